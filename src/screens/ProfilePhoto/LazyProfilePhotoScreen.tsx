import { lazy, Suspense } from 'react';

import { Background } from '../../components/Background';

// The photo step is fetched when it first shows: most starts never reach it.
const ProfilePhotoScreen = lazy(() =>
  import('./ProfilePhotoScreen').then((module) => ({ default: module.ProfilePhotoScreen })),
);

/** The profile photo step, loaded on first use over its own backdrop. */
export function LazyProfilePhotoScreen() {
  return (
    <Suspense fallback={<Background />}>
      <ProfilePhotoScreen />
    </Suspense>
  );
}
