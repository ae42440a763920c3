/** Turns stored rows into the records of the protocol document. */
import type {
  Documented,
  Dose,
  TestResultRecord,
  TestStatus,
  VaccineRecord as VaccineRecordOfDocument,
  VaccineTypeRecord,
} from '../protocol/records';
import { addDays, formatCalendarDate, HOUR_MS, latestToday, parseCalendarDate } from './time';

export interface PathogenRow {
  id: number;
  name: string;
  disease: string;
}

export interface VaccineTypeRow {
  id: number;
  name: string;
  manufacturer: string;
  two_doses: number;
  days_between_doses: number;
  immunization_days: number;
  coverage_days: number | null;
  pathogen_id: number;
  pathogen_name: string;
  pathogen_disease: string;
}

export interface VaccineRecordRow {
  id: number;
  user_id: number;
  vaccine_type_id: number;
  first_dose_date: string;
  second_dose_date: string | null;
  card_file_id: string | null;
  created_at: string;
  updated_at: string;
}

export type VaccineRecord = Documented<VaccineRecordOfDocument>;

export function vaccineTypeRecord(row: VaccineTypeRow): Documented<VaccineTypeRecord> {
  return {
    id: row.id,
    name: row.name,
    manufacturer: row.manufacturer,
    twoDosesVaccine: row.two_doses === 1,
    daysBetweenDoses: row.days_between_doses,
    immunizationPeriodInDays: row.immunization_days,
    coveragePeriodInDays: row.coverage_days,
    pathogen: { id: row.pathogen_id, name: row.pathogen_name, disease: row.pathogen_disease },
  };
}

/**
 * The doses and the record status follow from the dates and today: a second dose that is missing
 * or dated in the future is PENDING (due on its date, or first dose + days between doses), and the
 * record is VALID only once every dose has been given. Availability and coverage count from the
 * last dose (the due date while one is pending; coverage only once complete).
 */
export function vaccineRecord(
  row: VaccineRecordRow,
  type: VaccineTypeRow,
  now: Date,
  fileUrl: (id: string) => string,
): VaccineRecord {
  const today = latestToday(now);
  const first = parseCalendarDate(row.first_dose_date) ?? today;
  const doses: Documented<Dose>[] = [
    { doseNumber: 1, doseDate: row.first_dose_date, status: 'COMPLETED' },
  ];
  let lastDose = first;
  if (type.two_doses === 1) {
    const second = row.second_dose_date ? parseCalendarDate(row.second_dose_date) : null;
    const due = second ?? addDays(first, type.days_between_doses);
    const given = second !== null && second.getTime() <= today.getTime();
    doses.push({
      doseNumber: 2,
      doseDate: formatCalendarDate(due),
      status: given ? 'COMPLETED' : 'PENDING',
    });
    lastDose = due;
  }
  const complete = doses.every((dose) => dose.status === 'COMPLETED');
  const record: VaccineRecord = {
    id: row.id,
    status: complete ? 'VALID' : 'PENDING',
    availableAt: addDays(lastDose, type.immunization_days).toISOString(),
    vaccinationCardPhotoUrl: row.card_file_id ? fileUrl(row.card_file_id) : null,
    doses,
    vaccineType: vaccineTypeRecord(type),
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
  if (complete && type.coverage_days !== null) {
    record.expiresAt = formatCalendarDate(addDays(lastDose, type.coverage_days));
  }
  return record;
}

/** The day coverage ends, at midnight UTC; null when it does not end. */
function coverageEnd(record: VaccineRecord): Date | null {
  return record.expiresAt ? parseCalendarDate(record.expiresAt) : null;
}

/** Whether the record can serve as a key now: VALID, available, and not past its coverage. */
export function vaccineKeyUsable(record: VaccineRecord, now: Date): boolean {
  if (record.status !== 'VALID') return false;
  if (Date.parse(record.availableAt) > now.getTime()) return false;
  const end = coverageEnd(record);
  return end === null || end.getTime() >= now.getTime();
}

/** When a vaccine key stops being valid: the end of coverage, or a year when coverage does not end. */
export function vaccineKeyExpiry(record: VaccineRecord, now: Date): Date {
  return coverageEnd(record) ?? addDays(now, 365);
}

export interface TestResultRow {
  id: number;
  status: TestStatus;
  registration_date: string;
  updated_at: string;
  sample_code: string;
  test_type_id: number;
  test_name: string;
  validity_hours: number;
  pathogen_id: number;
  pathogen_name: string;
  pathogen_disease: string;
  laboratory_id: number;
  laboratory_name: string;
}

export function testExpiry(row: Pick<TestResultRow, 'updated_at' | 'validity_hours'>): Date {
  return new Date(Date.parse(row.updated_at) + row.validity_hours * HOUR_MS);
}

export function testResultRecord(row: TestResultRow): Documented<TestResultRecord> {
  return {
    id: row.id,
    status: row.status,
    registrationDate: row.registration_date,
    updatedAt: row.updated_at,
    expirationDate: row.status === 'NEGATIVE' ? testExpiry(row).toISOString() : null,
    sampleCode: row.sample_code,
    test: {
      id: row.test_type_id,
      name: row.test_name,
      validity: row.validity_hours,
      pathogen: { id: row.pathogen_id, name: row.pathogen_name, disease: row.pathogen_disease },
    },
    laboratory: { id: row.laboratory_id, name: row.laboratory_name },
  };
}
