// The app against a backend that misbehaves: down at the start, a server message while the key
// loads, answers that are not JSON, a session that ends mid-way, slow answers, double presses and
// uploads that break off. Faults come from the backend's test hook or, for a backend that cannot be
// reached at all, from the browser refusing the connection.
// Accounts: valid@ and notests@ are only read; faults-selfie@ and faults-vaccine@, made here, are
// changed.
import assert from 'node:assert/strict';
import { before } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';

import { decodeQr } from '../audit.mjs';
import { clearFaults, injectFault, refuseBackend } from '../faults.mjs';
import {
  apiUrl,
  backendQuiet,
  button,
  createAccount,
  DEMO_PASSWORD,
  emailField,
  expireSessions,
  fetchAs,
  heading,
  journey,
  keyTab,
  loadingOverlay,
  openApp,
  passwordField,
  requestsWithTokenOnRestart,
  settled,
  shown,
  signIn,
  signInTitle,
  signInToKeyTab,
  tab,
  watchBackendRequests,
} from '../harness.mjs';

before(async () => {
  await createAccount({ email: 'faults-selfie@tavik.example', photo: false });
  await createAccount({
    email: 'faults-vaccine@tavik.example',
    tests: [['NEGATIVE', 4, 1, 1, 22]],
  });
});

const UNREACHABLE = 'The server cannot be reached. Please check your connection and try again.';
const ERROR_TITLE = 'Something went wrong';

const text = (page, value) => shown(page.getByText(value, { exact: true })).first();
const keyCode = (page) => page.getByRole('button', { name: 'Digital key', exact: true });

/** The requests to one path (and method) among those recorded. */
const sent = (list, method, pattern) =>
  list.filter((entry) => entry.method === method && pattern.test(entry.path));

/** A key that decodes from a screenshot once the backend has gone quiet. */
async function expectReadableKey(page) {
  await keyCode(page).waitFor();
  await backendQuiet(page);
  assert.ok(await decodeQr(keyCode(page)), 'the key decodes');
}

journey('the backend is down at the start, then back', async ({ page, shot }) => {
  const reopen = await refuseBackend(page);
  await openApp(page);
  await signInTitle(page).waitFor();
  await signIn(page, 'valid@tavik.example');
  await text(page, UNREACHABLE).waitFor();
  await settled(page);
  await shot('server cannot be reached');
  // Nothing typed is lost and the form still works.
  assert.equal(await emailField(page).inputValue(), 'valid@tavik.example');
  assert.ok((await passwordField(page).inputValue()).length > 0, 'the password is kept');

  await reopen();
  await button(page, 'LOGIN').click();
  await keyTab(page).waitFor();
  await expectReadableKey(page);
});

journey('a server message while the key loads, then the key', async ({ page, shot }) => {
  const message = 'The key could not be loaded. Please try again in a moment.';
  await injectFault({
    path: '/myTestResults',
    method: 'GET',
    status: 500,
    body: { showAs: 'MODAL', type: 'ERROR', errorMessage: message },
  });
  await signInToKeyTab(page, 'valid@tavik.example');
  const dialog = shown(page.getByRole('dialog'));
  await dialog.waitFor();
  await text(page, 'The key could not be loaded').waitFor();
  await text(page, ' Please try again in a moment').waitFor();
  await settled(page);
  await shot('server message over the key');
  assert.equal(await keyCode(page).count(), 0, 'no key from a failed load');
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });

  // The web has no pull gesture: coming back to the tab reloads the key, as a pull does.
  await tab(page, 'Venues').click();
  await tab(page, 'Digital key').click();
  await expectReadableKey(page);
  await settled(page);
  await shot('key after the reload');
});

/** Each screen's first load, and how to open it from a fresh start. */
const FIRST_LOADS = [
  {
    screen: 'terms and conditions',
    path: '/termsAndConditions',
    open: async (page) => {
      await openApp(page);
      await shown(page.getByRole('link', { name: 'Terms and Conditions' }))
        .first()
        .click();
      await shown(page.getByRole('heading', { name: 'Terms and Conditions' }))
        .first()
        .waitFor();
    },
  },
  {
    screen: 'sign-in profile',
    path: '/tavikUsers/current',
    open: async (page) => {
      await openApp(page);
      await signIn(page, 'valid@tavik.example');
      await settled(page);
      // An unreadable profile keeps the employee on the sign-in form.
      await signInTitle(page).waitFor();
    },
  },
  {
    screen: 'key tab',
    path: '/myTestResults',
    open: async (page) => {
      await signInToKeyTab(page, 'valid@tavik.example');
      await settled(page);
      await text(page, 'My Digital Key').waitFor();
    },
  },
  {
    screen: 'vaccine key',
    path: '/vaccines/me',
    open: async (page) => {
      await signInToKeyTab(page, 'valid@tavik.example');
      await settled(page);
      await shown(page.getByRole('tab', { name: 'Vaccine key', exact: true })).click();
      await text(page, 'My Vaccine Digital Key').waitFor();
    },
  },
  {
    screen: 'venues tab',
    path: '/venues/me',
    open: async (page) => {
      await signInToKeyTab(page, 'valid@tavik.example');
      await settled(page);
      await tab(page, 'Venues').click();
      await heading(page, 'Select a Venue').waitFor();
    },
  },
  {
    screen: 'testing sites',
    path: '/laboratories/near',
    open: async (page) => {
      await signInToKeyTab(page, 'valid@tavik.example');
      await settled(page);
      await tab(page, 'Venues').click();
      await shown(button(page, 'Acme Logistics HQ')).click();
      await heading(page, 'Acme Logistics HQ').waitFor();
    },
  },
  {
    screen: 'profile tab',
    path: '/vaccines/status',
    open: async (page) => {
      await signInToKeyTab(page, 'valid@tavik.example');
      await settled(page);
      await tab(page, 'Profile').click();
      await heading(page, 'Profile').waitFor();
    },
  },
  {
    screen: 'test history',
    path: '/myTestResults',
    // The key tab has read the results already; the fault is for the history's own read.
    before: async (page) => {
      await signInToKeyTab(page, 'valid@tavik.example');
      await settled(page);
      await tab(page, 'Profile').click();
      await settled(page);
    },
    open: async (page) => {
      await shown(button(page, 'TEST HISTORY')).click();
      await heading(page, 'Test History').waitFor();
    },
  },
  {
    screen: 'vaccination form',
    path: '/vaccines/types',
    open: async (page) => {
      await signInToKeyTab(page, 'notests@tavik.example');
      await settled(page);
      await tab(page, 'Profile').click();
      await settled(page);
      const entry = shown(button(page, 'ENTER COVID-19 VACCINE STATUS'));
      await entry.waitFor();
      await entry.click();
      await text(page, 'Vaccination Form').waitFor();
    },
  },
  {
    screen: 'sworn declaration',
    path: '/vaccines/swornDeclarations',
    open: async (page) => {
      await signInToKeyTab(page, 'notests@tavik.example');
      await settled(page);
      await tab(page, 'Profile').click();
      await settled(page);
      await shown(button(page, 'ENTER COVID-19 VACCINE STATUS')).click();
      await text(page, 'Vaccination Form').waitFor();
      await settled(page);
      await shown(page.getByRole('link', { name: 'Sworn Declaration' })).click();
      await shown(page.getByRole('heading', { name: 'Sworn Declaration' }))
        .first()
        .waitFor();
    },
  },
];

for (const { screen, path, before, open } of FIRST_LOADS) {
  journey(
    `an answer that is not JSON on the first load of the ${screen}`,
    async ({ page, shot }) => {
      const crashes = [];
      page.on('pageerror', (error) => crashes.push(error.message));
      await before?.(page);
      await injectFault({ path, method: 'GET', malformed: true });
      const requests = watchBackendRequests(page);
      await open(page);
      await settled(page);
      await delay(500);
      await shot('after the broken answer');
      assert.ok(
        sent(await requests.settled(), 'GET', new RegExp(`^${path.replace(/\//g, '\\/')}$`)).length,
        `the screen asked for ${path}`,
      );
      assert.deepEqual(crashes, [], 'no error reached the page');
      assert.equal(await text(page, ERROR_TITLE).count(), 0, 'no error screen');
      assert.equal(
        await page.getByText('truncated').count(),
        0,
        'nothing of the broken answer shows',
      );
      await clearFaults();
    },
  );
}

journey('a session that ends on the profile tab returns to sign-in', async ({ page, shot }) => {
  const email = 'valid@tavik.example';
  await signInToKeyTab(page, email);
  await settled(page);
  await tab(page, 'Profile').click();
  await heading(page, 'Profile').waitFor();
  await settled(page);
  // The backend ends the session; the next call of the tab is answered 401.
  await expireSessions(email);
  await shown(button(page, 'TEST HISTORY')).click();
  await signInTitle(page).waitFor();
  await settled(page);
  await shot('back at sign-in');
  assert.equal(await keyTab(page).count(), 0, 'the signed-in area has gone');
  assert.deepEqual(await requestsWithTokenOnRestart(page), [], 'no token is left behind');
});

/** What a sign-in of `email` asks of the backend up to a readable key, method and path. */
async function signInRequests(page, email) {
  const requests = watchBackendRequests(page);
  await signInToKeyTab(page, email);
  await expectReadableKey(page);
  await settled(page);
  return (await requests.settled()).map((entry) => `${entry.method} ${entry.path}`).sort();
}

// The same sign-in with a quick backend, then with every answer 2 s late (journeys run in order).
let quickRequests;

journey('a quick backend: what a sign-in asks for', async ({ page }) => {
  quickRequests = await signInRequests(page, 'valid@tavik.example');
});

journey('a backend that answers after 2 s: overlay, then everything, once', async ({ page }) => {
  assert.ok(quickRequests, 'the quick sign-in ran first');
  await injectFault({ path: '/*', delayMs: 2000, count: 1000 });
  try {
    const started = Date.now();
    const overlaySeen = loadingOverlay(page).waitFor({ timeout: 20_000 });
    const slow = signInRequests(page, 'valid@tavik.example');
    await overlaySeen;
    const requests = await slow;
    assert.ok(Date.now() - started >= 4000, 'the answers were late');
    assert.deepEqual(requests, quickRequests, 'the same requests as with a quick backend');
    await text(page, 'Valerie Valdez').waitFor();
    await text(page, 'EXPIRES IN').waitFor();
  } finally {
    await clearFaults();
  }
});

/** Enter twice on the focused control, the second while the first press' work goes on. */
async function pressTwice(page, control) {
  await control.focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
}

const DOUBLE_PRESSES = [
  ['a double click', (page) => button(page, 'LOGIN').dblclick()],
  ['Enter twice', (page) => pressTwice(page, button(page, 'LOGIN'))],
];

for (const [how, press] of DOUBLE_PRESSES) {
  journey(`${how} on LOGIN sends one sign-in`, async ({ page }) => {
    const requests = watchBackendRequests(page);
    await openApp(page);
    await emailField(page).fill('valid@tavik.example');
    await passwordField(page).fill(DEMO_PASSWORD);
    // Answered a little late, so that the second press lands while the first is on its way.
    await injectFault({ path: '/login', method: 'POST', delayMs: 600 });
    await press(page);
    await keyTab(page).waitFor();
    await settled(page);
    assert.equal(sent(await requests.settled(), 'POST', /^\/login$/).length, 1);
  });
}

/** The profile photo the backend holds for the account, or null. */
async function storedPhotoUrl(email) {
  const profile = await fetchAs(email, 'tavikUsers/current').then((response) => response.json());
  return profile.photoUrl || null;
}

journey('a selfie upload that breaks off keeps the selfie', async ({ page, shot }) => {
  const email = 'faults-selfie@tavik.example';
  assert.equal(await storedPhotoUrl(email), null, 'no photo yet');
  await openApp(page);
  await signIn(page, email);
  await button(page, 'Take a selfie').click();
  const camera = page.getByRole('dialog', { name: 'Selfie camera' });
  const shutter = camera.getByRole('button', { name: 'TAKE PHOTO', exact: true });
  await shutter.click();
  await camera.waitFor({ state: 'detached' });
  const selfie = page.getByRole('img', { name: 'Your selfie', exact: true }).first();
  await selfie.waitFor();
  const picture = await selfie.evaluate(
    (element) => element.getAttribute('src') ?? element.outerHTML,
  );

  // The connection drops while the photo is on its way.
  const photoUpload = `${new URL(apiUrl()).origin}/tavikUsers/photo`;
  await page.route(photoUpload, (route) => route.abort('connectionreset'));
  await button(page, 'SUBMIT').click();
  await settled(page);
  await delay(500);
  await shot('upload broke off');
  assert.equal(
    await selfie.evaluate((element) => element.getAttribute('src') ?? element.outerHTML),
    picture,
    'the same selfie is still shown',
  );
  assert.equal(await storedPhotoUrl(email), null, 'nothing was stored');

  // Once the line is back, the same selfie goes through: one request for Enter pressed twice
  // while the (slowed) upload is on its way.
  await page.unroute(photoUpload);
  await injectFault({ path: '/tavikUsers/photo', method: 'POST', delayMs: 600 });
  const requests = watchBackendRequests(page);
  await pressTwice(page, button(page, 'SUBMIT'));
  await page.getByRole('tab', { name: 'Profile', exact: true, selected: true }).waitFor();
  await settled(page);
  const uploads = sent(await requests.settled(), 'POST', /^\/tavikUsers\/photo$/);
  assert.equal(uploads.length, 1, 'one upload for two presses');
  assert.ok(await storedPhotoUrl(email), 'the photo is stored');
});

/** The latest vaccination record the backend holds for the account. */
async function latestVaccine(email) {
  const body = await fetchAs(email, 'vaccines/me').then((response) => response.text());
  return body ? JSON.parse(body) : null;
}

journey('a vaccination upload that fails keeps the form and its photo', async ({ page, shot }) => {
  const email = 'faults-vaccine@tavik.example';
  assert.equal(await latestVaccine(email), null, 'no vaccination yet');
  await signInToKeyTab(page, email);
  await settled(page);
  await tab(page, 'Profile').click();
  await shown(button(page, 'ENTER COVID-19 VACCINE STATUS')).click();
  await text(page, 'Vaccination Form').waitFor();
  await settled(page);

  await shown(page.getByRole('button', { name: 'Select COVID-19 Vaccine' })).click();
  await shown(page.getByRole('option', { name: 'Janssen COVID-19 Vaccine' })).click();
  const firstDose = shown(page.getByLabel('First Dose Date', { exact: true }));
  const day = new Date(Date.now() - 20 * 24 * 3600 * 1000).toISOString().slice(0, 10);
  await firstDose.fill(day);
  await firstDose.blur();
  await shown(page.getByRole('button', { name: /^Please upload a picture/ })).click();
  await button(page, 'TAKE PHOTO').click();
  const photo = shown(page.getByRole('button', { name: 'Enlarge the card photo' }));
  await photo.waitFor();
  await page.getByLabel('Vaccination card camera').waitFor({ state: 'detached' });
  await settled(page);
  const declaration = shown(
    page.getByRole('checkbox', { name: 'I agree to the Sworn Declaration' }),
  );
  await declaration.click();

  const notice = 'The record could not be saved. Please try again.';
  await injectFault({
    path: '/vaccines',
    method: 'POST',
    status: 500,
    body: { showAs: 'SNACKBAR', errorMessage: notice },
  });
  const requests = watchBackendRequests(page);
  const submit = shown(button(page, 'Submit'));
  await submit.click();
  await text(page, notice).waitFor();
  await settled(page);
  await shot('upload refused');
  // Everything entered is still there.
  await text(page, 'Vaccination Form').waitFor();
  await shown(
    page.getByRole('button', { name: 'COVID-19 vaccine: Janssen COVID-19 Vaccine' }),
  ).waitFor();
  assert.equal(await firstDose.inputValue(), day);
  await photo.waitFor();
  assert.equal(await declaration.isChecked(), true);
  assert.equal(await latestVaccine(email), null, 'nothing was stored');

  // The second try, pressed twice, sends one record.
  await injectFault({ path: '/vaccines', method: 'POST', delayMs: 600 });
  await pressTwice(page, submit);
  await keyTab(page).waitFor();
  await settled(page);
  const posts = sent(await requests.settled(), 'POST', /^\/vaccines$/);
  assert.equal(posts.length, 2, 'the refused upload and one more');
  assert.equal((await latestVaccine(email))?.vaccineType?.name, 'Janssen COVID-19 Vaccine');
});

journey(
  'an error notice stays above the tab bar and leaves it its taps',
  async ({ page, shot }) => {
    await signInToKeyTab(page, 'valid@tavik.example');
    await settled(page);
    const notice = 'The venues could not be loaded. Please try again.';
    await injectFault({
      path: '/venues/me',
      method: 'GET',
      status: 500,
      body: { showAs: 'SNACKBAR', errorMessage: notice },
    });
    await tab(page, 'Venues').click();
    const bar = text(page, notice);
    await bar.waitFor();
    await shot('notice over the venue tab');

    // The notice ends above the tab bar, and a tap on a tab while it shows opens that tab.
    const noticeBox = await bar.boundingBox();
    const tabBox = await tab(page, 'Profile').boundingBox();
    assert.ok(noticeBox.y + noticeBox.height <= tabBox.y, 'the notice leaves the tab bar free');
    await tab(page, 'Profile').tap();
    await heading(page, 'Profile').waitFor({ timeout: 2000 });
    assert.equal(await bar.isVisible(), true, 'the notice was still showing');
  },
);
