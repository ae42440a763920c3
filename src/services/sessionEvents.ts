import { log } from '../utils/log';

/**
 * The HTTP client cannot import the layers above it, yet a rejected session must end. The shell
 * registers its handler here at start; the client calls it and waits for it.
 */
type SessionEndedHandler = () => void | Promise<void>;

let sessionEndedHandler: SessionEndedHandler | undefined;

/** Registers (or, with `undefined`, removes) what ends a session the backend refused. */
export function setSessionEndedHandler(handler: SessionEndedHandler | undefined): void {
  sessionEndedHandler = handler;
}

/**
 * Ends the session through the registered handler and completes when it has ended; nothing
 * happens without a handler, and a failing handler is no failure of the caller.
 */
export async function notifySessionEnded(): Promise<void> {
  try {
    await sessionEndedHandler?.();
  } catch (error) {
    // The handler ends what it can; the call that met the refusal fails in any case.
    log('warn', 'session: the refused-session handler failed', error);
  }
}
