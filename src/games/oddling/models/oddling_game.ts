import { clamp } from '../../../foundation/utils/numbers';
import type { Room } from '../../../core/models/room';
import { fieldOf, intListOf, intOf, mapListOf, textListOf, textOf } from '../../../core/models/stored_values';
import { OddlingCustomPrompt } from './oddling_custom_prompts';
import { OddlingPrompts } from './oddling_prompts';
import { OddlingPhase } from './oddling_phase';
import type { OddlingPrompt } from './oddling_prompt';
import { OddlingRound, oddlingAnswersOf, oddlingVotesOf, type OddlingAnswer } from './oddling_round';
import { OddlingSettings } from './oddling_settings';

/** Fewer present players than this end the match. */
export const ODDLING_MIN_PRESENT = 3;

/** What `settle` would do to the room now. */
export type OddlingSettlement = 'abandon' | 'reveal' | 'score';

/** A read-only view over one Oddling room; every query reads the room's state and settings afresh. */
export class OddlingGame {
  constructor(readonly room: Room) {}

  #field(key: string): unknown {
    return fieldOf(this.room.state, key);
  }

  #int(key: string): number {
    return intOf(this.#field(key)) ?? 0;
  }

  get settings(): OddlingSettings {
    return OddlingSettings.fromMap(this.room.settings);
  }

  get isPlaying(): boolean {
    return this.room.status === 'playing';
  }

  get seed(): number {
    return this.#int('seed');
  }

  /** The players seated at the start, in seat order; it never changes during the match. */
  get lineup(): string[] {
    return textListOf(this.#field('lineup'));
  }

  /** The lineup's players still seated, in lineup order. */
  get present(): string[] {
    return this.lineup.filter((id) => this.room.hasPlayer(id));
  }

  get phase(): OddlingPhase {
    return OddlingPhase.fromKey(this.#field('phase'));
  }

  /** The current round, from 0. */
  get round(): number {
    return this.#int('round');
  }

  /** Cards dealt so far, this round's included: the deck position of the next card. */
  get drawn(): number {
    return this.#int('drawn');
  }

  get cardIndex(): number {
    return this.#int('card');
  }

  /** When the answer time ends on the game clock; 0 for no limit. */
  get deadline(): number {
    return this.#int('deadline');
  }

  get oddling(): string | undefined {
    return textOf(this.#field('oddling'));
  }

  get deck(): number[] {
    return intListOf(this.#field('deck'));
  }

  get prompt(): OddlingPrompt {
    return this.promptAt(this.cardIndex);
  }

  /** The pair a card names: built-in from 0 up (clamped), the match's own pair -1 - i for i; else pair 0. */
  promptAt(card: number): OddlingPrompt {
    if (card < 0) {
      const own = OddlingCustomPrompt.promptFromMap(listEntry(this.#field('custom'), -1 - card));
      if (own !== undefined) return own;
      return OddlingPrompts[0];
    }
    return OddlingPrompts[clamp(Math.trunc(card), 0, OddlingPrompts.length - 1)];
  }

  get answers(): Map<string, OddlingAnswer> {
    return oddlingAnswersOf(this.#field('answers'));
  }

  get votes(): Map<string, string> {
    return oddlingVotesOf(this.#field('votes'));
  }

  hasAnswered(id: string | undefined): boolean {
    return id !== undefined && this.answers.has(id);
  }

  /** Every lineup player's points so far. */
  get scores(): Map<string, number> {
    return new Map(this.lineup.map((id) => [id, this.scoreOf(id)]));
  }

  scoreOf(id: string): number {
    return intOf(fieldOf(this.#field('scores'), id)) ?? 0;
  }

  get history(): OddlingRound[] {
    return mapListOf(this.#field('history')).map((entry) => OddlingRound.fromMap(entry));
  }

  get lastRound(): OddlingRound | undefined {
    return this.history.at(-1);
  }

  get isLastRound(): boolean {
    return this.round + 1 >= this.settings.rounds;
  }

  get isAbandoned(): boolean {
    return this.present.length < ODDLING_MIN_PRESENT;
  }

  /** The match ended because too few of the lineup stayed. */
  get wasAbandoned(): boolean {
    return this.#field('abandoned') === true;
  }

  isOddling(id: string | undefined): boolean {
    return id !== undefined && id === this.oddling;
  }

  /** Whether this player's prompt card tells them they are the oddling: never in blind mode. */
  knowsIsOddling(id: string | undefined): boolean {
    return this.settings.oddlingKnows && this.isOddling(id);
  }

  promptFor(id: string | undefined): string {
    const prompt = this.prompt;
    return this.isOddling(id) ? prompt.oddling : prompt.real;
  }

  /** Whom the next deal may make the oddling: the present players who were it least often, in lineup order. */
  get oddlingCandidates(): string[] {
    const turns = new Map<string, number>();
    for (const entry of this.history) turns.set(entry.oddling, (turns.get(entry.oddling) ?? 0) + 1);
    const present = this.present;
    const fewest = Math.min(...present.map((id) => turns.get(id) ?? 0));
    return present.filter((id) => (turns.get(id) ?? 0) === fewest);
  }

  /** The round as it would be scored now: undefined until every present player has a valid vote. */
  get scoredRound(): OddlingRound | undefined {
    if (this.phase !== 'vote') return undefined;
    const present = new Set(this.present);
    const votes = new Map<string, string>();
    for (const [voter, target] of this.votes) {
      if (voter !== target && present.has(voter) && present.has(target)) votes.set(voter, target);
    }
    if (present.size === 0 || votes.size < present.size) return undefined;
    const counts = new Map<string, number>();
    for (const target of votes.values()) counts.set(target, (counts.get(target) ?? 0) + 1);
    const top = Math.max(...counts.values());
    const leaders = [...counts].filter(([, count]) => count === top);
    const mostVoted = leaders.length === 1 ? leaders[0][0] : undefined;
    const oddling = this.oddling ?? '';
    const caught = mostVoted !== undefined && mostVoted === oddling;
    const points = new Map<string, number>();
    if (caught) {
      for (const [voter, target] of votes) if (target === oddling) points.set(voter, 1);
    } else if (oddling !== '' && present.has(oddling)) {
      points.set(oddling, 2);
    }
    const answers = new Map([...this.answers].filter(([id]) => present.has(id)));
    return new OddlingRound({
      round: this.round,
      card: this.cardIndex,
      oddling,
      answers,
      votes,
      caught,
      mostVoted,
      points,
    });
  }

  /** What `settle` would do now: end a match too few stayed in, open the reveal, or score the vote. */
  get settlement(): OddlingSettlement | undefined {
    if (!this.isPlaying) return undefined;
    if (this.isAbandoned) return 'abandon';
    if (this.phase === 'answer') {
      return this.present.every((id) => this.hasAnswered(id)) ? 'reveal' : undefined;
    }
    return this.scoredRound === undefined ? undefined : 'score';
  }

  /** The room is playing and `settle` would change it, so any device may send it. */
  get needsSettling(): boolean {
    return this.settlement !== undefined;
  }
}

/** Element i of a stored list; the database may hand a list back as a map keyed by index. */
function listEntry(list: unknown, i: number): unknown {
  if (Array.isArray(list)) return (list as unknown[])[i];
  return fieldOf(list, String(i));
}
