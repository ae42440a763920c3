#!/usr/bin/env node
/**
 * Renders the app's raster images into src/assets from the same designs as the vector icons:
 * the splash artwork (return.png) and background (return-background.png), the app icon and
 * the favicon; then the splash pictures the app draws, in WebP (Debian's `webp` package: cwebp):
 * at 1×, 2× and 3× for the phones, at 2× and 3× for the web (src/assets/web), the background lossy at
 * quality 90 (a smooth gradient; within 6 of 255 per channel of the PNG on screen), the artwork
 * lossless (sharp lettering on transparency). Needs a Chromium: CHROME_PATH, or /usr/bin/chromium.
 * Run: node scripts/artwork/render-assets.mjs
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { Path, bbox, circle, mul, S, T } from './geometry.mjs';
import { labelFor } from './lettering.mjs';
import { logoDesign, logoFor } from './logo.mjs';
import { splashBackground, writeIndexedPng } from './splash-background.mjs';

const OUT = fileURLToPath(new URL('../../src/assets', import.meta.url));
const GREEN = '#00965f';

/** The white logo over the green "Employee", laid out like the big header, on transparency. */
function returnArtwork(W = 1200, H = 600) {
  const lw = 880;
  const lh = lw * (53.842 / 195.624);
  const bw = lw * (160.371 / 195.624);
  const bh = bw * (30.227 / 160.371);
  const gap = lw * (16 / 195.624);
  const top = (H - (lh + gap + bh)) / 2;
  const logo = logoFor(lw, lh);
  const label = labelFor(bw, bh);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <g transform="translate(${(W - lw) / 2} ${top})"><path fill="#fff" d="${logo.letters}"/><path fill="${GREEN}" fill-rule="evenodd" d="${logo.ring}"/></g>
  <g transform="translate(${(W - bw) / 2} ${top + lh + gap})"><path fill="none" stroke="${GREEN}" stroke-width="${label.strokeWidth}" d="${label.strokes}"/><path fill="${GREEN}" d="${label.fills}"/></g>
</svg>`;
}

/** The app mark: the logo's A with its ring, white on deep blue. */
function appMark(size, { rounded = false } = {}) {
  const { letters, ring } = logoDesign();
  const A = letters[1];
  const bb = bbox([A]);
  const target = size * 0.56;
  const sc = target / (bb.x1 - bb.x0);
  const h = (bb.y1 - bb.y0) * sc;
  const m = mul(
    T((size - target) / 2, (size - h) / 2 + size * 0.01),
    mul(S(sc), T(-bb.x0, -bb.y0)),
  );
  const ringPath = new Path()
    .add(circle(ring.cx, ring.cy, ring.r))
    .add(circle(ring.cx, ring.cy, ring.r - ring.t, true));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="0.5" y2="1"><stop offset="0" stop-color="#1565c0"/><stop offset="0.55" stop-color="#123a85"/><stop offset="1" stop-color="#0b2456"/></linearGradient></defs>
  <rect width="${size}" height="${size}" rx="${rounded ? size * 0.22 : 0}" fill="url(#bg)"/>
  <path fill="#fff" d="${A.transform(m).d()}"/>
  <path fill="${GREEN}" fill-rule="evenodd" d="${ringPath.transform(m).d()}"/>
</svg>`;
}

const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
});
async function render(svg, width, height, file, transparent) {
  const page = await browser.newPage({ viewport: { width, height } });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.screenshot({
    path: `${OUT}/${file}`,
    omitBackground: transparent,
    clip: { x: 0, y: 0, width, height },
  });
  await page.close();
}
try {
  await render(returnArtwork(), 1200, 600, 'return.png', true);
  await render(appMark(1024), 1024, 1024, 'icon.png', false);
  await render(appMark(48, { rounded: true }), 48, 48, 'favicon.png', true);
} finally {
  await browser.close();
}
writeIndexedPng(`${OUT}/return-background.png`, splashBackground());

/** The picture's WebP at 1× (width × height points), 2× and 3×; the 2× and 3× ones for the web too. */
function webpScales(name, [width, height], options) {
  for (const scale of [1, 2, 3]) {
    const suffix = scale === 1 ? '' : `@${scale}x`;
    const size = [width, height].map((points) => String(Math.round(points * scale)));
    execFileSync('cwebp', [
      '-quiet',
      ...options,
      '-resize',
      ...size,
      `${OUT}/${name}.png`,
      '-o',
      `${OUT}/${name}${suffix}.webp`,
    ]);
  }
  mkdirSync(`${OUT}/web`, { recursive: true });
  for (const scale of [2, 3])
    copyFileSync(`${OUT}/${name}@${scale}x.webp`, `${OUT}/web/${name}-${scale}x.webp`);
}
// Drawn full-screen (a 414 × 896 phone) and at most 420 points wide (the 1200 × 600 master: 400 × 200).
webpScales('return-background', [414, 896], ['-q', '90', '-m', '6']);
webpScales('return', [400, 200], ['-lossless', '-z', '9']);
console.log(`images written to ${OUT}`);
