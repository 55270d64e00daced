import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import dayjs from 'dayjs';
import 'dayjs/locale/ru';
import { appPerJourney } from './harness';
import { field, see, signInToHome, tap, text } from './ui';

const END_TEXT = 'Мы загрузили все счета.';

const app = appPerJourney();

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
  await page.mouse.move(195, 600);
  for (let i = 0; i < rounds; i++) {
    if (await done()) return;
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(250);
  }
  assert.fail('the list never got there');
}

async function filterBy(page: Page, status: string) {
  await tap(page, 'Дополнительные услуги');
  await tap(page, status);
  await tap(page, 'Применить');
  await see(page, 'Дополнительные услуги');
}

async function swipeLeft(page: Page, row: Locator) {
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let x = box.x + box.width - 20; x >= box.x - 200; x -= 20) {
    await page.mouse.move(x, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

async function payOnGateway(page: Page): Promise<string> {
  const gateway = page.frameLocator('iframe').first();
  await gateway.getByText('Оплатить', { exact: true }).waitFor({ timeout: 15_000 });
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
    assert.equal(await page.getByText('Оплачено', { exact: true }).count(), 0, 'no paid bill');

    await scrollUntil(page, async () => text(page, heading(1)).isVisible());
    await scrollUntil(page, async () => text(page, END_TEXT).isVisible());
    await tap(page, 'ОК');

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
    await see(page, '1 руб.');
    await tap(page, 'Редактировать');
    await field(page, 'Сумма к оплате').fill('1500.756');
    assert.equal(await field(page, 'Сумма к оплате').inputValue(), '1500,75');
    await field(page, 'Сумма к оплате').press('Enter');
    await see(page, '1500,75 руб.');
    await tap(page, 'Внести оплату');
    await see(page, 'Оплата услуги');
    const gatewayPage = await payOnGateway(page);
    assert.match(gatewayPage, /1 500,75 руб\./);
    assert.match(gatewayPage, /Пополнение лицевого счета: Ravelsby, Кв\. 57/);
    await see(page, 'Дополнительные услуги');
    await see(page, 'Счета');
  });

  test('a left swipe pays an unpaid bill; reopened, the bill is paid, with its document and its receipt', async () => {
    const { page } = app;
    await toBills(page);
    await swipeLeft(page, visible(page.getByText('Уборка', { exact: true })));
    await see(page, 'Оплата услуги');
    const gatewayPage = await payOnGateway(page);
    const receiptNumber = /Оплата счета №(\d+)/.exec(gatewayPage)?.[1];
    assert.ok(receiptNumber, 'the gateway names the bill');
    await see(page, 'Дополнительные услуги');

    await back(page);
    await see(page, 'Лента новостей');
    await openBillsFromHome(page);
    await filterBy(page, 'Оплачено');
    const paidRow = visible(page.getByText('Уборка', { exact: true }));
    await paidRow.waitFor();
    await see(page, 'Оплачено');

    await visible(page.getByLabel('Счет', { exact: true })).click();
    await see(page, `Счет №${receiptNumber}`);
    await back(page);
    await paidRow.click();
    await tap(page, `Квитанция №${receiptNumber}.pdf`);
    await see(page, `Квитанция №${receiptNumber}`);
  });

  test("a room's receipt button opens its statement: months, signs, a receipt", async () => {
    const { page } = app;
    await toBills(page);
    await visible(page.getByLabel('Выписка по л/с', { exact: true })).click();
    await see(page, 'Выписка по л/с');
    await see(page, 'Quillmont Heights Кв. 128');
    await see(page, heading(0));
    await see(page, heading(2));
    await see(page, 'Начисление');
    await visible(page.getByText(/^-\d/)).waitFor();
    await tap(page, 'Начисление');
    await see(page, 'Квитанция Quillmont Heights Кв. 128');
  });
});
