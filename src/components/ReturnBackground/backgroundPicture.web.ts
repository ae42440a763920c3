import type { ImageSourcePropType } from 'react-native';

/**
 * The splash background in WebP at the size a large phone draws it at 3×: a web export names one
 * file per picture, whatever the screen's density.
 */
export const BACKGROUND_PICTURE: ImageSourcePropType = require('@/assets/web/return-background.webp');
