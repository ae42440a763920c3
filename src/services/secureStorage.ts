import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import type { SecureStorage } from './storageKeys';

export { STORAGE_KEYS } from './storageKeys';
export type { KeptKeyPart, SecureStorage, StorageKey } from './storageKeys';

/**
 * Fixed on every call, or values written with one set could not be read with another.
 * iOS: the keychain service. Android: expo-secure-store keeps every entry in its own
 * shared-preferences file and uses `keychainService` as the keystore alias and entry namespace;
 * "SharedPrefs" names that namespace.
 */
const OPTIONS: SecureStore.SecureStoreOptions =
  Platform.select<SecureStore.SecureStoreOptions>({
    ios: { keychainService: 'Keychain' },
    android: { keychainService: 'SharedPrefs' },
  }) ?? {};

/** The device's keychain (iOS) or keystore-encrypted preferences (Android). */
export const secureStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key, OPTIONS),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
  removeItem: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
};
