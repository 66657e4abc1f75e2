import { deepMap, fieldOf, putEntry } from '../../core/models/stored_values';
import type { Room } from '../../core/models/room';
import type { RoomPlayer } from '../../core/models/room_player';
import { PartyRandom } from './party_random';
import type { PartyTeamMode } from './party_team_mode';

/** Team 0 or team 1. */
export type PartyTeam = 0 | 1;

const TEAM_KEY = 'team';
const SHUFFLE_SALT = 41;

// Player id to team, in the order the seats are to be written.
type Assignment = readonly (readonly [string, number])[];

function isTeam(team: number): team is PartyTeam {
  return team === 0 || team === 1;
}

/**
 * Two-team seating: each player's team lives in the seat's data under "team". Every function is pure
 * and returns the very room it was given when no seat changes, so a move through `partyPlay` then
 * writes nothing.
 */
export class PartyTeams {
  private constructor() {}

  /** The seats of `team`, in room order. */
  static members(room: Room, team: number): RoomPlayer[] {
    return room.players.filter((player) => PartyTeams.teamOf(player) === team);
  }

  /** 0 or 1; undefined for no value, a value that is not a number, or any number other than 0 and 1. */
  static teamOf(player: RoomPlayer): PartyTeam | undefined {
    const value = fieldOf(player.data, TEAM_KEY);
    if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
    const team = Math.trunc(value);
    return isTeam(team) ? team : undefined;
  }

  /** The first team (0, then 1) with fewer than two members; undefined when both have two or more. */
  static shortTeam(room: Room): PartyTeam | undefined {
    if (PartyTeams.members(room, 0).length < 2) return 0;
    if (PartyTeams.members(room, 1).length < 2) return 1;
    return undefined;
  }

  /** Seats everyone by `mode`; `seed` counts only for `random`. */
  static arrange(room: Room, mode: PartyTeamMode, seed: number): Room {
    switch (mode) {
      case 'balanced':
        return PartyTeams.balance(room);
      case 'random':
        return PartyTeams.shuffle(room, seed);
      case 'choose':
        return evenUp(room);
      case 'coop':
        return place(
          room,
          room.players.map((player) => [player.id, 0]),
        );
    }
  }

  /** Seats one newcomer: on the smaller team (ties to team 0), everyone on team 0 in co-op. */
  static seat(room: Room, playerId: string, mode: PartyTeamMode): Room {
    const player = room.playerById(playerId);
    if (player === undefined) return room;
    if (mode === 'coop') return PartyTeams.move(room, playerId, 0);
    let seated = room;
    if (PartyTeams.teamOf(player) === undefined) {
      const others = room.players.filter((other) => other.id !== playerId);
      const count = (team: number) => others.filter((other) => PartyTeams.teamOf(other) === team).length;
      seated = PartyTeams.move(room, playerId, count(1) < count(0) ? 1 : 0);
    }
    return mode === 'balanced' ? PartyTeams.balance(seated) : seated;
  }

  /** Puts one player on `team`; a missing player or a team other than 0 and 1 changes nothing. */
  static move(room: Room, playerId: string, team: number): Room {
    return place(room, [[playerId, team]]);
  }

  /** Random teams drawn from `seed`: the shuffled players go to teams 0, 1, 0, 1, ... */
  static shuffle(room: Room, seed: number): Room {
    const ids = new PartyRandom(seed, SHUFFLE_SALT).shuffled(room.players.map((player) => player.id));
    return place(
      room,
      ids.map((id, i) => [id, i % 2]),
    );
  }

  /** Teams of nearly equal total rating: a snake deal, then single swaps or moves while the gap shrinks. */
  static balance(room: Room): Room {
    const sorted = [...room.players].sort(
      (a, b) => b.rating - a.rating || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0),
    );
    const teams: [RoomPlayer[], RoomPlayer[]] = [[], []];
    sorted.forEach((player, i) => teams[(Math.trunc(i / 2) % 2) ^ (i % 2)].push(player));
    for (let step = improvement(teams); step !== undefined; step = improvement(teams)) step();
    return place(room, [
      ...teams[0].map((player) => [player.id, 0] as const),
      ...teams[1].map((player) => [player.id, 1] as const),
    ]);
  }
}

const total = (team: readonly RoomPlayer[]) => team.reduce((sum, player) => sum + player.rating, 0);

/**
 * The step that leaves the smallest gap, strictly below the current one: swaps first, then moves from
 * team 0 and from team 1, each in list order, the first found winning a tie. Undefined when none helps.
 */
function improvement(teams: [RoomPlayer[], RoomPlayer[]]): (() => void) | undefined {
  const [zero, one] = teams;
  const difference = total(zero) - total(one);
  let best = Math.abs(difference);
  let chosen: (() => void) | undefined;
  zero.forEach((left, i) => {
    one.forEach((right, j) => {
      const gap = Math.abs(difference + 2 * (right.rating - left.rating));
      if (gap < best) {
        best = gap;
        chosen = () => {
          zero[i] = right;
          one[j] = left;
        };
      }
    });
  });
  for (const [source, target] of [
    [zero, one],
    [one, zero],
  ]) {
    if (source.length <= target.length) continue;
    const sourceLead = total(source) - total(target);
    source.forEach((player, k) => {
      const gap = Math.abs(sourceLead - 2 * player.rating);
      if (gap < best) {
        best = gap;
        chosen = () => target.push(...source.splice(k, 1));
      }
    });
  }
  return chosen;
}

// Players choose their own: newcomers go to the smaller team; if everyone ends on team 0 (as after
// co-op), the players are dealt alternately.
function evenUp(room: Room): Room {
  let seated = room;
  for (const player of room.players) {
    if (PartyTeams.teamOf(player) === undefined) seated = PartyTeams.seat(seated, player.id, 'choose');
  }
  if (PartyTeams.members(seated, 1).length > 0 || seated.players.length <= 1) return seated;
  return place(
    seated,
    seated.players.map((player, i) => [player.id, i % 2]),
  );
}

function place(room: Room, assignment: Assignment): Room {
  const wanted = new Map<string, PartyTeam>();
  for (const [id, team] of assignment) {
    if (isTeam(team) && room.hasPlayer(id)) wanted.set(id, team);
  }
  let changed = false;
  const players = room.players.map((player) => {
    const team = wanted.get(player.id);
    if (team === undefined || PartyTeams.teamOf(player) === team) return player;
    changed = true;
    const data = deepMap(player.data);
    putEntry(data, TEAM_KEY, team);
    return player.copyWith({ data });
  });
  return changed ? room.copyWith({ players }) : room;
}
