import { MaterialIcons } from '@/components/Glyph/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Cross } from '@/components/icons/Cross';
import { Pending } from '@/components/icons/Pending';
import { Text } from '@/components/Text';
import { COLORS, PALETTE } from '@/constants';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Secondary text (dates). Darker than the light grey of the design so that it stays readable on
 * white (WCAG AA contrast).
 */
export const SECONDARY_TEXT = PALETTE.DOVE_GRAY;

/** The large cross or hourglass that stands where a key would be, named for a screen reader. */
export function StatusSymbol({
  kind,
  label,
  color,
}: {
  kind: 'cross' | 'pending';
  label: string;
  color?: string;
}) {
  const Icon = kind === 'cross' ? Cross : Pending;
  return (
    <View
      style={styles.statusSymbol}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
    >
      <Icon color={color} />
    </View>
  );
}

export function CardBody({ children }: { children: ReactNode }) {
  return <View style={styles.body}>{children}</View>;
}

export function Title({ children, style }: { children: ReactNode; style?: StyleProp<TextStyle> }) {
  return (
    <Text accessibilityRole="header" style={[styles.title, style]}>
      {children}
    </Text>
  );
}

export function Line({
  children,
  tone = 'plain',
  style,
}: {
  children: ReactNode;
  tone?: 'plain' | 'secondary' | 'alarm';
  style?: StyleProp<TextStyle>;
}) {
  return <Text style={[styles.line, toneStyles[tone], style]}>{children}</Text>;
}

export function Divider() {
  return <View style={styles.divider} />;
}

/** A group of lines with 20 points above and below, and a status icon at its top right. */
export function Group({
  children,
  icon,
  iconColor,
  iconSize = 50,
  style,
}: {
  children: ReactNode;
  icon?: IconName;
  iconColor?: string;
  iconSize?: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.group, style]}>
      <View style={styles.groupText}>{children}</View>
      {icon ? (
        <MaterialIcons name={icon} size={iconSize} color={iconColor} accessible={false} />
      ) : null}
    </View>
  );
}

/** The name of the laboratory that closes the last group. */
export function Laboratory({ children }: { children: ReactNode }) {
  return <Text style={[styles.line, styles.laboratory]}>{children}</Text>;
}

const toneStyles = StyleSheet.create({
  plain: { color: COLORS.text },
  secondary: { color: SECONDARY_TEXT },
  alarm: { color: COLORS.textDanger },
});

const styles = StyleSheet.create({
  statusSymbol: { width: 100, height: 100, marginVertical: 12, alignItems: 'center' },
  body: { paddingHorizontal: 20 },
  title: { fontSize: 20, fontWeight: 'bold', color: COLORS.text, paddingVertical: 20 },
  line: { fontSize: 16, lineHeight: 22 },
  divider: { height: 1, backgroundColor: PALETTE.MERCURY },
  group: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 20 },
  groupText: { flex: 1, paddingRight: 8 },
  laboratory: { marginTop: 40, fontWeight: 'bold', color: COLORS.text },
});
