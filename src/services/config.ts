import { BUILD_EXTRA } from './buildExtra';

/** Used when the build carries no backend root: the local reference backend. */
const DEFAULT_API_URL = 'http://127.0.0.1:4000/';

const IPV4_LOOPBACK = /^127\.\d+\.\d+\.\d+$/;

/**
 * A host that is this device itself, as the standard URL parser has normalised it: lower case,
 * IPv4 in dotted decimal (so "0x7f.1" arrives as "127.0.0.1"), IPv6 in brackets and compressed.
 */
function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || IPV4_LOOPBACK.test(hostname);
}

/**
 * Refuses, in a release build, a backend root that is not HTTPS unless it is this device itself
 * (the session token must never cross a network in the clear). The address is read by the standard
 * URL parser (Expo installs one on the phones; browsers and Node have their own), as the HTTP client
 * reads it, so that a backslash or a user-info part cannot make the two disagree about the host.
 * A root with user info is refused in any case. Development builds take any root as written.
 * An acceptable root is handed on as the parser wrote it out (`href`), so that every later reader
 * gets the address that was checked, not a text another parser may read another way.
 */
export function checkApiUrl(url: string, isRelease: boolean): string {
  if (!isRelease) return url;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`The backend root address "${url}" is not an absolute http(s) address.`);
  }
  const { protocol, hostname, username, password } = parsed;
  if (protocol !== 'https:' && protocol !== 'http:') {
    throw new Error(`The backend root address "${url}" is not an absolute http(s) address.`);
  }
  if (username !== '' || password !== '') {
    throw new Error(`The backend root address "${url}" must not carry a user name or password.`);
  }
  if (protocol === 'https:' || isLoopbackHost(hostname)) return parsed.href;
  throw new Error(
    `A release build needs an https:// backend root address (or a loopback one); got "${url}".`,
  );
}

/** Where calls go from a build whose address was refused: never resolves, never in the clear. */
export const REFUSED_API_URL = 'https://backend-address-refused.invalid/';

/**
 * The backend root of this build and, when it was refused, why. A refused build starts to a
 * screen that says so instead of the app, and its client points nowhere.
 */
export function resolveApiUrl(
  configured: unknown,
  isRelease: boolean,
): { url: string; problem?: string } {
  const url = typeof configured === 'string' && configured !== '' ? configured : DEFAULT_API_URL;
  try {
    return { url: checkApiUrl(url, isRelease) };
  } catch (error) {
    return { url: REFUSED_API_URL, problem: (error as Error).message };
  }
}

const resolved = resolveApiUrl(BUILD_EXTRA.apiUrl, !__DEV__);

/** The backend root, ending with exactly one slash; the base of every call and upload. */
export const API_URL: string = resolved.url;

/** Why this build refuses its backend root address; undefined when the address is fine. */
export const API_URL_PROBLEM: string | undefined = resolved.problem;

/** A time-out from the build, or its default when the build carries none that is usable. */
function configuredMs(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback;
}

/** How long a backend call may take before it ends as a call without an answer. */
export const CALL_TIMEOUT_MS: number = configuredMs(BUILD_EXTRA.callTimeoutMs, 20_000);

/** How long an upload may go without a byte moving either way before it ends without an answer. */
export const UPLOAD_IDLE_TIMEOUT_MS: number = configuredMs(BUILD_EXTRA.uploadIdleTimeoutMs, 30_000);
