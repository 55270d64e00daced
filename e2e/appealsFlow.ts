import type { Page } from 'playwright-core';
import { DEMO } from './harness';
import { field, see, tap } from './ui';

// Signs the demo resident in without remembering the password and waits for the home screen.
export async function signInDemo(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await tap(page, 'Начать');
  await tap(page, 'Войти');
  await field(page, 'Введите логин').fill(DEMO.login);
  await field(page, 'Введите пароль').fill(DEMO.password);
  await tap(page, 'Войти');
  await tap(page, 'Принять');
  await see(page, 'Лента новостей', 30_000);
}

// The staff side of the stand-in, as the management company would use it.
export async function staff(
  origin: string,
  token: string,
  path: string,
  body?: unknown,
): Promise<any> {
  const response = await fetch(`${origin}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`staff ${path}: ${response.status}`);
  return response.json();
}
