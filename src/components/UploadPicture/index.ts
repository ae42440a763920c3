export { UploadPicture } from './UploadPicture';
export type { UploadPictureProps } from './UploadPicture';
