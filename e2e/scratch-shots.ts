/*
 * A script run by hand that walks through the payment screens and leaves numbered screenshots in
 * /tmp/payshots. It starts an app of its own, signs in as the demo resident, opens the bills,
 * edits a sum and pays it in the embedded payment page. There are no assertions: the pictures and
 * the console output are the result, though a step that times out ends the walk.
 */
import { DEMO, startApp } from './harness';
import { field, see, tap, text } from './ui';

(async () => {
  const app = await startApp();
  const { page } = app;
  // Errors from the browser's console are repeated in the terminal, cut to 300 characters.
  page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text().slice(0, 300)); });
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
    await page.waitForTimeout(1000);
    await page.screenshot({ path: '/tmp/payshots/1-bills.png' });
    // The function runs in the page, so it builds a string and hands it back to be printed here.
    console.log(await page.evaluate(() => {
      let el = document.querySelector('[data-testid=bills-list]') as HTMLElement | null;
      const out: string[] = [];
      // Climbs from the bills list to the root, noting sizes and overflow on the way. An element
      // with h=600 and sh=1400 holds more than it shows, which tells where scrolling or clipping
      // takes place.
      while (el) { const r = el.getBoundingClientRect(); const cs = getComputedStyle(el); out.push(`${el.tagName} h=${Math.round(r.height)} sh=${el.scrollHeight} ov=${cs.overflowY} flex=${cs.flex} disp=${cs.display}`); el = el.parentElement; }
      return out.slice(0, 14).join('\n');
    }));
    await tap(page, 'Дополнительные услуги');
    await page.waitForTimeout(500);
    await page.screenshot({ path: '/tmp/payshots/2-filter.png' });
    await text(page, 'Quillmont Heights Кв. 128').click();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: '/tmp/payshots/3-sheet.png' });
    await page.mouse.click(200, 100);
    await page.waitForTimeout(800);
    await text(page, 'Ravelsby Кв. 57').click();
    await page.waitForTimeout(800);
    await tap(page, 'Редактировать');
    // Three decimals on purpose: the picture before Enter shows the text as typed, the one after
    // it what the field made of it.
    await field(page, 'Сумма к оплате').fill('1500.756');
    await page.screenshot({ path: '/tmp/payshots/4-edit.png' });
    await field(page, 'Сумма к оплате').press('Enter');
    await page.waitForTimeout(300);
    await page.screenshot({ path: '/tmp/payshots/5-accepted.png' });
    await tap(page, 'Внести оплату');
    await page.locator('iframe').first().waitFor({ timeout: 15_000 });
    await page.waitForTimeout(1500);
    await page.screenshot({ path: '/tmp/payshots/6-gateway.png' });
    // Locators of the page do not look inside an iframe, so the button is reached through the
    // frame.
    await page.frameLocator('iframe').first().getByText('Оплатить').click();
    await see(page, 'Дополнительные услуги', 15_000);
    await page.waitForTimeout(800);
    await page.screenshot({ path: '/tmp/payshots/7-back.png' });
  } catch (e) {
    // The error is logged and not thrown again, so a failed step is told by the output and
    // error.png.
    console.log('FAILED', e);
    await page.screenshot({ path: '/tmp/payshots/error.png' });
  } finally {
    console.log('errors', app.pageErrors.map(String));
    await app.close();
  }
})();
