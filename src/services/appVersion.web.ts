import Constants from 'expo-constants';

import type { AppVersion } from './appVersion';

export type { AppVersion } from './appVersion';

/** A browser has no installed package: the version and build number come from the build settings. */
export function getAppVersion(): AppVersion {
  const config = Constants.expoConfig;
  const build = config?.ios?.buildNumber ?? config?.android?.versionCode;
  return { version: config?.version ?? '', build: build === undefined ? '' : String(build) };
}
