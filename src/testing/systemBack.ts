/* global jest */
import { BackHandler } from 'react-native';

type Handler = Parameters<typeof BackHandler.addEventListener>[1];
type BackEvent = Parameters<Handler>[0];

/**
 * Records the app's system back handlers (the navigation's own included) so that a test can press
 * Android's back key: `press()` asks the newest handler first, as Android does, and answers whether
 * one of them took it (false: the app would have been left).
 */
export function recordSystemBack() {
  const handlers: Handler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      },
    };
  });
  return {
    press(): boolean {
      for (const handler of [...handlers].reverse()) {
        if (handler({} as BackEvent)) return true;
      }
      return false;
    },
  };
}
