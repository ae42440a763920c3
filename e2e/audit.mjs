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

/** White around the screenshot, in pixels: a camera frame has the code well inside it. */
const FRAME = 32;

/**
 * Decodes the QR code shown inside `locator` (or the whole page) from a real screenshot, as a
 * door scanner would, and returns its text; null when no code can be read. The screenshot is
 * read inside a white frame: cut at the code's own quiet zone, some codes defeat jsQR's search for
 * the finder patterns (seen here for about one key in ten), which a camera frame never does.
 */
export async function decodeQr(target) {
  const shot = PNG.sync.read(await target.screenshot());
  const framed = new PNG({ width: shot.width + 2 * FRAME, height: shot.height + 2 * FRAME });
  framed.data.fill(255);
  PNG.bitblt(shot, framed, 0, 0, shot.width, shot.height, FRAME, FRAME);
  const found = jsQR(new Uint8ClampedArray(framed.data), framed.width, framed.height);
  return found ? found.data : null;
}
