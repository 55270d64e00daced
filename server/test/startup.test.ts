/*
 * Checks how environment variables turn into ports and a data folder, and that a start on a taken
 * port fails with the name of the setting to change.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startStack } from '../src/index';
import { loadSettings } from '../src/settings';

describe('start-up settings', () => {
  // The gateway takes the port after the backend's, 9000 giving 9001, unless GATEWAY_PORT is set.
  // With port 0, where the system picks a free port, the gateway stays at 0 too and does not
  // become 1.
  it.each([
    [{ PORT: '9000' }, 9000, 9001],
    [{ PORT: '0' }, 0, 0],
    [{ PORT: '9000', GATEWAY_PORT: '7000' }, 9000, 7000],
    [{}, 8787, 8788],
  ])('%j: backend on %d, gateway on %d', (env, port, gatewayPort) => {
    expect(loadSettings(env)).toMatchObject({ port, gatewayPort });
  });

  it('keeps the data inside the clone unless DATA_DIR says otherwise', () => {
    expect(loadSettings({}).dataDir).toBe(path.resolve(__dirname, '..', '..', '.data'));
    expect(loadSettings({ DATA_DIR: 'elsewhere' }).dataDir).toBe(path.resolve('elsewhere'));
  });

  it.each([
    ['the backend', 'port', 'PORT'],
    ['the gateway', 'gatewayPort', 'GATEWAY_PORT'],
  ])('names the setting that moves %s when its port is taken', async (_case, key, setting) => {
    const taken = net.createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const busyPort = (taken.address() as net.AddressInfo).port;
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-start-'));
    try {
      // The computed key comes last, so it overrides the 0 given for that port earlier in the
      // literal.
      await expect(
        startStack({ dataDir, port: 0, gatewayPort: 0, quiet: true, [key]: busyPort }),
      ).rejects.toThrow(new RegExp(`${busyPort}.*${setting} `));
      // Nothing is left holding the folder.
      const stack = await startStack({ dataDir, port: 0, gatewayPort: 0, quiet: true });
      await stack.close();
    } finally {
      taken.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
