/*
 * Checks the arguments that the phone's storage passes to expo-secure-store on each platform.
 * `loadFor` loads the module with both of its native dependencies replaced and returns it together
 * with a list that fills as the store is called. The tests use the storage first and compare that
 * list afterwards.
 */
import type { SecureStorage } from '../storageKeys';

/** The phone's secure storage as built for `os`, over a recording stand-in for expo-secure-store. */
function loadFor(os: 'ios' | 'android') {
  const calls: [string, unknown[]][] = [];
  const record =
    (name: string, result: unknown) =>
    async (...args: unknown[]) => {
      calls.push([name, args]);
      return result;
    };
  let secureStorage!: SecureStorage;
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so the factory can use `record`; it has to run before the module is
    // required.
    jest.doMock('expo-secure-store', () => ({
      getItemAsync: record('getItemAsync', 'stored'),
      setItemAsync: record('setItemAsync', undefined),
      deleteItemAsync: record('deleteItemAsync', undefined),
    }));
    jest.doMock('react-native', () => ({
      Platform: { OS: os, select: (choices: Record<string, unknown>) => choices[os] },
    }));
    secureStorage = jest.requireActual('../secureStorage.ts').secureStorage;
  });
  return { secureStorage, calls };
}

describe('secure storage on the phone', () => {
  // The same options on every call: a value written with other options could not be read back.
  it.each([
    ['ios', { keychainService: 'Keychain' }],
    ['android', { keychainService: 'SharedPrefs' }],
  ] as const)('on %s every call uses %o', async (os, options) => {
    const { secureStorage, calls } = loadFor(os);

    await secureStorage.setItem('authorizationToken', 'token-1');
    await expect(secureStorage.getItem('pushNotificationsToken')).resolves.toBe('stored');
    await secureStorage.removeItem('authorizationToken');

    // Comparing the whole list also proves the order and that no extra store call was made.
    expect(calls).toEqual([
      ['setItemAsync', ['authorizationToken', 'token-1', options]],
      ['getItemAsync', ['pushNotificationsToken', options]],
      ['deleteItemAsync', ['authorizationToken', options]],
    ]);
  });
});
