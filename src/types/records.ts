/**
 * Records the backend answers with, as the services hand them on: each answer is decoded once
 * (`services/decoders`), so every field typed here holds a value of its type or is absent. Fields
 * the app does not read are kept as they came (the profile key shows the whole profile record).
 */

export type RecordId = string | number;

export interface IsolationRecord {
  /** A date text as written; it may be unreadable (see `utils/instants`). */
  endsAt?: string | null;
  daysOfIsolation?: number | null;
  [extra: string]: unknown;
}

/** Absent and null fields stay so: the profile key shows the record as received. */
export interface ProfileRecord {
  role?: string | null;
  acceptTermsAndConditions?: boolean | null;
  photoUrl?: string | null;
  changePassword?: boolean | null;
  isolated?: IsolationRecord | null;
  firstName?: string | null;
  lastName?: string | null;
  [extra: string]: unknown;
}

export interface WordingRecord {
  type: string;
  text: string;
  [extra: string]: unknown;
}

export interface CustomerRecord {
  wording?: WordingRecord[];
  [extra: string]: unknown;
}

export type TestResultStatus = 'CREATED' | 'PENDING' | 'POSITIVE' | 'NEGATIVE' | 'VOID' | string;

export interface PathogenRecord {
  name: string;
  [extra: string]: unknown;
}

export interface TestTypeRecord {
  name: string;
  /** Hours a negative result stays valid after `updatedAt`. */
  validity?: number;
  pathogen?: PathogenRecord;
  [extra: string]: unknown;
}

/** Date fields hold the text as written, possibly unreadable; the status rules read them. */
export interface TestResultRecord {
  id?: RecordId;
  status: TestResultStatus;
  registrationDate?: string | null;
  updatedAt?: string | null;
  expirationDate?: string | null;
  test?: TestTypeRecord;
  laboratory?: { name: string; [extra: string]: unknown };
  [extra: string]: unknown;
}

export interface EncodedKeyRecord {
  /** Never empty. */
  jwt: string;
  [extra: string]: unknown;
}

export interface VenueRecord {
  id: RecordId;
  name: string;
  [extra: string]: unknown;
}

export interface LaboratoryTestRecord {
  id?: RecordId;
  name: string;
  [extra: string]: unknown;
}

export interface LaboratoryRecord {
  id?: RecordId;
  name: string;
  phone?: string;
  distanceInMiles?: number;
  address?: { description: string; [extra: string]: unknown };
  tests: LaboratoryTestRecord[];
  [extra: string]: unknown;
}

export interface TermsRecord {
  text: string;
  [extra: string]: unknown;
}

export interface SwornDeclarationRecord {
  text: string;
  [extra: string]: unknown;
}

export interface DoseRecord {
  doseDate?: string | null;
  status: string;
  [extra: string]: unknown;
}

/** The vaccine as a vaccination record names it. */
export interface VaccineKindRecord {
  id?: RecordId;
  name: string;
  twoDosesVaccine?: boolean;
  daysBetweenDoses?: number;
  immunizationPeriodInDays?: number;
  pathogen?: PathogenRecord;
  [extra: string]: unknown;
}

/** A vaccine the form offers: one it can tell apart by id and show by name. */
export interface VaccineTypeRecord extends VaccineKindRecord {
  id: RecordId;
}

export interface VaccineRecord {
  id?: RecordId;
  status: string;
  availableAt?: string | null;
  expiresAt?: string | null;
  vaccinationCardPhotoUrl?: string | null;
  doses: DoseRecord[];
  vaccineType?: VaccineKindRecord;
  [extra: string]: unknown;
}

export interface VaccineStatusRecord {
  hasPreviousVaccines: boolean;
  [extra: string]: unknown;
}

export interface ServerErrorBody {
  showAs?: string;
  errorMessage?: string;
  type?: string;
  error?: string;
  [extra: string]: unknown;
}

/** What the vaccination form hands to the two vaccine uploads. */
export interface VaccineFormData {
  firstDoseDate: string;
  secondDoseDate?: string;
  vaccineId: string | number;
  uri?: string;
}

/** What an upload hands to its success callback: the HTTP status and the body as text. */
export interface UploadResponse {
  status: number;
  body: string;
}
