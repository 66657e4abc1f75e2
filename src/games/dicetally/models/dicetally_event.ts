import { fieldOf, textOf, type PlainMap } from './dicetally_values';

/** One scoring line of the table's log. */
export class DicetallyEvent {
  constructor(
    readonly by: string,
    readonly text: string,
  ) {}

  static fromMap(map: unknown): DicetallyEvent {
    return new DicetallyEvent(textOf(fieldOf(map, 'by')) ?? '', textOf(fieldOf(map, 'text')) ?? '');
  }

  toMap(): PlainMap {
    return { by: this.by, text: this.text };
  }
}
