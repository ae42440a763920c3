/**
 * Records the backend answers with. Only the fields the app reads are typed; every other field is
 * kept as it came (the profile key shows the whole profile record).
 */

export interface IsolationRecord {
  endsAt: string;
  daysOfIsolation: number;
  [extra: string]: unknown;
}

export interface ProfileRecord {
  role: string;
  acceptTermsAndConditions?: boolean;
  photoUrl?: string | null;
  changePassword?: boolean;
  isolated?: IsolationRecord | null;
  firstName?: string;
  lastName?: string;
  [extra: string]: unknown;
}

export interface WordingRecord {
  type: string;
  text: string;
}

export interface CustomerRecord {
  wording?: WordingRecord[];
  [extra: string]: unknown;
}

export type TestResultStatus = 'CREATED' | 'PENDING' | 'POSITIVE' | 'NEGATIVE' | 'VOID' | string;

export interface TestResultRecord {
  id: string | number;
  status: TestResultStatus;
  registrationDate: string;
  updatedAt: string;
  expirationDate?: string | null;
  test?: {
    name?: string;
    validity?: number;
    pathogen?: { name?: string; [extra: string]: unknown };
    [extra: string]: unknown;
  };
  laboratory?: { name?: string; [extra: string]: unknown };
  [extra: string]: unknown;
}

export interface EncodedKeyRecord {
  jwt: string;
  [extra: string]: unknown;
}

export interface VenueRecord {
  id: string | number;
  name: string;
  [extra: string]: unknown;
}

export interface LaboratoryTestRecord {
  id: string | number;
  name: string;
  [extra: string]: unknown;
}

export interface LaboratoryRecord {
  id?: string | number;
  name: string;
  phone?: string;
  distanceInMiles?: number;
  address?: { description?: string; [extra: string]: unknown };
  tests?: LaboratoryTestRecord[];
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

export interface PathogenRecord {
  name?: string;
  [extra: string]: unknown;
}

export interface DoseRecord {
  doseDate: string;
  status: string;
  [extra: string]: unknown;
}

export interface VaccineTypeRecord {
  id: string | number;
  name: string;
  twoDosesVaccine: boolean;
  daysBetweenDoses?: number;
  immunizationPeriodInDays?: number;
  pathogen?: PathogenRecord;
  [extra: string]: unknown;
}

export interface VaccineRecord {
  id: string | number;
  status: string;
  availableAt?: string;
  expiresAt?: string | null;
  vaccinationCardPhotoUrl?: string | null;
  doses?: DoseRecord[];
  vaccineType?: VaccineTypeRecord;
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
