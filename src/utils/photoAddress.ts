/**
 * The extension of the file that `uri` names: the text after the last dot of its last path
 * segment; "jpg" when it has none.
 */
export function fileExtension(uri: string): string {
  const fileName = uri.slice(uri.lastIndexOf('/') + 1);
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1);
  return extension === '' ? 'jpg' : extension;
}

/** A displayable copy of a camera picture, typed by its own file's extension. */
export function cameraPhotoAddress(photo: { uri: string; base64: string }): string {
  return `data:image/${fileExtension(photo.uri)};base64,${photo.base64}`;
}

/** A displayable copy of JPEG bytes given in base64. */
export const jpegPhotoAddress = (base64: string): string => `data:image/jpeg;base64,${base64}`;

/** A displayable copy of a library pick: the library hands over JPEG bytes. */
export function libraryPhotoAddress(photo: { base64: string }): string {
  return jpegPhotoAddress(photo.base64);
}
