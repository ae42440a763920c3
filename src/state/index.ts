export { AppContext, APP_CONTEXT_FALLBACK, useAppContext } from './AppContext';
export { useAppState } from './useAppState';
export type { AppContextValue, AppStateSetters, AppStateValues, ResultType } from './AppContext';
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
