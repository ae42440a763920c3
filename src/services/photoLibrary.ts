import { launchImageLibraryAsync } from 'expo-image-picker';

import { PHOTO_QUALITY, type PickPhoto } from './cameraTypes';
import { log } from '../utils/log';

/**
 * Opens the phone's photo library for one picture and hands back its file and base64 bytes;
 * undefined when the person cancels or the library fails.
 */
export const pickPhoto: PickPhoto = async () => {
  try {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      base64: true,
      quality: PHOTO_QUALITY,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset?.uri || !asset.base64) return undefined;
    return { uri: asset.uri, base64: asset.base64 };
  } catch (error) {
    log('warn', 'photo library: the pick failed', error);
    return undefined;
  }
};
