import { clamp } from '../../../../foundation/utils/numbers';
import { line } from '../../../../tessel_ui/canvas_paint';
import {
  at,
  box,
  centred,
  centreOf,
  disc,
  heightOf,
  inset,
  oval,
  polygon,
  ring,
  rr,
  seam,
  square,
  squareLine,
  widthOf,
  type PropBox,
} from './smoosh_prop_kit';

// The garden's and the warehouse's props. The long ones have a wide layout (w ≥ h) and a tall one; a
// square takes the wide one, except the mower, which takes its tall one.

type Ctx = CanvasRenderingContext2D;
type Picture = (ctx: Ctx, r: PropBox) => void;

const minSide = (r: PropBox) => Math.min(widthOf(r), heightOf(r));
const isWide = (r: PropBox) => widthOf(r) >= heightOf(r);

/** A square e × e sitting flush in each corner of `r`, top-left, top-right, bottom-left, bottom-right. */
function cornerSquares(ctx: Ctx, r: PropBox, e: number, color: number): void {
  for (const [x, y] of [
    [r.left, r.top],
    [r.right - e, r.top],
    [r.left, r.bottom - e],
    [r.right - e, r.bottom - e],
  ] as const)
    square(ctx, box(x, y, e, e), color);
}

const GARDEN_PROPS = {
  rock: (ctx, r) => {
    const w = widthOf(r);
    const h = heightOf(r);
    const c = centreOf(r);
    rr(ctx, r, 0.38 * minSide(r), 0xff4b5563);
    oval(ctx, at(c, -0.06 * w, -0.06 * h), 0.82 * w, 0.78 * h, 0xff64748b);
    oval(ctx, at(c, -0.16 * w, -0.16 * h), 0.5 * w, 0.44 * h, 0xff94a3b8);
    seam(ctx, at(c, -0.1 * w, 0.1 * h), at(c, 0.25 * w, -0.05 * h));
    seam(ctx, at(c, 0.05 * w, 0.15 * h), at(c, 0.2 * w, 0.25 * h));
  },
  log: (ctx, r) => {
    const w = widthOf(r);
    const h = heightOf(r);
    const c = centreOf(r);
    const m = minSide(r);
    rr(ctx, r, 0.25 * m, 0xff4a3319);
    rr(ctx, inset(r, 0.08 * m), 0.25 * m, 0xff5c4028);
    const face = (end: PropBox, s: number) => {
      oval(ctx, centreOf(end), widthOf(end), heightOf(end), 0xffc8a27a);
      const inner = inset(end, 0.25 * s);
      oval(ctx, centreOf(inner), widthOf(inner), heightOf(inner), 0xffa67c52);
      disc(ctx, centreOf(end), 2.5, 0xff5c381e);
    };
    if (isWide(r)) {
      const s = Math.min(0.4 * h, 0.18 * w);
      for (const x of [r.left + 0.6 * s, r.right - 0.6 * s]) face(centred({ x, y: c.y }, s, 0.8 * h), s);
      for (const y of [c.y - 0.25 * h, c.y, c.y + 0.25 * h])
        seam(ctx, { x: r.left + 1.3 * s, y }, { x: r.right - 1.3 * s, y });
    } else {
      const s = Math.min(0.4 * w, 0.18 * h);
      for (const y of [r.top + 0.6 * s, r.bottom - 0.6 * s]) face(centred({ x: c.x, y }, 0.8 * w, s), s);
      for (const x of [c.x - 0.25 * w, c.x, c.x + 0.25 * w])
        seam(ctx, { x, y: r.top + 1.3 * s }, { x, y: r.bottom - 1.3 * s });
    }
  },
  planter: (ctx, r) => {
    const e = clamp(0.1 * minSide(r), 6, 14);
    rr(ctx, r, 6, 0xff6b4b32);
    rr(ctx, inset(r, e / 2), 4, 0xff7d593c);
    const soil = inset(r, e);
    rr(ctx, soil, 3, 0xff2c1e14);
    cornerSquares(ctx, r, e, 0xff553a24);
    const sw = widthOf(soil);
    const sh = heightOf(soil);
    const sc = centreOf(soil);
    const n = Math.trunc(clamp(Math.max(sw, sh) / 36, 2, 6));
    const s = clamp(0.22 * Math.min(sw, sh), 4, 12);
    for (let i = 0; i < n; i++) {
      const t = (i + 0.5) / n;
      const j = i % 2 === 1 ? 2 : -2;
      const p = sw >= sh ? { x: soil.left + t * sw, y: sc.y + j } : { x: sc.x + j, y: soil.top + t * sh };
      oval(ctx, at(p, -0.4 * s, 0), 1.2 * s, 0.8 * s, 0xff15803d);
      oval(ctx, at(p, 0.4 * s, 0), 1.2 * s, 0.8 * s, 0xff22c55e);
      disc(ctx, p, 0.35 * s, 0xff4ade80);
    }
  },
  bench: (ctx, r) => {
    const w = widthOf(r);
    const h = heightOf(r);
    rr(ctx, r, clamp(0.1 * minSide(r), 3, 6), 0xff292524);
    const slat = (i: number) => (i === 0 ? 0xff6b4226 : 0xff8b5a2b);
    if (isWide(r)) {
      const p = (h - 8) / 4;
      for (let i = 0; i < 4; i++) rr(ctx, box(r.left + 6, r.top + 4 + i * p + 1, w - 12, p - 2), 2, slat(i));
      const a = clamp(0.06 * w, 4, 10);
      rr(ctx, box(r.left + 2, r.top + 2, a, h - 4), 2, 0xff44403c);
      rr(ctx, box(r.right - a - 2, r.top + 2, a, h - 4), 2, 0xff44403c);
    } else {
      const p = (w - 8) / 4;
      for (let i = 0; i < 4; i++) rr(ctx, box(r.left + 4 + i * p + 1, r.top + 6, p - 2, h - 12), 2, slat(i));
      const a = clamp(0.06 * h, 4, 10);
      rr(ctx, box(r.left + 2, r.top + 2, w - 4, a), 2, 0xff44403c);
      rr(ctx, box(r.left + 2, r.bottom - a - 2, w - 4, a), 2, 0xff44403c);
    }
  },
  grill: (ctx, r) => {
    const c = centreOf(r);
    const radius = minSide(r) / 2;
    disc(ctx, c, radius, 0xff1e293b);
    disc(ctx, c, radius - 3, 0xff0f172a);
    const d = isWide(r) ? { x: 0.95 * radius, y: 0 } : { x: 0, y: 0.95 * radius };
    disc(ctx, at(c, -d.x, -d.y), 0.16 * radius, 0xff475569);
    disc(ctx, at(c, d.x, d.y), 0.16 * radius, 0xff475569);
    const q = 0.78 * radius;
    disc(ctx, c, q, 0xff451a03);
    disc(ctx, c, 0.7 * q, 0xffb45309);
    disc(ctx, c, 0.45 * q, 0xffdc2626);
    disc(ctx, at(c, 1, -1), 0.25 * q, 0xfff59e0b);
    const g = 0.35 * q;
    for (let x = 0.5 * g - q; x < q; x += g) {
      const k = Math.sqrt(Math.max(0, q * q - x * x));
      if (k > 2) line(ctx, at(c, x, -0.92 * k), at(c, x, 0.92 * k), 0xff94a3b8, 2.5, true);
    }
  },
  mower: (ctx, r) => {
    const w = widthOf(r);
    const h = heightOf(r);
    const tall = h >= w;
    const deck = tall
      ? box(r.left + 0.12 * w, r.top + 4, 0.76 * w, 0.58 * h)
      : box(r.left + 4, r.top + 0.12 * h, 0.58 * w, 0.76 * h);
    const dw = widthOf(deck);
    const dh = heightOf(deck);
    const dc = centreOf(deck);
    if (tall) {
      for (const x of [r.left, r.right - 0.14 * w]) {
        rr(ctx, box(x, deck.top + 2, 0.14 * w, 0.16 * h), 3, 0xff1e293b);
        rr(ctx, box(x, deck.bottom - 0.16 * h - 2, 0.14 * w, 0.16 * h), 3, 0xff1e293b);
      }
    } else {
      for (const y of [r.top, r.bottom - 0.14 * h]) {
        rr(ctx, box(deck.left + 2, y, 0.16 * w, 0.14 * h), 3, 0xff1e293b);
        rr(ctx, box(deck.right - 0.16 * w - 2, y, 0.16 * w, 0.14 * h), 3, 0xff1e293b);
      }
    }
    rr(ctx, deck, 8, 0xffdc2626);
    rr(ctx, inset(deck, tall ? 0.08 * w : 0.08 * h), 6, 0xffb91c1c);
    const n = Math.min(dw, dh);
    disc(ctx, dc, 0.28 * n, 0xff334155);
    disc(ctx, dc, 0.16 * n, 0xff0f172a);
    disc(ctx, dc, 0.08 * n, 0xffcbd5e1);
    if (tall) {
      line(
        ctx,
        { x: deck.left + 0.1 * w, y: dc.y + 0.2 * dh },
        { x: r.left + 0.2 * w, y: r.bottom - 4 },
        0xff64748b,
        3.5,
        true,
      );
      line(
        ctx,
        { x: deck.right - 0.1 * w, y: dc.y + 0.2 * dh },
        { x: r.right - 0.2 * w, y: r.bottom - 4 },
        0xff64748b,
        3.5,
        true,
      );
      line(
        ctx,
        { x: r.left + 0.18 * w, y: r.bottom - 4 },
        { x: r.right - 0.18 * w, y: r.bottom - 4 },
        0xff0f172a,
        5,
        true,
      );
    } else {
      line(
        ctx,
        { x: dc.x + 0.2 * dw, y: deck.top + 0.1 * h },
        { x: r.right - 4, y: r.top + 0.2 * h },
        0xff64748b,
        3.5,
        true,
      );
      line(
        ctx,
        { x: dc.x + 0.2 * dw, y: deck.bottom - 0.1 * h },
        { x: r.right - 4, y: r.bottom - 0.2 * h },
        0xff64748b,
        3.5,
        true,
      );
      line(
        ctx,
        { x: r.right - 4, y: r.top + 0.18 * h },
        { x: r.right - 4, y: r.bottom - 0.18 * h },
        0xff0f172a,
        5,
        true,
      );
    }
  },
  wheelbarrow: (ctx, r) => {
    const w = widthOf(r);
    const h = heightOf(r);
    const c = centreOf(r);
    const wide = isWide(r);
    const a = clamp(0.16 * (wide ? w : h), 8, 24);
    const b = clamp(0.22 * (wide ? h : w), 6, 16);
    const axle = wide ? { x: r.left + 0.6 * a, y: c.y } : { x: c.x, y: r.top + 0.6 * a };
    const grips = wide
      ? [
          { x: r.right - 4, y: r.top + 0.2 * h },
          { x: r.right - 4, y: r.bottom - 0.2 * h },
        ]
      : [
          { x: r.left + 0.2 * w, y: r.bottom - 4 },
          { x: r.right - 0.2 * w, y: r.bottom - 4 },
        ];
    for (const grip of grips) line(ctx, axle, grip, 0xff785133, 4, true);
    for (const grip of grips) disc(ctx, grip, 4, 0xff1e293b);
    rr(ctx, wide ? centred(axle, a, b) : centred(axle, b, a), 3, 0xff1e293b);
    disc(ctx, axle, 3, 0xff94a3b8);
    if (wide) {
      polygon(
        ctx,
        [
          { x: r.left + 1.1 * a, y: c.y - 0.26 * h },
          { x: r.right - 0.22 * w, y: r.top + 4 },
          { x: r.right - 0.22 * w, y: r.bottom - 4 },
          { x: r.left + 1.1 * a, y: c.y + 0.26 * h },
        ],
        0xff166534,
      );
      polygon(
        ctx,
        [
          { x: r.left + 1.25 * a, y: c.y - 0.18 * h },
          { x: r.right - 0.26 * w, y: r.top + 9 },
          { x: r.right - 0.26 * w, y: r.bottom - 9 },
          { x: r.left + 1.25 * a, y: c.y + 0.18 * h },
        ],
        0xff15803d,
      );
      disc(ctx, at(c, -0.05 * w, 0), 0.12 * minSide(r), 0xff1e3a2b);
    } else {
      polygon(
        ctx,
        [
          { x: c.x - 0.26 * w, y: r.top + 1.1 * a },
          { x: r.left + 4, y: r.bottom - 0.22 * h },
          { x: r.right - 4, y: r.bottom - 0.22 * h },
          { x: c.x + 0.26 * w, y: r.top + 1.1 * a },
        ],
        0xff166534,
      );
      polygon(
        ctx,
        [
          { x: c.x - 0.18 * w, y: r.top + 1.25 * a },
          { x: r.left + 9, y: r.bottom - 0.26 * h },
          { x: r.right - 9, y: r.bottom - 0.26 * h },
          { x: c.x + 0.18 * w, y: r.top + 1.25 * a },
        ],
        0xff15803d,
      );
      disc(ctx, at(c, 0, -0.05 * h), 0.12 * minSide(r), 0xff1e3a2b);
    }
  },
  shrub: (ctx, r) => {
    const w = widthOf(r);
    const h = heightOf(r);
    const c = centreOf(r);
    for (let k = 0; k < 7; k++) {
      const theta = (2 * Math.PI * k) / 7 + 0.2;
      oval(
        ctx,
        at(c, 0.32 * w * Math.cos(theta), 0.32 * h * Math.sin(theta)),
        0.48 * w,
        0.48 * h,
        k % 2 === 0 ? 0xff14532d : 0xff166534,
      );
    }
    oval(ctx, c, 0.62 * w, 0.62 * h, 0xff15803d);
    for (const [fx, fy] of [
      [-0.12, -0.1],
      [0.14, -0.08],
      [-0.05, 0.14],
    ] as const)
      oval(ctx, at(c, fx * w, fy * h), 0.24 * w, 0.2 * h, 0xff22c55e);
  },
  hose: (ctx, r) => {
    const c = centreOf(r);
    const m = minSide(r);
    const radius = m / 2;
    rr(ctx, r, 8, 0xff334155);
    rr(ctx, inset(r, 0.08 * m), 6, 0xff1e293b);
    for (const n of [4, 3, 2, 1]) {
      ring(ctx, c, 0.25 * radius + 0.16 * radius * n, 0.144 * radius, n % 2 === 0 ? 0xff15803d : 0xff16a34a);
    }
    disc(ctx, c, 0.26 * radius, 0xff475569);
    disc(ctx, c, 0.14 * radius, 0xff0f172a);
    const crank = at(c, 0.42 * radius, -0.25 * radius);
    line(ctx, c, crank, 0xffcbd5e1, 3.5, true);
    disc(ctx, crank, 4, 0xff0f172a);
    rr(ctx, centred(at(c, 0.72 * radius, 0.45 * radius), 8, 14), 2, 0xffd97706);
  },
} satisfies Record<string, Picture>;

const WAREHOUSE_PROPS = {
  crate: (ctx, r) => {
    const e = clamp(0.1 * minSide(r), 4, 10);
    rr(ctx, r, 4, 0xff8b6339);
    const panel = inset(r, e);
    square(ctx, panel, 0xff9a7244);
    const pw = widthOf(panel);
    const ph = heightOf(panel);
    if (isWide(r)) {
      const n = Math.trunc(clamp(pw / 24, 2, 6));
      for (let i = 1; i < n; i++) {
        const x = panel.left + (pw * i) / n;
        seam(ctx, { x, y: panel.top }, { x, y: panel.bottom });
      }
    } else {
      const n = Math.trunc(clamp(ph / 24, 2, 6));
      for (let i = 1; i < n; i++) {
        const y = panel.top + (ph * i) / n;
        seam(ctx, { x: panel.left, y }, { x: panel.right, y });
      }
    }
    squareLine(ctx, { x: panel.left, y: panel.top }, { x: panel.right, y: panel.bottom }, 0xff704a26, e);
    cornerSquares(ctx, r, e, 0xff475569);
  },
  pallet: (ctx, r) => {
    const w = widthOf(r);
    const h = heightOf(r);
    const c = centreOf(r);
    const spots = [0.08, 0.5, 0.92];
    rr(ctx, r, 3, 0xff26190f);
    const color = (i: number) => (i % 2 === 0 ? 0xffb48d5b : 0xffa57d4c);
    if (isWide(r)) {
      for (const f of spots) square(ctx, centred({ x: r.left + f * w, y: c.y }, 10, h), 0xff52361e);
      const n = Math.trunc(clamp(h / 18, 4, 9));
      const p = (h - 4) / n;
      for (let i = 0; i < n; i++) {
        const board = box(r.left + 2, r.top + 2 + i * p + 1.5, w - 4, p - 3);
        square(ctx, board, color(i));
        for (const f of spots) disc(ctx, { x: r.left + f * w, y: centreOf(board).y }, 1.5, 0xff475569);
      }
    } else {
      for (const f of spots) square(ctx, centred({ x: c.x, y: r.top + f * h }, w, 10), 0xff52361e);
      const n = Math.trunc(clamp(w / 18, 4, 9));
      const p = (w - 4) / n;
      for (let i = 0; i < n; i++) {
        const board = box(r.left + 2 + i * p + 1.5, r.top + 2, p - 3, h - 4);
        square(ctx, board, color(i));
        for (const f of spots) disc(ctx, { x: centreOf(board).x, y: r.top + f * h }, 1.5, 0xff475569);
      }
    }
  },
  barrel: (ctx, r) => {
    const c = centreOf(r);
    const r0 = minSide(r) / 2;
    const radius = r0 - 5;
    disc(ctx, c, r0, 0xff1e3a8a);
    disc(ctx, c, r0 - 2, 0xff1d4ed8);
    disc(ctx, c, radius, 0xff2563eb);
    ring(ctx, c, 0.72 * radius, 2.5, 0xff1e40af);
    ring(ctx, c, 0.44 * radius, 2.5, 0xff1e40af);
    ring(ctx, c, 0.44 * radius, 1.2, 0xff93c5fd);
    const bung = at(c, -0.42 * radius, -0.2 * radius);
    disc(ctx, bung, 5.5, 0xff0f172a);
    disc(ctx, bung, 3.5, 0xffcbd5e1);
    const vent = at(c, 0.42 * radius, 0.2 * radius);
    disc(ctx, vent, 4, 0xff0f172a);
    disc(ctx, vent, 2.5, 0xff94a3b8);
  },
  sack: (ctx, r) => {
    const w = widthOf(r);
    const h = heightOf(r);
    const c = centreOf(r);
    const wide = isWide(r);
    const k = clamp(0.16 * (wide ? w : h), 8, 20);
    const body = wide
      ? { left: r.left, top: r.top + 3, right: r.right - k, bottom: r.bottom - 3 }
      : { left: r.left + 3, top: r.top + k, right: r.right - 3, bottom: r.bottom };
    const bw = widthOf(body);
    const bh = heightOf(body);
    const bc = centreOf(body);
    rr(ctx, body, 0.35 * Math.min(bw, bh), 0xffb5935b);
    rr(ctx, inset(body, 4), 0.3 * Math.min(bw, bh), 0xffc7a870);
    oval(ctx, bc, (wide ? 0.5 : 0.45) * bw, (wide ? 0.45 : 0.5) * bh, 0x33ffffff);
    if (wide) seam(ctx, at(bc, -12, -8), at(bc, 16, 12));
    else seam(ctx, at(bc, -8, -12), at(bc, 12, 16));
    const neck = wide ? { x: r.right - 0.8 * k, y: c.y } : { x: c.x, y: r.top + 0.8 * k };
    rr(ctx, wide ? centred(neck, 0.5 * k, 0.32 * h) : centred(neck, 0.32 * w, 0.5 * k), 3, 0xff8c6b38);
    square(ctx, wide ? centred(neck, 0.3 * k, 0.36 * h) : centred(neck, 0.36 * w, 0.3 * k), 0xff4a3419);
    if (wide) {
      oval(ctx, { x: r.right - 0.3 * k, y: c.y - 0.12 * h }, 0.6 * k, 0.22 * h, 0xffb5935b);
      oval(ctx, { x: r.right - 0.3 * k, y: c.y + 0.12 * h }, 0.6 * k, 0.22 * h, 0xffb5935b);
    } else {
      oval(ctx, { x: c.x - 0.12 * w, y: r.top + 0.3 * k }, 0.22 * w, 0.6 * k, 0xffb5935b);
      oval(ctx, { x: c.x + 0.12 * w, y: r.top + 0.3 * k }, 0.22 * w, 0.6 * k, 0xffb5935b);
    }
  },
  rack: (ctx, r) => {
    const w = widthOf(r);
    const h = heightOf(r);
    const wide = isWide(r);
    rr(ctx, r, 2, 0xff334155);
    square(ctx, inset(r, 3), 0xff1e293b);
    const inner = inset(r, 4);
    const iw = widthOf(inner);
    const ih = heightOf(inner);
    const n = Math.trunc(clamp((wide ? iw : ih) / 42, 2, 6));
    const u = (wide ? iw : ih) / n;
    const colors = [0xffb08350, 0xffc49a62, 0xff9e7442];
    for (let i = 0; i < n; i++) {
      const x = wide
        ? box(inner.left + u * i + 2, inner.top + 2, u - 4, ih - 4)
        : box(inner.left + 2, inner.top + u * i + 2, iw - 4, u - 4);
      rr(ctx, x, 2, colors[i % 3]);
      square(
        ctx,
        wide
          ? centred(centreOf(x), 0.3 * widthOf(x), heightOf(x))
          : centred(centreOf(x), widthOf(x), 0.3 * heightOf(x)),
        0xffd4b07b,
      );
    }
    if (wide) {
      const a = clamp(0.06 * w, 5, 12);
      const b = clamp(0.28 * h, 6, 16);
      for (const x of [r.left, r.right - a]) {
        square(ctx, box(x, r.top, a, h), 0xffc2410c);
        square(ctx, box(x + 1, r.top + 1, a - 2, b), 0xfff97316);
        square(ctx, box(x + 1, r.bottom - b - 1, a - 2, b), 0xfff97316);
      }
      square(ctx, box(r.left + a, r.top, w - 2 * a, 3), 0xffea580c);
      square(ctx, box(r.left + a, r.bottom - 3, w - 2 * a, 3), 0xffea580c);
    } else {
      const a = clamp(0.06 * h, 5, 12);
      const b = clamp(0.28 * w, 6, 16);
      for (const y of [r.top, r.bottom - a]) {
        square(ctx, box(r.left, y, w, a), 0xffc2410c);
        square(ctx, box(r.left + 1, y + 1, b, a - 2), 0xfff97316);
        square(ctx, box(r.right - b - 1, y + 1, b, a - 2), 0xfff97316);
      }
      square(ctx, box(r.left, r.top + a, 3, h - 2 * a), 0xffea580c);
      square(ctx, box(r.right - 3, r.top + a, 3, h - 2 * a), 0xffea580c);
    }
  },
  forklift: (ctx, r) => {
    const w = widthOf(r);
    const h = heightOf(r);
    const wide = isWide(r);
    const k = clamp(0.22 * (wide ? w : h), 10, 30);
    const body = wide
      ? { left: r.left + 4, top: r.top + 3, right: r.right - k, bottom: r.bottom - 3 }
      : { left: r.left + 3, top: r.top + k, right: r.right - 3, bottom: r.bottom - 4 };
    const bw = widthOf(body);
    const bh = heightOf(body);
    const bc = centreOf(body);
    if (wide) {
      const g = clamp(0.2 * bw, 8, 20);
      for (const x of [body.left + 4, body.right - g - 4]) {
        rr(ctx, box(x, r.top, g, 5), 2, 0xff0f172a);
        rr(ctx, box(x, r.bottom - 5, g, 5), 2, 0xff0f172a);
      }
    } else {
      const g = clamp(0.2 * bh, 8, 20);
      for (const y of [body.top + 4, body.bottom - g - 4]) {
        rr(ctx, box(r.left, y, 5, g), 2, 0xff0f172a);
        rr(ctx, box(r.right - 5, y, 5, g), 2, 0xff0f172a);
      }
    }
    rr(ctx, body, 6, 0xffca8a04);
    rr(ctx, inset(body, 3), 4, 0xffeab308);
    rr(
      ctx,
      wide ? box(body.left, body.top, 0.28 * bw, bh) : box(body.left, body.bottom - 0.28 * bh, bw, 0.28 * bh),
      4,
      0xff475569,
    );
    const cab = wide
      ? centred(at(bc, 0.08 * bw, 0), 0.36 * bw, 0.65 * bh)
      : centred(at(bc, 0, -0.08 * bh), 0.65 * bw, 0.36 * bh);
    rr(ctx, cab, 3, 0xff1e293b);
    rr(ctx, inset(cab, 4), 2, 0xff0f172a);
    const cc = centreOf(cab);
    disc(ctx, wide ? at(cc, 0.18 * widthOf(cab), 0) : at(cc, 0, -0.18 * heightOf(cab)), 3.5, 0xffcbd5e1);
    const mast = wide
      ? box(r.right - k, r.top + 0.15 * h, 0.45 * k, 0.7 * h)
      : box(r.left + 0.15 * w, r.top + 0.55 * k, 0.7 * w, 0.45 * k);
    rr(ctx, mast, 2, 0xff0f172a);
    square(ctx, inset(mast, 2), 0xff334155);
    if (wide) {
      squareLine(
        ctx,
        { x: mast.right, y: r.top + 0.3 * h },
        { x: r.right, y: r.top + 0.3 * h },
        0xff64748b,
        3.5,
      );
      squareLine(
        ctx,
        { x: mast.right, y: r.bottom - 0.3 * h },
        { x: r.right, y: r.bottom - 0.3 * h },
        0xff64748b,
        3.5,
      );
    } else {
      squareLine(
        ctx,
        { x: r.left + 0.3 * w, y: mast.top },
        { x: r.left + 0.3 * w, y: r.top },
        0xff64748b,
        3.5,
      );
      squareLine(
        ctx,
        { x: r.right - 0.3 * w, y: mast.top },
        { x: r.right - 0.3 * w, y: r.top },
        0xff64748b,
        3.5,
      );
    }
  },
  conveyor: (ctx, r) => {
    const w = widthOf(r);
    const h = heightOf(r);
    const wide = isWide(r);
    rr(ctx, r, 4, 0xff1e293b);
    square(ctx, inset(r, 3), 0xff334155);
    const e = clamp(0.12 * (wide ? h : w), 3, 7);
    if (wide) {
      square(ctx, box(r.left, r.top, w, e), 0xff0f172a);
      square(ctx, box(r.left, r.bottom - e, w, e), 0xff0f172a);
    } else {
      square(ctx, box(r.left, r.top, e, h), 0xff0f172a);
      square(ctx, box(r.right - e, r.top, e, h), 0xff0f172a);
    }
    const belt = wide
      ? { left: r.left + 4, top: r.top + e, right: r.right - 4, bottom: r.bottom - e }
      : { left: r.left + e, top: r.top + 4, right: r.right - e, bottom: r.bottom - 4 };
    square(ctx, belt, 0xff475569);
    const gc = centreOf(belt);
    const cylinder = (x: PropBox) => {
      rr(ctx, x, 2, 0xff64748b);
      square(
        ctx,
        wide
          ? centred(centreOf(x), 0.3 * widthOf(x), heightOf(x))
          : centred(centreOf(x), widthOf(x), 0.3 * heightOf(x)),
        0xff94a3b8,
      );
    };
    if (wide) {
      const s = clamp(0.28 * heightOf(belt), 8, 22);
      for (let x = belt.left + 0.5 * s; x < belt.right; x += s)
        cylinder(centred({ x, y: gc.y }, 0.65 * s, heightOf(belt) - 2));
    } else {
      const s = clamp(0.28 * widthOf(belt), 8, 22);
      for (let y = belt.top + 0.5 * s; y < belt.bottom; y += s)
        cylinder(centred({ x: gc.x, y }, widthOf(belt) - 2, 0.65 * s));
    }
  },
  railing: (ctx, r) => {
    const w = widthOf(r);
    const h = heightOf(r);
    const c = centreOf(r);
    rr(ctx, r, 3, 0xff8a939c);
    rr(ctx, inset(r, 1.5), 2, 0xffb5bdc5);
    if (isWide(r)) {
      for (let t = 6; t < w; t += 48) square(ctx, centred({ x: r.left + t, y: c.y }, 6, h + 4), 0xff5a6470);
    } else {
      for (let t = 6; t < h; t += 48) square(ctx, centred({ x: c.x, y: r.top + t }, w + 4, 6), 0xff5a6470);
    }
  },
} satisfies Record<string, Picture>;

export const YARD_PROPS = { ...GARDEN_PROPS, ...WAREHOUSE_PROPS };
