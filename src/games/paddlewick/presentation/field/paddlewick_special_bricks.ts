/*
 * Draws the bricks that have a look of their own. paintSpecialBrick picks a routine from ROUTINES
 * by the brick's kind and hands it the brick together with the edges and centre that boxOf works
 * out. A routine paints from back to front, the body first and the details over it. Movement comes
 * from the shared paintState (clock, spin, lit), which is only read here, so it has to be up to
 * date before the bricks are painted. The canvas holds a single current path, so an outline is
 * traced again once other shapes have been drawn.
 */
import { mixColor, type Argb } from '../../../../foundation/utils/colors';
import { AppColors, fromHsl } from '../../../../theme/app_colors';
import type { Brick } from '../../domain/paddlewick_brick';
import { colorOf, paintCrack, traceBand, traceShape } from './paddlewick_brick_shape';
import {
  alpha,
  BLACK,
  fill,
  fillCircle,
  fillRect,
  layer,
  line,
  linearGradient,
  radialGradient,
  stroke,
  strokeCircle,
  tracePoints,
  traceRoundRect,
  unitScale,
  WHITE,
} from './paddlewick_draw';
import { paintState } from './paddlewick_paint_state';
import { PowerIcon } from './paddlewick_power_icon';

// The fifteen special kinds, each drawn in its own rectangle at full strength; only glass cracks.

type Ctx = CanvasRenderingContext2D;

/**
 * The fractional part, counted upwards for negative values too: 1.25 gives 0.25 and -0.25 gives
 * 0.75.
 */
const mod1 = (value: number) => value - Math.floor(value);
/**
 * Remainder that stays at or above zero for a positive n. The plain % keeps the sign of a, so -1 %
 * 4 is -1, while mod(-1, 4) is 3 and can serve as an index.
 */
const mod = (a: number, n: number) => ((a % n) + n) % n;

/**
 * The brick's rectangle in field units, with y growing downwards. The right and bottom edges and
 * the centre are derived once here so that the routines can place details from whichever side
 * suits them.
 */
interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly w: number;
  readonly h: number;
  readonly cx: number;
  readonly cy: number;
}

/**
 * Treats the brick's x and y as its top left corner: x 10 with width 30 gives right 40 and cx 25.
 */
function boxOf(brick: Brick): Box {
  const { x: left, y: top, width: brickWidth, height: brickHeight } = brick;
  return {
    left,
    top,
    right: left + brickWidth,
    bottom: top + brickHeight,
    w: brickWidth,
    h: brickHeight,
    cx: left + brickWidth / 2,
    cy: top + brickHeight / 2,
  };
}

/**
 * Runs draw with the canvas clipped to the brick's outline. A clip can only be narrowed, so the
 * save and restore are what lift it again. The current path is not part of the saved state, which
 * is why callers trace the outline again afterwards before stroking it.
 */
function clipped(ctx: Ctx, brick: Brick, radius: number, draw: () => void): void {
  ctx.save();
  traceShape(ctx, brick, 0, radius);
  ctx.clip();
  draw();
  ctx.restore();
}

const METAL_STOPS = (opacity = 1): [number, Argb][] => [
  [0, alpha(0xffe2e8f0, opacity)],
  [0.5, alpha(0xff64748b, opacity)],
  [1, alpha(0xffcbd5e1, opacity)],
];

/**
 * A rainbow that slides across the brick, with three twinkling stars on top. Losing health makes
 * the rainbow, its outline and the stars more transparent, but the body never drops below 0.35
 * opacity while health is 0 or more.
 */
function mysticBrick(ctx: Ctx, brick: Brick, box: Box): void {
  const { clock } = paintState;
  const opacity = 0.65 * brick.health + 0.35;
  // The rainbow makes a full cycle in 2 units of the clock, and the id gives bricks a different
  // starting hue.
  const shift = mod1(0.5 * clock + 0.17 * brick.id);
  const stops: [number, Argb][] = [];
  // Seven stops take the hue once round the circle. The first and last differ by a whole turn, so
  // both edges carry the same hue and the slide shows no jump when shift wraps from 1 to 0.
  for (let k = 0; k <= 6; k++)
    stops.push([k / 6, fromHsl(opacity, (360 * mod1(k / 6 - shift)) % 360, 1, 0.65)]);
  traceShape(ctx, brick, 0, 2.5);
  fill(ctx, linearGradient(ctx, box.left, 0, box.right, 0, stops));
  traceBand(ctx, brick, box.top, box.top + 2.5, 2.5);
  fill(ctx, alpha(WHITE, 0.4));
  traceBand(ctx, brick, box.bottom - 2, box.bottom, 2.5);
  fill(ctx, alpha(BLACK, 0.18));
  traceShape(ctx, brick, -0.5, 2.5);
  stroke(ctx, alpha(WHITE, 0.75 * opacity), 1);
  for (let k = 0; k < 3; k++) {
    // Glow swings between 0 and 1. The 2.1 per star keeps the three from flashing together, and
    // those below 0.15 are left out as too faint.
    const glow = 0.5 + 0.5 * Math.sin(5 * clock + 2.1 * k + brick.id);
    if (glow < 0.15) continue;
    const x = box.left + box.w * (0.2 + 0.3 * k);
    const y = box.top + box.h * (k % 2 === 0 ? 0.62 : 0.35);
    // A star grows as it brightens: an arm is about 1.4 long at glow 0.15 and 2.6 at glow 1.
    const arm = 1.4 * glow + 1.2;
    ctx.beginPath();
    ctx.moveTo(x - arm, y);
    ctx.lineTo(x + arm, y);
    ctx.moveTo(x, y - arm);
    ctx.lineTo(x, y + arm);
    stroke(ctx, alpha(WHITE, glow * opacity), 0.8, 'round');
  }
}

/**
 * A metal plate with a turning cog in the middle and a small upward arrow near either end.
 */
function gear(ctx: Ctx, brick: Brick, box: Box): void {
  traceShape(ctx, brick, 0, 2.5);
  fill(ctx, linearGradient(ctx, 0, box.top, 0, box.bottom, METAL_STOPS()));
  const points: [number, number][] = [];
  const spin = paintState.spin;
  // Sixteen steps of 22.5 degrees alternate between radius 5.6 and 4.2, which makes eight teeth.
  // Two points per step, 0.12 radians to either side, give the teeth and the gaps flat ends
  // instead of spikes. Adding spin to the angle turns the whole outline.
  for (let k = 0; k < 16; k++) {
    const radius = k % 2 === 0 ? 5.6 : 4.2;
    for (const da of [-0.12, 0.12]) {
      const angle = (k * Math.PI) / 8 + da + spin;
      points.push([box.cx + radius * Math.cos(angle), box.cy + radius * Math.sin(angle)]);
    }
  }
  tracePoints(ctx, points, true);
  fill(ctx, 0xff334155);
  fillCircle(ctx, box.cx, box.cy, 1.6, 0xffcbd5e1);
  // Both arrows stand 4.5 in from the side edges, whatever the brick's width.
  for (const x of [box.cx - (box.w / 2 - 4.5), box.cx + (box.w / 2 - 4.5)]) {
    ctx.beginPath();
    ctx.moveTo(x, box.cy + 3);
    ctx.lineTo(x, box.cy - 3);
    ctx.moveTo(x - 1.6, box.cy - 1.3);
    ctx.lineTo(x, box.cy - 3);
    ctx.lineTo(x + 1.6, box.cy - 1.3);
    stroke(ctx, alpha(BLACK, 0.45), 0.9, 'round');
  }
}

/**
 * A wall switch whose lever follows paintState.lit and not the brick itself, so switches painted
 * under the same state agree.
 */
function lightswitch(ctx: Ctx, brick: Brick, box: Box): void {
  traceShape(ctx, brick, 0, 2);
  fill(ctx, colorOf(brick));
  traceShape(ctx, brick, -0.5, 2);
  stroke(ctx, alpha(BLACK, 0.35), 1);
  fillCircle(ctx, box.cx - (box.w / 2 - 3), box.cy, 0.9, alpha(BLACK, 0.4));
  fillCircle(ctx, box.cx + (box.w / 2 - 3), box.cy, 0.9, alpha(BLACK, 0.4));
  const plateTop = box.cy - (box.h - 3) / 2;
  traceRoundRect(ctx, box.cx - 3, plateTop, box.cx + 3, box.cy + (box.h - 3) / 2, 1.2);
  fill(ctx, 0xff57534e);
  // The lever fills half of the plate less a margin of 0.8. With a height of 15 the plate spans cy
  // - 6 to cy + 6 and tall is 5.2: lit, the lever covers cy - 5.2 to cy; unlit, cy to cy + 5.2.
  const tall = (box.h - 3) / 2 - 0.8;
  const top = paintState.lit ? plateTop + 0.8 : box.cy;
  traceRoundRect(ctx, box.cx - 2.2, top, box.cx + 2.2, top + tall, 1);
  fill(ctx, paintState.lit ? 0xfffde047 : 0xffa8a29e);
}

/**
 * Star offsets from the brick's centre. Their order matters, because spawnMark joins neighbours in
 * the list and then links index 2 to index 6.
 */
const CONSTELLATION: readonly [number, number][] = [
  [-7, 2.5],
  [-4.5, -2.5],
  [-1, 0.5],
  [2, -3],
  [4.5, 1],
  [7.5, -1.5],
  [1.5, 3.5],
];
/**
 * Column and row of the cross's cells, with row -2 at the top, so the arms sit one cell above the
 * middle.
 */
const CROSS_CELLS: readonly [number, number][] = [
  [0, -2],
  [0, -1],
  [0, 0],
  [0, 1],
  [0, 2],
  [-1, -1],
  [1, -1],
];

/**
 * The faint sign in the centre that tells the three kinds sharing the wonder routine apart. The
 * last branch takes whatever is neither wonder nor constellation, so a further kind sent here
 * would get the cross.
 */
function spawnMark(ctx: Ctx, kind: Brick['kind'], cx: number, cy: number): void {
  const color = alpha(0xff64748b, 0.5);
  if (kind === 'wonder') {
    // Five bars, 3.2 wide and 3.8 apart, leave gaps of 0.6 between them.
    for (let k = -2; k <= 2; k++) {
      const x = cx + 3.8 * k;
      traceRoundRect(ctx, x - 1.6, cy + 1.5 - 1.2, x + 1.6, cy + 1.5 + 1.2, 0.5);
      fill(ctx, color);
    }
  } else if (kind === 'constellation') {
    const at = CONSTELLATION.map(([dx, dy]) => [cx + dx, cy + dy] as [number, number]);
    ctx.beginPath();
    for (let i = 0; i < 6; i++) {
      ctx.moveTo(...at[i]);
      ctx.lineTo(...at[i + 1]);
    }
    // The extra line from the third star to the last closes a loop, since the chain already runs
    // from the third through to the last.
    ctx.moveTo(...at[2]);
    ctx.lineTo(...at[6]);
    stroke(ctx, alpha(0xff64748b, 0.3), 0.4);
    for (const [x, y] of at) fillCircle(ctx, x, y, 0.85, color);
  } else {
    for (const [gx, gy] of CROSS_CELLS) {
      const x = cx + 2.1 * gx;
      const y = cy + 2.1 * gy + 0.3;
      // Cells are 1.75 wide on a 2.1 grid, so a gap of 0.35 keeps them readable as separate
      // squares.
      fillRect(ctx, x - 0.875, y - 0.875, x + 0.875, y + 0.875, color);
    }
  }
}

/**
 * A plain body with a pale sheen gliding over it, used for wonder, constellation and cross; only
 * the mark drawn last differs.
 */
function wonder(ctx: Ctx, brick: Brick, box: Box): void {
  traceShape(ctx, brick, 0, 2.5);
  fill(ctx, colorOf(brick));
  const shift = mod1(0.4 * paintState.clock + 0.13 * brick.id);
  // alignment units: x -1 at the left edge, +1 at the right; y likewise top to bottom
  const ax = (across: number) => box.cx + (across * box.w) / 2;
  const ay = (down: number) => box.cy + (down * box.h) / 2;
  // The gradient line travels with shift: at 0 it runs from x -1.6 to -0.6, at 0.5 from 0 to 1.
  // Both end stops are fully transparent, and a canvas gradient carries its end colours on beyond
  // the line, so the body shows unchanged outside the sheen.
  const gradient = linearGradient(ctx, ax(3.2 * shift - 1.6), ay(-1), ax(3.2 * shift - 0.6), ay(1), [
    [0, 0x00ffffff],
    [0.4, 0x55c7d2fe],
    [0.6, 0x55fbcfe8],
    [1, 0x00ffffff],
  ]);
  traceShape(ctx, brick, 0, 2.5);
  fill(ctx, gradient);
  traceBand(ctx, brick, box.bottom - 2, box.bottom, 2.5);
  fill(ctx, alpha(BLACK, 0.12));
  traceShape(ctx, brick, -0.4, 2.5);
  if (AppColors.isLight) stroke(ctx, 0xff94a3b8, 1);
  else stroke(ctx, alpha(0xff94a3b8, 0.6), 0.8);
  spawnMark(ctx, brick.kind, box.cx, box.cy);
}

/**
 * A coin block with a question mark. From 20 coin hits on it counts as spent: the body turns
 * brown, the highlight dims and the question mark is left out.
 */
function coinBlock(ctx: Ctx, brick: Brick, box: Box): void {
  const spent = brick.coinHits >= 20;
  traceShape(ctx, brick, 0, 2);
  fill(ctx, spent ? 0xff92400e : 0xfffacc15);
  traceBand(ctx, brick, box.top, box.top + 2, 2);
  fill(ctx, alpha(WHITE, spent ? 0.12 : 0.4));
  traceBand(ctx, brick, box.bottom - 2, box.bottom, 2);
  fill(ctx, alpha(BLACK, 0.3));
  traceShape(ctx, brick, -0.5, 2);
  stroke(ctx, 0xff92400e, 1);
  const rivet = spent ? alpha(BLACK, 0.35) : alpha(0xff92400e, 0.8);
  for (const x of [box.left + 2.5, box.right - 2.5])
    for (const y of [box.top + 2.5, box.bottom - 2.5]) fillCircle(ctx, x, y, 0.8, rivet);
  if (spent) return;
  const { cx, cy } = box;
  ctx.beginPath();
  ctx.moveTo(cx - 2.4, cy - 2.2);
  // Two curves form the hook and stem of the question mark, and the circle after them is its dot.
  ctx.bezierCurveTo(cx - 2.4, cy - 5.2, cx + 2.8, cy - 5.2, cx + 2.6, cy - 2.4);
  ctx.bezierCurveTo(cx + 2.4, cy - 0.6, cx, cy - 0.4, cx, cy + 1.6);
  stroke(ctx, 0xff92400e, 1.6, 'round');
  fillCircle(ctx, cx, cy + 4, 0.95, 0xff92400e);
}

/**
 * A box with a dark well that shows three places for balls. Places below brick.stored hold a ball
 * and the rest are empty rings, so a count above three would still show three balls.
 */
function storage(ctx: Ctx, brick: Brick, box: Box): void {
  traceShape(ctx, brick);
  fill(ctx, colorOf(brick));
  ctx.fillStyle = linearGradient(ctx, 0, box.top + 2, 0, box.bottom - 3, [
    [0, alpha(BLACK, 0.75)],
    [1, alpha(BLACK, 0.45)],
  ]);
  ctx.fillRect(box.left + 2, box.top + 2, box.w - 4, box.h - 5);
  line(ctx, box.left + 2, box.bottom - 2.6, box.right - 2, box.bottom - 2.6, alpha(WHITE, 0.35), 0.8);
  for (let k = 0; k < 3; k++) {
    // The well, 2 in from both sides, is split into thirds with a ball in the middle of each. A
    // width of 34 puts the centres 7, 17 and 27 from the left edge.
    const x = box.left + 2 + ((box.w - 4) / 3) * (k + 0.5);
    // A ball of radius 3 then ends 3.3 above the bottom edge, just clear of the well's floor at 3.
    const y = box.bottom - 6.3;
    if (k < brick.stored) {
      // the shine at (-0.35, -0.35) of the ball's box, over half the box
      const gradient = ctx.createRadialGradient(x - 1.05, y - 1.05, 0, x - 1.05, y - 1.05, 3);
      gradient.addColorStop(0, '#ffffff');
      gradient.addColorStop(1, '#cbd5e1');
      fillCircle(ctx, x, y, 3, gradient);
    } else strokeCircle(ctx, x, y, 2.6, alpha(WHITE, 0.14), 0.7);
  }
  // A full store gets a bright outline. The shape is traced again because the balls have been
  // drawn since.
  if (brick.stored >= 3) {
    traceShape(ctx, brick);
    stroke(ctx, alpha(WHITE, 0.7), 1);
  }
}

/**
 * Directions as steps in x and y, in the order up, right, down, left; up is -1 because y grows
 * downwards.
 */
const SHUTTER_WAYS: readonly [number, number][] = [
  [0, -1],
  [1, 0],
  [0, 1],
  [-1, 0],
];

/**
 * A slatted brick with a solid bar on one side and an arrow pointing to that side.
 */
function shutter(ctx: Ctx, brick: Brick, box: Box): void {
  const light = AppColors.isLight;
  const color = colorOf(brick);
  // For this kind the hue selects the direction as well as being on the brick that colorOf reads.
  // It must be a whole number to hit an entry; mod keeps negative ones in range, so -1 becomes 3,
  // which is left.
  const [dx, dy] = SHUTTER_WAYS[mod(brick.hue, 4)];
  traceShape(ctx, brick);
  fill(ctx, light ? 0xffe2e8f0 : alpha(0xff1e293b, 0.85));
  clipped(ctx, brick, 2.5, () => {
    ctx.beginPath();
    // Slats lie across the arrow: rows when it points up or down, columns when it points left or
    // right.
    if (dx === 0) {
      for (let yy = box.top + 2.5; yy < box.bottom - 1; yy += 3) {
        ctx.moveTo(box.left + 2, yy);
        ctx.lineTo(box.right - 2, yy + 1);
      }
    } else {
      for (let xx = box.left + 3; xx < box.right - 1; xx += 4.5) {
        ctx.moveTo(xx, box.top + 2);
        ctx.lineTo(xx + 1.5, box.bottom - 2);
      }
    }
    stroke(ctx, alpha(color, light ? 0.85 : 0.55), 1.6, 'round');
  });
  // The bar fades with health, from full opacity at 1 to 0.3 at 0.
  const face = alpha(color, 0.7 * brick.health + 0.3);
  if (dx === 0) {
    // With dy -1 this is 1 below the top edge, with dy 1 it is 1 above the bottom edge.
    const y = box.cy + dy * (box.h / 2 - 1);
    line(ctx, box.left + 2, y, box.right - 2, y, face, 2, 'round');
  } else {
    const x = box.cx + dx * (box.w / 2 - 1.5);
    line(ctx, x, box.top + 2, x, box.bottom - 2, face, 2, 'round');
  }
  const tipX = box.cx + 4.5 * dx;
  const tipY = box.cy + 3.6 * dy;
  ctx.beginPath();
  ctx.moveTo(box.cx - 4.5 * dx, box.cy - 3.6 * dy);
  ctx.lineTo(tipX, tipY);
  // The two wings go 2.6 back along the direction and 2.6 to either side, using (-dy, dx) as the
  // perpendicular. Pointing up, that gives ends 2.6 below the tip, right and left of it.
  ctx.moveTo(tipX - 2.6 * dx + 2.6 * -dy, tipY - 2.6 * dy + 2.6 * dx);
  ctx.lineTo(tipX, tipY);
  ctx.lineTo(tipX - 2.6 * dx - 2.6 * -dy, tipY - 2.6 * dy - 2.6 * dx);
  stroke(ctx, light ? 0xff1e293b : alpha(WHITE, 0.95), 1.4, 'round', 'round');
  traceShape(ctx, brick);
  stroke(ctx, alpha(color, 0.7), 0.8);
}

/**
 * A magnifying glass, with a blue plus for the magnifier and a red minus for the other kind.
 */
function lens(ctx: Ctx, brick: Brick, box: Box): void {
  traceShape(ctx, brick);
  fill(ctx, alpha(0xffe0f2fe, 0.22));
  stroke(ctx, 0xff94a3b8, 1);
  const gx = box.cx - 2.5;
  const gy = box.cy - 0.5;
  // The handle starts on the rim, as 3.01 both ways is about 4.3 from the centre. It is drawn
  // before the glass so that the glass and rim cover its round inner end.
  line(ctx, gx + 3.01, gy + 3.01, gx + 7.51, gy + 5.61, 0xff92400e, 2.2, 'round');
  const shine = ctx.createRadialGradient(gx - 1.29, gy - 1.29, 0, gx - 1.29, gy - 1.29, 4.3);
  shine.addColorStop(0, 'rgba(255, 255, 255, 0.95)');
  shine.addColorStop(1, 'rgba(186, 230, 253, 0.7)');
  fillCircle(ctx, gx, gy, 4.3, shine);
  strokeCircle(ctx, gx, gy, 4.3, 0xff334155, 1.2);
  const plus = brick.kind === 'magnifier';
  ctx.beginPath();
  ctx.moveTo(gx - 1.8, gy);
  ctx.lineTo(gx + 1.8, gy);
  if (plus) {
    ctx.moveTo(gx, gy - 1.8);
    ctx.lineTo(gx, gy + 1.8);
  }
  stroke(ctx, plus ? 0xff0369a1 : 0xffb91c1c, 0.9, 'round');
}

/**
 * A dark opening with fixed stars that twinkle and three arcs swirling round a bright centre.
 */
function portal(ctx: Ctx, brick: Brick, box: Box): void {
  const { clock } = paintState;
  const color = colorOf(brick);
  traceShape(ctx, brick);
  fill(
    ctx,
    radialGradient(ctx, box.cx, box.cy, box.w / 2, [
      [0, alpha(color, 0.9)],
      [0.4, 0xff1e1b4b],
      [1, 0xff020617],
    ]),
  );
  clipped(ctx, brick, 2.5, () => {
    for (let k = 0; k < 7; k++) {
      // Star positions are computed from the id rather than drawn at random, so they stay put from
      // frame to frame. For id 1 and k 0, n is 7: 259 leaves 59 and 440 leaves 40, which puts the
      // star at 59 % of the width and 40 % of the height.
      const n = 7 * brick.id + k;
      const x = box.left + (mod(37 * n, 100) / 100) * box.w;
      const y = box.top + (mod(61 * n + 13, 100) / 100) * box.h;
      fillCircle(ctx, x, y, 0.45, alpha(WHITE, 0.35 + 0.6 * Math.abs(Math.sin(3 * clock + k))));
    }
    ctx.save();
    ctx.translate(box.cx, box.cy);
    // Canvas transforms apply to points in reverse order, so the arcs turn first and are flattened
    // afterwards. The swirl thus runs inside a flat ellipse that keeps still; with the two calls
    // swapped the ellipse itself would tumble.
    ctx.scale(1, 0.42);
    ctx.rotate(2.4 * clock);
    for (let k = 0; k < 3; k++) {
      ctx.beginPath();
      ctx.arc(0, 0, box.h * (0.95 - 0.25 * k), 2.1 * k, 2.1 * k + 2.4);
      stroke(ctx, alpha(mixColor(color, WHITE, 0.3 * k), 0.95 - 0.15 * k), 1.4, 'round');
    }
    fillCircle(ctx, 0, 0, 1.6, alpha(WHITE, 0.9));
    ctx.restore();
  });
  traceShape(ctx, brick);
  stroke(ctx, color, 1);
}

/** The sand or water surface: a polygon from the bottom left along the wave to the bottom right. */
function surface(ctx: Ctx, box: Box, wave: (xx: number) => number): void {
  ctx.beginPath();
  ctx.moveTo(box.left, box.bottom);
  // The 0.1 lets the loop reach the right edge even if the steps of 1 have gathered a small
  // rounding error.
  for (let xx = box.left; xx <= box.right + 0.1; xx += 1) ctx.lineTo(xx, wave(xx));
  ctx.lineTo(box.right, box.bottom);
  ctx.closePath();
}

/**
 * Sand that sinks as health falls. Nothing here reads the clock, so the picture stands still; the
 * id varies the waves and grains.
 */
function sand(ctx: Ctx, brick: Brick, box: Box): void {
  const id = brick.id;
  // Full health puts the surface at the top, none puts it 60 % of the way down. With height 15 and
  // health 0.5 it lies 4.5 below the top.
  const surfaceY = box.top + (1 - brick.health) * box.h * 0.6;
  clipped(ctx, brick, 2.5, () => {
    // A thin tint over the whole brick remains visible where the sand has sunk away.
    fillRect(ctx, box.left, box.top, box.right, box.bottom, alpha(0xff78532a, 0.25));
    surface(ctx, box, (xx) => surfaceY + 1 + 1.3 * Math.sin(0.22 * (xx - box.left) + id));
    fill(
      ctx,
      linearGradient(ctx, 0, box.top, 0, box.bottom, [
        [0, 0xfff3d69b],
        [1, 0xffc99a4b],
      ]),
    );
    for (let k = 0; k < 2; k++) {
      const y0 = surfaceY + 4.5 + 3.5 * k;
      // The ripples sit at fixed depths below the surface, so on a low level the lower ones would
      // fall outside the brick.
      if (y0 > box.bottom - 1) break;
      const points: [number, number][] = [];
      for (let xx = box.left + 2; xx <= box.right - 1.9; xx += 1)
        points.push([xx, y0 + 0.8 * Math.sin(0.6 * (xx - box.left) + 2.3 * k + id)]);
      tracePoints(ctx, points);
      stroke(ctx, alpha(0xff92662a, 0.5), 0.7);
    }
    for (let k = 0; k < 9; k++) {
      const x = box.left + 2 + (mod(13 * id + 37 * k, 100) / 100) * (box.w - 4);
      // The grains are spread over the depth that is left, so they move down together with the
      // surface.
      const y = surfaceY + 2 + (mod(7 * id + 61 * k, 100) / 100) * (box.bottom - surfaceY - 3);
      fillCircle(ctx, x, y, 0.45, alpha(0xff7c5520, 0.7));
    }
  });
  traceShape(ctx, brick);
  stroke(ctx, alpha(0xffb45309, 0.7), 0.9);
}

/**
 * Water with the same falling level as sand, but with moving waves and rising bubbles.
 */
function water(ctx: Ctx, brick: Brick, box: Box): void {
  const { clock } = paintState;
  const id = brick.id;
  const surfaceY = box.top + (1 - brick.health) * box.h * 0.6;
  const base = surfaceY + 1.2;
  const wave = (xx: number, k: number) =>
    base + 4.5 * k + 1.1 * Math.sin(0.4 * (xx - box.left) + 4 * clock + 1.9 * k);
  clipped(ctx, brick, 2.5, () => {
    fillRect(ctx, box.left, box.top, box.right, box.bottom, alpha(0xff0c4a6e, 0.25));
    surface(ctx, box, (xx) => wave(xx, 0));
    fill(
      ctx,
      linearGradient(ctx, 0, box.top, 0, box.bottom, [
        [0, 0xff7dd3fc],
        [1, 0xff0284c7],
      ]),
    );
    for (let k = 0; k < 2; k++) {
      const points: [number, number][] = [];
      for (let xx = box.left; xx <= box.right + 0.1; xx += 1) points.push([xx, wave(xx, k)]);
      tracePoints(ctx, points);
      stroke(ctx, alpha(WHITE, k === 0 ? 0.7 : 0.3), 0.9);
    }
    for (let k = 0; k < 3; k++) {
      // A bubble climbs 5 per unit of the clock and starts again at the bottom after one brick
      // height. The check below drops it shortly before the surface, so none floats above the
      // water.
      const rise = mod(5 * clock + 4.3 * k + 1.7 * id, box.h);
      const y = box.bottom - rise;
      if (y < surfaceY + 2) continue;
      strokeCircle(ctx, box.left + box.w * (0.18 + 0.3 * k), y, 0.9, alpha(WHITE, 0.75), 0.6);
    }
  });
  traceShape(ctx, brick);
  stroke(ctx, 0xff0ea5e9, 0.9);
}

/**
 * A clear pane that may show a power's badge behind it. The badge is painted before the glare so
 * that it appears to lie under the glass.
 */
function glass(ctx: Ctx, brick: Brick, box: Box): void {
  const light = AppColors.isLight;
  traceShape(ctx, brick);
  fill(
    ctx,
    linearGradient(ctx, box.left, box.top, box.right, box.bottom, [
      [0, alpha(0xffbae6fd, light ? 0.45 : 0.22)],
      [0.5, alpha(0xffe0f2fe, light ? 0.2 : 0.05)],
      [1, alpha(0xff67e8f9, light ? 0.4 : 0.2)],
    ]),
  );
  const power = brick.power;
  if (power !== undefined) {
    // The layer reaches 3 beyond the brick on all sides, leaving room for the blurred edge of the
    // badge.
    const bounds = { left: box.left - 3, top: box.top - 3, right: box.right + 3, bottom: box.bottom + 3 };
    layer(ctx, bounds, light ? 1 : 0.6, (into) => {
      into.save();
      // the blur works over the clip: kept to the brick, not the whole layer surface
      into.beginPath();
      into.rect(bounds.left, bounds.top, bounds.right - bounds.left, bounds.bottom - bounds.top);
      into.clip();
      // Lengths in a canvas filter ignore the context's transform, so the radius of 0.7 field
      // units has to be scaled by hand.
      into.filter = `blur(${0.7 * unitScale(into)}px)`;
      PowerIcon.paintBadge(into, power, { x: box.cx, y: box.cy }, 0.36 * box.h);
      into.restore();
    });
  }
  clipped(ctx, brick, 2.5, () => {
    ctx.fillStyle = linearGradient(ctx, 0, box.top, 0, box.top + box.h / 2, [
      [0, alpha(WHITE, 0.6)],
      [1, alpha(WHITE, 0.12)],
    ]);
    ctx.fillRect(box.left, box.top, box.w, box.h / 2);
    // Two slanted streaks, wide and narrow, whose lower ends lie 4 to the left of their upper
    // ends.
    for (const [fraction, sw] of [
      [0.12, 5],
      [0.32, 2.2],
    ]) {
      const x0 = box.left + fraction * box.w;
      tracePoints(
        ctx,
        [
          [x0 + 4, box.top],
          [x0 + 4 + sw, box.top],
          [x0 + sw, box.bottom],
          [x0, box.bottom],
        ],
        true,
      );
      fill(ctx, alpha(WHITE, 0.3));
    }
  });
  traceShape(ctx, brick);
  stroke(ctx, light ? alpha(0xff0369a1, 0.6) : alpha(WHITE, 0.85), 0.9);
  traceShape(ctx, brick, -1.2);
  stroke(ctx, alpha(0xff67e8f9, 0.45), 0.5);
  fillCircle(ctx, box.right - 3.5, box.top + 3, 1, alpha(WHITE, 0.95));
  // Cracks go on last, over the glare, and only once the pane has lost health.
  if (brick.health < 1) paintCrack(ctx, brick);
}

/**
 * Three kinds share wonder and two share lens; those routines look at brick.kind again for the
 * differing sign.
 */
const ROUTINES: Partial<Record<Brick['kind'], (ctx: Ctx, brick: Brick, box: Box) => void>> = {
  mystic: mysticBrick,
  gear,
  lightswitch,
  wonder,
  constellation: wonder,
  cross: wonder,
  coin: coinBlock,
  storage,
  shutter,
  magnifier: lens,
  minifier: lens,
  portal,
  sand,
  water,
  glass,
};

/** A special kind's own look; the plain kinds never come here. */
export function paintSpecialBrick(ctx: Ctx, brick: Brick): void {
  // A kind without an entry draws nothing, and boxOf is not even called then.
  ROUTINES[brick.kind]?.(ctx, brick, boxOf(brick));
}
