export const PHOTO_FILE_NAME = 'photo.png';
export const PHOTO_FILE_TYPE = 'image/png';

/**
 * Adds the photo as a file part. In the browser the camera and the picker hand over blob: or data:
 * addresses, so the content is fetched into a Blob first.
 */
export async function appendFilePart(form: FormData, name: string, uri: string): Promise<void> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`The photo could not be read (${response.status}).`);
  const content = await response.blob();
  form.append(name, new Blob([content], { type: PHOTO_FILE_TYPE }), PHOTO_FILE_NAME);
}
