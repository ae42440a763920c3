/** @jest-environment node */
import type { SecureStorage } from '../storageKeys';

/** A fresh copy of the browser storage (it keeps its database handle). */
function load(): SecureStorage {
  let loaded!: SecureStorage;
  jest.isolateModules(() => {
    // `requireActual` gives the real module even where a mock is registered for it.
    loaded = jest.requireActual('../secureStorage.web.ts').secureStorage;
  });
  return loaded;
}

/** An IndexedDB whose every open fails the way browsers report it: through `onerror`. */
const failingIndexedDB = {
  open: () => {
    const request: { error: Error; onerror?: () => void } = { error: new Error('blocked') };
    // The delay lets the caller set `onerror` first; a call made right here would find no handler.
    setTimeout(() => request.onerror?.(), 0);
    return request;
  },
};

afterEach(() => {
  // Without this, a fake from one row would still be there for the next test.
  delete (globalThis as { indexedDB?: unknown }).indexedDB;
});

describe('browser secure storage without a usable IndexedDB', () => {
  it.each([
    ['no IndexedDB at all', undefined],
    ['an IndexedDB that fails to open', failingIndexedDB],
    [
      'an IndexedDB that throws',
      {
        // This one throws straight out of `open`, while the fake above reports through an event.
        // Both must end in the same fallback.
        open: () => {
          throw new Error('SecurityError');
        },
      },
    ],
  ])('with %s starts empty and keeps values for the page', async (_name, indexedDB) => {
    if (indexedDB) (globalThis as { indexedDB?: unknown }).indexedDB = indexedDB;
    const storage = load();

    // An unusable database reads as "no value", not as a rejection.
    await expect(storage.getItem('authorizationToken')).resolves.toBeNull();
    await storage.setItem('authorizationToken', 'tok-1');
    await storage.setItem('pushNotificationsToken', 'push-1');
    await expect(storage.getItem('authorizationToken')).resolves.toBe('tok-1');
    await storage.removeItem('authorizationToken');
    await expect(storage.getItem('authorizationToken')).resolves.toBeNull();
    // Removing one key must leave the other value in place.
    await expect(storage.getItem('pushNotificationsToken')).resolves.toBe('push-1');
  });
});
