import { createContext, useContext } from 'react';

import type { IsolationRecord, ProfileRecord, VenueRecord } from '../services/types';

export type ResultType = 'TEST' | 'VACCINE';

/** App-wide values owned by AppRoot, read and changed by every screen. */
export interface AppContextValue {
  isLoading: boolean;
  setIsLoading: (value: boolean) => void;
  isLogged: boolean;
  setIsLogged: (value: boolean) => void;
  isTermsModalVisible: boolean;
  setIsTermsModalVisible: (value: boolean) => void;
  resultType: ResultType;
  setResultType: (value: ResultType) => void;
  userData: ProfileRecord | undefined;
  setUserData: (value: ProfileRecord | undefined) => void;
  venue: VenueRecord | undefined;
  setVenue: (value: VenueRecord | undefined) => void;
  isVaccineExist: boolean;
  setVaccineExist: (value: boolean) => void;
  /** The Return splash is still showing. Only AppRoot changes it. */
  showSecondSplash: boolean;
  isChangePassword: boolean;
  setIsChangePassword: (value: boolean) => void;
  isolation: IsolationRecord | undefined;
  setIsolation: (value: IsolationRecord | undefined) => void;
}

const ignore = () => {};

/** What a reader outside AppRoot sees: the start values (no pending password), inert setters. */
export const APP_CONTEXT_FALLBACK: AppContextValue = {
  isLoading: false,
  setIsLoading: ignore,
  isLogged: false,
  setIsLogged: ignore,
  isTermsModalVisible: false,
  setIsTermsModalVisible: ignore,
  resultType: 'TEST',
  setResultType: ignore,
  userData: undefined,
  setUserData: ignore,
  venue: undefined,
  setVenue: ignore,
  isVaccineExist: false,
  setVaccineExist: ignore,
  showSecondSplash: true,
  isChangePassword: false,
  setIsChangePassword: ignore,
  isolation: undefined,
  setIsolation: ignore,
};

export const AppContext = createContext<AppContextValue>(APP_CONTEXT_FALLBACK);

export const useAppContext = (): AppContextValue => useContext(AppContext);
