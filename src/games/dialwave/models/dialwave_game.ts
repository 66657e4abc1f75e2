import { clamp, mod } from '../../../foundation/utils/numbers';
import {
  fieldOf,
  intListOf,
  intOf,
  isMapValue,
  mapListOf,
  textListOf,
  textOf,
} from '../../../core/models/stored_values';
import type { Room } from '../../../core/models/room';
import { DIALWAVE_BUILT_IN_CARDS } from './dialwave_cards';
import { DialwaveCard } from './dialwave_card';
import { DialwavePhase } from './dialwave_phase';
import { DialwaveSettings } from './dialwave_settings';
import { DialwaveTurn, dialwaveCallOf, type DialwaveCall } from './dialwave_turn';

export const DIALWAVE_DIAL_START = 50;

/** A read-only view over one Dialwave room; every query reads the room's state and settings afresh. */
export class DialwaveGame {
  constructor(readonly room: Room) {}

  #field(key: string): unknown {
    return fieldOf(this.room.state, key);
  }

  #int(key: string): number {
    return intOf(this.#field(key)) ?? 0;
  }

  get settings(): DialwaveSettings {
    return DialwaveSettings.fromMap(this.room.settings);
  }

  get isTeams(): boolean {
    return !this.settings.isCoop;
  }

  get seed(): number {
    return this.#int('seed');
  }

  get turn(): number {
    return this.#int('turn');
  }

  get firstTeam(): number {
    return this.#int('first');
  }

  /** How many cards have been drawn so far: the draw number of the next card. */
  get drawn(): number {
    return this.#int('drawn');
  }

  /** The current card, as a deck entry. */
  get cardIndex(): number {
    return this.#int('card');
  }

  get target(): number {
    return this.#int('target');
  }

  get dial(): number {
    return intOf(this.#field('dial')) ?? DIALWAVE_DIAL_START;
  }

  get psychic(): string | undefined {
    return textOf(this.#field('psychic'));
  }

  get clue(): string | undefined {
    return textOf(this.#field('clue'));
  }

  get call(): DialwaveCall | undefined {
    return dialwaveCallOf(this.#field('call'));
  }

  get phase(): DialwavePhase {
    return DialwavePhase.fromKey(this.#field('phase'));
  }

  /** The team that plays `turn`: 0 in co-op, else alternating from the first team. */
  teamFor(turn: number): number {
    return this.isTeams ? mod(turn + this.firstTeam, 2) : 0;
  }

  get team(): number {
    return this.teamFor(this.turn);
  }

  /** The team's players as seated at the start, also those who left since. */
  lineup(team: number): string[] {
    return textListOf(fieldOf(this.#field('lineup'), `t${team}`));
  }

  /** The lineup's players still seated, in lineup order. */
  members(team: number): string[] {
    return this.lineup(team).filter((id) => this.room.hasPlayer(id));
  }

  /** The player's team by the lineup, so a player who left still has one. */
  teamOf(playerId: string | undefined): number | undefined {
    if (playerId === undefined) return undefined;
    const teams = this.isTeams ? [0, 1] : [0];
    return teams.find((team) => this.lineup(team).includes(playerId));
  }

  score(team: number): number {
    return intOf(fieldOf(this.#field('scores'), `t${team}`)) ?? 0;
  }

  get deck(): number[] {
    return intListOf(this.#field('deck'));
  }

  get card(): DialwaveCard {
    return this.cardAt(this.cardIndex);
  }

  /** A built-in card for 0 and up (clamped), the match's own pair -(i + 1) for i; card 0 when it is missing. */
  cardAt(index: number): DialwaveCard {
    const last = DIALWAVE_BUILT_IN_CARDS.length - 1;
    if (index >= 0) return DIALWAVE_BUILT_IN_CARDS[clamp(Math.trunc(index), 0, last)];
    const own = listEntry(this.#field('custom'), -Math.trunc(index) - 1);
    if (!isMapValue(own)) return DIALWAVE_BUILT_IN_CARDS[0];
    return new DialwaveCard(textOf(fieldOf(own, 'l')) ?? '', textOf(fieldOf(own, 'r')) ?? '');
  }

  /** Who turns the dial: the psychic's team mates, or the other team when the psychic is alone. */
  get guessers(): string[] {
    const psychic = this.psychic;
    const mates = this.members(this.team).filter((id) => id !== psychic);
    if (mates.length > 0 || !this.isTeams) return mates;
    return this.members(1 - this.team);
  }

  /** Whether the other team may call left or right once the dial is locked in. */
  get hasCall(): boolean {
    const first = this.guessers[0];
    return this.isTeams && first !== undefined && this.teamOf(first) === this.team;
  }

  get callers(): string[] {
    return this.hasCall ? this.members(1 - this.team) : [];
  }

  get history(): DialwaveTurn[] {
    return mapListOf(this.#field('history')).map((entry) => DialwaveTurn.fromMap(entry));
  }

  /** The turn just scored, shown while the reveal lasts. */
  get lastTurn(): DialwaveTurn | undefined {
    return this.phase === 'reveal' ? this.history.at(-1) : undefined;
  }

  get isLastTurn(): boolean {
    return this.turn + 1 >= this.settings.turns;
  }

  /** Co-op below two seated players, or a team with nobody seated. */
  get isAbandoned(): boolean {
    if (!this.isTeams) return this.members(0).length < 2;
    return this.members(0).length === 0 || this.members(1).length === 0;
  }

  get wasAbandoned(): boolean {
    return this.#field('abandoned') === true;
  }

  seesTarget(playerId: string | undefined): boolean {
    if (this.phase === 'reveal') return true;
    return playerId !== undefined && playerId === this.psychic;
  }

  canGiveClue(playerId: string | undefined): boolean {
    return this.phase === 'clue' && playerId !== undefined && playerId === this.psychic;
  }

  canTurnDial(playerId: string | undefined): boolean {
    return this.phase === 'dial' && playerId !== undefined && this.guessers.includes(playerId);
  }

  canCall(playerId: string | undefined): boolean {
    return this.phase === 'counter' && playerId !== undefined && this.callers.includes(playerId);
  }
}

/** Element i of a stored list; the database may hand a list back as a map keyed by index. */
function listEntry(list: unknown, i: number): unknown {
  if (Array.isArray(list)) return (list as unknown[])[i];
  return fieldOf(list, String(i));
}
