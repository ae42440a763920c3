import type { ScreenBrightness } from './screenBrightness.types';

/** Browsers do not let a page change the screen's brightness: nothing to do. */
export const raiseToFull: ScreenBrightness['raiseToFull'] = async () => {};

export const restore: ScreenBrightness['restore'] = async () => {};
