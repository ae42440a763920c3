import { BackHandler } from 'react-native';

import type { TakeBackAction } from './backAction.types';

export type { ReleaseBackAction, TakeBackAction } from './backAction.types';

/** Android's back key or gesture (iOS has none). */
export const takeBackAction: TakeBackAction = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    handler();
    return true;
  });
  return async () => subscription.remove();
};
