/** The values the app keeps on the device, in secure storage. */
export const STORAGE_KEYS = {
  AUTHORIZATION_TOKEN: 'authorizationToken',
  PUSH_NOTIFICATIONS_TOKEN: 'pushNotificationsToken',
  /** How many parts the holder's photo kept with the key is stored in: `keptPhoto.0`, … */
  KEPT_PHOTO: 'keptPhoto',
  /** How many parts the kept key is stored in; the parts are `keptKey.0`, `keptKey.1`, … */
  KEPT_KEY: 'keptKey',
  /** Whether the stored session has reached the signed-in area, or owes a step (session/). */
  SESSION_MARK: 'sessionMark',
} as const;

/** One part of the kept key. */
export type KeptKeyPart = `${typeof STORAGE_KEYS.KEPT_KEY}.${number}`;

/** One part of the holder's photo kept with the key. */
export type KeptPhotoPart = `${typeof STORAGE_KEYS.KEPT_PHOTO}.${number}`;

export type StorageKey =
  (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS] | KeptKeyPart | KeptPhotoPart;

/** The interface both platform versions of secure storage offer. */
export interface SecureStorage {
  /** The stored text, or null when the key has no value. */
  getItem(key: StorageKey): Promise<string | null>;
  /** Stores the value, replacing any earlier one. */
  setItem(key: StorageKey, value: string): Promise<void>;
  removeItem(key: StorageKey): Promise<void>;
}
