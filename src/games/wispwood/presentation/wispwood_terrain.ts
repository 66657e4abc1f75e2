import { argbToCss, mixColor, withAlpha } from '../../../foundation/utils/colors';
import { mod } from '../../../foundation/utils/numbers';
import {
  disc,
  fill,
  line,
  ovalPath,
  polygonPath,
  stroke,
  type CanvasPoint,
} from '../../../tessel_ui/canvas_paint';
import { KeptPictures } from '../../../tessel_ui/kept_pictures';
import { softGlow } from './wispwood_glows';
import { lift, tileHash, type WispwoodSceneFrame } from './wispwood_scene_frame';

// What stands on the floor, each drawn at its place in the depth order: trees and stumps, cliffs with
// their caves, boulders, vines, dirt mounds, flowers and waterfalls.

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const VIOLET = 0xffa78bfa;

// what stands still on the floor, for the tiles in sight and those the camera comes to next
const stills = new KeptPictures(256);

function waterfall(frame: WispwoodSceneFrame, x: number, y: number): void {
  const { ctx } = frame;
  const s = frame.scale;
  const c = frame.centre(x, y);
  for (let i = 0; i < 6; i++) {
    const sx = c.x + (i - 2.5) * 0.09 * s;
    line(
      ctx,
      { x: sx, y: c.y - 1.5 * s },
      { x: sx, y: c.y },
      withAlpha(mixColor(0xff93c5fd, WHITE, tileHash(x, y, i)), 0.5),
      Math.max(1.2, 0.05 * s),
      true,
    );
    const q = mod(1.6 * frame.time + 0.37 * i, 1);
    disc(ctx, { x: sx, y: c.y - 1.5 * s * (1 - q) }, 0.035 * s, withAlpha(WHITE, 0.8));
  }
  for (let i = 0; i < 5; i++) {
    const g = 2 * frame.time + 1.3 * i;
    disc(
      ctx,
      { x: c.x + 0.25 * s * Math.cos(g), y: c.y + 0.08 * s * Math.sin(g) },
      0.07 * s,
      withAlpha(WHITE, 0.35),
    );
  }
}

function cliff(frame: WispwoodSceneFrame, x: number, y: number, cave: boolean): void {
  const { ctx } = frame;
  const s = frame.scale;
  const e = tileHash(x, y, 5);
  const f = s * (1.3 + 0.4 * e);
  const right = frame.screen({ x: x + 1, y });
  const bottom = frame.screen({ x: x + 1, y: y + 1 });
  const left = frame.screen({ x, y: y + 1 });
  fill(ctx, polygonPath([left, bottom, lift(bottom, f), lift(left, f)]), 0xff475569);
  fill(ctx, polygonPath([bottom, right, lift(right, f), lift(bottom, f)]), 0xff334155);
  fill(ctx, frame.diamond(x, y, 0, f), 0xff64748b);
  for (const k of [0.35, 0.7]) {
    const strata = withAlpha(BLACK, 0.2);
    const width = Math.max(1, 0.03 * s);
    line(ctx, lift(left, k * f), lift(bottom, k * f), strata, width);
    line(ctx, lift(bottom, k * f), lift(right, k * f), strata, width);
  }
  if (!cave) return;
  const onLeft = !frame.world.blocks(x, y + 1, frame.scene.ground);
  const [a, b] = onLeft ? [left, bottom] : [bottom, right];
  const m = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  const mouth = new Path2D();
  mouth.moveTo(m.x - 0.28 * s, m.y);
  mouth.quadraticCurveTo(m.x - 0.3 * s, m.y - 0.7 * f, m.x, m.y - 0.72 * f);
  mouth.quadraticCurveTo(m.x + 0.3 * s, m.y - 0.7 * f, m.x + 0.28 * s, m.y);
  mouth.closePath();
  fill(ctx, mouth, 0xff05020c);
  const alpha = 0.35 + 0.3 * (0.5 + 0.5 * Math.sin(2.2 * frame.time + 4 * e));
  softGlow(ctx, lift(m, 0.3 * f), 0.45 * s, withAlpha(VIOLET, alpha));
}

function boulder(frame: WispwoodSceneFrame, x: number, y: number, at: CanvasPoint): void {
  const s = frame.scale;
  const d = tileHash(x, y, 4);
  // it never changes: drawn once and copied, to whole pixels as the floor under it is
  stills.paintSnapped(
    frame.ctx,
    at.x,
    at.y,
    { before: 1.3 * s, after: 0.9 * s },
    `boulder|${s}|${d}`,
    (into) => paintBoulder(into, s, d),
  );
}

function paintBoulder(ctx: CanvasRenderingContext2D, s: number, d: number): void {
  const at = { x: 0, y: 0 };
  const w = s * (0.55 + 0.25 * d);
  const h = s * (0.45 + 0.3 * d);
  fill(ctx, ovalPath(at, 2.2 * w, 0.9 * w), withAlpha(BLACK, 0.3));
  const body = new Path2D();
  body.moveTo(at.x - w, at.y);
  body.quadraticCurveTo(at.x - 1.05 * w, at.y - 1.3 * h, at.x - 0.1 * w, at.y - 1.5 * h);
  body.quadraticCurveTo(at.x + 1.1 * w, at.y - 1.4 * h, at.x + w, at.y);
  body.quadraticCurveTo(at.x, at.y + 0.45 * w, at.x - w, at.y);
  body.closePath();
  fill(ctx, body, 0xff475569);
  const shine = new Path2D();
  shine.moveTo(at.x - 0.6 * w, at.y - h);
  shine.quadraticCurveTo(at.x - 0.1 * w, at.y - 1.45 * h, at.x + 0.5 * w, at.y - 1.1 * h);
  stroke(ctx, shine, withAlpha(0xff94a3b8, 0.6), 0.08 * s, true);
}

/** A tile of vines and where it stands on screen. */
export interface VineTile {
  readonly x: number;
  readonly y: number;
  readonly at: CanvasPoint;
}

/** The steps a vine's sway is held at over its cycle: one is a fraction of a CSS pixel from the next. */
export const VINE_SWAY_STEPS = 32;

/** How fast a vine sways, in radians a second. */
const VINE_SWAY_RATE = 0.9;

/** The seconds a vine takes to sway back to where it started. */
export const VINE_SWAY_CYCLE = (2 * Math.PI) / VINE_SWAY_RATE;

/**
 * The most vine tiles kept as pictures, each at its sway's step: a stage showing more than half as many
 * draws its vines directly, as pictures forgotten before their next use would cost more than drawing.
 */
const VINE_PICTURES = 192;

const vinePictures = new KeptPictures(VINE_PICTURES, false, true);

/**
 * The step of its sway tile (x, y) is held at, at `time`, and the time that step shows. Each tile steps
 * at its own moments, so a frame draws afresh only the few whose step has just changed.
 */
export function vineSwayStep(x: number, y: number, time: number): { step: number; time: number } {
  const offset = tileHash(x, y, 30);
  const index = Math.floor((time / VINE_SWAY_CYCLE) * VINE_SWAY_STEPS + offset);
  return {
    step: mod(index, VINE_SWAY_STEPS),
    time: ((index - offset + 0.5) / VINE_SWAY_STEPS) * VINE_SWAY_CYCLE,
  };
}

/** How far a vine tile's tendrils and leaves reach from its centre, in tiles. */
const VINE_REACH = { left: 1.5, top: 1.2, right: 0.9, bottom: 0.06 };

/** The paths of one tile of vines at `time`, about `at`, added to those of its colours. */
function vineTile(
  paths: { light: Path2D; dark: Path2D; leaves: Path2D },
  tile: VineTile,
  scale: number,
  time: number,
): void {
  const { x, y, at } = tile;
  for (let i = 0; i < 6; i++) {
    const theta = Math.PI * tileHash(x, y, 10 + i);
    const length = scale * (0.4 + 0.35 * tileHash(x, y, 20 + i));
    const sway = Math.sin(VINE_SWAY_RATE * time + i);
    const start = { x: at.x + 0.8 * length * Math.cos(theta) - 0.4 * length, y: at.y };
    const end = {
      x: start.x + 0.6 * length * Math.cos(theta),
      y: at.y - length * (0.9 + 0.5 * Math.sin(theta)),
    };
    const tendril = i % 2 === 0 ? paths.light : paths.dark;
    tendril.moveTo(start.x, start.y);
    tendril.quadraticCurveTo(
      start.x + 0.5 * length + 0.04 * scale * sway,
      (start.y + end.y) / 2,
      end.x,
      end.y,
    );
    paths.leaves.moveTo(end.x + 0.07 * scale, end.y);
    paths.leaves.ellipse(end.x, end.y, 0.07 * scale, 0.04 * scale, 0, 0, Math.PI * 2);
  }
}

function strokeVines(
  ctx: CanvasRenderingContext2D,
  tiles: readonly VineTile[],
  scale: number,
  time: number,
): void {
  const paths = { light: new Path2D(), dark: new Path2D(), leaves: new Path2D() };
  for (const tile of tiles) vineTile(paths, tile, scale, time);
  stroke(ctx, paths.light, 0xff4d7c0f, Math.max(1.2, 0.06 * scale), true);
  stroke(ctx, paths.dark, 0xff1a2e05, Math.max(1, 0.05 * scale), true);
  fill(ctx, paths.leaves, 0xff65a30d);
}

/**
 * The vines of tiles next to each other in the drawing order, `onStage` tiles of them in the frame. Each
 * tile is copied from its picture at its sway's step, to whole pixels as the floor under it: stroking
 * curves is the dearest part of a night, and a sway held for a step moves a tendril by a fraction of a
 * CSS pixel. Where no picture is kept, one path per colour for all of them rather than three fills and
 * strokes a tile. All three are opaque, so a tile looks the same; only where two tiles' tendrils cross
 * may the nearer's lie under the farther's leaves, too small to see.
 */
function vines(frame: WispwoodSceneFrame, tiles: readonly VineTile[], onStage: number): void {
  const { ctx } = frame;
  const scale = frame.scale;
  if (typeof OffscreenCanvas !== 'function' || 2 * onStage > VINE_PICTURES) {
    strokeVines(ctx, tiles, scale, frame.time);
    return;
  }
  const reach = {
    left: VINE_REACH.left * scale,
    top: VINE_REACH.top * scale,
    right: VINE_REACH.right * scale,
    bottom: VINE_REACH.bottom * scale + 1,
  };
  for (const tile of tiles) {
    const held = vineSwayStep(tile.x, tile.y, frame.time);
    vinePictures.paintSnapped(
      ctx,
      tile.at.x,
      tile.at.y,
      reach,
      `${scale}|${tile.x},${tile.y}|${held.step}`,
      (into) => strokeVines(into, [{ x: tile.x, y: tile.y, at: { x: 0, y: 0 } }], scale, held.time),
    );
  }
}

function tree(frame: WispwoodSceneFrame, x: number, y: number, at: CanvasPoint, burning: boolean): void {
  const { ctx } = frame;
  const s = frame.scale;
  fill(ctx, ovalPath(at, 1.2 * s, 0.5 * s), withAlpha(BLACK, 0.3));
  const e = tileHash(x, y, 3);
  const f = s * (1.1 + 0.6 * e);
  ctx.fillStyle = argbToCss(0xff3f2a1c);
  ctx.fillRect(at.x - 0.08 * s, at.y - 0.45 * f, 0.16 * s, 0.45 * f);
  const sway = 0.03 * s * Math.sin(0.8 * frame.time + 5 * e);
  for (const [k, r, color] of [
    [0.5, 0.62, 0xff14532d],
    [0.78, 0.5, 0xff166534],
    [1.0, 0.34, 0xff15803d],
  ] as const) {
    disc(
      ctx,
      { x: at.x + sway * k, y: at.y - f * k },
      r * s,
      burning ? mixColor(color, 0xff1c1917, 0.6) : color,
    );
  }
}

function stump(frame: WispwoodSceneFrame, at: CanvasPoint): void {
  const { ctx } = frame;
  const s = frame.scale;
  ctx.fillStyle = argbToCss(0xff1c1917);
  ctx.fillRect(at.x - 0.1 * s, at.y - 0.22 * s, 0.2 * s, 0.22 * s);
  fill(ctx, ovalPath({ x: at.x, y: at.y - 0.22 * s }, 0.2 * s, 0.08 * s), 0xff44403c);
}

function dirt(frame: WispwoodSceneFrame, x: number, y: number, at: CanvasPoint): void {
  const { ctx } = frame;
  const s = frame.scale;
  const c = { x: at.x, y: at.y + 0.12 * s };
  const d = 0.86 * s;
  const f = s * (0.36 + 0.06 * tileHash(x, y, 8));
  fill(ctx, ovalPath(c, 1.15 * d, 0.42 * d), withAlpha(0xff5b3a1e, 0.7));
  const mound = new Path2D();
  mound.moveTo(c.x - d / 2, c.y);
  mound.bezierCurveTo(c.x - 0.35 * d, c.y - 1.1 * f, c.x + 0.25 * d, c.y - 1.15 * f, c.x + d / 2, c.y);
  mound.quadraticCurveTo(c.x, c.y + 0.35 * f, c.x - d / 2, c.y);
  mound.closePath();
  fill(ctx, mound, 0xff8a5a30);
  ctx.save();
  ctx.clip(mound);
  fill(ctx, ovalPath({ x: c.x - 0.12 * d, y: c.y - 0.75 * f }, 0.6 * d, 0.7 * f), 0xffb07a45);
  ctx.restore();
  stroke(ctx, mound, 0xff4a2e15, Math.max(1, 0.025 * s));
  for (let i = 0; i < 3; i++) {
    const p = {
      x: c.x + (tileHash(x, y, 50 + i) - 0.5) * 0.6 * d,
      y: c.y - f * (0.15 + 0.4 * tileHash(x, y, 60 + i)),
    };
    fill(ctx, ovalPath(p, 0.07 * s, 0.045 * s), 0xffa8a29e);
  }
}

function flower(frame: WispwoodSceneFrame, x: number, y: number, at: CanvasPoint): void {
  const { ctx } = frame;
  const s = frame.scale;
  const a = tileHash(x, y, 6);
  for (const [n, ox, oy, hs] of [
    [0, -0.2, -0.12, 0.46],
    [1, 0.22, -0.05, 0.38],
    [2, 0.0, 0.12, 0.32],
  ] as const) {
    const hue = mod(360 * a + 120 * n, 360);
    const petal = (alpha: number) => `hsl(${hue} 100% 75% / ${alpha})`;
    const base = { x: at.x + ox * s, y: at.y + 0.5 * oy * s };
    const head = {
      x: base.x + 0.035 * s * Math.sin(1.2 * frame.time + 7 * a + 2.1 * n),
      y: base.y - hs * s,
    };
    line(ctx, base, head, 0xff4ade80, Math.max(1.2, 0.035 * s));
    const gradient = ctx.createRadialGradient(head.x, head.y, 0, head.x, head.y, 0.26 * s);
    gradient.addColorStop(0, petal(0.4));
    gradient.addColorStop(1, petal(0));
    ctx.fillStyle = gradient;
    ctx.beginPath();
    ctx.arc(head.x, head.y, 0.26 * s, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = petal(1);
    for (let j = 0; j < 5; j++) {
      const phi = (2 * Math.PI * j) / 5 + a + n;
      ctx.beginPath();
      ctx.arc(
        head.x + 0.065 * s * Math.cos(phi),
        head.y + 0.7 * 0.065 * s * Math.sin(phi),
        0.05 * s,
        0,
        Math.PI * 2,
      );
      ctx.fill();
    }
    disc(ctx, head, 0.035 * s, 0xfffef08a);
  }
}

export const WispwoodTerrain = Object.freeze({ waterfall, cliff, boulder, vines, tree, stump, dirt, flower });
