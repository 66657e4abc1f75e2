// What moves a game on without a device in charge: the clock running out, settling a game that can no
// longer go on or a round nobody else owes, and a player leaving.
import type { Room } from '../../../core/models/room';
import { mergeState } from '../../../core/models/room_state';
import { asMap, fieldOf, isMapValue, putEntry, type JsonMap } from '../../../core/models/stored_values';
import { LetterheapPlayRecord } from './letterheap_play_record';
import { everyoneSubmitted, resolveSimultaneousRound } from './letterheap_rounds';
import {
  activePlayerOf,
  endingOf,
  holdingIn,
  isSimultaneous,
  lastTurnsOf,
  lineupOf,
  phaseOf,
  presentOf,
  racksOf,
  scoresOf,
  stateActive,
  stateField,
  stateInt,
  stateList,
  submissionsOf,
} from './letterheap_state';
import { closeTurns } from './letterheap_steps';
import { finishTurnsGame, nextPlayerAfter, owedLastTurns, pass } from './letterheap_turns';

/** The clock ran out: a pass for the player on turn, or for everyone who has not submitted this round. */
export function timeUp(room: Room, now: number): Room {
  if (room.status !== 'playing' || phaseOf(room) !== 'play') return room;
  const deadline = stateInt(room, 'deadline');
  if (deadline <= 0 || now < deadline) return room;
  if (!isSimultaneous(room)) {
    const active = activePlayerOf(room);
    return active === undefined ? room : pass(room, active, now);
  }
  const submissions = asMap(stateField(room, 'submissions')) ?? {};
  let order = submissionsOf(room).size;
  for (const id of presentOf(room)) {
    if (isMapValue(fieldOf(submissions, id))) continue;
    putEntry(submissions, id, new LetterheapPlayRecord({ by: id, kind: 'pass', order: order++ }).toMap());
  }
  return resolveSimultaneousRound(mergeState(room, { submissions }));
}

/** The settled room, or the very room given when nothing is due. */
export function settle(room: Room): Room {
  if (room.status !== 'playing') return room;
  const present = presentOf(room);
  if (lineupOf(room).length >= 2 && present.length < 2) {
    const ended = mergeState(room, { how: 'abandoned', deadline: 0 });
    return ended.copyWith({ state: closeTurns(ended.state), status: 'finished' });
  }
  if (present.length === 0) return room;
  if (!isSimultaneous(room)) return settleTurns(room);
  if (phaseOf(room) === 'play' && everyoneSubmitted(room)) return resolveSimultaneousRound(room);
  return room;
}

function settleTurns(room: Room): Room {
  const racks = racksOf(room);
  const holders = holdingIn(room, racks);
  const ending = endingOf(room);
  const emptied =
    (ending === 'allOut' && stateList(room, 'out').length > 0 && holders.length === 0) ||
    (ending === 'finishRound' && owedLastTurns(room)?.some((id) => holders.includes(id)) === false);
  return emptied ? finishTurnsGame(room, 'emptied', {}, racks, scoresOf(room)) : room;
}

/** Whether the room is playing and `settle` would change it. */
export function needsSettling(room: Room): boolean {
  return room.status === 'playing' && settle(room) !== room;
}

/**
 * A player left a running room (their seat already gone): their submission goes, and a turn they held
 * passes to the next player, who inherits the running clock.
 */
export function afterLeaving(room: Room, leaver: string): Room {
  if (room.status !== 'playing') return room;
  if (isSimultaneous(room)) {
    const submissions = asMap(stateField(room, 'submissions'));
    if (submissions === undefined || !Object.hasOwn(submissions, leaver)) return room;
    delete submissions[leaver];
    return mergeState(room, { submissions });
  }
  const changes: JsonMap = {};
  const lastTurns = lastTurnsOf(room);
  if (lastTurns?.includes(leaver)) changes.lastTurns = lastTurns.filter((id) => id !== leaver);
  if (stateActive(room) === leaver) {
    changes.active = nextPlayerAfter(room, leaver) ?? null;
    changes.turnAt = 0;
  }
  return Object.keys(changes).length === 0 ? room : mergeState(room, changes);
}
