/** A name from the backend as text: a string or a finite number as it is, anything else as nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The employee's name as shown: the readable parts of first and last name, with one space. */
export function fullName(person: { firstName?: unknown; lastName?: unknown } | undefined): string {
  return [shownText(person?.firstName), shownText(person?.lastName)].filter(Boolean).join(' ');
}

/** JSON of `value` with every character beyond ASCII escaped: its length is its size in bytes. */
export function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[\u007f-\uffff]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
