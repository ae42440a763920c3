/**
 * Readers of single backend values, for the record decoders. A value of the kind a field declares
 * passes unchanged; a value of another kind becomes what the app can read of it, so that the types
 * of a decoded record hold for every answer.
 */
import { SCHEMA_FIELDS, type FieldOf } from '@protocol/records';

import type { RecordViews } from '@/types';
import { shownText } from '@/utils/text';

export type JsonRecord = Record<string, unknown>;
export type Id = string | number;

/** Whether a value is a JSON object (not null, not a list). */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text shown to the user: a string or a finite number as text, anything else the empty text. */
export const text = shownText;

/** A text kept only when it is one: HTML documents and image addresses are never made up. */
export const strictText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** An id the backend addresses a record by; whether it can address anything `pathSegment` says. */
export const id = (value: unknown): Id | undefined =>
  typeof value === 'string' || typeof value === 'number' ? value : undefined;

export const finiteNumber = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

export const flag = (value: unknown): boolean | undefined =>
  typeof value === 'boolean' ? value : undefined;

/**
 * What a date field holds when the backend wrote something other than text there: a date that is
 * given but cannot be read (the date readers refuse it, and it is never the empty text, which means
 * "no date").
 */
export const UNREADABLE_DATE = 'unreadable date';

/** A date as the backend wrote it, to be read by `utils/instants`; text of another kind is unreadable. */
export const date = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : value === undefined ? undefined : UNREADABLE_DATE;

/** Absent stays absent and null stays null; any other value goes through `read`. */
export const optional =
  <T>(read: (value: unknown) => T | undefined) =>
  (value: unknown): T | null | undefined =>
    value === undefined || value === null ? value : read(value);

/** The entries of a list that `decode` can read, in order; `undefined` for a value that is no list. */
export function listOf<T>(
  value: unknown,
  decode: (entry: unknown) => T | undefined,
): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: T[] = [];
  for (const entry of value) {
    const decoded = decode(entry);
    if (decoded !== undefined) out.push(decoded);
  }
  return out;
}

/**
 * One reader per field the document defines for the record, each giving the field's type in the
 * app's view (or `undefined`, which leaves the field out). A field the document adds without a
 * reader here, or a reader of a field it does not define, is a type error.
 */
export type Readers<T> = { [K in FieldOf<T>]-?: (value: unknown) => T[K] | undefined };

/** The reader of a field the app does not read: passed on as it came. */
export const asReceived = (value: unknown): unknown => value;

type Reader = (value: unknown) => unknown;

/** How one record type is read, worked out once from its readers. */
interface Reading {
  /** The readers that read their field (the others, `asReceived`, pass it on as it came). */
  readers: ReadonlyMap<string, Reader>;
  /** Documented fields without a reader (only where the type check was bypassed): left out. */
  unread: ReadonlySet<string>;
  /** The fields whose readers give a value even when the field is absent (an empty list). */
  whenAbsent: readonly string[];
}

function readingOf(documented: readonly string[], given: Record<string, Reader | undefined>) {
  const readers = new Map<string, Reader>();
  const unread = new Set<string>();
  for (const key of documented) {
    const reader = given[key];
    if (!reader) unread.add(key);
    else if (reader !== asReceived) readers.set(key, reader);
  }
  const whenAbsent = [...readers].filter(([, read]) => read(undefined) !== undefined);
  return { readers, unread, whenAbsent: whenAbsent.map(([key]) => key) };
}

/**
 * Whether a record reads exactly as it came: no field left out, none read to another value, none
 * added. Such a record (a well-formed one, its parts in turn) is itself the decoded record: making
 * a copy of every record was most of the time a long list took to decode.
 */
function readsAsReceived(body: JsonRecord, { readers, unread, whenAbsent }: Reading): boolean {
  if (Object.getPrototypeOf(body) !== Object.prototype) return false;
  for (const key of Object.keys(body)) {
    if (unread.has(key)) return false;
    const read = readers.get(key);
    if (read === undefined) continue;
    const value = body[key];
    const reading = read(value);
    if (reading === undefined || reading !== value) return false;
  }
  for (const key of whenAbsent) {
    if (!Object.prototype.hasOwnProperty.call(body, key)) return false;
  }
  return true;
}

/**
 * A record with the documented fields replaced by their readings; every field the document does
 * not define stays as received, and all stay in the order they came. A reading of `undefined`
 * leaves the field out, and so does a documented field without a reader.
 */
function withFields(body: JsonRecord, reading: Reading): JsonRecord {
  if (readsAsReceived(body, reading)) return body;
  const { readers, unread, whenAbsent } = reading;
  const out: JsonRecord = {};
  for (const key of Object.keys(body)) {
    if (unread.has(key)) continue;
    const read = readers.get(key);
    // A field passed on stays exactly as it came; a reading of `undefined` leaves the field out.
    const value = read ? read(body[key]) : body[key];
    if (read && value === undefined) continue;
    // An own "__proto__" field of the answer (JSON makes one) is defined, not assigned: it stays a
    // field instead of becoming the record's prototype, whose values no reader checked. Every
    // other field is assigned: defining each one was most of a 5,000-result history's decoding.
    if (key === '__proto__') {
      Object.defineProperty(out, key, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else out[key] = value;
  }
  for (const key of whenAbsent) {
    if (!Object.prototype.hasOwnProperty.call(body, key)) out[key] = readers.get(key)!(undefined);
  }
  return out;
}

/** A decoder of the document's record `name`, for a value that must be a record. */
export const recordOf = <N extends keyof RecordViews>(
  name: N,
  readers: Readers<RecordViews[N]>,
) => {
  const reading = readingOf(SCHEMA_FIELDS[name], readers as Record<string, Reader | undefined>);
  return (value: unknown): RecordViews[N] | undefined =>
    isRecord(value) ? (withFields(value, reading) as RecordViews[N]) : undefined;
};
