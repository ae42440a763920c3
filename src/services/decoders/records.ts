/**
 * One decoder per record the backend answers with. Each takes the parsed JSON body and gives the
 * record with every field the app reads in its declared type, or `undefined` when the body cannot
 * be that record at all (then the call counts as failed, like one without an answer). Fields the
 * app does not read pass through untouched.
 */
import type { VaccineRecord, VaccineStatusRecord, VaccineTypeRecord, VenueRecord } from '@/types';
import {
  asReceived,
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

const pathogen = recordOf('Pathogen', { id: asReceived, name: text, disease: asReceived });

const isolation = recordOf('Isolation', {
  id: asReceived,
  startsAt: asReceived,
  endsAt: optional(date),
  daysOfIsolation: optional(finiteNumber),
  reason: asReceived,
});

/**
 * An isolation order. A value that is truthy but no record still says "isolated": it becomes an
 * order whose end nobody can read, which keeps the notice up.
 */
export const decodeIsolation = (value: unknown) =>
  value ? isolation(isRecord(value) ? value : {}) : undefined;

/** The signed-in user. Absent and null fields stay so, for the profile key. */
export const decodeProfile = recordOf('ProfileRecord', {
  id: asReceived,
  email: asReceived,
  firstName: optional(text),
  lastName: optional(text),
  phone: asReceived,
  role: optional(text),
  acceptTermsAndConditions: optional(flag),
  changePassword: optional(flag),
  photoUrl: optional(strictText),
  isolated: optional(decodeIsolation),
  customer: asReceived,
  createdAt: asReceived,
  updatedAt: asReceived,
});

const wording = recordOf('Wording', { type: text, text });

export const decodeCustomer = recordOf('CustomerRecord', {
  id: asReceived,
  name: asReceived,
  email: asReceived,
  phone: asReceived,
  wording: (value) => listOf(value, wording),
  createdAt: asReceived,
});

const testType = recordOf('TestType', {
  id: asReceived,
  name: text,
  validity: finiteNumber,
  pathogen,
});

export const decodeTestResult = recordOf('TestResultRecord', {
  id,
  status: text,
  registrationDate: optional(date),
  updatedAt: optional(date),
  expirationDate: optional(date),
  test: testType,
  laboratory: recordOf('LaboratorySummary', { id: asReceived, name: text }),
  sampleCode: asReceived,
});

const encodedKey = recordOf('EncodedKeyRecord', { jwt: strictText, expiresAt: asReceived });

/** A signed key; one without a token to show is none. */
export function decodeEncodedKey(value: unknown) {
  const record = encodedKey(value);
  return record?.jwt ? record : undefined;
}

const venue = recordOf('VenueRecord', {
  id,
  name: strictText,
  address: asReceived,
  customerId: asReceived,
  acceptedTests: asReceived,
});

/** A venue the list can show and the testing sites can be asked for: a name and an id. */
export function decodeVenue(value: unknown): VenueRecord | undefined {
  const record = venue(value);
  return record?.id !== undefined && record.name !== undefined ? record : undefined;
}

const laboratoryTest = recordOf('LaboratoryTest', { id, name: text, validity: asReceived });

const address = recordOf('Address', {
  description: text,
  street: asReceived,
  city: asReceived,
  state: asReceived,
  zipCode: asReceived,
  latitude: asReceived,
  longitude: asReceived,
});

export const decodeLaboratory = recordOf('LaboratoryRecord', {
  id,
  name: text,
  phone: strictText,
  email: asReceived,
  distanceInMiles: finiteNumber,
  address,
  tests: (value) => listOf(value, laboratoryTest) ?? [],
  openingHours: asReceived,
});

/** A document (terms, sworn declaration): its HTML, or the empty text when it carries none. */
const documentText = (value: unknown): string => strictText(value) ?? '';

export const decodeTerms = recordOf('TermsRecord', {
  id: asReceived,
  text: documentText,
  version: asReceived,
  createdAt: asReceived,
});

export const decodeSwornDeclaration = recordOf('SwornDeclarationRecord', {
  id: asReceived,
  text: documentText,
  version: asReceived,
});

const vaccineKind = recordOf('VaccineTypeRecord', {
  id,
  name: text,
  manufacturer: asReceived,
  twoDosesVaccine: flag,
  daysBetweenDoses: finiteNumber,
  immunizationPeriodInDays: finiteNumber,
  coveragePeriodInDays: asReceived,
  pathogen,
});

/** A vaccine the form can offer: an id to tell it apart and a name to show. */
export function decodeVaccineType(value: unknown): VaccineTypeRecord | undefined {
  if (!isRecord(value) || typeof value.name !== 'string') return undefined;
  const record = vaccineKind(value);
  return record?.id !== undefined ? (record as VaccineTypeRecord) : undefined;
}

const dose = recordOf('Dose', { doseNumber: asReceived, doseDate: optional(date), status: text });

export const decodeVaccine = recordOf('VaccineRecord', {
  id,
  status: text,
  availableAt: optional(date),
  expiresAt: optional(date),
  vaccinationCardPhotoUrl: optional(strictText),
  doses: (value) => listOf(value, dose) ?? [],
  vaccineType: vaccineKind,
  createdAt: asReceived,
  updatedAt: asReceived,
});

/** A failed answer's body: its texts where they are texts. */
export const decodeErrorBody = recordOf('ServerErrorBody', {
  showAs: strictText,
  errorMessage: strictText,
  type: strictText,
  error: strictText,
  statusCode: asReceived,
});

/** An answer without a body: the empty text, or JSON's null. */
const isEmptyAnswer = (value: unknown): boolean =>
  value === '' || value === null || value === undefined;

/** The latest vaccination: a record, `null` for the empty answer that means none. */
export function decodeLastVaccine(value: unknown): VaccineRecord | null | undefined {
  return isEmptyAnswer(value) ? null : decodeVaccine(value);
}

/** A status answer without a readable `hasPreviousVaccines`, the one field read, is none. */
const vaccineStatus = recordOf('VaccineStatusRecord', { hasPreviousVaccines: flag });

export function decodeVaccineStatus(value: unknown): VaccineStatusRecord | undefined {
  const record = vaccineStatus(value);
  return record?.hasPreviousVaccines === undefined ? undefined : record;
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
