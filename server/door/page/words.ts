/** What the door page says. */
import type { ListProblem } from './statusList';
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
  // Never why: that would tell the guard something about the person's health.
  withdrawn: { reason: 'Withdrawn', explanation: 'The backend has withdrawn this key.' },
  'list-unknown': {
    reason: 'Unknown list of withdrawn keys',
    explanation: "The key names a list of withdrawn keys other than this backend's.",
  },
  'no-list': {
    reason: 'No current list of withdrawn keys',
    explanation:
      'Connect this device to the network, so that it can fetch the list of withdrawn keys.',
  },
  'not-in-list': {
    reason: 'Newer than the list of withdrawn keys',
    explanation:
      "The key is newer than this device's list of withdrawn keys: connect it to the network and check again.",
  },
};

/** The large words of a refusal; a withdrawn key says so in them. */
export const refusalWords = (reason: Refusal): string[] =>
  reason === 'withdrawn' ? ['NOT VALID', '— withdrawn'] : ['NOT VALID'];

/** How old something is, in words: "4 minutes", "2 hours 5 minutes", "3 days". */
export function ageText(ms: number): string {
  const minutes = Math.floor(ms / 60_000);
  const unit = (count: number, name: string) => `${count} ${name}${count === 1 ? '' : 's'}`;
  if (minutes < 1) return 'less than a minute';
  if (minutes < 60) return unit(minutes, 'minute');
  const hours = Math.floor(minutes / 60);
  if (hours >= 48) return unit(Math.floor(hours / 24), 'day');
  return minutes % 60 === 0
    ? unit(hours, 'hour')
    : `${unit(hours, 'hour')} ${unit(minutes % 60, 'minute')}`;
}

/** Why a list just fetched is not used. */
export const LIST_PROBLEMS: Record<ListProblem, string> = {
  signature: 'The list just fetched failed its signature check and is not used.',
  'no-keys': 'The list just fetched cannot be checked without the published keys.',
  unreadable: 'The list just fetched cannot be read and is not used.',
  issuer: 'The list just fetched comes from another issuer and is not used.',
  address: "The list just fetched is not this backend's list and is not used.",
  expired: 'The list just fetched has run out and is not used.',
  older: 'The list just fetched is older than the one on this device and is not used.',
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
