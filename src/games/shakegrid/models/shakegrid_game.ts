import {
  boolOf,
  entriesOf,
  fieldOf,
  intOf,
  isMapValue,
  textListOf,
  textOf,
} from '../../../core/models/stored_values';
import type { Room } from '../../../core/models/room';
import { ShakegridBoard, type ShakegridSwap } from './shakegrid_board';
import { lastVoteOf, ShakegridEndVote, type ShakegridLastVote } from './shakegrid_end_vote';
import { ShakegridModifier } from './shakegrid_modifier';
import { bestPath, wordPoints } from './shakegrid_points';
import { clamp } from '../../../foundation/utils/numbers';
import { SHAKEGRID_SIZES, ShakegridSettings } from './shakegrid_settings';

// another device's record: a board of a million cells a side would freeze every phone
const LARGEST = Math.max(...SHAKEGRID_SIZES);

/** Dynamic letters change every turn of this length, counted from the start of finding. */
const TURN_MILLIS = 20000;
const SMALL_SAND_MILLIS = 30000;
const BIG_SAND_MILLIS = 60000;
const CRACK_LIMITS: Partial<Record<ShakegridModifier, number>> = {
  lightCrack: 8,
  moderateCrack: 5,
  heavyCrack: 3,
};
const WHOLE_NUMBER = /^\d+$/;
const LETTER = /^[A-Z]$/;

/**
 * A read-only view over one room of the game. The rules are the free functions of shakegrid_start,
 * shakegrid_find, shakegrid_swaps and shakegrid_clock.
 */
export class ShakegridGame {
  #board: ShakegridBoard | undefined; // the room never changes, so the shared board is read once

  constructor(readonly room: Room) {}

  #field(key: string): unknown {
    return fieldOf(this.room.state, key);
  }

  get settings(): ShakegridSettings {
    return ShakegridSettings.fromMap(this.room.settings);
  }

  /** The shared board as shaken at the start, never larger than the largest board the settings offer. */
  get board(): ShakegridBoard {
    if (this.#board === undefined) {
      const size = clamp(intOf(this.#field('size')) ?? this.settings.size, 1, LARGEST);
      this.#board = new ShakegridBoard(
        size,
        indexedTexts(this.#field('board')),
        indexedTexts(this.#field('mods')),
      );
    }
    return this.#board;
  }

  get seed(): number {
    return intOf(this.#field('seed')) ?? 0;
  }

  get startAt(): number {
    return intOf(this.#field('startAt')) ?? 0;
  }

  get deadline(): number | undefined {
    return intOf(this.#field('deadline'));
  }

  get endedAt(): number {
    return intOf(this.#field('endedAt')) ?? this.deadline ?? this.startAt;
  }

  /** Words the automatic clock was sized from, once set. */
  get possible(): number | undefined {
    return intOf(this.#field('possible'));
  }

  get lineup(): string[] {
    return textListOf(this.#field('lineup'));
  }

  /** The dealt players who still hold a seat, in lineup order; nobody else counts. */
  get present(): string[] {
    return this.lineup.filter((id) => this.room.playerById(id) !== undefined);
  }

  get minLength(): number {
    return intOf(this.#field('minLength')) ?? (this.board.size < 5 ? 3 : 4);
  }

  /** Some player's board can differ from the shared one. */
  get shifts(): boolean {
    return this.board.shifts || this.swapOn;
  }

  get swapOn(): boolean {
    return this.#field('swap') === true;
  }

  get isAuto(): boolean {
    return boolOf(this.#field('auto')) === true;
  }

  get isUnlimited(): boolean {
    return this.#field('unlimited') === true;
  }

  // ---- found words and points ----

  foundBy(player: string | undefined): string[] {
    return player === undefined ? [] : textListOf(fieldOf(this.#field('found'), player));
  }

  /** One entry per found word: its stored path, or undefined where none reads back. */
  pathsBy(player: string | undefined): (number[] | undefined)[] {
    const stored = player === undefined ? undefined : fieldOf(this.#field('paths'), player);
    return this.foundBy(player).map((_, i) => readPath(textOf(indexed(stored, i))));
  }

  /** How many present players found each word. */
  get finders(): Map<string, number> {
    const counts = new Map<string, number>();
    for (const player of this.present) {
      for (const word of new Set(this.foundBy(player))) counts.set(word, (counts.get(word) ?? 0) + 1);
    }
    return counts;
  }

  /** What the player's word earns on the shared board, whose modifiers never move. */
  pointsOf(player: string, word: string): number {
    const index = this.foundBy(player).indexOf(word);
    const stored = index < 0 ? undefined : this.pathsBy(player)[index];
    const path = stored ?? bestPath(this.boardFor(player, this.endedAt), word);
    return wordPoints(this.board, word, path);
  }

  /** The points of the player's words that nobody else present found. */
  scoreOf(player: string, finders: ReadonlyMap<string, number> = this.finders): number {
    return this.foundBy(player)
      .filter((word) => scores(word, finders))
      .reduce((sum, word) => sum + this.pointsOf(player, word), 0);
  }

  // ---- each player's own board ----

  turnAt(t: number): number {
    return t <= this.startAt ? 0 : Math.trunc((t - this.startAt) / TURN_MILLIS);
  }

  nextTurnAt(t: number): number {
    return this.startAt + (this.turnAt(t) + 1) * TURN_MILLIS;
  }

  /** The board as `player` sees it at `t`; for nobody, with no swap and the wild face blank. */
  boardFor(player: string | undefined, t: number): ShakegridBoard {
    const board = this.board;
    const swap = this.swapOf(player);
    if (!board.shifts && swap === undefined) return board;
    return board.resolved(this.seed, swap, this.turnAt(t), this.wildOf(player));
  }

  swapOf(player: string | undefined): ShakegridSwap | undefined {
    const stored = player === undefined ? undefined : textOf(fieldOf(this.#field('swaps'), player));
    const cells = stored?.split('.') ?? [];
    if (cells.length !== 2 || !cells.every((cell) => WHOLE_NUMBER.test(cell))) return undefined;
    return [Number(cells[0]), Number(cells[1])];
  }

  /** Where a shared cell's cube stands on the player's board after their swap. */
  movedFor(player: string | undefined, cell: number): number {
    const swap = this.swapOf(player);
    if (swap === undefined) return cell;
    if (cell === swap[0]) return swap[1];
    if (cell === swap[1]) return swap[0];
    return cell;
  }

  dynamicFor(player: string | undefined): number[] {
    return this.board.dynamicCells.map((cell) => this.movedFor(player, cell));
  }

  wildFor(player: string | undefined): number | undefined {
    const cell = this.board.wildCell;
    return cell === undefined ? undefined : this.movedFor(player, cell);
  }

  wildOf(player: string | undefined): string | undefined {
    const letter = player === undefined ? undefined : textOf(fieldOf(this.#field('wild'), player));
    return letter !== undefined && LETTER.test(letter) ? letter : undefined;
  }

  /** How many of the player's stored paths pass through each cell. */
  wear(player: string | undefined): Map<number, number> {
    const wear = new Map<number, number>();
    for (const path of this.pathsBy(player)) {
      for (const cell of path ?? []) wear.set(cell, (wear.get(cell) ?? 0) + 1);
    }
    return wear;
  }

  /** The cells the player cannot use at `t`: run-out hourglasses for everyone, worn cracks for them alone. */
  closed(player: string | undefined, t: number): Set<number> {
    const closed = new Set<number>();
    const board = this.board;
    if (!board.hasMods) return closed;
    const wear = this.wear(player);
    for (let cell = 0; cell < board.mods.length; cell++) {
      const modifier = board.modAt(cell);
      if (modifier === undefined) continue;
      const limit = CRACK_LIMITS[modifier];
      const sandOut = modifier === 'smallHourglass' || modifier === 'bigHourglass';
      if (
        (sandOut && t >= this.sandsOut(modifier)) ||
        (limit !== undefined && (wear.get(cell) ?? 0) >= limit)
      ) {
        closed.add(cell);
      }
    }
    return closed;
  }

  /** When an hourglass cube closes; the start itself for any other modifier. */
  sandsOut(modifier: ShakegridModifier): number {
    if (modifier === 'smallHourglass') return this.startAt + SMALL_SAND_MILLIS;
    if (modifier === 'bigHourglass') return this.startAt + BIG_SAND_MILLIS;
    return this.startAt;
  }

  // ---- the end vote ----

  get endVote(): ShakegridEndVote | undefined {
    return ShakegridEndVote.fromMap(this.#field('endVote'));
  }

  get lastVote(): ShakegridLastVote | undefined {
    return lastVoteOf(this.#field('lastVote'));
  }
}

/** A word scores unless two or more present players found it. */
export function scores(word: string, finders: ReadonlyMap<string, number>): boolean {
  return (finders.get(word) ?? 0) < 2;
}

/** Cells joined by "." back into a list; undefined for anything else. */
export function readPath(text: string | undefined): number[] | undefined {
  if (text === undefined) return undefined;
  const pieces = text.split('.');
  if (!pieces.every((piece) => WHOLE_NUMBER.test(piece))) return undefined;
  return pieces.map(Number);
}

function indexed(list: unknown, i: number): unknown {
  return Array.isArray(list) ? (list as unknown[])[i] : fieldOf(list, String(i));
}

/** Every entry of a stored list as text, position kept ("" where an entry is missing). */
function indexedTexts(value: unknown): string[] {
  if (Array.isArray(value)) return (value as unknown[]).map((item) => textOf(item) ?? '');
  if (!isMapValue(value)) return [];
  // the database hands back a list with holes as a map keyed by position
  const texts: string[] = [];
  for (const [key, item] of entriesOf(value)) {
    if (WHOLE_NUMBER.test(key) && Number(key) < 1024) texts[Number(key)] = textOf(item) ?? '';
  }
  return Array.from(texts, (text) => text ?? '');
}
