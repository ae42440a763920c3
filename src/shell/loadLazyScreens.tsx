import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { carryOn } from '../utils/log';

// Web only (the web twins import it): the phones' single bundle imports the screens directly.

/** A chunk fetched once and kept; a failed fetch is forgotten, so a later one retries. */
export function deferredChunk<Chunk>(fetchChunk: () => Promise<Chunk>) {
  let pending: Promise<Chunk> | undefined;
  let loaded: Chunk | undefined;

  function load(): Promise<Chunk> {
    pending ??= fetchChunk().then(
      (chunk) => {
        loaded = chunk;
        return chunk;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  }

  /**
   * A screen of the chunk. Once the chunk is in, the screen is drawn at once; until then the
   * fallback shows. The choice is made once per mount, so the screen's state is never thrown away
   * by a switch.
   */
  function screen<P extends object>(
    pick: (chunk: Chunk) => ComponentType<P>,
    fallback: ReactNode,
  ): ComponentType<P> {
    const Lazy = lazy(() => load().then((chunk) => ({ default: pick(chunk) })));
    function DeferredScreen(props: P) {
      const [Screen] = useState<ComponentType<P>>(() =>
        loaded ? pick(loaded) : (Lazy as unknown as ComponentType<P>),
      );
      return (
        <Suspense fallback={fallback}>
          <Screen {...props} />
        </Suspense>
      );
    }
    return DeferredScreen;
  }

  return { load, screen };
}

const laterScreens = deferredChunk(() => import('./lazyScreens'));

/** Fetches the chunk of the later screens (every screen but the sign-in screen). */
export const loadLazyScreens = laterScreens.load;

/** A screen of the later chunk, drawn over `fallback` until the chunk is in. */
export const lazyScreen = laterScreens.screen;

/** Starts fetching the later screens while the splash or the sign-in screen shows. */
export function prefetchLazyScreens(): void {
  // Offline for now: the chunk is fetched again when one of its screens opens.
  loadLazyScreens().catch(carryOn('debug', 'later screens: the prefetch failed'));
}
