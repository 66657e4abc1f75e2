// Turns mode: one player after another from private racks; `play` and `pass` also take a simultaneous
// round's submissions.
import type { Room } from '../../../core/models/room';
import { mergeState } from '../../../core/models/room_state';
import type { JsonMap } from '../../../core/models/stored_values';
import { PartyRandom } from '../../party/party_random';
import type { LetterheapPlacement } from './letterheap_board';
import { LetterheapPlayRecord } from './letterheap_play_record';
import { submitPass, submitPlay } from './letterheap_rounds';
import {
  boardOf,
  canExchange,
  canPlay,
  endingOf,
  holdingIn,
  idMap,
  isSimultaneous,
  lastTurnsOf,
  lineupOf,
  maxStackOf,
  presentOf,
  rackOf,
  racksOf,
  scoresOf,
  settingsOf,
  stateInt,
  stateList,
  type Racks,
} from './letterheap_state';
import {
  closeTurns,
  encodePlacements,
  logTurn,
  nextDeadline,
  recordStatsForPlay,
  refillRack,
  takeFromRack,
} from './letterheap_steps';

// Salt of an exchange's reshuffle of the bag: this plus "moves".
const EXCHANGE_SALT = 200;
const PENALTY_PER_TILE = 5;

export type LetterheapEndingHow = 'emptied' | 'rounds' | 'passed' | 'bag_empty' | 'abandoned';

/** Tiles laid from the player's rack and scored at once (turns), or a sealed play (simultaneous). */
export function play(
  room: Room,
  player: string,
  placements: readonly LetterheapPlacement[],
  now: number,
): Room {
  if (isSimultaneous(room)) return submitPlay(room, player, placements);
  if (!canPlay(room, player)) return room;
  const left = takeFromRack(rackOf(room, player), placements);
  if (left === undefined) return room;
  const board = boardOf(room);
  const evaluation = board.evaluate(placements, maxStackOf(room));
  if (!evaluation.valid) return room;
  const moves = stateInt(room, 'moves');
  const record = new LetterheapPlayRecord({
    by: player,
    kind: 'play',
    placements,
    words: evaluation.words.map((word) => word.text),
    points: evaluation.total,
    order: moves,
  });
  const refill = refillRack(left, stateList(room, 'bag'));
  const racks = racksOf(room);
  racks.set(player, refill.rack);
  const scores = scoresOf(room);
  scores.set(player, (scores.get(player) ?? 0) + evaluation.total);
  const changes: JsonMap = {
    board: [...board.apply(placements).cells],
    bag: refill.bag,
    racks: idMap(racks),
    scores: idMap(scores),
    lastPlay: record.toMap(),
    ...logTurn(room, player, encodePlacements(placements), refill.drawn.join('')),
    passes: 0,
    moves: moves + 1,
    ...recordStatsForPlay(room, player, evaluation),
  };
  return afterTurnsMove(room, changes, player, now, racks, scores);
}

/** A pass; a run of passes twice as long as the players holding tiles ends the game. */
export function pass(room: Room, player: string, now: number): Room {
  if (isSimultaneous(room)) return submitPass(room, player);
  if (!canPlay(room, player)) return room;
  const moves = stateInt(room, 'moves');
  const passes = stateInt(room, 'passes') + 1;
  const racks = racksOf(room);
  const changes: JsonMap = {
    lastPlay: new LetterheapPlayRecord({ by: player, kind: 'pass', order: moves }).toMap(),
    ...logTurn(room, player, ''),
    passes,
    moves: moves + 1,
  };
  const holders = holdingIn(room, racks).length;
  if (holders >= 1 && passes >= 2 * holders)
    return finishTurnsGame(room, 'passed', changes, racks, scoresOf(room));
  return afterTurnsMove(room, changes, player, now, racks, scoresOf(room));
}

/** Gives back the rack tiles at `indexes` and draws as many from the front of the bag, in their places. */
export function exchange(room: Room, player: string, indexes: readonly number[], now: number): Room {
  if (!canExchange(room, player) || indexes.length === 0) return room;
  const rack = rackOf(room, player);
  const valid = indexes.every((index) => Number.isInteger(index) && index >= 0 && index < rack.length);
  if (!valid || new Set(indexes).size !== indexes.length) return room;
  const bag = stateList(room, 'bag');
  if (bag.length < indexes.length) return room;
  const drawn = bag.slice(0, indexes.length);
  const returned = indexes.map((index) => rack[index]);
  const moves = stateInt(room, 'moves');
  const random = new PartyRandom(stateInt(room, 'seed'), moves + EXCHANGE_SALT);
  const newRack = rack.slice();
  indexes.forEach((index, j) => (newRack[index] = drawn[j]));
  const racks = racksOf(room);
  racks.set(player, newRack);
  const changes: JsonMap = {
    bag: random.shuffled([...bag.slice(indexes.length), ...returned]),
    racks: idMap(racks),
    lastPlay: new LetterheapPlayRecord({
      by: player,
      kind: 'exchange',
      count: indexes.length,
      order: moves,
    }).toMap(),
    ...logTurn(room, player, `~${returned.join('')}`, drawn.join('')),
    passes: 0,
    moves: moves + 1,
  };
  return afterTurnsMove(room, changes, player, now, racks, scoresOf(room));
}

/**
 * The players still owed a last turn under "Last round". Once somebody is out the list exists; the cloud
 * drops it when a leaver emptied it, so a missing list then counts as empty.
 */
export function owedLastTurns(room: Room): string[] | undefined {
  return lastTurnsOf(room) ?? (stateList(room, 'out').length > 0 ? [] : undefined);
}

/** After every move in turns: who went out, whether the ending is met, else the turn moves on. */
function afterTurnsMove(
  room: Room,
  changes: JsonMap,
  mover: string,
  now: number,
  racks: Racks,
  scores: ReadonlyMap<string, number>,
): Room {
  const bagSize = Array.isArray(changes.bag) ? changes.bag.length : stateList(room, 'bag').length;
  const holders = holdingIn(room, racks);
  const out = stateList(room, 'out');
  const wentOut = bagSize === 0 && (racks.get(mover)?.length ?? 0) === 0 && !out.includes(mover);
  if (wentOut) changes.out = [...out, mover];
  const ending = endingOf(room);
  if (ending === 'firstOut' && wentOut) return finishTurnsGame(room, 'emptied', changes, racks, scores);
  if (ending === 'allOut' && holders.length === 0)
    return finishTurnsGame(room, 'emptied', changes, racks, scores);
  if (ending === 'finishRound') {
    const stored = owedLastTurns(room);
    const owed =
      stored !== undefined
        ? stored.filter((id) => id !== mover && holders.includes(id))
        : wentOut
          ? rotatedAfter(lineupOf(room), mover).filter((id) => holders.includes(id))
          : undefined;
    if (owed !== undefined) {
      if (owed.length === 0) return finishTurnsGame(room, 'emptied', changes, racks, scores);
      changes.lastTurns = owed;
    }
  }
  return advanceTurnsOrFinish(room, changes, mover, now, racks, scores);
}

/** The other lineup players in turn order, starting after `player` and wrapping round. */
function rotatedAfter(lineup: readonly string[], player: string): string[] {
  const at = lineup.indexOf(player);
  return [...lineup.slice(at + 1), ...lineup.slice(0, Math.max(at, 0))];
}

function advanceTurnsOrFinish(
  room: Room,
  changes: JsonMap,
  mover: string,
  now: number,
  racks: Racks,
  scores: ReadonlyMap<string, number>,
): Room {
  const next = nextPlayerAfter(room, mover, racks);
  const lineup = lineupOf(room);
  const round = stateInt(room, 'round');
  const wrapped = next !== undefined && lineup.indexOf(next) <= lineup.indexOf(mover);
  const newRound = wrapped ? round + 1 : round;
  const rounds = settingsOf(room).rounds;
  if (rounds > 0 && newRound >= rounds) {
    return finishTurnsGame(room, 'rounds', { ...changes, round: newRound }, racks, scores);
  }
  return mergeState(room, {
    ...changes,
    turn: stateInt(room, 'turn') + 1,
    round: newRound,
    active: next ?? null,
    turnAt: now,
    deadline: nextDeadline(room, now),
  });
}

/** The next present player after `player` in lineup order who holds tiles (anyone present when nobody does). */
export function nextPlayerAfter(
  room: Room,
  player: string,
  racks: Racks = racksOf(room),
): string | undefined {
  const present = presentOf(room);
  if (present.length === 0) return undefined;
  const holders = present.filter((id) => (racks.get(id)?.length ?? 0) > 0);
  const candidates = holders.length > 0 ? holders : present;
  const lineup = lineupOf(room);
  const at = lineup.indexOf(player);
  if (at < 0) return candidates[0];
  for (let step = 1; step <= lineup.length; step++) {
    const id = lineup[(at + step) % lineup.length];
    if (candidates.includes(id)) return id;
  }
  return candidates[0];
}

/** Ends a game in turns: 5 points off for every tile left on a rack, except after the rounds limit. */
export function finishTurnsGame(
  room: Room,
  how: LetterheapEndingHow,
  changes: JsonMap,
  racks: Racks,
  scores: ReadonlyMap<string, number>,
): Room {
  const final = new Map(scores);
  const penalties: [string, number][] = [];
  if (how !== 'rounds') {
    for (const id of lineupOf(room)) {
      const penalty = PENALTY_PER_TILE * (racks.get(id)?.length ?? 0);
      if (penalty > 0) {
        penalties.push([id, penalty]);
        final.set(id, (final.get(id) ?? 0) - penalty);
      }
    }
  }
  const ended = mergeState(room, {
    ...changes,
    racks: idMap(racks),
    scores: idMap(final),
    penalties: idMap(penalties),
    how,
    deadline: 0,
  });
  return ended.copyWith({ state: closeTurns(ended.state), status: 'finished' });
}
