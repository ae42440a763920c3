import { useEffect } from 'react';

import { onConnectivityRegained } from '@/services/connectivity';
import type { SessionPhase } from '@/state';
import type { SessionHost } from './dispatchSession';
import { awaitsConfirmation } from './machine';
import { retryRestore } from './restoreSession';

/**
 * While the stored session waits for the backend, checks it again each time the backend may be
 * reachable again: the network comes back, or the app returns to the foreground. It listens while
 * a check is on its way too, so that the network coming back just before that check fails is not
 * lost.
 */
export function useRestoreRetries(app: SessionHost, phase: SessionPhase): void {
  const waiting = awaitsConfirmation(phase);
  useEffect(() => {
    if (!waiting) return undefined;
    return onConnectivityRegained(() => void retryRestore(app));
  }, [waiting, app]);
}
