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

/**
 * A record with the documented fields replaced by their readings; every field the document does
 * not define stays as received, and all stay in the order they came. A reading of `undefined`
 * leaves the field out, and so does a documented field without a reader.
 */
export function withFields<T extends object>(
  body: JsonRecord,
  documented: ReadonlySet<string>,
  readers: Readers<T>,
): T {
  const read = readers as Record<string, ((value: unknown) => unknown) | undefined>;
  const out: JsonRecord = {};
  const put = (key: string, value: unknown) => {
    if (value === undefined) return;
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
  };
  for (const key of Object.keys(body)) {
    put(key, documented.has(key) ? read[key]?.(body[key]) : body[key]);
  }
  // Readers that give a value for an absent field (an empty list, an empty document).
  for (const key of documented) {
    if (!Object.prototype.hasOwnProperty.call(body, key)) put(key, read[key]?.(undefined));
  }
  return out as T;
}

/** `withFields` of the document's record `name` for a value that must be a record. */
export const recordOf = <N extends keyof RecordViews>(
  name: N,
  readers: Readers<RecordViews[N]>,
) => {
  const documented: ReadonlySet<string> = new Set(SCHEMA_FIELDS[name]);
  return (value: unknown): RecordViews[N] | undefined =>
    isRecord(value) ? withFields(value, documented, readers) : undefined;
};
