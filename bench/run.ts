// npm run bench: builds the app's and the baseline's exports, measures both in one run and prints
// each figure with its reference, ratio and goal, then one verdict per goal.
// `npm run bench -- --help` lists the sections and the options (see HELP below).
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import {
  exportNative,
  exportWeb,
  existingBuild,
  OUT_DIR,
  REPO_ROOT,
  type Build,
} from './lib/build';
import { findChromium, launchPlaywright } from './lib/browser';
import { installInterruptHandlers } from './lib/cleanup';
import { firstScreenSection, loadOnce } from './lib/firstScreen';
import { lighthouseSection } from './lib/lighthouse';
import { renderSection, renderVerdict, skipped, type SectionResult } from './lib/report';
import { nativeBundles, nativeSection } from './lib/native';
import { serveBuild, type Served } from './lib/served';
import { measureBuild, sizeSection, type BuildSize } from './lib/size';
import { startStaticServer } from './lib/staticServer';
import { eventsListSection } from './eventsList/section';
import { listsSection } from './lists/section';
import { seedLongLists } from './screens/seed';
import { screensSection, tapsSection } from './screens/section';
import { requestSection } from './request/section';
import { serverSection } from './server/section';
import { storeSection } from './store/section';
import { prerender } from '../scripts/web/prerender';

/**
 * The keys are the names BENCH_ONLY accepts, and their order is the order in the help. A new entry
 * also needs its own block in main, since nothing there loops over this table.
 */
const SECTION_TEXTS = {
  size: 'bytes of JavaScript in the export and on the start path',
  first: 'cold starts to the first real screen in headless Chromium',
  lighthouse: 'Lighthouse performance runs, mobile preset',
  native: 'Hermes bytecode of the phone bundles',
  store: "the store's reducers replaying action sequences",
  request: 'the request routine against the stand-in backend',
  server: 'the stand-in backend under load',
  lists: 'the bill rows against plain text rows',
  events: 'the events list against a plain list',
  screens: "the real app's lists scrolled through 1,000 rows of its own paging",
  taps: "taps to the next screen's content against the baseline's tab switch",
} as const;
type Section = keyof typeof SECTION_TEXTS;
const SECTIONS = Object.keys(SECTION_TEXTS) as Section[];

/**
 * Names are padded to 12 columns; the longest, lighthouse, has 10 letters, so at least two spaces
 * precede each description.
 */
const HELP = `npm run bench [-- --help]

Exports the app and a blank baseline app (web and phone), measures both in the same run and prints
each figure with its reference, its ratio and its goal, then one verdict per goal. A full run takes about
half an hour; the results also go to bench/out/results.txt and results.json. The browser
sections need Chromium (on PATH, or CHROMIUM_PATH). bench/README.md says what each figure means.

Sections (all of them by default):
${SECTIONS.map((name) => `  ${name.padEnd(12)}${SECTION_TEXTS[name]}`).join('\n')}

Options, as environment variables:
  BENCH_ONLY=a,b      only these sections, e.g. BENCH_ONLY=store,request npm run bench
  BENCH_QUICK=1       a few runs of every section: a smoke run whose ratios mean little
  BENCH_SKIP_BUILD=1  reuse the exports already in bench/out
  BENCH_SCREENS=a,b   the screens section measures only these lists (bills, statement, events, notifications)
  CHROMIUM_PATH=...   the browser to use
`;

const args = process.argv.slice(2);
// Handled before main is called, so help creates no output folder and exports nothing.
if (args.includes('--help') || args.includes('-h')) {
  process.stdout.write(HELP);
  process.exit(0);
}
// Any other argument stops the run with status 2, distinct from the 1 of a failed run, instead of
// starting half an hour of work that ignores it.
if (args.length) {
  process.stderr.write(
    `[bench] unknown argument ${args.join(' ')}; the options are variables:\n\n`,
  );
  process.stderr.write(HELP);
  process.exit(2);
}

const quick = process.env.BENCH_QUICK === '1';
/**
 * Spaces and empty parts are dropped: "store, request," gives store and request, and an unset or
 * blank variable gives an empty list.
 */
const only: string[] = String(process.env.BENCH_ONLY ?? '')
  .split(',')
  .map((s: string) => s.trim())
  .filter(Boolean);
/**
 * An empty list means that all sections are wanted.
 */
const wanted = (s: Section) => only.length === 0 || only.includes(s);
/**
 * Progress goes to stderr, which leaves stdout to the results.
 */
const log = (line: string) => process.stderr.write(`[bench] ${line}\n`);
/**
 * Keeps the first line, so that a long error fits into a single line of the report.
 */
const message = (e: unknown) => (e instanceof Error ? e.message : String(e)).split('\n')[0];

/**
 * Turns an exception from a section into a skipped result that carries its message, so the
 * sections after it still run and the report is still written.
 */
async function guarded(title: string, body: () => Promise<SectionResult>): Promise<SectionResult> {
  try {
    return await body();
  } catch (e) {
    return skipped(title, message(e));
  }
}

// The app's export with its first screens painted from the page's markup, as `npm run build:web`
// makes it.
async function withFirstScreens(build: Build): Promise<Build> {
  // A failed export is passed on as it is, with its own error, since there is no finished page to
  // render into.
  if (!build.ok) return build;
  try {
    await prerender(build.dir);
    return build;
  } catch (e) {
    // Returned as a failed build rather than thrown, so the sections that need it are reported as
    // skipped with this reason.
    return { ...build, ok: false, error: `first screens not rendered: ${message(e)}` };
  }
}

// The reference for the first paint: the app's page without any script, that is the welcome
// screen's markup alone, shown as a first visit's page shows it.
function staticPage(appDir: string): string {
  const dir = path.join(OUT_DIR, 'static-dist');
  // Clears what an earlier run left, so the folder holds the one page written below.
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  // The match is the shortest possible, so each script ends at its own closing tag and the markup
  // between two scripts survives. The attribute then goes on the html element, which no script is
  // left to set.
  const html = readFileSync(path.join(appDir, 'index.html'), 'utf8')
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, '')
    .replace(/<html\b/i, '<html data-first="welcome"');
  // Without this markup the page would have no welcome screen to paint, and the reference would
  // mean nothing.
  if (!html.includes('id="first-screen"'))
    throw new Error("the app's page holds no first-screen markup");
  writeFileSync(path.join(dir, 'index.html'), html);
  return dir;
}

/**
 * Runs the wanted sections one after another, so that they don't compete for the processor, and
 * collects their results in that order. The web exports come first because several sections share
 * them; the report is written once at the end.
 */
async function main() {
  installInterruptHandlers();
  // Checked before any export. A misspelt name such as "stor" would otherwise match no section,
  // and the run would end with an empty report.
  const unknown = only.filter((s) => !(SECTIONS as readonly string[]).includes(s));
  if (unknown.length)
    throw new Error(`unknown section(s) ${unknown.join(', ')}; choose from ${SECTIONS.join(', ')}`);
  mkdirSync(OUT_DIR, { recursive: true });
  const results: SectionResult[] = [];
  // Screens and taps are left out here: they call exportsOnce themselves further down and start
  // servers of their own.
  const needWeb = wanted('size') || wanted('first') || wanted('lighthouse');
  // Holds the promise rather than the builds, so a second caller gets the same export, even one
  // still in progress.
  let webBuilds: Promise<[Build, Build]> | null = null;
  // The app's and the baseline's web exports, made once for every section that needs them.
  const exportsOnce = () =>
    (webBuilds ??= (async (): Promise<[Build, Build]> => {
      // Reused exports are taken as they stand; the first screens are not rendered again.
      if (process.env.BENCH_SKIP_BUILD === '1')
        return [existingBuild('app'), existingBuild('baseline')];
      log('exporting the app and the baseline for the web (production, with source maps)…');
      // The two exports run side by side. The first screens are rendered into the app alone; the
      // baseline is left as exported.
      const built = await Promise.all([
        exportWeb('app', REPO_ROOT).then(withFirstScreens),
        exportWeb('baseline', path.join(REPO_ROOT, 'bench', 'baseline')),
      ]);
      log(
        `exports done: app ${built[0].ok ? 'ok' : 'FAILED'} in ${built[0].ms} ms, baseline ${built[1].ok ? 'ok' : 'FAILED'} in ${built[1].ms} ms`,
      );
      return built;
    })());

  if (needWeb) {
    const [app, baseline] = await exportsOnce();
    const broken = [app, baseline].filter((b) => !b.ok).map((b) => `${b.name}: ${b.error}`);
    const chromium = findChromium();
    // Declared outside the try so that the finally block can close whatever was opened.
    const servers: Served[] = [];
    let browser: Browser | null = null;
    try {
      // Null when both exports succeeded. Otherwise no server starts, and each wanted section
      // below reports this text as its reason.
      const why = broken.length ? `web export failed (${broken.join('; ')})` : null;
      let targets: { app: string; baseline: string; static: string } | null = null;
      if (!why) {
        const [a, b, st] = await Promise.all([
          serveBuild(app.dir),
          serveBuild(baseline.dir),
          serveBuild(staticPage(app.dir)),
        ]);
        // The app's server must come first: the first-screen section takes the demo login from
        // servers[0].
        servers.push(a, b, st);
        targets = { app: a.origin, baseline: b.origin, static: st.origin };
        log(
          `the stand-in serves the app on ${a.origin}, the baseline on ${b.origin}, the static page on ${st.origin}`,
        );
      }
      const noBrowser = chromium ? null : 'no Chromium (install chromium or set CHROMIUM_PATH)';
      // Shared by the size and first-screen sections. Lighthouse gets the path to Chromium
      // instead, so it alone needs no browser here.
      if (targets && chromium && (wanted('size') || wanted('first')))
        browser = await launchPlaywright(chromium);

      if (wanted('size')) {
        results.push(
          await guarded('Size', async () => {
            if (why) return sizeSection(null, null, why);
            // One cold start per build tells which scripts the first screen waited for.
            const seen: Record<string, string[]> = { app: [], baseline: [] };
            // Without a browser both lists stay empty, the sizes are still measured, and a note
            // says that the start path comes from index.html alone.
            if (browser && targets) {
              for (const side of ['app', 'baseline'] as const) {
                seen[side] = (
                  await loadOnce(browser, targets[side], 'unthrottled')
                ).scriptsBeforeFirstScreen;
              }
            }
            const sizes: BuildSize[] = [
              measureBuild(app.dir, seen.app),
              measureBuild(baseline.dir, seen.baseline),
            ];
            const section = sizeSection(sizes[0], sizes[1]);
            if (!browser) section.notes.push(`start path from index.html alone: ${noBrowser}`);
            return section;
          }),
        );
      }
      if (wanted('first')) {
        const title = 'First screen';
        if (why || noBrowser || !targets || !browser)
          results.push(skipped(title, why ?? noBrowser ?? 'no browser'));
        else {
          // Copied into constants because TypeScript forgets, inside a callback, that a variable
          // declared with let was checked for null.
          const [b, t, standIn] = [browser, targets, servers[0]];
          results.push(
            await guarded(title, () =>
              firstScreenSection(
                b,
                {
                  app: { name: 'app', origin: t.app },
                  baseline: { name: 'baseline', origin: t.baseline },
                  static: { name: 'static', origin: t.static },
                },
                quick ? 3 : 15,
                log,
                {
                  origin: standIn.origin,
                  login: standIn.settings.demoLogin,
                  password: standIn.settings.demoPassword,
                  pin: '1234',
                },
              ),
            ),
          );
        }
      }
      // Closed before Lighthouse starts, so that an idle browser takes no processor time or memory
      // from its runs. Setting it to null keeps the finally block from closing it again.
      if (browser) {
        await browser.close();
        browser = null;
      }
      if (wanted('lighthouse')) {
        const title = 'Lighthouse';
        if (why || noBrowser || !targets || !chromium)
          results.push(skipped(title, why ?? noBrowser ?? 'no browser'));
        else {
          const [c, t] = [chromium, targets];
          results.push(await guarded(title, () => lighthouseSection(c, t, quick ? 1 : 5, log)));
        }
      }
    } finally {
      // Reached with a browser still open if something above threw. An error in closing it is
      // swallowed so that the servers are closed too and the first error is the one reported.
      if (browser) await browser.close().catch(() => undefined);
      await Promise.all(servers.map((s) => s.close()));
    }
  }

  if (wanted('native')) {
    const title = 'Phone bundles';
    results.push(
      await guarded(title, async () => {
        // Both branches put the app first and the baseline second, and the call at the end relies
        // on that order.
        let builds: Build[];
        if (process.env.BENCH_SKIP_BUILD === '1')
          builds = [existingBuild('app', 'native'), existingBuild('baseline', 'native')];
        else {
          log('native: exporting the app and the baseline for Android and iOS…');
          builds = await Promise.all([
            exportNative('app', REPO_ROOT),
            exportNative('baseline', path.join(REPO_ROOT, 'bench', 'baseline')),
          ]);
        }
        // One failed export skips the whole section, because its figures need both sides.
        const broken = builds.filter((b) => !b.ok).map((b) => `${b.name}: ${b.error}`);
        if (broken.length) return skipped(title, `native export failed (${broken.join('; ')})`);
        return nativeSection(nativeBundles(builds[0].dir), nativeBundles(builds[1].dir));
      }),
    );
  }
  if (wanted('store')) {
    log('store: replaying action sequences…');
    results.push(await guarded('Store', () => storeSection(quick)));
  }
  if (wanted('request')) {
    log('request: send against the stand-in…');
    results.push(await guarded('Request routine', () => requestSection(quick)));
  }
  if (wanted('server')) {
    log('server: the stand-in under load…');
    results.push(await guarded('Stand-in backend', () => serverSection(quick, log)));
  }
  if (wanted('lists')) {
    log('lists: bill rows against text rows…');
    // This section finds its browser and makes its export itself, unlike the events section below,
    // which is handed a running browser and an address.
    results.push(await guarded('Lists', () => listsSection(quick, log)));
  }
  if (wanted('events')) {
    const title = 'Events list (1,000 rows, 4× CPU)';
    // The export, the server and the browser all start inside the guard, so a failure in any of
    // them skips this section alone.
    results.push(
      await guarded(title, async () => {
        log('events: exporting the events list page…');
        const build =
          process.env.BENCH_SKIP_BUILD === '1'
            ? existingBuild('events-list')
            : await exportWeb('events-list', path.join(REPO_ROOT, 'bench', 'eventsList'));
        if (!build.ok) return skipped(title, `web export failed (${build.error})`);
        const chromium = findChromium();
        if (!chromium) return skipped(title, 'no Chromium (install chromium or set CHROMIUM_PATH)');
        const server = await startStaticServer({ root: build.dir, injectSettings: true });
        const browser = await launchPlaywright(chromium);
        try {
          // The await matters: with a bare return, the finally block would close the browser and
          // server while the section was still measuring.
          return await eventsListSection(browser, server.origin, quick ? 2 : 7, log);
        } finally {
          await browser.close().catch(() => undefined);
          await server.close();
        }
      }),
    );
  }

  if (wanted('screens') || wanted('taps')) {
    const titles = { screens: 'Screens', taps: 'Taps' } as const;
    // Keeps the wanted ones of the two, so that a shared failure is reported once for each: with
    // BENCH_ONLY=taps this is just taps.
    const both = (['screens', 'taps'] as const).filter(wanted);
    // Reuses the exports made for the earlier web sections, or makes them now if none of those
    // ran.
    const [app, baseline] = await exportsOnce();
    // The lists page is needed by the screens section alone, so a run of only taps skips its
    // export.
    const lists = !wanted('screens')
      ? null
      : process.env.BENCH_SKIP_BUILD === '1'
        ? existingBuild('lists')
        : await exportWeb('lists', path.join(REPO_ROOT, 'bench', 'lists', 'app'));
    // The lists page counts only when it was asked for. A single failed export is reason enough to
    // skip both sections.
    const broken = [app, baseline, ...(lists ? [lists] : [])]
      .filter((b) => !b.ok)
      .map((b) => `${b.name}: ${b.error}`);
    const chromium = findChromium();
    const why = broken.length
      ? `web export failed (${broken.join('; ')})`
      : chromium
        ? null
        : 'no Chromium (install chromium or set CHROMIUM_PATH)';
    if (why) for (const s of both) results.push(skipped(titles[s], why));
    else {
      // Filled as servers start, so the finally block closes those that got this far. The close
      // functions are stored and called without their objects, so they must not depend on this.
      const closers: (() => Promise<void>)[] = [];
      let browser: Browser | null = null;
      try {
        const [a, b] = await Promise.all([serveBuild(app.dir), serveBuild(baseline.dir)]);
        closers.push(a.close, b.close);
        const listsServer = lists ? await startStaticServer({ root: lists.dir }) : null;
        if (listsServer) closers.push(listsServer.close);
        let seeded: string | null = null;
        // Done before the browser opens, so that the long lists are in place when the app first
        // asks for them. A failure is kept as text and skips both sections instead of ending the
        // run.
        try {
          seedLongLists(a.dataDir, a.settings.demoLogin);
        } catch (e) {
          seeded = `seeding the stand-in failed (${message(e)})`;
        }
        if (seeded) for (const s of both) results.push(skipped(titles[s], seeded));
        else {
          // The assertion holds because a missing Chromium has already set the reason that leads
          // to the other branch.
          browser = await launchPlaywright(chromium!);
          // Points at the server whose data was just seeded, with the same demo login that the
          // rows were seeded for.
          const who = {
            origin: a.origin,
            login: a.settings.demoLogin,
            password: a.settings.demoPassword,
          };
          const br = browser;
          // The server exists whenever screens is wanted; the second check is there for the type.
          if (wanted('screens') && listsServer) {
            log('screens: the real lists scrolled to their ends…');
            results.push(
              await guarded(titles.screens, () =>
                screensSection(br, who, listsServer.origin, quick ? 1 : 3, log),
              ),
            );
          }
          if (wanted('taps')) {
            log('taps: taps to the next screen…');
            results.push(
              await guarded(titles.taps, () => tapsSection(br, who, b.origin, quick ? 1 : 3, log)),
            );
          }
        }
      } finally {
        if (browser) await browser.close().catch(() => undefined);
        // The servers close after the browser, so no open page is left asking a server that has
        // gone.
        await Promise.all(closers.map((close) => close()));
      }
    }
  }

  // A skipped section gets one n/a line among the verdicts. One that ran without goals, such as
  // the lists, adds none there and shows in the figures alone.
  const text = [
    quick ? 'BENCH_QUICK=1: a smoke run with few samples; do not judge ratios by it.\n' : '',
    ...results.map((r) => renderSection(r) + '\n'),
    '== Verdicts',
    ...results.flatMap((r) =>
      r.skipped ? [`n/a   ${r.title}: skipped (${r.skipped})`] : r.verdicts.map(renderVerdict),
    ),
  ].join('\n');
  process.stdout.write(text + '\n');
  // Keeps the quick flag beside the results, so that a later reader can tell a smoke run from a
  // full one. Both files replace those of the run before.
  writeFileSync(
    path.join(OUT_DIR, 'results.json'),
    JSON.stringify({ quick, at: new Date().toISOString(), results }, null, 2),
  );
  writeFileSync(path.join(OUT_DIR, 'results.txt'), text + '\n');
}

// Reached by errors outside the guarded sections, such as an unknown section name. A section that
// failed under the guard is listed as skipped and doesn't lead here.
main().catch((e) => {
  process.stderr.write(`[bench] failed: ${e instanceof Error ? (e.stack ?? e.message) : e}\n`);
  process.exit(1);
});
