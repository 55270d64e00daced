// Throughput of an HTTP endpoint under N keep-alive clients, each sending one request after
// another. wrk (Debian's `wrk`, written in C) drives the load when it is installed: one Node
// process sending requests is slower than the servers it measures and would make every server look
// the same. Without wrk a Node client stands in, and the server's CPU share tells whether the
// server or the client was the limit.
import { execFile, execFileSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync, mkdtempSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

export type Target = { url: string; headers: Record<string, string>; body: string };

export type LoadResult = {
  rps: number;
  // Answers other than 2xx/3xx, and connection errors: a figure with either is not a figure.
  failures: number;
  // The serving process's CPU time over the run's wall time (1 = one core busy all along).
  serverCpu: number | null;
  generator: 'wrk' | 'node';
};

export function findWrk(): string | null {
  const fromEnv = process.env.WRK_PATH;
  if (fromEnv) return fromEnv;
  try {
    return (
      execFileSync('which', ['wrk'], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim() || null
    );
  } catch {
    return null;
  }
}

// A Lua long string holds any text except its own closing bracket: the level is raised past it.
export function luaLongString(text: string): string {
  let level = 0;
  while (text.includes(`]${'='.repeat(level)}]`)) level++;
  const eq = '='.repeat(level);
  // A newline right after the opening bracket is dropped by Lua; one more keeps a leading one.
  return `[${eq}[${text.startsWith('\n') ? '\n' : ''}${text}]${eq}]`;
}

export function wrkScript(target: Target): string {
  const lines = ['wrk.method = "POST"', `wrk.body = ${luaLongString(target.body)}`];
  for (const [name, value] of Object.entries(target.headers))
    lines.push(`wrk.headers[ ${luaLongString(name)} ] = ${luaLongString(value)}`);
  return lines.join('\n') + '\n';
}

const SCALE: Record<string, number> = { '': 1, k: 1e3, K: 1e3, m: 1e6, M: 1e6 };

export function parseWrk(output: string): { rps: number; failures: number } {
  const rps = /Requests\/sec:\s*([\d.]+)([kKmM]?)/.exec(output);
  if (!rps)
    throw new Error(`wrk printed no rate: ${output.trim().split('\n').slice(-3).join(' | ')}`);
  const non2xx = /Non-2xx or 3xx responses:\s*(\d+)/.exec(output);
  const socket = /Socket errors: connect (\d+), read (\d+), write (\d+), timeout (\d+)/.exec(
    output,
  );
  const socketErrors = socket ? socket.slice(1).reduce((n, v) => n + Number(v), 0) : 0;
  return {
    rps: Number(rps[1]) * SCALE[rps[2]],
    failures: Number(non2xx?.[1] ?? 0) + socketErrors,
  };
}

// utime + stime of a process, in seconds, from /proc (Linux); null elsewhere.
export function cpuSeconds(pid: number): number | null {
  try {
    return parseProcStat(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return null;
  }
}

// Fields 14 and 15 of /proc/PID/stat, counted after the command name (which may hold spaces).
export function parseProcStat(stat: string, ticksPerSecond = 100): number {
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  return (Number(fields[11]) + Number(fields[12])) / ticksPerSecond;
}

function runWrk(
  wrk: string,
  target: Target,
  clients: number,
  ms: number,
): Promise<{ rps: number; failures: number }> {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-wrk-'));
  const script = path.join(dir, 'post.lua');
  writeFileSync(script, wrkScript(target));
  const threads = Math.max(1, Math.min(clients, 4));
  const seconds = Math.max(1, Math.round(ms / 1000));
  const args = ['-t', String(threads), '-c', String(clients), '-d', `${seconds}s`];
  return new Promise((resolve, reject) => {
    execFile(
      wrk,
      [...args, '-s', script, target.url],
      { timeout: ms + 30_000 },
      (error, stdout) => {
        rmSync(dir, { recursive: true, force: true });
        if (error) reject(new Error(`wrk failed: ${error.message.split('\n')[0]}`));
        else {
          try {
            resolve(parseWrk(stdout));
          } catch (e) {
            reject(e);
          }
        }
      },
    );
  });
}

function post(agent: http.Agent, target: Target): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      target.url,
      { method: 'POST', agent, headers: target.headers },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(target.body);
  });
}

async function runNode(
  target: Target,
  clients: number,
  ms: number,
): Promise<{ rps: number; failures: number }> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
  try {
    let done = 0;
    let failures = 0;
    const started = process.hrtime.bigint();
    const end = Date.now() + ms;
    await Promise.all(
      Array.from({ length: clients }, async () => {
        while (Date.now() < end) {
          const status = await post(agent, target).catch(() => 0);
          if (status < 200 || status >= 400) failures++;
          done++;
        }
      }),
    );
    return { rps: done / (Number(process.hrtime.bigint() - started) / 1e9), failures };
  } finally {
    agent.destroy();
  }
}

/** Requests per second of `clients` keep-alive clients for `ms`, with the server's CPU share. */
export async function throughput(
  target: Target,
  clients: number,
  ms: number,
  serverPid: number | null,
  wrk: string | null = findWrk(),
): Promise<LoadResult> {
  const cpuBefore = serverPid ? cpuSeconds(serverPid) : null;
  const started = process.hrtime.bigint();
  const { rps, failures } = wrk
    ? await runWrk(wrk, target, clients, ms)
    : await runNode(target, clients, ms);
  const wall = Number(process.hrtime.bigint() - started) / 1e9;
  const cpuAfter = serverPid ? cpuSeconds(serverPid) : null;
  return {
    rps,
    failures,
    serverCpu: cpuBefore !== null && cpuAfter !== null ? (cpuAfter - cpuBefore) / wall : null,
    generator: wrk ? 'wrk' : 'node',
  };
}
