import type { Page } from 'playwright-core';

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

// The tab bar's "Обращения" (the header of that tab carries the same word).
export async function openAppealsTab(page: Page): Promise<void> {
  await page
    .getByRole('tab', { name: /Обращения/ })
    .first()
    .click();
}

// A 1×1 picture and a one-line PDF, as the file input hands them over.
export const PICTURE = {
  name: 'кран.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
};
export const PDF = {
  name: 'смета.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from(
    '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  ),
};

// Taps what opens a file input and hands it the files.
export async function chooseFiles(
  page: Page,
  open: () => Promise<void>,
  files: (typeof PICTURE)[],
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(files);
}
