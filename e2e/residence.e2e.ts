/*
 * Browser journeys through the residences section and the pictures of the demo. The first goes
 * from the project list into one project and on through its contacts, documents, services and
 * bills, stepping back after each document, so its steps depend on their order. The second listens
 * to the page's responses from before sign-in and checks at the end that no picture was refused.
 * Absence is checked by counts, which do not wait, so these come after something that shows the
 * screen is ready.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { appPerJourney } from './harness';
import { see, signInToHome, tap, text } from './ui';

const app = appPerJourney();

/**
 * Restricts a selector to visible elements, since screens left underneath can stay in the document
 * and would spoil the counts.
 */
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });

describe('residences', () => {
  test('a project card with its contacts, documents and services', async () => {
    const { page } = app;
    await signInToHome(page, app.origin);
    await tap(page, 'Недвижимость');
    await see(page, 'Управление недвижимостью');
    await see(page, 'Ravelsby');
    // The project without a picture of its own shows the default one.
    assert.equal(await visible(page, '[data-testid="residence-default-picture"]').count(), 1);

    await tap(page, 'Quillmont Heights');
    await see(page, 'Контакты');
    await see(page, 'г. Москва, ул. Лесная, д. 12');
    // Three numbers given, two shown; each number and address is a link of its own kind.
    assert.equal(await visible(page, 'a[href="tel:+7(495)120-45-67"]').count(), 1);
    assert.equal(await visible(page, 'a[href="tel:+7(495)120-45-68"]').count(), 1);
    // The third number is looked for by its shown text, as it must not appear in any form.
    assert.equal(await text(page, '+7 (495) 120-45-69').count(), 0);
    assert.equal(await visible(page, 'a[href="mailto:dispatch.quillmont@example.com"]').count(), 1);
    await see(page, 'Служба охраны');

    await tap(page, 'Документы');
    await see(page, 'Разрешительная документация');
    // Two section ids under one name make one section.
    assert.equal(await text(page, 'Управление домом').count(), 1);
    await see(page, 'Проектная декларация.изменения');
    await see(page, 'Тарифы на 2026 год');
    // An upper-case extension opens in the viewer as a lower-case one does.
    await tap(page, 'Тарифы на 2026 год');
    await see(page, 'Тарифы на 2026 год.PDF');
    // The title alone would show before the document does; this waits until the first page is
    // marked as drawn.
    await page
      .locator('[data-page="1"][data-drawn="true"]')
      .waitFor({ state: 'visible', timeout: 30_000 });
    await page.goBack();
    await see(page, 'Разрешительная документация');

    // Listening starts before the tap, but the download itself begins only once the question is
    // answered with "Принять", so the promise is awaited after that.
    const saved = page.waitForEvent('download');
    await page.getByLabel('Скачать Договор управления').filter({ visible: true }).click();
    await see(page, 'Сохранить файл?');
    await tap(page, 'Принять');
    const download = await saved;
    // The saved name is the document's title with the space turned into an underscore and the
    // extension added.
    assert.equal(download.suggestedFilename(), 'Договор_управления.pdf');
    const bytes = await download.createReadStream().then(async (stream) => {
      const chunks: Buffer[] = [];
      for await (const chunk of stream) chunks.push(chunk as Buffer);
      return Buffer.concat(chunks);
    });
    // A PDF begins with these five characters, so an error page saved under the right name would
    // fail here.
    assert.equal(bytes.subarray(0, 5).toString(), '%PDF-');

    await tap(page, 'Разрешение на строительство');
    await see(page, 'Разрешение на строительство.pdf');
    await page
      .locator('[data-page="1"][data-drawn="true"]')
      .waitFor({ state: 'visible', timeout: 30_000 });
    await tap(page, 'Скачать PDF');
    await see(page, 'Сохранить файл?');
    // The array is evaluated in order, so the wait for the download is in place before the tap is
    // made.
    const [fromViewer] = await Promise.all([page.waitForEvent('download'), tap(page, 'Принять')]);
    // The pattern is open at its end, so anything after ".pdf" in the name is accepted.
    assert.match(fromViewer.suggestedFilename(), /^Разрешение_на_строительство\.pdf/);
    // The first step leaves the viewer for the documents, the second returns to the project card,
    // where the next section is opened.
    await page.goBack();
    await page.goBack();

    await tap(page, 'Дополнительные услуги');
    await see(page, 'Клининг');
    await see(page, 'Генеральная уборка квартиры');
    await tap(page, 'Генеральная уборка квартиры');
    await see(page, 'Генеральная уборка квартиры.pdf');
    await page
      .locator('[data-page="1"][data-drawn="true"]')
      .waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(await text(page, 'Скачать PDF').count(), 0, 'services are not for saving');
    await page.goBack();
    await page.goBack();

    // The bills of this project's rooms only.
    await tap(page, 'Счета');
    // The project card has to be gone first, so that what is read next belongs to the bills.
    await text(page, 'Контакты').waitFor({ state: 'hidden' });
    await see(page, 'Quillmont Heights Кв. 128', 30_000);
    // Means something only after the project's own room is listed: before that, the other room
    // would be missing merely because nothing had loaded.
    assert.equal(await text(page, 'Ravelsby Кв. 57').count(), 0);
  });

  test('the demo shows its pictures: the news feed, the projects and the appeal categories', async () => {
    const { page } = app;
    // Collects the paths of pictures answered with an error status. The listener is added before
    // sign-in, so the first pictures of the feed are covered too.
    const refused: string[] = [];
    page.on('response', (response) => {
      // Only the path is tested, so a query string after the extension does not hide a picture.
      const { pathname } = new URL(response.url());
      if (/\.(png|jpe?g)$/i.test(pathname) && !response.ok()) refused.push(pathname);
    });
    // Every picture of the page has arrived and has a size of its own.
    const drawn = (part: string) =>
      page.waitForFunction((piece) => {
        const shown = Array.from(document.querySelectorAll('img')).filter((img) =>
          (img.getAttribute('src') ?? '').includes(piece),
        );
        // An image that failed to load also counts as complete, hence the check of its natural
        // width. The length is tested first because every() is true for an empty list. The count
        // returned doubles as the truthy value that ends the wait.
        return shown.length > 0 && shown.every((img) => img.complete && img.naturalWidth > 0)
          ? shown.length
          : false;
      }, part);

    await signInToHome(page, app.origin);
    await drawn('/pictures/news/');

    await tap(page, 'Обратиться в УК');
    await see(page, 'Выберите категорию для написания обращения');
    const pictures = await (await drawn('/pictures/category/')).jsonValue();
    // Finds the heading, takes the element right after it and counts the buttons inside, so
    // buttons elsewhere on the screen are left out.
    const categories = await page
      .getByText('Обратиться в управляющую компанию', { exact: true })
      .filter({ visible: true })
      .locator('xpath=following-sibling::*[1]')
      .getByRole('button')
      .count();
    assert.ok(categories > 0);
    assert.equal(pictures, categories, 'each category shows its picture');
    await page.goBack();

    await tap(page, 'Недвижимость');
    await see(page, 'Quillmont Heights');
    await page
      .getByLabel('Изображение проекта')
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 15_000 });
    // Compared with an empty list and not by length, so a failure prints the paths that were
    // refused.
    assert.deepEqual(refused, []);
  });
});
