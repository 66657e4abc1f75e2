/*
 * Pins down how a room changes before play: who sits on which team, what teams are called and
 * coloured, which phrases are locked in, and what a departure or a settings change leaves behind.
 * Rooms are mostly built from short seat strings, passed through one rule, and read back as
 * "id:team" lists. Shuffles and card ids are passed in where the outcome depends on them, so
 * results are exact. Where a rule has nothing to do or refuses, the tests use `toBe` to demand the
 * very same room object, not just an equal one.
 */
import { describe, expect, it } from 'vitest';
import { keepOrder, lobbyWith, reverseOrder } from '../../jarful_test_rooms';
import { CardModel } from '../../models/card_model';
import { GameSettings, type GameSettingsChanges } from '../../models/game_settings';
import { PlayerModel } from '../../models/player_model';
import { RoomModel } from '../../models/room_model';
import type { RoomStatus } from '../../models/room_status';
import {
  afterDeparture,
  arrangeTeams,
  assignTeam,
  balanceTeams,
  randomizeTeams,
  realignScores,
  renameTeam,
  seat,
  setTeamColor,
  smallestTeam,
  submitPhrases,
  withdrawPhrases,
} from './lobby_rules';

/** Players as "id:rating:team" (team may be empty), in seat order. */
function roomOf(
  seats: readonly string[],
  settings: GameSettingsChanges = {},
  status: RoomStatus = 'lobby',
): RoomModel {
  // Built first because its team names key the score map below: each team in play starts at 0.
  const game = new GameSettings(settings);
  return new RoomModel({
    code: 'JARS',
    hostId: seats[0]?.split(':')[0] ?? 'ann',
    status,
    settings: game,
    players: seats.map((entry) => {
      // "ann:1000" has no third part, so `team` is undefined here and becomes the empty string,
      // which stands for an unseated player.
      const [id, rating, team] = entry.split(':');
      return new PlayerModel({ id, name: id, rating: Number(rating), team: team ?? '' });
    }),
    cards: [],
    teamScores: new Map(game.teamNames.map((team) => [team, 0])),
    version: 3,
  });
}

/**
 * Follows the player list, so a comparison with it checks the order of the list as well as the
 * teams.
 */
const teamsOf = (room: RoomModel) => room.players.map((player) => `${player.id}:${player.team}`);
const ratingsOn = (room: RoomModel, team: string) => room.playersOnTeam(team).map((player) => player.rating);

describe('seating a joiner', () => {
  it('puts the first joiner on the first team and the next on the smaller one', () => {
    const first = seat(roomOf(['ann:1000']), 'ann');
    expect(teamsOf(first)).toEqual(['ann:Team A']);
    // Two players on Team A against none on Team B, so cy goes to Team B.
    const second = seat(roomOf(['ann:1000:Team A', 'bob:1000:Team A', 'cy:1000']), 'cy');
    expect(teamsOf(second).at(-1)).toBe('cy:Team B');
  });

  it('leaves a late joiner watching and a rejoin during play as it was', () => {
    const late = roomOf(['ann:1000:Team A', 'bob:1000:Team B', 'cy:1000'], {}, 'playing');
    // Cy has no team and gets none once play has begun; the same object back means nothing
    // changed.
    expect(seat(late, 'cy')).toBe(late);
    const rejoin = roomOf(['ann:1000:Team A', 'bob:1000:Team B'], {}, 'turnSummary');
    expect(seat(rejoin, 'ann')).toBe(rejoin);
    // An id that is not in the player list changes nothing either.
    expect(seat(rejoin, 'nobody')).toBe(rejoin);
  });

  it('settles a balanced lobby on a rejoin only by trading from where players sit', () => {
    // 1400 and 1300 together against 1000 and 900: one swap closes the gap
    const room = roomOf(['a:1400:Team A', 'b:1300:Team A', 'c:1000:Team B', 'd:900:Team B']);
    // Ann's place is taken by "a", who already has a team: the call seats nobody new and only
    // evens out the ratings.
    const settled = seat(room, 'a');
    // Team A starts at 2700 and Team B at 1900. Trading 1400 for 1000, or 1300 for 900, gives 2300
    // each, so the sums are checked and not which pair moved.
    expect(ratingsOn(settled, 'Team A').reduce((s, r) => s + r, 0)).toBe(2300);
    expect(ratingsOn(settled, 'Team B').reduce((s, r) => s + r, 0)).toBe(2300);
    // choose mode does not trade
    const chosen = roomOf(['a:1400:Team A', 'b:1300:Team A', 'c:1000:Team B'], { teamSelection: 'choose' });
    // The teams are uneven, two against one, and still stay as the players chose them.
    expect(seat(chosen, 'a')).toBe(chosen);
    // nobody trades while somebody is unseated
    const waiting = roomOf(['a:1400:Team A', 'b:1300:Team A', 'c:1000']);
    // The caller "a" is seated but "c" is not, and that alone holds back any trade.
    expect(seat(waiting, 'a')).toBe(waiting);
  });
});

describe('the smallest team', () => {
  it.each([
    ['random mode, equal sizes, first shuffled', 'random', keepOrder, 'Team A'],
    ['random mode, equal sizes, last shuffled', 'random', reverseOrder, 'Team B'],
    ['balanced mode: the weaker team whatever the shuffle', 'balanced', keepOrder, 'Team B'],
    ['balanced mode, reversed shuffle', 'balanced', reverseOrder, 'Team B'],
  ] as const)('%s', (_, mode, shuffle, team) => {
    // Both teams have two players, so size cannot decide. Ratings add up to 2500 for Team A and
    // 2100 for Team B, which is why balanced mode names Team B under either shuffle.
    const room = roomOf(['a:1500:Team A', 'b:1000:Team A', 'c:1100:Team B', 'd:1000:Team B'], {
      teamSelection: mode,
    });
    expect(smallestTeam(room, shuffle)).toBe(team);
  });

  it('breaks a rating tie in balanced mode by the shuffle', () => {
    // One player of 1000 on each side leaves neither size nor rating to decide, so the first team
    // in shuffled order wins.
    const room = roomOf(['a:1000:Team A', 'b:1000:Team B']);
    expect([smallestTeam(room, keepOrder), smallestTeam(room, reverseOrder)]).toEqual(['Team A', 'Team B']);
  });
});

describe('balancing by rating', () => {
  it('deals 1400, 1200, 1100, 1000 in snake order and finds no better trade', () => {
    const balanced = balanceTeams(roomOf(['d:1000', 'b:1200', 'a:1400', 'c:1100']), keepOrder);
    // The snake gives Team A the first and fourth, 1400 + 1000, and Team B the second and third,
    // 1200 + 1100. The list comes back grouped by team with the higher rating first, not in the
    // order of the seats.
    expect(teamsOf(balanced)).toEqual(['a:Team A', 'd:Team A', 'b:Team B', 'c:Team B']);
  });

  it('takes the first of equally good trades: a swap found before its mirror-image move', () => {
    // snake: 1500 against 1400 and 1000 (strengths about 1449 and 1242); swapping 1500 and 1400 narrows the
    // gap to about 58, and moving 1000 across later gives the same gap again, which is no improvement
    const balanced = balanceTeams(roomOf(['a:1500', 'b:1400', 'c:1000']), keepOrder);
    // The later move would leave 1500 and 1000 on Team A and 1400 on Team B. The gap is the same,
    // so only the exact sides show that the swap was kept.
    expect([ratingsOn(balanced, 'Team A'), ratingsOn(balanced, 'Team B')]).toEqual([[1400], [1500, 1000]]);
  });

  it('keeps sizes within one of each other with seven players', () => {
    // One rating is double the others, so a split that looked at ratings alone could end up with
    // lopsided sizes.
    const seats = ['a:2000', 'b:1000', 'c:1000', 'd:1000', 'e:1000', 'f:1000', 'g:1000'];
    const balanced = balanceTeams(roomOf(seats), keepOrder);
    const sizes = [balanced.playersOnTeam('Team A').length, balanced.playersOnTeam('Team B').length];
    // Sorted because either team may be the one with four; the default sort compares as text,
    // which is fine for single digits.
    expect(sizes.sort()).toEqual([3, 4]);
  });

  it('puts everybody on the one team in co-op and leaves the list regrouped by team', () => {
    // Co-op has only Team A in play, so the Team B that "a" arrives with must be replaced. The
    // list order comes from the ratings, 1200 before 1000.
    const coop = balanceTeams(roomOf(['a:1000:Team B', 'b:1200'], { teamSelection: 'coop' }), keepOrder);
    expect(teamsOf(coop)).toEqual(['b:Team A', 'a:Team A']);
  });
});

describe('arrangements', () => {
  it('deals round robin in the shuffled order for random and co-op, and keeps teams when choosing', () => {
    const seats = ['a:1000:Team A', 'b:1000:Team A', 'c:1000:Team A'];
    // The reversed order is c, b, a, dealt A, B, A. The earlier teams do not count, and the list
    // keeps the shuffled order instead of being grouped by team.
    expect(teamsOf(randomizeTeams(roomOf(seats), reverseOrder))).toEqual([
      'c:Team A',
      'b:Team B',
      'a:Team A',
    ]);
    const chosen = roomOf(seats, { teamSelection: 'choose' });
    // All three stay on Team A: choosing mode does not even out sizes.
    expect(arrangeTeams(chosen)).toBe(chosen);
    const coop = arrangeTeams(roomOf(['a:1000:Team B', 'b:1000'], { teamSelection: 'coop' }), keepOrder);
    expect(teamsOf(coop)).toEqual(['a:Team A', 'b:Team A']);
    // No mode is set here, and the default deals by rating: "b" with 1400 comes first and gets
    // Team A, although "a" sits first and the shuffle keeps the order.
    const balanced = arrangeTeams(roomOf(['a:1000', 'b:1400']), keepOrder);
    expect(teamsOf(balanced)).toEqual(['b:Team A', 'a:Team B']);
  });
});

describe('moving, renaming and colouring teams', () => {
  // Shared by the tests of this block, which rely on every rule returning a new room and leaving
  // this one as it is.
  const room = roomOf(['ann:1000:Team A', 'bob:1000:Team B']);

  it.each([
    ['to another current team', 'ann', 'Team B', 'moved'],
    ['to the team already held', 'ann', 'Team A', 'refused'],
    ['to a team not in play', 'ann', 'Team C', 'refused'],
    ['an unknown player', 'zed', 'Team B', 'refused'],
  ] as const)('assigns %s', (_, player, team, outcome) => {
    const after = assignTeam(room, player, team);
    expect(after === room ? 'refused' : 'moved').toBe(outcome);
    // Only the first case gets here. Ann joins bob and Team A is left empty, so a move is not
    // refused for making the teams uneven.
    if (after !== room) expect(teamsOf(after)).toEqual(['ann:Team B', 'bob:Team B']);
  });

  it('renames a team everywhere, keeping its score and place', () => {
    // Scores other than 0 show whether a rename carries them over or starts the team afresh.
    const scored = room.copyWith({
      teamScores: new Map([
        ['Team A', 4],
        ['Team B', 2],
      ]),
    });
    const renamed = renameTeam(scored, 'Team A', '  Owls ');
    expect(renamed.settings.configuredTeamNames).toEqual(['Owls', 'Team B']);
    expect(teamsOf(renamed)).toEqual(['ann:Owls', 'bob:Team B']);
    // Spread into pairs to check the key order too: deleting the old key and adding the new one
    // would put Owls last.
    expect([...renamed.teamScores]).toEqual([
      ['Owls', 4],
      ['Team B', 2],
    ]);
  });

  it.each([
    ['the same name with spaces', ' Team A '],
    ['a name already taken', 'Team B'],
    ['an empty name', '   '],
    // team names key the stored scores: names the database refuses as keys are refused here
    ['a name with a dot', 'Team.A'],
    ['a name with a slash', 'A/B'],
    ['a name with "$"', '$Owls'],
    ['a name with "#"', 'No#1'],
    ['a name with brackets', '[Owls]'],
    ['"__proto__"', '__proto__'],
    ['a control character', 'Ow\u0001ls'],
  ])('refuses a rename to %s', (_, name) => {
    // The name is judged after trimming, so " Team A " counts as no change and a name of spaces
    // counts as empty.
    expect(renameTeam(room, 'Team A', name)).toBe(room);
  });

  it('refuses a rename of a team not in play', () => {
    expect(renameTeam(room, 'Team C', 'Owls')).toBe(room);
  });

  it('colours a team at its position, padding with empty entries', () => {
    const coloured = setTeamColor(room, 'Team B', 0xff112233);
    // Team B is second, so its colour needs an entry before it; `toEqual` accepts either undefined
    // or a hole there.
    expect(coloured.settings.teamColors).toEqual([undefined, 0xff112233]);
    // Colouring Team A afterwards fills the padding and leaves Team B's colour at its place.
    expect(setTeamColor(coloured, 'Team A', 0xff445566).settings.teamColors).toEqual([
      0xff445566, 0xff112233,
    ]);
    expect(setTeamColor(room, 'Team C', 0xff000000)).toBe(room);
  });
});

describe('phrases', () => {
  // Each call starts a new count, so the expected card ids do not depend on other tests.
  const ids = () => {
    let n = 0;
    return () => `card-${++n}`;
  };

  it('locks trimmed phrases in as fresh cards, keeping duplicates and replacing an earlier lock-in', () => {
    const room = lobbyWith({ cardsEach: 2 });
    // The blank entry is dropped before an id is drawn for it, so the second "Moon" is card-2 and
    // not card-3.
    const locked = submitPhrases(room, 'ann', [' Moon ', '', 'Moon'], ids());
    const anns = locked.cardsFrom('ann');
    expect(anns.map((card) => [card.id, card.text])).toEqual([
      ['card-1', 'Moon'],
      ['card-2', 'Moon'],
    ]);
    expect(locked.playerById('ann')).toMatchObject({ submittedPhrases: true, phrases: ['Moon', 'Moon'] });
    // Ann already had two cards in this room. Two new ones replace them, so the total stays the
    // same; adding without removing would give two more.
    expect(locked.cards).toHaveLength(room.cards.length);
    expect(submitPhrases(room, 'zed', ['x'])).toBe(room);
  });

  it('unlocks: the cards go and the flag and list clear', () => {
    const room = lobbyWith({ cardsEach: 2 });
    const back = withdrawPhrases(room, 'bob');
    expect(back.cardsFrom('bob')).toEqual([]);
    expect(back.playerById('bob')).toMatchObject({ submittedPhrases: false, phrases: [] });
    // Only bob's two cards go; the other players' stay in the room.
    expect(back.cards).toHaveLength(room.cards.length - 2);
  });
});

describe('after a departure', () => {
  // Zed has a card but no seat, as when the player is already off the list by the time the rule
  // runs. The rule therefore has to find the cards by the submitter's id.
  const withCards = (status: RoomStatus, teamSelection: GameSettingsChanges['teamSelection']) => {
    const room = roomOf(['ann:1400:Team A', 'bob:1000:Team A', 'cy:1200:Team B'], { teamSelection }, status);
    return room.copyWith({
      cards: [
        new CardModel({ id: 'z1', text: 'Zebra', submittedByPlayerId: 'zed' }),
        new CardModel({ id: 'a1', text: 'Apple', submittedByPlayerId: 'ann' }),
      ],
    });
  };

  it('takes the leaver’s cards in the lobby and deals balanced teams anew', () => {
    const after = afterDeparture(withCards('lobby', 'balanced'), 'zed', keepOrder);
    expect(after.cards.map((card) => card.id)).toEqual(['a1']);
    // dealt 1400 | 1200, 1000, then 1400 and 1200 swap places
    expect(teamsOf(after)).toEqual(['cy:Team A', 'ann:Team B', 'bob:Team B']);
  });

  it('keeps the cards during play and the very room outside balanced mode with nothing to take', () => {
    const playing = withCards('playing', 'balanced');
    // Even in balanced mode, play keeps zed's card in the bowl and everybody on their team.
    expect(afterDeparture(playing, 'zed')).toBe(playing);
    const chosen = withCards('lobby', 'choose');
    expect(afterDeparture(chosen, 'nobody')).toBe(chosen);
    // The mode matters for the teams only: zed's card goes in choosing mode as well.
    expect(afterDeparture(chosen, 'zed').cards.map((card) => card.id)).toEqual(['a1']);
  });
});

describe('realigning scores', () => {
  it('keys the scores by the current team names, dropping old names and adding new ones at 0', () => {
    const room = roomOf(['ann:1000:Team A']).copyWith({
      teamScores: new Map([
        ['Team A', 3],
        ['Team B', 5],
      ]),
    });
    // Changes the names through the settings alone, without `renameTeam`, so nothing links Owls to
    // Team B: the 5 is dropped and Owls starts at 0.
    const renamed = room.copyWith({ settings: room.settings.copyWith({ teamNames: ['Team A', 'Owls'] }) });
    expect([...realignScores(renamed).teamScores]).toEqual([
      ['Team A', 3],
      ['Owls', 0],
    ]);
    const coop = room.copyWith({ settings: room.settings.copyWith({ teamSelection: 'coop' }) });
    // Co-op plays with one team, so Team B's 5 goes and Team A keeps its 3.
    expect([...realignScores(coop).teamScores]).toEqual([['Team A', 3]]);
    // The keys already match the team names, so the same room comes back.
    expect(realignScores(room)).toBe(room);
  });
});
