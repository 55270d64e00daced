import type { Page, Route } from 'playwright-core';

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

export const WORD = {
  name: 'заявление.docx',
  mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  buffer: Buffer.from('PK\u0003\u0004 not really a document'),
};

// Taps what opens a file input and hands it the files.
export async function chooseFiles(
  page: Page,
  open: () => Promise<void>,
  files: { name: string; mimeType: string; buffer: Buffer }[],
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(files);
}

// The page's own settings, with the time a request may go unanswered made short. The stand-in
// writes the settings into the page; the init script runs before that and keeps the limit in them.
export async function withRequestTimeLimit(page: Page, ms: number): Promise<void> {
  // Given as text: a function would be compiled for Node, with helpers the page does not have.
  await page.addInitScript(`{
    const limit = ${JSON.stringify(ms)};
    let given = { requestTimeoutMs: limit };
    Object.defineProperty(window, '__APP_SETTINGS__', {
      configurable: true,
      get: () => given,
      set: (value) => { given = { ...value, requestTimeoutMs: limit }; },
    });
  }`);
}

type Intercepted = { count(): number; release(): Promise<void> };

const API = '**/api/v2/index.php*';

// Requests whose document names `operation` get no answer at all (the backend took them and went
// quiet) until released; the rest pass.
export function holdRequests(page: Page, operation: string): Promise<Intercepted> {
  return intercept(page, operation, () => {});
}

// Requests whose document names `operation` fail as with no network, until released.
export function failRequests(page: Page, operation: string): Promise<Intercepted> {
  return intercept(page, operation, (route) => void route.abort('internetdisconnected'));
}

async function intercept(
  page: Page,
  operation: string,
  act: (route: Route) => void,
): Promise<Intercepted> {
  let count = 0;
  const handler = (route: Route) => {
    if (!(route.request().postData() ?? '').includes(operation)) return route.fallback();
    count += 1;
    act(route);
  };
  await page.route(API, handler);
  return {
    count: () => count,
    release: () => page.unroute(API, handler),
  };
}
