// The door's side: the app's key, photographed from the key tab, held up to the door page's
// camera (Chromium's fake camera playing that picture) and accepted, as are screenshots of the
// key tab on a phone and in a laptop's browser window; the same token with one character changed,
// and a key that has run out, refused; the page reloaded without a network still checking. A key
// withdrawn after a positive result refused once the door has the new list, also offline, while
// another employee's key holds. The valid account is only read.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import path from 'node:path';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { decodeQr, expectAccessible } from '../audit.mjs';
import { writeCameraFrame } from '../fakeCamera.mjs';
import {
  apiUrl,
  ARTIFACTS_DIR,
  backendAnswer,
  backendQuiet,
  createAccount,
  desktopPage,
  journey,
  launchBrowser,
  registerResult,
  signInToKeyTab,
} from '../harness.mjs';

const TABLET = {
  viewport: { width: 800, height: 1280 },
  deviceScaleFactor: 1,
  hasTouch: true,
  permissions: ['camera'],
  locale: 'en-US',
  timezoneId: 'UTC',
};

// The page's policy refuses the script tag the audit would add; a script injected with every
// document by the browser itself is not the page's to refuse.
const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

const doorUrl = () => new URL('door', apiUrl()).href;
const verdict = (page) => page.getByRole('status', { name: 'Verdict' });
const verdictWord = (page, word) => verdict(page).getByText(word, { exact: true });

/** The claims of a token, read without checking it. */
const claimsOf = (token) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());

/** The token with one character of its payload changed. */
function changeOne(token) {
  const [header, payload, signature] = token.split('.');
  const at = Math.floor(payload.length / 2);
  const changed = payload.slice(0, at) + (payload[at] === 'A' ? 'B' : 'A') + payload.slice(at + 1);
  return [header, changed, signature].join('.');
}

/** A key signed with the backend's own key that ran out an hour ago (a test hook). */
async function expiredKey() {
  const response = await fetch(new URL('__test__/door/keys', apiUrl()), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      kind: 'TEST',
      expiresAt: new Date(Date.now() - 3_600_000).toISOString(),
    }),
  });
  assert.equal(response.status, 200, 'the backend signs the expired key');
  return (await response.json()).jwt;
}

/**
 * A door page in a browser of its own (closed by `close`), with every request it sends and every
 * error it reports kept for the end.
 */
async function openDoor(extraArgs = []) {
  const browser = await launchBrowser({ extraArgs });
  const context = await browser.newContext(TABLET);
  await context.addInitScript({ path: AXE_SOURCE });
  const page = await context.newPage();
  const requests = [];
  const problems = [];
  page.on('request', (request) => requests.push(request.url()));
  context.on('request', (request) => requests.push(request.url()));
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  page.setDefaultTimeout(15_000);
  await page.goto(doorUrl());
  await page.getByText(/^Keys last refreshed:/).waitFor();
  return { browser, context, page, requests, problems, close: () => browser.close() };
}

/**
 * What the door sent: only its own files, the published keys and the list, all to the backend.
 * `offline`: the requests the browser could not send without a network are no problem.
 */
function expectOnlyOwnRequests({ requests, problems: all }, { offline = false } = {}) {
  const problems = offline ? all.filter((p) => !/ERR_INTERNET_DISCONNECTED/.test(p)) : all;
  const origin = new URL(apiUrl()).origin;
  const elsewhere = [...new Set(requests)].filter((url) => {
    const { origin: to, pathname } = new URL(url);
    return (
      to !== origin ||
      !(
        pathname === '/door' ||
        pathname.startsWith('/door/') ||
        pathname === '/.well-known/jwks.json' ||
        pathname === '/statuslists/1'
      )
    );
  });
  assert.deepEqual(elsewhere, [], 'the door page asks for nothing else');
  assert.deepEqual(problems, [], 'the door page reports no errors (the policy blocks nothing)');
}

async function tabTo(page, label) {
  for (let step = 0; step < 20; step++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.labels?.[0]?.textContent);
    if (focused === label) return;
  }
  assert.fail(`Tab never reached "${label}"`);
}

/** Types a key into the field from the keyboard and checks it with Enter. */
async function typeKey(page, text) {
  await page.locator('body').focus();
  await tabTo(page, 'Key text');
  await page.keyboard.insertText(text);
  await page.keyboard.press('Enter');
}

async function expectValid(page, token) {
  await verdictWord(page, 'VALID').waitFor();
  await verdict(page).getByText('Test key', { exact: true }).waitFor();
  const until = await verdict(page)
    .getByText(/^Valid until /)
    .locator('time')
    .getAttribute('datetime');
  assert.equal(until, new Date(claimsOf(token).exp * 1000).toISOString(), 'valid until its exp');
}

async function expectRefused(page, reason, words = 'NOT VALID') {
  await verdictWord(page, words).waitFor();
  await verdict(page).getByText(`Reason: ${reason}`, { exact: true }).waitFor();
}

const expectWithdrawn = (page) => expectRefused(page, 'Withdrawn', 'NOT VALID — withdrawn');

/** The key tab's QR code once it is drawn and the app has stopped loading: what a screenshot shows. */
async function shownCode(page) {
  const code = page.getByRole('button', { name: 'Digital key', exact: true });
  await page.getByText('EXPIRES IN', { exact: true }).first().waitFor();
  await code.waitFor();
  await backendQuiet(page);
  return code;
}

/** The QR code of the key tab, read from a screenshot of it: the token it carries. */
async function keyOnScreen(page) {
  const shown = await decodeQr(await shownCode(page));
  assert.ok(shown, 'the key tab shows a QR code');
  return JSON.parse(shown);
}

/** When the door's list was last refreshed, as it says. */
const listRefreshedAt = (page) =>
  page.getByText('List of withdrawn keys last refreshed:').locator('time').getAttribute('datetime');

journey(
  "the door accepts the app's key from its camera and refuses a changed or expired one, also offline",
  async ({ page, shot }) => {
    await signInToKeyTab(page, 'valid@tavik.example');
    const code = await shownCode(page);
    const screen = await page.screenshot();
    const picture = await code.screenshot();
    const read = PNG.sync.read(picture);
    const shown = jsQR(new Uint8ClampedArray(read.data), read.width, read.height)?.data;
    assert.ok(shown, 'the key tab shows a QR code');
    const token = JSON.parse(shown);

    // The same key tab in a laptop's browser window: half the pixels a module, in a picture wider
    // than the door reads at first.
    const desktop = await desktopPage(page.context().browser());
    await signInToKeyTab(desktop, 'valid@tavik.example');
    await shownCode(desktop);
    const desktopScreen = await desktop.screenshot({
      path: path.join(ARTIFACTS_DIR, 'key-tab-desktop.png'),
    });
    await desktop.context().close();

    const frame = path.join(ARTIFACTS_DIR, 'door-camera.y4m');
    await writeCameraFrame(frame, picture);
    const camera = await openDoor([`--use-file-for-fake-video-capture=${frame}`]);
    try {
      await camera.page.getByText('Scanning: hold a digital key up to the camera.').waitFor();
      await expectValid(camera.page, token);
      await shot('door valid from the camera');
      await camera.page.screenshot({ path: path.join(ARTIFACTS_DIR, 'door-valid.png') });
      await expectAccessible(camera.page, 'the door page, valid key');
      expectOnlyOwnRequests(camera);
    } finally {
      await camera.close();
    }

    // From the keyboard, on a door whose camera sees no code (the fake camera's test pattern).
    const door = await openDoor();
    try {
      const { page: doorPage } = door;
      // A screenshot of the key tab, as a picture.
      await doorPage
        .getByLabel('Check a picture of a key (a photo or a screenshot)')
        .setInputFiles({ name: 'key-tab.png', mimeType: 'image/png', buffer: screen });
      await expectValid(doorPage, token);

      await typeKey(doorPage, changeOne(token));
      await expectRefused(doorPage, 'Signature');
      await doorPage.screenshot({ path: path.join(ARTIFACTS_DIR, 'door-not-valid.png') });
      await expectAccessible(doorPage, 'the door page, changed key');
      assert.equal(await doorPage.getByLabel('Key text').inputValue(), '', 'the key is not kept');

      await typeKey(doorPage, JSON.stringify(await expiredKey()));
      await expectRefused(doorPage, 'Expired');

      await doorPage
        .getByLabel('Check a picture of a key (a photo or a screenshot)')
        .setInputFiles({
          name: 'key-tab-desktop.png',
          mimeType: 'image/png',
          buffer: desktopScreen,
        });
      // A key of the same test as the phone's: valid until the same time.
      await expectValid(doorPage, token);

      // Without a network: the page comes from its worker, the keys from the device.
      await doorPage.waitForFunction(() => navigator.serviceWorker.controller !== null);
      const refreshed = await doorPage
        .getByText(/^Keys last refreshed:/)
        .locator('time')
        .getAttribute('datetime');
      await door.context.setOffline(true);
      await doorPage.reload();
      await doorPage
        .getByText('They could not be refreshed just now; checking with these.')
        .waitFor();
      assert.equal(
        await doorPage
          .getByText(/^Keys last refreshed:/)
          .locator('time')
          .getAttribute('datetime'),
        refreshed,
        'it says when its keys were last refreshed',
      );
      await typeKey(doorPage, JSON.stringify(token));
      await expectValid(doorPage, token);
      await typeKey(doorPage, changeOne(token));
      await expectRefused(doorPage, 'Signature');
      await expectAccessible(doorPage, 'the door page offline');
      expectOnlyOwnRequests(door, { offline: true });
    } finally {
      await door.close();
    }
  },
  { timeout: 180_000 },
);

journey(
  'a key withdrawn after a positive result is refused at the door once it has the new list, also offline',
  async ({ page, shot }) => {
    const email = 'door-withdrawn@tavik.example';
    await createAccount({ email, tests: [['NEGATIVE', 2, 1, 1, 1]] });
    await signInToKeyTab(page, email);
    const token = await keyOnScreen(page);
    // Another employee's key, asked for at the backend as the app asks for it.
    const tests = await backendAnswer('valid@tavik.example', 'myTestResults');
    const latest = tests.toSorted((a, b) => Date.parse(b.updatedAt) - Date.parse(a.updatedAt))[0];
    const { jwt: other } = await backendAnswer(
      'valid@tavik.example',
      `myTestResults/${latest.id}/encoded`,
    );

    const door = await openDoor();
    try {
      const { page: doorPage } = door;
      await doorPage.getByText('List of withdrawn keys last refreshed:').waitFor();
      await typeKey(doorPage, JSON.stringify(token));
      await expectValid(doorPage, token);
      await verdict(doorPage)
        .getByText(/^Not withdrawn as of /)
        .waitFor();

      await registerResult(email, 'POSITIVE');
      const before = await listRefreshedAt(doorPage);
      await doorPage.getByRole('button', { name: 'Refresh keys and list', exact: true }).click();
      await doorPage.waitForFunction(
        (earlier) =>
          [...document.querySelectorAll('#list-state time')].some(
            (time) => time.getAttribute('datetime') !== earlier,
          ),
        before,
      );
      await typeKey(doorPage, JSON.stringify(token));
      await expectWithdrawn(doorPage);
      await doorPage.screenshot({ path: path.join(ARTIFACTS_DIR, 'door-withdrawn.png') });
      await expectAccessible(doorPage, 'the door page, withdrawn key');
      await typeKey(doorPage, JSON.stringify(other));
      await expectValid(doorPage, other);

      // Online, the app learns it from the results as well: the positive result, and no key.
      await page.reload();
      await page.getByText(/User Not Approved$/).waitFor();
      await page.getByLabel('No valid key', { exact: true }).waitFor();
      assert.equal(
        await page.getByRole('button', { name: 'Digital key', exact: true }).count(),
        0,
        'the app no longer shows the key',
      );

      // Without a network, and later than the list asks to be refreshed: the kept list still
      // checks, and says how old it is.
      await doorPage.waitForFunction(() => navigator.serviceWorker.controller !== null);
      const refreshed = await listRefreshedAt(doorPage);
      await door.context.setOffline(true);
      await doorPage.clock.install();
      await doorPage.reload();
      await doorPage
        .getByText('It could not be refreshed just now; checking with this one.')
        .waitFor();
      assert.equal(await listRefreshedAt(doorPage), refreshed, 'the list is the one it kept');
      await doorPage.clock.fastForward('02:00:00');
      await doorPage.getByText(/^It is 2 hours( \d+ minutes?)? old; it serves until /).waitFor();
      await typeKey(doorPage, JSON.stringify(token));
      await expectWithdrawn(doorPage);
      await typeKey(doorPage, JSON.stringify(other));
      await expectValid(doorPage, other);
      await verdict(doorPage)
        .getByText(/^Not withdrawn as of .* \(2 hours( \d+ minutes?)? ago\)\.$/)
        .waitFor();
      await doorPage.screenshot({ path: path.join(ARTIFACTS_DIR, 'door-list-old.png') });
      await expectAccessible(doorPage, 'the door page offline with an old list');
      expectOnlyOwnRequests(door, { offline: true });
    } finally {
      await door.close();
    }
  },
  { timeout: 180_000 },
);
