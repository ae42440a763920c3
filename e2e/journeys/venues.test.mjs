// The venue tab: choose a venue, see the testing sites near the phone with their distances and
// tests, and come back to the venue list whichever way the sites are left.
import assert from 'node:assert/strict';

import { expectAccessible } from '../audit.mjs';
import { clearFaults, injectFault } from '../faults.mjs';
import {
  backendAnswer,
  backendQuiet,
  button,
  heading,
  journey,
  keyTab,
  signInToKeyTab,
} from '../harness.mjs';

const venuesTab = (page) => page.getByRole('tab', { name: 'Venues', exact: true });
const profileTab = (page) => page.getByRole('tab', { name: 'Profile', exact: true });
/**
 * Hidden search boxes are filtered out because a Playwright locator that matches two elements
 * makes `fill` and `focus` throw.
 */
const search = (page, name) =>
  page.getByRole('searchbox', { name, exact: true }).filter({ visible: true });

/**
 * Site names go into a RegExp below, so their special characters must match literally: "St. Mary
 * (East)" becomes "St\. Mary \(East\)".
 */
const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** "5124770101" as the site rows show it: "(512) 477 - 0101". */
const phoneShown = (phone) => phone.replace(/(\d{3})(\d{3})(\d{4})/, '($1) $2 - $3');

/** Where the harness puts the phone. */
const PHONE = { latitude: 30.2672, longitude: -97.7431 };

/**
 * Needs a signed-in page with the tab bar in view. The wait for the heading matters to callers
 * that go on to read the page at once.
 */
async function openVenues(page) {
  await venuesTab(page).click();
  await heading(page, 'Select a Venue').waitFor();
}

/** Scrolls `list` with the mouse wheel until `target` is drawn and visible. */
async function scrollUntilDrawn(page, list, target) {
  await list.hover();
  for (let turn = 0; turn < 30 && !(await target.isVisible()); turn++) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(100);
  }
  await target.waitFor();
}

journey('venue, testing sites near the phone, their tests, and back', async ({ page, shot }) => {
  const email = 'valid@tavik.example';
  const venues = await backendAnswer(email, 'venues/me');
  const venue = venues.find((v) => v.name === 'Acme Logistics HQ');
  const sites = await backendAnswer(
    email,
    `laboratories/near?lat=${PHONE.latitude}&lng=${PHONE.longitude}&venueId=${venue.id}&radiusInMiles=10000`,
  );
  assert.ok(sites.length > 1, 'the seed has sites for this venue');

  await signInToKeyTab(page, email);
  await openVenues(page);
  const names = venues.map((v) => v.name);
  for (const name of names) await button(page, name).waitFor();
  const shown = await page
    .getByRole('button')
    .filter({ visible: true })
    .evaluateAll(
      (nodes, all) => nodes.map((n) => n.getAttribute('aria-label')).filter((l) => all.includes(l)),
      names,
    );
  assert.deepEqual(
    shown,
    [...names].sort((a, b) => a.localeCompare(b, 'en')),
    'alphabetical',
  );
  await shot('venues');
  await expectAccessible(page, 'venues');
  // From the keyboard: the search field, the list, then the first venue.
  await search(page, 'Search').focus();
  let focused = null;
  for (let i = 0; i < 3 && !names.includes(focused); i++) {
    await page.keyboard.press('Tab');
    focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  }
  assert.equal(focused, shown[0], 'Tab reaches the first venue');

  await search(page, 'Search').fill('depot');
  await button(page, 'Cedar Park Depot').waitFor();
  assert.equal(await button(page, 'Acme Logistics HQ').count(), 0);
  await search(page, 'Search').fill('');

  await button(page, 'Acme Logistics HQ').focus();
  await page.keyboard.press('Enter');
  await heading(page, 'Acme Logistics HQ').waitFor();
  const [nearest] = sites;
  const distance = `${nearest.distanceInMiles.toFixed(2)} miles`;
  const site = page.getByRole('button', { name: new RegExp(`^${escapeRegExp(nearest.name)}`) });
  await site.waitFor();
  await page.getByText(distance, { exact: true }).first().waitFor();
  await page.getByText(phoneShown(nearest.phone), { exact: true }).first().waitFor();
  // The list draws its rows as they come near: each site is scrolled to, as a person would.
  const siteList = page.getByRole('group', { name: 'Testing sites' });
  for (const other of sites) {
    await scrollUntilDrawn(
      page,
      siteList,
      page.getByText(`${other.distanceInMiles.toFixed(2)} miles`, { exact: true }).first(),
    );
  }
  await page.mouse.wheel(0, -100_000);
  await site.waitFor();
  await shot('testing sites');
  await expectAccessible(page, 'testing sites');

  await search(page, 'AVAILABLE TESTING SITES').fill('mueller');
  await site.waitFor({ state: 'detached' });
  await page
    .getByText(/Mueller/)
    .filter({ visible: true })
    .first()
    .waitFor();
  await search(page, 'AVAILABLE TESTING SITES').fill('');

  await site.click();
  const tests = page.getByRole('dialog').filter({ hasText: 'Available Tests' });
  await tests.waitFor();
  for (const test of nearest.tests) await tests.getByText(test.name, { exact: true }).waitFor();
  await shot('site tests');
  await expectAccessible(page, 'site tests');
  await tests.getByRole('button', { name: 'OK', exact: true }).click();
  await tests.waitFor({ state: 'detached' });

  // Another tab and back: the venue list, with no venue chosen.
  await profileTab(page).click();
  await venuesTab(page).click();
  await heading(page, 'Select a Venue').waitFor();
  assert.equal(await heading(page, 'Acme Logistics HQ').count(), 0);

  // The back arrow leaves the sites too.
  await button(page, 'Airport Cargo Terminal').click();
  await heading(page, 'Airport Cargo Terminal').waitFor();
  await page
    .getByText(/\d\.\d\d miles$/)
    .first()
    .waitFor();
  await button(page, 'Go back').click();
  await heading(page, 'Select a Venue').waitFor();
  await keyTab(page).click();
});

journey('leaving the testing sites shows a freshly loaded venue list', async ({ page, shot }) => {
  const email = 'valid@tavik.example';
  const venues = await backendAnswer(email, 'venues/me');
  await signInToKeyTab(page, email);
  await openVenues(page);
  // Each way back meets a list the backend has changed meanwhile (its next answer only).
  const ways = [
    ['the back arrow', () => button(page, 'Go back').click(), 'Freshly Opened Depot'],
    ["the browser's Back", () => page.goBack(), 'Another New Annex'],
  ];
  try {
    for (const [way, goBack, added] of ways) {
      await button(page, 'Acme Logistics HQ').click();
      await heading(page, 'Acme Logistics HQ').waitFor();
      await backendQuiet(page);
      await injectFault({
        path: '/venues/me',
        method: 'GET',
        status: 200,
        body: [...venues, { id: 990_000 + added.length, name: added }],
      });
      await goBack();
      await heading(page, 'Select a Venue').waitFor();
      await button(page, added).waitFor();
      assert.equal(await heading(page, 'Acme Logistics HQ').count(), 0, `left by ${way}`);
    }
  } finally {
    await clearFaults();
  }
  await shot('venues loaded again');
});

journey('the large account finds one venue of a thousand', async ({ page, shot }) => {
  await signInToKeyTab(page, 'large@tavik.example');
  await openVenues(page);
  // Seeing the first venue before searching gives its later absence a meaning: the search removed
  // it, rather than the list not having loaded. The lower-case query must still find "Site 0777".
  await button(page, 'Northwind Site 0001 Elm').waitFor();
  await search(page, 'Search').fill('site 0777');
  await button(page, 'Northwind Site 0777 Elm').waitFor();
  assert.equal(await button(page, 'Northwind Site 0001 Elm').count(), 0);
  await shot('large venues searched');
});

journey(
  'a refused position shows why, and the box tries again',
  async ({ page, context, shot }) => {
    // Withdraws the context's granted permissions before the app opens, so the request for a
    // position is refused.
    await context.clearPermissions();
    await signInToKeyTab(page, 'pending@tavik.example');
    await openVenues(page);
    await button(page, 'Acme Logistics HQ').click();
    await heading(page, 'Acme Logistics HQ').waitFor();
    const blocked =
      'Please go to Settings>Tavik Employee on your phone to authorize Tavik to use the Location finder.';
    // The whole box is one button whose label is the message followed by "Try again".
    const box = page.getByRole('button', { name: `${blocked} Try again`, exact: true });
    await box.waitFor();
    await shot('position refused');
    await expectAccessible(page, 'testing sites, position refused');

    // The permission changes under the running page, with no reload: the click on the box alone
    // has to fetch the position and load the sites.
    await context.grantPermissions(['geolocation']);
    await box.click();
    await page
      .getByText(/^\d+\.\d\d miles$/)
      .first()
      .waitFor();
    await box.waitFor({ state: 'detached' });
    await shot('position allowed');
  },
);
