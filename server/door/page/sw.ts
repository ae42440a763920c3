/**
 * Keeps the door's page for use without a network. The build names every file it caches and a
 * version; a new build is a new worker, which caches the new files and drops the old ones.
 */

import { takeOverFromEarlierVersions, type WorkerScope } from './workerScope';

declare const DOOR_FILES: string[];
declare const DOOR_VERSION: string;

const scope = self as unknown as WorkerScope;
const CACHE = `tavik-door-${DOOR_VERSION}`;

scope.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(DOOR_FILES))
      .then(() => scope.skipWaiting()),
  );
});

takeOverFromEarlierVersions(scope, 'tavik-door-', CACHE);

scope.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'GET' || url.origin !== scope.location.origin) return;
  if (!DOOR_FILES.includes(url.pathname)) return;
  // The page and its files come from the cache of this build; the worker's own update (the
  // browser checks it on every visit) brings a new build.
  event.respondWith(
    caches
      .open(CACHE)
      .then((cache) => cache.match(url.pathname))
      .then((kept) => kept ?? fetch(event.request)),
  );
});
