import type { KeyboardEvent } from 'react';

/**
 * The browser opens an element of role "link" on Enter only when it is a real address; the app's
 * links open a screen, so Enter and Space are handled here. Spread onto a Pressable or a Text
 * (react-native-web hands `onKeyDown` to the element).
 */
export function linkKeys(onPress: () => void): object {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      // Space would scroll the page, Enter would submit a surrounding form.
      event.preventDefault();
      onPress();
    },
  };
}
