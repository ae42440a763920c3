/** Name and type under which every photo is uploaded, on every platform. */
export const PHOTO_FILE_NAME = 'photo.png';
export const PHOTO_FILE_TYPE = 'image/png';

/** Adds the local file (or the browser's blob: or data: address) at `uri` as a file part. */
export type AppendFilePart = (form: FormData, name: string, uri: string) => Promise<void>;
