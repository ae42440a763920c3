#!/usr/bin/env node
/**
 * Generates the Android and iOS projects (`expo prebuild`) into a temporary copy of the app and
 * checks what a phone build would ask for:
 *
 *   Android: the permissions of the merged manifest (the app's own manifest plus the manifests of
 *            every linked library, less what the app removes) equal EXPECTED_ANDROID_PERMISSIONS;
 *            the application id and the version come from the app config.
 *   iOS:     the usage descriptions equal EXPECTED_IOS_USAGE, none empty; the bundle id and the
 *            version come from the app config; the light style is set.
 *
 * A change that makes the app ask for more fails here until the expected lists change on purpose.
 * It runs without the Firebase set-up files (push off) and then with stand-in files, so both kinds
 * of build are generated.
 *
 * Run: node scripts/check-native.mjs [--keep]   (--keep leaves the temporary folder for a look)
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const KEEP = process.argv.includes('--keep');

/**
 * Everything the Android build asks for, and why. Permissions of the Firebase Messaging library
 * itself (com.google.android.c2dm.permission.RECEIVE, and POST_NOTIFICATIONS on Android 13+) come
 * from its Maven package, which prebuild does not fetch; they belong to push as well.
 */
export const EXPECTED_ANDROID_PERMISSIONS = {
  'android.permission.CAMERA': 'profile selfie, vaccination card photo',
  'android.permission.ACCESS_COARSE_LOCATION': 'testing sites near the phone',
  'android.permission.ACCESS_FINE_LOCATION': 'testing sites near the phone',
  'android.permission.INTERNET': 'the backend; push',
  'android.permission.ACCESS_NETWORK_STATE':
    'push (Firebase Messaging); whether the phone is online',
  'android.permission.WAKE_LOCK': 'push (Firebase Messaging)',
  'android.permission.VIBRATE': 'push (notification vibration)',
  'android.permission.POST_NOTIFICATIONS': 'push (showing notifications on Android 13+)',
};

/** Every usage description the iOS build needs, with the module that asks for it. */
export const EXPECTED_IOS_USAGE = {
  NSCameraUsageDescription: 'expo-camera, expo-image-picker',
  NSPhotoLibraryUsageDescription: 'expo-image-picker',
  NSLocationWhenInUseUsageDescription: 'expo-location',
};

const problems = new Set();
const check = (ok, message) => {
  if (!ok) problems.add(message);
};

const run = (cmd, args, options) =>
  execFileSync(cmd, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, ...options });

/** A copy of the app's sources with the installed node_modules linked in. */
function copyOfTheApp() {
  const dir = mkdtempSync(join(tmpdir(), 'tavik-native-'));
  const skip = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.data', '.expo']);
  cpSync(ROOT, dir, {
    recursive: true,
    filter: (src) => {
      const rel = relative(ROOT, src);
      return rel === '' || !skip.has(rel.split(/[\\/]/)[0]);
    },
  });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

const env = (extra) => {
  const base = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...extra };
  for (const key of ['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST']) {
    if (!(key in extra)) delete base[key];
  }
  return base;
};

function prebuild(dir, settings) {
  rmSync(join(dir, 'android'), { recursive: true, force: true });
  rmSync(join(dir, 'ios'), { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    ['expo', 'prebuild', '--no-install', '--platform', 'all', '--clean'],
    { cwd: dir, env: env(settings), encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  const log = `${result.stdout}\n${result.stderr}`;
  if (result.status !== 0) {
    console.error(log);
    throw new Error(`expo prebuild failed (exit ${result.status})`);
  }
  return log;
}

function publicConfig(dir) {
  return JSON.parse(
    run('npx', ['expo', 'config', '--json', '--type', 'public'], { cwd: dir, env: env({}) }),
  );
}

const attributes = (tag) =>
  Object.fromEntries([...tag.matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));

/** uses-permission entries of one manifest: names asked for, names removed. */
function manifestPermissions(xml) {
  const asked = new Set();
  const removed = new Set();
  for (const [tag] of xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const attrs = attributes(tag);
    const name = attrs['android:name'];
    if (!name) continue;
    if (attrs['tools:node'] === 'remove') removed.add(name);
    else asked.add(name);
  }
  return { asked, removed };
}

/** The Android source folders of every library autolinking links into the app. */
function linkedAndroidLibraries(dir) {
  const autolinking = join(
    dir,
    'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js',
  );
  const community = JSON.parse(
    run('node', [autolinking, 'react-native-config', '--platform', 'android', '--json'], {
      cwd: dir,
    }),
  );
  const expo = JSON.parse(
    run('node', [autolinking, 'resolve', '--platform', 'android', '--json'], { cwd: dir }),
  );
  const folders = [
    ...Object.values(community.dependencies).map((dep) => [
      dep.name,
      dep.platforms.android?.sourceDir,
    ]),
    ...expo.modules.flatMap((module) =>
      module.projects.map((project) => [module.packageName, project.sourceDir]),
    ),
  ].filter(([, folder]) => folder);
  // The core modules of React Native itself are linked as well.
  folders.push(['react-native', join(dir, 'node_modules/react-native/ReactAndroid')]);
  return folders;
}

function checkAndroid(dir, config) {
  const manifestPath = join(dir, 'android/app/src/main/AndroidManifest.xml');
  const app = manifestPermissions(readFileSync(manifestPath, 'utf8'));
  const effective = new Map([...app.asked].map((name) => [name, 'the app config']));
  for (const [library, folder] of linkedAndroidLibraries(dir)) {
    const path = join(folder, 'src/main/AndroidManifest.xml');
    if (!existsSync(path)) continue;
    for (const name of manifestPermissions(readFileSync(path, 'utf8')).asked) {
      if (!effective.has(name)) effective.set(name, library);
    }
  }
  for (const name of app.removed) effective.delete(name);

  const expected = Object.keys(EXPECTED_ANDROID_PERMISSIONS);
  for (const [name, from] of effective) {
    check(
      expected.includes(name),
      `Android asks for ${name} (from ${from}), not in the expected set`,
    );
  }
  for (const name of expected) {
    check(effective.has(name), `Android no longer asks for ${name}: change the expected set`);
  }

  const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
  const gradleValue = (key) => gradle.match(new RegExp(`\\b${key}\\s+['"]?([^'"\\s]+)`))?.[1];
  check(
    gradleValue('applicationId') === config.android.package,
    `Android application id ${gradleValue('applicationId')} is not ${config.android.package}`,
  );
  check(
    gradleValue('versionName') === config.version,
    `Android versionName ${gradleValue('versionName')} is not ${config.version}`,
  );
  check(
    gradleValue('versionCode') === String(config.android.versionCode),
    `Android versionCode ${gradleValue('versionCode')} is not ${config.android.versionCode}`,
  );
  return effective;
}

/** Values of the top-level keys of an XML property list that hold a string. */
function plistStrings(xml) {
  return Object.fromEntries(
    [...xml.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)].map((m) => [m[1], m[2]]),
  );
}

function checkIos(dir, config) {
  const [appFolder] = run('ls', [join(dir, 'ios')])
    .split('\n')
    .filter((name) => existsSync(join(dir, 'ios', name, 'Info.plist')));
  check(appFolder, 'iOS project has no app folder with an Info.plist');
  if (!appFolder) return;
  const infoXml = readFileSync(join(dir, 'ios', appFolder, 'Info.plist'), 'utf8');
  const info = plistStrings(infoXml);
  const usageKeys = [...infoXml.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1]);

  for (const key of usageKeys) {
    check(key in EXPECTED_IOS_USAGE, `iOS asks for ${key}, not in the expected set`);
  }
  for (const [key, module] of Object.entries(EXPECTED_IOS_USAGE)) {
    check(
      (info[key] ?? '').trim() !== '',
      `iOS usage description ${key} (${module}) is missing or empty`,
    );
    check(
      !/^Allow \$\(PRODUCT_NAME\)/.test(info[key] ?? ''),
      `iOS usage description ${key} is a library's default text, not the app's`,
    );
  }

  check(
    info.CFBundleShortVersionString === config.version,
    `iOS version ${info.CFBundleShortVersionString} is not ${config.version}`,
  );
  check(
    info.CFBundleVersion === config.ios.buildNumber,
    `iOS build number ${info.CFBundleVersion} is not ${config.ios.buildNumber}`,
  );
  check(info.UIUserInterfaceStyle === 'Light', 'iOS does not keep the light style');
  const pbxproj = readFileSync(
    join(dir, 'ios', `${appFolder}.xcodeproj`, 'project.pbxproj'),
    'utf8',
  );
  const ids = new Set(
    [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]),
  );
  check(
    ids.size === 1 && ids.has(config.ios.bundleIdentifier),
    `iOS bundle id ${[...ids].join(', ')} is not ${config.ios.bundleIdentifier}`,
  );
  return appFolder;
}

function checkLightStyleOnAndroid(dir, log) {
  check(!/expo-system-ui/.test(log), 'prebuild says the light style needs expo-system-ui');
  const strings = readFileSync(join(dir, 'android/app/src/main/res/values/strings.xml'), 'utf8');
  check(
    /name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings),
    'Android does not keep the light style (expo_system_ui_user_interface_style)',
  );
}

const pushOffNotes = (log) => log.match(/push notifications are off[^\n]*/g) ?? [];

const dir = copyOfTheApp();
try {
  const config = publicConfig(dir);

  // Without the Firebase set-up files: push off, said once per platform.
  const log = prebuild(dir, {});
  const notes = pushOffNotes(log);
  check(
    notes.length === 2 &&
      notes.some((n) => n.includes('GOOGLE_SERVICES_JSON')) &&
      notes.some((n) => n.includes('GOOGLE_SERVICE_INFO_PLIST')),
    `a build without set-up files says once per platform that push is off (said: ${JSON.stringify(notes)})`,
  );
  const permissions = checkAndroid(dir, config);
  const appFolder = checkIos(dir, config);
  checkLightStyleOnAndroid(dir, log);

  // With set-up files (stand-ins: the build never reaches Firebase here).
  const fixtures = join(ROOT, 'scripts/fixtures');
  const pushLog = prebuild(dir, {
    GOOGLE_SERVICES_JSON: join(fixtures, 'google-services.json'),
    GOOGLE_SERVICE_INFO_PLIST: join(fixtures, 'GoogleService-Info.plist'),
  });
  check(pushOffNotes(pushLog).length === 0, 'a build with set-up files says push is off');
  check(
    existsSync(join(dir, 'android/app/google-services.json')),
    'Android build with GOOGLE_SERVICES_JSON lacks android/app/google-services.json',
  );
  check(
    /com\.google\.gms\.google-services/.test(
      readFileSync(join(dir, 'android/app/build.gradle'), 'utf8'),
    ),
    'Android build with GOOGLE_SERVICES_JSON does not apply the Google services plugin',
  );
  checkAndroid(dir, config);
  const iosFolder = checkIos(dir, config);
  if (iosFolder) {
    check(
      existsSync(join(dir, 'ios', iosFolder, 'GoogleService-Info.plist')),
      'iOS build with GOOGLE_SERVICE_INFO_PLIST lacks GoogleService-Info.plist',
    );
    const delegate = join(dir, 'ios', iosFolder, 'AppDelegate.swift');
    check(
      existsSync(delegate) && /FirebaseApp\.configure\(\)/.test(readFileSync(delegate, 'utf8')),
      'iOS build with GOOGLE_SERVICE_INFO_PLIST does not configure Firebase at launch',
    );
  }
  const podProperties = JSON.parse(readFileSync(join(dir, 'ios/Podfile.properties.json'), 'utf8'));
  check(
    podProperties['ios.useFrameworks'] === 'dynamic',
    'iOS pods are not built as dynamic frameworks (React Native Firebase needs them)',
  );

  console.log(`Android permissions: ${[...permissions.keys()].sort().join(', ')}`);
  console.log(
    `iOS usage descriptions: ${Object.keys(EXPECTED_IOS_USAGE).join(', ')} (${appFolder})`,
  );
} finally {
  if (KEEP) console.log(`native projects kept in ${dir}`);
  else rmSync(dir, { recursive: true, force: true });
}

if (problems.size > 0) {
  console.error(`\ncheck-native: ${problems.size} problem(s):`);
  for (const problem of problems) console.error(`  - ${problem}`);
  process.exit(1);
}
console.log('check-native: both native projects ask for what the app needs, nothing more.');
