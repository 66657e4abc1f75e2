import {
  entriesOf,
  fieldOf,
  intOf,
  putEntry,
  textOf,
  type JsonMap,
} from '../../../core/models/stored_values';

/** A stored answer: a whole number in number rounds, a text otherwise ("drawn" for a drawing). */
export type OddlingAnswer = number | string;

export interface OddlingRoundFields {
  readonly round: number;
  readonly card: number;
  readonly oddling: string;
  readonly answers: ReadonlyMap<string, OddlingAnswer>;
  readonly votes: ReadonlyMap<string, string>;
  readonly caught: boolean;
  readonly mostVoted?: string;
  readonly points: ReadonlyMap<string, number>;
}

/** One scored round of the match history. */
export class OddlingRound {
  readonly round: number;
  readonly card: number;
  readonly oddling: string; // "" when the round had none
  readonly answers: ReadonlyMap<string, OddlingAnswer>; // of the players present at scoring
  readonly votes: ReadonlyMap<string, string>; // the valid votes, voter to voted
  readonly caught: boolean;
  readonly mostVoted?: string; // undefined on a tie
  readonly points: ReadonlyMap<string, number>; // given in this round

  constructor(fields: OddlingRoundFields) {
    this.round = fields.round;
    this.card = fields.card;
    this.oddling = fields.oddling;
    this.answers = fields.answers;
    this.votes = fields.votes;
    this.caught = fields.caught;
    this.mostVoted = fields.mostVoted;
    this.points = fields.points;
  }

  static fromMap(map: unknown): OddlingRound {
    const field = (key: string) => fieldOf(map, key);
    return new OddlingRound({
      round: intOf(field('round')) ?? 0,
      card: intOf(field('card')) ?? 0,
      oddling: textOf(field('oddling')) ?? '',
      answers: oddlingAnswersOf(field('answers')),
      votes: oddlingVotesOf(field('votes')),
      caught: field('caught') === true,
      mostVoted: textOf(field('mostVoted')),
      points: pointsOf(field('points')),
    });
  }

  /** All eight keys in their order; no most voted player is stored as null. */
  toMap(): JsonMap {
    return {
      round: this.round,
      card: this.card,
      oddling: this.oddling,
      answers: mapOf(this.answers),
      votes: mapOf(this.votes),
      caught: this.caught,
      mostVoted: this.mostVoted ?? null,
      points: mapOf(this.points),
    };
  }
}

/** Stored answers: numbers as whole numbers, other values in their text form, absent ones skipped. */
export function oddlingAnswersOf(value: unknown): Map<string, OddlingAnswer> {
  const answers = new Map<string, OddlingAnswer>();
  for (const [id, item] of entriesOf(value)) {
    const answer = typeof item === 'number' ? intOf(item) : textOf(item);
    if (answer !== undefined) answers.set(id, answer);
  }
  return answers;
}

/** Stored votes, voter to voted player; absent ones skipped. */
export function oddlingVotesOf(value: unknown): Map<string, string> {
  const votes = new Map<string, string>();
  for (const [voter, item] of entriesOf(value)) {
    const target = textOf(item);
    if (target !== undefined) votes.set(voter, target);
  }
  return votes;
}

/** A map for storing, in the map's order. */
export function mapOf(map: ReadonlyMap<string, unknown>): JsonMap {
  const stored: JsonMap = {};
  for (const [key, value] of map) putEntry(stored, key, value);
  return stored;
}

function pointsOf(value: unknown): Map<string, number> {
  const points = new Map<string, number>();
  for (const [id, item] of entriesOf(value)) {
    const number = intOf(item);
    if (number !== undefined) points.set(id, number);
  }
  return points;
}
