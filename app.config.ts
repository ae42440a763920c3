import type { ConfigContext, ExpoConfig } from 'expo/config';

import KEY_NOTICES_CHANNEL from './src/constants/pushChannel.json';

/** The brand blue (PALETTE.TORY_BLUE; check-native holds the two together). */
const BRAND_BLUE = '#164193';

/**
 * Build settings. Everything here is fixed when the bundle is built: the app reads the values
 * through expo-constants (`extra`) and never configures anything at run time.
 */

const DEFAULT_API_URL = 'http://127.0.0.1:4000/';

/** The backend root always ends with exactly one slash, so that paths join cleanly. */
export function normaliseApiUrl(value: string | undefined): string {
  const raw = (value ?? '').trim() || DEFAULT_API_URL;
  return raw.replace(/\/+$/, '') + '/';
}

/** Why the app asks for each permission; iOS and the plugins show the same words. */
const CAMERA_PERMISSION =
  'TavikEmployee uses the camera to take your profile selfie and a photo of your vaccination card.';
const PHOTOS_PERMISSION =
  'TavikEmployee lets you pick a photo of your vaccination card from your library.';
const LOCATION_PERMISSION = 'TavikEmployee uses your location to list the testing sites near you.';

/**
 * The Kotlin Gradle plugin of the Android build. React Native 0.88 pins 2.2.0, but React Native
 * Firebase 27 is Kotlin and builds against 2.4.0 (its android/build.gradle), and the Firebase
 * Android SDK 35 it brings ships Kotlin 2.4 metadata, which a 2.2 compiler cannot read.
 */
export const KOTLIN_VERSION = '2.4.0';

const orDefault = (value: string | undefined, fallback: string): string =>
  value === undefined || value === '' ? fallback : value;

/** A path setting, or nothing when it is unset or blank. */
const pathSetting = (value: string | undefined): string | undefined => value?.trim() || undefined;

/**
 * Permissions that libraries of the app declare in their own manifests (or Expo's template) and
 * the app never uses: it takes photos without sound, picks photos through the system's picker,
 * sets only its own window's brightness, keeps no files outside its own storage, uses no biometrics
 * and schedules no notifications of its own (nothing to restore after a restart); of the network it
 * reads only whether it is online, never the Wi-Fi's state. Android merges
 * library manifests at build time; these entries remove them.
 */
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_SETTINGS',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.ACCESS_WIFI_STATE',
];

/** A time-out in milliseconds from the environment: a whole number above zero, else the default. */
export function timeoutMs(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'TavikEmployee',
  slug: 'tavik-employee',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'tavikemployee',
  icon: './src/assets/icon.png',
  ios: {
    bundleIdentifier: 'com.tavik.employee',
    buildNumber: '1',
    supportsTablet: false,
    // The app's only encryption is the system's own TLS (HTTPS) and keychain: exempt, so App Store
    // Connect asks no export-compliance questions at upload.
    config: { usesNonExemptEncryption: false },
    infoPlist: {
      CFBundleDisplayName: 'TavikEmployee',
      NSCameraUsageDescription: CAMERA_PERMISSION,
      NSPhotoLibraryUsageDescription: PHOTOS_PERMISSION,
      NSLocationWhenInUseUsageDescription: LOCATION_PERMISSION,
    },
  },
  android: {
    package: 'com.tavik.employee',
    versionCode: 1,
    permissions: ['CAMERA', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './src/assets/favicon.png',
    name: 'TavikEmployee',
    shortName: 'TavikEmployee',
    backgroundColor: '#02070b',
  },
  plugins: [
    [
      'expo-build-properties',
      {
        // React Native Firebase's iOS code takes Firebase through Swift packages, which link only
        // with dynamic frameworks.
        ios: { useFrameworks: 'dynamic' },
        android: { kotlinVersion: KOTLIN_VERSION },
      },
    ],
    // The development build's launcher (debug builds only; see "Running on a phone").
    'expo-dev-client',
    // Applies userInterfaceStyle 'light' to the system parts on Android as well.
    'expo-system-ui',
    [
      'expo-camera',
      {
        cameraPermission: CAMERA_PERMISSION,
        microphonePermission: false,
        recordAudioAndroid: false,
        // The app takes photos and never reads a code: no ML Kit (Android) or ZXing (iOS) in it.
        barcodeScannerEnabled: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: PHOTOS_PERMISSION,
        cameraPermission: CAMERA_PERMISSION,
        microphonePermission: false,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_PERMISSION,
        // Only the position while the app is open: no background location, no motion data.
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        // The nearby sites need no more than the accuracy the user grants: the app never asks for
        // temporary full accuracy, so iOS gets no purpose text for it.
        locationFullAccuracyPermission: false,
      },
    ],
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-splash-screen',
      { image: './src/assets/return.png', imageWidth: 200, backgroundColor: '#02070b' },
    ],
    // Before expo-notifications: it sees (and marks) the manifest entries that plugin writes.
    './plugins/withLibraryMetaDataOverrides',
    [
      'expo-notifications',
      {
        // Android tints this white-on-transparent mark (drawn by scripts/artwork) in the brand
        // blue; messages that name no channel go to the key notices channel the app creates.
        icon: './src/assets/notification-icon.png',
        color: BRAND_BLUE,
        defaultChannel: KEY_NOTICES_CHANNEL.id,
        // No background work on iOS: the system shows the notification, and the app reads no
        // content. So no "remote-notification" background mode for App Review to ask about.
        enableBackgroundRemoteNotifications: false,
      },
    ],
    './plugins/withReleaseTransportSecurity',
    [
      './plugins/withPushSetup',
      {
        googleServicesJson: pathSetting(process.env.GOOGLE_SERVICES_JSON),
        googleServiceInfoPlist: pathSetting(process.env.GOOGLE_SERVICE_INFO_PLIST),
      },
    ],
  ],
  extra: {
    apiUrl: normaliseApiUrl(process.env.EXPO_PUBLIC_API_URL),
    callTimeoutMs: timeoutMs(process.env.TAVIK_CALL_TIMEOUT_MS, 20_000),
    uploadIdleTimeoutMs: timeoutMs(process.env.TAVIK_UPLOAD_IDLE_TIMEOUT_MS, 30_000),
    supportEmail: orDefault(process.env.TAVIK_SUPPORT_EMAIL, 'support@tavik.example'),
    webSiteUrl: orDefault(process.env.TAVIK_WEB_SITE_URL, 'https://www.tavik.example/'),
    webSiteText: orDefault(process.env.TAVIK_WEB_SITE_TEXT, 'www.tavik.example'),
    rightsNotice: orDefault(process.env.TAVIK_RIGHTS_NOTICE, '© 2026 Tavik. All rights reserved.'),
    patentNumber: orDefault(process.env.TAVIK_PATENT_NUMBER, 'US 11,000,000 B2'),
    patentUrl: orDefault(process.env.TAVIK_PATENT_URL, 'https://patents.tavik.example/'),
  },
});
