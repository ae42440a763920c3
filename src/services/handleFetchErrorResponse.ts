import { MESSAGE_KINDS } from '../constants';
import { showErrorNotice } from './snackbar';
import type { UploadResponse } from './types';

function parsedBody(body: unknown): Record<string, unknown> | undefined {
  if (typeof body !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(body);
    return value !== null && typeof value === 'object'
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * Judges an upload's answer: only status 200 is success (returns false). A failure shows the
 * server's message, 500 ms later for 6 s, and returns true. An answer without a status or without a
 * readable JSON body is a failure that shows nothing.
 */
export function handleFetchErrorResponse(response: UploadResponse | undefined | null): boolean {
  const status = response?.status;
  if (status === 200) return false;
  const body = parsedBody(response?.body);
  if (typeof status !== 'number' || !body) return true;

  const message =
    body.showAs === MESSAGE_KINDS.SNACKBAR
      ? nonEmptyText(body.errorMessage)
      : nonEmptyText(body.error);
  if (message) showErrorNotice(message);
  return true;
}
