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
  const unit = frame.scale;
  const middle = frame.centre(x, y);
  for (let i = 0; i < 6; i++) {
    const streakX = middle.x + (i - 2.5) * 0.09 * unit;
    line(
      ctx,
      { x: streakX, y: middle.y - 1.5 * unit },
      { x: streakX, y: middle.y },
      withAlpha(mixColor(0xff93c5fd, WHITE, tileHash(x, y, i)), 0.5),
      Math.max(1.2, 0.05 * unit),
      true,
    );
    const fall = mod(1.6 * frame.time + 0.37 * i, 1);
    disc(ctx, { x: streakX, y: middle.y - 1.5 * unit * (1 - fall) }, 0.035 * unit, withAlpha(WHITE, 0.8));
  }
  for (let i = 0; i < 5; i++) {
    const wave = 2 * frame.time + 1.3 * i;
    disc(
      ctx,
      { x: middle.x + 0.25 * unit * Math.cos(wave), y: middle.y + 0.08 * unit * Math.sin(wave) },
      0.07 * unit,
      withAlpha(WHITE, 0.35),
    );
  }
}

function cliff(frame: WispwoodSceneFrame, x: number, y: number, cave: boolean): void {
  const { ctx } = frame;
  const unit = frame.scale;
  const hash = tileHash(x, y, 5);
  const height = unit * (1.3 + 0.4 * hash);
  const right = frame.screen({ x: x + 1, y });
  const bottom = frame.screen({ x: x + 1, y: y + 1 });
  const left = frame.screen({ x, y: y + 1 });
  fill(ctx, polygonPath([left, bottom, lift(bottom, height), lift(left, height)]), 0xff475569);
  fill(ctx, polygonPath([bottom, right, lift(right, height), lift(bottom, height)]), 0xff334155);
  fill(ctx, frame.diamond(x, y, 0, height), 0xff64748b);
  for (const share of [0.35, 0.7]) {
    const strata = withAlpha(BLACK, 0.2);
    const width = Math.max(1, 0.03 * unit);
    line(ctx, lift(left, share * height), lift(bottom, share * height), strata, width);
    line(ctx, lift(bottom, share * height), lift(right, share * height), strata, width);
  }
  if (!cave) return;
  const onLeft = !frame.world.blocks(x, y + 1, frame.scene.ground);
  const [a, b] = onLeft ? [left, bottom] : [bottom, right];
  const mouthAt = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  const mouth = new Path2D();
  mouth.moveTo(mouthAt.x - 0.28 * unit, mouthAt.y);
  mouth.quadraticCurveTo(
    mouthAt.x - 0.3 * unit,
    mouthAt.y - 0.7 * height,
    mouthAt.x,
    mouthAt.y - 0.72 * height,
  );
  mouth.quadraticCurveTo(
    mouthAt.x + 0.3 * unit,
    mouthAt.y - 0.7 * height,
    mouthAt.x + 0.28 * unit,
    mouthAt.y,
  );
  mouth.closePath();
  fill(ctx, mouth, 0xff05020c);
  const alpha = 0.35 + 0.3 * (0.5 + 0.5 * Math.sin(2.2 * frame.time + 4 * hash));
  softGlow(ctx, lift(mouthAt, 0.3 * height), 0.45 * unit, withAlpha(VIOLET, alpha));
}

function boulder(frame: WispwoodSceneFrame, x: number, y: number, at: CanvasPoint): void {
  const unit = frame.scale;
  const hash = tileHash(x, y, 4);
  // it never changes: drawn once and copied, to whole pixels as the floor under it is
  stills.paintSnapped(
    frame.ctx,
    at.x,
    at.y,
    { before: 1.3 * unit, after: 0.9 * unit },
    `boulder|${unit}|${hash}`,
    (into) => paintBoulder(into, unit, hash),
  );
}

function paintBoulder(ctx: CanvasRenderingContext2D, scale: number, hash: number): void {
  const at = { x: 0, y: 0 };
  const width = scale * (0.55 + 0.25 * hash);
  const height = scale * (0.45 + 0.3 * hash);
  fill(ctx, ovalPath(at, 2.2 * width, 0.9 * width), withAlpha(BLACK, 0.3));
  const body = new Path2D();
  body.moveTo(at.x - width, at.y);
  body.quadraticCurveTo(at.x - 1.05 * width, at.y - 1.3 * height, at.x - 0.1 * width, at.y - 1.5 * height);
  body.quadraticCurveTo(at.x + 1.1 * width, at.y - 1.4 * height, at.x + width, at.y);
  body.quadraticCurveTo(at.x, at.y + 0.45 * width, at.x - width, at.y);
  body.closePath();
  fill(ctx, body, 0xff475569);
  const shine = new Path2D();
  shine.moveTo(at.x - 0.6 * width, at.y - height);
  shine.quadraticCurveTo(at.x - 0.1 * width, at.y - 1.45 * height, at.x + 0.5 * width, at.y - 1.1 * height);
  stroke(ctx, shine, withAlpha(0xff94a3b8, 0.6), 0.08 * scale, true);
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
  const unit = frame.scale;
  fill(ctx, ovalPath(at, 1.2 * unit, 0.5 * unit), withAlpha(BLACK, 0.3));
  const hash = tileHash(x, y, 3);
  const height = unit * (1.1 + 0.6 * hash);
  ctx.fillStyle = argbToCss(0xff3f2a1c);
  ctx.fillRect(at.x - 0.08 * unit, at.y - 0.45 * height, 0.16 * unit, 0.45 * height);
  const sway = 0.03 * unit * Math.sin(0.8 * frame.time + 5 * hash);
  for (const [k, r, color] of [
    [0.5, 0.62, 0xff14532d],
    [0.78, 0.5, 0xff166534],
    [1.0, 0.34, 0xff15803d],
  ] as const) {
    disc(
      ctx,
      { x: at.x + sway * k, y: at.y - height * k },
      r * unit,
      burning ? mixColor(color, 0xff1c1917, 0.6) : color,
    );
  }
}

function stump(frame: WispwoodSceneFrame, at: CanvasPoint): void {
  const { ctx } = frame;
  const unit = frame.scale;
  ctx.fillStyle = argbToCss(0xff1c1917);
  ctx.fillRect(at.x - 0.1 * unit, at.y - 0.22 * unit, 0.2 * unit, 0.22 * unit);
  fill(ctx, ovalPath({ x: at.x, y: at.y - 0.22 * unit }, 0.2 * unit, 0.08 * unit), 0xff44403c);
}

function dirt(frame: WispwoodSceneFrame, x: number, y: number, at: CanvasPoint): void {
  const { ctx } = frame;
  const unit = frame.scale;
  const centre = { x: at.x, y: at.y + 0.12 * unit };
  const spread = 0.86 * unit;
  const height = unit * (0.36 + 0.06 * tileHash(x, y, 8));
  fill(ctx, ovalPath(centre, 1.15 * spread, 0.42 * spread), withAlpha(0xff5b3a1e, 0.7));
  const mound = new Path2D();
  mound.moveTo(centre.x - spread / 2, centre.y);
  mound.bezierCurveTo(
    centre.x - 0.35 * spread,
    centre.y - 1.1 * height,
    centre.x + 0.25 * spread,
    centre.y - 1.15 * height,
    centre.x + spread / 2,
    centre.y,
  );
  mound.quadraticCurveTo(centre.x, centre.y + 0.35 * height, centre.x - spread / 2, centre.y);
  mound.closePath();
  fill(ctx, mound, 0xff8a5a30);
  ctx.save();
  ctx.clip(mound);
  fill(
    ctx,
    ovalPath({ x: centre.x - 0.12 * spread, y: centre.y - 0.75 * height }, 0.6 * spread, 0.7 * height),
    0xffb07a45,
  );
  ctx.restore();
  stroke(ctx, mound, 0xff4a2e15, Math.max(1, 0.025 * unit));
  for (let i = 0; i < 3; i++) {
    const clod = {
      x: centre.x + (tileHash(x, y, 50 + i) - 0.5) * 0.6 * spread,
      y: centre.y - height * (0.15 + 0.4 * tileHash(x, y, 60 + i)),
    };
    fill(ctx, ovalPath(clod, 0.07 * unit, 0.045 * unit), 0xffa8a29e);
  }
}

function flower(frame: WispwoodSceneFrame, x: number, y: number, at: CanvasPoint): void {
  const { ctx } = frame;
  const unit = frame.scale;
  const hash = tileHash(x, y, 6);
  for (const [n, ox, oy, hs] of [
    [0, -0.2, -0.12, 0.46],
    [1, 0.22, -0.05, 0.38],
    [2, 0.0, 0.12, 0.32],
  ] as const) {
    const hue = mod(360 * hash + 120 * n, 360);
    const petal = (alpha: number) => `hsl(${hue} 100% 75% / ${alpha})`;
    const base = { x: at.x + ox * unit, y: at.y + 0.5 * oy * unit };
    const head = {
      x: base.x + 0.035 * unit * Math.sin(1.2 * frame.time + 7 * hash + 2.1 * n),
      y: base.y - hs * unit,
    };
    line(ctx, base, head, 0xff4ade80, Math.max(1.2, 0.035 * unit));
    const gradient = ctx.createRadialGradient(head.x, head.y, 0, head.x, head.y, 0.26 * unit);
    gradient.addColorStop(0, petal(0.4));
    gradient.addColorStop(1, petal(0));
    ctx.fillStyle = gradient;
    ctx.beginPath();
    ctx.arc(head.x, head.y, 0.26 * unit, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = petal(1);
    for (let j = 0; j < 5; j++) {
      const phi = (2 * Math.PI * j) / 5 + hash + n;
      ctx.beginPath();
      ctx.arc(
        head.x + 0.065 * unit * Math.cos(phi),
        head.y + 0.7 * 0.065 * unit * Math.sin(phi),
        0.05 * unit,
        0,
        Math.PI * 2,
      );
      ctx.fill();
    }
    disc(ctx, head, 0.035 * unit, 0xfffef08a);
  }
}

export const WispwoodTerrain = Object.freeze({ waterfall, cliff, boulder, vines, tree, stump, dirt, flower });
