/*
 * Runs the module's hooks on small hand-built rooms and compares what comes back, without a server
 * or a screen. The lobby tests pass a room through a hook and read the seating as short strings;
 * the result tests put reveals and a stored ending into a finished game and check sides, scores,
 * headline and statistics. The hooks give back a room instead of changing the one passed in, so
 * several cases use `toBe` to prove that nothing was rebuilt. The last group adds one game's
 * outcome to stored counters.
 */
import { describe, expect, it } from 'vitest';
import { PlayerOutcome } from '../../core/models/player_outcome';
import type { Room } from '../../core/models/room';
import { RoomPlayer } from '../../core/models/room_player';
import type { JsonMap } from '../../core/models/stored_values';
import { PartyRng } from '../party/party_rng';
import { PartyTeamMode } from '../party/party_team_mode';
import { PartyTeams } from '../party/party_teams';
import { CloaklyModule } from './cloakly_module';
import { ASSASSIN, BLUE, BYSTANDER, gameWith, RED, roomWith } from './cloakly_test_rooms';
import { joinTeam, takeSpymaster } from './domain/cloakly_lobby';
import { isSpymasterInLobby } from './domain/cloakly_start';

const module = CloaklyModule.instance;
/**
 * Writes each seat as "id@team", with "*" for the lobby's spymaster, so one array shows order,
 * team and role together.
 */
const seats = (room: Room) =>
  room.players.map(
    (player) => `${player.id}@${PartyTeams.teamOf(player)}${isSpymasterInLobby(player) ? '*' : ''}`,
  );
/**
 * Takes the player out of the seats and repairs nothing else, which is the state `onLeft` expects
 * to receive.
 */
const without = (room: Room, id: string) =>
  room.copyWith({ players: room.players.filter((player) => player.id !== id) });

describe('CloaklyModule identity and settings', () => {
  it('starts rooms with the default settings and normalises stored ones', () => {
    expect(module.defaultSettings).toEqual({ assassins: 1, bonusGuess: true, teams: 'balanced' });
    expect(module.normalizeSettings({})).toEqual(module.defaultSettings);
    // An empty map gives balanced teams, but a map with other keys and no `teams` reads as
    // "choose". The 4 assassins are cut to 3, and the unknown `handSize` is dropped.
    expect(module.normalizeSettings({ assassins: 4, handSize: 7 })).toEqual({
      assassins: 3,
      bonusGuess: true,
      teams: 'choose',
    });
  });
});

describe('CloaklyModule.readiness', () => {
  it.each([
    ['co-op alone', ['ann'], 'coop', [1, 1, false, 'Needs 2 players: a spymaster and an operative']],
    ['co-op with two', ['ann', 'bob'], 'coop', [2, 2, true, undefined]],
    ['Red 2 and Blue 2', ['a@0', 'b@0', 'c@1', 'd@1'], 'balanced', [4, 4, true, undefined]],
    [
      'Red 3 and Blue 1',
      ['a@0', 'b@0', 'c@0', 'd@1'],
      'choose',
      [3, 4, false, 'Blue team needs at least 2 players'],
    ],
    ['Red 1 and Blue 1', ['a@0', 'b@1'], 'random', [1, 2, false, 'Red team needs at least 2 players']],
    ['Red 2 and Blue 0', ['a@0', 'b@0'], 'choose', [0, 2, false, 'Blue team needs at least 2 players']],
    // a lone player with Red empty: the count would be −1
    ['Red 0 and Blue 1', ['a@1'], 'choose', [0, 1, false, 'Red team needs at least 2 players']],
    ['one player without a team', ['a'], 'choose', [0, 1, false, 'Red team needs at least 2 players']],
  ])('%s', (_, players, teams, [ready, total, canStart, message]) => {
    // Each row holds ready, total, canStart and message. With Red 3 and Blue 1, Blue lacks one
    // player, so 4 + 1 - 2 gives 3 ready of 4. With one player on each team Red is named first,
    // and 2 + 1 - 2 gives 1.
    const verdict = module.readiness(roomWith({ players, settings: { teams } }));
    expect([verdict.ready, verdict.total, verdict.canStart, verdict.message]).toEqual([
      ready,
      total,
      canStart,
      message,
    ]);
  });
});

describe('CloaklyModule lobby hooks', () => {
  it('seats a newcomer in a lobby only', () => {
    const lobby = roomWith({ players: ['ann@0*', 'bob'], settings: { teams: 'choose' } });
    // Ann holds Red, so Bob goes to the empty Blue team, and as its first member he becomes its
    // spymaster.
    expect(seats(module.onJoined(lobby, 'bob'))).toEqual(['ann@0*', 'bob@1*']);
    const playing = lobby.copyWith({ status: 'playing' });
    // Once play has begun the same room object must come back, with no seat given.
    expect(module.onJoined(playing, 'bob')).toBe(playing);
  });

  it('keeps random teams when a player leaves, and re-balances balanced ones; both repair the spymaster', () => {
    const players = ['ann@0*', 'amy@0', 'cy@0', 'bob@1*'];
    const random = without(roomWith({ players, settings: { teams: 'random' } }), 'ann');
    // Random teams stay as drawn, 2 against 1 here; Amy, the first one left on Red, takes over
    // from Ann.
    expect(seats(module.onLeft(random, 'ann'))).toEqual(['amy@0*', 'cy@0', 'bob@1*']);
    const balanced = without(roomWith({ players, settings: { teams: 'balanced' } }), 'bob');
    // Without Bob all three players sit on Red, so balancing has to move one of them to Blue. The
    // sizes are sorted because the test doesn't care which team ends up with two.
    const after = module.onLeft(balanced, 'bob');
    expect(
      [PartyTeams.members(after, 0), PartyTeams.members(after, 1)].map((team) => team.length).sort(),
    ).toEqual([1, 2]);
    // Two stars among three players, together with the sizes above, mean that the new one-player
    // team got a spymaster too.
    expect(seats(after).filter((seat) => seat.endsWith('*'))).toHaveLength(2);
  });

  it('repairs the game in play when a player leaves', () => {
    const room = without(gameWith(), 'ann');
    // In play the roles live in the game state and not in the seats' flags, so this checks
    // `state.spymasters`: Amy replaces Ann, and Bob keeps his place.
    expect(module.onLeft(room, 'ann').state.spymasters).toEqual({ t0: 'amy', t1: 'bob' });
  });

  it('seats everyone again when the team mode changes, and only then', () => {
    const room = roomWith({ players: ['ann@0*', 'bob@1*'], settings: { teams: 'coop' } });
    // The room already carries the new mode, co-op, and the second argument holds the old
    // settings. Both players land on team 0, where Ann keeps the role and Bob loses his flag,
    // since a team has one spymaster.
    expect(seats(module.onSettingsChanged(room, { teams: 'choose' }))).toEqual(['ann@0*', 'bob@0']);
    const same = roomWith({ settings: { teams: 'choose', assassins: 2 } });
    // The old settings name no team mode, which reads as "choose" and so equals the room's mode. A
    // different assassin count alone must not move anyone.
    expect(module.onSettingsChanged(same, { assassins: 1 })).toBe(same);
  });

  // Random joins, departures, team switches, role claims and mode changes follow one another, so
  // the rule is tested on seatings that nobody would write by hand.
  it('leaves exactly one spymaster on every team with players after any run of lobby changes', () => {
    const rng = new PartyRng(99, 0, 5);
    let room = roomWith({ players: ['p0@0*'], settings: { teams: 'choose' } });
    let next = 1;
    for (let step = 0; step < 400; step++) {
      const ids = room.players.map((player) => player.id);
      const someone = ids[rng.nextInt(ids.length)];
      switch (rng.nextInt(5)) {
        case 0: {
          // The counter never goes back, so an id that has left is not used again for another
          // player.
          const id = `p${next++}`;
          const seated = room.copyWith({
            players: [...room.players, new RoomPlayer({ id, name: id, rating: 900 + rng.nextInt(300) })],
          });
          room = module.onJoined(seated, id);
          break;
        }
        case 1:
          // The last player stays, because the next step has to pick `someone` from a list that
          // isn't empty.
          if (ids.length > 1) room = module.onLeft(without(room, someone), someone);
          break;
        case 2:
          room = joinTeam(room, someone, rng.nextInt(2));
          break;
        case 3:
          room = takeSpymaster(room, someone);
          break;
        default: {
          const previous = room.settings;
          const teams = PartyTeamMode.values[rng.nextInt(PartyTeamMode.values.length)];
          // The new settings go into the room before the hook runs, as the hook compares the room
          // with `previous`. The draw can repeat the current mode, and then the seating stays as
          // it is.
          room = module.onSettingsChanged(room.copyWith({ settings: { ...previous, teams } }), previous);
        }
      }
      for (const team of [0, 1]) {
        const members = PartyTeams.members(room, team);
        // A team without players has nobody to be spymaster and is skipped. The step number in the
        // message tells after which change the rule first broke.
        if (members.length > 0) expect(members.filter(isSpymasterInLobby), `step ${step}`).toHaveLength(1);
      }
    }
  });
});

describe('CloaklyModule.inProgressLabel', () => {
  it('counts the agents left', () => {
    // Three of Red's nine agents and one of Blue's eight are turned, leaving 6 and 7. Amy of Red
    // turned the Blue one, and it still lowers Blue's count: the card decides, not the player.
    // Co-op shows the first number alone.
    const reveals = [RED[0], RED[1], RED[2], BLUE[0]].map((i) => ({ i, by: 'amy', team: 0 }));
    expect(module.inProgressLabel(gameWith({ state: { reveals } }))).toBe('6 – 7 LEFT');
    expect(module.inProgressLabel(gameWith({ coop: true, state: { reveals } }))).toBe('CO-OP · 6 TO FIND');
  });
});

/** A finished game on the test board: `turned` lists [index, by, team] in order (by "-" for the rival). */
function finished(
  turned: readonly (readonly [number, string, number])[],
  state: JsonMap,
  coop = false,
): Room {
  // A rival's reveal is stored with `by` as null, since no player made it.
  const reveals = turned.map(([i, by, team]) => ({ i, by: by === '-' ? null : by, team }));
  const players = coop ? ['ann@0*', 'amy@0', 'bob@0'] : undefined;
  return gameWith({ players, status: 'finished', coop, state: { reveals, ...state } });
}

describe('CloaklyModule.result with two teams', () => {
  it('scores a game Blue lost on the assassin', () => {
    const room = finished(
      [
        [RED[0], 'amy', 0],
        [RED[1], 'amy', 0],
        [BYSTANDER, 'amy', 0],
        [BLUE[0], 'bea', 1],
        [ASSASSIN, 'bea', 1],
      ],
      {
        winner: 0,
        how: 'assassin',
        clues: [
          { team: 0, word: 'SEA', count: 2 },
          { team: 1, word: 'SKY', count: 3 },
        ],
      },
    );
    const result = module.result(room);
    // A side's score is 1 for the winner and 0 for the loser; the agents found are reported per
    // player in `scores`.
    expect(result.sides.map((side) => [side.label, side.playerIds, side.score])).toEqual([
      ['Red team', ['ann', 'amy'], 1],
      ['Blue team', ['bob', 'bea'], 0],
    ]);
    expect([result.headline, result.rated, result.isDraw]).toEqual([
      'Red team wins · Blue hit the assassin',
      true,
      false,
    ]);
    // Each player gets the team's total, spymasters included: Red has 9 - 7 = 2 and Blue 8 - 7 =
    // 1.
    expect([...result.scores]).toEqual([
      ['ann', 2],
      ['amy', 2],
      ['bob', 1],
      ['bea', 1],
    ]);
    expect(result.summary).toEqual({ winner: 0, how: 'assassin', clues: 2 });
    // The assassin counts for Bea twice, as a miss and as the flag. Spymasters turn no cards and
    // get zeros, not a missing entry.
    expect(Object.fromEntries(result.stats)).toEqual({
      ann: { spymaster: true, found: 0, missed: 0, assassin: false },
      amy: { spymaster: false, found: 2, missed: 1, assassin: false },
      bob: { spymaster: true, found: 0, missed: 0, assassin: false },
      bea: { spymaster: false, found: 1, missed: 1, assassin: true },
    });
  });

  it.each([
    [{ winner: 1, how: 'agents' }, 'Blue team wins · every agent found'],
    [{ winner: 0, how: 'forfeit' }, 'Red team wins · Blue left'],
    [{ winner: 1, how: 'assassin' }, 'Blue team wins · Red hit the assassin'],
    [{}, 'Game over'],
  ])('headlines %j as %j', (state, headline) => {
    // No reveals are needed here, because the headline follows the stored `winner` and `how`. With
    // neither stored it falls back to "Game over".
    expect(module.result(finished([], state)).headline).toBe(headline);
  });

  it('lists only seated players on the sides, and skips reveals beyond the key', () => {
    // The board has 25 cards, so index 40 matches none. Amy is still in the stored lineup but has
    // no seat any more, and the sides and statistics must both leave her out.
    const room = without(finished([[40, 'amy', 0]], { winner: 1, how: 'forfeit' }), 'amy');
    const result = module.result(room);
    expect(result.sides.map((side) => side.playerIds)).toEqual([['ann'], ['bob', 'bea']]);
    expect(result.stats.get('amy')).toBeUndefined();
  });
});

describe('CloaklyModule.result in co-op', () => {
  const teamPlay = [
    [RED[0], 'amy', 0],
    [BYSTANDER, 'amy', 0],
  ] as const;

  it('records a win of the team over the rival, which has no players', () => {
    // One agent found is enough for this fixture: the win is read from the state, not worked out
    // again from the cards.
    const result = module.result(finished(teamPlay, { winner: 0, how: 'agents' }, true));
    expect(result.sides.map((side) => [side.label, side.playerIds, side.score])).toEqual([
      ['Team', ['ann', 'amy', 'bob'], 1],
      ['Rival', [], 0],
    ]);
    // The empty rival side is what keeps this from being a draw, leaving "Team" as the sole
    // winner.
    expect([result.headline, result.isDraw, result.winners.map((side) => side.label)]).toEqual([
      'Co-op · every agent found',
      false,
      ['Team'],
    ]);
    expect(result.summary).toEqual({ winner: 0, how: 'agents', coop: true });
  });

  it('scores a game the rival won, counting its reveals for nobody', () => {
    // All eight rival agents are turned without a player. Amy's figures must stay as `teamPlay`
    // left them, one found and one missed.
    const rival = BLUE.map((i) => [i, '-', 1] as const);
    const result = module.result(finished([...teamPlay, ...rival], { winner: 1, how: 'agents' }, true));
    expect([result.headline, result.sides.map((side) => side.score)]).toEqual([
      'Co-op · the rival found its agents first',
      [0, 1],
    ]);
    expect(result.scores.get('amy')).toBe(1);
    expect(result.stats.get('amy')).toEqual({ spymaster: false, found: 1, missed: 1, assassin: false });
    expect(result.stats.get('ann')).toEqual({ spymaster: true, found: 0, missed: 0, assassin: false });
  });

  it('headlines the assassin', () => {
    const room = finished([[ASSASSIN, 'amy', 0]], { winner: 1, how: 'assassin' }, true);
    expect(module.result(room).headline).toBe('Co-op · found the assassin');
  });
});

describe('CloaklyModule.foldStats', () => {
  // Rating change and duration are fixed, so the rows differ in nothing but the win and the
  // statistics.
  const outcome = (won: boolean, stats: JsonMap) =>
    new PlayerOutcome({ won, placement: won ? 1 : 2, ratingDelta: 0, stats, seconds: 60 });

  it.each([
    ['a spymaster who won', true, { spymaster: true, found: 0, missed: 0, assassin: false }, [1, 1, 0, 0, 0]],
    [
      'a spymaster who lost',
      false,
      { spymaster: true, found: 0, missed: 0, assassin: false },
      [1, 0, 0, 0, 0],
    ],
    [
      'an operative who hit the assassin',
      false,
      { spymaster: false, found: 3, missed: 2, assassin: true },
      [0, 0, 3, 2, 1],
    ],
  ])('adds the game of %s to empty statistics', (_, won, stats, counts) => {
    const folded = module.foldStats({}, outcome(won, stats));
    // Picks the counters in the order of the rows' last column. The operative's row shows that a
    // game without the role adds to neither spymaster counter.
    expect(
      ['spymasterGames', 'spymasterWins', 'agentsFound', 'misses', 'assassinsHit'].map((key) => folded[key]),
    ).toEqual(counts);
  });

  it('adds to stored counters and keeps keys it does not know', () => {
    const stored = {
      spymasterGames: 2.8,
      spymasterWins: 1,
      agentsFound: 'many',
      misses: 4,
      gamesPlayed: 3,
      rating: 1010,
    };
    // The stored 2.8 is cut to 2 before 1 is added, giving 3, and "many" counts as 0, so 2 agents
    // are left. The missing `assassinsHit` starts at 0, while `gamesPlayed` and `rating` pass
    // through unchanged.
    expect(
      module.foldStats(stored, outcome(true, { spymaster: true, found: 2, missed: 1, assassin: false })),
    ).toEqual({
      spymasterGames: 3,
      spymasterWins: 2,
      agentsFound: 2,
      misses: 5,
      assassinsHit: 0,
      gamesPlayed: 3,
      rating: 1010,
    });
  });
});
