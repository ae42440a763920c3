import { FontAwesome } from '../Glyph/FontAwesome';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, PALETTE } from '@/constants';
import { Text } from '../Text';

export interface DateFieldBoxProps {
  text: string;
  disabled: boolean;
  focused?: boolean;
  /** False while something else draws the calendar icon (the browser's own date input). */
  showIcon?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The look of a date field: the written date at the left, the calendar icon at the right. */
export function DateFieldBox({
  text,
  disabled,
  focused = false,
  showIcon = true,
  style,
  children,
}: DateFieldBoxProps) {
  return (
    <View
      style={[
        styles.box,
        { borderBottomColor: disabled ? PALETTE.GRAY : PALETTE.TORY_BLUE },
        focused && styles.focused,
        style,
      ]}
    >
      <View style={styles.textArea}>
        <Text style={styles.text} numberOfLines={1}>
          {text}
        </Text>
      </View>
      <View style={styles.iconArea}>
        {showIcon ? (
          <FontAwesome
            name="calendar"
            size={14}
            color={disabled ? PALETTE.GRAY : PALETTE.TORY_BLUE}
            accessible={false}
          />
        ) : null}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: PALETTE.LIGHT_SILVER,
    borderBottomWidth: 2,
    backgroundColor: COLORS.background,
    shadowColor: COLORS.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 3,
    elevation: 2,
  },
  focused: {
    borderColor: COLORS.brand,
    borderWidth: 2,
  },
  textArea: { flex: 4, paddingHorizontal: 14 },
  // DUSTY_GRAY on white is too faint to read (3:1); DOVE_GRAY keeps the grey and reads at 5.9:1.
  text: { color: COLORS.textMuted, fontSize: 16 },
  iconArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
