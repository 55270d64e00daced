/*
 * Follows bills from the list to payment and back, checking what the rows, the sheet, the gateway
 * and the room statement show. toBills signs in and opens the list; from there a test pays through
 * a room's sheet or by swiping a bill to the left, and payOnGateway completes the payment inside
 * the gateway's frame. Several tests then reopen or filter the list to see the new state. Mouse
 * gestures use the shared page, while touch and second-device tests open contexts of their own and
 * sign in again there.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import dayjs from 'dayjs';
import 'dayjs/locale/ru';
import { appPerJourney } from './harness';
import { field, see, signInToHome, tap, text } from './ui';

const BILLS_PATH = '/payments';

const END_TEXT = 'Мы загрузили все счета.';

const app = appPerJourney();

/**
 * Month headings are worked out from today's date, so the tests do not age. One month back from
 * any day in March gives "Февраль" and the year: the locale writes months in lower case, hence the
 * capital added here. dayjs keeps to the target month's last day, so the 31st does not skip a
 * month.
 */
const heading = (monthsBack: number) => {
  const title = dayjs().subtract(monthsBack, 'month').locale('ru').format('MMMM, YYYY');
  return title.charAt(0).toUpperCase() + title.slice(1);
};

async function toBills(page: Page) {
  await signInToHome(page, app.origin);
  await openBillsFromHome(page);
}

async function openBillsFromHome(page: Page) {
  await tap(page, 'Счета');
  await see(page, 'Дополнительные услуги', 30_000);
}

const visible = (locator: Locator) => locator.filter({ visible: true }).first();

// The header's back control (the browser's own back would step through the gateway's frame).
const back = (page: Page) => visible(page.getByLabel('Назад', { exact: true })).click();

// Scrolls the bills list by the wheel until `done` holds (or gives up).
async function scrollUntil(page: Page, done: () => Promise<boolean>, rounds = 40) {
  // Wheel events go to whatever lies under the pointer, so it is placed over the list first: half
  // of the 390 px width, well down the 844 px height.
  await page.mouse.move(195, 600);
  for (let i = 0; i < rounds; i++) {
    // Checked before each turn of the wheel, so a condition that already holds scrolls nothing.
    // Otherwise each round moves 900 px and waits 250 ms for more rows, which gives up to 40
    // rounds at least 10 seconds.
    if (await done()) return;
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(250);
  }
  assert.fail('the list never got there');
}

async function filterBy(page: Page, status: string) {
  // The filter panel is opened by its own title, and the chosen status takes effect only with
  // "Применить".
  await tap(page, 'Дополнительные услуги');
  await tap(page, status);
  await tap(page, 'Применить');
  await see(page, 'Дополнительные услуги');
}

async function swipeLeft(page: Page, row: Locator) {
  // Mouse coordinates are relative to the viewport, so the row is brought into view before it is
  // measured.
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Drags in steps of 20 px from just inside the right edge to 200 px past the left one. A box at
  // 40 that is 80 wide gives moves from 100 down to -160. The small steps and pauses make it a
  // drag rather than a single jump.
  for (let x = box.x + box.width - 20; x >= box.x - 200; x -= 20) {
    await page.mouse.move(x, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

async function payOnGateway(page: Page): Promise<string> {
  const gateway = page.frameLocator('iframe').first();
  await gateway.getByText('Оплатить', { exact: true }).waitFor({ timeout: 15_000 });
  // Read before the click, because paying leaves this page. Callers check the sum or take the
  // bill's number from the returned text.
  const page_ = await gateway.locator('body').innerText();
  await gateway.getByText('Оплатить', { exact: true }).click();
  return page_;
}

describe('bills and payments', () => {
  test('from the home tile: debt rows, unpaid bills of two months, paging to the end, then all statuses', async () => {
    const { page } = app;
    await toBills(page);
    for (const room of ['Quillmont Heights Кв. 128', 'Ravelsby Кв. 57']) await see(page, room);
    await see(page, '11098,05 руб.');
    await see(page, '0 руб.');
    await see(page, heading(0));
    // Looked at only after the current month's heading is up, as count does not wait. Before any
    // filter is set, the list is expected to hold unpaid bills only.
    assert.equal(await page.getByText('Оплачено', { exact: true }).count(), 0, 'no paid bill');

    await scrollUntil(page, async () => text(page, heading(1)).isVisible());
    await scrollUntil(page, async () => text(page, END_TEXT).isVisible());
    // The end of the list is announced by a message that has to be closed before the page can be
    // used further.
    await tap(page, 'ОК');

    // Far more than the list's height, to get back to the top where the filter is.
    await page.mouse.wheel(0, -100_000);
    await filterBy(page, 'Все');
    await scrollUntil(page, async () =>
      visible(page.getByText('Оплачено', { exact: true })).isVisible(),
    );
  });

  test('a room with a debt of 0: the sheet offers 1, an edited 1500,75 is paid on the gateway, back on the bills', async () => {
    const { page } = app;
    await toBills(page);
    await tap(page, 'Ravelsby Кв. 57');
    // With a debt of 0 there is nothing to propose, so the sheet starts from 1.
    await see(page, '1 руб.');
    await tap(page, 'Редактировать');
    // The point turns into a comma and the third decimal is cut, not rounded: 1500.756 becomes
    // 1500,75 and not 1500,76.
    await field(page, 'Сумма к оплате').fill('1500.756');
    assert.equal(await field(page, 'Сумма к оплате').inputValue(), '1500,75');
    await field(page, 'Сумма к оплате').press('Enter');
    await see(page, '1500,75 руб.');
    await tap(page, 'Внести оплату');
    await see(page, 'Оплата услуги');
    const gatewayPage = await payOnGateway(page);
    // The gateway groups thousands with a space, while the app's own screens write 1500,75.
    assert.match(gatewayPage, /1 500,75 руб\./);
    assert.match(gatewayPage, /Пополнение лицевого счета: Ravelsby, Кв\. 57/);
    await see(page, 'Дополнительные услуги');
    await see(page, 'Счета');
    // Said at once, and the room's debt is the backend's new one.
    await see(page, 'Оплата прошла');
    await see(page, '1500,75 руб.');
    // A debt of 0 less the payment of 1500,75 leaves a negative debt, shown with a minus.
    await see(page, '-1500,75 руб.');
    // The address follows the screen, and the browser's back leaves the bills at once.
    await page.waitForURL((url) => url.pathname === BILLS_PATH);
    await page.goBack();
    await see(page, 'Лента новостей');
  });

  test('a left swipe pays an unpaid bill; reopened, the bill is paid, with its document and its receipt', async () => {
    const { page } = app;
    await toBills(page);
    await swipeLeft(page, visible(page.getByText('Уборка', { exact: true })));
    await see(page, 'Оплата услуги');
    const gatewayPage = await payOnGateway(page);
    // The bill's number is known only from the gateway's text. It is kept to find the same bill's
    // document and receipt later; if the text has no number, the assertion below fails.
    const receiptNumber = /Оплата счета №(\d+)/.exec(gatewayPage)?.[1];
    assert.ok(receiptNumber, 'the gateway names the bill');
    await see(page, 'Дополнительные услуги');
    await see(page, 'Оплата прошла');
    // The paid row shows it without a reload.
    await see(page, 'Оплачено');
    await page.waitForURL((url) => url.pathname === BILLS_PATH);

    // Leaving and reopening the list shows that the paid state does not live only in the row that
    // was just swiped.
    await back(page);
    await see(page, 'Лента новостей');
    await openBillsFromHome(page);
    await filterBy(page, 'Оплачено');
    // The closed panel still says which bills it lets through.
    await visible(page.getByText(/^Оплачено, \d\d\.\d\d\.\d{4}-\d\d\.\d\d\.\d{4}$/)).waitFor();
    // A locator is looked up anew at each use, so it still works further down, after the document
    // has been opened and closed.
    const paidRow = visible(page.getByText('Уборка', { exact: true }));
    await paidRow.waitFor();
    await see(page, 'Оплачено');

    await visible(page.getByLabel('Счет', { exact: true })).click();
    await see(page, `Счет №${receiptNumber}`);
    await back(page);
    await paidRow.click();
    await see(page, `Квитанция №${receiptNumber}.pdf`);
    // One heading for the bill's document and the receipt: the other "Квитанция" is a button.
    assert.equal(
      await page.getByText('Квитанция', { exact: true }).filter({ visible: true }).count(),
      2,
    );
    // The row carries the file name with .pdf, and the screen it opens is titled without it.
    await tap(page, `Квитанция №${receiptNumber}.pdf`);
    await see(page, `Квитанция №${receiptNumber}`);
  });

  test("a room's receipt button opens its statement: months, signs, a receipt", async () => {
    const { page } = app;
    await toBills(page);
    // Each room may have such a button; the first visible one belongs to Quillmont Heights, as the
    // checks below expect.
    await visible(page.getByLabel('Выписка по л/с', { exact: true })).click();
    await see(page, 'Выписка по л/с');
    await see(page, 'Quillmont Heights Кв. 128');
    await see(page, heading(0));
    await see(page, heading(2));
    await see(page, 'Начисление');
    // An amount that begins with a minus has to stand among the statement's rows beside the
    // charges.
    await visible(page.getByText(/^-\d/)).waitFor();
    await tap(page, 'Начисление');
    await see(page, 'Квитанция Quillmont Heights Кв. 128');
  });

  test('the sheet covers the header, its amount field draws no focus box, "Отмена" by mouse puts the amount back, and it is down when the bills come back at once', async () => {
    const { page } = app;
    await toBills(page);
    await tap(page, 'Ravelsby Кв. 57');
    await see(page, '1 руб.');
    const title = (await text(page, 'Счета').boundingBox())!;
    // Takes the topmost element at the middle of the title. If the sheet's backdrop covers the
    // header, the title itself is not what is found there.
    const atTitle = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.textContent ?? '',
      { x: title.x + title.width / 2, y: title.y + title.height / 2 },
    );
    assert.notEqual(atTitle, 'Счета', 'the backdrop lies over the header');

    await tap(page, 'Редактировать');
    const amount = field(page, 'Сумма к оплате');
    await amount.fill('2500');
    // Focus is checked together with the outline, because a field without focus would have no
    // outline anyway.
    const focus = await amount.evaluate((el) => ({
      focused: document.activeElement === el,
      outline: getComputedStyle(el).outlineStyle,
    }));
    assert.deepEqual(focus, { focused: true, outline: 'none' });
    // 2500 was typed but not confirmed, so cancelling has to bring back the 1 the sheet offered
    // and remove the input.
    await tap(page, 'Отмена');
    await see(page, '1 руб.');
    await see(page, 'Редактировать');
    assert.equal(await amount.count(), 0, 'the edit has ended');

    for (const [control, title_] of [
      ['Внести оплату', 'Оплата услуги'],
      ['Правила оплаты', 'Правила оплаты'],
    ]) {
      // In the first round the sheet is still open from the steps above; in the second it has gone
      // down and has to be opened again.
      if (!(await text(page, 'Внести оплату').isVisible())) await tap(page, 'Ravelsby Кв. 57');
      await tap(page, control);
      await see(page, title_);
      await back(page);
      await see(page, 'Дополнительные услуги');
      // isVisible answers at once, so a sheet that came back up a little late would be missed
      // without this second.
      await page.waitForTimeout(1000);
      assert.equal(await text(page, 'Внести оплату').isVisible(), false, `down after ${control}`);
    }
  });

  test('"Отмена" by touch puts the amount back', async () => {
    // Touch support can only be chosen when a context is created, so the shared page cannot be
    // used. The new context shares no session with it, which is why toBills signs in again.
    const context = await app.browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'ru-RU',
      hasTouch: true,
    });
    try {
      const page = await context.newPage();
      await toBills(page);
      await text(page, 'Ravelsby Кв. 57').tap();
      await text(page, 'Редактировать').tap();
      await field(page, 'Сумма к оплате').fill('2500');
      await text(page, 'Отмена').tap();
      await see(page, '1 руб.');
      await see(page, 'Редактировать');
      assert.equal(await field(page, 'Сумма к оплате').count(), 0, 'the edit has ended');
    } finally {
      await context.close();
    }
  });

  test('a dragged row shows its green panel under the finger; released, it pays the bill', async () => {
    const { page } = app;
    await toBills(page);
    const label = visible(page.getByText('Уборка', { exact: true }));
    await label.scrollIntoViewIfNeeded();
    const before = (await label.boundingBox())!;
    const row = (await visible(page.getByTestId('bill-swipe')).boundingBox())!;
    const y = row.y + row.height / 2;
    await page.mouse.move(row.x + row.width - 20, y);
    await page.mouse.down();
    // Eight steps of 10 px take the pointer 80 px to the left with the button still held, so that
    // the row can be measured in mid-drag.
    for (let dx = 10; dx <= 80; dx += 10) {
      await page.mouse.move(row.x + row.width - 20 - dx, y);
      await page.waitForTimeout(16);
    }
    const during = (await label.boundingBox())!;
    // Up to 20 px may be lost before the row starts to follow: a shift of 62 passes, one of 55
    // does not.
    assert.ok(before.x - during.x >= 60, `the card moved ${before.x - during.x} px of 80`);
    assert.ok(await visible(page.getByTestId('instant-payment')).isVisible());
    await page.mouse.up();
    await see(page, 'Оплата услуги');
  });

  test('a click on a bill row opens its sheet and mounts no swipe', async () => {
    const { page } = app;
    await toBills(page);
    await visible(page.getByText('Уборка', { exact: true })).click();
    await see(page, 'Внести оплату');
    // Checked after the sheet has opened, when the click has been fully handled.
    assert.equal(await page.getByTestId('instant-payment').count(), 0, 'a click mounts no swipe');
  });

  test('a row draws its swipe only once touched; by touch it then follows the finger and pays, and a first tap opens its sheet', async () => {
    const context = await app.browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'ru-RU',
      hasTouch: true,
    });
    try {
      const page = await context.newPage();
      await toBills(page);
      const rows = page.getByTestId('bill-swipe').filter({ visible: true });
      await rows.first().waitFor();
      // The rows are waited for first; on a list not yet drawn the count would be 0 whatever the
      // rows do.
      assert.equal(await page.getByTestId('instant-payment').count(), 0, 'no swipe mounted yet');

      // Playwright's touchscreen can only tap, so the drag is built from raw touch events over
      // Chromium's debugging protocol.
      const touch = await context.newCDPSession(page);
      const label = visible(page.getByText('Уборка', { exact: true }));
      const before = (await label.boundingBox())!;
      const row = (await rows.first().boundingBox())!;
      const [x, y] = [row.x + row.width - 20, row.y + row.height / 2];
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let dx = 10; dx <= 80; dx += 10) {
        await touch.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: x - dx, y }],
        });
        await page.waitForTimeout(16);
      }
      const during = (await label.boundingBox())!;
      assert.ok(before.x - during.x >= 60, `the card moved ${before.x - during.x} px of 80`);
      // Other rows are on screen too, yet only the one under the finger may have its swipe panel
      // mounted.
      assert.equal(await page.getByTestId('instant-payment').count(), 1, 'only the touched row');
      // The protocol wants the list of touch points empty at the end of a touch. Letting go after
      // 80 px is enough to start the payment.
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await see(page, 'Оплата услуги');

      await back(page);
      await see(page, 'Дополнительные услуги');
      // The second row has not been touched yet, so this covers a first contact: a touch that
      // starts and ends without a move must open the sheet and not be taken for a swipe.
      const other = (await rows.nth(1).boundingBox())!;
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: other.x + 100, y: other.y + 20 }],
      });
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await see(page, 'Внести оплату');
    } finally {
      await context.close();
    }
  });

  test('a bill another device paid meanwhile: "Счёт уже оплачен", and its row shows it paid', async () => {
    const { page, browser } = app;
    await toBills(page);
    // A second context stands for the other device: same resident, separate session. The first
    // page has to load its bills before this, so that it still offers the bill as unpaid.
    const other = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'ru-RU',
    });
    try {
      const phone = await other.newPage();
      await toBills(phone);
      await swipeLeft(phone, visible(phone.getByText('Уборка', { exact: true })));
      await payOnGateway(phone);
      await see(phone, 'Оплата прошла');
    } finally {
      await other.close();
    }
    // The first page has not been reloaded, so this swipes the bill the other device has just
    // paid. The answer expected is the specific message, and its row has to change to paid.
    await swipeLeft(page, visible(page.getByText('Уборка', { exact: true })));
    await see(page, 'Счёт уже оплачен');
    await tap(page, 'ОК');
    await see(page, 'Дополнительные услуги');
    await see(page, 'Оплачено');
    // Checked last, once the row shows as paid, so that a general error raised along the way would
    // be on screen by now.
    assert.equal(
      await text(
        page,
        'Извините, во время работы системы произошла ошибка. Попробуйте позже.',
      ).isVisible(),
      false,
    );
  });
});
