import { entriesOf, fieldOf, intOf, mapListOf, textListOf, textOf } from '../../../core/models/stored_values';
import type { Room } from '../../../core/models/room';
import { CloaklyCard, CloaklyPhase } from './cloakly_card';
import { CloaklyClue } from './cloakly_clue';
import { CloaklyReveal } from './cloakly_reveal';
import { CloaklySettings } from './cloakly_settings';
import { CLOAKLY_RIVAL_NAME, CLOAKLY_TEAM_NAMES } from './cloakly_teams';

export const CLOAKLY_BOARD_SIZE = 25;

/** The short name of a team: "t0" or "t1", as the lineup and spymaster maps key it. */
export function teamKey(team: number): string {
  return `t${team}`;
}

/** A read-only view over one room of the game; every query reads the room afresh. */
export class CloaklyGame {
  constructor(readonly room: Room) {}

  #field(key: string): unknown {
    return fieldOf(this.room.state, key);
  }

  get settings(): CloaklySettings {
    return CloaklySettings.fromMap(this.room.settings);
  }

  get isCoop(): boolean {
    return this.#field('coop') === true;
  }

  get seed(): number {
    return intOf(this.#field('seed')) ?? 0;
  }

  get words(): string[] {
    return textListOf(this.#field('words'));
  }

  get key(): CloaklyCard[] {
    return [...(textOf(this.#field('key')) ?? '')].map((character) => CloaklyCard.fromKey(character));
  }

  /** The team that began and holds nine agents. */
  get first(): number {
    return intOf(this.#field('first')) ?? 0;
  }

  get turn(): number {
    return intOf(this.#field('turn')) ?? 0;
  }

  get phase(): CloaklyPhase {
    return CloaklyPhase.fromKey(this.#field('phase'));
  }

  get guesses(): number {
    return intOf(this.#field('guesses')) ?? 0;
  }

  get winner(): number | undefined {
    return intOf(this.#field('winner'));
  }

  get how(): string | undefined {
    return textOf(this.#field('how'));
  }

  get reveals(): CloaklyReveal[] {
    return mapListOf(this.#field('reveals')).map((map) => CloaklyReveal.fromMap(map));
  }

  get revealed(): Set<number> {
    return new Set(this.reveals.map((reveal) => reveal.i));
  }

  get clues(): CloaklyClue[] {
    return mapListOf(this.#field('clues')).map((map) => CloaklyClue.fromMap(map));
  }

  /** The clue the operatives are guessing on; undefined in the clue phase. */
  get clue(): CloaklyClue | undefined {
    return this.phase === 'guess' ? this.clues.at(-1) : undefined;
  }

  /** Player id to the board index the player points at. */
  get votes(): Map<string, number> {
    const votes = new Map<string, number>();
    for (const [id, value] of entriesOf(this.#field('votes'))) {
      const index = intOf(value);
      if (index !== undefined) votes.set(id, index);
    }
    return votes;
  }

  /** Every player the team had at the start, seated or not. */
  lineup(team: number): string[] {
    return textListOf(fieldOf(this.#field('lineup'), teamKey(team)));
  }

  /** The team's players still seated, in lineup order. */
  members(team: number): string[] {
    return this.lineup(team).filter((id) => this.room.hasPlayer(id));
  }

  /** 0 or 1 by the lineup; undefined for a spectator. */
  teamOf(id: string | undefined): number | undefined {
    if (id === undefined) return undefined;
    if (this.lineup(0).includes(id)) return 0;
    if (this.lineup(1).includes(id)) return 1;
    return undefined;
  }

  spymaster(team: number): string | undefined {
    return textOf(fieldOf(this.#field('spymasters'), teamKey(team)));
  }

  isSpymaster(id: string | undefined): boolean {
    return id !== undefined && (this.spymaster(0) === id || this.spymaster(1) === id);
  }

  agentsLeft(team: number): number {
    const agent = CloaklyCard.agentOf(team);
    const revealed = this.revealed;
    return this.key.filter((card, index) => card === agent && !revealed.has(index)).length;
  }

  /** Cards the operatives may still turn over on this clue; undefined for as many as they like. */
  get guessesLeft(): number | undefined {
    const clue = this.clue;
    if (clue === undefined || clue.count <= 0) return undefined;
    return clue.count + (this.settings.bonusGuess ? 1 : 0) - this.guesses;
  }

  teamName(team: number): string {
    if (team === 1 && this.isCoop) return CLOAKLY_RIVAL_NAME;
    return team === 0 ? CLOAKLY_TEAM_NAMES[0] : CLOAKLY_TEAM_NAMES[1];
  }

  /** The first team whose players have all left; the rival never leaves. */
  get abandonedTeam(): number | undefined {
    const teams = this.isCoop ? [0] : [0, 1];
    return teams.find((team) => this.members(team).length === 0);
  }

  canGiveClue(id: string | undefined): boolean {
    return id !== undefined && this.phase === 'clue' && this.spymaster(this.turn) === id;
  }

  canGuess(id: string | undefined): boolean {
    if (id === undefined || this.phase !== 'guess' || this.teamOf(id) !== this.turn) return false;
    if (!this.room.hasPlayer(id)) return false;
    // a spymaster left alone on the team guesses too
    return this.spymaster(this.turn) !== id || this.members(this.turn).length === 1;
  }

  /** Why a clue would be refused, or undefined when it may be given. */
  clueProblem(text: string): string | undefined {
    const clue = text.trim().toLowerCase();
    if (clue === '') return 'Type a clue';
    if (/\s/.test(clue)) return 'One word only';
    const revealed = this.revealed;
    const words = this.words;
    for (let index = 0; index < Math.min(words.length, CLOAKLY_BOARD_SIZE); index++) {
      if (revealed.has(index)) continue; // words already turned over may be hinted at
      if (clashes(clue, words[index].toLowerCase().replaceAll(' ', ''))) {
        return `“${words[index].toUpperCase()}” is on the board`;
      }
    }
    return undefined;
  }
}

// Equal words, or either one holding the other at its start or end once that one has three letters.
function clashes(clue: string, word: string): boolean {
  if (clue === word) return true;
  if (word.length >= 3 && (clue.startsWith(word) || clue.endsWith(word))) return true;
  return clue.length >= 3 && (word.startsWith(clue) || word.endsWith(clue));
}
