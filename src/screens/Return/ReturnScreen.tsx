import { Image, StyleSheet } from 'react-native';

import { ReturnBackground } from '@/components/ReturnBackground';
import { ARTWORK_PICTURE } from './artworkPicture';

/** The Return splash, shown for a second at every start. */
export function ReturnScreen() {
  return (
    <ReturnBackground>
      <Image
        source={ARTWORK_PICTURE}
        style={styles.artwork}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="TavikEmployee"
      />
    </ReturnBackground>
  );
}

const styles = StyleSheet.create({
  artwork: {
    marginTop: '40%',
    width: '70%',
    maxWidth: 420,
    aspectRatio: 2,
  },
});
