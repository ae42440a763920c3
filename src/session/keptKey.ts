/**
 * The kept key in secure storage, kept for the session that showed it and removed with it, in
 * parts below the phones' 2,048-byte limit per value (`keptKey.0`, `keptKey.1`, …; `keptKey` holds
 * how many). Every operation runs after the one before it has ended: a key kept while the session
 * ends is either removed with it or never written, because nothing is kept without a stored
 * session token.
 */
import { STORAGE_KEYS, secureStorage } from '../services/secureStorage';
import { decodeKeptKey, encodeKeptKey, type KeptKey } from './keptKeyRecord';
import { partedValue, storageQueue } from './partedValue';

export type { KeptKey, KeptKeyDetail } from './keptKeyRecord';

/** More parts than any kept key needs; also how far removal looks for leftovers. */
export const KEPT_KEY_MAX_PARTS = 8;

const stored = partedValue(STORAGE_KEYS.KEPT_KEY, KEPT_KEY_MAX_PARTS);
const inTurn = storageQueue();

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
    await stored.write(encodeKeptKey(kept, token));
  }).catch(() => undefined);
}

/**
 * The kept key of the stored session, or undefined. Whatever is stored but is not a key of this
 * session (damaged, another version, another session's, no session at all) is removed.
 */
export function readKeptKey(): Promise<KeptKey | undefined> {
  return inTurn(() => stored.readForSession(decodeKeptKey)).catch(() => undefined);
}

/** Removes the kept key and every part of it; never rejects. */
export function removeKeptKey(): Promise<void> {
  startKey = undefined;
  generation += 1;
  return inTurn(stored.remove).catch(() => undefined);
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
