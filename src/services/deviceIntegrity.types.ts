/** Whether this device may show the signed-in area: both twins of `deviceIntegrity`. */
export interface DeviceIntegrity {
  /** Asks the check once and keeps its answer; later calls wait for the same answer. */
  warmDeviceIntegrity(): Promise<void>;
  /** Waits for the answer (asking for it if nobody has yet) and returns it. */
  deviceIntegrityChecked(): Promise<boolean>;
  /** The cached answer; true until the check has answered. */
  isDeviceTrusted(): boolean;
}
