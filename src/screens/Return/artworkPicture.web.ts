import type { ImageSourcePropType } from 'react-native';

/**
 * The splash artwork in WebP at the size it is drawn at its widest (420 points) at 3×: a web
 * export names one file per picture, whatever the screen's density.
 */
export const ARTWORK_PICTURE: ImageSourcePropType = require('@/assets/web/return.webp');
