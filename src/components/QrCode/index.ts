export { QrCode, QR_ERROR_CORRECTION, QUIET_ZONE_MODULES } from './QrCode';
export type { QrCodeProps } from './QrCode';
