import { fieldOf, intOf, textOf, type JsonMap } from '../../../core/models/stored_values';

/** A count of −1 lets the team guess as long as it likes. */
export const UNLIMITED_COUNT = -1;

/** One clue of the log. */
export class CloaklyClue {
  readonly team: number; // the team that received it; always 0 in co-op
  readonly word: string; // trimmed and upper-cased
  readonly count: number; // −1 to 9

  constructor(fields: { team: number; word: string; count: number }) {
    this.team = fields.team;
    this.word = fields.word;
    this.count = fields.count;
  }

  static fromMap(map: unknown): CloaklyClue {
    return new CloaklyClue({
      team: intOf(fieldOf(map, 'team')) ?? 0,
      word: textOf(fieldOf(map, 'word')) ?? '',
      count: intOf(fieldOf(map, 'count')) ?? 1,
    });
  }

  toMap(): JsonMap {
    return { team: this.team, word: this.word, count: this.count };
  }

  get countLabel(): string {
    return this.count === UNLIMITED_COUNT ? '∞' : String(this.count);
  }
}
