/*
 * Walks a resident through the appeals tab in a real browser and checks the text and controls
 * shown along the way. Two sides act in these journeys: the page, driven by taps and typed text,
 * and the staff endpoints, which name the newest event and add answers or a status. The event id
 * from the staff side ties the two together, since the cards are found by "Обращение №" and that
 * id. Journeys about failures intercept requests by their content or address, and the interception
 * has to be in place before the tap or the step back that sends the request.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import dayjs from 'dayjs';
import 'dayjs/locale/ru';
import type { Page } from 'playwright-core';
import {
  chooseFiles,
  failRequests,
  holdRequests,
  openAppealsTab,
  PDF,
  PICTURE,
  staff,
  withRequestTimeLimit,
  WORD,
} from './appealsFlow';
import { DEMO, appPerJourney } from './harness';
import { field, see, signInToHome, tap, text } from './ui';

const SENT =
  'Обращение в УК успешно отправлено. Наши специалисты рассмотрят его в ближайшее время.';
/**
 * The line break and the double quotes travel to the backend and back, so the exact comparison in
 * the opened appeal fails if either is dropped or escaped.
 */
const REASON = 'Течет кран\nна "кухне"';
// Short enough for a journey, long enough for every answer the stand-in gives on this machine.
const HELD_LIMIT_MS = 4000;

const app = appPerJourney();

// A day of the list's period line: "02 Ноября, 2026".
const periodDay = (d: dayjs.Dayjs) =>
  d
    .locale('ru')
    .format('DD MMMM, YYYY')
    .replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());

type StaffEvent = { eventId: number; eventTypeId: number; status: number; createdAt: string };

/**
 * Takes the first event the staff side lists for the demo login, so it relies on that list being
 * ordered newest first. With an empty list the result is undefined, and the caller fails on its
 * first property read.
 */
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

/**
 * Needs a signed-in page with the tab bar in reach. The type is asserted first, so changed seed
 * data fails with a clear message and not as a timeout on a missing card. It returns once the
 * closing button shows, which tells callers that the event screen is up.
 */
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

    // Read only after the success text, so the newest event is the one just filed and its id can
    // be demanded of the first card.
    const created = await newestEvent();
    await page.goBack();
    await openAppealsTab(page);
    const card = firstCard(page);
    await card.waitFor();
    // The parts of a card sit on separate lines of its text, and a plain dot would stop at a line
    // break, hence [\s\S] between the number and the status.
    assert.match(
      await card.innerText(),
      new RegExp(`Обращение №${created.eventId}[\\s\\S]*В обработке`),
    );
    await card.click();
    await see(page, 'Сантехника');
    // Found by a fragment of its first line, because Playwright collapses whitespace when matching
    // text; innerText then gives the real line break for the exact comparison.
    const reason = page.getByText('Течет кран', { exact: false }).filter({ visible: true }).first();
    assert.equal(await reason.innerText(), REASON);

    await field(page, PDF.name).click();
    await text(page, PDF.name).waitFor();
    await page.goBack();
    await field(page, PICTURE.name).click();
    await field(page, 'Закрыть картинку').click();
    await field(page, 'Закрыть картинку').waitFor({ state: 'hidden' });

    // The browser's back with the picture open closes the picture and nothing more.
    await field(page, PICTURE.name).click();
    await field(page, 'Закрыть картинку').waitFor();
    await page.goBack();
    await field(page, 'Закрыть картинку').waitFor({ state: 'hidden' });
    await see(page, 'Сантехника');
    assert.equal(await text(page, 'Обращение не актуально').isVisible(), true);
    await page.goBack();
    await firstCard(page).waitFor();
  });

  test('a file that is neither a PDF nor a picture is refused by name, and never becomes a tile', async () => {
    const { page } = app;
    await signInToHome(page, app.origin);
    await openNewestAppeal(page);
    await chooseFiles(page, () => field(page, 'Прикрепить файл').click(), [PDF, WORD]);
    await see(
      page,
      `Файл «${WORD.name}» не прикреплен. Прикрепить можно только PDF-файлы и изображения.`,
    );
    await tap(page, 'ОК');
    // The wait for the PDF's tile comes before the count: count() does not wait, so a zero taken
    // before the tiles are drawn would prove nothing.
    await field(page, `Удалить ${PDF.name}`).waitFor();
    assert.equal(await field(page, WORD.name).count(), 0);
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

    // Both staff calls happen while the resident has the event open. The event is then left and
    // opened again, and the answer and the new status are looked for on that second opening.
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
    // The first day is picked in the previous month and two steps forward lead to the next one.
    // With today at 15 November 2026 the period runs from 2 October to 1 December.
    await tap(page, '2');
    await field(page, 'Следующий месяц').click();
    await field(page, 'Следующий месяц').click();
    await tap(page, '1');
    await tap(page, 'Применить дату');
    // The filter screen writes a day as "02 октября 2026", the list as "02 Октября, 2026", so each
    // place needs its own format.
    const day = (d: dayjs.Dayjs) => d.locale('ru').format('DD MMMM YYYY');
    // Month steps in dayjs stop at the last day of a shorter month: 31 March less one month is in
    // late February, and date(2) then gives 2 February. The expected period therefore holds on the
    // 31st too.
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
    // Scrolls until the closing line shows, at most 20 turns of 1500 px. The wheel acts on what
    // lies under the pointer, so the pointer is put over the list first. If the turns run out, the
    // check after the loop fails.
    for (let i = 0; i < 20 && !(await text(page, 'Мы загрузили все обращения.').isVisible()); i++) {
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(300);
    }
    await see(page, 'Мы загрузили все обращения.');
    const shown = await names();
    // Without this an empty list would pass, as the loop below would have nothing to check.
    assert.ok(shown.length > 0);
    for (const card of shown) assert.match(card, /Пропуск для гостя|Обращение №/);
  });

  test('closing an event: the status reads "Закрыто", the button and the input are gone, the comments stay', async () => {
    const { page } = app;
    await signInToHome(page, app.origin);
    const newest = await newestEvent();
    // Added before the event is opened, so the comment is already in the thread when the event is
    // closed.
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

  test('a comment the backend takes and never answers: told within the time limit, the text and the file kept', async () => {
    const { page } = app;
    // An init script acts only on pages loaded after it is added, so the limit has to be set
    // before the sign-in opens the app.
    await withRequestTimeLimit(page, HELD_LIMIT_MS);
    await signInToHome(page, app.origin);
    await openNewestAppeal(page);
    await chooseFiles(page, () => field(page, 'Прикрепить файл').click(), [PDF]);
    await field(page, `Удалить ${PDF.name}`).waitFor();
    const held = await holdRequests(page, 'postComment');
    await field(page, 'Напишите комментарий').fill('Есть новости?');
    await field(page, 'Отправить').click();
    await see(page, 'Нет соединения. Проверьте подключение к интернету');
    // Shows that the message came from the comment being held, not from a send that never left the
    // page.
    assert.ok(held.count() > 0, 'the comment reached the backend and was held there');
    await tap(page, 'ОК');
    assert.equal(await field(page, 'Напишите комментарий').inputValue(), 'Есть новости?');
    await field(page, `Удалить ${PDF.name}`).waitFor();

    // Release lifts the interception for new requests and does not pass on the one already held,
    // so the second tap is what delivers the comment.
    await held.release();
    await field(page, 'Отправить').click();
    await see(page, 'Есть новости?');
    await see(page, 'Комментарии');
    assert.equal(await field(page, 'Напишите комментарий').inputValue(), '');
  });

  test('a list refresh that fails keeps the rows, says why in place, and "Повторить" refreshes them', async () => {
    const { page } = app;
    await signInToHome(page, app.origin);
    await openAppealsTab(page);
    const card = firstCard(page);
    await card.waitFor();
    const first = await card.innerText();
    await card.click();
    // An event may show the comments, the input or both; first() keeps Playwright from refusing a
    // locator that matches two elements.
    await text(page, 'Комментарии').or(field(page, 'Напишите комментарий')).first().waitFor();
    // Set only now, after the list and the event have loaded, so that the refresh on the way back
    // is what fails.
    const refused = await failRequests(page, 'getEvents');
    await page.goBack();
    await see(page, 'Нет соединения. Проверьте подключение к интернету');
    assert.ok(refused.count() > 0);
    assert.equal(await firstCard(page).innerText(), first);
    assert.equal(await text(page, 'Обращения отсутствуют.').count(), 0);

    await refused.release();
    await tap(page, 'Повторить');
    await text(page, 'Нет соединения. Проверьте подключение к интернету').waitFor({
      state: 'hidden',
    });
    assert.equal(await firstCard(page).innerText(), first);
  });

  test('coming back from an event keeps the place in the list', async () => {
    const { page } = app;
    await signInToHome(page, app.origin);
    await openAppealsTab(page);
    await firstCard(page).waitFor();
    const cards = page
      .getByRole('button', { name: /^[\d.]+\s*(Обращение №|Пропуск|Изменение)/ })
      .filter({ visible: true });
    // Texts of the cards lying wholly between 100 and 780 px from the top. A card at 700 px that
    // is 90 px high ends at 790 and is left out.
    const inView = async () => {
      const shown: string[] = [];
      for (const card of await cards.all()) {
        const box = await card.boundingBox();
        if (box && box.y > 100 && box.y + box.height < 780) shown.push(await card.innerText());
      }
      return shown;
    };
    const topText = await firstCard(page).innerText();
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(500);
    const before = await inView();
    assert.ok(before.length > 0 && !before.includes(topText), 'the list was scrolled down');
    // The second line of the last card in view serves as the name to tap.
    await cards
      .filter({ hasText: before[before.length - 1].split('\n')[1] })
      .last()
      .click();
    await text(page, 'Комментарии').or(field(page, 'Напишите комментарий')).first().waitFor();
    await page.goBack();
    await cards.first().waitFor();
    await page.waitForTimeout(800);
    // Compares which cards are in view and their order, not pixels, so a small shift that changes
    // neither still passes.
    assert.deepEqual(await inView(), before);
  });

  test('the backend gone while a comment is sent: the failure text shows and the text is back', async () => {
    const { page } = app;
    await signInToHome(page, app.origin);
    await openNewestAppeal(page);
    // Fails the request at once, where the held comment above has to run into the time limit.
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
