// A stored session that still owes a step never opens the key, online or not: a start without the
// backend stays in the sign-in area and says so, and the network's return shows what is owed. A
// session that reached the key keeps it offline, and goes to the step its profile owes once the
// backend answers.
//
// Accounts: created here, one per journey.
import assert from 'node:assert/strict';
import { before } from 'node:test';

import { expectAccessible } from '../audit.mjs';
import { networkBack, refuseBackend } from '../faults.mjs';
import {
  backendQuiet,
  createAccount,
  journey,
  keyTab,
  openApp,
  signIn,
  signInTitle,
  signInToKeyTab,
  splash,
  storedRecordNames,
  watchBackendRequests,
} from '../harness.mjs';

before(() =>
  Promise.all([
    createAccount({ email: 'owes-password@tavik.example', photo: false, changePassword: true }),
    createAccount({ email: 'owes-terms@tavik.example', terms: false }),
    createAccount({ email: 'owes-later@tavik.example', tests: [['NEGATIVE', 2, 1, 1, 20]] }),
  ]),
);

const WAITING = 'The server cannot be reached to resume your session.';
const NEW_PASSWORD_TITLE = /^You must change your password in this step\./;
const TERMS_PROMPT =
  'You have to accept our latest Terms and Conditions if you want to browse the app.';

const waitingNotice = (page) => page.getByText(WAITING, { exact: true });
const keyCode = (page) => page.getByRole('button', { name: 'Digital key', exact: true });
const termsDialog = (page) => page.getByRole('dialog').filter({ hasText: TERMS_PROMPT });

/** Notes, from the page's first script on, whether anything of the signed-in area ever showed. */
function recordKeySeen() {
  window.__keySeen = false;
  new MutationObserver(() => {
    if (document.querySelector('[aria-label="Digital key"]')) window.__keySeen = true;
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

const keySeen = (page) => page.evaluate(() => window.__keySeen);

/** Starts the app again without the backend, watching for the signed-in area from the start. */
async function reloadOffline(page) {
  const unrefuse = await refuseBackend(page);
  await page.addInitScript(recordKeySeen);
  await page.reload();
  await splash(page).waitFor({ state: 'detached' });
  return unrefuse;
}

journey(
  'a temporary password owed: offline, never the key; back online, the password step',
  async ({ page, context, shot }) => {
    await openApp(page);
    await signIn(page, 'owes-password@tavik.example');
    await page.getByText(NEW_PASSWORD_TITLE).waitFor();
    await backendQuiet(page);

    const unrefuse = await reloadOffline(page);
    await waitingNotice(page).waitFor();
    await signInTitle(page).waitFor();
    await shot('offline start that owes a password');
    await expectAccessible(page, 'the login screen waiting for the backend');
    assert.equal(await keyTab(page).count(), 0, 'the signed-in area is not shown');
    assert.equal(await keySeen(page), false, 'nothing of the signed-in area ever showed');
    assert.ok((await storedRecordNames(page)).includes('authorizationToken'), 'the token is kept');

    // The login screen's own retry, still offline, keeps the session waiting.
    await page.getByRole('button', { name: 'TRY AGAIN', exact: true }).click();
    await backendQuiet(page);
    await waitingNotice(page).waitFor();

    await networkBack(context, unrefuse);
    await page.getByText(NEW_PASSWORD_TITLE).waitFor();
    await shot('back online: the password step');
    assert.equal(await waitingNotice(page).count(), 0);
    assert.equal(await keySeen(page), false, 'nothing of the signed-in area ever showed');
  },
);

journey(
  'terms owed: offline, never the key; back online, the sign-in asks for them',
  async ({ page, context, shot }) => {
    const email = 'owes-terms@tavik.example';
    await openApp(page);
    await signIn(page, email);
    await termsDialog(page).waitFor();
    await backendQuiet(page);

    const unrefuse = await reloadOffline(page);
    await waitingNotice(page).waitFor();
    await shot('offline start that owes the terms');
    assert.equal(await termsDialog(page).count(), 0, 'no dialog without the profile');
    assert.equal(await keySeen(page), false, 'nothing of the signed-in area ever showed');

    // Back online the profile still owes the terms: the start-up ends the session, and the
    // sign-in asks for them again.
    const requests = watchBackendRequests(page);
    await networkBack(context, unrefuse);
    await waitingNotice(page).waitFor({ state: 'detached' });
    await backendQuiet(page);
    assert.ok(
      (await requests.settled()).some((request) => request.path === '/tavikUsers/current'),
      'the profile was read once the network came back',
    );
    assert.equal(await keyTab(page).count(), 0);
    assert.equal(
      (await storedRecordNames(page)).includes('authorizationToken'),
      false,
      'the session ended',
    );
    await signIn(page, email);
    await termsDialog(page).waitFor();
    await shot('terms asked at the next sign-in');
    assert.equal(await keySeen(page), false, 'nothing of the signed-in area ever showed');
  },
);

journey(
  'a kept key shows offline; a profile that now owes a step goes to that step',
  async ({ page, context, shot }) => {
    await signInToKeyTab(page, 'owes-later@tavik.example');
    await keyCode(page).waitFor();
    await backendQuiet(page);

    const unrefuse = await refuseBackend(page);
    await page.reload();
    await splash(page).waitFor({ state: 'detached' });
    await keyCode(page).waitFor();
    await page.getByText(/^No connection · key of /).waitFor();
    await shot('kept key offline');

    // Meanwhile the employer reset the account: no photo, a temporary password to replace.
    await page.route('**/tavikUsers/current', async (route) => {
      const response = await route.fetch();
      const profile = await response.json();
      await route.fulfill({ response, json: { ...profile, photoUrl: '', changePassword: true } });
    });
    await networkBack(context, unrefuse);
    await page.getByText(NEW_PASSWORD_TITLE).waitFor();
    await keyTab(page).waitFor({ state: 'detached' });
    await shot('the step the profile now owes');

    // Nothing kept opens the key any more, not even without the backend. (A fresh key the key
    // screen had asked for may still have been kept as it closed: the session's mark refuses it,
    // and the start removes it unread.)
    await backendQuiet(page);
    await reloadOffline(page);
    await waitingNotice(page).waitFor();
    await shot('offline start after the step');
    assert.equal(await keySeen(page), false, 'nothing of the signed-in area showed');
    const names = await storedRecordNames(page);
    assert.deepEqual(
      names.filter((name) => name.startsWith('keptKey')),
      [],
      'the key is gone',
    );
  },
);
