import type { IsInForeground, OnConnectivityRegained } from './connectivity.types';

/**
 * Calls `listener` when the browser may reach the backend again: it reports being online again, or
 * the page becomes visible after being hidden. Returns what stops the calls.
 */
export const onConnectivityRegained: OnConnectivityRegained = (listener) => {
  if (typeof window === 'undefined') return () => {};
  const onOnline = () => listener();
  const onVisibility = () => {
    if (document.visibilityState === 'visible') listener();
  };
  window.addEventListener('online', onOnline);
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    window.removeEventListener('online', onOnline);
    document.removeEventListener('visibilitychange', onVisibility);
  };
};

/** Whether the page is shown, where work for the screen shown may run. */
export const isInForeground: IsInForeground = () => {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
};
