/** What the holder's photo is made into before it is kept on the device. */
export interface ThumbnailOptions {
  /** The side of the square picture, in pixels. */
  size: number;
  /** The longest data address, in characters, that the picture may take. */
  maxLength: number;
}

/**
 * The picture at `url` as a small square JPEG, its centre cropped and scaled to `size` pixels, as a
 * data address (`data:image/jpeg;base64,…`) of at most `maxLength` characters. Undefined when it
 * cannot be fetched in time, read, or made that small. Never rejects.
 */
export type MakeThumbnail = (url: string, options: ThumbnailOptions) => Promise<string | undefined>;

/** JPEG qualities tried in turn, the best first, until the picture fits. */
export const THUMBNAIL_QUALITIES = [0.6, 0.45, 0.3] as const;

/** The largest centred square of a `width` × `height` picture. */
export function centredSquare(width: number, height: number) {
  const side = Math.min(width, height);
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}

/** Only a web address is fetched: a value from the backend never reads a file of the device. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** A signal that aborts after `ms`; `clear` stops the clock once the work has ended. */
export function timeLimit(ms: number): { signal: AbortSignal; clear: () => void } {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  return { signal: controller.signal, clear: () => clearTimeout(timer) };
}
