// The backend's fault injection and what the journeys of faults, security and accessibility share.
import { apiUrl, watchBackendAnswers } from './harness.mjs';

async function hook(method, body) {
  const response = await fetch(new URL('__test__/faults', apiUrl()), {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} faults answered ${response.status}`);
}

/**
 * Shapes the backend's next `count` answers that match `path` (a trailing "*" matches a prefix)
 * and `method`: `{ count, path, method, status, body, malformed, delayMs }`.
 */
export const injectFault = (fault) => hook('POST', fault);

/** Takes every pending fault back. */
export const clearFaults = () => hook('DELETE');

/** Refuses every connection to the backend at the browser, as a backend that is down would. */
export async function refuseBackend(page) {
  const pattern = `${new URL(apiUrl()).origin}/**`;
  await page.route(pattern, (route) => route.abort('connectionrefused'));
  return () => page.unroute(pattern);
}

/**
 * The network comes back after `refuseBackend`: the backend answers again and the browser says it
 * is online (its `online` event).
 */
export async function networkBack(context, unrefuse) {
  await context.setOffline(true);
  await unrefuse();
  await context.setOffline(false);
}

/** Every console message of the page, of any kind, as text. */
export function recordConsole(page) {
  const lines = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  return lines;
}

/**
 * The session token the backend handed out at the last sign-in seen on this page: `token()`
 * resolves with it once every sign-in answer seen so far has been read.
 */
export function watchSessionToken(page) {
  const answers = watchBackendAnswers(
    page,
    (response) => response.request().method() === 'POST' && response.url().endsWith('/login'),
    (response) => response.headerValue('authorization'),
  );
  return { token: async () => (await answers.settled()).filter(Boolean).at(-1) };
}
