import { argbToCss, mixColor, withAlpha, type Argb } from '../../../foundation/utils/colors';
import { mod } from '../../../foundation/utils/numbers';
import { disc, fill, line, ovalPath, stroke, type CanvasPoint } from '../../../tessel_ui/canvas_paint';
import { paintScrollingPicture } from '../../../tessel_ui/kept_pictures';
import { WispwoodWorld } from '../domain/wispwood_world';
import { type WispwoodPoint } from '../models/wispwood_land';
import { tileHash, WispwoodSceneFrame } from './wispwood_scene_frame';
import { WispwoodView } from './wispwood_view';

// The floor, tile by tile: grass, meadow, glade, ash, rock, cliff tops, still water and streams with their
// current. The tiles that never move are copied from a picture drawn when the world, the ash, the size,
// the scale or the camera's neighbourhood changes, which looks the same as drawing them.

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

// how far, in tiles, the camera may move before the floor's picture is drawn again
const GROUND_MARGIN = 2;

/** Which of a floor tile to draw: all of it, only what is the same every frame, or only what moves. */
type FloorPart = 'all' | 'still' | 'moving';

/** What the still floor shows besides its place; any change draws its picture afresh. */
interface FloorLook {
  /** Compared by identity. */
  readonly world: object;
  /** The colour under the tiles. */
  readonly backdrop: Argb;
  readonly ash: ReadonlySet<number>;
  readonly scale: number;
}

export function sameFloorLook(a: FloorLook, b: FloorLook): boolean {
  if (a.world !== b.world || a.backdrop !== b.backdrop || a.scale !== b.scale) return false;
  if (a.ash === b.ash) return true;
  if (a.ash.size !== b.ash.size) return false;
  for (const key of a.ash) if (!b.ash.has(key)) return false;
  return true;
}

/** Where the world's origin stands on screen for `camera`, in user units: the floor moves with it. */
export function floorScroll(camera: WispwoodPoint, scale: number): CanvasPoint {
  return { x: -(camera.x - camera.y) * scale, y: (-(camera.x + camera.y) * scale) / 2 };
}

/**
 * Covers the play area with the backdrop and the floor's still parts, copied from the kept picture;
 * answers false where there is none, having laid only the backdrop: the caller then draws every tile whole.
 */
function paintStill(frame: WispwoodSceneFrame): boolean {
  const { ctx, scene, size } = frame;
  const unit = frame.scale;
  const backdrop = mixColor(0xff070b1a, 0xff3b4a7a, 0.8 * scene.dawn);
  const camera = scene.view.camera;
  const still = paintScrollingPicture(
    ctx,
    {
      look: { world: frame.world, backdrop, ash: scene.ground.ash, scale: unit },
      sameLook: sameFloorLook,
      size,
      scroll: floorScroll(camera, unit),
      margin: GROUND_MARGIN * unit,
    },
    (into, grown) => {
      into.fillStyle = argbToCss(backdrop);
      into.fillRect(0, 0, grown.width, grown.height);
      stillFloor(
        new WispwoodSceneFrame(into, grown, { ...scene, view: new WispwoodView(camera, unit, grown) }),
      );
    },
  );
  if (!still) {
    ctx.fillStyle = argbToCss(backdrop);
    ctx.fillRect(0, 0, size.width, size.height);
  }
  return still;
}

function stillFloor(frame: WispwoodSceneFrame): void {
  const { x0, y0, x1, y1 } = frame.scene.view.bounds;
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) if (frame.onStage(frame.centre(x, y))) floor(frame, x, y, 'still');
  }
}

function floor(frame: WispwoodSceneFrame, x: number, y: number, part: FloorPart = 'all'): void {
  const { ctx } = frame;
  const unit = frame.scale;
  const clock = frame.time;
  const key = WispwoodWorld.key(x, y);
  const kind = frame.world.tile(x, y);
  const ash = frame.scene.ground.ash.has(key);
  const hash = tileHash(x, y);
  let color: Argb;
  if (kind === 'water' || kind === 'stream') {
    color = mixColor(0xff1e3a8a, 0xff1d4ed8, 0.3 + 0.2 * Math.sin(1.5 * clock + 0.8 * x + 0.5 * y));
  } else if (kind === 'cliff') color = mixColor(0xff334155, 0xff3f4c5f, hash);
  else if (ash) color = mixColor(0xff292524, 0xff3f3a36, hash);
  else if (frame.world.sunTiles.has(key)) color = mixColor(0xff4f6b17, 0xff637a1e, hash);
  else color = mixColor(0xff166534, 0xff15803d, hash);
  // water ripples, so only a wet tile is drawn whole among the moving parts
  const wet = kind === 'water' || kind === 'stream';
  const whole = part === 'all' || (part === 'moving') === wet;
  if (whole) {
    const diamond = frame.diamond(x, y);
    fill(ctx, diamond, color);
    stroke(ctx, diamond, withAlpha(BLACK, 0.18), 0.6);
  }

  const middle = frame.centre(x, y);
  if (kind === 'stream') {
    if (whole) current(frame, x, y);
  } else if (kind === 'water') {
    if (!whole) return;
    const ripple = 0.1 * unit * Math.sin(2 * clock + 6 * hash);
    line(
      ctx,
      { x: middle.x - 0.3 * unit + ripple, y: middle.y },
      { x: middle.x + 0.1 * unit + ripple, y: middle.y },
      withAlpha(WHITE, 0.15),
      1.2,
    );
  } else if (kind === 'rock') {
    if (!whole) return;
    for (let i = 0; i < 4; i++) {
      const speck = frame.screen({
        x: x + 0.2 + 0.6 * tileHash(x, y, 30 + i),
        y: y + 0.2 + 0.6 * tileHash(x, y, 40 + i),
      });
      fill(ctx, ovalPath(speck, 0.14 * unit, 0.08 * unit), 0xff78716c);
    }
  } else if (ash) {
    if (part !== 'still' && hash > 0.5)
      disc(
        ctx,
        { x: middle.x + (hash - 0.75) * unit, y: middle.y },
        0.04 * unit,
        withAlpha(0xfff97316, 0.3 + 0.3 * Math.sin(2 * clock + 9 * hash)),
      );
  } else if (kind === 'meadow' && hash > 0.6) {
    if (!whole) return;
    const spot = frame.screen({ x: x + 0.2 + 0.6 * tileHash(x, y, 1), y: y + 0.2 + 0.6 * tileHash(x, y, 2) });
    for (const k of [-0.08, 0, 0.08]) {
      line(
        ctx,
        { x: spot.x + k * unit, y: spot.y },
        { x: spot.x + 1.8 * k * unit, y: spot.y - 0.16 * unit },
        withAlpha(0xff4ade80, 0.5),
        1.2,
        true,
      );
    }
  }
}

function current(frame: WispwoodSceneFrame, x: number, y: number): void {
  const flow = frame.world.flowAt(x, y);
  if (flow === undefined) return;
  const path = frame.world.streams[flow.stream]?.path ?? [];
  const centre = (k: number) => {
    const tile = WispwoodWorld.unkey(k);
    return { x: tile.x + 0.5, y: tile.y + 0.5 };
  };
  const here = { x: x + 0.5, y: y + 0.5 };
  const downstream = flow.step;
  let heading: WispwoodPoint;
  if (downstream + 1 < path.length) {
    const next = centre(path[downstream + 1]);
    heading = { x: next.x - here.x, y: next.y - here.y };
  } else if (downstream === 0 || downstream - 1 >= path.length) heading = { x: 1, y: 0 };
  else {
    const previous = centre(path[downstream - 1]);
    heading = { x: here.x - previous.x, y: here.y - previous.y };
  }
  for (let i = 0; i < 3; i++) {
    const drift = mod(0.7 * frame.time + i / 3 + tileHash(x, y, i), 1);
    const offset = (i - 1) * 0.25;
    const start = {
      x: here.x + heading.x * (drift - 0.5) - heading.y * offset,
      y: here.y + heading.y * (drift - 0.5) + heading.x * offset,
    };
    const end = { x: start.x + 0.18 * heading.x, y: start.y + 0.18 * heading.y };
    line(
      frame.ctx,
      frame.screen(start),
      frame.screen(end),
      withAlpha(WHITE, 0.28),
      Math.max(1, 0.04 * frame.scale),
      true,
    );
  }
}

export const WispwoodFloor = Object.freeze({ paintStill, floor });
