/**
 * React Native Firebase Messaging's own Android manifest declares the default notification channel
 * and colour (`${firebaseJson…}` placeholders); expo-notifications writes the app's values for the
 * same names into the app's manifest. Two values for one meta-data stop the manifest merger ("is
 * also present at [:react-native-firebase_messaging]") unless the app's entry says it replaces the
 * library's. This marks every app meta-data entry whose name a linked library manifest also
 * declares with `tools:replace` for the attributes it sets.
 *
 * Listed in app.config.ts before expo-notifications: manifest changes run from the last plugin to
 * the first, so this one sees the entries the others have written.
 */
const { readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const LIBRARY_MANIFESTS = ['@react-native-firebase/messaging', '@react-native-firebase/app'].map(
  (name) =>
    join(dirname(require.resolve(`${name}/package.json`)), 'android/src/main/AndroidManifest.xml'),
);

/** The meta-data names a library manifest declares. */
function libraryMetaDataNames() {
  const names = new Set();
  for (const file of LIBRARY_MANIFESTS) {
    let xml = '';
    try {
      xml = readFileSync(file, 'utf8');
    } catch {
      continue;
    }
    for (const [, name] of xml.matchAll(/<meta-data[^>]*android:name\s*=\s*"([^"]+)"/g))
      names.add(name);
  }
  return names;
}

function withLibraryMetaDataOverrides(config) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults;
    AndroidConfig.Manifest.ensureToolsAvailable(manifest);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const declared = libraryMetaDataNames();
    for (const item of application['meta-data'] ?? []) {
      if (!declared.has(item.$['android:name'])) continue;
      const attributes = ['android:value', 'android:resource'].filter((a) => a in item.$);
      if (attributes.length > 0) item.$['tools:replace'] = attributes.join(',');
    }
    return modConfig;
  });
}

module.exports = withLibraryMetaDataOverrides;
