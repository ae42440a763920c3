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

/**
 * The backend answered a call of this app (with anything but a server failure): a stored session
 * that waits for the backend can be checked now, also when no network event said so (the backend
 * came back while the device's own network never changed). The shell registers what checks it.
 */
type BackendAnsweredHandler = () => void;

let backendAnsweredHandler: BackendAnsweredHandler | undefined;

/** Registers (or, with `undefined`, removes) what runs when the backend answers a call. */
export function setBackendAnsweredHandler(handler: BackendAnsweredHandler | undefined): void {
  backendAnsweredHandler = handler;
}

/** Tells the registered handler that the backend answered; never waits and never fails. */
export function notifyBackendAnswered(): void {
  try {
    backendAnsweredHandler?.();
  } catch (error) {
    log('warn', 'session: the backend-answered handler failed', error);
  }
}
