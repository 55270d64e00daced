// The build flags every export of the repository shares (tree shaking, bytecode without debug
// information): set before Expo reads them.
require('./scripts/metro/exportFlags');

const path = require('path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { buildSettingsKey, warnOfReleaseSettings } = require('./scripts/metro/buildSettings');
const { nativeEntry, STUBS } = require('./scripts/metro/nativeEntries');
const { copyPdfWorker } = require('./scripts/metro/pdfWorker');
const { withOneStartScript } = require('./scripts/metro/webStartBundle');

const config = getDefaultConfig(__dirname);
// The web build's fonts are WOFF2 files.
config.resolver.assetExts.push('woff2');

// The web page loads a single script at start (see webStartBundle.js).
config.serializer.customSerializer = withOneStartScript(config.serializer.customSerializer);

// Modules transformed under other build settings are never reused (see buildSettings.js).
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = `${config.cacheVersion}+settings.${buildSettingsKey(process.env, exp)}`;

warnOfReleaseSettings(process.env);

// Before the export copies public/ (see pdfWorker.js).
copyPdfWorker(__dirname);

// Phone bundles leave out the parts of libraries that no screen uses (see scripts/metro/stubs/).
const PICTURES = path.join(__dirname, 'assets', 'oldImg', 'svg.ts');
const BLOB_UTIL = /[\\/]react-native-blob-util[\\/]index\.js$/;
const SVG_TRANSFORMS =
  /[\\/]react-native-svg[\\/]src[\\/]lib[\\/]extract[\\/]extractTransform\.ts$/;
const PDF_VIEW = /[\\/]react-native-pdf[\\/]index\.js$/;
const LIST_MANAGER =
  /[\\/]@shopify[\\/]flash-list[\\/]src[\\/]recyclerview[\\/]RecyclerViewManager\.ts$/;
const LIST_LAYOUTS = [
  './layout-managers/GridLayoutManager',
  './layout-managers/MasonryLayoutManager',
];
const TRANSFORM_READERS = {
  './transform': 'svgTransform.js',
  './transformToRn': 'svgTransformToRn.js',
};
function nativeStub(context, moduleName) {
  const from = context.originModulePath;
  const entry = nativeEntry(moduleName, from);
  if (entry) return entry;
  if (moduleName === './json-stream' && BLOB_UTIL.test(from))
    return path.join(STUBS, 'jsonStream.js');
  if (moduleName === './polyfill' && BLOB_UTIL.test(from))
    return path.join(STUBS, 'blobPolyfill.js');
  if (Object.hasOwn(TRANSFORM_READERS, moduleName) && SVG_TRANSFORMS.test(from))
    return path.join(STUBS, TRANSFORM_READERS[moduleName]);
  if (moduleName === 'crypto-js/sha1' && PDF_VIEW.test(from)) return path.join(STUBS, 'sha1.js');
  if (LIST_LAYOUTS.includes(moduleName) && LIST_MANAGER.test(from))
    return path.join(STUBS, 'flashListLayouts.js');
  if (moduleName === 'react-native-svg' && from === PICTURES)
    return path.join(STUBS, 'svgElements.js');
  return null;
}
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const stub = platform === 'web' ? null : nativeStub(context, moduleName);
  if (stub) return { type: 'sourceFile', filePath: stub };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
