// The screens and dialogs that no other journey audits, the keyboard's way through them, and
// where the focus goes when a dialog opens and closes.
// Accounts: valid@ and isolated@ are only read; a11y-terms@ (terms not accepted) and a11y-photo@
// (no photo), made here, are only looked at.
import assert from 'node:assert/strict';
import { before } from 'node:test';

import { expectAccessible } from '../audit.mjs';
import { clearFaults, injectFault, refuseBackend } from '../faults.mjs';
import {
  button,
  createAccount,
  DEMO_PASSWORD,
  emailField,
  journey,
  openApp,
  passwordField,
  settled,
  shown,
  signIn,
  signInTitle,
  signInToKeyTab,
} from '../harness.mjs';

before(async () => {
  await createAccount({ email: 'a11y-terms@tavik.example', terms: false });
  await createAccount({ email: 'a11y-photo@tavik.example', photo: false });
});

/**
 * The focused element as a screen reader names it, whether it sits inside a dialog, and an id of
 * its own (two controls may share a name).
 */
function focused(page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return { role: null, name: null, inDialog: false };
    if (!element.dataset.stop) element.dataset.stop = String(Math.random());
    const role =
      element.getAttribute('role') ??
      { INPUT: 'textbox', BUTTON: 'button', A: 'link' }[element.tagName] ??
      null;
    const name =
      element.getAttribute('aria-label') ??
      element.getAttribute('placeholder') ??
      element.textContent.trim();
    // A dialog whose controls are not drawn yet takes the focus on its own container.
    const dialog =
      element.closest('[role="dialog"], [aria-modal="true"]') ??
      element.querySelector(':scope > [role="dialog"], :scope > [aria-modal="true"]');
    return {
      id: element.dataset.stop,
      start: element.id === 'tab-start',
      role,
      name,
      inDialog: !!dialog,
    };
  });
}

/**
 * Tabs once round the page from its top and answers each stop in order. A focusable marker put
 * before everything else is where the round starts and ends.
 */
async function tabOrder(page, limit = 40) {
  await page.evaluate(() => {
    const marker = document.createElement('div');
    marker.id = 'tab-start';
    marker.tabIndex = 0;
    document.body.prepend(marker);
    marker.focus();
  });
  const stops = [];
  try {
    for (let step = 0; step < limit; step++) {
      await page.keyboard.press('Tab');
      const stop = await focused(page);
      if (stop.start || stops.some((seen) => seen.id === stop.id)) break;
      // Between the end of the page and the marker the focus passes the browser's own controls.
      if (stop.role === null && stop.name === null) continue;
      stops.push(stop);
    }
  } finally {
    await page.evaluate(() => document.getElementById('tab-start')?.remove());
  }
  return stops;
}

/**
 * Prints axe's colour-contrast findings for what the page shows: failures, and the text it could
 * not judge (over gradients and pictures). A report only: the product's colours stay as they are.
 */
async function reportContrast(page, label) {
  const { violations, incomplete } = await page.evaluate(() =>
    window.axe.run(document, {
      runOnly: ['color-contrast'],
      resultTypes: ['violations', 'incomplete'],
    }),
  );
  for (const [kind, results] of [
    ['fails', violations],
    ['unjudged', incomplete],
  ]) {
    for (const node of results.flatMap((result) => result.nodes)) {
      const data = node.any[0]?.data ?? {};
      const text = node.html.replace(/<[^>]*>/g, '').slice(0, 40);
      console.log(
        `# contrast ${kind} (${label}): "${text}" ${data.fgColor ?? '?'} on ${data.bgColor ?? '?'}` +
          ` ${data.contrastRatio ?? ''} (needs ${data.expectedContrastRatio ?? '?'})` +
          `${data.messageKey ? ` ${data.messageKey}` : ''}`,
      );
    }
  }
}

/** Every stop has a role and a name; the named controls come in this order. */
function expectOrder(stops, expected, where) {
  for (const stop of stops) {
    assert.ok(stop.role, `a control without a role on ${where}: ${JSON.stringify(stop)}`);
    assert.ok(stop.name, `a control without a name on ${where}: ${JSON.stringify(stop)}`);
  }
  const names = stops.map((stop) => stop.name);
  // The named controls in this order, others in between allowed (a name may come twice).
  let from = 0;
  for (const name of expected) {
    const at = names.indexOf(name, from);
    assert.ok(
      at >= 0,
      `Tab reaches ${expected.join(', ')} in order on ${where}: ${names.join(', ')}`,
    );
    from = at + 1;
  }
}

journey('the login screen from the keyboard, and its notices', async ({ page, shot }) => {
  await openApp(page);
  await signInTitle(page).waitFor();
  await emailField(page).fill('valid@tavik.example');
  await passwordField(page).fill(DEMO_PASSWORD);
  expectOrder(
    await tabOrder(page),
    ['EMAIL', 'PASSWORD', 'Show password', 'LOGIN', 'Forgot password?', 'Terms and Conditions'],
    'the login screen',
  );

  // The notice of a backend that cannot be reached.
  const reopen = await refuseBackend(page);
  await button(page, 'LOGIN').click();
  await shown(page.getByText(/^The server cannot be reached/)).waitFor();
  await settled(page);
  await shot('unreachable notice');
  await expectAccessible(page, 'the login screen with a notice');
  await reportContrast(page, 'login with a notice');
  await reopen();
});

journey('the server message dialog takes the focus and gives it back', async ({ page, shot }) => {
  await openApp(page);
  await emailField(page).fill('valid@tavik.example');
  await passwordField(page).fill(DEMO_PASSWORD);
  await injectFault({
    path: '/login',
    method: 'POST',
    status: 503,
    body: { showAs: 'MODAL', type: 'WARNING', errorMessage: 'Down for upkeep. Back at noon.' },
  });
  try {
    await button(page, 'LOGIN').focus();
    await page.keyboard.press('Enter');
    const dialog = shown(page.getByRole('dialog'));
    await dialog.waitFor();
    await settled(page);
    await shot('server message dialog');
    await expectAccessible(page, 'the server message dialog');
    await reportContrast(page, 'server message');
    const inside = await focused(page);
    assert.ok(inside.inDialog, `the focus moved into the dialog: ${JSON.stringify(inside)}`);
    expectOrder(await tabOrderWithin(page), ['OK'], 'the server message dialog');

    await dialog.getByRole('button', { name: 'OK', exact: true }).focus();
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    const back = await focused(page);
    assert.deepEqual([back.role, back.name], ['button', 'LOGIN'], 'the focus is back on LOGIN');
  } finally {
    await clearFaults();
  }
});

/** Tab stops while a dialog is open: the focus stays in the dialog and comes round again. */
async function tabOrderWithin(page, limit = 12) {
  // The control the dialog gave the focus to when it opened is its first stop.
  const stops = [await focused(page)];
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    assert.ok(stop.inDialog, `Tab left the dialog for ${JSON.stringify(stop)}`);
    if (stops.some((seen) => seen.id === stop.id)) return stops;
    stops.push(stop);
  }
  assert.fail('the focus never came round in the dialog');
}

journey('the terms dialog takes the focus and gives it back', async ({ page, shot }) => {
  await openApp(page);
  await emailField(page).fill('a11y-terms@tavik.example');
  await passwordField(page).fill(DEMO_PASSWORD);
  await button(page, 'LOGIN').focus();
  await page.keyboard.press('Enter');
  const accept = shown(button(page, 'Accept'));
  // The dialog role (and its name) come once it has faded in.
  await shown(page.getByRole('dialog', { name: 'Terms and Conditions', exact: true })).waitFor();
  await settled(page);
  await shot('terms dialog');
  await expectAccessible(page, 'the terms dialog');
  await reportContrast(page, 'terms dialog');
  const inside = await focused(page);
  assert.ok(inside.inDialog, `the focus moved into the dialog: ${JSON.stringify(inside)}`);
  expectOrder(
    await tabOrderWithin(page),
    ['Terms and Conditions', 'Accept', 'Decline'],
    'the terms dialog',
  );

  await shown(button(page, 'Decline')).focus();
  await page.keyboard.press('Enter');
  await accept.waitFor({ state: 'detached' });
  const back = await focused(page);
  assert.deepEqual([back.role, back.name], ['button', 'LOGIN'], 'the focus is back on LOGIN');
});

journey('the selfie camera takes the focus and gives it back', async ({ page, shot }) => {
  await openApp(page);
  await signIn(page, 'a11y-photo@tavik.example');
  const take = button(page, 'Take a selfie');
  await take.waitFor();
  await settled(page);
  expectOrder(await tabOrder(page), ['Take a selfie'], 'the profile photo step');
  await take.focus();
  await page.keyboard.press('Enter');
  const camera = page.getByRole('dialog', { name: 'Selfie camera' });
  await camera.waitFor();
  const shutter = camera.getByRole('button', { name: 'TAKE PHOTO', exact: true });
  await shutter.click({ trial: true });
  const inside = await focused(page);
  assert.ok(inside.inDialog, `the focus moved into the camera: ${JSON.stringify(inside)}`);
  await shot('selfie camera from the keyboard');

  await shutter.focus();
  await page.keyboard.press('Enter');
  await camera.waitFor({ state: 'detached' });
  await page.getByRole('img', { name: 'Your selfie', exact: true }).first().waitFor();
  const back = await focused(page);
  assert.ok(!back.inDialog && back.role === 'button', `the focus is back: ${JSON.stringify(back)}`);
  expectOrder(await tabOrder(page), ['TAKE NEW SELFIE', 'SUBMIT'], 'the photo step with a selfie');
});

journey('the enlarged key gives the focus back to the key', async ({ page }) => {
  await signInToKeyTab(page, 'valid@tavik.example');
  await settled(page);
  const key = page.getByRole('button', { name: 'Digital key', exact: true });
  await key.waitFor();
  expectOrder(await tabOrder(page), ['Digital key', 'Venues', 'Profile'], 'the key tab');
  await expectAccessible(page, 'the key tab');
  await reportContrast(page, 'key tab');
  await key.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Digital key, enlarged' });
  await dialog.waitFor();
  assert.ok((await focused(page)).inDialog, 'the focus moved into the enlarged key');
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  const back = await focused(page);
  assert.deepEqual([back.role, back.name], ['button', 'Digital key'], 'the focus is on the key');
});

journey('the isolation notice: announced, nothing beneath it reachable', async ({ page }) => {
  await signInToKeyTab(page, 'isolated@tavik.example');
  await settled(page);
  const notice = page.getByRole('alert').filter({ hasText: 'isolate yourself' });
  await notice.waitFor();
  const names = (await tabOrder(page)).map((stop) => stop.name);
  // Only the tab bar is left to the keyboard while the notice covers the key.
  for (const name of names) {
    assert.ok(['Digital key', 'Venues', 'Profile'].includes(name), `Tab reached "${name}"`);
  }
});

journey('the sign-out question takes the focus and gives it back', async ({ page }) => {
  await signInToKeyTab(page, 'valid@tavik.example');
  await settled(page);
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await settled(page);
  await expectAccessible(page, 'the profile tab');
  await reportContrast(page, 'profile tab');
  const logOut = shown(button(page, 'Log out'));
  await logOut.focus();
  await page.keyboard.press('Enter');
  const question = shown(page.getByRole('dialog', { name: 'Are you sure you want to log out?' }));
  await question.waitFor();
  assert.ok((await focused(page)).inDialog, 'the focus moved into the question');
  expectOrder(await tabOrderWithin(page), ['Close', 'YES', 'NO'], 'the sign-out question');
  await question.getByRole('button', { name: 'NO', exact: true }).focus();
  await page.keyboard.press('Enter');
  await question.waitFor({ state: 'detached' });
  const back = await focused(page);
  assert.deepEqual([back.role, back.name], ['button', 'Log out'], 'the focus is back on Log out');
});

journey('the venues and profile tabs from the keyboard', async ({ page }) => {
  await signInToKeyTab(page, 'valid@tavik.example');
  await settled(page);
  await page.getByRole('tab', { name: 'Venues', exact: true }).click();
  await shown(page.getByRole('heading', { name: 'Select a Venue', exact: true })).waitFor();
  await settled(page);
  const venueStops = await tabOrder(page, 60);
  expectOrder(
    venueStops,
    ['Search', 'Venues', 'Acme Logistics HQ', 'Digital key', 'Venues', 'Profile'],
    'the venues tab',
  );
  // The key tab, drawn before, is out of the way: its controls are no stops here.
  const keyControls = venueStops.filter(
    (stop) => ['Test key', 'Vaccine key', 'Digital key'].includes(stop.name) && stop.role !== 'tab',
  );
  assert.deepEqual(keyControls, [], 'no control of the key tab is reachable from the venues tab');
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await settled(page);
  expectOrder(
    await tabOrder(page),
    ['Change password', 'About', 'Log out', 'TEST HISTORY', 'Digital key', 'Venues', 'Profile'],
    'the profile tab',
  );
});
