import { createContext, useContext } from 'react';

import type { IsolationRecord, ProfileRecord, VenueRecord } from '../types';
import { SPLASH, isPasswordPending, isSignedIn, type SessionPhase } from './sessionPhase';

export type ResultType = 'TEST' | 'VACCINE';

/**
 * Every app-wide value that has a setter, with its value at start. The context's interface, its
 * fallback and AppRoot's state are all derived from this one list.
 */
export const APP_STATE_START = {
  /** The app-wide loading overlay is shown. */
  isLoading: false,
  /**
   * Where the session stands. Only the session module moves it (its transition table); `isLogged`,
   * `isChangePassword` and `showSecondSplash` are read from it.
   */
  sessionPhase: SPLASH as SessionPhase,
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

/** The values that follow from the session's phase; they have no setters of their own. */
export interface SessionReadings {
  /** A signed-in user is established; the signed-in area may be shown. */
  isLogged: boolean;
  /** A first sign-in password change is pending; while true only the sign-in area is shown. */
  isChangePassword: boolean;
  /** The Return splash is still showing. */
  showSecondSplash: boolean;
}

export function readSessionPhase(phase: SessionPhase): SessionReadings {
  return {
    isLogged: isSignedIn(phase),
    isChangePassword: isPasswordPending(phase),
    showSecondSplash: phase.name === 'splash',
  };
}

/** App-wide values owned by AppRoot, read and changed by every screen. */
export type AppContextValue = AppStateValues &
  AppStateSetters &
  SessionReadings & {
    /**
     * The phase as it stands now, also between renders: what the session module decides from, so
     * that two events in a row never both start from the same phase.
     */
    getSessionPhase: () => SessionPhase;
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
  ...readSessionPhase(APP_STATE_START.sessionPhase),
  ...makeSetters(() => {}),
  getSessionPhase: () => APP_STATE_START.sessionPhase,
};

export const AppContext = createContext<AppContextValue>(APP_CONTEXT_FALLBACK);

export const useAppContext = (): AppContextValue => useContext(AppContext);
