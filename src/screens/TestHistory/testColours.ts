import { PALETTE } from '@/constants';

export interface TestColours {
  background: string;
  /** The text and the divider. */
  text: string;
}

/**
 * The colour key of a history row: "EXPIRED" for an expired result, else its display status.
 * Texts are chosen to stay readable on their background (at least 4.5:1): the negative green
 * carries black text and the expired grey a darker grey.
 */
const KEYS: Record<string, TestColours> = {
  PENDING: { background: PALETTE.CORN, text: PALETTE.BLACK },
  POSITIVE: { background: PALETTE.ALIZARINCRIMSON, text: PALETTE.WHITE },
  NEGATIVE: { background: PALETTE.EMERALD, text: PALETTE.BLACK },
  EXPIRED: { background: PALETTE.GALLERY, text: PALETTE.DOVE_GRAY },
};

/**
 * A status the app does not know (not expired): a neutral light row with blue text, so that it
 * reads neither as a result (green, red, yellow) nor as expired (grey text).
 */
export const UNKNOWN_STATUS_COLOURS: TestColours = {
  background: PALETTE.SEASHELL,
  text: PALETTE.TORY_BLUE,
};

/** `status` is whatever the backend sent: anything but a known status text is unknown. */
export function getTestColours(status: unknown, isExpired: boolean): TestColours {
  if (isExpired) return KEYS.EXPIRED;
  return typeof status === 'string' && Object.hasOwn(KEYS, status)
    ? KEYS[status]
    : UNKNOWN_STATUS_COLOURS;
}
