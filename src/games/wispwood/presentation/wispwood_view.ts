import type { Size } from '../../../tessel_ui/painter_canvas';
import type { WispwoodPoint } from '../models/wispwood_land';

/** The tiles that can be on screen, first and last column and row, all inclusive. */
export interface WispwoodBounds {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

/**
 * The isometric camera: world points in tile units to screen pixels. A tile is a diamond `2 × scale`
 * wide and `scale` tall; the world's x axis runs down to the right on screen, its y axis down to the left.
 */
export class WispwoodView {
  constructor(
    /** The world point shown at the centre of the play area. */
    readonly camera: WispwoodPoint,
    /** Screen pixels of one tile. */
    readonly scale: number,
    /** The play area in pixels. */
    readonly size: Size,
  ) {}

  toScreen(p: WispwoodPoint): WispwoodPoint {
    const dx = p.x - this.camera.x;
    const dy = p.y - this.camera.y;
    return {
      x: this.size.width / 2 + (dx - dy) * this.scale,
      y: this.size.height / 2 + ((dx + dy) * this.scale) / 2,
    };
  }

  /** A square of tiles larger than the visible diamond; painters cull further by screen position. */
  get bounds(): WispwoodBounds {
    const reach = (this.size.width / this.scale + (2 * this.size.height) / this.scale) / 2 + 3;
    return {
      x0: Math.floor(this.camera.x - reach),
      y0: Math.floor(this.camera.y - reach),
      x1: Math.ceil(this.camera.x + reach),
      y1: Math.ceil(this.camera.y + reach),
    };
  }

  /** A screen direction (+x right, +y down) as a unit world direction; (0, 0) stays (0, 0). */
  static worldDirection(input: WispwoodPoint): WispwoodPoint {
    const u = input.x + 2 * input.y;
    const v = 2 * input.y - input.x;
    const n = Math.hypot(u, v);
    return n === 0 ? { x: 0, y: 0 } : { x: u / n, y: v / n };
  }
}
