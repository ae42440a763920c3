/**
 * What an API function completes with for a given body: the body through the operation's decoder,
 * as a 200 answer, or no answer when the decoder cannot read it. Screen tests that fake the API
 * hand their screens exactly what the real one would.
 */
export function decodedAnswer<T>(decode: (body: unknown) => T | undefined, body: unknown) {
  const data = decode(body);
  return data === undefined ? undefined : ({ status: 200, headers: {}, data } as never);
}
