/**
 * A text kept in secure storage in parts. Secure storage on phones takes at most 2,048 bytes per
 * value, so a longer text is split into parts (`name.0`, `name.1`, …) and `name` holds how many
 * there are; it is written last and removed first, so that a write cut short is never read as a
 * whole. The texts are ASCII only (`asciiJson`), so a part's length is its size in bytes.
 */
import { STORAGE_KEYS, secureStorage } from '../services/secureStorage';

/** Below the phones' 2,048-byte limit. */
export const PART_LENGTH = 2000;

/** The storage keys whose texts are kept in parts. */
export type PartedName = typeof STORAGE_KEYS.KEPT_KEY | typeof STORAGE_KEYS.KEPT_PHOTO;

export interface PartedValue {
  /** The most parts this value is ever split into; also how far removal looks for leftovers. */
  maxParts: number;
  /** The longest text that fits. */
  maxLength: number;
  /** Replaces the stored text; a text longer than `maxLength` leaves nothing stored. */
  write(text: string): Promise<void>;
  /** The stored text; null when nothing is stored, undefined when what is stored is incomplete. */
  read(): Promise<string | null | undefined>;
  /**
   * What `decode` reads from the stored text for the stored session's token; whatever is stored
   * but cannot be read so (damaged, incomplete, another version's or session's, no session at
   * all) is removed.
   */
  readForSession<T>(decode: (text: string, token: string) => T | undefined): Promise<T | undefined>;
  remove(): Promise<void>;
}

/** The text kept under `name` in at most `maxParts` parts (at most 99). */
export function partedValue(name: PartedName, maxParts: number): PartedValue {
  const partKey = (index: number) => `${name}.${index}` as const;
  const header = /^[1-9][0-9]?$/;

  async function remove(): Promise<void> {
    await secureStorage.removeItem(name);
    for (let index = 0; index < maxParts; index++) await secureStorage.removeItem(partKey(index));
  }

  return {
    maxParts,
    maxLength: maxParts * PART_LENGTH,
    async write(text) {
      const count = Math.ceil(text.length / PART_LENGTH);
      await secureStorage.removeItem(name);
      if (count < 1 || count > maxParts) return;
      for (let index = 0; index < count; index++) {
        const start = index * PART_LENGTH;
        await secureStorage.setItem(partKey(index), text.slice(start, start + PART_LENGTH));
      }
      await secureStorage.setItem(name, String(count));
    },
    async read() {
      const stored = await secureStorage.getItem(name);
      if (stored === null) return null;
      const count = header.test(stored) ? Number(stored) : 0;
      if (count < 1 || count > maxParts) return undefined;
      let text = '';
      for (let index = 0; index < count; index++) {
        const part = await secureStorage.getItem(partKey(index));
        if (part === null) return undefined;
        text += part;
      }
      return text;
    },
    async readForSession(decode) {
      const text = await this.read();
      if (text === null) return undefined;
      const token = await secureStorage.getItem(STORAGE_KEYS.AUTHORIZATION_TOKEN);
      const value = token && text !== undefined ? decode(text, token) : undefined;
      if (value === undefined) await remove();
      return value;
    },
    remove,
  };
}

/**
 * A queue of storage operations: each runs after every earlier one has ended, so that a value
 * kept while the session ends is either removed with it or never written. A failure is the
 * caller's; the queue goes on.
 */
export function storageQueue() {
  let queue: Promise<unknown> = Promise.resolve();
  return function inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const result = queue.then(operation);
    queue = result.catch(() => undefined);
    return result;
  };
}
