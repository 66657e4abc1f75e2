import type { Room } from '../../../core/models/room';
import { entriesOf, fieldOf, intListOf, intOf, textListOf, textOf } from '../../../core/models/stored_values';
import { CROWDSAY_PROMPTS } from './crowdsay_prompts';
import { followMerges, groupAnswers, type CrowdsayGroup } from './crowdsay_group';
import { CrowdsayPhase } from './crowdsay_phase';
import { CrowdsaySettings } from './crowdsay_settings';

/** A read-only view over one Crowdsay room; every query reads the room's state and settings afresh. */
export class CrowdsayGame {
  constructor(readonly room: Room) {}

  #field(key: string): unknown {
    return fieldOf(this.room.state, key);
  }

  get settings(): CrowdsaySettings {
    return CrowdsaySettings.fromMap(this.room.settings);
  }

  /** Index of the current prompt in the deck, from 0. */
  get round(): number {
    return intOf(this.#field('round')) ?? 0;
  }

  get phase(): CrowdsayPhase {
    return CrowdsayPhase.fromKey(this.#field('phase'));
  }

  /** Everyone seated at the start, in seat order, also those who left since. */
  get lineup(): string[] {
    return textListOf(this.#field('lineup'));
  }

  /** The lineup's players still seated, in lineup order; those who joined later only watch. */
  get present(): string[] {
    return this.lineup.filter((id) => this.room.playerById(id) !== undefined);
  }

  isPresent(uid: string): boolean {
    return this.present.includes(uid);
  }

  get deck(): number[] {
    return intListOf(this.#field('deck'));
  }

  /** A built-in prompt for 0 to 501, the room's own prompt -e - 1 for a negative e; else the empty text. */
  promptAt(entry: number): string {
    if (entry < 0) {
      const own = entryAt(this.#field('custom'), -entry - 1);
      return textOf(own) ?? '';
    }
    return CROWDSAY_PROMPTS[entry] ?? '';
  }

  get prompt(): string {
    const deck = this.deck;
    if (deck.length === 0) return '';
    return this.promptAt(deck[Math.min(Math.max(this.round, 0), deck.length - 1)]);
  }

  /** End of the answer time on the game clock; undefined without a timer. */
  get deadline(): number | undefined {
    return intOf(this.#field('deadline'));
  }

  get answers(): Map<string, string> {
    return textMapOf(this.#field('answers'));
  }

  answerOf(uid: string): string | undefined {
    return this.answers.get(uid);
  }

  /** This round's merges: a group key to the group key it joins. */
  get merges(): Map<string, string> {
    return textMapOf(this.#field('merges'));
  }

  /** The group key that `key` joins after following the merges. */
  rootOf(key: string): string {
    return followMerges(this.merges, key);
  }

  /** The round's groups, largest first. */
  get groups(): CrowdsayGroup[] {
    return groupAnswers(this.lineup, this.answers, this.merges);
  }

  get scores(): Map<string, number> {
    const scores = new Map<string, number>();
    for (const [id, value] of storedEntries(this.#field('scores'))) {
      const score = intOf(value);
      if (score !== undefined) scores.set(id, score);
    }
    return scores;
  }

  scoreOf(uid: string): number {
    return this.scores.get(uid) ?? 0;
  }

  /** Who holds the outlier token; kept from round to round once taken. */
  get outlier(): string | undefined {
    return textOf(this.#field('outlier'));
  }

  /** The holder of the outlier token cannot win while the rule is on. */
  barred(uid: string): boolean {
    return this.settings.outlier && this.outlier === uid;
  }

  /**
   * The one present, unbarred player with the top score, once that reaches the target or the game is
   * over; a tie for the lead never wins.
   */
  get winner(): string | undefined {
    const candidates = this.present.filter((id) => !this.barred(id));
    if (candidates.length === 0) return undefined;
    const top = Math.max(0, ...candidates.map((id) => this.scoreOf(id)));
    const leaders = candidates.filter((id) => this.scoreOf(id) === top);
    if (leaders.length !== 1) return undefined;
    return top >= this.settings.target || this.#isOver() ? leaders[0] : undefined;
  }

  /** The last prompt has been played, or fewer than two players remain. */
  #isOver(): boolean {
    return this.round >= this.deck.length - 1 || this.present.length < 2;
  }

  /** The round is scored and the game ends with it. */
  get endsAfterRound(): boolean {
    return this.phase === 'scored' && (this.winner !== undefined || this.#isOver());
  }

  /** The key of the group that scored in the scored round. */
  get herd(): string | undefined {
    return textOf(this.#field('herd'));
  }

  /** The players who gained a point in the scored round. */
  get gained(): string[] {
    return textListOf(this.#field('gained'));
  }

  /** Who took the outlier token in the scored round. */
  get tookOutlier(): string | undefined {
    return textOf(this.#field('took'));
  }
}

/** Item i of a stored list; the database may hand a list with holes back as a map keyed by index. */
function entryAt(list: unknown, i: number): unknown {
  if (Array.isArray(list)) return (list as unknown[])[i];
  return fieldOf(list, String(i));
}

/**
 * The entries of a stored map. A map whose keys are all small whole numbers (merges of answers such as
 * "3" and "7") comes back from the cloud as a list; its items are read as index → value, holes skipped.
 */
function storedEntries(value: unknown): [string, unknown][] {
  if (Array.isArray(value)) return Object.entries(value as unknown[]);
  return entriesOf(value);
}

/** A stored map's entries in text form; entries without a value are skipped. */
function textMapOf(value: unknown): Map<string, string> {
  const map = new Map<string, string>();
  for (const [key, item] of storedEntries(value)) {
    const text = textOf(item);
    if (text !== undefined) map.set(key, text);
  }
  return map;
}
