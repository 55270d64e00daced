// The lists page is its own project root but resolves every package from the app's node_modules,
// so both builds use exactly the same library versions.
// Built with the app's own export flags, so that the two differ only by what they contain.
require('../../../scripts/metro/exportFlags');

const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = path.resolve(__dirname, '../../..');
const config = getDefaultConfig(__dirname);

config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];

module.exports = config;
