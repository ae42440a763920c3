/** The JavaScript QR decoder, in a chunk of its own: browsers with BarcodeDetector never load it. */
import jsQR from 'jsqr';

export function decodeQr(data: Uint8ClampedArray, width: number, height: number): string | null {
  // Codes on a phone's screen are dark on light; skipping the inverted pass halves the work.
  return jsQR(data, width, height, { inversionAttempts: 'dontInvert' })?.data ?? null;
}
