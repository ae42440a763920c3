import { STORAGE_KEYS } from '@/services/storageKeys';
import {
  KEPT_KEY_MAX_PARTS,
  keepKey,
  keptKeyAtStart,
  readKeptKey,
  readKeptKeyAtStart,
  removeKeptKey,
} from '../keptKey';
import { appStateFake } from '@/testing/appStateFake';
import { SESSION_ENDS, endSession } from '../endSession';
import { keptTestKey } from '../__fixtures__/keptKeys';

jest.mock('@/services/api', () => ({
  onDeleteFirebaseToken: jest.fn(async () => ({ ok: true, data: undefined, status: 200 })),
}));
jest.mock('@/services/navigation', () => ({ reset: jest.fn() }));
jest.mock('@/services/revokeSession', () => ({ revokeSession: jest.fn() }));
jest.mock('@/services/snackbar', () => ({ showErrorNotice: jest.fn() }));
jest.mock('@/services/secureStorage', () =>
  jest.requireActual('@/testing/memoryStorage').memoryStorage(),
);

const { store, secureStorage } = jest.requireMock('@/services/secureStorage') as {
  store: Map<string, string>;
  secureStorage: { setItem: jest.Mock };
};

const keptKeys = () => [...store.keys()].filter((key) => key.startsWith(STORAGE_KEYS.KEPT_KEY));

beforeEach(async () => {
  store.clear();
  store.set(STORAGE_KEYS.AUTHORIZATION_TOKEN, 'token-of-valerie');
  jest.clearAllMocks();
  await removeKeptKey();
});

describe('the kept key in secure storage', () => {
  it('reads back exactly what was kept, in parts each within the phones’ 2,048-byte limit', async () => {
    // Names far from ASCII and a long laboratory name push the record over several parts.
    const kept = keptTestKey({
      holder: { firstName: 'Łucja 李', lastName: 'Nuñez 🙂'.repeat(20) },
    });
    (kept.key as { test: { laboratory: object } }).test.laboratory = { name: 'Lab '.repeat(900) };
    await keepKey(kept);

    expect(await readKeptKey()).toEqual(kept);
    const parts = keptKeys().filter((key) => key !== STORAGE_KEYS.KEPT_KEY);
    expect(parts.length).toBeGreaterThan(1);
    for (const part of parts) {
      expect(Buffer.byteLength(store.get(part)!, 'utf8')).toBeLessThanOrEqual(2048);
    }
    expect(store.get(STORAGE_KEYS.KEPT_KEY)).toBe(String(parts.length));
  });

  it('keeps nothing without a stored session, and nothing that cannot fit', async () => {
    store.delete(STORAGE_KEYS.AUTHORIZATION_TOKEN);
    await keepKey(keptTestKey());
    expect(keptKeys()).toEqual([]);

    store.set(STORAGE_KEYS.AUTHORIZATION_TOKEN, 'token-of-valerie');
    const huge = keptTestKey({ holder: { firstName: 'x'.repeat(2000 * KEPT_KEY_MAX_PARTS) } });
    await keepKey(huge);
    expect(await readKeptKey()).toBeUndefined();
  });

  it('is another session’s key once the token changes: not read, and removed', async () => {
    await keepKey(keptTestKey());
    store.set(STORAGE_KEYS.AUTHORIZATION_TOKEN, 'token-of-someone-else');

    expect(await readKeptKey()).toBeUndefined();
    expect(keptKeys()).toEqual([]);
  });

  it('a key kept while the session ends is removed with it, never left behind', async () => {
    const keeping = keepKey(keptTestKey());
    const removing = removeKeptKey();
    store.delete(STORAGE_KEYS.AUTHORIZATION_TOKEN);
    const keptLate = keepKey(keptTestKey());
    await Promise.all([keeping, removing, keptLate]);

    expect(keptKeys()).toEqual([]);
  });

  it('a write cut short before its count was written is never read as a key', async () => {
    await keepKey(keptTestKey());
    secureStorage.setItem.mockRejectedValueOnce(new Error('keychain busy'));
    await keepKey(keptTestKey({ keptAt: Date.UTC(2026, 11, 25, 9, 0) }));

    expect(store.has(STORAGE_KEYS.KEPT_KEY)).toBe(false);
    expect(await readKeptKey()).toBeUndefined();
  });

  it('the start-up copy goes when the session ends, also when the read ends after that', async () => {
    await keepKey(keptTestKey());
    expect(await readKeptKeyAtStart()).toEqual(keptTestKey());
    expect(keptKeyAtStart()).toEqual(keptTestKey());

    await removeKeptKey();
    expect(keptKeyAtStart()).toBeUndefined();

    await keepKey(keptTestKey());
    const reading = readKeptKeyAtStart();
    void removeKeptKey();
    expect(await reading).toBeUndefined();
    expect(keptKeyAtStart()).toBeUndefined();
  });

  it.each(Object.keys(SESSION_ENDS) as (keyof typeof SESSION_ENDS)[])(
    'goes with the session whenever it ends: %s',
    async (way) => {
      await keepKey(keptTestKey());
      await endSession(
        appStateFake({ sessionPhase: { name: 'signedIn', source: 'kept' } }).setters,
        SESSION_ENDS[way],
      );
      expect(keptKeys()).toEqual([]);
    },
  );
});
