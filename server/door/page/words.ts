/** What the door page says. */
import type { KeyKind, Refusal } from './verify';

/**
 * Keyed by KeyKind, so a kind added to KEY_KINDS fails type checking until it is named here.
 */
export const KIND_NAMES: Record<KeyKind, string> = {
  TEST: 'Test key',
  VACCINE: 'Vaccine key',
};

/** A refusal's short reason and what it means, for the guard. */
export const REFUSALS: Record<Refusal, { reason: string; explanation: string }> = {
  signature: {
    reason: 'Signature',
    explanation: 'The key was not signed with a published key, or it has been changed.',
  },
  expired: { reason: 'Expired', explanation: 'The key held until' },
  'not-yet-valid': { reason: 'Not yet valid', explanation: 'The key holds from' },
  issuer: { reason: 'Unknown issuer', explanation: 'The key comes from another issuer.' },
  kind: { reason: 'Unknown key type', explanation: 'This door accepts test and vaccine keys.' },
  unreadable: { reason: 'Unreadable', explanation: 'This is not a digital key.' },
  'no-keys': {
    reason: 'No published keys',
    explanation: 'Connect this device to the network once, so that it can fetch the keys.',
  },
};

/**
 * `as const` keeps the state names and texts as literal types, so a caller can derive its type of
 * state from this object.
 */
export const CAMERA_STATES = {
  starting: 'Starting the camera…',
  scanning: 'Scanning: hold a digital key up to the camera.',
  refused: 'The camera was refused. Allow it in the browser, or paste a key below.',
  missing: 'No camera found. Paste a key below.',
  failed: 'The camera could not be started. Paste a key below.',
  insecure: 'The camera needs HTTPS. Paste a key below.',
} as const;

export const READY_TEXT = 'Hold a digital key up to the camera, or paste one below.';
/**
 * Browsers offer crypto.subtle only on HTTPS pages and localhost. Without it signatureHolds
 * catches the failure and returns false, so even a good key would come out as 'signature'. That is
 * why this text, unlike those for the camera, does not suggest pasting a key.
 */
export const INSECURE_TEXT =
  'This page checks keys only over HTTPS (or on this machine at localhost): open it at an https:// address.';
