/*
 * Exercises two-team seating through compact text: specs such as "p1:1600/0" are turned into a
 * room, one `PartyTeams` function runs on it, and the result is read back as "p1 p2 | p3". Checks
 * with `toBe` on a room are about identity: an operation that changes no seat must hand back the
 * very same object, not an equal copy. The last group covers the list of team modes.
 */
import { describe, expect, it } from 'vitest';
import { Room } from '../../core/models/room';
import { RoomPlayer } from '../../core/models/room_player';
import { PartyRandom } from './party_random';
import { PartyTeamMode } from './party_team_mode';
import { PartyTeams } from './party_teams';

/** A seat: "p1:1600" rates 1600, "p1:1600/0" also sits on team 0, "p1/x" stores the raw value x. */
function seat(spec: string): RoomPlayer {
  // The part after the slash is split off first, so the rating is read from the head alone. A spec
  // without a rating passes undefined, which leaves all such players on the same default. The
  // extra `keep` entry is there to show that a team change preserves other data.
  const [head, team] = spec.split('/');
  const [id, rating] = head.split(':');
  const data = team === undefined ? {} : { team: Number.isNaN(Number(team)) ? team : Number(team), keep: 1 };
  return new RoomPlayer({ id, name: id.toUpperCase(), rating: rating ? Number(rating) : undefined, data });
}

function roomOf(...specs: string[]): Room {
  return new Room({ code: 'AB12', game: 'dialwave', hostId: 'p1', players: specs.map(seat) });
}

/** Each team's ids in room order, as "p1 p2 | p3". */
function teamsOf(room: Room): string {
  // An empty team joins to an empty string, so the expected texts keep the blank beside the bar,
  // as in "a | ".
  const ids = (team: number) =>
    PartyTeams.members(room, team)
      .map((player) => player.id)
      .join(' ');
  return `${ids(0)} | ${ids(1)}`;
}

describe('PartyTeams reading and writing', () => {
  // The number is truncated before it is compared, so 1.7 counts as 1. The string "1" is not
  // parsed, and 2 and -1 fall outside the two teams.
  it.each([
    [1, 1],
    [1.0, 1],
    [0, 0],
    [1.7, 1],
    [2, undefined],
    [-1, undefined],
    ['1', undefined],
    [null, undefined],
  ] as const)('reads a stored %s as team %s', (value, team) => {
    const player = new RoomPlayer({ id: 'p', name: 'P', data: { team: value } });
    expect(PartyTeams.teamOf(player)).toBe(team);
  });

  it('moves a player, keeping the other data keys; a bad move returns the same room', () => {
    const room = roomOf('p1/0', 'p2/1');
    const moved = PartyTeams.move(room, 'p1', 1);
    expect(teamsOf(moved)).toBe(' | p1 p2');
    expect(moved.playerById('p1')?.data).toEqual({ team: 1, keep: 1 });
    // Three moves that change nothing: the team already held, a team that does not exist, and a
    // player without a seat.
    expect(PartyTeams.move(room, 'p1', 0)).toBe(room);
    expect(PartyTeams.move(room, 'p1', 2)).toBe(room);
    expect(PartyTeams.move(room, 'nobody', 1)).toBe(room);
  });

  // A team is short below two members, and team 0 is asked first. Players without a team count for
  // neither, so two unseated players still give 0.
  it.each([
    ['two on team 0, one on team 1', ['a/0', 'b/0', 'c/1'], 1],
    ['two on each', ['a/0', 'b/0', 'c/1', 'd/1'], undefined],
    ['one on team 0', ['a/0', 'b/1', 'c/1'], 0],
    ['nobody seated', ['a', 'b'], 0],
  ])('shortTeam with %s is %s', (_, specs, team) => {
    expect(PartyTeams.shortTeam(roomOf(...specs))).toBe(team);
  });
});

describe('PartyTeams.balance', () => {
  it('follows the worked example: a snake deal, then the one swap that closes the gap to 200', () => {
    // The deal gives p1, p4, p5 (3500) against p2, p3 (2500). Swapping p1 with p3 makes it 2900
    // against 3100, a gap of 200. Moving p5 instead would leave 800, and no further step gets
    // below 200.
    const balanced = PartyTeams.balance(roomOf('p1:1600', 'p2:1500', 'p3:1000', 'p4:1000', 'p5:900'));
    expect(teamsOf(balanced)).toBe('p3 p4 p5 | p1 p2');
  });

  // Only a strictly smaller gap counts, so swapping two lone players is never done. In the last
  // row the deal is 3600 against 1800: the best swap leaves 400, while moving d leaves 200. Moving
  // e would tie, but d is found first.
  it.each([
    ['one player', ['a:1300'], 'a | '],
    ['two players of any ratings', ['a:900', 'b:2000'], 'b | a'],
    ['1200, 1000 and 800', ['a:1000', 'b:800', 'c:1200'], 'c | a b'],
    ['four equal ratings, by id', ['d', 'b', 'c', 'a'], 'd a | b c'],
    ['a move that beats the best swap', ['a:2000', 'b:900', 'c:900', 'd:800', 'e:800'], 'a e | b c d'],
  ])('seats %s as %s', (_, specs, teams) => {
    expect(teamsOf(PartyTeams.balance(roomOf(...specs)))).toBe(teams);
  });

  it('deals everyone afresh and returns the same room when the teams already match', () => {
    // Starts from the reverse of the wanted teams, showing that stored teams have no say in the
    // deal.
    const room = roomOf('a:1200/1', 'b:1000/0', 'c:800/0');
    const balanced = PartyTeams.balance(room);
    expect(teamsOf(balanced)).toBe('a | b c');
    expect(PartyTeams.balance(balanced)).toBe(balanced);
    const empty = roomOf();
    expect(PartyTeams.balance(empty)).toBe(empty);
  });

  it('gives the same teams whatever the seat order', () => {
    const one = PartyTeams.balance(roomOf('a:1000', 'b:1000', 'c:1100', 'd:900'));
    const other = PartyTeams.balance(roomOf('d:900', 'c:1100', 'b:1000', 'a:1000'));
    // `members` lists a team in room order, which differs between the two rooms, so the ids are
    // sorted before comparing. Equal ratings are ordered by id, which is what makes the teams
    // independent of seating.
    const sorted = (room: Room) =>
      [0, 1].map((team) =>
        PartyTeams.members(room, team)
          .map((player) => player.id)
          .sort(),
      );
    expect(sorted(one)).toEqual(sorted(other));
  });
});

describe('PartyTeams.shuffle', () => {
  it('deals the shuffled players to teams 0, 1, 0, 1 from salt 41', () => {
    const room = roomOf('a', 'b', 'c', 'd', 'e');
    // Repeats the draw with the same seed and salt; a different salt in `PartyTeams` would change
    // the order and could break saved expectations here.
    const order = new PartyRandom(7, 41).shuffled(['a', 'b', 'c', 'd', 'e']);
    const shuffled = PartyTeams.shuffle(room, 7);
    order.forEach((id, i) => expect(PartyTeams.teamOf(shuffled.playerById(id)!)).toBe(i % 2));
    expect(PartyTeams.shuffle(roomOf('a', 'b', 'c', 'd', 'e'), 7).toMap()).toEqual(shuffled.toMap());
  });

  it('gives other teams for other seeds', () => {
    const room = roomOf('a', 'b', 'c', 'd', 'e', 'f');
    const seatings = new Set([1, 2, 3, 4, 5, 6, 7, 8].map((seed) => teamsOf(PartyTeams.shuffle(room, seed))));
    expect(seatings.size).toBeGreaterThan(2);
  });
});

describe('PartyTeams.seat', () => {
  // Only a player without a team is placed by size; one who has a team keeps it even when the
  // other side is empty. Co-op moves the newcomer alone, so a stays on team 1. In balanced mode b
  // changes sides too, as everyone is dealt again.
  it.each([
    ['a newcomer joins the smaller team 1', 'random', ['a/0', 'b/0', 'new'], 'a b | new'],
    ['a tie goes to team 0', 'choose', ['a/0', 'b/1', 'new'], 'a new | b'],
    ['a seated player keeps the team in random mode', 'random', ['a/0', 'new/0'], 'a new | '],
    ['a seated player keeps the team in choose mode', 'choose', ['a/1', 'new/1'], ' | a new'],
    ['co-op puts the newcomer on team 0', 'coop', ['a/1', 'new/1'], 'new | a'],
    ['balanced mode rebalances the whole room', 'balanced', ['a:1500/0', 'b:1400/0', 'new:900'], 'a | b new'],
  ] as const)('%s', (_, mode, specs, teams) => {
    expect(teamsOf(PartyTeams.seat(roomOf(...specs), 'new', mode))).toBe(teams);
  });

  it('leaves the room as it is for a player who has no seat, or nothing to change', () => {
    const room = roomOf('a/0', 'b/1');
    expect(PartyTeams.seat(room, 'ghost', 'balanced')).toBe(room);
    expect(PartyTeams.seat(room, 'b', 'choose')).toBe(room);
  });
});

describe('PartyTeams.arrange', () => {
  // Choose mode deals alternately only when team 1 ends up empty and there is more than one
  // player. With a on team 0, b goes to the empty team 1, and c meets a 1 to 1 tie and goes to
  // team 0, so no deal follows.
  it.each([
    ['co-op to choose deals alternately in room order', 'choose', ['a/0', 'b/0', 'c/0'], 'a c | b'],
    ['choose with a single player keeps team 0', 'choose', ['a/0'], 'a | '],
    ['choose seats newcomers on the smaller team', 'choose', ['a/0', 'b', 'c'], 'a c | b'],
    ['choose keeps chosen teams as they are', 'choose', ['a/1', 'b/1', 'c/0'], 'c | a b'],
    ['co-op puts everyone on team 0', 'coop', ['a/1', 'b', 'c/0'], 'a b c | '],
    ['balanced balances', 'balanced', ['a:1200', 'b:1000', 'c:800'], 'a | b c'],
  ] as const)('%s', (_, mode, specs, teams) => {
    expect(teamsOf(PartyTeams.arrange(roomOf(...specs), mode, 5))).toBe(teams);
  });

  it('shuffles with the seed in random mode', () => {
    const room = roomOf('a', 'b', 'c', 'd');
    expect(PartyTeams.arrange(room, 'random', 99).toMap()).toEqual(PartyTeams.shuffle(room, 99).toMap());
  });

  it.each(PartyTeamMode.values)('returns the same room for an empty room in %s mode', (mode) => {
    const room = roomOf();
    expect(PartyTeams.arrange(room, mode, 1)).toBe(room);
  });

  it('returns the same room when co-op already has everyone on team 0', () => {
    const room = roomOf('a/0', 'b/0');
    expect(PartyTeams.arrange(room, 'coop', 1)).toBe(room);
  });
});

describe('PartyTeamMode', () => {
  // Keys are the stored member names, matched exactly; the labels shown to players, such as
  // "Co-op", are not keys.
  it.each([
    ['balanced', 'balanced'],
    ['coop', 'coop'],
    ['Co-op', undefined],
    ['Balanced', undefined],
    [undefined, undefined],
  ])('fromKey(%s) is %s', (key, mode) => {
    expect(PartyTeamMode.fromKey(key)).toBe(mode);
  });

  it('cycles balanced, random, choose, co-op and back', () => {
    expect(PartyTeamMode.values.map(PartyTeamMode.next)).toEqual(['random', 'choose', 'coop', 'balanced']);
    expect(PartyTeamMode.values.map(PartyTeamMode.label)).toEqual(['Balanced', 'Random', 'Choose', 'Co-op']);
  });
});
