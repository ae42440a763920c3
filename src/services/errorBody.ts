import { log } from '../utils/log';

/** A failed answer's body as a record, also when it arrived as unparsed text. */
export function errorBodyOf(data: unknown): Record<string, unknown> | undefined {
  let body = data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch (error) {
      log('debug', 'failure body: no JSON', error);
      return undefined;
    }
  }
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : undefined;
}

/** The value when it is a text with something in it. */
export const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;
