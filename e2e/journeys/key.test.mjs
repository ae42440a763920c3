// The digital key as a person at a venue's door uses it: the key's QR code decodes to the
// backend's signed token, every demo state shows its card, and the enlarged key scans and closes.
// All accounts here are only read.
import assert from 'node:assert/strict';

import { createRemoteJWKSet, jwtVerify } from 'jose';

import { decodeQr, expectAccessible } from '../audit.mjs';
import { clearFaults, injectFault } from '../faults.mjs';
import {
  apiUrl,
  backendQuiet,
  journey,
  settled,
  signInToKeyTab,
  watchBackendAnswers,
} from '../harness.mjs';

const ENCODED_TEST = /\/myTestResults\/[^/]+\/encoded$/;
const ENCODED_VACCINE = /\/vaccines\/[^/]+\/encoded$/;

const keyCode = (page, name = 'Digital key') => page.getByRole('button', { name, exact: true });
const dot = (page, name) => page.getByRole('tab', { name, exact: true });
const text = (page, value) => page.getByText(value, { exact: true }).first();

/**
 * Every signed key the backend hands the app, in the order the answers arrive. The key shown is
 * the last answer's (a first switch to the vaccine key asks twice).
 */
function watchTokens(page) {
  const kindOf = (response) => {
    if (response.request().method() !== 'GET') return null;
    const { pathname } = new URL(response.url());
    if (ENCODED_TEST.test(pathname)) return 'test';
    return ENCODED_VACCINE.test(pathname) ? 'vaccine' : null;
  };
  const answers = watchBackendAnswers(
    page,
    (response) => kindOf(response) !== null,
    async (response) => ({
      kind: kindOf(response),
      // An answer that cannot be read leaves the last key unknown, not an earlier one.
      jwt: await response.json().then(
        (body) => body.jwt,
        () => undefined,
      ),
    }),
  );
  return {
    last: async (kind) =>
      (await answers.settled()).filter((entry) => entry?.kind === kind).at(-1)?.jwt,
  };
}

/**
 * Decodes the key shown in `locator` once the backend is quiet, and checks that it is the JSON
 * string of the backend's last token of that kind and that the token verifies with the backend's
 * public key.
 */
async function expectKey(page, locator, tokens, kind) {
  await locator.waitFor();
  await backendQuiet(page);
  const decoded = await decodeQr(locator);
  assert.ok(decoded, 'the QR code can be read from a screenshot');
  const token = await tokens.last(kind);
  assert.ok(token, `the backend answered a ${kind} key`);
  assert.equal(decoded, JSON.stringify(token), 'the code carries the token as a JSON string');
  const keys = createRemoteJWKSet(new URL('.well-known/jwks.json', apiUrl()));
  const { payload } = await jwtVerify(JSON.parse(decoded), keys);
  return payload;
}

/** Presses Tab until the control named `name` has the keyboard focus. */
async function tabTo(page, name) {
  for (let step = 0; step < 30; step++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    if (focused === name) return;
  }
  assert.fail(`Tab never reached "${name}"`);
}

journey('the valid account: a test key and a vaccine key that scan', async ({ page, shot }) => {
  const tokens = watchTokens(page);
  await signInToKeyTab(page, 'valid@tavik.example');
  await text(page, 'EXPIRES IN').waitFor();
  const testKey = await expectKey(page, keyCode(page), tokens, 'test');
  assert.equal(testKey.kind, 'TEST');
  await text(page, 'Valerie Valdez').waitFor();
  await settled(page);
  await shot('negative test key');
  await expectAccessible(page, 'the negative test key');

  // The enlarged key: white, as wide as the screen, and closed by a press.
  await keyCode(page).click();
  const enlarged = keyCode(page, 'Digital key, enlarged');
  await expectKey(page, enlarged, tokens, 'test');
  const box = await enlarged.boundingBox();
  assert.ok(box.width >= 360, `the enlarged key is ${box.width} wide`);
  await page.getByRole('dialog', { name: 'Digital key, enlarged' }).waitFor();
  // It says what it is and shows how to close it.
  await page.getByRole('heading', { name: 'Digital key', exact: true }).waitFor();
  const close = page.getByRole('button', { name: 'Close the enlarged key', exact: true });
  const closeBox = await close.boundingBox();
  assert.ok(closeBox.width >= 44 && closeBox.height >= 44, 'the close control is big enough');
  await shot('enlarged key');
  await expectAccessible(page, 'the enlarged key');
  await enlarged.click();
  await enlarged.waitFor({ state: 'detached' });
  await keyCode(page).waitFor();

  // The browser's Back closes it and stays on the key tab, as the close control does.
  const pathOf = () => new URL(page.url()).pathname;
  for (const how of ['Back', 'the close control']) {
    await keyCode(page).click();
    await enlarged.waitFor();
    await page.getByRole('dialog', { name: 'Digital key, enlarged' }).waitFor();
    if (how === 'Back') await page.goBack();
    else await close.click();
    await enlarged.waitFor({ state: 'detached' });
    await keyCode(page).waitFor();
    assert.equal(pathOf(), '/key', `after ${how}`);
  }
  // Nothing of the enlarged key is left in the history: Back now leaves the key tab's entry.
  await page.goForward();
  assert.equal(await enlarged.count(), 0, 'Forward does not open it again');

  await dot(page, 'Vaccine key').click();
  await text(page, 'My Vaccine Digital Key').waitFor();
  const vaccineKey = await expectKey(page, keyCode(page, 'Vaccine digital key'), tokens, 'vaccine');
  assert.equal(vaccineKey.kind, 'VACCINE');

  // From the keyboard: Tab reaches the key, Enter opens it enlarged, Escape closes it.
  await page.locator('body').focus();
  await tabTo(page, 'Vaccine digital key');
  await page.keyboard.press('Enter');
  // The dialog takes keys once it has faded in.
  await page.getByRole('dialog', { name: 'Digital key, enlarged' }).waitFor();
  await page.keyboard.press('Escape');
  await keyCode(page, 'Digital key, enlarged').waitFor({ state: 'detached' });

  await text(page, 'Second Dose').waitFor();
  await settled(page);
  await shot('vaccine key');
  await expectAccessible(page, 'the vaccine key');

  // The vaccination card photo opens over a blue backdrop, which a press closes.
  await page.getByRole('button', { name: 'Vaccination Card', exact: true }).click();
  const photo = page.getByRole('img', { name: 'Vaccination card photo' });
  await photo.waitFor();
  await page.getByLabel('Loading the vaccination card photo').waitFor({ state: 'detached' });
  await page.getByRole('dialog', { name: 'Vaccination card' }).waitFor();
  await shot('vaccination card photo');
  await expectAccessible(page, 'the vaccination card photo');
  await page
    .getByRole('button', { name: 'Close the vaccination card' })
    .click({ position: { x: 20, y: 20 } });
  await photo.waitFor({ state: 'detached' });

  // Back to the test key with the other dot: shown at once.
  await dot(page, 'Test key').click();
  await text(page, 'My Digital Key').waitFor();
  await keyCode(page).waitFor();
});

journey('an empty vaccine-existence answer returns to the test key', async ({ page, shot }) => {
  await signInToKeyTab(page, 'valid@tavik.example');
  await dot(page, 'Vaccine key').click();
  await text(page, 'My Vaccine Digital Key').waitFor();
  await keyCode(page, 'Vaccine digital key').waitFor();
  await backendQuiet(page);

  // The vaccination record is gone: the backend answers the check with an empty body, also the
  // second time, when the change of key type checks again.
  await page.getByRole('tab', { name: 'Venues', exact: true }).click();
  await injectFault({ path: '/vaccines/me/exist', method: 'GET', status: 200, count: 2 });
  try {
    await page.getByRole('tab', { name: 'Digital key', exact: true }).click();
    await text(page, 'My Digital Key').waitFor();
    await keyCode(page).waitFor();
    await backendQuiet(page);
  } finally {
    await clearFaults();
  }
  assert.equal(await text(page, 'My Vaccine Digital Key').count(), 0);
  assert.equal(await dot(page, 'Vaccine key').count(), 0, 'no dots without a vaccination');
  await shot('test key after the record went');
});

/** Each state's own words, and a screenshot and audit of its card. */
const CARDS = [
  ['pending@tavik.example', 'the pending test', ['PENDING', 'COVID-19 RT-PCR']],
  [
    'positive@tavik.example',
    'the positive test',
    [
      /^Your latest test is positive\. Stay at home, tell your manager at Acme/,
      'User Not Approved',
    ],
  ],
  [
    'expired@tavik.example',
    'the expired test',
    ['EXPIRED. Please, re-take the test', 'User Approved'],
  ],
  ['notests@tavik.example', 'no test', ["You don't have a test yet"]],
  ['voided@tavik.example', 'only void tests', ["You don't have a test yet"]],
];

for (const [email, state, texts] of CARDS) {
  journey(`the key tab shows ${state}`, async ({ page, shot }) => {
    await signInToKeyTab(page, email);
    for (const value of texts) await page.getByText(value).first().waitFor();
    await settled(page);
    assert.equal(await keyCode(page).count(), 0, 'no key is shown');
    await shot(state);
    await expectAccessible(page, state);
  });
}

journey('the venue button of the no-test card opens the venue tab', async ({ page }) => {
  await signInToKeyTab(page, 'notests@tavik.example');
  await page
    .getByRole('button', { name: 'Press here to select the venue you wish to access' })
    .click();
  await page.getByRole('heading', { name: 'Select a Venue', exact: true }).waitFor();
});

const ISOLATION_TEXT =
  /^We were informed that you must isolate yourself for at least 10 days\. You will be able to use/;

for (const [email, state] of [
  ['isolated@tavik.example', 'isolation in force'],
  ['isolation-ended@tavik.example', 'isolation ended before the latest negative test'],
]) {
  journey(`the isolation notice covers the key: ${state}`, async ({ page, shot }) => {
    await signInToKeyTab(page, email);
    await page.getByText(ISOLATION_TEXT).waitFor();
    await settled(page);
    await shot(state);
    await expectAccessible(page, state);
    // The screen beneath takes no touches; the tab bar still works.
    const beneath = page.getByText(/Digital Key$/).first();
    await assert.rejects(beneath.click({ timeout: 1000 }), 'the card beneath is covered');
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await page.getByRole('tab', { name: 'Profile', exact: true, selected: true }).waitFor();
  });
}

const VACCINE_CARDS = [
  [
    'second-dose@tavik.example',
    'the second dose pending',
    [
      'SECOND DOSE',
      'Estimated Vaccination Date:',
      /^Your vaccine digital key will be enabled \d+ days after the last dose$/,
    ],
  ],
  [
    'vaccine-not-yet@tavik.example',
    'a vaccine key not yet valid',
    [/^Your vaccine digital key will be enabled \d+ days after the last dose$/, 'First Dose'],
  ],
  [
    'vaccine-expired@tavik.example',
    'an expired vaccination',
    ['Your vaccine coverage has expired', /^Expiration Date: \d+\/\d+\/\d{4}$/],
  ],
];

/**
 * Scrolls the key screen to its end and names every text that then still lies under the toast
 * (the toast's own text aside).
 */
function textsUnderToast(page) {
  return page.evaluate(() => {
    const toast = [...document.querySelectorAll('[role=alert]')].find((element) =>
      element.textContent.includes('will be enabled'),
    );
    if (!toast) return [];
    for (const element of document.querySelectorAll('div')) {
      const { overflowY } = getComputedStyle(element);
      if (['auto', 'scroll'].includes(overflowY)) element.scrollTop = element.scrollHeight;
    }
    const bar = toast.parentElement.getBoundingClientRect();
    return [...document.querySelectorAll('div, span')]
      .filter((element) => element.childElementCount === 0 && element.textContent.trim())
      .filter((element) => !toast.parentElement.contains(element) && element.offsetParent)
      .filter((element) => {
        const box = element.getBoundingClientRect();
        return box.height > 0 && box.bottom > bar.top && box.top < bar.bottom;
      })
      .map((element) => element.textContent.trim());
  });
}

for (const [email, state, texts] of VACCINE_CARDS) {
  journey(`the vaccine key shows ${state}`, async ({ page, shot }) => {
    await signInToKeyTab(page, email);
    await dot(page, 'Vaccine key').click();
    await text(page, 'My Vaccine Digital Key').waitFor();
    for (const value of texts) await page.getByText(value).first().waitFor();
    await settled(page);
    assert.equal(await keyCode(page, 'Vaccine digital key').count(), 0, 'no vaccine key');
    // The card can be read to its end: nothing stays under the toast.
    assert.deepEqual(await textsUnderToast(page), []);
    await shot(state);
    await expectAccessible(page, state);
  });
}

journey('the second-dose button opens the vaccination form', async ({ page }) => {
  await signInToKeyTab(page, 'second-dose@tavik.example');
  await dot(page, 'Vaccine key').click();
  await page.getByRole('button', { name: 'SECOND DOSE', exact: true }).click();
  await keyCode(page, 'Vaccine digital key')
    .waitFor({ state: 'hidden' })
    .catch(() => {});
  await page.getByRole('tab', { name: 'Profile', exact: true, selected: true }).waitFor();
});
