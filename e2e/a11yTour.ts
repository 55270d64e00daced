/*
 * Drives one browser page through the app, from the welcome pages to sign-in and PIN creation,
 * then home, passes, appeals, bills, residences and profile, and ends at the PIN prompt after a
 * reload. At each stop it waits for something that belongs to the new screen and then awaits
 * `look`, so the caller decides what is done there. The stops form one chain: a section starts on
 * whatever screen the previous one left, so each opened screen or sheet has to be left again
 * before the next section. A Playwright wait that times out rejects and ends the walk at that
 * point.
 */
import type { Page } from 'playwright-core';
import { DEMO } from './harness';
import { chooseFiles, openAppealsTab, PDF } from './appealsFlow';
import { field, see, tap, text, typePin } from './ui';

/**
 * Awaited twice, after an untouched sign-in form and after an unfilled guest pass, so both dialogs
 * have to share this exact wording.
 */
const REQUIRED =
  'Пожалуйста, заполните все обязательные поля и проверьте корректность введенных данных.';

// Every screen the journeys reach, in one walk as the demo resident: `look` is called on each
// once it is in view and has settled.
export async function tourEveryScreen(
  page: Page,
  origin: string,
  look: (screen: string) => Promise<void>,
): Promise<void> {
  // Playwright refuses to act on a locator with several matches, so `first()` picks one. The
  // visible filter runs before it, otherwise a hidden element earlier in the DOM could be the one
  // picked.
  const visible = (locator: ReturnType<Page['getByRole']>) =>
    locator.filter({ visible: true }).first();
  // Presses the app's own back control and returns once the click is done, without waiting for the
  // previous screen. Callers that need that screen follow it with a `see`.
  const back = () => visible(page.getByLabel('Назад', { exact: true })).click();

  await page.goto(origin);
  await see(page, 'Начать');
  await look('welcome');
  // The other pages, turned by a swipe (they turn by themselves only where motion is allowed).
  for (const [n, title] of [
    [2, 'Пропуска за минуту'],
    [3, 'Счета и оплата'],
    [4, 'Всегда на связи'],
  ] as const) {
    // The drag covers 240 px to the left, from x 300 to x 60 at a steady height. `steps: 8`
    // spreads it over eight move events, so the page receives a movement and not a single jump.
    await page.mouse.move(300, 400);
    await page.mouse.down();
    await page.mouse.move(60, 400, { steps: 8 });
    await page.mouse.up();
    // The indicator's name carries the page number: for n = 2 the wait is for "Страница 2 из 4".
    // The next swipe starts only after this one has turned the page, so two turns cannot run
    // together.
    await page
      .getByRole('img', { name: `Страница ${n} из 4` })
      .filter({ visible: true })
      .waitFor();
    await see(page, title);
    await look(`welcome, page ${n}`);
  }
  await tap(page, 'Начать');
  await see(page, 'Для регистрации в Личном кабинете, обратитесь в управляющую компанию');
  await look('entry choice');
  await tap(page, 'Войти');
  await field(page, 'Введите логин').waitFor();
  await look('sign-in');
  await tap(page, 'Забыли пароль?');
  await field(page, 'Введите логин или email').waitFor();
  await look('recovery');
  await page.goBack();
  await field(page, 'Введите логин').waitFor();

  // Pressed while both fields are still empty, which is what brings up the dialog. Filling them
  // first would sign in instead.
  await tap(page, 'Войти');
  await see(page, REQUIRED);
  await look('a dialog: fields missing');
  await tap(page, 'ОК');

  await field(page, 'Введите логин').fill(DEMO.login);
  await field(page, 'Введите пароль').fill(DEMO.password);
  // The last stop depends on this: after the reload the walk expects the PIN prompt, not the
  // sign-in form.
  await tap(page, 'Запомнить меня');
  await tap(page, 'Войти');
  await see(page, 'Принять');
  await look('consent');
  await tap(page, 'Принять');
  await see(page, 'Придумайте PIN-код');
  await look('PIN creation');
  await typePin(page, '1234');
  await see(page, 'Повторите пароль');

  // The greeting stays while its preload is held back.
  let release: () => void = () => {};
  // A Promise runs its executor at once, so `release` is already the real resolver when the route
  // below is added. The empty function is there so that the variable has a value from the start.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Added before the PIN is repeated, because a route does not catch requests that have already
  // been sent. Every matched request waits on the same promise, so one `release()` frees them all.
  await page.route('**/api/v2/**', async (route) => {
    await held;
    // `continue` rejects when the request is gone by the time it is let through, for example after
    // it was cancelled. That outcome does not matter here and must not fail the walk.
    await route.continue().catch(() => undefined);
  });
  await typePin(page, '1234');
  // The greeting follows the time of day, so any of the four forms is accepted, each with its
  // closing comma.
  await page
    .getByText(/^(Доброе утро|Добрый день|Добрый вечер|Доброй ночи),$/)
    .first()
    .waitFor();
  await look('greeting');
  release();
  await page.unroute('**/api/v2/**');
  await see(page, 'Лента новостей', 30_000);
  await look('home');

  await tap(page, 'Плановое отключение горячей воды');
  // The headline just tapped is also on the home screen and would prove nothing, so the article's
  // frame is the sign that it has opened.
  await page.locator('iframe').first().waitFor({ timeout: 15_000 });
  await look('article');
  await back();
  await see(page, 'Лента новостей');

  // Only the start of the name is fixed, so the button is still found when something follows the
  // word.
  await visible(page.getByRole('button', { name: /^Уведомления/ })).click();
  await see(page, 'Уведомления');
  await look('notifications');
  await visible(page.getByRole('button', { name: 'Фильтр по уведомлениям' })).click();
  await see(page, 'Применить фильтр');
  await look('notifications filter');
  await back();
  await back();
  await see(page, 'Лента новостей');

  // Passes: the kinds, each form, the day and the time.
  await tap(page, 'Заказать пропуск');
  await see(page, 'Выберите категорию для заказа пропуска');
  await look('pass kinds');
  await field(page, 'Гость').click();
  await see(page, 'Заказать пропуск для гостя');
  await look('guest pass');
  await tap(page, 'Добавить гостя');
  // A fixed pause, not a wait for a text, gives the added guest time to settle before `look`.
  await page.waitForTimeout(600);
  await look('guest pass, two guests');
  // The day is found by its format, such as 05.03.2026, so the walk does not depend on the date it
  // runs on.
  await page
    .getByText(/^\d\d\.\d\d\.\d{4}$/)
    .filter({ visible: true })
    .first()
    .click();
  await see(page, 'Применить дату');
  await look('day');
  await back();
  // The hour may have one digit or two: 9:05 and 14:30 both match.
  await page
    .getByText(/^\d{1,2}:\d\d$/)
    .filter({ visible: true })
    .first()
    .click();
  await see(page, 'Применить');
  await look('time');
  await tap(page, 'Отмена');
  // The guest's fields were never filled, so the form refuses and no pass is ordered.
  await tap(page, 'Отправить');
  await see(page, REQUIRED);
  await look('a dialog: pass refused');
  await tap(page, 'ОК');
  await back();
  // Each round starts and ends on the screen of kinds. The `back` inside the loop leaves the form,
  // and the one after the loop leaves the kinds.
  for (const [tile, heading] of [
    ['Такси', 'Заказать пропуск для такси'],
    ['Доставка', 'Заказать пропуск для доставки'],
    ['Доставка стройматериалов', 'Заказать пропуск для стройматериалов'],
  ]) {
    await field(page, tile).click();
    await see(page, heading);
    await look(`${tile}: the form`);
    await back();
  }
  await back();
  await see(page, 'Лента новостей');

  // An appeal: the categories, the form and its file sheet.
  await tap(page, 'Обратиться в УК');
  await see(page, 'Выберите категорию для написания обращения');
  await look('appeal categories');
  await tap(page, 'Сантехника');
  await field(page, 'Причина обращения').waitFor();
  await look('appeal form');
  await tap(page, 'Прикрепить файл');
  await see(page, 'Выбрать файл');
  await look('file sources');
  await visible(page.getByRole('button', { name: 'Закрыть' })).click();
  await back();
  await back();
  await see(page, 'Лента новостей');

  // Bills: the list, a room's sheet, the statement, the filter.
  await tap(page, 'Счета');
  await see(page, 'Дополнительные услуги', 30_000);
  await look('bills');
  await tap(page, 'Ravelsby Кв. 57');
  await see(page, 'Внести оплату');
  await look('payment sheet');
  // A press outside the sheet closes it.
  await page.mouse.click(195, 120);
  // The next press must not land while the sheet still covers the page, so its text has to be gone
  // first.
  await text(page, 'Внести оплату').waitFor({ state: 'hidden' });
  await visible(page.getByLabel('Выписка по л/с', { exact: true })).click();
  await see(page, 'Начисление');
  await look('statement');
  await back();
  await tap(page, 'Дополнительные услуги');
  await see(page, 'Применить');
  await look('bills filter');
  // A second press on the same heading closes the filter with nothing applied, so the room's bill
  // is still listed for the payment.
  await tap(page, 'Дополнительные услуги');
  // Paying: the gateway's page, then the bills with the payment told.
  await tap(page, 'Ravelsby Кв. 57');
  await tap(page, 'Внести оплату');
  await see(page, 'Оплата услуги');
  // The gateway's page lives in a frame, and page-level lookups do not reach into frames.
  await page
    .frameLocator('iframe')
    .first()
    .getByText('Оплатить', { exact: true })
    .waitFor({ timeout: 15_000 });
  await look('payment page');
  await page.frameLocator('iframe').first().getByText('Оплатить', { exact: true }).click();
  await see(page, 'Оплата прошла');
  await look('bills, a payment done');
  // A paid bill's sheet, with its documents.
  await tap(page, 'Дополнительные услуги');
  await tap(page, 'Оплачено');
  await tap(page, 'Применить');
  await visible(page.getByText('Оплачено', { exact: true })).click();
  await see(page, 'Квитанция');
  await look('payment sheet, a paid bill');
  await page.mouse.click(195, 120);
  await text(page, 'Квитанция').waitFor({ state: 'hidden' });
  await back();
  await see(page, 'Лента новостей');

  // Residences: the list, a project's card, its documents, a document and its services.
  await tap(page, 'Недвижимость');
  await see(page, 'Управление недвижимостью');
  await look('residences');
  await tap(page, 'Quillmont Heights');
  await see(page, 'Контакты');
  await look('project card');
  await tap(page, 'Документы');
  await see(page, 'Разрешительная документация');
  await look('documents');
  await tap(page, 'Тарифы на 2026 год');
  // Waits until page 1 is marked as drawn, so that `look` does not meet an empty viewer.
  await page
    .locator('[data-page="1"][data-drawn="true"]')
    .waitFor({ state: 'visible', timeout: 30_000 });
  await look('document viewer');
  await tap(page, 'Скачать PDF');
  await see(page, 'Сохранить файл?');
  await look('a dialog: saving a file');
  await tap(page, 'Отменить');
  await back();
  await back();
  await tap(page, 'Дополнительные услуги');
  await see(page, 'Клининг');
  await look('services');
  // These two steps end on the list of residences, and the appeals are opened from there without a
  // return to the home screen.
  await back();
  await back();

  // Appeals: the list, its filter, the period, an appeal with its thread.
  await openAppealsTab(page);
  await visible(page.getByRole('button', { name: /Обращение №/ })).waitFor();
  await look('events');
  await field(page, 'Фильтры').click();
  await see(page, 'Статус');
  await look('events filter');
  // Matches a range such as "01 марта 2026 - 31 марта 2026", whatever the period is.
  await page
    .getByText(/^\d\d [а-я]+ \d{4} - \d\d [а-я]+ \d{4}$/)
    .filter({ visible: true })
    .first()
    .click();
  await see(page, 'Применить дату');
  await look('period');
  await back();
  await back();
  await visible(page.getByRole('button', { name: /Обращение №/ })).click();
  await see(page, 'Обращение не актуально');
  await look('appeal');
  // The press is handed over as a function, so `chooseFiles` decides when it happens.
  await chooseFiles(page, () => field(page, 'Прикрепить файл').click(), [PDF]);
  await field(page, `Удалить ${PDF.name}`).waitFor();
  await field(page, 'Напишите комментарий').fill('Когда придет мастер?');
  await look('appeal, a comment with a file');
  await field(page, 'Отправить').click();
  await see(page, 'Когда придет мастер?');
  await look('appeal, its thread');
  await tap(page, 'Обращение не актуально');
  await see(page, 'Завершить обращение?');
  await look('a dialog: closing an appeal');
  // Cancelled, so the appeal is not closed by the walk.
  await tap(page, 'Отменить');
  await back();
  await visible(page.getByRole('button', { name: /Пропуск/ })).click();
  await see(page, 'Мои события');
  await look('pass');
  await back();

  // Profile: the card, its edit form and the password change.
  await tap(page, 'Профиль');
  await see(page, 'Редактировать профиль');
  await look('profile');
  await tap(page, 'Редактировать профиль');
  await field(page, 'Фио').waitFor();
  await look('profile edit');
  await back();
  await tap(page, 'Изменить пароль');
  await see(page, 'Применить');
  await look('password change');
  await back();
  await see(page, 'Редактировать профиль');

  // Comes last because a reload drops the page's memory and the app starts over, asking for the
  // PIN.
  await page.reload();
  await see(page, 'Введите PIN-код', 30_000);
  await look('PIN entry');
}
