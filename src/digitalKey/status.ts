/**
 * The status rules of the digital key: what the backend says about tests and vaccinations,
 * reduced to what the key screen and the test history show. No state, no calls; "now" is the
 * device clock unless a caller passes another instant.
 *
 * Unreadable dates never give a valid key:
 * - a test whose `updatedAt` cannot be read is ordered by its `registrationDate` (records with
 *   neither come last, in the backend's order), and a negative one counts as expired, as does one
 *   without a readable validity;
 * - a vaccination whose `availableAt` cannot be read is "INVALID"; one whose `expiresAt` is given
 *   but cannot be read counts as expired;
 * - a pending second dose whose first `doseDate` cannot be read is still pending, without an
 *   estimated date.
 */
import type { TestResultRecord, VaccineRecord } from '@/types';
import type { KeyVaccineRecord, TestKeyStatus, VaccineKeyStatus } from '@/state/ResultContext';
import { formatDate } from '@/utils/dates';
import { getTestExpiry, localCalendarDate, parseInstant } from '@/utils/instants';

export type { KeyVaccineRecord, TestKeyStatus, VaccineKeyStatus };
export { getTestExpiry };

export interface TestKeyData {
  status: TestKeyStatus;
  lastTest?: TestResultRecord;
}

export interface VaccineKeyData {
  status: 'VALID' | 'INVALID';
  vaccine: KeyVaccineRecord;
}

/** One row of the test history: the record with display values for status and expiry. */
export type TestHistoryEntry = TestResultRecord & {
  status: string;
  expirationDate: string;
  isExpired: boolean;
};

type Now = number | Date;
const instantOf = (now: Now): number => (typeof now === 'number' ? now : now.getTime());

const isFilled = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** Expired strictly after the expiry instant; a result without one counts as expired. */
function isTestExpired(record: TestResultRecord, now: number): boolean {
  const expiry = getTestExpiry(record);
  return expiry === undefined || now > expiry;
}

/**
 * Newest first by the given timestamp; equal timestamps keep the input order, and records without
 * a readable timestamp come last in the input order.
 */
function newestFirst<T>(
  records: readonly T[],
  timestampOf: (record: T) => number | undefined,
): T[] {
  return records
    .map((record, index) => ({ record, index, time: timestampOf(record) }))
    .sort((a, b) => {
      if (a.time !== b.time) {
        if (a.time === undefined) return 1;
        if (b.time === undefined) return -1;
        return b.time - a.time;
      }
      return a.index - b.index;
    })
    .map(({ record }) => record);
}

/**
 * The first `limit` records of `newestFirst`, found in one pass without ordering them all: the
 * rows a long history draws first.
 */
function firstNewest<T>(
  records: readonly T[],
  timestampOf: (record: T) => number | undefined,
  limit: number,
): T[] {
  // Kept in `newestFirst` order; a later record goes before an earlier one only when newer.
  const kept: { record: T; time: number | undefined }[] = [];
  if (limit <= 0) return [];
  const before = (time: number | undefined, other: number | undefined) =>
    time !== undefined && (other === undefined || time > other);
  for (const record of records) {
    const time = timestampOf(record);
    if (kept.length === limit && !before(time, kept[limit - 1].time)) continue;
    let at = kept.length;
    while (at > 0 && before(time, kept[at - 1].time)) at -= 1;
    kept.splice(at, 0, { record, time });
    if (kept.length > limit) kept.pop();
  }
  return kept.map(({ record }) => record);
}

const orderingTimestamp = (record: TestResultRecord): number | undefined =>
  isFilled(record.updatedAt)
    ? (parseInstant(record.updatedAt) ?? parseInstant(record.registrationDate))
    : parseInstant(record.registrationDate);

/** The latest non-void test result and the status of the test key. */
export function getTestData(
  records: readonly TestResultRecord[],
  now: Now = Date.now(),
): TestKeyData {
  const kept = records.filter((record) => record.status !== 'VOID');
  const [latest] = newestFirst(kept, orderingTimestamp);
  if (!latest || !isFilled(latest.status)) return { status: 'NO_TEST' };

  switch (latest.status) {
    case 'CREATED':
    case 'PENDING':
      return { status: 'PENDING', lastTest: latest };
    case 'POSITIVE':
      return { status: 'POSITIVE', lastTest: latest };
    case 'NEGATIVE':
      return {
        status: isTestExpired(latest, instantOf(now)) ? 'EXPIRED' : 'NEGATIVE',
        lastTest: latest,
      };
    default:
      return { status: 'NO_TEST', lastTest: latest };
  }
}

/** The rows of the test history, newest first. The caller has already left out VOID results. */
export function getTestHistoryData(
  records: readonly TestResultRecord[],
  now: Now = Date.now(),
  /** Only the first entries, this many: the rows a screen shows first. */
  limit = Infinity,
): TestHistoryEntry[] {
  const instant = instantOf(now);
  // Ordered first, so that only the rows asked for are made (the display values leave the
  // timestamps as they are).
  const timestamp = (record: TestResultRecord) => parseInstant(record.updatedAt);
  const ordered =
    limit < records.length
      ? firstNewest(records, timestamp, limit)
      : newestFirst(records, timestamp);
  return ordered.map((record): TestHistoryEntry => {
    const isExpired = isTestExpired(record, instant);
    switch (record.status) {
      case 'CREATED':
      case 'PENDING':
        return { ...record, status: 'PENDING', expirationDate: '', isExpired };
      case 'POSITIVE':
        return { ...record, status: 'POSITIVE', expirationDate: '', isExpired };
      default:
        return {
          ...record,
          expirationDate: record.expirationDate ? formatDate(record.expirationDate) : '',
          isExpired,
        };
    }
  });
}

/**
 * The vaccine key's status from the record's own status and `availableAt`, and a copy of the
 * record with the second-dose fields where they apply; the record passed in stays as it is.
 */
export function getVaccineData(record: VaccineRecord, now: Now = Date.now()): VaccineKeyData {
  const vaccine: KeyVaccineRecord = { ...record };
  const { doses } = vaccine;
  if (
    vaccine.vaccineType?.twoDosesVaccine === true &&
    doses.some((dose) => dose.status === 'PENDING')
  ) {
    vaccine.isSecondDosePending = true;
    const days = vaccine.vaccineType.daysBetweenDoses;
    const estimated = Number.isInteger(days)
      ? localCalendarDate(doses[0].doseDate, days)
      : undefined;
    if (estimated) vaccine.EstimatedDoseDate = estimated;
  }

  const availableAt = parseInstant(vaccine.availableAt, 'local');
  const status =
    vaccine.status === 'VALID' && availableAt !== undefined && availableAt <= instantOf(now)
      ? 'VALID'
      : 'INVALID';
  return { status, vaccine };
}

/** Whether the coverage has ended: `expiresAt` lies before now (a bare date is midnight UTC). */
export function isVaccineCoverageOver(record: VaccineRecord, now: Now = Date.now()): boolean {
  if (!isFilled(record.expiresAt)) return false;
  const end = parseInstant(record.expiresAt, 'utc');
  return end === undefined || end < instantOf(now);
}

/** The vaccine key's status as shown: "EXPIRED" once coverage has ended, whatever the rest says. */
export function getShownVaccineStatus(
  record: VaccineRecord,
  keyStatus: VaccineKeyData['status'],
  now: Now = Date.now(),
): VaccineKeyStatus {
  return isVaccineCoverageOver(record, now) ? 'EXPIRED' : keyStatus;
}
