import * as Application from 'expo-application';

import { versionFromBuildSettings, type GetAppVersion } from './appVersion.types';

export type { AppVersion } from './appVersion.types';

/** The app's version name and build number as the installed package declares them. */
export const getAppVersion: GetAppVersion = () => {
  const fallback = versionFromBuildSettings();
  return {
    version: Application.nativeApplicationVersion ?? fallback.version,
    build: Application.nativeBuildVersion ?? fallback.build,
  };
};
