const pad = (value: number) => String(value).padStart(2, '0');

/**
 * Writes a date with the tokens YYYY, YY, MM and DD (local calendar day), e.g. "MM/DD/YY" gives
 * "03/15/21" for 15 March 2021.
 */
export function formatPickedDate(date: Date, format: string): string {
  return format.replace(/YYYY|YY|MM|DD/g, (token) => {
    switch (token) {
      case 'YYYY':
        return String(date.getFullYear());
      case 'YY':
        return pad(date.getFullYear() % 100);
      case 'MM':
        return pad(date.getMonth() + 1);
      default:
        return pad(date.getDate());
    }
  });
}

/** The local calendar day as "YYYY-MM-DD". */
export function toCalendarDay(date: Date): string {
  return formatPickedDate(date, 'YYYY-MM-DD');
}

/**
 * A "YYYY-MM-DD" text (or a date-time text starting with one) as local midnight of that day, so the
 * day never shifts with the phone's time zone. Undefined for anything else.
 */
export function fromCalendarDay(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return undefined;
  }
  return date;
}

/** Midnight of the same local day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
