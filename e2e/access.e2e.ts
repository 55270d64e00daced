/*
 * Runs the real app in a browser through its ways in: first sign-in, restart with a PIN, recovery,
 * lockout, lost connection and a session that ends midway. Each test brings the page to a known
 * state with a sign-in helper, then disturbs it by a reload, an aborted route or a sign-out sent
 * straight to the backend, and checks what the resident sees. Where the screen is not enough,
 * tests also read the secure store, listen to the page's requests, or call the API from Node with
 * a token the app was using. Listeners and routes are set before the step they have to observe,
 * since they do not see earlier traffic.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO, appPerJourney } from './harness';
import {
  field,
  secureStoreKeys,
  see,
  signInRemembered,
  signInToHome,
  signInToPinCreation,
  tap,
  text,
  typePin,
} from './ui';

const WRONG_SIGN_IN = 'Вы ввели неверный логин или пароль. Попробуйте еще раз.';
const WRONG_PIN = 'Вы ввели неверный пароль';

/**
 * Tests and helpers read `page`, `origin` and `context` from this object when they run, not while
 * the module loads.
 */
const app = appPerJourney();

/**
 * Expects a browser that remembers nobody. A remembered resident would be asked for the PIN and
 * the login field would not come.
 */
async function toSignInForm(page: Page) {
  await page.goto(app.origin);
  await tap(page, 'Начать');
  await tap(page, 'Войти');
  await field(page, 'Введите логин').waitFor();
}

describe('the road into the app', () => {
  test('a first start: welcome, sign-in with a wrong then the right password, consent, PIN, greeting, home, an article', async () => {
    const { page } = app;
    await page.goto(app.origin);
    await see(page, 'Начать');
    await tap(page, 'Начать');
    await tap(page, 'Войти');

    await field(page, 'Введите логин').fill(DEMO.login);
    await field(page, 'Введите пароль').fill('not-the-password');
    await tap(page, 'Войти');
    await see(page, WRONG_SIGN_IN);
    await tap(page, 'ОК');

    // Only the password is typed again, so this also relies on the form keeping the login after
    // the refusal.
    await field(page, 'Введите пароль').fill(DEMO.password);
    await tap(page, 'Запомнить меня');
    await tap(page, 'Войти');
    await see(page, 'Принять');
    await tap(page, 'Принять');

    await see(page, 'Придумайте PIN-код');
    await typePin(page, '2580');
    await see(page, 'Повторите пароль');
    await typePin(page, '2580');

    await see(page, 'Лента новостей', 30_000);
    for (const tile of ['Счета', 'Заказать пропуск']) await see(page, tile);
    const firstNews = 'Плановое отключение горячей воды';
    await see(page, firstNews);
    await tap(page, firstNews);
    await page.locator('iframe').first().waitFor({ timeout: 15_000 });
    const article = page.frameLocator('iframe').first();
    await article.locator('body').waitFor();
    // The frame can exist while it is still blank, so the article counts as opened only when its
    // body has some text.
    assert.ok(
      ((await article.locator('body').innerText()) ?? '').length > 0,
      'the article has text',
    );
    // Sorted because the order of the keys does not matter; capitals sort before small letters,
    // which puts `PinCode` first. The comparison is exact, so an extra key fails it too.
    assert.deepEqual(
      (await secureStoreKeys(page)).sort(),
      ['PinCode', 'login', 'password'],
      'remembered credentials are in the secure store',
    );
  });

  test('a restart of the remembered resident: silent sign-in, a wrong PIN, the right PIN, home', async () => {
    const { page } = app;
    await signInRemembered(page, app.origin);
    await page.reload();
    await see(page, 'Введите PIN-код', 30_000);
    await typePin(page, '9999');
    await see(page, WRONG_PIN);
    await tap(page, 'ОК');
    // Has to be the PIN that `signInRemembered` set up, as this entry is expected to succeed.
    await typePin(page, '1234');
    await see(page, 'Лента новостей', 30_000);
  });

  test('a reload ends the session of the page it leaves, and the new start has one of its own', async () => {
    const { page } = app;
    const tokens: string[] = [];
    // Attached before the first sign-in, so it collects the token of that session and then the one
    // issued after the reload. An answer that is not JSON gives null and is passed over.
    page.on('response', async (response) => {
      if (!response.url().includes('r=sign/in')) return;
      const body = (await response.json().catch(() => null)) as { token?: string } | null;
      if (body?.token) tokens.push(body.token);
    });
    await signInRemembered(page, app.origin);
    await page.reload();
    await see(page, 'Введите PIN-код', 30_000);
    await typePin(page, '1234');
    await see(page, 'Лента новостей', 30_000);
    // These calls come from Node with one explicit token each, apart from the page's own requests.
    // `Promise.all` keeps the order of `tokens`, so the oldest session answers first.
    const answers = await Promise.all(
      tokens.map(
        async (token) =>
          (
            await fetch(`${app.origin}/api/v2/index.php?r=site/auth`, {
              headers: { Authorization: `Bearer ${token}` },
            })
          ).status,
      ),
    );
    // The first session is refused and the second accepted. The length counts as well: a third
    // sign-in, or a missing one, would fail here.
    assert.deepEqual(answers, [401, 200]);
  });

  test('six wrong PINs lead back to the sign-in form and leave nothing in the secure store', async () => {
    const { page } = app;
    await signInRemembered(page, app.origin);
    await page.reload();
    await see(page, 'Введите PIN-код', 30_000);
    // The dialog is closed after every attempt, the sixth included, and only then is the sign-in
    // form expected.
    for (let attempt = 1; attempt <= 6; attempt++) {
      await typePin(page, '0000');
      await see(page, WRONG_PIN);
      await tap(page, 'ОК');
    }
    await field(page, 'Введите логин').waitFor({ timeout: 15_000 });
    // Login, password and PIN must all be gone, not just the PIN.
    assert.deepEqual(await secureStoreKeys(page), []);
  });

  test('password recovery with a login and with an e-mail address', async () => {
    const { page } = app;
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('r=reset-new-password')) sent.push(r.postData() ?? '');
    });
    await toSignInForm(page);
    // Each round starts and ends on the sign-in form, so the second value is entered under the
    // same conditions as the first.
    for (const value of [DEMO.login, 'vorontsov@example.com']) {
      await tap(page, 'Забыли пароль?');
      await field(page, 'Введите логин или email').fill(value);
      await tap(page, 'Выслать новый пароль');
      await see(page, 'Новый пароль выслан на указанный в профиле e-mail');
      await tap(page, 'ОК');
      await field(page, 'Введите логин').waitFor();
    }
    assert.equal(sent.length, 2);
    // The same field feeds two arguments: the plain value goes out as `login`, the one with an @
    // as `email`.
    assert.match(sent[0], /resetNewPassword\(login: "demo"\)/);
    assert.match(sent[1], /resetNewPassword\(email: "vorontsov@example\.com"\)/);
  });

  test('with the backend unreachable a remembered resident gets the keypad, a new one the entry choice', async () => {
    const { page } = app;
    await signInRemembered(page, app.origin);
    // Aborts the API before the reload, so the new start gets no answer from its very first
    // request.
    await page.route('**/api/v2/**', (route) => route.abort());
    await page.reload();
    // The PIN lets the remembered resident in on what the device kept (offline.e2e.ts).
    await see(page, 'Введите PIN-код', 30_000);
    // `isVisible` answers at once without waiting, so it is asked only after the keypad has been
    // seen.
    assert.equal(await text(page, 'Войти').isVisible(), false);

    // A new context has storage of its own and therefore nothing remembered. The viewport is given
    // again because a context made this way does not take over the settings of another.
    const fresh = await app.context
      .browser()!
      .newContext({ viewport: { width: 390, height: 844 } });
    const newcomer = await fresh.newPage();
    // This page is opened here by hand, so its errors are added to the shared list explicitly.
    newcomer.on('pageerror', (e) => app.pageErrors.push(e));
    // Routes belong to the page they were set on, so the newcomer needs its own.
    await newcomer.route('**/api/v2/**', (route) => route.abort());
    await newcomer.goto(app.origin);
    await tap(newcomer, 'Начать');
    await see(newcomer, 'Войти');
    await fresh.close();
  });
});

const NO_CONNECTION = 'Нет соединения. Проверьте подключение к интернету';
const FIO = 'Воронцов Алексей Игоревич';

// A screen of the road before the sign-in (the form, the entry choice, the welcome pages) is on
// screen, and none of the unlocked app, the PIN screen or the PIN creation.
async function assertLockedOut(page: Page) {
  // Any one of the three screens will do, and `first()` keeps the wait valid when more than one
  // matches. The wait has to come before the checks below: they do not wait, and a page still
  // blank would pass them all.
  await field(page, 'Введите логин')
    .or(text(page, 'Для регистрации в Личном кабинете, обратитесь в управляющую компанию'))
    .or(text(page, 'Начать'))
    .first()
    .waitFor({ timeout: 15_000 });
  for (const shown of ['Введите PIN-код', 'Придумайте PIN-код', 'Лента новостей', 'Главная']) {
    assert.equal(await text(page, shown).isVisible(), false, `${shown} is not reachable`);
  }
}

// Walks back through the whole browser history, checking after every step. A screen of the road
// may move on by itself and rewrite its entry, so every entry is tried, whatever the address says.
async function backThroughHistory(page: Page) {
  // Taken once, as an upper limit on the steps. When there is nothing left to go back to, `goBack`
  // gives null, the page stays and the check is simply repeated.
  const entries = await page.evaluate(() => history.length);
  for (let step = 0; step < entries; step++) {
    // Waits only for the navigation to commit, not for a full load. A step that times out is
    // tolerated, since the check that follows judges whatever is on screen.
    await page.goBack({ waitUntil: 'commit', timeout: 5_000 }).catch(() => null);
    // The tab's first entry is the blank page it opened with.
    if (!page.url().startsWith(app.origin)) break;
    // Gives a screen that redirects itself time to do so, so that the check sees where it ends up.
    await page.waitForTimeout(700);
    await assertLockedOut(page);
  }
}

describe('no way back past a forgotten resident', () => {
  test('six wrong PINs, then the browser back, a reload and back again: never past the sign-in form', async () => {
    const { page } = app;
    await signInRemembered(page, app.origin);
    await page.reload();
    await see(page, 'Введите PIN-код', 30_000);
    for (let attempt = 1; attempt <= 6; attempt++) {
      await typePin(page, '0000');
      await tap(page, 'ОК');
    }
    await field(page, 'Введите логин').waitFor({ timeout: 15_000 });
    // Walked twice: first while the page still holds its memory, then after a reload, when the app
    // has only what was stored.
    await backThroughHistory(page);
    await page.reload();
    await assertLockedOut(page);
    await backThroughHistory(page);
  });

  test('"Забыли?" while creating the PIN, then the browser back: the sign-in form, and the old session is over', async () => {
    const { page } = app;
    let token = '';
    // Each sign-in answer overwrites the last, so `token` ends up as that of the session about to
    // be forgotten.
    page.on('response', async (r) => {
      if (r.url().includes('r=sign/in')) token = ((await r.json()) as { token: string }).token;
    });
    await toSignInForm(page);
    await signInToPinCreation(page);
    await tap(page, 'Забыли?');
    await field(page, 'Введите логин').waitFor();
    assert.deepEqual(await secureStoreKeys(page), []);
    await backThroughHistory(page);

    const answer = await fetch(`${app.origin}/api/v2/index.php?r=site/auth`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // A body that cannot be parsed becomes an empty object. Only an explicit `signin: true` fails
    // the test, so a refusal may come in any form.
    const body = (await answer.json().catch(() => ({}))) as { signin?: boolean };
    assert.notEqual(body.signin, true, 'the forgotten token no longer signs in');
  });

  test('three wrong PINs, a reload, three more: the sign-in form', async () => {
    const { page } = app;
    await signInRemembered(page, app.origin);
    // Two rounds of three make the six attempts of the tests above. The sign-in form after the
    // second round shows that the count outlives a reload; if it started again, the keypad would
    // still be there.
    for (const round of [1, 2]) {
      await page.reload();
      await see(page, 'Введите PIN-код', 30_000);
      for (let attempt = 1; attempt <= 3; attempt++) {
        await typePin(page, '0000');
        await tap(page, 'ОК');
      }
      // After three attempts the keypad must still be offered, so the limit is not reached early.
      if (round === 1) await see(page, 'Введите PIN-код');
    }
    await field(page, 'Введите логин').waitFor({ timeout: 15_000 });
    assert.deepEqual(await secureStoreKeys(page), []);
  });
});

describe('failures said as they are', () => {
  test('a screen whose code cannot come says so under its header and opens once the backend is back', async () => {
    const { page } = app;
    await signInRemembered(page, app.origin);
    const firstNews = 'Плановое отключение горячей воды';
    await see(page, firstNews);
    // Blocks just this screen's script, whatever the changing part of its name is. It is set
    // before the article is first opened, because a script already loaded would not be requested
    // again.
    await page.route('**/_expo/static/js/web/NewsScreen-*.js', (route) => route.abort());
    await tap(page, firstNews);
    await see(page, 'Не удалось загрузить экран. Проверьте подключение к интернету');
    // The way back must remain even though the screen's own code never arrived.
    await page.getByRole('link', { name: 'Назад' }).filter({ visible: true }).first().waitFor();

    await page.unroute('**/_expo/static/js/web/NewsScreen-*.js');
    // The retry has to fetch the script again within the same page, as there is no reload in
    // between.
    await tap(page, 'Повторить');
    await page.locator('iframe').first().waitFor({ timeout: 15_000 });
    assert.equal(
      await text(page, 'Не удалось загрузить экран. Проверьте подключение к интернету').isVisible(),
      false,
    );
  });

  test('signing in with the backend unreachable tells a connection failure, not a wrong password', async () => {
    const { page } = app;
    await toSignInForm(page);
    // Set once the form is open, so the road to it is undisturbed and the sign-in request is what
    // fails.
    await page.route('**/api/v2/**', (route) => route.abort());
    await field(page, 'Введите логин').fill(DEMO.login);
    await field(page, 'Введите пароль').fill(DEMO.password);
    await tap(page, 'Войти');
    await see(page, NO_CONNECTION);
    assert.equal(await text(page, WRONG_SIGN_IN).isVisible(), false);
    await tap(page, 'ОК');
    // The typed password survives the failure, so the resident can try again without entering it
    // anew.
    assert.equal(await field(page, 'Введите пароль').inputValue(), DEMO.password);
  });

  test('recovery with three spaces: the button takes the press and the request carries them', async () => {
    const { page } = app;
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('r=reset-new-password')) sent.push(r.postData() ?? '');
    });
    await toSignInForm(page);
    await tap(page, 'Забыли пароль?');
    // Types key by key, as a resident would, and the value is read back to show that the field
    // does not trim it.
    await field(page, 'Введите логин или email').pressSequentially('   ');
    assert.equal(await field(page, 'Введите логин или email').inputValue(), '   ');
    await tap(page, 'Выслать новый пароль');
    // The stand-in knows no such login: the resident is told before the form comes back.
    await text(page, 'Новый пароль выслан на указанный в профиле e-mail')
      .or(page.getByText(/Не удалось/).filter({ visible: true }))
      .first()
      .waitFor();
    assert.equal(sent.length, 1);
    // The quotes on both sides make the match exact: three spaces, no more and no fewer.
    assert.match(sent[0], /resetNewPassword\(login: " {3}"\)/);
  });

  test('after sign-in no address in the history holds the resident’s name', async () => {
    const { page } = app;
    // An init script runs in every new document before the page's own scripts, so it has to be
    // added before `signInRemembered` opens the app. That way the very first history write is
    // recorded.
    await app.context.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __addresses: string[] }).__addresses = seen;
      for (const method of ['pushState', 'replaceState'] as const) {
        // Bound to `history` because the browser's method fails when called without its object.
        const original = history[method].bind(history);
        history[method] = (state, unused, url) => {
          // The state is recorded next to the address, so a name kept only in the history state is
          // found as well.
          seen.push(`${String(url ?? '')} ${JSON.stringify(state)}`);
          return original(state, unused, url);
        };
      }
    });
    await signInRemembered(page, app.origin);
    const firstNews = 'Плановое отключение горячей воды';
    await tap(page, firstNews);
    await page.locator('iframe').first().waitFor({ timeout: 15_000 });
    const addresses = await page.evaluate(
      () => (window as unknown as { __addresses: string[] }).__addresses,
    );
    // Guards against an empty pass: with nothing recorded, the loop below would have nothing to
    // reject.
    assert.ok(addresses.length > 3, 'the stack wrote its addresses');
    const lower = FIO.split(' ')[0];
    for (const address of [...addresses, page.url()]) {
      // Each entry is checked in two forms, decoded and as written, so the name is found both in
      // plain letters and percent-encoded.
      assert.ok(!decodeURIComponent(address).includes(lower), `no name in ${address}`);
      assert.ok(!address.includes(encodeURIComponent(lower)), `no name in ${address}`);
    }
  });
});

const SESSION_ENDED = 'Сеанс завершён. Войдите снова, чтобы продолжить.';
const PASS_SENT = 'Заказ успешно отправлен. Наши специалисты рассмотрят его в ближайшее время.';
const APPEAL_SENT =
  'Обращение в УК успешно отправлено. Наши специалисты рассмотрят его в ближайшее время.';

// The token the app sends, as the backend sees it.
function watchToken(page: Page): () => string {
  // Returns a function and not the string, because the token changes with a new sign-in and
  // callers need the latest. Requests without a bearer header leave the last one in place. Call it
  // before signing in.
  let token = '';
  page.on('request', (r) => {
    const bearer = /^Bearer (.+)$/.exec(r.headers().authorization ?? '');
    if (bearer) token = bearer[1];
  });
  return () => token;
}

// The backend ends the session mid-way (as an idle limit or a sign-out elsewhere would).
async function endSessionOnBackend(token: string) {
  assert.ok(token, 'the app has sent its token');
  // Sent from Node, so the page is not told; the app finds out from the answer to a later request
  // of its own.
  const answer = await fetch(`${app.origin}/api/v2/index.php?r=sign/out`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  assert.equal(answer.status, 200);
}

// The form's own failure dialog may come with the sign-in; it says the same.
async function dismissEndedDialog(page: Page) {
  // Looks once without waiting: if no dialog is up at that moment, nothing is pressed and the
  // journey goes on.
  const ok = text(page, 'ОК');
  if (await ok.isVisible().catch(() => false)) await ok.click();
}

describe('a session that ends while the resident is in the app', () => {
  test('the sign-in form on top, no way past it, and back to the appeal with its text', async () => {
    const { page } = app;
    const token = watchToken(page);
    await signInToHome(page, app.origin);
    await tap(page, 'Обратиться в УК');
    await see(page, 'Выберите категорию для написания обращения');
    await tap(page, 'Сантехника');
    const reason = 'Течет кран на кухне';
    await field(page, 'Причина обращения').fill(reason);

    await endSessionOnBackend(token());
    // This request carries the ended token, and its refusal is what brings up the sign-in form.
    await tap(page, 'Отправить');
    await see(page, SESSION_ENDED);
    await dismissEndedDialog(page);
    await field(page, 'Введите пароль').waitFor();
    assert.equal(await field(page, 'Введите логин').inputValue(), DEMO.login);

    // The browser's back does not lead to the screens below while the session is ended.
    await page.goBack();
    // The absence of a screen cannot be waited for, so a wrong step back gets time to show itself
    // before the check.
    await page.waitForTimeout(700);
    await field(page, 'Введите пароль').waitFor();
    assert.equal(await field(page, 'Причина обращения').isVisible(), false);

    await field(page, 'Введите пароль').fill(DEMO.password);
    await tap(page, 'Войти');
    await field(page, 'Причина обращения').waitFor({ timeout: 15_000 });
    // The form must be the one that was left, with its text, and not a fresh copy of the screen.
    assert.equal(await field(page, 'Причина обращения').inputValue(), reason);
    await tap(page, 'Отправить');
    await see(page, APPEAL_SENT);
  });

  test('with the password remembered: the PIN, and back to the pass form as it was left', async () => {
    const { page } = app;
    const token = watchToken(page);
    await signInRemembered(page, app.origin);
    await tap(page, 'Заказать пропуск');
    await see(page, 'Выберите категорию для заказа пропуска');
    await field(page, 'Гость').click();
    await see(page, 'Заказать пропуск для гостя');
    await field(page, 'Имя').fill('Олег');

    // Copied now, because `token()` will return the new session's token by the time the two are
    // compared.
    const ended = token();
    await endSessionOnBackend(ended);
    await tap(page, 'Отправить');
    await see(page, 'Введите PIN-код');
    await see(page, SESSION_ENDED);
    await dismissEndedDialog(page);
    await typePin(page, '1234');
    await field(page, 'Имя').waitFor({ timeout: 15_000 });
    assert.equal(await field(page, 'Имя').inputValue(), 'Олег');
    await tap(page, 'Отправить');
    await see(page, PASS_SENT);
    // The pass was accepted, and this shows that the app had replaced the ended token before
    // sending it.
    assert.notEqual(token(), ended, 'the pass went with the new session');
  });
});
