/*
 * Draws the passing marks over the world straight onto the frame's canvas, keeping nothing between
 * calls. World points go through the frame's projection to canvas points, and lengths are
 * multiples of the frame's scale, so marks grow with the zoom. An action's remaining life sets
 * both how visible its mark is and how far it has spread, while a storm runs on a signed time
 * whose zero is the moment of the strike. Shocks and storms share one jagged bolt, reseeded from
 * the frame's clock so that it flickers.
 */
import { argbToCss, mixColor, withAlpha } from '../../../foundation/utils/colors';
import { clamp, mod } from '../../../foundation/utils/numbers';
import { artPaint } from '../../../core/games/game_art';
import {
  circlePath,
  disc,
  ovalPath,
  paintSoft,
  polygonPath,
  type CanvasPoint,
} from '../../../tessel_ui/canvas_paint';
import { LocalRandom } from '../../party/party_local_random';
import { WispwoodAction } from '../models/wispwood_element';
import { WispwoodWorld } from '../domain/wispwood_world';
import { type WispwoodPoint } from '../models/wispwood_land';
import type { WispwoodEffect } from './wispwood_scene';
import { lift, type WispwoodSceneFrame } from './wispwood_scene_frame';

// What happens over the world: the marks an action leaves, tendrils, shocks and bolts, storms, and the
// reddening of the screen when the player is hurt.

const WHITE = 0xffffffff;
const LAMP = 0xfffde68a;
const BOLT = 0xfffde047;
const VIOLET = 0xffa78bfa;

function action(frame: WispwoodSceneFrame, effect: WispwoodEffect): void {
  const { ctx } = frame;
  const unit = frame.scale;
  // Life above 1 still draws at full strength, and below 0 the strength stays at 0 instead of
  // turning negative in the alphas and widths below.
  const strength = clamp(effect.life, 0, 1);
  const point = lift(frame.screen(effect.at), 0.2 * unit);
  switch (effect.action) {
    case 'strike':
      tendril(frame, frame.screen(effect.from), frame.screen(effect.at), strength);
      return;
    case 'discharge':
      shock(frame, effect.at, strength);
      return;
    case 'heal':
      // Only x follows the circle, so the eight sparks form a rising column: 0.2 to 0.4 units
      // above the point at full life, 1.1 to 1.3 at none.
      for (let i = 0; i < 8; i++) {
        const spark = {
          x: point.x + 0.35 * unit * Math.cos((2 * Math.PI * i) / 8),
          y: point.y - unit * (0.2 + 0.9 * (1 - strength) + 0.1 * (i % 3)),
        };
        disc(ctx, spark, 0.05 * unit, withAlpha(LAMP, strength));
      }
      return;
    // These two leave no mark here; without their own cases they would fall to the burst of motes
    // below.
    case 'gust':
    case 'kindle':
      return;
    default: {
      const color = withAlpha(WispwoodAction.colorOf(effect.action), 0.9 * strength);
      for (let i = 0; i < 10; i++) {
        // The extra 0.3 radians makes each step about 53 degrees instead of 36, so the ten motes
        // wrap past a full turn and lie unevenly.
        const phi = (2 * Math.PI * i) / 10 + 0.3 * i;
        // The burst widens as life runs out: 0.15 units at life 1, 0.425 at 0.5 and 0.7 at 0.
        // Halving the vertical part below flattens the ring to suit the slanted ground.
        const reach = unit * (0.15 + 0.55 * (1 - strength));
        const mote = {
          x: point.x + reach * Math.cos(phi),
          y: point.y + 0.5 * reach * Math.sin(phi) - 0.2 * unit * (1 - strength),
        };
        disc(ctx, mote, 0.05 * unit * (strength + 0.5), color);
      }
    }
  }
}

function tendril(frame: WispwoodSceneFrame, from: CanvasPoint, to: CanvasPoint, strength: number): void {
  const unit = frame.scale;
  const a = lift(from, 0.25 * unit);
  const b = lift(to, 0.25 * unit);
  const path = new Path2D();
  path.moveTo(a.x, a.y);
  // A quadratic curve reaches only halfway to its control point, so the arch rises about 0.25
  // units above the middle of the straight line.
  path.quadraticCurveTo((a.x + b.x) / 2, (a.y + b.y) / 2 - 0.5 * unit, b.x, b.y);
  // The dark, wider stroke goes down first so that the thin violet one stays visible on top; both
  // narrow as well as fade.
  paintSoft(frame.ctx, path, withAlpha(0xff3b0764, 0.8 * strength), 0.06 * unit, {
    width: 0.18 * unit * strength,
    cap: 'round',
  });
  artPaint(withAlpha(VIOLET, strength), { stroke: 0.05 * unit * strength }).drawPath(frame.ctx, path);
}

function shock(frame: WispwoodSceneFrame, point: WispwoodPoint, strength: number): void {
  const unit = frame.scale;
  const { x: tx, y: ty } = WispwoodWorld.tileOf(point);
  // The outline spans three by three tiles: for tile (5, 7) it runs from x 4 to 7 and from y 6 to
  // 9.
  const block = polygonPath([
    frame.screen({ x: tx - 1, y: ty - 1 }),
    frame.screen({ x: tx + 2, y: ty - 1 }),
    frame.screen({ x: tx + 2, y: ty + 2 }),
    frame.screen({ x: tx - 1, y: ty + 2 }),
  ]);
  paintSoft(frame.ctx, block, withAlpha(BOLT, 0.25 * strength), 0.2 * unit);
  const middle = lift(frame.centre(tx, ty), 0.2 * unit);
  for (const j of [-1, 0, 1]) {
    for (const k of [-1, 0, 1]) {
      if (j === 0 && k === 0) continue;
      // The last three terms give each neighbour its own number from 0 to 8, and the factor 17
      // keeps one clock step's seeds apart from the next. The shapes hold for a thirtieth of a
      // clock unit, then change.
      const seed = 17 * Math.floor(30 * frame.time) + 3 * j + k + 4;
      bolt(frame, middle, lift(frame.centre(tx + j, ty + k), 0.1 * unit), seed, 4, strength, 0.35, 0.045);
    }
  }
}

/**
 * Draws a zigzag of n segments: the n - 1 inner corners are pushed sideways at random, while both
 * ends stay exact. The same seed gives the same zigzag.
 */
function bolt(
  frame: WispwoodSceneFrame,
  from: CanvasPoint,
  to: CanvasPoint,
  seed: number,
  n: number,
  alpha: number,
  jitter: number,
  width: number,
): void {
  const unit = frame.scale;
  const random = new LocalRandom(seed);
  const span = { x: to.x - from.x, y: to.y - from.y };
  // The floor of 1 avoids dividing by zero when both ends fall on the same spot.
  const length = Math.max(Math.hypot(span.x, span.y), 1);
  const normal = { x: -span.y / length, y: span.x / length };
  const path = new Path2D();
  path.moveTo(from.x, from.y);
  for (let i = 1; i < n; i++) {
    const wobble = random.nextDouble() - 0.5;
    path.lineTo(
      from.x + (span.x * i) / n + normal.x * wobble * unit * jitter,
      from.y + (span.y * i) / n + normal.y * wobble * unit * jitter,
    );
  }
  path.lineTo(to.x, to.y);
  paintSoft(frame.ctx, path, withAlpha(BOLT, 0.35 * alpha), 0.08 * unit, { width: 3 * width * unit });
  artPaint(withAlpha(mixColor(BOLT, WHITE, 0.6), alpha), { stroke: width * unit })
    .copyWith({ cap: 'butt' })
    .drawPath(frame.ctx, path);
}

function storm(frame: WispwoodSceneFrame, centre: WispwoodPoint, ms: number): void {
  const { ctx } = frame;
  const unit = frame.scale;
  const clock = frame.time;
  const ground = frame.screen(centre);
  const cloud = lift(ground, 3.2 * unit);
  // The cloud gathers over the 1800 ms before the strike and clears in the 700 ms after: -900
  // gives 0.5, 0 gives 1 and 350 gives 0.5.
  const strength = clamp(ms < 0 ? 1 + ms / 1800 : 1 - ms / 700, 0, 1);
  if (strength > 0) {
    for (const [dx, dy, r] of [
      [-0.55, 0.05, 0.38],
      [0.0, -0.15, 0.5],
      [0.55, 0.0, 0.4],
      [0.25, 0.2, 0.35],
      [-0.25, 0.22, 0.33],
    ] as const) {
      const puff = { x: cloud.x + dx * unit + 0.04 * unit * Math.sin(9 * clock), y: cloud.y + dy * unit };
      paintSoft(
        ctx,
        circlePath(puff, r * unit * (0.6 + 0.4 * strength)),
        withAlpha(0xff334155, 0.85 * strength),
        0.12 * unit,
      );
    }
    // Before the strike the cloud glows in one of every five clock steps, each a seventh of a unit
    // long; the storm's x shifts the phase so that storms apart need not glow together.
    if (ms < 0 && mod(Math.floor(7 * clock + centre.x), 5) === 0) {
      paintSoft(ctx, circlePath(cloud, 0.4 * unit), withAlpha(BOLT, 0.35 * strength), 0.25 * unit);
    }
  }
  if (ms >= 0 && ms < 500) {
    // The flash shrinks as it fades, from 4 by 1.4 units at the strike towards 1 by 0.4 at 500 ms.
    const fade = 1 - ms / 500;
    const flash = ovalPath(ground, (1 + 3 * fade) * unit, (fade + 0.4) * unit);
    paintSoft(ctx, flash, withAlpha(BOLT, 0.5 * fade), 0.3 * unit);
  }
  // The bolt keeps full alpha and simply stops after 260 ms, while the flash and the thinning
  // cloud carry on.
  if (ms >= 0 && ms < 260) {
    bolt(frame, lift(cloud, -0.2 * unit), ground, Math.floor(25 * clock), 8, 1, 0.5, 0.08);
  }
}

function hurt(frame: WispwoodSceneFrame): void {
  const { ctx, scene, size } = frame;
  if (scene.hurt <= 0) return;
  const radius = 0.9 * Math.min(size.width, size.height);
  const cx = size.width / 2;
  const cy = size.height / 2;
  const gradient = ctx.createRadialGradient(cx, cy, 0, cx, cy, radius);
  // The clear stops use the same red, green and blue as the outer one, so only the alpha changes
  // along the gradient. On a 400 by 800 canvas the radius is 360 and the middle stays clear out to
  // 216.
  gradient.addColorStop(0, 'rgba(234, 88, 12, 0)');
  gradient.addColorStop(0.6, 'rgba(234, 88, 12, 0)');
  gradient.addColorStop(1, argbToCss(withAlpha(0xffea580c, 0.5 * scene.hurt)));
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, size.width, size.height);
}

export const WispwoodEffects = Object.freeze({ action, storm, hurt });
