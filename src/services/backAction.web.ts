import type { TakeBackAction } from './backAction.types';

export type { ReleaseBackAction, TakeBackAction } from './backAction.types';

/**
 * Browser twin: the browser's Back button. While a handler is registered, the page's history holds
 * one more entry for the same address on top, carrying a copy of the current entry's state, so
 * that the navigation's own history reads it as the entry below. Back leaves that entry: the
 * handler runs instead of the navigation, and the page stays in the app. A handler still
 * registered after it ran gets a fresh entry, so that Back keeps being caught.
 *
 * The entry is added a moment after the registration, once the navigation has recorded the screen
 * that registers (a screen registers as it mounts, before its own entry exists).
 *
 * Released with `stepBack` (the default) while its entry is on top, the extra entry is taken out
 * of the history again, and the returned promise waits until the browser has stepped back: call
 * it before navigating, so that the navigation records its own step in the right entry. Released
 * without it (the app has already moved on), the entry stays as a plain copy of the one below.
 */
const MARK = '__backAction';
/** A step back the browser never reports (the page is being left) is not waited for longer. */
const STEP_BACK_WAIT_MS = 1000;

interface Guard {
  token: number;
  handler: () => void;
  /** The extra entry has been left: by Back, or by our own step back. */
  left: boolean;
  /** Our own step back is on its way; it ends when the browser reports it. */
  stepping?: () => void;
  /** The entry is still to be added. */
  pending?: ReturnType<typeof setTimeout>;
}

const guards: Guard[] = [];
let lastToken = 0;

function currentMark(): unknown {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>)[MARK]
    : undefined;
}

function pushEntry(guard: Guard) {
  const state: unknown = window.history.state;
  const base = typeof state === 'object' && state !== null ? state : {};
  window.history.pushState({ ...base, [MARK]: guard.token }, '', window.location.href);
  guard.left = false;
}

function forget(guard: Guard) {
  clearTimeout(guard.pending);
  guard.pending = undefined;
  const index = guards.indexOf(guard);
  if (index >= 0) guards.splice(index, 1);
  if (guards.length === 0) window.removeEventListener('popstate', onPopState, true);
}

function onPopState(event: PopStateEvent) {
  const top = guards.at(-1);
  if (!top || top.pending || top.left || currentMark() === top.token) return;
  // The newest guard's entry has been left: this step is ours, not the navigation's.
  event.stopImmediatePropagation();
  top.left = true;
  if (top.stepping) {
    forget(top);
    top.stepping();
    return;
  }
  top.handler();
  // Still registered (the screen stays): catch the next Back too.
  if (guards.at(-1) === top) pushEntry(top);
}

export const takeBackAction: TakeBackAction = (handler) => {
  const guard: Guard = { token: ++lastToken, handler, left: false };
  // Capturing on the window runs before the navigation's own listener, which it may stop.
  if (guards.length === 0) window.addEventListener('popstate', onPopState, true);
  guards.push(guard);
  guard.pending = setTimeout(() => {
    guard.pending = undefined;
    pushEntry(guard);
  }, 0);
  return ({ stepBack = true } = {}) => {
    if (!guards.includes(guard) || guard.stepping) return Promise.resolve();
    const onTop =
      !guard.pending && !guard.left && currentMark() === guard.token && guards.at(-1) === guard;
    if (!stepBack || !onTop) {
      forget(guard);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        forget(guard);
        resolve();
      }, STEP_BACK_WAIT_MS);
      guard.stepping = () => {
        clearTimeout(timer);
        resolve();
      };
      window.history.back();
    });
  };
};
