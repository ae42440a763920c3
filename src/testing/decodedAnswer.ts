import type { ApiAnswer } from '../services/apiClient';
import { answered, failed } from './answers';

/**
 * What an API function completes with for a given body: the body through the operation's decoder,
 * as a 200 answer, or the failure of an answer the decoder cannot read. Screen tests that fake the
 * API hand their screens exactly what the real one would.
 */
export function decodedAnswer<T>(
  decode: (body: unknown) => T | undefined,
  body: unknown,
): ApiAnswer<T> {
  const data = decode(body);
  return data === undefined ? failed('local', 200) : answered(data);
}
