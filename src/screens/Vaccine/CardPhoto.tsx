/**
 * The card photo control of the form. The tests replace this module with a fake camera control of
 * the same inputs.
 */
export { UploadPicture as CardPhoto } from '../../components/UploadPicture';
export type { UploadPictureProps as CardPhotoProps } from '../../components/UploadPicture';
