/*
 * Checks how a room's players and computers are spread over eight seats of two places, and how
 * joining, moving and handicap picks change that. Rooms are built from short texts such as
 * "ann@3", passed through one or more seat operations, then read back in two ways: the seating
 * worked out from the room, and the stored settings, which can hold more computers than the
 * seating shows. Operations hand back a room, so steps are chained by passing the result on. A
 * refused operation must return the very room it was given, which is why refusals are compared
 * with toBe.
 */
import { describe, expect, it } from 'vitest';
import type { Room } from '../../../core/models/room';
import type { JsonMap } from '../../../core/models/stored_values';
import { roomWith } from '../paddlewick_test_rooms';
import { PaddlewickSeats } from './paddlewick_seats';
import { PaddlewickSettings } from './paddlewick_settings';

/** Each seat as "players+computers" ("ann,bob", "ann+medium", "+hard,easy", "") and the watchers. */
function shown(room: Room): [string[], string[]] {
  const { seats, watchers } = PaddlewickSeats.of(room);
  const seatTexts = seats.map((seat) => {
    const players = seat.players.map((player) => player.id).join(',');
    // The plus sign appears only with a computer present, so "ann" is a player alone, "+hard" a
    // computer alone and "" an empty seat.
    return seat.computers.length === 0 ? players : `${players}+${seat.computers.join(',')}`;
  });
  return [seatTexts, watchers.map((player) => player.id)];
}

const cpus = (entries: Record<string, string[]>): JsonMap => ({ cpus: entries });
const seatsOf = (room: Room) => shown(room)[0];
/**
 * Reads the stored computers, including those the seating leaves out for lack of space; seatsOf
 * gives only the ones shown.
 */
const computersOf = (room: Room) => PaddlewickSettings.fromMap(room.settings).seatComputers;
const everySeat = (key: string) =>
  Object.fromEntries([0, 1, 2, 3, 4, 5, 6, 7].map((seat) => [`s${seat}`, [key]]));
/**
 * Without a seat the players have made no choice; with one they all ask for the same seat, -1
 * meaning to watch.
 */
const people = (count: number, seat?: number) =>
  Array.from({ length: count }, (_, i) => (seat === undefined ? `p${i}` : `p${i}@${seat}`));

describe('PaddlewickSeats.of', () => {
  it('puts two on a seat they both chose and the third on the first seat without a player', () => {
    // The first two in room order keep seat 3, so cal is the one moved, to seat 0.
    const room = roomWith({ players: ['ann@3', 'bob@3', 'cal@3'] });
    expect(shown(room)).toEqual([['cal', '', '', 'ann,bob', '', '', '', ''], []]);
  });

  it('lists watchers first, then those who found no seat; outsiders of -1..7 are no choice', () => {
    // Each seat has one player and space for a second, yet bob and cal are not doubled up: without
    // a valid choice they need a seat with no player, and end among the watchers.
    const players = [...people(8).map((id, seat) => `${id}@${seat}`), 'ann@-1', 'bob@9', 'cal'];
    const [seats, watchers] = shown(roomWith({ players }));
    expect(seats).toEqual(['p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7']);
    expect(watchers).toEqual(['ann', 'bob', 'cal']);
  });

  it('shows only the computers that fit beside the players, while the settings keep them all', () => {
    // Stored skill names differ from the ones read back: "hard" comes out as veryHard and "easy"
    // as medium. Ann fills one of the two places on seat 0, so only the first computer is shown.
    const room = roomWith({ players: ['ann'], settings: cpus({ s0: ['hard', 'easy'] }) });
    expect(seatsOf(room)).toEqual(['ann+veryHard', '', '', '', '', '', '', '']);
    expect(PaddlewickSeats.computersSeated(room)).toBe(1);
    expect(computersOf(room)[0]).toEqual(['veryHard', 'medium']);
  });

  // A pick x counts only while n matches the seat's occupancy: 1 for ann alone, 11 for ann with a
  // computer, 20 for two computers. Otherwise the default applies, 1 for a lone player and 0.75
  // for a pair. The pick 1.4 matches the occupancy but is not an accepted factor, so it too falls
  // back to 1.
  it.each([
    [['ann'], { s0: { x: 1.5, n: 1 } }, {}, 1.5],
    [['ann'], { s0: { x: 1.5, n: 1 } }, cpus({ s0: ['easy'] }), 0.75],
    [['ann'], { s0: { x: 1.5, n: 11 } }, cpus({ s0: ['easy'] }), 1.5],
    [['ann'], { s0: { x: 1.4, n: 1 } }, {}, 1],
    [['ann@0', 'bob@0'], {}, {}, 0.75],
    [[], {}, cpus({ s0: ['easy', 'easy'] }), 0.75],
    [[], { s0: { x: 2, n: 20 } }, cpus({ s0: ['easy', 'easy'] }), 2],
  ])('with %j, picks %j and %j gives seat 0 a handicap of %s', (players, handicaps, settings, factor) => {
    const room = roomWith({ players, settings, state: { handicaps } });
    expect(PaddlewickSeats.of(room).seats[0].handicap).toBe(factor);
  });

  it('tells each player’s seat, -1 for a watcher and nothing for an outsider', () => {
    const room = roomWith({ players: ['ann@2', 'bob@-1'] });
    // The last entry has a computer on seat 0 and only a watcher beside it: computers do not count
    // as anyone seated.
    expect([
      PaddlewickSeats.seatOf(room, 'ann'),
      PaddlewickSeats.seatOf(room, 'bob'),
      PaddlewickSeats.seatOf(room, 'zed'),
      PaddlewickSeats.anyoneSeated(room),
      PaddlewickSeats.anyoneSeated(roomWith({ players: ['bob@-1'], settings: cpus({ s0: ['easy'] }) })),
    ]).toEqual([2, -1, undefined, true, false]);
  });
});

describe('PaddlewickSeats.join', () => {
  const joined = (players: string[], settings: JsonMap = {}) =>
    PaddlewickSeats.join(roomWith({ players, settings }), players[players.length - 1].split('@')[0]);

  it('seats the host of a room with two computers on seat 0 there, beside the first', () => {
    // Seats 1 to 7 are empty, yet the host gets seat 0 with its computers. The second computer no
    // longer fits but stays in the settings, hence the length 2.
    const room = joined(['ann'], cpus({ s0: ['easy', 'hard'] }));
    expect([room.players[0].data.seat, seatsOf(room)[0], computersOf(room)[0].length]).toEqual([
      0,
      'ann+medium',
      2,
    ]);
  });

  // The number is the seat expected for bob, the text what that seat then shows. A wholly empty
  // seat comes before one with a computer, so bob passes seat 1 for seat 2.
  it.each([
    ['the second player', ['ann@0', 'bob'], {}, 1, 'bob'],
    ['a player past a computer', ['ann@0', 'bob'], cpus({ s1: ['easy'] }), 2, 'bob'],
    [
      'a player when every seat holds a computer and one watches',
      ['ann@-1', 'bob'],
      cpus(everySeat('easy')),
      0,
      'bob',
    ],
    [
      'a player when every seat holds a computer and nobody watches',
      ['bob'],
      cpus(everySeat('easy')),
      0,
      'bob+medium',
    ],
  ])('places %s', (_, players, settings, seat, text) => {
    // Compares the stored seat with the seating worked out from it, so the two cannot drift apart.
    const room = joined(players, settings);
    expect([room.playerById('bob')!.data.seat, seatsOf(room)[seat]]).toEqual([seat, text]);
  });

  it('removes the computer of the seat it gives to a player when someone watches', () => {
    // Only seat 0, the one given to bob, loses its computer. With nobody watching, bob sits beside
    // the computer and it stays.
    const room = joined(['ann@-1', 'bob'], cpus(everySeat('easy')));
    expect(computersOf(room).map((skills) => skills.length)).toEqual([0, 1, 1, 1, 1, 1, 1, 1]);
    expect(computersOf(joined(['bob'], cpus(everySeat('easy'))))[0]).toEqual(['medium']);
  });

  // Watching is limited to 16. With 15 there the newcomer becomes the sixteenth; with 16 it must
  // share a seat, and the first with space is seat 0.
  it.each([
    [15, -1],
    [16, 0],
  ])('with every seat taken and %s watching, seats the newcomer at %s', (watching, seat) => {
    // The "w" prefix keeps the watchers' ids apart from the seated p0 to p7.
    const players = [
      ...people(8).map((id, i) => `${id}@${i}`),
      ...people(watching, -1).map((id) => `w${id}`),
      'zed',
    ];
    const room = joined(players);
    expect(room.playerById('zed')!.data.seat).toBe(seat);
    if (seat === 0) expect(seatsOf(room)[0]).toBe('p0,zed');
  });

  it('leaves a newcomer without a choice when every seat is full and 16 watch', () => {
    // The remainder by 8 puts p0 and p8 on seat 0, p1 and p9 on seat 1 and so on, filling all
    // sixteen places.
    const pairs = people(16).map((id, i) => `${id}@${i % 8}`);
    const room = joined([...pairs, ...people(16, -1).map((id) => `w${id}`), 'zed@4']);
    // The stored choice of seat 4 must be gone, not merely undefined, so the key itself is looked
    // for.
    expect('seat' in room.playerById('zed')!.data).toBe(false);
    expect(shown(room)[1]).toContain('zed');
  });

  it('keeps the place of a reconnecting player, and the very room', () => {
    // Both orders are tried, so a player's position in the list must not affect whether the place
    // is kept.
    for (const players of [
      ['ann@3', 'bob@-1'],
      ['bob@-1', 'ann@3'],
    ]) {
      const room = roomWith({ players });
      expect(PaddlewickSeats.join(room, 'ann')).toBe(room);
      expect(PaddlewickSeats.join(room, 'bob')).toBe(room);
    }
    const room = roomWith({ players: ['ann'] });
    expect(PaddlewickSeats.join(room, 'zed')).toBe(room);
  });

  it('places a player whose stored seat went to others afresh, keeping the rest of the data', () => {
    // Ann and bob fill seat 0 by room order, so cal's stored 0 no longer holds and the next seat
    // without a player is 1.
    const room = roomWith({ players: ['ann@0', 'bob@0', 'cal@0'] });
    const moved = PaddlewickSeats.join(
      room.updatePlayer('cal', (player) => player.copyWith({ data: { ...player.data, levels: [] } })),
      'cal',
    );
    expect(moved.playerById('cal')!.data).toEqual({ seat: 1, levels: [] });
  });
});

describe('PaddlewickSeats moves', () => {
  it.each([
    ['a free seat', ['ann@0'], {}, 'ann', 4, ['', '', '', '', 'ann', '', '', '']],
    [
      'the seat of a player and a computer',
      ['ann@0', 'bob@1'],
      cpus({ s1: ['easy'] }),
      'ann',
      1,
      ['', 'ann,bob', '', '', '', '', '', ''], // in room order,
    ],
    ['watching', ['ann@0'], {}, 'ann', -1, ['', '', '', '', '', '', '', '']],
  ])('lets a player take %s', (_, players, settings, uid, seat, seats) => {
    const room = PaddlewickSeats.take(roomWith({ players, settings }), uid, seat);
    expect(seatsOf(room)).toEqual(seats);
    // Looks in the settings because two players on a seat would hide a computer that was still
    // stored there.
    expect(computersOf(room).flat()).toEqual([]);
  });

  it.each([
    ['a seat of two players', ['ann@0', 'bob@1', 'cal@1'], 'ann', 1],
    ['the seat already held', ['ann@0'], 'ann', 0],
    ['watching while watching', ['ann@-1'], 'ann', -1],
    ['watching when 16 watch', ['ann@0', ...people(16, -1)], 'ann', -1],
    ['seat 8', ['ann@0'], 'ann', 8],
    ['a seat, as an outsider', ['ann@0'], 'zed', 2],
  ])('refuses %s', (_, players, uid, seat) => {
    const room = roomWith({ players });
    expect(PaddlewickSeats.take(room, uid, seat)).toBe(room);
  });

  it('adds a medium computer partner once, then refuses', () => {
    const room = roomWith({ players: ['ann@2'] });
    const one = PaddlewickSeats.addComputer(room, 2);
    // The new partner is written under the stored name "easy" and read back as medium; seats
    // without computers get no entry.
    expect([seatsOf(one)[2], one.settings.cpus]).toEqual(['ann+medium', { s2: ['easy'] }]);
    expect(PaddlewickSeats.addComputer(one, 2)).toBe(one);
  });

  it('stops at fifteen computers in the room', () => {
    const fourteen = roomWith({
      players: ['ann@0'],
      settings: cpus({
        s1: ['easy', 'easy'],
        s2: ['easy', 'easy'],
        s3: ['easy', 'easy'],
        s4: ['easy', 'easy'],
        s5: ['easy', 'easy'],
        s6: ['easy', 'easy'],
        s7: ['easy', 'easy'],
      }),
    });
    const fifteen = PaddlewickSeats.addComputer(fourteen, 0);
    expect(PaddlewickSeats.computersSeated(fifteen)).toBe(15);
    // Ann's leaving frees a place on seat 0, so the refusal that follows comes from the room's
    // limit and not from a full seat.
    const full = PaddlewickSeats.take(fifteen, 'ann', -1);
    expect(PaddlewickSeats.addComputer(full, 0)).toBe(full);
  });

  it('changes or removes a shown computer', () => {
    const room = roomWith({ players: [], settings: cpus({ s3: ['easy', 'hard'] }) });
    // The middle numbers are the seat and the computer's position on it. Setting easy stores
    // "easier"; undefined removes the computer and moves the later one up; position 2 does not
    // exist, so nothing changes.
    expect(PaddlewickSeats.setComputer(room, 3, 1, 'easy').settings.cpus).toEqual({ s3: ['easy', 'easier'] });
    expect(PaddlewickSeats.setComputer(room, 3, 0, undefined).settings.cpus).toEqual({ s3: ['hard'] });
    expect(PaddlewickSeats.setComputer(room, 3, 2, 'easy')).toBe(room);
  });

  it('keeps a handicap pick for the occupancy it was made for', () => {
    const alone = PaddlewickSeats.setHandicap(roomWith({ players: ['ann@0'] }), 0, 1.5);
    expect(alone.state.handicaps).toEqual({ s0: { x: 1.5, n: 1 } });
    const partnered = PaddlewickSeats.addComputer(alone, 0);
    // The computer changes the occupancy, so the pick for n = 1 is passed over but not erased;
    // removing the computer brings 1.5 back.
    expect(PaddlewickSeats.of(partnered).seats[0].handicap).toBe(0.75);
    const again = PaddlewickSeats.setComputer(partnered, 0, 0, undefined);
    expect(PaddlewickSeats.of(again).seats[0].handicap).toBe(1.5);
    expect(PaddlewickSeats.setHandicap(alone, 0, 1.5)).toBe(alone);
  });

  it.each([
    ['a factor outside the eight', 0, 1.1],
    ['an empty seat', 1, 1.5],
    ['seat -1', -1, 1.5],
  ])('refuses a handicap for %s', (_, seat, factor) => {
    const room = roomWith({ players: ['ann@0'] });
    expect(PaddlewickSeats.setHandicap(room, seat, factor)).toBe(room);
  });

  it('moves nothing in a playing room', () => {
    const room = roomWith({ players: ['ann@0', 'bob@-1'], status: 'playing' });
    expect([
      PaddlewickSeats.take(room, 'bob', 3),
      PaddlewickSeats.take(room, 'ann', -1),
      PaddlewickSeats.addComputer(room, 1),
      PaddlewickSeats.setComputer(room, 0, 0, 'easy'),
      PaddlewickSeats.setHandicap(room, 0, 2),
    ]).toEqual([room, room, room, room, room]);
    // The toEqual above would also accept an equal copy, so identity is checked separately here.
    expect(PaddlewickSeats.take(room, 'bob', 3)).toBe(room);
  });

  // Trailing zeros are dropped, and the sign is the multiplication sign rather than the letter x.
  it.each([
    [1.25, '1.25×'],
    [1.0, '1×'],
    [0.6, '0.6×'],
    [2, '2×'],
  ])('labels %s as %s', (factor, label) => {
    expect(PaddlewickSeats.handicapLabel(factor)).toBe(label);
  });
});
