import { createContext, useContext } from 'react';

import type { TestResultRecord, VaccineRecord } from '../types';

/** The status of the test key. */
export type TestKeyStatus = 'NO_TEST' | 'PENDING' | 'POSITIVE' | 'NEGATIVE' | 'EXPIRED';
/** The status of the vaccine key; "EXPIRED" once the coverage has ended. */
export type VaccineKeyStatus = 'INVALID' | 'VALID' | 'EXPIRED';

/** A vaccination record with the second-dose fields the status rules add. */
export interface KeyVaccineRecord extends VaccineRecord {
  isSecondDosePending?: boolean;
  /** Local midnight of the day the second dose is due. */
  EstimatedDoseDate?: Date;
}

/** What the digital key screen hands to its result cards; they only read it. */
export interface ResultContextValue {
  /** The signed test key (the `jwt` of the latest test's encoded record). */
  QRString?: string;
  /** The latest test, its `expirationDate` already formatted for display. */
  testData?: TestResultRecord;
  testStatus?: TestKeyStatus;
  /** The latest vaccination record with the second-dose fields where set. */
  VaccineData?: KeyVaccineRecord;
  VaccineQRString?: string;
  SetPreViewMode: (open: boolean) => void;
  iSPreviewMode: boolean;
  /** The vaccine key's status as shown. */
  VaccineStatus?: VaccineKeyStatus;
}

const ignore = () => {};

export const RESULT_CONTEXT_FALLBACK: ResultContextValue = {
  SetPreViewMode: ignore,
  iSPreviewMode: false,
};

export const ResultContext = createContext<ResultContextValue>(RESULT_CONTEXT_FALLBACK);

export const useResultContext = (): ResultContextValue => useContext(ResultContext);
