import type { Room } from '../../../core/models/room';
import { PartyTeams } from '../../party/party_teams';
import { CloaklySettings } from '../models/cloakly_settings';
import { ensureSpymasters, isSpymasterInLobby, withSpymasterFlag } from './cloakly_start';

// The lobby's changes to the seats; each ends with one spymaster on every team that has players.

function modeOf(room: Room) {
  return CloaklySettings.fromMap(room.settings).teams;
}

/** Seats a newcomer by the room's team mode. */
export function seat(room: Room, id: string): Room {
  return ensureSpymasters(PartyTeams.seat(room, id, modeOf(room)));
}

/** Seats everyone again by the room's team mode; `seed` counts only for random teams. */
export function arrange(room: Room, seed: number): Room {
  return ensureSpymasters(PartyTeams.arrange(room, modeOf(room), seed));
}

/** A player moves to `team`, leaving any spymaster role behind; only when players choose their teams. */
export function joinTeam(room: Room, id: string, team: number): Room {
  const player = room.playerById(id);
  if (modeOf(room) !== 'choose' || player === undefined) return room;
  if ((team !== 0 && team !== 1) || PartyTeams.teamOf(player) === team) return room;
  return ensureSpymasters(PartyTeams.move(withSpymasterFlag(room, id, false), id, team));
}

/** A player on a team becomes its only spymaster. */
export function takeSpymaster(room: Room, id: string): Room {
  const player = room.playerById(id);
  const team = player === undefined ? undefined : PartyTeams.teamOf(player);
  if (player === undefined || team === undefined || isSpymasterInLobby(player)) return room;
  let result = room;
  for (const member of PartyTeams.members(room, team)) {
    const wanted = member.id === id;
    if (isSpymasterInLobby(member) !== wanted) result = withSpymasterFlag(result, member.id, wanted);
  }
  return ensureSpymasters(result);
}
