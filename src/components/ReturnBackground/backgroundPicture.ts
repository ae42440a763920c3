import type { ImageSourcePropType } from 'react-native';

/** The splash background in WebP at 1×, 2× and 3×: each phone takes the one for its screen. */
export const BACKGROUND_PICTURE: ImageSourcePropType = require('@/assets/return-background.webp');
