/**
 * The records the backend answers with, as the services hand them on: the app's view of each
 * record of the protocol document (protocol/records.ts, generated from server/openapi.yaml).
 *
 * Each view names the fields the app reads, in the type their decoder gives them; every other
 * field the document defines is passed on as it came (`unknown`), and so is any field it does not
 * define (the profile key shows the whole profile record). A view lists only fields of the
 * document, and never gives one a type narrower than the document's: whatever a backend that
 * follows the document sends fits. Each answer is decoded once (`services/decoders`), so every
 * field typed here holds a value of its type or is absent.
 */
import type { FieldOf, ObjectSchemaName, Schemas } from '@protocol/records';

export type { AdmittedRole, ShowAs, TestStatus } from '@protocol/records';

/** What a read field of a view may be: a field of the document, at least as wide as its type there. */
type ReadFields<Doc, Read> = {
  [K in keyof Read]: K extends FieldOf<Doc>
    ? Exclude<Doc[K], undefined> extends Read[K]
      ? Read[K]
      : { 'narrower than the document, which says': Doc[K] }
    : { 'not a field of the document': K };
};

type Flat<T> = { [K in keyof T]: T[K] };

/** The app's view of the document's record `Name`: the fields in `Read` as typed there. */
export type View<
  Name extends ObjectSchemaName,
  Read extends ReadFields<Schemas[Name], Read>,
> = Flat<
  { [K in Exclude<FieldOf<Schemas[Name]>, keyof Read>]?: unknown } & Read & {
      [extra: string]: unknown;
    }
>;

/** An id the backend addresses a record by; whether it can address anything `pathSegment` says. */
export type RecordId = string | number;

/** A date or date-time text as written; it may be unreadable (see `utils/instants`). */
type DateText = string;

export type IsolationRecord = View<
  'Isolation',
  { endsAt?: DateText | null; daysOfIsolation?: number | null }
>;

/** Absent and null fields stay so: the profile key shows the record as received. */
export type ProfileRecord = View<
  'ProfileRecord',
  {
    role?: string | null;
    acceptTermsAndConditions?: boolean | null;
    photoUrl?: string | null;
    changePassword?: boolean | null;
    isolated?: IsolationRecord | null;
    firstName?: string | null;
    lastName?: string | null;
  }
>;

export type WordingRecord = View<'Wording', { type: string; text: string }>;

export type CustomerRecord = View<'CustomerRecord', { wording?: WordingRecord[] }>;

/** The statuses the status rules tell apart; a backend may send others. */
export type TestResultStatus = 'CREATED' | 'PENDING' | 'POSITIVE' | 'NEGATIVE' | 'VOID' | string;

export type PathogenRecord = View<'Pathogen', { name: string }>;

export type TestTypeRecord = View<
  'TestType',
  {
    name: string;
    /** Hours a negative result stays valid after `updatedAt`. */
    validity?: number;
    pathogen?: PathogenRecord;
  }
>;

export type LaboratorySummaryRecord = View<'LaboratorySummary', { name: string }>;

/** Date fields hold the text as written, possibly unreadable; the status rules read them. */
export type TestResultRecord = View<
  'TestResultRecord',
  {
    id?: RecordId;
    status: TestResultStatus;
    registrationDate?: DateText | null;
    updatedAt?: DateText | null;
    expirationDate?: DateText | null;
    test?: TestTypeRecord;
    laboratory?: LaboratorySummaryRecord;
  }
>;

export type EncodedKeyRecord = View<
  'EncodedKeyRecord',
  {
    /** Never empty. */
    jwt: string;
  }
>;

export type VenueRecord = View<'VenueRecord', { id: RecordId; name: string }>;

export type AddressRecord = View<'Address', { description: string }>;

export type LaboratoryTestRecord = View<'LaboratoryTest', { id?: RecordId; name: string }>;

export type LaboratoryRecord = View<
  'LaboratoryRecord',
  {
    id?: RecordId;
    name: string;
    phone?: string;
    distanceInMiles?: number;
    address?: AddressRecord;
    tests: LaboratoryTestRecord[];
  }
>;

export type TermsRecord = View<'TermsRecord', { text: string }>;

export type SwornDeclarationRecord = View<'SwornDeclarationRecord', { text: string }>;

export type DoseRecord = View<'Dose', { doseDate?: DateText | null; status: string }>;

/** The vaccine as a vaccination record names it. */
export type VaccineKindRecord = View<
  'VaccineTypeRecord',
  {
    id?: RecordId;
    name: string;
    twoDosesVaccine?: boolean;
    daysBetweenDoses?: number;
    immunizationPeriodInDays?: number;
    pathogen?: PathogenRecord;
  }
>;

/** A vaccine the form offers: one it can tell apart by id and show by name. */
export type VaccineTypeRecord = VaccineKindRecord & { id: RecordId };

export type VaccineRecord = View<
  'VaccineRecord',
  {
    id?: RecordId;
    status: string;
    availableAt?: DateText | null;
    expiresAt?: DateText | null;
    vaccinationCardPhotoUrl?: string | null;
    doses: DoseRecord[];
    vaccineType?: VaccineKindRecord;
  }
>;

export type VaccineStatusRecord = View<'VaccineStatusRecord', { hasPreviousVaccines: boolean }>;

/** A failed answer's body, as the response steps read it. */
export type ServerErrorBody = View<
  'ServerErrorBody',
  { showAs?: string; errorMessage?: string; type?: string; error?: string }
>;

/**
 * Every view by the name of the document's record it reads, for the decoders: each decoder reads
 * the fields of one of these.
 */
export interface RecordViews {
  Isolation: IsolationRecord;
  ProfileRecord: ProfileRecord;
  Wording: WordingRecord;
  CustomerRecord: CustomerRecord;
  Pathogen: PathogenRecord;
  TestType: TestTypeRecord;
  LaboratorySummary: LaboratorySummaryRecord;
  TestResultRecord: TestResultRecord;
  EncodedKeyRecord: EncodedKeyRecord;
  VenueRecord: VenueRecord;
  Address: AddressRecord;
  LaboratoryTest: LaboratoryTestRecord;
  LaboratoryRecord: LaboratoryRecord;
  TermsRecord: TermsRecord;
  SwornDeclarationRecord: SwornDeclarationRecord;
  Dose: DoseRecord;
  VaccineTypeRecord: VaccineKindRecord;
  VaccineRecord: VaccineRecord;
  VaccineStatusRecord: VaccineStatusRecord;
  ServerErrorBody: ServerErrorBody;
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
