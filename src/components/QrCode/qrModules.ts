// The encoder alone: the package's entry points also bring its canvas, SVG text and PNG renderers.
import { create } from 'qrcode/lib/core/qrcode';
import { log } from '@/utils/log';

/**
 * Door scanners read a key best with medium error correction: a token of about 250 to 350
 * characters then needs far fewer modules than at Q, so each module is larger in the same 200
 * points, and a phone screen is not a printed card that gets scratched.
 */
export const QR_ERROR_CORRECTION = 'M' as const;

/** The white margin around the code, in modules (the QR standard asks for four). */
export const QUIET_ZONE_MODULES = 4;

/**
 * The code's modules row by row (1 = dark), or null when the text is empty or does not fit a QR
 * code.
 *
 * The text goes in as one byte-mode segment. Left to itself the encoder searches for the shortest
 * mix of numeric, alphanumeric and byte segments, which for the texts drawn here (tokens and JSON
 * with lower-case letters throughout) comes out as the same single byte segment, and costs about
 * as much again as the rest of the encoding on the way to the key.
 */
export function qrModules(value: string): number[][] | null {
  if (value === '') return null;
  try {
    const { size, data } = create([{ data: value, mode: 'byte' }], {
      errorCorrectionLevel: QR_ERROR_CORRECTION,
    }).modules;
    return Array.from({ length: size }, (_, row) =>
      Array.from(data.subarray(row * size, (row + 1) * size)),
    );
  } catch (error) {
    log('debug', 'QR code: the text does not fit', error);
    return null;
  }
}
