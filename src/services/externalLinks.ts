import * as Linking from 'expo-linking';

import type { OpenExternalLink } from './externalLinks.types';
import { isSafeExternalUrl } from '../utils/links';
import { log } from '../utils/log';

/**
 * Opens a web or mail address with the system's handler; the app stays where it is. Addresses
 * from documents are outside input, so anything other than http:, https: and mailto: is ignored.
 */
export const openExternalLink: OpenExternalLink = async (url) => {
  if (!isSafeExternalUrl(url)) return;
  try {
    await Linking.openURL(url);
  } catch (error) {
    // No handler for the address on this phone: nothing to open, nothing to report.
    log('debug', 'links: no handler for the address', error);
  }
};
