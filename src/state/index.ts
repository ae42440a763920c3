export {
  AppContext,
  APP_CONTEXT_FALLBACK,
  APP_STATE_START,
  readSessionPhase,
  setterName,
  useAppContext,
} from './AppContext';
export {
  SIGNED_OUT,
  SPLASH,
  isPasswordPending,
  isSignedIn,
  owesTerms,
  type OwedStep,
  type SessionPhase,
  type SignedInSource,
} from './sessionPhase';
export { useAppState } from './useAppState';
export type {
  AppContextValue,
  AppStateKey,
  AppStateSetters,
  AppStateValues,
  ResultType,
  SessionReadings,
} from './AppContext';
export type {
  EmployeeTabParamList,
  LoginStackParamList,
  ProfileStackParamList,
  RootStackParamList,
  VenueStackParamList,
} from './routeTables';
export { ResultContext, RESULT_CONTEXT_FALLBACK, useResultContext } from './ResultContext';
export type {
  KeyVaccineRecord,
  ResultContextValue,
  TestKeyStatus,
  VaccineKeyStatus,
} from './ResultContext';
