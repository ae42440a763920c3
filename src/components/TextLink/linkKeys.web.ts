import type { KeyboardEvent } from 'react';

import type { LinkKeys } from './textLinkProps';

/**
 * The browser opens an element of role "link" on Enter only when it is a real address; the app's
 * links open a screen, so Enter and Space are handled here. Spread onto a Pressable or a Text
 * (react-native-web hands `onKeyDown` to the element).
 */
export const linkKeys: LinkKeys = (onPress) => ({
  onKeyDown: (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Space would scroll the page, Enter would submit a surrounding form.
    event.preventDefault();
    onPress();
  },
});
