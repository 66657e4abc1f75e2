import { boolOf, fieldOf, type JsonMap } from '../../../core/models/stored_values';

/** One phrase in the bowl. */
export class CardModel {
  readonly id: string; // a version-4 UUID given when the phrase is locked in
  readonly text: string;
  readonly submittedByPlayerId: string;
  readonly isGuessed: boolean; // out of the current round: scored, or burnt by an owned-up foul

  constructor(fields: {
    readonly id: string;
    readonly text: string;
    readonly submittedByPlayerId: string;
    readonly isGuessed?: boolean;
  }) {
    this.id = fields.id;
    this.text = fields.text;
    this.submittedByPlayerId = fields.submittedByPlayerId;
    this.isGuessed = fields.isGuessed ?? false;
  }

  /**
   * Never throws: any seated device writes the bowl, so a missing key or a value of the wrong kind reads
   * as empty (or not guessed), and one bad card cannot stop the room's moves.
   */
  static fromMap(map: unknown): CardModel {
    return new CardModel({
      id: textOnly(map, 'id'),
      text: textOnly(map, 'text'),
      submittedByPlayerId: textOnly(map, 'submittedByPlayerId'),
      isGuessed: boolOf(fieldOf(map, 'isGuessed')),
    });
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      text: this.text,
      submittedByPlayerId: this.submittedByPlayerId,
      isGuessed: this.isGuessed,
    };
  }

  copyWith(changes: { readonly isGuessed?: boolean }): CardModel {
    return new CardModel({ ...this, isGuessed: changes.isGuessed ?? this.isGuessed });
  }
}

function textOnly(map: unknown, key: string): string {
  const value = fieldOf(map, key);
  return typeof value === 'string' ? value : '';
}
