import { fieldOf, textOf, type JsonMap } from '../../../core/models/stored_values';

/** One line of the table's log. */
export class CardEvent {
  readonly by: string; // the acting player's id
  readonly text: string;
  readonly card: string | undefined; // the code of a card the line shows face up

  constructor(fields: { readonly by: string; readonly text: string; readonly card?: string }) {
    this.by = fields.by;
    this.text = fields.text;
    this.card = fields.card;
  }

  static fromMap(map: unknown): CardEvent {
    return new CardEvent({
      by: textOf(fieldOf(map, 'by')) ?? '',
      text: textOf(fieldOf(map, 'text')) ?? '',
      card: textOf(fieldOf(map, 'card')),
    });
  }

  toMap(): JsonMap {
    return this.card === undefined
      ? { by: this.by, text: this.text }
      : { by: this.by, text: this.text, card: this.card };
  }
}
