import * as Brightness from 'expo-brightness';
import { Platform } from 'react-native';
import { carryOn } from '../utils/log';
import type { ScreenBrightness } from './screenBrightness.types';

/**
 * Full screen brightness while a key is shown to a door scanner, and back afterwards. On Android
 * the app's own window is overridden and handed back to the system's setting (automatic
 * brightness included); on iOS the level read before is set again.
 */
let saved: { level: number } | { system: true } | undefined;
let pending: Promise<void> = Promise.resolve();

const logProblem = carryOn('warn', 'screen brightness: a change failed');

/** One change at a time, in the order asked, so a quick open and close cannot cross. */
function queue(step: () => Promise<void>): Promise<void> {
  pending = pending.then(step).catch(logProblem);
  return pending;
}

export const raiseToFull: ScreenBrightness['raiseToFull'] = () =>
  queue(async () => {
    if (saved) return;
    if (Platform.OS === 'android' && (await Brightness.isUsingSystemBrightnessAsync())) {
      saved = { system: true };
    } else {
      saved = { level: await Brightness.getBrightnessAsync() };
    }
    await Brightness.setBrightnessAsync(1);
  });

export const restore: ScreenBrightness['restore'] = () =>
  queue(async () => {
    const before = saved;
    saved = undefined;
    if (!before) return;
    if ('system' in before) await Brightness.restoreSystemBrightnessAsync();
    else await Brightness.setBrightnessAsync(before.level);
  });
