import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { PALETTE } from '@/constants';
import type { UseFocusRing } from './textLinkProps';

/** The browser's keyboard focus, drawn as a ring around the link's box. */
export const useFocusRing: UseFocusRing = () => {
  const [focused, setFocused] = useState(false);
  return {
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    style: [styles.ring, focused && styles.focused],
  };
};

const styles = StyleSheet.create({
  ring: {
    borderRadius: 6,
    // The ring is drawn by this box, not by the browser's own outline.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  focused: {
    outlineWidth: 2,
    outlineColor: PALETTE.CYAN,
    outlineOffset: 2,
  },
});
