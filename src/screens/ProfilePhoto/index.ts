export { ProfilePhotoScreen } from './ProfilePhotoScreen';
export { CameraModal } from './CameraModal';
export type { CameraModalProps } from './CameraModal';
export { SelfieWarning } from './SelfieWarning';
