/*
 * Runs the static server on a temporary build and checks its answers over real HTTP: compression,
 * the injected settings, the fallback to the page, the failing API and the log of requests. One
 * server is shared by all tests, so its request log keeps growing from test to test. A small raw
 * client stands in for fetch, so that bodies and paths can be checked as they travel.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';
import { startStaticServer, type StaticServer } from './staticServer';

type Answer = { status: number; headers: Record<string, unknown>; body: Buffer };

// Raw requests: fetch would decode gzip and normalise paths such as "/../".
function get(
  origin: string,
  rawPath: string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path: rawPath, headers }, (res) => {
      // Chunks stay buffers until the end, since a gzip body or a multi-byte character may be
      // split between them.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static server', () => {
  // Repetition makes the gzip body clearly smaller, and the Cyrillic text takes more bytes than
  // characters, so a content length counted in characters would cut the plain body short.
  const bundle = 'console.log("старт");'.repeat(50);
  let root: string;
  let server: StaticServer;

  before(async () => {
    // The build is a subfolder, so that a file can lie right beside it, one step above the served
    // root.
    const parent = mkdtempSync(path.join(tmpdir(), 'bench-static-'));
    root = path.join(parent, 'dist');
    mkdirSync(path.join(root, '_expo'), { recursive: true });
    writeFileSync(
      path.join(root, 'index.html'),
      '<html><head><title>t</title></head><body></body></html>',
    );
    writeFileSync(path.join(root, '_expo', 'entry.js'), bundle);
    writeFileSync(path.join(parent, 'secret.txt'), 'outside the build');
    server = await startStaticServer({ root, injectSettings: true });
  });
  after(async () => {
    await server.close();
    // Removes the parent folder, which takes the build and the file beside it along.
    rmSync(path.dirname(root), { recursive: true, force: true });
  });

  it('serves gzip to a client that accepts it, and the same bytes plain to one that does not', async () => {
    // The client offers brotli as well, yet gzip is expected, as it is the one compressed form the
    // server keeps.
    const zipped = await get(server.origin, '/_expo/entry.js', { 'accept-encoding': 'gzip, br' });
    assert.equal(zipped.headers['content-encoding'], 'gzip');
    assert.ok(zipped.body.length < Buffer.byteLength(bundle));
    assert.equal(gunzipSync(zipped.body).toString(), bundle);

    const plain = await get(server.origin, '/_expo/entry.js');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), bundle);
  });

  it('tells the page its own origin as the backend', async () => {
    const page = (await get(server.origin, '/')).body.toString();
    // The closing tag in the pattern pins the place: the settings script stands right before the
    // end of the head.
    assert.match(
      page,
      new RegExp(`__APP_SETTINGS__=\\{"backendOrigin":"${server.origin}"\\};</script></head>`),
    );
  });

  it('answers routes of the app with the page, missing files with 404 and the API with a failure', async () => {
    // A path without an extension is taken as a route of the app, while the .js extension of the
    // next one makes it a missing file. The API path is answered by its prefix before files are
    // looked up.
    assert.match((await get(server.origin, '/SignInScreen')).body.toString(), /__APP_SETTINGS__/);
    assert.equal((await get(server.origin, '/_expo/missing.js')).status, 404);
    const api = await get(server.origin, '/api/v2/index.php?');
    assert.equal(api.status, 503);
    assert.ok(Array.isArray(JSON.parse(api.body.toString()).errors));
  });

  it('never serves a file outside the build', async () => {
    // URL parsing already folds the first two into "/secret.txt". The third keeps its encoded
    // slashes until decoding turns them into "/_expo/../../secret.txt". Neither is a key in the
    // server's table of files, so both end in a 404.
    for (const p of ['/../secret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2fsecret.txt']) {
      const answer = await get(server.origin, p);
      assert.doesNotMatch(answer.body.toString(), /outside the build/, p);
    }
  });

  it('records the paths asked for, in order', async () => {
    // The log already holds the paths of earlier tests, so the comparison starts at its present
    // length.
    const from = server.requests.length;
    await get(server.origin, '/_expo/entry.js');
    await get(server.origin, '/');
    assert.deepEqual(server.requests.slice(from), ['/_expo/entry.js', '/']);
  });
});
