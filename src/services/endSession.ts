import { create } from 'axios';

import { API_URL } from './config';
import { carryOn, log } from '../utils/log';

/** Nobody waits for the answer; the request only must not linger. */
export const END_SESSION_TIMEOUT_MS = 5000;

/** A bare client: none of `apiClient`'s steps (notices, dialogs, sign-out on a 401) apply here. */
const bareClient = create({ timeout: END_SESSION_TIMEOUT_MS, adapter: ['xhr', 'http', 'fetch'] });

/**
 * Asks the backend to end the session of `token` (`DELETE session`) when the app drops the token of
 * its own accord, so that it stops working there too. Fire and forget: it returns at once, and every
 * failure (an answer of any status, no answer, a broken address) is swallowed.
 */
export function endSession(token: string): void {
  try {
    bareClient
      .delete('session', { baseURL: API_URL, headers: { Authorization: token } })
      .catch(carryOn('debug', 'session end: the backend did not take it'));
  } catch (error) {
    // Not even sent: the token still goes on this device, and the session expires on the backend.
    log('warn', 'session end: not sent', error);
  }
}
