/**
 * What the offline workers (the door page's, and the web app's written at its export) share: the
 * little they use of a service worker's scope (the project's type check runs with the DOM's types,
 * which the worker library's clash with; these few declarations stand in for them), and how a new
 * version takes over.
 */
export interface WaitingEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
export interface FetchingEvent extends Event {
  request: Request;
  respondWith(answer: Promise<Response>): void;
}
export interface WorkerScope {
  addEventListener(type: 'install' | 'activate', listener: (event: WaitingEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchingEvent) => void): void;
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
  location: Location;
}

/**
 * When this version becomes the active worker: the caches of earlier versions (named `prefix…`)
 * go, and it serves the pages already open at once.
 */
export function takeOverFromEarlierVersions(
  scope: WorkerScope,
  prefix: string,
  current: string,
): void {
  scope.addEventListener('activate', (event) => {
    event.waitUntil(
      caches
        .keys()
        .then((names) =>
          Promise.all(
            names
              .filter((name) => name.startsWith(prefix) && name !== current)
              .map((name) => caches.delete(name)),
          ),
        )
        .then(() => scope.clients.claim()),
    );
  });
}
