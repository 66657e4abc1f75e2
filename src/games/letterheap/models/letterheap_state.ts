// Readers of the game's state map, shared by the rules and the `LetterheapGame` view. Player ids key
// several maps: they are read with `fieldOf` and written with `putEntry`, never indexed directly.
import type { Room } from '../../../core/models/room';
import { clamp } from '../../../foundation/utils/numbers';
import {
  entriesOf,
  fieldOf,
  intOf,
  isMapValue,
  putEntry,
  textListOf,
  textOf,
  type JsonMap,
} from '../../../core/models/stored_values';
import { BOARD_CELLS, LetterheapBoard } from './letterheap_board';
import { LetterheapBestPlay, LetterheapPlayRecord } from './letterheap_play_record';
import {
  LETTERHEAP_STACKS,
  LetterheapEnding,
  LetterheapMode,
  LetterheapPhase,
  LetterheapSettings,
} from './letterheap_settings';

// Another device wrote the board: no stack is higher than the highest the settings offer, and its top
// tiles (the ones words are read from) are the ones kept.
const HIGHEST_STACK = Math.max(...LETTERHEAP_STACKS);

/** Racks of players by id; a player missing from it holds nothing. */
export type Racks = ReadonlyMap<string, readonly string[]>;

export function stateField(room: Room, key: string): unknown {
  return fieldOf(room.state, key);
}

/** A whole number under the key, 0 when missing. */
export function stateInt(room: Room, key: string): number {
  return intOf(stateField(room, key)) ?? 0;
}

export function stateText(room: Room, key: string): string | undefined {
  return textOf(stateField(room, key));
}

export function stateList(room: Room, key: string): string[] {
  return textListOf(stateField(room, key));
}

export function settingsOf(room: Room): LetterheapSettings {
  return LetterheapSettings.fromMap(room.settings);
}

export function modeOf(room: Room): LetterheapMode {
  const stored = stateField(room, 'mode');
  return stored === undefined || stored === null ? settingsOf(room).mode : LetterheapMode.fromKey(stored);
}

export function isSimultaneous(room: Room): boolean {
  return modeOf(room) === 'simultaneous';
}

export function phaseOf(room: Room): LetterheapPhase {
  return LetterheapPhase.fromKey(stateField(room, 'phase'));
}

export function endingOf(room: Room): LetterheapEnding {
  return LetterheapEnding.fromKey(stateField(room, 'ending'));
}

export function maxStackOf(room: Room): number {
  return clamp(intOf(stateField(room, 'maxStack')) ?? 5, 1, HIGHEST_STACK);
}

export function lineupOf(room: Room): string[] {
  return stateList(room, 'lineup');
}

/** The lineup players who still have a seat, in lineup order. */
export function presentOf(room: Room): string[] {
  return lineupOf(room).filter((id) => room.playerById(id) !== undefined);
}

/** The stored list, or undefined when there is none (the cloud also drops an emptied one). */
export function lastTurnsOf(room: Room): string[] | undefined {
  const stored = stateField(room, 'lastTurns');
  return Array.isArray(stored) ? textListOf(stored) : undefined;
}

/** Read cell by cell, so a list the database handed back as a map keyed by index keeps its places. */
export function boardOf(room: Room): LetterheapBoard {
  const stored = stateField(room, 'board');
  const cells = Array.from({ length: BOARD_CELLS }, (_, i) => {
    const cell = Array.isArray(stored) ? (stored as unknown[])[i] : fieldOf(stored, String(i));
    return (textOf(cell) ?? '').slice(-HIGHEST_STACK);
  });
  return new LetterheapBoard(cells);
}

export function textMapOf(room: Room, key: string): Map<string, string> {
  const result = new Map<string, string>();
  for (const [id, value] of entriesOf(stateField(room, key))) {
    const text = textOf(value);
    if (text !== undefined) result.set(id, text);
  }
  return result;
}

/** A map of whole numbers by id; entries that are not numbers are skipped. */
export function intMapOf(room: Room, key: string): Map<string, number> {
  const result = new Map<string, number>();
  for (const [id, value] of entriesOf(stateField(room, key))) {
    const number = intOf(value);
    if (number !== undefined) result.set(id, number);
  }
  return result;
}

export function ordinalsOf(room: Room): Map<string, number> {
  return intMapOf(room, 'ordinals');
}

/** Only games that keep the turn log hold "ordinals". */
export function keepsTurns(room: Room): boolean {
  return isMapValue(stateField(room, 'ordinals'));
}

/** Every lineup player's score, in lineup order. */
export function scoresOf(room: Room): Map<string, number> {
  const stored = stateField(room, 'scores');
  return new Map(lineupOf(room).map((id) => [id, intOf(fieldOf(stored, id)) ?? 0]));
}

/** Every lineup player's private rack (turns mode). */
export function racksOf(room: Room): Map<string, string[]> {
  const stored = stateField(room, 'racks');
  return new Map(lineupOf(room).map((id) => [id, textListOf(fieldOf(stored, id))]));
}

export function rackOf(room: Room, id: string | undefined): string[] {
  if (id === undefined) return [];
  if (isSimultaneous(room)) return stateList(room, 'sharedRack');
  return textListOf(fieldOf(stateField(room, 'racks'), id));
}

/** The present players, in lineup order, whose rack in `racks` holds a tile. */
export function holdingIn(room: Room, racks: Racks): string[] {
  return presentOf(room).filter((id) => (racks.get(id)?.length ?? 0) > 0);
}

export function playRecordOf(value: unknown): LetterheapPlayRecord | undefined {
  return isMapValue(value) ? LetterheapPlayRecord.fromMap(value) : undefined;
}

export function bestPlayOf(value: unknown): LetterheapBestPlay | undefined {
  return isMapValue(value) ? LetterheapBestPlay.fromMap(value) : undefined;
}

export function submissionsOf(room: Room): Map<string, LetterheapPlayRecord> {
  const result = new Map<string, LetterheapPlayRecord>();
  for (const [id, value] of entriesOf(stateField(room, 'submissions'))) {
    const record = playRecordOf(value);
    if (record !== undefined) result.set(id, record);
  }
  return result;
}

/** The state's "active" entry as it is, without the fallbacks of `activePlayerOf`. */
export function stateActive(room: Room): string | undefined {
  return stateText(room, 'active');
}

/** Turns mode: the stored active player while seated, else the first present holder, else the first present. */
export function activePlayerOf(room: Room): string | undefined {
  if (isSimultaneous(room)) return undefined;
  const present = presentOf(room);
  const active = stateActive(room);
  if (active !== undefined && present.includes(active)) return active;
  return present.find((id) => rackOf(room, id).length > 0) ?? present[0];
}

export function hasSubmitted(room: Room, id: string | undefined): boolean {
  return id !== undefined && submissionsOf(room).has(id);
}

export function canPlay(room: Room, id: string | undefined): boolean {
  if (id === undefined || room.status !== 'playing' || phaseOf(room) !== 'play') return false;
  if (!isSimultaneous(room)) return id === activePlayerOf(room);
  return presentOf(room).includes(id) && !hasSubmitted(room, id);
}

export function canExchange(room: Room, id: string | undefined): boolean {
  return !isSimultaneous(room) && canPlay(room, id) && stateList(room, 'bag').length > 0;
}

/** A map keyed by player id, built entry by entry. */
export function idMap<T>(
  entries: Iterable<readonly [string, T]>,
  write: (value: T) => unknown = (value) => value,
): JsonMap {
  const map: JsonMap = {};
  for (const [id, value] of entries) putEntry(map, id, write(value));
  return map;
}
