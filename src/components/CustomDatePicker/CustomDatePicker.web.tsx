import { useEffect, useRef, useState, type ChangeEvent, type CSSProperties } from 'react';
import { View } from 'react-native';

import { COLORS } from '@/constants';

import { DateFieldBox } from './DateFieldBox';
import { formatPickedDate, fromCalendarDay, toCalendarDay } from './dateText';
import { DEFAULT_DATE_FORMAT, fieldStyles, type CustomDatePickerComponent } from './types';
import { usePickedDate } from './usePickedDate';
import { log } from '@/utils/log';

/**
 * The browser's date input, laid transparently over the app's own field so the field keeps its
 * look and its "MM/DD/YY" text. A click (or Enter / Space on the focused input) opens the browser's
 * calendar; while focused the input shows, so that a date can also be typed.
 */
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
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const text = value ? formatPickedDate(value, dateFormat) : '';
  const min = minimumDate ? toCalendarDay(minimumDate) : undefined;
  const iso = value ? toCalendarDay(value) : '';

  // The input keeps what is being typed (a controlled input would wipe a half-typed date); only a
  // change from outside (the first date, a clear) is written into it.
  useEffect(() => {
    if (input.current && input.current.value !== iso) input.current.value = iso;
  }, [iso]);

  const openCalendar = () => {
    try {
      input.current?.showPicker?.();
    } catch (error) {
      // Browsers without showPicker, or a call outside a user gesture: the input still works.
      log('debug', 'date picker: the browser opens no calendar', error);
    }
  };

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const picked = fromCalendarDay(event.target.value);
    // A half-typed or emptied input, or a day before the minimum, changes nothing.
    if (!picked || (min !== undefined && event.target.value < min)) return;
    setValue(picked);
    onChange?.(picked);
  };

  return (
    <View style={[fieldStyles.field, inputStyle]}>
      <DateFieldBox
        text={focused ? '' : text}
        disabled={disabled}
        focused={focused && !disabled}
        // While the input shows, its own calendar button stands where the field's icon was.
        showIcon={!focused}
      >
        <input
          ref={input}
          type="date"
          aria-label={accessibilityLabel}
          min={min}
          disabled={disabled}
          defaultValue={iso}
          onChange={change}
          onClick={openCalendar}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              openCalendar();
            }
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={disabled ? OVERLAY_DISABLED : focused ? EDITING : OVERLAY}
        />
      </DateFieldBox>
    </View>
  );
};

// Covers the whole field, invisible; the field below shows the date and the focus.
const OVERLAY: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
  boxSizing: 'border-box',
};
const OVERLAY_DISABLED: CSSProperties = { ...OVERLAY, cursor: 'default' };
// While focused, the input shows over the whole field so a typed date can be seen as it is typed;
// its calendar button lands in the middle of the icon's place (the last fifth of the field).
const EDITING: CSSProperties = {
  ...OVERLAY,
  opacity: 1,
  // The shorthand only, as in the overlay: React warns when a rerender swaps `padding` for its
  // longhands.
  padding: '0 calc(10% - 10px) 0 14px',
  background: 'transparent',
  color: COLORS.textMuted,
  fontSize: 16,
  fontFamily: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  outline: 'none',
};
