// Small fixtures for the game's tests: rooms built from a few named fields.
import { Room } from '../../core/models/room';
import { RoomPlayer } from '../../core/models/room_player';
import type { RoomStatus } from '../../core/models/room_status';
import type { JsonMap } from '../../core/models/stored_values';

export interface RoomSketch {
  readonly code?: string;
  /** Seated people by id; the name is the id with a capital. */
  readonly players?: readonly string[];
  readonly settings?: JsonMap;
  readonly state?: JsonMap;
  readonly status?: RoomStatus;
}

const TABLE = ['ann', 'bob', 'cy', 'dee'];

export function roomWith(sketch: RoomSketch = {}): Room {
  const players = (sketch.players ?? TABLE).map(
    (id) => new RoomPlayer({ id, name: id.charAt(0).toUpperCase() + id.slice(1), platform: 'web' }),
  );
  return new Room({
    code: sketch.code ?? 'HERD',
    game: 'crowdsay',
    hostId: players[0]?.id ?? 'ann',
    status: sketch.status ?? 'lobby',
    players,
    settings: sketch.settings ?? {},
    state: sketch.state ?? {},
    version: 3,
  });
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
