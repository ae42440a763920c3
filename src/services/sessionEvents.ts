/**
 * The HTTP client cannot import the shell, yet a rejected session must end the signed-in state.
 * The shell registers its handler here at start; the client calls it.
 */
type SessionEndedHandler = () => void;

let sessionEndedHandler: SessionEndedHandler | undefined;

/** Registers (or, with `undefined`, removes) what ends the signed-in state. */
export function setSessionEndedHandler(handler: SessionEndedHandler | undefined): void {
  sessionEndedHandler = handler;
}

/** Ends the signed-in state through the registered handler; nothing happens without one. */
export function notifySessionEnded(): void {
  sessionEndedHandler?.();
}
