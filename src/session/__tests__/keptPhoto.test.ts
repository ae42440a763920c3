import { STORAGE_KEYS } from '@/services/storageKeys';
import { asciiJson } from '@/utils/text';
import { removeSessionValues } from '../deviceSession';
import { sessionFingerprint } from '../keptKeyRecord';
import { KEPT_PHOTO_MAX_LENGTH, keepPhoto, readKeptPhoto, removeKeptPhoto } from '../keptPhoto';

jest.mock('@/services/revokeSession', () => ({ revokeSession: jest.fn() }));
jest.mock('@/services/secureStorage', () =>
  jest.requireActual('@/testing/memoryStorage').memoryStorage(),
);

const { store } = jest.requireMock('@/services/secureStorage') as { store: Map<string, string> };
/** The screen's picture maker, as the photo seam would make it. */
const thumbnail = jest.fn<Promise<string | undefined>, [number]>();

const TOKEN = 'token-of-valerie';
const SOURCE = 'https://files.tavik.example/files/valerie';
/** A picture the size of a 270-pixel portrait as the app keeps it (about 17 KB as text). */
const PICTURE = `data:image/jpeg;base64,${'/9j/4AAQSkZJRg'.repeat(1200)}AA==`;

const photoKeys = () =>
  [...store.keys()].filter((key) => key.startsWith(STORAGE_KEYS.KEPT_PHOTO)).sort();

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

beforeEach(async () => {
  store.clear();
  store.set(STORAGE_KEYS.AUTHORIZATION_TOKEN, TOKEN);
  jest.clearAllMocks();
  thumbnail.mockResolvedValue(PICTURE);
  await removeKeptPhoto();
});

describe('the photo kept with the key', () => {
  it('is made by the maker within the length that fits, kept in parts within 2,048 bytes each, and read back', async () => {
    expect(await keepPhoto(SOURCE, thumbnail)).toBe(PICTURE);
    expect(thumbnail).toHaveBeenCalledWith(KEPT_PHOTO_MAX_LENGTH);

    const parts = photoKeys().filter((key) => key !== STORAGE_KEYS.KEPT_PHOTO);
    expect(parts.length).toBeGreaterThan(5);
    expect(store.get(STORAGE_KEYS.KEPT_PHOTO)).toBe(String(parts.length));
    for (const part of parts) {
      expect(Buffer.byteLength(store.get(part)!, 'utf8')).toBeLessThanOrEqual(2048);
    }
    expect(await readKeptPhoto()).toBe(PICTURE);
  });

  it('is fetched again only when the photo address changes', async () => {
    await keepPhoto(SOURCE, thumbnail);
    await keepPhoto(SOURCE, thumbnail);
    expect(thumbnail).toHaveBeenCalledTimes(1);

    const replaced = `data:image/jpeg;base64,${'BBBB'.repeat(100)}`;
    thumbnail.mockResolvedValue(replaced);
    expect(await keepPhoto(`${SOURCE}-2`, thumbnail)).toBe(replaced);
    expect(thumbnail).toHaveBeenCalledTimes(2);
    expect(await readKeptPhoto()).toBe(replaced);
  });

  it('two keys kept in a row fetch the photo once', async () => {
    const fetched = deferred<string | undefined>();
    thumbnail.mockReturnValue(fetched.promise);
    const first = keepPhoto(SOURCE, thumbnail);
    const second = keepPhoto(SOURCE, thumbnail);
    await Promise.resolve();
    fetched.resolve(PICTURE);
    expect(await Promise.all([first, second])).toEqual([PICTURE, PICTURE]);
    expect(thumbnail).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no stored session', () => store.delete(STORAGE_KEYS.AUTHORIZATION_TOKEN), PICTURE],
    ['a photo that cannot be fetched or made small', () => undefined, undefined],
    ['a picture that is not an inline JPEG', () => undefined, 'https://elsewhere.example/p.jpg'],
    ['a picture too large to keep', () => undefined, `${PICTURE}${'A'.repeat(40_000)}`],
  ])('keeps nothing for %s', async (_case, arrange, made) => {
    arrange();
    thumbnail.mockResolvedValue(made);
    expect(await keepPhoto(SOURCE, thumbnail)).toBeUndefined();
    expect(photoKeys()).toEqual([]);
  });

  it('fetches nothing for an empty address', async () => {
    expect(await keepPhoto('', thumbnail)).toBeUndefined();
    expect(thumbnail).not.toHaveBeenCalled();
  });
});

describe('what is stored that is not this session’s photo', () => {
  const stored = (record: object) => {
    const text = asciiJson(record);
    store.set(`${STORAGE_KEYS.KEPT_PHOTO}.0`, text);
    store.set(STORAGE_KEYS.KEPT_PHOTO, '1');
  };
  const photo = (fields: object = {}) => ({
    v: 1,
    session: sessionFingerprint(TOKEN),
    source: SOURCE,
    picture: 'data:image/jpeg;base64,AAAA',
    ...fields,
  });

  it('reads a photo of this session', async () => {
    stored(photo());
    expect(await readKeptPhoto()).toBe('data:image/jpeg;base64,AAAA');
  });

  it.each([
    ['another session’s', photo({ session: sessionFingerprint('token-of-someone-else') })],
    ['another version’s', photo({ v: 2 })],
    ['an address to fetch instead of a picture', photo({ picture: 'https://evil.example/x.jpg' })],
    ['a picture of another kind', photo({ picture: 'data:image/svg+xml;base64,PHN2Zz4=' })],
    ['a record without its address', photo({ source: 7 })],
  ])('%s is never drawn, and is removed', async (_case, record) => {
    stored(record);
    expect(await readKeptPhoto()).toBeUndefined();
    expect(photoKeys()).toEqual([]);
  });

  it('is removed when damaged or incomplete', async () => {
    store.set(STORAGE_KEYS.KEPT_PHOTO, '3');
    store.set(`${STORAGE_KEYS.KEPT_PHOTO}.0`, asciiJson(photo()).slice(0, 20));
    expect(await readKeptPhoto()).toBeUndefined();
    expect(photoKeys()).toEqual([]);
  });

  it('of a session that has ended is not read for the next one', async () => {
    await keepPhoto(SOURCE, thumbnail);
    store.set(STORAGE_KEYS.AUTHORIZATION_TOKEN, 'token-of-the-next-session');
    expect(await readKeptPhoto()).toBeUndefined();
    expect(photoKeys()).toEqual([]);
  });
});

describe('the end of the session', () => {
  it('removes the photo with every other value kept for the session', async () => {
    await keepPhoto(SOURCE, thumbnail);
    expect(photoKeys().length).toBeGreaterThan(0);
    await removeSessionValues();
    expect(photoKeys()).toEqual([]);
  });

  it('is not kept waiting by a photo on its way, and that photo is never written', async () => {
    const fetched = deferred<string | undefined>();
    thumbnail.mockReturnValue(fetched.promise);
    const keeping = keepPhoto(SOURCE, thumbnail);
    await Promise.resolve();

    // The end completes while the photo is still being fetched.
    await removeSessionValues();
    // A new session begins before the old one's photo arrives.
    store.set(STORAGE_KEYS.AUTHORIZATION_TOKEN, 'token-of-the-next-session');
    fetched.resolve(PICTURE);

    expect(await keeping).toBeUndefined();
    expect(photoKeys()).toEqual([]);
    expect(await readKeptPhoto()).toBeUndefined();
  });
});
