/** Browsers offer no integrity check: the web app always passes. */
export function warmDeviceIntegrity(): Promise<void> {
  return Promise.resolve();
}

export async function deviceIntegrityChecked(): Promise<boolean> {
  return true;
}

export function isDeviceTrusted(): boolean {
  return true;
}
