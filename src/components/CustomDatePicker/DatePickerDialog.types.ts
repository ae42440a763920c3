import type { ReactNode } from 'react';

export interface DatePickerDialogProps {
  visible: boolean;
  /** The day the picker opens at. */
  value: Date;
  minimumDate?: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

/** The calendar dialog: iOS's inline calendar (`DatePickerDialog.tsx`) or Android's own. */
export type DatePickerDialogComponent = (props: DatePickerDialogProps) => ReactNode;
