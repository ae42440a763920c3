const mockDevice = { isDevice: true, rooted: Promise.resolve(false) as Promise<boolean> };
jest.mock('expo-device', () => ({
  get isDevice() {
    return mockDevice.isDevice;
  },
  isRootedExperimentalAsync: () => mockDevice.rooted,
}));

type Integrity = typeof import('../deviceIntegrity');

/** A fresh copy of the module (its answer is cached), built as a release or development app. */
function load(isRelease: boolean): Integrity {
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = !isRelease;
  let loaded!: Integrity;
  jest.isolateModules(() => {
    loaded = jest.requireActual('../deviceIntegrity');
  });
  return loaded;
}

afterAll(() => {
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = true;
});

describe('device integrity', () => {
  it.each<[string, boolean, boolean, Promise<boolean>, boolean]>([
    ['a clean phone', true, true, Promise.resolve(false), true],
    ['a rooted phone', true, true, Promise.resolve(true), false],
    ['a rooted emulator in a release build', true, false, Promise.resolve(true), false],
    ['a rooted-looking emulator in development', false, false, Promise.resolve(true), true],
    ['a rooted phone in development', false, true, Promise.resolve(true), false],
    ['a check that cannot run', true, true, Promise.reject(new Error('unavailable')), true],
  ])('%s', async (_name, isRelease, isDevice, rooted, trusted) => {
    mockDevice.isDevice = isDevice;
    mockDevice.rooted = rooted;
    rooted.catch(() => undefined);
    const integrity = load(isRelease);

    expect(integrity.isDeviceTrusted()).toBe(true);
    await expect(integrity.deviceIntegrityChecked()).resolves.toBe(trusted);
    expect(integrity.isDeviceTrusted()).toBe(trusted);
  });
});
