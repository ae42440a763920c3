// The forms that take typing, on a short phone screen (what is left above an open keyboard): the
// field being typed in and the button under it stay reachable.
// Accounts: valid@ (signs in only), and two made here that only look at their screens:
// short-temp@ (a temporary password to replace) and short-pw@ (complete).
import assert from 'node:assert/strict';
import { before } from 'node:test';

import {
  button,
  createAccount,
  emailField,
  journey,
  openApp,
  passwordField,
  shown,
  signIn,
  signInToKeyTab,
  tab,
} from '../harness.mjs';

before(async () => {
  await createAccount({ email: 'short-temp@tavik.example', photo: false, changePassword: true });
  await createAccount({
    email: 'short-pw@tavik.example',
    tests: [['NEGATIVE', 3, 1, 2, 20]],
  });
});

/** A small phone with the keyboard open: about half of a 360 × 740 screen is left. */
const SHORT_SCREEN = { width: 360, height: 400 };

/** The element lies wholly inside the viewport (give or take a rounded pixel). */
async function inView(page, locator, what) {
  const box = await locator.boundingBox();
  assert.ok(box, `${what} is drawn`);
  const { height, width } = page.viewportSize();
  const edge = 1;
  assert.ok(
    box.y >= -edge &&
      box.y + box.height <= height + edge &&
      box.x >= -edge &&
      box.x + box.width <= width + edge,
    `${what} lies in the ${width}×${height} screen (at ${Math.round(box.y)}, ${Math.round(box.height)} high)`,
  );
}

/** Types into the last field of a form and checks that it and the form's button can be reached. */
async function typeAndReach(page, field, action, what) {
  await field.click();
  await field.pressSequentially('x');
  await inView(page, field, `${what}: the focused field`);
  await action.scrollIntoViewIfNeeded();
  await inView(page, action, `${what}: its button`);
}

journey('short screen: sign-in and forgotten password', async ({ page, shot }) => {
  await page.setViewportSize(SHORT_SCREEN);
  await openApp(page);
  await emailField(page).fill('valid@tavik.example');
  await typeAndReach(page, passwordField(page), button(page, 'LOGIN'), 'sign-in');
  await shot('sign-in');

  await page.getByRole('link', { name: 'Forgot password?', exact: true }).click();
  const forgotten = shown(page.getByPlaceholder('EMAIL', { exact: true }));
  await typeAndReach(page, forgotten, shown(button(page, 'CONFIRM')), 'forgotten password');
  await shot('forgotten password');
});

journey('short screen: first sign-in password', async ({ page, shot }) => {
  await openApp(page);
  await signIn(page, 'short-temp@tavik.example');
  const confirmation = shown(page.getByPlaceholder('CONFIRM PASSWORD', { exact: true }));
  await confirmation.waitFor();
  await page.setViewportSize(SHORT_SCREEN);
  await typeAndReach(page, confirmation, shown(button(page, 'CHANGE PASSWORD')), 'new password');
  await shot('new password');
});

journey('short screen: change password', async ({ page, shot }) => {
  await signInToKeyTab(page, 'short-pw@tavik.example');
  await tab(page, 'Profile').click();
  await button(page, 'Change password').click();
  const confirmation = shown(page.getByPlaceholder('CONFIRM PASSWORD', { exact: true }));
  await confirmation.waitFor();
  await page.setViewportSize(SHORT_SCREEN);
  await typeAndReach(page, confirmation, shown(button(page, 'CHANGE PASSWORD')), 'change password');
  await shot('change password');
});
