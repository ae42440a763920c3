/** The failure answers of every route: a `ServerErrorBody` and how the app is asked to show it. */

import type { Documented, ServerErrorBody as Body, ShowAs } from '../protocol/records';

/** Every failure this backend answers carries all of the document's fields but `showAs`. */
export type ServerErrorBody = Documented<Body> & Required<Pick<Body, 'error' | 'statusCode'>>;

/** A failure answered with a `ServerErrorBody`; `showAs` absent means the app shows nothing. */
export class HttpError extends Error {
  /** Extra response headers, such as `Retry-After`. */
  headers?: Record<string, string>;

  constructor(
    readonly statusCode: number,
    readonly body: ServerErrorBody,
  ) {
    super(body.errorMessage);
  }
}

const failure = (status: number, message: string, showAs?: ShowAs) =>
  new HttpError(status, {
    ...(showAs ? { showAs } : {}),
    type: 'ERROR',
    errorMessage: message,
    error: message,
    statusCode: status,
  });

export const snackbar = (status: number, message: string) => failure(status, message, 'SNACKBAR');
export const modal = (status: number, message: string) => failure(status, message, 'MODAL');
export const silent = (status: number, message: string) => failure(status, message);

export const NOT_FOUND = 'We could not find what you asked for.';
export const SESSION_ENDED = 'Your session has ended. Please sign in again.';
