import type { DeviceIntegrity } from './deviceIntegrity.types';

/** Browsers offer no integrity check: the web app always passes. */
export const warmDeviceIntegrity: DeviceIntegrity['warmDeviceIntegrity'] = () => Promise.resolve();

export const deviceIntegrityChecked: DeviceIntegrity['deviceIntegrityChecked'] = async () => true;

export const isDeviceTrusted: DeviceIntegrity['isDeviceTrusted'] = () => true;
