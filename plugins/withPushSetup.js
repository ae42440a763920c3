/**
 * Push notifications in the native projects. Firebase Cloud Messaging needs the project's own set-up
 * files (google-services.json, GoogleService-Info.plist); app.config.ts passes their paths from
 * the build's settings. A platform without its file is built with push off: the Firebase code is
 * still linked, but no Firebase app is configured, so the app never asks for a token there. The
 * prebuild says so once per platform.
 */
const { dirname, join } = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

// The Firebase app plugin sets up both platforms at once; its parts for one platform each are
// reached through its folder (the package exports only the whole plugin).
const firebaseApp = dirname(require.resolve('@react-native-firebase/app/package.json'));
const firebaseAndroid = require(join(firebaseApp, 'plugin/build/android'));
const firebaseIos = require(join(firebaseApp, 'plugin/build/ios'));
const withFirebaseMessaging = require('@react-native-firebase/messaging/app.plugin.js');

const sayPushIsOff = (config, platform, setting) =>
  withDangerousMod(config, [
    platform,
    (modConfig) => {
      console.warn(
        `» ${platform}: push notifications are off in this build: ${setting} names no Firebase set-up file.`,
      );
      return modConfig;
    },
  ]);

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ googleServicesJson?: string, googleServiceInfoPlist?: string }} files
 */
function withPushSetup(config, { googleServicesJson, googleServiceInfoPlist } = {}) {
  let result = config;
  if (googleServicesJson) {
    result = { ...result, android: { ...result.android, googleServicesFile: googleServicesJson } };
    result = firebaseAndroid.withBuildscriptDependency(result);
    result = firebaseAndroid.withApplyGoogleServicesPlugin(result);
    result = firebaseAndroid.withCopyAndroidGoogleServices(result);
  } else {
    result = sayPushIsOff(result, 'android', 'GOOGLE_SERVICES_JSON');
  }
  if (googleServiceInfoPlist) {
    result = { ...result, ios: { ...result.ios, googleServicesFile: googleServiceInfoPlist } };
    result = firebaseIos.withFirebaseAppDelegate(result);
    result = firebaseIos.withIosGoogleServicesFile(result);
    result = firebaseIos.withIosDisableSPM(result, {});
  } else {
    result = sayPushIsOff(result, 'ios', 'GOOGLE_SERVICE_INFO_PLIST');
  }
  if (googleServicesJson || googleServiceInfoPlist) result = withFirebaseMessaging(result, {});
  return result;
}

module.exports = withPushSetup;
