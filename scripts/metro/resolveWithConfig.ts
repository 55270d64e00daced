import path from 'node:path';

// What the repository's metro.config.js resolves an import to, for one platform: its own stand-in
// file, or 'default' where it leaves the import to Metro.
const ROOT = path.resolve(__dirname, '..', '..');
/* eslint-disable-next-line @typescript-eslint/no-require-imports -- the config as Metro loads it */
const config = require(path.join(ROOT, 'metro.config.js'));

export const resolveWithConfig = (originModulePath: string, moduleName: string, platform: string) =>
  config.resolver.resolveRequest(
    { originModulePath, resolveRequest: () => ({ type: 'sourceFile', filePath: 'default' }) },
    moduleName,
    platform,
  ).filePath as string;
