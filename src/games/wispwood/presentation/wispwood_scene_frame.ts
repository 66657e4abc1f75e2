import { polygonPath, type CanvasPoint } from '../../../tessel_ui/canvas_paint';
import type { Size } from '../../../tessel_ui/painter_canvas';
import type { WispwoodWorld } from '../domain/wispwood_world';
import type { WispwoodPoint } from '../models/wispwood_land';
import type { WispwoodScene } from './wispwood_scene';

// What every part of one frame of the world is painted with: the context, the play area, the scene, and
// where a tile stands on screen. Every variation comes from a hash of the tile.

/**
 * The per-tile variation number: a 64-bit two's-complement hash, of which only the low 32 bits of the last
 * product reach the result. Those need bits 0 to 44 of the first mix, taken exactly from the products' low
 * and high words (exact in doubles for any coordinate a world has).
 */
export function wispwoodTileHash(x: number, y: number, salt = 0): number {
  const [lx, hx] = words(x * 73856093);
  const [ly, hy] = words(y * 19349663);
  const [ls, hs] = words(salt * 83492791);
  const lo = lx ^ ly ^ ls;
  const hi = hx ^ hy ^ hs;
  const mixed = lo ^ ((lo >>> 13) | (hi << 19));
  const h = Math.imul(mixed, 1274126177);
  return ((h >>> 16) ^ h) & 0xffff;
}

/** The low word (as int32) and high word of an exact integer in two's complement. */
function words(product: number): [number, number] {
  const high = Math.floor(product / 4294967296);
  return [(product - high * 4294967296) | 0, high | 0];
}

/** The tile hash scaled to [0, 1]. */
export function tileHash(x: number, y: number, salt = 0): number {
  return wispwoodTileHash(x, y, salt) / 65535;
}

export const lift = (p: CanvasPoint, by: number): CanvasPoint => ({ x: p.x, y: p.y - by });

export class WispwoodSceneFrame {
  readonly scale: number;
  readonly time: number;
  readonly world: WispwoodWorld;

  constructor(
    readonly ctx: CanvasRenderingContext2D,
    readonly size: Size,
    readonly scene: WispwoodScene,
  ) {
    this.scale = scene.view.scale;
    this.time = scene.time;
    this.world = scene.world;
  }

  screen(p: WispwoodPoint): CanvasPoint {
    return this.scene.view.toScreen(p);
  }

  centre(x: number, y: number): CanvasPoint {
    return this.screen({ x: x + 0.5, y: y + 0.5 });
  }

  /** Inside the play area grown by three tiles; left and top inclusive. */
  onStage(p: CanvasPoint): boolean {
    const margin = 3 * this.scale;
    return (
      p.x >= -margin && p.x < this.size.width + margin && p.y >= -margin && p.y < this.size.height + margin
    );
  }

  /** Tile (x, y) as a diamond, drawn in by `inset` tiles and raised by `raise` user units. */
  diamond(x: number, y: number, inset = 0, raise = 0): Path2D {
    const corners = [
      { x: x + inset, y: y + inset },
      { x: x + 1 - inset, y: y + inset },
      { x: x + 1 - inset, y: y + 1 - inset },
      { x: x + inset, y: y + 1 - inset },
    ].map((corner) => lift(this.screen(corner), raise));
    return polygonPath(corners);
  }
}
