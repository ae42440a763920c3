import type { KeptKey } from '@/session/keptKey';
import type { ResultType, TestKeyStatus, VaccineKeyStatus } from '@/state';
import type { KeyVaccineRecord } from '@/state/ResultContext';
import type { TestResultRecord } from '@/types';
import { formatDate } from '@/utils/dates';
import { getShownVaccineStatus, getTestData, getVaccineData } from './status';

/** What the key screen draws from a kept key: the fields a load would otherwise have set. */
export interface KeptKeyView {
  resultType: ResultType;
  QRString?: string;
  testData?: TestResultRecord;
  testStatus?: TestKeyStatus;
  VaccineData?: KeyVaccineRecord;
  VaccineQRString?: string;
  VaccineStatus?: VaccineKeyStatus;
}

/** The test record as the cards read it: its expiry date written for display. */
export const shownTestRecord = (record: TestResultRecord): TestResultRecord => ({
  ...record,
  expirationDate:
    typeof record.expirationDate === 'string' ? formatDate(record.expirationDate) : '',
});

/**
 * The key screen's fields for a kept key at `now`, judged by the same rules as a fresh answer: a
 * test key past `updatedAt` + validity, or a vaccine key past `expiresAt`, is drawn as expired and
 * carries no code.
 */
export function viewOfKeptKey(kept: KeptKey, now: number = Date.now()): KeptKeyView {
  const { key } = kept;
  if (key.type === 'TEST') {
    const { status } = getTestData([key.test], now);
    return {
      resultType: 'TEST',
      testStatus: status,
      testData: shownTestRecord(key.test),
      QRString: status === 'NEGATIVE' ? key.jwt : undefined,
    };
  }
  const { status, vaccine } = getVaccineData({ ...key.vaccine }, now);
  const shown = getShownVaccineStatus(vaccine, status, now);
  return {
    resultType: 'VACCINE',
    VaccineStatus: shown,
    VaccineData: vaccine,
    VaccineQRString: shown === 'VALID' ? key.jwt : undefined,
  };
}
