/*
 * Starts one app for both tests: the first loads its page in a browser, the second posts a sign-in
 * straight to its backend.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startApp, type App, DEMO } from './harness';

let app: App;
before(async () => {
  app = await startApp();
});
// `app` is still undefined here if startApp rejected.
after(async () => {
  await app?.close();
});

test('the built app opens on its first screen without a page error', async () => {
  await app.page.goto(app.origin);
  await app.page.waitForFunction(
    () => (document.getElementById('root')?.innerText ?? '').trim().length > 0,
    null,
    {
      timeout: 30_000,
    },
  );
  // Checked only after text has appeared, since an empty list before that would prove little.
  assert.deepEqual(app.pageErrors, []);
});

test('the backend behind the page signs the demo resident in', async () => {
  const form = new FormData();
  form.append('login', DEMO.login);
  form.append('password', DEMO.password);
  // fetch sets the multipart boundary header itself from the FormData.
  const res = await fetch(`${app.origin}/api/v2/index.php?r=sign/in`, {
    method: 'POST',
    body: form,
  });
  const body = (await res.json()) as { signin?: boolean; token?: string };
  assert.equal(body.signin, true);
  assert.ok(body.token && body.token.length >= 22);
});
