import * as Application from 'expo-application';
import Constants from 'expo-constants';

export interface AppVersion {
  /** The version name, such as "1.0.0". */
  version: string;
  /** The build number, such as "1". */
  build: string;
}

/** What the build settings say, for a platform that cannot tell (development clients). */
function fromBuildSettings(): AppVersion {
  const config = Constants.expoConfig;
  const build = config?.ios?.buildNumber ?? config?.android?.versionCode;
  return { version: config?.version ?? '', build: build === undefined ? '' : String(build) };
}

/** The app's version name and build number as the installed package declares them. */
export function getAppVersion(): AppVersion {
  const fallback = fromBuildSettings();
  return {
    version: Application.nativeApplicationVersion ?? fallback.version,
    build: Application.nativeBuildVersion ?? fallback.build,
  };
}
