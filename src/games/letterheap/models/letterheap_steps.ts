// The small steps every move shares: taking tiles from a rack, refilling it, the turn log, the clock
// and the statistics of a scoring play.
import { clamp } from '../../../foundation/utils/numbers';
import type { Room } from '../../../core/models/room';
import {
  asMap,
  fieldOf,
  intOf,
  putEntry,
  textListOf,
  textOf,
  type JsonMap,
} from '../../../core/models/stored_values';
import { LetterheapTiles } from './letterheap_tiles';
import type { LetterheapEvaluation, LetterheapPlacement } from './letterheap_board';
import { LetterheapBestPlay } from './letterheap_play_record';
import { bestPlayOf, keepsTurns, ordinalsOf, settingsOf, stateField, stateList } from './letterheap_state';

export const RACK_SIZE = 7;

/** The rack without the placed tiles, or undefined when a placed tile is not on it. */
export function takeFromRack(
  rack: readonly string[],
  placements: readonly LetterheapPlacement[],
): string[] | undefined {
  const left = rack.slice();
  for (const placement of placements) {
    const at = left.indexOf(LetterheapTiles.normalizeTile(placement.tile));
    if (at < 0) return undefined;
    left.splice(at, 1);
  }
  return left;
}

export interface Refill {
  readonly rack: string[];
  readonly bag: string[];
  readonly drawn: string[];
}

/** Tiles from the front of the bag behind those left, up to a full rack. */
export function refillRack(left: readonly string[], bag: readonly string[]): Refill {
  const count = clamp(RACK_SIZE - left.length, 0, bag.length);
  const drawn = bag.slice(0, count);
  return { rack: [...left, ...drawn], bag: bag.slice(count), drawn };
}

/** A play for the log: each cell in decimal followed by its tile, 27C28A29T. */
export function encodePlacements(placements: readonly LetterheapPlacement[]): string {
  return placements.map((placement) => `${placement.cell}${placement.normalizedTile}`).join('');
}

/**
 * The changes that log one move in turns mode: "ordinal:drawn:move", where drawn is what the player drew
 * since their last logged move; `drewAfter` is held for their next entry.
 */
export function logTurn(room: Room, player: string, moveText: string, drewAfter = ''): JsonMap {
  if (!keepsTurns(room)) return {};
  const drawn = asMap(stateField(room, 'drawn')) ?? {};
  const earlier = textOf(fieldOf(drawn, player)) ?? '';
  if (Object.hasOwn(drawn, player)) delete drawn[player];
  if (drewAfter !== '') putEntry(drawn, player, drewAfter);
  const ordinal = ordinalsOf(room).get(player) ?? 0;
  return { turns: [...stateList(room, 'turns'), `${ordinal}:${earlier}:${moveText}`], drawn };
}

/** The final state of a game in turns with a "!" entry for each player's draws no move logged. */
export function closeTurns(state: Readonly<JsonMap>): JsonMap {
  const closed = asMap(state) ?? {};
  const drawn = fieldOf(state, 'drawn');
  if (asMap(fieldOf(state, 'ordinals')) === undefined || drawn === undefined || drawn === null) return closed;
  const turns = textListOf(fieldOf(state, 'turns'));
  const ordinals = fieldOf(state, 'ordinals');
  for (const id of textListOf(fieldOf(state, 'lineup'))) {
    const text = textOf(fieldOf(drawn, id)) ?? '';
    if (text !== '') turns.push(`${intOf(fieldOf(ordinals, id)) ?? 0}:${text}:!`);
  }
  closed.turns = turns;
  delete closed.drawn;
  return closed;
}

/** When a turn or round starting now runs out: 0 without a clock. */
export function nextDeadline(room: Room, now: number): number {
  const seconds = settingsOf(room).timerSeconds;
  return seconds < 1 ? 0 : now + seconds * 1000;
}

/** The best-play and word-count changes of a scoring play; a tie keeps the earlier play. */
export function recordStatsForPlay(room: Room, player: string, evaluation: LetterheapEvaluation): JsonMap {
  const words = evaluation.words.map((word) => word.text);
  const candidate = new LetterheapBestPlay({
    by: player,
    word: words[0] ?? '',
    words,
    points: evaluation.total,
  });
  const best = bestPlayOf(stateField(room, 'bestPlay'));
  const playerBest = asMap(stateField(room, 'playerBest')) ?? {};
  const own = bestPlayOf(fieldOf(playerBest, player));
  if (own === undefined || own.points < candidate.points) putEntry(playerBest, player, candidate.toMap());
  const playerWords = asMap(stateField(room, 'playerWords')) ?? {};
  putEntry(playerWords, player, (intOf(fieldOf(playerWords, player)) ?? 0) + words.length);
  return {
    bestPlay: best === undefined || best.points < candidate.points ? candidate.toMap() : best.toMap(),
    playerBest,
    playerWords,
  };
}
