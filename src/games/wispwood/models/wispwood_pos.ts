import { roundHalfAway } from '../../../foundation/utils/numbers';
import { fieldOf, numberOf, type JsonMap } from '../../../core/models/stored_values';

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

  /** A stored record; undefined when "x" or "y" is missing or no number. */
  static fromMap(map: unknown): WispwoodPos | undefined {
    const x = numberOf(fieldOf(map, 'x'));
    const y = numberOf(fieldOf(map, 'y'));
    if (x === undefined || y === undefined) return undefined;
    return new WispwoodPos({ x, y, h: numberOf(fieldOf(map, 'h')) ?? 0, m: fieldOf(map, 'm') === true });
  }

  toMap(): JsonMap {
    return { x: twoPlaces(this.x), y: twoPlaces(this.y), h: twoPlaces(this.h), m: this.m };
  }
}
