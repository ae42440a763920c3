import { Dimensions, Image, PixelRatio, type ImageSourcePropType } from 'react-native';

import { carryOn } from '@/utils/log';

/** The splash artwork in WebP at 2× (800 × 400) and 3× (1200 × 600) of its widest, 400 points. */
const AT_2X: { uri: string } = require('@/assets/web/return-2x.webp');
const AT_3X: { uri: string } = require('@/assets/web/return-3x.webp');

/**
 * The smaller picture where it is at least as wide as the artwork is drawn (70 % of the window,
 * at most 420 points) in the screen's own pixels: a web export names one file per picture,
 * whatever the screen's density, so the choice is made here, once.
 */
function pictureForWindow(): { uri: string } {
  const drawn = Math.min(Dimensions.get('window').width * 0.7, 420) * PixelRatio.get();
  return drawn <= 800 ? AT_2X : AT_3X;
}

const picture = pictureForWindow();
// Fetched while the app's script starts, so that the splash draws it in its first frame.
Image.prefetch(picture.uri).catch(carryOn('debug', 'splash: the artwork was not fetched ahead'));

/**
 * The size the artwork declares whichever file is drawn: in the browser the splash's image box
 * takes its height from it (its style gives a width and an aspect ratio only), so the artwork
 * stands where it always has.
 */
export const ARTWORK_PICTURE: ImageSourcePropType = { uri: picture.uri, width: 1200, height: 600 };
