import { argbToCss, mixColor, withAlpha, type Argb } from '../../../foundation/utils/colors';
import { clamp, mod } from '../../../foundation/utils/numbers';
import { artPaint } from '../../../core/games/game_art';
import {
  circlePath,
  disc,
  glow,
  ovalPath,
  paintSoft,
  polygonPath,
  polylinePath,
  type CanvasPoint,
} from '../../../tessel_ui/canvas_paint';
import { easeInOut, easeOut } from '../../party/party_easing';
import { LocalRandom } from '../../party/party_local_random';
import { WispwoodElement, type WispwoodStage } from '../models/wispwood_element';
import type { WispwoodGame } from '../domain/wispwood_game';
import { softGlow } from './wispwood_glows';

// The small figures of the world. Every painter is a free function of the context, an anchor, a size
// unit and the animation clock, so the caller decides when to repaint; only the soft glows are kept
// between frames, as pictures that look the same wherever they are copied.

const WISP_PALETTE: readonly Argb[] = Object.freeze([
  0xffe0f2fe, 0xfffde68a, 0xffa7f3d0, 0xfffbcfe8, 0xffbae6fd, 0xffddd6fe, 0xfffed7aa, 0xffd9f99d,
]);

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const VIOLET = 0xffa78bfa;
const DEEP_VIOLET = 0xff3b0764;
const LAMP = 0xfffde68a;
const WOOD = 0xff7c4a21;

/** A wisp's colour for the whole game: its place in the lineup, modulo the eight colours. */
export function wispwoodWispColor(game: Pick<WispwoodGame, 'lineup'>, uid: string | undefined): Argb {
  const index = game.lineup.indexOf(uid ?? '');
  return WISP_PALETTE[Math.max(0, index) % WISP_PALETTE.length];
}

function circle(ctx: CanvasRenderingContext2D, c: CanvasPoint, radius: number, color: Argb, blur = 0): void {
  if (blur <= 0) disc(ctx, c, radius, color);
  else paintSoft(ctx, circlePath(c, radius), color, blur);
}

export interface WispLook {
  /** +1 looking toward +x, −1 toward −x. */
  readonly facing?: number;
  /** Drawn as an ember. */
  readonly faded?: boolean;
  /** 0 to 3. */
  readonly glow?: number;
  readonly phase?: number;
  /** A tainted wisp shows its dark heart. */
  readonly revealed?: boolean;
  readonly stage?: WispwoodStage;
  /** The animation clock in seconds. */
  readonly t?: number;
}

// start angle, then three segment lengths in units of r
const CRACKS: readonly (readonly [number, number, number, number])[] = [
  [-2.5, 0.55, 0.25, 0.4],
  [0.35, 0.5, 0.3, 0.35],
  [-0.9, 0.45, 0.3, 0.3],
  [2.4, 0.4, 0.25, 0.3],
  [-1.6, 0.5, 0.2, 0.25],
];

/** A wisp standing on `anchor`, body size `r`. */
export function paintWisp(
  ctx: CanvasRenderingContext2D,
  anchor: CanvasPoint,
  color: Argb,
  r: number,
  look: WispLook = {},
): void {
  const {
    facing = 1,
    faded = false,
    glow: glows = 3,
    phase = 0,
    revealed = false,
    stage = 'pure',
    t = 0,
  } = look;
  const c = { x: anchor.x, y: anchor.y - 0.9 * r + 0.12 * r * Math.sin(2.4 * t + phase) };
  if (faded) {
    circle(ctx, c, 0.9 * r, withAlpha(color, 0.12), 0.5 * r);
    circle(ctx, c, 0.28 * r, withAlpha(color, 0.35));
    return;
  }
  const dimness = clamp(3 - glows, 0, 2);
  const consumed = stage === 'consumed';
  if (consumed) softGlow(ctx, c, 2 * r, withAlpha(DEEP_VIOLET, 0.7));
  else softGlow(ctx, c, 2.2 * r, withAlpha(color, 0.45 * (1 - 0.3 * dimness)));

  if (stage === 'shadowed' || consumed) {
    for (let i = 0; i < 4; i++) {
      const m = mod(0.7 * t + i / 4, 1);
      const puff = { x: c.x + 0.5 * r * Math.sin(1.7 * (t + i)), y: c.y - 0.4 * r - 2.2 * r * m };
      circle(ctx, puff, r * (0.25 + 0.4 * m), withAlpha(0xff1e1033, 0.55 * (1 - m)), 0.2 * r);
    }
  }

  const tip = {
    x: c.x + 0.35 * r * Math.sin(3.1 * t + phase) - 0.15 * r * facing,
    y: c.y - 1.55 * r,
  };
  const body = new Path2D();
  body.moveTo(c.x - r, c.y);
  body.arc(c.x, c.y, r, Math.PI, 0, true); // through the bottom point
  body.bezierCurveTo(c.x + r, c.y - 0.7 * r, tip.x + 0.25 * r, tip.y + 0.6 * r, tip.x, tip.y);
  body.bezierCurveTo(tip.x - 0.25 * r, tip.y + 0.6 * r, c.x - r, c.y - 0.7 * r, c.x - r, c.y);
  body.closePath();

  const fillCentre = { x: c.x, y: c.y + 0.48 * r };
  const fill = ctx.createRadialGradient(fillCentre.x, fillCentre.y, 0, fillCentre.x, fillCentre.y, 1.6 * r);
  if (consumed) {
    fill.addColorStop(0, argbToCss(0xff2e1065));
    fill.addColorStop(1, argbToCss(0xff0b0418));
  } else {
    fill.addColorStop(0, argbToCss(WHITE));
    fill.addColorStop(0.55, argbToCss(color));
    fill.addColorStop(1, argbToCss(withAlpha(color, 0.75)));
  }
  artPaint(color).copyWith({ shader: fill }).drawPath(ctx, body);
  if (consumed) {
    artPaint(withAlpha(VIOLET, 0.85), { stroke: 0.14 * r })
      .copyWith({ cap: 'butt', join: 'miter' })
      .drawPath(ctx, body);
  }
  if (dimness > 0) fracture(ctx, body, c, dimness, color, r, t, phase);
  if (stage === 'tainted' && revealed) {
    circle(ctx, { x: c.x, y: c.y + 0.25 * r }, 0.3 * r, withAlpha(0xff2e1065, 0.85), 0.08 * r);
  }

  const eye = consumed ? 0xffe879f9 : 0xff1e293b;
  const blink = mod(t + phase, 4) < 0.12;
  for (const side of [-1, 1]) {
    const e = { x: c.x + 0.12 * r * facing + 0.32 * r * side, y: c.y - 0.12 * r };
    if (blink) {
      artPaint(eye, { stroke: 0.06 * r })
        .copyWith({ cap: 'butt' })
        .drawLine(ctx, { x: e.x - 0.1 * r, y: e.y }, { x: e.x + 0.1 * r, y: e.y });
    } else {
      artPaint(eye).drawPath(ctx, ovalPath(e, 0.18 * r, 0.26 * r));
    }
  }
}

/** Cracks in a wisp's body, deeper with every glow it has lost. */
function fracture(
  ctx: CanvasRenderingContext2D,
  outline: Path2D,
  c: CanvasPoint,
  level: number,
  color: Argb,
  r: number,
  t: number,
  phase: number,
): void {
  const crackPaint = artPaint(withAlpha(0xff0b1020, 0.8), { stroke: level >= 2 ? 0.11 * r : 0.08 * r });
  const lightPaint = artPaint(withAlpha(WHITE, 0.7), { stroke: 0.035 * r }).copyWith({ join: 'miter' });
  ctx.save();
  try {
    ctx.clip(outline);
    for (const [angle, ...lengths] of CRACKS.slice(0, level >= 2 ? 5 : 2)) {
      let heading = angle + Math.PI;
      const points = [{ x: c.x + 1.15 * r * Math.cos(angle), y: c.y + 1.15 * r * Math.sin(angle) }];
      lengths.forEach((length, k) => {
        heading += k % 2 === 0 ? 0.6 : -0.7;
        const last = points[points.length - 1];
        points.push({
          x: last.x + length * r * Math.cos(heading),
          y: last.y + length * r * Math.sin(heading),
        });
      });
      crackPaint.drawPath(ctx, polylinePath(points));
      lightPaint.drawPath(ctx, polylinePath(points.map((p) => ({ x: p.x + 0.05 * r, y: p.y + 0.04 * r }))));
    }
  } finally {
    ctx.restore();
  }
  if (level < 2) return;
  for (let i = 0; i < 3; i++) {
    const m = mod(0.6 * t + i / 3 + 0.1 * phase, 1);
    const x = c.x + Math.cos(phase + 2.1 * i) * r * (0.9 + 0.9 * m);
    const y = c.y + r * (0.2 + 1.4 * m);
    const q = 0.2 * r * (1 - 0.6 * m);
    const shard = polygonPath([
      { x, y: y - q },
      { x: x + 0.7 * q, y: y + 0.4 * q },
      { x: x - 0.5 * q, y: y + 0.6 * q },
    ]);
    artPaint(withAlpha(color, 0.8 * (1 - m))).drawPath(ctx, shard);
  }
}

/** The element's symbol inside a square of side `s`. */
export function paintElementGlyph(
  ctx: CanvasRenderingContext2D,
  c: CanvasPoint,
  element: WispwoodElement,
  color: Argb,
  s: number,
): void {
  const h = s / 2;
  const fill = artPaint(color);
  const line = artPaint(color, { stroke: Math.max(1, 0.13 * s) });
  const at = (dx: number, dy: number) => ({ x: c.x + dx * h, y: c.y + dy * h });
  switch (element) {
    case 'sun':
      fill.drawCircle(ctx, c, 0.42 * h);
      for (let k = 0; k < 8; k++) {
        const a = (k * Math.PI) / 4;
        line.drawLine(
          ctx,
          at(0.62 * Math.cos(a), 0.62 * Math.sin(a)),
          at(0.95 * Math.cos(a), 0.95 * Math.sin(a)),
        );
      }
      return;
    case 'water': {
      const top = at(0, -0.95);
      const right = at(0.42, 0.3);
      const left = at(-0.42, 0.3);
      const rightControl = at(0.6, -0.05);
      const leftControl = at(-0.6, -0.05);
      const drop = new Path2D(
        `M ${top.x} ${top.y} Q ${rightControl.x} ${rightControl.y} ${right.x} ${right.y} ` +
          `A ${0.45 * h} ${0.45 * h} 0 0 1 ${left.x} ${left.y} ` +
          `Q ${leftControl.x} ${leftControl.y} ${top.x} ${top.y} Z`,
      );
      fill.drawPath(ctx, drop);
      const wave = new Path2D();
      const start = at(-0.85, 0.8);
      wave.moveTo(start.x, start.y);
      const [c1, p1, c2, p2] = [at(-0.42, 0.55), at(0, 0.8), at(0.42, 1.05), at(0.85, 0.8)];
      wave.quadraticCurveTo(c1.x, c1.y, p1.x, p1.y);
      wave.quadraticCurveTo(c2.x, c2.y, p2.x, p2.y);
      line.drawPath(ctx, wave);
      return;
    }
    case 'wind':
      for (const [dy, w] of [
        [-0.35, 0.9],
        [0.35, 0.65],
      ]) {
        const y = c.y + dy * h;
        const x1 = c.x + 0.55 * w * h;
        // end-point arcs, counter-clockwise and the smaller way round; the second is too small for its
        // chord and grows to the half circle over it, as end-point arcs do
        const gust = new Path2D(
          `M ${c.x - w * h} ${y} L ${x1} ${y} ` +
            `A ${0.22 * h} ${0.22 * h} 0 0 0 ${x1} ${y - 0.44 * h} ` +
            `A ${0.12 * h} ${0.12 * h} 0 0 0 ${x1 - 0.2 * h} ${y - 0.24 * h}`,
        );
        line.drawPath(ctx, gust);
      }
      return;
    case 'earth':
      fill.drawPath(ctx, polygonPath([at(-0.95, 0.7), at(-0.2, -0.75), at(0.55, 0.7)]));
      fill.drawPath(ctx, polygonPath([at(0.05, 0.7), at(0.55, -0.2), at(0.95, 0.7)]));
      return;
    case 'lightning':
      fill.drawPath(
        ctx,
        polygonPath([
          at(0.3, -1),
          at(-0.55, 0.12),
          at(-0.02, 0.12),
          at(-0.3, 1),
          at(0.55, -0.2),
          at(0.02, -0.2),
        ]),
      );
      return;
    case 'wood':
      line.drawCircle(ctx, c, 0.82 * h);
      artPaint(color, { stroke: Math.max(1, 0.08 * s) }).drawCircle(ctx, c, 0.45 * h);
      fill.drawCircle(ctx, c, 0.12 * h);
      return;
    case 'dark': {
      // the disc with a smaller disc taken out of it: clip to everything outside the smaller one
      const bite = at(0.4, -0.3);
      const outside = new Path2D();
      outside.rect(c.x - 2 * s, c.y - 2 * s, 4 * s, 4 * s);
      outside.arc(bite.x, bite.y, 0.7 * h, 0, Math.PI * 2);
      ctx.save();
      try {
        ctx.clip(outside, 'evenodd');
        fill.drawCircle(ctx, c, 0.85 * h);
      } finally {
        ctx.restore();
      }
      return;
    }
  }
}

/** An element orb's body with its glyph at opacity `symbol`. */
export function paintElementCore(
  ctx: CanvasRenderingContext2D,
  c: CanvasPoint,
  element: WispwoodElement,
  r: number,
  symbol = 1,
): void {
  const color = WispwoodElement.colorOf(element);
  glow(ctx, c, r, mixColor(color, WHITE, 0.5), color);
  circle(ctx, c, 0.74 * r, mixColor(color, 0xff0b1022, 0.62));
  if (symbol > 0) paintElementGlyph(ctx, c, element, withAlpha(WHITE, symbol), 1.05 * r);
}

/** An orb a wisp has just taken cracking and turning to shadow, `p` from 0 to 1. */
export function paintCrackingOrb(
  ctx: CanvasRenderingContext2D,
  centre: CanvasPoint,
  element: WispwoodElement,
  p: number,
  r: number,
): void {
  const crack = easeOut(clamp(p / 0.45, 0, 1));
  const dark = easeInOut(clamp((p - 0.35) / 0.4, 0, 1));
  const c = p < 0.45 ? { x: centre.x + 0.03 * r * crack * Math.sin(90 * p), y: centre.y } : centre;
  const k = mixColor(WispwoodElement.colorOf(element), VIOLET, dark);
  glow(ctx, c, 2.4 * r, withAlpha(k, 0.55), withAlpha(k, 0));
  paintElementCore(ctx, c, element, r, 1 - dark);
  if (dark > 0) {
    circle(ctx, c, r, withAlpha(DEEP_VIOLET, 0.85 * dark));
    paintElementGlyph(ctx, c, 'dark', withAlpha(VIOLET, dark), 1.05 * r);
  }
  // the same seed every paint, so the cracks stand still from frame to frame
  const random = new LocalRandom(7);
  const crackPaint = artPaint(withAlpha(mixColor(0xff0f0a1a, VIOLET, dark), crack * (1 - 0.4 * dark)), {
    stroke: Math.max(1.2, 0.05 * r),
  });
  for (let i = 0; i < 7; i++) {
    const theta = (2 * Math.PI * i) / 7 + 0.6 * random.nextDouble();
    const length = 0.75 + 0.3 * random.nextDouble();
    const points = [{ x: c.x + 0.1 * r * Math.cos(theta), y: c.y + 0.1 * r * Math.sin(theta) }];
    for (let j = 1; j <= 4; j++) {
      const phi = theta + 0.9 * (random.nextDouble() - 0.5);
      const rho = (r * length * crack * j) / 4;
      points.push({ x: c.x + rho * Math.cos(phi), y: c.y + rho * Math.sin(phi) });
    }
    if (crack > 0) crackPaint.drawPath(ctx, polylinePath(points));
  }
  if (dark <= 0) return;
  for (let i = 0; i < 6; i++) {
    const angle = (2 * Math.PI * i) / 6 + 3 * p;
    const distance = r * (1 + 0.8 * dark + 0.2 * Math.sin(20 * p + i));
    const blot = { x: c.x + distance * Math.cos(angle), y: c.y + distance * Math.sin(angle) };
    circle(ctx, blot, 0.18 * r * dark, withAlpha(DEEP_VIOLET, 0.7 * dark), 0.08 * r);
  }
}

/** A floating element orb over its shadow on the ground point `g`. */
export function paintOrb(
  ctx: CanvasRenderingContext2D,
  g: CanvasPoint,
  element: WispwoodElement,
  phase: number,
  r: number,
  t: number,
): void {
  artPaint(withAlpha(BLACK, 0.3)).drawPath(ctx, ovalPath(g, 1.6 * r, 0.6 * r));
  const c = { x: g.x, y: g.y - 1.6 * r + 0.25 * r * Math.sin(2 * t + phase) };
  const color = WispwoodElement.colorOf(element);
  softGlow(ctx, c, 2.4 * r, withAlpha(color, 0.5));
  paintElementCore(ctx, c, element, r);
}

/** A spear trap, lying flat (`up` 0) to sprung (`up` 1). */
export function paintTrap(
  ctx: CanvasRenderingContext2D,
  c: CanvasPoint,
  s: number,
  options: { readonly t?: number; readonly up?: number } = {},
): void {
  const { t = 0, up = 0 } = options;
  if (up === 0) {
    const pulse = 0.3 + 0.3 * (0.5 + 0.5 * Math.sin(2.5 * t));
    artPaint(withAlpha(VIOLET, pulse), { stroke: Math.max(1, 0.04 * s) }).drawPath(
      ctx,
      ovalPath(c, 1.1 * s, 0.5 * s),
    );
  }
  const shaft = artPaint(WOOD, { stroke: Math.max(1.2, 0.05 * s) });
  for (let i = 0; i < 5; i++) {
    const base = { x: c.x + (i - 2) * 0.16 * s, y: c.y + (i % 2 === 1 ? 0.05 * s : -0.05 * s) };
    const dx = 0.22 * s + ((i - 2) * 0.04 * s - 0.22 * s) * up;
    const dy = -0.04 * s + (-0.6 * s + 0.04 * s) * up;
    const tip = { x: base.x + dx, y: base.y + dy };
    shaft.drawLine(ctx, base, tip);
    circle(ctx, tip, 0.025 * s, 0xffe7e5e4);
  }
}

/** A lantern on its pedestal with `n` flames of three. */
export function paintLantern(
  ctx: CanvasRenderingContext2D,
  g: CanvasPoint,
  n: number,
  s: number,
  options: { readonly phase?: number; readonly t?: number } = {},
): void {
  const { phase = 0, t = 0 } = options;
  const a = 0.42 * s;
  const e = 0.21 * s;
  const height = 0.9 * s;
  artPaint(0xff475569).drawPath(
    ctx,
    polygonPath([
      { x: g.x - a, y: g.y - e },
      { x: g.x, y: g.y },
      { x: g.x, y: g.y - height },
      { x: g.x - a, y: g.y - height - e },
    ]),
  );
  artPaint(0xff334155).drawPath(
    ctx,
    polygonPath([
      { x: g.x + a, y: g.y - e },
      { x: g.x, y: g.y },
      { x: g.x, y: g.y - height },
      { x: g.x + a, y: g.y - height - e },
    ]),
  );
  const top = { x: g.x, y: g.y - height };
  const topFace = polygonPath([
    top,
    { x: top.x + a, y: top.y - e },
    { x: top.x, y: top.y - 2 * e },
    { x: top.x - a, y: top.y - e },
  ]);
  artPaint(0xff64748b).drawPath(ctx, topFace);
  artPaint(withAlpha(LAMP, n === 0 ? 0.25 : 0.9), { stroke: Math.max(1.5, 0.06 * s) })
    .copyWith({ cap: 'butt', join: 'miter' })
    .drawPath(ctx, topFace);

  const lamp = { x: top.x, y: top.y - 0.53 * s };
  if (n <= 0) {
    artPaint(withAlpha(LAMP, 0.2)).drawPath(ctx, ovalPath(lamp, 0.14 * s, 0.18 * s));
  } else {
    softGlow(ctx, lamp, s * (0.6 + n / 3), withAlpha(LAMP, 0.65));
    const q = s * (0.16 + 0.1 * n) * (1 + 0.08 * Math.sin(9 * t + phase));
    const flame = new Path2D();
    flame.moveTo(lamp.x, lamp.y - q);
    flame.quadraticCurveTo(lamp.x + 0.6 * q, lamp.y, lamp.x, lamp.y + 0.5 * q);
    flame.quadraticCurveTo(lamp.x - 0.6 * q, lamp.y, lamp.x, lamp.y - q);
    flame.closePath();
    artPaint(mixColor(LAMP, WHITE, 0.5)).drawPath(ctx, flame);
  }
  const frame = new Path2D();
  frame.roundRect(lamp.x - 0.19 * s, lamp.y - 0.25 * s, 0.38 * s, 0.5 * s, 0.08 * s);
  artPaint(0xff94a3b8, { stroke: Math.max(1, 0.04 * s) })
    .copyWith({ cap: 'butt', join: 'miter' })
    .drawPath(ctx, frame);
  for (let i = 0; i < 3; i++) {
    const pip = { x: top.x + (i - 1) * 0.14 * s, y: top.y - e };
    circle(ctx, pip, 0.045 * s, i < n ? mixColor(LAMP, WHITE, 0.4) : 0xff1e293b);
  }
}

/** A torch on its pole, burning when `lit`. */
export function paintTorch(
  ctx: CanvasRenderingContext2D,
  g: CanvasPoint,
  lit: boolean,
  phase: number,
  t: number,
  s: number,
): void {
  artPaint(withAlpha(BLACK, 0.3)).drawPath(ctx, ovalPath(g, 0.5 * s, 0.18 * s));
  const head = { x: g.x, y: g.y - 0.75 * s };
  artPaint(WOOD).drawPath(
    ctx,
    polygonPath([
      { x: g.x - 0.05 * s, y: head.y },
      { x: g.x + 0.05 * s, y: head.y },
      { x: g.x + 0.05 * s, y: g.y },
      { x: g.x - 0.05 * s, y: g.y },
    ]),
  );
  artPaint(0xff57351e).drawPath(
    ctx,
    polygonPath([
      { x: head.x - 0.13 * s, y: head.y - 0.08 * s },
      { x: head.x + 0.13 * s, y: head.y - 0.08 * s },
      { x: head.x + 0.07 * s, y: head.y + 0.04 * s },
      { x: head.x - 0.07 * s, y: head.y + 0.04 * s },
    ]),
  );
  if (!lit) return;
  const f = 0.12 * Math.sin(9 * t + phase);
  const base = { x: head.x, y: head.y - 0.08 * s };
  const q = s * (0.32 + 0.3 * f);
  softGlow(ctx, { x: base.x, y: base.y - 0.4 * q }, 0.55 * s, withAlpha(LAMP, 0.45));
  const flame = new Path2D();
  flame.moveTo(base.x - 0.09 * s, base.y);
  flame.quadraticCurveTo(base.x - 0.1 * s, base.y - 0.6 * q, base.x + 0.2 * s * f, base.y - q);
  flame.quadraticCurveTo(base.x + 0.1 * s, base.y - 0.6 * q, base.x + 0.09 * s, base.y);
  flame.closePath();
  artPaint(0xfffde047)
    .copyWith({ shader: flameGradient(ctx, base.x, base.y - q, base.y) })
    .drawPath(ctx, flame);
}

/** Yellow at the base fading to clear red at the tip, over a flame from `top` down to `bottom`. */
export function flameGradient(
  ctx: CanvasRenderingContext2D,
  x: number,
  top: number,
  bottom: number,
): CanvasGradient {
  const gradient = ctx.createLinearGradient(x, bottom, x, top);
  gradient.addColorStop(0, argbToCss(0xfffde047));
  gradient.addColorStop(0.5, argbToCss(0xfff97316));
  gradient.addColorStop(1, argbToCss(0x00dc2626));
  return gradient;
}
