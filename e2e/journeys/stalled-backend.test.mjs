// A backend that takes every connection and never answers (a captive portal, a hung gateway): the
// app must not wait for it for ever, and a session it never refused stays.
// Accounts: valid@ is only read.
import assert from 'node:assert/strict';

import { decodeQr } from '../audit.mjs';
import {
  apiUrl,
  backendQuiet,
  forgetKeptKey,
  journey,
  keyTab,
  loadingOverlay,
  shown,
  signInTitle,
  signInToKeyTab,
  splash,
  waitForStart,
} from '../harness.mjs';

const UNREACHABLE = 'The server cannot be reached. Please check your connection and try again.';

/** The build's time-out of a backend call (README, Settings). */
const CALL_TIMEOUT_MS = Number(process.env.TAVIK_CALL_TIMEOUT_MS) || 20_000;
/** Room for a busy machine between the time-out and what the page shows after it. */
const SLACK_MS = 10_000;

const unreachableNotice = (page) => shown(page.getByText(UNREACHABLE, { exact: true })).first();
const keyCode = (page) => page.getByRole('button', { name: 'Digital key', exact: true });

/** Holds every backend request unanswered, as a stalled server does; returns the way back. */
async function stallBackend(page) {
  const pattern = `${new URL(apiUrl()).origin}/**`;
  // The route is never fulfilled, continued or aborted: the request just waits.
  await page.route(pattern, () => {});
  return () => page.unroute(pattern);
}

/** Milliseconds until `locator` reaches `state`, failing past the time-out and the slack. */
async function within(locator, state) {
  const started = Date.now();
  await locator.waitFor({ state, timeout: CALL_TIMEOUT_MS + SLACK_MS });
  return Date.now() - started;
}

journey(
  'stalled backend: the overlays end, the session stays',
  async ({ page, shot }) => {
    await signInToKeyTab(page, 'valid@tavik.example');
    await backendQuiet(page);

    // Without the key kept on the device the start waits under the overlay (the kept key's own
    // start, which shows it at once, is in the kept key journeys).
    const release = await stallBackend(page);
    await forgetKeptKey(page);
    await page.reload();
    await splash(page).waitFor({ state: 'detached' });

    // The start-up check reads the profile under the overlay and gets nothing back: it says so.
    await loadingOverlay(page).waitFor();
    const atStart = await within(unreachableNotice(page), 'visible');
    // The session stays: the signed-in area opens on the key tab, the sign-in area never shows.
    await keyTab(page).waitFor();
    assert.equal(await signInTitle(page).count(), 0, 'the sign-in area is not shown');
    await unreachableNotice(page).waitFor({ state: 'hidden' });

    // The key tab's own load meets the same silence: its overlay ends, and the notice says why.
    const onKeyTab = await within(loadingOverlay(page), 'hidden');
    await unreachableNotice(page).waitFor({ timeout: SLACK_MS });
    await shot('stalled backend on the key tab');
    assert.equal(await signInTitle(page).count(), 0, 'the sign-in area is not shown');
    await keyTab(page).waitFor();
    console.log(`no answer said after ${atStart} ms at start, ${onKeyTab} ms more on the key tab`);

    // The backend answers again: the same session opens the key, no second sign-in.
    await release();
    await page.reload();
    await waitForStart(page);
    await keyTab(page).waitFor();
    assert.equal(await signInTitle(page).count(), 0, 'still signed in');
    await keyCode(page).waitFor();
    await backendQuiet(page);
    assert.ok(await decodeQr(keyCode(page)), 'the key decodes');
    await shot('backend back, same session');
  },
  { timeout: 3 * CALL_TIMEOUT_MS + 60_000 },
);
