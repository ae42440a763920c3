/**
 * The list of withdrawn keys. Every key this backend signs points at one entry of it (the key's
 * `status.status_list` claim: the entry's `idx` and the list's `uri`), and the door checks that
 * entry in its copy of the list, also without a network. An entry belongs to the record a key was
 * signed for — a test result or a vaccination record — so every key signed for that record shares
 * it, and withdrawing the entry withdraws them all: the one on the phone, a screenshot, a kept
 * copy.
 *
 * The list is a bit string, one bit per entry (1: withdrawn): entry i is bit i % 8 of byte
 * ⌊i / 8⌋, counted from the least significant bit. It is compressed with DEFLATE in the zlib
 * format and served in a JWT of type "statuslist+jwt", signed with the keys' own signing key.
 */
import { createHash } from 'node:crypto';
import { deflateSync, gzipSync } from 'node:zlib';
import type { Context } from './context';
import type { Db } from './db';
import { HOUR_MS } from './time';

export type KeyKind = 'TEST' | 'VACCINE';

/** Where the list is served, below the backend's public root. */
export const STATUS_LIST_PATH = '/statuslists/1';
/** The list's `ttl`: how long a door may check with its copy before it fetches the list again. */
export const STATUS_LIST_TTL_SECONDS = 300;
/** How long a signed list may be used at all (its `exp`); a door offline for longer cannot tell. */
export const STATUS_LIST_LIFETIME_MS = 24 * HOUR_MS;
/** A served list is signed afresh once it is this old, so that its `exp` stays nearly a day ahead. */
const RESIGN_AFTER_MS = HOUR_MS;
/**
 * The list runs on past the last entry given out, by whole blocks of entries that are not
 * withdrawn: a key signed after a door fetched its copy still falls inside that copy, and the
 * list's length does not tell how many keys there are. A block of zeros compresses to a few bytes.
 */
export const STATUS_LIST_BLOCK = 131_072;

export interface KeyEntry {
  idx: number;
  withdrawn: boolean;
}

/** Changes of each database's entries, so that the served list is built again only after one. */
const revisions = new WeakMap<Db, number>();
const changed = (db: Db) => revisions.set(db, (revisions.get(db) ?? 0) + 1);

/** The entry of a record's keys, given out with the record's first key. */
export function keyEntry(
  db: Db,
  kind: KeyKind,
  recordId: number,
  userId: number,
  now: Date,
): KeyEntry {
  const found = db
    .prepare('SELECT idx, withdrawn_at FROM key_entries WHERE kind = ? AND record_id = ?')
    .get(kind, recordId) as { idx: number; withdrawn_at: string | null } | undefined;
  if (found) return { idx: found.idx, withdrawn: found.withdrawn_at !== null };
  // Indices count on from the highest ever given out; entries are never deleted, so none returns.
  const { idx } = db
    .prepare(
      `INSERT INTO key_entries (idx, kind, record_id, user_id, created_at)
       SELECT COALESCE(MAX(idx) + 1, 0), ?, ?, ?, ? FROM key_entries RETURNING idx`,
    )
    .get(kind, recordId, userId, now.toISOString()) as { idx: number };
  changed(db);
  return { idx, withdrawn: false };
}

function withdraw(db: Db, where: string, values: unknown[], now: Date): number {
  const { changes } = db
    .prepare(`UPDATE key_entries SET withdrawn_at = ? WHERE withdrawn_at IS NULL AND ${where}`)
    .run(now.toISOString(), ...values);
  if (changes > 0) changed(db);
  return changes;
}

/** Withdraws every test key the employee has been given so far (a positive result, an isolation order). */
export function withdrawTestKeys(db: Db, userId: number, now: Date): number {
  return withdraw(db, "kind = 'TEST' AND user_id = ?", [userId], now);
}

/**
 * Withdraws the employee's vaccine keys (the record they were signed for was replaced or removed).
 * Only the latest record gives vaccine keys, so all of them are those of records that no longer
 * count; their entries leave their records, and a record that is the latest again after a removal
 * starts on a new entry with its next key.
 */
export function withdrawVaccineKeys(db: Db, userId: number, now: Date): number {
  const withdrawn = withdraw(db, "kind = 'VACCINE' AND user_id = ?", [userId], now);
  db.prepare("UPDATE key_entries SET record_id = NULL WHERE kind = 'VACCINE' AND user_id = ?").run(
    userId,
  );
  return withdrawn;
}

/** The uncompressed list: one bit per entry, whole blocks of them. */
export function statusListBits(db: Db): Uint8Array {
  const { count } = db
    .prepare('SELECT COALESCE(MAX(idx) + 1, 0) AS count FROM key_entries')
    .get() as { count: number };
  const entries = (Math.ceil(count / STATUS_LIST_BLOCK) + 1) * STATUS_LIST_BLOCK;
  const bits = new Uint8Array(entries / 8);
  const withdrawn = db
    .prepare('SELECT idx FROM key_entries WHERE withdrawn_at IS NOT NULL')
    .pluck()
    .all() as number[];
  for (const idx of withdrawn) bits[idx >> 3] |= 1 << (idx & 7);
  return bits;
}

export interface ServedStatusList {
  /** The signed list. */
  token: string;
  /** The same, gzip-compressed, for clients that accept it. */
  gzipped: Buffer;
  /** A validator of this signed list: a new signature is a new tag. */
  etag: string;
}

/**
 * Serves the signed list for the address it is published at (`<root>/statuslists/1`), signing it
 * again only when an entry changed, the address differs, or the last signature is an hour old.
 */
export function statusListServer(ctx: Context): (uri: string) => Promise<ServedStatusList> {
  // The signing in progress is what is kept: requests that meet it share its one signature.
  let last: {
    uri: string;
    revision: number;
    signedAt: number;
    list: Promise<ServedStatusList>;
  } | null = null;
  const sign = async (uri: string, now: Date): Promise<ServedStatusList> => {
    const lst = deflateSync(statusListBits(ctx.db), { level: 9 }).toString('base64url');
    const token = await ctx.signer.signStatusList(
      { ttl: STATUS_LIST_TTL_SECONDS, status_list: { bits: 1, lst } },
      uri,
      new Date(now.getTime() + STATUS_LIST_LIFETIME_MS),
    );
    const etag = `W/"${createHash('sha256').update(token).digest('base64url').slice(0, 22)}"`;
    return { token, gzipped: gzipSync(token, { level: 9 }), etag };
  };
  return (uri) => {
    const revision = revisions.get(ctx.db) ?? 0;
    const now = ctx.now();
    if (
      last &&
      last.uri === uri &&
      last.revision === revision &&
      now.getTime() - last.signedAt < RESIGN_AFTER_MS
    ) {
      return last.list;
    }
    const list = sign(uri, now);
    last = { uri, revision, signedAt: now.getTime(), list };
    // A signing that failed is not kept: the next request tries again.
    list.catch(() => {
      if (last?.list === list) last = null;
    });
    return list;
  };
}

/** The list's address on the backend's public root (no final slash): the keys' `uri`, the list's `sub`. */
export const statusListUri = (root: string) => `${root}${STATUS_LIST_PATH}`;

/**
 * What a key says beside `iss`, `sub`, `iat` and `exp`: its kind and its entry in the list. That
 * is all a door reads. The record itself is named by the entry, which belongs to it alone; its
 * status is the kind's (only a negative result and a valid vaccination are signed), and the
 * test's or vaccine's name would make the key as much longer as the name is long. Every character
 * counts: the key is drawn as a QR code 200 points square, and each version of code more (four
 * more modules a side) makes every module smaller for the scanner.
 */
export const keyClaims = (kind: KeyKind, entry: KeyEntry, root: string) => ({
  kind,
  status: { status_list: { idx: entry.idx, uri: statusListUri(root) } },
});
