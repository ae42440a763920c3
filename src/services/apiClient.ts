import {
  AxiosError,
  create,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';

import { MESSAGE_KINDS, MESSAGES } from '../constants';
import { API_URL, CALL_TIMEOUT_MS } from './config';
import { deviceIntegrityChecked } from './deviceIntegrity';
import { errorBodyOf, nonEmptyText } from './errorBody';
import { STORAGE_KEYS, secureStorage } from './secureStorage';
import { modalMessageOf, showServerMessage } from './serverMessages';
import { notifySessionEnded } from './sessionEvents';
import { showErrorNotice } from './snackbar';
import { storedTokenOrNull } from './storedSession';
import { log } from '../utils/log';

/**
 * Config keys whose values an error's `toJSON()` masks, so that a logged failure never carries the
 * session token or a password.
 */
const REDACTED_KEYS = ['Authorization', 'authorization', 'password', 'oldPassword', 'newPassword'];

/**
 * The one JSON client of the app. Relative paths ("/login") are joined to the base with exactly one
 * slash, keeping any path the base has. Every call ends within its time-out: a server that takes
 * the connection and never answers ends like one that cannot be reached. A call that gets no
 * answer at all says so, unless it asks to stay quiet. XMLHttpRequest in the app and the browser,
 * Node's http where there is no XMLHttpRequest (tests against a local server).
 */
export const apiClient = create({
  baseURL: API_URL,
  timeout: CALL_TIMEOUT_MS,
  unreachableNotice: MESSAGES.SERVER_UNREACHABLE,
  headers: { Accept: 'application/json' },
  adapter: ['xhr', 'http', 'fetch'],
  redact: REDACTED_KEYS,
});

/**
 * The session token as stored, sent unchanged (no "Bearer "); no token, no header. A storage that
 * cannot be read fails the call before it is sent, as a failure of this device.
 */
async function attachSessionToken(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  let token: string | null;
  try {
    token = await secureStorage.getItem(STORAGE_KEYS.AUTHORIZATION_TOKEN);
  } catch (cause) {
    throw new AxiosError(
      `The call was not sent: ${(cause as Error)?.message ?? 'the session token cannot be read'}.`,
      'ERR_NOT_SENT',
      config,
    );
  }
  if (token) config.headers.set('Authorization', token);
  return config;
}

/** A device that fails the integrity check gets no data: the answer is turned into a failure. */
async function withholdOnUntrustedDevice(response: AxiosResponse): Promise<AxiosResponse> {
  if (await deviceIntegrityChecked()) return response;
  throw new AxiosError(
    'The answer was withheld: this device failed the integrity check.',
    'ERR_DEVICE_INTEGRITY',
    response.config,
    response.request,
  );
}

/**
 * An expired or revoked session (401 while a token is stored) ends, through the handler the shell
 * registered, before the failure goes on, so that every later call goes without the token; a body
 * that asks for a snackbar gets one. The failure then goes on unchanged.
 */
async function handleFailedAnswer(error: unknown): Promise<never> {
  const response = isAxiosError(error) ? error.response : undefined;
  if (response) {
    if (response.status === 401 && (await storedTokenOrNull())) await notifySessionEnded();
    const body = errorBodyOf(response.data);
    const message = nonEmptyText(body?.errorMessage);
    if (body?.showAs === MESSAGE_KINDS.SNACKBAR && message) showErrorNotice(message);
  }
  throw error;
}

/**
 * Why a call completed without an answer: none came at all (no network, no such host, the
 * time-out), the server failed (5xx), the backend refused (any other status), or this device
 * failed it (a withheld answer, a request that could not be prepared).
 */
export type CallFailure = 'no-answer' | 'server-error' | 'refused' | 'local';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The notice when no answer arrives at all; the empty text keeps the call quiet. */
    unreachableNotice?: string;
    /** Told why the call failed, just before it completes without an answer. */
    onFailure?: (failure: CallFailure) => void;
  }
}

/** Failures without an answer that are not the network's doing. */
const NOT_UNREACHABLE = new Set(['ERR_CANCELED', 'ERR_DEVICE_INTEGRITY', 'ERR_NOT_SENT']);

/** The kind of a failure as it reaches the last response step. */
export function callFailureOf(error: unknown): CallFailure {
  if (!isAxiosError(error)) return 'local';
  const status = error.response?.status;
  if (status !== undefined) return status >= 500 ? 'server-error' : 'refused';
  return NOT_UNREACHABLE.has(error.code ?? '') ? 'local' : 'no-answer';
}

/** The call's notice when the request went out and nothing came back. */
function noticeWhenUnreachable(error: unknown, failure: CallFailure): void {
  if (failure !== 'no-answer' || !isAxiosError(error)) return;
  const notice = nonEmptyText(error.config?.unreachableNotice);
  if (notice) showErrorNotice(notice);
}

function tellFailure(error: unknown, failure: CallFailure): void {
  const onFailure = isAxiosError(error) ? error.config?.onFailure : undefined;
  try {
    onFailure?.(failure);
  } catch (fault) {
    // The caller's own fault; the call still completes without an answer.
    log('error', 'client: a failure listener threw', fault);
  }
}

/**
 * The last response step: an answer passes unchanged; every failure ends here without a value, so
 * that each call completes with `undefined` when it failed, after a "MODAL" body has gone to the
 * dialog. Nothing is rethrown: a caller never has to guard a call against rejection.
 */
function endFailure(error: unknown): undefined {
  const message = modalMessageOf(error);
  if (message) showServerMessage(message);
  const failure = callFailureOf(error);
  noticeWhenUnreachable(error, failure);
  tellFailure(error, failure);
  return undefined;
}

// Installed with the client, so that the contract holds from the first call, whatever is mounted.
apiClient.interceptors.request.use(attachSessionToken);
apiClient.interceptors.response.use(withholdOnUntrustedDevice, handleFailedAnswer);
apiClient.interceptors.response.use(null, endFailure);
