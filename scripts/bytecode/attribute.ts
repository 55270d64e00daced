// Where the bytes of a phone bundle's Hermes bytecode come from, by package and by the app's own
// folders (and, with --files, by file). Exports the bundle as the JavaScript that the export hands
// to hermesc (not minified: hermesc keeps the functions' own names for crash reports) with its
// source map, under the metro settings of `npm run build:native`, splits it into modules, and
// compiles each group on its own through the same hermesc with the export's flags.
//
//   npx tsx scripts/bytecode/attribute.ts [--platform android|ios] [--project DIR] [--from DIR]
//     [--files N] [--json FILE] [--against FILE]
//
// --json keeps the figures; --against takes such a file (the baseline's) and prints what each
// group adds to it. --project exports another app (the bench's baseline). --from takes an export made earlier with `--no-bytecode --no-minify --source-maps` instead of exporting.
// A group's figure is its bytecode compiled alone, less an empty file's; strings shared between
// groups are counted in each, so the figures add up to a little more than the whole bundle.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { groupOf, splitModules, type Chunk } from './modules';

const ROOT = path.resolve(__dirname, '..', '..');
// The wrapper the export calls, so that the flags are the export's.
const HERMESC = path.join(ROOT, 'scripts', 'metro', 'hermes', 'build', 'bin', 'hermesc');

const { values } = parseArgs({
  options: {
    platform: { type: 'string', default: 'android' },
    from: { type: 'string' },
    project: { type: 'string', default: ROOT },
    files: { type: 'string', default: '0' },
    json: { type: 'string' },
    against: { type: 'string' },
  },
});
const platform = values.platform!;
const work = mkdtempSync(path.join(tmpdir(), 'bytecode-attribute-'));

function exportBundle(): string {
  const out = path.join(work, 'export');
  process.stderr.write(`exporting ${platform} as JavaScript…\n`);
  const run = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      platform,
      '--no-bytecode',
      '--no-minify',
      '--source-maps',
      '--output-dir',
      out,
      path.resolve(values.project!),
    ],
    {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (run.status !== 0) {
    process.stderr.write(run.stdout + run.stderr);
    process.exit(1);
  }
  return out;
}

function readBundle(dir: string): { code: string; map: string } {
  const folder = path.join(dir, '_expo', 'static', 'js', platform);
  const js = readdirSync(folder).find((name) => name.endsWith('.js'));
  if (!js || !readdirSync(folder).includes(`${js}.map`))
    throw new Error(`no ${platform} bundle with a source map in ${folder}`);
  return {
    code: readFileSync(path.join(folder, js), 'utf8'),
    map: readFileSync(path.join(folder, `${js}.map`), 'utf8'),
  };
}

function compile(name: string, code: string): Promise<number> {
  const src = path.join(work, `${name}.js`);
  const out = path.join(work, `${name}.hbc`);
  writeFileSync(src, code);
  return new Promise((resolve, reject) => {
    const child = spawn(HERMESC, ['-emit-binary', '-O', '-w', '-out', out, src], {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (d) => (errors += d));
    child.on('close', (status) =>
      status === 0 ? resolve(statSync(out).size) : reject(new Error(`${name}: ${errors}`)),
    );
  });
}

async function inParallel<T, R>(items: T[], job: (item: T, i: number) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await job(items[i], i);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(8, cpus().length >> 1)) }, worker));
  return results;
}

type Row = { name: string; modules: number; js: number; bytecode: number };

async function measure(groups: Map<string, Chunk[]>, empty: number): Promise<Row[]> {
  const entries = [...groups];
  const sizes = await inParallel(entries, ([, chunks], i) =>
    compile(`g${i}`, chunks.map((c) => c.code).join('\n')),
  );
  return entries
    .map(([name, chunks], i) => ({
      name,
      modules: chunks.length,
      js: chunks.reduce((n, c) => n + Buffer.byteLength(c.code), 0),
      bytecode: sizes[i] - empty,
    }))
    .sort((a, b) => b.bytecode - a.bytecode);
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`.padStart(10);
function print(title: string, rows: Row[]) {
  console.log(`\n${title}`);
  console.log(`${'bytecode'.padStart(10)} ${'js'.padStart(10)} ${'modules'.padStart(7)}  name`);
  for (const row of rows)
    console.log(
      `${kb(row.bytecode)} ${kb(row.js)} ${String(row.modules).padStart(7)}  ${row.name}`,
    );
}

async function main() {
  try {
    const { code, map } = readBundle(values.from ?? exportBundle());
    const chunks = splitModules(code, map);
    const whole = await compile('whole', code);
    const empty = await compile('empty', '');

    const byGroup = new Map<string, Chunk[]>();
    const byFile = new Map<string, Chunk[]>();
    for (const chunk of chunks) {
      const group = groupOf(chunk.source);
      byGroup.set(group, [...(byGroup.get(group) ?? []), chunk]);
      byFile.set(chunk.source, [...(byFile.get(chunk.source) ?? []), chunk]);
    }
    const groups = await measure(byGroup, empty);
    const own = groups.filter((g) => g.name.startsWith('(app)'));
    const sum = (rows: Row[]) => rows.reduce((n, r) => n + r.bytecode, 0);

    console.log(`${platform}: ${chunks.length} modules, whole bundle ${kb(whole)} of bytecode`);
    console.log(
      `groups compiled alone add up to ${kb(sum(groups))}; the app's own ${kb(sum(own))}`,
    );
    print('By package and by the app’s folders', groups);

    if (values.against) {
      const other = JSON.parse(readFileSync(values.against, 'utf8')) as {
        whole: number;
        groups: Row[];
      };
      const theirs = new Map(other.groups.map((g) => [g.name, g.bytecode]));
      const added = groups
        .map((g) => ({ ...g, bytecode: g.bytecode - (theirs.get(g.name) ?? 0) }))
        .filter((g) => Math.abs(g.bytecode) >= 512)
        .sort((a, b) => b.bytecode - a.bytecode);
      console.log(
        `\nAgainst ${values.against}: whole ${kb(other.whole)}, ${(whole / other.whole).toFixed(3)}×`,
      );
      print('What each group adds', added);
    }

    const top = Number(values.files);
    let files: Row[] = [];
    if (top > 0) {
      files = (await measure(byFile, empty)).slice(0, top);
      print(`The ${top} largest files`, files);
    }
    if (values.json)
      writeFileSync(values.json, JSON.stringify({ platform, whole, groups, files }, null, 2));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

void main();
