import type { IsGalleryRequested } from './devGallery.types';

/** The component gallery is a page of the web development build only: open /?gallery. */
export const isGalleryRequested: IsGalleryRequested = () =>
  typeof window !== 'undefined' && new URLSearchParams(window.location.search).has('gallery');
