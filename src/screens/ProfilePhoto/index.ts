export { ProfilePhotoScreen } from './ProfilePhotoScreen';
