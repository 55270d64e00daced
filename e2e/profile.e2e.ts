/*
 * Browser journeys through the resident's profile and notifications, with the outcome also checked
 * behind the screens. The tests drive the page by its visible Russian labels, while a second path
 * talks to the same origin by fetch: once as the resident, with a token from a sign-in of its own,
 * and once as staff, with the token held by the app object. Staff calls also set things going,
 * such as a notification the open page must then show. The helpers read the shared app object when
 * they are called, and a journey has to reach the sign-in form before it can sign in.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openAppealsTab } from './appealsFlow';
import { DEMO, appPerJourney } from './harness';
import { field, see, tap, text } from './ui';

const app = appPerJourney();

// A 2×2 PNG: the picture the resident picks.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Works only where the welcome screen is shown. Once a login is stored on the device the app opens
 * on the entry choice, as the end of the password journey asserts, and "Начать" is not there to
 * tap.
 */
async function toSignInForm(page: Page) {
  await page.goto(app.origin);
  await tap(page, 'Начать');
  await tap(page, 'Войти');
  await field(page, 'Введите логин').waitFor();
}

/**
 * Expects the sign-in form to be open already. Pass consent as false where the app will not ask
 * for it, since otherwise the tap waits for a button that does not come.
 */
async function signIn(page: Page, password = DEMO.password, consent = true) {
  await field(page, 'Введите логин').fill(DEMO.login);
  await field(page, 'Введите пароль').fill(password);
  await tap(page, 'Войти');
  if (consent) await tap(page, 'Принять');
  await see(page, 'Лента новостей', 30_000);
}

// The backend as the app sees it, for checking what the screens sent.
async function backendToken(password = DEMO.password): Promise<string> {
  const form = new FormData();
  form.set('login', DEMO.login);
  form.set('password', password);
  // No Content-Type is set here: fetch derives the multipart header from the FormData, boundary
  // included, and a header written by hand would lack that boundary.
  const answer = await fetch(`${app.origin}/api/v2/index.php?r=sign/in`, {
    method: 'POST',
    body: form,
  });
  return ((await answer.json()) as { token: string }).token;
}

/**
 * The body is the bare GraphQL document, not JSON with a query member, which is why the content
 * type differs from that of the staff calls. T is only a cast, so a wrong shape shows up later, at
 * the place where a field is read.
 */
async function query<T>(token: string, document: string): Promise<T> {
  const answer = await fetch(`${app.origin}/api/v2/index.php?`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/graphql' },
    body: document,
  });
  return ((await answer.json()) as { data: T }).data;
}

async function staff<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const answer = await fetch(`${app.origin}${path}`, {
    method,
    headers: { Authorization: `Bearer ${app.staffToken}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Stops at a refused call with its method, path and status, before the body is parsed, so that
  // the failure names the request and not a JSON error.
  assert.ok(answer.ok, `${method} ${path}: ${answer.status}`);
  return (await answer.json()) as T;
}

/**
 * The result is a path without a host, so a caller puts app.origin before it to fetch the picture.
 */
const avatarPath = async (token: string) =>
  (await query<{ profile: { avatar: string } }>(token, '{ profile { avatar } }')).profile.avatar;

// Every tab keeps its own header; the bell to press is the one not covered by another tab's.
async function pressBell(page: Page) {
  const bells = page.getByRole('button', { name: /^Уведомления/ }).filter({ visible: true });
  // The visible filter does not drop a bell that merely lies under another tab, so the bells are
  // tried from the last in the document to the first. A click on a covered one waits for it to
  // receive the pointer and gives up after a second, which leads on to the next.
  for (let k = (await bells.count()) - 1; k >= 0; k--) {
    try {
      await bells.nth(k).click({ timeout: 1_000 });
      return;
    } catch {
      // covered: try the next one
    }
  }
  // Reached when there is no visible bell at all, as well as when every one of them was covered.
  throw new Error('no bell to press');
}

/**
 * The exact match matters: without it a count of 8 would also match a bell that says 80. Locators
 * are lazy, so waitFor on the result polls until the count appears.
 */
const bellWith = (page: Page, count: number) =>
  page
    .getByRole('button', { name: `Уведомления, непрочитанных: ${count}`, exact: true })
    .filter({ visible: true })
    .first();

describe('profile', () => {
  test('a new avatar is shown and is the one the next profile fetch returns', async () => {
    const { page } = app;
    await toSignInForm(page);
    await signIn(page);
    const token = await backendToken();
    // Read before the upload, as it is the only thing the new path can be compared with.
    const before = await avatarPath(token);
    await tap(page, 'Профиль');
    await see(page, 'Редактировать профиль');

    // The wait starts before the click and is awaited after it. Awaiting it here would block, as
    // the click that opens the chooser would not run.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Изменить фото' }).filter({ visible: true }).click();
    await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PNG });
    // A blob: address is made in the browser, so this sees the picked picture on the page. What
    // the server holds is checked separately below.
    await page.locator('img[src^="blob:"]').first().waitFor({ state: 'attached' });
    await page.getByRole('button', { name: 'Изменить фото' }).filter({ visible: true }).waitFor();

    const after = await avatarPath(token);
    assert.notEqual(after, before);
    const stored = await fetch(`${app.origin}${after}`);
    // Compares byte by byte, so a picture that was stored cut short or encoded anew would fail
    // even though its path had changed.
    assert.deepEqual(Buffer.from(await stored.arrayBuffer()), PNG);
  });

  test('a change request, then a password change that signs out, then sign-out', async () => {
    const { page } = app;
    await toSignInForm(page);
    await signIn(page);
    await tap(page, 'Профиль');
    await tap(page, 'Редактировать профиль');
    // The double quotes are there on purpose: the name has to come back unchanged through the
    // form, the backend and the GraphQL answer, so a slip in escaping shows in the comparison
    // below.
    const fio = 'Воронцов Алексей "Игоревич"';
    await field(page, 'Фио').fill(fio);
    await tap(page, 'Отправить заявку на изменения');
    await see(page, 'Ваша заявка принята, следите за статусом в разделе «обращения»');
    await tap(page, 'ОК');
    await see(page, 'Изменить пароль');

    const { events } = await staff<{ events: { eventId: number; eventTypeId: number }[] }>(
      'GET',
      '/staff/events?login=demo',
    );
    // The check relies on the staff list giving the request just filed as its first entry; the
    // same entry supplies the id for the query that follows.
    assert.equal(events[0].eventTypeId, 5);
    const filed = await query<{ getEvent: { fio: string } }>(
      await backendToken(),
      `{ getEvent(eventId: ${events[0].eventId}) { fio } }`,
    );
    assert.equal(filed.getEvent.fio, fio);

    // The resident finds the request in the events list and its detail screen.
    await openAppealsTab(page);
    await page
      .getByRole('button', { name: /Изменение профиля/ })
      .filter({ visible: true })
      .first()
      .click();
    await see(page, fio);
    await page.goBack();
    await page
      .getByRole('tab', { name: /Профиль/ })
      .first()
      .click();

    // The value ends in a double quote and a single backslash (doubled only in the source), two
    // characters that need escaping. The later sign-in with it proves that they arrived intact.
    const next = 'New-Pass-2026!"\\';
    await tap(page, 'Изменить пароль');
    // A wrong current password is refused with the reason, not as a fault of the server.
    await field(page, 'Текущий пароль').fill('Wrong-Pass-2026!');
    // Both new fields agree here, so the wrong current password is the only reason left for a
    // refusal.
    await field(page, 'Новый пароль').fill(next);
    await field(page, 'Повторите пароль').fill(next);
    await tap(page, 'Применить');
    await see(
      page,
      'Не удалось изменить пароль. Пожалуйста, проверьте соответствует ли Ваш пароль требованиям.',
    );
    // A count does not wait, so it comes after the refusal is on the screen; earlier it could read
    // zero simply because nothing had been answered yet.
    assert.equal(await text(page, 'Ошибка сервера').count(), 0);
    await tap(page, 'ОК');
    await field(page, 'Текущий пароль').fill(DEMO.password);
    await field(page, 'Новый пароль').fill(next);
    // The extra "x" makes the repeat differ while the current password is now right, which singles
    // out the mismatch message.
    await field(page, 'Повторите пароль').fill(`${next}x`);
    await tap(page, 'Применить');
    await see(page, 'Пароли не совпадают. Проверьте правильность введенных данных.');
    await tap(page, 'ОК');
    // Only the repeat is filled again, so success also shows that the other two fields kept their
    // text through the mismatch.
    await field(page, 'Повторите пароль').fill(next);
    await tap(page, 'Применить');
    await see(page, 'Ваш пароль успешно изменен.');
    await tap(page, 'ОК');
    await field(page, 'Введите логин').waitFor();

    // The login is still on the device, so no consent is asked this time.
    await signIn(page, next, false);
    await tap(page, 'Профиль');
    await tap(page, 'Выйти из профиля');
    await field(page, 'Введите логин').waitFor();

    // A fresh load after sign-out. "Войти" is awaited first, so the zero count of "Начать" is
    // taken from a page that has rendered.
    await page.goto(app.origin);
    await see(page, 'Войти');
    assert.equal(await text(page, 'Начать').count(), 0, 'the entry choice, not the welcome');
  });
});

describe('notifications', () => {
  test('the bell follows the channel; a notification opens its event; the read ones page to the end', async () => {
    const { page } = app;
    await toSignInForm(page);
    await signIn(page);
    // The demo account starts with 8 unread notifications; the counts below follow from it: 9
    // after one is sent, 8 again once it has been opened.
    await bellWith(page, 8).waitFor();

    const { events } = await staff<{ events: { eventId: number; eventTypeId: number }[] }>(
      'GET',
      '/staff/events?login=demo',
    );
    const pass = events.find((event) => event.eventTypeId === 1)!;
    // The event id ties the notification to an existing event, which is what the tap on it opens
    // later. The page is not reloaded before the bell is expected to count it.
    await staff('POST', '/staff/notifications', {
      login: 'demo',
      title: 'Гость ожидает на КПП',
      eventId: pass.eventId,
    });
    await bellWith(page, 9).waitFor();

    await pressBell(page);
    await see(page, 'Гость ожидает на КПП');
    await tap(page, 'Гость ожидает на КПП');
    await see(page, 'Мои события');
    // Two steps back: from the event to the list, then from the list to the screen with the bell.
    await page.goBack();
    await page.goBack();
    await bellWith(page, 8).waitFor();

    await pressBell(page);
    await see(page, 'Уведомления');
    await page
      .getByRole('button', { name: 'Фильтр по уведомлениям' })
      .filter({ visible: true })
      .click();
    // One tap turns the read ones on and the next turns the unread ones off, as unread is what the
    // list shows at first. The notification opened above must now be among the read.
    await tap(page, 'Прочитанные');
    await tap(page, 'Непрочитанные');
    await tap(page, 'Применить фильтр');
    await see(page, 'Гость ожидает на КПП');
    assert.equal(
      await page.locator('[data-testid="unread-dot"]').filter({ visible: true }).count(),
      0,
    );

    // The oldest read notification is on the second page.
    const oldest = text(page, 'Пропуск для стройматериалов: статус изменен на «В работе»');
    // Scrolls at most 30 times by 800 pixels, with a pause each time in which a further page can
    // load. isVisible answers at once, so the loop ends as soon as the row shows, and the waitFor
    // after it fails the test if it did not.
    for (let k = 0; k < 30 && !(await oldest.isVisible()); k++) {
      // The wheel acts on whatever lies under the pointer, so the pointer is first put over the
      // list; 195 is the middle of a 390 pixel wide screen.
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(200);
    }
    await oldest.waitFor();
  });

  test('a notification that arrives while the list is open shows at the top, in view', async () => {
    const { page } = app;
    await toSignInForm(page);
    await signIn(page);
    await bellWith(page, 8).waitFor();
    await pressBell(page);
    await see(page, 'Уведомления');
    // Read and unread together: more rows than the screen holds.
    await page
      .getByRole('button', { name: 'Фильтр по уведомлениям' })
      .filter({ visible: true })
      .click();
    await tap(page, 'Прочитанные');
    await tap(page, 'Применить фильтр');
    // Rows are told from other buttons by the date in them, such as 05.03.2026.
    const cards = page
      .getByRole('button')
      .filter({ hasText: /\d\d\.\d\d\.\d{4}/ })
      .filter({ visible: true });
    // Polls for up to 5 seconds (50 times 100 ms). There are 8 unread rows, so a ninth proves that
    // the read ones have joined them.
    for (let k = 0; k < 50 && (await cards.count()) <= 8; k++) await page.waitForTimeout(100);
    assert.ok((await cards.count()) > 8, 'the read ones are listed too');
    // A look further down and back to the newest ones.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(400);
    // Goes up by more than the 300 pixels scrolled down, so the list ends at its very top.
    await page.mouse.wheel(0, -600);
    await page.waitForTimeout(400);

    await staff('POST', '/staff/notifications', { login: 'demo', title: 'Курьер у шлагбаума' });
    const arrived = text(page, 'Курьер у шлагбаума');
    await arrived.waitFor();
    // Not only in the page but where the resident looks: under the header, not behind it.
    await page.waitForFunction(
      (title) => {
        // The first div in document order whose whole text is the title and that has a box. The
        // title is passed in as an argument because this function runs in the browser and cannot
        // see the test's variables.
        const node = Array.from(document.querySelectorAll('div')).find(
          (element) => element.textContent === title && element.getClientRects().length > 0,
        );
        if (!node) return false;
        const box = node.getBoundingClientRect();
        // Asks the browser what is on top at the centre of the row. If the header covers it, the
        // element found neither contains the row nor lies in it, the result is false and the wait
        // goes on.
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && (node.contains(hit) || hit.contains(node));
      },
      'Курьер у шлагбаума',
      { timeout: 10_000 },
    );
    const header = await text(page, 'Уведомления').boundingBox();
    const row = await arrived.boundingBox();
    assert.ok(header && row && row.y > header.y + header.height, 'the new row is below the header');
    // 844 is the height of the screen, so the row has to fit in whole and not just begin above the
    // edge.
    assert.ok(row.y + row.height <= 844, 'and above the bottom of the screen');
  });

  test('the filter icon keeps the same distance from the edge as on the appeals tab', async () => {
    const { page } = app;
    await toSignInForm(page);
    await signIn(page);
    // Measures the drawn svg and not its button, whose padding may differ between the screens. An
    // icon at x 346 that is 24 wide gives 390 - 370 = 20.
    const iconRight = async (name: string) => {
      const icon = page
        .getByRole('button', { name, exact: true })
        .filter({ visible: true })
        .first()
        .locator('svg');
      const box = (await icon.boundingBox())!;
      return 390 - (box.x + box.width);
    };
    await bellWith(page, 8).waitFor();
    await pressBell(page);
    await see(page, 'Уведомления');
    const notifications = await iconRight('Фильтр по уведомлениям');
    await page.goBack();
    await openAppealsTab(page);
    const appeals = await iconRight('Фильтры');
    // Rounded, so that a fraction of a pixel in the layout does not count. The first check ties
    // the two screens together, the second fixes the distance itself.
    assert.equal(Math.round(notifications), Math.round(appeals));
    assert.equal(Math.round(notifications), 20);
  });
});
