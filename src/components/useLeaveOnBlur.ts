import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * For a screen that never stays behind in its stack: when it loses focus, or when the returned
 * `leave` is called, the stack is replaced by a fresh `root` screen, once. `before` (a stable
 * callback) runs just ahead of that.
 */
export function useLeaveOnBlur<ParamList extends ParamListBase>(
  navigation: NavigationProp<ParamList>,
  root: Extract<keyof ParamList, string>,
  before?: () => void,
): () => void {
  const left = useRef(false);
  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    before?.();
    navigation.reset({ index: 0, routes: [{ name: root }] });
  }, [navigation, root, before]);
  useEffect(() => navigation.addListener('blur', leave), [navigation, leave]);
  return leave;
}
