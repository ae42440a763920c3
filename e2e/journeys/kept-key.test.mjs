// The key kept on the device for the door: a start without the backend shows it at once, with the
// holder's photo kept beside it, and says it is offline; the network's return brings a fresh one,
// and so does the backend's return without any sign from the network; it expires on its own
// clock, and it goes with the session (sign-out, a refused session) so that nobody else ever
// sees it.
//
// Accounts: created here, one or two per journey.
import assert from 'node:assert/strict';
import { before } from 'node:test';

import { decodeQr } from '../audit.mjs';
import { networkBack, refuseBackend } from '../faults.mjs';
import {
  apiUrl,
  appUrl,
  backendQuiet,
  button,
  createAccount,
  expireSessions,
  journey,
  keptForOffline,
  keyTab,
  loadingOverlay,
  signIn,
  signInTitle,
  signInToKeyTab,
  splash,
  storedRecordNames,
  tab,
} from '../harness.mjs';

const HOUR = 3_600_000;
const keyCode = (page) => page.getByRole('button', { name: 'Digital key', exact: true });
const offlineMarker = (page) => page.getByText(/^No connection · key of /);
const anyMarker = (page) => page.getByText(/^(No connection · key of |Last updated )/);
const expiredCard = (page) => page.getByText('EXPIRED. Please, re-take the test', { exact: true });

// Each with one negative test; kept-clock@'s, 2 hours old, is valid for 24 (test type 2).
before(() =>
  Promise.all(
    [
      ['kept-offline@tavik.example', 'Olive', 'Offenbach', 1],
      ['kept-stalled@tavik.example', 'Stella', 'Stall', 1],
      ['kept-first@tavik.example', 'Freya', 'Firth', 1],
      ['kept-second@tavik.example', 'Simon', 'Secker', 2],
      ['kept-clock@tavik.example', 'Clara', 'Clockson', 2],
      ['kept-ended@tavik.example', 'Enzo', 'Endicott', 1],
      ['kept-back@tavik.example', 'Bruno', 'Backhaus', 1],
      ['kept-photo@tavik.example', 'Paula', 'Pictet', 1],
    ].map(([email, firstName, lastName, testType]) =>
      createAccount({ email, firstName, lastName, tests: [['NEGATIVE', 2, testType, 1, 20]] }),
    ),
  ),
);

/** The build's time-out of a backend call (README, Settings), and room for a busy machine. */
const CALL_TIMEOUT_MS = Number(process.env.TAVIK_CALL_TIMEOUT_MS) || 20_000;
const SLACK_MS = 10_000;

/**
 * Notes, from the page's first script on, whether the sign-in screen or the loading overlay was
 * ever shown.
 */
function recordSignInSeen() {
  window.__signInSeen = false;
  window.__overlaySeen = false;
  new MutationObserver(() => {
    const text = document.body?.innerText ?? '';
    if (text.includes('SIGN IN TO CONTINUE')) window.__signInSeen = true;
    if (text.includes('Loading...')) window.__overlaySeen = true;
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

/** The holder's photo on the key's user card. */
const holderPhoto = (page, name) =>
  page.getByRole('img', { name: `Photo of ${name}`, exact: true }).first();

/** Waits until the holder's photo is kept on the device beside the key. */
async function photoKept(page) {
  const deadline = Date.now() + 15_000;
  while (!(await storedRecordNames(page)).includes('keptPhoto')) {
    assert.ok(Date.now() < deadline, 'the photo is kept beside the key');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * What the photo drawn in `photo` is: where it comes from, its size in pixels, and how many
 * different colours it has (a grey circle has one).
 */
function drawnPhoto(photo) {
  return photo.evaluate(async (box) => {
    const image = box.tagName === 'IMG' ? box : box.querySelector('img');
    if (!image) return { source: '', width: 0, colours: 0 };
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    const colours = new Set();
    for (let i = 0; i < data.length; i += 4)
      colours.add((data[i] >> 4) * 256 + (data[i + 1] >> 4) * 16 + (data[i + 2] >> 4));
    return { source: image.src.slice(0, 23), width: image.naturalWidth, colours: colours.size };
  });
}

/** The holder's photo is drawn from the device: a picture kept at the size it is drawn. */
async function expectPhotoFromDevice(page, name) {
  const photo = await drawnPhoto(holderPhoto(page, name));
  assert.equal(photo.source, 'data:image/jpeg;base64,', 'the photo comes from the device');
  assert.equal(photo.width, 180, 'kept at the size it is drawn: 90 points at 2×');
  assert.ok(photo.colours > 1, `a picture, not a blank circle (${photo.colours} colour)`);
}

/** The signed test key on screen once the backend is quiet, read from a screenshot. */
async function shownKey(page) {
  await keyCode(page).waitFor();
  await backendQuiet(page);
  const decoded = await decodeQr(keyCode(page));
  assert.ok(decoded, 'the QR code can be read from a screenshot');
  return decoded;
}

/**
 * Which of `needles` can be read anywhere in the page's web storage: local and session storage,
 * cookies, and the raw bytes of every IndexedDB record (as text in two encodings).
 */
function readableInStorage(page, needles) {
  return page.evaluate(async (wanted) => {
    const texts = [document.cookie];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) texts.push(store.key(i), store.getItem(store.key(i)));
    }
    const asText = (value) => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes = new Uint8Array(value.buffer ?? value);
        return [new TextDecoder().decode(bytes), String.fromCharCode(...bytes)];
      }
      if (value && typeof value === 'object') return Object.values(value).flatMap(asText);
      return [String(value)];
    };
    for (const info of await indexedDB.databases()) {
      const db = await new Promise((resolve, reject) => {
        const open = indexedDB.open(info.name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const name of db.objectStoreNames) {
        const records = await new Promise((resolve, reject) => {
          const request = db.transaction(name, 'readonly').objectStore(name).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        texts.push(...records.flatMap(asText));
      }
      db.close();
    }
    return wanted.filter((needle) => texts.some((text) => text && text.includes(needle)));
  }, needles);
}

journey(
  'kept key: a start without the backend shows it with its photo, its return a fresh one',
  async ({ page, context, shot }) => {
    await signInToKeyTab(page, 'kept-offline@tavik.example');
    const before = await shownKey(page);
    await photoKept(page);

    const unrefuse = await refuseBackend(page);
    await page.addInitScript(recordSignInSeen);
    await page.reload();
    await splash(page).waitFor({ state: 'detached' });
    await keyCode(page).waitFor();
    assert.equal(await decodeQr(keyCode(page)), before, 'the kept key carries the same token');
    await page.getByText('Olive Offenbach', { exact: true }).waitFor();
    await offlineMarker(page).waitFor();
    assert.equal(await loadingOverlay(page).isVisible(), false, 'no overlay over the kept key');
    // The face the guard compares, from the device: the photo's address cannot be reached.
    await expectPhotoFromDevice(page, 'Olive Offenbach');
    await shot('kept key offline');
    assert.equal(await page.evaluate(() => window.__signInSeen), false, 'no sign-in area shown');

    await networkBack(context, unrefuse);
    await anyMarker(page).waitFor({ state: 'detached' });
    const fresh = await shownKey(page);
    assert.notEqual(fresh, before, 'a freshly signed key replaces the kept one');
    await shot('fresh key');
    assert.equal(await page.evaluate(() => window.__signInSeen), false, 'no sign-in area shown');
  },
);

journey(
  'kept key: with the browser offline, a reload shows it and the photo kept beside it',
  async ({ page, context, shot }) => {
    await signInToKeyTab(page, 'kept-photo@tavik.example');
    const before = await shownKey(page);
    await photoKept(page);
    await keptForOffline(page);

    await context.setOffline(true);
    await page.reload();
    await splash(page).waitFor({ state: 'detached' });
    assert.equal(await decodeQr(keyCode(page)), before, 'the kept key, from the device');
    await offlineMarker(page).waitFor();
    await page.getByText('Paula Pictet', { exact: true }).waitFor();
    await expectPhotoFromDevice(page, 'Paula Pictet');
    await shot('offline reload');

    await context.setOffline(false);
    await anyMarker(page).waitFor({ state: 'detached' });
    assert.notEqual(await shownKey(page), before, 'online again, a fresh key');
  },
);

journey(
  'kept key: a stalled backend leaves it on screen, never under an overlay',
  async ({ page, shot }) => {
    await signInToKeyTab(page, 'kept-stalled@tavik.example');
    const before = await shownKey(page);

    // Every request is taken and never answered, as a captive portal does.
    await page.route(`${new URL(apiUrl()).origin}/**`, () => {});
    await page.addInitScript(recordSignInSeen);
    await page.reload();
    await splash(page).waitFor({ state: 'detached' });
    assert.equal(await decodeQr(keyCode(page)), before, 'the kept key shows at once');
    await page.getByText(/^Last updated /).waitFor();

    await offlineMarker(page).waitFor({ timeout: CALL_TIMEOUT_MS + SLACK_MS });
    assert.equal(await decodeQr(keyCode(page)), before, 'still the kept key');
    await shot('stalled backend');
    const seen = await page.evaluate(() => [window.__signInSeen, window.__overlaySeen]);
    assert.deepEqual(seen, [false, false], 'neither the sign-in area nor the overlay showed');
  },
);

journey(
  'kept key: after a sign-out another account never sees it',
  async ({ page, context, shot }) => {
    await signInToKeyTab(page, 'kept-first@tavik.example');
    const first = await shownKey(page);
    const firstToken = JSON.parse(first);
    await photoKept(page);

    await tab(page, 'Profile').click();
    await button(page, 'Log out').click();
    const question = page
      .getByRole('dialog')
      .filter({ hasText: 'Are you sure you want to log out?' });
    await question.getByRole('button', { name: 'YES', exact: true }).click();
    await signInTitle(page).waitFor();
    await backendQuiet(page);
    assert.deepEqual(
      (await storedRecordNames(page)).filter((name) => name.startsWith('kept')),
      [],
      'nothing of the kept key or its photo is stored after the sign-out',
    );

    const unrefuse = await refuseBackend(page);
    await signIn(page, 'kept-second@tavik.example');
    await page.getByText(/The server cannot be reached/).waitFor();
    assert.equal(await keyTab(page).count(), 0, 'offline, nobody is signed in');
    await page.reload();
    await signInTitle(page).waitFor();
    assert.equal(await keyCode(page).count(), 0, 'no kept key shows for a start without a session');
    await shot('offline sign-in');

    await networkBack(context, unrefuse);
    await signIn(page, 'kept-second@tavik.example');
    await keyTab(page).waitFor();
    const second = await shownKey(page);
    assert.notEqual(second, first);
    await page.getByText('Simon Secker', { exact: true }).waitFor();
    assert.equal(await page.getByText('Freya Firth').count(), 0);
    await shot('second account');

    // What is kept now is the second key, encrypted: no part of either key is readable.
    const secondToken = JSON.parse(second);
    const found = await readableInStorage(page, [
      firstToken.split('.')[1],
      firstToken.split('.')[2],
      secondToken.split('.')[1],
      'Freya',
      'Simon',
      'keptAt',
      'data:image/jpeg',
      '/9j/',
    ]);
    assert.deepEqual(found, [], 'web storage holds nothing readable of a kept key or its photo');
    assert.ok((await storedRecordNames(page)).includes('keptKey'), 'the second key is kept');
  },
);

journey(
  'kept key: past its validity offline, the expired card and no code',
  async ({ page, context, shot }) => {
    await page.clock.install();
    await signInToKeyTab(page, 'kept-clock@tavik.example');
    await shownKey(page);
    await refuseBackend(page);
    await page.reload();
    await offlineMarker(page).waitFor();
    await keyCode(page).waitFor();
    await page.getByText('EXPIRES IN', { exact: true }).waitFor();

    // The seeded test was updated 2 hours ago and is valid for 24: the countdown ends it.
    await page.clock.setSystemTime(Date.now() + 23 * HOUR);
    await expiredCard(page).waitFor({ timeout: 12_000 });
    assert.equal(await keyCode(page).count(), 0, 'no code past the key’s validity');
    await shot('expired while offline');

    // Started again later, still without the backend: expired from the first drawing on.
    const later = await context.newPage();
    await later.clock.install({ time: Date.now() + 23 * HOUR });
    await refuseBackend(later);
    await later.goto(appUrl());
    await expiredCard(later).waitFor();
    assert.equal(await keyCode(later).count(), 0, 'no code drawn from an expired kept key');
    await offlineMarker(later).waitFor();
    await later.close();
  },
);

journey('kept key: a restore the backend refuses removes it', async ({ page, shot }) => {
  const email = 'kept-ended@tavik.example';
  const keptNames = async () =>
    (await storedRecordNames(page)).filter((name) => name.startsWith('keptKey'));

  // An ended session: the restore meets a 401.
  await signInToKeyTab(page, email);
  await shownKey(page);
  assert.ok((await keptNames()).length > 0, 'the key is kept');
  await expireSessions(email);
  await page.reload();
  await signInTitle(page).waitFor();
  await backendQuiet(page);
  assert.deepEqual(await keptNames(), [], 'a 401 removes the kept key');
  assert.equal(await keyTab(page).count(), 0);

  // A role that is no longer admitted.
  await signIn(page, email);
  await keyTab(page).waitFor();
  await shownKey(page);
  assert.ok((await keptNames()).length > 0, 'the key is kept again');
  await page.route('**/tavikUsers/current', async (route) => {
    const response = await route.fetch();
    const profile = await response.json();
    await route.fulfill({ response, json: { ...profile, role: 'TAVIK_ADMIN' } });
  });
  await page.reload();
  await page
    .getByText('No user found with that email. Please try again.', { exact: true })
    .waitFor();
  await signInTitle(page).waitFor();
  await backendQuiet(page);
  await shot('refused role');
  assert.deepEqual(await keptNames(), [], 'a refused role removes the kept key');
  assert.equal(await keyTab(page).count(), 0);
});

journey(
  'kept key: the backend back without any sign from the network turns it fresh within 10 s',
  async ({ page, shot }) => {
    await signInToKeyTab(page, 'kept-back@tavik.example');
    const before = await shownKey(page);

    const unrefuse = await refuseBackend(page);
    await page.reload();
    await offlineMarker(page).waitFor();
    await shot('no connection');

    // The browser stays online throughout: no "online" event, no change of visibility.
    const back = Date.now();
    await unrefuse();
    await anyMarker(page).waitFor({ state: 'detached', timeout: 10_000 });
    const within = Date.now() - back;
    const fresh = await shownKey(page);
    assert.notEqual(fresh, before, 'a freshly signed key replaces the kept one');
    assert.ok(within < 10_000, `fresh ${within} ms after the backend came back`);
    await shot('fresh again');
  },
);
