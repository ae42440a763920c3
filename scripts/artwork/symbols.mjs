import { Path, circle, rrect, poly, cw, reverse, T, R, mul } from './geometry.mjs';

const u = (deg) => [Math.cos((deg * Math.PI) / 180), Math.sin((deg * Math.PI) / 180)];

export const STATUS_BOX = { W: 100.625, H: 102.138 };
export function statusBox() {
  const { W, H } = STATUS_BOX;
  return rrect(0, 0, W, H, [7, 7, 24, 24]);
}

// A bold X with round ends, one contour.
export function xMark(cx, cy, L, w) {
  const p = new Path();
  for (let i = 0; i < 4; i++) {
    const phi = 45 + 90 * i;
    const ic = u(phi - 45);
    const corner = [cx + w * Math.SQRT2 * ic[0], cy + w * Math.SQRT2 * ic[1]];
    if (i === 0) p.M(...corner);
    else p.L(...corner);
    const e = u(phi);
    p.arc(cx + L * e[0], cy + L * e[1], w, phi - 90, phi + 90);
  }
  return p.Z();
}

// Hourglass silhouette and its sand, centred on (cx, cy).
export function hourglass(cx, cy) {
  const hh = 27,
    bar = 6.5,
    bw = 20,
    rb = 3; // half height, bar thickness, bar half width, bar radius
  const gw = 15.5,
    neck = 2.6; // glass half width at the bars, neck half width
  const y0 = cy - hh,
    y1 = cy + hh;
  const p = new Path();
  // top bar, clockwise from its top-left corner
  p.M(cx - bw + rb, y0)
    .L(cx + bw - rb, y0)
    .arc(cx + bw - rb, y0 + rb, rb, -90, 0)
    .L(cx + bw, y0 + bar - rb)
    .arc(cx + bw - rb, y0 + bar - rb, rb, 0, 90)
    .L(cx + gw, y0 + bar);
  // right wall: bulb down to the neck and out again
  const gy0 = y0 + bar,
    gy1 = y1 - bar;
  p.C(cx + gw, gy0 + 13, cx + neck, cy - 6, cx + neck, cy).C(
    cx + neck,
    cy + 6,
    cx + gw,
    gy1 - 13,
    cx + gw,
    gy1,
  );
  // bottom bar
  p.L(cx + bw - rb, gy1)
    .arc(cx + bw - rb, gy1 + rb, rb, -90, 0)
    .L(cx + bw, y1 - rb)
    .arc(cx + bw - rb, y1 - rb, rb, 0, 90)
    .L(cx - bw + rb, y1)
    .arc(cx - bw + rb, y1 - rb, rb, 90, 180)
    .L(cx - bw, gy1 + rb)
    .arc(cx - bw + rb, gy1 + rb, rb, 180, 270)
    .L(cx - gw, gy1);
  p.C(cx - gw, gy1 - 13, cx - neck, cy + 6, cx - neck, cy).C(
    cx - neck,
    cy - 6,
    cx - gw,
    gy0 + 13,
    cx - gw,
    gy0,
  );
  p.L(cx - bw + rb, gy0)
    .arc(cx - bw + rb, gy0 - rb, rb, 90, 180)
    .L(cx - bw, y0 + rb)
    .arc(cx - bw + rb, y0 + rb, rb, 180, 270)
    .Z();
  // sand: what is left in the upper bulb, and the heap in the lower one
  const top = new Path()
    .M(cx - 8.6, cy - 9)
    .L(cx + 8.6, cy - 9)
    .C(cx + 6, cy - 5.5, cx + 1.2, cy - 3.2, cx, cy - 2.2)
    .C(cx - 1.2, cy - 3.2, cx - 6, cy - 5.5, cx - 8.6, cy - 9)
    .Z();
  const heap = new Path()
    .M(cx - 11.8, gy1 - 2.4)
    .C(cx - 9.5, gy1 - 7.5, cx - 3.5, gy1 - 10.5, cx, gy1 - 11)
    .C(cx + 3.5, gy1 - 10.5, cx + 9.5, gy1 - 7.5, cx + 11.8, gy1 - 2.4)
    .Z();
  const stream = rrect(cx - 0.7, cy + 1.5, 1.4, gy1 - 11 - cy - 2.5, [0.7, 0.7, 0.7, 0.7]);
  return { glass: p, sand: [top, heap, stream] };
}

export function doctor() {
  const cx = 8.75;
  // cap: flat band with a rounded crown; the cross is knocked out of it
  const cap = new Path()
    .M(cx - 4.9, 6.1)
    .L(cx - 4.9, 3.1)
    .C(cx - 4.9, 1.5, cx - 3.3, 0.3, cx, 0.3)
    .C(cx + 3.3, 0.3, cx + 4.9, 1.5, cx + 4.9, 3.1)
    .L(cx + 4.9, 6.1)
    .Z();
  const a = 0.62,
    l = 1.85,
    cy = 3.25;
  const plus = poly(
    cw([
      [cx - a, cy - l],
      [cx + a, cy - l],
      [cx + a, cy - a],
      [cx + l, cy - a],
      [cx + l, cy + a],
      [cx + a, cy + a],
      [cx + a, cy + l],
      [cx - a, cy + l],
      [cx - a, cy + a],
      [cx - l, cy + a],
      [cx - l, cy - a],
      [cx - a, cy - a],
    ]),
  );
  // head below the cap's brim
  const hr = 3.9,
    hcy = 8.3,
    cut = 6.75;
  const dy = cut - hcy,
    ang = (Math.asin(dy / hr) * 180) / Math.PI; // negative
  const head = new Path().arc(cx, hcy, hr, ang, 180 - ang, { move: false }).Z();
  // shoulders with a V collar
  const top = 13.4,
    bw = 8.1,
    br = 5.2;
  const bust = new Path()
    .M(cx - bw, 20)
    .L(cx - bw, top + br)
    .arc(cx - bw + br, top + br, br, 180, 270)
    .L(cx - 1.9, top)
    .L(cx, 16.4)
    .L(cx + 1.9, top)
    .L(cx + bw - br, top)
    .arc(cx + bw - br, top + br, br, 270, 360)
    .L(cx + bw, 20)
    .Z();
  return { cap, plus: reverse(plus), head, bust };
}

export function profilePhoto() {
  const W = 186.773,
    c = W / 2;
  const R0 = c - 4; // disc radius (centre line of the outline)
  const head = circle(c, 70, 27);
  const bust = new Path()
    .M(c - 58, 200)
    .L(c - 58, 152)
    .C(c - 58, 127, c - 36, 109, c, 109)
    .C(c + 36, 109, c + 58, 127, c + 58, 152)
    .L(c + 58, 200)
    .Z();
  const inner = circle(c, c, R0 - 1.5);
  const bc = c + R0 * Math.SQRT1_2,
    br = 21;
  const arrow = upArrow(bc, bc, 22);
  return { W, c, R0, head, bust, inner, badge: { cx: bc, cy: bc, r: br }, arrow };
}

// Upward arrow centred on (cx, cy), overall height h.
export function upArrow(cx, cy, h) {
  const top = cy - h / 2,
    bot = cy + h / 2;
  const hw = h * 0.44,
    sh = h * 0.095,
    neck = top + h * 0.45;
  const r = sh;
  const p = new Path()
    .M(cx, top)
    .L(cx + hw, neck)
    .L(cx + hw - h * 0.14, neck + h * 0.14 * 0.95)
    .L(cx + sh, top + h * 0.3)
    .L(cx + sh, bot - r)
    .arc(cx, bot - r, sh, 0, 180)
    .L(cx - sh, top + h * 0.3)
    .L(cx - hw + h * 0.14, neck + h * 0.14 * 0.95)
    .L(cx - hw, neck)
    .Z();
  return p;
}

export function uploadPicture() {
  const W = 24.219,
    c = W / 2;
  return { disc: circle(c, c, c), arrow: reverse(upArrow(c, c, 13.2)) };
}

export function zoom() {
  const W = 38.656,
    H = 38.661;
  const cx = 15.5,
    cy = 15.5,
    ro = 14.3,
    t = 3.7;
  const ring = new Path().add(circle(cx, cy, ro)).add(circle(cx, cy, ro - t, true));
  const hw = 3.1;
  const d0 = ro - 1.2;
  const dEnd = Math.min(W - hw - cx, H - hw - cy) / Math.SQRT1_2;
  const handle = rrect(d0, -hw, dEnd - d0 + hw, 2 * hw, [hw * 0.3, hw, hw, hw * 0.3]).transform(
    mul(T(cx, cy), R(45)),
  );
  const a = 1.7,
    l = 6.3;
  const plus = [
    rrect(cx - l, cy - a, 2 * l, 2 * a, [a, a, a, a]),
    rrect(cx - a, cy - l, 2 * a, 2 * l, [a, a, a, a]),
  ];
  return { ring, handle, plus, W, H };
}
