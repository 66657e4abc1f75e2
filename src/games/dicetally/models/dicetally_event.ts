/*
 * Turns log lines into plain maps and back; when reading, a field that yields no text becomes an
 * empty string instead of failing.
 */
import { fieldOf, type JsonMap, textOf } from '../../../core/models/stored_values';

/** One scoring line of the table's log. */
export class DicetallyEvent {
  constructor(
    readonly by: string,
    readonly text: string,
  ) {}

  static fromMap(map: unknown): DicetallyEvent {
    return new DicetallyEvent(textOf(fieldOf(map, 'by')) ?? '', textOf(fieldOf(map, 'text')) ?? '');
  }

  toMap(): JsonMap {
    return { by: this.by, text: this.text };
  }
}
