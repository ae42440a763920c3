import { MaterialIcons } from '@/components/Glyph/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { COLORS } from '@/constants';

/** Takes the profile key's place while an isolation period lasts. */
export function HideProfileKey() {
  return (
    <View style={styles.box}>
      <View aria-hidden>
        <MaterialIcons name="block" size={70} color={COLORS.glyphMuted} />
      </View>
      <Text style={styles.text}>NOTHING TO DISPLAY</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 176,
    height: 152,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.backgroundHidden,
    borderWidth: 1,
    borderColor: COLORS.borderHidden,
    borderRadius: 20,
  },
  // Darker than the sign: the light grey of the sign would be hard to read as text.
  text: { marginTop: 6, fontSize: 13, color: COLORS.textMuted },
});
