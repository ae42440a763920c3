/**
 * The digital key's domain rules: what the backend says about tests, vaccinations and an
 * isolation, reduced to what the key tab, the test history and a kept key show. Pure functions of
 * their inputs and of "now"; no state, no calls.
 */
export {
  getShownVaccineStatus,
  getTestData,
  getTestExpiry,
  getTestHistoryData,
  getVaccineData,
  isVaccineCoverageOver,
} from './status';
export type {
  KeyVaccineRecord,
  TestHistoryEntry,
  TestKeyData,
  TestKeyStatus,
  VaccineKeyData,
  VaccineKeyStatus,
} from './status';
export { isIsolationNoticeShown } from './isolation';
