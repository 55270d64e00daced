/*
 * Checks the start check at three depths: the settings it reads against those of the server's
 * loader, the problems it lists for given ports and folders, and whole launches as child
 * processes. Ports are taken by real listeners and folders by the server's own lock, so nothing is
 * mocked. Paths lie under one temporary folder, removed at the end. Whatever a test holds it gives
 * up in a `finally`, since a listener left open by a failed assertion would keep the test process
 * alive.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { lockDataDir } from '../../server/src/db/database';
import { loadSettings } from '../../server/src/settings';
import { startProblems, startSettings } from './check';

const ROOT = path.resolve(__dirname, '..', '..');
const work = mkdtempSync(path.join(tmpdir(), 'start-check-'));
after(() => rmSync(work, { recursive: true, force: true }));

/**
 * Port 0 lets the system pick a free port. The promise resolves from the listening callback, as
 * the address is known only once the socket is bound. The caller has to close the server.
 */
function holdPort(): Promise<net.Server & { port: number }> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () =>
      resolve(Object.assign(server, { port: (server.address() as net.AddressInfo).port })),
    );
  });
}

// Only the variables given, as the stand-in would see them.
const asEnv = (vars: Record<string, string>) => vars as unknown as NodeJS.ProcessEnv;
/**
 * Only names a path; a test that needs the folder or file to exist makes it itself.
 */
const freeDir = (name: string) => path.join(work, name);
const at = (port: number, gatewayPort: number, dataDir = freeDir('free')) => ({
  host: '127.0.0.1',
  port,
  gatewayPort,
  dataDir,
});

describe('the start check reads the settings as the stand-in does', () => {
  // Unset, the two ends of the port range, all four given, and empty strings. All four settings
  // are compared each time, so a default that differs for a setting left out, such as GATEWAY_PORT
  // beside a lone PORT, fails too.
  const envs: Record<string, string>[] = [
    {},
    { PORT: '8797' },
    { PORT: '0' },
    { PORT: '65535' },
    { PORT: '9000', GATEWAY_PORT: '9100', HOST: '0.0.0.0', DATA_DIR: '/tmp/elsewhere' },
    { PORT: '', HOST: '', DATA_DIR: '' },
  ];
  for (const env of envs) {
    it(`with ${JSON.stringify(env)}`, () => {
      const { host, port, gatewayPort, dataDir } = loadSettings(asEnv(env));
      // The comparison is strict: a key more or less than these four fails.
      assert.deepEqual(startSettings(env), { host, port, gatewayPort, dataDir });
    });
  }

  it('refuses a port that is no whole number with the same words', () => {
    assert.throws(() => loadSettings(asEnv({ PORT: 'x' })), /PORT must be a whole number/);
    assert.throws(() => startSettings({ PORT: 'x' }), /PORT must be a whole number/);
  });
});

describe('the start check', () => {
  it('passes free ports and a folder yet to be made', async () => {
    // Two zeros are no clash, since each asks for a port of its own, unlike 8900 given twice
    // below.
    assert.deepEqual(await startProblems(at(0, 0, freeDir('new/deeper'))), []);
  });

  it('names each taken port by the setting that moves it', async () => {
    const [api, gateway] = [await holdPort(), await holdPort()];
    try {
      // The whole list is compared, so the order counts too: PORT's problem comes before
      // GATEWAY_PORT's.
      assert.deepEqual(await startProblems(at(api.port, gateway.port)), [
        `Port ${api.port} is already in use. Set PORT to a free port (0 picks one).`,
        `Port ${gateway.port} is already in use. Set GATEWAY_PORT to a free port (0 picks one).`,
      ]);
    } finally {
      api.close();
      gateway.close();
    }
  });

  it('refuses one port for both', async () => {
    assert.deepEqual(await startProblems(at(8900, 8900)), [
      'PORT and GATEWAY_PORT are both 8900; give the gateway another port.',
    ]);
  });

  it('tells a data folder that another server holds', async () => {
    const dir = freeDir('held');
    const lock = lockDataDir(dir);
    try {
      assert.deepEqual(await startProblems(at(0, 0, dir)), [
        `Another server already uses the data folder ${dir}. Stop it, or set DATA_DIR to another folder.`,
      ]);
    } finally {
      lock.release();
    }
    // Once that server has gone, the folder is free again, and the check itself leaves it free.
    assert.deepEqual(await startProblems(at(0, 0, dir)), []);
    lockDataDir(dir).release();
  });

  it('tells a data folder that is a file, or lies under one', async () => {
    const file = freeDir('plain-file');
    writeFileSync(file, '');
    assert.match((await startProblems(at(0, 0, file)))[0], /^The data folder .* is a file\./);
    // The message has to name the file in the way, `plain-file`, and not the folder `data` asked
    // for beneath it.
    assert.match(
      (await startProblems(at(0, 0, path.join(file, 'data'))))[0],
      /cannot be made: .*plain-file is a file\. Set DATA_DIR/,
    );
  });
});

describe('npm start', () => {
  it('stops at once on a taken port, before installing or building', async () => {
    const taken = await holdPort();
    try {
      const dataDir = freeDir('start');
      mkdirSync(dataDir, { recursive: true });
      // The rest of the environment is kept because npm and npx are found through PATH. A gateway
      // port of 0 and a folder of its own leave the taken port as the one problem, which the exact
      // stderr below relies on.
      const env = {
        ...process.env,
        PORT: String(taken.port),
        GATEWAY_PORT: '0',
        DATA_DIR: dataDir,
      };
      // `spawnSync` blocks this process's event loop, but the system keeps the port bound
      // meanwhile, so the child still finds it taken.
      const check = spawnSync(process.execPath, ['scripts/start/check.js'], {
        cwd: ROOT,
        env,
        encoding: 'utf8',
      });
      assert.equal(check.status, 1);
      assert.equal(
        check.stderr,
        `Port ${taken.port} is already in use. Set PORT to a free port (0 picks one).\n`,
      );

      const npm = spawnSync('npm', ['start'], { cwd: ROOT, env, encoding: 'utf8' });
      assert.notEqual(npm.status, 0);
      assert.match(npm.stderr, new RegExp(`Port ${taken.port} is already in use`));
      assert.doesNotMatch(npm.stdout + npm.stderr, /Installing packages|Building the web app/);

      // Started without npm's hook, the server checks before it builds: a build would mean a wait.
      const server = spawn('npx', ['tsx', 'server/src/main.ts'], { cwd: ROOT, env });
      let output = '';
      const ended = new Promise<number | null>((resolve) => {
        const read = (chunk: Buffer) => {
          output += chunk;
          // The text gathered so far is tested, not the chunk, which may hold half the message.
          // Stopping the server here spares the wait for a build; the assertions below then fail.
          if (/Building the web app/.test(output)) server.kill();
        };
        server.stdout.on('data', read);
        server.stderr.on('data', read);
        // `close` comes after both output streams have ended, where `exit` may come before the
        // last text is read.
        server.on('close', resolve);
      });
      assert.equal(await ended, 1, output);
      assert.doesNotMatch(output, /Building the web app/);
      assert.match(output, new RegExp(`Port ${taken.port} is already in use`));
    } finally {
      taken.close();
    }
  });
});
