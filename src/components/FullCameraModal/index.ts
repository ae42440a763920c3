export { FullCameraModal, NO_PHOTO } from './FullCameraModal';
export type { FullCameraModalProps } from './FullCameraModal';
