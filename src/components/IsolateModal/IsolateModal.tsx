import { MaterialIcons } from '../Glyph/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { COLORS, PALETTE } from '@/constants';
import { Text } from '../Text';

export interface IsolateModalProps {
  /** Length of the isolation in whole days. */
  daysOfIsolation?: number;
}

/** "10 days", "1 day"; without a whole number of days (none, NaN, -1, "10") only the word. */
function isolationLength(days: unknown): string {
  if (!Number.isSafeInteger(days) || (days as number) < 0) return 'day';
  return `${days} ${(days as number) > 1 ? 'days' : 'day'}`;
}

/**
 * The notice laid over the key screen while the employee must isolate. Its backdrop covers the
 * whole screen area and takes every touch; it has no controls and stays as long as it is drawn.
 */
export function IsolateModal({ daysOfIsolation }: IsolateModalProps) {
  return (
    <View style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true}>
      <LinearGradient
        colors={COLORS.isolationGradient}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
      />
      <View style={styles.panel} accessibilityRole="alert" accessibilityViewIsModal>
        <View style={styles.iconFrame}>
          <MaterialIcons
            name="info-outline"
            size={83}
            color={COLORS.glyphIsolation}
            accessible={false}
          />
        </View>
        <Text style={styles.text}>
          {`We were informed that you must isolate yourself for at least ${isolationLength(daysOfIsolation)}. `}
          <Text style={styles.bold}>
            You will be able to use this functionality again when you have a negative test for
            Covid-19
          </Text>
        </Text>
        <View style={styles.divider} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { opacity: 0.56 },
  panel: {
    width: 288,
    alignSelf: 'center',
    marginTop: 100,
    marginHorizontal: 16,
    paddingHorizontal: 20,
    borderRadius: 20,
    backgroundColor: COLORS.background,
    alignItems: 'center',
  },
  iconFrame: {
    marginTop: 34,
    marginBottom: 20,
    padding: 6,
    borderRadius: 60,
    borderWidth: 1,
    borderColor: COLORS.frame,
  },
  text: { fontSize: 19, textAlign: 'center', color: COLORS.text, lineHeight: 26 },
  bold: { fontWeight: 'bold' },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: PALETTE.ALTO,
    marginTop: 24,
    marginBottom: 34,
  },
});
