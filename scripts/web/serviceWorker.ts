/**
 * Keeps the web app for a start without a network: the page and the files it runs, as one export
 * wrote them. The export names every file and a version; a new export is a new worker, which keeps
 * the new files, drops the old ones and serves the pages that open after it.
 *
 * Only the app's own files pass through here. The backend lives on another origin and is never
 * touched: what the app keeps of a session is in its own encrypted storage.
 */

import { takeOverFromEarlierVersions, type WorkerScope } from '../../server/door/page/workerScope';

/** Every file of the export the worker keeps, by its path; the page itself is SHELL. */
declare const APP_FILES: string[];
declare const APP_VERSION: string;

const scope = self as unknown as WorkerScope;
const PREFIX = 'tavik-app-';
const CACHE = `${PREFIX}${APP_VERSION}`;
/** The one page of the app: every address of it opens this page. */
const SHELL = '/index.html';
/**
 * How long a start waits for the page from the network before it takes the kept one: long enough
 * for a slow network to bring a new export, short enough that a stalled one does not keep the key
 * off the screen at a door.
 */
const PAGE_WAIT_MS = 3000;

const kept = new Set(APP_FILES);

scope.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      // The page is checked with the host, never taken from the browser's cache: one kept from an
      // earlier export would name files this export does not have. The other files carry their
      // content's hash in their names: the copies the start has just loaded serve.
      .then((cache) =>
        cache.addAll(
          APP_FILES.map((file) =>
            file === SHELL ? new Request(file, { cache: 'no-cache' }) : file,
          ),
        ),
      )
      .then(() => scope.skipWaiting()),
  );
});

takeOverFromEarlierVersions(scope, PREFIX, CACHE);

/** The page from the network while it answers in time (a new export shows at once), else kept. */
async function page(request: Request): Promise<Response> {
  const fromNetwork = fetch(request);
  const late = new Promise<undefined>((resolve) => setTimeout(resolve, PAGE_WAIT_MS));
  const answer = await Promise.race([fromNetwork.catch(() => undefined), late]);
  if (answer?.ok) return answer;
  const keptPage = await caches.match(SHELL, { cacheName: CACHE });
  if (keptPage) return keptPage;
  return answer ?? fromNetwork;
}

scope.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== scope.location.origin) return;
  if (request.mode === 'navigate') {
    event.respondWith(page(request));
    return;
  }
  if (!kept.has(url.pathname)) return;
  // The export's files carry their content's hash in their names: the kept copy is the file.
  event.respondWith(
    caches.match(url.pathname, { cacheName: CACHE }).then((file) => file ?? fetch(request)),
  );
});
