/* global jest */
/**
 * The connectivity seam as every test gets it (jest.setup.js): `regain()` plays the network or
 * the app coming back; `setForeground(false)` puts the app in the background.
 */
export function connectivityFake() {
  const listeners = new Set<() => void>();
  let foreground = true;
  return {
    onConnectivityRegained: jest.fn((listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    }),
    isInForeground: jest.fn(() => foreground),
    regain: () => [...listeners].forEach((listener) => listener()),
    setForeground: (value: boolean) => {
      foreground = value;
    },
  };
}
