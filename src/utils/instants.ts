/**
 * Reading the backend's dates for the status rules. Anything that cannot be read gives `undefined`;
 * the rules then take the cautious side (no valid key from a date nobody can read).
 */
import type { TestResultRecord } from '../types';

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_AT_START = /^(\d{4})-(\d{2})-(\d{2})/;
/**
 * An ISO 8601 date-time, the only kind the backend writes. Without a zone designator the backend
 * means UTC. Anything else is refused here: the engine's own parser reads "0" or "room 12" as a
 * date in 2000/2001 and rolls "02-30" over into March.
 */
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?([Zz]|([+-])(\d{2}):?(\d{2}))?$/;
/** Days of each month of a common year. */
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export const HOUR_MS = 3_600_000;

/** The local midnight of a calendar date, when the year, month and day form a real date. */
function localMidnight(year: number, month: number, day: number, plusDays = 0): Date | undefined {
  const check = new Date(year, month - 1, day);
  if (check.getFullYear() !== year || check.getMonth() !== month - 1 || check.getDate() !== day) {
    return undefined;
  }
  // Calendar days in local time: a daylight-saving change in between does not move the midnight.
  return new Date(year, month - 1, day + plusDays);
}

function utcMidnight(year: number, month: number, day: number): Date | undefined {
  const instant = new Date(Date.UTC(year, month - 1, day));
  if (
    instant.getUTCFullYear() !== year ||
    instant.getUTCMonth() !== month - 1 ||
    instant.getUTCDate() !== day
  ) {
    return undefined;
  }
  return instant;
}

const digit = (text: string, at: number): number => text.charCodeAt(at) - 48;
/** The whole number written by the digits of `text` from `from` to `to`, or NaN for a non-digit. */
function digits(text: string, from: number, to: number): number {
  let value = 0;
  for (let at = from; at < to; at++) {
    const d = digit(text, at);
    if (d < 0 || d > 9) return Number.NaN;
    value = value * 10 + d;
  }
  return value;
}

/**
 * The form the backend writes ("2026-05-10T12:00:00.000Z", 24 characters), read without a regular
 * expression: a long history reads thousands of them. `undefined` for any other text, which the
 * general reader then reads.
 */
function canonicalInstant(text: string): number | undefined {
  if (
    text.length !== 24 ||
    text[4] !== '-' ||
    text[7] !== '-' ||
    text[10] !== 'T' ||
    text[13] !== ':' ||
    text[16] !== ':' ||
    text[19] !== '.' ||
    text[23] !== 'Z'
  ) {
    return undefined;
  }
  const [year, month, day] = [digits(text, 0, 4), digits(text, 5, 7), digits(text, 8, 10)];
  const [hours, minutes, seconds] = [
    digits(text, 11, 13),
    digits(text, 14, 16),
    digits(text, 17, 19),
  ];
  const millis = digits(text, 20, 23);
  // NaN (a non-digit) fails every comparison below, and the general reader then decides.
  if (!(year >= 100 && month >= 1 && month <= 12 && day >= 1)) return undefined;
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const monthDays = month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
  if (!(day <= monthDays && hours <= 23 && minutes <= 59 && seconds <= 59 && millis >= 0)) {
    return undefined;
  }
  return Date.UTC(year, month - 1, day, hours, minutes, seconds, millis);
}

/**
 * The instant a backend date-time denotes, in milliseconds. A date written without a time is read
 * as midnight UTC or local midnight, as the field's meaning asks.
 */
export function parseInstant(
  value: unknown,
  dateOnlyAs: 'utc' | 'local' = 'utc',
): number | undefined {
  if (typeof value !== 'string') return undefined;
  // The backend's own form first: as written, it needs no trimming and no regular expression.
  const written = canonicalInstant(value);
  if (written !== undefined) return written;
  const text = value.trim();
  if (text === '') return undefined;
  const dateOnly = DATE_ONLY.exec(text);
  if (dateOnly) {
    const [year, month, day] = dateOnly.slice(1).map(Number);
    const midnight =
      dateOnlyAs === 'local' ? localMidnight(year, month, day) : utcMidnight(year, month, day);
    return midnight?.getTime();
  }
  const canonical = canonicalInstant(text);
  if (canonical !== undefined) return canonical;
  const dateTime = DATE_TIME.exec(text);
  if (!dateTime) return undefined;
  const year = Number(dateTime[1]);
  const month = Number(dateTime[2]);
  const day = Number(dateTime[3]);
  const hours = Number(dateTime[4]);
  const minutes = Number(dateTime[5]);
  const seconds = dateTime[6] === undefined ? 0 : Number(dateTime[6]);
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const monthDays = month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
  // Years before 100 are refused, as the engine's calendar would read them as 19xx.
  if (year < 100 || !(day >= 1 && day <= monthDays) || hours > 23 || minutes > 59 || seconds > 59) {
    return undefined;
  }
  const [zoneHours, zoneMinutes] = [Number(dateTime[10] ?? 0), Number(dateTime[11] ?? 0)];
  if (zoneHours > 23 || zoneMinutes > 59) return undefined;
  // Milliseconds from the fraction's first three digits; further digits are dropped.
  const millis = dateTime[7] === undefined ? 0 : Number(`${dateTime[7]}00`.slice(0, 3));
  const offset = (dateTime[9] === '-' ? -1 : 1) * (zoneHours * 60 + zoneMinutes) * 60_000;
  return Date.UTC(year, month - 1, day, hours, minutes, seconds, millis) - offset;
}

/** Local midnight of the calendar date written at the start of `value`, plus whole days. */
export function localCalendarDate(value: unknown, plusDays = 0): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const match = DATE_AT_START.exec(value.trim());
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  return localMidnight(year, month, day, plusDays);
}

/** The year, month and day written at the start of a date, as "M/D/YYYY" without leading zeros. */
export function formatShortDate(value: unknown): string {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return '';
    return `${value.getMonth() + 1}/${value.getDate()}/${value.getFullYear()}`;
  }
  if (typeof value !== 'string') return '';
  const match = DATE_AT_START.exec(value.trim());
  if (!match) return '';
  const [year, month, day] = match.slice(1).map(Number);
  return `${month}/${day}/${year}`;
}

/** The end of a result's validity, or `undefined` when its start or validity cannot be read. */
export function getTestExpiry(record: TestResultRecord): number | undefined {
  const start = parseInstant(record.updatedAt);
  const validity = record.test?.validity;
  if (start === undefined || typeof validity !== 'number' || !Number.isFinite(validity)) {
    return undefined;
  }
  return start + validity * HOUR_MS;
}
