import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = [number, number, number];

/**
 * A small RGB PNG drawn by a function of the pixel position, for the seeded profile photos and
 * vaccination cards (no image files are shipped with the backend).
 */
function makePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A round face-like avatar on a coloured background. */
export function avatarPng(background: Rgb): Buffer {
  const size = 96;
  return makePng(size, size, (x, y) => {
    const dx = x - size / 2;
    const head = dx * dx + (y - 38) ** 2 < 18 * 18;
    const body = y > 62 && dx * dx + (y - 100) ** 2 < 38 * 38;
    return head || body ? [245, 222, 200] : background;
  });
}

/** A card-shaped image with ruled lines, standing in for a photographed vaccination card. */
export function cardPng(): Buffer {
  return makePng(160, 100, (x, y) => {
    if (y < 18) return [22, 65, 147];
    if (y > 30 && y % 14 === 0 && x > 12 && x < 148) return [150, 150, 150];
    return [252, 252, 246];
  });
}
