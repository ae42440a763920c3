import { lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { setDeferredPartsSource } from '../components/Deferred/source';
import { storedTokenOrNull } from '../services/storedSession';
import { afterDrawnAndIdle } from '../utils/afterDrawn';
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

// The kit's deferred parts (the dialogs of server messages and of the terms) come with it.
setDeferredPartsSource(() => laterScreens.load().then((chunk) => chunk.DEFERRED_PARTS));

/** Fetches the chunk of the later screens (every screen but the sign-in screen). */
export const loadLazyScreens = laterScreens.load;

/** A screen of the later chunk, drawn over `fallback` until the chunk is in. */
export const lazyScreen = laterScreens.screen;

const prefetch = () => {
  // Offline for now: the chunk is fetched again when one of its screens opens.
  loadLazyScreens().catch(carryOn('debug', 'later screens: the prefetch failed'));
};

/**
 * Called as the splash shows. With a stored session the key tab follows the splash, so the later
 * screens are fetched at once; without one the sign-in screen comes first, and they wait for it
 * (see `drawnFirst`), so that a first start fetches nothing it does not show.
 */
export function prefetchLazyScreens(): void {
  void storedTokenOrNull().then((token) => {
    if (token !== null) prefetch();
  });
}

/**
 * The first screen of the sign-in area: once it has been drawn and the browser is idle, the later
 * screens are fetched, so that signing in does not wait for them.
 */
export function drawnFirst<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function FirstScreen(props: P) {
    useEffect(() => afterDrawnAndIdle(prefetch), []);
    return <Screen {...props} />;
  }
  return FirstScreen;
}
