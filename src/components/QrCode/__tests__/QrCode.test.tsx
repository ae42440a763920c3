import { render, screen } from '@/testing/render';
import jsQR from 'jsqr';
import { Path } from 'react-native-svg';

import { create } from 'qrcode/lib/core/qrcode';

import { QrCode, QR_ERROR_CORRECTION, QUIET_ZONE_MODULES } from '../QrCode';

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

const PROFILE = JSON.stringify({
  id: 41,
  firstName: 'Zoë',
  lastName: 'Ñandú 👩🏽‍⚕️',
  email: 'zoe@tavik.example',
  phone: '+15125550100',
});

describe('QrCode', () => {
  it.each([
    ['a key token as a JSON string', JSON.stringify(TOKEN)],
    ['a profile with accents and emoji', PROFILE],
  ])('draws %s as a code that decodes to it, with four white modules all round', (_, value) => {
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
    // No bigger than the code the encoder's own choice of segments gives.
    const optimised = create(value, { errorCorrectionLevel: QR_ERROR_CORRECTION }).modules.size;
    expect(side).toBe(optimised + 2 * QUIET_ZONE_MODULES);
  });

  it('draws an empty square for a text that fits no code', () => {
    render(<QrCode value={'x'.repeat(3000)} size={120} />);
    expect(screen.UNSAFE_queryByType(Path)).toBeNull();
  });
});
