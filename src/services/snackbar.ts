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
const clearListeners = new Set<() => void>();

/**
 * Shows a notice now, replacing the one on screen. Callable from anywhere, also outside React
 * (the HTTP client); the host mounted at the root draws it.
 */
export function showSnackbar(notice: SnackbarNotice): void {
  for (const listener of [...listeners]) listener(notice);
}

/** Notices asked for but not shown yet (their delay is running). */
const pending = new Set<ReturnType<typeof setTimeout>>();

/**
 * Takes the notice on screen away, and those about to be shown: what they said no longer holds
 * (an error from before a change that has now succeeded).
 */
export function clearNotices(): void {
  for (const timer of pending) clearTimeout(timer);
  pending.clear();
  for (const clear of [...clearListeners]) clear();
}

/**
 * Listens for notices, and with `onClear` for `clearNotices`; returns the function that stops
 * listening.
 */
export function subscribeSnackbar(listener: SnackbarListener, onClear?: () => void): () => void {
  listeners.add(listener);
  if (onClear) clearListeners.add(onClear);
  return () => {
    listeners.delete(listener);
    if (onClear) clearListeners.delete(onClear);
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
  const timer = setTimeout(() => {
    pending.delete(timer);
    showSnackbar({ text, backgroundColor, duration: NOTICE_DURATION_MS });
  }, NOTICE_DELAY_MS);
  pending.add(timer);
}

/** An error notice: shown 500 ms from now, on red, for 6 s. */
export function showErrorNotice(text: string): void {
  showLater(text, PALETTE.ALIZARINCRIMSON);
}

/** A confirmation notice: shown 500 ms from now, on green, for 6 s. */
export function showSuccessNotice(text: string): void {
  showLater(text, PALETTE.EMERALD);
}
