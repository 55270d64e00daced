/*
 * A second hand-run script for screenshots, which continues the numbering in /tmp/payshots with
 * pictures 8 to 10. After signing in it drags a bill row to the left, then goes back and opens the
 * account statement. It asserts nothing and is read by its pictures.
 */
import { DEMO, startApp } from './harness';
import { field, see, tap, text } from './ui';

(async () => {
  const app = await startApp();
  const { page } = app;
  try {
    await page.goto(app.origin);
    await tap(page, 'Начать');
    await tap(page, 'Войти');
    await field(page, 'Введите логин').fill(DEMO.login);
    await field(page, 'Введите пароль').fill(DEMO.password);
    await tap(page, 'Войти');
    await tap(page, 'Принять');
    await see(page, 'Лента новостей', 30_000);
    await tap(page, 'Счета');
    await see(page, 'Дополнительные услуги', 30_000);
    const row = page.getByText('Уборка', { exact: true }).filter({ visible: true }).first();
    // The box measured next is relative to the viewport, as are mouse positions, so the row has to
    // be scrolled into view before it is measured.
    await row.scrollIntoViewIfNeeded();
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(300, y);
    await page.mouse.down();
    // Drags in 14 moves from x 300 to 40, about one per frame. A single jump would not give the
    // page the run of moves that a finger makes.
    for (let x = 300; x >= 40; x -= 20) { await page.mouse.move(x, y); await page.waitForTimeout(16); }
    // Taken with the button still held, so it shows the row in mid-swipe.
    await page.screenshot({ path: '/tmp/payshots/8-swipe.png' });
    await page.mouse.up();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: '/tmp/payshots/9-after-swipe.png' });
    await page.goBack();
    await page.waitForTimeout(800);
    await page.locator('[aria-label="Выписка по л/с"]').filter({ visible: true }).first().click();
    await see(page, 'Выписка по л/с');
    await page.waitForTimeout(1500);
    await page.screenshot({ path: '/tmp/payshots/10-statement.png' });
  } catch (e) {
    console.log('FAILED', e);
    // The same file name as in the other script, so a later failure replaces the earlier picture.
    await page.screenshot({ path: '/tmp/payshots/error.png' });
  } finally {
    console.log('errors', app.pageErrors.map(String));
    await app.close();
  }
})();
