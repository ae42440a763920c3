// Expo's Metro settings, with a few changes of module resolution.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The app uses htmlparser2's streaming parser only. Its package index also loads a DOM builder,
// DOM utilities and a serializer (with a second copy of the entity tables), which Metro cannot
// leave out, so the bundles take the parser's own module. The tests keep the package index.
const HTML_PARSER = path.join(__dirname, 'node_modules/htmlparser2/dist/Parser.js');

// react-native-web's Animated builds Animated.FlatList and Animated.SectionList up front, which
// brings the virtualized list (~45 KB) into the first web script although no screen there draws a
// list. Nothing in the app uses those two animated lists, so on the web they are a stand-in that
// says so; FlatList itself still comes with the screens that draw it. Phones and tests unchanged.
const WEB_ANIMATED = path.join(
  __dirname,
  'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js',
);
const WEB_ANIMATED_LISTS = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
]);
const ANIMATED_LIST_STAND_IN = path.join(__dirname, 'metro/animatedListStandIn.js');

// React Navigation's generic path functions (a regular expression per screen, sorted tables of
// configurations) run at every start and every change of screen where linking brings none of its
// own: on the web the app's linking reads and writes its addresses off the route tables
// (src/shell/webAddress.ts), so its first script goes without them (10 KB less of it, raw).
// Phones take no links; tests keep the package's own.
const NAVIGATION_CORE_INDEX = path.join(
  __dirname,
  'node_modules/@react-navigation/core/lib/module/index.js',
);
const NAVIGATION_PATH_FUNCTIONS = new Set(['./getStateFromPath.js', './getPathFromState.js']);
const NAVIGATION_PATH_STAND_IN = path.join(__dirname, 'metro/linkingPathStandIn.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'htmlparser2') return { type: 'sourceFile', filePath: HTML_PARSER };
  if (
    platform === 'web' &&
    context.originModulePath === NAVIGATION_CORE_INDEX &&
    NAVIGATION_PATH_FUNCTIONS.has(moduleName)
  ) {
    return { type: 'sourceFile', filePath: NAVIGATION_PATH_STAND_IN };
  }
  if (
    platform === 'web' &&
    context.originModulePath === WEB_ANIMATED &&
    WEB_ANIMATED_LISTS.has(moduleName)
  ) {
    return { type: 'sourceFile', filePath: ANIMATED_LIST_STAND_IN };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// The React DevTools stand-in (src/shell/devToolsHook.web.ts) must run before React, which
// Expo's own start-up modules load ahead of the entry point: it goes first of them all.
const DEVTOOLS_HOOK = ['.web.ts', '.ts'].map((end) =>
  path.join(__dirname, `src/shell/devToolsHook${end}`),
);
const defaultModulesFirst = config.serializer.getModulesRunBeforeMainModule;
config.serializer.getModulesRunBeforeMainModule = (entryFilePath) => [
  ...DEVTOOLS_HOOK,
  ...defaultModulesFirst(entryFilePath),
];

// On the web a module runs when its first export is used, not when the script loads: the splash
// is drawn before the sign-in screen's and the signed-in area's modules have run (the first
// contentful paint came 25 ms sooner; 0.5 MB less JS heap on the key tab). Phones run Hermes
// bytecode, which is lazy already; tests do not go through Metro.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
