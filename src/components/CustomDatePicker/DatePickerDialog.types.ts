export interface DatePickerDialogProps {
  visible: boolean;
  /** The day the picker opens at. */
  value: Date;
  minimumDate?: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}
