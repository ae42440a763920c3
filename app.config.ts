import type { ConfigContext, ExpoConfig } from 'expo/config';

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
    // React Native Firebase's iOS code takes Firebase through Swift packages, which link only
    // with dynamic frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    // Applies userInterfaceStyle 'light' to the system parts on Android as well.
    'expo-system-ui',
    [
      'expo-camera',
      {
        cameraPermission: CAMERA_PERMISSION,
        microphonePermission: false,
        recordAudioAndroid: false,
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
      },
    ],
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-splash-screen',
      { image: './src/assets/return.png', imageWidth: 200, backgroundColor: '#02070b' },
    ],
    'expo-notifications',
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
