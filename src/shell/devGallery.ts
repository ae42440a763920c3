import type { IsGalleryRequested } from './devGallery.types';

/** The component gallery is a page of the web development build only. */
export const isGalleryRequested: IsGalleryRequested = () => false;
