import { asMap, numberOf, textOf } from '../../../core/models/stored_values';
import { roundHalfAway } from '../../../foundation/utils/numbers';
import type { Brick } from './paddlewick_brick';
import { MOST_LEVELS, PaddlewickWall } from './paddlewick_wall';
import type { WallMix } from '../models/wall_mix';
import { applyPose } from './wall_pose';

/** Four bricks per lowercase hex digit, the first brick the lowest bit. */
export function encodeMask(bits: readonly boolean[]): string {
  let text = '';
  for (let i = 0; i < bits.length; i += 4) {
    let value = 0;
    for (let j = 0; j < 4 && i + j < bits.length; j++) if (bits[i + j]) value += 1 << j;
    text += value.toString(16);
  }
  return text;
}

/** Four entries per character, lowest bit first; a character that is no hex digit reads as 0. */
export function decodeMask(text: string): boolean[] {
  const bits: boolean[] = [];
  for (const char of text) {
    const value = /^[0-9a-fA-F]$/.test(char) ? parseInt(char, 16) : 0;
    for (let j = 0; j < 4; j++) bits.push((value & (1 << j)) !== 0);
  }
  return bits;
}

// Another device wrote the snapshot: whatever it holds, a watcher must be able to draw it at once.
const MAX_LIVES = 99;
const MAX_MASK_CHARS = 128; // 512 bricks, well above the fullest wall
const MAX_SCORE = 1_000_000_000;
const FIELD_REACH = 10_000; // positions far off the 300-wide field

/** A number key as a whole number, halves away from zero, within its range; the default for anything else. */
function wholeOf(
  map: Record<string, unknown>,
  key: string,
  fallback: number,
  low: number,
  high: number,
): number {
  const value = numberOf(map[key]);
  return value === undefined ? fallback : Math.min(Math.max(roundHalfAway(value), low), high);
}

function numberAt(map: Record<string, unknown>, key: string, fallback: number): number {
  const value = numberOf(map[key]);
  return value === undefined ? fallback : Math.min(Math.max(value, -FIELD_REACH), FIELD_REACH);
}

/** The compact snapshot of a field that other devices draw it from. */
export class PaddlewickLive {
  constructor(
    readonly score: number,
    readonly level: number,
    /** -1 when the field has no ball limit. */
    readonly lives: number,
    readonly out: boolean,
    readonly paddleX: number,
    readonly paddleWidth: number,
    readonly ballX: number,
    readonly ballY: number,
    readonly mask: readonly boolean[],
    readonly pose: number,
    readonly hasLoot: boolean,
    readonly teamwork: boolean,
  ) {}

  /** Undefined for no map; a key holding no number, or one out of range, takes its default or its bound. */
  static fromMap(value: unknown): PaddlewickLive | undefined {
    const map = asMap(value);
    if (map === undefined) return undefined;
    return new PaddlewickLive(
      wholeOf(map, 's', 0, 0, MAX_SCORE),
      wholeOf(map, 'l', 1, 1, MOST_LEVELS),
      wholeOf(map, 'v', -1, -1, MAX_LIVES),
      map.o === true,
      numberAt(map, 'p', 150),
      Math.max(numberAt(map, 'w', 56), 0),
      numberAt(map, 'x', 150),
      numberAt(map, 'y', 370),
      decodeMask((textOf(map.b) ?? '').slice(0, MAX_MASK_CHARS)),
      wholeOf(map, 'r', 0, -Infinity, Infinity) & 3,
      map.t === true,
      map.k === true,
    );
  }

  /** The watched wall: the snapshot's level in its pose, only the bricks the mask has standing. */
  wall(seed: number, mix: WallMix, crowded: boolean): Brick[] {
    const bricks = PaddlewickWall.generate(seed, this.level, mix, crowded);
    applyPose(bricks, this.pose);
    return bricks.filter((brick) => brick.id < this.mask.length && this.mask[brick.id] === true);
  }
}
