/*
 * Orders passes through the app's forms and checks the result twice: by the texts on screen and by
 * what the backend stored. toPassKinds signs in and opens the list of pass kinds, openKind enters
 * one form, and the small helpers set its time and day or close its messages. After sending,
 * newestEvent and eventCount ask the backend directly from the test process, without going through
 * the page. Counts are compared with one taken earlier in the same test, so the events a resident
 * starts with do not matter.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO, NEIGHBOUR, appPerJourney } from './harness';
import { openAppealsTab } from './appealsFlow';
import { field, see, signInToHome, tap, text } from './ui';

/**
 * Expected both for a guest without a name and for a taxi without a plate.
 */
const REQUIRED =
  'Пожалуйста, заполните все обязательные поля и проверьте корректность введенных данных.';
const WRONG_TIME = 'Пожалуйста, установите правильное время.';
const SENT = 'Заказ успешно отправлен. Наши специалисты рассмотрят его в ближайшее время.';

type Login = { login: string; password: string };

// A pass ordered again at once, for the same default day and time, is the same order to the
// backend's guard against resent requests; here each send must be a new one.
const app = appPerJourney({ duplicateWindowSeconds: 0 });

// Without "Запомнить меня" the sign-in goes through the consent straight to the home screen.
async function toPassKinds(page: Page, who: Login) {
  await signInToHome(page, app.origin, who);
  await tap(page, 'Заказать пропуск');
  await see(page, 'Выберите категорию для заказа пропуска');
}

async function openKind(page: Page, tile: string, heading: string) {
  // The heading is awaited because the steps that follow look fields up by label and need the new
  // form on screen.
  await field(page, tile).click();
  await see(page, heading);
}

// A block that opens moves what lies below it; this waits until the text stands still.
async function settled(page: Page, value: string) {
  // Reads the text's top edge every 100 ms and returns once two readings in a row agree: 410, 455,
  // 470, 470 ends on the fourth. The first reading can never match, and a text without a box
  // starts the comparison over. After 50 rounds, about 5 seconds, it returns without failing, so
  // the next step has to cope.
  let last: number | undefined;
  for (let k = 0; k < 50; k++) {
    const y = (await text(page, value).boundingBox())?.y;
    if (y !== undefined && y === last) return;
    last = y;
    await page.waitForTimeout(100);
  }
}

async function dismiss(page: Page, message: string) {
  await see(page, message);
  await tap(page, 'ОК');
  // Waits for the message to go, so that the next tap does not land on it.
  await text(page, message).waitFor({ state: 'hidden' });
}

/**
 * Matches an element whose whole text is a time, such as 9:05, so the button is found whatever
 * time the form opened with.
 */
const timeButton = (page: Page) =>
  page
    .getByText(/^\d{1,2}:\d\d$/)
    .filter({ visible: true })
    .first();

async function setTime(page: Page, hours: number, minutes: number) {
  await timeButton(page).click();
  await field(page, 'Часы').selectOption({ index: hours });
  // Options are picked by position, and the minutes go in steps of five: 5 is option 1, 55 is
  // option 11. A value that is not a multiple of 5 would give a fractional index.
  await field(page, 'Минуты').selectOption({ index: minutes / 5 });
  await tap(page, 'Применить');
  // The hour is shown without a leading zero and the minutes with one: 9 and 5 read 9:05, 0 and 0
  // read 0:00.
  await see(page, `${hours}:${String(minutes).padStart(2, '0')}`);
}

// The day screen: tomorrow's number in the month shown (or the next month's first days).
async function pickTomorrow(page: Page): Promise<Date> {
  const tomorrow = new Date();
  // setDate carries over, so the day after the last of a month becomes the 1st of the next, and
  // the year rolls over the same way.
  tomorrow.setDate(tomorrow.getDate() + 1);
  const shown = page
    .getByText(/^\d\d\.\d\d\.\d{4}$/)
    .filter({ visible: true })
    .first();
  await shown.click();
  await see(page, 'Применить дату');
  // When tomorrow is the 1st it belongs to the next month, so the calendar is moved on before the
  // number is looked for.
  if (tomorrow.getDate() === 1) await field(page, 'Следующий месяц').click();
  await text(page, String(tomorrow.getDate())).click();
  await tap(page, 'Применить дату');
  const day = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the 1 added. The padded date also proves that the right month
  // was chosen, which the day number alone does not.
  await see(
    page,
    `${day(tomorrow.getDate())}.${day(tomorrow.getMonth() + 1)}.${tomorrow.getFullYear()}`,
  );
  // Carries the current time of day; a caller that compares moments has to set the hours itself.
  return tomorrow;
}

// What the backend stored for the resident's newest event, read as the detail screen reads it.
async function newestEvent(who: Login): Promise<any> {
  // Two identities are needed. The staff token lists the resident's events, the first of which is
  // taken as the newest, and the resident's own token then reads that event's details. With no
  // events the index below throws, so call this only after an order was sent.
  const staff = await fetch(`${app.origin}/staff/events?login=${who.login}`, {
    headers: { Authorization: `Bearer ${app.staffToken}` },
  }).then((r) => r.json() as Promise<{ events: { eventId: number }[] }>);
  const form = new FormData();
  form.append('login', who.login);
  form.append('password', who.password);
  const { token } = (await fetch(`${app.origin}/api/v2/index.php?r=sign/in`, {
    method: 'POST',
    body: form,
  }).then((r) => r.json())) as { token: string };
  // A field has to be named in this query before a test can check it; one left out is simply
  // undefined in the result.
  const query = `query { getEvent(eventId: ${staff.events[0].eventId}) { eventId eventTypeName projectName dateTime arrivalTypeId guest { phoneNumber name surname patronymic } car { plateNumber model parkingPlaceTypeId } additionalComment { text } } }`;
  const answer = (await fetch(`${app.origin}/api/v2/index.php?fake=event`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/graphql' },
    body: query,
  }).then((r) => r.json())) as { data: { getEvent: any } };
  return answer.data.getEvent;
}

/**
 * Only the length of the staff list is used. Tests take it before and after a step, so that
 * "nothing was sent" can be checked as well as "one was sent".
 */
async function eventCount(who: Login): Promise<number> {
  const staff = await fetch(`${app.origin}/staff/events?login=${who.login}`, {
    headers: { Authorization: `Bearer ${app.staffToken}` },
  }).then((r) => r.json() as Promise<{ events: unknown[] }>);
  return staff.events.length;
}

describe('pass orders', () => {
  test('a guest pass on Ravelsby for tomorrow at a chosen time, two guests, by car with guest parking', async () => {
    const { page } = app;
    await toPassKinds(page, DEMO);
    await openKind(page, 'Гость', 'Заказать пропуск для гостя');
    // Tapping the current project opens the choice of projects. The switch has to come before the
    // car steps, because the form for Quillmont Heights has no car check box; seeing the box
    // confirms that the switch took effect.
    await tap(page, 'Quillmont Heights');
    await field(page, 'Ravelsby').click();
    await see(page, 'На автомобиле');
    await see(page, 'Ravelsby');

    const tomorrow = await pickTomorrow(page);
    await setTime(page, 9, 5);
    await field(page, 'Имя').fill('Анна');
    await field(page, 'Фамилия').fill('Смирнова');
    await tap(page, 'Добавить гостя');
    // The new guest block pushes the rest of the form down, so the test waits for it to stop
    // before using the fields.
    await settled(page, 'Добавить гостя');
    // Both guests' fields carry the same label and nth counts from 0, so 1 is the second guest.
    await page.getByLabel('Имя', { exact: true }).nth(1).fill('Борис');
    const phone = page.getByLabel('Телефон', { exact: true }).nth(1);
    // The label lies over an empty field and takes the tap; typing goes to the field it focuses.
    await phone.focus();
    // Typed key by key so that the field formats the number as a person's typing would: ten digits
    // become +7 (916) 123 45 67, with the country code added.
    await phone.pressSequentially('9161234567');
    assert.equal(await phone.inputValue(), '+7 (916) 123 45 67');
    await tap(page, 'На автомобиле');
    await field(page, 'Номер автомобиля').fill('А123ВС77');
    await field(page, 'Марка автомобиля').fill('Лада Веста');
    await tap(page, 'Гостевая парковка');
    await field(page, 'Укажите дополнительный комментарий').fill('Встретить у шлагбаума');
    await tap(page, 'Отправить');

    await see(page, SENT);
    await see(page, 'Выберите категорию для заказа пропуска');
    const event = await newestEvent(DEMO);
    const expected = new Date(tomorrow);
    // Hours are set in the time zone of the test process. The check on 06:05Z therefore holds only
    // where local time is three hours ahead of UTC, and a failure there points to the machine's
    // zone rather than to the form.
    expected.setHours(9, 5, 0, 0);
    assert.equal(new Date(event.dateTime).toISOString(), expected.toISOString());
    assert.match(expected.toISOString(), /T06:05:00\.000Z$/, 'Moscow 09:05 is 06:05Z');
    assert.equal(event.projectName, 'Ravelsby');
    // A pass by car is stored as 2; the passes on foot further down are stored as 1.
    assert.equal(event.arrivalTypeId, 2);
    // Fields left empty may come back missing or null; both are turned into null so that the
    // comparison does not depend on which.
    assert.deepEqual(
      event.guest.map((g: any) => [g.name, g.surname ?? null, g.phoneNumber ?? null]),
      [
        ['Анна', 'Смирнова', null],
        ['Борис', null, '+7 (916) 123 45 67'],
      ],
    );
    assert.deepEqual(event.car, {
      plateNumber: 'А123ВС77',
      model: 'Лада Веста',
      parkingPlaceTypeId: 2,
    });
    assert.equal(event.additionalComment.text, 'Встретить у шлагбаума');
  });

  test('a guest pass with two guests and a car, shared from its screen and ordered again', async () => {
    const { page, context } = app;
    // Reading the clipboard from the page needs this permission, and the grant has to name the
    // origin because its port differs in each journey.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.origin });
    await toPassKinds(page, DEMO);
    await openKind(page, 'Гость', 'Заказать пропуск для гостя');
    await tap(page, 'Quillmont Heights');
    await field(page, 'Ravelsby').click();
    await see(page, 'На автомобиле');
    await field(page, 'Имя').fill('Анна');
    await field(page, 'Фамилия').fill('Смирнова');
    await tap(page, 'Добавить гостя');
    await settled(page, 'Добавить гостя');
    await page.getByLabel('Имя', { exact: true }).nth(1).fill('Борис');
    const phone = page.getByLabel('Телефон', { exact: true }).nth(1);
    await phone.focus();
    await phone.pressSequentially('9161234567');
    await tap(page, 'На автомобиле');
    await field(page, 'Номер автомобиля').fill('А123ВС77');
    await field(page, 'Марка автомобиля').fill('Лада Веста');
    await tap(page, 'Гостевая парковка');
    await field(page, 'Укажите дополнительный комментарий').fill('Встретить у шлагбаума');
    await tap(page, 'Отправить');
    await dismiss(page, SENT);
    // Taken before ordering again, as the reference for the repeated order: its guests have to be
    // equal and its id different.
    const first = await newestEvent(DEMO);
    const before = await eventCount(DEMO);

    await page.goBack();
    await see(page, 'Лента новостей');
    await openAppealsTab(page);
    await page
      .getByRole('button', { name: /^[\d.]+\s*Пропуск/ })
      .filter({ visible: true })
      .first()
      .click();
    await see(page, 'А123ВС77');

    // Chromium here has no share sheet: the text goes to the clipboard.
    await tap(page, 'Поделиться');
    await see(page, 'Скопировано');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Fixes the order of the lines: kind of pass, project, address, time. The address and the time
    // are left open, as the test does not set them.
    assert.match(copied, /^Пропуск для гостя\nПроект: Ravelsby\nАдрес: .+\nКогда: /);
    // The surname comes first where there is one, so Анна Смирнова reads "Смирнова Анна", while
    // Борис, who has none, is given by name alone.
    assert.match(copied, /\nГости: Смирнова Анна, Борис\nАвтомобиль: А123ВС77\n/);
    // 916 are the first digits typed into the second guest's phone.
    assert.doesNotMatch(copied, /916/, 'no guest phone in the shared text');

    await tap(page, 'Заказать снова');
    await see(page, 'Заказать пропуск для гостя');
    // Limited to visible inputs, since a screen left underneath can keep fields with the same
    // label in the page.
    const names = page.getByLabel('Имя', { exact: true }).filter({ visible: true });
    assert.deepEqual(
      await names.evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value)),
      ['Анна', 'Борис'],
    );
    assert.equal(
      await page
        .getByLabel('Телефон', { exact: true })
        .filter({ visible: true })
        .nth(1)
        .inputValue(),
      '+7 (916) 123 45 67',
    );
    assert.equal(await field(page, 'Номер автомобиля').inputValue(), 'А123ВС77');
    assert.equal(await field(page, 'Марка автомобиля').inputValue(), 'Лада Веста');
    assert.equal(
      await field(page, 'Укажите дополнительный комментарий').inputValue(),
      'Встретить у шлагбаума',
    );
    // Gives an order sent by mistake time to reach the backend; a count taken at once could miss
    // it.
    await page.waitForTimeout(300);
    assert.equal(await eventCount(DEMO), before, 'nothing is sent before "Отправить"');

    await tap(page, 'Отправить');
    await see(page, SENT);
    // Exactly one more. This relies on the duplicate window of 0 set for these journeys, as the
    // second order repeats the first one's content.
    assert.equal(await eventCount(DEMO), before + 1);
    const again = await newestEvent(DEMO);
    assert.notEqual(again.eventId, first.eventId);
    assert.equal(again.projectName, 'Ravelsby');
    assert.equal(again.arrivalTypeId, 2);
    assert.deepEqual(again.guest, first.guest);
    assert.deepEqual(again.car, {
      plateNumber: 'А123ВС77',
      model: 'Лада Веста',
      parkingPlaceTypeId: 2,
    });
    assert.equal(again.additionalComment.text, 'Встретить у шлагбаума');
    await tap(page, 'ОК');
    // The order was started from an event's screen, so closing the message leads back there and
    // not to the list of pass kinds.
    await see(page, 'Заказать снова');
  });

  test('on Quillmont Heights the car check box is absent and the pass goes on foot', async () => {
    const { page } = app;
    await toPassKinds(page, DEMO);
    await openKind(page, 'Гость', 'Заказать пропуск для гостя');
    await see(page, 'Quillmont Heights');
    // count does not wait, so the form has to be drawn first; on an empty page the check box would
    // be absent for the wrong reason.
    await see(page, 'Добавить гостя');
    assert.equal(await text(page, 'На автомобиле').count(), 0);
    await field(page, 'Имя').fill('Олег');
    await tap(page, 'Отправить');
    await see(page, SENT);
    const event = await newestEvent(DEMO);
    assert.equal(event.projectName, 'Quillmont Heights');
    assert.equal(event.arrivalTypeId, 1);
    assert.deepEqual(
      event.guest.map((g: any) => g.name),
      ['Олег'],
    );
  });

  test('a passed time of today and a guest without a name are refused with their texts', async (t) => {
    const { page } = app;
    await toPassKinds(page, NEIGHBOUR);
    const before = await eventCount(NEIGHBOUR);
    await openKind(page, 'Гость', 'Заказать пропуск для гостя');

    // Sent with the name still empty and the default time, so the required-fields message is the
    // one expected.
    await tap(page, 'Отправить');
    await dismiss(page, REQUIRED);

    // In a day's last minutes the form's default is already tomorrow, where no time has passed.
    const formDay = await page
      .getByText(/^\d\d\.\d\d\.\d{4}$/)
      .filter({ visible: true })
      .first()
      .textContent();
    const now = new Date();
    // Built in the form's own format, day and month padded to two digits, so that the two strings
    // can be compared directly.
    const today =
      [now.getDate(), now.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('.') +
      `.${now.getFullYear()}`;
    if (formDay !== today) {
      // skip only marks the test and does not stop it, so the return is needed as well.
      t.skip('the form opens on tomorrow this late in the day');
      return;
    }

    await field(page, 'Имя').fill('Анна');
    // Midnight is the earliest choice of the day and so has already passed. The name is filled in
    // first, because an empty one would bring up the other message.
    await setTime(page, 0, 0);
    await tap(page, 'Отправить');
    await dismiss(page, WRONG_TIME);

    // A refusal has to leave the form as it was and store nothing.
    assert.equal(await field(page, 'Имя').inputValue(), 'Анна', 'the input stays');
    assert.equal(await eventCount(NEIGHBOUR), before);
  });

  test('a delivery on foot with every field empty, a taxi without a plate, building materials only after the tick', async () => {
    const { page } = app;
    await toPassKinds(page, NEIGHBOUR);
    const before = await eventCount(NEIGHBOUR);

    await openKind(page, 'Доставка', 'Заказать пропуск для доставки');
    await see(page, 'Пешком');
    await tap(page, 'Отправить');
    await see(page, SENT);
    await tap(page, 'ОК');
    await see(page, 'Выберите категорию для заказа пропуска');
    assert.equal(await eventCount(NEIGHBOUR), before + 1);
    const delivery = await newestEvent(NEIGHBOUR);
    assert.equal(delivery.arrivalTypeId, 1);
    // Guest fields left empty are stored as no guest at all, not as a guest with empty values.
    assert.deepEqual(delivery.guest, []);

    await openKind(page, 'Такси', 'Заказать пропуск для такси');
    // With the name given, the missing plate is what remains to be refused.
    await field(page, 'Имя').fill('Водитель');
    await tap(page, 'Отправить');
    await dismiss(page, REQUIRED);
    // The refused form is still open, so one step back returns to the list of pass kinds.
    await page.goBack();

    await openKind(page, 'Доставка стройматериалов', 'Заказать пропуск для стройматериалов');
    await field(page, 'Номер автомобиля').fill('Т500ТТ50');
    const sendButton = page.getByRole('button', { name: 'Отправить' }).filter({ visible: true });
    assert.equal(await sendButton.getAttribute('aria-disabled'), 'true');
    // Playwright waits for a control marked aria-disabled to become enabled, so a plain click
    // would time out. Forcing it really presses the button and shows that the press does nothing.
    await sendButton.click({ force: true });
    await page.waitForTimeout(300);
    // The one extra event is the delivery; neither the refused taxi nor this press has added any.
    assert.equal(await eventCount(NEIGHBOUR), before + 1, 'nothing sent before the tick');
    await tap(page, 'Проект согласован с УК');
    await tap(page, 'Отправить');
    await see(page, SENT);
    assert.equal(await eventCount(NEIGHBOUR), before + 2);
  });

  test('a name with a double quote and a backslash arrives intact', async () => {
    const { page } = app;
    await toPassKinds(page, NEIGHBOUR);
    await openKind(
      page,
      'Доставка габаритных грузов',
      'Заказать пропуск для крупногабаритных грузов',
    );
    // The doubled backslash in the source is a single one in the value. Quotes and backslashes
    // have a meaning of their own inside a GraphQL string, so they arrive unchanged only if they
    // are escaped on the way. The comment below carries the same pair.
    const name = 'Пётр "Грузчик" \\ Иванов';
    await field(page, 'Имя').fill(name);
    await field(page, 'Номер автомобиля').fill('К001КК77');
    await field(page, 'Укажите дополнительный комментарий').fill('Шкаф "купе"\\2 м');
    await tap(page, 'Отправить');
    await see(page, SENT);
    const event = await newestEvent(NEIGHBOUR);
    assert.equal(event.guest[0].name, name);
    assert.equal(event.additionalComment.text, 'Шкаф "купе"\\2 м');
  });
});
