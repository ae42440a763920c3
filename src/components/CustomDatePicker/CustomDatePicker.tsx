import { useState } from 'react';
import { Pressable } from 'react-native';

import { DateFieldBox } from './DateFieldBox';
import { DatePickerDialog } from './DatePickerDialog';
import { formatPickedDate, startOfDay } from './dateText';
import { DEFAULT_DATE_FORMAT, fieldStyles, type CustomDatePickerComponent } from './types';
import { usePickedDate } from './usePickedDate';

const TODAY_FALLBACK = new Date();

/** A date field that opens the phone's modal calendar. */
export const CustomDatePicker: CustomDatePickerComponent = ({
  date,
  disabled = false,
  dateFormat = DEFAULT_DATE_FORMAT,
  minimumDate,
  onChange,
  inputStyle,
  clearDate,
  clearDateCallback,
  accessibilityLabel,
}) => {
  const [value, setValue] = usePickedDate(date, clearDate, clearDateCallback);
  // The day the calendar opens at; undefined while it is closed.
  const [openAt, setOpenAt] = useState<Date | undefined>(undefined);
  const text = value ? formatPickedDate(value, dateFormat) : '';

  const confirm = (picked: Date) => {
    setOpenAt(undefined);
    const day = startOfDay(picked);
    setValue(day);
    onChange?.(day);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{ text }}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => setOpenAt(value ?? new Date())}
        style={[fieldStyles.field, inputStyle]}
      >
        <DateFieldBox text={text} disabled={disabled} />
      </Pressable>
      <DatePickerDialog
        visible={openAt !== undefined}
        value={openAt ?? TODAY_FALLBACK}
        minimumDate={minimumDate}
        onConfirm={confirm}
        onCancel={() => setOpenAt(undefined)}
      />
    </>
  );
};
