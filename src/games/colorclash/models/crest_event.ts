import { fieldOf, type JsonMap, textOf } from '../../../core/models/stored_values';

/** One line of the table's log; `card` only on the line of a card played. */
export class CrestEvent {
  constructor(
    readonly by: string,
    readonly text: string,
    readonly card?: string,
  ) {}

  static fromMap(map: unknown): CrestEvent {
    return new CrestEvent(
      textOf(fieldOf(map, 'by')) ?? '',
      textOf(fieldOf(map, 'text')) ?? '',
      textOf(fieldOf(map, 'card')),
    );
  }

  toMap(): JsonMap {
    return { by: this.by, text: this.text, card: this.card ?? null };
  }
}
