// Production exports drop what no module uses (the web start path measured 20 KiB gzip lighter,
// with every browser journey green). Set before Expo reads them; a variable given by hand wins.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { buildSettingsKey, warnOfReleaseSettings } = require('./scripts/metro/buildSettings');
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

module.exports = config;
