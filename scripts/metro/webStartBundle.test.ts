/*
 * Runs the start script rewriting on a small made-up export and checks what a page would then
 * load. exportWith builds the artifacts, with the runtime and the common chunk as options, and the
 * tests pass them to rewriteArtifacts directly or through the wrapped serializer. The checks cover
 * the entry's exact text, its source map, the scripts and requirements left over, and the cases
 * that must come back unchanged.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import { rewriteArtifacts, withOneStartScript } from './webStartBundle';

const DIR = '_expo/static/js/web';
/**
 * The name needs its dash and suffix, as in __common-c1: rewriteArtifacts recognises the runtime
 * and the common chunk by the start of the file name up to that dash.
 */
const js = (name: string, source: string, isAsync: boolean, requires: string[] = []) => ({
  filename: `${DIR}/${name}.js`,
  originFilename: name,
  type: 'js',
  metadata: { isAsync, requires, paths: {} },
  source,
});
// The entry's first line maps to line 3 of app.ts.
const entryMap = {
  filename: `${DIR}/index-e1.js.map`,
  originFilename: 'index',
  type: 'map',
  metadata: {},
  source: JSON.stringify({ version: 3, sources: ['app.ts'], names: [], mappings: 'AAEA' }),
};

/**
 * sync lists the runtime before the common chunk, so sync.slice(0, 1) means "the runtime only".
 * That holds for the combinations used here; a shared chunk without a runtime would make the chunk
 * require itself.
 */
function exportWith({ shared = true, runtime = true } = {}) {
  const sync = [
    ...(runtime ? [`${DIR}/__expo-metro-runtime-r1.js`] : []),
    ...(shared ? [`${DIR}/__common-c1.js`] : []),
  ];
  return [
    ...(runtime
      ? [
          js(
            '__expo-metro-runtime-r1',
            'var __DEV__=false;\n__r=function(){};\n//# sourceMappingURL=/r.map\n//# debugId=1',
            false,
          ),
          { ...entryMap, filename: `${DIR}/__expo-metro-runtime-r1.js.map` },
        ]
      : []),
    ...(shared ? [js('__common-c1', '__d(shared)', false, sync.slice(0, 1))] : []),
    js('index-e1', '__d(entry);\n__r(0);', false, sync),
    entryMap,
    js('PinCodeScreen-p1', '__d(pin)', true, sync.slice(0, 1)),
  ];
}

type Artifact = {
  filename: string;
  type: string;
  metadata: { isAsync?: boolean; requires?: string[] };
  source: string;
};
/**
 * Matches by prefix and returns the first hit, so 'index-e1.js' also fits the map index-e1.js.map;
 * the script is found because exportWith puts it before its map. For the runtime the same prefix
 * catches a leftover map too.
 */
const named = (artifacts: Artifact[], prefix: string) =>
  artifacts.find((a) => a.filename.startsWith(`${DIR}/${prefix}`));

describe('the web start as one script', () => {
  it('puts the compile hint and the runtime at the head of the entry and names the shared chunk there', () => {
    const out = rewriteArtifacts(exportWith()) as Artifact[];
    const pageScripts = out.filter((a) => a.type === 'js' && !a.metadata.isAsync);
    assert.deepEqual(
      pageScripts.map((a) => a.filename),
      [`${DIR}/index-e1.js`],
    );
    const entry = named(out, 'index-e1.js')!;
    assert.equal(
      entry.source,
      '//# allFunctionsCalledOnLoad\nvar __DEV__=false;\n__r=function(){};\n' +
        `globalThis.__SHARED_CHUNK__="/${DIR}/__common-c1.js";\n` +
        '__d(entry);\n__r(0);',
    );
    assert.equal(named(out, '__expo-metro-runtime'), undefined);
    assert.equal(named(out, '__common')!.metadata.isAsync, true);
    // Requirements on the runtime or the common chunk must vanish everywhere, or the page would
    // still ask for them. Maps have no such list, hence the default.
    for (const a of out) assert.deepEqual(a.metadata.requires ?? [], []);
  });

  it("keeps the entry's source map pointing at the same lines", () => {
    const out = rewriteArtifacts(exportWith()) as Artifact[];
    const map = new TraceMap(JSON.parse(named(out, 'index-e1.js.map')!.source));
    const entry = named(out, 'index-e1.js')!.source.split('\n');
    const line = entry.indexOf('__d(entry);') + 1;
    assert.deepEqual(
      { ...originalPositionFor(map, { line, column: 0 }), name: null },
      { source: 'app.ts', line: 3, column: 0, name: null },
    );
  });

  it('without a shared chunk only moves the runtime; without a runtime changes nothing', () => {
    const out = rewriteArtifacts(exportWith({ shared: false })) as Artifact[];
    assert.doesNotMatch(named(out, 'index-e1.js')!.source, /__SHARED_CHUNK__/);
    assert.equal(named(out, '__expo-metro-runtime'), undefined);
    const plain = exportWith({ shared: false, runtime: false });
    // With no runtime to move, the artifacts come back as they were, requirements included.
    assert.deepEqual(rewriteArtifacts(plain), plain);
  });

  it("rewrites only the web export's artifacts, in either of the serializer's forms", async () => {
    const artifacts = exportWith();
    // In the text form artifacts must stay the first key: the wrapper recognises an export by the
    // string's opening {"artifacts" and passes other strings through, as it does with the bundle.
    const answers: Record<string, unknown> = {
      object: { artifacts, assets: [] },
      text: JSON.stringify({ artifacts, assets: [] }),
      bundle: '__d(dev)',
    };
    for (const [form, answer] of Object.entries(answers)) {
      const serialize = withOneStartScript(async () => answer);
      const web = await serialize('index.ts', [], { transformOptions: { platform: 'web' } }, {});
      const android = await serialize(
        'index.ts',
        [],
        { transformOptions: { platform: 'android' } },
        {},
      );
      assert.deepEqual(android, answer, form);
      const result = typeof web === 'string' && form === 'text' ? JSON.parse(web) : web;
      if (form === 'bundle') assert.equal(result, answer);
      else assert.equal(named(result.artifacts, '__expo-metro-runtime'), undefined, form);
    }
  });
});
