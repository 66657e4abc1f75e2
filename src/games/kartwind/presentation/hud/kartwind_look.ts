/*
 * Holds the colour tables for shots and pickups and paints the pickup symbols on a 2D canvas. A
 * symbol comes either from an icon glyph or from a hand-drawn shape function whose measures are
 * fractions of the size, so it scales freely. VeerLook.paintSymbol lays down a shadow or halo
 * first and the symbol over it, sending kinds other than the thrusters through bareSymbol, which
 * picks icon or shape and restores the canvas state. VeerItemGlyph builds a badge on top of that,
 * and sizeStep stands apart as a plain rounding rule for sizes.
 */
import addSymbol from '@material-symbols/svg-400/outlined/add-fill.svg?raw';
import boltSymbol from '@material-symbols/svg-400/outlined/bolt-fill.svg?raw';
import closeFullscreenSymbol from '@material-symbols/svg-400/outlined/close_fullscreen-fill.svg?raw';
import flameSymbol from '@material-symbols/svg-400/outlined/local_fire_department-fill.svg?raw';
import openInFullSymbol from '@material-symbols/svg-400/outlined/open_in_full-fill.svg?raw';
import shieldSymbol from '@material-symbols/svg-400/outlined/shield-fill.svg?raw';
import hockeySymbol from '@material-symbols/svg-400/outlined/sports_hockey-fill.svg?raw';
import stormSymbol from '@material-symbols/svg-400/outlined/thunderstorm-fill.svg?raw';
import dropSymbol from '@material-symbols/svg-400/outlined/water_drop-fill.svg?raw';
import {
  alphaOf,
  argbToCss,
  luminance,
  mixColor,
  withAlpha,
  type Argb,
} from '../../../../foundation/utils/colors';
import { materialSymbol, paintSymbol, type MaterialSymbol } from '../../../../tessel_ui/material_symbol';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import type { Point } from '../drawing/kartwind_point';
import type { VeerShotKind } from '../../models/kartwind_shot_kind';
import type { VeerPickupKind } from '../../models/kartwind_pickup_kind';

// One colour for every shot and pickup kind and one symbol for every pickup kind, so the race view, the
// item readouts, the settings and the rules pages draw them alike.

type Ctx = CanvasRenderingContext2D;

/**
 * Colours are 0xAARRGGBB and opaque here; callers fade them through the alpha byte. The full
 * Record makes the compiler demand a colour for a new kind. Oil can and bomb are dark enough to
 * get a halo, so lightening either can switch it to a shadow.
 */
const PICKUP_COLORS: Readonly<Record<VeerPickupKind, Argb>> = {
  energy: 0xfffde047,
  health: 0xff4ade80,
  fireball: 0xffef4444,
  oilCan: 0xff52525b,
  spring: 0xff3b82f6,
  hook: 0xfff97316,
  boulder: 0xffb45309,
  siphon: 0xffd946ef,
  bomb: 0xff18181b,
  ghost: 0xfff1f5f9,
  wings: 0xff7dd3fc,
  thrusters: 0xff94a3b8,
  shield: 0xff2dd4bf,
  shrink: 0xffa3e635,
  enlarge: 0xfffb7185,
  puck: 0xff6366f1,
  smite: 0xff8b5cf6,
};

/**
 * The plain shots are listed with undefined rather than left out, so a new shot kind does not
 * compile until someone decides which pickup, if any, loads it.
 */
const PICKUP_OF_SHOT: Readonly<Record<VeerShotKind, VeerPickupKind | undefined>> = {
  pellet: undefined,
  water: undefined,
  fire: 'fireball',
  oilCan: 'oilCan',
  spring: 'spring',
  hook: 'hook',
  boulder: 'boulder',
  bomb: 'bomb',
  puck: 'puck',
};

/**
 * Being Partial, this table does not force an entry for a new plain shot; shotColor falls back to
 * white for one that is absent.
 */
const PLAIN_SHOT_COLORS: Readonly<Partial<Record<VeerShotKind, Argb>>> = {
  pellet: 0xffe2e8f0,
  water: 0xff38bdf8,
};

/** The icon glyphs, by the name of their glyph. */
const ICONS: Readonly<Partial<Record<VeerPickupKind, MaterialSymbol>>> = {
  energy: materialSymbol('bolt', boltSymbol),
  health: materialSymbol('add', addSymbol),
  fireball: materialSymbol('local_fire_department', flameSymbol),
  oilCan: materialSymbol('water_drop', dropSymbol),
  shield: materialSymbol('shield', shieldSymbol),
  shrink: materialSymbol('close_fullscreen', closeFullscreenSymbol),
  enlarge: materialSymbol('open_in_full', openInFullSymbol),
  puck: materialSymbol('sports_hockey', hockeySymbol),
  smite: materialSymbol('thunderstorm', stormSymbol),
};

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const css = argbToCss;

/**
 * A kept picture's size: to quarter pixels up to 6 px, in steps of 3 % beyond, so that a shape drawn
 * nearer and nearer takes a new picture every few frames rather than every frame, and its edge moves by
 * under half a pixel.
 */
export function sizeStep(size: number): number {
  // The nearest quarter is at most 0.125 away: 5.9 * 4 = 23.6 rounds to 24, giving 6. Sizes under
  // 0.125 become 0, and zero or negative sizes end here, so the logarithm below never sees them.
  if (size <= 6) return Math.round(size * 4) / 4;
  // Rounding the logarithm to multiples of 0.03 makes neighbouring steps differ by a constant
  // ratio, e^0.03 ≈ 1.03. For 10, ln 10 / 0.03 ≈ 76.75 rounds to 77, and e^2.31 ≈ 10.074 is cut to
  // 10.07.
  return Math.round(Math.exp(Math.round(Math.log(size) / 0.03) * 0.03) * 100) / 100;
}

/**
 * Only sets the pen; the caller still builds the path and strokes it. The settings stay on the
 * context afterwards, and the shape functions rely on bareSymbol's save and restore to undo them.
 */
function stroked(ctx: Ctx, color: Argb, width: number): void {
  ctx.strokeStyle = css(color);
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
}

function coil(ctx: Ctx, center: Point, color: Argb, size: number): void {
  const height = 0.72 * size;
  const top = center.y - height / 2;
  stroked(ctx, color, Math.max(1.2, 0.14 * size));
  ctx.beginPath();
  // Seven points alternate between left and right, from 14 % to 86 % of the height. At size 100
  // the height is 72, so the zigzag starts 10.08 below the top and ends 61.92 below it, swinging
  // 30 to either side.
  for (let i = 0; i <= 6; i++) {
    const x = center.x + (i % 2 === 0 ? -0.3 : 0.3) * size;
    const y = top + height * (0.14 + (0.72 * i) / 6);
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.stroke();
  // A stroke uses one width for its whole path, so the thicker end plates need a path of their
  // own. Without the new beginPath the zigzag would be stroked again at this width.
  ctx.lineWidth = Math.max(1.2, 0.16 * size);
  ctx.beginPath();
  for (const y of [top, top + height]) {
    ctx.moveTo(center.x - 0.4 * size, y);
    ctx.lineTo(center.x + 0.4 * size, y);
  }
  ctx.stroke();
}

function rock(ctx: Ctx, center: Point, color: Argb, size: number): void {
  const at = (across: number, down: number): [number, number] => [
    center.x + across * size,
    center.y + down * size,
  ];
  const radius = 0.45 * size;
  // The inner point sits up and to the left of the centre, which puts the light there. Corners
  // lying slightly beyond the radius take the colour of the last stop.
  const gradient = ctx.createRadialGradient(
    center.x - 0.4 * radius,
    center.y - 0.5 * radius,
    0,
    center.x,
    center.y,
    radius,
  );
  gradient.addColorStop(0, css(mixColor(color, WHITE, 0.35)));
  // The given colour itself must stay the second stop: the painting test reads that stop to learn
  // which colour a shaded shape was painted in.
  gradient.addColorStop(0.5, css(color));
  gradient.addColorStop(1, css(mixColor(color, BLACK, 0.45)));
  ctx.fillStyle = gradient;
  ctx.beginPath();
  const outline = [
    [-0.42, 0.18],
    [-0.36, -0.12],
    [-0.14, -0.36],
    [0.16, -0.38],
    [0.38, -0.2],
    [0.44, 0.08],
    [0.34, 0.32],
    [0, 0.38],
    [-0.3, 0.34],
  ] as const;
  outline.forEach(([across, down], i) =>
    i === 0 ? ctx.moveTo(...at(across, down)) : ctx.lineTo(...at(across, down)),
  );
  ctx.closePath();
  ctx.fill();
  stroked(ctx, mixColor(color, BLACK, 0.6), Math.max(1, 0.05 * size));
  ctx.beginPath();
  ctx.moveTo(...at(-0.12, -0.3));
  ctx.lineTo(...at(0.02, -0.06));
  ctx.lineTo(...at(-0.08, 0.14));
  // Returning to the crack's middle point starts a second branch from it, so the line forks
  // instead of running on from its lower end.
  ctx.moveTo(...at(0.02, -0.06));
  ctx.lineTo(...at(0.24, 0.02));
  ctx.stroke();
}

function claw(ctx: Ctx, center: Point, color: Argb, size: number): void {
  const at = (across: number, down: number): [number, number] => [
    center.x + across * size,
    center.y + down * size,
  ];
  stroked(ctx, color, Math.max(1.2, 0.12 * size));
  ctx.beginPath();
  ctx.moveTo(...at(0, -0.44));
  ctx.lineTo(...at(0, -0.18));
  for (const [u1, v1, u2, v2] of [
    [-0.34, 0.06, -0.16, 0.36],
    [0, 0.14, 0, 0.4],
    [0.34, 0.06, 0.16, 0.36],
  ]) {
    // Each prong starts again from the hub, otherwise it would be joined to the previous tip. The
    // outer two bend out to 0.34 of the size and back in to 0.16, while the middle one runs
    // straight down.
    ctx.moveTo(...at(0, -0.14));
    ctx.lineTo(...at(u1, v1));
    ctx.lineTo(...at(u2, v2));
  }
  ctx.stroke();
  ctx.fillStyle = css(color);
  ctx.beginPath();
  // The disc spans -0.24 to -0.04 down the middle, which covers both the end of the shank at -0.18
  // and the start of the prongs at -0.14.
  ctx.arc(...at(0, -0.14), 0.1 * size, 0, Math.PI * 2);
  ctx.fill();
}

function spiral(ctx: Ctx, center: Point, color: Argb, size: number): void {
  stroked(ctx, color, Math.max(1.2, 0.1 * size));
  ctx.beginPath();
  for (let i = 0; i <= 60; i++) {
    // 2.6 turns make 936 degrees, so the 60 segments turn 15.6 degrees each, fine enough to look
    // curved. Meanwhile the radius grows evenly from 0.04 to 0.42 of the size.
    const angle = (i / 60) * 2.6 * Math.PI * 2;
    const radius = size * (0.04 + (0.38 * i) / 60);
    const x = center.x + radius * Math.cos(angle);
    const y = center.y + radius * Math.sin(angle);
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.stroke();
}

function bomb(ctx: Ctx, center: Point, color: Argb, size: number): void {
  const at = (across: number, down: number): [number, number] => [
    center.x + across * size,
    center.y + down * size,
  ];
  // The body sits a little left of and below the centre, leaving the upper right for the neck,
  // fuse and spark.
  const [bx, by] = at(-0.04, 0.08);
  const radius = 0.32 * size;
  const gradient = ctx.createRadialGradient(bx - 0.4 * radius, by - 0.45 * radius, 0, bx, by, radius);
  gradient.addColorStop(0, css(mixColor(color, WHITE, 0.4)));
  gradient.addColorStop(1, css(color));
  ctx.fillStyle = gradient;
  ctx.beginPath();
  ctx.arc(bx, by, radius, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = css(color);
  ctx.fillRect(center.x + 0.08 * size, center.y - 0.24 * size, 0.16 * size, 0.12 * size);
  // Fuse and spark have fixed colours, so they borrow just the alpha of the colour given;
  // otherwise they would stay solid while the body fades.
  const alpha = alphaOf(color) / 255;
  stroked(ctx, withAlpha(0xffd6d3d1, alpha), Math.max(1, 0.05 * size));
  ctx.beginPath();
  ctx.moveTo(...at(0.2, -0.24));
  ctx.quadraticCurveTo(...at(0.28, -0.42), ...at(0.38, -0.36));
  ctx.stroke();
  stroked(ctx, withAlpha(0xfffbbf24, alpha), Math.max(1, 0.045 * size));
  ctx.beginPath();
  const [sx, sy] = at(0.39, -0.37);
  // Five rays stand 72 degrees apart. They begin 0.03 of the size away from the spark's middle,
  // which leaves a small gap there.
  for (let k = 0; k < 5; k++) {
    const angle = (k * 72 * Math.PI) / 180;
    ctx.moveTo(sx + 0.03 * size * Math.cos(angle), sy + 0.03 * size * Math.sin(angle));
    ctx.lineTo(sx + 0.1 * size * Math.cos(angle), sy + 0.1 * size * Math.sin(angle));
  }
  ctx.stroke();
}

function ghost(ctx: Ctx, center: Point, color: Argb, size: number): void {
  const at = (across: number, down: number): [number, number] => [
    center.x + across * size,
    center.y + down * size,
  ];
  ctx.fillStyle = css(color);
  ctx.beginPath();
  ctx.moveTo(...at(-0.3, 0.38));
  ctx.lineTo(...at(-0.3, -0.06));
  // With y pointing down, the default direction from π to 0 passes over the top, so this draws the
  // head from the left side to the right.
  ctx.arc(...at(0, -0.06), 0.3 * size, Math.PI, 0);
  ctx.lineTo(...at(0.3, 0.38));
  // Each scallop ends 0.2 further left than it began: 0.3 to 0.1, to -0.1, to -0.3. The last one
  // thus meets the starting corner, and the control points at 0.24 lift the hem between the tips.
  for (const hem of [0.3, 0.1, -0.1]) ctx.quadraticCurveTo(...at(hem - 0.1, 0.24), ...at(hem - 0.2, 0.38));
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = css(withAlpha(0xff1e293b, alphaOf(color) / 255));
  for (const eye of [-0.11, 0.11]) {
    ctx.beginPath();
    ctx.ellipse(...at(eye, -0.06), 0.05 * size, 0.075 * size, 0, 0, Math.PI * 2);
    ctx.fill();
  }
}

function wings(ctx: Ctx, center: Point, color: Argb, size: number): void {
  const at = (across: number, down: number): [number, number] => [
    center.x + across * size,
    center.y + down * size,
  ];
  ctx.fillStyle = css(color);
  // Multiplying the across values by -1 or 1 mirrors one wing into the other, so a change to the
  // outline keeps the pair symmetrical.
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(...at(0.06 * side, 0.04));
    ctx.quadraticCurveTo(...at(0.2 * side, -0.36), ...at(0.48 * side, -0.3));
    for (const [across, down] of [
      [0.42, -0.06],
      [0.34, 0.12],
      [0.22, 0.24],
    ]) {
      // The control point lies 0.08 outward and 0.08 above each feather's end, which rounds the
      // trailing edge into separate feathers.
      ctx.quadraticCurveTo(...at((across + 0.08) * side, down - 0.08), ...at(across * side, down));
    }
    ctx.lineTo(...at(0.06 * side, 0.14));
    ctx.closePath();
    ctx.fill();
  }
  ctx.beginPath();
  ctx.arc(...at(0, 0.08), 0.07 * size, 0, Math.PI * 2);
  ctx.fill();
}

/** The thrusters' rocket: in one colour, or with none in its own colours at `alpha`. */
function rocket(ctx: Ctx, center: Point, color: Argb | undefined, size: number, alpha = 1): void {
  // A colour given overrides the own colour of each part, and `alpha` is then ignored; this is how
  // the shadow becomes a plain silhouette.
  const paint = (own: Argb) => css(color ?? withAlpha(own, alpha));
  ctx.save();
  // Move, turn, then scale: the parts below can use unit coordinates around the origin with the
  // nose pointing up. The quarter-π turn tips the nose to the upper right. In another order the
  // offset itself would be turned or scaled.
  ctx.translate(center.x, center.y);
  ctx.rotate(Math.PI / 4);
  ctx.scale(size, size);
  // The long outer flame comes first so that the short inner one lies on top. Both start at 0.2,
  // where the hull, painted later and reaching 0.22, hides their base.
  for (const [length, width, own] of [
    [0.5, 0.17, 0xfff97316],
    [0.36, 0.1, 0xfffde047],
  ]) {
    ctx.fillStyle = paint(own);
    ctx.beginPath();
    ctx.moveTo(-width, 0.2);
    ctx.quadraticCurveTo(-0.6 * width, 0.2 + 0.6 * length, 0, 0.2 + length);
    ctx.quadraticCurveTo(0.6 * width, 0.2 + 0.6 * length, width, 0.2);
    ctx.closePath();
    ctx.fill();
  }
  ctx.fillStyle = paint(0xffdc2626);
  for (const side of [-1, 1]) {
    ctx.beginPath();
    // The fins begin at 0.11, just inside the hull's half width of 0.12, so the hull painted over
    // them leaves no gap.
    ctx.moveTo(0.11 * side, 0);
    ctx.lineTo(0.24 * side, 0.2);
    ctx.lineTo(0.24 * side, 0.27);
    ctx.lineTo(0.11 * side, 0.18);
    ctx.closePath();
    ctx.fill();
  }
  ctx.fillStyle = paint(0xff9ca3af);
  ctx.beginPath();
  // The radii go clockwise from the top left: the top corners stay square to meet the nose at
  // -0.2, and the bottom ones are rounded.
  ctx.roundRect(-0.12, -0.2, 0.24, 0.42, [0, 0, 0.03, 0.03]);
  ctx.fill();
  ctx.fillStyle = paint(0xff2563eb);
  ctx.fillRect(-0.12, 0.08, 0.24, 0.06);
  ctx.fillStyle = paint(0xffdc2626);
  ctx.beginPath();
  ctx.moveTo(-0.12, -0.2);
  ctx.quadraticCurveTo(-0.1, -0.38, 0, -0.46);
  ctx.quadraticCurveTo(0.1, -0.38, 0.12, -0.2);
  ctx.closePath();
  ctx.fill();
  for (const [x, y, radius, own] of [
    [0, -0.06, 0.065, 0xff2563eb],
    [-0.02, -0.08, 0.025, 0xffbfdbfe],
  ]) {
    ctx.fillStyle = paint(own);
    ctx.beginPath();
    ctx.arc(x, y, radius, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.restore();
}

/**
 * These are the kinds that ICONS lacks. Both tables are Partial, so the compiler does not notice a
 * kind in neither, and bareSymbol would draw nothing for it.
 */
const SHAPES: Readonly<
  Partial<Record<VeerPickupKind, (ctx: Ctx, center: Point, color: Argb, size: number) => void>>
> = {
  spring: coil,
  hook: claw,
  boulder: rock,
  siphon: spiral,
  bomb,
  ghost,
  wings,
  thrusters: (ctx, center, color, size) => rocket(ctx, center, color, size),
};

/** The colours and symbols of shots and pickups. */
export const VeerLook = Object.freeze({
  pickupColor: (kind: VeerPickupKind): Argb => PICKUP_COLORS[kind],
  /** The pickup that loads a shot kind; undefined for the plain pellet and water. */
  pickupFor: (kind: VeerShotKind): VeerPickupKind | undefined => PICKUP_OF_SHOT[kind],
  shotColor: (kind: VeerShotKind): Argb => {
    const pickup = PICKUP_OF_SHOT[kind];
    // A loaded shot reads its pickup's entry, so the two cannot drift apart: `fire` goes through
    // `fireball` to 0xffef4444, while `pellet` takes its own colour.
    return pickup === undefined ? (PLAIN_SHOT_COLORS[kind] ?? WHITE) : PICKUP_COLORS[pickup];
  },
  /** The icon glyph of a pickup kind; undefined for the kinds drawn as a shape of their own. */
  iconOf: (kind: VeerPickupKind): MaterialSymbol | undefined => ICONS[kind],
  /** Whether a symbol in this colour stands on a white halo rather than over a black shadow. */
  halo: (color: Argb): boolean => luminance(color) < 0.12,

  /** The symbol of a pickup kind, `size` across, centred on `center`, with its shadow or halo. */
  paintSymbol(ctx: Ctx, kind: VeerPickupKind, center: Point, color: Argb, size: number): void {
    const alpha = alphaOf(color) / 255;
    // Scaling by the colour's alpha fades the shadow along with the symbol: 0.45 for an opaque
    // colour, about 0.23 at alpha 128.
    const shadow = withAlpha(BLACK, 0.45 * alpha);
    const below = { x: center.x, y: center.y + 0.05 * size };
    // The rocket paints itself in several colours, so this kind takes only the alpha from `color`
    // and gets a shadow however dark that colour is. It needs no bareSymbol, since rocket saves
    // and restores the state itself.
    if (kind === 'thrusters') {
      rocket(ctx, below, shadow, size);
      rocket(ctx, center, undefined, size, alpha);
      return;
    }
    if (VeerLook.halo(color)) {
      const halo = withAlpha(WHITE, 0.55 * alpha);
      const offset = 0.04 * size;
      // Four copies, each shifted by 4 % of the size, leave a rim on the sides of the symbol; at
      // size 24 the shift is 0.96 px. Where they overlap the white builds up.
      for (const [dx, dy] of [
        [-offset, 0],
        [offset, 0],
        [0, -offset],
        [0, offset],
      ]) {
        bareSymbol(ctx, kind, { x: center.x + dx, y: center.y + dy }, halo, size);
      }
    } else {
      bareSymbol(ctx, kind, below, shadow, size);
    }
    bareSymbol(ctx, kind, center, color, size);
  },
});

/** The symbol alone, in one colour. */
function bareSymbol(ctx: Ctx, kind: VeerPickupKind, center: Point, color: Argb, size: number): void {
  const icon = ICONS[kind];
  ctx.save();
  // This is the imported glyph painter, not VeerLook.paintSymbol, so there is no recursion. An
  // icon wins if a kind should ever be in both tables.
  if (icon !== undefined) paintSymbol(ctx, icon, center.x, center.y, size, css(color));
  else SHAPES[kind]?.(ctx, center, color, size);
  ctx.restore();
}

/** A painter of one pickup kind's badge: a tinted disc, its ring and its symbol. */
export class VeerItemGlyph {
  constructor(readonly kind: VeerPickupKind) {}

  paint(ctx: Ctx, size: Size): void {
    const color = VeerLook.pickupColor(this.kind);
    const center = { x: size.width / 2, y: size.height / 2 };
    const radius = Math.min(size.width, size.height) / 2;
    ctx.save();
    ctx.fillStyle = css(withAlpha(color, 0.3));
    ctx.beginPath();
    ctx.arc(center.x, center.y, radius, 0, Math.PI * 2);
    ctx.fill();
    ctx.strokeStyle = css(color);
    ctx.lineWidth = 1.5;
    // The ring reuses the disc's path. Its line is centred on the edge, so half of the 1.5 px
    // falls outside the radius.
    ctx.stroke();
    ctx.restore();
    // The symbol takes three quarters of the disc's diameter: a 60 by 40 area gives a radius of 20
    // and a symbol of 30.
    VeerLook.paintSymbol(ctx, this.kind, center, color, 1.5 * radius);
  }

  /**
   * Colour and symbol both follow from the kind, so comparing kinds is enough; a change of size is
   * not detected here.
   */
  shouldRepaint(old: VeerItemGlyph): boolean {
    return old.kind !== this.kind;
  }
}
