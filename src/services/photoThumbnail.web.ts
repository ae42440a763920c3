/**
 * The holder's photo made small in the browser: fetched without credentials, drawn onto a canvas
 * at its final size and read back as a JPEG data address. Nothing is written anywhere.
 */
import { PALETTE } from '../constants';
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

const JPEG_ADDRESS = 'data:image/jpeg;base64,';

export const makeThumbnail: MakeThumbnail = async (url, { size, maxLength }) => {
  if (!isWebAddress(url) || typeof document === 'undefined') return undefined;
  if (typeof createImageBitmap !== 'function') return undefined;
  const limit = timeLimit(CALL_TIMEOUT_MS);
  try {
    const response = await fetch(url, { credentials: 'omit', signal: limit.signal });
    if (!response.ok) return undefined;
    const bitmap = await createImageBitmap(await response.blob());
    try {
      const canvas = document.createElement('canvas');
      canvas.width = size;
      canvas.height = size;
      const context = canvas.getContext('2d');
      if (!context) return undefined;
      // JPEG has no transparency: a transparent picture is drawn over white, not black.
      context.fillStyle = PALETTE.WHITE;
      context.fillRect(0, 0, size, size);
      context.imageSmoothingQuality = 'high';
      const square = centredSquare(bitmap.width, bitmap.height);
      context.drawImage(
        bitmap,
        square.originX,
        square.originY,
        square.width,
        square.height,
        0,
        0,
        size,
        size,
      );
      for (const quality of THUMBNAIL_QUALITIES) {
        const address = canvas.toDataURL('image/jpeg', quality);
        if (address.startsWith(JPEG_ADDRESS) && address.length <= maxLength) return address;
      }
      return undefined;
    } finally {
      bitmap.close();
    }
  } catch (error) {
    log('debug', 'kept photo: the photo could not be made small', error);
    return undefined;
  } finally {
    limit.clear();
  }
};
