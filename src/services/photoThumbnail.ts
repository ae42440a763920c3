/**
 * The holder's photo made small on a phone: downloaded into the app's cache, cropped and scaled
 * by the system's image tools, saved as JPEG and read back as text. Every file it writes is
 * deleted again before it ends, so nothing of the photo stays outside secure storage.
 */
import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { jpegPhotoAddress } from '../utils/photoAddress';
import { log } from '../utils/log';
import { CALL_TIMEOUT_MS } from './config';
import {
  THUMBNAIL_QUALITIES,
  centredSquare,
  isWebAddress,
  timeLimit,
  type MakeThumbnail,
} from './photoThumbnailTypes';

export type { MakeThumbnail, ThumbnailOptions } from './photoThumbnailTypes';

const dropFile = (uri: string) => {
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch (error) {
    log('warn', 'kept photo: a file of the cache could not be deleted', error);
  }
};

export const makeThumbnail: MakeThumbnail = async (url, { size, maxLength }) => {
  if (!isWebAddress(url)) return undefined;
  const written: string[] = [];
  const images: { release: () => void }[] = [];
  const limit = timeLimit(CALL_TIMEOUT_MS);
  try {
    const target = new File(Paths.cache, `kept-photo-${Date.now()}-${Math.random()}`);
    written.push(target.uri);
    const downloaded = await File.downloadFileAsync(url, target, {
      idempotent: true,
      signal: limit.signal,
    });
    limit.clear();
    const original = await ImageManipulator.manipulate(downloaded.uri).renderAsync();
    images.push(original);
    const picture = await ImageManipulator.manipulate(original)
      .crop(centredSquare(original.width, original.height))
      .resize({ width: size, height: size })
      .renderAsync();
    images.push(picture);
    for (const compress of THUMBNAIL_QUALITIES) {
      const saved = await picture.saveAsync({ format: SaveFormat.JPEG, compress, base64: true });
      written.push(saved.uri);
      const address = saved.base64 ? jpegPhotoAddress(saved.base64) : undefined;
      if (address && address.length <= maxLength) return address;
    }
    return undefined;
  } catch (error) {
    log('debug', 'kept photo: the photo could not be made small', error);
    return undefined;
  } finally {
    limit.clear();
    images.forEach((image) => image.release());
    written.forEach(dropFile);
  }
};
