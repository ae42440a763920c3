// What a person sees when the app starts: the Return splash, then the sign-in area; a stored
// session that is still good opens the signed-in area, one the backend refuses is dropped.
import assert from 'node:assert/strict';

import {
  appUrl,
  backendQuiet,
  expireSessions,
  journey,
  keyTab,
  requestsWithTokenOnRestart,
  signInTitle,
  signInToKeyTab,
  splash,
  startUpSettled,
  waitForStart,
  watchBackendRequests,
} from '../harness.mjs';

const PROFILE_PATH = '/tavikUsers/current';

/** Notes, in the page's own clock, when the splash enters and leaves the document. */
function recordSplashTimes() {
  const times = {};
  window.__splashTimes = times;
  const check = () => {
    const present = document.querySelector('[role="img"][aria-label="TavikEmployee"]') !== null;
    const now = performance.now();
    if (present && times.shownAt === undefined) times.shownAt = now;
    if (!present && times.shownAt !== undefined && times.goneAt === undefined) times.goneAt = now;
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
  });
}

journey('a fresh start shows the Return splash, then the sign-in area', async ({ page, shot }) => {
  const requests = watchBackendRequests(page);
  await page.addInitScript(recordSplashTimes);

  await page.goto(appUrl());
  await splash(page).waitFor();
  await shot('splash');
  await signInTitle(page).waitFor();
  await shot('sign-in area');

  assert.equal(await splash(page).count(), 0, 'the splash has gone');
  const { shownAt, goneAt } = await page.evaluate(() => window.__splashTimes);
  const shownFor = goneAt - shownAt;
  assert.ok(
    shownFor >= 900 && shownFor <= 2500,
    `the splash showed for ${Math.round(shownFor)} ms, not about a second`,
  );

  // With no stored session there is nothing to ask the backend.
  await startUpSettled(page);
  assert.deepEqual(await requests.settled(), []);
});

journey('a stored session opens the signed-in area after a reload', async ({ page, shot }) => {
  const loginAnswered = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/login' && response.status() === 200,
  );
  await signInToKeyTab(page, 'pending@tavik.example');
  const issued = (await (await loginAnswered).allHeaders()).authorization;
  assert.ok(issued, 'the backend handed out a session token');
  // The key tab's own loads end first: a profile read the reload cuts off is not the one at start.
  await backendQuiet(page);

  const requests = watchBackendRequests(page);
  await page.reload();
  await waitForStart(page);
  await keyTab(page).waitFor();
  await shot('key tab after reload');

  assert.equal(await signInTitle(page).count(), 0, 'the sign-in area is not shown');
  const seen = await requests.settled();
  assert.equal(seen.filter((request) => request.path === '/login').length, 0, 'no second sign-in');
  const profile = seen.find((request) => request.path === PROFILE_PATH);
  assert.ok(profile, 'the profile was read at start');
  assert.equal(profile.authorization, issued, 'with the stored session token, unchanged');
  assert.equal(profile.status, 200, JSON.stringify(seen));
});

journey('a session the backend rejects ends on the sign-in area', async ({ page, shot }) => {
  const email = 'notests@tavik.example';
  await signInToKeyTab(page, email);
  // The key tab's own loads finish first: one of them meeting the expired session would end it
  // before the reload under test.
  await backendQuiet(page);
  await expireSessions(email);

  const refused = page.waitForResponse(
    (response) => new URL(response.url()).pathname === PROFILE_PATH && response.status() === 401,
  );
  await page.reload();
  await refused;
  await waitForStart(page);
  await signInTitle(page).waitFor();
  await shot('sign-in area after the refusal');
  assert.equal(await keyTab(page).count(), 0, 'the signed-in area is gone');

  // The next start finds no token: nothing goes out with an Authorization header.
  assert.deepEqual(await requestsWithTokenOnRestart(page), []);
  assert.equal(await keyTab(page).count(), 0);
});
