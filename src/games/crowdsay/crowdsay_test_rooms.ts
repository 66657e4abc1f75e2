// Small fixtures for the game's tests: rooms built from a few named fields.
import { sketchRoom, type RoomSketch } from '../../../test_support/room_sketch';
import type { Room } from '../../core/models/room';
import type { JsonMap } from '../../core/models/stored_values';

const TABLE = ['ann', 'bob', 'cy', 'dee'];

export function roomWith(sketch: RoomSketch = {}): Room {
  return sketchRoom({ code: 'HERD', game: 'crowdsay', players: TABLE, status: 'lobby', version: 3 }, sketch);
}

/**
 * A game in the answer phase of round 0 of a three-prompt deck, everyone seated in the lineup with
 * no points; `answers` fills the round, `state` adds or replaces keys, `lineup` may list players who
 * left (those not seated).
 */
export function gameWith(
  sketch: RoomSketch & { readonly lineup?: readonly string[]; readonly answers?: JsonMap } = {},
): Room {
  const lobby = roomWith(sketch);
  const lineup = sketch.lineup ?? lobby.players.map((player) => player.id);
  return lobby.copyWith({
    status: sketch.status ?? 'playing',
    state: {
      lineup: [...lineup],
      deck: [0, 68, 296],
      round: 0,
      phase: 'answer',
      scores: Object.fromEntries(lineup.map((id) => [id, 0])),
      ...(sketch.answers === undefined ? {} : { answers: sketch.answers }),
      ...sketch.state,
    },
  });
}

/** The same game in the reveal phase with these answers. */
export function revealWith(answers: JsonMap, sketch: Parameters<typeof gameWith>[0] = {}): Room {
  return gameWith({ ...sketch, answers, state: { phase: 'reveal', ...sketch.state } });
}
