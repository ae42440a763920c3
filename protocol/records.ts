/**
 * The protocol's records by name, over the types generated from server/openapi.yaml
 * (`openapi.ts`). The reference backend builds its answers as these types; the app's own view of
 * each record (what it reads of it, how leniently) is in src/types, checked against them. Both
 * sides import this folder and nothing else of each other.
 */
import {
  admittedRoleValues,
  SCHEMA_FIELDS,
  serverErrorBodyShowAsValues,
  testResultRecordStatusValues,
  type components,
  type operations,
} from './openapi';

export { SCHEMA_FIELDS } from './openapi';

/** Every schema of the document by its name. */
export type Schemas = components['schemas'];
export type SchemaName = keyof Schemas;
/** The schemas whose fields the document lists (`SCHEMA_FIELDS`). */
export type ObjectSchemaName = keyof typeof SCHEMA_FIELDS;

/**
 * The fields a record type defines by name, without the index signature that
 * `additionalProperties: true` adds.
 */
export type FieldOf<T> = keyof {
  [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K];
};

type Named<K> = string extends K ? never : number extends K ? never : K;

/**
 * The record with only the fields the document names, in the records within it too: what a
 * backend writes, where a field the document does not define is a type error.
 */
export type Documented<T> = T extends readonly (infer Entry)[]
  ? Documented<Entry>[]
  : T extends object
    ? { [K in keyof T as Named<K>]: Documented<T[K]> }
    : T;

export type ProfileRecord = Schemas['ProfileRecord'];
export type Isolation = Schemas['Isolation'];
export type CustomerRecord = Schemas['CustomerRecord'];
export type Wording = Schemas['Wording'];
export type TestResultRecord = Schemas['TestResultRecord'];
export type TestType = Schemas['TestType'];
export type Pathogen = Schemas['Pathogen'];
export type EncodedKeyRecord = Schemas['EncodedKeyRecord'];
export type VenueRecord = Schemas['VenueRecord'];
export type LaboratoryRecord = Schemas['LaboratoryRecord'];
export type LaboratoryTest = Schemas['LaboratoryTest'];
export type TermsRecord = Schemas['TermsRecord'];
export type SwornDeclarationRecord = Schemas['SwornDeclarationRecord'];
export type VaccineTypeRecord = Schemas['VaccineTypeRecord'];
export type VaccineRecord = Schemas['VaccineRecord'];
export type Dose = Schemas['Dose'];
export type VaccineStatusRecord = Schemas['VaccineStatusRecord'];
export type LoginResult = Schemas['LoginResult'];
export type MessageResult = Schemas['MessageResult'];
export type ServerErrorBody = Schemas['ServerErrorBody'];
export type KeyStatusClaim = Schemas['KeyStatusClaim'];

export type OperationId = keyof operations;

/** What an operation answers with status 200 as JSON (`never` where it answers no JSON). */
export type OperationAnswer<Op extends OperationId> = operations[Op]['responses'] extends {
  200: { content: { 'application/json': infer Body } };
}
  ? Body
  : never;

/** The roles the app admits; any other role may read its own profile and end its session. */
export type AdmittedRole = Schemas['AdmittedRole'];
export const ADMITTED_ROLES: readonly AdmittedRole[] = admittedRoleValues;

export const isAdmittedRole = (role: unknown): role is AdmittedRole =>
  typeof role === 'string' && (ADMITTED_ROLES as readonly string[]).includes(role);

/** How a failed answer asks the app to show its message. */
export type ShowAs = NonNullable<ServerErrorBody['showAs']>;
export const SHOW_AS: readonly ShowAs[] = serverErrorBodyShowAsValues;

export type TestStatus = TestResultRecord['status'];
export const TEST_STATUSES: readonly TestStatus[] = testResultRecordStatusValues;
