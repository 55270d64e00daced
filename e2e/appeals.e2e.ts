import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import dayjs from 'dayjs';
import 'dayjs/locale/ru';
import type { Page } from 'playwright-core';
import { chooseFiles, openAppealsTab, PDF, PICTURE, staff } from './appealsFlow';
import { DEMO, appPerJourney } from './harness';
import { field, see, signInToHome, tap, text } from './ui';

const SENT =
  'Обращение в УК успешно отправлено. Наши специалисты рассмотрят его в ближайшее время.';
const REASON = 'Течет кран\nна "кухне"';

const app = appPerJourney();

// A day of the list's period line: "02 Ноября, 2026".
const periodDay = (d: dayjs.Dayjs) =>
  d
    .locale('ru')
    .format('DD MMMM, YYYY')
    .replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());

type StaffEvent = { eventId: number; eventTypeId: number; status: number; createdAt: string };

async function newestEvent(): Promise<StaffEvent> {
  const { events } = (await staff(
    app.origin,
    app.staffToken,
    `/staff/events?login=${DEMO.login}`,
  )) as {
    events: StaffEvent[];
  };
  return events[0];
}

// The first card of the list, as the resident sees it.
const firstCard = (page: Page) =>
  page
    .getByRole('button', { name: /^[\d.]+\s*(Обращение №|Пропуск|Изменение)/ })
    .filter({ visible: true })
    .first();

async function openNewestAppeal(page: Page): Promise<number> {
  const newest = await newestEvent();
  assert.equal(newest.eventTypeId, 3, 'the newest seeded event is an appeal');
  await openAppealsTab(page);
  await text(page, `Обращение №${newest.eventId}`).click();
  await see(page, 'Обращение не актуально');
  return newest.eventId;
}

describe('appeals', () => {
  test('filing an appeal with a picture and a PDF, finding it, and opening both files', async () => {
    const { page } = app;
    await signInToHome(page, app.origin);
    await tap(page, 'Обратиться в УК');
    await see(page, 'Выберите категорию для написания обращения');
    await tap(page, 'Сантехника');
    await field(page, 'Причина обращения').fill(REASON);
    await tap(page, 'Прикрепить файл');
    await chooseFiles(page, () => tap(page, 'Выбрать файл'), [PICTURE, PDF]);
    await see(page, 'Прикрепленные файлы');
    await tap(page, 'Отправить');
    await see(page, SENT);
    await tap(page, 'ОК');
    await see(page, 'Выберите категорию для написания обращения');

    const created = await newestEvent();
    await page.goBack();
    await openAppealsTab(page);
    const card = firstCard(page);
    await card.waitFor();
    assert.match(
      await card.innerText(),
      new RegExp(`Обращение №${created.eventId}[\\s\\S]*В обработке`),
    );
    await card.click();
    await see(page, 'Сантехника');
    const reason = page.getByText('Течет кран', { exact: false }).filter({ visible: true }).first();
    assert.equal(await reason.innerText(), REASON);

    await field(page, PDF.name).click();
    await text(page, PDF.name).waitFor();
    await page.goBack();
    await field(page, PICTURE.name).click();
    await field(page, 'Закрыть картинку').click();
    await field(page, 'Закрыть картинку').waitFor({ state: 'hidden' });
  });

  test('the thread: a comment with a file, the staff answer and the status the staff set', async () => {
    const { page } = app;
    await signInToHome(page, app.origin);
    const eventId = await openNewestAppeal(page);
    await chooseFiles(page, () => field(page, 'Прикрепить файл').click(), [PDF]);
    await field(page, `Удалить ${PDF.name}`).waitFor();
    await field(page, 'Напишите комментарий').fill('Когда придет мастер?');
    await field(page, 'Отправить').click();
    await see(page, 'Когда придет мастер?');
    await field(page, PDF.name).waitFor();
    await see(page, 'Комментарии');

    await staff(app.origin, app.staffToken, `/staff/events/${eventId}/comments`, {
      text: 'Мастер придет завтра с 10:00.',
    });
    await staff(app.origin, app.staffToken, `/staff/events/${eventId}/status`, { status: 2 });
    await page.goBack();
    await text(page, `Обращение №${eventId}`).click();
    await see(page, 'Мастер придет завтра с 10:00.');
    await see(page, 'Консъерж');
    await see(page, 'В работе');
  });

  test('the filter: a pass kind and an appeal type, kept when leaving by the back control, paged to the end', async () => {
    const { page } = app;
    await signInToHome(page, app.origin);
    await openAppealsTab(page);
    await firstCard(page).waitFor();
    await field(page, 'Фильтры').click();
    await field(page, 'Пропуск для гостя').click();
    await field(page, 'Сантехника').click();
    // From the 2nd of the previous month to the 1st of the next: every seeded event of the month.
    // The calendar opens on the period in force, which starts in the previous month.
    await page.getByRole('button', { name: / - / }).filter({ visible: true }).first().click();
    await see(page, 'Применить дату');
    await tap(page, '2');
    await field(page, 'Следующий месяц').click();
    await field(page, 'Следующий месяц').click();
    await tap(page, '1');
    await tap(page, 'Применить дату');
    const day = (d: dayjs.Dayjs) => d.locale('ru').format('DD MMMM YYYY');
    const now = dayjs();
    await see(
      page,
      `${day(now.subtract(1, 'month').date(2))} - ${day(now.add(1, 'month').date(1))}`,
    );
    await page.goBack();
    await see(
      page,
      `${periodDay(now.subtract(1, 'month').date(2))} - ${periodDay(now.add(1, 'month').date(1))}`,
    );
    await firstCard(page).waitFor();
    const names = async () =>
      page
        .getByRole('button', { name: /^[\d.]+\s*(Обращение №|Пропуск|Изменение)/ })
        .filter({ visible: true })
        .allInnerTexts();
    for (let i = 0; i < 20 && !(await text(page, 'Мы загрузили все обращения.').isVisible()); i++) {
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(300);
    }
    await see(page, 'Мы загрузили все обращения.');
    const shown = await names();
    assert.ok(shown.length > 0);
    for (const card of shown) assert.match(card, /Пропуск для гостя|Обращение №/);
  });

  test('closing an event: the status reads "Закрыто", the button and the input are gone, the comments stay', async () => {
    const { page } = app;
    await signInToHome(page, app.origin);
    const newest = await newestEvent();
    await staff(app.origin, app.staffToken, `/staff/events/${newest.eventId}/comments`, {
      text: 'Приняли в работу.',
    });
    await openNewestAppeal(page);
    await tap(page, 'Обращение не актуально');
    await see(page, 'Завершить обращение?');
    await tap(page, 'Принять');
    await see(page, 'Закрыто');
    await text(page, 'Обращение не актуально').waitFor({ state: 'hidden' });
    assert.equal(await field(page, 'Напишите комментарий').count(), 0);
    await see(page, 'Приняли в работу.');
  });

  test('the backend gone while a comment is sent: the failure text shows and the text is back', async () => {
    const { page } = app;
    await signInToHome(page, app.origin);
    await openNewestAppeal(page);
    await page.route('**/api/v2/index.php?fake=news*', (route) =>
      route.abort('internetdisconnected'),
    );
    await field(page, 'Напишите комментарий').fill('Есть новости?');
    await field(page, 'Отправить').click();
    await see(page, 'Нет соединения. Проверьте подключение к интернету');
    await tap(page, 'ОК');
    assert.equal(await field(page, 'Напишите комментарий').inputValue(), 'Есть новости?');
  });
});
