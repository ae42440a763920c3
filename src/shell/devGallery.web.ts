/** The component gallery is a page of the web development build only: open /?gallery. */
export const isGalleryRequested = (): boolean =>
  typeof window !== 'undefined' && new URLSearchParams(window.location.search).has('gallery');
