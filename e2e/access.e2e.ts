import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO, startApp, type App } from './harness';
import { field, secureStoreKeys, see, tap, text, typePin } from './ui';

const WRONG_SIGN_IN = 'Вы ввели неверный логин или пароль. Попробуйте еще раз.';
const WRONG_PIN = 'Вы ввели неверный пароль';

let app: App;
beforeEach(async () => {
  app = await startApp();
});
afterEach(async () => {
  const errors = app.pageErrors.map(String);
  await app.close();
  assert.deepEqual(errors, [], 'no page errors');
});

async function toSignInForm(page: Page) {
  await page.goto(app.origin);
  await tap(page, 'Начать');
  await tap(page, 'Войти');
  await field(page, 'Введите логин').waitFor();
}

async function signInRemembered(page: Page, pin = '1234') {
  await toSignInForm(page);
  await field(page, 'Введите логин').fill(DEMO.login);
  await field(page, 'Введите пароль').fill(DEMO.password);
  await tap(page, 'Запомнить меня');
  await tap(page, 'Войти');
  await tap(page, 'Принять');
  await see(page, 'Придумайте PIN-код');
  await typePin(page, pin);
  await see(page, 'Повторите пароль');
  await typePin(page, pin);
  await see(page, 'Лента новостей', 30_000);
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
    assert.ok(
      ((await article.locator('body').innerText()) ?? '').length > 0,
      'the article has text',
    );
    assert.deepEqual(
      (await secureStoreKeys(page)).sort(),
      ['PinCode', 'login', 'password'],
      'remembered credentials are in the secure store',
    );
  });

  test('a restart of the remembered resident: silent sign-in, a wrong PIN, the right PIN, home', async () => {
    const { page } = app;
    await signInRemembered(page, '1234');
    await page.reload();
    await see(page, 'Введите PIN-код', 30_000);
    await typePin(page, '9999');
    await see(page, WRONG_PIN);
    await tap(page, 'ОК');
    await typePin(page, '1234');
    await see(page, 'Лента новостей', 30_000);
  });

  test('six wrong PINs lead back to the sign-in form and leave nothing in the secure store', async () => {
    const { page } = app;
    await signInRemembered(page, '1234');
    await page.reload();
    await see(page, 'Введите PIN-код', 30_000);
    for (let attempt = 1; attempt <= 6; attempt++) {
      await typePin(page, '0000');
      await see(page, WRONG_PIN);
      await tap(page, 'ОК');
    }
    await field(page, 'Введите логин').waitFor({ timeout: 15_000 });
    assert.deepEqual(await secureStoreKeys(page), []);
  });

  test('password recovery with a login and with an e-mail address', async () => {
    const { page } = app;
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('r=reset-new-password')) sent.push(r.postData() ?? '');
    });
    await toSignInForm(page);
    for (const value of [DEMO.login, 'vorontsov@example.com']) {
      await tap(page, 'Забыли пароль?');
      await field(page, 'Введите логин или email').fill(value);
      await tap(page, 'Выслать новый пароль');
      await see(page, 'Новый пароль выслан на указанный в профиле e-mail');
      await tap(page, 'ОК');
      await field(page, 'Введите логин').waitFor();
    }
    assert.equal(sent.length, 2);
    assert.match(sent[0], /resetNewPassword\(login: "demo"\)/);
    assert.match(sent[1], /resetNewPassword\(email: "vorontsov@example\.com"\)/);
  });

  test('with the backend unreachable the start still reaches the entry choice, for a new and for a remembered resident', async () => {
    const { page } = app;
    await signInRemembered(page, '1234');
    await page.route('**/api/v2/**', (route) => route.abort());
    await page.reload();
    await see(page, 'Войти', 30_000);
    assert.equal(await text(page, 'Введите PIN-код').isVisible(), false);

    const fresh = await app.context
      .browser()!
      .newContext({ viewport: { width: 390, height: 844 } });
    const newcomer = await fresh.newPage();
    newcomer.on('pageerror', (e) => app.pageErrors.push(e));
    await newcomer.route('**/api/v2/**', (route) => route.abort());
    await newcomer.goto(app.origin);
    await tap(newcomer, 'Начать');
    await see(newcomer, 'Войти');
    await fresh.close();
  });
});
