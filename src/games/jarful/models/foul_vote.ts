import { clamp } from '../../../foundation/utils/numbers';
import {
  entriesOf,
  fieldOf,
  intOf,
  type JsonMap,
  putEntry,
  textFormOf,
} from '../../../core/models/stored_values';
import { SCORE_LIMIT } from './constants';

/** The open vote on the fouls reported during one turn. */
export class FoulVote {
  readonly accusedPlayerId: string; // the clue giver of the turn under vote
  readonly accusedTeam: string; // whose score the upheld fouls cost
  readonly reportedCount: number; // the most fouls a voter can claim
  readonly deadlineMillis: number; // game clock
  readonly votes: ReadonlyMap<string, number>; // voter id to the fouls that voter upholds

  constructor(fields: {
    readonly accusedPlayerId: string;
    readonly accusedTeam: string;
    readonly reportedCount: number;
    readonly deadlineMillis: number;
    readonly votes?: ReadonlyMap<string, number>;
  }) {
    this.accusedPlayerId = fields.accusedPlayerId;
    this.accusedTeam = fields.accusedTeam;
    this.reportedCount = fields.reportedCount;
    this.deadlineMillis = fields.deadlineMillis;
    this.votes = fields.votes ?? new Map();
  }

  /**
   * Never throws: any seated device writes the vote, so a value of the wrong kind takes its default, and
   * each vote is held to 0..`reportedCount` as casting one is; no more cards are reported than
   * `mostReported`.
   */
  static fromMap(map: unknown, mostReported: number = SCORE_LIMIT): FoulVote {
    const reportedCount = clamp(intOf(fieldOf(map, 'reportedCount')) ?? 0, 0, mostReported);
    const votes = new Map<string, number>();
    for (const [voter, count] of entriesOf(fieldOf(map, 'votes'))) {
      const value = intOf(count);
      if (value !== undefined) votes.set(voter, clamp(value, 0, reportedCount));
    }
    return new FoulVote({
      accusedPlayerId: textFormOf(fieldOf(map, 'accusedPlayerId')) ?? '',
      accusedTeam: textFormOf(fieldOf(map, 'accusedTeam')) ?? '',
      reportedCount,
      deadlineMillis: intOf(fieldOf(map, 'deadlineMillis')) ?? 0,
      votes,
    });
  }

  toMap(): JsonMap {
    const votes: JsonMap = {};
    for (const [voter, count] of this.votes) putEntry(votes, voter, count);
    return {
      accusedPlayerId: this.accusedPlayerId,
      accusedTeam: this.accusedTeam,
      reportedCount: this.reportedCount,
      deadlineMillis: this.deadlineMillis,
      votes,
    };
  }

  copyWith(changes: { readonly votes?: ReadonlyMap<string, number> }): FoulVote {
    return new FoulVote({ ...this, votes: changes.votes ?? this.votes });
  }

  /** The voter's count, kept to 0..`reportedCount`, replacing any earlier vote of theirs. */
  withVote(voter: string, count: number): FoulVote {
    const whole = Number.isFinite(count) ? Math.trunc(count) : 0;
    const votes = new Map(this.votes);
    votes.set(voter, clamp(whole, 0, Math.max(0, this.reportedCount)));
    return this.copyWith({ votes });
  }

  hasVoted(voter: string): boolean {
    return this.votes.has(voter);
  }

  /** Every one of `voters` has voted (true for none). */
  isUnanimouslyIn(voters: Iterable<string>): boolean {
    for (const voter of voters) if (!this.votes.has(voter)) return false;
    return true;
  }

  isExpired(nowMillis: number): boolean {
    return nowMillis >= this.deadlineMillis;
  }

  /** The whole part of the mean vote; 0 when nobody voted. */
  get upheldFouls(): number {
    if (this.votes.size === 0) return 0;
    let sum = 0;
    for (const count of this.votes.values()) sum += count;
    return Math.trunc(sum / this.votes.size);
  }
}
