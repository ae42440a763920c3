/**
 * Readers of single backend values, for the record decoders. A value of the kind a field declares
 * passes unchanged; a value of another kind becomes what the app can read of it, so that the types
 * of a decoded record hold for every answer.
 */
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

export type Readers<T> = { [K in keyof T]-?: (value: unknown) => T[K] | undefined };

/**
 * A record with the given fields replaced by their readings; every other field, and the order of
 * all, stay as received. A reading of `undefined` leaves the field out.
 */
export function withFields<T extends object>(
  body: JsonRecord,
  readers: Readers<T>,
): T & JsonRecord {
  return readFields(body, readers, Object.keys(readers) as (keyof T & string)[]);
}

/**
 * `withFields` with the readers' names at hand. A record whose every reading is the value it
 * holds (a well-formed record, its parts in turn) is itself the result, not a copy: copying every
 * record was most of the time a long list took to decode.
 */
function readFields<T extends object>(
  body: JsonRecord,
  readers: Readers<T>,
  keys: readonly (keyof T & string)[],
): T & JsonRecord {
  let asReceived = true;
  for (const key of keys) {
    const value = body[key];
    const reading = readers[key](value);
    if (reading !== value || (reading === undefined && Object.hasOwn(body, key))) {
      asReceived = false;
      break;
    }
  }
  if (asReceived) return body as T & JsonRecord;

  const out: JsonRecord = {};
  for (const key of Object.keys(body)) {
    // An own "__proto__" field of the answer (JSON makes one) is defined, not assigned: it stays a
    // field instead of becoming the record's prototype, whose values no reader checked. Every
    // other field is assigned: defining each one was most of a 5,000-result history's decoding.
    if (key === '__proto__') {
      Object.defineProperty(out, key, {
        value: body[key],
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else out[key] = body[key];
  }
  for (const key of keys) {
    const reading = readers[key](body[key]);
    if (reading === undefined) delete out[key];
    else out[key] = reading;
  }
  return out as T & JsonRecord;
}

/** `withFields` for a value that must be a record; anything else is no record. */
export const recordOf = <T extends object>(readers: Readers<T>) => {
  const keys = Object.keys(readers) as (keyof T & string)[];
  return (value: unknown): (T & JsonRecord) | undefined =>
    isRecord(value) ? readFields(value, readers, keys) : undefined;
};
