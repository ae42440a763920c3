import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PALETTE } from '@/constants';
import { BACKGROUND_PICTURE } from './backgroundPicture';

export interface ReturnBackgroundProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** Full-screen backdrop of the Return splash: the artwork's background, scaled to cover. */
export function ReturnBackground({ children, style }: ReturnBackgroundProps) {
  return (
    <View style={[styles.background, style]}>
      {/* Without a size of its own the image takes the picture's pixel height on the web and makes
          the page scroll; it always fills the backdrop. */}
      <Image
        source={BACKGROUND_PICTURE}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        accessibilityIgnoresInvertColors
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  background: {
    flex: 1,
    width: '100%',
    alignItems: 'center',
    backgroundColor: PALETTE.DARK_BBLUE,
  },
});
