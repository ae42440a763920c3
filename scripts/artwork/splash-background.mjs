/**
 * The splash backdrop, computed pixel by pixel: a soft navy glow over the dark base, a faint
 * green breath and thin rings spreading from beyond the lower right corner (an echo of the
 * logo's ring). The glow is stepped into a few exact colours and nothing is dithered, so the
 * picture stays small as an indexed PNG without visible banding.
 */
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const BASE = [0x02, 0x07, 0x0b];
const GLOW = [0x0d, 0x27, 0x43];
const RING = [0x2a, 0x5a, 0x8a];
const GREEN = [0x00, 0x96, 0x5f];

const smooth = (t) => t * t * (3 - 2 * t);
const mix = (c, to, a) => c.map((v, i) => v + (to[i] - v) * a);

export function splashBackground(width = 1242, height = 2688) {
  const data = Buffer.alloc(width * height * 3);
  const ringCentre = [width * 1.08, height * 0.93];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const dx = (x - width * 0.5) / (width * 0.95);
      const dy = (y - height * 0.36) / (height * 0.5);
      const glow = Math.round(smooth(Math.max(0, 1 - Math.hypot(dx, dy))) * 0.95 * 60) / 60;
      let c = mix(BASE, GLOW, glow);
      const gd = Math.hypot(x - ringCentre[0], y - ringCentre[1]) / (width * 0.9);
      c = mix(c, GREEN, Math.round(smooth(Math.max(0, 1 - gd)) * 10) / 100);
      const d = Math.hypot(x - ringCentre[0], y - ringCentre[1]);
      const k = Math.round((d - 240) / 120);
      if (k >= 0 && k < 18 && Math.abs(d - (240 + k * 120)) < 1.4)
        c = mix(c, RING, 0.085 - k * 0.004);
      const o = (y * width + x) * 3;
      data[o] = Math.round(c[0]);
      data[o + 1] = Math.round(c[1]);
      data[o + 2] = Math.round(c[2]);
    }
  }
  return { width, height, data };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, body) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([len, typed, crc]);
};

/** Writes an RGB image as an indexed PNG: the 256 commonest colours, rarer ones folded into their nearest. */
export function writeIndexedPng(file, { width, height, data }) {
  const key = (i) => (data[i] << 16) | (data[i + 1] << 8) | data[i + 2];
  const counts = new Map();
  for (let i = 0; i < data.length; i += 3) counts.set(key(i), (counts.get(key(i)) || 0) + 1);
  const byUse = [...counts.entries()].sort((a, b) => b[1] - a[1]).map(([k]) => k);
  const palette = byUse.slice(0, 256);
  const rgb = (k) => [k >> 16, (k >> 8) & 255, k & 255];
  const index = new Map(palette.map((k, i) => [k, i]));
  for (const k of byUse.slice(256)) {
    const [r, g, b] = rgb(k);
    let best = 0;
    let bestDistance = Infinity;
    palette.forEach((p, i) => {
      const [pr, pg, pb] = rgb(p);
      const distance = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
      if (distance < bestDistance) [best, bestDistance] = [i, distance];
    });
    index.set(k, best);
  }
  // every scan line but the first uses the "Up" filter: the picture changes slowly downwards
  const raw = Buffer.alloc((width + 1) * height);
  let previous = null;
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(width);
    for (let x = 0; x < width; x++) row[x] = index.get(key((y * width + x) * 3));
    const o = y * (width + 1);
    raw[o] = previous ? 2 : 0;
    for (let x = 0; x < width; x++)
      raw[o + 1 + x] = previous ? (row[x] - previous[x]) & 255 : row[x];
    previous = row;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 3; // indexed colour
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('PLTE', Buffer.from(palette.flatMap(rgb))),
      chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

export { chunk as pngChunk };
