/**
 * The published keys the door checks with, kept in the browser's local storage so that a door
 * without a network still checks signatures. Public keys only: nothing about a person is kept.
 */
import { isUsableKey, type PublishedKey } from './verify';

const STORAGE_ITEM = 'tavik-door-keys';
const KEYS_ADDRESS = '/.well-known/jwks.json';
const FETCH_LIMIT_MS = 10_000;

export interface KeptKeys {
  keys: PublishedKey[];
  /** When these keys were last fetched from the backend. */
  refreshedAt: Date;
}

/**
 * The keys of a key set that the door can check with; null for a set it must not take: no key
 * set at all, not one usable key in it (taking it would refuse every key until the next good
 * answer), or two keys under one `kid` (which one signed a key would be a guess).
 */
export function usableKeys(value: unknown): PublishedKey[] | null {
  if (!value || typeof value !== 'object') return null;
  const keys = (value as { keys?: unknown }).keys;
  if (!Array.isArray(keys)) return null;
  const entries = keys.filter((key): key is PublishedKey => !!key && typeof key === 'object');
  const kids = entries.map((key) => key.kid).filter((kid) => typeof kid === 'string');
  if (new Set(kids).size !== kids.length) return null;
  const usable = entries.filter(isUsableKey);
  return usable.length > 0 ? usable : null;
}

export function keptKeys(): KeptKeys | null {
  try {
    const kept: unknown = JSON.parse(localStorage.getItem(STORAGE_ITEM) ?? 'null');
    const keys = usableKeys(kept);
    const at = (kept as { refreshedAt?: unknown } | null)?.refreshedAt;
    const refreshedAt = typeof at === 'string' ? new Date(at) : null;
    if (!keys || !refreshedAt || Number.isNaN(refreshedAt.getTime())) return null;
    return { keys, refreshedAt };
  } catch {
    return null;
  }
}

/**
 * Fetches the published keys and keeps them; null, and the kept keys untouched, when the fetch
 * fails or answers a set the door must not take.
 */
export async function refreshKeys(): Promise<KeptKeys | null> {
  try {
    const response = await fetch(KEYS_ADDRESS, {
      cache: 'no-store',
      credentials: 'omit',
      signal: AbortSignal.timeout(FETCH_LIMIT_MS),
    });
    if (!response.ok) return null;
    const keys = usableKeys(await response.json());
    if (!keys) return null;
    const fresh = { keys, refreshedAt: new Date() };
    try {
      localStorage.setItem(
        STORAGE_ITEM,
        JSON.stringify({ keys, refreshedAt: fresh.refreshedAt.toISOString() }),
      );
    } catch {
      // Storage full or switched off: the keys still serve until the page is closed.
    }
    return fresh;
  } catch {
    return null;
  }
}
