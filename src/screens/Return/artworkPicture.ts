import type { ImageSourcePropType } from 'react-native';

/** The splash artwork in WebP at 1×, 2× and 3×: each phone takes the one for its screen. */
export const ARTWORK_PICTURE: ImageSourcePropType = require('@/assets/return.webp');
