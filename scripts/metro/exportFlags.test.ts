/*
 * Compiles one small script with the real hermesc and with the wrapper and compares the bytes,
 * then asks the Metro resolver which modules phone bundles swap for stubs. A resolver answer is
 * either a stub's path or 'default', and it depends on the importing file, the request and the
 * platform together. The last test reads variables this code doesn't set itself, so they must come
 * from what its imports load or from the shell.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { resolveWithConfig } from './resolveWithConfig';

const ROOT = path.resolve(__dirname, '..', '..');
const WRAPPER = path.join(__dirname, 'hermes', 'build', 'bin', 'hermesc');
/**
 * On a platform other than these three the lookup gives undefined, and path.join below throws
 * while the file loads.
 */
const PLATFORM = { darwin: 'osx-bin', linux: 'linux64-bin', win32: 'win64-bin' }[
  process.platform as 'darwin' | 'linux' | 'win32'
];
const REAL = path.join(ROOT, 'node_modules', 'hermes-compiler', 'hermesc', PLATFORM, 'hermesc');

describe('phone bytecode', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'hermesc-test-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  const source = path.join(dir, 'index.js');
  writeFileSync(
    source,
    'function greet(name) { return "Здравствуйте, " + name; }\nprint(greet("жилец"));\n',
  );
  // Both compilers get the same source path, so outputs can differ only by binary and flags. A
  // non-zero exit makes execFileSync throw, which fails the test.
  const compile = (bin: string, out: string, ...flags: string[]) => {
    execFileSync(bin, ['-emit-binary', '-out', path.join(dir, out), ...flags, source]);
    return readFileSync(path.join(dir, out));
  };

  it('is what hermesc makes without debug information, whatever level the export asks for', () => {
    const bare = compile(REAL, 'bare.hbc', '-O', '-g0');
    // Shows that debug information really adds bytes here; otherwise the comparisons below would
    // pass even if the wrapper changed nothing.
    assert.ok(compile(REAL, 'default.hbc', '-O').length > bare.length);
    assert.deepEqual(compile(WRAPPER, 'wrapped.hbc', '-O'), bare);
    // An explicit -g2 must lose to the wrapper's own choice, down to the last byte.
    assert.deepEqual(compile(WRAPPER, 'asked.hbc', '-O', '-g2'), bare);
  });

  it('still writes the source map a crash is read back with', () => {
    compile(WRAPPER, 'mapped.hbc', '-O', '-output-source-map');
    // The map's name is the output's with .map added: mapped.hbc gives mapped.hbc.map.
    const map = JSON.parse(readFileSync(path.join(dir, 'mapped.hbc.map'), 'utf8'));
    assert.deepEqual(map.sources, [source]);
  });
});

describe('what phone bundles leave out', () => {
  const resolve = resolveWithConfig;
  const blobUtil = path.join(ROOT, 'node_modules', 'react-native-blob-util', 'index.js');
  const pictures = path.join(ROOT, 'assets', 'oldImg', 'svg.ts');
  // An ordinary app file, used below as the importer that must get the real modules.
  const screen = path.join(ROOT, 'screens', 'access', 'WelcomePager.tsx');
  const pdfView = path.join(ROOT, 'node_modules', 'react-native-pdf', 'index.js');
  const svgTransforms = path.join(
    ROOT,
    ...'node_modules/react-native-svg/src/lib/extract/extractTransform.ts'.split('/'),
  );

  for (const platform of ['android', 'ios']) {
    it(`takes the stubs on ${platform}`, () => {
      assert.match(resolve(blobUtil, './json-stream', platform), /stubs[\\/]jsonStream\.js$/);
      assert.match(resolve(pictures, 'react-native-svg', platform), /stubs[\\/]svgElements\.js$/);
      assert.match(resolve(blobUtil, './polyfill', platform), /stubs[\\/]blobPolyfill\.js$/);
      assert.match(resolve(svgTransforms, './transform', platform), /stubs[\\/]svgTransform\.js$/);
      assert.match(resolve(pdfView, 'crypto-js/sha1', platform), /stubs[\\/]sha1\.js$/);
      assert.match(
        resolve(svgTransforms, './transformToRn', platform),
        /stubs[\\/]svgTransformToRn\.js$/,
      );
    });
  }

  it('keeps only the browser stand-in the download library reads itself', () => {
    const index = readFileSync(blobUtil, 'utf8');
    // Collects each distinct `polyfill.` member the library's index mentions. If an update reads
    // another one, the list no longer matches, a sign that the stub, which exports only Blob, has
    // to grow.
    assert.deepEqual([...new Set(index.match(/\bpolyfill\.\w+/g))], ['polyfill.Blob']);
    const stub = readFileSync(path.join(__dirname, 'stubs', 'blobPolyfill.js'), 'utf8');
    assert.match(stub, /export default \{ Blob \}/);
  });

  it('leaves the web and every other importer alone', () => {
    assert.equal(resolve(blobUtil, './json-stream', 'web'), 'default');
    assert.equal(resolve(pictures, 'react-native-svg', 'web'), 'default');
    assert.equal(resolve(blobUtil, './polyfill', 'web'), 'default');
    assert.equal(resolve(svgTransforms, './transform', 'web'), 'default');
    // The same request gets a stub when it comes from the svg library's file, so matching on the
    // request alone would break this.
    assert.equal(resolve(screen, './transform', 'android'), 'default');
    assert.equal(resolve(pdfView, 'crypto-js/sha1', 'web'), 'default');
    assert.equal(resolve(screen, 'crypto-js/sha1', 'ios'), 'default');
    assert.equal(resolve(screen, 'react-native-svg', 'android'), 'default');
    // The reverse case: an importer with stubs keeps its other requests.
    assert.equal(resolve(blobUtil, './fetch', 'android'), 'default');
  });

  it('builds every export with tree shaking and the bytecode compiler above', () => {
    // exportFlags.js assigns with ??=, so a different value already set in the shell stays and
    // fails this test.
    assert.equal(process.env.EXPO_UNSTABLE_TREE_SHAKING, '1');
    assert.equal(process.env.REACT_NATIVE_OVERRIDE_HERMES_DIR, path.join(__dirname, 'hermes'));
  });
});
