import type { Argb } from '../../../../foundation/utils/colors';
import { KeptPictures, type PictureReach } from '../../../../tessel_ui/kept_pictures';
import { AppColors } from '../../../../theme/app_colors';
import type { Brick } from '../../domain/paddlewick_brick';
import type { PaddlewickField } from '../../domain/paddlewick_field';
import type { Drop } from '../../domain/paddlewick_power';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import { paintBall } from './paddlewick_balls';
import {
  arrivalTilt,
  flatColorOf,
  into,
  paintArriving,
  paintBrick,
  paintFlatBrick,
  shapeNow,
} from './paddlewick_bricks';
import { addShape } from './paddlewick_brick_shape';
import { alpha, css, fill, fillCircle, layer, line, type FieldRect } from './paddlewick_draw';
import { paintCharges, paintFlashes } from './paddlewick_flashes';
import {
  paintEnergy,
  paintGround,
  paintIce,
  paintLeaf,
  paintLiftOff,
  paintNail,
  paintObliteration,
  paintSunk,
  paintSwords,
  paintTrails,
} from './paddlewick_effects';
import { paintState } from './paddlewick_paint_state';
import {
  paintDark,
  paintLoopEdges,
  paintPaddle,
  paintPartner,
  paintShip,
  paintSmoke,
} from './paddlewick_paddles';
import { PowerIcon } from './paddlewick_power_icon';
import type { PaddlewickScene } from './paddlewick_scene';
import {
  paintClutterWarning,
  paintGravityWarning,
  paintReverseWarning,
  paintTeamworkArrival,
  paintTeamworkEdge,
} from './paddlewick_warnings';

// One player's field, from a scene built afresh each frame: the main view draws it whole, the small view
// of another seat flat and without effects.

type Ctx = CanvasRenderingContext2D;

const ROCK_RADII = [2.5, 3.5, 5];

// Upright bricks whose look stands still are drawn once per look and copied: a wall is most of a frame.
const keptBricks = new KeptPictures(600);
const ANIMATED: ReadonlySet<string> = new Set([
  'mystic',
  'wonder',
  'constellation',
  'cross',
  'portal',
  'water',
  'gear',
  'lightswitch',
]);

function keepable(brick: Brick): boolean {
  return !ANIMATED.has(brick.kind) && brick.motion === undefined;
}

/** Everything a still brick's look depends on, the palette included. */
function brickLook(brick: Brick): string {
  const motion = brick.motion === undefined ? 0 : 1;
  const coins = brick.coinHits >= 20 ? 1 : 0;
  return `${brick.kind}|${brick.hue}|${brick.hp}|${brick.wear}|${brick.width}|${brick.height}|${motion}|${brick.stored}|${coins}|${brick.power ?? ''}|${brick.x}|${AppColors.brightness}`;
}

function paintKeptBrick(ctx: Ctx, brick: Brick): void {
  const reach = { left: 3, top: 3, right: brick.width + 3, bottom: brick.height + 3 };
  keptBricks.paint(ctx, brick.x, brick.y, reach, brickLook(brick), (into) => {
    into.translate(-brick.x, -brick.y);
    paintBrick(into, brick);
  });
}

// The main view's backdrop and still bricks, upright and standing in place, drawn as one picture kept until
// one of them changes: even copied one by one from their own pictures, a full wall's bricks cost most of a
// frame, and copying the backdrop with them costs less than filling it. The picture goes under every other
// brick, so a still brick that one drawn before it overlaps stays out of it.
const keptWalls = new KeptPictures(4);
const wall: Brick[] = [];
// the boxes, as left, top, right, bottom, of the bricks so far that are not in the picture
const passing: number[] = [];

function isStill(brick: Brick, field: PaddlewickField | undefined): boolean {
  return brick.hp > 0 && !(brick.arrival > 0) && keepable(brick) && shapeNow(brick, field) === undefined;
}

/** Adds the box a brick that is not still may draw into to `passing`. */
function addPassing(brick: Brick, field: PaddlewickField | undefined): void {
  const tilt = brick.arrival > 0 ? arrivalTilt(brick) : shapeNow(brick, field);
  if (tilt === undefined) passing.push(brick.x, brick.y, brick.x + brick.width, brick.y + brick.height);
  else passing.push(tilt.minX, tilt.minY, tilt.maxX, tilt.maxY);
}

function overlapsPassing(brick: Brick): boolean {
  const margin = 3;
  for (let i = 0; i < passing.length; i += 4) {
    if (
      brick.x < passing[i + 2] + margin &&
      passing[i] - margin < brick.x + brick.width &&
      brick.y < passing[i + 3] + margin &&
      passing[i + 1] - margin < brick.y + brick.height
    )
      return true;
  }
  return false;
}

const NOTHING: FieldRect = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
const FIELD: FieldRect = { left: 0, top: 0, right: 300, bottom: 400 };

/**
 * The top left corner of the box round the bricks and `within`, and the reach from it of the box grown by
 * `margin`.
 */
function boxOf(
  bricks: readonly Brick[],
  margin: number,
  within: FieldRect = NOTHING,
): { left: number; top: number; reach: PictureReach } {
  let { left, top, right, bottom } = within;
  for (const brick of bricks) {
    left = Math.min(left, brick.x);
    top = Math.min(top, brick.y);
    right = Math.max(right, brick.x + brick.width);
    bottom = Math.max(bottom, brick.y + brick.height);
  }
  return {
    left,
    top,
    reach: { left: margin, top: margin, right: right - left + margin, bottom: bottom - top + margin },
  };
}

/** One still brick as the wall's picture holds it: faded while ghostly or just laid, its ice over it. */
function paintStill(ctx: Ctx, brick: Brick): void {
  const before = ctx.globalAlpha;
  ctx.globalAlpha = before * (brick.ghostly > 0 ? 0.25 : brick.spawned ? 0.7 : 1);
  paintKeptBrick(ctx, brick);
  ctx.globalAlpha = before;
  if (brick.frozen) paintIce(ctx, brick);
}

/** The look of a still brick in a picture of several: its own look, place, fading and ice. */
function stillLook(brick: Brick): string {
  const fade = brick.ghostly > 0 ? 'g' : brick.spawned ? 's' : '';
  return `${brickLook(brick)}|${brick.y}|${fade}${brick.frozen ? 'f' : ''}`;
}

/** The field's translucent backdrop and, in the main view, the line across it. */
function paintBackdrop(ctx: Ctx, mini: boolean): void {
  ctx.fillStyle = css(alpha(AppColors.ink, mini ? 0.06 : 0.04));
  ctx.fillRect(0, 0, 300, 400);
  if (!mini) line(ctx, 0, 204, 300, 204, alpha(AppColors.ink, 0.05), 1);
}

/**
 * Gathers the bricks of the wall's picture, in their order, into `wall` and draws the picture: the backdrop
 * with them over it.
 */
function paintWall(ctx: Ctx, bricks: readonly Brick[], field: PaddlewickField | undefined): void {
  passing.length = 0;
  let look = AppColors.brightness as string;
  for (const brick of bricks) {
    if (!(brick.hp > 0)) continue;
    if (!isStill(brick, field) || overlapsPassing(brick)) {
      addPassing(brick, field);
      continue;
    }
    wall.push(brick);
    look += `;${stillLook(brick)}`;
  }
  const { left, top, reach } = boxOf(wall, 3, FIELD);
  keptWalls.paint(ctx, left, top, reach, look, (into_) => {
    into_.translate(-left, -top);
    paintBackdrop(into_, false);
    for (const brick of wall) paintStill(into_, brick);
  });
}

// Still bricks drawn past the wall's picture, over a brick that is not still, between two such bricks: one
// picture per run, kept until one of them changes.
const keptRuns = new KeptPictures(8);
const run: Brick[] = [];

/** Draws the run of still bricks gathered so far and empties it. */
function paintRun(ctx: Ctx): void {
  if (run.length === 1) paintStill(ctx, run[0]);
  else if (run.length > 1) {
    let look = AppColors.brightness as string;
    for (const brick of run) look += `;${stillLook(brick)}`;
    const { left, top, reach } = boxOf(run, 3);
    keptRuns.paint(ctx, left, top, reach, look, (into_) => {
      into_.translate(-left, -top);
      for (const brick of run) paintStill(into_, brick);
    });
  }
  run.length = 0;
}

// A small view's upright bricks in one fill per colour, they never overlap, kept as a picture of the wall
// until one of them changes: a crowded match shows seven walls a frame. Bricks mid-turn are drawn one by one.
const keptFlatWalls = new KeptPictures(24);
const flatGroups = new Map<Argb, Brick[]>();
const flatWall: Brick[] = [];
const NO_BRICKS: readonly Brick[] = [];

function paintFlatBricks(ctx: Ctx, bricks: readonly Brick[], field: PaddlewickField | undefined): void {
  for (const group of flatGroups.values()) group.length = 0;
  flatWall.length = 0;
  let look = AppColors.brightness as string;
  for (const brick of bricks) {
    if (!(brick.hp > 0)) continue;
    const tilt = shapeNow(brick, field);
    if (tilt !== undefined) {
      ctx.save();
      into(ctx, brick, tilt);
      paintFlatBrick(ctx, brick);
      ctx.restore();
      continue;
    }
    const color = flatColorOf(brick);
    const group = flatGroups.get(color);
    if (group === undefined) flatGroups.set(color, [brick]);
    else group.push(brick);
    flatWall.push(brick);
    look += `;${brick.kind}|${brick.x}|${brick.y}|${brick.width}|${brick.height}|${color}`;
  }
  if (flatWall.length === 0) return;
  const { left, top, reach } = boxOf(flatWall, 1);
  keptFlatWalls.paint(ctx, left, top, reach, look, (into_) => {
    into_.translate(-left, -top);
    for (const [color, group] of flatGroups) {
      if (group.length === 0) continue;
      into_.beginPath();
      for (const brick of group) addShape(into_, brick);
      fill(into_, color);
    }
  });
}

// a falling capsule looks the same all the way down: kept per power and palette, copied to whole pixels
const keptDrops = new KeptPictures(80);
const DROP_RADIUS = 8;

function paintDrop(ctx: Ctx, drop: Drop): void {
  const look = `${drop.power}|${AppColors.brightness}`;
  keptDrops.paintSnapped(ctx, drop.x, drop.y, 2 * DROP_RADIUS, look, (into) =>
    PowerIcon.paintBadge(into, drop.power, { x: 0, y: 0 }, DROP_RADIUS),
  );
}

/**
 * The large field's backing pixels per CSS pixel at most: at three, filling and copying a phone-wide field
 * costs most of a frame, and at two its edges still look sharp on a phone.
 */
export const PADDLEWICK_FIELD_PIXEL_RATIO = 2;

/** The drawing state every part reads: the partner's tint, the field's clock, its lights and its turn. */
function setPaintState(scene: PaddlewickScene): void {
  const field = scene.field;
  paintState.partnerTint = scene.partner;
  paintState.clock = field?.clock ?? 0;
  paintState.lit = field?.wall.lit ?? true;
  paintState.spin =
    field === undefined
      ? 0
      : ((field.wall.turns - field.wall.lastTurn * (1 - field.wall.turning)) * Math.PI) / 4;
}

/** A brick that is not still, drawn alone: flying in, or in its shape now, faded and iced as it is. */
function paintMovingBrick(ctx: Ctx, brick: Brick, field: PaddlewickField | undefined): void {
  if (brick.arrival > 0) {
    paintArriving(ctx, brick);
    return;
  }
  ctx.save();
  const tilt = shapeNow(brick, field);
  if (tilt !== undefined) into(ctx, brick, tilt);
  if (brick.ghostly > 0 || brick.spawned) {
    const bounds = {
      left: brick.x - 2,
      top: brick.y - 2,
      right: brick.x + brick.width + 2,
      bottom: brick.y + brick.height + 2,
    };
    layer(ctx, bounds, brick.ghostly > 0 ? 0.25 : 0.7, (into_) => paintBrick(into_, brick));
  } else paintBrick(ctx, brick);
  if (brick.frozen) paintIce(ctx, brick);
  ctx.restore();
}

/** Past the wall's picture, the main view's other bricks in their order: the still ones a run at a time. */
function paintBricksPastWall(ctx: Ctx, bricks: readonly Brick[], field: PaddlewickField | undefined): void {
  let next = 0;
  run.length = 0;
  for (const brick of bricks) {
    if (!(brick.hp > 0)) continue;
    if (next < wall.length && wall[next] === brick) {
      next++;
      continue;
    }
    if (isStill(brick, field)) {
      run.push(brick);
      continue;
    }
    paintRun(ctx);
    paintMovingBrick(ctx, brick, field);
  }
  paintRun(ctx);
}

/** The bricks: a small view's flat over its backdrop, the main view's wall picture and the rest past it. */
function paintBricks(ctx: Ctx, scene: PaddlewickScene, mini: boolean): void {
  const field = scene.field;
  wall.length = 0;
  if (mini) {
    paintBackdrop(ctx, true);
    paintFlatBricks(ctx, scene.bricks, field);
  } else paintWall(ctx, scene.bricks, field);
  paintBricksPastWall(ctx, mini ? NO_BRICKS : scene.bricks, field);
}

function paintRocks(ctx: Ctx, field: PaddlewickField): void {
  for (const rock of field.items.rocks) {
    const radii = ROCK_RADII[Math.min(Math.max(rock.stacks, 1), 3) - 1];
    fillCircle(ctx, rock.x, rock.y, radii, AppColors.tone(0xffa8a29e));
    fillCircle(ctx, rock.x - 0.3 * radii, rock.y - 0.3 * radii, 0.35 * radii, alpha(0xffffffff, 0.4));
  }
}

/** The ground and nails; the partner's nails in full only while both hold the power, faint otherwise. */
function paintNails(ctx: Ctx, field: PaddlewickField): void {
  if (field.powers.has('dodgeball') || field.nails.own.length > 0 || field.nails.partner.length > 0)
    paintGround(ctx);
  for (const nail of field.nails.own) paintNail(ctx, nail);
  if (field.nails.partner.length > 0) {
    if (field.nails.partnerOn && field.powers.has('dodgeball'))
      for (const nail of field.nails.partner) paintNail(ctx, nail);
    else layer(ctx, undefined, 0.4, (into_) => field.nails.partner.forEach((nail) => paintNail(into_, nail)));
  }
}

/** What the main view draws over the bricks and under the paddle. */
function paintFieldEffects(ctx: Ctx, field: PaddlewickField): void {
  paintSwords(ctx, field);
  paintSunk(ctx, field);
  paintFlashes(ctx, field);
  paintRocks(ctx, field);
  for (const drop of field.items.drops) paintDrop(ctx, drop);
  paintTrails(ctx, field);
  paintNails(ctx, field);
  if (field.bounces > 0) paintEnergy(ctx, field);
  for (const leaf of field.balls.leaves) paintLeaf(ctx, leaf);
  for (const leaf of field.coop.partnerLeaves) paintLeaf(ctx, leaf);
  paintCharges(ctx, field);
}

/** The paddle; on a wrapping field once more beyond each side edge, clipped to the field. */
function paintPaddles(ctx: Ctx, scene: PaddlewickScene, mini: boolean): void {
  const field = scene.field;
  if (field === undefined || mini || !field.powers.wrapping) {
    paintPaddle(ctx, scene, mini);
    return;
  }
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, 300, 400);
  ctx.clip();
  for (const shift of [-300, 0, 300]) {
    ctx.save();
    ctx.translate(shift, 0);
    paintPaddle(ctx, scene, mini);
    ctx.restore();
  }
  ctx.restore();
}

/** The balls: plain dots from a live scene or a small view, the field's own balls and ship otherwise. */
function paintBalls(ctx: Ctx, scene: PaddlewickScene, mini: boolean): void {
  if (scene.out) return;
  const field = scene.field;
  if (field === undefined || mini) {
    const ink = AppColors.ink;
    for (const ball of scene.balls) fillCircle(ctx, ball.x, ball.y, mini ? 8 : 5, ink);
    return;
  }
  if (field.serve.awaiting) paintBall(ctx, field, undefined, field.balls.held);
  for (const ball of field.balls.list) {
    if (ball === field.balls.ship) paintShip(ctx, field, ball);
    else paintBall(ctx, field, ball, ball);
  }
}

/** Over everything in the main view: joined edges, smoke, the warnings of what is coming, the lift-off. */
function paintOverField(ctx: Ctx, field: PaddlewickField): void {
  if (field.powers.looping) paintLoopEdges(ctx, field.powers.wrapping);
  if (field.powers.has('smoke')) paintSmoke(ctx, field);
  const reversing = field.powers.reversing;
  if (reversing !== undefined) paintReverseWarning(ctx, reversing);
  const gravity = field.powers.gravityComing;
  if (gravity !== undefined) paintGravityWarning(ctx, gravity);
  const clutter = field.powers.clutterComing;
  if (clutter !== undefined) paintClutterWarning(ctx, clutter);
  if (field.powers.has('teamwork')) paintTeamworkEdge(ctx, field.clock);
  const arriving = field.powers.teamworkArriving;
  if (arriving !== undefined) paintTeamworkArrival(ctx, arriving);
  if (field.balls.shipCountdown !== undefined) paintLiftOff(ctx, field.balls.shipCountdown);
  if (field.wipe.time > 0) paintObliteration(ctx, 1 - field.wipe.time / 1.6);
}

/** Draws the scene into a 300 by 400 field scaled to the size's width; `mini` for another seat's view. */
export function paintPaddlewick(ctx: Ctx, size: Size, scene: PaddlewickScene, mini: boolean): void {
  const field = scene.field;
  // the main view of a field played here draws its effects; a small view or a live scene does not
  const played = mini ? undefined : field;
  setPaintState(scene);
  ctx.save();
  ctx.scale(size.width / 300, size.width / 300);
  paintBricks(ctx, scene, mini);
  if (played !== undefined) paintFieldEffects(ctx, played);
  if (scene.overlay !== undefined) paintPartner(ctx, scene.overlay, field, mini);
  paintPaddles(ctx, scene, mini);
  if (played !== undefined && !played.wall.lit) paintDark(ctx, played);
  paintBalls(ctx, scene, mini);
  if (played !== undefined) paintOverField(ctx, played);
  ctx.restore();
}
