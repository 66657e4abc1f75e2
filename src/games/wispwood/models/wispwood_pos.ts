import { clamp, roundHalfAway } from '../../../foundation/utils/numbers';
import { fieldOf, numberOf, type JsonMap } from '../../../core/models/stored_values';
import { WISPWOOD_SIZES, WispwoodSize } from './wispwood_land';

// Another device's record: a wisp stays on the largest world there can be, in tiles.
const FARTHEST = Math.max(...WISPWOOD_SIZES.map(WispwoodSize.sideOf));

/** To two decimals, halves away from zero. */
function twoPlaces(value: number): number {
  return roundHalfAway(value * 100) / 100;
}

/** One wisp's position as it is shared: where it floats, where it faces, and whether it moves. */
export class WispwoodPos {
  readonly x: number;
  readonly y: number;
  /** Radians, the direction of the last movement. */
  readonly h: number;
  readonly m: boolean;

  constructor(fields: { x: number; y: number; h: number; m: boolean }) {
    this.x = fields.x;
    this.y = fields.y;
    this.h = fields.h;
    this.m = fields.m;
  }

  /** A stored record, held to the largest world; undefined when "x" or "y" is missing or no number. */
  static fromMap(map: unknown): WispwoodPos | undefined {
    const x = numberOf(fieldOf(map, 'x'));
    const y = numberOf(fieldOf(map, 'y'));
    if (x === undefined || y === undefined) return undefined;
    return new WispwoodPos({
      x: clamp(x, 0, FARTHEST),
      y: clamp(y, 0, FARTHEST),
      h: clamp(numberOf(fieldOf(map, 'h')) ?? 0, -2 * Math.PI, 2 * Math.PI),
      m: fieldOf(map, 'm') === true,
    });
  }

  toMap(): JsonMap {
    return { x: twoPlaces(this.x), y: twoPlaces(this.y), h: twoPlaces(this.h), m: this.m };
  }
}
