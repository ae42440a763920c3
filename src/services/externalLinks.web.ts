import type { OpenExternalLink } from './externalLinks.types';
import { isSafeExternalUrl, isWebUrl } from '../utils/links';

/**
 * Web pages open in a new tab without a handle back to the app; mail addresses go to the
 * browser's mail handler. Anything other than http:, https: and mailto: is ignored.
 */
export const openExternalLink: OpenExternalLink = async (url) => {
  if (!isSafeExternalUrl(url) || typeof window === 'undefined') return;
  if (isWebUrl(url)) {
    window.open(url, '_blank', 'noopener,noreferrer');
  } else {
    window.location.href = url;
  }
};
