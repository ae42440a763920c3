import { HOUR_MS, parseInstant } from './instants';

const MINUTE_MS = 60_000;

const pad = (value: number): string => String(value).padStart(2, '0');

function toInstant(value: string | Date): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  const instant = parseInstant(value);
  return instant === undefined ? undefined : new Date(instant);
}

/** The UTC calendar date as "MM/DD/YYYY"; the empty text for anything that is not a date. */
export function formatDate(value: string | Date): string {
  const instant = toInstant(value);
  if (!instant) return '';
  return `${pad(instant.getUTCMonth() + 1)}/${pad(instant.getUTCDate())}/${instant.getUTCFullYear()}`;
}

/**
 * The UTC date followed by the local time "hh:mm am|pm". Near midnight the two parts can belong to
 * different days, and the history shows them so. The empty text for a non-date.
 */
export function formatDateWithHour(value: string | Date): string {
  const instant = toInstant(value);
  if (!instant) return '';
  // Shift by the phone's offset at that instant (daylight saving included), then read it as UTC.
  const local = new Date(instant.getTime() - instant.getTimezoneOffset() * MINUTE_MS);
  const hours24 = local.getUTCHours();
  const hours12 = hours24 % 12 === 0 ? 12 : hours24 % 12;
  const meridiem = hours24 < 12 ? 'am' : 'pm';
  return `${formatDate(instant)} ${pad(hours12)}:${pad(local.getUTCMinutes())} ${meridiem}`;
}

/** Whole hours and minutes of a duration; seconds are dropped. A negative value gives negative minutes. */
export function convertMStoHHMM(milliseconds: number): { hours: number; minutes: number } {
  let rest = milliseconds;
  let hours = 0;
  if (rest >= HOUR_MS) {
    hours = Math.trunc(rest / HOUR_MS);
    rest -= hours * HOUR_MS;
  }
  return { hours, minutes: Math.floor(rest / MINUTE_MS) };
}

/** "5" → "05"; texts of two or more characters ("12", "-1") stay as they are. */
export function addLeadingZero(value: string | number): string {
  const text = String(value);
  return text.length < 2 ? `0${text}` : text;
}
