import {
  entriesOf,
  fieldOf,
  intOf,
  putEntry,
  textOf,
  type JsonMap,
} from '../../../core/models/stored_values';

/** How long an end vote stays open. */
export const VOTE_MILLIS = 30000;

/** The open vote on ending an unlimited game: who opened it and when, who wants more and who the end. */
export class ShakegridEndVote {
  readonly at: number;
  readonly by: string;
  readonly more: ReadonlySet<string>;
  readonly end: ReadonlySet<string>;

  constructor(fields: {
    readonly at: number;
    readonly by: string;
    readonly more: Iterable<string>;
    readonly end: Iterable<string>;
  }) {
    this.at = fields.at;
    this.by = fields.by;
    this.more = new Set(fields.more);
    this.end = new Set(fields.end);
  }

  /** The stored vote, or undefined when it has no opening time. */
  static fromMap(value: unknown): ShakegridEndVote | undefined {
    const at = intOf(fieldOf(value, 'at'));
    if (at === undefined) return undefined;
    return new ShakegridEndVote({
      at,
      by: textOf(fieldOf(value, 'by')) ?? '',
      more: idsMarkedTrue(fieldOf(value, 'more')),
      end: idsMarkedTrue(fieldOf(value, 'end')),
    });
  }

  toMap(): JsonMap {
    return { at: this.at, by: this.by, more: idMap(this.more), end: idMap(this.end) };
  }

  /** Anyone who has not asked for more counts as wanting the end. */
  wantsEnd(player: string): boolean {
    return !this.more.has(player);
  }

  isOpenAt(now: number): boolean {
    return now < this.at + VOTE_MILLIS;
  }
}

/** The last vote that kept the game going: when it opened and who asked for more. */
export interface ShakegridLastVote {
  readonly at: number;
  readonly more: ReadonlySet<string>;
}

export function lastVoteOf(value: unknown): ShakegridLastVote | undefined {
  const at = intOf(fieldOf(value, 'at'));
  if (at === undefined) return undefined;
  return { at, more: new Set(entriesOf(fieldOf(value, 'more')).map(([id]) => id)) };
}

function idsMarkedTrue(value: unknown): string[] {
  return entriesOf(value).flatMap(([id, marked]) => (marked === true ? [id] : []));
}

/** Ids as a map from id to true, the form the database keeps sets in. */
export function idMap(ids: Iterable<string>): JsonMap {
  const map: JsonMap = {};
  for (const id of ids) putEntry(map, id, true);
  return map;
}
