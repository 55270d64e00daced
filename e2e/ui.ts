import type { Locator, Page } from 'playwright-core';
import { DEMO } from './harness';

// The stack keeps the screens below the current one in the page (hidden), so every lookup
// is narrowed to what the resident can see.
export const text = (page: Page, value: string): Locator =>
  page.getByText(value, { exact: true }).filter({ visible: true }).first();

export const field = (page: Page, label: string): Locator =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).first();

export async function tap(page: Page, value: string): Promise<void> {
  await text(page, value).click();
}

export async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) {
    await page
      .getByRole('button', { name: digit, exact: true })
      .filter({ visible: true })
      .first()
      .click();
  }
}

export async function see(page: Page, value: string, timeout = 15_000): Promise<void> {
  await text(page, value).waitFor({ state: 'visible', timeout });
}

export async function secureStoreKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('app-secure-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) return resolve([]);
          const keys = db.transaction('entries').objectStore('entries').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

// Signs a resident in without remembering the password (so through the consent) and waits for
// the home screen.
export async function signInToHome(
  page: Page,
  origin: string,
  who: { login: string; password: string } = DEMO,
): Promise<void> {
  await page.goto(origin);
  await tap(page, 'Начать');
  await tap(page, 'Войти');
  await field(page, 'Введите логин').fill(who.login);
  await field(page, 'Введите пароль').fill(who.password);
  await tap(page, 'Войти');
  await tap(page, 'Принять');
  await see(page, 'Лента новостей', 30_000);
}

// On the sign-in form: the demo resident signs in with "Запомнить меня" and reaches the PIN's creation.
export async function signInToPinCreation(page: Page): Promise<void> {
  await field(page, 'Введите логин').fill(DEMO.login);
  await field(page, 'Введите пароль').fill(DEMO.password);
  await tap(page, 'Запомнить меня');
  await tap(page, 'Войти');
  await tap(page, 'Принять');
  await see(page, 'Придумайте PIN-код');
}

// Signs the demo resident in with "Запомнить меня", makes the PIN and waits for the home screen.
export async function signInRemembered(page: Page, origin: string, pin = '1234'): Promise<void> {
  await page.goto(origin);
  await tap(page, 'Начать');
  await tap(page, 'Войти');
  await signInToPinCreation(page);
  await typePin(page, pin);
  await see(page, 'Повторите пароль');
  await typePin(page, pin);
  await see(page, 'Лента новостей', 30_000);
}
