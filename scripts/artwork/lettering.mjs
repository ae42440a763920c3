import { Path, poly, cw, isect, T, S, mul } from './geometry.mjs';

// "Employee" in monoline geometric letters. Design units: baseline 0, x-height 70, caps 100.
export function labelDesign(gap) {
  const w = 13,
    hw = w / 2;
  const xh = 70,
    cap = 100,
    asc = 100,
    desc = 30;
  const strokes = [];
  const fills = [];
  let x = 0;
  const adv = (width, g = gap) => {
    const x0 = x;
    x += width + g;
    return x0;
  };
  // E
  {
    const Ew = 50,
      x0 = adv(Ew);
    strokes.push(
      new Path()
        .M(x0 + Ew, -cap + hw)
        .L(x0 + hw, -cap + hw)
        .L(x0 + hw, -hw)
        .L(x0 + Ew, -hw),
    );
    strokes.push(new Path().M(x0 + hw, -cap / 2).L(x0 + Ew * 0.9, -cap / 2));
  }
  // m
  {
    const r = 17.5,
      x0 = adv(4 * r + w);
    const cy = -xh + hw + r;
    strokes.push(new Path().M(x0 + hw, 0).L(x0 + hw, -xh));
    strokes.push(
      new Path()
        .M(x0 + hw, cy)
        .arc(x0 + hw + r, cy, r, 180, 360)
        .L(x0 + hw + 2 * r, 0),
    );
    strokes.push(
      new Path()
        .M(x0 + hw + 2 * r, cy)
        .arc(x0 + hw + 3 * r, cy, r, 180, 360)
        .L(x0 + hw + 4 * r, 0),
    );
  }
  const Rb = xh / 2 - hw;
  // p
  {
    const x0 = adv(2 * Rb + w);
    strokes.push(new Path().M(x0 + hw, -xh).L(x0 + hw, desc));
    strokes.push(new Path().arc(x0 + hw + Rb, -xh / 2, Rb, 0, 360, { move: true }).Z());
  }
  // l
  {
    const x0 = adv(w);
    strokes.push(new Path().M(x0 + hw, -asc).L(x0 + hw, 0));
  }
  // o
  {
    const x0 = adv(2 * Rb + w, gap * 0.85);
    strokes.push(new Path().arc(x0 + hw + Rb, -xh / 2, Rb, 0, 360, { move: true }).Z());
  }
  // y: two bands cut level at the x-height and at the descender
  {
    const yw = 64,
      x0 = adv(yw, gap * 0.85);
    let k = 0.35,
      tH = w;
    for (let i = 0; i < 30; i++) {
      tH = w * Math.sqrt(1 + k * k);
      k = (yw - tH) / (2 * xh);
    }
    const rOut = (y) => x0 + yw - k * (y + xh);
    const lOut = (y) => x0 + k * (y + xh);
    // right arm, down to the descender
    fills.push(
      poly(
        cw([
          [rOut(-xh) - tH, -xh],
          [rOut(-xh), -xh],
          [rOut(desc), desc],
          [rOut(desc) - tH, desc],
        ]),
      ),
    );
    // left arm, ending on the right arm's centre line
    const c0 = [rOut(-xh) - tH / 2, -xh],
      cd = [-k, 1];
    const a = isect([lOut(-xh), -xh], [k, 1], c0, cd);
    const b = isect([lOut(-xh) + tH, -xh], [k, 1], c0, cd);
    fills.push(poly(cw([[lOut(-xh), -xh], [lOut(-xh) + tH, -xh], b, a])));
  }
  // e, e
  for (let i = 0; i < 2; i++) {
    const x0 = adv(2 * Rb + w, i === 0 ? gap * 0.9 : 0);
    const cx = x0 + hw + Rb,
      cy = -xh / 2;
    strokes.push(new Path().M(cx - Rb, cy).L(cx + Rb + hw, cy));
    strokes.push(new Path().arc(cx, cy, Rb, 0, -318, { move: true }));
  }
  return { strokes, fills, w, box: { x0: 0, x1: x - 0, y0: -asc, y1: desc } };
}

export function labelFor(W, H) {
  // choose the tracking so the word fills the box at the height that fits
  const height = 130;
  const sc = H / height;
  const natural = labelDesign(0).box.x1;
  const gap = (W / sc - natural) / 7;
  const { strokes, fills, w, box } = labelDesign(gap);
  const m = mul(T((W - box.x1 * sc) / 2, 0), mul(S(sc), T(0, -box.y0)));
  return {
    strokes: strokes.map((p) => p.transform(m).d()).join(''),
    fills: fills.map((p) => p.transform(m).d()).join(''),
    strokeWidth: +(w * sc).toFixed(3),
    gap,
  };
}
