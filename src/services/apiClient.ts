/**
 * The backend client: every call, JSON or upload, goes through `call`, which puts the session
 * token on the request, sends it (`transport`), runs the answer through the response steps and
 * completes with one tagged answer. Nothing rejects: a caller reads `ok`, and on a failure its
 * kind, from the answer.
 *
 * The response steps are one ordered list. Each kind of call takes the steps that apply to it:
 * a JSON call all of them; a call nobody waits for no notice of an unreachable server; an upload
 * only its own notice rule; the fire-and-forget end of a session none.
 */
import { MESSAGE_KINDS, MESSAGES } from '../constants';
import { API_URL, CALL_TIMEOUT_MS, UPLOAD_IDLE_TIMEOUT_MS } from './config';
import { deviceIntegrityChecked } from './deviceIntegrity';
import { errorBodyOf, nonEmptyText } from './errorBody';
import { STORAGE_KEYS, secureStorage } from './secureStorage';
import { modalMessageOf, showServerMessage } from './serverMessages';
import { notifyBackendAnswered, notifySessionEnded } from './sessionEvents';
import { showErrorNotice } from './snackbar';
import { storedTokenOrNull } from './storedSession';
import { send, type HttpAnswer, type HttpMethod } from './transport';
import { log } from '../utils/log';

/**
 * Why a call completed without data: no answer came at all (no network, no such host, the
 * time-out), the server failed (5xx), the backend refused (any other status that is no success),
 * or this device failed it (a request that could not be prepared or sent, an answer withheld on a
 * device that fails the integrity check, an answer this app cannot read).
 */
export type CallFailure = 'no-answer' | 'server-error' | 'refused' | 'local';

/** What every backend call completes with. `status` is the HTTP status where an answer came. */
export type ApiAnswer<T> =
  { ok: true; data: T; status: number } | { ok: false; failure: CallFailure; status?: number };

/** How the response steps treat a call. */
export type CallKind =
  /** A JSON call a screen waits for. */
  | 'json'
  /** A JSON call whose answer nobody waits for: no notice when no answer comes. */
  | 'quiet'
  /** A multipart upload: only status 200 is a success, and it has a notice rule of its own. */
  | 'upload'
  /** A call of the client's own that none of the steps apply to. */
  | 'bare';

/** The answer as the steps see it: its body parsed where it is JSON. */
interface Answer extends HttpAnswer {
  body: unknown;
}

/**
 * Where a call stands between two steps: a success with its answer, or a failure; `answer` is
 * the backend's own failed answer when there is one (never a success that a step turned down).
 */
type Outcome =
  | { ok: true; answer: Answer }
  | { ok: false; failure: CallFailure; status?: number; answer?: Answer };

interface ResponseStep {
  name: string;
  kinds: ReadonlySet<CallKind>;
  run: (outcome: Outcome) => Outcome | Promise<Outcome>;
}

const kinds = (...list: CallKind[]): ReadonlySet<CallKind> => new Set(list);

/** A device that fails the integrity check gets no data: the answer is turned into a failure. */
async function withholdOnUntrustedDevice(outcome: Outcome): Promise<Outcome> {
  if (!outcome.ok || (await deviceIntegrityChecked())) return outcome;
  return { ok: false, failure: 'local', status: outcome.answer.status };
}

/**
 * An expired or revoked session (401 while a token is stored) ends, through the handler the shell
 * registered, before the call completes, so that every later call goes without the token.
 */
async function endRefusedSession(outcome: Outcome): Promise<Outcome> {
  if (!outcome.ok && outcome.answer?.status === 401 && (await storedTokenOrNull())) {
    await notifySessionEnded();
  }
  return outcome;
}

const failedBody = (outcome: Outcome) =>
  outcome.ok ? undefined : errorBodyOf(outcome.answer?.body);

/** A failed answer whose body asks for a snackbar gets one, with its `errorMessage`. */
function snackbarNotice(outcome: Outcome): Outcome {
  const body = failedBody(outcome);
  const message = nonEmptyText(body?.errorMessage);
  if (body?.showAs === MESSAGE_KINDS.SNACKBAR && message) showErrorNotice(message);
  return outcome;
}

/**
 * The uploads' rule: a "SNACKBAR" body shows its `errorMessage`, any other its `error`; an answer
 * without a JSON body shows nothing.
 */
function uploadNotice(outcome: Outcome): Outcome {
  const body = failedBody(outcome);
  if (!body) return outcome;
  const message =
    body.showAs === MESSAGE_KINDS.SNACKBAR
      ? nonEmptyText(body.errorMessage)
      : nonEmptyText(body.error);
  if (message) showErrorNotice(message);
  return outcome;
}

/** A failed answer whose body asks for a dialog ("MODAL") hands it to the dialog host. */
function dialogMessage(outcome: Outcome): Outcome {
  const message = modalMessageOf(failedBody(outcome));
  if (message) showServerMessage(message);
  return outcome;
}

/** A call that went out and got nothing back says so; the person would otherwise see nothing. */
function unreachableNotice(outcome: Outcome): Outcome {
  if (!outcome.ok && outcome.failure === 'no-answer') showErrorNotice(MESSAGES.SERVER_UNREACHABLE);
  return outcome;
}

/** The response steps, in the order they run. */
export const RESPONSE_STEPS: readonly ResponseStep[] = [
  { name: 'integrity', kinds: kinds('json', 'quiet'), run: withholdOnUntrustedDevice },
  { name: 'refused session', kinds: kinds('json', 'quiet'), run: endRefusedSession },
  { name: 'snackbar', kinds: kinds('json', 'quiet'), run: snackbarNotice },
  { name: 'upload notice', kinds: kinds('upload'), run: uploadNotice },
  { name: 'dialog', kinds: kinds('json', 'quiet'), run: dialogMessage },
  { name: 'unreachable', kinds: kinds('json'), run: unreachableNotice },
];

const isSuccess = (kind: CallKind, status: number): boolean =>
  kind === 'upload' ? status === 200 : status >= 200 && status <= 299;

/** The body as JSON where it is JSON; the text itself otherwise (the empty text included). */
function parsed(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** `path` joined to the backend root with exactly one slash, keeping any path the root has. */
export const backendUrl = (path: string): string =>
  `${API_URL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;

export interface CallRequest {
  method: HttpMethod;
  /** Relative to the backend root. */
  path: string;
  body?: unknown;
  headers?: Record<string, string>;
  /**
   * The `Authorization` value to send as given, the empty text included. Without it the stored
   * session token is sent unchanged (no "Bearer "), and no header when none is stored.
   */
  token?: string;
  timeoutMs?: number;
  /** Cookies go with it and come back from it (the sign-in's device cookie, in a browser). */
  withCredentials?: boolean;
}

export interface CallOptions<T> {
  kind?: CallKind;
  /**
   * Reads a successful answer into the call's data; `undefined` when it cannot, and the call then
   * fails as `local`. Without one the answer is not read and the data is `undefined`.
   */
  decode?: (body: unknown, headers: Record<string, string>) => T | undefined;
}

async function authorization(given: string | undefined): Promise<string | null> {
  if (given !== undefined) return given;
  return secureStorage.getItem(STORAGE_KEYS.AUTHORIZATION_TOKEN);
}

function failureOfStatus(status: number): CallFailure {
  return status >= 500 ? 'server-error' : 'refused';
}

/** One backend call, as the module's comment describes. */
export async function call<T = void>(
  request: CallRequest,
  { kind = 'json', decode }: CallOptions<T> = {},
): Promise<ApiAnswer<T>> {
  const headers: Record<string, string> = { ...request.headers };
  let outcome: Outcome;
  try {
    const token = await authorization(request.token);
    if (token !== null) headers.Authorization = token;
  } catch (cause) {
    // The storage cannot be read: the call is not sent, as a failure of this device.
    log('warn', 'client: the session token cannot be read; the call was not sent', cause);
    return { ok: false, failure: 'local' };
  }

  const sent = await send({
    method: request.method,
    url: backendUrl(request.path),
    headers,
    body: request.body,
    withCredentials: request.withCredentials,
    ...(kind === 'upload'
      ? { idleTimeoutMs: UPLOAD_IDLE_TIMEOUT_MS }
      : { timeoutMs: request.timeoutMs ?? CALL_TIMEOUT_MS }),
  });
  if (!sent.answered) {
    log('debug', 'client: no answer', sent.cause);
    // A request the platform would not take never went out: a failure of this device.
    outcome = { ok: false, failure: sent.cause.reason === 'not-sent' ? 'local' : 'no-answer' };
  } else {
    const answer: Answer = { ...sent.answer, body: parsed(sent.answer.text) };
    // The backend is there again: a session waiting for it need not wait for a network event.
    if (answer.status < 500) notifyBackendAnswered();
    outcome = isSuccess(kind, answer.status)
      ? { ok: true, answer }
      : { ok: false, failure: failureOfStatus(answer.status), status: answer.status, answer };
  }

  for (const step of RESPONSE_STEPS) {
    if (!step.kinds.has(kind)) continue;
    try {
      outcome = await step.run(outcome);
    } catch (fault) {
      // A step's own fault never changes how the call completes.
      log('error', `client: the ${step.name} step failed`, fault);
    }
  }

  if (!outcome.ok) return { ok: false, failure: outcome.failure, status: outcome.status };
  const { status, body } = outcome.answer;
  if (!decode) return { ok: true, data: undefined as T, status };
  const data = decode(body, outcome.answer.headers);
  // An answer that cannot be this call's record is none the backend meant.
  return data === undefined ? { ok: false, failure: 'local', status } : { ok: true, data, status };
}
