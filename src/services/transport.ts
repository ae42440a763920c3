/**
 * The one module that touches the HTTP library (axios today). It sends one request and completes
 * with what came back: an answer of any status with its body as text, or no answer at all (no
 * network, no such host, a time-out, an upload that stopped moving). It never rejects and knows
 * nothing of the backend's rules; `apiClient` applies those to what it hands back.
 *
 * XMLHttpRequest in the app and the browser, Node's http where there is no XMLHttpRequest (tests
 * against a local server).
 */
import { create } from 'axios';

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
}

export interface HttpAnswer {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  text: string;
}

export type HttpOutcome =
  { answered: true; answer: HttpAnswer } | { answered: false; cause: unknown };

/**
 * Every status is an answer and the body stays text. Config keys whose values an error's `toJSON()`
 * masks, so that a logged failure never carries the session token or a password.
 */
const http = create({
  adapter: ['xhr', 'http', 'fetch'],
  headers: { Accept: 'application/json' },
  responseType: 'text',
  transformResponse: [(data: unknown) => data],
  validateStatus: () => true,
  redact: ['Authorization', 'authorization', 'password', 'oldPassword', 'newPassword'],
});

function textOf(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  return JSON.stringify(data);
}

function headersOf(headers: unknown): Record<string, string> {
  const plain =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON: () => Record<string, unknown> }).toJSON()
      : ((headers ?? {}) as Record<string, unknown>);
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(plain)) {
    if (typeof value === 'string') out[name.toLowerCase()] = value;
    else if (Array.isArray(value)) out[name.toLowerCase()] = value.join(', ');
  }
  return out;
}

/** Sends `request`; never rejects. */
export async function send(request: HttpRequest): Promise<HttpOutcome> {
  const controller = new AbortController();
  let idle: ReturnType<typeof setTimeout> | undefined;
  const { idleTimeoutMs } = request;
  const moved = () => {
    if (!idleTimeoutMs) return;
    clearTimeout(idle);
    idle = setTimeout(() => controller.abort(), idleTimeoutMs);
  };
  moved();
  try {
    const response = await http.request({
      method: request.method,
      url: request.url,
      headers: request.headers,
      data: request.body,
      timeout: request.timeoutMs ?? 0,
      signal: controller.signal,
      ...(idleTimeoutMs ? { onUploadProgress: moved, onDownloadProgress: moved } : {}),
    });
    return {
      answered: true,
      answer: {
        status: response.status,
        headers: headersOf(response.headers),
        text: textOf(response.data),
      },
    };
  } catch (cause) {
    return { answered: false, cause };
  } finally {
    clearTimeout(idle);
  }
}
