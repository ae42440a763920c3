export { LazyProfilePhotoScreen as ProfilePhotoScreen } from './LazyProfilePhotoScreen';
