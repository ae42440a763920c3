import { useCallback, useEffect, useRef } from 'react';

import { takeBackAction, type ReleaseBackAction } from '../services/backAction';

/**
 * While the component is mounted, the system back action and the browser's Back run `onBack`
 * instead of leaving the screen or the app. The returned `release` gives them up before the
 * component leaves on purpose (a close, a navigation): it takes the browser's extra history entry
 * out again, and resolves once it has. Unmounted without it, the entry stays as a copy of the one
 * below it.
 */
export function useBackAction(onBack: () => void): () => Promise<void> {
  const latest = useRef(onBack);
  const release = useRef<ReleaseBackAction | null>(null);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    const own = takeBackAction(() => latest.current());
    release.current = own;
    return () => {
      release.current = null;
      void own({ stepBack: false });
    };
  }, []);
  return useCallback(async () => {
    const own = release.current;
    release.current = null;
    await own?.();
  }, []);
}
