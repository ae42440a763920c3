import { createContext, useContext } from 'react';

import type { IsolationRecord, ProfileRecord, VenueRecord } from '../types';

export type ResultType = 'TEST' | 'VACCINE';

/**
 * Every app-wide value that has a setter, with its value at start. The context's interface, its
 * fallback and AppRoot's state are all derived from this one list.
 */
export const APP_STATE_START = {
  /** The app-wide loading overlay is shown. */
  isLoading: false,
  /** A signed-in user is established; the signed-in area may be shown. */
  isLogged: false,
  /** The login screen's terms dialog is shown. */
  isTermsModalVisible: false,
  /** Which record the digital key tab shows. */
  resultType: 'TEST' as ResultType,
  /** The signed-in user's profile. */
  userData: undefined as ProfileRecord | undefined,
  /** The venue chosen on the venue screen. */
  venue: undefined as VenueRecord | undefined,
  /** The user has a vaccination record. */
  isVaccineExist: false,
  /** A first sign-in password change is pending; while true only the sign-in area is shown. */
  isChangePassword: true,
  /** The user's isolation order. */
  isolation: undefined as IsolationRecord | undefined,
};

export type AppStateValues = typeof APP_STATE_START;
export type AppStateKey = keyof AppStateValues;

/** `isLoading` → `setIsLoading`; the one exception keeps its established name `setVaccineExist`. */
export type SetterName<K extends AppStateKey> = K extends 'isVaccineExist'
  ? 'setVaccineExist'
  : `set${Capitalize<K>}`;

export function setterName<K extends AppStateKey>(key: K): SetterName<K> {
  const name =
    key === 'isVaccineExist' ? 'setVaccineExist' : `set${key[0].toUpperCase()}${key.slice(1)}`;
  return name as SetterName<K>;
}

export type AppStateSetters = {
  [K in AppStateKey as SetterName<K>]: (value: AppStateValues[K]) => void;
};

/** App-wide values owned by AppRoot, read and changed by every screen. */
export type AppContextValue = AppStateValues &
  AppStateSetters & {
    /** The Return splash is still showing. Only AppRoot changes it (no setter is shared). */
    showSecondSplash: boolean;
  };

/** Builds one setter per value, each handing its key and the new value to `write`. */
export function makeSetters(
  write: <K extends AppStateKey>(key: K, value: AppStateValues[K]) => void,
): AppStateSetters {
  const setters: Record<string, (value: never) => void> = {};
  for (const key of Object.keys(APP_STATE_START) as AppStateKey[]) {
    setters[setterName(key)] = (value) => write(key, value);
  }
  return setters as unknown as AppStateSetters;
}

/** What a reader outside AppRoot sees: the start values (no pending password), inert setters. */
export const APP_CONTEXT_FALLBACK: AppContextValue = {
  ...APP_STATE_START,
  isChangePassword: false,
  showSecondSplash: true,
  ...makeSetters(() => {}),
};

export const AppContext = createContext<AppContextValue>(APP_CONTEXT_FALLBACK);

export const useAppContext = (): AppContextValue => useContext(AppContext);
