/** Outline shared by the status symbols: slightly rounded top corners, rounder bottom ones. */
export const STATUS_BOX =
  'M7 0L93.625 0C97.491 0 100.625 3.134 100.625 7L100.625 78.138C100.625 91.393 89.88 102.138 76.625 102.138L24 102.138C10.745 102.138 0 91.393 0 78.138L0 7C0 3.134 3.134 0 7 0Z';
