import { MESSAGE_KINDS } from '../constants';
import { errorBodyOf, nonEmptyText } from './errorBody';
import { showErrorNotice } from './snackbar';
import type { UploadResponse } from '../types';

/**
 * Judges an upload's answer: only status 200 is success (returns false). A failure shows the
 * server's message, 500 ms later for 6 s, and returns true. An answer without a status or without a
 * readable JSON body is a failure that shows nothing.
 */
export function handleFetchErrorResponse(response: UploadResponse | undefined | null): boolean {
  const status = response?.status;
  if (status === 200) return false;
  const body = errorBodyOf(response?.body);
  if (typeof status !== 'number' || !body) return true;

  const message =
    body.showAs === MESSAGE_KINDS.SNACKBAR
      ? nonEmptyText(body.errorMessage)
      : nonEmptyText(body.error);
  if (message) showErrorNotice(message);
  return true;
}
