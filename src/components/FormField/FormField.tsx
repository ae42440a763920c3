import { MaterialIconsSignIn } from '../Glyph/MaterialIconsSignIn';
import { useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { COLORS, PALETTE } from '@/constants';
import { TextInput, type TextInputProps } from '../TextInput';

export interface FormFieldProps extends Omit<TextInputProps, 'style' | 'secureTextEntry'> {
  /** The symbol drawn at the left of the field. */
  icon: ReactNode;
  /**
   * For password fields: whether the text is shown in clear, and the toggle of the eye at the
   * right. Without it the field has no eye and never hides its text.
   */
  secureToggle?: {
    shown: boolean;
    onToggle: () => void;
    color?: string;
    /** What the eye's name says it shows or hides ("new password": "Show new password"). */
    fieldName?: string;
  };
  style?: StyleProp<ViewStyle>;
}

/** The white 310 × 60 form field of the sign-in and password screens. */
export function FormField({
  icon,
  secureToggle,
  style,
  placeholderTextColor = PALETTE.SILVER,
  cursorColor = PALETTE.BLACK,
  // iOS draws the cursor in the selection colour; Android has a cursor colour of its own.
  selectionColor = Platform.OS === 'ios' ? (cursorColor ?? PALETTE.BLACK) : PALETTE.TORY_BLUE,
  onFocus,
  onBlur,
  ...inputProps
}: FormFieldProps) {
  // The box carries the focus ring (the browser's own outline would cut through the icons).
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, focused && styles.focusedBox, style]}>
      <View
        style={styles.icon}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {icon}
      </View>
      <TextInput
        style={styles.input}
        placeholderTextColor={placeholderTextColor}
        cursorColor={cursorColor}
        selectionColor={selectionColor}
        autoCapitalize="none"
        autoCorrect={false}
        // The browser build still reads only the older flag: "submit" must keep the focus there too.
        blurOnSubmit={inputProps.submitBehavior === 'submit' ? false : undefined}
        {...inputProps}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        secureTextEntry={secureToggle ? !secureToggle.shown : false}
      />
      {secureToggle ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${secureToggle.shown ? 'Hide' : 'Show'} ${secureToggle.fieldName ?? 'password'}`}
          onPress={secureToggle.onToggle}
          style={styles.eye}
        >
          <MaterialIconsSignIn
            name={secureToggle.shown ? 'visibility' : 'visibility-off'}
            size={24}
            color={secureToggle.color ?? PALETTE.TORY_BLUE}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 310,
    maxWidth: '90%',
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    backgroundColor: COLORS.background,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: PALETTE.WHITE,
    marginTop: 15,
    paddingHorizontal: 10,
  },
  focusedBox: {
    borderColor: PALETTE.CYAN,
  },
  icon: {
    width: 28,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  input: {
    flex: 1,
    height: '100%',
    fontSize: 16,
    color: PALETTE.BLACK,
    padding: 0,
    // A solid outline of no width: the browser's own "auto" focus outline ignores the width.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  // A 44 × 44 target around the 24-point eye.
  eye: {
    width: 44,
    height: 44,
    marginLeft: 4,
    marginRight: -6,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
