import { useMemo, useState } from 'react';

import {
  APP_STATE_START,
  makeSetters,
  type AppContextValue,
  type AppStateKey,
  type AppStateValues,
} from './AppContext';

/**
 * The app-wide values with their start values and setters, as one context value that changes
 * only when a value does. The setters never change. `showSecondSplash` has no setter here: its
 * owner passes it in.
 */
export function useAppState(showSecondSplash: boolean): AppContextValue {
  const [values, setValues] = useState<AppStateValues>(APP_STATE_START);
  const [setters] = useState(() =>
    makeSetters(<K extends AppStateKey>(key: K, value: AppStateValues[K]) =>
      // The same value again keeps the record, so that no reader renders for nothing.
      setValues((current) =>
        Object.is(current[key], value) ? current : { ...current, [key]: value },
      ),
    ),
  );
  return useMemo(
    () => ({ ...values, ...setters, showSecondSplash }),
    [values, setters, showSecondSplash],
  );
}
