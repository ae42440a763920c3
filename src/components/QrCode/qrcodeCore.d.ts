declare module 'qrcode/lib/core/qrcode' {
  /** The symbol's modules: `size` per side, row by row in `data` (1 = dark). */
  export interface QrSymbol {
    modules: { size: number; data: Uint8Array };
  }
  /** Encodes the text; throws when it does not fit a QR code. */
  export function create(
    text: string,
    options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' },
  ): QrSymbol;
}
