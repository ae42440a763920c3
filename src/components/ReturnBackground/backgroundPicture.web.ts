import { Dimensions, Image, PixelRatio, type ImageSourcePropType } from 'react-native';

import { carryOn } from '@/utils/log';

/** The splash background in WebP, as a phone draws it at 2× (828 × 1792) and at 3× (1242 × 2688). */
const AT_2X: { uri: string } = require('@/assets/web/return-background-2x.webp');
const AT_3X: { uri: string } = require('@/assets/web/return-background-3x.webp');

/**
 * The smaller picture where it covers the window in the screen's own pixels: a web export names
 * one file per picture, whatever the screen's density, so the choice is made here, once.
 */
function pictureForWindow(): { uri: string } {
  const { width, height } = Dimensions.get('window');
  const scale = PixelRatio.get();
  return width * scale <= 828 && height * scale <= 1792 ? AT_2X : AT_3X;
}

const picture = pictureForWindow();
// Fetched while the app's script starts, so that the splash draws it in its first frame.
Image.prefetch(picture.uri).catch(carryOn('debug', 'splash: the background was not fetched ahead'));

/** The size the background declares whichever file is drawn, as it always has (1242 × 2688). */
export const BACKGROUND_PICTURE: ImageSourcePropType = {
  uri: picture.uri,
  width: 1242,
  height: 2688,
};
