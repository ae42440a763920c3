import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { COLORS } from '@/constants';
import { Text } from '../Text';
import type { DatePickerDialogComponent, DatePickerDialogProps } from './DatePickerDialog.types';

/** iOS: the inline calendar in a dialog over a dimmed screen, with Cancel and Done. */
export const DatePickerDialog: DatePickerDialogComponent = ({ visible, onCancel, ...props }) => {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      {/* Mounted per opening, so each one starts at the field's day. */}
      {visible ? <Calendar visible onCancel={onCancel} {...props} /> : null}
    </Modal>
  );
};

function Calendar({ value, minimumDate, onConfirm, onCancel }: DatePickerDialogProps) {
  const [draft, setDraft] = useState(value);
  return (
    <Pressable style={styles.backdrop} onPress={onCancel} accessibilityLabel="Close calendar">
      <Pressable style={styles.dialog} onPress={() => {}} accessible={false}>
        <DateTimePicker
          value={draft}
          mode="date"
          display="inline"
          minimumDate={minimumDate}
          onValueChange={(_event, date) => setDraft(date)}
          themeVariant="light"
        />
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={onCancel} style={styles.action}>
            <Text style={styles.cancel}>Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => onConfirm(draft)}
            style={styles.action}
          >
            <Text style={styles.done}>Done</Text>
          </Pressable>
        </View>
      </Pressable>
    </Pressable>
  );
}
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: COLORS.backdropLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    width: '90%',
    backgroundColor: COLORS.background,
    borderRadius: 20,
    padding: 12,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { paddingHorizontal: 16, paddingVertical: 10 },
  cancel: { color: COLORS.textMuted, fontSize: 16 },
  done: { color: COLORS.textBrand, fontSize: 16, fontWeight: 'bold' },
});
