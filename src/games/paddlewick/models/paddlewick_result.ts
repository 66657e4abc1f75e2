import { fieldOf, intOf, type JsonMap } from '../../../core/models/stored_values';

export interface PaddlewickResultFields {
  readonly score: number;
  readonly level: number;
  readonly bricks: number;
  /** Flicks made. */
  readonly throws: number;
  /** Put out by the elimination judge, or out of lives. */
  readonly eliminated: boolean;
  /** Seats still in when this member's seat went out, its own counted; 0 unless it completed its seat. */
  readonly left: number;
  readonly deaths: number;
  readonly powers: number;
  /** Longest rally, whole seconds. */
  readonly rally: number;
  readonly hardestHit: number;
}

/** One member's finished run, stored under the room state's "done". */
export class PaddlewickResult implements PaddlewickResultFields {
  readonly score: number;
  readonly level: number;
  readonly bricks: number;
  readonly throws: number;
  readonly eliminated: boolean;
  readonly left: number;
  readonly deaths: number;
  readonly powers: number;
  readonly rally: number;
  readonly hardestHit: number;

  constructor(fields: Partial<PaddlewickResultFields> = {}) {
    this.score = fields.score ?? 0;
    this.level = fields.level ?? 1;
    this.bricks = fields.bricks ?? 0;
    this.throws = fields.throws ?? 0;
    this.eliminated = fields.eliminated ?? false;
    this.left = fields.left ?? 0;
    this.deaths = fields.deaths ?? 0;
    this.powers = fields.powers ?? 0;
    this.rally = fields.rally ?? 0;
    this.hardestHit = fields.hardestHit ?? 0;
  }

  /** Score 0 on wall 1, nothing else. */
  static readonly empty = new PaddlewickResult();

  static fromMap(map: unknown): PaddlewickResult {
    const count = (key: string) => intOf(fieldOf(map, key)) ?? 0;
    return new PaddlewickResult({
      score: count('score'),
      level: count('level'),
      bricks: count('bricks'),
      throws: count('throws'),
      eliminated: fieldOf(map, 'eliminated') === true,
      left: count('left'),
      deaths: count('deaths'),
      powers: count('powers'),
      rally: count('rally'),
      hardestHit: count('hardestHit'),
    });
  }

  toMap(): JsonMap {
    const map: JsonMap = {
      score: this.score,
      level: this.level,
      bricks: this.bricks,
      throws: this.throws,
      deaths: this.deaths,
      powers: this.powers,
      rally: this.rally,
      hardestHit: this.hardestHit,
    };
    if (this.eliminated) map.eliminated = true;
    if (this.left > 0) map.left = this.left;
    return map;
  }

  copyWith(changes: { readonly score?: number; readonly left?: number }): PaddlewickResult {
    return new PaddlewickResult({
      ...this,
      score: changes.score ?? this.score,
      left: changes.left ?? this.left,
    });
  }

  /** The two partners of a seat as one: counts added, bests the larger, out when either is. */
  merged(other: PaddlewickResult): PaddlewickResult {
    return new PaddlewickResult({
      score: this.score + other.score,
      level: Math.max(this.level, other.level),
      bricks: this.bricks + other.bricks,
      throws: this.throws + other.throws,
      eliminated: this.eliminated || other.eliminated,
      left: Math.max(this.left, other.left),
      deaths: this.deaths + other.deaths,
      powers: this.powers + other.powers,
      rally: Math.max(this.rally, other.rally),
      hardestHit: Math.max(this.hardestHit, other.hardestHit),
    });
  }
}
