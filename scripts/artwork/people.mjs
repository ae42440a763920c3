import { Path, circle, T, S, mul } from './geometry.mjs';

// One person: head circle and shoulders, origin at the middle of the shoulder line.
const P = { hr: 14, hy: 47, bt: 26, bw: 33, br: 27, low: 120 };

function personStrokes(m) {
  const { hr, hy, bt, bw, br, low } = P;
  const head = circle(0, -hy, hr);
  const bust = new Path()
    .M(-bw, low)
    .L(-bw, -bt + br)
    .arc(-bw + br, -bt + br, br, 180, 270)
    .L(bw - br, -bt)
    .arc(bw - br, -bt + br, br, 270, 360)
    .L(bw, low);
  return [head.transform(m), bust.transform(m)];
}

// Outline of a person's silhouette grown by d (head, neck and shoulders as one contour).
function silhouette(m, d) {
  const { hr, hy, bt, bw, br, low } = P;
  const nw = hr * 0.5 + d;
  const rh = hr + d;
  const s = Math.sqrt(rh * rh - nw * nw);
  const deg = 180 / Math.PI;
  const aL = Math.atan2(s, -nw) * deg,
    aR = Math.atan2(s, nw) * deg;
  const p = new Path()
    .M(-bw - d, low + 40)
    .L(-bw - d, -bt + br)
    .arc(-bw + br, -bt + br, br + d, 180, 270)
    .L(-nw, -bt - d)
    .L(-nw, -hy + s)
    .arc(0, -hy, rh, aL, 360 + aR)
    .L(nw, -bt - d)
    .L(bw - br, -bt - d)
    .arc(bw - br, -bt + br, br + d, 270, 360)
    .L(bw + d, low + 40)
    .Z();
  return p.transform(m);
}

// The group: one person in front, two behind; placed by matrix g; stroke weight w in design units.
export function peopleFor({ g, w, gap }) {
  const behindScale = 0.8;
  const placeL = mul(g, mul(T(-38, -23), S(behindScale)));
  const placeR = mul(g, mul(T(38, -23), S(behindScale)));
  const front = personStrokes(g);
  const behind = [...personStrokes(placeL), ...personStrokes(placeR)];
  const occluder = silhouette(g, w / 2 + gap);
  return { front, behind, occluder };
}
