import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useEffectEvent } from 'react';

import type { DatePickerDialogComponent } from './DatePickerDialog.types';

/** Android's own modal calendar, opened each time `visible` becomes true. */
export const DatePickerDialog: DatePickerDialogComponent = ({
  visible,
  value,
  minimumDate,
  onConfirm,
  onCancel,
}) => {
  const open = useEffectEvent(() => {
    DateTimePickerAndroid.open({
      value,
      mode: 'date',
      minimumDate,
      onValueChange: (_event, date) => onConfirm(date),
      onDismiss: () => onCancel(),
      // A dialog that cannot open (no activity at hand) counts as dismissed, so the field opens
      // it again on the next press.
      onError: () => onCancel(),
    });
  });

  useEffect(() => {
    if (visible) open();
  }, [visible]);

  return null;
};
