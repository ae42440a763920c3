// What the browser fetches: the sign-in screen comes without icon fonts, and the signed-in area's
// chunk (with every screen but the sign-in screen) is fetched once the sign-in screen has been
// drawn — not before, so a first start fetches nothing it does not show — and before the sign-in,
// so signing in never waits for it. The server-message dialog comes with that chunk: a message that
// comes before it is shown once it is in.
import assert from 'node:assert/strict';

import { injectFault } from '../faults.mjs';
import { button, journey, keyTab, openApp, shown, signIn, signInTitle } from '../harness.mjs';

journey('the sign-in screen fetches no font and the signed-in area ahead', async ({ page }) => {
  const fetched = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  // When the sign-in form enters the page, on the page's own clock.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (document.querySelector('input[placeholder="EMAIL"]')) {
        window.__signInShown = performance.now();
        observer.disconnect();
      }
    }).observe(document, { subtree: true, childList: true });
  });
  const areaRequested = page.waitForRequest((request) =>
    /\/lazyScreens-[^/]*\.js$/.test(new URL(request.url()).pathname),
  );
  await openApp(page);
  await signInTitle(page).waitFor();
  await areaRequested;
  const [shown, requested] = await page.evaluate(() => [
    window.__signInShown,
    performance.getEntriesByType('resource').find((entry) => /\/lazyScreens-/.test(entry.name))
      ?.startTime,
  ]);
  assert.ok(
    shown !== undefined && requested > shown,
    `the signed-in area is fetched after the sign-in form is drawn (${requested} ms, drawn ${shown} ms)`,
  );

  assert.deepEqual(
    fetched.filter((file) => /\.(ttf|otf|woff2?)$/i.test(file)),
    [],
    'no font files',
  );
  const areaChunk = fetched.find((file) => /\/lazyScreens-[^/]*\.js$/.test(file));
  assert.ok(areaChunk, `the signed-in area was fetched before sign-in (fetched: ${fetched})`);

  const beforeSignIn = fetched.length;
  await signIn(page, 'valid@tavik.example');
  await keyTab(page).waitFor();
  assert.deepEqual(
    fetched.slice(beforeSignIn).filter((file) => file.endsWith('.js')),
    [],
    'signing in fetched no more code',
  );
});

journey(
  'a server message that comes before the dialog is fetched shows once it is',
  async ({ page, shot }) => {
    // The later chunk is held back until the message has come.
    let release;
    const held = new Promise((resolve) => (release = resolve));
    await page.route(/\/lazyScreens-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await injectFault({
      path: '/login',
      method: 'POST',
      status: 503,
      body: {
        showAs: 'MODAL',
        type: 'WARNING',
        errorMessage: 'Sign-in is paused. Try again soon.',
      },
    });
    await openApp(page);
    await signInTitle(page).waitFor();
    const answered = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/login',
    );
    await signIn(page, 'valid@tavik.example');
    await answered;
    const dialog = shown(page.getByRole('dialog'));
    // A frame or two for a dialog that would show without its code: none does.
    await page.waitForTimeout(300);
    assert.equal(await dialog.count(), 0, 'no dialog before its code is in');

    release();
    await dialog.waitFor();
    await shown(page.getByText('Sign-in is paused', { exact: true })).waitFor();
    await shown(page.getByText(' Try again soon', { exact: true })).waitFor();
    await shot('server message once the dialog is in');
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await button(page, 'LOGIN').waitFor();
  },
);
