/*
 * Builds a tiny web export in a temporary folder and checks how its scripts are split, weighed and
 * judged. The expected sizes follow from the literal file contents, so changing a code string or
 * its mapping means recounting the numbers in the first test. The verdict test overrides only the
 * gzip totals of a real measurement, and the page-parsing tests work on plain strings.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { gzipSync } from 'node:zlib';
import { measureBuild, scriptsOfPage, sizeSection } from './size';

const JS = '/_expo/static/js/web';

// A build with an entry, one chunk the first screen waits for and one loaded later, each with a map.
function writeBuild(root: string) {
  mkdirSync(path.join(root, JS), { recursive: true });
  writeFileSync(
    path.join(root, 'index.html'),
    `<html><head></head><body><script src="${JS}/entry-1.js" defer></script></body></html>`,
  );
  // The map goes beside its script as name.map, which is where measureBuild looks for it.
  const file = (name: string, code: string, sources: string[], mappings: string) => {
    writeFileSync(path.join(root, JS, name), code);
    writeFileSync(
      path.join(root, JS, `${name}.map`),
      JSON.stringify({ version: 3, sources, mappings }),
    );
  };
  file(
    'entry-1.js',
    'aaaa;bbbbbb',
    ['/node_modules/react-dom/index.js', '/app/App.tsx'],
    'AAAA,ICAA',
  );
  file('Welcome-2.js', 'cccc', ['/screens/access/WelcomeScreen.tsx'], 'AAAA');
  file('PdfView-3.js', 'dddddddd', ['/node_modules/pdfjs-dist/build/pdf.mjs'], 'AAAA');
}

describe('measureBuild', () => {
  let root: string;
  before(() => {
    root = mkdtempSync(path.join(tmpdir(), 'bench-size-'));
    writeBuild(root);
  });
  after(() => rmSync(root, { recursive: true, force: true }));

  it('puts the page scripts and what the first screen fetched on the start path, the rest apart', () => {
    const size = measureBuild(root, [`${JS}/Welcome-2.js`]);
    const start = size.files.filter((f) => f.start).map((f) => path.posix.basename(f.path));
    // Default sorting compares character codes, so the capital W comes before the lowercase e.
    assert.deepEqual(start.sort(), ['Welcome-2.js', 'entry-1.js']);
    assert.equal(size.start.raw, 11 + 4);
    assert.equal(size.lazy.raw, 8);
    // Files are compressed one by one and the sizes added; gzip of both texts joined would give
    // another number.
    assert.equal(
      size.start.gzip,
      gzipSync('aaaa;bbbbbb', { level: 9 }).length + gzipSync('cccc', { level: 9 }).length,
    );

    const owners = Object.fromEntries(size.startPackages.map((p) => [p.name, p.raw]));
    assert.deepEqual(owners, { 'react-dom': 4, '(own) app/': 7, '(own) screens/': 4 });
    assert.deepEqual(
      size.lazyPackages.get(`${JS}/PdfView-3.js`)?.map((p) => p.name),
      ['pdfjs-dist'],
    );
  });

  it('without a probe, the start path is what the page loads', () => {
    // Welcome-2.js moves to the lazy side here, because only a probe's list can put it on the
    // start path.
    const size = measureBuild(root);
    assert.equal(size.start.files, 1);
    assert.equal(size.lazy.files, 2);
  });

  it('judges the start path on gzip bytes against 350 KiB and 1.5× the baseline', () => {
    const size = measureBuild(root);
    // 351 KiB is just over the fixed limit, and 351 / 200 = 1.755 is over the ratio limit too.
    const big = { ...size, start: { ...size.start, gzip: 351 * 1024 } };
    const base = { ...size, start: { ...size.start, gzip: 200 * 1024 } };
    const [limit, ratio] = sizeSection(big, base).verdicts;
    assert.equal(limit.pass, false);
    assert.equal(ratio.pass, false);
    // 300 / 200 is exactly 1.5, so this also pins that a value equal to the limit passes.
    const [limitOk, ratioOk] = sizeSection(
      { ...big, start: { ...big.start, gzip: 300 * 1024 } },
      base,
    ).verdicts;
    assert.equal(limitOk.pass, true);
    assert.equal(ratioOk.pass, true);
  });
});

describe('scriptsOfPage', () => {
  it('reads script sources as paths, whatever the quoting and attribute order', () => {
    // The query is dropped from the second path, and the inline script adds nothing because it has
    // no src.
    const html = `<script defer src="/a.js"></script><script src='/b.js?v=1' type="module"></script><script>inline()</script>`;
    assert.deepEqual(scriptsOfPage(html), ['/a.js', '/b.js']);
  });

  it('reads the scripts the page asks for once its first screen is painted', () => {
    const html = `<div id="root"></div><script id="start-scripts">(function(l){})(["/_expo/static/js/web/index-1.js"])</script>`;
    assert.deepEqual(scriptsOfPage(html), ['/_expo/static/js/web/index-1.js']);
  });
});
