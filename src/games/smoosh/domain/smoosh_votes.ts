import type { Room } from '../../../core/models/room';
import { mergeState } from '../../../core/models/room_state';
import { entriesOf, putEntry, type JsonMap } from '../../../core/models/stored_values';
import { SmooshGame } from './smoosh_game';
import { countsWith, entryWith, finish, movedThings, roaming, thingsWith } from './smoosh_changes';
import { SmooshVerdict } from '../models/smoosh_records';
import { SMOOSH_COOLDOWN_MILLIS, SMOOSH_COUNTDOWN_MILLIS } from './smoosh_start';

export const SMOOSH_SKIP = 'skip';

/** The counted votes of a vote at some moment, and whom they pick. */
export interface SmooshTally {
  /** Every living person has a counted vote, or the deadline has passed. */
  readonly ready: boolean;
  /** Votes per target, skips left out, in the order first voted for. */
  readonly counts: ReadonlyMap<string, number>;
  readonly skips: number;
  /** The one roach with the most votes, when no other target, skipping included, has as many. */
  readonly picked: string | undefined;
}

/** The changes that open a vote called by `uid` at `now`. */
function opening(game: SmooshGame, uid: string, now: number, body?: string): JsonMap {
  const alert: JsonMap = body === undefined ? { by: uid, at: now } : { by: uid, body, at: now };
  return {
    phase: 'vote',
    alert,
    deadline: now + game.settings.voteSeconds * 1000,
    votes: null,
    alerts: countsWith(game.room, 'alerts', uid),
  };
}

/** Sounds the alarm: once a game each, except in Free Play. */
export function alarm(room: Room, uid: string, now: number): Room {
  const game = new SmooshGame(room);
  if (!roaming(game, now) || !game.isAlive(uid)) return room;
  if (!game.isFreePlay && game.alarms.has(uid)) return room;
  return mergeState(room, { ...opening(game, uid, now), alarms: entryWith(room, 'alarms', uid, true) });
}

/** Reports the body of `victimId`; every body counts as found from then on. */
export function alert(room: Room, uid: string, victimId: string, now: number): Room {
  const game = new SmooshGame(room);
  if (!roaming(game, now) || !game.isAlive(uid)) return room;
  const reported = game.bodyOf(victimId);
  if (reported === undefined || reported.found) return room;
  const bodies = thingsWith(
    room,
    'bodies',
    game.bodies.map((body) => body.copyWith({ found: true })),
  );
  return mergeState(room, { ...opening(game, uid, now, victimId), bodies });
}

export function vote(room: Room, voter: string, target: string, now: number): Room {
  const game = new SmooshGame(room);
  if (room.status !== 'playing' || game.phase !== 'vote' || !game.isAlive(voter)) return room;
  if (target !== SMOOSH_SKIP && (!game.isAlive(target) || target === voter)) return room;
  return settle(mergeState(room, { votes: entryWith(room, 'votes', voter, target) }), now);
}

/** Free Play, while a vote is open: a seated player hunts, or stops hunting. */
export function setRole(room: Room, uid: string, asHunter: boolean, _now: number): Room {
  const game = new SmooshGame(room);
  if (room.status !== 'playing' || !game.isFreePlay || game.phase !== 'vote') return room;
  if (!room.hasPlayer(uid) || game.isHunter(uid) === asHunter) return room;
  const hunters: JsonMap = {};
  for (const id of game.players) putEntry(hunters, id, id === uid ? asHunter : game.isHunter(id));
  return mergeState(room, { hunters });
}

/** The changes that send what `id` carried back to where it came from. */
function sentBack(game: SmooshGame, id: string): JsonMap {
  const crumb = game.carriedBy(id);
  const light = game.lightOf(id);
  return movedThings(game.room, {
    crumbs: crumb === undefined ? [] : [crumb.returned],
    lights: light === undefined ? [] : [light.returned],
  });
}

/** A roach that left: votes by or for it are dropped and what it carried goes back. */
export function afterLeaving(room: Room, uid: string): Room {
  if (room.status !== 'playing') return room;
  const game = new SmooshGame(room);
  const changes: JsonMap = {};
  const votes = entriesOf(room.state.votes);
  const kept = votes.filter(([voter, target]) => voter !== uid && target !== uid);
  if (kept.length < votes.length) {
    const stored: JsonMap = {};
    for (const [voter, target] of kept) putEntry(stored, voter, target);
    changes.votes = stored;
  }
  Object.assign(changes, sentBack(game, uid));
  return Object.keys(changes).length === 0 ? room : mergeState(room, changes);
}

/** The counted votes at `now`: living people vote, for "skip" or a living roach. */
export function tally(game: SmooshGame, now: number): SmooshTally {
  const voters = new Set(game.alive.filter((id) => !game.isBug(id)));
  const counts = new Map<string, number>();
  let counted = 0;
  let skips = 0;
  for (const [voter, target] of game.votes) {
    if (!voters.has(voter)) continue;
    if (target === SMOOSH_SKIP) skips++;
    else if (game.isAlive(target)) counts.set(target, (counts.get(target) ?? 0) + 1);
    else continue;
    counted++;
  }
  const ready = counted >= voters.size || now >= game.deadline;
  const top = Math.max(skips, ...counts.values());
  const leaders = [...counts].filter(([, count]) => count === top);
  const picked = top > 0 && skips < top && leaders.length === 1 ? leaders[0][0] : undefined;
  return { ready, counts, skips, picked };
}

/** The changes that send everybody back to roam after a settled vote. */
function backToRoam(game: SmooshGame, now: number, verdict: SmooshVerdict): JsonMap {
  return {
    phase: 'roam',
    round: game.round + 1,
    roundStart: now + SMOOSH_COUNTDOWN_MILLIS,
    readyAt: now + SMOOSH_COUNTDOWN_MILLIS + SMOOSH_COOLDOWN_MILLIS,
    votes: null,
    last: verdict.toMap(),
    stamina: null,
  };
}

/** The entries of a stored map kept for computer roaches only; null when none is left. */
function bugsOnly(game: SmooshGame, value: unknown): JsonMap | null {
  const kept: JsonMap = {};
  for (const [id, item] of entriesOf(value)) if (game.isBug(id)) putEntry(kept, id, item);
  return Object.keys(kept).length === 0 ? null : kept;
}

/** A practice vote: nobody leaves, smooshed players come back, and the verdict says if a Hunter was found. */
function settleFreePlay(room: Room, now: number): Room {
  const game = new SmooshGame(room);
  if (game.phase === 'roam') return room;
  const counted = tally(game, now);
  if (!counted.ready) return room;
  const { picked } = counted;
  const hunter = picked !== undefined && game.isHunter(picked);
  const verdict = new SmooshVerdict(game.round + 1, picked, counted.counts, counted.skips, true, hunter);
  return mergeState(room, {
    ...backToRoam(game, now, verdict),
    ready: null,
    out: bugsOnly(game, room.state.out),
    bodies: bugsOnly(game, room.state.bodies),
  });
}

/** "out" with one more roach voted out. */
const votedOut = (room: Room, id: string): JsonMap => entryWith(room, 'out', id, 'voted');

/** Brings a playing room up to `now`: the end of a normal game, or the close of a vote. */
export function settle(room: Room, now: number): Room {
  if (room.status !== 'playing') return room;
  if (new SmooshGame(room).isFreePlay) return settleFreePlay(room, now);
  const game = new SmooshGame(room);
  if (!room.hasPlayer(game.hunter)) return finish(room, 'crawlers', 'left');
  if (game.gatherersAlive.length <= game.overrunAt) return finish(room, 'assassin', 'overrun');
  if (game.phase === 'roam') return room;
  const counted = tally(game, now);
  if (!counted.ready) return room;
  const { picked } = counted;
  const verdict = new SmooshVerdict(game.round + 1, picked, counted.counts, counted.skips);
  if (picked !== undefined && game.isHunter(picked)) {
    return finish(
      // the vote that caught the Hunter is one of the game's votes too
      mergeState(room, { round: game.round + 1, last: verdict.toMap(), out: votedOut(room, picked) }),
      'crawlers',
      'caught',
    );
  }
  const changes = backToRoam(game, now, verdict);
  if (picked !== undefined) {
    changes.out = votedOut(room, picked);
    Object.assign(changes, sentBack(game, picked));
  }
  const roamed = mergeState(room, changes);
  const after = new SmooshGame(roamed);
  return after.gatherersAlive.length <= after.overrunAt ? finish(roamed, 'assassin', 'overrun') : roamed;
}

/** Whether settling at `now` would change the playing room: the play loop polls this. */
export function needsSettling(room: Room, now: number): boolean {
  return room.status === 'playing' && settle(room, now) !== room;
}
