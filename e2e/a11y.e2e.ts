/*
 * Drives the app in a browser and checks it the way a resident with a reader, a keyboard, larger
 * text or changed system settings would meet it. Three tests hand a look function to a walk over
 * every screen, which gathers the faults by screen name and reports them together at the end. The
 * others follow one short journey each and read computed styles, the focused element or the live
 * region. Settings are emulated before the walk starts, so each screen is seen under them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { layoutFaults, smallTargets, violations } from './a11yChecks';
import { tourEveryScreen } from './a11yTour';
import { DEMO, appPerJourney } from './harness';
import { field, see, signInToHome, tap, text } from './ui';

const app = appPerJourney();

// The screens the walk looks at; it names each one.
const SCREENS = 52;

/**
 * Returns the faults found on one screen as readable lines; an empty list means the screen passes.
 */
type Look = (page: Page, screen: string) => Promise<string[]>;

// Walks every screen, gathers what `look` finds on each, and fails naming the screens at fault.
async function walk(page: Page, look: Look) {
  // Keyed by screen name, so a name reported twice overwrites its first result and leaves the
  // count below short.
  const found: Record<string, string[]> = {};
  await tourEveryScreen(page, app.origin, async (screen) => {
    // Let the screen's entrance finish before looking at it.
    await page.waitForTimeout(600);
    found[screen] = await look(page, screen);
  });
  // Checked before the faults: a tour that skipped screens would otherwise pass with nothing
  // found. `SCREENS` has to change together with the tour.
  assert.equal(Object.keys(found).length, SCREENS, 'the walk reached every screen');
  const failing = Object.entries(found).filter(([, faults]) => faults.length > 0);
  // The comparison shows the names of the failing screens, and the message adds the faults under
  // each name.
  assert.deepEqual(
    failing.map(([screen]) => screen),
    [],
    failing.map(([screen, faults]) => `${screen}:\n  ${faults.join('\n  ')}`).join('\n'),
  );
}

// The colour behind a text, once it has settled (a changed setting redraws on the next frames).
async function backgroundOf(page: Page, label: string, expected: string): Promise<string> {
  let colour = '';
  // Reads up to 30 times with 100 ms between, about 2.9 seconds of waiting. If the colour never
  // comes, the last one read is returned, so the caller's assertion shows what was there instead.
  for (let k = 0; k < 30 && colour !== expected; k++) {
    if (k > 0) await page.waitForTimeout(100);
    colour = await text(page, label).evaluate((node) => {
      // The text's own element is often transparent, so the search climbs to the first ancestor
      // with a background. Browsers report a transparent one as rgba(0, 0, 0, 0).
      for (let box: Element | null = node; box; box = box.parentElement) {
        const behind = getComputedStyle(box).backgroundColor;
        if (behind !== 'rgba(0, 0, 0, 0)') return behind;
      }
      return '';
    });
  }
  return colour;
}

/**
 * The two accents of the tokens as computed styles print them: #747E90 is 116, 126, 144 and
 * #525B6C is 82, 91, 108. A change of either token has to be made here too.
 */
const ACCENT = 'rgb(116, 126, 144)';
const DARKER = 'rgb(82, 91, 108)';

describe('accessibility', () => {
  test('every screen of the journeys: no serious or critical axe-core finding, every control 44×44', async () => {
    const { page } = app;
    await walk(page, async (p) => [
      ...(await violations(p, { contrast: false })),
      ...(await smallTargets(p)).map((target) => `under 44×44: ${target}`),
    ]);
  });

  test('asked for more contrast and less motion: every screen passes with the contrast rule on', async () => {
    const { page } = app;
    await page.emulateMedia({ contrast: 'more', reducedMotion: 'reduce' });
    await walk(page, (p) => violations(p, { contrast: true }));
  });

  test('the ordinary look stays; more contrast darkens the accent; less motion keeps the welcome still', async () => {
    const { page } = app;
    // The pages turn every five seconds, unless less motion is asked.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(app.origin);
    await see(page, 'Начать');
    // The pattern accepts any page number, so if the pages did turn, the assertion would fail with
    // the actual label and not with a missing element.
    const bars = page.getByRole('img', { name: /^Страница \d из 4$/ }).first();
    // Longer than one five-second turn, so a page that still moved would be on its second by now.
    await page.waitForTimeout(6_500);
    assert.equal(await bars.getAttribute('aria-label'), 'Страница 1 из 4');

    await tap(page, 'Начать');
    await see(page, 'Войти');
    assert.equal(await backgroundOf(page, 'Войти', ACCENT), ACCENT, 'the brand accent');
    // Changed without a reload, so the open screen itself must redraw in the other palette.
    // Options left out of the call keep their values, so less motion stays in force.
    await page.emulateMedia({ contrast: 'more' });
    assert.equal(await backgroundOf(page, 'Войти', DARKER), DARKER, 'its darker shade');
    await page.emulateMedia({ contrast: 'no-preference' });
    assert.equal(await backgroundOf(page, 'Войти', ACCENT), ACCENT, 'back as it was');
  });

  test('at twice the text size no text on any screen is cut, covered or laid over another', async () => {
    const { page, context } = app;
    // The browser's own text size, as a resident sets it (the app draws its text by it).
    const cdp = await context.newCDPSession(page);
    // Twice Chromium's usual 16 for standard and 13 for fixed text. This goes through the DevTools
    // protocol, which only Chromium browsers offer.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    await walk(page, async (p, screen) => {
      const faults = await layoutFaults(p);
      // The article's own page draws its text too.
      if (screen === 'article') {
        // The look at the outer page does not reach into the frame's document, so its text size is
        // read separately; 32px means it follows the browser's setting.
        const size = await p
          .frameLocator('iframe')
          .first()
          .locator('.text')
          .evaluate((node) => getComputedStyle(node).fontSize);
        if (size !== '32px') faults.push(`the article's text at ${size}`);
      }
      return faults;
    });
  });

  test('a ring for the keyboard, none for the mouse; a dialog takes the focus and gives it back', async () => {
    const { page } = app;
    await page.goto(app.origin);
    await tap(page, 'Начать');
    await tap(page, 'Войти');
    const login = field(page, 'Введите логин');
    await login.waitFor();
    const ring = (locator: ReturnType<typeof field>) =>
      locator.evaluate((node) => {
        const { outlineStyle, outlineWidth } = getComputedStyle(node);
        return outlineStyle !== 'none' && parseFloat(outlineWidth) > 0;
      });

    // A text field is the telling case: browsers match :focus-visible on it even after a click,
    // which they do not do for a button.
    await login.click();
    assert.equal(await ring(login), false, 'a field pressed shows no ring');
    await page.keyboard.press('Tab');
    const password = field(page, 'Введите пароль');
    assert.equal(await password.evaluate((node) => node === document.activeElement), true);
    assert.equal(await ring(password), true, 'a field reached by Tab shows one');

    const enter = page
      .getByRole('button', { name: 'Войти', exact: true })
      .filter({ visible: true });
    // Focus set by script does not count as reached by the keyboard, so Shift+Tab and Tab leave
    // the button and come back to it.
    await enter.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    assert.equal(await ring(enter), true, 'a button reached by the keyboard shows one');
    // Both fields are still empty, so this opens the dialog about required fields.
    await page.keyboard.press('Enter');

    const message =
      'Пожалуйста, заполните все обязательные поля и проверьте корректность введенных данных.';
    const dialog = page.getByRole('dialog', { name: message });
    await dialog.waitFor();
    const ok = dialog.getByRole('button', { name: 'ОК' });
    // Polled, because the focus may move only after the dialog has appeared. The next check makes
    // sure it is this dialog's own button.
    await page.waitForFunction(() => document.activeElement?.textContent === 'ОК');
    assert.equal(await ok.evaluate((node) => node === document.activeElement), true);
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'hidden' });
    // After closing, the focus must be back on the button that opened the dialog, or a keyboard
    // user would lose their place.
    await page.waitForFunction(() => document.activeElement?.textContent === 'Войти');

    // The same dialog again, now opened with the mouse: its ОК button must show no ring.
    await enter.click();
    await see(page, message);
    assert.equal(await ring(page.getByRole('button', { name: 'ОК' }).first()), false);
  });

  test('a comment sent is told to the reader by the page’s live region', async () => {
    const { page } = app;
    await signInToHome(page, app.origin, DEMO);
    await page
      .getByRole('tab', { name: /Обращения/ })
      .first()
      .click();
    await page
      .getByRole('button', { name: /Обращение №/ })
      .filter({ visible: true })
      .first()
      .click();
    await field(page, 'Напишите комментарий').fill('Спасибо');
    await field(page, 'Отправить').click();
    await see(page, 'Спасибо');
    const region = page.getByRole('status');
    // Waits for the announcement, which can come after the comment is already visible in the list.
    await page.waitForFunction(
      () => document.getElementById('app-announcer')?.textContent === 'Комментарий отправлен',
    );
    assert.equal(await region.getAttribute('aria-live'), 'polite');
  });
});
