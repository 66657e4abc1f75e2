/*
 * Runs each lobby change on a room built from short seat strings and renders the resulting seats
 * back into the same notation, so input and expectation read alike. A change that applies is
 * compared by its seats with toEqual. A change that is refused must hand back the very same room
 * object, which toBe checks.
 */
import { describe, expect, it } from 'vitest';
import type { Room } from '../../../core/models/room';
import { PartyTeams } from '../../party/party_teams';
import { roomWith } from '../cloakly_test_rooms';
import { arrange, joinTeam, seat, takeSpymaster } from './cloakly_lobby';
import { isSpymasterInLobby } from './cloakly_start';

/** Each seat as "id@team" with "*" for the spymaster flag, in seat order. */
const seats = (room: Room) =>
  room.players.map((player) => {
    const team = PartyTeams.teamOf(player);
    return `${player.id}${team === undefined ? '' : `@${team}`}${isSpymasterInLobby(player) ? '*' : ''}`;
  });

const choose = { teams: 'choose' };

describe('seat', () => {
  it('puts a newcomer on the smaller team, as its spymaster when the team was empty', () => {
    const room = roomWith({ players: ['ann@0*', 'bob'], settings: choose });
    // Team 1 is empty, so bob lands there and ensureSpymasters, finding no flag on it, picks its
    // first player.
    expect(seats(seat(room, 'bob'))).toEqual(['ann@0*', 'bob@1*']);
    const third = roomWith({ players: ['ann@0*', 'bob@1*', 'cy'], settings: choose });
    // At one player each the tie goes to team 0, where ann's flag keeps cy from getting one.
    expect(seats(seat(third, 'cy'))).toEqual(['ann@0*', 'bob@1*', 'cy@0']);
  });

  it('puts everyone on team 0 in co-op', () => {
    const room = roomWith({ players: ['ann@0*', 'bob'], settings: { teams: 'coop' } });
    expect(seats(seat(room, 'bob'))).toEqual(['ann@0*', 'bob@0']);
  });
});

describe('arrange', () => {
  it('moves everyone to team 0 for co-op, keeping the first flagged player in seat order', () => {
    const room = roomWith({ players: ['bob@1*', 'ann@0', 'amy@0*', 'bea@1'], settings: { teams: 'coop' } });
    // After the move bob and amy are both flagged on team 0; bob sits first, so amy's flag is
    // cleared.
    expect(seats(arrange(room, 7))).toEqual(['bob@0*', 'ann@0', 'amy@0', 'bea@0']);
  });

  it('draws random teams from the seed, the same for the same seed', () => {
    const room = roomWith({ players: ['a@0', 'b@0', 'c@0', 'd@0'], settings: { teams: 'random' } });
    expect(seats(arrange(room, 11))).toEqual(seats(arrange(room, 11)));
    // Four players split two and two whatever the seed draws, so only the size is checked.
    expect(PartyTeams.members(arrange(room, 11), 1)).toHaveLength(2);
  });
});

describe('joinTeam', () => {
  it('changes nothing unless players choose their teams', () => {
    const room = roomWith({ settings: { teams: 'balanced' } });
    expect(joinTeam(room, 'amy', 1)).toBe(room);
  });

  it('moves a spymaster without the role; the old team gets a new one, the new team keeps its own', () => {
    const room = roomWith({ players: ['ann@0', 'amy@0*', 'cy@0', 'bob@1*'], settings: choose });
    // The flag is cleared before the move. Otherwise amy would arrive flagged, sit ahead of bob in
    // seat order and take the role from him.
    expect(seats(joinTeam(room, 'amy', 1))).toEqual(['ann@0*', 'amy@1', 'cy@0', 'bob@1*']);
  });

  it('makes a player joining an empty team its spymaster', () => {
    const room = roomWith({ players: ['ann@0*', 'amy@0'], settings: choose });
    expect(seats(joinTeam(room, 'amy', 1))).toEqual(['ann@0*', 'amy@1*']);
  });

  it.each([
    ['the own team', 'amy', 0],
    ['a team that does not exist', 'amy', 2],
    ['a player not seated', 'zed', 1],
  ])('changes nothing for %s', (_, id, team) => {
    const room = roomWith({ settings: choose });
    expect(joinTeam(room, id, team)).toBe(room);
  });
});

describe('takeSpymaster', () => {
  it('makes the player the team’s only spymaster, and a second tap changes nothing', () => {
    const room = roomWith({ players: ['ann@0*', 'amy@0', 'bob@1*'] });
    const taken = takeSpymaster(room, 'amy');
    expect(seats(taken)).toEqual(['ann@0', 'amy@0*', 'bob@1*']);
    // Amy is already flagged, so takeSpymaster returns before it looks at her team mates.
    expect(takeSpymaster(taken, 'amy')).toBe(taken);
  });

  it('changes nothing for a player without a team or not seated', () => {
    const room = roomWith({ players: ['ann@0*', 'zed'] });
    expect(takeSpymaster(room, 'zed')).toBe(room);
    expect(takeSpymaster(room, 'nobody')).toBe(room);
  });
});
