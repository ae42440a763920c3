/*
 * Loads the brightness module anew for a chosen platform and checks which calls it makes to a
 * mocked expo-brightness. The mock reports 0.3 as the current level, so 0.3 in a later call is the
 * remembered level being put back. Every test raises first and restores after.
 */
import * as Brightness from 'expo-brightness';
import { Platform } from 'react-native';

jest.mock('expo-brightness', () => ({
  getBrightnessAsync: jest.fn(async () => 0.3),
  setBrightnessAsync: jest.fn(async () => {}),
  isUsingSystemBrightnessAsync: jest.fn(async () => true),
  restoreSystemBrightnessAsync: jest.fn(async () => {}),
}));

const brightness = jest.mocked(Brightness);

function load(os: 'ios' | 'android') {
  // Set before the require below, because a module may read the platform once, while it loads.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  let seam!: typeof import('../screenBrightness');
  jest.isolateModules(() => {
    // A fresh module each time: it remembers the level it saved.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    seam = require('../screenBrightness');
  });
  return seam;
}

const originalOS = Platform.OS;
beforeEach(() => jest.clearAllMocks());
afterAll(() => Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true }));

describe('screen brightness', () => {
  it('iOS: full while raised, the level read before once restored; a second raise keeps it', async () => {
    const { raiseToFull, restore } = load('ios');
    await raiseToFull();
    await raiseToFull();
    // The mock would answer 0.3 every time, so only this count shows that the second raise does
    // not read, and save, the raised level.
    expect(brightness.getBrightnessAsync).toHaveBeenCalledTimes(1);
    expect(brightness.setBrightnessAsync.mock.calls).toEqual([[1]]);
    await restore();
    await restore();
    // The second restore adds no call: the saved level is used up by the first.
    expect(brightness.setBrightnessAsync.mock.calls).toEqual([[1], [0.3]]);
  });

  it("Android: hands the window back to the system's own setting", async () => {
    const { raiseToFull, restore } = load('android');
    await raiseToFull();
    await restore();
    expect(brightness.setBrightnessAsync.mock.calls).toEqual([[1]]);
    expect(brightness.restoreSystemBrightnessAsync).toHaveBeenCalledTimes(1);
  });

  it('a failing brightness service does not break the next change', async () => {
    const { raiseToFull, restore } = load('ios');
    // Only the first change fails. The restore must still send 0.3, so the saved level has to
    // survive a failed raise.
    brightness.setBrightnessAsync.mockRejectedValueOnce(new Error('not available'));
    await expect(raiseToFull()).resolves.toBeUndefined();
    await restore();
    expect(brightness.setBrightnessAsync).toHaveBeenLastCalledWith(0.3);
  });
});
