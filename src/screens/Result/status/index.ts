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
export { formatShortDate } from '@/utils/instants';
