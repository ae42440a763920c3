import { ProfilePhotoScreen } from './ProfilePhotoScreen';

/** On the phones the whole app is one bundle: the photo step needs no loading of its own. */
export const LazyProfilePhotoScreen = ProfilePhotoScreen;
