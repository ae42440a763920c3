/**
 * The door's rules for a scanned or pasted key: an ES256 JWT, signed by one of the published keys
 * (chosen by `kid`), from the expected issuer, of a known kind, inside its validity with a stated
 * allowance for clocks that disagree, and not withdrawn in the door's list of withdrawn keys. Pure
 * apart from WebCrypto: the caller passes the keys, the list, the issuer and the time.
 */

/** How far the door's clock and the signer's may disagree, either way. */
export const CLOCK_SKEW_SECONDS = 60;

/** The longest text taken as a key; the backend's keys are about 400 characters. */
const MAX_KEY_LENGTH = 4096;

export const KEY_KINDS = ['TEST', 'VACCINE'] as const;
export type KeyKind = (typeof KEY_KINDS)[number];

export type Refusal =
  | 'signature'
  | 'expired'
  | 'not-yet-valid'
  | 'issuer'
  | 'kind'
  | 'unreadable'
  | 'no-keys'
  | 'withdrawn'
  | 'list-unknown'
  | 'no-list'
  | 'not-in-list';

/**
 * A valid key's verdict says when the door got the list its entry was checked in (absent for a
 * key signed before keys had entries).
 */
export type Verdict =
  | { valid: true; kind: KeyKind; expiresAt: Date; listFetchedAt?: Date }
  | { valid: false; reason: Refusal; at?: Date };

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

/** A verified copy of the backend's list of withdrawn keys (see statusList.ts). */
export interface StatusList {
  /** Bits per entry: 1, 2, 4 or 8. */
  bits: number;
  /** The decompressed list: entry i at bits i × bits … from the least significant bit of each byte. */
  statuses: Uint8Array;
  /** When the backend signed it (its `iat`). */
  issuedAt: Date;
  /** When the list stops being usable at all (its `exp`). */
  expiresAt: Date;
  /** How long the door may check with it before fetching it again (its `ttl`). */
  ttlSeconds: number;
  /** When the door last got it, or was told by the backend that it is still the current one. */
  fetchedAt: Date;
}

/** The status of entry `idx` (0: not withdrawn), or null beyond the list's end. */
export function statusAt(list: StatusList, idx: number): number | null {
  const bit = idx * list.bits;
  const byte = Math.floor(bit / 8);
  if (byte >= list.statuses.length) return null;
  return (list.statuses[byte] >> (bit % 8)) & ((1 << list.bits) - 1);
}

export interface CheckOptions {
  keys: readonly PublishedKey[];
  issuer: string;
  now: Date;
  skewSeconds?: number;
  /**
   * The only list a key's entry may be in: its address on this backend (a key naming any other
   * is refused) and the door's verified copy of it, if it has one.
   */
  list?: { address: string; current: StatusList | null };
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

export function base64urlBytes(part: string): Uint8Array<ArrayBuffer> | null {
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
export const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Math.abs(value) <= 8.64e12;

type Json = Record<string, unknown>;

/**
 * The header and payload of a compact JWS signed by one of the published keys, or why not. Used
 * for the keys and for the list of withdrawn keys alike.
 */
export async function openSigned(
  token: string,
  keys: readonly PublishedKey[],
): Promise<{ header: Json; payload: Json } | 'unreadable' | 'no-keys' | 'signature'> {
  const [headerPart, payloadPart] = token.split('.');
  const header = jsonObjectIn(headerPart);
  if (!header) return 'unreadable';

  if (keys.length === 0) return 'no-keys';
  // Only ES256 is accepted: "none", HMAC and every other algorithm fail here, before any key is
  // looked at. A header that names extensions the door does not know is refused too.
  if (header.alg !== 'ES256' || header.crit !== undefined) return 'signature';
  const key = keyFor(keys, header.kid);
  if (!key || !(await signatureHolds(key, token))) return 'signature';

  // Read only once the signature holds: a changed payload is a bad signature, whatever it reads.
  const payload = jsonObjectIn(payloadPart);
  if (!payload) return 'unreadable';
  return { header, payload };
}

/**
 * What a key says about its entry in the list of withdrawn keys: its index and the list's address,
 * or "none" for a key signed before keys had entries (its `status` was the record's status, a
 * text), or "other" for a status claim that names no list entry.
 */
function entryClaim(status: unknown): { idx: number; uri: string } | 'none' | 'other' | null {
  if (typeof status === 'string') return 'none';
  if (!status || typeof status !== 'object' || Array.isArray(status)) return null;
  const entry = (status as Json).status_list;
  if (entry === undefined) return 'other';
  if (!entry || typeof entry !== 'object') return null;
  const { idx, uri } = entry as Json;
  return Number.isSafeInteger(idx) && (idx as number) >= 0 && typeof uri === 'string'
    ? { idx: idx as number, uri }
    : null;
}

/** Checks one key; never throws. */
export async function checkKey(text: string, options: CheckOptions): Promise<Verdict> {
  const token = tokenIn(text);
  if (!token) return refuse('unreadable');
  const opened = await openSigned(token, options.keys);
  if (typeof opened === 'string') return refuse(opened);
  const { payload } = opened;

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
  const expiresAt = new Date(payload.exp * 1000);

  const entry = entryClaim(payload.status);
  if (entry === null) return refuse('unreadable');
  if (entry === 'none') return { valid: true, kind, expiresAt };
  // Of what the key says about its entry only the index counts, and only in this backend's list.
  if (entry === 'other' || entry.uri !== options.list?.address) return refuse('list-unknown');
  const list = options.list.current;
  if (!list || now >= list.expiresAt.getTime() / 1000 + skew) return refuse('no-list');
  const status = statusAt(list, entry.idx);
  if (status === null) return refuse('not-in-list');
  if (status !== 0) return refuse('withdrawn');
  return { valid: true, kind, expiresAt, listFetchedAt: list.fetchedAt };
}
