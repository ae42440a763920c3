import { MESSAGE_KINDS } from '../constants';

/** A message the server asked to be shown in a dialog ("MODAL"). */
export interface ServerMessage {
  /** The body's `type`: "ERROR", "SUCCESS", "WARNING", or anything else the server sends. */
  kind: string | undefined;
  message: string;
}

export type ServerMessageListener = (message: ServerMessage) => void;

const listeners = new Set<ServerMessageListener>();

/**
 * Hands a dialog message to whoever presents them (the dialog host mounted at the root). Callable
 * from anywhere, also outside React (the HTTP client's last response step).
 */
export function showServerMessage(message: ServerMessage): void {
  for (const listener of [...listeners]) listener(message);
}

/** Listens for dialog messages; returns the function that stops listening. */
export function subscribeServerMessages(listener: ServerMessageListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The message a failed answer's body asks to be shown in a dialog, if it asks for one. */
export function modalMessageOf(
  body: Record<string, unknown> | undefined,
): ServerMessage | undefined {
  if (!body || body.showAs !== MESSAGE_KINDS.MODAL) return undefined;
  return {
    kind: typeof body.type === 'string' ? body.type : undefined,
    message: typeof body.errorMessage === 'string' ? body.errorMessage : '',
  };
}
