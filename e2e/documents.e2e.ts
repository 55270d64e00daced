/*
 * Checks the PDF viewer from two ends: the built files, where its library must stay out of the
 * start scripts, and the browser, where the privacy policy is opened, drawn, saved and left again
 * in the middle of a sign-in. The first part only reads the build folder, so a finished build has
 * to be there. The second starts a fresh app for the journey and also fails on errors the page
 * raised.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { measureBuild, START_GZIP_LIMIT } from '../bench/lib/size';
import { DEMO, startApp, type App } from './harness';
import { field, see, tap, text } from './ui';

describe('the web start', () => {
  test('leaves the PDF library and the calendar to their own chunks and stays in budget', () => {
    const dist = path.resolve(process.env.E2E_DIST_DIR ?? path.join(__dirname, '..', 'dist'));
    const build = measureBuild(dist);
    const start = build.files.filter((file) => file.start);
    // Searches the code for a text typical of each library, so a library pulled into the start is
    // caught whatever its chunk is called.
    for (const file of start) {
      const code = readFileSync(path.join(dist, file.path), 'utf8');
      assert.doesNotMatch(code, /InvalidPDFException/, `${file.path} holds pdf.js`);
      assert.doesNotMatch(code, /Select Month in /, `${file.path} holds the calendar`);
    }
    assert.ok(
      build.start.gzip <= START_GZIP_LIMIT,
      `start is ${(build.start.gzip / 1024).toFixed(1)} KiB gzip`,
    );
  });
});

describe('documents', () => {
  let app: App;
  beforeEach(async () => {
    app = await startApp();
  });
  afterEach(async () => {
    // The errors are copied out before the app closes and asserted after it, so a failed check
    // cannot leave the app running.
    const errors = app.pageErrors.map(String);
    await app.close();
    assert.deepEqual(errors, [], 'no page errors');
  });

  test('the privacy policy opened from the sign-in consent shows its first page and saves as a file', async () => {
    const { page } = app;
    const scripts: string[] = [];
    // Attached before the first navigation, or the scripts of the start itself would be missed.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });

    await page.goto(app.origin);
    await tap(page, 'Начать');
    await tap(page, 'Войти');
    await field(page, 'Введите логин').fill(DEMO.login);
    await field(page, 'Введите пароль').fill(DEMO.password);
    await tap(page, 'Войти');
    await see(page, 'Принять');
    // The PDF library is not part of the start.
    assert.equal(
      scripts.some((s) => /\/pdf-[0-9a-f]+\.js$/.test(s)),
      false,
    );

    await tap(page, 'политику конфиденциальности');
    await see(page, 'Политика Конфиденциальности');
    const firstPage = page.locator('[data-page="1"][data-drawn="true"]');
    await firstPage.waitFor({ state: 'visible', timeout: 30_000 });
    const words = (await firstPage.locator('.pdfTextLayer').textContent()) ?? '';
    // Runs of whitespace are folded into one space, so line breaks in the text layer do not break
    // the match.
    assert.match(words.replace(/\s+/g, ' '), /Мы обрабатываем ФИО/);
    // The picture of the page is drawn, not a blank canvas.
    const inked = await firstPage.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
      const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let dark = 0;
      for (let i = 0; i < pixels.length; i += 4) if (pixels[i] < 128) dark += 1;
      return dark;
    });
    assert.ok(inked > 100, `the canvas holds the page (${inked} dark pixels)`);

    await tap(page, 'Скачать PDF');
    await see(page, 'Сохранить файл?');
    // The wait for the download begins before the tap, so a quick download is not missed.
    const [download] = await Promise.all([page.waitForEvent('download'), tap(page, 'Принять')]);
    assert.equal(download.suggestedFilename(), 'Политика_Конфиденциальности.pdf');
    const saved = readFileSync((await download.path())!);
    assert.equal(saved.subarray(0, 5).toString('latin1'), '%PDF-');

    // A turned phone draws the pages again to the new width.
    await page.setViewportSize({ width: 844, height: 390 });
    // The narrow screen is 390 px wide, so a width above 800 can only come from the page laid out
    // for the turned one.
    await page.waitForFunction(() => {
      const box = document.querySelector('[data-page="1"][data-drawn="true"]');
      return box !== null && box.getBoundingClientRect().width > 800;
    });
    await page.setViewportSize({ width: 390, height: 844 });

    // Back on the form the consent is asked again and finishes the sign-in.
    await page.goBack();
    await see(page, 'Принять');
    await tap(page, 'Принять');
    await text(page, 'Лента новостей').waitFor({ state: 'visible', timeout: 30_000 });
  });
});
