// Accessibility audit and QR decoding for the browser journeys.
import assert from 'node:assert/strict';
import { mkdir, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { ARTIFACTS_DIR } from './harness.mjs';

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

let unreadable = 0;

/**
 * Decodes the QR code shown inside `locator` (or the whole page) from a real screenshot, as a
 * door scanner would, and returns its text; null when no code can be read. One reading, as the
 * door page reads a picture: a code missed here is one a door misses too. The picture of a code
 * that could not be read is kept in the artifacts folder and named in the output.
 */
export async function decodeQr(target) {
  const picture = await target.screenshot();
  const png = PNG.sync.read(picture);
  const found = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  if (found) return found.data;
  await mkdir(ARTIFACTS_DIR, { recursive: true });
  const file = path.join(ARTIFACTS_DIR, `unreadable-code-${process.pid}-${++unreadable}.png`);
  await writeFile(file, picture);
  console.log(`no QR code read from ${path.relative(process.cwd(), file)}`);
  return null;
}
