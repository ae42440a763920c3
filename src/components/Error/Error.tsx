import { MaterialIcons } from '../Glyph/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { PALETTE } from '../../constants';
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
        <MaterialIcons name="warning" size={24} color={PALETTE.WHITE} />
      </View>
      <Text style={styles.message}>{errorMessage}</Text>
    </View>
  );
}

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
    backgroundColor: PALETTE.ALIZARINCRIMSON,
  },
  iconBox: {
    width: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: {
    flex: 1,
    color: PALETTE.WHITE,
    fontSize: 12,
    paddingRight: 8,
  },
});
