export { useCameraAuthorization } from './useCameraAuthorization';
export type { CameraStatus } from './useCameraAuthorization';
export { PermissionBanner } from './PermissionBanner';
export type { PermissionBannerProps } from './PermissionBanner';
export { CameraNotReady } from './CameraNotReady';
