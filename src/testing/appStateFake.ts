import {
  APP_STATE_START,
  makeSetters,
  type AppStateSetters,
  type AppStateValues,
} from '../state/AppContext';

/**
 * The app-wide state as a plain record with real setters, so that a test reads what a sequence of
 * calls left behind. `onSet` sees every write, in order.
 */
export function appStateFake(
  initial: Partial<AppStateValues> = {},
  onSet: (key: string, value: unknown) => void = () => {},
): { values: AppStateValues; setters: AppStateSetters } {
  const values: AppStateValues = { ...APP_STATE_START, ...initial };
  const setters = makeSetters((key, value) => {
    values[key] = value;
    onSet(key, value);
  });
  return { values, setters };
}
