export { CustomDatePicker } from './CustomDatePicker';
export type { CustomDatePickerProps } from './types';
export { formatPickedDate, fromCalendarDay, startOfDay, toCalendarDay } from './dateText';
