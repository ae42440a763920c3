declare module 'react-native-qrcode-svg/src/genMatrix' {
  /** The code's modules, row by row (1 = dark). Throws when the text does not fit. */
  export default function genMatrix(
    value: string,
    errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H',
  ): number[][];
}
