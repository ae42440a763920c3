// Tiny path toolkit: contours of absolute points (M/L/C/Z), affine transforms, arcs as cubics.
export const fmt = (n) => {
  const v = Math.round(n * 1000) / 1000;
  return (Object.is(v, -0) ? 0 : v).toString();
};
export class Path {
  constructor() {
    this.cmds = [];
    this.cur = null;
    this.start = null;
  }
  M(x, y) {
    this.cmds.push(['M', [x, y]]);
    this.cur = [x, y];
    this.start = [x, y];
    return this;
  }
  L(x, y) {
    this.cmds.push(['L', [x, y]]);
    this.cur = [x, y];
    return this;
  }
  C(x1, y1, x2, y2, x, y) {
    this.cmds.push(['C', [x1, y1], [x2, y2], [x, y]]);
    this.cur = [x, y];
    return this;
  }
  Z() {
    this.cmds.push(['Z']);
    this.cur = this.start;
    return this;
  }
  // circular arc around (cx,cy), angles in degrees, y-down screen coords (positive = clockwise on screen)
  arc(cx, cy, r, a0, a1, { move = false } = {}) {
    const rad = Math.PI / 180;
    const p0 = [cx + r * Math.cos(a0 * rad), cy + r * Math.sin(a0 * rad)];
    if (move || !this.cur) this.M(...p0);
    else if (Math.hypot(this.cur[0] - p0[0], this.cur[1] - p0[1]) > 1e-6) this.L(...p0);
    const n = Math.max(1, Math.ceil(Math.abs(a1 - a0) / 90));
    const step = (a1 - a0) / n;
    for (let i = 0; i < n; i++) {
      const s = (a0 + i * step) * rad,
        e = (a0 + (i + 1) * step) * rad;
      const k = (4 / 3) * Math.tan((e - s) / 4);
      const x0 = cx + r * Math.cos(s),
        y0 = cy + r * Math.sin(s);
      const x3 = cx + r * Math.cos(e),
        y3 = cy + r * Math.sin(e);
      this.C(
        x0 - k * r * Math.sin(s),
        y0 + k * r * Math.cos(s),
        x3 + k * r * Math.sin(e),
        y3 - k * r * Math.cos(e),
        x3,
        y3,
      );
    }
    return this;
  }
  add(other) {
    this.cmds.push(...other.cmds);
    this.cur = other.cur;
    this.start = other.start;
    return this;
  }
  transform(m) {
    const out = new Path();
    const tp = ([x, y]) => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
    out.cmds = this.cmds.map(([c, ...pts]) => [c, ...pts.map(tp)]);
    return out;
  }
  points() {
    return this.cmds.flatMap(([, ...pts]) => pts);
  }
  d() {
    let s = '';
    for (const [c, ...pts] of this.cmds) {
      s += c + pts.map((p) => fmt(p[0]) + ' ' + fmt(p[1])).join(' ');
    }
    return s.replace(/ -/g, '-');
  }
}
export const bbox = (paths) => {
  const pts = paths.flatMap((p) => p.points());
  const xs = pts.map((p) => p[0]),
    ys = pts.map((p) => p[1]);
  return { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) };
};
export const poly = (pts) => {
  const p = new Path();
  pts.forEach(([x, y], i) => (i ? p.L(x, y) : p.M(x, y)));
  return p.Z();
};
// signed area > 0: clockwise on screen (y down)
export const area = (pts) =>
  pts.reduce((a, p, i) => {
    const q = pts[(i + 1) % pts.length];
    return a + (p[0] * q[1] - q[0] * p[1]);
  }, 0) / 2;
export const cw = (pts) => (area(pts) >= 0 ? pts : [...pts].reverse());
export const circle = (cx, cy, r, ccw = false) => {
  const p = new Path();
  if (ccw) p.arc(cx, cy, r, 360, 0, { move: true });
  else p.arc(cx, cy, r, 0, 360, { move: true });
  return p.Z();
};
// rounded rectangle, radii [tl, tr, br, bl]; clockwise
export const rrect = (x, y, w, h, [tl, tr, br, bl], ccw = false) => {
  const p = new Path();
  p.M(x + tl, y).L(x + w - tr, y);
  if (tr) p.arc(x + w - tr, y + tr, tr, -90, 0);
  p.L(x + w, y + h - br);
  if (br) p.arc(x + w - br, y + h - br, br, 0, 90);
  p.L(x + bl, y + h);
  if (bl) p.arc(x + bl, y + h - bl, bl, 90, 180);
  p.L(x, y + tl);
  if (tl) p.arc(x + tl, y + tl, tl, 180, 270);
  p.Z();
  return ccw ? reverse(p) : p;
};
// reverse a single closed contour made of M/L/C/Z
export const reverse = (path) => {
  const segs = [];
  let start = null,
    cur = null;
  for (const [c, ...pts] of path.cmds) {
    if (c === 'M') {
      start = cur = pts[0];
    } else if (c === 'L') {
      segs.push(['L', cur, pts[0]]);
      cur = pts[0];
    } else if (c === 'C') {
      segs.push(['C', cur, pts[0], pts[1], pts[2]]);
      cur = pts[2];
    } else if (c === 'Z') {
      if (Math.hypot(cur[0] - start[0], cur[1] - start[1]) > 1e-9) segs.push(['L', cur, start]);
      cur = start;
    }
  }
  const out = new Path();
  out.M(...start);
  for (let i = segs.length - 1; i >= 0; i--) {
    const s = segs[i];
    if (s[0] === 'L') out.L(...s[1]);
    else out.C(...s[3], ...s[2], ...s[1]);
  }
  return out.Z();
};
export const mul = (a, b) => [
  a[0] * b[0] + a[2] * b[1],
  a[1] * b[0] + a[3] * b[1],
  a[0] * b[2] + a[2] * b[3],
  a[1] * b[2] + a[3] * b[3],
  a[0] * b[4] + a[2] * b[5] + a[4],
  a[1] * b[4] + a[3] * b[5] + a[5],
];
export const T = (x, y) => [1, 0, 0, 1, x, y];
export const S = (s, t = s) => [s, 0, 0, t, 0, 0];
export const R = (deg) => {
  const r = (deg * Math.PI) / 180;
  return [Math.cos(r), Math.sin(r), -Math.sin(r), Math.cos(r), 0, 0];
};
export const join = (paths) => paths.map((p) => p.d()).join('');
// intersection of line p+t*d and q+u*e
export const isect = (p, d, q, e) => {
  const den = d[0] * e[1] - d[1] * e[0];
  const t = ((q[0] - p[0]) * e[1] - (q[1] - p[1]) * e[0]) / den;
  return [p[0] + t * d[0], p[1] + t * d[1]];
};
// smooth closed curve through points (Catmull-Rom -> cubic)
export const blob = (pts, tension = 1) => {
  const p = new Path();
  const n = pts.length;
  p.M(...pts[0]);
  for (let i = 0; i < n; i++) {
    const p0 = pts[(i - 1 + n) % n],
      p1 = pts[i],
      p2 = pts[(i + 1) % n],
      p3 = pts[(i + 2) % n];
    p.C(
      p1[0] + ((p2[0] - p0[0]) / 6) * tension,
      p1[1] + ((p2[1] - p0[1]) / 6) * tension,
      p2[0] - ((p3[0] - p1[0]) / 6) * tension,
      p2[1] - ((p3[1] - p1[1]) / 6) * tension,
      p2[0],
      p2[1],
    );
  }
  return p.Z();
};
