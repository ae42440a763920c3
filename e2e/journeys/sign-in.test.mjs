// Signing in on the login screen: a complete account reaches the key tab, a wrong password and a
// refused role stay on the login screen with a notice.
import assert from 'node:assert/strict';

import {
  backgroundBehind,
  emailField,
  journey,
  keyTab,
  loginAnswer,
  NOTICE_COLOURS,
  openApp,
  passwordField,
  signIn,
  signInTitle,
  requestsWithTokenOnRestart,
  signInToKeyTab,
} from '../harness.mjs';

journey('a complete account reaches the key tab', async ({ page, shot }) => {
  await signInToKeyTab(page, 'valid@tavik.example');
  await shot('key tab');
  assert.equal(await signInTitle(page).count(), 0, 'the login screen has gone');
  assert.equal(await keyTab(page).getAttribute('aria-selected'), 'true');
});

journey('a wrong password shows the server notice and stays', async ({ page, shot }) => {
  const email = 'voided@tavik.example';
  const wrong = 'Not-The-Password-9';
  // The notice is the backend's own text, whatever it says.
  const answer = await loginAnswer(email, wrong);
  assert.equal(answer.status, 401, 'the backend refuses the password');
  assert.equal(answer.body.showAs, 'SNACKBAR');
  assert.ok(answer.body.errorMessage, 'with a message for the user');

  await openApp(page);
  await signIn(page, email, wrong);
  const notice = page.getByText(answer.body.errorMessage, { exact: true });
  await notice.waitFor();
  await shot('notice');
  assert.equal(await backgroundBehind(notice), NOTICE_COLOURS.error);
  assert.ok(await signInTitle(page).isVisible(), 'still on the login screen');
  assert.equal(await emailField(page).inputValue(), email, 'the e-mail is kept');
  assert.equal(await passwordField(page).inputValue(), wrong, 'the password is kept');
  assert.equal(await keyTab(page).count(), 0);

  // The notice goes by itself after a few seconds.
  await notice.waitFor({ state: 'hidden', timeout: 10_000 });
});

journey('a refused role is told no user was found and is not kept', async ({ page, shot }) => {
  await openApp(page);
  await signIn(page, 'outsider@tavik.example');
  const notice = page.getByText('No user found with that email. Please try again.', {
    exact: true,
  });
  await notice.waitFor();
  await shot('notice');
  assert.equal(await backgroundBehind(notice), NOTICE_COLOURS.error);
  assert.ok(await signInTitle(page).isVisible(), 'still on the login screen');
  assert.equal(await keyTab(page).count(), 0);

  // The token the backend handed out was dropped: the next start sends none.
  assert.deepEqual(await requestsWithTokenOnRestart(page), []);
});
