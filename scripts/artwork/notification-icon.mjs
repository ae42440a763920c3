#!/usr/bin/env node
/**
 * Draws Android's notification icon, src/assets/notification-icon.png: the app mark (the logo's A
 * with its ring) in white on transparency, 96 × 96 pixels (24 dp at xxxhdpi; the build scales it
 * to the other densities). Android shows only the alpha of a notification icon, tinted with the
 * app's colour, so anything but white-on-transparent draws as a white square.
 *
 * Rasterised here, without a browser, so that every run writes the same bytes (CI regenerates it
 * and checks that nothing changed): scan lines of 16 samples per pixel row with exact horizontal
 * coverage, alpha rounded to 8 bits, and the PNG's image data kept in stored (uncompressed)
 * deflate blocks, so no zlib version can change the file. Run: npm run icons
 */
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { bbox, circle, mul, Path, S, T } from './geometry.mjs';
import { logoDesign } from './logo.mjs';
import { pngChunk } from './splash-background.mjs';

const SIZE = 96;
/** The mark's height within the icon: Android's guideline keeps a 2 dp margin of the 24. */
const MARK = (20 / 24) * SIZE;
const SUBROWS = 16;
const OUT = fileURLToPath(new URL('../../src/assets/notification-icon.png', import.meta.url));

/** The mark's outlines in icon pixels: the A (nonzero) and the ring (even-odd), as in the logo. */
function markOutlines() {
  const { letters, ring } = logoDesign();
  const A = letters[1];
  const ringPath = new Path()
    .add(circle(ring.cx, ring.cy, ring.r))
    .add(circle(ring.cx, ring.cy, ring.r - ring.t, true));
  const bb = bbox([A, ringPath]);
  const sc = MARK / Math.max(bb.x1 - bb.x0, bb.y1 - bb.y0);
  const m = mul(
    T((SIZE - (bb.x1 - bb.x0) * sc) / 2, (SIZE - (bb.y1 - bb.y0) * sc) / 2),
    mul(S(sc), T(-bb.x0, -bb.y0)),
  );
  return [
    { path: A.transform(m), rule: 'nonzero' },
    { path: ringPath.transform(m), rule: 'evenodd' },
  ];
}

/** Closed polygons of a path, cubic curves cut into straight pieces. */
function polygons(path) {
  const out = [];
  let current = null;
  let at = null;
  for (const [c, ...pts] of path.cmds) {
    if (c === 'M') {
      current = [pts[0]];
      out.push(current);
      at = pts[0];
    } else if (c === 'L') {
      current.push(pts[0]);
      at = pts[0];
    } else if (c === 'C') {
      const [p1, p2, p3] = pts;
      for (let i = 1; i <= 24; i++) {
        const t = i / 24;
        const u = 1 - t;
        const w = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
        current.push([
          w[0] * at[0] + w[1] * p1[0] + w[2] * p2[0] + w[3] * p3[0],
          w[0] * at[1] + w[1] * p1[1] + w[2] * p2[1] + w[3] * p3[1],
        ]);
      }
      at = p3;
    }
  }
  return out;
}

/** Coverage (0…1) of each pixel by one filled outline. */
function coverage({ path, rule }) {
  const edges = polygons(path).flatMap((poly) =>
    poly.map((p, i) => [p, poly[(i + 1) % poly.length]]).filter(([a, b]) => a[1] !== b[1]),
  );
  const cover = new Float64Array(SIZE * SIZE);
  for (let row = 0; row < SIZE * SUBROWS; row++) {
    const y = (row + 0.5) / SUBROWS;
    const crossings = [];
    for (const [a, b] of edges) {
      const [lo, hi] = a[1] < b[1] ? [a, b] : [b, a];
      if (y < lo[1] || y >= hi[1]) continue;
      const x = lo[0] + ((y - lo[1]) / (hi[1] - lo[1])) * (hi[0] - lo[0]);
      crossings.push([x, a[1] < b[1] ? 1 : -1]);
    }
    crossings.sort((p, q) => p[0] - q[0] || p[1] - q[1]);
    let winding = 0;
    for (let i = 0; i < crossings.length - 1; i++) {
      winding = rule === 'evenodd' ? winding ^ 1 : winding + crossings[i][1];
      if (winding === 0) continue;
      const [x0, x1] = [crossings[i][0], crossings[i + 1][0]];
      const py = Math.floor(row / SUBROWS);
      for (let px = Math.max(0, Math.floor(x0)); px < Math.min(SIZE, Math.ceil(x1)); px++) {
        const span = Math.min(px + 1, x1) - Math.max(px, x0);
        if (span > 0) cover[py * SIZE + px] += span / SUBROWS;
      }
    }
  }
  return cover;
}

/** zlib data of `raw` in stored blocks: no compression, so the bytes depend on nothing else. */
function storedZlib(raw) {
  const blocks = [Buffer.from([0x78, 0x01])];
  for (let at = 0; at < raw.length; at += 65535) {
    const part = raw.subarray(at, Math.min(raw.length, at + 65535));
    const head = Buffer.alloc(5);
    head[0] = at + part.length >= raw.length ? 1 : 0;
    head.writeUInt16LE(part.length, 1);
    head.writeUInt16LE(~part.length & 0xffff, 3);
    blocks.push(head, part);
  }
  let a = 1;
  let b = 0;
  for (const byte of raw) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  const adler = Buffer.alloc(4);
  adler.writeUInt32BE(((b << 16) | a) >>> 0);
  blocks.push(adler);
  return Buffer.concat(blocks);
}

export function notificationIconPng() {
  const layers = markOutlines().map(coverage);
  // Grey with alpha: white everywhere, the mark in the alpha channel.
  const raw = Buffer.alloc((SIZE * 2 + 1) * SIZE);
  for (let y = 0; y < SIZE; y++) {
    const o = y * (SIZE * 2 + 1);
    for (let x = 0; x < SIZE; x++) {
      const alpha = Math.max(...layers.map((layer) => Math.min(1, layer[y * SIZE + x])));
      raw[o + 1 + x * 2] = 255;
      raw[o + 2 + x * 2] = Math.round(alpha * 255);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 4; // grey with alpha
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', storedZlib(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(OUT, notificationIconPng());
  console.log(`notification icon written to ${OUT}`);
}
