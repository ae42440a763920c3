export const PHOTO_FILE_NAME = 'photo.png';
export const PHOTO_FILE_TYPE = 'image/png';

/**
 * Adds the photo as a file part. In the browser the camera and the picker hand over blob: or data:
 * addresses, so the content is fetched into a Blob first.
 */
export async function appendFilePart(form: FormData, name: string, uri: string): Promise<void> {
  const content = await (await fetch(uri)).blob();
  if (content.size === 0) throw new Error('The photo could not be read.');
  form.append(name, new Blob([content], { type: PHOTO_FILE_TYPE }), PHOTO_FILE_NAME);
}
