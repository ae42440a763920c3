/* global jest */
/** Secure storage as an in-memory map, for `jest.mock` of the secure storage module. */
export function createMemoryStorage() {
  const { STORAGE_KEYS } = jest.requireActual('../../../services/storageKeys');
  const values = new Map<string, string>();
  return {
    STORAGE_KEYS,
    values,
    secureStorage: {
      getItem: jest.fn(async (key: string) => values.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => {
        values.set(key, value);
      }),
      removeItem: jest.fn(async (key: string) => {
        values.delete(key);
      }),
    },
  };
}
