/*
 * Checks the rules for joining, leaving, hosting, idling and retiring rooms, and for drawing room
 * codes, as direct calls on rooms built in memory. Small builders make the room, the joiner's
 * details and a module with chosen limits; a rule runs on them, and the test compares the returned
 * room with the hook calls that were noted. Where a rule must change nothing, the tests expect the
 * very same room object back, not an equal copy. The debug log and Math.random are shared by all
 * tests here, so a test that takes them over has to give them back.
 */
import { captureDebugLog, resetDebugLog } from '../../foundation/utils/debug_log';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Room, type RoomChanges } from '../models/room';
import { RoomPlayer } from '../models/room_player';
import type { RoomStatus } from '../models/room_status';
import { ROOM_CODE_ALPHABET, RoomRules, type RoomRulesModule, type SeatDetails } from './room_rules';

const HOUR = 60 * 60 * 1000;

interface HookCall {
  readonly hook: 'joined' | 'left';
  readonly uid: string;
  /**
   * The room as the hook received it, before the hook's own mark, so a test can tell whether the
   * seat was already added or removed by then.
   */
  readonly room: Room;
}

/** A module of the given limits whose join and leave hooks mark the room and note each call. */
function moduleWith(fields: { maxPlayers?: number; joinsInProgress?: boolean; idleHours?: number } = {}) {
  // Returned by reference and filled while a rule runs, so read it after the call. Each moduleWith
  // call starts a new list, which keeps tests apart.
  const calls: HookCall[] = [];
  const module: RoomRulesModule = {
    maxPlayers: fields.maxPlayers,
    joinsInProgress: fields.joinsInProgress ?? false,
    idleLimit: () => (fields.idleHours ?? 12) * HOUR,
    onJoined: (room, uid) => {
      calls.push({ hook: 'joined', uid, room });
      // The mark proves that a rule returns the room the hook made and not the one it passed in.
      return room.copyWith({ state: { ...room.state, joined: uid } });
    },
    onLeft: (room, uid) => {
      calls.push({ hook: 'left', uid, room });
      return room.copyWith({ state: { ...room.state, left: uid } });
    },
  };
  return { module, calls };
}

const seatOf = (id: string, rating = 1000) => new RoomPlayer({ id, name: id.toUpperCase(), rating });

/**
 * The first id becomes host; an empty list leaves 'a' as a host without a seat. The changes go on
 * last, so a status or update time given there wins.
 */
function roomWith(ids: readonly string[], changes: RoomChanges = {}): Room {
  return new Room({
    code: 'AB23',
    game: 'pebble',
    hostId: ids[0] ?? 'a',
    players: ids.map((id) => seatOf(id)),
  }).copyWith(changes);
}

/**
 * The rating of 1200 differs from seatOf's 1000 and no photo is set; the tests on refreshed seats
 * depend on both.
 */
function detailsFor(uid: string, changes: Partial<SeatDetails> = {}): SeatDetails {
  return { uid, name: `Name ${uid}`, avatarIndex: 3, rating: 1200, platform: 'web', ...changes };
}

describe('RoomRules.joinRefusal', () => {
  // Columns are status, seat count, module limits, joining id and expected refusal, where
  // undefined means the player may join. A seated player gets in whatever the status or seat
  // count, and a finished room refuses newcomers even if the game allows late joins. With a
  // maximum of 4, three seats still admit one more and four do not.
  it.each([
    ['a lobby with room', 'lobby', 3, {}, 'new', undefined],
    ['a finished room', 'finished', 2, {}, 'new', 'That game has finished.'],
    [
      'a finished room of a late-joining game',
      'finished',
      2,
      { joinsInProgress: true },
      'new',
      'That game has finished.',
    ],
    ['a seated player in a finished room', 'finished', 2, {}, 'p0', undefined],
    ['a playing room', 'playing', 2, {}, 'new', 'That game has already started.'],
    ['a playing room of a late-joining game', 'playing', 2, { joinsInProgress: true }, 'new', undefined],
    ['a full lobby', 'lobby', 4, { maxPlayers: 4 }, 'new', 'That room is full (4 players).'],
    ['a full lobby of one seat', 'lobby', 1, { maxPlayers: 1 }, 'new', 'That room is full (1 player).'],
    ['a lobby one seat short of full', 'lobby', 3, { maxPlayers: 4 }, 'new', undefined],
    ['a seated player in a full lobby', 'lobby', 4, { maxPlayers: 4 }, 'p1', undefined],
    [
      'a full playing room of a late-joining game',
      'playing',
      8,
      { maxPlayers: 8, joinsInProgress: true },
      'new',
      'That room is full (8 players).',
    ],
    ['a crowded room of a game without a maximum', 'lobby', 40, {}, 'new', undefined],
  ] as const)('%s', (_, status, seats, limits, uid, refusal) => {
    // Seats are named p0, p1 and so on, so 'p0' and 'p1' in the table are already seated and 'new'
    // is not.
    const room = roomWith(
      Array.from({ length: seats }, (__, i) => `p${i}`),
      { status },
    );
    expect(RoomRules.joinRefusal(room, moduleWith(limits).module, uid)).toBe(refusal);
  });

  it('counts computer seats like any other seat', () => {
    const room = roomWith(['a', 'cpu-1', 'cpu-2']);
    expect(RoomRules.joinRefusal(room, moduleWith({ maxPlayers: 3 }).module, 'b')).toBe(
      'That room is full (3 players).',
    );
  });
});

describe('RoomRules.addPlayer', () => {
  it('seats a new player at the end with an empty data map and no rating change, then lets the module react', () => {
    const { module, calls } = moduleWith();
    const room = roomWith(['a', 'b']);
    const after = RoomRules.addPlayer(room, module, detailsFor('c', { photoUrl: 'https://photo/c' }));
    expect(after.players.map((player) => player.id)).toEqual(['a', 'b', 'c']);
    expect(after.players[2].toMap()).toEqual({
      id: 'c',
      name: 'Name c',
      avatarIndex: 3,
      photoUrl: 'https://photo/c',
      rating: 1200,
      ratingDelta: null,
      data: {},
      platform: 'web',
    });
    // The hook must see the new player already seated; a module that reads the joiner's seat would
    // otherwise find none.
    expect(calls.map(({ hook, uid, room: seen }) => [hook, uid, seen.hasPlayer('c')])).toEqual([
      ['joined', 'c', true],
    ]);
    expect(after.state).toEqual({ joined: 'c' });
  });

  // The seat holds 900 and the joiner brings 1200: only the lobby row ends at 1200, while the
  // playing and finished rows stay at 900. Both of those rows also show that a seated player is
  // refreshed where a newcomer would be refused.
  it.each([
    ['in the lobby, taking the current rating', 'lobby', 1200],
    ['in play, keeping the seat rating', 'playing', 900],
    ['in a finished room, keeping the seat rating', 'finished', 900],
  ] as const)('refreshes a seat in place %s', (_, status, rating) => {
    const { module, calls } = moduleWith();
    const data = { team: 1 };
    const room = new Room({
      code: 'AB23',
      game: 'pebble',
      hostId: 'a',
      status,
      players: [
        seatOf('a'),
        new RoomPlayer({
          id: 'b',
          name: 'Old',
          rating: 900,
          photoUrl: 'https://old',
          data,
          platform: 'android',
        }),
        seatOf('c'),
      ],
    });
    const after = RoomRules.addPlayer(room, module, detailsFor('b'));
    const seat = after.players[1];
    expect(after.players.map((player) => player.id)).toEqual(['a', 'b', 'c']);
    expect([seat.name, seat.avatarIndex, seat.platform, seat.rating, seat.photoUrl]).toEqual([
      'Name b',
      3,
      'web',
      rating,
      'https://old', // no photo given keeps the old one
    ]);
    // Identity, not equality: the game's own seat data is carried over as the same object.
    expect(seat.data).toBe(data);
    expect(calls).toHaveLength(1); // the hook runs again for a returning player
  });

  it.each([
    ['finished', 'finished', {}],
    ['started', 'playing', {}],
    ['full', 'lobby', { maxPlayers: 2 }],
  ] as const)('leaves a %s room as it was without asking the module', (_, status, limits) => {
    const { module, calls } = moduleWith(limits);
    const room = roomWith(['a', 'b'], { status });
    // The refusal is settled before the module is asked, so the room comes back as the same object
    // and no hook call is noted.
    expect(RoomRules.addPlayer(room, module, detailsFor('c'))).toBe(room);
    expect(calls).toEqual([]);
  });
});

describe('RoomRules.removePlayer', () => {
  it.each([
    ['the host leaves: the next seat hosts', 'a', 'b', ['b', 'c']],
    ['a guest leaves: the host stays', 'b', 'a', ['a', 'c']],
  ] as const)('%s', (_, leaver, host, seats) => {
    const { module, calls } = moduleWith();
    const after = RoomRules.removePlayer(roomWith(['a', 'b', 'c']), module, leaver)!;
    expect([after.hostId, after.players.map((player) => player.id)]).toEqual([host, seats]);
    // By the time the hook runs, the leaver's seat is gone and the host role has moved on, so a
    // module can rely on both.
    expect(calls.map(({ hook, uid, room }) => [hook, uid, room.hasPlayer(uid), room.hostId])).toEqual([
      ['left', leaver, false, host],
    ]);
    expect(after.state).toEqual({ left: leaver });
  });

  it('lets the player go when the game cannot read the room, and logs why', () => {
    const lines = captureDebugLog();
    const module: RoomRulesModule = {
      ...moduleWith().module,
      // Placed after the spread so that it replaces the marking hook. The throw must not undo the
      // removal: 'a' still goes and 'b' still takes over as host.
      onLeft: () => {
        throw new TypeError('"turnsTaken" is not a number: "two"');
      },
    };
    const after = RoomRules.removePlayer(roomWith(['a', 'b']), module, 'a');
    expect([after?.hostId, after?.players.map((player) => player.id)]).toEqual(['b', ['b']]);
    expect(lines).toEqual([
      `RoomRules.removePlayer(${after?.code}, a) failed: TypeError: "turnsTaken" is not a number: "two"`,
    ]);
    resetDebugLog();
  });

  // Seat order alone decides: 'cpu-1' sits before 'b', so it hosts although a person is still in
  // the room.
  it('hands the host role to a computer seat when that is the first one left', () => {
    const after = RoomRules.removePlayer(roomWith(['a', 'cpu-1', 'b']), moduleWith().module, 'a');
    expect(after?.hostId).toBe('cpu-1');
  });

  it('gives nothing for the last player, so the room is deleted', () => {
    const { module, calls } = moduleWith();
    expect(RoomRules.removePlayer(roomWith(['a']), module, 'a')).toBeUndefined();
    // No room is left to hand to the module, so the leave hook does not run for the last player.
    expect(calls).toEqual([]);
  });

  it('changes nothing, and asks no module, for someone who is not seated', () => {
    const { module, calls } = moduleWith();
    const room = roomWith(['a', 'b']);
    expect(RoomRules.removePlayer(room, module, 'z')).toBe(room);
    expect(calls).toEqual([]);
  });
});

describe('RoomRules.transferHost', () => {
  // An undefined new host marks the rows where the same room object must come back. Otherwise only
  // the host changes, and the seats keep their order.
  it.each([
    ['a seated guest', 'b', 'b'],
    ['someone not seated', 'z', undefined],
    ['the current host', 'a', undefined],
  ] as const)('to %s', (_, uid, newHost) => {
    const room = roomWith(['a', 'b']);
    const after = RoomRules.transferHost(room, uid);
    if (newHost === undefined) expect(after).toBe(room);
    else expect([after.hostId, after.players]).toEqual([newHost, room.players]);
  });
});

describe('RoomRules.isIdle', () => {
  // Large enough that an update time of 0 lies 1000 hours back, well past the 12-hour limit.
  const now = 1_000 * HOUR;

  // The limit itself still counts as active: exactly 12 hours is not idle, one millisecond more
  // is. A room without an update time is never idle, and neither is a finished one, however old.
  it.each([
    ['no update time, however old', {}, 12, now, false],
    ['just updated', { updatedAtMillis: now }, 12, now, false],
    ['exactly at the limit', { updatedAtMillis: now - 12 * HOUR }, 12, now, false],
    ['one millisecond past the limit', { updatedAtMillis: now - 12 * HOUR - 1 }, 12, now, true],
    ['past the limit but finished', { updatedAtMillis: 0, status: 'finished' }, 12, now, false],
    ['playing past the limit', { updatedAtMillis: 0, status: 'playing' }, 12, now, true],
    ['within a longer limit', { updatedAtMillis: now - 48 * HOUR }, 7 * 24, now, false],
  ] as const)('%s', (_, changes, idleHours, at, idle) => {
    const room = roomWith(['a'], changes);
    expect(RoomRules.isIdle(room, moduleWith({ idleHours }).module, at)).toBe(idle);
  });

  it('asks the module for the limit of this very room', () => {
    const idleLimit = vi.fn(() => HOUR);
    const room = roomWith(['a'], { updatedAtMillis: 0 });
    // Two hours without an update against a limit of one hour. The rule needs nothing from the
    // module but its idle limit, so a bare object is enough.
    expect(RoomRules.isIdle(room, { idleLimit }, 2 * HOUR)).toBe(true);
    expect(idleLimit).toHaveBeenCalledWith(room);
  });
});

describe('RoomRules.isRetired', () => {
  const retired = (game: string, status: RoomStatus) =>
    RoomRules.isRetired(new Room({ code: 'AB23', game, hostId: 'a', status }));

  // The game id is matched with its exact case, and a finished room of a retired game is not
  // treated as retired.
  it.each([
    ['swarmly', 'lobby', true],
    ['swarmly', 'playing', true],
    ['swarmly', 'finished', false],
    ['jarful', 'lobby', false],
    ['Swarmly', 'lobby', false],
  ] as const)('%s %s', (game, status, expected) => {
    expect(retired(game, status)).toBe(expected);
  });
});

describe('RoomRules.generateCode', () => {
  // Puts the real Math.random back, so that mocked draws don't leak into another test.
  afterEach(() => vi.restoreAllMocks());

  it('draws four characters from the alphabet without I, O, 0 or 1', () => {
    const codes = Array.from({ length: 500 }, () => RoomRules.generateCode());
    expect(codes.every((code) => /^[A-HJ-NP-Z2-9]{4}$/.test(code))).toBe(true);
    // 500 codes give 2000 draws over 32 characters, so missing even one is extremely unlikely;
    // asking for more than 28 leaves room for chance.
    expect(new Set(codes.join('')).size).toBeGreaterThan(28);
  });

  it('reaches both ends of the alphabet', () => {
    // One draw per character: 0 gives index 0, 'A'; 0.999999 times 32 is about 31.99997, cut to
    // index 31, '9'; 0.5 gives index 16 for the last two.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.999999).mockReturnValue(0.5);
    expect(RoomRules.generateCode()).toBe(`A9${ROOM_CODE_ALPHABET[16]}${ROOM_CODE_ALPHABET[16]}`);
    expect(ROOM_CODE_ALPHABET).toHaveLength(32);
  });
});
