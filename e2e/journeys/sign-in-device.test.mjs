// Signing in while someone guesses at the account from many addresses: the browser the owner
// signed in with before carries the backend's device cookie and gets in; a browser without one
// waits like everyone else. The account is this journey's own (the guessing locks it).
import assert from 'node:assert/strict';
import http from 'node:http';
import path from 'node:path';
import { before } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';

import {
  apiUrl,
  appUrl,
  ARTIFACTS_DIR,
  createAccount,
  expireSessions,
  journey,
  keyTab,
  loginAnswer,
  openApp,
  signIn,
  signInTitle,
  signInToKeyTab,
  waitForStart,
} from '../harness.mjs';

const EMAIL = 'device-cookie@tavik.example';

before(() => createAccount({ email: EMAIL }));

/** One wrong password for the account from an address of its own (127.0.60.1 onwards). */
function guess(serial) {
  const localAddress = `127.0.${60 + Math.floor(serial / 250)}.${(serial % 250) + 1}`;
  return new Promise((resolve) => {
    const request = http.request(
      new URL('login', apiUrl()),
      { method: 'POST', localAddress, headers: { 'Content-Type': 'application/json' } },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode));
      },
    );
    request.on('error', () => resolve(0));
    request.end(JSON.stringify({ email: EMAIL, password: `Guess-${serial}!`, authType: 'TAVIK' }));
  });
}

/**
 * Guesses from ever new addresses, ten at a time, until stopped: past the account's bound of
 * failures from all addresses together, each guess that gets through renews its wait.
 */
function startGuessing() {
  let stopped = false;
  let serial = 0;
  const worker = async () => {
    while (!stopped) {
      const status = await guess(serial++);
      if (status !== 401) await delay(20);
    }
  };
  const workers = Promise.all(Array.from({ length: 10 }, worker));
  return async () => {
    stopped = true;
    await workers;
    return serial;
  };
}

journey(
  'the owner signs in during a guessing attack from the browser they used before, and only there',
  async ({ page, context, shot }) => {
    await signInToKeyTab(page, EMAIL);
    const cookie = (await context.cookies()).find((kept) => kept.name === 'tavik_device');
    assert.ok(cookie, 'the sign-in left a device cookie');
    assert.deepEqual(
      [cookie.domain, cookie.path, cookie.httpOnly, cookie.secure, cookie.sameSite],
      [new URL(apiUrl()).hostname, '/login', true, true, 'None'],
      "the backend's, kept from scripts, sent to sign-ins only",
    );
    // Kept for the app's own site only, which lets a browser keep it also where the app and the
    // backend are different sites.
    assert.equal(cookie.partitionKey, new URL(appUrl()).origin.replace(/:\d+$/, ''));
    // Back on the sign-in screen, as after a session that ran out.
    await expireSessions(EMAIL);
    await page.reload();
    await waitForStart(page);
    await signInTitle(page).waitFor();

    const stopGuessing = startGuessing();
    try {
      // The right password without a device cookie is held back now.
      for (let tries = 0; (await loginAnswer(EMAIL)).status !== 429; tries++) {
        assert.ok(tries < 100, 'the guessing locks the account');
        await delay(100);
      }

      const stranger = await context
        .browser()
        .newContext({ viewport: { width: 390, height: 844 } });
      try {
        const elsewhere = await stranger.newPage();
        await openApp(elsewhere);
        await signIn(elsewhere, EMAIL);
        await elsewhere.getByText(/^Too many attempts\. Please wait/).waitFor();
        await elsewhere.screenshot({
          path: path.join(ARTIFACTS_DIR, 'sign-in-device-another-browser-waits.png'),
        });
        assert.ok(await signInTitle(elsewhere).isVisible(), 'another browser stays out');
      } finally {
        await stranger.close();
      }

      const sent = page.waitForRequest(
        (request) => request.method() === 'POST' && new URL(request.url()).pathname === '/login',
      );
      await signIn(page, EMAIL);
      await keyTab(page).waitFor();
      await shot('the owner is in');
      const headers = await (await sent).allHeaders();
      assert.match(headers.cookie ?? '', /(^|; )tavik_device=/, 'the app sent its device cookie');
    } finally {
      const guesses = await stopGuessing();
      assert.ok(guesses > 100, `${guesses} guesses`);
    }
  },
);
