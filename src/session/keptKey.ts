/**
 * The kept key in secure storage, kept for the session that showed it and removed with it.
 *
 * Secure storage on phones takes at most 2,048 bytes per value, so the stored text is split into
 * parts (`keptKey.0`, `keptKey.1`, …) and `keptKey` holds how many there are; it is written last and
 * removed first, so that a write cut short is never read as a whole. Every operation runs after the
 * one before it has ended: a key kept while the session ends is either removed with it or never
 * written, because nothing is kept without a stored session token.
 */
import { STORAGE_KEYS, secureStorage, type KeptKeyPart } from '../services/secureStorage';
import { decodeKeptKey, encodeKeptKey, type KeptKey } from './keptKeyRecord';

export type { KeptKey, KeptKeyDetail } from './keptKeyRecord';

/** Below the phones' 2,048-byte limit; the stored text is ASCII only. */
export const KEPT_KEY_PART_LENGTH = 2000;
/** More parts than any kept key needs; also how far removal looks for leftovers. */
export const KEPT_KEY_MAX_PARTS = 8;

const partKey = (index: number): KeptKeyPart => `${STORAGE_KEYS.KEPT_KEY}.${index}`;

let queue: Promise<unknown> = Promise.resolve();

/** Runs `operation` after every earlier one; a failure is the caller's, the queue goes on. */
function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  const result = queue.then(operation);
  queue = result.catch(() => undefined);
  return result;
}

async function removeParts(): Promise<void> {
  await secureStorage.removeItem(STORAGE_KEYS.KEPT_KEY);
  for (let index = 0; index < KEPT_KEY_MAX_PARTS; index++) {
    await secureStorage.removeItem(partKey(index));
  }
}

/** The stored text; null when nothing is stored, undefined when what is stored is incomplete. */
async function readStoredText(): Promise<string | null | undefined> {
  const header = await secureStorage.getItem(STORAGE_KEYS.KEPT_KEY);
  if (header === null) return null;
  const count = /^[1-9]$/.test(header) ? Number(header) : 0;
  if (count < 1 || count > KEPT_KEY_MAX_PARTS) return undefined;
  let text = '';
  for (let index = 0; index < count; index++) {
    const part = await secureStorage.getItem(partKey(index));
    if (part === null) return undefined;
    text += part;
  }
  return text;
}

async function storedToken(): Promise<string | null> {
  return secureStorage.getItem(STORAGE_KEYS.AUTHORIZATION_TOKEN);
}

/**
 * Keeps `kept` for the stored session, replacing any earlier kept key. Without a stored session
 * nothing is written. Never rejects: a key that cannot be kept is simply not there next time.
 */
export function keepKey(kept: KeptKey): Promise<void> {
  return inTurn(async () => {
    const token = await storedToken();
    if (!token) return;
    const text = encodeKeptKey(kept, token);
    const count = Math.ceil(text.length / KEPT_KEY_PART_LENGTH);
    await secureStorage.removeItem(STORAGE_KEYS.KEPT_KEY);
    if (count > KEPT_KEY_MAX_PARTS) return;
    for (let index = 0; index < count; index++) {
      const start = index * KEPT_KEY_PART_LENGTH;
      await secureStorage.setItem(partKey(index), text.slice(start, start + KEPT_KEY_PART_LENGTH));
    }
    await secureStorage.setItem(STORAGE_KEYS.KEPT_KEY, String(count));
  }).catch(() => undefined);
}

/**
 * The kept key of the stored session, or undefined. Whatever is stored but is not a key of this
 * session (damaged, another version, another session's, no session at all) is removed.
 */
export function readKeptKey(): Promise<KeptKey | undefined> {
  return inTurn(async () => {
    const text = await readStoredText();
    if (text === null) return undefined;
    const token = await storedToken();
    const kept = token && text !== undefined ? decodeKeptKey(text, token) : undefined;
    if (!kept) await removeParts();
    return kept;
  }).catch(() => undefined);
}

/** Removes the kept key and every part of it; never rejects. */
export function removeKeptKey(): Promise<void> {
  startKey = undefined;
  generation += 1;
  return inTurn(removeParts).catch(() => undefined);
}

/** The kept key read at start for the session being restored; gone once that session ends. */
let startKey: KeptKey | undefined;
/** Counts removals, so that a read that ends after one holds nothing. */
let generation = 0;

/** Reads the kept key for the start-up and holds it for the key screen's first drawing. */
export async function readKeptKeyAtStart(): Promise<KeptKey | undefined> {
  const before = generation;
  const kept = await readKeptKey();
  if (generation !== before) return undefined;
  startKey = kept;
  return kept;
}

/** What `readKeptKeyAtStart` found, while its session lasts. */
export const keptKeyAtStart = (): KeptKey | undefined => startKey;
