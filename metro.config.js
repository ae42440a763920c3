// Expo's Metro settings, with one change of module resolution.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The app uses htmlparser2's streaming parser only. Its package index also loads a DOM builder,
// DOM utilities and a serializer (with a second copy of the entity tables), which Metro cannot
// leave out, so the bundles take the parser's own module. The tests keep the package index.
const HTML_PARSER = path.join(__dirname, 'node_modules/htmlparser2/dist/Parser.js');
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'htmlparser2'
    ? { type: 'sourceFile', filePath: HTML_PARSER }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
