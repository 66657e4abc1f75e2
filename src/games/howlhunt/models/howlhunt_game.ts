import { entriesOf, fieldOf, intOf, mapListOf, textListOf, textOf } from '../../../core/models/stored_values';
import type { Room } from '../../../core/models/room';
import { HOWLHUNT_ONCE_A_GAME, type HowlhuntAnswer } from './howlhunt_answer';
import { HowlhuntOutcome, type HowlhuntEnding, type HowlhuntSide } from './howlhunt_outcome';
import { HowlhuntPhase } from './howlhunt_phase';
import { HowlhuntQuestion } from './howlhunt_question';
import { HowlhuntRole } from './howlhunt_role';
import { HowlhuntSettings } from './howlhunt_settings';

/** A read-only view over one Howlhunt room; every query reads the room's state and settings afresh. */
export class HowlhuntGame {
  constructor(readonly room: Room) {}

  #field(key: string): unknown {
    return fieldOf(this.room.state, key);
  }

  get settings(): HowlhuntSettings {
    return HowlhuntSettings.fromMap(this.room.settings);
  }

  get isPlaying(): boolean {
    return this.room.status === 'playing';
  }

  get phase(): HowlhuntPhase {
    return HowlhuntPhase.fromKey(this.#field('phase'));
  }

  /** The player who picks the word and gives the tokens (stored as "mayor"). */
  get clueGiver(): string | undefined {
    return textOf(this.#field('mayor'));
  }

  /** The players seated at the start, in seat order, also those who left since. */
  get lineup(): string[] {
    return textListOf(this.#field('lineup'));
  }

  /** The lineup's players still seated, in lineup order. */
  get present(): string[] {
    return this.lineup.filter((id) => this.room.hasPlayer(id));
  }

  isPresent(uid: string | undefined): boolean {
    return uid !== undefined && this.present.includes(uid);
  }

  /** Undefined for anyone not dealt in at the start (a spectator). */
  roleOf(uid: string | undefined): HowlhuntRole | undefined {
    if (uid === undefined) return undefined;
    const entry = fieldOf(this.#field('roles'), uid);
    return entry === undefined || entry === null ? undefined : HowlhuntRole.fromKey(entry);
  }

  isWolf(uid: string | undefined): boolean {
    return this.roleOf(uid) === 'wolf';
  }

  /** Every werewolf of the lineup, seated or not. */
  get wolves(): string[] {
    return this.lineup.filter((id) => this.isWolf(id));
  }

  /** The first seer of the lineup, seated or not. */
  get seer(): string | undefined {
    return this.lineup.find((id) => this.roleOf(id) === 'seer');
  }

  get options(): string[] {
    return textListOf(this.#field('options'));
  }

  get word(): string | undefined {
    return textOf(this.#field('word'));
  }

  /** When the asking phase ends, on the game clock; 0 when none is set. */
  get deadline(): number {
    return intOf(this.#field('deadline')) ?? 0;
  }

  get questions(): HowlhuntQuestion[] {
    return mapListOf(this.#field('questions')).map((entry) => HowlhuntQuestion.fromMap(entry));
  }

  /** How many entries carry each token; tokens never given are absent. */
  get tally(): Map<HowlhuntAnswer, number> {
    const counts = new Map<HowlhuntAnswer, number>();
    for (const { a } of this.questions) if (a !== undefined) counts.set(a, (counts.get(a) ?? 0) + 1);
    return counts;
  }

  /** False only for a once-a-game token already given. */
  hasToken(answer: HowlhuntAnswer): boolean {
    return !HOWLHUNT_ONCE_A_GAME.includes(answer) || (this.tally.get(answer) ?? 0) === 0;
  }

  get guessed(): boolean {
    return this.#field('guessed') === true;
  }

  /** Votes of the vote phase, voter to target; entries without a readable value are skipped. */
  get votes(): Map<string, string> {
    const votes = new Map<string, string>();
    for (const [voter, value] of entriesOf(this.#field('votes'))) {
      const target = textOf(value);
      if (target !== undefined) votes.set(voter, target);
    }
    return votes;
  }

  get winner(): HowlhuntSide | undefined {
    const winner = this.#field('winner');
    return winner === 'village' || winner === 'wolves' ? winner : undefined;
  }

  get how(): HowlhuntOutcome | undefined {
    return HowlhuntOutcome.fromKey(this.#field('how'));
  }

  get picked(): string | undefined {
    return textOf(this.#field('picked'));
  }

  /** Whether the player may be shown the word. */
  seesWord(uid: string | undefined): boolean {
    const phase = this.phase;
    if (phase === 'hunt' || phase === 'vote' || this.room.status === 'finished') return true;
    if (uid === undefined) return false;
    if (uid === this.clueGiver) return true;
    const role = this.roleOf(uid);
    return role === 'wolf' || role === 'seer';
  }

  /**
   * The end that is due without anyone's move: every werewolf gone once the word is chosen, a game of
   * two or more with one player left (nobody to guess or to vote), every present player's vote in, or
   * a vote with one player left, who cannot vote. Undefined while the game goes on (and for a room not
   * playing).
   */
  get dueEnding(): HowlhuntEnding | undefined {
    if (!this.isPlaying) return undefined;
    const phase = this.phase;
    const present = new Set(this.present);
    if (phase !== 'choose' && !this.wolves.some((id) => present.has(id))) return { how: 'no_wolves' };
    if (this.lineup.length >= 2 && present.size < 2) return { how: 'abandoned' };
    if (phase !== 'vote') return undefined;
    // a game dealt to one player (started past the lobby's check) has nobody to vote for
    if (present.size < 2) return { how: 'wolf_missed' };
    const counts = new Map<string, number>();
    let valid = 0;
    for (const [voter, target] of this.votes) {
      if (!present.has(voter) || !present.has(target)) continue;
      valid += 1;
      counts.set(target, (counts.get(target) ?? 0) + 1);
    }
    if (valid < present.size) return undefined;
    const top = Math.max(...counts.values());
    const leaders = [...counts].filter(([, count]) => count === top).map(([id]) => id);
    const picked = leaders.length === 1 ? leaders[0] : undefined;
    if (picked !== undefined && this.isWolf(picked)) return { how: 'wolf_caught', picked };
    return { how: 'wolf_missed', picked };
  }

  /** The room is playing and its end is due, so any device may settle it. */
  get needsSettling(): boolean {
    return this.dueEnding !== undefined;
  }
}
