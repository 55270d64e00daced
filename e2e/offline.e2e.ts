/*
 * Takes a signed-in resident through several screens online, then reloads the page with the
 * backend's requests aborted and expects the same content under a dated notice. readScreens has to
 * run first: the title, article text and event card it returns are what the offline half compares
 * with. newestArticle and keptEntries look behind the screens, at the backend and at the browser's
 * own storage. The last part lifts the block and waits for the app to recover without another
 * reload.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openAppealsTab } from './appealsFlow';
import { DEMO, appPerJourney } from './harness';
import { see, signInRemembered, tap, typePin } from './ui';

const app = appPerJourney();

/**
 * The leading ** matches any origin, which is needed because each journey's backend listens on a
 * different free port.
 */
const API = '**/api/v2/**';
/**
 * Anchored at both ends, so text taken from a larger container that merely includes the notice
 * does not match.
 */
const BANNER = /^Нет соединения\. Показаны данные от \d{1,2} [а-я]+ \d{4}, \d\d:\d\d$/;

const banner = (page: Page) => page.getByText(BANNER).filter({ visible: true }).first();

// The notice is there and nothing of the screen covers it (the tabs keep their screens in the
// page, one over the other: the one on top is the one seen).
async function seeBanner(page: Page) {
  const notice = banner(page);
  await notice.waitFor();
  // The wait above makes the non-null assertion hold: boundingBox gives null for an element that
  // is not visible.
  const box = (await notice.boundingBox())!;
  // Asks the browser which element is topmost at the notice's centre. A screen lying over it would
  // answer with its own text, and a point outside the viewport gives an empty string; both fail
  // the match.
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.textContent ?? '',
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  assert.match(hit, BANNER, 'the notice is not covered');
}

const firstCard = (page: Page) =>
  page
    .getByRole('button', { name: /^[\d.]+\s*(Обращение №|Пропуск|Изменение)/ })
    .filter({ visible: true })
    .first();

// The newest article's title, as the backend tells it to the demo resident.
async function newestArticle(origin: string): Promise<string> {
  const form = new FormData();
  form.append('login', DEMO.login);
  form.append('password', DEMO.password);
  const signIn = await fetch(`${origin}/api/v2/index.php?r=sign/in`, {
    method: 'POST',
    body: form,
  });
  const { token } = (await signIn.json()) as { token: string };
  const answer = await fetch(`${origin}/api/v2/index.php?fake=news`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/graphql' },
    body: '{ getNews(pageNumber: 0, pageSize: 1) { news { title } } }',
  });
  const body = (await answer.json()) as { data: { getNews: { news: { title: string }[] } } };
  return body.data.getNews.news[0].title;
}

// The article page's own text, once it is drawn.
async function articleText(page: Page): Promise<string> {
  // The article is drawn inside a frame. Waiting for the first non-blank text keeps an empty body
  // from being read, which would make the later comparison meaningless.
  const body = page.frameLocator('iframe').first().locator('body');
  await body.getByText(/\S/).first().waitFor({ timeout: 15_000 });
  return (await body.innerText()).trim();
}

// What the home screen, the bills and the events list show, read as a person reads them.
async function readScreens(page: Page) {
  await see(page, 'Лента новостей');
  const news = await newestArticle(app.origin);
  await tap(page, news);
  const article = await articleText(page);
  await page.goBack();
  await tap(page, 'Счета');
  await see(page, 'Дополнительные услуги', 30_000);
  await see(page, 'Quillmont Heights Кв. 128');
  await see(page, 'Уборка');
  await page.goBack();
  await see(page, 'Лента новостей');
  await openAppealsTab(page);
  // Ends on the appeals tab. The offline half opens these same screens again, so a screen added
  // there has to be visited here too.
  const event = await firstCard(page).innerText();
  return { news, article, event };
}

// Entries the browser holds for offline reading (all sealed).
async function keptEntries(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        // Opening a database that does not exist creates an empty one, so the store is checked
        // before the transaction, which would throw on a missing store. No store counts as 0
        // entries.
        const open = indexedDB.open('app-kept');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) return resolve(0);
          const count = db.transaction('entries').objectStore('entries').count();
          count.onsuccess = () => resolve(count.result);
          count.onerror = () => reject(count.error);
        };
      }),
  );
}

describe('offline', () => {
  test('what was loaded stays readable with its age after a reload without the backend, and the notice goes once it is back', async () => {
    const { page } = app;
    await signInRemembered(page, app.origin);
    const seen = await readScreens(page);
    // A pause of 600 ms inside the page, giving writes still under way time to land before they
    // are counted.
    await page.waitForFunction(
      () => new Promise((resolve) => setTimeout(() => resolve(true), 600)),
    );
    assert.ok((await keptEntries(page)) > 0, 'something is kept on the device');

    const refused: string[] = [];
    // Set before the reload so that even its first backend requests are refused. The page and its
    // scripts still load, as their addresses lie outside the pattern.
    await page.route(API, (route) => {
      refused.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    await page.reload();
    await see(page, 'Введите PIN-код', 30_000);
    await typePin(page, '1234');
    await see(page, 'Лента новостей', 30_000);
    await seeBanner(page);
    // Without this the journey could pass with a pattern that matched nothing.
    assert.ok(refused.length > 0, 'the backend was asked and could not be reached');

    await tap(page, seen.news);
    assert.equal(await articleText(page), seen.article);
    await seeBanner(page);
    await page.goBack();
    await see(page, 'Лента новостей');
    await tap(page, 'Счета');
    await see(page, 'Quillmont Heights Кв. 128');
    await see(page, 'Уборка');
    await seeBanner(page);
    await page.goBack();
    await see(page, 'Лента новостей');
    await openAppealsTab(page);
    await firstCard(page).waitFor();
    assert.equal(await firstCard(page).innerText(), seen.event);
    await seeBanner(page);

    // Nothing is tapped or reloaded after this, so the notice can only go if the app reaches the
    // backend by itself within 30 seconds.
    await page.unroute(API);
    // The sign-in behind the kept session comes through, and the screen loads anew.
    await banner(page).waitFor({ state: 'hidden', timeout: 30_000 });
    assert.equal(await firstCard(page).innerText(), seen.event);
    await tap(page, 'Главная');
    await see(page, 'Лента новостей');
    // The locator keeps visible matches only, so 0 means no notice is seen on the home screen
    // either.
    assert.equal(await banner(page).count(), 0);
  });
});
