import { call, type ApiAnswer } from './apiClient';

/** Nobody waits for the answer; the request only must not linger. */
export const REVOKE_SESSION_TIMEOUT_MS = 5000;

/**
 * Asks the backend to end the session of `token` (`DELETE session`) when the app drops the token of
 * its own accord, so that it stops working there too. A call of the client's own: none of the
 * response steps (notices, dialogs, sign-out on a 401) apply. Nobody needs to wait for it; what it
 * completes with only says whether the backend took it.
 */
export function revokeSession(token: string): Promise<ApiAnswer<void>> {
  return call(
    { method: 'DELETE', path: 'session', token, timeoutMs: REVOKE_SESSION_TIMEOUT_MS },
    { kind: 'bare' },
  );
}
