/*
 * Serves a small web build from a temporary folder and checks what clients get: the page and its
 * settings, security headers, compression, odd paths and cross-origin access. The folder is made
 * before the stack that serves it and removed after that stack has closed; some tests add files to
 * it while the server runs. Where the exact path or the raw bytes matter, helpers built on
 * http.get take the place of fetch, which unpacks bodies by itself. Two tests call the functions
 * that build the policy and the page directly, without the server.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { contentSecurityPolicy, injectSettings } from '../src/http/static';
import { docs } from './documents';
import { api, data, makeStack, signIn, type TestStack } from './helpers';

let stack: TestStack;
let dist: string;

beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-dist-'));
  fs.mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
  // The head already holds a script, so the tests can check that the settings are put in front of
  // it.
  fs.writeFileSync(
    path.join(dist, 'index.html'),
    '<!DOCTYPE html><html><head><script src="/x.js"></script></head><body></body></html>',
  );
  fs.writeFileSync(path.join(dist, '_expo/static/js/web/entry.js'), 'console.log(1)');
  stack = await makeStack({ distDir: dist });
});
afterAll(async () => {
  await stack.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

/**
 * Resolves with whatever status comes back and rejects only when the request itself fails, so a
 * 404 is an ordinary result.
 */
function rawGet(rawPath: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(stack.origin);
  return new Promise((resolve, reject) => {
    http
      .get({ hostname, port, path: rawPath }, (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode!, body }));
      })
      .on('error', reject);
  });
}

describe('web build', () => {
  // Only the first address has a file behind it in the build. The other two are routes without a
  // file and must get the same page, so that opening a deep link works.
  it.each(['/', '/PaymentsScreen', '/news/deep/link'])(
    'answers %s with the page, its settings first in <head>',
    async (route) => {
      const res = await fetch(`${stack.origin}${route}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      const html = await res.text();
      // The pattern ties the settings to their place, directly after the opening head tag and
      // before the page's own script, which may need them as soon as it runs.
      const settings = JSON.parse(
        /<head><script>window\.__APP_SETTINGS__=(.*?)<\/script><script src/.exec(html)![1],
      );
      const host = new URL(stack.origin).host;
      expect(settings).toEqual({
        backendOrigin: stack.origin,
        APP_WS_HOST: `ws://${host}/ws`,
        paymentGatewayOrigin: stack.gatewayOrigin,
      });
    },
  );

  it('answers the page with a policy that lets in its own scripts only, and sends no referrer', async () => {
    const res = await fetch(`${stack.origin}/`);
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    // Turns the header into a map from directive name to its list of values, so each directive can
    // be compared by itself.
    const policy = Object.fromEntries(
      res.headers
        .get('content-security-policy')!
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );
    // The first script tag without attributes is the inline one with the settings. The hash has to
    // cover the exact text between its tags, since a browser compares it that way and one changed
    // space would block the script.
    const inline = /<script>(.*?)<\/script>/.exec(await res.text())![1];
    const hash = `'sha256-${createHash('sha256').update(inline).digest('base64')}'`;
    expect(policy['script-src']).toEqual(["'self'", hash]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['frame-src']).toContain(stack.gatewayOrigin);
    expect(policy['connect-src']).toContain(`ws://${new URL(stack.origin).host}`);
    // The values of all directives are joined, so neither keyword may turn up anywhere in the
    // policy, not just under script-src.
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
    expect(Object.values(policy).flat()).not.toContain("'unsafe-inline'");
  });

  it('serves the bundle with its type and leaves unknown assets and API paths alone', async () => {
    const bundle = await fetch(`${stack.origin}/_expo/static/js/web/entry.js`);
    expect(bundle.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(await bundle.text()).toBe('console.log(1)');
    // A missing asset must give 404 and not the page, or a browser would receive HTML where it
    // asked for a script.
    expect((await fetch(`${stack.origin}/_expo/static/js/web/missing.js`)).status).toBe(404);
    expect((await fetch(`${stack.origin}/api/v1/index.php`)).status).toBe(404);
    expect((await fetch(`${stack.origin}/files/nothing.pdf`)).status).toBe(404);
  });

  // Raw targets, as a client may send them: fetch would tidy them first.
  const statusOf = (target: string) => {
    const { hostname, port } = new URL(stack.origin);
    return new Promise<number>((resolve, reject) => {
      http
        .get({ hostname, port, path: target }, (res) => {
          // The body is not needed but has to be drained, or the response would never end and
          // would hold its socket.
          res.resume();
          resolve(res.statusCode ?? 0);
        })
        .on('error', reject);
    });
  };

  // 401 shows that the request reached the sign-in route, here without credentials. A # cuts off
  // what follows it: before the query it hides r, and the bare address answers 405 to a GET, while
  // after the route it changes nothing. Targets that merely begin with the address give 404.
  it.each([
    ['the address as written', '/api/v2/index.php?r=site/auth', 401],
    ['an escaped route', '/api/v2/index.php?r=site%2Fauth', 401],
    ['a dot segment on the way', '/api/v2/./index.php?r=site/auth', 401],
    ['a route behind a fragment', '/api/v2/index.php#?r=site/auth', 405],
    ['a fragment after the route', '/api/v2/index.php?r=site/auth#top', 401],
    ['a longer name', '/api/v2/index.phpx?r=site/auth', 404],
    ['a path under the address', '/api/v2/index.php/x?r=site/auth', 404],
  ])('reads %s as a URL reads it', async (_case, target, status) => {
    expect(await statusOf(target)).toBe(status);
  });

  // Without an encoding no Accept-Encoding header is sent at all, which is a case of its own
  // below. The chunks are joined as bytes because compressed data would not survive conversion to
  // text.
  const getWith = (route: string, encoding?: string) => {
    const { hostname, port } = new URL(stack.origin);
    return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      http
        .get(
          {
            hostname,
            port,
            path: route,
            headers: encoding !== undefined ? { 'Accept-Encoding': encoding } : {},
          },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
          },
        )
        .on('error', reject);
    });
  };
  // The tests pass the coding they expect; any value but br and gzip leaves the body as it came.
  const decode = (encoding: string | undefined, body: Buffer) =>
    encoding === 'br'
      ? zlib.brotliDecompressSync(body)
      : encoding === 'gzip'
        ? zlib.gunzipSync(body)
        : body;

  // The answer once the stand-in has made its brotli copy, which it makes off the event loop
  // after the first request for it (a few tries, each after the previous answer).
  const settled = async (route: string, accept?: string) => {
    let res = await getWith(route, accept);
    // A gzip answer is the sign that the brotli copy may not be ready. With 10 ms before each new
    // try, the loop allows it about a second before the caller sees gzip and fails.
    for (let tries = 0; tries < 100 && res.headers['content-encoding'] === 'gzip'; tries++) {
      // A client that does not take brotli, or refuses it with q=0, already has its final answer,
      // and asking again would only use up the tries.
      if (!/br|\*/.test(accept ?? '') || /br;q=0\b/.test(accept ?? '')) break;
      await new Promise((resolve) => setTimeout(resolve, 10));
      res = await getWith(route, accept);
    }
    return res;
  };

  it.each([
    ['a browser that takes brotli', 'gzip, deflate, br', 'br'],
    ['brotli named first, with weights', 'br;q=1.0, gzip;q=0.8, *;q=0.1', 'br'],
    ['a browser that takes gzip only', 'gzip, deflate', 'gzip'],
    ['a client that refuses brotli', 'br;q=0, gzip', 'gzip'],
    ['any coding', '*', 'br'],
    ['no header', undefined, undefined],
    ['identity only', 'identity', undefined],
  ])('sends the bundle and the page to %s as %s', async (_case, accept, expected) => {
    // Both a file sent as it stands and the page with its settings put in have to follow the same
    // rules.
    for (const [route, text] of [
      ['/_expo/static/js/web/entry.js', 'console.log(1)'],
      ['/', '<script src="/x.js"></script>'],
    ]) {
      const res = await settled(route, accept);
      // The route stands on both sides so that a failure names it.
      expect([route, res.headers['content-encoding']]).toEqual([route, expected]);
      // Vary is expected on uncompressed answers too: without it a cache could hand a stored
      // brotli body to a client that did not ask for one.
      expect(res.headers.vary).toBe('Accept-Encoding');
      // The length has to count the bytes as sent, after compression; the size of the source file
      // would be wrong here.
      expect(Number(res.headers['content-length'])).toBe(res.body.length);
      expect(decode(expected, res.body).toString()).toContain(text);
    }
  });

  it('answers with gzip while its brotli copy is made, then with that copy, made once', async () => {
    // Two hundred repeats give the compressors something to shrink, so that the sizes of the two
    // copies can be compared below.
    const source = `console.log(${'"делу время", '.repeat(200)})`;
    // A new name, written while the stack runs, cannot have a brotli copy yet, so the first answer
    // has to be gzip.
    fs.writeFileSync(path.join(dist, '_expo/static/js/web/fresh.js'), source);
    const route = '/_expo/static/js/web/fresh.js';
    const first = await getWith(route, 'gzip, br');
    expect(first.headers['content-encoding']).toBe('gzip');
    expect(zlib.gunzipSync(first.body).toString()).toBe(source);
    const made = await settled(route, 'gzip, br');
    expect(made.headers['content-encoding']).toBe('br');
    expect(zlib.brotliDecompressSync(made.body).toString()).toBe(source);
    expect(made.body.length).toBeLessThan(first.body.length);
    // A different header gets the same bytes, as expected when one copy serves every client that
    // takes brotli.
    expect((await getWith(route, 'br')).body.equals(made.body)).toBe(true);
    // A client that takes brotli alone gets the file as it is until the copy is there.
    fs.writeFileSync(path.join(dist, '_expo/static/js/web/other.js'), source);
    const plain = await getWith('/_expo/static/js/web/other.js', 'br');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(source);
  });

  it.each([
    ['pic.png', undefined],
    ['face.woff2', undefined],
    ['face.ttf', 'br'],
  ])('sends %s as %s to a browser that takes brotli', async (name, expected) => {
    // Pictures and WOFF faces are compressed already; a TTF face is not.
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0, 0, 0, 0, 0]);
    // The same twelve bytes go under each name, so only the extension can explain the different
    // answers.
    fs.writeFileSync(path.join(dist, name), bytes);
    const res = await settled(`/${name}`, 'br, gzip');
    expect(res.headers['content-encoding']).toBe(expected);
    expect(decode(expected, res.body).equals(bytes)).toBe(true);
  });

  it.each(['/..%2f..%2f..%2fetc%2fpasswd', '/%2e%2e/%2e%2e/etc/passwd', '/../../etc/passwd'])(
    'serves nothing outside the build for %s',
    async (rawPath) => {
      const { body } = await rawGet(rawPath);
      // The status is left open, since a path that matches no file may still get the page; what
      // matters is that no line of the system's password file is in the body.
      expect(body).not.toMatch(/root:/);
    },
  );

  it("allows the page's own style blocks and empty ones by their hashes, and no other style text", () => {
    const css = '#first-screen{position:fixed}';
    const policy = contentSecurityPolicy(
      `<html><head><style id="a">${css}</style><style></style></head></html>`,
      { backendOrigin: '', APP_WS_HOST: '', paymentGatewayOrigin: '' },
    );
    // Sorting both sides makes the comparison independent of order but keeps it exact: one source
    // more or less in style-src fails it.
    const styleSrc = /style-src ([^;]*)/.exec(policy)![1].split(' ');
    const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    expect(styleSrc.sort()).toEqual(["'self'", hash(css), hash('')].sort());
  });

  it('keeps a setting that holds "</script>" inside its script', () => {
    const html = injectSettings('<html><head></head></html>', {
      backendOrigin: 'http://x</script><script>alert(1)</script>',
      APP_WS_HOST: '',
      paymentGatewayOrigin: '',
    });
    // One closing tag may remain, the script's own. Those inside the setting therefore have to be
    // written in another form, which JSON.parse below must turn back into the original text.
    expect(html.match(/<\/script>/g)).toHaveLength(1);
    const json = /__APP_SETTINGS__=(.*)<\/script>/.exec(html)![1];
    expect(JSON.parse(json).backendOrigin).toBe('http://x</script><script>alert(1)</script>');
  });
});

describe('browser access', () => {
  it.each([
    ['a loopback origin on another port', 'http://localhost:8081', 'http://localhost:8081'],
    ['a foreign origin', 'https://elsewhere.example', null],
  ])('answers the preflight of %s', async (_case, origin, allowed) => {
    const res = await fetch(api(stack), {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(res.status).toBe(204);
    // Both preflights answer 204. The foreign origin is turned away by the absence of this header,
    // for which get returns null, and the browser then does not send the real request.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
    if (allowed) expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
  });

  it('serves an upload sandboxed, with the type its content showed, never as a page', async () => {
    const token = await signIn(stack);
    const pdf = Buffer.from('%PDF-1.4\n').toString('base64');
    // attachedFile is a single object here and not a list; GraphQL takes that for a list input as
    // a list of one, hence the index 0 below.
    const { createEventRequest } = await data(
      stack,
      token,
      docs.sendPass(
        `eventTypeId: 3, projectId: 1, appealTypeId: 1, attachedFile: {fileName: "page.html", fileContent: "${pdf}"}`,
      ),
      'fake=event',
    );
    const { getEvent } = await data(stack, token, docs.appeal(createEventRequest.eventId));
    const res = await fetch(`http:${getEvent.attachedFile[0].fileLink}`);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    expect(res.headers.get('content-security-policy')).toMatch(/sandbox/);
    // nosniff holds the browser to the declared type, so it will not look into the content and
    // decide on another.
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
