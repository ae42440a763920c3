// The web build behaves like a web page: the terms open before sign-in, the browser's Back and
// Forward move between the sign-in screens, the login screen's links work from the keyboard, and an
// address never decides which area the app starts in (only the screen within the signed-in one).
//
// Accounts: valid@ (signs in, changes nothing), browser-temp@ (made here, only looks at its screen).
import assert from 'node:assert/strict';
import { before } from 'node:test';

import { expectAccessible } from '../audit.mjs';
import {
  apiUrl,
  appUrl,
  button,
  createAccount,
  emailField,
  heading,
  journey,
  keyTab,
  openApp,
  passwordField,
  signIn,
  signInTitle,
  waitForStart,
  watchBackendRequests,
} from '../harness.mjs';

before(() =>
  createAccount({ email: 'browser-temp@tavik.example', photo: false, changePassword: true }),
);

const FORGOT_TITLE = 'Enter your email account below to regenerate your password';
const NEW_PASSWORD_TITLE = /^You must change your password in this step\./;

const link = (page, name) =>
  page.getByRole('link', { name, exact: true }).filter({ visible: true });
const termsTitle = (page) =>
  page.getByRole('heading', { name: 'Terms And Conditions', exact: true });
const pathOf = (page) => new URL(page.url()).pathname;

/** Waits until the address bar shows `path` (history updates follow the screen). */
async function expectPath(page, path) {
  await page.waitForURL((url) => url.pathname === path);
}

/** The first heading of the terms document, read from the backend without any session. */
async function termsHeading() {
  const response = await fetch(new URL('termsAndConditions?tavikApp=EMPLOYEE', apiUrl()));
  assert.equal(response.status, 200, 'the terms are served without a session');
  const [first] = await response.json();
  const heading = /<h[1-6][^>]*>([^<]+)<\/h[1-6]>/i.exec(first.text);
  assert.ok(heading, 'the terms document has a heading');
  return heading[1].trim();
}

/** Presses Tab until `target` has the keyboard focus; fails after `limit` presses. */
async function tabTo(page, target, limit = 15) {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  assert.fail(`Tab never reached ${target}`);
}

journey('the terms open from the login link before anyone signs in', async ({ page, shot }) => {
  const heading = await termsHeading();
  await openApp(page);
  const requests = watchBackendRequests(page);

  await link(page, 'Terms and Conditions').click();
  await termsTitle(page).waitFor();
  await page.getByText(heading, { exact: true }).waitFor();
  await expectPath(page, '/terms');
  await shot('terms document');
  await expectAccessible(page, 'terms');
  const terms = (await requests.settled()).filter((r) => r.path.endsWith('/termsAndConditions'));
  assert.deepEqual(
    terms.map((r) => [r.status, r.authorization]),
    [[200, undefined]],
    'one request, without a session, answered',
  );

  await button(page, 'Go back').click();
  await signInTitle(page).waitFor();
  await emailField(page).waitFor();
  await expectPath(page, '/login');
  assert.equal(await page.getByRole('dialog').count(), 0, 'no terms dialog after the form link');
});

journey('Back and Forward move between the sign-in screens', async ({ page, shot }) => {
  await openApp(page);
  await expectPath(page, '/login');
  await expectAccessible(page, 'login');

  await link(page, 'Forgot password?').click();
  await page.getByText(FORGOT_TITLE, { exact: true }).waitFor();
  await expectPath(page, '/forgot-password');
  await expectAccessible(page, 'forgot password');
  await shot('forgot password');

  // Forgot password has no back control of its own: the browser's Back is its way back.
  await page.goBack();
  await signInTitle(page).waitFor({ state: 'visible' });
  await expectPath(page, '/login');
  await page.goForward();
  await page.getByText(FORGOT_TITLE, { exact: true }).waitFor({ state: 'visible' });
  await expectPath(page, '/forgot-password');
  await page.goBack();
  await signInTitle(page).waitFor({ state: 'visible' });

  await link(page, 'Terms and Conditions').click();
  await termsTitle(page).waitFor();
  await expectPath(page, '/terms');
  await page.goBack();
  await signInTitle(page).waitFor({ state: 'visible' });
  await expectPath(page, '/login');
  await page.goForward();
  await termsTitle(page).waitFor({ state: 'visible' });
  await expectPath(page, '/terms');
  await page.goBack();
  await emailField(page).fill('back@tavik.example');
  assert.equal(await page.getByText(FORGOT_TITLE, { exact: true }).isVisible(), false);
});

journey("the login screen's links work from the keyboard", async ({ page, shot }) => {
  await openApp(page);
  await signInTitle(page).waitFor();

  // The sign-in fields sit in a form (a password field outside one is what the browser warns
  // about, and what password managers pass over), and Enter in it never reloads the page.
  const passwords = page.locator('input[type="password"]');
  assert.equal(await passwords.count(), 1);
  assert.equal(await page.locator('form input[type="password"]').count(), 1);
  assert.equal(
    await page
      .locator('form')
      .filter({ has: emailField(page) })
      .count(),
    1,
  );
  await page.evaluate(() => {
    window.__sameDocument = true;
  });
  await emailField(page).fill('ann@tavik.example');
  await emailField(page).press('Enter');
  await passwordField(page).press('Enter');
  assert.equal(await page.evaluate(() => window.__sameDocument), true, 'no reload on Enter');
  await emailField(page).fill('');

  const forgot = link(page, 'Forgot password?');
  await tabTo(page, forgot);
  await shot('focus on forgot password');
  const ring = await forgot.evaluate((element) => getComputedStyle(element).outlineWidth);
  assert.notEqual(ring, '0px', 'the focused link shows a ring');
  await page.keyboard.press('Enter');
  await page.getByText(FORGOT_TITLE, { exact: true }).waitFor();
  await page.goBack();
  await signInTitle(page).waitFor({ state: 'visible' });

  const terms = link(page, 'Terms and Conditions');
  await tabTo(page, terms);
  await shot('focus on terms and conditions');
  await page.keyboard.press(' ');
  await termsTitle(page).waitFor();
  await button(page, 'Go back').click();
  await signInTitle(page).waitFor({ state: 'visible' });

  // Every link and eye is at least 44 × 44 CSS pixels.
  for (const target of [forgot, terms, button(page, 'Show password')]) {
    const box = await target.boundingBox();
    assert.ok(
      box.width >= 44 && box.height >= 44,
      `${await target.textContent()}: ${box.width}×${box.height}`,
    );
  }
});

journey(
  'the new-password screen is accessible, each eye named for its field',
  async ({ page, shot }) => {
    await openApp(page);
    await signIn(page, 'browser-temp@tavik.example');
    await page.getByText(NEW_PASSWORD_TITLE).waitFor();
    await expectPath(page, '/new-password');
    for (const name of ['Show new password', 'Show confirmation']) {
      await button(page, name).waitFor();
    }
    await shot('new password');
    await expectAccessible(page, 'new password');

    // The screen leaves only towards the photo step: Back keeps it, with what was typed.
    const newPassword = page.getByPlaceholder('NEW PASSWORD', { exact: true });
    await newPassword.fill('Typed-Before-Back1');
    for (let press = 0; press < 2; press++) {
      await page.goBack();
      await page.getByText(NEW_PASSWORD_TITLE).waitFor();
      assert.equal(pathOf(page), '/new-password');
      assert.equal(await newPassword.inputValue(), 'Typed-Before-Back1');
    }
  },
);

journey(
  'the start-up decides the area; the address only picks a screen of the signed-in one',
  async ({ page }) => {
    // Signed out, a signed-in address lands on the sign-in area, and signing in on the key tab.
    await page.goto(new URL('profile/about', appUrl()).href);
    await waitForStart(page);
    await signInTitle(page).waitFor();
    await expectPath(page, '/login');

    await signIn(page, 'valid@tavik.example');
    await keyTab(page).waitFor();
    await expectPath(page, '/key');

    // Signed in, the sign-in address opens the key tab...
    await page.goto(new URL('login', appUrl()).href);
    await waitForStart(page);
    await keyTab(page).waitFor();
    assert.equal(await keyTab(page).getAttribute('aria-selected'), 'true');
    await expectPath(page, '/key');

    // ...and a screen of the signed-in area opens that screen, in its tab.
    await page.goto(new URL('profile/about', appUrl()).href);
    await waitForStart(page);
    await heading(page, 'About').waitFor();
    await expectPath(page, '/profile/about');
    const profileTab = page.getByRole('tab', { name: 'Profile', exact: true });
    assert.equal(await profileTab.getAttribute('aria-selected'), 'true');
  },
);
