// The browser's Back and Forward inside the signed-in area: each screen has its own address, and
// the history moves between the tabs and the screens of a tab's stack.
import assert from 'node:assert/strict';

import { button, heading, journey, keyTab, signInToKeyTab, tab } from '../harness.mjs';

const pathOf = (page) => new URL(page.url()).pathname;

async function expectAt(page, path, headingText) {
  await page.waitForURL((url) => url.pathname === path);
  if (headingText) await heading(page, headingText).waitFor();
}

journey(
  'Back and Forward move between the tabs and the screens of a tab',
  async ({ page, shot }) => {
    await signInToKeyTab(page, 'valid@tavik.example');
    await expectAt(page, '/key');

    await tab(page, 'Profile').click();
    await expectAt(page, '/profile', 'Profile');
    await button(page, 'About').click();
    await expectAt(page, '/profile/about', 'About');
    await shot('about by address');

    await page.goBack();
    await expectAt(page, '/profile', 'Profile');
    assert.equal(await heading(page, 'About').count(), 0, 'the about screen has gone');

    await page.goForward();
    await expectAt(page, '/profile/about', 'About');
    await page.goBack();
    await expectAt(page, '/profile', 'Profile');

    // Back from a venue's testing sites returns to the venue list, as the arrow does.
    await tab(page, 'Venues').click();
    await expectAt(page, '/venues', 'Select a Venue');
    await button(page, 'Acme Logistics HQ').click();
    await expectAt(page, '/venues/labs', 'Acme Logistics HQ');
    await page.goBack();
    await expectAt(page, '/venues', 'Select a Venue');
    assert.equal(
      await heading(page, 'Acme Logistics HQ').count(),
      0,
      'the testing sites have gone',
    );
    // From a tab's first screen, Back goes where the phones' back key goes: the key tab.
    await page.goBack();
    await expectAt(page, '/key');
    assert.equal(await keyTab(page).getAttribute('aria-selected'), 'true');

    // A reload at an inner address runs the start-up again and opens the signed-in area.
    await page.reload();
    await keyTab(page).waitFor({ timeout: 20_000 });
    assert.ok(['/key', '/profile'].includes(pathOf(page)), `after a reload: ${pathOf(page)}`);
  },
);
