import { useEffect, useRef } from 'react';

import { isInForeground, onConnectivityRegained } from '@/services/connectivity';

/** The first wait before a retry, how much each wait grows, and the longest wait. */
export const RETRY_FIRST_MS = 2000;
export const RETRY_GROWTH = 1.5;
export const RETRY_LONGEST_MS = 6000;

/** How long to wait before the retry after `failed` retries in a row: 2, 3, 4.5, then 6 s. */
export const retryDelay = (failed: number): number =>
  Math.min(RETRY_FIRST_MS * RETRY_GROWTH ** failed, RETRY_LONGEST_MS);

export interface BackoffRetry {
  /** Whether to retry at all: the data is not fresh, and its screen is focused. */
  active: boolean;
  /** Tries once more; resolves when that try has ended, however it ended. */
  attempt: () => Promise<unknown>;
  /** Whether some load of the same data is on its way (a retry then waits for its turn). */
  busy: () => boolean;
}

/**
 * While `active`, tries again: at once when the network or the app comes back, and otherwise on a
 * timer that waits a few seconds, longer after each try, up to a cap; so that a backend that comes
 * back without any sign from the device is found within the cap. Never while the app is in the
 * background, and never while a try or another load of the same data is on its way.
 */
export function useBackoffRetry({ active, attempt, busy }: BackoffRetry): void {
  const latest = useRef({ attempt, busy });
  useEffect(() => {
    latest.current = { attempt, busy };
  });

  useEffect(() => {
    if (!active) return undefined;
    let stopped = false;
    let running = false;
    let tries = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const schedule = () => {
      clearTimeout(timer);
      if (!stopped) timer = setTimeout(run, retryDelay(tries));
    };
    /** `again`: the device came back; the waits after this try start over. */
    function run(again = false) {
      clearTimeout(timer);
      // In the background the timer stops; the return to the foreground tries again.
      if (stopped || !isInForeground()) return;
      if (running || latest.current.busy()) {
        schedule();
        return;
      }
      running = true;
      void Promise.resolve()
        .then(() => latest.current.attempt())
        .catch(() => undefined)
        .finally(() => {
          running = false;
          tries = again ? 0 : tries + 1;
          schedule();
        });
    }

    const stopListening = onConnectivityRegained(() => run(true));
    schedule();
    return () => {
      stopped = true;
      clearTimeout(timer);
      stopListening();
    };
  }, [active]);
}
