/**
 * The door's rules for a scanned or pasted key: an ES256 JWT, signed by one of the published keys
 * (chosen by `kid`), from the expected issuer, of a known kind, and inside its validity with a
 * stated allowance for clocks that disagree. Pure apart from WebCrypto: the caller passes the keys,
 * the issuer and the time.
 */

/** How far the door's clock and the signer's may disagree, either way. */
export const CLOCK_SKEW_SECONDS = 60;

/** The longest text taken as a key; the backend's keys are about 400 characters. */
const MAX_KEY_LENGTH = 4096;

export const KEY_KINDS = ['TEST', 'VACCINE'] as const;
export type KeyKind = (typeof KEY_KINDS)[number];

export type Refusal =
  'signature' | 'expired' | 'not-yet-valid' | 'issuer' | 'kind' | 'unreadable' | 'no-keys';

export type Verdict =
  { valid: true; kind: KeyKind; expiresAt: Date } | { valid: false; reason: Refusal; at?: Date };

/** One entry of a published JSON Web Key Set, as far as the door reads it. */
export interface PublishedKey {
  kty?: unknown;
  crv?: unknown;
  x?: unknown;
  y?: unknown;
  kid?: unknown;
  alg?: unknown;
  use?: unknown;
}

export interface CheckOptions {
  keys: readonly PublishedKey[];
  issuer: string;
  now: Date;
  skewSeconds?: number;
}

// The signature part may be empty: an unsigned token ("alg": "none") is refused as unsigned.
const JWT_SHAPE = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*$/;

/** A refusal; `at` is the time the key held until, or holds from, for a key outside its time. */
const refuse = (reason: Refusal, at?: Date): Verdict =>
  at ? { valid: false, reason, at } : { valid: false, reason };

/**
 * The token in what the QR code carries (the token written as a JSON string) or in a bare token;
 * null for anything else.
 */
export function tokenIn(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed.length === 0 || trimmed.length > MAX_KEY_LENGTH) return null;
  let token: unknown = trimmed;
  if (trimmed.startsWith('"')) {
    try {
      token = JSON.parse(trimmed);
    } catch {
      return null;
    }
  }
  return typeof token === 'string' && JWT_SHAPE.test(token) ? token : null;
}

function base64urlBytes(part: string): Uint8Array<ArrayBuffer> | null {
  // A length of 1 modulo 4 is not the encoding of any byte string.
  if (part.length % 4 === 1) return null;
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  try {
    const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

function jsonObjectIn(part: string): Record<string, unknown> | null {
  const bytes = base64urlBytes(part);
  if (!bytes) return null;
  try {
    const value: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** Whether the door can check signatures with a published key: a named P-256 signing key. */
export function isUsableKey(key: PublishedKey): boolean {
  return (
    typeof key.kid === 'string' &&
    key.kid.length > 0 &&
    key.kty === 'EC' &&
    key.crv === 'P-256' &&
    typeof key.x === 'string' &&
    typeof key.y === 'string' &&
    (key.alg === undefined || key.alg === 'ES256') &&
    (key.use === undefined || key.use === 'sig')
  );
}

/** The published P-256 signing key named `kid`, if there is exactly that one. */
function keyFor(keys: readonly PublishedKey[], kid: unknown): PublishedKey | undefined {
  if (typeof kid !== 'string' || kid.length === 0) return undefined;
  return keys.find((key) => key.kid === kid && isUsableKey(key));
}

async function signatureHolds(key: PublishedKey, token: string): Promise<boolean> {
  const [header, payload, signature] = token.split('.');
  const raw = base64urlBytes(signature);
  // ES256 signatures are r and s side by side, 32 bytes each.
  if (!raw || raw.length !== 64) return false;
  try {
    const publicKey = await crypto.subtle.importKey(
      'jwk',
      { kty: 'EC', crv: 'P-256', x: key.x as string, y: key.y as string, ext: true },
      { name: 'ECDSA', namedCurve: 'P-256' },
      false,
      ['verify'],
    );
    return await crypto.subtle.verify(
      { name: 'ECDSA', hash: 'SHA-256' },
      publicKey,
      raw,
      new TextEncoder().encode(`${header}.${payload}`),
    );
  } catch {
    // A published key that WebCrypto cannot import verifies nothing.
    return false;
  }
}

/** Seconds since 1970 within the range of a JavaScript date. */
const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Math.abs(value) <= 8.64e12;

/** Checks one key; never throws. */
export async function checkKey(text: string, options: CheckOptions): Promise<Verdict> {
  const token = tokenIn(text);
  if (!token) return refuse('unreadable');
  const [headerPart, payloadPart] = token.split('.');
  const header = jsonObjectIn(headerPart);
  if (!header) return refuse('unreadable');

  if (options.keys.length === 0) return refuse('no-keys');
  // Only ES256 is accepted: "none", HMAC and every other algorithm fail here, before any key is
  // looked at. A header that names extensions the door does not know is refused too.
  if (header.alg !== 'ES256' || header.crit !== undefined) return refuse('signature');
  const key = keyFor(options.keys, header.kid);
  if (!key || !(await signatureHolds(key, token))) return refuse('signature');

  // Read only once the signature holds: a changed payload is a bad signature, whatever it reads.
  const payload = jsonObjectIn(payloadPart);
  if (!payload) return refuse('unreadable');

  if (payload.iss !== options.issuer) return refuse('issuer');
  const kind = KEY_KINDS.find((known) => known === payload.kind);
  if (!kind) return refuse('kind');
  if (!isTime(payload.exp) || (payload.nbf !== undefined && !isTime(payload.nbf))) {
    return refuse('unreadable');
  }
  const skew = options.skewSeconds ?? CLOCK_SKEW_SECONDS;
  const now = options.now.getTime() / 1000;
  if (now >= payload.exp + skew) return refuse('expired', new Date(payload.exp * 1000));
  if (isTime(payload.nbf) && now < payload.nbf - skew) {
    return refuse('not-yet-valid', new Date(payload.nbf * 1000));
  }
  return { valid: true, kind, expiresAt: new Date(payload.exp * 1000) };
}
