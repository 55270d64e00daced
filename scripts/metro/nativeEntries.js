// Where a phone bundle takes some libraries from. Their published builds are one file ending in a
// list of exports, which the tree shaking cannot trim; from their sources, or through an entry
// that names only what the app uses, whatever no screen imports drops out.
/* global __dirname */
const path = require('path');

const ROOT = path.resolve(__dirname, '..', '..');
const STUBS = path.join(__dirname, 'stubs');

/** Package name -> its source entry, under node_modules. */
const FROM_SOURCES = {
  '@reduxjs/toolkit': '@reduxjs/toolkit/src/index.ts',
  immer: 'immer/src/immer.ts',
  redux: 'redux/src/index.ts',
  'redux-thunk': 'redux-thunk/src/index.ts',
  reselect: 'reselect/src/index.ts',
};

/** Package name -> the entry (in stubs/) the app's own files get; libraries keep the index. */
const NARROWER = {
  'react-redux': 'reactRedux.js',
  '@shopify/flash-list': 'flashList.js',
  '@gorhom/bottom-sheet': 'bottomSheet.js',
};

const IN_PACKAGES = /[\\/]node_modules[\\/]/;

/** The file a phone bundle takes for `moduleName` imported from `from`, or null. */
function nativeEntry(moduleName, from) {
  if (Object.hasOwn(FROM_SOURCES, moduleName))
    return path.join(ROOT, 'node_modules', FROM_SOURCES[moduleName]);
  if (Object.hasOwn(NARROWER, moduleName) && !IN_PACKAGES.test(from))
    return path.join(STUBS, NARROWER[moduleName]);
  return null;
}

module.exports = { FROM_SOURCES, NARROWER, nativeEntry, STUBS };
