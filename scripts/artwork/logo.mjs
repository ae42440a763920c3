import { Path, poly, cw, isect, circle, bbox, T, S, mul } from './geometry.mjs';

// Letters in design units: cap height 100, top y=0, baseline y=100.
export function logoDesign() {
  const s = 22; // stem weight
  const h = 20.5; // horizontal weight (optically a bit lighter)
  const g = 8.5; // letter gap
  const letters = [];
  let x = 0;
  // T
  const tw = 72;
  letters.push(
    poly(
      cw([
        [x, 0],
        [x + tw, 0],
        [x + tw, h],
        [x + tw / 2 + s / 2, h],
        [x + tw / 2 + s / 2, 100],
        [x + tw / 2 - s / 2, 100],
        [x + tw / 2 - s / 2, h],
        [x, h],
      ]),
    ),
  );
  const tEnd = x + tw;
  // A without crossbar: the ring stands in its counter
  const aw = 112,
    af = 7;
  const k = (aw / 2 - af / 2) / 100; // outer leg slope dx/dy
  const tH = s * Math.sqrt(1 + k * k) * 1.02; // horizontal leg thickness
  // kerning against the T: the bar corner (tEnd, h) keeps gap g (perpendicular) from A's left leg
  const cosA = 1 / Math.sqrt(1 + k * k);
  const ax = Math.max(tEnd + g / cosA - k * (100 - h), tw / 2 + s / 2 + g);
  const A = {
    lf: [ax, 100],
    al: [ax + aw / 2 - af / 2, 0],
    ar: [ax + aw / 2 + af / 2, 0],
    rf: [ax + aw, 100],
  };
  const inApex = isect([ax + tH, 100], [k, -1], [ax + aw - tH, 100], [-k, -1]);
  letters.push(poly(cw([A.lf, A.al, A.ar, A.rf, [ax + aw - tH, 100], inApex, [ax + tH, 100]])));
  // ring resting on the baseline inside the counter
  const acx = ax + aw / 2;
  const ringGap = 4.2;
  // distance from (acx, cy) to inner leg = (cy - inApex.y) * cosA * k ... solve for R with cy = 100 - R
  const d = (cy) => (cy - inApex[1]) * k * cosA;
  let R = 20;
  for (let i = 0; i < 60; i++) R = d(100 - R) - ringGap;
  const ring = { cx: acx, cy: 100 - R, r: R, t: R * 0.44 };
  // V: same leg slope as the A so the two nest with an even gap
  const vw = 100,
    vf = 7;
  const kv = (vw / 2 - vf / 2) / 100;
  const cosV = 1 / Math.sqrt(1 + kv * kv);
  const tHv = s * Math.sqrt(1 + kv * kv) * 1.02;
  // A right outer edge: x = ax+aw - k*(100-y); V left outer edge: x = vx + kv*y. gap measured perpendicular
  // at the widest approach; with kv≈k the horizontal distance varies little, take it at y=50
  const vx = ax + aw - k * 50 - kv * 50 + g / cosV;
  const vInner = isect([vx + tHv, 0], [kv, 1], [vx + vw - tHv, 0], [-kv, 1]);
  letters.push(
    poly(
      cw([
        [vx, 0],
        [vx + tHv, 0],
        vInner,
        [vx + vw - tHv, 0],
        [vx + vw, 0],
        [vx + vw / 2 + vf / 2, 100],
        [vx + vw / 2 - vf / 2, 100],
      ]),
    ),
  );
  // I: kerned against V's top-right corner
  const ix = vx + vw + g * 1.05;
  letters.push(
    poly(
      cw([
        [ix, 0],
        [ix + s, 0],
        [ix + s, 100],
        [ix, 100],
      ]),
    ),
  );
  // K
  const kx = ix + s + g * 1.15;
  letters.push(
    poly(
      cw([
        [kx, 0],
        [kx + s, 0],
        [kx + s, 100],
        [kx, 100],
      ]),
    ),
  );
  const kk = 1.08; // arm slope dx/dy
  const kH = s * Math.sqrt(1 + kk * kk) * 0.98; // horizontal arm thickness
  const armTop = kx + s + 46; // upper arm outer top-left x
  // upper arm band: left edge x = armTop - kk*y, right edge x = armTop + kH - kk*y; cut inside the stem
  const cut = kx + s * 0.5;
  const yL = (armTop - cut) / kk,
    yR = (armTop + kH - cut) / kk;
  letters.push(
    poly(
      cw([
        [armTop, 0],
        [armTop + kH, 0],
        [cut, yR],
        [cut, yL],
      ]),
    ),
  );
  // lower arm: from the upper arm's centre line down to the baseline
  const kl = 0.62;
  const lH = s * Math.sqrt(1 + kl * kl) * 1.0;
  const botR = kx + s + 58; // lower arm outer bottom-right x
  const mid = [armTop + kH / 2, 0],
    midDir = [-kk, 1];
  const pR = isect([botR, 100], [-kl, -1], mid, midDir);
  const pL = isect([botR - lH, 100], [-kl, -1], mid, midDir);
  letters.push(poly(cw([pL, pR, [botR, 100], [botR - lH, 100]])));
  const kEnd = Math.max(armTop + kH, botR);
  // trademark sign, top-aligned with the caps
  const th = 17,
    ts = 4.2;
  const tmx = kEnd + 3.5;
  const tmw = 9.5;
  letters.push(
    poly(
      cw([
        [tmx, 0],
        [tmx + tmw, 0],
        [tmx + tmw, ts],
        [tmx + tmw / 2 + ts / 2, ts],
        [tmx + tmw / 2 + ts / 2, th],
        [tmx + tmw / 2 - ts / 2, th],
        [tmx + tmw / 2 - ts / 2, ts],
        [tmx, ts],
      ]),
    ),
  );
  const mx = tmx + tmw + 1.6,
    mw = 13;
  const vy = th * 0.62;
  letters.push(
    poly(
      cw([
        [mx, th],
        [mx, 0],
        [mx + ts * 1.05, 0],
        [mx + mw / 2, vy - ts * 1.1],
        [mx + mw - ts * 1.05, 0],
        [mx + mw, 0],
        [mx + mw, th],
        [mx + mw - ts, th],
        [mx + mw - ts, ts * 1.6],
        [mx + mw / 2 + ts * 0.3, vy + 0.6],
        [mx + mw / 2 - ts * 0.3, vy + 0.6],
        [mx + ts, ts * 1.6],
        [mx + ts, th],
      ]),
    ),
  );
  return { letters, ring };
}

// Fit the design into a box, uniformly scaled and centred; returns path data strings.
export function logoFor(W, H, pad = { x: 0.6, y: 0.9 }) {
  const { letters, ring } = logoDesign();
  const bb = bbox(letters);
  const sc = Math.min((W - 2 * pad.x) / (bb.x1 - bb.x0), (H - 2 * pad.y) / (bb.y1 - bb.y0));
  const m = mul(
    T((W - (bb.x1 - bb.x0) * sc) / 2, (H - (bb.y1 - bb.y0) * sc) / 2),
    mul(S(sc), T(-bb.x0, -bb.y0)),
  );
  const lettersD = letters.map((p) => p.transform(m).d()).join('');
  const r = ring;
  const ringP = new Path().add(circle(r.cx, r.cy, r.r)).add(circle(r.cx, r.cy, r.r - r.t, true));
  return { letters: lettersD, ring: ringP.transform(m).d(), scale: sc };
}
