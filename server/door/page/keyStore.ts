/**
 * The published keys the door checks with, kept in the browser's local storage so that a door
 * without a network still checks signatures. Public keys only: nothing about a person is kept.
 */
import type { PublishedKey } from './verify';

const STORAGE_ITEM = 'tavik-door-keys';
const KEYS_ADDRESS = '/.well-known/jwks.json';
const FETCH_LIMIT_MS = 10_000;

export interface KeptKeys {
  keys: PublishedKey[];
  /** When these keys were last fetched from the backend. */
  refreshedAt: Date;
}

function keysOf(value: unknown): PublishedKey[] | null {
  if (!value || typeof value !== 'object') return null;
  const keys = (value as { keys?: unknown }).keys;
  if (!Array.isArray(keys)) return null;
  return keys.filter((key): key is PublishedKey => !!key && typeof key === 'object');
}

export function keptKeys(): KeptKeys | null {
  try {
    const kept: unknown = JSON.parse(localStorage.getItem(STORAGE_ITEM) ?? 'null');
    const keys = keysOf(kept);
    const at = (kept as { refreshedAt?: unknown } | null)?.refreshedAt;
    const refreshedAt = typeof at === 'string' ? new Date(at) : null;
    if (!keys || !refreshedAt || Number.isNaN(refreshedAt.getTime())) return null;
    return { keys, refreshedAt };
  } catch {
    return null;
  }
}

/** Fetches the published keys and keeps them; null (and the kept keys untouched) on failure. */
export async function refreshKeys(): Promise<KeptKeys | null> {
  try {
    const response = await fetch(KEYS_ADDRESS, {
      cache: 'no-store',
      credentials: 'omit',
      signal: AbortSignal.timeout(FETCH_LIMIT_MS),
    });
    if (!response.ok) return null;
    const keys = keysOf(await response.json());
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
