import { clamp, intDiv, mod } from '../../../foundation/utils/numbers';
import type { Room } from '../../../core/models/room';
import { isComputerSeat } from '../../../core/models/room_state';
import { entriesOf, fieldOf, intOf, textListOf, textOf } from '../../../core/models/stored_values';
import { PartyRng } from '../../party/party_rng';
import { WispwoodWorld } from './wispwood_world';
import { WispwoodGround, WispwoodSize } from '../models/wispwood_land';
import { WispwoodDeed, WispwoodOrb, WispwoodWisp } from '../models/wispwood_records';

/** A fire on a tile: when it next steps and how many steps it has left. */
export interface WispwoodFire {
  readonly next: number;
  readonly life: number;
}

/** A trap that went off: when, and on whom ("" when not told). */
export interface WispwoodSprung {
  readonly at: number;
  readonly uid: string;
}

/** A dark tile breeding motes: since when, and its chance in 100 per window. */
interface DarkTile {
  readonly since: number;
  readonly chance: number;
}

export const WISPWOOD_MOTE_WINDOW_MILLIS = 20000;
const MOTE_SALT = 7000;
const GUST_MILLIS = 6000;

/** The integer key of a stored tile text; undefined for a key that is no integer. */
export function tileKeyOf(text: string): number | undefined {
  return /^-?\d+$/.test(text) ? Number(text) : undefined;
}

/** The tile entries of a stored tile map, keys that are not integers skipped. */
export function tileEntriesOf(value: unknown): [number, unknown][] {
  return entriesOf(value).flatMap(([text, item]) => {
    const key = tileKeyOf(text);
    return key === undefined || item === null || item === undefined ? [] : [[key, item] as [number, unknown]];
  });
}

/**
 * A read-only view over one room of the game: every member parses the state afresh. The room changes
 * are the free functions of wispwood_start, wispwood_actions, wispwood_contacts and wispwood_settle
 * (whether a room needs settling is asked there too, as it runs the settling).
 */
export class WispwoodGame {
  constructor(readonly room: Room) {}

  #field(key: string): unknown {
    return fieldOf(this.room.state, key);
  }

  #int(key: string, fallback: number): number {
    return intOf(this.#field(key)) ?? fallback;
  }

  get world(): WispwoodWorld {
    return WispwoodWorld.of(this.size, this.seed);
  }

  get seed(): number {
    return this.#int('seed', 0);
  }

  get size(): WispwoodSize {
    return WispwoodSize.fromKey(this.#field('size'));
  }

  get begins(): number {
    return this.#int('begins', 0);
  }

  get ends(): number {
    return this.#int('ends', 0);
  }

  get goal(): number {
    return this.#int('goal', 1);
  }

  get shadows(): number {
    return this.#int('shadows', 0);
  }

  get shadowsOut(): number {
    return this.#int('shadowsOut', 0);
  }

  get nextOrb(): number {
    return this.#int('nextOrb', 0);
  }

  get lineup(): string[] {
    return textListOf(this.#field('lineup'));
  }

  get bots(): Map<string, string> {
    const bots = new Map<string, string>();
    for (const [uid, name] of entriesOf(this.#field('bots'))) {
      const text = textOf(name);
      if (text !== undefined) bots.set(uid, text);
    }
    return bots;
  }

  botName(uid: string | undefined): string | undefined {
    return uid === undefined ? undefined : this.bots.get(uid);
  }

  /** The name a person had when the night began, kept for after they leave. */
  startName(uid: string | undefined): string | undefined {
    if (uid === undefined) return undefined;
    const name = textOf(fieldOf(this.#field('names'), uid));
    return name === '' ? undefined : name;
  }

  /** Every lineup member's wisp in lineup order; a member without a record reads as a fresh wisp. */
  get wisps(): Map<string, WispwoodWisp> {
    const stored = this.#field('wisps');
    const wisps = new Map<string, WispwoodWisp>();
    for (const uid of this.lineup) wisps.set(uid, WispwoodWisp.fromMap(uid, fieldOf(stored, uid)));
    return wisps;
  }

  wisp(uid: string | undefined): WispwoodWisp | undefined {
    if (uid === undefined || !this.lineup.includes(uid)) return undefined;
    return WispwoodWisp.fromMap(uid, fieldOf(this.#field('wisps'), uid));
  }

  /** Every readable stored orb, pending ones included. */
  get orbs(): WispwoodOrb[] {
    return entriesOf(this.#field('orbs')).flatMap(([key, map]) => {
      const orb = WispwoodOrb.fromMap(key, map);
      return orb === undefined ? [] : [orb];
    });
  }

  orbsAt(t: number): WispwoodOrb[] {
    return this.orbs.filter((orb) => orb.at <= t);
  }

  /** Ash first, then caves; a tile in both keeps its place among the ash but takes the cave's values. */
  get _darkAt(): Map<number, DarkTile> {
    const dark = new Map<number, DarkTile>();
    for (const [key, since] of tileEntriesOf(this.#field('ash')))
      dark.set(key, { since: intOf(since) ?? 0, chance: 12 });
    for (const [key, since] of tileEntriesOf(this.#field('caves')))
      dark.set(key, { since: intOf(since) ?? 0, chance: 40 });
    return dark;
  }

  /** The shadow motes lying at time t: the same on every device for the same state. */
  motesAt(t: number): WispwoodOrb[] {
    const begins = this.begins;
    if (t < begins) return [];
    const window = intDiv(t - begins, WISPWOOD_MOTE_WINDOW_MILLIS);
    const starts = begins + window * WISPWOOD_MOTE_WINDOW_MILLIS;
    const gleaned = this.#field('gleaned');
    const seed = this.seed;
    const motes: WispwoodOrb[] = [];
    for (const [key, tile] of this._darkAt) {
      if (tile.since >= starts) continue;
      if (intOf(fieldOf(gleaned, String(key))) === window) continue;
      const r = mod(new PartyRng(seed, key, MOTE_SALT + window).next(), 100);
      if (r >= tile.chance) continue;
      motes.push(new WispwoodOrb(`m${key}`, intDiv(key, 1000), mod(key, 1000), 'dark', starts));
    }
    return motes;
  }

  /** Flames of every lantern of the world, in its order, clamped to 0..3. */
  get flames(): Map<string, number> {
    const stored = this.#field('lanterns');
    const flames = new Map<string, number>();
    for (const lantern of this.world.lanterns) {
      flames.set(lantern.id, clamp(intOf(fieldOf(stored, lantern.id)) ?? 0, 0, 3));
    }
    return flames;
  }

  /** Tile key → 1 for a lit torch, 0 for any other. */
  get torches(): Map<number, number> {
    return new Map(
      tileEntriesOf(this.#field('torches')).map(([key, torch]) => [
        key,
        intOf(fieldOf(torch, 'f')) === 1 ? 1 : 0,
      ]),
    );
  }

  get flowers(): Map<number, string> {
    return this.#owners('flowers');
  }

  get traps(): Map<number, string> {
    return this.#owners('traps');
  }

  #owners(key: string): Map<number, string> {
    return new Map(tileEntriesOf(this.#field(key)).map(([tile, uid]) => [tile, textOf(uid) ?? '']));
  }

  get fires(): Map<number, WispwoodFire> {
    return new Map(
      tileEntriesOf(this.#field('fires')).map(([key, fire]) => [
        key,
        { next: intOf(fieldOf(fire, 'n')) ?? 0, life: intOf(fieldOf(fire, 'l')) ?? 0 },
      ]),
    );
  }

  get sprung(): Map<number, WispwoodSprung> {
    return new Map(
      tileEntriesOf(this.#field('sprung')).map(([key, sprung]) => [
        key,
        { at: intOf(fieldOf(sprung, 'at')) ?? 0, uid: textOf(fieldOf(sprung, 'on')) ?? '' },
      ]),
    );
  }

  get ground(): WispwoodGround {
    const keys = (key: string) => tileEntriesOf(this.#field(key)).map(([tile]) => tile);
    return WispwoodGround.of({
      cleared: keys('cleared'),
      ash: keys('ash'),
      caves: keys('caves'),
      fires: keys('fires'),
      flowers: keys('flowers'),
      torches: keys('torches'),
      traps: keys('traps'),
    });
  }

  get deeds(): Map<string, WispwoodDeed> {
    const deeds = new Map<string, WispwoodDeed>();
    for (const [uid, map] of entriesOf(this.#field('used'))) {
      const deed = WispwoodDeed.fromMap(map);
      if (deed !== undefined) deeds.set(uid, deed);
    }
    return deeds;
  }

  /** Lantern flames, lit torches and flowers. */
  get light(): number {
    let light = 0;
    for (const flames of this.flames.values()) light += flames;
    for (const lit of this.torches.values()) light += lit;
    return light + this.flowers.size;
  }

  get dawn(): number {
    return clamp(this.light / this.goal, 0, 1);
  }

  /** A computer wisp of the lineup, or a person still seated in the room. */
  here(uid: string): boolean {
    return isComputerSeat(uid) ? this.lineup.includes(uid) : this.room.hasPlayer(uid);
  }

  get present(): string[] {
    return this.lineup.filter((uid) => this.here(uid));
  }

  get people(): string[] {
    return this.present.filter((uid) => !isComputerSeat(uid));
  }

  /** Present wisps that are dark, faded or not. */
  get darkSide(): string[] {
    const wisps = this.wisps;
    return this.present.filter((uid) => wisps.get(uid)!.dark);
  }

  get lightSide(): string[] {
    const wisps = this.wisps;
    return this.present.filter((uid) => !wisps.get(uid)!.dark);
  }

  get winner(): string | undefined {
    return textOf(this.#field('winner'));
  }

  get how(): string | undefined {
    return textOf(this.#field('how'));
  }

  get lightWon(): boolean {
    return this.winner === 'light';
  }

  /** The wisp exists and glows, the room plays, and the night has begun and not ended. */
  canAct(uid: string | undefined, now: number): boolean {
    const wisp = this.wisp(uid);
    return (
      wisp !== undefined &&
      !wisp.faded &&
      this.room.status === 'playing' &&
      this.begins <= now &&
      now < this.ends
    );
  }

  gusting(uid: string, now: number): boolean {
    const deed = this.deeds.get(uid);
    return deed?.action === 'gust' && now - deed.at < GUST_MILLIS;
  }

  /** The tile key of a torch id ("t" and the key), else undefined. */
  torchTile(target: string | undefined): number | undefined {
    if (target === undefined || !target.startsWith('t')) return undefined;
    return tileKeyOf(target.slice(1));
  }

  /** The moment from which taint number i (from 0) may be dealt. */
  shadowDue(i: number): number {
    const begins = this.begins;
    const span = this.ends - begins;
    const shadows = this.shadows;
    const step = shadows > 1 ? Math.trunc((span * 0.45) / (shadows - 1)) : 0;
    return begins + intDiv(span, 5) + i * step;
  }
}
