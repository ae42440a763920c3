// What the browser fetches: the sign-in screen comes without icon fonts, and the signed-in area's
// chunk (with every screen but the sign-in screen) is fetched once the sign-in screen has been
// drawn — not before, so a first start fetches nothing it does not show — and before the sign-in,
// so signing in never waits for it.
import assert from 'node:assert/strict';

import { journey, keyTab, openApp, signIn, signInTitle } from '../harness.mjs';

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
