/**
 * The key tab as one model: what the loads have brought for each key type, and what the tab
 * draws from it. The state changes only through `reduceKeyTab`, one answer at a time in the order
 * the answers arrive, so the last answer to arrive wins; the statuses are never stored but judged
 * by the domain rules at the instant each key was last judged.
 */
import { getShownVaccineStatus, getTestData, getVaccineData } from '@/digitalKey';
import type { CallFailure } from '@/services/api';
import type { KeptKey } from '@/session/keptKey';
import type { KeyVaccineRecord, ResultType, TestKeyStatus, VaccineKeyStatus } from '@/state';
import type { RecordId, TestResultRecord, VaccineRecord } from '@/types';
import { formatDate } from '@/utils/dates';

/** The side of the holder's photo on the key's user card, in points. */
export const HOLDER_PHOTO_SIZE = 90;

export interface KeyTabState {
  test: {
    /** The latest test of the last answer; null when it had none, absent before any answer. */
    latest?: TestResultRecord | null;
    /** The latest test any answer found: what the cards show. */
    record?: TestResultRecord;
    signedKey?: string;
    /** The instant the key is judged at: its answer's, then each expiry check's. */
    judgedAt: number;
  };
  vaccine: {
    /** The vaccination record as the backend sent it. */
    record?: VaccineRecord;
    signedKey?: string;
    judgedAt: number;
  };
  /** While the tab still shows the kept key: its type, when it was kept, and its test. */
  kept?: { type: ResultType; keptAt: number; testId?: RecordId };
  /** When the data of each type last came from the backend. */
  fetchedAt: Partial<Record<ResultType, number>>;
  /** Why the latest load failed, until one succeeds. */
  failure?: CallFailure;
}

export type KeyTabAction =
  | { type: 'tests'; latest: TestResultRecord | null; at: number }
  | { type: 'testKey'; jwt: string; at: number }
  | { type: 'vaccine'; record: VaccineRecord | null; at: number }
  | { type: 'vaccineKey'; jwt: string; at: number }
  | { type: 'failed'; failure: CallFailure }
  | { type: 'judgeTest'; at: number };

/** The tab's first state: empty, or drawn from the kept key of the session being restored. */
export function initialKeyTab(kept: KeptKey | undefined, now: number): KeyTabState {
  const state: KeyTabState = { test: { judgedAt: now }, vaccine: { judgedAt: now }, fetchedAt: {} };
  if (!kept) return state;
  const { key } = kept;
  if (key.type === 'TEST') {
    state.test = { latest: key.test, record: key.test, signedKey: key.jwt, judgedAt: now };
    state.kept = { type: 'TEST', keptAt: kept.keptAt, testId: key.test.id };
  } else {
    state.vaccine = { record: key.vaccine, signedKey: key.jwt, judgedAt: now };
    state.kept = { type: 'VACCINE', keptAt: kept.keptAt };
  }
  return state;
}

/** The test key's status: none before an answer, "NO_TEST" without a latest test. */
export function testStatusOf(test: KeyTabState['test']): TestKeyStatus | undefined {
  const { latest, judgedAt } = test;
  if (latest === undefined) return undefined;
  return latest === null ? 'NO_TEST' : getTestData([latest], judgedAt).status;
}

/** The vaccine key: the record with its second-dose fields, its status, and whether it is signed. */
export function vaccineKeyOf({ record, judgedAt }: KeyTabState['vaccine']) {
  if (!record) return undefined;
  const { status: keyStatus, vaccine: shown } = getVaccineData(record, judgedAt);
  return {
    record: shown,
    /** Whether the backend signs a key for it (also when the coverage has ended since). */
    keyStatus,
    status: getShownVaccineStatus(record, keyStatus, judgedAt),
  };
}

/** Drops the kept key's claim on `type`: what the tab shows of it came fresh. */
const freshFor = (state: KeyTabState, type: ResultType): KeyTabState['kept'] =>
  state.kept?.type === type ? undefined : state.kept;

export function reduceKeyTab(state: KeyTabState, action: KeyTabAction): KeyTabState {
  switch (action.type) {
    case 'tests': {
      const { latest, at } = action;
      const test = { ...state.test, latest, judgedAt: at, record: latest ?? state.test.record };
      const next: KeyTabState = {
        ...state,
        test,
        failure: undefined,
        fetchedAt: { ...state.fetchedAt, TEST: at },
      };
      const status = testStatusOf(test);
      if (status !== 'NEGATIVE') next.kept = freshFor(state, 'TEST');
      // A newer test than the kept one: its own key is drawn once it arrives, never the kept one.
      else if (state.kept?.type === 'TEST' && state.kept.testId !== latest?.id) {
        next.test = { ...test, signedKey: undefined };
      }
      return next;
    }
    case 'testKey':
      return {
        ...state,
        test: { ...state.test, signedKey: action.jwt },
        kept: freshFor(state, 'TEST'),
        fetchedAt: { ...state.fetchedAt, TEST: action.at },
      };
    case 'vaccine': {
      // An empty answer (no vaccination record) leaves what is shown; no kept key stays for it.
      const vaccine = action.record
        ? { ...state.vaccine, record: action.record, judgedAt: action.at }
        : state.vaccine;
      const next: KeyTabState = {
        ...state,
        vaccine,
        failure: undefined,
        fetchedAt: { ...state.fetchedAt, VACCINE: action.at },
      };
      if (!action.record || vaccineKeyOf(vaccine)?.status !== 'VALID') {
        next.kept = freshFor(state, 'VACCINE');
      }
      return next;
    }
    case 'vaccineKey':
      return {
        ...state,
        vaccine: { ...state.vaccine, signedKey: action.jwt },
        kept: freshFor(state, 'VACCINE'),
        fetchedAt: { ...state.fetchedAt, VACCINE: action.at },
      };
    case 'failed':
      return { ...state, failure: action.failure };
    case 'judgeTest':
      return { ...state, test: { ...state.test, judgedAt: action.at } };
  }
}

/**
 * Whether the test key, judged again at `now`, has a status other than the one it shows: the
 * countdown's tick asks, and only a change is applied.
 */
export const testStatusChangesAt = (test: KeyTabState['test'], now: number): boolean =>
  testStatusOf({ ...test, judgedAt: now }) !== testStatusOf(test);

/** The test record as the cards read it: its expiry date written for display. */
export const shownTestRecord = (record: TestResultRecord): TestResultRecord => ({
  ...record,
  expirationDate:
    typeof record.expirationDate === 'string' ? formatDate(record.expirationDate) : '',
});

/** One key type as the tab draws it. */
export interface KeyView<Status, Record> {
  status?: Status;
  record?: Record;
  /** The signed key to draw: only for a valid key. */
  signedKey?: string;
}

export type TestKeyView = KeyView<TestKeyStatus, TestResultRecord>;
export type VaccineKeyView = KeyView<VaccineKeyStatus, KeyVaccineRecord>;

export function testKeyView(test: KeyTabState['test']): TestKeyView {
  const status = testStatusOf(test);
  const { record, signedKey } = test;
  return {
    status,
    record: record && shownTestRecord(record),
    signedKey: status === 'NEGATIVE' ? signedKey : undefined,
  };
}

export function vaccineKeyView(part: KeyTabState['vaccine']): VaccineKeyView {
  const key = vaccineKeyOf(part);
  if (!key) return {};
  return {
    status: key.status,
    record: key.record,
    signedKey: key.status === 'VALID' ? part.signedKey : undefined,
  };
}
