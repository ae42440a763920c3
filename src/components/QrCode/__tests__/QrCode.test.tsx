import { render, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { Path } from 'react-native-svg';

import { QrCode, QUIET_ZONE_MODULES } from '../QrCode';

const TOKEN = `eyJhbGciOiJFUzI1NiJ9.${'eyJzdWIiOiIxIn0'.repeat(14)}.${'s1gn4ture'.repeat(10)}`;

/** Paints the drawn path's runs into a bitmap of `scale` pixels per module, as a scanner sees it. */
function rasterise(path: string, side: number, scale = 4) {
  const pixels = new Uint8ClampedArray(side * scale * side * scale * 4).fill(255);
  for (const [, x, y, w] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let dy = 0; dy < scale; dy++) {
      for (let dx = 0; dx < Number(w) * scale; dx++) {
        const px = Number(x) * scale + dx;
        const py = Number(y) * scale + dy;
        const at = (py * side * scale + px) * 4;
        pixels.fill(0, at, at + 3);
      }
    }
  }
  return { pixels, width: side * scale };
}

describe('QrCode', () => {
  it('draws a code that decodes to its value, with four white modules all round', () => {
    const value = JSON.stringify(TOKEN);
    render(<QrCode value={value} size={200} />);
    const svg = screen.UNSAFE_getByProps({ width: 200, height: 200 });
    const side = Number(String(svg.props.viewBox).split(' ')[2]);
    const path = screen.UNSAFE_getByType(Path).props.d as string;

    const runs = [...path.matchAll(/M(\d+) (\d+)h(\d+)/g)].map(([, x, y, w]) => ({
      x: Number(x),
      y: Number(y),
      end: Number(x) + Number(w),
    }));
    expect(Math.min(...runs.map((run) => run.x))).toBe(QUIET_ZONE_MODULES);
    expect(Math.min(...runs.map((run) => run.y))).toBe(QUIET_ZONE_MODULES);
    expect(Math.max(...runs.map((run) => run.end))).toBe(side - QUIET_ZONE_MODULES);
    expect(Math.max(...runs.map((run) => run.y))).toBe(side - QUIET_ZONE_MODULES - 1);

    const { pixels, width } = rasterise(path, side);
    expect(jsQR(pixels, width, width)?.data).toBe(value);
  });
});
