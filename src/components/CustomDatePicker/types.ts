import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface CustomDatePickerProps {
  /** Shown the first time it is given; later changes are ignored. */
  date?: Date;
  disabled?: boolean;
  /** Tokens YYYY, YY, MM, DD; "MM/DD/YY" by default. */
  dateFormat?: string;
  /** The earliest day the picker offers. */
  minimumDate?: Date;
  onChange?: (date: Date) => void;
  inputStyle?: StyleProp<ViewStyle>;
  /** A request to empty the field. */
  clearDate?: boolean;
  /** Called each time the field has emptied itself on request. */
  clearDateCallback?: () => void;
  /** The field's name for assistive technology and tests. */
  accessibilityLabel?: string;
}

/** The date field: the phones' modal calendar (`CustomDatePicker.tsx`) or the browser's input. */
export type CustomDatePickerComponent = (props: CustomDatePickerProps) => ReactNode;

export const DEFAULT_DATE_FORMAT = 'MM/DD/YY';

/** The field's place in the form, on every platform. */
export const fieldStyles = StyleSheet.create({
  field: { width: '78%', alignSelf: 'center' },
});
