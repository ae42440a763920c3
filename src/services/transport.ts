/**
 * The one module that speaks HTTP. It sends one request and completes with what came back: an
 * answer of any status with its body as text, or no answer at all (no network, no such host, a
 * time-out, an upload that stopped moving). It never rejects and knows nothing of the backend's
 * rules; `apiClient` applies those to what it hands back.
 *
 * It runs on XMLHttpRequest, which the phones (React Native's networking) and the browsers both
 * have, and which alone reports an upload's bytes as they leave on both: the upload time-out counts
 * from the last byte that moved either way. (React Native's `fetch` is itself built on it and
 * streams no request body.)
 */

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  /** The whole address. */
  url: string;
  headers: Record<string, string>;
  /** A value sent as JSON, or a multipart form. */
  body?: unknown;
  /** The call ends without an answer after this long in all; 0 or absent for no limit. */
  timeoutMs?: number;
  /** The call ends without an answer once no byte has moved either way for this long. */
  idleTimeoutMs?: number;
  /**
   * A browser sends the backend's cookies with it and keeps those the answer sets (the device
   * cookie of a sign-in). Phones keep cookies per host whatever this says.
   */
  withCredentials?: boolean;
}

export interface HttpAnswer {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  text: string;
}

/** Why no answer came. */
export type NoAnswerReason =
  /** The request could not be prepared or handed to the platform: nothing went out. */
  | 'not-sent'
  /** The platform reported a network failure (no connection, no such host, refused). */
  | 'network'
  /** The call's time-out passed. */
  | 'time-out'
  /** No byte moved either way for the idle time-out. */
  | 'idle';

/**
 * A call without an answer. It names the method and the address without its query, and nothing
 * else: a logged failure never carries a header (the session token), a body (a password) or the
 * platform's own message, which may quote a header's value.
 */
export class NoAnswer extends Error {
  readonly reason: NoAnswerReason;

  constructor(reason: NoAnswerReason, method: string, url: string) {
    super(`${reason}: ${method} ${url.split(/[?#]/, 1)[0]}`);
    this.name = 'NoAnswer';
    this.reason = reason;
  }
}

export type HttpOutcome =
  { answered: true; answer: HttpAnswer } | { answered: false; cause: NoAnswer };

const hasHeader = (headers: Record<string, string>, name: string): boolean =>
  Object.keys(headers).some((key) => key.toLowerCase() === name);

const isForm = (body: unknown): body is FormData =>
  typeof FormData !== 'undefined' && body instanceof FormData;

/**
 * The headers and body as they go out. A form goes as it is, and its content type without a
 * boundary is left to the platform, which writes it with the boundary of the body it makes (a
 * browser would send the bare type, which no server can read); anything else goes as JSON.
 */
function prepared(request: HttpRequest): {
  headers: Record<string, string>;
  body: FormData | string | null;
} {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    const bareFormType =
      isForm(request.body) &&
      name.toLowerCase() === 'content-type' &&
      !/;\s*boundary=/i.test(value);
    if (!bareFormType) headers[name] = value;
  }
  if (!hasHeader(headers, 'accept')) headers.Accept = 'application/json';
  if (request.body === undefined) return { headers, body: null };
  if (isForm(request.body)) return { headers, body: request.body };
  if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json';
  return { headers, body: JSON.stringify(request.body) };
}

/** The answer's headers by lower-case name; a repeated header's values joined as HTTP joins them. */
function headersOf(raw: string): Record<string, string> {
  const headers: Record<string, string> = Object.create(null);
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

/** Sends `request`; never rejects. */
export function send(request: HttpRequest): Promise<HttpOutcome> {
  return new Promise((resolve) => {
    let xhr: XMLHttpRequest | undefined;
    let done = false;
    let deadline: ReturnType<typeof setTimeout> | undefined;
    let idle: ReturnType<typeof setTimeout> | undefined;

    const finish = (outcome: HttpOutcome) => {
      if (done) return;
      done = true;
      clearTimeout(deadline);
      clearTimeout(idle);
      resolve(outcome);
    };
    const noAnswer = (reason: NoAnswerReason) =>
      finish({ answered: false, cause: new NoAnswer(reason, request.method, request.url) });
    // Settles first, then aborts: the connection closes and nothing the abort fires counts.
    const giveUp = (reason: NoAnswerReason) => () => {
      noAnswer(reason);
      xhr?.abort();
    };

    const { idleTimeoutMs, timeoutMs } = request;
    const moved = () => {
      if (!idleTimeoutMs || done) return;
      clearTimeout(idle);
      idle = setTimeout(giveUp('idle'), idleTimeoutMs);
    };

    try {
      const { headers, body } = prepared(request);
      const sending = new XMLHttpRequest();
      xhr = sending;
      if (request.withCredentials) sending.withCredentials = true;
      sending.onload = () => {
        // Status 0 is no answer: what a platform reports for a request that reached no server.
        if (sending.status === 0) noAnswer('network');
        else {
          finish({
            answered: true,
            answer: {
              status: sending.status,
              // React Native's is null for an answer that came without any.
              headers: headersOf(sending.getAllResponseHeaders() ?? ''),
              text: sending.responseText,
            },
          });
        }
      };
      sending.onerror = () => noAnswer('network');
      sending.onabort = () => noAnswer('network');
      if (idleTimeoutMs) {
        // Bytes that moved: the request's on their way out, the answer's (its head, then its
        // body) coming in. React Native reports the answer's body in parts only to a request that
        // listens before it is sent, so calls without an idle limit do not listen.
        sending.upload.onprogress = moved;
        sending.onprogress = moved;
        sending.onreadystatechange = moved;
      }
      sending.open(request.method, request.url);
      for (const [name, value] of Object.entries(headers)) sending.setRequestHeader(name, value);
      sending.send(body);
    } catch {
      // No XMLHttpRequest, a header the platform refuses, a body that is no JSON: nothing went out
      // (and the platform's message, which may quote a header, is not kept).
      noAnswer('not-sent');
      return;
    }
    moved();
    if (timeoutMs) deadline = setTimeout(giveUp('time-out'), timeoutMs);
  });
}
