/**
 * The door's copy of the backend's list of withdrawn keys: fetched beside the published keys,
 * kept in the browser's storage for use without a network, and used only while its signature
 * holds with the published keys, it names itself as this backend's list and it has not run out.
 * The list holds one bit per entry; nothing in it names a person.
 */
import {
  base64urlBytes,
  CLOCK_SKEW_SECONDS,
  isTime,
  openSigned,
  type PublishedKey,
  type StatusList,
} from './verify';

const STORAGE_ITEM = 'tavik-door-status-list';
const FETCH_LIMIT_MS = 10_000;
/** The largest list the door takes in, decompressed: 64 million entries of one bit. */
const MAX_LIST_BYTES = 8 * 1024 * 1024;
/** The longest list token taken in (a list that large compressed is beyond any employer's). */
const MAX_TOKEN_LENGTH = 4 * 1024 * 1024;

/** The address of this backend's list, beside the door page: the only list a key may name. */
export const listAddress = (pageAddress: string) => new URL('../statuslists/1', pageAddress).href;

/** Why a list that was fetched is not used. */
export type ListProblem =
  'signature' | 'no-keys' | 'unreadable' | 'issuer' | 'address' | 'expired' | 'older';

export interface ListCheck {
  keys: readonly PublishedKey[];
  issuer: string;
  /** This backend's list address; the list must name itself so (`sub`). */
  address: string;
  now: Date;
  /** When the door got this copy. */
  fetchedAt: Date;
  /** A list signed before this one (the door's earlier copy) is not taken: no going back. */
  notBefore?: Date;
}

async function inflate(bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array | null> {
  try {
    const reader = new Blob([bytes])
      .stream()
      .pipeThrough(new DecompressionStream('deflate'))
      .getReader();
    const chunks: Uint8Array[] = [];
    let total = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.length;
      if (total > MAX_LIST_BYTES) {
        await reader.cancel();
        return null;
      }
      chunks.push(value);
    }
    const out = new Uint8Array(total);
    let at = 0;
    for (const chunk of chunks) {
      out.set(chunk, at);
      at += chunk.length;
    }
    return out;
  } catch {
    // Not DEFLATE in the zlib format, or cut short.
    return null;
  }
}

/** The list in a signed list token, checked; or why it is not used. Never throws. */
export async function verifyStatusList(
  token: string,
  check: ListCheck,
): Promise<StatusList | ListProblem> {
  const text = token.trim();
  if (text.length > MAX_TOKEN_LENGTH || !/^[\w-]+\.[\w-]+\.[\w-]*$/.test(text)) {
    return 'unreadable';
  }
  const opened = await openSigned(text, check.keys);
  if (typeof opened === 'string') return opened;
  const { header, payload } = opened;
  // A key held up as a list, or a list of another kind, is no list of withdrawn keys.
  if (header.typ !== 'statuslist+jwt') return 'unreadable';
  if (payload.iss !== check.issuer) return 'issuer';
  if (payload.sub !== check.address) return 'address';
  const { iat, exp, ttl } = payload;
  if (!isTime(iat) || !isTime(exp) || typeof ttl !== 'number' || !(ttl > 0)) return 'unreadable';
  if (check.now.getTime() / 1000 >= exp + CLOCK_SKEW_SECONDS) return 'expired';
  if (check.notBefore && iat * 1000 < check.notBefore.getTime()) return 'older';

  const list = payload.status_list as { bits?: unknown; lst?: unknown } | null;
  if (!list || typeof list !== 'object') return 'unreadable';
  const { bits, lst } = list;
  if (typeof bits !== 'number' || ![1, 2, 4, 8].includes(bits) || typeof lst !== 'string') {
    return 'unreadable';
  }
  const compressed = base64urlBytes(lst);
  const statuses = compressed && (await inflate(compressed));
  if (!statuses) return 'unreadable';
  return {
    bits,
    statuses,
    issuedAt: new Date(iat * 1000),
    expiresAt: new Date(exp * 1000),
    ttlSeconds: ttl,
    fetchedAt: check.fetchedAt,
  };
}

/** The door's copy as kept: the signed token itself, checked again each time it is taken up. */
export interface KeptList {
  token: string;
  /** The backend's tag of this copy, sent back to ask whether it is still the current one. */
  etag: string | null;
  fetchedAt: Date;
}

export function keptList(): KeptList | null {
  try {
    const kept = JSON.parse(localStorage.getItem(STORAGE_ITEM) ?? 'null') as Record<
      string,
      unknown
    > | null;
    if (!kept || typeof kept.token !== 'string' || typeof kept.fetchedAt !== 'string') return null;
    const fetchedAt = new Date(kept.fetchedAt);
    if (Number.isNaN(fetchedAt.getTime())) return null;
    return { token: kept.token, etag: typeof kept.etag === 'string' ? kept.etag : null, fetchedAt };
  } catch {
    return null;
  }
}

export function keepList(list: KeptList): void {
  try {
    localStorage.setItem(
      STORAGE_ITEM,
      JSON.stringify({ ...list, fetchedAt: list.fetchedAt.toISOString() }),
    );
  } catch {
    // Storage full or switched off: the list still serves until the page is closed.
  }
}

/**
 * Fetches the list: its token and tag, "unchanged" when the backend says the copy tagged
 * `etag` is still the current one, or null without an answer.
 */
export async function fetchList(
  address: string,
  etag: string | null,
): Promise<{ token: string; etag: string | null } | 'unchanged' | null> {
  try {
    const response = await fetch(address, {
      // The door keeps its own copy; the browser's cache would only stand between it and the news.
      cache: 'no-store',
      credentials: 'omit',
      headers: {
        accept: 'application/statuslist+jwt',
        ...(etag ? { 'if-none-match': etag } : {}),
      },
      signal: AbortSignal.timeout(FETCH_LIMIT_MS),
    });
    if (response.status === 304 && etag) return 'unchanged';
    if (!response.ok) return null;
    return { token: await response.text(), etag: response.headers.get('etag') };
  } catch {
    return null;
  }
}
