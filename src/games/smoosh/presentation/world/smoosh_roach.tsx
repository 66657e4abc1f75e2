import { argbToCss, withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { mod } from '../../../../foundation/utils/numbers';
import { fromHsl, toHsl } from '../../../../theme/app_colors';
import {
  fill,
  line,
  ovalPath,
  polygonPath,
  polylinePath,
  roundRectPath,
  stroke,
  type CanvasPoint,
} from '../../../../tessel_ui/canvas_paint';
import { KeptPictures, pictureLayerFor, type PictureLayer } from '../../../../tessel_ui/kept_pictures';
import { PainterCanvas, type Size } from '../../../../tessel_ui/painter_canvas';
import { clamp01, easeIn, easeOut } from '../../../party/party_easing';

// The roach game's characters and loose things. Each figure is drawn in a unit frame moved to its foot
// point and scaled by its size; x right, y down, so "up" is negative y. Nothing is kept between calls, but
// for the play view's roaches, copied from pictures kept per look and step of the walk.

type Ctx = CanvasRenderingContext2D;

const INK = 0xff24160c;
const SHADOW = 0x55000000;
const GHOST_OPACITY = 0.4;

/** The colour with its HSL lightness lowered by `amount`, held to 0..1. */
function darker(color: Argb, amount: number): Argb {
  const { alpha, hue, saturation, lightness } = toHsl(color);
  return fromHsl(alpha, hue, saturation, clamp01(lightness - amount));
}

function lighter(color: Argb): Argb {
  return darker(color, -0.08);
}

function oval(ctx: Ctx, x: number, y: number, width: number, height: number, color: Argb): void {
  fill(ctx, ovalPath({ x, y }, width, height), color);
}

function roundLine(ctx: Ctx, from: CanvasPoint, to: CanvasPoint, color: Argb, width: number): void {
  line(ctx, from, to, color, width, true);
}

/** Moves and scales `ctx` into a figure's unit frame for `draw`, and back. */
function inFrame(ctx: Ctx, at: CanvasPoint, size: number, draw: () => void): void {
  ctx.save();
  try {
    ctx.translate(at.x, at.y);
    ctx.scale(size, size);
    draw();
  } finally {
    ctx.restore();
  }
}

/** A bent leg from `from` to `to`, its knee pushed `bend` along the normal, with two bristles. */
function limb(ctx: Ctx, from: CanvasPoint, to: CanvasPoint, color: Argb, width: number, bend: number): void {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const length = Math.max(Math.hypot(dx, dy), 0.000001);
  const n = { x: -dy / length, y: dx / length };
  const knee = { x: (from.x + to.x) / 2 + n.x * bend, y: (from.y + to.y) / 2 + n.y * bend };
  stroke(ctx, polylinePath([from, knee, to]), color, width, true);
  const down = { x: to.x - knee.x, y: to.y - knee.y };
  for (const k of [0.35, 0.65]) {
    const foot = { x: knee.x + down.x * k, y: knee.y + down.y * k };
    roundLine(
      ctx,
      foot,
      { x: foot.x + n.x * 0.03 + down.x * 0.08, y: foot.y + n.y * 0.03 + down.y * 0.08 },
      INK,
      0.012,
    );
  }
}

export interface RoachPose {
  /** +1 facing right, −1 facing left. */
  readonly facing?: number;
  /** Walk phase in radians; it moves the legs only while `moving`. */
  readonly walk?: number;
  readonly moving?: boolean;
  /** Drawn as one layer at 40 % opacity, without a shadow. */
  readonly ghost?: boolean;
  /** The look of the crumb held in front, if any. */
  readonly carrying?: number;
  /** Holds a flashlight pointing the way it faces. */
  readonly light?: boolean;
}

/** An upright cartoon roach standing on its hind legs at `foot`; its antennae reach about 1.42 sizes up. */
export function paintRoach(
  ctx: Ctx,
  foot: CanvasPoint,
  shell: Argb,
  size: number,
  pose: RoachPose = {},
): void {
  const { ghost = false } = pose;
  inFrame(ctx, foot, size, () => {
    if (!ghost) {
      oval(ctx, 0, 0, 0.5, 0.11, SHADOW);
      drawRoach(ctx, shell, pose);
      return;
    }
    // one layer, so the overlapping parts do not show through each other
    const layer = deviceLayerFor(ctx);
    if (layer === undefined) {
      ctx.globalAlpha *= GHOST_OPACITY;
      drawRoach(ctx, shell, pose);
      return;
    }
    const matrix = ctx.getTransform();
    layer.ctx.setTransform(matrix.a, matrix.b, matrix.c, matrix.d, matrix.e, matrix.f);
    drawRoach(layer.ctx, shell, pose);
    ctx.save();
    ctx.beginPath();
    ctx.rect(-1, -1.7, 2, 2);
    ctx.clip();
    ctx.globalAlpha *= GHOST_OPACITY;
    layer.composite();
    ctx.restore();
  });
}

/** The steps a walk cycle is drawn in: over 4π, the antennae's period, about one step a frame in play. */
const WALK_STEPS = 64;
const WALK_CYCLE = 4 * Math.PI;
/** Where a kept roach's picture is centred, in sizes above its foot, and how far it reaches from there. */
const SPRITE_MIDDLE = 0.71;
const SPRITE_REACH = 0.8;
/** Every step of the walk, both ways, for six roaches; full, it starts again. */
const sprites = new KeptPictures(768);

/**
 * `paintRoach` copied from a picture kept per look, size, scale and step of the walk, its foot put on the
 * nearest whole device pixel: a roach costs a copy rather than some sixty strokes and fills. A ghost is
 * its picture copied at 40 % opacity, which is what its layer was.
 */
export function paintKeptRoach(
  ctx: Ctx,
  foot: CanvasPoint,
  shell: Argb,
  size: number,
  pose: RoachPose = {},
): void {
  const { facing = 1, moving = false, ghost = false, carrying, light = false } = pose;
  const step = moving
    ? Math.round((mod(pose.walk ?? 0, WALK_CYCLE) / WALK_CYCLE) * WALK_STEPS) % WALK_STEPS
    : 0;
  const drawn = { facing, moving, carrying, light, walk: (step * WALK_CYCLE) / WALK_STEPS };
  const look = [shell, size, facing, moving, step, ghost, carrying, light].join('|');
  const middle = SPRITE_MIDDLE * size;
  ctx.save();
  if (ghost) ctx.globalAlpha *= GHOST_OPACITY;
  sprites.paintSnapped(ctx, foot.x, foot.y - middle, SPRITE_REACH * size, look, (into) => {
    into.translate(0, middle);
    into.scale(size, size);
    if (!ghost) oval(into, 0, 0, 0.5, 0.11, SHADOW);
    drawRoach(into, shell, drawn);
  });
  ctx.restore();
}

/** The canvas's kept layer at one pixel per device pixel, whatever scale the figure is drawn at. */
function deviceLayerFor(ctx: Ctx): PictureLayer | undefined {
  ctx.save();
  try {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    return pictureLayerFor(ctx);
  } finally {
    ctx.restore();
  }
}

function drawRoach(ctx: Ctx, shell: Argb, pose: RoachPose): void {
  const { facing: facingSign = 1, walk: stride = 0, moving = false, carrying, light = false } = pose;
  const swing = moving ? 0.12 * Math.sin(stride) : 0;
  const bob = moving ? -0.025 * Math.abs(Math.sin(2 * stride)) : 0;
  const lift = (side: number) =>
    moving ? 0.05 * Math.max(0, Math.sin(stride + (side < 0 ? 0 : Math.PI))) : 0;
  const wave = moving ? 0.05 * Math.sin(stride / 2) : 0;
  const sides = [-1, 1];
  for (const side of sides) {
    const foot = { x: side * (0.11 + swing), y: -0.02 - lift(side) };
    limb(ctx, { x: 0.08 * side, y: bob - 0.3 }, foot, INK, 0.04, -0.07 * side);
    roundLine(ctx, foot, { x: foot.x + 0.09 * facingSign, y: foot.y + 0.01 }, INK, 0.025);
  }
  ctx.save();
  ctx.translate(0, bob);
  const holding = carrying !== undefined || light;
  for (const side of sides) {
    const hand = holding
      ? { x: 0.12 * facingSign + 0.1 * side, y: -0.58 }
      : { x: 0.33 * side - 0.7 * side * swing, y: -0.44 };
    limb(ctx, { x: 0.17 * side, y: -0.66 }, hand, INK, 0.032, 0.05 * side);
    limb(
      ctx,
      { x: 0.16 * side, y: -0.5 },
      { x: 0.28 * side + 0.5 * side * swing, y: -0.33 },
      INK,
      0.026,
      0.04 * side,
    );
  }
  const body = ctx.createRadialGradient(-0.06, -0.64, 0, -0.06, -0.64, 0.4);
  body.addColorStop(0, argbToCss(lighter(shell)));
  body.addColorStop(0.5, argbToCss(shell));
  body.addColorStop(1, argbToCss(darker(shell, 0.14)));
  ctx.fillStyle = body;
  ctx.fill(ovalPath({ x: 0, y: -0.52 }, 0.4, 0.6));
  roundLine(ctx, { x: 0, y: -0.7 }, { x: 0, y: -0.24 }, darker(shell, 0.2), 0.016);
  for (const y of [-0.4, -0.32]) {
    const arc = new Path2D();
    arc.ellipse(0, y - 0.06, 0.17, 0.06, 0, 0.3, Math.PI - 0.3);
    stroke(ctx, arc, withAlpha(darker(shell, 0.1), 0.6), 0.01, true);
  }
  oval(ctx, 0, -0.76, 0.36, 0.14, darker(shell, 0.17));
  oval(ctx, -0.07, -0.6, 0.05, 0.16, 0x33ffffff);
  for (const side of sides) {
    const antenna = new Path2D();
    antenna.moveTo(0.07 * facingSign + 0.04 * side, -0.95);
    antenna.bezierCurveTo(
      0.13 * facingSign + 0.04 * side,
      -1.15,
      0.2 * side + 0.08 * facingSign,
      -1.4,
      0.02 * facingSign + 0.36 * side,
      side * wave - 1.42,
    );
    stroke(ctx, antenna, INK, 0.014, true);
  }
  oval(ctx, 0.02 * facingSign, -0.89, 0.26, 0.22, 0xff2e1d10);
  for (const side of sides) {
    const eye = { x: 0.06 * facingSign + 0.07 * side, y: -0.91 };
    oval(ctx, eye.x, eye.y, 0.06, 0.075, 0xff0b0704);
    oval(ctx, eye.x - 0.01, eye.y - 0.015, 0.016, 0.016, 0x99ffffff);
    roundLine(
      ctx,
      { x: 0.06 * facingSign + 0.03 * side, y: -0.8 },
      { x: 0.06 * facingSign + 0.015 * side, y: -0.76 },
      INK,
      0.018,
    );
  }
  if (carrying !== undefined) {
    paintCrumb(ctx, { x: 0.12 * facingSign, y: -0.52 }, carrying, 1);
    for (const side of sides) {
      roundLine(
        ctx,
        { x: 0.12 * facingSign + 0.14 * side, y: -0.64 },
        { x: 0.12 * facingSign + 0.07 * side, y: -0.58 },
        INK,
        0.032,
      );
    }
  }
  if (light) {
    ctx.save();
    ctx.translate(0.18 * facingSign, -0.58);
    ctx.scale(facingSign, 1);
    paintFlashlight(ctx, { x: 0, y: 0 }, 0.3);
    ctx.restore();
  }
  ctx.restore();
}

// The cookie's bitten arc: radius 0.19 from (-0.14, -0.02) clockwise (on screen) to (0.12, -0.19), the
// shorter way round, so its centre lies to the right of the chord walked from start to end.
const COOKIE_ARC = (() => {
  const from = { x: -0.14, y: -0.02 };
  const to = { x: 0.12, y: -0.19 };
  const radius = 0.19;
  const half = Math.hypot(to.x - from.x, to.y - from.y) / 2;
  const rise = Math.sqrt(radius * radius - half * half);
  const unit = { x: (to.x - from.x) / (2 * half), y: (to.y - from.y) / (2 * half) };
  // on screen (y down) the right-hand normal of the direction (ux, uy) is (-uy, ux)
  const centre = { x: (from.x + to.x) / 2 - unit.y * rise, y: (from.y + to.y) / 2 + unit.x * rise };
  return {
    centre,
    radius,
    start: Math.atan2(from.y - centre.y, from.x - centre.x),
    end: Math.atan2(to.y - centre.y, to.x - centre.x),
  };
})();

/** A crumb sitting on `at`: bread chunk, cheese wedge or cookie piece by `look` modulo 3. */
export function paintCrumb(ctx: Ctx, at: CanvasPoint, look: number, size: number): void {
  inFrame(ctx, at, size, () => {
    oval(ctx, 0, 0, 0.3, 0.07, SHADOW);
    const kind = mod(Math.trunc(look), 3);
    if (kind === 0) {
      const crust = [
        { x: -0.12, y: -0.17 },
        { x: 0.02, y: -0.21 },
        { x: 0.15, y: -0.14 },
      ];
      fill(ctx, polygonPath([{ x: -0.15, y: -0.02 }, ...crust, { x: 0.14, y: -0.01 }]), 0xffe3cfa4);
      stroke(ctx, polylinePath(crust), 0xff9a6631, 0.045, true);
      oval(ctx, -0.05, -0.09, 0.028, 0.028, 0xffc9b183);
      oval(ctx, 0.06, -0.07, 0.028, 0.028, 0xffc9b183);
    } else if (kind === 1) {
      const front = [
        { x: -0.15, y: -0.02 },
        { x: 0.15, y: -0.02 },
        { x: 0.13, y: -0.15 },
      ];
      const side = [
        { x: 0.13, y: -0.15 },
        { x: 0.15, y: -0.02 },
        { x: 0.17, y: -0.06 },
      ];
      fill(ctx, polygonPath(front), 0xffd9b95a);
      fill(ctx, polygonPath(side), 0xffb8963f);
      oval(ctx, 0.04, -0.06, 0.044, 0.044, 0xffa9883a);
      oval(ctx, 0.1, -0.1, 0.028, 0.028, 0xffa9883a);
    } else {
      const { centre, radius, start, end } = COOKIE_ARC;
      const piece = new Path2D();
      piece.arc(centre.x, centre.y, radius, start, end, false);
      piece.lineTo(0.03, -0.1);
      piece.lineTo(0.08, -0.06);
      piece.closePath();
      fill(ctx, piece, 0xffa6763f);
      for (const [x, y] of [
        [-0.06, -0.06],
        [0, -0.14],
        [0.07, -0.16],
      ]) {
        oval(ctx, x, y, 0.036, 0.036, 0xff3b2414);
      }
    }
  });
}

/** A flashlight centred near `at`, its beam shining toward +x. */
export function paintFlashlight(ctx: Ctx, at: CanvasPoint, size: number): void {
  inFrame(ctx, at, size, () => {
    const beam = ctx.createLinearGradient(0.45, 0, 1.6, 0);
    beam.addColorStop(0, argbToCss(0x66ffe8a3));
    beam.addColorStop(1, argbToCss(0x00ffe8a3));
    ctx.fillStyle = beam;
    ctx.fill(
      polygonPath([
        { x: 0.45, y: -0.12 },
        { x: 1.6, y: -0.5 },
        { x: 1.6, y: 0.5 },
        { x: 0.45, y: 0.12 },
      ]),
    );
    fill(ctx, roundRectPath(-0.5, -0.1, 0.75, 0.2, 0.06), 0xff3a3f47);
    fill(ctx, roundRectPath(0.22, -0.16, 0.24, 0.32, 0.05), 0xff59606b);
    oval(ctx, 0.45, 0, 0.1, 0.26, 0xfffff3c4);
    fill(ctx, roundRectPath(-0.15, -0.1, 0.1, 0.06, 0), 0xffb45309);
  });
}

const SLAB = 0xff6b6157;

/**
 * A roach being smooshed at progress `t` (0..1; callers clamp): the slab falls until 0.35, the roach
 * flattens on its splat, a ring spreads until 0.8 and the slab lifts away, gone by 0.85.
 */
export function paintSmooshed(ctx: Ctx, foot: CanvasPoint, shell: Argb, size: number, progress = 1): void {
  const hit = progress >= 0.35;
  const fade = progress - 0.35;
  const flat = hit ? easeOut(clamp01(fade / 0.1)) : 0;
  inFrame(ctx, foot, size, () => {
    if (hit) {
      const spread = easeOut(clamp01(fade / 0.25));
      const splat = withAlpha(0xffb5b07a, 0.6);
      oval(ctx, 0, -0.05, 0.9 * spread, 0.28 * spread, splat);
      for (let i = 0; i < 6; i++) {
        const angle = (i * Math.PI) / 3 + 0.5;
        const shade = 0.46 + 0.07 * (i % 3);
        const radius = (0.025 + 0.015 * (i % 2)) * spread;
        const x = Math.cos(angle) * shade * spread;
        const y = (0.32 * Math.sin(angle) * shade - 0.05) * spread;
        oval(ctx, x, y, 2 * radius, 2 * radius, splat);
      }
    }
    ctx.save();
    ctx.scale(1 + 0.6 * flat, 1 - 0.82 * flat);
    paintRoach(ctx, { x: 0, y: 0 }, shell, 1);
    ctx.restore();
    const gone = clamp01((fade - 0.15) / 0.35);
    const rise = progress < 0.35 ? 1 - easeIn(clamp01(progress / 0.35)) : 0.8 * easeIn(gone);
    const opacity = progress < 0.35 ? 1 : 1 - gone;
    if (opacity > 0) {
      const top = -0.25 - 1.6 * rise - 0.17;
      fill(ctx, roundRectPath(-0.475, top + 0.05, 0.95, 0.34, 0.16), withAlpha(0xff000000, 0.35 * opacity));
      fill(ctx, roundRectPath(-0.475, top, 0.95, 0.34, 0.16), withAlpha(SLAB, opacity));
      stroke(
        ctx,
        roundRectPath(-0.425, top + 0.05, 0.85, 0.24, 0.11),
        withAlpha(darker(SLAB, 0.1), opacity),
        0.02,
        true,
      );
    }
    if (hit && progress < 0.8) {
      const k = fade / 0.45;
      const width = 0.6 + 1.1 * k;
      stroke(
        ctx,
        ovalPath({ x: 0, y: -0.05 }, width, 0.3 * width),
        withAlpha(0xffffffff, 0.5 * (1 - k)),
        0.03,
        true,
      );
    }
  });
}

function paintAvatar(ctx: Ctx, size: Size, shell: Argb, smooshed: boolean, ghost: boolean): void {
  const { width: avatarWidth, height: avatarHeight } = size;
  if (smooshed) paintSmooshed(ctx, { x: avatarWidth / 2, y: 0.72 * avatarHeight }, shell, 0.6 * avatarHeight);
  else paintRoach(ctx, { x: avatarWidth / 2, y: 0.97 * avatarHeight }, shell, 0.72 * avatarHeight, { ghost });
}

export interface SmooshRoachAvatarProps {
  readonly shell: Argb;
  /** The side of the square box, in CSS pixels. */
  readonly size: number;
  readonly smooshed?: boolean;
  readonly ghost?: boolean;
}

/** A player shown as a roach in a square box: standing, as a ghost, or flat on its splat. */
export function SmooshRoachAvatar({ shell, size, smooshed = false, ghost = false }: SmooshRoachAvatarProps) {
  return (
    <span
      style={{ display: 'inline-block', flex: 'none', width: size, height: size }}
      data-look={smooshed ? 'smooshed' : ghost ? 'ghost' : 'standing'}
    >
      <PainterCanvas painter={paintAvatar} inputs={[shell, smooshed, ghost]} />
    </span>
  );
}
