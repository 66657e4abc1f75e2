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
  const s = frame.scale;
  const v = clamp(effect.life, 0, 1);
  const p = lift(frame.screen(effect.at), 0.2 * s);
  switch (effect.action) {
    case 'strike':
      tendril(frame, frame.screen(effect.from), frame.screen(effect.at), v);
      return;
    case 'discharge':
      shock(frame, effect.at, v);
      return;
    case 'heal':
      for (let i = 0; i < 8; i++) {
        const spark = {
          x: p.x + 0.35 * s * Math.cos((2 * Math.PI * i) / 8),
          y: p.y - s * (0.2 + 0.9 * (1 - v) + 0.1 * (i % 3)),
        };
        disc(ctx, spark, 0.05 * s, withAlpha(LAMP, v));
      }
      return;
    case 'gust':
    case 'kindle':
      return;
    default: {
      const color = withAlpha(WispwoodAction.colorOf(effect.action), 0.9 * v);
      for (let i = 0; i < 10; i++) {
        const phi = (2 * Math.PI * i) / 10 + 0.3 * i;
        const reach = s * (0.15 + 0.55 * (1 - v));
        const mote = {
          x: p.x + reach * Math.cos(phi),
          y: p.y + 0.5 * reach * Math.sin(phi) - 0.2 * s * (1 - v),
        };
        disc(ctx, mote, 0.05 * s * (v + 0.5), color);
      }
    }
  }
}

function tendril(frame: WispwoodSceneFrame, from: CanvasPoint, to: CanvasPoint, v: number): void {
  const s = frame.scale;
  const a = lift(from, 0.25 * s);
  const b = lift(to, 0.25 * s);
  const path = new Path2D();
  path.moveTo(a.x, a.y);
  path.quadraticCurveTo((a.x + b.x) / 2, (a.y + b.y) / 2 - 0.5 * s, b.x, b.y);
  paintSoft(frame.ctx, path, withAlpha(0xff3b0764, 0.8 * v), 0.06 * s, {
    width: 0.18 * s * v,
    cap: 'round',
  });
  artPaint(withAlpha(VIOLET, v), { stroke: 0.05 * s * v }).drawPath(frame.ctx, path);
}

function shock(frame: WispwoodSceneFrame, p: WispwoodPoint, v: number): void {
  const s = frame.scale;
  const { x: tx, y: ty } = WispwoodWorld.tileOf(p);
  const block = polygonPath([
    frame.screen({ x: tx - 1, y: ty - 1 }),
    frame.screen({ x: tx + 2, y: ty - 1 }),
    frame.screen({ x: tx + 2, y: ty + 2 }),
    frame.screen({ x: tx - 1, y: ty + 2 }),
  ]);
  paintSoft(frame.ctx, block, withAlpha(BOLT, 0.25 * v), 0.2 * s);
  const c = lift(frame.centre(tx, ty), 0.2 * s);
  for (const j of [-1, 0, 1]) {
    for (const k of [-1, 0, 1]) {
      if (j === 0 && k === 0) continue;
      const seed = 17 * Math.floor(30 * frame.time) + 3 * j + k + 4;
      bolt(frame, c, lift(frame.centre(tx + j, ty + k), 0.1 * s), seed, 4, v, 0.35, 0.045);
    }
  }
}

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
  const s = frame.scale;
  const random = new LocalRandom(seed);
  const d = { x: to.x - from.x, y: to.y - from.y };
  const length = Math.max(Math.hypot(d.x, d.y), 1);
  const normal = { x: -d.y / length, y: d.x / length };
  const path = new Path2D();
  path.moveTo(from.x, from.y);
  for (let i = 1; i < n; i++) {
    const g = random.nextDouble() - 0.5;
    path.lineTo(
      from.x + (d.x * i) / n + normal.x * g * s * jitter,
      from.y + (d.y * i) / n + normal.y * g * s * jitter,
    );
  }
  path.lineTo(to.x, to.y);
  paintSoft(frame.ctx, path, withAlpha(BOLT, 0.35 * alpha), 0.08 * s, { width: 3 * width * s });
  artPaint(withAlpha(mixColor(BOLT, WHITE, 0.6), alpha), { stroke: width * s })
    .copyWith({ cap: 'butt' })
    .drawPath(frame.ctx, path);
}

function storm(frame: WispwoodSceneFrame, centre: WispwoodPoint, ms: number): void {
  const { ctx } = frame;
  const s = frame.scale;
  const t = frame.time;
  const ground = frame.screen(centre);
  const cloud = lift(ground, 3.2 * s);
  const v = clamp(ms < 0 ? 1 + ms / 1800 : 1 - ms / 700, 0, 1);
  if (v > 0) {
    for (const [dx, dy, r] of [
      [-0.55, 0.05, 0.38],
      [0.0, -0.15, 0.5],
      [0.55, 0.0, 0.4],
      [0.25, 0.2, 0.35],
      [-0.25, 0.22, 0.33],
    ] as const) {
      const puff = { x: cloud.x + dx * s + 0.04 * s * Math.sin(9 * t), y: cloud.y + dy * s };
      paintSoft(ctx, circlePath(puff, r * s * (0.6 + 0.4 * v)), withAlpha(0xff334155, 0.85 * v), 0.12 * s);
    }
    if (ms < 0 && mod(Math.floor(7 * t + centre.x), 5) === 0) {
      paintSoft(ctx, circlePath(cloud, 0.4 * s), withAlpha(BOLT, 0.35 * v), 0.25 * s);
    }
  }
  if (ms >= 0 && ms < 500) {
    const c = 1 - ms / 500;
    const flash = ovalPath(ground, (1 + 3 * c) * s, (c + 0.4) * s);
    paintSoft(ctx, flash, withAlpha(BOLT, 0.5 * c), 0.3 * s);
  }
  if (ms >= 0 && ms < 260) {
    bolt(frame, lift(cloud, -0.2 * s), ground, Math.floor(25 * t), 8, 1, 0.5, 0.08);
  }
}

function hurt(frame: WispwoodSceneFrame): void {
  const { ctx, scene, size } = frame;
  if (scene.hurt <= 0) return;
  const radius = 0.9 * Math.min(size.width, size.height);
  const cx = size.width / 2;
  const cy = size.height / 2;
  const gradient = ctx.createRadialGradient(cx, cy, 0, cx, cy, radius);
  gradient.addColorStop(0, 'rgba(234, 88, 12, 0)');
  gradient.addColorStop(0.6, 'rgba(234, 88, 12, 0)');
  gradient.addColorStop(1, argbToCss(withAlpha(0xffea580c, 0.5 * scene.hurt)));
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, size.width, size.height);
}

export const WispwoodEffects = Object.freeze({ action, storm, hurt });
