// The steps before the signed-in area opens: accepting the terms, replacing a temporary password,
// and getting a new password by e-mail.
// Accounts: noterms@, temporary@ and nophoto@ are changed; terms-document@, made here, only looks.
import assert from 'node:assert/strict';
import { before } from 'node:test';

import {
  apiUrl,
  backgroundBehind,
  button,
  createAccount,
  DEMO_PASSWORD,
  emailField,
  journey,
  keyTab,
  loginAnswer,
  NOTICE_COLOURS,
  openApp,
  passwordField,
  readOutbox,
  signIn,
  signInTitle,
  waitForStart,
} from '../harness.mjs';

// An account of its own, because the first journey accepts the terms for noterms@ and the dialog
// would then be gone. Returning the promise makes the journeys wait for the account.
before(() => createAccount({ email: 'terms-document@tavik.example', terms: false }));

const TERMS_PROMPT =
  'You have to accept our latest Terms and Conditions if you want to browse the app.';
// The title's first line; the second follows in the same text.
const NEW_PASSWORD_TITLE = /^You must change your password in this step\./;

/** The first heading of the terms document the backend serves, as a reader sees it. */
async function termsHeading(email) {
  // The backend lets an account sign in before it has accepted the terms; the token of that answer
  // is what the request below sends.
  const login = await loginAnswer(email);
  assert.equal(login.status, 200);
  // The path has no leading slash, so it is resolved below the path of apiUrl() instead of
  // replacing it.
  const response = await fetch(new URL('termsAndConditions?tavikApp=EMPLOYEE', apiUrl()), {
    headers: { Authorization: login.token },
  });
  assert.equal(response.status, 200);
  const [first] = await response.json();
  // Takes the first heading that holds plain text only: '<h2 class="x">Use</h2>' gives "Use",
  // while one with a tag inside is passed over. Entities are not decoded, so a heading containing
  // one would not match the text on the page.
  const heading = /<h[1-6][^>]*>([^<]+)<\/h[1-6]>/i.exec(first.text);
  assert.ok(heading, 'the terms document has a heading');
  return heading[1].trim();
}

journey('terms not accepted: read them, come back, accept, go on', async ({ page, shot }) => {
  const email = 'noterms@tavik.example';
  // Read from the backend rather than written here, so the journey follows the document when its
  // wording changes.
  const heading = await termsHeading(email);

  await openApp(page);
  await signIn(page, email);
  const dialog = page.getByRole('dialog').filter({ hasText: TERMS_PROMPT });
  await dialog.waitFor();
  await shot('terms dialog');
  // count() does not wait, so this zero means something only because the dialog is already known
  // to be open.
  assert.equal(await dialog.getByRole('button', { name: 'Close', exact: true }).count(), 0);

  await dialog.getByRole('link', { name: 'Terms and Conditions', exact: true }).click();
  // Exact matching minds the case: the screen's heading has a capital "And", the link in the
  // dialog does not.
  await page.getByRole('heading', { name: 'Terms And Conditions', exact: true }).waitFor();
  await page.getByText(heading, { exact: true }).waitFor();
  await shot('terms document');
  // innerText is the text as rendered, so a tag or entity found in it was shown to the reader
  // instead of being interpreted.
  const documentText = await page.locator('body').innerText();
  assert.doesNotMatch(documentText, /&lt;|&gt;|&#34;|<\/?[a-z]+>/i, 'no markup shows as text');

  await button(page, 'Go back').click();
  await dialog.waitFor();
  await shot('terms dialog again');

  await dialog.getByRole('button', { name: 'Accept', exact: true }).click();
  await keyTab(page).waitFor();
  await shot('key tab');

  // The acceptance was recorded: the next start lets the stored session straight in.
  await page.reload();
  await waitForStart(page);
  await keyTab(page).waitFor();
  // Checked after the key tab has appeared; earlier, a dialog that was merely slow would pass as
  // absent.
  assert.equal(await page.getByText(TERMS_PROMPT, { exact: true }).count(), 0);
});

journey('a temporary password is replaced before the photo step', async ({ page, shot }) => {
  const email = 'temporary@tavik.example';
  const fresh = 'Fresh-Start-2026';

  await openApp(page);
  await signIn(page, email);
  const title = page.getByText(NEW_PASSWORD_TITLE);
  await title.waitFor();
  const change = button(page, 'CHANGE PASSWORD');
  // Read before either field is filled; the click further down then waits until the button is
  // enabled.
  assert.equal(await change.isDisabled(), true, 'nothing typed yet');

  await page.getByPlaceholder('NEW PASSWORD', { exact: true }).fill(fresh);
  await page.getByPlaceholder('CONFIRM PASSWORD', { exact: true }).fill(fresh);
  await shot('new password typed');
  await change.click();

  const updated = page.getByRole('dialog').filter({ hasText: 'Your password has been updated' });
  await updated.waitFor();
  await shot('password updated');
  await updated.getByRole('button', { name: 'OK', exact: true }).click();

  // Either the instruction or the heading is accepted as proof that the photo step is open.
  await page
    .getByText(
      'Please take a recent photo of yourself, this photo will be used for visual verification',
      { exact: true },
    )
    .or(page.getByRole('heading', { name: 'Profile photo', exact: true }))
    .waitFor();
  // Waits for the title to leave the page altogether, not just to be covered by the next screen.
  await title.waitFor({ state: 'detached' });
  await shot('photo step');

  // The backend took the new password in place of the temporary one.
  assert.equal((await loginAnswer(email, fresh)).status, 200);
  // The new password working does not prove that the old one stopped, so both are tried.
  assert.notEqual((await loginAnswer(email, DEMO_PASSWORD)).status, 200);
});

journey('a forgotten password is sent by e-mail and must be replaced', async ({ page, shot }) => {
  const email = 'nophoto@tavik.example';

  await openApp(page);
  await page.getByRole('link', { name: 'Forgot password?', exact: true }).click();
  await page
    .getByText('Enter your email account below to regenerate your password', { exact: true })
    .waitFor();
  await emailField(page).fill(email);
  await button(page, 'CONFIRM').click();

  const notice = page.getByText(`A new password has just been sent to ${email}`, { exact: true });
  await notice.waitFor();
  await shot('notice on the login screen');
  // The colour tells a confirmation from the other kinds of notice, which the text alone would not
  // show.
  assert.equal(await backgroundBehind(notice), NOTICE_COLOURS.confirmation);
  assert.ok(await signInTitle(page).isVisible(), 'back on the login screen');
  // The address was typed on the previous screen and must not be carried over into this field.
  assert.equal(await emailField(page).inputValue(), '', 'a fresh login screen');
  assert.equal(await passwordField(page).inputValue(), '');

  const mails = await readOutbox(email);
  // Holds only while nothing else in the run has a mail sent to this account.
  assert.equal(mails.length, 1, 'one mail was sent');
  const [{ password }] = mails;
  // The first half matters: a mail without a password would give undefined, which also differs
  // from DEMO_PASSWORD.
  assert.ok(password && password !== DEMO_PASSWORD, 'with a new password');

  await signIn(page, email, password);
  await page.getByText(NEW_PASSWORD_TITLE).waitFor();
  await shot('new password screen');
  // The mailed password opens the replacement step only, not the signed-in area. The journey stops
  // here, so the account keeps that password.
  assert.equal(await keyTab(page).count(), 0);
});

journey(
  "the terms document opened from the dialog: the browser's Back returns to the login screen without it",
  async ({ page, shot }) => {
    // Only looks: the terms stay not accepted.
    const email = 'terms-document@tavik.example';
    await openApp(page);
    await signIn(page, email);
    const dialog = page.getByRole('dialog').filter({ hasText: TERMS_PROMPT });
    await dialog.waitFor();
    await dialog.getByRole('link', { name: 'Terms and Conditions', exact: true }).click();
    await page.getByRole('heading', { name: 'Terms And Conditions', exact: true }).waitFor();

    // Back leaves the document as it leaves any screen: only the card's arrow brings the dialog.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/login');
    await signInTitle(page).waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    assert.equal(await dialog.count(), 0, 'no terms dialog after Back');
    assert.equal(await keyTab(page).count(), 0);
    await shot('login screen after Back');

    // The next sign-in asks for the terms again.
    await signIn(page, email);
    await dialog.waitFor();
  },
);
