// The profile tab: the profile key, the isolation that hides it, the test history of a large
// account, the about screen, and changing the password, signing out and in again.
// Accounts: valid@, isolated@ and large@ are only read; changepw@, made here, changes its password.
import assert from 'node:assert/strict';
import { before } from 'node:test';

import { decodeQr, expectAccessible } from '../audit.mjs';
import {
  apiUrl,
  backendAnswer,
  backendQuiet,
  backgroundBehind,
  button,
  createAccount,
  DEMO_PASSWORD,
  heading,
  journey,
  keyTab,
  loginAnswer,
  NOTICE_COLOURS,
  signIn,
  signInTitle,
  signInToKeyTab,
  waitForStart,
  watchBackendAnswers,
  watchBackendRequests,
} from '../harness.mjs';

before(() =>
  createAccount({
    email: 'changepw@tavik.example',
    firstName: 'Casey',
    lastName: 'Chambers',
    tests: [['NEGATIVE', 3, 1, 2, 20]],
  }),
);

const profileTab = (page) => page.getByRole('tab', { name: 'Profile', exact: true });
const REGISTERED = /^\d\d\/\d\d\/\d{4} \d\d:\d\d [ap]m$/;
/** The name beside the menu of the profile card (the key tab, still mounted, shows it too). */
const profileName = (page, name) =>
  page
    .getByRole('button', { name: 'Change password', exact: true })
    .locator('xpath=..')
    .getByText(name, { exact: true });
const profileKey = (page) => page.getByRole('img', { name: 'Profile key', exact: true });

/** The names of the controls the Tab key reaches, in order, starting from the page itself. */
async function tabOrder(page, presses = 25) {
  await page.locator('body').focus();
  const names = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    names.push(
      await page.evaluate(() => {
        const element = document.activeElement;
        return element?.getAttribute('aria-label') || element?.textContent?.trim() || '';
      }),
    );
  }
  return names;
}

/** The body of every profile answer the app received, in order, once they have all been read. */
function watchProfileAnswers(page) {
  const answers = watchBackendAnswers(
    page,
    (response) =>
      new URL(response.url()).pathname.endsWith('/tavikUsers/current') && response.status() === 200,
    (response) => response.text(),
  );
  return { bodies: async () => (await answers.settled()).filter((body) => body !== undefined) };
}

async function openProfile(page) {
  await profileTab(page).click();
  await heading(page, 'Profile').waitFor();
  await page.getByText('MY PROFILE KEY:', { exact: true }).waitFor();
}

journey('the profile key carries the profile as the backend sent it', async ({ page, shot }) => {
  const email = 'valid@tavik.example';
  const answers = watchProfileAnswers(page);
  await signInToKeyTab(page, email);
  await openProfile(page);
  await profileKey(page).waitFor();
  await profileName(page, 'Valerie Valdez').waitFor();
  // The vaccine state has loaded: this account has a record, so the vaccine entry stays off.
  await page.getByText('Vaccinated', { exact: true }).waitFor();
  await shot('profile');

  const bodies = await answers.bodies();
  assert.ok(bodies.length > 0, 'the app read the profile');
  const received = bodies.at(-1);
  const decoded = await decodeQr(profileKey(page));
  assert.equal(decoded, JSON.stringify(JSON.parse(received)), 'compact JSON, in the order sent');
  assert.equal(JSON.parse(decoded).email, email);
  assert.equal(await button(page, 'ENTER COVID-19 VACCINE STATUS').isDisabled(), true);
  assert.equal(await page.getByText(/Profile Key again/).count(), 0, 'no isolation notice');
  await expectAccessible(page, 'profile');
  const profileControls = await tabOrder(page);
  for (const name of ['Change password', 'About', 'Log out', 'TEST HISTORY']) {
    assert.ok(profileControls.includes(name), `Tab reaches "${name}": ${profileControls}`);
  }

  await button(page, 'About').click();
  await heading(page, 'About').waitFor();
  await page.getByText('Version: 1.0.0', { exact: true }).waitFor();
  await page.getByText('Support', { exact: true }).waitFor();
  await shot('about');
  await expectAccessible(page, 'about');
  const aboutControls = await tabOrder(page, 12);
  for (const name of ['Go back', 'www.tavik.example', 'see here']) {
    assert.ok(aboutControls.includes(name), `Tab reaches "${name}": ${aboutControls}`);
  }
  await button(page, 'Go back').click();
  await heading(page, 'Profile').waitFor();

  // The about screen does not stay behind when the tab is left.
  await button(page, 'About').click();
  await heading(page, 'About').waitFor();
  await keyTab(page).click();
  await profileTab(page).click();
  await heading(page, 'Profile').waitFor();
  assert.equal(await heading(page, 'About').count(), 0);
});

journey(
  'an isolated employee sees no profile key until the isolation ends',
  async ({ page, shot }) => {
    const email = 'isolated@tavik.example';
    const profile = await backendAnswer(email, 'tavikUsers/current');
    const end = new Date(profile.isolated.endsAt);
    const notice = `You will be able to see your Profile Key again on ${end.getUTCMonth() + 1}/${end.getUTCDate()}`;

    await signInToKeyTab(page, email);
    // The key tab has read the isolation from the profile.
    await openProfile(page);
    await page.getByText('NOTHING TO DISPLAY', { exact: true }).waitFor();
    await page.getByText(notice, { exact: true }).waitFor();
    assert.equal(await profileKey(page).count(), 0);

    // A later start reads it with the stored session.
    await page.reload();
    await waitForStart(page);
    await keyTab(page).waitFor();
    await openProfile(page);
    await page.getByText('NOTHING TO DISPLAY', { exact: true }).waitFor();
    await page.getByText(notice, { exact: true }).waitFor();
    await shot('profile hidden');
    await expectAccessible(page, 'profile during an isolation');
  },
);

journey('the large history scrolls and searches', async ({ page, shot }) => {
  await signInToKeyTab(page, 'large@tavik.example');
  await openProfile(page);
  await button(page, 'TEST HISTORY').click();
  await heading(page, 'Test History').waitFor();
  const rows = page.getByText(/^Test Name: /).filter({ visible: true });
  await rows.first().waitFor();
  await shot('history');
  await expectAccessible(page, 'test history');

  // Registration times are unique: the first row's one leaves the screen as the list scrolls.
  const firstDate = await page.getByText(REGISTERED).first().innerText();
  await rows.first().hover();
  for (let i = 0; i < 15; i++) await page.mouse.wheel(0, 800);
  await page.waitForFunction((date) => {
    const node = [...document.querySelectorAll('div')].find((n) => n.innerText === date);
    return !node || node.getBoundingClientRect().bottom < 200;
  }, firstDate);
  const later = await page.getByText(REGISTERED).filter({ visible: true }).last().innerText();
  assert.notEqual(later, firstDate);
  await shot('history scrolled');

  const search = page.getByRole('searchbox', { name: 'Search' }).filter({ visible: true });
  await search.fill('POSITIVE');
  await page.waitForFunction(() => document.body.innerText.includes('Expire Date'));
  const colours = await page
    .getByText(/^Test Name: /)
    .filter({ visible: true })
    .evaluateAll((nodes) =>
      nodes.map((node) => {
        for (let n = node; n; n = n.parentElement) {
          const colour = getComputedStyle(n).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)') return colour;
        }
        return null;
      }),
    );
  assert.ok(colours.length > 0, 'positive results found');
  // Red when current, grey once expired; never green or yellow.
  for (const colour of colours) {
    assert.ok(['rgb(226, 39, 64)', 'rgb(235, 235, 235)'].includes(colour), colour);
  }
  await shot('history searched');

  await search.fill('no such laboratory');
  await page.waitForFunction(() => !document.body.innerText.includes('Test Name: '));
  await search.fill('');
  await rows.first().waitFor();

  // Leaving the history brings the profile tab back at the profile screen.
  await button(page, 'Go back').click();
  await heading(page, 'Profile').waitFor();
});

journey(
  'change the password, sign out offline, sign in with the new one',
  async ({ page, context, shot }) => {
    const email = 'changepw@tavik.example';
    const fresh = 'Brand-New-Pass-2027';
    await signInToKeyTab(page, email);
    await openProfile(page);
    await button(page, 'Change password').click();
    const old = page.getByPlaceholder('OLD PASSWORD', { exact: true });
    await old.waitFor();
    await expectAccessible(page, 'change password');

    // The same text twice: a notice, and nothing is sent.
    await old.fill(DEMO_PASSWORD);
    await page.getByPlaceholder('NEW PASSWORD', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByPlaceholder('CONFIRM PASSWORD', { exact: true }).fill(DEMO_PASSWORD);
    await button(page, 'CHANGE PASSWORD').click();
    const same = page.getByText(
      'The new password cannot be the same as the old password. Please enter a different password.',
      { exact: true },
    );
    await same.waitFor();
    assert.equal(await backgroundBehind(same), NOTICE_COLOURS.error);
    await shot('same password');

    await page.getByPlaceholder('NEW PASSWORD', { exact: true }).fill(fresh);
    await page.getByPlaceholder('CONFIRM PASSWORD', { exact: true }).fill(fresh);
    // The old password typed last: the tap that takes the focus from it must still count.
    await old.fill(DEMO_PASSWORD);
    await shot('change password');
    const requests = watchBackendRequests(page);
    await button(page, 'CHANGE PASSWORD').tap();
    const updated = page.getByRole('dialog').filter({ hasText: 'Your password has been updated' });
    await updated.waitFor();
    const changes = (await requests.settled()).filter(
      (r) => r.method === 'PATCH' && r.path.endsWith('/tavikUsers/password'),
    );
    assert.equal(changes.length, 1, 'one tap sent one change');
    await shot('password updated');
    await updated.getByRole('button', { name: 'OK', exact: true }).click();
    await heading(page, 'Profile').waitFor();
    assert.equal(await page.getByPlaceholder('OLD PASSWORD', { exact: true }).count(), 0);

    // Signing out needs no network.
    await button(page, 'Log out').click();
    const question = page
      .getByRole('dialog')
      .filter({ hasText: 'Are you sure you want to log out?' });
    await question.waitFor();
    await shot('sign-out question');
    await expectAccessible(page, 'sign-out question');
    await context.setOffline(true);
    await question.getByRole('button', { name: 'YES', exact: true }).click();
    await signInTitle(page).waitFor();
    // The address bar follows: the sign-in screen's own address, not the profile's.
    await page.waitForURL((url) => url.pathname === '/login');
    // Back into the signed-in screens' history keeps the sign-in screen, and its address.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/login');
    await signInTitle(page).waitFor();
    assert.equal(await keyTab(page).count(), 0);
    await context.setOffline(false);
    assert.equal(await keyTab(page).count(), 0);
    await shot('signed out');

    assert.notEqual((await loginAnswer(email, DEMO_PASSWORD)).status, 200, 'the old one is gone');
    await signIn(page, email, fresh);
    await keyTab(page).waitFor();
    await openProfile(page);
    await profileName(page, 'Casey Chambers').waitFor();

    // Online, signing out also ends the session on the backend.
    const signOutRequests = watchBackendRequests(page);
    await button(page, 'Log out').click();
    await question.getByRole('button', { name: 'YES', exact: true }).click();
    await signInTitle(page).waitFor();
    await backendQuiet(page);
    const sent = await signOutRequests.settled();
    const token = sent.find((request) => request.authorization)?.authorization;
    assert.ok(token, 'the sign-out carried the session token');
    const after = await fetch(new URL('tavikUsers/current', apiUrl()), {
      headers: { Authorization: token },
    });
    assert.equal(after.status, 401, 'the session no longer works on the backend');
  },
);
