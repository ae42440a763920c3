// The key's swipe in a phone's browser: a finger drawn sideways over the key switches between the
// test and the vaccine key and is never the browser's own Back, while a vertical drag on the same
// area still scrolls it. valid@ (both keys) is only read.
import assert from 'node:assert/strict';
import { setTimeout as delay } from 'node:timers/promises';

import { backendQuiet, journey, shown, signInToKeyTab, touchDrag } from '../harness.mjs';

const title = (page, text) => shown(page.getByText(text, { exact: true }));

/** Where the page is and how long its history is: a Back taken by the browser changes both. */
const whereabouts = (page) =>
  page.evaluate(() => ({ href: location.href, entries: history.length }));

journey(
  'a sideways swipe on the key switches keys and stays in the app',
  async ({ page, shot }) => {
    await signInToKeyTab(page, 'valid@tavik.example');
    await title(page, 'My Digital Key').waitFor();
    await backendQuiet(page);
    const before = await whereabouts(page);
    const { width } = page.viewportSize();
    const y = 300; // over the key's header

    // Right to left: the vaccine key.
    await touchDrag(page, [width - 30, y], [30, y]);
    await title(page, 'My Vaccine Digital Key').waitFor();
    await backendQuiet(page);
    await shot('vaccine key after a swipe');

    // Left to right, from the very edge where a browser starts its Back: the test key again.
    await touchDrag(page, [2, y], [width - 30, y]);
    await title(page, 'My Digital Key').waitFor();
    assert.deepEqual(await whereabouts(page), before, 'the page, its address and history stayed');

    // A vertical drag over the same area still scrolls the key tab.
    const card = title(page, 'My Digital Key');
    const top = (await card.boundingBox()).y;
    await touchDrag(page, [width / 2, 600], [width / 2, 200], { steps: 12, stepMs: 30 });
    let moved = 0;
    for (const deadline = Date.now() + 5000; moved <= 100 && Date.now() < deadline;) {
      await delay(100);
      moved = top - (await card.boundingBox()).y;
    }
    assert.ok(moved > 100, `the key tab scrolled up (by ${moved} points)`);
    assert.deepEqual(await whereabouts(page), before);
  },
);
