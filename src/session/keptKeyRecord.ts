/**
 * The kept key as stored: the last signed key the key screen showed, with what its screen needs to
 * be drawn again without the backend. Written and read only here; whatever cannot be read back
 * exactly as written (damaged, another version, another session) is no kept key at all.
 */
import { decodeIsolation, decodeTestResult, decodeVaccine } from '../services/decoders/records';
import type { IsolationRecord, TestResultRecord, VaccineRecord } from '../types';
import { asciiJson } from '../utils/text';
import { parseInstant } from '../utils/instants';

/** A JSON object (not null, not a list); its fields still have to be checked one by one. */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const KEPT_KEY_VERSION = 1;

/** A signed key is a compact JWS: three base64url parts. Anything else is not drawn. */
const SIGNED_KEY = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/;
/** Far above any key the backend signs; a longer text is damage, not a key. */
const MAX_SIGNED_KEY_LENGTH = 4096;

export type KeptKeyDetail =
  | { type: 'TEST'; jwt: string; test: TestResultRecord }
  | { type: 'VACCINE'; jwt: string; vaccine: VaccineRecord };

export interface KeptKey {
  /** When the key screen last showed this key, freshly signed (ms since the epoch). */
  keptAt: number;
  /** The holder's name as the key screen showed it. */
  holder: { firstName?: string; lastName?: string };
  /** The isolation record of the profile the key was shown with; null when there was none. */
  isolation: IsolationRecord | null;
  key: KeptKeyDetail;
}

interface StoredKeptKey extends KeptKey {
  v: typeof KEPT_KEY_VERSION;
  /** Which session kept it: a fingerprint of the session token, never the token. */
  session: string;
}

/** Two 32-bit FNV-1a hashes of the text, as 16 hexadecimal digits. Equality only, no secrecy. */
export function sessionFingerprint(token: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let i = 0; i < token.length; i++) {
    const code = token.charCodeAt(i);
    a = Math.imul(a ^ code, 0x01000193) >>> 0;
    b = Math.imul(b ^ code, 0x01000193) >>> 0;
    b = (b ^ (b >>> 13)) >>> 0;
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

/**
 * The stored text of a kept key for the session of `token`. Only ASCII is written (JSON escapes
 * every other character), so a text's length is its size in bytes.
 */
export function encodeKeptKey(kept: KeptKey, token: string): string {
  const stored: StoredKeptKey = {
    v: KEPT_KEY_VERSION,
    session: sessionFingerprint(token),
    keptAt: kept.keptAt,
    holder: kept.holder,
    isolation: kept.isolation,
    key: kept.key,
  };
  return asciiJson(stored);
}

const isText = (value: unknown): value is string => typeof value === 'string';
const optionalText = (value: unknown) => value === undefined || isText(value);
const isId = (value: unknown) =>
  (isText(value) && value !== '') || (typeof value === 'number' && Number.isFinite(value));

function readSignedKey(value: unknown): string | undefined {
  return isText(value) && value.length <= MAX_SIGNED_KEY_LENGTH && SIGNED_KEY.test(value)
    ? value
    : undefined;
}

/** The kept records are read by the same decoders as the backend's answers, and then must hold what was kept. */
function readIsolation(value: unknown): IsolationRecord | null | undefined {
  if (value === null) return null;
  const isolation = isRecord(value) ? decodeIsolation(value) : undefined;
  return isolation && isText(isolation.endsAt) ? isolation : undefined;
}

function readDetail(value: unknown): KeptKeyDetail | undefined {
  if (!isRecord(value)) return undefined;
  const jwt = readSignedKey(value.jwt);
  if (!jwt) return undefined;
  if (value.type === 'TEST') {
    const test = decodeTestResult(value.test);
    // Only a negative test is ever signed; its age is judged again by whoever draws it.
    if (!test || !isId(test.id) || test.status !== 'NEGATIVE') return undefined;
    // A kept key whose age cannot be read can never be judged again.
    if (parseInstant(test.updatedAt) === undefined || !test.test) return undefined;
    return { type: 'TEST', jwt, test };
  }
  if (value.type === 'VACCINE') {
    const vaccine = decodeVaccine(value.vaccine);
    if (!vaccine || !isId(vaccine.id) || vaccine.status !== 'VALID') return undefined;
    return { type: 'VACCINE', jwt, vaccine };
  }
  return undefined;
}

/**
 * The stored record in `text` when it is one of `version` written for the session of `token`; its
 * other fields still have to be checked one by one. Undefined for anything else.
 */
export function sessionRecord(
  text: string,
  version: number,
  token: string,
): Record<string, unknown> | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed) || parsed.v !== version) return undefined;
  return parsed.session === sessionFingerprint(token) ? parsed : undefined;
}

/**
 * The kept key in `text` when it was written by this version for the session of `token`;
 * undefined for anything else, so that the caller removes it.
 */
export function decodeKeptKey(text: string, token: string): KeptKey | undefined {
  const parsed = sessionRecord(text, KEPT_KEY_VERSION, token);
  if (!parsed) return undefined;
  const { keptAt, holder } = parsed;
  if (typeof keptAt !== 'number' || !Number.isFinite(keptAt) || keptAt <= 0) return undefined;
  if (!isRecord(holder) || !optionalText(holder.firstName) || !optionalText(holder.lastName)) {
    return undefined;
  }
  const isolation = readIsolation(parsed.isolation);
  const key = readDetail(parsed.key);
  if (isolation === undefined || !key) return undefined;
  return {
    keptAt,
    holder: { firstName: holder.firstName, lastName: holder.lastName } as KeptKey['holder'],
    isolation,
    key,
  };
}
