import { useEffect, useState, type ComponentType } from 'react';

import { onConnectivityRegained } from '@/services/connectivity';
import { carryOn } from '@/utils/log';

/** The wait before fetching a failed part again, doubling with each failure up to the last. */
const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30_000;

/**
 * A part whose code is fetched when it is first to be drawn (`shown` of its props holds) and kept.
 * Until it is in, nothing is drawn; then the part is drawn with the props of that moment, so that
 * nothing its host holds meanwhile is lost. Once in, it stays drawn whatever `shown` says (a
 * dialog closes with its own animation). A failed fetch is tried again after a wait, or at once
 * when the network comes back, for as long as the part is to be shown.
 */
export function deferredPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  shown: (props: P) => boolean,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const fetchPart = () =>
    (pending ??= load().then(
      (part) => (loaded = part),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function DeferredPart(props: P) {
    const [fetched, setFetched] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failures, setFailures] = useState(0);
    const Part = fetched ?? loaded;
    const wanted = shown(props);

    useEffect(() => {
      if (Part !== undefined || !wanted) return;
      let active = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      let stopListening = () => {};
      fetchPart().then(
        (part) => {
          if (active) setFetched(() => part);
        },
        (error: unknown) => {
          if (!active) return;
          carryOn('warn', 'deferred part: the fetch failed')(error);
          const again = () => {
            if (active) setFailures((count) => count + 1);
          };
          retry = setTimeout(again, Math.min(FIRST_RETRY_MS * 2 ** failures, LAST_RETRY_MS));
          stopListening = onConnectivityRegained(again);
        },
      );
      return () => {
        active = false;
        if (retry !== undefined) clearTimeout(retry);
        stopListening();
      };
    }, [Part, wanted, failures]);

    return Part === undefined ? null : <Part {...props} />;
  }
  return DeferredPart;
}
