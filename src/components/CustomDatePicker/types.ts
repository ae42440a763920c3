import type { StyleProp, ViewStyle } from 'react-native';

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

export const DEFAULT_DATE_FORMAT = 'MM/DD/YY';
