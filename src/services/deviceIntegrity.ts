import * as Device from 'expo-device';
import { log } from '../utils/log';
import type { DeviceIntegrity } from './deviceIntegrity.types';

/**
 * Whether this device may show the signed-in area: not rooted (Android) or jail-broken (iOS).
 *
 * - Until the native check has answered, the device counts as trusted, so that the app can start;
 *   the HTTP client waits for the answer before it hands out any data (`deviceIntegrityChecked`).
 * - Emulators and simulators of development builds always pass: Android emulator images ship an
 *   `su` binary and would otherwise be taken for rooted devices. Release builds check every device.
 * - A check that cannot run (the native method is missing or throws) counts as passed: the check is
 *   a best-effort guard, and an unavailable service must not lock every user out.
 */
let trusted: boolean | undefined;
let answer: Promise<void> | undefined;

async function askDevice(): Promise<boolean> {
  if (__DEV__ && !Device.isDevice) return true;
  try {
    return !(await Device.isRootedExperimentalAsync());
  } catch (error) {
    log('warn', 'device integrity: the check failed', error);
    return true;
  }
}

/** Asks the native check once and keeps its answer; later calls wait for the same answer. */
export const warmDeviceIntegrity: DeviceIntegrity['warmDeviceIntegrity'] = () => {
  answer ??= askDevice().then((result) => {
    trusted = result;
  });
  return answer;
};

export const deviceIntegrityChecked: DeviceIntegrity['deviceIntegrityChecked'] = async () => {
  await warmDeviceIntegrity();
  return isDeviceTrusted();
};

export const isDeviceTrusted: DeviceIntegrity['isDeviceTrusted'] = () => trusted ?? true;
