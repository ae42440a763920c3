import Constants from 'expo-constants';

/** What both twins of `appVersion` give, and the build settings' reading they share. */
export interface AppVersion {
  /** The version name, such as "1.0.0". */
  version: string;
  /** The build number, such as "1". */
  build: string;
}

/** The app's version name and build number. */
export type GetAppVersion = () => AppVersion;

/** What the build settings say, for a platform that cannot tell (a browser, development clients). */
export const versionFromBuildSettings: GetAppVersion = () => {
  const config = Constants.expoConfig;
  const build = config?.ios?.buildNumber ?? config?.android?.versionCode;
  return { version: config?.version ?? '', build: build === undefined ? '' : String(build) };
};
