import Constants from 'expo-constants';

/** Used when the build carries no backend root: the local reference backend. */
const DEFAULT_API_URL = 'http://127.0.0.1:4000/';

const IPV4_LOOPBACK = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

function isLoopbackHost(host: string): boolean {
  if (host === 'localhost' || host === '[::1]') return true;
  const octets = IPV4_LOOPBACK.exec(host);
  return octets !== null && octets.slice(1).every((octet) => Number(octet) <= 255);
}

/**
 * Scheme and host of an absolute address, parsed by hand: the URL class of React Native does not
 * understand bracketed IPv6 hosts, and user info ("user@") must not be mistaken for the host.
 */
function schemeAndHost(url: string): { scheme: string; host: string } | undefined {
  const match =
    /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]/?#]*\]|[^:/?#]*)(?::\d*)?(?:[/?#]|$)/i.exec(
      url,
    );
  if (!match || !match[2]) return undefined;
  return { scheme: match[1].toLowerCase(), host: match[2].toLowerCase() };
}

/**
 * Refuses, in a release build, a backend root that is not HTTPS unless it is this device itself
 * (the session token must never cross a network in the clear). Development builds take any root.
 * Returns the address unchanged when it is acceptable.
 */
export function checkApiUrl(url: string, isRelease: boolean): string {
  if (!isRelease) return url;
  const parts = schemeAndHost(url);
  if (!parts) {
    throw new Error(`The backend root address "${url}" is not an absolute http(s) address.`);
  }
  if (parts.scheme === 'https') return url;
  if (parts.scheme === 'http' && isLoopbackHost(parts.host)) return url;
  throw new Error(
    `A release build needs an https:// backend root address (or a loopback one); got "${url}".`,
  );
}

const configured: unknown = Constants.expoConfig?.extra?.apiUrl;

/** The backend root, ending with exactly one slash; the base of every call and upload. */
export const API_URL: string = checkApiUrl(
  typeof configured === 'string' && configured !== '' ? configured : DEFAULT_API_URL,
  !__DEV__,
);
