/*
 * Renders a rounded button as an outer View, which carries size, margin and border, around a
 * Pressable that fills it and holds a one-line label. The theme's primary colour fills the button
 * or, when outlined, colours its title. Style lists run from base to caller to state, so later
 * entries win.
 */
import type { ComponentRef, Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { type ButtonKind, BUTTONS, COLORS, PALETTE } from '@/constants';
import { Text } from '../Text';
import { useTheme } from '../Theme';

/**
 * `style` and `children` are left out because the component sets both itself.
 */
export interface ButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  label: string;
  /** `BUTTONS.PRIMARY` (filled, the default) or `BUTTONS.SECONDARY` (outlined). */
  type?: ButtonKind;
  buttonStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** The pressable itself, e.g. to move the keyboard focus to it. */
  ref?: Ref<ComponentRef<typeof View>>;
}

/** The app's pill-shaped button. Callers size and space it through `containerStyle`. */
export function Button({
  label,
  type = BUTTONS.PRIMARY,
  buttonStyle,
  containerStyle,
  titleStyle,
  disabled,
  accessibilityLabel,
  ...pressableProps
}: ButtonProps) {
  const { primary } = useTheme();
  // Anything but SECONDARY is drawn filled.
  const filled = type !== BUTTONS.SECONDARY;
  // Turns null or undefined into false for the accessibility state and the styles.
  const isDisabled = !!disabled;
  // The remaining props, `ref` among them, are spread after the defaults, so a caller may replace
  // the role or accessibility state. Disabled styles follow the caller's, so a custom colour does
  // not hide that state.
  return (
    <View style={[styles.container, containerStyle]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityState={{ disabled: isDisabled }}
        disabled={isDisabled}
        {...pressableProps}
        style={({ pressed }) => [
          styles.button,
          filled ? { backgroundColor: primary } : styles.outlined,
          buttonStyle,
          isDisabled && (filled ? styles.filledDisabled : styles.outlinedDisabled),
          pressed && !isDisabled && styles.pressed,
        ]}
      >
        <Text
          numberOfLines={1}
          style={[
            styles.title,
            filled ? styles.filledTitle : { color: primary },
            titleStyle,
            isDisabled && styles.disabledTitle,
          ]}
        >
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The container clips its content, which gives the square-cornered Pressable inside it the pill
 * shape.
 */
const styles = StyleSheet.create({
  container: {
    width: 150,
    height: 50,
    borderRadius: 50,
    alignSelf: 'center',
    marginVertical: 30,
    backgroundColor: COLORS.background,
    borderWidth: 1,
    borderColor: PALETTE.BLUE_CHILL,
    overflow: 'hidden',
  },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  outlined: { backgroundColor: COLORS.background },
  filledDisabled: { backgroundColor: PALETTE.LIGHT_ALTO },
  outlinedDisabled: { backgroundColor: COLORS.backgroundSubtle },
  pressed: { opacity: 0.75 },
  title: { fontSize: 14 },
  filledTitle: { color: COLORS.textOnBrand },
  disabledTitle: { color: PALETTE.SILVER_CHALICE },
});
