import type { Room } from '../../../core/models/room';
import { isComputerSeat } from '../../../core/models/room_state';
import { entriesOf, fieldOf, intOf, numberOf, textListOf, textOf } from '../../../core/models/stored_values';
import type { SmooshMap } from './smoosh_map';
import { smooshMapFor } from './smoosh_map_for';
import {
  SmooshBody,
  SmooshCrumb,
  SmooshLight,
  SmooshPhase,
  SmooshVerdict,
  keyNumber,
} from '../models/smoosh_records';
import { SmooshSettings } from './smoosh_settings';

export const SMOOSH_MAX_STRENGTH = 30;
export const SMOOSH_STASH_MILLIS = 90000;
export const SMOOSH_PRINT_MILLIS = 20000;
export const SMOOSH_PICK_UP_MILLIS = 2000;
export const SMOOSH_LIFT_DOOR_MILLIS = 1000;
export const SMOOSH_LIFT_FLOOR_MILLIS = 3000;

/** The lift's last trip: when it was called, the floor it left and the floor it goes to. */
export interface SmooshLiftTrip {
  readonly at: number;
  readonly from: number;
  readonly to: number;
}

/**
 * A read-only view over one room of the game: every member reads the state afresh. The room changes are
 * the free functions of smoosh_start, smoosh_gatherer, smoosh_votes and smoosh_hunter (whether a room needs
 * settling is asked in smoosh_votes, which does the settling).
 */
export class SmooshGame {
  constructor(readonly room: Room) {}

  #field(key: string): unknown {
    return fieldOf(this.room.state, key);
  }

  #int(key: string): number {
    return intOf(this.#field(key)) ?? 0;
  }

  /** The entries of a stored map whose values are numbers, truncated. */
  #ints(key: string): Map<string, number> {
    const ints = new Map<string, number>();
    for (const [id, value] of entriesOf(this.#field(key))) {
      const number = intOf(value);
      if (number !== undefined) ints.set(id, number);
    }
    return ints;
  }

  /** The keys of a stored map whose values are true. */
  #flags(key: string): Set<string> {
    return new Set(entriesOf(this.#field(key)).flatMap(([id, value]) => (value === true ? [id] : [])));
  }

  // ---- game and players ----

  /** The map played; the house when the state names none that can be played. */
  get map(): SmooshMap {
    return smooshMapFor(this.#field('map'), this.#field('mapCode'));
  }

  get settings(): SmooshSettings {
    return SmooshSettings.fromMap(this.room.settings);
  }

  get lineup(): string[] {
    return textListOf(this.#field('lineup'));
  }

  /** The lineup's people still seated. */
  get players(): string[] {
    return this.lineup.filter((id) => !this.isBug(id) && this.room.hasPlayer(id));
  }

  get present(): string[] {
    return this.lineup.filter((id) => this.isBug(id) || this.room.hasPlayer(id));
  }

  isBug(id: string | undefined): boolean {
    return isComputerSeat(id);
  }

  /** Who is out and why ("smooshed" or "voted"). */
  get out(): Map<string, string> {
    const out = new Map<string, string>();
    for (const [id, reason] of entriesOf(this.#field('out'))) {
      const text = textOf(reason);
      if (text !== undefined) out.set(id, text);
    }
    return out;
  }

  isAlive(id: string | undefined): boolean {
    if (id === undefined || !this.lineup.includes(id)) return false;
    if (!this.isBug(id) && !this.room.hasPlayer(id)) return false;
    return !this.out.has(id);
  }

  get alive(): string[] {
    const out = this.out;
    return this.present.filter((id) => !out.has(id));
  }

  get hunter(): string | undefined {
    return textOf(this.#field('assassin'));
  }

  get isFreePlay(): boolean {
    return this.#field('solo') === true;
  }

  /** Free Play: the seated players who hunt; the dealt Hunter alone when none are stored. */
  get freePlayHunters(): Set<string> {
    if (entriesOf(this.#field('hunters')).length > 0) return this.#flags('hunters');
    const hunter = this.hunter;
    return new Set(hunter === undefined ? [] : [hunter]);
  }

  isHunter(id: string | undefined): boolean {
    if (id === undefined) return false;
    return this.isFreePlay ? this.freePlayHunters.has(id) : id === this.hunter;
  }

  get gatherersAlive(): string[] {
    return this.alive.filter((id) => !this.isHunter(id));
  }

  /** The Hunter wins once no more gatherers than this are alive. */
  get overrunAt(): number {
    return this.lineup.length >= 4 ? 1 : 0;
  }

  #bug(id: string): unknown {
    return fieldOf(this.#field('bugs'), id);
  }

  bugName(id: string): string | undefined {
    return textOf(fieldOf(this.#bug(id), 'name'));
  }

  /** The name a player had when the game was dealt, kept for after they leave. */
  startName(id: string): string | undefined {
    const name = textOf(fieldOf(this.#field('names'), id));
    return name === '' ? undefined : name;
  }

  /**
   * A roach's name as `viewer` sees it: "You", a seated player's name, the name a player who left
   * had, the computer roach's, or "Someone".
   */
  nameFor(id: string | undefined, viewer: string | undefined): string {
    if (id === undefined) return 'Someone';
    return (
      this.room.playerById(id)?.displayName(viewer) ?? this.startName(id) ?? this.bugName(id) ?? 'Someone'
    );
  }

  bugSpawn(id: string): { readonly x: number; readonly y: number } {
    const bug = this.#bug(id);
    const x = numberOf(fieldOf(bug, 'x'));
    const y = numberOf(fieldOf(bug, 'y'));
    return x === undefined || y === undefined ? this.map.nest : { x, y };
  }

  bugFloor(id: string): number {
    return intOf(fieldOf(this.#bug(id), 'z')) ?? this.map.home;
  }

  // ---- phase and clock ----

  get phase(): SmooshPhase {
    return SmooshPhase.fromKey(this.#field('phase'));
  }

  get round(): number {
    return this.#int('round');
  }

  get roundStart(): number {
    return this.#int('roundStart');
  }

  get readyAt(): number {
    return this.#int('readyAt');
  }

  get deadline(): number {
    return this.#int('deadline');
  }

  /** When the Hunter may smoosh: in Free Play each Hunter's own time after a smoosh. */
  readyAtFor(id: string): number {
    const own = this.isFreePlay ? intOf(fieldOf(this.#field('ready'), id)) : undefined;
    return own ?? this.readyAt;
  }

  /** Voter → target ("skip" or an id), in stored order. */
  get votes(): Map<string, string> {
    const votes = new Map<string, string>();
    for (const [voter, target] of entriesOf(this.#field('votes'))) {
      const text = textOf(target);
      if (text !== undefined) votes.set(voter, text);
    }
    return votes;
  }

  get verdict(): SmooshVerdict | undefined {
    return SmooshVerdict.fromMap(this.#field('last'));
  }

  get alertBy(): string | undefined {
    return textOf(fieldOf(this.#field('alert'), 'by'));
  }

  get alertBody(): string | undefined {
    return textOf(fieldOf(this.#field('alert'), 'body'));
  }

  get winner(): string | undefined {
    return textOf(this.#field('winner'));
  }

  get how(): string | undefined {
    return textOf(this.#field('how'));
  }

  get gatherersWon(): boolean {
    return this.winner === 'crawlers';
  }

  // ---- things ----

  /** Every light, by key as text. */
  get lights(): SmooshLight[] {
    return entriesOf(this.#field('lights'))
      .filter(([, map]) => map !== null && map !== undefined)
      .map(([key, map]) => SmooshLight.fromMap(key, map))
      .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  }

  lightOf(id: string): SmooshLight | undefined {
    return this.lights.find((light) => light.by === id);
  }

  /** Every crumb, by the number in its key. */
  get crumbs(): SmooshCrumb[] {
    return entriesOf(this.#field('crumbs'))
      .filter(([, map]) => map !== null && map !== undefined)
      .map(([key, map]) => SmooshCrumb.fromMap(key, map))
      .sort((a, b) => keyNumber(a.key) - keyNumber(b.key));
  }

  carriedBy(id: string): SmooshCrumb | undefined {
    return this.crumbs.find((crumb) => crumb.by === id);
  }

  handsFull(id: string): boolean {
    return this.carriedBy(id) !== undefined || this.lightOf(id) !== undefined;
  }

  get crumbsHome(): number {
    return this.crumbs.filter((crumb) => crumb.home).length;
  }

  get crumbsNeeded(): number {
    return intOf(this.#field('needed')) ?? this.crumbs.length;
  }

  /** Every body, in stored order. */
  get bodies(): SmooshBody[] {
    return entriesOf(this.#field('bodies'))
      .filter(([, map]) => map !== null && map !== undefined)
      .map(([key, map]) => SmooshBody.fromMap(key, map));
  }

  bodyOf(id: string): SmooshBody | undefined {
    return this.bodies.find((body) => body.key === id);
  }

  get unfound(): SmooshBody[] {
    return this.bodies.filter((body) => !body.found);
  }

  get fed(): Map<string, number> {
    return this.#ints('fed');
  }

  get alerts(): Map<string, number> {
    return this.#ints('alerts');
  }

  get unlocked(): Map<string, number> {
    return this.#ints('unlocked');
  }

  get printed(): Map<string, number> {
    return this.#ints('printed');
  }

  get stashesOpened(): Map<string, number> {
    return this.#ints('stashes');
  }

  /** Bridge key → the time from which it stands. */
  get bridges(): Map<string, number> {
    return this.#ints('bridges');
  }

  get alarms(): Set<string> {
    return this.#flags('alarms');
  }

  /** Ids of the light switches that are off. */
  get off(): Set<string> {
    return this.#flags('off');
  }

  get smooshes(): number {
    return this.#int('smooshes');
  }

  get cuts(): number {
    return this.#int('cuts');
  }

  // ---- timers ----

  stashReadyAt(key: string): number {
    const opened = this.stashesOpened.get(key);
    return opened === undefined ? 0 : opened + SMOOSH_STASH_MILLIS;
  }

  printReadyAt(id: string): number {
    const printed = this.printed.get(id);
    return printed === undefined ? 0 : printed + SMOOSH_PRINT_MILLIS;
  }

  #stamina(id: string): unknown {
    return fieldOf(this.#field('stamina'), id);
  }

  /** The time of the roach's last put-down, when it has one. */
  putDownAt(id: string): number | undefined {
    return intOf(fieldOf(this.#stamina(id), 'd'));
  }

  pickUpReadyAt(id: string): number {
    const putDown = this.putDownAt(id);
    return putDown === undefined ? 0 : putDown + SMOOSH_PICK_UP_MILLIS;
  }

  /** 0 to 30: carrying a crumb drains 1 a second, resting restores 2 every 3 seconds. */
  strength(id: string | undefined, now: number): number {
    if (id === undefined) return SMOOSH_MAX_STRENGTH;
    const stamina = this.#stamina(id);
    const stored = numberOf(fieldOf(stamina, 'e')) ?? SMOOSH_MAX_STRENGTH;
    const at = intOf(fieldOf(stamina, 'at')) ?? this.roundStart;
    const seconds = Math.max(0, now - at) / 1000;
    if (this.carriedBy(id) !== undefined) return Math.max(0, stored - seconds);
    return Math.min(SMOOSH_MAX_STRENGTH, stored + (seconds * 2) / 3);
  }

  /** The bridges that stand at `now`. */
  bridgesUp(now: number): Set<string> {
    return new Set([...this.bridges].flatMap(([key, at]) => (at <= now ? [key] : [])));
  }

  get lift(): SmooshLiftTrip {
    const lift = this.#field('lift');
    const home = this.map.home;
    return {
      at: intOf(fieldOf(lift, 'at')) ?? 0,
      from: intOf(fieldOf(lift, 'from')) ?? home,
      to: intOf(fieldOf(lift, 'to')) ?? home,
    };
  }

  get liftArrives(): number {
    const { at, from, to } = this.lift;
    return from === to ? at : at + SMOOSH_LIFT_DOOR_MILLIS + SMOOSH_LIFT_FLOOR_MILLIS * Math.abs(to - from);
  }

  /** The floor the lift stands at; undefined while it travels. */
  liftStoppedAt(now: number): number | undefined {
    return now < this.liftArrives ? undefined : this.lift.to;
  }

  /** The cabin's floor as a real number. */
  liftFloorAt(now: number): number {
    const { at, from, to } = this.lift;
    if (from === to || now - at <= SMOOSH_LIFT_DOOR_MILLIS) return from;
    const floors = Math.min(
      (now - at - SMOOSH_LIFT_DOOR_MILLIS) / SMOOSH_LIFT_FLOOR_MILLIS,
      Math.abs(to - from),
    );
    return from + Math.sign(to - from) * floors;
  }
}
