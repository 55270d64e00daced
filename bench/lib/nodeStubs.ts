import Module from 'node:module';
import path from 'node:path';

// The store and the backend client import a few UI-kit modules that cannot load in Node; the
// benchmark points those names at small stand-ins before anything of the app is loaded.
const STUBS: Record<string, string> = {
  'react-native': path.join(__dirname, 'stubs', 'reactNative.ts'),
  'expo-constants': path.join(__dirname, 'stubs', 'expoConstants.ts'),
};

type Resolve = (request: string, ...rest: unknown[]) => string;
const moduleWithResolver = Module as unknown as { _resolveFilename: Resolve };
const original = moduleWithResolver._resolveFilename;

export function installNodeStubs(settings: Record<string, string> = {}) {
  (globalThis as { __APP_SETTINGS__?: Record<string, string> }).__APP_SETTINGS__ = settings;
  if ((moduleWithResolver._resolveFilename as { stubbed?: boolean }).stubbed) return;
  const resolve: Resolve = function (this: unknown, request, ...rest) {
    return STUBS[request] ?? original.call(this, request, ...rest);
  };
  (resolve as { stubbed?: boolean }).stubbed = true;
  moduleWithResolver._resolveFilename = resolve;
}
