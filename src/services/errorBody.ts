import type { ServerErrorBody } from '../types';
import { log } from '../utils/log';
import { decodeErrorBody } from './decoders/records';

/** A failed answer's body as a record, also when it arrived as unparsed text. */
export function errorBodyOf(data: unknown): ServerErrorBody | undefined {
  let body = data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch (error) {
      log('debug', 'failure body: no JSON', error);
      return undefined;
    }
  }
  return decodeErrorBody(body);
}

/** The value when it is a text with something in it. */
export const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;
