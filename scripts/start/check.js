// What `npm start` needs, checked before it spends minutes installing and building: the backend's
// and the gateway's ports are free, and the data folder can be used and is not held by another
// server. It needs no package, so it runs on a fresh clone before `npm ci`:
//   node scripts/start/check.js   (prints each problem and exits 1; prints nothing when all is well)
const fs = require('node:fs');
const net = require('node:net');
const path = require('node:path');

const ROOT = path.dirname(require.resolve('../../package.json'));

// The stand-in's own defaults (server/src/settings.ts); a test keeps both the same.
function whole(env, name, fallback) {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number`);
  return value;
}

/** HOST, PORT, GATEWAY_PORT and DATA_DIR as the stand-in reads them. */
function startSettings(env) {
  const port = whole(env, 'PORT', 8787);
  return {
    host: env.HOST || '127.0.0.1',
    port,
    gatewayPort: whole(env, 'GATEWAY_PORT', port === 0 || port >= 65535 ? 0 : port + 1),
    dataDir: path.resolve(env.DATA_DIR || path.join(ROOT, '.data')),
  };
}

function portProblem(host, port, setting) {
  if (port === 0) return Promise.resolve(null);
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) => {
      const code = error && error.code;
      if (code === 'EADDRINUSE') {
        resolve(`Port ${port} is already in use. Set ${setting} to a free port (0 picks one).`);
      } else if (code === 'EACCES') {
        resolve(
          `Port ${port} may not be opened by this user. Set ${setting} to a port above 1023.`,
        );
      } else if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND') {
        resolve(`HOST=${host} is not an address of this machine.`);
      } else {
        resolve(
          `Port ${port} cannot be opened (${code || error}). Set ${setting} to another port.`,
        );
      }
    });
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

// The server holds an exclusive SQLite lock on server.lock while it runs (lockDataDir); taking and
// dropping the same lock tells whether one does. Without the driver (a fresh clone) the server's
// own check, made before the web build, is the one that tells.
function heldByAnotherServer(dataDir) {
  const lockFile = path.join(dataDir, 'server.lock');
  if (!fs.existsSync(lockFile)) return false;
  let Database;
  try {
    Database = require(require.resolve('better-sqlite3', { paths: [ROOT] }));
  } catch {
    return false;
  }
  let lock;
  try {
    lock = new Database(lockFile, { timeout: 0 });
    lock.pragma('locking_mode = EXCLUSIVE');
    lock.exec('BEGIN EXCLUSIVE; COMMIT');
    return false;
  } catch (error) {
    return /^SQLITE_(BUSY|LOCKED)/.test(String(error && error.code));
  } finally {
    if (lock) lock.close();
  }
}

function dataDirProblem(dataDir) {
  let existing = dataDir;
  while (!fs.existsSync(existing) && path.dirname(existing) !== existing) {
    existing = path.dirname(existing);
  }
  const fix = 'Set DATA_DIR to a folder of your own.';
  if (!fs.statSync(existing).isDirectory()) {
    return existing === dataDir
      ? `The data folder ${dataDir} is a file. ${fix}`
      : `The data folder ${dataDir} cannot be made: ${existing} is a file. ${fix}`;
  }
  try {
    fs.accessSync(existing, fs.constants.W_OK | fs.constants.X_OK);
  } catch {
    return existing === dataDir
      ? `The data folder ${dataDir} is not writable. ${fix}`
      : `The data folder ${dataDir} cannot be made: ${existing} is not writable. ${fix}`;
  }
  if (existing === dataDir && heldByAnotherServer(dataDir)) {
    return `Another server already uses the data folder ${dataDir}. Stop it, or set DATA_DIR to another folder.`;
  }
  return null;
}

/** Every problem that would stop the stand-in from starting with these settings, in words. */
async function startProblems(settings) {
  const problems = [];
  if (settings.port !== 0 && settings.port === settings.gatewayPort) {
    problems.push(
      `PORT and GATEWAY_PORT are both ${settings.port}; give the gateway another port.`,
    );
  } else {
    for (const [port, setting] of [
      [settings.port, 'PORT'],
      [settings.gatewayPort, 'GATEWAY_PORT'],
    ]) {
      const problem = await portProblem(settings.host, port, setting);
      if (problem) problems.push(problem);
    }
  }
  const folder = dataDirProblem(settings.dataDir);
  if (folder) problems.push(folder);
  return problems;
}

module.exports = { startSettings, startProblems };

if (require.main === module) {
  (async () => {
    let problems;
    try {
      problems = await startProblems(startSettings(process.env));
    } catch (error) {
      problems = [error instanceof Error ? error.message : String(error)];
    }
    for (const problem of problems) console.error(problem);
    process.exitCode = problems.length ? 1 : 0;
  })();
}
