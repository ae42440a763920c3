import {
  APP_STATE_START,
  makeSetters,
  type AppStateSetters,
  type AppStateValues,
} from '../state/AppContext';
import { SIGNED_OUT, type SessionPhase } from '../state/sessionPhase';

/**
 * The app-wide state as a plain record with real setters, so that a test reads what a sequence of
 * calls left behind. The session starts signed out past the splash unless `initial` says
 * otherwise. `onSet` sees every write, in order.
 */
export function appStateFake(
  initial: Partial<AppStateValues> = {},
  onSet: (key: string, value: unknown) => void = () => {},
): {
  values: AppStateValues;
  setters: AppStateSetters & { getSessionPhase: () => SessionPhase };
} {
  const values: AppStateValues = { ...APP_STATE_START, sessionPhase: SIGNED_OUT, ...initial };
  const setters = {
    ...makeSetters((key, value) => {
      values[key] = value;
      onSet(key, value);
    }),
    getSessionPhase: () => values.sessionPhase,
  };
  return { values, setters };
}
