import { describeValue, fieldOf, type JsonMap, readBool } from '../../../core/models/stored_values';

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

  /** Missing keys read as empty; anything but text (or a truth value for "isGuessed") throws. */
  static fromMap(map: unknown): CardModel {
    return new CardModel({
      id: strictText(map, 'id'),
      text: strictText(map, 'text'),
      submittedByPlayerId: strictText(map, 'submittedByPlayerId'),
      isGuessed: readBool(fieldOf(map, 'isGuessed'), 'isGuessed'),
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

function strictText(map: unknown, key: string): string {
  const value = fieldOf(map, key);
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text: ${describeValue(value)}`);
  return value;
}
