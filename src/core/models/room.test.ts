/*
 * Pins down how a room and its seats travel between stored maps and immutable objects: the
 * defaults for absent or wrong-kind values, the fields derived on every write, and the unknown
 * keys carried through unchanged. Cases either build a room with the two helpers below or hand a
 * raw map to `Room.fromMap`, then look at the fields or at the `toMap` output. The closing group
 * covers copies, which share unchanged members with the old room, and the lookups of seats and
 * host.
 */
import { describe, expect, it } from 'vitest';
import { FuzzedRecords } from '../../../test_support/fuzzed_records';
import { Room, type RoomFields } from './room';
import { RoomPlayer } from './room_player';
import { RoomStatus } from './room_status';

/**
 * `extra` is spread last and so overrides the defaults. Without a name in it the seat is called by
 * its upper-case id, 'u1' becoming 'U1', which the name checks below rely on.
 */
function seat(id: string, extra: Partial<ConstructorParameters<typeof RoomPlayer>[0]> = {}): RoomPlayer {
  return new RoomPlayer({ id, name: id.toUpperCase(), ...extra });
}

/**
 * With no fields given this is a public lobby without seats, hence a listed room; the host 'h' has
 * a seat only if a test adds one.
 */
function roomWith(fields: Partial<RoomFields> = {}): Room {
  return new Room({ code: 'AB12', game: 'dicetally', hostId: 'h', createdAtMillis: 100, ...fields });
}

describe('RoomStatus.fromKey', () => {
  it.each([
    ['lobby', 'lobby'],
    ['playing', 'playing'],
    ['finished', 'finished'],
    ['Playing', 'lobby'],
    [undefined, 'lobby'],
    [2, 'lobby'],
  ])('%s reads as %s', (key, status) => {
    // Matching is exact: 'Playing' differs in case and 2 is a position in the list, not a key, so
    // both fall back to 'lobby'.
    expect(RoomStatus.fromKey(key)).toBe(status);
  });

  it('lists the members in order', () => {
    expect(RoomStatus.values).toEqual(['lobby', 'playing', 'finished']);
  });
});

describe('Room.fromMap', () => {
  it('reads a map of seats keyed by user ids like a list, in the map order', () => {
    // The text under `bad` is no map and is dropped, while u2 stays ahead of u1 because the order
    // of the map decides the seat order.
    const seats = { u2: { id: 'u2', name: 'B' }, u1: { id: 'u1', name: 'A' }, bad: 'text' };
    expect(Room.fromMap({ players: seats }).players.map((p) => p.id)).toEqual(['u2', 'u1']);
  });

  it('skips holes and non-maps in a list of seats', () => {
    const room = Room.fromMap({ players: [null, { id: 'a' }, 7, { id: 'b' }] });
    expect(room.players.map((p) => p.id)).toEqual(['a', 'b']);
  });

  it('reads missing fields as their defaults', () => {
    const room = Room.fromMap({});
    expect(room).toMatchObject({
      code: '',
      game: '',
      hostId: '',
      name: '',
      status: 'lobby',
      isPublic: true,
      players: [],
      settings: {},
      state: {},
      version: 0,
      createdAtMillis: 0,
    });
    // These three have no default value: undefined keeps "never started" apart from a start at
    // time 0.
    expect([room.playAgainCode, room.startedAtMillis, room.updatedAtMillis]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['version', 3.9, 'version', 3],
    ['createdAt', -2.7, 'createdAtMillis', -2],
    ['startedAt', 5.5, 'startedAtMillis', 5],
    ['updatedAt', 8, 'updatedAtMillis', 8],
  ] as const)('truncates %s', (key, stored, field, expected) => {
    // Fractions are cut towards zero, so -2.7 gives -2, where rounding down would give -3.
    expect(Room.fromMap({ [key]: stored })[field]).toBe(expected);
  });

  it('reads an unknown status as a lobby and texts from other kinds', () => {
    const room = Room.fromMap({ status: 'paused', code: 1234, playAgainCode: 'XY9Z' });
    expect([room.status, room.code, room.playAgainCode]).toEqual(['lobby', '1234', 'XY9Z']);
  });

  it.each([
    ['version', 'three', (room: Room) => room.version, 0],
    ['createdAt', true, (room: Room) => room.createdAtMillis, 0],
    ['startedAt', { at: 5 }, (room: Room) => room.startedAtMillis, undefined],
    ['isPublic', 'yes', (room: Room) => room.isPublic, true],
    [
      "a seat's avatarIndex",
      [{ id: 'a', avatarIndex: false }],
      (room: Room) => room.players[0].avatarIndex,
      0,
    ],
    ["a seat's rating", [{ id: 'a', rating: 'x' }], (room: Room) => room.players[0].rating, 1000],
    [
      "a seat's ratingDelta",
      [{ id: 'a', ratingDelta: [3] }],
      (room: Room) => room.players[0].ratingDelta,
      undefined,
    ],
  ])('reads a wrong kind under %s as its default', (key, value, read, expected) => {
    // Rows starting with "a seat" carry a whole list of seats as their value and use the key only
    // as a title; in the other rows the key is the stored field itself.
    const stored = key.startsWith('a seat') ? { players: value } : { [key]: value };
    expect(read(Room.fromMap(stored))).toBe(expected);
  });

  it('reads a whole seat beside a broken field, and truncates a fractional rating change', () => {
    // Both broken values sit in one seat, to show that a bad field costs neither the seat nor its
    // other fields.
    const room = Room.fromMap({ players: [{ id: 'a', name: 'Ann', avatarIndex: false, ratingDelta: 1.5 }] });
    expect(room.players[0]).toMatchObject({ id: 'a', name: 'Ann', avatarIndex: 0, ratingDelta: 1 });
  });

  it('never throws on fuzzed records, and what it reads is stored and read back the same', () => {
    const records = new FuzzedRecords(125);
    const roomKeys = ['code', 'game', 'hostId', 'status', 'name', 'isPublic', 'settings', 'state'];
    const timeKeys = ['playAgainCode', 'version', 'createdAt', 'startedAt', 'updatedAt', 'listed', 'seated'];
    const seatKeys = ['id', 'name', 'avatarIndex', 'photoUrl', 'rating', 'ratingDelta', 'data', 'platform'];
    // Undefined passes because the optional times and the rating change may be absent;
    // `Number.isInteger` also refuses NaN and the infinities.
    const whole = (value: number | undefined) => value === undefined || Number.isInteger(value);
    for (let i = 0; i < 2000; i++) {
      const stored = records.map([...roomKeys, ...timeKeys]);
      // When the drawn value is null the `players` key is left out, and the room must then read as
      // one without seats.
      if (records.value() !== null) stored.players = records.records(seatKeys, 6);
      const room = Room.fromMap(stored);
      const numbers = [room.version, room.createdAtMillis, room.startedAtMillis, room.updatedAtMillis];
      const seats = room.players.flatMap((player) => [player.avatarIndex, player.rating, player.ratingDelta]);
      // The stored record is the failure message, so a failing round shows the input that caused
      // it.
      expect([...numbers, ...seats].every(whole), JSON.stringify(stored)).toBe(true);
      expect(RoomStatus.values).toContain(room.status);
      expect(typeof room.isPublic).toBe('boolean');
      // The comparison is between two read rooms, not with `stored`, since defaults and truncation
      // may already have changed the raw values on the first read.
      expect(Room.fromMap(room.toMap())).toEqual(room);
    }
  });

  it('copies settings and state so the record shares nothing with the stored map', () => {
    const stored = { settings: { rounds: 3, teams: [1, 2] }, state: { board: { a: 1 } } };
    const room = Room.fromMap(stored);
    // Both changes are made below the top level, so a shallow copy of the settings or the state
    // would let them show through.
    stored.settings.teams.push(3);
    stored.state.board.a = 2;
    expect(room.settings).toEqual({ rounds: 3, teams: [1, 2] });
    expect(room.state).toEqual({ board: { a: 1 } });
  });
});

describe('Room.toMap', () => {
  it('writes exactly the stored keys in order, absent values as null', () => {
    const map = roomWith().toMap();
    // Comparing key lists checks the order too, and a key added to the stored form must be added
    // here and to `ROOM_KEYS`.
    expect(Object.keys(map)).toEqual([
      'code',
      'game',
      'hostId',
      'status',
      'name',
      'isPublic',
      'players',
      'settings',
      'state',
      'playAgainCode',
      'version',
      'createdAt',
      'startedAt',
      'updatedAt',
      'listed',
      'seated',
    ]);
    expect([map.playAgainCode, map.startedAt, map.updatedAt]).toEqual([null, null, null]);
  });

  it('marks every seat in "seated" by the index of its seat, derived anew from the seats', () => {
    // The stored marks are deliberately stale: 'x' has no seat and 'h' sits at index 0, not 1.
    const stored = { ...roomWith({ players: [seat('h'), seat('g')] }).toMap(), seated: { x: '0', h: '1' } };
    expect(Room.fromMap(stored).toMap().seated).toEqual({ h: '0', g: '1' });
    // `seated` counts as a known key although it is never read into a field; otherwise the stale
    // marks would be carried along as an unknown field.
    expect(Room.fromMap(stored).unknownFields).toEqual({});
    expect(roomWith({ players: [] }).toMap().seated).toEqual({});
  });

  it.each([
    ['a public lobby', {}, true],
    ['a public playing room', { status: 'playing' as const }, true],
    ['a finished public room', { status: 'finished' as const }, false],
    ['a private lobby', { isPublic: false }, false],
    ['a private playing room', { status: 'playing' as const, isPublic: false }, false],
  ])('stores "listed" for %s from its visibility and status', (_, fields, listed) => {
    expect(roomWith(fields).toMap().listed).toBe(listed);
  });

  it('puts "listed" right whatever was stored, or when nothing was', () => {
    // Taking `listed` out by destructuring gives a record that was stored without it.
    const { listed: _, ...earlier } = roomWith({ isPublic: false }).toMap();
    expect(Room.fromMap(earlier).toMap().listed).toBe(false);
    const wrong = { ...roomWith({ isPublic: false }).toMap(), listed: true };
    expect(Room.fromMap(wrong).copyWith({ name: 'x' }).toMap().listed).toBe(false);
    expect(Room.fromMap({ ...wrong, isPublic: true }).toMap().listed).toBe(true);
  });

  it('round-trips through fromMap, seat for seat', () => {
    const room = roomWith({
      status: 'playing',
      name: 'Friday',
      isPublic: false,
      players: [
        seat('h', {
          avatarIndex: 3,
          photoUrl: 'https://p/x.png',
          rating: 1012,
          ratingDelta: -4,
          platform: 'web',
        }),
        seat('cpu-1', { data: { team: 1, tags: ['a'] } }),
      ],
      settings: { rounds: 5 },
      state: { turn: 'h', grid: [[1, 2], [3]] },
      playAgainCode: 'ZZ99',
      version: 7,
      startedAtMillis: 200,
      updatedAtMillis: 300,
    });
    expect(Room.fromMap(room.toMap())).toEqual(room);
    // The detour through JSON text shows that the map holds plain JSON values only; a key set to
    // undefined would vanish on the way.
    expect(Room.fromMap(JSON.parse(JSON.stringify(room.toMap())))).toEqual(room);
  });

  it("writes back the room's and the seats' children a newer version added, through any change", () => {
    // `lateRule` on the room and `badge` on the seat are keys neither reader knows.
    const stored = {
      ...roomWith({ players: [seat('h')] }).toMap(),
      lateRule: { level: 2 },
      players: [{ ...seat('h').toMap(), badge: 'gold' }],
    };
    // Each step builds a new object, so the unknown keys must be handed on by the room's copy and
    // by the seat's copy alike.
    const changed = Room.fromMap(stored)
      .copyWith({ name: 'renamed' })
      .updatePlayer('h', (player) => player.copyWith({ rating: 990 }));
    const written = changed.toMap();
    expect(written).toMatchObject({ name: 'renamed', lateRule: { level: 2 } });
    expect((written.players as unknown[])[0]).toMatchObject({ rating: 990, badge: 'gold' });
    // a known key is never taken from the unknown ones
    expect(Object.keys(written).slice(0, 16)).toEqual(Object.keys(roomWith().toMap()));
  });
});

describe('RoomPlayer', () => {
  it('reads missing fields as their defaults', () => {
    const player = RoomPlayer.fromMap({ id: 'u1' });
    expect(player).toMatchObject({ id: 'u1', name: 'Player', avatarIndex: 0, rating: 1000, data: {} });
    expect([player.ratingDelta, player.photoUrl, player.platform]).toEqual([undefined, undefined, undefined]);
  });

  it('writes its keys in order with absent values as null', () => {
    const map = seat('u1').toMap();
    expect(Object.keys(map)).toEqual([
      'id',
      'name',
      'avatarIndex',
      'photoUrl',
      'rating',
      'ratingDelta',
      'data',
      'platform',
    ]);
    expect([map.photoUrl, map.ratingDelta, map.platform]).toEqual([null, null, null]);
  });

  it('clears ratingDelta only when given as undefined', () => {
    const player = seat('u1', { ratingDelta: 12, photoUrl: 'p' });
    // What counts for the rating change is whether the key is given: `{}` keeps 12, an explicit
    // undefined clears it. The photo treats undefined as no change.
    expect(player.copyWith({}).ratingDelta).toBe(12);
    expect(player.copyWith({ ratingDelta: undefined }).ratingDelta).toBeUndefined();
    expect(player.copyWith({ photoUrl: undefined }).photoUrl).toBe('p');
    expect(player.copyWith({ rating: 900 })).toMatchObject({ id: 'u1', rating: 900, ratingDelta: 12 });
  });

  it.each([
    ['u1', 'You'],
    ['u2', 'U1'],
    [undefined, 'U1'],
  ])('displayName for %s is %s', (uid, expected) => {
    expect(seat('u1').displayName(uid)).toBe(expected);
  });

  it.each([
    [{ platform: 'web' }, true, false],
    [{ platform: 'android', photoUrl: '' }, false, false],
    [{ photoUrl: 'https://x' }, false, true],
  ])('platform and photo of %o', (extra, onWeb, hasPhoto) => {
    // An empty `photoUrl` counts as no photo, just like an absent one.
    const player = seat('u1', extra);
    expect([player.isOnWeb, player.hasPhoto]).toEqual([onWeb, hasPhoto]);
  });
});

describe('Room copies and seats', () => {
  it('clears playAgainCode only when given as undefined; the times cannot be cleared', () => {
    const room = roomWith({ playAgainCode: 'XY12', startedAtMillis: 5 });
    expect(room.copyWith({}).playAgainCode).toBe('XY12');
    expect(room.copyWith({ playAgainCode: undefined }).playAgainCode).toBeUndefined();
    // The times fall back through `??`, so undefined means "unchanged" and 5 stays; only the
    // play-again code is tested with `in`.
    expect(room.copyWith({ startedAtMillis: undefined }).startedAtMillis).toBe(5);
  });

  it('keeps unchanged members of the old room', () => {
    const room = roomWith({ settings: { a: 1 }, players: [seat('h')] });
    const copy = room.copyWith({ version: 2 });
    expect(copy).not.toBe(room);
    // `toBe` compares identity: a copy passes on the same settings and seats, so nobody may alter
    // them in place.
    expect(copy.settings).toBe(room.settings);
    expect(copy.players).toBe(room.players);
    expect([copy.code, copy.game, copy.createdAtMillis, copy.version]).toEqual(['AB12', 'dicetally', 100, 2]);
  });

  it('finds seats by id, never for an absent id', () => {
    // The seat with an empty id checks that an absent uid matches nothing, and the doubled 'a'
    // that the first seat wins.
    const room = roomWith({ players: [seat(''), seat('a'), seat('a', { name: 'second' })] });
    expect(room.playerById(undefined)).toBeUndefined();
    expect(room.playerById('a')?.name).toBe('A');
    expect(room.hasPlayer('a')).toBe(true);
    expect(room.hasPlayer('b')).toBe(false);
  });

  it('updatePlayer replaces every matching seat in place and always returns a new room', () => {
    const room = roomWith({ players: [seat('a'), seat('b'), seat('a')] });
    const updated = room.updatePlayer('a', (player) => player.copyWith({ rating: 1 }));
    expect(updated.players.map((p) => [p.id, p.rating])).toEqual([
      ['a', 1],
      ['b', 1000],
      ['a', 1],
    ]);
    // A seat that does not match is handed on as the same object.
    expect(updated.players[1]).toBe(room.players[1]);
    const untouched = room.updatePlayer('zz', (player) => player);
    expect(untouched).not.toBe(room);
    expect(untouched.players).toEqual(room.players);
  });

  it('hostPlayer is the host seat, else the first seat, else absent', () => {
    // The host sits second here, so a lookup that simply took the first seat would fail.
    expect(roomWith({ players: [seat('a'), seat('h')] }).hostPlayer?.id).toBe('h');
    expect(roomWith({ players: [seat('a'), seat('b')] }).hostPlayer?.id).toBe('a');
    expect(roomWith().hostPlayer).toBeUndefined();
  });

  it('isHost needs a present uid equal to the host id', () => {
    const room = roomWith({ hostId: 'h' });
    // An absent uid is refused before the ids are compared.
    expect([room.isHost('h'), room.isHost('a'), room.isHost(undefined)]).toEqual([true, false, false]);
  });
});
