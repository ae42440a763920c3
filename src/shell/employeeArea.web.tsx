import { lazy, Suspense, useState, type ComponentType } from 'react';

import { LoadingOverlay } from './LoadingOverlay';

type Area = typeof import('./EmployeeNavigator');

let pending: Promise<Area> | undefined;
let loaded: ComponentType | undefined;

/** Fetches the signed-in area's chunk once; a failed fetch is forgotten, so a later one retries. */
function loadEmployeeArea(): Promise<Area> {
  pending ??= import('./EmployeeNavigator').then(
    (area) => {
      loaded = area.EmployeeNavigator;
      return area;
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/**
 * Starts fetching the signed-in area while the splash or the sign-in screen shows, so that
 * signing in does not wait for it.
 */
export function prefetchEmployeeArea(): void {
  loadEmployeeArea().catch(() => {
    // Offline for now: the area is fetched again when it is opened.
  });
}

const LazyEmployeeNavigator = lazy(() =>
  loadEmployeeArea().then((area) => ({ default: area.EmployeeNavigator })),
);

/**
 * The signed-in area, a chunk of its own on the web. Once fetched it is drawn at once; until
 * then the app's loading overlay shows. The choice is made once per mount, so the navigator's
 * state is never thrown away by a switch.
 */
export function EmployeeArea() {
  const [Navigator] = useState<ComponentType>(() => loaded ?? LazyEmployeeNavigator);
  return (
    <Suspense fallback={<LoadingOverlay visible />}>
      <Navigator />
    </Suspense>
  );
}
