import type { Room } from '../../../core/models/room';
import { isComputerSeat } from '../../../core/models/room_state';
import {
  entriesOf,
  fieldOf,
  intOf,
  isMapValue,
  numberOf,
  putEntry,
  textListOf,
  textOf,
  type JsonMap,
} from '../../../core/models/stored_values';
import { clamp, mod, roundHalfAway } from '../../../foundation/utils/numbers';
import { PartyRandom } from '../../party/party_random';
import { PaddlewickWall } from './paddlewick_wall';
import { WallLayout } from '../models/wall_layout';
import type { WallMix } from '../models/wall_mix';
import { EliminationRules } from '../models/elimination_rules';
import { PaddlewickResult } from '../models/paddlewick_result';
import { HANDICAP_FACTORS, PaddlewickSeats } from '../models/paddlewick_seats';
import { BotSkill, PaddlewickSettings, PaddlewickSpeed } from '../models/paddlewick_settings';

// a factor from the room scales a score that goes into ratings and statistics
const LOWEST_HANDICAP = Math.min(...HANDICAP_FACTORS);
const HIGHEST_HANDICAP = Math.max(...HANDICAP_FACTORS);

const LEAD_IN_MILLIS = 3000;
const GRACE_MILLIS = 10000;
const RANK_STEP = 1_000_000;
const RANK_SCORE_CAP = 999_999;
const LEVELS_VISITED = 200;
// an unchanged room is one object, so each room keeps one view however often a frame asks for it
const views = new WeakMap<Room, PaddlewickGame>();
const COMPUTER_NAMES = Object.freeze([
  'Bumper',
  'Chip',
  'Dash',
  'Flipper',
  'Jinx',
  'Pip',
  'Rook',
  'Ace',
  'Bolt',
  'Comet',
  'Echo',
  'Fizz',
  'Gizmo',
  'Nova',
  'Zip',
]);

/**
 * A read-only view over a running brick room: who plays on which seat, who is here, who is out, how a
 * seat ranks and what it is called; with the pure room moves that start, store results and end it.
 */
export class PaddlewickGame {
  constructor(readonly room: Room) {}

  /** The one view of a room. */
  static of(room: Room): PaddlewickGame {
    let view = views.get(room);
    if (view === undefined) {
      view = new PaddlewickGame(room);
      views.set(room, view);
    }
    return view;
  }

  // ---- room moves ----

  /** The running state of a match starting at `startMillis`, in place of the lobby's whole state. */
  static start(room: Room, startMillis: number): Room {
    const settings = PaddlewickSettings.fromMap(room.settings);
    const lineup: string[] = [];
    const seatNos: number[] = [];
    const skills: JsonMap = {};
    const partners: JsonMap = {};
    const handicaps: JsonMap = {};
    let computers = 0;
    for (const seat of PaddlewickSeats.of(room).seats) {
      const members = seat.players.map((player) => player.id);
      for (const skill of seat.computers) {
        const id = `cpu-${++computers}`;
        members.push(id);
        skills[id] = BotSkill.keyOf(skill);
      }
      if (members.length === 0) continue;
      const [first, second] = members;
      lineup.push(first);
      seatNos.push(seat.number);
      if (second !== undefined) putEntry(partners, first, second);
      if (seat.handicap !== 1) putEntry(handicaps, first, seat.handicap);
    }
    const state: JsonMap = {
      seed: PartyRandom.seedFor(startMillis),
      startAt: startMillis + LEAD_IN_MILLIS,
      speed: PaddlewickSpeed.keyOf(settings.speed),
    };
    if (computers > 0) state.skills = skills;
    Object.assign(state, PaddlewickSettings.mixToMap(settings.mix));
    if (!settings.unlimited) state.deadline = startMillis + settings.minutes * 60000 + LEAD_IN_MILLIS;
    if (settings.ballsOn) state.lives = settings.lives;
    const rules = settings.rules;
    if (rules.any) state.rules = rules.toMap();
    state.lineup = lineup;
    state.seatNos = seatNos;
    if (Object.keys(partners).length > 0) state.partners = partners;
    if (Object.keys(handicaps).length > 0) state.handicaps = handicaps;
    return room.copyWith({ state });
  }

  /** Stores one member's result (the first one stands), then settles. */
  static finish(room: Room, memberId: string, result: PaddlewickResult): Room {
    if (room.status !== 'playing') return room;
    const game = new PaddlewickGame(room);
    const seatId = game.seatIdOf(memberId);
    if (seatId === undefined || !game.present.includes(seatId) || game.resultOf(memberId) !== undefined) {
      return room;
    }
    const completes = game.#here(seatId).every((id) => id === memberId || game.resultOf(id) !== undefined);
    const left = game.eliminating && completes ? game.stillIn.length : 0;
    const done = game.#doneWith([[memberId, result.copyWith({ left })]]);
    return PaddlewickGame.settle(game.#withState({ done }));
  }

  /** Finishes a playing room once everyone is out. */
  static settle(room: Room): Room {
    if (room.status !== 'playing' || !new PaddlewickGame(room).everyoneOut) return room;
    return room.copyWith({ status: 'finished' });
  }

  /** Finishes a playing room once its deadline lies 10 s behind, whatever results are missing. */
  static timeUp(room: Room, nowMillis: number): Room {
    if (room.status !== 'playing') return room;
    const deadline = new PaddlewickGame(room).deadline;
    if (deadline === undefined || nowMillis < deadline + GRACE_MILLIS) return room;
    return room.copyWith({ status: 'finished' });
  }

  /**
   * Stores the people's results and, when only computers are left playing, theirs too (as survivors)
   * and finishes the room.
   */
  static endEarly(room: Room, results: ReadonlyMap<string, PaddlewickResult>): Room {
    let after = room;
    for (const [id, result] of results) {
      if (!isComputerSeat(id)) after = PaddlewickGame.finish(after, id, result);
    }
    const game = new PaddlewickGame(after);
    if (after.status !== 'playing' || !game.onlyComputersLeft) return after;
    const left = game.eliminating ? game.stillIn.length : 0;
    const stored: [string, PaddlewickResult][] = [];
    for (const seatId of game.stillIn) {
      for (const id of game.membersOf(seatId)) {
        if (!isComputerSeat(id) || game.resultOf(id) !== undefined) continue;
        stored.push([id, (results.get(id) ?? PaddlewickResult.empty).copyWith({ left })]);
      }
    }
    return game.#withState({ done: game.#doneWith(stored) }).copyWith({ status: 'finished' });
  }

  // ---- reading the match ----

  get #state(): Readonly<JsonMap> {
    return this.room.state;
  }

  /** Seat ids in seat order. */
  get lineup(): string[] {
    return textListOf(fieldOf(this.#state, 'lineup'));
  }

  get seed(): number {
    return intOf(fieldOf(this.#state, 'seed')) ?? 0;
  }

  get startAt(): number {
    return intOf(fieldOf(this.#state, 'startAt')) ?? 0;
  }

  get deadline(): number | undefined {
    return intOf(fieldOf(this.#state, 'deadline'));
  }

  get lives(): number | undefined {
    return intOf(fieldOf(this.#state, 'lives'));
  }

  get speed(): PaddlewickSpeed {
    return PaddlewickSpeed.fromKey(fieldOf(this.#state, 'speed'));
  }

  get mix(): WallMix {
    return PaddlewickSettings.mixFromMap(this.#state);
  }

  /** The stored rules; an older client's "mode": "elimination" is the 1000-point gap rule. */
  get rules(): EliminationRules {
    const rules = fieldOf(this.#state, 'rules');
    if (isMapValue(rules)) return EliminationRules.fromMap(rules);
    return fieldOf(this.#state, 'mode') === 'elimination' ? EliminationRules.legacy : EliminationRules.none;
  }

  /** Places go by how long a seat lasted. */
  get eliminating(): boolean {
    return this.lives !== undefined || this.rules.any;
  }

  get #partners(): Map<string, string> {
    const partners = new Map<string, string>();
    for (const [seatId, partner] of entriesOf(fieldOf(this.#state, 'partners'))) {
      const id = textOf(partner);
      if (id !== undefined) partners.set(seatId, id);
    }
    return partners;
  }

  /** The seat id, then its partner if any. */
  membersOf(seatId: string): string[] {
    const partner = this.#partners.get(seatId);
    return partner === undefined ? [seatId] : [seatId, partner];
  }

  isPartner(id: string): boolean {
    return [...this.#partners.values()].includes(id);
  }

  seatIdOf(id: string | undefined): string | undefined {
    if (id === undefined) return undefined;
    if (this.lineup.includes(id)) return id;
    for (const [seatId, partner] of this.#partners) if (partner === id) return seatId;
    return undefined;
  }

  /** The lobby seat number of a member. */
  seatOf(id: string): number {
    const at = Math.max(this.lineup.indexOf(this.seatIdOf(id) ?? id), 0);
    const seatNos = fieldOf(this.#state, 'seatNos');
    const stored = Array.isArray(seatNos) ? intOf((seatNos as unknown[])[at]) : undefined;
    return stored ?? at;
  }

  /** A computer, or a player still in the room. */
  here(id: string): boolean {
    return isComputerSeat(id) || this.room.hasPlayer(id);
  }

  #here(seatId: string): string[] {
    return this.membersOf(seatId).filter((id) => this.here(id));
  }

  /** Lineup seats with a member here. */
  get present(): string[] {
    return this.lineup.filter((seatId) => this.#here(seatId).length > 0);
  }

  /** The people here on present seats, in seat and member order. */
  get people(): string[] {
    return this.present.flatMap((seatId) => this.#here(seatId).filter((id) => !isComputerSeat(id)));
  }

  /** Every computer of the lineup, present or not. */
  get bots(): string[] {
    return this.lineup.flatMap((seatId) => this.membersOf(seatId).filter((id) => isComputerSeat(id)));
  }

  /** The first person present: this player's device runs every computer. */
  get driver(): string | undefined {
    return this.people[0];
  }

  resultOf(id: string): PaddlewickResult | undefined {
    const stored = fieldOf(fieldOf(this.#state, 'done'), id);
    return isMapValue(stored) ? PaddlewickResult.fromMap(stored) : undefined;
  }

  /** A seat is out once every member here has a result (every member, when nobody of it is here). */
  isOut(id: string): boolean {
    if (!this.lineup.includes(id)) return this.resultOf(id) !== undefined;
    const here = this.#here(id);
    const members = here.length > 0 ? here : this.membersOf(id);
    return members.every((member) => this.resultOf(member) !== undefined);
  }

  get stillIn(): string[] {
    return this.present.filter((seatId) => !this.isOut(seatId));
  }

  get everyoneOut(): boolean {
    return this.present.length > 0 && (this.stillIn.length === 0 || this.people.length === 0);
  }

  /** Every person has finished while a computer seat still plays. */
  get onlyComputersLeft(): boolean {
    const people = this.people;
    return (
      people.length > 0 && people.every((id) => this.resultOf(id) !== undefined) && this.stillIn.length > 0
    );
  }

  handicapOf(id: string): number {
    const factor = numberOf(fieldOf(fieldOf(this.#state, 'handicaps'), this.seatIdOf(id) ?? id));
    return factor === undefined ? 1 : clamp(factor, LOWEST_HANDICAP, HIGHEST_HANDICAP);
  }

  handicapped(id: string, score: number): number {
    const factor = this.handicapOf(id);
    return factor === 1 ? score : roundHalfAway(score * factor);
  }

  /** The seat's members' results as one, its score handicapped; undefined before any. */
  seatResult(seatId: string): PaddlewickResult | undefined {
    const results = this.membersOf(seatId).flatMap((id) => this.resultOf(id) ?? []);
    if (results.length === 0) return undefined;
    const merged = results.reduce((sum, result) => sum.merged(result));
    return merged.copyWith({ score: this.handicapped(seatId, merged.score) });
  }

  /** The seat's sort key, higher ranking better: in an eliminating match, lasting beats scoring. */
  rankOf(seatId: string): number {
    const result = this.seatResult(seatId);
    const score = result?.score ?? 0;
    if (!this.eliminating) return score;
    const capped = Math.min(score, RANK_SCORE_CAP);
    const seats = this.lineup.length;
    if (result !== undefined && this.isOut(seatId) && result.eliminated) {
      return (seats - result.left) * RANK_STEP + capped;
    }
    return seats * RANK_STEP + capped;
  }

  /** The seat's names, the partner's after " & ". */
  nameOf(seatId: string, viewer?: string): string {
    return this.membersOf(seatId)
      .map((id) => this.playerName(id, viewer))
      .join(' & ');
  }

  playerName(id: string, viewer?: string): string {
    if (isComputerSeat(id)) {
      const tail = id.slice('cpu-'.length);
      const number = /^-?\d+$/.test(tail) ? Number(tail) : 1;
      return COMPUTER_NAMES[mod(number - 1, COMPUTER_NAMES.length)];
    }
    return this.room.playerById(id)?.displayName(viewer) ?? 'Someone';
  }

  /** The walls reached in the match, each once, in level order; a generated wall as its own rows. */
  get levelsPlayed(): WallLayout[] {
    let best = 0;
    for (const [, done] of entriesOf(fieldOf(this.#state, 'done'))) {
      best = Math.max(best, intOf(fieldOf(done, 'level')) ?? 0);
    }
    const seed = this.seed;
    const mix = this.mix;
    const crowded = this.lineup.length > 1;
    const seen = new Set<string>();
    const layouts: WallLayout[] = [];
    for (let level = 1; level <= Math.min(best, LEVELS_VISITED); level++) {
      let layout = PaddlewickWall.layoutFor(seed, level, mix);
      if (layout.generated) {
        const rows = PaddlewickWall.rowsOf(PaddlewickWall.generate(seed, level, mix, crowded));
        layout = WallLayout.own(`custom-wall${level}`, `${layout.name} · wall ${level}`, rows);
      }
      const key = layout.custom ? layout.hash : layout.id;
      if (seen.has(key)) continue;
      seen.add(key);
      layouts.push(layout);
    }
    return layouts;
  }

  /** "done" with these results added; the others stay. */
  #doneWith(results: readonly (readonly [string, PaddlewickResult])[]): JsonMap {
    const done: JsonMap = {};
    for (const [id, stored] of entriesOf(fieldOf(this.#state, 'done'))) putEntry(done, id, stored);
    for (const [id, result] of results) putEntry(done, id, result.toMap());
    return done;
  }

  #withState(changes: JsonMap): Room {
    const state: JsonMap = {};
    for (const [key, value] of entriesOf(this.#state)) putEntry(state, key, value);
    for (const [key, value] of Object.entries(changes)) putEntry(state, key, value);
    return this.room.copyWith({ state });
  }
}
