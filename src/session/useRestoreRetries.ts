import { useEffect } from 'react';

import { onConnectivityRegained } from '@/services/connectivity';
import type { SessionPhase } from '@/state';
import type { SessionHost } from './dispatchSession';
import { awaitsBackend } from './machine';
import { retryRestore } from './restoreSession';

/**
 * While the stored session waits for the backend, checks it again each time the backend may be
 * reachable again: the network comes back, or the app returns to the foreground.
 */
export function useRestoreRetries(app: SessionHost, phase: SessionPhase): void {
  const waiting = awaitsBackend(phase);
  useEffect(() => {
    if (!waiting) return undefined;
    return onConnectivityRegained(() => void retryRestore(app));
  }, [waiting, app]);
}
