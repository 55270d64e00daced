// The web start fetches one script, as a page without lazily loaded screens would. Expo's export
// moves the module runtime into a file of its own and puts every module that two lazy chunks share
// into a common chunk, and the page loads both before anything draws: each is one more request on
// the start's critical path (on a phone's network about 0.3 s of the first screen). Here the
// runtime goes back to the head of the entry, and the common chunk is fetched together with the
// first lazy chunk that needs it (app/sharedChunk.web.ts), under the address the entry announces.

const SHARED_CHUNK_GLOBAL = '__SHARED_CHUNK__';

// Chromium's compile hint: every function of the start script is compiled while the script streams
// in, off the main thread, instead of on first call in the tasks that start the app (at 4x CPU,
// several hundred milliseconds of blocking after the page's markup has painted). Other engines read
// a comment. It must be the file's first line.
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

const isNamed = (artifact, name) =>
  artifact.type === 'js' && artifact.filename.split('/').pop().startsWith(`${name}-`);

const withoutTrailers = (source) =>
  source.replace(/^\/\/# (sourceMappingURL|debugId)=.*$/gm, '').trimEnd();

const lineCount = (text) => text.split('\n').length;

// Lines put in front of a file move its source map down by as many lines.
function shiftMap(map, lines) {
  const parsed = JSON.parse(map.source);
  parsed.mappings = ';'.repeat(lines) + parsed.mappings;
  return { ...map, source: JSON.stringify(parsed) };
}

function rewriteArtifacts(artifacts) {
  const runtime = artifacts.find((a) => isNamed(a, '__expo-metro-runtime'));
  const shared = artifacts.find((a) => isNamed(a, '__common'));
  const entry = artifacts.find(
    (a) => a.type === 'js' && !a.metadata.isAsync && a !== runtime && a !== shared,
  );
  if (!entry || !runtime) return artifacts;

  const head = [COMPILE_ALL_HINT, withoutTrailers(runtime.source)];
  if (shared)
    head.push(`globalThis.${SHARED_CHUNK_GLOBAL}=${JSON.stringify('/' + shared.filename)};`);
  const prefix = head.join('\n') + '\n';
  const gone = new Set([runtime.filename, runtime.filename + '.map']);
  const dropped = new Set([runtime.filename, shared?.filename]);

  return artifacts
    .filter((a) => !gone.has(a.filename))
    .map((a) => {
      if (a.type === 'map' && a.filename === entry.filename + '.map') {
        return shiftMap(a, lineCount(prefix) - 1);
      }
      if (a.type !== 'js') return a;
      const metadata = {
        ...a.metadata,
        requires: (a.metadata.requires ?? []).filter((name) => !dropped.has(name)),
      };
      if (a === entry) return { ...a, metadata, source: prefix + a.source };
      // Not a script of the page any more: fetched on demand like any lazy chunk.
      if (a === shared) return { ...a, metadata: { ...metadata, isAsync: true } };
      return { ...a, metadata };
    });
}

// Wraps Expo's serializer; only a static web export (the artifacts form) changes.
function withOneStartScript(serializer) {
  const wrapped = async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    if (graph?.transformOptions?.platform !== 'web') return output;
    if (typeof output === 'string') {
      if (!output.startsWith('{"artifacts"')) return output;
      const parsed = JSON.parse(output);
      return JSON.stringify({ ...parsed, artifacts: rewriteArtifacts(parsed.artifacts) });
    }
    if (output && Array.isArray(output.artifacts)) {
      return { ...output, artifacts: rewriteArtifacts(output.artifacts) };
    }
    return output;
  };
  return Object.assign(wrapped, serializer);
}

module.exports = { withOneStartScript, rewriteArtifacts, SHARED_CHUNK_GLOBAL, COMPILE_ALL_HINT };
