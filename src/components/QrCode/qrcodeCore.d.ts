declare module 'qrcode/lib/core/qrcode' {
  /** The symbol's modules: `size` per side, row by row in `data` (1 = dark). */
  export interface QrSymbol {
    modules: { size: number; data: Uint8Array };
  }
  /** One piece of the text, encoded in the given mode. */
  export interface QrSegment {
    data: string;
    mode: 'numeric' | 'alphanumeric' | 'byte' | 'kanji';
  }
  /** Encodes the text (or its segments, as given); throws when it does not fit a QR code. */
  export function create(
    text: string | QrSegment[],
    options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' },
  ): QrSymbol;
}
