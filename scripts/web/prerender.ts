// After `expo export --platform web`: writes the welcome pages and the PIN keypad, rendered from the
// real screens by react-native-web on this machine, into the exported index.html, so that the page
// paints the first screen before its scripts have run. The app removes the markup once its own
// first screen is drawn (app/firstScreenMarkup). Usage: tsx scripts/web/prerender.ts [dist]
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'esbuild';
import { KEY_VALUE_KEYS } from '../../platform/keyValue/types';
import { interpolate, moveStylesToClasses, type Sample } from './responsive';

const ROOT = path.resolve(__dirname, '..', '..');
export const MARKUP_ID = 'first-screen';

type Rendered = { welcome: string; pin: string; css: string };
type Look = { tall?: boolean; contrast?: boolean; still?: boolean };
type System = { contrast: boolean; still: boolean };

async function bundle(dir: string): Promise<string> {
  const outfile = path.join(dir, 'firstScreens.cjs');
  await build({
    entryPoints: [path.join(__dirname, 'firstScreens.tsx')],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    outfile,
    logLevel: 'error',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: [
      '.web.tsx',
      '.web.ts',
      '.web.js',
      '.tsx',
      '.ts',
      '.js',
      '.jsx',
      '.mjs',
      '.json',
    ],
    mainFields: ['browser', 'module', 'main'],
    conditions: ['react-native', 'browser'],
    loader: { '.png': 'empty', '.ttf': 'empty', '.woff2': 'empty', '.js': 'jsx' },
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
    },
    jsx: 'automatic',
    plugins: [
      {
        name: 'first-screens',
        setup(b) {
          // The app's own code reads stores through useSyncExternalStore with no server read.
          b.onResolve({ filter: /^react$/ }, (args) =>
            args.importer.includes('node_modules') || args.importer.endsWith('serverReact.mjs')
              ? undefined
              : { path: path.join(__dirname, 'serverReact.mjs') },
          );
          // The keypad's state as it opens; the real hook needs the store and the device.
          b.onResolve({ filter: /\/usePinCode$/ }, () => ({
            path: path.join(__dirname, 'stillPinCode.ts'),
          }));
        },
      },
    ],
  });
  return outfile;
}

// Each render loads the bundle afresh: the screens read the window and the system's settings
// once, when they load.
async function renderAt(file: string, width: number, height: number, system: System) {
  const g = globalThis as { window?: unknown };
  const before = g.window;
  g.window = {
    matchMedia: (query: string) => ({
      matches:
        (system.contrast && /prefers-contrast:\s*more/.test(query)) ||
        (system.still && /prefers-reduced-motion:\s*reduce/.test(query)),
      addEventListener() {},
      removeEventListener() {},
    }),
  };
  try {
    const load = createRequire(__filename);
    delete load.cache[file];
    const { renderFirstScreens } = load(file) as {
      renderFirstScreens: (w: { width: number; height: number }) => Promise<Rendered>;
    };
    return await renderFirstScreens({ width, height });
  } finally {
    g.window = before;
  }
}

// Three windows that differ in width and in height give each size its share of both.
const TALL_WINDOWS: Sample[] = [
  { width: 390, height: 844 },
  { width: 400, height: 844 },
  { width: 390, height: 900 },
];
const WIDE_WINDOWS: Sample[] = [
  { width: 390, height: 700 },
  { width: 400, height: 700 },
  { width: 390, height: 760 },
];

type Variant = { screen: 'welcome' | 'pin'; look: Look; html: string };

export async function renderMarkup(): Promise<{ markup: string; css: string }> {
  const dir = mkdtempSync(path.join(tmpdir(), 'first-screen-'));
  try {
    const file = await bundle(dir);
    const variants: Variant[] = [];
    let css = '';
    for (const [contrast, still] of [
      [false, false],
      [true, false],
      [false, true],
      [true, true],
    ]) {
      for (const tall of [true, false]) {
        const windows = tall ? TALL_WINDOWS : WIDE_WINDOWS;
        const renders: Rendered[] = [];
        for (const w of windows)
          renders.push(await renderAt(file, w.width, w.height, { contrast, still }));
        css = unionOfSheets(css, ...renders.map((r) => r.css));
        for (const screen of ['welcome', 'pin'] as const)
          variants.push({
            screen,
            look: { tall, contrast, still },
            html: interpolate(
              renders.map((r) => r[screen]),
              windows,
            ),
          });
      }
    }
    // Looks that draw the same are one variant that shows under either.
    const kept = merge(variants);
    const { html, rules } = moveStylesToClasses(
      kept.map((v) => v.html),
      `#${MARKUP_ID} `,
    );
    const markup = kept
      .map((v, i) => {
        const attrs = [`data-screen="${v.screen}"`];
        if (v.look.tall !== undefined) attrs.push(`data-tall="${v.look.tall ? 'yes' : 'no'}"`);
        if (v.look.contrast !== undefined)
          attrs.push(`data-contrast="${v.look.contrast ? 'more' : 'plain'}"`);
        if (v.look.still !== undefined)
          attrs.push(`data-motion="${v.look.still ? 'less' : 'full'}"`);
        return `<div ${attrs.join(' ')}>${html[i]}</div>`;
      })
      .join('');
    return { markup, css: css + '\n' + rules.join('\n') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// Each render has a sheet of its own (react-native-web's, one rule a line, in numbered groups):
// the page's holds every rule of every look, group by group.
export function unionOfSheets(...sheets: string[]): string {
  const groups = new Map<number, Set<string>>();
  for (const sheet of sheets) {
    let group = 0;
    for (const line of sheet.split('\n')) {
      const marker = /^\[stylesheet-group="([\d.]+)"\]\{\}$/.exec(line);
      if (marker) group = Number(marker[1]);
      if (!line) continue;
      if (!groups.has(group)) groups.set(group, new Set());
      groups.get(group)!.add(line);
    }
  }
  return [...groups]
    .sort(([a], [b]) => a - b)
    .flatMap(([, rules]) => [...rules])
    .join('\n');
}

function merge(variants: Variant[]): Variant[] {
  let list = variants;
  for (const key of ['tall', 'contrast', 'still'] as const) {
    const out: Variant[] = [];
    for (const v of list) {
      if (out.some((o) => o.screen === v.screen && same(o.look, v.look, key) && o.html === v.html))
        continue;
      const twin = list.find(
        (o) => o !== v && o.screen === v.screen && same(o.look, v.look, key) && o.html === v.html,
      );
      out.push(twin ? { ...v, look: { ...v.look, [key]: undefined } } : v);
    }
    list = out;
  }
  return list;
}

const same = (a: Look, b: Look, except: keyof Look) =>
  (Object.keys({ ...a, ...b }) as (keyof Look)[]).every((k) => k === except || a[k] === b[k]);

// Shown only for the start it stands for: a first visit (nothing in the site's storage) gets the
// welcome pages, a resident whose start opens the keypad gets the keypad. With the browser's text
// larger than usual the app draws larger text than the markup holds, so nothing is shown.
export function choosingScript(): string {
  return `(function(){try{var s=localStorage,f=parseFloat(getComputedStyle(document.documentElement).fontSize);if(f>16)return;var w=!s.getItem(${JSON.stringify(KEY_VALUE_KEYS.logged)})?"welcome":s.getItem(${JSON.stringify(KEY_VALUE_KEYS.keypad)})==="1"?"pin":"";if(w)document.documentElement.setAttribute("data-first",w)}catch(e){}})()`;
}

const sel = `#${MARKUP_ID}`;
const LAYOUT = [
  // Over the app's root, which draws beneath it; the eye sees the markup until it is removed.
  `${sel}{position:fixed;top:0;right:0;bottom:0;left:0;z-index:1;pointer-events:none;container-type:size;display:none}`,
  `html[data-first] ${sel}{display:block}`,
  `${sel}>div{display:none;position:absolute;top:0;right:0;bottom:0;left:0;flex-direction:column}`,
  `html[data-first="welcome"] ${sel}>[data-screen="welcome"],html[data-first="pin"] ${sel}>[data-screen="pin"]{display:flex}`,
  // Which of the looks: the tall pictures when the window is over twice as tall as wide, the
  // darker accents under more contrast, whatever less motion changes (as the screens choose).
  `@media (min-aspect-ratio:1/2){html[data-first] ${sel}>[data-screen][data-tall="yes"]{display:none}}`,
  `@media not all and (min-aspect-ratio:1/2){html[data-first] ${sel}>[data-screen][data-tall="no"]{display:none}}`,
  `@media (prefers-contrast:more){html[data-first] ${sel}>[data-screen][data-contrast="plain"]{display:none}}`,
  `@media not all and (prefers-contrast:more){html[data-first] ${sel}>[data-screen][data-contrast="more"]{display:none}}`,
  `@media (prefers-reduced-motion:reduce){html[data-first] ${sel}>[data-screen][data-motion="full"]{display:none}}`,
  `@media not all and (prefers-reduced-motion:reduce){html[data-first] ${sel}>[data-screen][data-motion="less"]{display:none}}`,
].join('\n');

export const START_SCRIPTS_ID = 'start-scripts';

// The start scripts are asked for once the first screen has been painted (the frame after it), so
// that the paint waits for nothing but the page; in order, as the page's own tags ran them. A page
// out of sight paints no frames: it asks at once.
export function startingScript(sources: string[]): string {
  return `(function(l){var d=0;function go(){if(d)return;d=1;l.forEach(function(u){var s=document.createElement("script");s.src=u;s.async=false;document.body.appendChild(s)})}if(document.visibilityState==="hidden")return go();requestAnimationFrame(function(){requestAnimationFrame(function(){setTimeout(go,0)})});setTimeout(go,1000)})(${JSON.stringify(sources)})`;
}

const START_TAG = /<script\b[^>]*\bsrc="([^"]+)"[^>]*>\s*<\/script>/gi;

export function withFirstScreens(html: string, markup: string, css: string): string {
  if (html.includes(`id="${MARKUP_ID}"`)) throw new Error('the page already holds the markup');
  const sources = [...html.matchAll(START_TAG)].map((m) => m[1]);
  if (!sources.length) throw new Error('no start script in the page');
  const head = `<script>${choosingScript()}</script><style id="react-native-stylesheet">${css}</style><style id="${MARKUP_ID}-layout">${LAYOUT}</style>`;
  // The markup follows the app's root: whatever looks for the screen's parts finds the app's first.
  const body =
    `<div id="${MARKUP_ID}" aria-hidden="true" inert>${markup}</div>` +
    `<script id="${START_SCRIPTS_ID}">${startingScript(sources)}</script>`;
  const withHead = html.replace(START_TAG, '').replace(/<\/head>/i, `${head}</head>`);
  const root = /<div id="root"><\/div>/.exec(withHead);
  if (!root) throw new Error('no <div id="root"></div> in the page');
  const at = root.index + root[0].length;
  return withHead.slice(0, at) + body + withHead.slice(at);
}

export async function prerender(distDir: string): Promise<void> {
  const file = path.join(distDir, 'index.html');
  const { markup, css } = await renderMarkup();
  writeFileSync(file, withFirstScreens(readFileSync(file, 'utf8'), markup, css));
}

if (require.main === module) {
  const dist = path.resolve(process.argv[2] ?? path.join(ROOT, 'dist'));
  prerender(dist).then(
    () => process.stdout.write(`first screens written into ${path.join(dist, 'index.html')}\n`),
    (e) => {
      process.stderr.write(`prerender failed: ${(e as Error).stack ?? e}\n`);
      process.exit(1);
    },
  );
}
