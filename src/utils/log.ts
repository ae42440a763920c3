/**
 * The app's one log for failures it carries on after. Levels:
 * - `debug`: an expected outcome (a browser without an API, a body that is no JSON); development
 *   builds only;
 * - `warn`: a failure the user may notice (a capture, a stored value, a device check);
 * - `error`: a failure that leaves the app in a worse state.
 *
 * Outside development a line says where and what kind of failure it was, never its message,
 * which may hold a name, an address or a token (the error boundary reports crashes the same way).
 * `where` is a fixed text of the caller's. Jest runs stay quiet unless a test listens.
 */
export type LogLevel = 'debug' | 'warn' | 'error';

export type LogLine = { level: LogLevel; where: string; detail: unknown };
type Sink = (line: LogLine) => void;

const TAG = '[TavikEmployee]';

const toConsole: Sink = ({ level, where, detail }) => console[level](`${TAG} ${where}`, detail);

let sink: Sink | undefined = process.env.NODE_ENV === 'test' ? undefined : toConsole;

/** The kind of a failure, with nothing of its message: "TypeError", "string". */
export function failureKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

export function log(level: LogLevel, where: string, error?: unknown): void {
  if (!sink || (level === 'debug' && !__DEV__)) return;
  sink({ level, where, detail: __DEV__ ? error : failureKind(error) });
}

/** For a promise whose failure the app carries on after: `.catch(carryOn('debug', '…'))`. */
export const carryOn =
  (level: LogLevel, where: string) =>
  (error: unknown): void =>
    log(level, where, error);

/** Sends the lines to `listen` instead (tests); returns the way back. */
export function listenToLog(listen: Sink): () => void {
  const before = sink;
  sink = listen;
  return () => {
    sink = before;
  };
}
