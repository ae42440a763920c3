// The app's web addresses: what screens hand each other in memory (a vaccination record, the
// terms dialog's flag) never shows in the address bar, and a reload returns to the screen shown
// where its address alone can draw it, else to its parent, never to another tab.
//
// Accounts: second-dose@ is only read; made here: address-form@, without a vaccination, and
// address-terms@, whose terms are not accepted (and are declined).
import assert from 'node:assert/strict';
import { before } from 'node:test';

import {
  button,
  createAccount,
  heading,
  journey,
  openApp,
  settled,
  shown,
  signIn,
  signInToKeyTab,
  tab,
  waitForStart,
} from '../harness.mjs';

before(() =>
  Promise.all([
    createAccount({
      email: 'address-form@tavik.example',
      firstName: 'Ada',
      lastName: 'Dress',
      tests: [['NEGATIVE', 3, 1, 2, 20]],
    }),
    createAccount({ email: 'address-terms@tavik.example', terms: false }),
  ]),
);

/** Notes every address the tab shows, from each page's first script on, reloads included. */
function recordAddresses() {
  const note = () => {
    const seen = JSON.parse(sessionStorage.getItem('addresses') ?? '[]');
    sessionStorage.setItem('addresses', JSON.stringify([...seen, location.href]));
  };
  note();
  for (const name of ['pushState', 'replaceState']) {
    const original = history[name].bind(history);
    history[name] = (...args) => {
      original(...args);
      note();
    };
  }
}

/** Every address shown so far is a plain path: no record written out, no flag in a query. */
async function expectPlainAddresses(page) {
  const addresses = await page.evaluate(() => JSON.parse(sessionStorage.getItem('addresses')));
  assert.ok(addresses.length > 3, `addresses seen: ${addresses}`);
  for (const address of addresses) {
    const url = new URL(address);
    assert.ok(!decodeURIComponent(address).includes('[object'), `a record in ${address}`);
    assert.equal(url.search, '', `a query in ${address}`);
  }
}

const pathOf = (page) => new URL(page.url()).pathname;
const selectedTab = (page) => page.getByRole('tab', { selected: true });

/** A reload at the screen shown: the start-up runs again and returns to `path`. */
async function reloadsTo(page, path) {
  await page.reload();
  await waitForStart(page);
  await page.waitForURL((url) => url.pathname === path, { timeout: 20_000 });
  await settled(page);
}

journey(
  'the second dose: its record stays out of the address, a reload opens the profile',
  async ({ page, shot }) => {
    await page.addInitScript(recordAddresses);
    await signInToKeyTab(page, 'second-dose@tavik.example');
    await page.getByRole('tab', { name: 'Vaccine key', exact: true }).click();
    await shown(button(page, 'SECOND DOSE')).click();
    await shown(page.getByText('Vaccination Form', { exact: true })).waitFor();
    await page.waitForURL((url) => url.pathname === '/profile/vaccine/second-dose');
    await shot('second-dose form');
    await shown(page.getByRole('link', { name: 'Sworn Declaration' })).click();
    await page.waitForURL((url) => url.pathname === '/profile/vaccine/sworn');
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/profile/vaccine/second-dose');
    // Back within the page brings the record back from the history's memory: still the second dose.
    assert.equal(
      await shown(page.getByRole('checkbox', { name: /Sworn Declaration/ })).isChecked(),
      true,
    );

    // Without the record the form cannot be drawn: its parent, the profile.
    await reloadsTo(page, '/profile');
    await heading(page, 'Profile').waitFor();
    assert.equal(await selectedTab(page).getAttribute('aria-label'), 'Profile');
    await expectPlainAddresses(page);
  },
);

journey(
  'a reload returns to the screen shown, or to its parent in the same tab',
  async ({ page }) => {
    await page.addInitScript(recordAddresses);
    await signInToKeyTab(page, 'address-form@tavik.example');

    // The testing sites need the venue chosen before them: the venue list.
    await tab(page, 'Venues').click();
    await heading(page, 'Select a Venue').waitFor();
    await button(page, 'Acme Logistics HQ').click();
    await heading(page, 'Acme Logistics HQ').waitFor();
    await page.waitForURL((url) => url.pathname === '/venues/labs');
    await reloadsTo(page, '/venues');
    await heading(page, 'Select a Venue').waitFor();
    assert.equal(await selectedTab(page).getAttribute('aria-label'), 'Venues');

    // Screens drawn from their address alone come back themselves.
    const screens = [
      ['TEST HISTORY', '/profile/history', () => heading(page, 'Test History')],
      ['Change password', '/profile/change-password', () => page.getByPlaceholder('OLD PASSWORD')],
      [
        'ENTER COVID-19 VACCINE STATUS',
        '/profile/vaccine',
        () => shown(page.getByText('Vaccination Form', { exact: true })),
      ],
    ];
    for (const [opener, path, shownScreen] of screens) {
      await tab(page, 'Profile').click();
      await heading(page, 'Profile').waitFor();
      await settled(page);
      await button(page, opener).click();
      await page.waitForURL((url) => url.pathname === path);
      await reloadsTo(page, path);
      await shownScreen().waitFor();
      assert.equal(await selectedTab(page).getAttribute('aria-label'), 'Profile', path);
    }
    // The form came back empty, a new vaccination, and Back leads to the profile beneath it.
    assert.equal(
      await shown(page.getByRole('checkbox', { name: /Sworn Declaration/ })).isChecked(),
      false,
    );
    await page.goBack();
    await heading(page, 'Profile').waitFor();
    await expectPlainAddresses(page);
  },
);

journey('the terms document opened from the terms dialog shows no flag', async ({ page }) => {
  await page.addInitScript(recordAddresses);
  await openApp(page);
  await signIn(page, 'address-terms@tavik.example');
  const dialog = page.getByRole('dialog', { name: 'Terms and Conditions' });
  await dialog.getByRole('link', { name: 'Terms and Conditions' }).click();
  await page.waitForURL((url) => url.pathname === '/terms');
  await page.goBack();
  // Back leaves the document for the login screen, without the dialog.
  await page.waitForURL((url) => url.pathname === '/login');
  await page.getByText('SIGN IN TO CONTINUE').waitFor();
  // The dialog closed when the document opened (its fade may still be ending).
  await dialog.waitFor({ state: 'detached' });
  assert.equal(pathOf(page), '/login');
  await expectPlainAddresses(page);
});
