import { versionFromBuildSettings, type GetAppVersion } from './appVersion.types';

export type { AppVersion } from './appVersion.types';

/** A browser has no installed package: the version and build number come from the build settings. */
export const getAppVersion: GetAppVersion = versionFromBuildSettings;
