/**
 * Calls `listener` when the browser may reach the backend again: it reports being online again, or
 * the page becomes visible after being hidden. Returns what stops the calls.
 */
export function onConnectivityRegained(listener: () => void): () => void {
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
}

/** Whether the page is shown, where work for the screen shown may run. */
export function isInForeground(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}
