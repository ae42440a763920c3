// A screen whose load fails shows what it showed before, or stays as it was while loading: never
// "nothing there" for data it could not read. The client's own notice says the server cannot be
// reached; the screens add nothing of their own.
//
// Accounts: failed-history@ and failed-profile@, created here, with tests.
import assert from 'node:assert/strict';
import { before } from 'node:test';

import { refuseBackend } from '../faults.mjs';
import {
  backendQuiet,
  button,
  createAccount,
  heading,
  journey,
  settled,
  signInToKeyTab,
  tab,
  waitForStart,
} from '../harness.mjs';

const noTests = (page) => page.getByText(/You don't have\s+Tests yet/);
const cannotReach = (page) => page.getByText(/The server cannot be reached/).first();

before(() =>
  Promise.all(
    ['failed-history@tavik.example', 'failed-profile@tavik.example'].map((email) =>
      createAccount({
        email,
        firstName: 'Fay',
        lastName: 'Failsworth',
        tests: [
          ['NEGATIVE', 2, 1, 1, 20],
          ['PENDING', 30, 1, 1, 20],
        ],
      }),
    ),
  ),
);

journey('offline, the history never says there are no tests', async ({ page, shot }) => {
  await signInToKeyTab(page, 'failed-history@tavik.example');
  await tab(page, 'Profile').click();
  await button(page, 'TEST HISTORY').waitFor();
  await backendQuiet(page);

  const unrefuse = await refuseBackend(page);
  await button(page, 'TEST HISTORY').click();
  await heading(page, 'Test History').waitFor();
  await cannotReach(page).waitFor();
  await settled(page);
  assert.equal(await noTests(page).count(), 0, 'no "no tests" for tests it could not read');
  assert.equal(await page.getByRole('searchbox').count(), 0, 'and no rows either');
  await shot('history offline');

  // Online again, the same screen opened anew lists them.
  await unrefuse();
  await button(page, 'Go back').click();
  await button(page, 'TEST HISTORY').click();
  await page.getByRole('searchbox', { name: 'Search' }).waitFor();
  assert.equal(await noTests(page).count(), 0);
});

journey(
  'a start without the backend shows the profile loading, then the profile',
  async ({ page, shot }) => {
    await signInToKeyTab(page, 'failed-profile@tavik.example');
    await backendQuiet(page);

    const unrefuse = await refuseBackend(page);
    await page.reload();
    await waitForStart(page);
    await tab(page, 'Profile').click();
    await page.getByRole('progressbar', { name: 'Loading the profile' }).waitFor();
    assert.equal(await page.getByText('MY PROFILE KEY:').count(), 0);
    await shot('profile offline');

    // The backend answers again, with no sign from the network: the profile comes by itself.
    await unrefuse();
    await page.getByText('Fay Failsworth', { exact: true }).filter({ visible: true }).waitFor();
    await page.getByText('MY PROFILE KEY:').waitFor({ timeout: 10_000 });
  },
);
