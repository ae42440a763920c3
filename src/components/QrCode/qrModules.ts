// The encoder alone: the package's entry points also bring its canvas, SVG text and PNG renderers.
import { create } from 'qrcode/lib/core/qrcode';
import { log } from '@/utils/log';

/**
 * Medium error correction. A key (about 440 characters as a JSON string) then takes 81 modules a
 * side (version 16): 4.5 pixels a module in the 200-point square on a 2× screen, 2.2 in a laptop's
 * screenshot, both read in every trial by the door page's reader. Low would make the modules 10 %
 * larger but recover half as much (7 % of the code instead of 15 %), and glare on a phone's glass
 * is what a door's camera meets; Q would take 93 to 97 modules, each 12 to 15 % smaller.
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
