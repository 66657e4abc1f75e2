/*
 * Paints the moving extras of a 300 by 400 playing field straight onto a canvas, reading ages,
 * fades and positions and turning them into heights, opacities and angles. Leaves and nails share
 * one pattern: a look that will repeat is copied from a module-level picture store, while one that
 * changes every frame is drawn directly. Effects tied to a brick look it up by id on each call and
 * use its current shape, so they follow a brick that moves or vanishes. The wipe and the countdown
 * depend only on the progress or seconds passed in.
 */
import type { Argb } from '../../../../foundation/utils/colors';
import { clamp, roundHalfAway } from '../../../../foundation/utils/numbers';
import { KeptPictures } from '../../../../tessel_ui/kept_pictures';
import { AppColors } from '../../../../theme/app_colors';
import type { Brick } from '../../domain/paddlewick_brick';
import type { PaddlewickField } from '../../domain/paddlewick_field';
import type { Leaf, Nail } from '../../domain/paddlewick_power';
import { PaddlewickIds } from '../../models/paddlewick_ids';
import { paintBlade, traceSparkle } from './paddlewick_balls';
import { traceShape } from './paddlewick_brick_shape';
import { shapeNow } from './paddlewick_bricks';
import {
  alpha,
  blurred,
  css,
  fill,
  fillCircle,
  fillOval,
  layer,
  line,
  stroke,
  strokeCircle,
  tone,
  tracePoints,
  traceRoundRect,
  WHITE,
} from './paddlewick_draw';
import { centredText } from './paddlewick_draw_text';
import { drawnGlow, glowCircle } from './paddlewick_glows';
import { PowerIcon } from './paddlewick_power_icon';

// The short-lived and power-driven effects of a local field, each drawn from the field's state alone.
export type Ctx = CanvasRenderingContext2D;

export type Point = readonly [number, number];

/** A nail h high standing on the origin, pointing up or with its flat head. */
function paintNailBody(ctx: Ctx, up: boolean, height: number, body: Argb, edge: Argb): void {
  if (up) {
    tracePoints(
      ctx,
      [
        [-1, 0],
        [-1, -height + 3],
        [0, -height],
        [1, -height + 3],
        [1, 0],
      ],
      true,
    );
    fill(ctx, body);
    stroke(ctx, edge, 0.5);
  } else if (height > 0) {
    // The shaft starts 1.4 below the top and the head is 1.6 deep, so they overlap by 0.2 and
    // leave no gap. At height 4.5 the shaft spans -3.1 to 0 and the head -4.5 to -2.9.
    ctx.fillStyle = css(body);
    ctx.fillRect(-0.9, -height + 1.4, 1.8, height - 1.4);
    traceRoundRect(ctx, -3.4, -height, 3.4, -height + 1.6, 0.6);
    fill(ctx, body);
    stroke(ctx, edge, 0.5);
  } else fillOval(ctx, 0, 0, 6.8, 1.6, body);
}

// a leaf grown in whole and not yet fading looks the same for the rest of its life: kept per palette
const keptLeaves = new KeptPictures(40);

export function paintLeaf(ctx: Ctx, leaf: Leaf): void {
  // Fading starts at age 36 and stops at a quarter: age 38 gives 0.5, and from 39 on it stays
  // 0.25.
  const opacity = clamp((40 - leaf.age) / 4, 0.25, 1);
  const grown = leaf.grown;
  const x = leaf.x;
  if (grown < 1 || opacity < 1) {
    paintLeafAt(ctx, x, grown, opacity);
    return;
  }
  // Must enclose everything paintLeafAt draws round (x, 374): the blade reaches 28 to each side
  // and the soil ends at 399, 25 below.
  const reach = { left: 30, top: 14, right: 30, bottom: 26 };
  keptLeaves.paint(ctx, x, 374, reach, AppColors.brightness, (into) => {
    // Cancels the field coordinates paintLeafAt uses, so one picture serves leaves at different x
    // and the key needs only the brightness.
    into.translate(-x, -374);
    paintLeafAt(into, x, 1, 1);
  });
}

/** A leaf at x, grown in by g and as opaque as o. */
function paintLeafAt(ctx: Ctx, x: number, grown: number, opacity: number): void {
  line(ctx, x, 397, x, 374, alpha(tone(0xff16a34a), opacity), 1.6);
  fillOval(ctx, x, 397, 6, 4, alpha(tone(0xffa16207), opacity));
  const stemLength = 28 * grown;
  // The vein ticks keep their height of 2.5 whatever the growth, so without this return they would
  // show on a leaf that has no blade yet.
  if (stemLength === 0) return;
  const blade = () => {
    ctx.beginPath();
    ctx.moveTo(x - stemLength, 374);
    ctx.quadraticCurveTo(x - 0.3 * stemLength, 363, x + stemLength, 372.4);
    ctx.quadraticCurveTo(x + 0.3 * stemLength, 384, x - stemLength, 374);
    ctx.closePath();
  };
  blade();
  fill(ctx, alpha(tone(0xff4ade80), opacity));
  ctx.beginPath();
  ctx.moveTo(x - 0.9 * stemLength, 374);
  ctx.lineTo(x + 0.9 * stemLength, 372.64);
  for (let i = -2; i <= 2; i++) {
    const vx = x + 0.32 * stemLength * i;
    const vy = 374 - 0.32 * (i + 2);
    ctx.moveTo(vx, vy);
    ctx.lineTo(vx + 4 * grown, vy - 2.5);
    ctx.moveTo(vx, vy);
    ctx.lineTo(vx + 4 * grown, vy + 2.5);
  }
  stroke(ctx, alpha(tone(0xff15803d), opacity), 0.8);
  // The veins began a new path, so the outline has to be traced again before its stroke.
  blade();
  stroke(ctx, alpha(tone(0xff14532d), opacity), 0.8);
}

export function paintEnergy(ctx: Ctx, field: PaddlewickField): void {
  ctx.fillStyle = css(alpha(AppColors.ink, 0.06));
  ctx.fillRect(0, 398, 300, 2);
  ctx.fillStyle = css(tone(0xfffbbf24));
  // Each bounce is worth 10 units of width: 12 bounces fill 120, and 30 fill the whole bar.
  ctx.fillRect(0, 398, (300 * field.bounces) / 30, 2);
}

// a nail not tipping over looks the same frame after frame where it stands: kept per height and colours
const keptNails = new KeptPictures(40);

/**
 * Fits the tallest nail, 9 plus its edge, and half the flat head's width, 3.4 plus its edge; a
 * larger nail needs a larger reach.
 */
const NAIL_REACH = { left: 4, top: 10, right: 4, bottom: 1 };

export function paintNail(ctx: Ctx, nail: Nail): void {
  const standing = nail.state === 'standing';
  // Grows over the first 0.2 of its age and sinks over the last 0.3 before 7: both age 0.1 and age
  // 6.85 give about half height. Once no longer standing, a nail keeps its full height and fades
  // instead.
  const rise = standing ? clamp(Math.min(nail.age / 0.2, (7 - nail.age) / 0.3), 0, 1) : 1;
  const opacity = standing ? 1 : clamp(1 - nail.fade / 0.6, 0, 1);
  // One hit halves a flat-headed nail to 4.5 and a second brings it to 0, which paintNailBody
  // draws as a flat oval.
  const fullHeight = nail.up ? 9 : 9 * (1 - nail.hits / 2);
  const height = fullHeight * rise;
  const x = nail.x;
  const body = alpha(tone(0xffcbd5e1), opacity);
  const edge = alpha(0xff000000, 0.5 * opacity);
  if (nail.state === 'bent') {
    // Taking the side from the position keeps a nail falling the same way in every frame.
    const side = roundHalfAway(x) % 2 === 0 ? 1 : -1;
    ctx.save();
    ctx.translate(x, 394);
    ctx.rotate(side * 1.2 * Math.min(6 * nail.fade, 1));
    paintNailBody(ctx, nail.up, height, body, edge);
    ctx.restore();
  } else
    keptNails.paint(ctx, x, 394, NAIL_REACH, `${nail.up}|${height}|${body}|${edge}`, (into) =>
      paintNailBody(into, nail.up, height, body, edge),
    );
  if (nail.state === 'cleared') {
    traceSparkle(ctx, x, 394 - fullHeight - 6 - 8 * nail.fade, 2.4);
    fill(ctx, alpha(tone(0xfffbbf24), opacity));
  }
}

export function paintGround(ctx: Ctx): void {
  line(ctx, 0, 394.5, 300, 394.5, alpha(AppColors.ink, 0.18), 1);
}

export function paintTrails(ctx: Ctx, field: PaddlewickField): void {
  if (!field.powers.has('rewind')) return;
  const color = tone(PaddlewickIds.powerColor('rewind'));
  for (const ball of field.balls.list) {
    const history = ball.history;
    const n = history.length;
    if (n < 2) continue;
    // Stepping by two draws every other segment, which makes the trail dashed. With ten points the
    // opacity climbs from 0.2 at i = 1 to 0.6 at i = 9.
    for (let i = 1; i < n; i += 2) {
      line(
        ctx,
        history[i - 1][0],
        history[i - 1][1],
        history[i][0],
        history[i][1],
        alpha(color, 0.15 + (0.5 * i) / n),
        2.5,
        'round',
      );
    }
    strokeCircle(ctx, history[0][0], history[0][1], 5, color, 1.2);
  }
}

/**
 * Gives undefined once the wall no longer holds the brick, and both callers then skip the effect.
 */
function brickById(field: PaddlewickField, id: number): Brick | undefined {
  return field.wall.bricks.find((brick) => brick.id === id);
}

export function paintSunk(ctx: Ctx, field: PaddlewickField): void {
  for (const sunk of field.bricks.sunkBalls) {
    const brick = brickById(field, sunk.brickId);
    if (brick === undefined || brick.hp <= 0) continue;
    const shape = shapeNow(brick, field) ?? brick.shape;
    const cx = shape.cx;
    const cy = shape.cy;
    const radius = 5 * sunk.ball.scale;
    fillCircle(ctx, cx, cy, radius, AppColors.ink);
    ctx.save();
    ctx.beginPath();
    // Limits the next disc to the lower half, so the ball looks half buried. That disc is 0.4
    // larger to cover the dark rim beneath it.
    ctx.rect(cx - radius - 1, cy, 2 * radius + 2, radius + 1);
    ctx.clip();
    fillCircle(ctx, cx, cy, radius + 0.4, tone(0xffc99a4b));
    ctx.restore();
    for (let j = 0; j < 5; j++) {
      const angle = Math.PI * (0.1 + 0.2 * j);
      fillCircle(
        ctx,
        cx + (radius + 1.2) * Math.cos(angle),
        cy + 0.6 * Math.sin(angle) + 0.15 * radius,
        0.55,
        tone(0xff92662a),
      );
    }
  }
}

export function paintSwords(ctx: Ctx, field: PaddlewickField): void {
  for (const sword of field.bricks.stuckSwords) {
    const brick = brickById(field, sword.brickId);
    if (brick === undefined) continue;
    const at = sword.at(brick, shapeNow(brick, field) ?? brick.shape);
    paintBlade(ctx, at.x, at.y, at.angle);
    fillCircle(ctx, at.x, at.y, 5, AppColors.ink);
  }
}

/** Ice over a frozen brick, inside the brick's own transform. */
export function paintIce(ctx: Ctx, brick: Brick): void {
  traceShape(ctx, brick, 1);
  fill(ctx, alpha(0xff67e8f9, 0.5));
  stroke(ctx, alpha(WHITE, 0.85), 1);
  const left = brick.x;
  const top = brick.y;
  const right = left + brick.width;
  const bottom = top + brick.height;
  ctx.beginPath();
  ctx.moveTo(left + 3, bottom - 3);
  ctx.lineTo(left + 8, top + 3);
  ctx.moveTo(right - 9, bottom - 2);
  ctx.lineTo(right - 4, top + 4);
  stroke(ctx, alpha(WHITE, 0.8), 0.9, 'round');
}

/**
 * Clockwise from the top left, matching the quarter turns added per index in paintObliteration;
 * another order would send runes across each other.
 */
const CORNERS: readonly Point[] = [
  [0, 0],
  [300, 0],
  [300, 400],
  [0, 400],
];

/** The rune's wipe at progress x: four runes fly in from the corners, circle and close in. */
export function paintObliteration(ctx: Ctx, x: number): void {
  const violet = tone(0xffc084fc);
  // The flight in ends at x = 1/3. Easing makes it fast at first: x = 1/6 is already 0.875 of the
  // way.
  const progress = clamp(3 * x, 0, 1);
  const eased = 1 - (1 - progress) ** 3;
  const fade = x <= 0.85 ? 1 : (1 - x) / 0.15;
  ctx.fillStyle = css(alpha(violet, 0.16 * eased * fade));
  ctx.fillRect(0, 0, 300, 400);
  // Stays at 80 until the runes arrive, then shrinks to 60 at x = 1.
  const radius = 80 - 30 * Math.max(0, x - 1 / 3);
  const runes: Point[] = CORNERS.map(([cx, cy], i) => {
    const angle = 3 * Math.PI * x + (i * Math.PI) / 2 - (3 * Math.PI) / 4;
    const tx = 150 + radius * Math.cos(angle);
    const ty = 120 + radius * Math.sin(angle);
    return [cx + (tx - cx) * eased, cy + (ty - cy) * eased];
  });
  // The ring and spokes wait until the runes have arrived; the modulo joins the last rune back to
  // the first.
  if (progress >= 1) {
    blurred(ctx, 2, alpha(violet, 0.7 * fade), (style) => {
      ctx.beginPath();
      runes.forEach(([rx, ry], i) => {
        const [nx, ny] = runes[(i + 1) % 4];
        ctx.moveTo(rx, ry);
        ctx.lineTo(nx, ny);
        ctx.moveTo(rx, ry);
        ctx.lineTo(150, 120);
      });
      stroke(ctx, style, 2);
    });
    // The radius swells from 10 at x = 1/3 to 40 at x = 2/3 and back, so it is drawn afresh, while
    // the runes' constant radius of 14 suits glowCircle's kept pictures.
    drawnGlow(
      ctx,
      150,
      120,
      10 + 30 * Math.abs(Math.sin(1.5 * Math.PI * (x - 1 / 3))),
      10,
      alpha(violet, 0.35 * fade),
    );
  }
  for (const [rx, ry] of runes) {
    glowCircle(ctx, rx, ry, 14, 6, alpha(violet, 0.5 * fade));
    layer(ctx, { left: rx - 16, top: ry - 16, right: rx + 16, bottom: ry + 16 }, fade, (into) =>
      PowerIcon.body(into, 'rune', { x: rx, y: ry }, 11),
    );
  }
}

/**
 * The rise is subtracted from the text's y in paintLiftOff, so a positive value moves it up.
 */
export interface LiftOffLook {
  readonly text: string;
  readonly size: number;
  readonly spacing: number;
  readonly opacity: number;
  readonly scale: number;
  readonly rise: number;
}

/** What the spaceship's countdown shows s seconds in. */
export function liftOffLook(seconds: number): LiftOffLook {
  if (seconds < 1.8) {
    // Each digit lasts 0.6: at 0.9 seconds k is 1 and pop 0.5, which shows a 2, still opaque
    // because fading starts at 0.7.
    const k = Math.floor(seconds / 0.6);
    const pop = seconds / 0.6 - k;
    return {
      text: String(3 - k),
      size: 64,
      spacing: 0,
      opacity: pop < 0.7 ? 1 : (1 - pop) / 0.3,
      scale: popScale(pop),
      rise: 0,
    };
  }
  // The words stay opaque for 0.6 after launch and are gone at 1.1, that is 2.9 seconds in, having
  // risen 44 units.
  const sinceLaunch = seconds - 1.8;
  const pop = Math.min(1, sinceLaunch / 0.25);
  return {
    text: 'LIFT OFF!',
    size: 34,
    spacing: 2,
    opacity: clamp((1.1 - sinceLaunch) / 0.5, 0, 1),
    scale: popScale(pop),
    rise: 40 * sinceLaunch,
  };
}

function popScale(progress: number): number {
  // Starts at 1.6 and settles at 1 from progress 0.4 on; at 0.2 it is 1.15.
  return 1 + 0.6 * (1 - Math.min(1, 2.5 * progress)) ** 2;
}

export function paintLiftOff(ctx: Ctx, seconds: number): void {
  const look = liftOffLook(seconds);
  // Ends the effect once the words have faded; the negated test also turns away an opacity that is
  // not a number.
  if (!(look.opacity > 0)) return;
  const opacity = look.opacity;
  centredText(
    ctx,
    look.text,
    150,
    200 - look.rise,
    {
      size: look.size,
      spacing: look.spacing,
      color: alpha(WHITE, opacity),
      shadows: [
        { color: alpha(tone(0xff818cf8), opacity), blur: 14 },
        { color: alpha(0xff000000, 0.5 * opacity), blur: 4, dy: 2 },
      ],
    },
    look.scale,
  );
}
