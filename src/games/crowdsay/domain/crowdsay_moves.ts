import type { Room } from '../../../core/models/room';
import { mergeState } from '../../../core/models/room_state';
import { putEntry, type JsonMap } from '../../../core/models/stored_values';
import { CrowdsayGame } from '../models/crowdsay_game';
import { herdOf, loneOf, normalize } from '../models/crowdsay_group';
import type { CrowdsayPhase } from '../models/crowdsay_phase';

/** Answers are cut to this many UTF-16 code units. */
export const CROWDSAY_ANSWER_LIMIT = 40;
/** An answer still counts this long after the deadline, for the trip to the database. */
const CROWDSAY_GRACE_MILLIS = 1500;

/** Player uid gives or changes an answer; the last one in reveals the round. */
export function answer(room: Room, uid: string, text: string, nowMillis: number): Room {
  const game = new CrowdsayGame(room);
  const cleaned = text.trim().replace(/\s+/g, ' ');
  if (!inPhase(game, 'answer') || !game.isPresent(uid) || normalize(cleaned) === '') return room;
  const deadline = game.deadline;
  if (deadline !== undefined && nowMillis > deadline + CROWDSAY_GRACE_MILLIS) return room;
  const given = cleaned.slice(0, CROWDSAY_ANSWER_LIMIT);
  const answers = game.answers;
  if (answers.get(uid) === given) return room;
  answers.set(uid, given);
  return revealIfDone(mergeState(room, { answers: mapOf(answers) }));
}

/** Ends the answer phase once the deadline and its grace have passed. */
export function timeUp(room: Room, nowMillis: number): Room {
  const game = new CrowdsayGame(room);
  const deadline = game.deadline;
  if (!inPhase(game, 'answer') || deadline === undefined) return room;
  if (nowMillis < deadline + CROWDSAY_GRACE_MILLIS) return room;
  return mergeState(room, { phase: 'reveal', merges: null });
}

/** Player uid joins group fromKey to group toKey; merges by several players add up. */
export function merge(room: Room, uid: string, fromKey: string, toKey: string): Room {
  const game = new CrowdsayGame(room);
  if (!inPhase(game, 'reveal') || !game.isPresent(uid)) return room;
  const from = game.rootOf(fromKey);
  const to = game.rootOf(toKey);
  const keys = new Set(game.groups.map((group) => group.key));
  if (from === to || !keys.has(from) || !keys.has(to)) return room;
  const merges = game.merges;
  merges.set(from, to);
  return mergeState(room, { merges: mapOf(merges) });
}

/** Player uid undoes every merge of the round. */
export function unmergeAll(room: Room, uid: string): Room {
  const game = new CrowdsayGame(room);
  if (!inPhase(game, 'reveal') || !game.isPresent(uid) || game.merges.size === 0) return room;
  return mergeState(room, { merges: null });
}

/** Player uid scores the round: a point for each of the herd, the token for a lone answer. */
export function score(room: Room, uid: string): Room {
  const game = new CrowdsayGame(room);
  if (!inPhase(game, 'reveal') || !game.isPresent(uid)) return room;
  const groups = game.groups;
  const herd = herdOf(groups);
  const lone = game.settings.outlier ? loneOf(groups) : undefined;
  const scores = game.scores;
  for (const id of herd?.members ?? []) scores.set(id, (scores.get(id) ?? 0) + 1);
  return mergeState(room, {
    phase: 'scored',
    scores: mapOf(scores),
    gained: herd === undefined ? null : [...herd.members],
    herd: herd?.key ?? null,
    took: lone ?? null,
    outlier: lone ?? game.outlier ?? null,
  });
}

/** The next prompt, or the end of the game; the screen guards it with the version it showed. */
export function next(room: Room, nowMillis: number): Room {
  const game = new CrowdsayGame(room);
  if (!inPhase(game, 'scored')) return room;
  if (game.endsAfterRound) return room.copyWith({ status: 'finished' });
  const seconds = game.settings.seconds;
  return mergeState(room, {
    round: game.round + 1,
    phase: 'answer',
    answers: null,
    merges: null,
    gained: null,
    herd: null,
    took: null,
    deadline: seconds >= 1 ? nowMillis + seconds * 1000 : null,
  });
}

/**
 * Reacts to a player leaving a game in play (the seat is already gone): an answer still being given is
 * dropped, and the round reveals when everyone left has answered. A revealed round keeps it.
 */
export function afterLeaving(room: Room, uid: string): Room {
  if (room.status !== 'playing') return room;
  const game = new CrowdsayGame(room);
  if (game.phase !== 'answer') return room;
  const answers = game.answers;
  answers.delete(uid);
  return revealIfDone(mergeState(room, { answers: mapOf(answers) }));
}

function revealIfDone(room: Room): Room {
  const game = new CrowdsayGame(room);
  const present = game.present;
  if (game.phase !== 'answer' || present.length === 0) return room;
  const answers = game.answers;
  if (!present.every((id) => answers.has(id))) return room;
  return mergeState(room, { phase: 'reveal', merges: null });
}

function inPhase(game: CrowdsayGame, phase: CrowdsayPhase): boolean {
  return game.room.status === 'playing' && game.phase === phase;
}

function mapOf(entries: ReadonlyMap<string, unknown>): JsonMap {
  const map: JsonMap = {};
  for (const [key, value] of entries) putEntry(map, key, value);
  return map;
}
