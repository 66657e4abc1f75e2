import { withAlpha, type Argb } from '../../../foundation/utils/colors';
import { fill, line, ovalPath, stroke, type CanvasPoint } from '../../../tessel_ui/canvas_paint';
import type { Size } from '../../../tessel_ui/painter_canvas';
import { WispwoodWorld } from '../domain/wispwood_world';
import { type WispwoodPoint } from '../models/wispwood_land';
import type { WispwoodDrawnWisp, WispwoodScene } from './wispwood_scene';
import { WispwoodEffects } from './wispwood_effects';
import { WispwoodFloor } from './wispwood_floor';
import { WispwoodLight } from './wispwood_light';
import { WispwoodSceneFrame } from './wispwood_scene_frame';
import { paintLantern, paintOrb, paintTorch, paintTrap, paintWisp } from './wispwood_sprites';
import { WispwoodTerrain, type VineTile } from './wispwood_terrain';

// One frame of the world: the floor row by row, then everything standing on it sorted by depth (x + y),
// then the darkness with its light holes, and over it what shines undarkened.

/**
 * The scene's canvas keeps at most this many backing pixels per CSS pixel: the night is soft all over, so
 * finer pixels do not show at arm's length, while each costs its filling every frame.
 */
export const WISPWOOD_SCENE_PIXEL_RATIO = 2;

/** And at most this many in all, a phone's play area at that ratio: a tablet's night costs no more a frame. */
export const WISPWOOD_SCENE_MAX_PIXELS = 1_250_000;

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** What stands on the floor at a depth: drawn alone, or vines, drawn with the vines queued next to them. */
type Queued =
  | { readonly depth: number; readonly draw: () => void; readonly vine?: undefined }
  | { readonly depth: number; readonly vine: VineTile };

/** Paints one scene; a `PainterCanvas` painter. */
export function paintWispwoodScene(ctx: CanvasRenderingContext2D, size: Size, scene: WispwoodScene): void {
  if (size.width <= 0 || size.height <= 0) return;
  const frame = new WispwoodSceneFrame(ctx, size, scene);
  const queue: Queued[] = [];
  const vineTiles = paintFloor(frame, queue);
  paintTargets(frame);
  queueFigures(frame, queue);
  queue.sort((a, b) => a.depth - b.depth);
  paintQueue(frame, queue, vineTiles);
  WispwoodLight.darkness(frame);
  WispwoodLight.sunbeams(frame);
  for (const effect of scene.effects) WispwoodEffects.action(frame, effect);
  for (const storm of scene.storms) WispwoodEffects.storm(frame, storm.centre, storm.ms);
  WispwoodEffects.hurt(frame);
}

/** The floor row by row, queueing what stands on each tile; how many vine tiles it queued. */
function paintFloor(frame: WispwoodSceneFrame, queue: Queued[]): number {
  const still = WispwoodFloor.paintStill(frame);
  let vineTiles = 0;
  const { x0, y0, x1, y1 } = frame.scene.view.bounds;
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const at = frame.centre(x, y);
      if (!frame.onStage(at)) continue;
      const key = WispwoodWorld.key(x, y);
      WispwoodFloor.floor(frame, x, y, still ? 'moving' : 'all');
      if (queueTerrain(frame, queue, x, y, at, key)) vineTiles++;
      paintOnFloor(frame, queue, x, y, at, key);
    }
  }
  return vineTiles;
}

/** Queues the tile's tree, cliff, boulder, vines or waterfall; whether they were vines. */
function queueTerrain(
  frame: WispwoodSceneFrame,
  queue: Queued[],
  x: number,
  y: number,
  at: CanvasPoint,
  key: number,
): boolean {
  const ground = frame.scene.ground;
  const depth = x + y;
  const kind = frame.world.tile(x, y);
  const ash = ground.ash.has(key);
  const flow = kind === 'stream' ? frame.world.flowAt(x, y) : undefined;
  let terrain: (() => void) | undefined;
  let vine = false;
  if (kind === 'tree')
    terrain = ash
      ? () => WispwoodTerrain.stump(frame, at)
      : () => WispwoodTerrain.tree(frame, x, y, at, ground.fires.has(key));
  else if (kind === 'cliff') terrain = () => WispwoodTerrain.cliff(frame, x, y, ground.caves.has(key));
  else if (kind === 'rock' && !ground.cleared.has(key))
    terrain = () => WispwoodTerrain.boulder(frame, x, y, at);
  else if (kind === 'vine' && !ground.cleared.has(key) && !ash) {
    queue.push({ depth: depth + 1, vine: { x, y, at } });
    vine = true;
  }
  if (terrain !== undefined) queue.push({ depth: depth + 1, draw: terrain });
  else if (flow?.step === 0)
    queue.push({ depth: depth + 0.5, draw: () => WispwoodTerrain.waterfall(frame, x, y) });
  return vine;
}

/** Paints a trap flat on the tile, and queues the tile's sprung trap, torch, flower, dirt and fire. */
function paintOnFloor(
  frame: WispwoodSceneFrame,
  queue: Queued[],
  x: number,
  y: number,
  at: CanvasPoint,
  key: number,
): void {
  const { ctx, scene } = frame;
  const ground = scene.ground;
  const unit = frame.scale;
  const depth = x + y;
  // lies flat on the floor, under everything queued
  if (scene.traps.has(key)) paintTrap(ctx, at, unit, { t: frame.time });
  const sprung = scene.sprung.get(key);
  if (sprung !== undefined) {
    queue.push({
      depth: depth + 0.9,
      draw: () => paintTrap(ctx, at, unit, { up: Math.min(1, 4 * sprung) }),
    });
  }
  const torch = scene.torches.get(key);
  if (torch !== undefined) {
    queue.push({
      depth: depth + 1,
      draw: () => paintTorch(ctx, at, torch >= 1, 0.9 * x + y, frame.time, unit),
    });
  }
  if (ground.flowers.has(key))
    queue.push({ depth: depth + 0.8, draw: () => WispwoodTerrain.flower(frame, x, y, at) });
  if (frame.world.dirtTiles.has(key))
    queue.push({ depth: depth + 0.7, draw: () => WispwoodTerrain.dirt(frame, x, y, at) });
  if (ground.fires.has(key))
    queue.push({ depth: depth + 1.1, draw: () => WispwoodLight.fire(frame, x, y, at) });
}

/** The pulsing outlines of the tiles the viewer's actions aim at. */
function paintTargets(frame: WispwoodSceneFrame): void {
  const pulse = 0.45 + 0.4 * (0.5 + 0.5 * Math.sin(5 * frame.time));
  for (const [key, color] of frame.scene.targets) {
    const { x, y } = WispwoodWorld.unkey(key);
    stroke(frame.ctx, frame.diamond(x, y, 0.06), withAlpha(color, pulse), Math.max(1.5, 0.06 * frame.scale));
  }
}

/** Queues the lanterns, orbs and wisps on the stage. */
function queueFigures(frame: WispwoodSceneFrame, queue: Queued[]): void {
  const { ctx, scene } = frame;
  const unit = frame.scale;
  for (const lantern of frame.world.lanterns) {
    const at = frame.centre(lantern.x, lantern.y);
    if (!frame.onStage(at)) continue;
    const flames = scene.flames.get(lantern.id) ?? 0;
    const phase = 0.7 * lantern.x + lantern.y;
    queue.push({
      depth: lantern.x + lantern.y + 1,
      draw: () => paintLantern(ctx, at, flames, unit, { t: frame.time, phase }),
    });
  }
  for (const orb of scene.orbs) {
    const at = frame.centre(orb.x, orb.y);
    if (!frame.onStage(at)) continue;
    const phase = 1.3 * orb.x + 0.4 * orb.y;
    queue.push({
      depth: orb.x + orb.y + 1,
      draw: () => paintOrb(ctx, at, orb.element, phase, 0.3 * unit, frame.time),
    });
  }
  for (const wisp of scene.wisps) {
    const at = frame.screen(wisp.pos);
    if (!frame.onStage(at)) continue;
    queue.push({ depth: wisp.pos.x + wisp.pos.y, draw: () => drawnWisp(frame, wisp, at) });
  }
}

/** Draws the sorted queue, each run of vines next to each other together. */
function paintQueue(frame: WispwoodSceneFrame, queue: readonly Queued[], vineTiles: number): void {
  let next = 0;
  while (next < queue.length) {
    const item = queue[next];
    if (item.vine === undefined) {
      item.draw();
      next++;
      continue;
    }
    const run: VineTile[] = [];
    for (let vine: VineTile | undefined = item.vine; vine !== undefined; vine = queue[next]?.vine) {
      run.push(vine);
      next++;
    }
    WispwoodTerrain.vines(frame, run, vineTiles);
  }
}

function drawnWisp(frame: WispwoodSceneFrame, wisp: WispwoodDrawnWisp, point: CanvasPoint): void {
  const { ctx } = frame;
  const unit = frame.scale;
  if (wisp.gust > 0) {
    for (const k of [-0.6, -0.9, -1.2]) {
      const from = { x: point.x - 0.3 * unit * wisp.facing, y: point.y + 0.6 * k * unit };
      line(
        ctx,
        from,
        { x: from.x - 0.5 * unit * wisp.facing, y: from.y + 0.05 * unit },
        withAlpha(0xff6ee7b7, 0.5 * wisp.gust),
        0.05 * unit,
        true,
      );
    }
  }
  fill(ctx, ovalPath(point, 0.54 * unit, 0.18 * unit), withAlpha(BLACK, wisp.faded ? 0.1 : 0.25));
  paintWisp(ctx, point, wisp.color, 0.3 * unit, {
    t: frame.time,
    stage: wisp.stage,
    revealed: wisp.revealed,
    faded: wisp.faded,
    glow: wisp.glow,
    facing: wisp.facing,
    phase: wisp.phase,
  });
  if (wisp.mine && !wisp.faded) ring(frame, wisp.pos, withAlpha(WHITE, 0.35));
}

function ring(frame: WispwoodSceneFrame, point: WispwoodPoint, color: Argb): void {
  const unit = frame.scale;
  stroke(
    frame.ctx,
    ovalPath(frame.screen(point), 2 * Math.SQRT2 * 0.42 * unit, Math.SQRT2 * 0.42 * unit),
    color,
    1.5,
  );
}
