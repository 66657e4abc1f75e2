/*
 * Paints a power's badge onto a canvas, first the body and then, for an attack, the target over
 * it. The body is picked by kind: a ball in palette colours, a bag, a coin, a picture from the
 * free-standing set, or otherwise a coloured disc with a symbol. Balls, discs and targets are
 * computed in the caller's pixels, while symbols and pictures are drawn in a canvas scaled so that
 * their coordinates stay near -1 to 1. Palette brightness is read while painting, so a change
 * shows only on the next paint.
 */
import { fromHsv, type Argb } from '../../../../foundation/utils/colors';
import { AppColors } from '../../../../theme/app_colors';
import type { FieldPoint } from '../../domain/paddlewick_brick';
import { PowerKind } from '../../models/paddlewick_power_kind';
import { PaddlewickIds } from '../../models/paddlewick_ids';
import { alpha, BLACK, css, tracePoints, traceRoundRect, WHITE } from './paddlewick_draw';
import { FREE_STANDING, paintFreeStanding } from './paddlewick_power_pictures';

// Every power's badge: a disc with a dark symbol, a free-standing picture, or a picture of its own, with a
// target mark on every attack. Badge colours are drawn as they are, on either palette.

type Ctx = CanvasRenderingContext2D;

const SLATE: Argb = 0xff0f172a;
/**
 * Replaces the power colour behind the spiral, which is drawn in bright hues instead of slate.
 */
const MYSTIC_DISC: Argb = 0xff1e1b4b;

/**
 * Strokes the current path and leaves it in place. The width is in the current canvas units, so
 * 0.22 under a scale of 6 comes out 1.32 pixels wide.
 */
function strokeWith(ctx: Ctx, color: Argb, width: number): void {
  ctx.strokeStyle = css(color);
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.stroke();
}

/**
 * Filling does not use up the path, so a strokeWith straight after it outlines the same shape.
 */
function fillWith(ctx: Ctx, color: Argb): void {
  ctx.fillStyle = css(color);
  ctx.fill();
}

function circle(ctx: Ctx, x: number, y: number, radius: number): void {
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, Math.PI * 2);
}

/** Runs `draw` in icon units about the centre, one unit `r`. */
function inUnits(ctx: Ctx, centre: FieldPoint, radius: number, draw: () => void): void {
  // The save and restore keep the shift and scale from leaking into later drawing. With centre
  // (50, 50) and radius 10, the unit point (0.5, -1) lands at (55, 40).
  ctx.save();
  ctx.translate(centre.x, centre.y);
  ctx.scale(radius, radius);
  draw();
  ctx.restore();
}

// ---- the disc kinds' symbols, in units of 0.6 r

function slingshot(ctx: Ctx): void {
  ctx.beginPath();
  ctx.moveTo(0, 0.95);
  ctx.lineTo(0, 0.2);
  // Mirrors one arm to the other side. Each arm starts again at the top of the handle, so the fork
  // is one path and one stroke.
  for (const side of [-1, 1]) {
    ctx.moveTo(0, 0.2);
    ctx.quadraticCurveTo(0.6 * side, 0.12, 0.58 * side, -0.78);
  }
  strokeWith(ctx, SLATE, 0.22);
  ctx.beginPath();
  ctx.moveTo(-0.58, -0.78);
  // The band runs from tip to tip and sags to y -0.4 in the middle, where the shot is then drawn
  // over it.
  ctx.quadraticCurveTo(0, -0.02, 0.58, -0.78);
  strokeWith(ctx, SLATE, 0.09);
  circle(ctx, 0, -0.42, 0.2);
  fillWith(ctx, SLATE);
}

function mysticSpiral(ctx: Ctx): void {
  const spiralAt = (progress: number): [number, number] => {
    // The radius grows from 0.08 to 1 while the angle covers 4.5 pi, two and a quarter turns.
    const radius = 0.08 + 0.92 * progress;
    return [radius * Math.cos(4.5 * Math.PI * progress), radius * Math.sin(4.5 * Math.PI * progress)];
  };
  // One stroke has one colour, so the spiral is cut into 64 short lines that change hue and
  // thicken outwards. At i = 32 the hue is 165 and the width 0.17; the hue ends at 330, short of
  // coming round to red again.
  for (let i = 1; i <= 64; i++) {
    ctx.beginPath();
    ctx.moveTo(...spiralAt((i - 1) / 64));
    ctx.lineTo(...spiralAt(i / 64));
    strokeWith(ctx, fromHsv(1, (330 * i) / 64, 0.75, 1), 0.1 + (0.14 * i) / 64);
  }
}

function rewind(ctx: Ctx): void {
  // Two triangles pointing left. The first spans x -0.98 to -0.06 and the second starts at -0.04,
  // which leaves a thin gap between them.
  for (const tip of [-0.98, -0.04]) {
    tracePoints(
      ctx,
      [
        [tip, 0],
        [tip + 0.92, -0.62],
        [tip + 0.92, 0.62],
      ],
      true,
    );
    fillWith(ctx, SLATE);
  }
}

function nails(ctx: Ctx): void {
  ctx.beginPath();
  ctx.moveTo(0.34, -0.1);
  ctx.lineTo(0.46, -0.1);
  ctx.lineTo(0.46, 0.8);
  ctx.lineTo(0.4, 0.98);
  ctx.lineTo(0.34, 0.8);
  ctx.closePath();
  fillWith(ctx, SLATE);
  traceRoundRect(ctx, 0.12, -0.22, 0.68, -0.1, 0.04);
  fillWith(ctx, SLATE);
  // The hammer is drawn upright about its own origin and tilted as a whole, the head after the
  // handle so that it covers the top of it.
  ctx.save();
  ctx.translate(-0.2, -0.3);
  ctx.rotate(-0.5);
  traceRoundRect(ctx, -0.1, -0.15, 0.1, 1.05, 0.08);
  fillWith(ctx, SLATE);
  traceRoundRect(ctx, -0.42, -0.62, 0.48, -0.2, 0.08);
  fillWith(ctx, SLATE);
  ctx.restore();
}

function cannon(ctx: Ctx, disc: Argb): void {
  ctx.save();
  // A negative turn is anticlockwise on a canvas, so the muzzle at the right end points upwards.
  ctx.rotate(-0.6);
  traceRoundRect(ctx, -0.62, -0.24, 0.5, 0.24, 0.12);
  fillWith(ctx, SLATE);
  ctx.fillStyle = css(SLATE);
  ctx.fillRect(0.42, -0.32, 0.16, 0.64);
  // The turn is undone before the wheel and the ball, whose positions are in upright units.
  ctx.restore();
  circle(ctx, -0.25, 0.42, 0.36);
  fillWith(ctx, SLATE);
  circle(ctx, -0.25, 0.42, 0.14);
  // The hub takes the disc's colour, so it looks like a hole in the wheel.
  fillWith(ctx, disc);
  circle(ctx, 0.62, -0.68, 0.24);
  fillWith(ctx, SLATE);
}

function loop(ctx: Ctx): void {
  // The arc starts 0.5 radians past the top and runs a full turn less 1 radian, which leaves a gap
  // of 1 radian centred on the top.
  const start = -Math.PI / 2 + 0.5;
  ctx.beginPath();
  ctx.arc(0, 0, 0.66, start, start + 2 * Math.PI - 1);
  strokeWith(ctx, SLATE, 0.2);
  // The point where the arc ends, 0.5 radians before the top: about (-0.32, -0.58). The arrowhead
  // is built around it and points into the gap, so moving the arc's end means moving this too.
  const ex = 0.66 * Math.sin(-0.5);
  const ey = -0.66 * Math.cos(-0.5);
  tracePoints(
    ctx,
    [
      [ex + 0.38, ey - 0.06],
      [ex - 0.12, ey - 0.34],
      [ex - 0.04, ey + 0.3],
    ],
    true,
  );
  fillWith(ctx, SLATE);
}

function drag(ctx: Ctx): void {
  traceRoundRect(ctx, -0.35, -0.55, 0.65, 0.3, 0.1);
  fillWith(ctx, SLATE);
  ctx.beginPath();
  ctx.moveTo(-0.95, 0.42);
  ctx.lineTo(0.95, 0.42);
  strokeWith(ctx, SLATE, 0.12);
  ctx.beginPath();
  // Six slanted ticks under the ground line, from x -0.8 to 0.8. The bound of 0.9 lies well
  // between the sixth and a seventh at 1.12, so rounding in the sum cannot change the count.
  for (let x = -0.8; x < 0.9; x += 0.32) {
    ctx.moveTo(x + 0.18, 0.5);
    ctx.lineTo(x, 0.82);
  }
  // Speed lines that stop at x -0.55, left of the box's edge at -0.35. They join the ticks' path
  // and share its stroke.
  for (const y of [-0.35, -0.1, 0.12]) {
    ctx.moveTo(-0.95, y);
    ctx.lineTo(-0.55, y);
  }
  strokeWith(ctx, SLATE, 0.09);
}

/**
 * Symbols by disc kind, each drawn about the origin. A kind that reaches the disc branch without
 * an entry here gets a plain disc.
 */
const SYMBOLS: Partial<Record<PowerKind, (ctx: Ctx, disc: Argb) => void>> = {
  slingshot,
  mystic: mysticSpiral,
  rewind,
  dodgeball: nails,
  cannon,
  loop,
  drag,
};

// ---- the pictures of their own

function cashBag(ctx: Ctx, centre: FieldPoint, radius: number): void {
  inUnits(ctx, centre, radius, () => {
    // The notes come first so the bag's neck covers their lower ends; the upright one is last and
    // lies over the two tilted ones.
    for (const [x, angle] of [
      [-0.2, -0.35],
      [0.18, 0.3],
      [0, 0],
    ]) {
      ctx.save();
      ctx.translate(x, -0.72);
      ctx.rotate(angle);
      traceRoundRect(ctx, -0.2, -0.3, 0.2, 0.2, 0.04);
      fillWith(ctx, 0xff86efac);
      strokeWith(ctx, 0xff166534, 0.05);
      ctx.restore();
    }
    const neck = () =>
      tracePoints(
        ctx,
        [
          [-0.26, -0.5],
          [0.26, -0.5],
          [0.36, -0.66],
          [-0.36, -0.66],
        ],
        true,
      );
    const sack = () => {
      ctx.beginPath();
      ctx.moveTo(-0.26, -0.5);
      ctx.bezierCurveTo(-1, -0.15, -0.98, 0.98, 0, 0.98);
      ctx.bezierCurveTo(0.98, 0.98, 1, -0.15, 0.26, -0.5);
      ctx.closePath();
    };
    // Both parts are filled before either is outlined. Otherwise the sack's fill would cover part
    // of the neck's line where they meet.
    neck();
    fillWith(ctx, 0xff22c55e);
    sack();
    fillWith(ctx, 0xff22c55e);
    neck();
    strokeWith(ctx, 0xff14532d, 0.07);
    sack();
    strokeWith(ctx, 0xff14532d, 0.07);
    ctx.beginPath();
    ctx.moveTo(-0.3, -0.52);
    ctx.lineTo(0.3, -0.52);
    strokeWith(ctx, 0xff14532d, 0.1);
    ctx.beginPath();
    // The dollar sign is one path, an S of three curves and a vertical bar, so a single stroke
    // draws it.
    ctx.moveTo(0.24, 0);
    ctx.bezierCurveTo(0.1, -0.14, -0.3, -0.1, -0.26, 0.12);
    ctx.bezierCurveTo(-0.22, 0.34, 0.3, 0.3, 0.26, 0.54);
    ctx.bezierCurveTo(0.22, 0.74, -0.16, 0.74, -0.28, 0.62);
    ctx.moveTo(0, -0.2);
    ctx.lineTo(0, 0.84);
    strokeWith(ctx, SLATE, 0.13);
  });
}

function coin(ctx: Ctx, centre: FieldPoint, radius: number): void {
  inUnits(ctx, centre, radius, () => {
    circle(ctx, 0, 0, 1);
    fillWith(ctx, 0xfffbbf24);
    // At radius 0.95 and width 0.1 the rim covers 0.9 to 1 and ends exactly at the coin's edge.
    circle(ctx, 0, 0, 0.95);
    strokeWith(ctx, 0xff92400e, 0.1);
    circle(ctx, 0, 0, 0.76);
    strokeWith(ctx, alpha(0xff92400e, 0.5), 0.05);
    // Two crossing lines and then a 2, all one path.
    ctx.beginPath();
    ctx.moveTo(-0.56, -0.12);
    ctx.lineTo(-0.2, 0.28);
    ctx.moveTo(-0.2, -0.12);
    ctx.lineTo(-0.56, 0.28);
    ctx.moveTo(0.02, -0.22);
    ctx.bezierCurveTo(0.06, -0.48, 0.52, -0.5, 0.52, -0.2);
    ctx.bezierCurveTo(0.52, -0.02, 0.3, 0.08, 0.04, 0.36);
    ctx.lineTo(0.56, 0.36);
    strokeWith(ctx, 0xff92400e, 0.15);
  });
}

export const PowerIcon = Object.freeze({
  /** The badge, with the target mark on an attack. */
  paintBadge(ctx: Ctx, kind: PowerKind, centre: FieldPoint, radius: number): void {
    // The body goes first so the target lies on top of it.
    PowerIcon.body(ctx, kind, centre, radius);
    if (PowerKind.attack(kind)) PowerIcon.attackMark(ctx, centre, radius);
  },

  /** The badge without its mark. */
  body(ctx: Ctx, kind: PowerKind, centre: FieldPoint, radius: number): void {
    if (kind === 'bonusBall') {
      // Read afresh on each call, and it selects both the ball's colour and its rim.
      const light = AppColors.isLight;
      circle(ctx, centre.x, centre.y, 0.8 * radius);
      fillWith(ctx, light ? PaddlewickIds.lightBallColor(0) : PaddlewickIds.ballColor(0));
      // Half the rim's width is 0.048, so its outer edge falls at 0.8 radius, level with the ball.
      circle(ctx, centre.x, centre.y, 0.752 * radius);
      strokeWith(ctx, light ? alpha(0xffa16207, 0.85) : alpha(BLACK, 0.22), 0.096 * radius);
    } else if (kind === 'money') cashBag(ctx, centre, radius);
    else if (kind === 'coin') coin(ctx, centre, radius);
    else if (FREE_STANDING.has(kind)) inUnits(ctx, centre, radius, () => paintFreeStanding(ctx, kind));
    else {
      // Any kind not caught above ends up here, so a new power without a picture is drawn as a
      // disc in its power colour.
      const color = kind === 'mystic' ? MYSTIC_DISC : PaddlewickIds.powerColor(kind);
      circle(ctx, centre.x, centre.y, radius);
      fillWith(ctx, color);
      // The pale ring covers 0.85 to 0.99 of the radius, just inside the disc's edge.
      circle(ctx, centre.x, centre.y, 0.92 * radius);
      ctx.strokeStyle = css(alpha(WHITE, 0.55));
      ctx.lineWidth = 0.14 * radius;
      ctx.stroke();
      PowerIcon.paintSymbol(ctx, kind, centre, color, 0.6 * radius);
    }
  },

  attackMark(ctx: Ctx, centre: FieldPoint, radius: number): void {
    // The target reaches past the badge: 0.7 plus about 0.46 makes 1.16 radii to the right and
    // upwards. A canvas cut to the badge's own box would clip it.
    PowerIcon.paintTarget(ctx, { x: centre.x + 0.7 * radius, y: centre.y - 0.7 * radius }, 0.46 * radius);
  },

  /** A red ring and cross outlined in slate over a dark translucent disc. */
  paintTarget(ctx: Ctx, centre: FieldPoint, size: number): void {
    const { x, y } = centre;
    circle(ctx, x, y, 0.8 * size);
    fillWith(ctx, alpha(SLATE, 0.55));
    // The same shape is stroked twice, wide slate and then narrower red, which leaves a slate edge
    // of 0.1 * size on both sides of the red.
    for (const [color, width] of [
      [SLATE, 0.42],
      [0xffef4444, 0.22],
    ] as const) {
      circle(ctx, x, y, 0.8 * size);
      // Each moveTo lifts the pen, so the cross joins the ring's path without a line linking them.
      ctx.moveTo(x - 0.5 * size, y);
      ctx.lineTo(x + 0.5 * size, y);
      ctx.moveTo(x, y - 0.5 * size);
      ctx.lineTo(x, y + 0.5 * size);
      ctx.strokeStyle = css(color);
      ctx.lineWidth = width * size;
      ctx.lineCap = 'round';
      ctx.stroke();
    }
  },

  /** A disc kind's symbol at unit s; `disc` is the disc's colour. */
  paintSymbol(ctx: Ctx, kind: PowerKind, centre: FieldPoint, disc: Argb, size: number): void {
    // Here the unit is the symbol size, 0.6 of the badge radius, so a symbol's edge at 1 stays
    // inside the pale ring.
    inUnits(ctx, centre, size, () => SYMBOLS[kind]?.(ctx, disc));
  },
});
