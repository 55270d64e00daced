/*
 * Browser journeys through what the screens have in common: headers, the consent dialog, the
 * calendar, code loaded on demand and the document viewer. Many of the checks are of layout and
 * colour, so they run functions inside the page and compare the measured boxes and computed
 * styles. Small helpers bring a journey to its starting point, either signed in at the pass kinds
 * or halted at the consent. Where loading is to fail or lag, the network route is set before the
 * step that sends the request.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO, NEIGHBOUR, appPerJourney } from './harness';
import { field, see, signInToHome, tap, text } from './ui';

const LOAD_FAILED = 'Не удалось загрузить экран. Проверьте подключение к интернету';
const LONG_TITLE = 'Заказать пропуск для крупногабаритных грузов';
/**
 * Written the way getComputedStyle reports a colour, as it is compared with that text as it
 * stands.
 */
const ACCENT = 'rgb(116, 126, 144)';

const app = appPerJourney();

async function toPassKinds(page: Page, who = DEMO) {
  await signInToHome(page, app.origin, who);
  await tap(page, 'Заказать пропуск');
  await see(page, 'Выберите категорию для заказа пропуска');
}

/**
 * Stops with the consent open and not accepted, as the journeys that use it need the dialog's
 * links.
 */
async function toConsent(page: Page) {
  await page.goto(app.origin);
  await tap(page, 'Начать');
  await tap(page, 'Войти');
  await field(page, 'Введите логин').fill(DEMO.login);
  await field(page, 'Введите пароль').fill(DEMO.password);
  await tap(page, 'Войти');
  await see(page, 'Принять');
}

// The shown day screen's calendar, opened from the guest pass form's date.
async function openDayCalendar(page: Page) {
  await page
    .getByText(/^\d\d\.\d\d\.\d{4}$/)
    .filter({ visible: true })
    .first()
    .click();
}

// The visible heading of the stack's header and its back control, as laid out.
async function headerLayout(page: Page, title: string) {
  return page.evaluate((wanted) => {
    // Headers of screens lower in the stack stay in the document. An element that is not displayed
    // has no offsetParent, which leaves those of the shown screen.
    const shown = Array.from(
      document.querySelectorAll('[role=heading], [aria-label="Назад"]'),
    ).filter((e) => (e as HTMLElement).offsetParent !== null) as HTMLElement[];
    const heading = shown.find(
      (e) => e.getAttribute('role') === 'heading' && e.textContent === wanted,
    )!;
    const back = shown.find((e) => e.getAttribute('aria-label') === 'Назад')!;
    // The boxes are turned into plain objects because the result is serialised on its way from the
    // browser to the test. The title counts as cut when its content is over a pixel taller than
    // its box, which leaves room for rounding.
    return {
      title: heading.getBoundingClientRect().toJSON() as DOMRect,
      back: back.getBoundingClientRect().toJSON() as DOMRect,
      cut: heading.scrollHeight > heading.clientHeight + 1,
      lineHeight: parseFloat(getComputedStyle(heading).lineHeight),
    };
  }, title);
}

describe('headers', () => {
  test('a long title keeps clear of the back control, on two lines, cut only when even they are too narrow', async () => {
    const { page } = app;
    await toPassKinds(page, NEIGHBOUR);
    await field(page, 'Доставка габаритных грузов').click();
    await see(page, LONG_TITLE);

    const wide = await headerLayout(page, LONG_TITLE);
    assert.ok(wide.title.left > wide.back.right, 'the title starts right of the back arrow');
    // The space on the right has to match the one on the left: with a back arrow that ends at 48,
    // the title must end before 342 of the 390 pixels.
    assert.ok(wide.title.right < 390 - (wide.back.right - 0), 'and keeps as clear on the right');
    // Height over line height gives the number of lines: 44 over 22 is 2.
    assert.equal(Math.round(wide.title.height / wide.lineHeight), 2, 'two lines');
    assert.equal(wide.cut, false, 'the whole title shows');

    await page.setViewportSize({ width: 300, height: 700 });
    await page.waitForTimeout(300);
    const narrow = await headerLayout(page, LONG_TITLE);
    assert.ok(narrow.title.left > narrow.back.right, 'still clear of the back arrow');
    // On the narrow screen the title may be cut, so only its height is limited, with a pixel to
    // spare for rounding.
    assert.ok(narrow.title.height <= 2 * narrow.lineHeight + 1, 'never more than two lines');
  });
});

describe('the consent', () => {
  test('keeps each link on one line, so that no line ends in an underlined space', async () => {
    const { page } = app;
    await toConsent(page);
    for (const width of [390, 320]) {
      await page.setViewportSize({ width, height: 800 });
      await page.waitForTimeout(200);
      // An inline link has one client rectangle for each line it runs over, so a wrapped link
      // reports 2. Links outside the modal dialog are left out.
      const lines = await page
        .getByRole('link')
        .filter({ visible: true })
        .evaluateAll((links) =>
          links
            .filter((link) => link.closest('[aria-modal]'))
            .map((link) => [link.textContent, link.getClientRects().length]),
        );
      // Without this an empty list would pass, as the loop below would have nothing to check.
      assert.equal(lines.length, 2, 'both links are there');
      for (const [link, count] of lines) assert.equal(count, 1, `"${link}" at ${width} px`);
    }
  });
});

describe('the calendar', () => {
  test('today reads apart; "◀" stops at its month; the period calendar opens with the period marked', async () => {
    const { page } = app;
    await toPassKinds(page);
    await field(page, 'Гость').click();
    await see(page, 'Заказать пропуск для гостя');
    await openDayCalendar(page);
    await see(page, 'Применить дату');

    // Without a leading zero, as the calendar prints its days: "5", not "05".
    const today = String(new Date().getDate());
    // The digits carry the text colour, while the ring is a border of the element around them, so
    // both are read.
    const look = await text(page, today).evaluate((digits) => {
      const disc = digits.parentElement!;
      return {
        color: getComputedStyle(digits).color,
        weight: getComputedStyle(digits).fontFamily,
        ring: getComputedStyle(disc).borderTopWidth,
        ringColour: getComputedStyle(disc).borderTopColor,
      };
    });
    assert.equal(look.color, 'rgb(17, 17, 17)', 'dark digits');
    assert.notEqual(look.ring, '0px', 'a ring');
    assert.equal(look.ringColour, ACCENT);

    // The control is removed and not just disabled, hence a count and no check of its state.
    assert.equal(await field(page, 'Предыдущий месяц').count(), 0, 'nothing before this month');
    await field(page, 'Следующий месяц').click();
    await field(page, 'Предыдущий месяц').click();
    assert.equal(await field(page, 'Предыдущий месяц').count(), 0, 'back at the first month');
    // Back home: the day screen, the form, the pass kinds.
    for (let step = 0; step < 3; step++) await page.goBack();
    await see(page, 'Лента новостей');

    // The appeals filter's period (by default from the first day of the previous month), opened,
    // chosen anew and opened again.
    await page
      .getByRole('tab', { name: /Обращения/ })
      .first()
      .click();
    await field(page, 'Фильтры').click();
    await see(page, 'Статус');
    // Matched by its form, as in "01 марта 2026 - 15 апреля 2026", because the dates depend on the
    // day of the run.
    const periodButton = page
      .getByText(/^\d\d [а-я]+ \d{4} - \d\d [а-я]+ \d{4}$/)
      .filter({ visible: true })
      .first();
    // The mark is the background of the element around the digits, so it is read from the parent.
    const marked = async (day: string) =>
      text(page, day).evaluate((digits) => getComputedStyle(digits.parentElement!).backgroundColor);
    await periodButton.click();
    await see(page, 'Применить дату');
    assert.equal(await marked('15'), ACCENT, 'the period in force is marked');
    // The first tap sets the start of the new period and the second its end.
    await text(page, '3').click();
    await text(page, '10').click();
    await tap(page, 'Применить дату');
    await see(page, 'Статус');
    await periodButton.click();
    await see(page, 'Применить дату');
    // Both ends and a day between them; the 11th then shows that the marking stops right after the
    // end.
    for (const day of ['3', '6', '10']) assert.equal(await marked(day), ACCENT, `${day} marked`);
    assert.notEqual(await marked('11'), ACCENT, '11 is not');
  });
});

describe('lazily fetched code', () => {
  test('the calendar tries again by itself, then says so, and "Повторить" fetches it afresh; the form keeps its text', async () => {
    const { page } = app;
    await toPassKinds(page);
    await field(page, 'Гость').click();
    await see(page, 'Заказать пропуск для гостя');
    await field(page, 'Имя').fill('Олег');

    let asked = 0;
    // The route is set before the calendar is opened, as that is when its code is requested. The
    // asterisk stands for the part of the file name that changes with the build.
    await page.route('**/_expo/static/js/web/RuCalendar-*.js', async (route) => {
      asked += 1;
      // Every try of the first round is dropped; the one "Повторить" starts goes through.
      if (asked <= 3) await route.abort();
      else await route.continue();
    });
    await openDayCalendar(page);
    // This button shows although the calendar's code has not arrived, so it belongs to the screen
    // around it.
    await see(page, 'Применить дату');
    await see(page, LOAD_FAILED, 15_000);
    assert.equal(asked, 3, 'three tries before telling');
    await tap(page, 'Повторить');
    await field(page, 'Следующий месяц').waitFor({ timeout: 15_000 });
    // Exactly one more request, so the retry went to the network and needed no further attempts.
    assert.equal(asked, 4);

    await tap(page, 'Применить дату');
    await see(page, 'Заказать пропуск для гостя');
    assert.equal(await field(page, 'Имя').inputValue(), 'Олег');
  });

  test('a screen on a slow network shows its spinner from the first frame to its content', async () => {
    const { page } = app;
    await toPassKinds(page);
    // The code is held back for 2 seconds and the spinner has to be seen within 1, so it must show
    // while the code is still on its way.
    await page.route('**/_expo/static/js/web/passForms-*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2_000));
      await route.continue();
    });
    await field(page, 'Гость').click();
    await see(page, 'Заказать пропуск для гостя');
    await page
      .getByRole('progressbar', { name: 'Загрузка' })
      .filter({ visible: true })
      .first()
      .waitFor({
        timeout: 1_000,
      });
    await field(page, 'Имя').waitFor({ timeout: 15_000 });
  });
});

describe('the document viewer', () => {
  const pageBox = (page: Page) => page.locator('[data-page="1"]');

  // The width is what the page takes up on the screen, the pixels are what the canvas really
  // holds. The drawing is sharp when pixels equal width times the device's pixel ratio.
  async function drawn(page: Page) {
    return pageBox(page).evaluate((box: HTMLElement) => ({
      width: box.getBoundingClientRect().width,
      pixels: box.querySelector('canvas')!.width,
      ratio: devicePixelRatio,
      scale: Number(box.dataset.scale),
    }));
  }

  // Right after a zoom the old canvas may only be stretched. This waits until the page is wider
  // than the given width and its canvas has been redrawn to match: at a width of 585 and a ratio
  // of 2, that is 1170 pixels, give or take 2.
  async function settled(page: Page, grown: number) {
    await page.waitForFunction(
      (width) => {
        const box = document.querySelector<HTMLElement>('[data-page="1"]');
        const canvas = box?.querySelector('canvas');
        return (
          box !== null &&
          canvas !== null &&
          canvas !== undefined &&
          box.getBoundingClientRect().width > width &&
          Math.abs(canvas.width - box.getBoundingClientRect().width * devicePixelRatio) <= 2
        );
      },
      grown,
      { timeout: 10_000 },
    );
  }

  test('zooms by its buttons and by ctrl and the wheel, drawing the pages sharp at each zoom', async () => {
    const { page } = app;
    await toConsent(page);
    await tap(page, 'политику конфиденциальности');
    await page.locator('[data-page="1"][data-drawn="true"]').waitFor({ timeout: 30_000 });
    const fitted = await drawn(page);
    // The document opens fitted to the screen, and that is the smallest zoom.
    assert.equal(await field(page, 'Уменьшить').isDisabled(), true);

    await field(page, 'Увеличить').click();
    await field(page, 'Увеличить').click();
    // The bound lies a little under the 1.5 expected after two taps, so that the wait can end
    // before the exact ratio is checked below.
    await settled(page, fitted.width * 1.4);
    const zoomed = await drawn(page);
    assert.ok(Math.abs(zoomed.width / fitted.width - 1.5) < 0.02, 'one and a half times');
    assert.ok(zoomed.scale > fitted.scale, 'drawn again at the larger scale');

    await page.mouse.move(200, 400);
    // Control has to be down while the wheel turns, since that is what makes it a zoom and not a
    // scroll. It is released afterwards so that later input is not affected.
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -200);
    await page.keyboard.up('Control');
    await settled(page, zoomed.width * 1.2);
    const wheeled = await drawn(page);
    assert.ok(Math.abs(wheeled.pixels - wheeled.width * wheeled.ratio) <= 2, 'sharp');
    // The browser's own zoom stayed where it was.
    assert.equal(await page.evaluate(() => visualViewport?.scale ?? 1), 1);
  });

  test('offers "Скачать PDF" only once the document is there', async () => {
    const { page } = app;
    await toConsent(page);
    // Set before the link is tapped, so the first request for the document fails.
    await page.route('**/*.pdf', (route) => route.abort());
    await tap(page, 'политику конфиденциальности');
    await see(page, 'Не удалось загрузить документ');
    // isVisible and count do not wait, so both follow the error message, when the viewer has
    // settled on its failed state.
    assert.equal(await text(page, 'Скачать PDF').isVisible(), false);
    assert.equal(await field(page, 'Увеличить').count(), 0);

    // The same pattern as above lifts the block, so that "Повторить" can fetch the document.
    await page.unroute('**/*.pdf');
    await tap(page, 'Повторить');
    await page.locator('[data-page="1"][data-drawn="true"]').waitFor({ timeout: 30_000 });
    await see(page, 'Скачать PDF');
  });
});
