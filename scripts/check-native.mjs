#!/usr/bin/env node
/**
 * Generates the Android and iOS projects (`expo prebuild`) into a temporary copy of the app and
 * checks what a phone build would ask for, and what a first build or a store upload would trip on:
 *
 *   Android: the permissions of the merged manifest (the app's own manifest plus the manifests of
 *            every linked library, less what the app removes) equal EXPECTED_ANDROID_PERMISSIONS;
 *            the application id and the version come from the app config; the notification icon
 *            (white on transparency in every density), its brand colour and the key notices
 *            channel; no meta-data the manifest merger would refuse; the Kotlin version React
 *            Native Firebase needs; no cleartext traffic outside the debug build; target SDK 36+.
 *   iOS:     the usage descriptions equal EXPECTED_IOS_USAGE, none empty and none in a library's
 *            default wording; the bundle id and the version come from the app config; the light
 *            style; the encryption flag; no background modes; the push entitlement; App Transport
 *            Security without exceptions in release builds.
 *   EAS:     the development profile is a debug development client; release roots are https:.
 *   Both:    modules held back behind the SDK's version (package.json `expo.install.exclude`) are
 *            built from source on iOS, and the check fails once the registry serves the version
 *            the SDK asks for (it only says so when the registry cannot be reached).
 *
 * A change that makes the app ask for more fails here until the expected lists change on purpose.
 * It runs without the Firebase set-up files (push off) and then with stand-in files, so both kinds
 * of build are generated.
 *
 * Run: node scripts/check-native.mjs [--keep]   (--keep leaves the temporary folder for a look)
 */
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const KEEP = process.argv.includes('--keep');
const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;
const { PNG } = require('pngjs');
const semver = require('semver');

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

/**
 * Usage descriptions only a debug build carries: expo-dev-launcher's local-network text, which its
 * own build phase deletes from release builds (so no store build shows its wording).
 */
const DEBUG_ONLY_IOS_USAGE = {
  NSLocalNetworkUsageDescription: 'Strip dev-launcher-specific local network permission keys',
};

/** Background modes the iOS app declares: none (the system shows notifications by itself). */
export const EXPECTED_BACKGROUND_MODES = [];

/** Google Play's floor for the target API level of new apps and updates (since 31 August 2026). */
const PLAY_MIN_TARGET_SDK = 36;

/** The name of the build phase plugins/withReleaseTransportSecurity.js adds. */
const RELEASE_ATS_PHASE = 'Release builds: HTTPS only, no ATS local-networking exception';
const NOTIFICATION_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));
const PACKAGE = readJson(join(ROOT, 'package.json'));
const KEY_NOTICES_CHANNEL = readJson(join(ROOT, 'src/constants/pushChannel.json'));
const BRAND_BLUE = readFileSync(join(ROOT, 'src/constants/palette.ts'), 'utf8').match(
  /TORY_BLUE:\s*'(#[0-9a-fA-F]{6})'/,
)?.[1];
/** The Kotlin version React Native Firebase's Android code is built with (its build.gradle). */
const FIREBASE_KOTLIN = readFileSync(
  join(ROOT, 'node_modules/@react-native-firebase/app/android/build.gradle'),
  'utf8',
).match(/findProperty\('kotlinVersion'\)\s*\?:\s*'([\d.]+)'/)?.[1];

/** The default usage texts of the config plugins in node_modules ("Allow $(PRODUCT_NAME) to …"). */
function libraryDefaultTexts() {
  const texts = new Set();
  const modules = join(ROOT, 'node_modules');
  for (const name of readdirSync(modules)) {
    const folders = name.startsWith('@')
      ? readdirSync(join(modules, name)).map((sub) => join(modules, name, sub))
      : [join(modules, name)];
    for (const folder of folders) {
      const build = join(folder, 'plugin/build');
      if (!existsSync(build)) continue;
      for (const file of readdirSync(build).filter((f) => f.endsWith('.js'))) {
        const source = readFileSync(join(build, file), 'utf8');
        for (const [, text] of source.matchAll(/'((?:Allow|Expo Dev)[^'\n]{10,200})'/g)) {
          texts.add(text);
        }
      }
    }
  }
  return texts;
}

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
  const manifestXml = readFileSync(manifestPath, 'utf8');
  checkNotificationLooks(dir, manifestXml);
  checkMetaDataMerge(dir, manifestXml);
  checkKotlinAndTarget(dir);
  checkCleartext(dir, manifestXml);
  return effective;
}

/** The app's `<meta-data>` entries by name, with their attributes. */
const metaData = (xml) =>
  new Map(
    [...xml.matchAll(/<meta-data\b[^>]*>/g)]
      .map(([tag]) => attributes(tag))
      .map((attrs) => [attrs['android:name'], attrs]),
  );

/** A notification icon is an outline: white where it draws, transparent elsewhere. */
function isWhiteOnTransparent(file) {
  const { data } = PNG.sync.read(readFileSync(file));
  let opaque = 0;
  let clear = 0;
  for (let i = 0; i < data.length; i += 4) {
    const alpha = data[i + 3];
    if (alpha === 0) clear++;
    else if (alpha > 127) opaque++;
    if (alpha > 127 && (data[i] < 240 || data[i + 1] < 240 || data[i + 2] < 240)) return false;
  }
  return opaque > 0 && clear > 0;
}

function checkNotificationLooks(dir, manifestXml) {
  const meta = metaData(manifestXml);
  const icon = meta.get('com.google.firebase.messaging.default_notification_icon')?.[
    'android:resource'
  ];
  check(
    icon === '@drawable/notification_icon',
    `Android has no notification icon for Firebase messages (default_notification_icon is ${icon}): they show a white square`,
  );
  for (const density of NOTIFICATION_DENSITIES) {
    const file = join(dir, `android/app/src/main/res/drawable-${density}/notification_icon.png`);
    check(
      existsSync(file) && isWhiteOnTransparent(file),
      `Android notification icon (${density}) is missing or not white on transparency`,
    );
  }
  const color = meta.get('com.google.firebase.messaging.default_notification_color')?.[
    'android:resource'
  ];
  const colors = readFileSync(join(dir, 'android/app/src/main/res/values/colors.xml'), 'utf8');
  const tint = colors.match(/name="notification_icon_color">([^<]+)</)?.[1];
  check(
    color === '@color/notification_icon_color' && tint?.toLowerCase() === BRAND_BLUE?.toLowerCase(),
    `Android notification colour is ${color} = ${tint}, not the brand blue ${BRAND_BLUE}`,
  );
  const channel = meta.get('com.google.firebase.messaging.default_notification_channel_id')?.[
    'android:value'
  ];
  check(
    channel === KEY_NOTICES_CHANNEL.id,
    `Android default notification channel is ${channel}, not "${KEY_NOTICES_CHANNEL.id}" (src/constants/pushChannel.json): messages would land in "Miscellaneous"`,
  );
}

/**
 * The manifest merger refuses two values for one meta-data unless the app's entry replaces the
 * library's (`tools:replace`); the build would stop at :app:process…MainManifest.
 */
function checkMetaDataMerge(dir, manifestXml) {
  const app = metaData(manifestXml);
  for (const [library, folder] of linkedAndroidLibraries(dir)) {
    const path = join(folder, 'src/main/AndroidManifest.xml');
    if (!existsSync(path)) continue;
    for (const [name, theirs] of metaData(readFileSync(path, 'utf8'))) {
      const ours = app.get(name);
      if (!ours) continue;
      for (const attr of ['android:value', 'android:resource']) {
        if (!(attr in ours) || !(attr in theirs) || ours[attr] === theirs[attr]) continue;
        check(
          (ours['tools:replace'] ?? '').split(',').includes(attr),
          `Android manifest merger conflict: ${name} ${attr} is also set by ${library} (add tools:replace)`,
        );
      }
    }
  }
}

function gradleProperty(dir, key) {
  const text = readFileSync(join(dir, 'android/gradle.properties'), 'utf8');
  return text.match(new RegExp(`^${key.replace(/\./g, '\\.')}=(.*)$`, 'm'))?.[1]?.trim();
}

function checkKotlinAndTarget(dir) {
  const kotlin = gradleProperty(dir, 'android.kotlinVersion');
  const rootGradle = readFileSync(join(dir, 'android/build.gradle'), 'utf8');
  check(
    /findProperty\('android\.kotlinVersion'\)/.test(rootGradle),
    "Android root build.gradle no longer takes the Kotlin plugin's version from android.kotlinVersion",
  );
  check(
    FIREBASE_KOTLIN && kotlin && semver.gte(semver.coerce(kotlin), semver.coerce(FIREBASE_KOTLIN)),
    `Android Kotlin is ${kotlin ?? "React Native's own"}, older than the ${FIREBASE_KOTLIN} React Native Firebase builds with (expo-build-properties android.kotlinVersion)`,
  );
  const catalog = readFileSync(
    join(dir, 'node_modules/react-native/gradle/libs.versions.toml'),
    'utf8',
  );
  const target = Number(
    gradleProperty(dir, 'android.targetSdkVersion') ??
      catalog.match(/^targetSdk\s*=\s*"(\d+)"/m)?.[1],
  );
  check(
    target >= PLAY_MIN_TARGET_SDK,
    `Android targets API ${target}; Google Play takes no upload below ${PLAY_MIN_TARGET_SDK}`,
  );
}

/** Release builds send no plain HTTP: no cleartext switch or network config outside src/debug. */
function checkCleartext(dir, manifestXml) {
  check(
    !/usesCleartextTraffic="true"/.test(manifestXml) && !/networkSecurityConfig=/.test(manifestXml),
    'Android release manifest allows cleartext traffic (usesCleartextTraffic / networkSecurityConfig)',
  );
  check(
    gradleProperty(dir, 'android.usesCleartextTraffic') !== 'true',
    'Android gradle.properties turns cleartext traffic on (expo-build-properties usesCleartextTraffic)',
  );
  for (const [library, folder] of linkedAndroidLibraries(dir)) {
    const path = join(folder, 'src/main/AndroidManifest.xml');
    if (existsSync(path)) {
      check(
        !/usesCleartextTraffic="true"/.test(readFileSync(path, 'utf8')),
        `Android library ${library} allows cleartext traffic in release builds`,
      );
    }
  }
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
  const infoPlist = plist.parse(infoXml);
  const pbxproj = readFileSync(
    join(dir, 'ios', `${appFolder}.xcodeproj`, 'project.pbxproj'),
    'utf8',
  );

  // Usage descriptions, nested ones (NSLocationTemporaryUsageDescriptionDictionary) included.
  const defaults = libraryDefaultTexts();
  const debugOnly = Object.entries(DEBUG_ONLY_IOS_USAGE)
    .filter(([, phase]) => pbxproj.includes(phase))
    .map(([key]) => key);
  for (const [key, value] of Object.entries(infoPlist).filter(([k]) => /Usage/.test(k))) {
    check(
      key in EXPECTED_IOS_USAGE || debugOnly.includes(key),
      `iOS asks for ${key}, not in the expected set`,
    );
    const texts = typeof value === 'string' ? [value] : Object.values(value ?? {});
    for (const text of texts) {
      check(
        debugOnly.includes(key) || (!/\$\(PRODUCT_NAME\)/.test(text) && !defaults.has(text)),
        `iOS usage text of ${key} is a library's default wording: "${text}"`,
      );
    }
  }
  for (const [key, module] of Object.entries(EXPECTED_IOS_USAGE)) {
    check(
      (info[key] ?? '').trim() !== '',
      `iOS usage description ${key} (${module}) is missing or empty`,
    );
  }
  check(
    infoPlist.ITSAppUsesNonExemptEncryption === false,
    'iOS lacks ITSAppUsesNonExemptEncryption = false: App Store Connect asks about export compliance at every upload',
  );
  const modes = infoPlist.UIBackgroundModes ?? [];
  check(
    JSON.stringify([...modes].sort()) === JSON.stringify(EXPECTED_BACKGROUND_MODES),
    `iOS declares background modes ${JSON.stringify(modes)}, expected ${JSON.stringify(EXPECTED_BACKGROUND_MODES)}`,
  );
  checkTransportSecurity(infoPlist, pbxproj);
  const entitlementsFile = readdirSync(join(dir, 'ios', appFolder)).find((f) =>
    f.endsWith('.entitlements'),
  );
  const entitlements = entitlementsFile
    ? plist.parse(readFileSync(join(dir, 'ios', appFolder, entitlementsFile), 'utf8'))
    : {};
  check(
    ['development', 'production'].includes(entitlements['aps-environment']),
    `iOS lacks the aps-environment entitlement (is ${entitlements['aps-environment']}): no APNs token, so no FCM token`,
  );

  check(
    info.CFBundleShortVersionString === config.version,
    `iOS version ${info.CFBundleShortVersionString} is not ${config.version}`,
  );
  check(
    info.CFBundleVersion === config.ios.buildNumber,
    `iOS build number ${info.CFBundleVersion} is not ${config.ios.buildNumber}`,
  );
  check(info.UIUserInterfaceStyle === 'Light', 'iOS does not keep the light style');
  const ids = new Set(
    [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]),
  );
  check(
    ids.size === 1 && ids.has(config.ios.bundleIdentifier),
    `iOS bundle id ${[...ids].join(', ')} is not ${config.ios.bundleIdentifier}`,
  );
  return appFolder;
}

/**
 * ATS: no arbitrary loads, no per-domain exceptions; the local-networking exception (Metro, in the
 * development build) only with the release build phase that deletes it before signing.
 */
function checkTransportSecurity(infoPlist, pbxproj) {
  const ats = infoPlist.NSAppTransportSecurity ?? {};
  check(!ats.NSAllowsArbitraryLoads, 'iOS App Transport Security allows arbitrary loads');
  check(!ats.NSExceptionDomains, 'iOS App Transport Security has per-domain exceptions');
  if (ats.NSAllowsLocalNetworking) {
    const phase = pbxproj
      .split(`name = "${RELEASE_ATS_PHASE}";`)[1]
      ?.match(/shellScript = "((?:[^"\\]|\\.)*)";/);
    check(
      phase && /Delete :NSAppTransportSecurity:NSAllowsLocalNetworking/.test(phase[1]),
      'iOS release builds keep ATS NSAllowsLocalNetworking (plain HTTP to local hosts and any IP address): the release build phase that removes it is missing',
    );
    const order = pbxproj
      .match(/buildPhases = \(([^)]*)\);/g)
      ?.find((list) => list.includes(RELEASE_ATS_PHASE));
    check(
      order && order.indexOf(RELEASE_ATS_PHASE) < order.search(/Embed|$/),
      'iOS release ATS build phase must run before the frameworks are embedded and the app signed',
    );
  }
}

/**
 * Modules held back one patch behind the SDK (package.json expo.install.exclude, the registry here
 * does not serve the patch yet): built from source on iOS, so no precompiled binary built against
 * another ABI is linked; and this fails as soon as the registry serves the wanted version, so the
 * exclusion goes with it. Without a network it only says it could not look.
 */
function checkHeldBackModules(dir) {
  const wanted = readJson(join(ROOT, 'node_modules/expo/bundledNativeModules.json'));
  const excluded = PACKAGE.expo?.install?.exclude ?? [];
  const fromSource = PACKAGE.expo?.autolinking?.ios?.buildFromSource ?? [];
  const resolved = JSON.parse(
    run(
      'node',
      [
        join(dir, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js'),
        'resolve',
        '--platform',
        'apple',
        '--json',
      ],
      { cwd: dir },
    ),
  );
  const autolinked = resolved.configuration?.buildFromSource ?? [];
  for (const name of excluded) {
    const range = wanted[name];
    const installed = readJson(join(ROOT, 'node_modules', name, 'package.json')).version;
    if (!range) continue;
    check(
      !semver.satisfies(installed, range),
      `${name} ${installed} is what the SDK asks for (${range}): drop it from expo.install.exclude`,
    );
    // A module with iOS code of its own (a podspec), which may come precompiled.
    const folder = join(ROOT, 'node_modules', name);
    const native = [folder, join(folder, 'ios')].some(
      (f) => existsSync(f) && readdirSync(f).some((file) => file.endsWith('.podspec')),
    );
    if (native) {
      check(
        fromSource.includes(name) && autolinked.includes(name),
        `${name} is held back at ${installed} (SDK: ${range}) but iOS links its precompiled binary: add it to expo.autolinking.ios.buildFromSource`,
      );
    }
    const served = spawnSync(
      'npm',
      ['view', `${name}@${range}`, 'version', '--json', '--fetch-retries=0'],
      {
        encoding: 'utf8',
        timeout: 30_000,
      },
    );
    if (served.status !== 0 || served.error) {
      const reason = /E404|ETARGET|No match/.test(served.stderr) ? null : served.stderr.trim();
      if (reason !== null) {
        console.warn(
          `» ${name}: the package registry could not be asked for ${range} (${reason.split('\n')[0] || served.error}); not checked.`,
        );
        continue;
      }
    }
    const versions =
      served.status === 0 && served.stdout.trim() ? [].concat(JSON.parse(served.stdout)) : [];
    check(
      versions.length === 0,
      `${name} ${versions.join(', ')} is served now (SDK: ${range}): install it, drop it from expo.install.exclude and expo.autolinking.ios.buildFromSource`,
    );
  }
  for (const name of fromSource) {
    check(
      excluded.includes(name),
      `${name} is built from source on iOS but no longer held back: drop it from expo.autolinking.ios.buildFromSource`,
    );
  }
}

/** The development build is a debug build that takes its backend from the Metro it loads. */
function checkEasProfiles() {
  const eas = readJson(join(ROOT, 'eas.json'));
  const dev = eas.build?.development ?? {};
  check(dev.developmentClient === true, 'eas.json development profile is not a development client');
  check(
    dev.ios?.buildConfiguration === 'Debug' && /Debug/.test(dev.android?.gradleCommand ?? ''),
    'eas.json development profile does not build the debug configuration on both platforms',
  );
  check(
    !dev.env?.EXPO_PUBLIC_API_URL,
    'eas.json development profile fixes EXPO_PUBLIC_API_URL, but its JavaScript (and so the backend address) comes from the Metro it connects to',
  );
  for (const name of ['preview', 'production']) {
    const root = eas.build?.[name]?.env?.EXPO_PUBLIC_API_URL ?? '';
    check(
      /^https:\/\//.test(root),
      `eas.json ${name} profile's backend root is not https: (${root})`,
    );
  }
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
  checkHeldBackModules(dir);
  checkEasProfiles();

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
