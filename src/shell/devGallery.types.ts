/** Whether the component gallery was asked for: a page of the web development build only. */
export type IsGalleryRequested = () => boolean;
