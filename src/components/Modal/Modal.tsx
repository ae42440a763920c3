import { Fontisto } from '../Glyph/Fontisto';
import type { ReactNode } from 'react';
import {
  Pressable,
  Modal as RNModal,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { COLORS, PALETTE } from '@/constants';
import { Button } from '../Button';
import { Text } from '../Text';

export interface ModalProps {
  isVisible: boolean;
  /** Closes the dialog: the caller sets its visibility flag to false. */
  toggleVisibility: () => void;
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
  confirmLabel?: string;
  confirmFunction: () => unknown;
  deniedButton?: boolean;
  deniedLabel?: string;
  deniedFunction?: () => unknown;
  showCloseIcon?: boolean;
  closeOnBackdropPress?: boolean;
  /** The dialog's name for assistive technology; by default its message. */
  accessibilityLabel?: string;
}

/**
 * Confirmation dialog over the dimmed screen. Stateless: the caller owns the visibility. The
 * buttons close the dialog at once, without waiting for work their action starts.
 */
export function Modal({
  isVisible,
  toggleVisibility,
  text,
  textStyle,
  children,
  confirmLabel = 'YES',
  confirmFunction,
  deniedButton = true,
  deniedLabel = 'NO',
  deniedFunction,
  showCloseIcon = true,
  closeOnBackdropPress = true,
  accessibilityLabel,
}: ModalProps) {
  const confirm = () => {
    confirmFunction();
    toggleVisibility();
  };
  const deny = () => {
    deniedFunction?.();
    toggleVisibility();
  };
  const buttonWidth = deniedButton ? styles.pairButton : styles.singleButton;

  return (
    <RNModal
      transparent
      animationType="fade"
      visible={isVisible}
      aria-label={accessibilityLabel ?? text}
      // The system back action counts as a tap outside the dialog.
      onRequestClose={closeOnBackdropPress ? toggleVisibility : () => undefined}
    >
      <View style={styles.centre}>
        {/* The box comes first, so that the focus lands on its first control when it opens. */}
        <View style={styles.box}>
          {showCloseIcon ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={toggleVisibility}
              hitSlop={12}
              style={styles.closeIcon}
            >
              <Fontisto name="close-a" size={15} color={PALETTE.DOVE_GRAY} />
            </Pressable>
          ) : null}
          {children}
          {text ? <Text style={[styles.text, textStyle]}>{text}</Text> : null}
          <View style={styles.buttons}>
            <Button label={confirmLabel} onPress={confirm} containerStyle={buttonWidth} />
            {deniedButton ? (
              <Button
                label={deniedLabel}
                onPress={deny}
                buttonStyle={styles.deniedFill}
                containerStyle={[buttonWidth, styles.deniedContainer]}
              />
            ) : null}
          </View>
        </View>
        {closeOnBackdropPress ? (
          // Kept out of the tab order: the corner icon, the buttons and Escape close it there.
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            focusable={false}
            onPress={toggleVisibility}
            style={styles.backdrop}
          />
        ) : (
          <View style={styles.backdrop} />
        )}
      </View>
    </RNModal>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: COLORS.backdrop,
  },
  box: {
    zIndex: 1,
    width: '80%',
    maxHeight: '90%',
    borderRadius: 20,
    backgroundColor: COLORS.background,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 24,
  },
  closeIcon: {
    alignSelf: 'flex-end',
    padding: 4,
  },
  text: {
    color: COLORS.textBrand,
    fontSize: 16,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: 30,
  },
  pairButton: { width: 80, marginVertical: 0 },
  singleButton: { width: 140, marginVertical: 0 },
  deniedFill: { backgroundColor: PALETTE.DOVE_GRAY },
  deniedContainer: { borderWidth: 0, backgroundColor: PALETTE.DOVE_GRAY },
});
