// Accessibility audit and QR decoding for the browser journeys.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';

const require = createRequire(import.meta.url);
const AXE_SOURCE = require.resolve('axe-core/axe.min.js');

/** Impacts that fail a journey; "minor" findings are printed only. */
const BLOCKING = new Set(['moderate', 'serious', 'critical']);

/**
 * Runs axe-core on what the page shows now and fails on any moderate, serious or critical
 * violation, naming each rule and the elements it found. `label` names the screen in the message.
 */
export async function expectAccessible(page, label) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SOURCE });
  const { violations } = await page.evaluate(() =>
    window.axe.run(document, { resultTypes: ['violations'] }),
  );
  const describe = (v) =>
    `${v.impact} ${v.id}: ${v.help} — ${v.nodes
      .slice(0, 3)
      .map((n) => n.target.join(' '))
      .join(', ')}`;
  const blocking = violations.filter((v) => BLOCKING.has(v.impact));
  for (const v of violations.filter((v) => !BLOCKING.has(v.impact))) {
    console.log(`# axe (${label}): ${describe(v)}`);
  }
  assert.deepEqual(blocking.map(describe), [], `accessibility violations on ${label}`);
}

/** White added around a picture for its second reading. */
const PAD = 32;

/** The picture with a white border of `PAD` pixels on every side. */
function padded(png) {
  const width = png.width + 2 * PAD;
  const height = png.height + 2 * PAD;
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  for (let y = 0; y < png.height; y++) {
    data.set(
      png.data.subarray(y * png.width * 4, (y + 1) * png.width * 4),
      ((y + PAD) * width + PAD) * 4,
    );
  }
  return { data, width, height };
}

/**
 * Decodes the QR code shown inside `locator` (or the whole page) from a real screenshot, as a
 * door scanner would, and returns its text; null when no code can be read. A dense code (the
 * keys are version 18, about four pixels a module here) that the decoder misses at the picture's
 * very edges is read a second time with white around it, as a scanner sees a code with room
 * around it.
 */
export async function decodeQr(target) {
  const shot = await target.screenshot();
  const png = PNG.sync.read(shot);
  const wide = padded(png);
  const found =
    jsQR(new Uint8ClampedArray(png.data), png.width, png.height) ??
    jsQR(wide.data, wide.width, wide.height);
  return found ? found.data : null;
}
