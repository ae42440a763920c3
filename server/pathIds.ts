/** Path ids arrive unencoded from the app; anything but a positive whole number matches nothing. */
export function parseId(text: string): number | null {
  return /^[1-9]\d{0,15}$/.test(text) ? Number(text) : null;
}
