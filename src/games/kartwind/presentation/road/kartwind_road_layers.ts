import { withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { clamp } from '../../../../foundation/utils/numbers';
import type { VeerScenery } from '../../models/kartwind_scenery';
import { KartwindCamera, type Across } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';

// The road's bands and the layers they are laid in: one path a layer, filled once, and the fog over them.

type Ctx = CanvasRenderingContext2D;

/** One 5 m band of the road from distance e: its half widths and islands at its near and far lines. */
export interface RoadBand {
  readonly i: number;
  /** Where the band starts along the road, and its half width and island there and at its far end. */
  readonly start: number;
  readonly halfWidth: number;
  readonly farHalfWidth: number;
  readonly island: number;
  readonly farIsland: number;
  readonly near: Across;
  readonly far: Across;
  readonly even: boolean;
  readonly asphalt: Argb;
  /** Whether a stretch (a tunnel, a rainbow, a cloud bank) lays the band's surface. */
  readonly stretched: boolean;
}

/**
 * The sceneries whose road is laid first, a fill a part for all bands, and then what lies beside and over
 * each band, far to near: all that stands beside a band rises from the ground, so no nearer band could
 * hide it. Not the galaxy, whose glass road would be fogged twice, nor the digital, whose neon lines glow
 * past their band onto the nearer one, which used to cover that glow.
 */
export const GATHERED: ReadonlySet<VeerScenery> = new Set([
  'sunset',
  'mountain',
  'sky',
  'jungle',
  'city',
  'winter',
]);

/** Lays quads between two lines across the road in a layer of the road, in a colour at an alpha. */
export type Lay = (
  layer: number,
  near: Across,
  far: Across,
  quads: readonly number[],
  color: Argb,
  alpha?: number,
) => void;

/** The road's layers, in the order a band draws them: surface, island, kerbs and rumble strips, dashes. */
export const ASPHALT_A = 0;
export const ASPHALT_B = 1;
export const ISLAND = 2;
export const RUMBLE_A = 3;
export const RUMBLE_B = 4;
export const DASHES = 5;
export const DASH = 0xffe2e8f0;

/** Quads between two lines across the road, to be traced later. */
interface Run {
  readonly near: Across;
  readonly far: Across;
  readonly quads: readonly number[];
}

/**
 * The road gathered into one path per layer, each filled once in its colour, and the fog laid over it all
 * as one fill of the haze whose alpha steps band by band, as each band's own fog mixes toward it.
 */
export class RoadLayers {
  readonly #runs: Run[][] = [];
  readonly #colors: Argb[] = [];
  readonly #hazed: Run[] = [];
  /** For each fogged band, far to near: the screen y where it begins and ends, and its fog's share. */
  readonly #stops: number[] = [];

  constructor(
    readonly camera: KartwindCamera,
    readonly haze: Argb,
  ) {}

  add(layer: number, near: Across, far: Across, quads: readonly number[], color: Argb): void {
    this.#colors[layer] = color;
    (this.#runs[layer] ??= []).push({ near, far, quads });
  }

  /** A band's outline under the haze, at the fog of its nearer line; nothing fogs nearer than 45 m. */
  fog(near: Across, far: Across, quads: readonly number[]): void {
    const haze = clamp((Math.min(near.depth, far.depth) - 45) / 235, 0, 1);
    if (haze <= 0) return;
    this.#hazed.push({ near, far, quads });
    this.#stops.push(far.y, near.y, haze ** 1.25);
  }

  lay(ctx: Ctx): void {
    this.#runs.forEach((runs, layer) => this.#fill(ctx, runs, css(this.#colors[layer])));
    const stops = this.#stops;
    if (stops.length === 0) return;
    const top = stops[0];
    const bottom = stops[stops.length - 2];
    if (!(bottom > top)) return;
    const gradient = ctx.createLinearGradient(0, top, 0, bottom);
    for (let k = 0; k < stops.length; k += 3) {
      const color = css(withAlpha(this.haze, stops[k + 2]));
      gradient.addColorStop((stops[k] - top) / (bottom - top), color);
      gradient.addColorStop((stops[k + 1] - top) / (bottom - top), color);
    }
    this.#fill(ctx, this.#hazed, gradient);
  }

  #fill(ctx: Ctx, runs: readonly Run[], style: string | CanvasGradient): void {
    ctx.beginPath();
    for (const { near, far, quads } of runs) this.camera.traceAcross(ctx, near, far, quads);
    ctx.fillStyle = style;
    ctx.fill();
  }
}

export function mod2(i: number): number {
  return ((i % 2) + 2) % 2;
}
