import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

// Web only (the web twins import it): the phones' single bundle imports the screens directly.

type LazyScreens = typeof import('./lazyScreens');

let pending: Promise<LazyScreens> | undefined;
let loaded: LazyScreens | undefined;

/** Fetches the chunk of the later screens once; a failed fetch is forgotten, so a later one retries. */
export function loadLazyScreens(): Promise<LazyScreens> {
  pending ??= import('./lazyScreens').then(
    (screens) => {
      loaded = screens;
      return screens;
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** Starts fetching the later screens while the splash or the sign-in screen shows. */
export function prefetchLazyScreens(): void {
  loadLazyScreens().catch(() => {
    // Offline for now: the chunk is fetched again when one of its screens opens.
  });
}

/**
 * A screen of the later chunk. Once the chunk is in, the screen is drawn at once; until then the
 * fallback shows. The choice is made once per mount, so the screen's state is never thrown away
 * by a switch.
 */
export function lazyScreen<P extends object>(
  pick: (screens: LazyScreens) => ComponentType<P>,
  fallback: ReactNode,
): ComponentType<P> {
  const Lazy = lazy(() => loadLazyScreens().then((screens) => ({ default: pick(screens) })));
  function LazyScreen(props: P) {
    const [Screen] = useState<ComponentType<P>>(() =>
      loaded ? pick(loaded) : (Lazy as unknown as ComponentType<P>),
    );
    return (
      <Suspense fallback={fallback}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
