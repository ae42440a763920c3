import { MaterialIconsSignIn } from '../Glyph/MaterialIconsSignIn';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '@/constants';
import { Text } from '../Text';

export interface ErrorProps {
  errorMessage?: string;
  visible?: boolean;
}

/** Inline red error bar. Hidden, it takes no space. */
function ErrorBar({ errorMessage, visible = false }: ErrorProps) {
  if (!visible) return null;
  return (
    <View style={styles.bar} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <View
        style={styles.iconBox}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <MaterialIconsSignIn name="warning" size={24} color={COLORS.glyphOnBrand} />
      </View>
      <Text style={styles.message}>{errorMessage}</Text>
    </View>
  );
}

/**
 * The local name differs so that the built-in Error stays reachable in this module; a module
 * importing `Error` from here shadows the built-in.
 */
export { ErrorBar as Error };

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    width: '80%',
    height: 50,
    marginTop: 15,
    borderRadius: 6,
    backgroundColor: COLORS.danger,
  },
  iconBox: {
    width: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: {
    flex: 1,
    color: COLORS.textOnBrand,
    fontSize: 12,
    paddingRight: 8,
  },
});
