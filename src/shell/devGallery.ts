/** The component gallery is a page of the web development build only. */
export const isGalleryRequested = (): boolean => false;
