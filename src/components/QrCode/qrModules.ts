// The encoder alone: the package's entry points also bring its canvas, SVG text and PNG renderers.
import { create } from 'qrcode/lib/core/qrcode';

/**
 * Door scanners read a key best with medium error correction: a token of about 250 to 350
 * characters then needs far fewer modules than at Q, so each module is larger in the same 200
 * points, and a phone screen is not a printed card that gets scratched.
 */
export const QR_ERROR_CORRECTION = 'M' as const;

/** The white margin around the code, in modules (the QR standard asks for four). */
export const QUIET_ZONE_MODULES = 4;

/** The code's modules row by row (1 = dark), or null when the text does not fit a QR code. */
export function qrModules(value: string): number[][] | null {
  try {
    const { size, data } = create(value, { errorCorrectionLevel: QR_ERROR_CORRECTION }).modules;
    return Array.from({ length: size }, (_, row) =>
      Array.from(data.subarray(row * size, (row + 1) * size)),
    );
  } catch {
    return null;
  }
}
