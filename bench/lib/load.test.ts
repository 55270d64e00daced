/*
 * Checks what is sent through wrk and what is read from its report and from a process's stat line.
 * The first group includes a real wrk run against a local server that records what arrives; the
 * later groups feed fixed strings to the parsers, so they need neither wrk nor a network.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';
import { findWrk, luaLongString, parseProcStat, parseWrk, throughput } from './load';

// The skip option is false when wrk is found, otherwise the reason shown for skipping the whole
// group.
describe('the wrk script', { skip: !findWrk() && 'wrk not installed' }, () => {
  it('makes wrk send the method, the body and the headers byte for byte', async () => {
    // A leading newline, closing brackets of several levels, quotes and Cyrillic.
    const body = '\n{ getEvents { events { eventId } } } x]]y a]=]b]==] {text: "Спасибо, ждём"}';
    const headers = { 'Content-Type': 'application/graphql', Authorization: 'Bearer a]]b' };
    const seen: { method?: string; headers?: http.IncomingHttpHeaders; body?: string } = {};
    const server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        // wrk repeats the request for the whole second; the first one is enough to compare.
        if (seen.body === undefined)
          Object.assign(seen, {
            method: req.method,
            headers: req.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          });
        res.end('{}');
      });
    });
    // Port 0 lets the system pick a free port, read back below from server.address().
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
      const result = await throughput({ url, headers, body }, 1, 1000, null);
      assert.equal(result.generator, 'wrk');
      assert.equal(result.failures, 0);
      assert.ok(result.rps > 0);
    } finally {
      // Keep-alive connections left open could hold up the server's closing, and with it the end
      // of the test process.
      server.closeAllConnections();
      server.close();
    }
    assert.equal(seen.method, 'POST');
    assert.equal(seen.body, body);
    assert.equal(seen.headers?.['content-type'], headers['Content-Type']);
    assert.equal(seen.headers?.authorization, headers.Authorization);
  });

  it('raises the long string past any bracket in the text', () => {
    // The text holds ]] and ]=], which rules out levels 0 and 1, so level 2 is used.
    assert.equal(luaLongString('a]]b]=]c'), '[==[a]]b]=]c]==]');
  });
});

describe("wrk's report", () => {
  const report = (extra: string) => `Running 2s test @ http://127.0.0.1:40001/api
  2 threads and 10 connections
  Thread Stats   Avg      Stdev     Max   +/- Stdev
    Latency   270.12us  101.33us   4.01ms   90.12%
  70011 requests in 2.00s, 140.20MB read
${extra}Requests/sec:  35003.41
Transfer/sec:     70.07MB
`;

  it('gives the rate and no failures for a clean run', () => {
    assert.deepEqual(parseWrk(report('')), { rps: 35003.41, failures: 0 });
  });

  it('counts answers other than 2xx/3xx and socket errors as failures', () => {
    const parsed = parseWrk(
      report(
        '  Socket errors: connect 0, read 2, write 1, timeout 3\n  Non-2xx or 3xx responses: 40\n',
      ),
    );
    // Socket errors 0 + 2 + 1 + 3 make 6, and the 40 bad answers bring it to 46.
    assert.equal(parsed.failures, 46);
  });

  it('reads a rate written with a unit', () => {
    assert.equal(parseWrk('Requests/sec: 1.50k\n').rps, 1500);
  });

  it('refuses a report without a rate', () => {
    assert.throws(() => parseWrk('unable to connect to 127.0.0.1:1 Connection refused'), /no rate/);
  });
});

describe('a process CPU time from /proc', () => {
  it('adds user and system time, whatever the command name holds', () => {
    // The other fields hold their own index, so reading a wrong one changes the sum. The right
    // ones give (250 + 50) / 100 = 3 seconds. The brackets inside the command name check that the
    // parser cuts at the last one.
    const fields = Array.from({ length: 50 }, (_, i) => String(i));
    fields[11] = '250';
    fields[12] = '50';
    const stat = `4242 (node (bench) worker) ${fields.join(' ')}`;
    assert.equal(parseProcStat(stat), 3);
  });
});
