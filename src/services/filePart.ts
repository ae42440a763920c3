import { localFilePath } from './localFilePath';

/** Name and type under which every photo is uploaded. */
export const PHOTO_FILE_NAME = 'photo.png';
export const PHOTO_FILE_TYPE = 'image/png';

/**
 * Adds the local file as a file part. React Native's FormData takes a `{ uri, name, type }` record
 * and streams the file from disk itself.
 */
export async function appendFilePart(form: FormData, name: string, uri: string): Promise<void> {
  const file = { uri: localFilePath(uri), name: PHOTO_FILE_NAME, type: PHOTO_FILE_TYPE };
  form.append(name, file as unknown as Blob);
}
