import { boolOf, fieldOf, textOf, type JsonMap } from '../../../core/models/stored_values';

/** Own pairs are cut to this many characters at each end. */
export const DIALWAVE_PAIR_END_LIMIT = 30;

/** A two-ended scale: `l` is the low end (dial 0), `r` the high end (dial 100). */
export class DialwaveCard {
  constructor(
    readonly l: string,
    readonly r: string,
  ) {}

  /** As the room state keeps the match's own pairs. */
  toMap(): JsonMap {
    return { l: this.l, r: this.r };
  }
}

/** One of a room's own pairs, and whether it goes into the next match's deck. */
export class DialwaveCustomCard {
  constructor(
    readonly card: DialwaveCard,
    readonly on: boolean,
  ) {}

  /** One stored pair, or undefined when either end is empty once trimmed. */
  static fromMap(map: unknown): DialwaveCustomCard | undefined {
    const l = pairEnd(fieldOf(map, 'l'));
    const r = pairEnd(fieldOf(map, 'r'));
    if (l === '' || r === '') return undefined;
    return new DialwaveCustomCard(new DialwaveCard(l, r), boolOf(fieldOf(map, 'on')) !== false);
  }

  toggled(on: boolean): DialwaveCustomCard {
    return new DialwaveCustomCard(this.card, on);
  }

  toMap(): JsonMap {
    return { l: this.card.l, r: this.card.r, on: this.on };
  }
}

/** The first `limit` characters; cut by code points, so a cut never splits an emoji in two. */
export function firstCharacters(text: string, limit: number): string {
  const characters = Array.from(text);
  return characters.length <= limit ? text : characters.slice(0, limit).join('');
}

function pairEnd(value: unknown): string {
  return firstCharacters((textOf(value) ?? '').trim(), DIALWAVE_PAIR_END_LIMIT);
}
