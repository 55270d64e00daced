// How every export of this repository is built: the app's and the benchmark's reference apps
// alike, so that what the benchmark compares differs only by what the apps contain. Required
// first thing by each metro.config.js, before Expo reads these; a variable given by hand wins.
/* global __dirname */
const path = require('path');

// Production exports drop what no module uses (the web start path measured 20 KiB gzip lighter,
// with every browser journey green).
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

// Phone bundles are Hermes bytecode without debug information: hermesc's default keeps the
// source location of every function (about a fifth of the bytes). A crash still names its
// functions, and its bytecode addresses map back to the source through the map that
// `--source-maps` writes next to the bundle. Expo's export looks for hermesc under this folder.
process.env.REACT_NATIVE_OVERRIDE_HERMES_DIR ??= path.join(__dirname, 'hermes');
