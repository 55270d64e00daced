import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { appPerJourney } from './harness';
import { see, signInRemembered, tap, typePin } from './ui';

const app = appPerJourney();

type Box = { x: number; y: number; width: number; height: number; color: string };
type Seen = Record<string, Box>;
type Watched = { boxes(within: string, texts: string[]): Seen; atTakeover?: Seen | string };

// In the page before its own scripts: measures the boxes (and colours) of the parts named by their
// texts, a part that is a button as the button; and, in the moment the app removes the painted
// markup, measures the app's own parts as the resident sees them in that frame.
function watchTakeover(texts: string[]) {
  const boxes = (within: string, wanted: string[]): Seen => {
    const out: Seen = {};
    const root = document.querySelector(within);
    if (!root) throw new Error(`no ${within}`);
    const all = Array.from(root.querySelectorAll<HTMLElement>('*')).filter((el) => {
      const box = el.getBoundingClientRect();
      // The markup is hidden from a reader as a whole; within it, as in the app, hidden parts
      // (the pager's copies) are not the ones on screen.
      const hidden = el.closest('[aria-hidden="true"]');
      return box.width > 0 && box.height > 0 && (hidden === null || hidden === root);
    });
    for (const value of wanted) {
      const found = all.find(
        (el) =>
          Array.from(el.childNodes).some(
            (n) => n.nodeType === 3 && n.nodeValue?.trim() === value,
          ) &&
          el.getBoundingClientRect().left >= 0 &&
          el.getBoundingClientRect().left < innerWidth,
      );
      if (!found) throw new Error(`"${value}" not shown in ${within}`);
      const part = (found.closest('button,[role="button"]') as HTMLElement | null) ?? found;
      const { x, y, width, height } = part.getBoundingClientRect();
      out[value] = { x, y, width, height, color: getComputedStyle(found).color };
    }
    return out;
  };
  const watched: Watched = { boxes };
  (window as unknown as { __watched: Watched }).__watched = watched;
  let markup: Element | null = null;
  new MutationObserver(() => {
    markup ??= document.getElementById('first-screen');
    if (!markup || markup.isConnected || watched.atTakeover) return;
    try {
      watched.atTakeover = boxes('#root', texts);
    } catch (e) {
      watched.atTakeover = (e as Error).message;
    }
  }).observe(document, { childList: true, subtree: true });
}

// As source text: the compiled function names its inner functions through a helper that the page
// lacks, so the page gets a stand-in for it.
const watch = (page: Page, texts: string[]) =>
  page.addInitScript({
    content: `var __name = (f) => f; (${watchTakeover.toString()})(${JSON.stringify(texts)});`,
  });

const watched = (page: Page) =>
  page.evaluate(() => {
    const { atTakeover } = (window as unknown as { __watched: Watched }).__watched;
    return atTakeover ?? null;
  });

// The markup alone, as the page paints it before its scripts have run.
async function paintedMarkup(page: Page, texts: string[]): Promise<Seen> {
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.reload();
  await page.locator('#first-screen').waitFor({ state: 'visible' });
  const seen = await page.evaluate(
    (texts) =>
      (window as unknown as { __watched: Watched }).__watched.boxes('#first-screen', texts),
    texts,
  );
  await page.unroute('**/_expo/static/js/**');
  return seen;
}

// The app's own screen in the frame it took over from the markup. Its faces are asked for only
// then, so in that frame it draws in the same fallback face as the markup.
async function appAtTakeover(page: Page): Promise<Seen> {
  await page.route(FONTS, (route) => route.abort());
  await page.reload();
  await page.locator('#first-screen').waitFor({ state: 'detached', timeout: 15_000 });
  const seen = await watched(page);
  await page.unroute(FONTS);
  if (typeof seen === 'string' || seen === null)
    throw new Error(`the markup went before the app drew its screen: ${seen}`);
  return seen;
}

const FONTS = '**/*.{woff2,ttf}';

function assertSame(markup: Seen, own: Seen, where: string) {
  for (const [part, box] of Object.entries(own)) {
    const drawn = markup[part];
    for (const side of ['x', 'y', 'width', 'height'] as const)
      assert.ok(
        Math.abs(drawn[side] - box[side]) <= 1,
        `${where}: "${part}" ${side} ${drawn[side]} in the markup, ${box[side]} in the app`,
      );
    assert.equal(drawn.color, box.color, `${where}: "${part}" colour`);
  }
}

const WELCOME = [
  'Ваш дом — в одном приложении',
  'Квартиры, кладовые и машино-места, документы и контакты управляющей компании',
  'Начать',
];
const KEYPAD = ['Введите PIN-код', '1', '5', '0', 'Забыли?'];

describe('the first screen painted by the page', () => {
  test('the welcome pages stand where the app draws them, at a phone size and a tablet size, and go once it has', async () => {
    const { page } = app;
    await watch(page, WELCOME);
    await page.goto(app.origin);
    await see(page, 'Начать');
    for (const size of [
      { width: 390, height: 844 },
      { width: 768, height: 1024 },
    ]) {
      await page.setViewportSize(size);
      const markup = await paintedMarkup(page, WELCOME);
      // Hidden from a reader and out of the keyboard's way: the app's own screen is the one told.
      assert.equal(await page.locator('#first-screen[inert][aria-hidden="true"]').count(), 1);
      assert.equal(await page.getByRole('button', { name: 'Начать' }).count(), 0);
      assertSame(markup, await appAtTakeover(page), `${size.width}×${size.height}`);
    }
    await tap(page, 'Начать');
    await see(page, 'Войти');
  });

  test('a remembered resident gets the keypad, in the darker accents under more contrast too', async () => {
    const { page } = app;
    await watch(page, KEYPAD);
    await signInRemembered(page, app.origin);

    for (const contrast of ['no-preference', 'more'] as const) {
      await page.emulateMedia({ contrast });
      const markup = await paintedMarkup(page, KEYPAD);
      assert.equal(await page.getByRole('heading', { name: 'Введите PIN-код' }).count(), 0);
      assertSame(markup, await appAtTakeover(page), `contrast ${contrast}`);
    }
    await typePin(page, '1234');
    await see(page, 'Лента новостей', 30_000);
  });

  test('a resident who signed out gets no keypad painted', async () => {
    const { page } = app;
    await page.addInitScript(() => {
      // As a start that once opened on the keypad left the site's storage.
      if (!localStorage.getItem('logged')) {
        localStorage.setItem('logged', '1');
        localStorage.setItem('keypad', '1');
      }
    });
    await page.goto(app.origin);
    // Nobody is remembered: the app decides on the entry choice and says so for the next start.
    await see(page, 'Войти');
    assert.equal(await page.evaluate(() => localStorage.getItem('keypad')), '');
    await page.reload();
    assert.equal(await page.evaluate(() => document.documentElement.dataset.first ?? null), null);
  });
});
