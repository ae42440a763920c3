import type { SwipeSurface } from './swipeSurface.types';

/** Phones deliver every touch to the responder: nothing. */
export const swipeSurface: SwipeSurface = () => undefined;
