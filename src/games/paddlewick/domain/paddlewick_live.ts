import { asMap, readNumber, textOf } from '../../../core/models/stored_values';
import { roundHalfAway } from '../../../foundation/utils/numbers';
import type { Brick } from './paddlewick_brick';
import { PaddlewickWall } from './paddlewick_wall';
import type { WallMix } from './wall_mix';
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

/** Whole numbers halves away from zero; a key holding no number fails the read. */
function wholeOf(map: Record<string, unknown>, key: string, fallback: number): number {
  const value = readNumber(map[key], key);
  return value === undefined ? fallback : roundHalfAway(value);
}

function numberAt(map: Record<string, unknown>, key: string, fallback: number): number {
  return readNumber(map[key], key) ?? fallback;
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

  /** Undefined for no map; throws when a numeric key holds something that is no number. */
  static fromMap(value: unknown): PaddlewickLive | undefined {
    const map = asMap(value);
    if (map === undefined) return undefined;
    return new PaddlewickLive(
      wholeOf(map, 's', 0),
      wholeOf(map, 'l', 1),
      wholeOf(map, 'v', -1),
      map.o === true,
      numberAt(map, 'p', 150),
      numberAt(map, 'w', 56),
      numberAt(map, 'x', 150),
      numberAt(map, 'y', 370),
      decodeMask(textOf(map.b) ?? ''),
      wholeOf(map, 'r', 0) & 3,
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
