// What the screen shows at its edges on a phone: the end of the key tab and of the profile scroll
// clear of the tab bar's raised squares, the "Vaccinated" tag never covers the profile's title, and
// an error from an earlier try is gone once a password change succeeds.
//
// Accounts: valid@ is only read; layout-pw@, made here, changes its password.
import assert from 'node:assert/strict';
import { before } from 'node:test';

import {
  button,
  createAccount,
  DEMO_PASSWORD,
  heading,
  journey,
  settled,
  shown,
  signInToKeyTab,
  tab,
  touchDrag,
} from '../harness.mjs';

before(() =>
  createAccount({
    email: 'layout-pw@tavik.example',
    firstName: 'Lena',
    lastName: 'Layout',
    tests: [['NEGATIVE', 3, 1, 2, 20]],
  }),
);

/** The top of the tab bar's raised squares, the highest part of the bar. */
const squaresTop = (page) =>
  page.evaluate(() =>
    Math.min(
      ...[...document.querySelectorAll('[role=tab] *')]
        .map((node) => node.getBoundingClientRect())
        .filter((box) => Math.round(box.width) === 56 && Math.round(box.height) === 56)
        .map((box) => box.top),
    ),
  );

/** Drags the shown screen up with a finger until it moves no more. */
async function scrollToEnd(page, marker) {
  const { width, height } = page.viewportSize();
  let last;
  for (let i = 0; i < 8; i++) {
    const now = (await marker.boundingBox()).y;
    if (now === last) return;
    last = now;
    await touchDrag(page, [width / 2, height * 0.7], [width / 2, height * 0.15], {
      steps: 12,
      stepMs: 30,
    });
    await page.waitForTimeout(300);
  }
}

const bottomOf = async (locator) => {
  const box = await locator.boundingBox();
  return box.y + box.height;
};

/** The bottom edge of the card around `locator` (the nearest box with the cards' round corners). */
const cardBottom = (locator) =>
  locator.evaluate((node) => {
    for (let at = node; at; at = at.parentElement) {
      if (getComputedStyle(at).borderBottomLeftRadius === '28px') {
        return at.getBoundingClientRect().bottom;
      }
    }
    throw new Error('no card around it');
  });

const overlap = (a, b) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

for (const [width, height] of [
  [390, 844],
  [320, 568],
]) {
  journey(
    `${width}×${height}: the ends of the key tab and the profile clear the tab bar`,
    async ({ page, shot }) => {
      await page.setViewportSize({ width, height });
      await signInToKeyTab(page, 'valid@tavik.example');
      const lastLine = shown(page.getByText('Capitol Diagnostics', { exact: true }));
      await lastLine.waitFor();
      await settled(page);
      await scrollToEnd(page, lastLine);
      const keyDots = shown(page.getByRole('tab', { name: 'Vaccine key', exact: true }));
      const top = await squaresTop(page);
      assert.ok((await cardBottom(lastLine)) <= top, 'the status card ends above the squares');
      assert.ok((await bottomOf(keyDots)) <= top, 'the key dots end above the squares');
      await shot('key tab scrolled to its end');

      await tab(page, 'Profile').click();
      const title = heading(page, 'Profile');
      await title.waitFor();
      // The green tag around its word.
      const tag = shown(page.getByText('Vaccinated', { exact: true })).locator('xpath=..');
      await tag.waitFor();
      assert.ok(
        !overlap(await title.boundingBox(), await tag.boundingBox()),
        'the tag clears the title',
      );
      const history = shown(button(page, 'TEST HISTORY'));
      await scrollToEnd(page, history);
      assert.ok((await bottomOf(history)) <= (await squaresTop(page)), 'TEST HISTORY clears them');
      assert.ok((await cardBottom(history)) <= (await squaresTop(page)), 'so does the card');
      await shot('profile scrolled to its end');
    },
  );
}

journey(
  'a password changed after a refused try shows no error behind its dialog',
  async ({ page, shot }) => {
    await signInToKeyTab(page, 'layout-pw@tavik.example');
    await tab(page, 'Profile').click();
    await heading(page, 'Profile').waitFor();
    await button(page, 'Change password').click();
    const old = page.getByPlaceholder('OLD PASSWORD', { exact: true });
    await old.fill('Not-The-Pass-1');
    await page.getByPlaceholder('NEW PASSWORD', { exact: true }).fill('Brand-New-Pass-2027');
    await page.getByPlaceholder('CONFIRM PASSWORD', { exact: true }).fill('Brand-New-Pass-2027');
    await button(page, 'CHANGE PASSWORD').click();
    const refusal = page.getByRole('alert');
    await refusal.waitFor();

    await old.fill(DEMO_PASSWORD);
    await button(page, 'CHANGE PASSWORD').click();
    await page.getByRole('dialog').filter({ hasText: 'Your password has been updated' }).waitFor();
    await shot('password updated');
    assert.equal(await refusal.count(), 0, 'the refusal has gone');
  },
);
