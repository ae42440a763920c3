import { useMemo, useState, type Dispatch, type SetStateAction } from 'react';

import {
  APP_STATE_START,
  makeSetters,
  readSessionPhase,
  type AppContextValue,
  type AppStateKey,
  type AppStateValues,
} from './AppContext';
import { SPLASH, type SessionPhase } from './sessionPhase';

/**
 * One setter per value over `setValues`, and the reader of the phase: it holds each phase as it is
 * set, so that it is current before the next render.
 */
function fixedPart(startPhase: SessionPhase, setValues: Dispatch<SetStateAction<AppStateValues>>) {
  let phase = startPhase;
  return {
    ...makeSetters(<K extends AppStateKey>(key: K, value: AppStateValues[K]) => {
      if (key === 'sessionPhase') phase = value as SessionPhase;
      // The same value again keeps the record, so that no reader renders for nothing.
      setValues((current) =>
        Object.is(current[key], value) ? current : { ...current, [key]: value },
      );
    }),
    getSessionPhase: () => phase,
  };
}

/**
 * The app-wide values with their start values and setters, as one context value that changes
 * only when a value does. The setters and `getSessionPhase` never change. The session starts in
 * `startPhase`: the splash for the app, a later phase for a screen tested on its own.
 */
export function useAppState(startPhase: SessionPhase = SPLASH): AppContextValue {
  const [values, setValues] = useState<AppStateValues>(() => ({
    ...APP_STATE_START,
    sessionPhase: startPhase,
  }));
  const [fixed] = useState(() => fixedPart(startPhase, setValues));
  return useMemo(
    () => ({ ...values, ...readSessionPhase(values.sessionPhase), ...fixed }),
    [values, fixed],
  );
}
