import { MaterialIcons } from '../Glyph/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { COLORS, MESSAGE_KINDS } from '@/constants';
import type { ServerMessage } from '@/services/serverMessages';
import { Modal } from '../Modal';
import { Text } from '../Text';

const KIND_COLORS: Record<string, { fill: string; glyph: string }> = {
  [MESSAGE_KINDS.ERROR]: { fill: COLORS.dangerStrong, glyph: COLORS.glyphOnDanger },
  [MESSAGE_KINDS.SUCCESS]: { fill: COLORS.success, glyph: COLORS.glyphOnSuccess },
  [MESSAGE_KINDS.WARNING]: { fill: COLORS.warning, glyph: COLORS.glyphOnWarning },
};

/**
 * The two lines of a message that is not a success: the text before the first full stop, and the
 * text between the first and second full stops (its leading blank kept). The rest is dropped.
 */
export function splitServerMessage(message: string): [string, string] {
  const [first = '', second = ''] = message.split('.');
  return [first, second];
}

const KIND_NAMES: Record<string, string> = {
  [MESSAGE_KINDS.ERROR]: 'Error',
  [MESSAGE_KINDS.SUCCESS]: 'Success',
  [MESSAGE_KINDS.WARNING]: 'Warning',
};

/** What a screen reader calls the dialog: its kind, as its icon shows it. */
const dialogName = (kind: string | undefined): string =>
  (kind !== undefined ? KIND_NAMES[kind] : undefined) ?? 'Message';

export interface ServerMessageDialogProps extends ServerMessage {
  visible: boolean;
  onClose: () => void;
}

/**
 * The dialog itself: kind icon, the message's lines and one "OK". On the web it comes with the
 * later chunk, when a message first needs it (see ../InterceptorModal).
 */
export function ServerMessageDialog({ visible, kind, message, onClose }: ServerMessageDialogProps) {
  const success = kind === MESSAGE_KINDS.SUCCESS;
  const colors = kind !== undefined ? KIND_COLORS[kind] : undefined;
  const [plainLine, boldLine] = splitServerMessage(message);
  return (
    <Modal
      isVisible={visible}
      toggleVisibility={onClose}
      confirmLabel="OK"
      confirmFunction={() => undefined}
      deniedButton={false}
      accessibilityLabel={dialogName(kind)}
    >
      <View
        style={styles.ring}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <View
          testID="server-message-icon"
          style={[styles.circle, colors ? { backgroundColor: colors.fill } : null]}
        >
          <MaterialIcons
            name={success ? 'check' : 'close'}
            size={50}
            color={colors?.glyph ?? COLORS.glyphOnBrand}
          />
        </View>
      </View>
      {success ? (
        <Text style={[styles.line, styles.successLine]}>{message}</Text>
      ) : (
        <>
          <Text style={styles.line}>{plainLine}</Text>
          <Text style={[styles.line, styles.boldLine]}>{boldLine}</Text>
        </>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  ring: {
    alignSelf: 'center',
    padding: 4,
    marginBottom: 16,
    borderRadius: 45,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  circle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: {
    color: COLORS.text,
    fontSize: 16,
    textAlign: 'center',
  },
  boldLine: { fontWeight: 'bold' },
  successLine: { fontSize: 18, fontWeight: 'bold' },
});
