/**
 * Keeps the door's page for use without a network. The build names every file it caches and a
 * version; a new build is a new worker, which caches the new files and drops the old ones. The QR
 * decoder is kept only where the page asks for it (registered with "?decoder=1": its browser has
 * no BarcodeDetector for QR codes); elsewhere it is never fetched.
 */

import { takeOverFromEarlierVersions, type WorkerScope } from './workerScope';

declare const DOOR_FILES: string[];
declare const DOOR_DECODER: string[];
declare const DOOR_VERSION: string;

const scope = self as unknown as WorkerScope;
const CACHE = `tavik-door-${DOOR_VERSION}`;
const withDecoder = new URL(scope.location.href).searchParams.get('decoder') === '1';
const KEPT = withDecoder ? [...DOOR_FILES, ...DOOR_DECODER] : DOOR_FILES;

scope.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(KEPT))
      .then(() => scope.skipWaiting()),
  );
});

takeOverFromEarlierVersions(scope, 'tavik-door-', CACHE);

scope.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'GET' || url.origin !== scope.location.origin) return;
  if (!KEPT.includes(url.pathname)) return;
  // The page and its files come from the cache of this build; the worker's own update (the
  // browser checks it on every visit) brings a new build.
  event.respondWith(
    caches
      .open(CACHE)
      .then((cache) => cache.match(url.pathname))
      .then((kept) => kept ?? fetch(event.request)),
  );
});
