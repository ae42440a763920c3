// Frames for Chromium's fake camera (`--use-file-for-fake-video-capture=<file.y4m>`): a picture,
// centred on white, as one YUV 4:2:0 frame that the browser plays over and over.
import { Buffer } from 'node:buffer';
import { writeFile } from 'node:fs/promises';

import { PNG } from 'pngjs';

/**
 * Writes `png` (a screenshot) centred on a white `width` × `height` frame as a Y4M file. The
 * picture must fit; both sides must be even.
 */
export async function writeCameraFrame(file, png, { width = 640, height = 480 } = {}) {
  const picture = PNG.sync.read(png);
  if (picture.width > width || picture.height > height) {
    throw new Error(`a ${picture.width}×${picture.height} picture does not fit ${width}×${height}`);
  }
  const left = Math.floor((width - picture.width) / 2);
  const top = Math.floor((height - picture.height) / 2);
  // Full-range luma (C420jpeg); a picture in black, white and greys needs no colour planes.
  const luma = Buffer.alloc(width * height, 255);
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      const at = (y * picture.width + x) * 4;
      const [r, g, b] = picture.data.subarray(at, at + 3);
      luma[(top + y) * width + left + x] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`);
  await writeFile(file, Buffer.concat([header, luma, chroma]));
}
