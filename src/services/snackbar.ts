import { PALETTE } from '../constants';

/** One notice at the bottom of the screen. */
export interface SnackbarNotice {
  text: string;
  backgroundColor: string;
  /** How long it stays, in milliseconds. */
  duration: number;
}

export type SnackbarListener = (notice: SnackbarNotice) => void;

/** The delay from an error or confirmation to its notice, and how long the notice stays. */
export const NOTICE_DELAY_MS = 500;
export const NOTICE_DURATION_MS = 6000;

const listeners = new Set<SnackbarListener>();

/**
 * Shows a notice now, replacing the one on screen. Callable from anywhere, also outside React
 * (the HTTP client); the host mounted at the root draws it.
 */
export function showSnackbar(notice: SnackbarNotice): void {
  for (const listener of [...listeners]) listener(notice);
}

/** Listens for notices; returns the function that stops listening. */
export function subscribeSnackbar(listener: SnackbarListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

let clearance = 0;
const clearanceListeners = new Set<(points: number) => void>();

/**
 * The room the notices keep free above the bottom edge (the signed-in area's tab bar), in points;
 * set by whoever draws that bar, and back to 0 when it goes.
 */
export function setSnackbarClearance(points: number): void {
  clearance = points;
  for (const listener of [...clearanceListeners]) listener(points);
}

/** Listens for the clearance, starting with the current one; returns the function that stops. */
export function subscribeSnackbarClearance(listener: (points: number) => void): () => void {
  clearanceListeners.add(listener);
  listener(clearance);
  return () => {
    clearanceListeners.delete(listener);
  };
}

function showLater(text: string, backgroundColor: string): void {
  setTimeout(
    () => showSnackbar({ text, backgroundColor, duration: NOTICE_DURATION_MS }),
    NOTICE_DELAY_MS,
  );
}

/** An error notice: shown 500 ms from now, on red, for 6 s. */
export function showErrorNotice(text: string): void {
  showLater(text, PALETTE.ALIZARINCRIMSON);
}

/** A confirmation notice: shown 500 ms from now, on green, for 6 s. */
export function showSuccessNotice(text: string): void {
  showLater(text, PALETTE.EMERALD);
}
