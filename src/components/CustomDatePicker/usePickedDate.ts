import { useEffect, useState } from 'react';

/**
 * The date a field shows: taken from `date` the first time one is given, replaced by the user's
 * choices, emptied on a clear request (which is then acknowledged through `clearDateCallback`).
 */
export function usePickedDate(
  date: Date | undefined,
  clearDate: boolean | undefined,
  clearDateCallback: (() => void) | undefined,
) {
  const [value, setValue] = useState<Date | undefined>(date);
  const [taken, setTaken] = useState(date !== undefined);
  const [clearing, setClearing] = useState(false);

  // Adjusted while rendering, so the field never shows a stale day for a frame.
  if (!taken && date !== undefined) {
    setTaken(true);
    setValue(date);
  }
  if (clearDate && !clearing) {
    setClearing(true);
    setValue(undefined);
  } else if (!clearDate && clearing) {
    setClearing(false);
  }

  useEffect(() => {
    if (clearDate) clearDateCallback?.();
  }, [clearDate, clearDateCallback]);

  return [value, setValue] as const;
}
