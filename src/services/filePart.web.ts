import { PHOTO_FILE_NAME, PHOTO_FILE_TYPE, type AppendFilePart } from './filePart.types';

export { PHOTO_FILE_NAME, PHOTO_FILE_TYPE } from './filePart.types';

/**
 * Adds the photo as a file part. In the browser the camera and the picker hand over blob: or data:
 * addresses, so the content is fetched into a Blob first.
 */
export const appendFilePart: AppendFilePart = async (form, name, uri) => {
  const content = await (await fetch(uri)).blob();
  if (content.size === 0) throw new Error('The photo could not be read.');
  form.append(name, new Blob([content], { type: PHOTO_FILE_TYPE }), PHOTO_FILE_NAME);
};
