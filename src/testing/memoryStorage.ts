/* global jest */
import { STORAGE_KEYS } from '../services/storageKeys';

/**
 * Secure storage as an in-memory map: what every test gets for the secure storage module
 * (jest.setup.js). The methods are mock functions, so that a test can make one of them fail.
 */
export function memoryStorage() {
  const store = new Map<string, string>();
  return {
    STORAGE_KEYS,
    store,
    secureStorage: {
      getItem: jest.fn(async (key: string) => store.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => void store.set(key, value)),
      removeItem: jest.fn(async (key: string) => void store.delete(key)),
    },
  };
}
