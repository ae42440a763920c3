import { carryOn } from '../utils/log';
import type { KeepWebAppOffline } from './serviceWorker.types';

/** Written into the web export by scripts/web/addServiceWorker.ts, beside the page. */
const WORKER_URL = '/sw.js';

/** Once the page has loaded and the browser has nothing else to do. */
function whenIdle(run: () => void): void {
  const idle = () =>
    typeof window.requestIdleCallback === 'function'
      ? window.requestIdleCallback(run, { timeout: 10_000 })
      : setTimeout(run, 1000);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

let asked = false;

/**
 * Lets the export's worker keep the app's page and scripts, so that a start without a network
 * opens the app (and its kept key). Called once the first screen is up, it registers the worker
 * when the page has loaded and the browser is idle, so that it takes nothing from the first
 * start's own loads; the browser checks the worker for a new export at every start.
 *
 * The development server has no such worker: there any worker left at this origin by an export
 * served here earlier is removed, so that it never stands between the server and the page.
 */
export const keepWebAppOffline: KeepWebAppOffline = () => {
  if (asked || typeof navigator === 'undefined' || !navigator.serviceWorker) return;
  asked = true;
  const workers = navigator.serviceWorker;
  if (__DEV__) {
    void workers
      .getRegistrations()
      .then((registrations) => Promise.all(registrations.map((found) => found.unregister())))
      .catch(carryOn('debug', 'service worker: none to remove'));
    return;
  }
  whenIdle(() => {
    workers.register(WORKER_URL).catch(carryOn('warn', 'service worker: not registered'));
  });
};
