import type { AxiosInstance } from 'axios';

import { MESSAGE_KINDS } from '../../constants';

export interface ServerMessage {
  /** The body's `type`: "ERROR", "SUCCESS", "WARNING", or anything else the server sends. */
  kind: string | undefined;
  message: string;
}

function asRecord(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object'
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The message a failed call asks to be shown in a dialog, if it asks for one. */
export function modalMessageOf(error: unknown): ServerMessage | undefined {
  const body = asRecord(asRecord(asRecord(error)?.response)?.data);
  if (!body || body.showAs !== MESSAGE_KINDS.MODAL) return undefined;
  return {
    kind: typeof body.type === 'string' ? body.type : undefined,
    message: typeof body.errorMessage === 'string' ? body.errorMessage : '',
  };
}

/**
 * Adds the last response step to `client`: answers pass unchanged; every failure is ended with
 * no value (the call completes with `undefined`), after handing a "MODAL" message to `show`.
 * Returns the step's id in the client.
 */
export function installServerMessageStep(
  client: Pick<AxiosInstance, 'interceptors'>,
  show: (message: ServerMessage) => void,
): number {
  return client.interceptors.response.use(
    (response) => response,
    (error: unknown) => {
      const message = modalMessageOf(error);
      if (message) show(message);
      return undefined;
    },
  );
}

/**
 * The two lines of a message that is not a success: the text before the first full stop, and the
 * text between the first and second full stops (its leading blank kept). The rest is dropped.
 */
export function splitServerMessage(message: string): [string, string] {
  const [first = '', second = ''] = message.split('.');
  return [first, second];
}
