/**
 * The holder's photo kept with the kept key, so that the key shown without the backend still
 * shows the face the guard compares. It follows the key's rules: secure storage only, in parts
 * below the phones' 2,048-byte limit (`keptPhoto` holds how many, `keptPhoto.0`, …), bound to the
 * session by the same fingerprint, removed with every end of the session, and whatever is stored
 * but is not a photo of this version for this session is removed unread.
 *
 * It is the profile photo made as small as it is drawn (measured on a portrait photograph: 12 KB
 * as a 270-pixel square JPEG, 16 KB as stored text, 9 parts), fetched only when a fresh key is kept
 * and only when the photo's address changed. The fetch never holds up the storage queue, so a
 * session that ends meanwhile is never kept waiting; a photo fetched for a session that has ended
 * is dropped.
 */
import { STORAGE_KEYS, secureStorage } from '../services/secureStorage';
import { asciiJson } from '../utils/text';
import { sessionFingerprint, sessionRecord } from './keptKeyRecord';
import { partedValue, storageQueue } from './partedValue';

export const KEPT_PHOTO_VERSION = 1;
/** Room for a 270-pixel photo of a detailed portrait twice over. */
export const KEPT_PHOTO_MAX_PARTS = 20;
/** The envelope around the picture: version, fingerprint, and the address it was made from. */
const MAX_SOURCE_LENGTH = 1000;

const stored = partedValue(STORAGE_KEYS.KEPT_PHOTO, KEPT_PHOTO_MAX_PARTS);
const inTurn = storageQueue();

/** The longest picture that is kept, as its data address. */
export const KEPT_PHOTO_MAX_LENGTH = stored.maxLength - MAX_SOURCE_LENGTH - 100;

/** Only a JPEG given inline is ever drawn from storage: never an address that would be fetched. */
const PICTURE = /^data:image\/jpeg;base64,[A-Za-z0-9+/]+={0,2}$/;

interface StoredPhoto {
  v: typeof KEPT_PHOTO_VERSION;
  /** Which session kept it: a fingerprint of the session token, never the token. */
  session: string;
  /** The profile's photo address it was made from. */
  source: string;
  /** The picture, as a JPEG data address. */
  picture: string;
}

function decode(text: string, token: string): StoredPhoto | undefined {
  const parsed = sessionRecord(text, KEPT_PHOTO_VERSION, token);
  if (!parsed) return undefined;
  const { source, picture } = parsed;
  if (typeof source !== 'string' || typeof picture !== 'string') return undefined;
  if (picture.length > KEPT_PHOTO_MAX_LENGTH || !PICTURE.test(picture)) return undefined;
  return { v: KEPT_PHOTO_VERSION, session: sessionFingerprint(token), source, picture };
}

const storedToken = () => secureStorage.getItem(STORAGE_KEYS.AUTHORIZATION_TOKEN);

/** Counts removals: a photo fetched across one is never written. */
let generation = 0;
/** The keeping on its way, so that keys kept in a row fetch their photo once. */
let pending: { source: string; done: Promise<string | undefined> } | undefined;

/** The stored photo of this session, or undefined; anything else stored is removed. */
const readStored = () => stored.readForSession(decode);

/** The kept photo of the stored session as a data address, or undefined. Never rejects. */
export function readKeptPhoto(): Promise<string | undefined> {
  return inTurn(readStored)
    .then((photo) => photo?.picture)
    .catch(() => undefined);
}

/**
 * Keeps the photo at `source` for the stored session, unless the photo kept for it was made from
 * the same address: `make` makes the picture, a JPEG data address of at most the length it is
 * given (`makeThumbnail` of the photo seam; handed in by the screen that draws it, so that the
 * image tools load with that screen, not with the session). Resolves with the picture now kept,
 * or undefined when there is none: no session, no usable address, no answer, too large. Never
 * rejects.
 */
export function keepPhoto(source: string, make: PictureMaker): Promise<string | undefined> {
  if (pending?.source === source) return pending.done;
  const done = keepFrom(source, make)
    .catch(() => undefined)
    .finally(() => {
      if (pending?.done === done) pending = undefined;
    });
  pending = { source, done };
  return done;
}

/** Makes the picture kept: a JPEG data address of at most `maxLength` characters, or undefined. */
export type PictureMaker = (maxLength: number) => Promise<string | undefined>;

async function keepFrom(source: string, make: PictureMaker): Promise<string | undefined> {
  if (source === '' || source.length > MAX_SOURCE_LENGTH) return undefined;
  const before = generation;
  const token = await storedToken();
  if (!token) return undefined;
  const kept = await inTurn(readStored);
  if (kept?.source === source) return kept.picture;
  if (generation !== before) return undefined;

  // Fetched outside the queue: a session that ends meanwhile is not kept waiting for it.
  const picture = await make(KEPT_PHOTO_MAX_LENGTH);
  if (!picture || picture.length > KEPT_PHOTO_MAX_LENGTH || !PICTURE.test(picture)) {
    return undefined;
  }
  return inTurn(async () => {
    // The session ended, or another began, while the photo was on its way.
    if (generation !== before || (await storedToken()) !== token) return undefined;
    const photo: StoredPhoto = {
      v: KEPT_PHOTO_VERSION,
      session: sessionFingerprint(token),
      source,
      picture,
    };
    await stored.write(asciiJson(photo));
    return picture;
  });
}

/** Removes the kept photo and every part of it; never rejects. */
export function removeKeptPhoto(): Promise<void> {
  generation += 1;
  pending = undefined;
  return inTurn(stored.remove).catch(() => undefined);
}
