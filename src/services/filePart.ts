import { PHOTO_FILE_NAME, PHOTO_FILE_TYPE, type AppendFilePart } from './filePart.types';
import { localFilePath } from './localFilePath';

export { PHOTO_FILE_NAME, PHOTO_FILE_TYPE } from './filePart.types';

/**
 * Adds the local file as a file part. React Native's FormData takes a `{ uri, name, type }` record
 * and streams the file from disk itself.
 */
export const appendFilePart: AppendFilePart = async (form, name, uri) => {
  const file = { uri: localFilePath(uri), name: PHOTO_FILE_NAME, type: PHOTO_FILE_TYPE };
  form.append(name, file as unknown as Blob);
};
