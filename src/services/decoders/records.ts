/**
 * One decoder per record the backend answers with. Each takes the parsed JSON body and gives the
 * record with every field the app reads in its declared type, or `undefined` when the body cannot
 * be that record at all (then the call counts as failed, like one without an answer). Fields the
 * app does not read pass through untouched.
 */
import type {
  CustomerRecord,
  DoseRecord,
  EncodedKeyRecord,
  IsolationRecord,
  LaboratoryRecord,
  LaboratoryTestRecord,
  PathogenRecord,
  ProfileRecord,
  SwornDeclarationRecord,
  TermsRecord,
  TestResultRecord,
  TestTypeRecord,
  VaccineKindRecord,
  VaccineRecord,
  VaccineStatusRecord,
  VaccineTypeRecord,
  VenueRecord,
  WordingRecord,
} from '@/types';
import {
  date,
  finiteNumber,
  flag,
  id,
  isRecord,
  listOf,
  optional,
  recordOf,
  strictText,
  text,
} from './fields';

const pathogen = recordOf<PathogenRecord>({ name: text });

/**
 * An isolation order. A value that is truthy but no record still says "isolated": it becomes an
 * order whose end nobody can read, which keeps the notice up.
 */
export function decodeIsolation(value: unknown): IsolationRecord | undefined {
  if (!value) return undefined;
  const record = isRecord(value) ? value : {};
  return recordOf<IsolationRecord>({
    endsAt: optional(date),
    daysOfIsolation: optional(finiteNumber),
  })(record);
}

/** The signed-in user. Absent and null fields stay so, for the profile key. */
export const decodeProfile = recordOf<ProfileRecord>({
  role: optional(text),
  acceptTermsAndConditions: optional(flag),
  photoUrl: optional(strictText),
  changePassword: optional(flag),
  isolated: optional(decodeIsolation),
  firstName: optional(text),
  lastName: optional(text),
});

const wording = recordOf<WordingRecord>({ type: text, text });

export const decodeCustomer = recordOf<CustomerRecord>({
  wording: (value) => listOf(value, wording),
});

const testType = recordOf<TestTypeRecord>({
  name: text,
  validity: finiteNumber,
  pathogen,
});

export const decodeTestResult = recordOf<TestResultRecord>({
  id,
  status: text,
  registrationDate: optional(date),
  updatedAt: optional(date),
  expirationDate: optional(date),
  test: testType,
  laboratory: recordOf<{ name: string }>({ name: text }),
});

/** A signed key; one without a token to show is none. */
export function decodeEncodedKey(value: unknown): EncodedKeyRecord | undefined {
  const record = recordOf<EncodedKeyRecord>({ jwt: strictText })(value);
  return record?.jwt ? record : undefined;
}

/** A venue the list can show and the testing sites can be asked for: a name and an id. */
export function decodeVenue(value: unknown): VenueRecord | undefined {
  if (!isRecord(value) || typeof value.name !== 'string' || id(value.id) === undefined) {
    return undefined;
  }
  return value as VenueRecord;
}

const laboratoryTest = recordOf<LaboratoryTestRecord>({ id, name: text });

export const decodeLaboratory = recordOf<LaboratoryRecord>({
  id,
  name: text,
  phone: strictText,
  distanceInMiles: finiteNumber,
  address: recordOf<{ description: string }>({ description: text }),
  tests: (value) => listOf(value, laboratoryTest) ?? [],
});

/** A document (terms, sworn declaration): its HTML, or the empty text when it carries none. */
const documentText = (value: unknown): string => strictText(value) ?? '';

export const decodeTerms = recordOf<TermsRecord>({ text: documentText });

export const decodeSwornDeclaration = recordOf<SwornDeclarationRecord>({ text: documentText });

const vaccineKindReaders = {
  id,
  name: text,
  twoDosesVaccine: flag,
  daysBetweenDoses: finiteNumber,
  immunizationPeriodInDays: finiteNumber,
  pathogen,
};

const vaccineKind = recordOf<VaccineKindRecord>(vaccineKindReaders);

/** A vaccine the form can offer: an id to tell it apart and a name to show. */
export function decodeVaccineType(value: unknown): VaccineTypeRecord | undefined {
  if (!isRecord(value) || typeof value.name !== 'string' || id(value.id) === undefined) {
    return undefined;
  }
  return recordOf<VaccineTypeRecord>({ ...vaccineKindReaders, id: (v) => id(v)! })(value);
}

const dose = recordOf<DoseRecord>({ doseDate: optional(date), status: text });

export const decodeVaccine = recordOf<VaccineRecord>({
  id,
  status: text,
  availableAt: optional(date),
  expiresAt: optional(date),
  vaccinationCardPhotoUrl: optional(strictText),
  doses: (value) => listOf(value, dose) ?? [],
  vaccineType: vaccineKind,
});

/** An answer without a body: the empty text, or JSON's null. */
const isEmptyAnswer = (value: unknown): boolean =>
  value === '' || value === null || value === undefined;

/** The latest vaccination: a record, `null` for the empty answer that means none. */
export function decodeLastVaccine(value: unknown): VaccineRecord | null | undefined {
  return isEmptyAnswer(value) ? null : decodeVaccine(value);
}

/** A status answer without a readable `hasPreviousVaccines`, the one field read, is none. */
export function decodeVaccineStatus(value: unknown): VaccineStatusRecord | undefined {
  if (!isRecord(value) || typeof value.hasPreviousVaccines !== 'boolean') return undefined;
  return value as VaccineStatusRecord;
}

/** Whether a vaccination exists: a status record, `null` for the empty answer that means none. */
export function decodeVaccineExistence(value: unknown): VaccineStatusRecord | null | undefined {
  return isEmptyAnswer(value) ? null : decodeVaccineStatus(value);
}

/** The session token a sign-in answers with: a text with something in it. */
export const decodeSessionToken = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** A list answer: the entries `decode` reads, or `undefined` for an answer that is no list. */
export const listDecoder =
  <T>(decode: (entry: unknown) => T | undefined) =>
  (value: unknown): T[] | undefined =>
    listOf(value, decode);
