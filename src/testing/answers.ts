/**
 * What a faked API function completes with, in the client's own shape: a success with its data,
 * or a failure of a kind. Screen tests that fake the API hand their screens exactly these.
 */
import type { ApiAnswer, CallFailure } from '../services/apiClient';

export const answered = <T>(data: T, status = 200): ApiAnswer<T> => ({ ok: true, data, status });

export const failed = (failure: CallFailure = 'refused', status?: number): ApiAnswer<never> =>
  status === undefined ? { ok: false, failure } : { ok: false, failure, status };
