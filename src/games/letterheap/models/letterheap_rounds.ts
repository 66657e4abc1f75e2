// Simultaneous mode: sealed submissions from one shared rack, the round's resolution and the next round.
import type { Room } from '../../../core/models/room';
import { mergeState } from '../../../core/models/room_state';
import { asMap, putEntry, type JsonMap } from '../../../core/models/stored_values';
import { PartyRandom } from '../../party/party_random';
import type { LetterheapPlacement } from './letterheap_board';
import { LetterheapPlayRecord } from './letterheap_play_record';
import {
  boardOf,
  canPlay,
  isSimultaneous,
  keepsTurns,
  maxStackOf,
  ordinalsOf,
  phaseOf,
  playRecordOf,
  presentOf,
  scoresOf,
  settingsOf,
  stateField,
  stateInt,
  stateList,
  stateText,
  submissionsOf,
  idMap,
} from './letterheap_state';
import {
  encodePlacements,
  nextDeadline,
  RACK_SIZE,
  recordStatsForPlay,
  refillRack,
  takeFromRack,
} from './letterheap_steps';

// Salt of a round without a winner reshuffling the shared rack into the bag: this plus "turn".
const RESHUFFLE_SALT = 500;

/** A sealed play from the shared rack; nothing is placed until the round resolves. */
export function submitPlay(room: Room, player: string, placements: readonly LetterheapPlacement[]): Room {
  if (!canPlay(room, player)) return room;
  // Only a check that the shared rack holds these tiles. The remainder is dropped, because every
  // player plays from the same full rack and `nextRound` removes the winner's tiles.
  if (takeFromRack(stateList(room, 'sharedRack'), placements) === undefined) return room;
  // The board does not change while submissions come in, so the points sealed here still hold when
  // the round resolves.
  const evaluation = boardOf(room).evaluate(placements, maxStackOf(room));
  if (!evaluation.valid) return room;
  return withSubmission(
    room,
    new LetterheapPlayRecord({
      by: player,
      kind: 'play',
      placements,
      words: evaluation.words.map((word) => word.text),
      points: evaluation.total,
      order: submissionsOf(room).size,
    }),
  );
}

/**
 * A pass takes an order number like a play and counts toward completing the round, but can never
 * win it. A refused pass returns the same room object.
 */
export function submitPass(room: Room, player: string): Room {
  if (!canPlay(room, player)) return room;
  return withSubmission(
    room,
    new LetterheapPlayRecord({ by: player, kind: 'pass', order: submissionsOf(room).size }),
  );
}

/** The submission stored; the round resolves at once when every present player has submitted. */
function withSubmission(room: Room, record: LetterheapPlayRecord): Room {
  const submissions = asMap(stateField(room, 'submissions')) ?? {};
  putEntry(submissions, record.by, record.toMap());
  const next = mergeState(room, { submissions });
  // Tests the merged room, not the one passed in; otherwise the submission just stored would be
  // overlooked and the round would never resolve on the last one.
  return everyoneSubmitted(next) ? resolveSimultaneousRound(next) : next;
}

export function everyoneSubmitted(room: Room): boolean {
  const submitted = submissionsOf(room);
  const present = presentOf(room);
  // `every` is true for an empty list, so the length check keeps a room with no seated lineup
  // player from resolving.
  return present.length > 0 && present.every((id) => submitted.has(id));
}

/** The best present play wins (most points, then the earlier submission, then lineup order) and is laid. */
export function resolveSimultaneousRound(room: Room): Room {
  const submitted = submissionsOf(room);
  let winner: LetterheapPlayRecord | undefined;
  let winnerId: string | undefined;
  // Walking the present players, not the submissions, leaves out anyone who has left. Both
  // comparisons below are strict, so on a full tie the player earlier in the lineup stays ahead.
  for (const id of presentOf(room)) {
    const record = submitted.get(id);
    if (record?.kind !== 'play') continue;
    if (
      winner === undefined ||
      record.points > winner.points ||
      (record.points === winner.points && record.order < winner.order)
    ) {
      winner = record;
      winnerId = id;
    }
  }
  const drawnShared = stateText(room, 'drawnShared') ?? '';
  // A deadline of 0 means no clock runs during the reveal; `nextRound` sets a new one.
  const common: JsonMap = { phase: 'reveal', moves: stateInt(room, 'moves') + 1, deadline: 0 };
  if (winner === undefined || winnerId === undefined) {
    // The rack is logged as returned only when the bag has tiles, the same condition under which
    // `refilledSharedRack` reshuffles. The two must stay in step, or the log would no longer match
    // the deal.
    const returned = stateList(room, 'bag').length > 0 ? `~${stateList(room, 'sharedRack').join('')}` : '';
    return mergeState(room, {
      ...common,
      ...loggedRound(room, `0:${drawnShared}:${returned}`),
      roundWinner: null,
      passes: stateInt(room, 'passes') + 1,
    });
  }
  const board = boardOf(room);
  // Evaluated against the board before the tiles are laid, and used only for the statistics; the
  // score comes from the sealed points.
  const evaluation = board.evaluate(winner.placements, maxStackOf(room));
  const scores = scoresOf(room);
  scores.set(winnerId, (scores.get(winnerId) ?? 0) + winner.points);
  const ordinal = ordinalsOf(room).get(winnerId) ?? 0;
  // `sharedRack` is left alone, so during the reveal it still includes the tiles now on the board.
  return mergeState(room, {
    ...common,
    board: [...board.apply(winner.placements).cells],
    scores: idMap(scores),
    roundWinner: winnerId,
    lastPlay: winner.toMap(),
    ...loggedRound(room, `${ordinal}:${drawnShared}:${encodePlacements(winner.placements)}`),
    passes: 0,
    ...recordStatsForPlay(room, winnerId, evaluation),
  });
}

/**
 * Returns an object to spread into a merge: the turn log with the entry appended, or nothing for a
 * game that keeps no log.
 */
function loggedRound(room: Room, entry: string): JsonMap {
  return keepsTurns(room) ? { turns: [...stateList(room, 'turns'), entry] } : {};
}

/** Leaves the reveal: refills or reshuffles the shared rack, then starts the next round or ends the game. */
export function nextRound(room: Room, now: number): Room {
  // Once one call has moved the room on, a second returns it untouched, so a round cannot be
  // advanced twice.
  if (room.status !== 'playing' || !isSimultaneous(room) || phaseOf(room) !== 'reveal') return room;
  const { rack, bag, drawn } = refilledSharedRack(room);
  const turn = stateInt(room, 'turn');
  const rounds = settingsOf(room).rounds;
  // The first matching reason wins. `turn` counts from 0, so with `rounds` 5 the game ends at turn
  // 4. A winning play resets `passes`, so a value above 1 means two winnerless rounds in a row.
  const how =
    rounds >= 1 && turn + 1 >= rounds
      ? 'rounds'
      : stateInt(room, 'passes') > 1
        ? 'passed'
        : rack.length === 0
          ? 'bag_empty'
          : undefined;
  if (how !== undefined) {
    return mergeState(room, { bag, sharedRack: rack, how }).copyWith({ status: 'finished' });
  }
  // Clearing the submissions is what lets everyone play again, since `canPlay` refuses a player
  // who has one.
  return mergeState(room, {
    phase: 'play',
    turn: turn + 1,
    bag,
    sharedRack: rack,
    drawnShared: drawn.join(''),
    submissions: {},
    roundWinner: null,
    deadline: nextDeadline(room, now),
  });
}

/**
 * After a win, the winner's tiles leave the rack and the gap is filled from the bag. Without a
 * winner the rack is reshuffled into the bag and redealt, or kept when the bag is empty.
 */
function refilledSharedRack(room: Room): { rack: string[]; bag: string[]; drawn: string[] } {
  const rack = stateList(room, 'sharedRack');
  const bag = stateList(room, 'bag');
  // Decided by `roundWinner`, because a winnerless round leaves the `lastPlay` of an earlier round
  // in place.
  if (stateText(room, 'roundWinner') !== undefined) {
    const lastPlay = playRecordOf(stateField(room, 'lastPlay'));
    const left = lastPlay === undefined ? rack : (takeFromRack(rack, lastPlay.placements) ?? rack);
    return refillRack(left, bag);
  }
  if (bag.length === 0) return { rack, bag, drawn: [] };
  // Uses the turn before it is advanced: turn 2 gives salt 502. The same seed, turn and input
  // order must yield the same rack on every device.
  const all = new PartyRandom(stateInt(room, 'seed'), stateInt(room, 'turn') + RESHUFFLE_SALT).shuffled([
    ...bag,
    ...rack,
  ]);
  const fresh = all.slice(0, RACK_SIZE);
  // Cutting at the rack's real length keeps every tile even when fewer than a full rack are left.
  return { rack: fresh, bag: all.slice(fresh.length), drawn: fresh };
}
