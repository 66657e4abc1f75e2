/*
 * Checks how the home view model divides rooms into my games, others' public lobbies and others'
 * private rooms. Tests build rooms from fixtures, pass them through `model` with a fixed clock,
 * and compare the room codes that `sections` reads from the getters. Since the clock is `NOW`, the
 * time the fixtures' rooms were last changed, a room is fresh unless a test moves its time.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_IDLE_LIMIT_MILLIS } from '../games/game_module';
import type { Room } from '../models/room';
import { HomeViewModel } from './home_view_model';
import { gameWith, modulesOf, NOW, roomWith, userWith } from './home_test_fixtures';

/**
 * Only "pebble" is registered; a room of another game gets no module and takes the view model's
 * retired-game check instead of the idle one.
 */
const modules = modulesOf([gameWith({ id: 'pebble' })]);
const me = userWith({ uid: 'me' });

function model(
  rooms: readonly Room[],
  options: { user?: typeof me | null; admin?: boolean; now?: number } = {},
) {
  // `null` means signed out, while a missing user means `me`. A plain `??` would turn `null` into
  // `me` as well.
  const user = options.user === null ? undefined : (options.user ?? me);
  return new HomeViewModel(rooms, user, options.admin ?? false, options.now ?? NOW, modules);
}

const codes = (rooms: readonly Room[]) => rooms.map((room) => room.code);

function sections(view: HomeViewModel) {
  return {
    mine: codes(view.myGames),
    others: codes(view.otherLobbies),
    private: codes(view.otherPrivateRooms),
  };
}

describe('HomeViewModel sections', () => {
  it('puts the rooms I sit in or have on my list under mine, others’ public rooms under others', () => {
    const view = model([
      roomWith({ code: 'PUB1' }),
      roomWith({ code: 'SEAT', seated: ['host', 'me'] }),
      roomWith({ code: 'PRIV', isPublic: false }),
      roomWith({ code: 'MINE', hostId: 'me', isPublic: false }),
      roomWith({ code: 'PUB2' }),
    ]);
    // MINE counts as mine because `roomWith` seats the host by default. Both of my rooms are
    // lobbies, so the code decides their order; the others keep the order they were delivered in.
    expect(sections(view)).toEqual({ mine: ['MINE', 'SEAT'], others: ['PUB1', 'PUB2'], private: [] });
    expect(view.isEmpty).toBe(false);
  });

  it('lists a room from my room list where I no longer sit (any case of the code) as mine', () => {
    // Only "host" is seated in this room, so membership can come from the user's room list alone.
    const user = userWith({ rooms: ['LEFT'] });
    const view = model([roomWith({ code: 'left', status: 'playing' })], { user });
    expect(sections(view).mine).toEqual(['left']);
  });

  it('orders my games playing first, then by code character by character', () => {
    const view = model([
      roomWith({ code: 'AAAA', hostId: 'me' }),
      roomWith({ code: 'B2CD', hostId: 'me', status: 'playing' }),
      roomWith({ code: 'A9XY', hostId: 'me', status: 'playing' }),
      roomWith({ code: 'Zzzz', hostId: 'me' }),
      roomWith({ code: 'ZZZZ', hostId: 'me' }),
    ]);
    // Playing rooms lead although AAAA sorts before B2CD. ZZZZ precedes Zzzz because capital
    // letters have lower character codes than small ones.
    expect(sections(view).mine).toEqual(['A9XY', 'B2CD', 'AAAA', 'ZZZZ', 'Zzzz']);
  });

  it.each([
    ['finished', roomWith({ status: 'finished' })],
    ['idle past its game’s limit', roomWith({ updatedAtMillis: NOW - DEFAULT_IDLE_LIMIT_MILLIS - 1 })],
    ['of the retired game', roomWith({ game: 'swarmly' })],
  ])('hides a room that is %s from every section, mine included', (_, room) => {
    const mine = room.copyWith({ players: [...room.players, roomWith({ seated: ['me'] }).players[0]] });
    const view = model([room, mine], { admin: true });
    expect(sections(view)).toEqual({ mine: [], others: [], private: [] });
    expect(view.isEmpty).toBe(true);
  });

  it.each([
    ['just at the idle limit', NOW - DEFAULT_IDLE_LIMIT_MILLIS, true],
    ['one millisecond past it', NOW - DEFAULT_IDLE_LIMIT_MILLIS - 1, false],
    ['never updated', undefined, true],
  ])('a room last changed %s is listed: %s', (_, updatedAtMillis, listed) => {
    // An explicit `undefined` still overrides the fixture's default of `NOW`, which is how the
    // never updated case is made.
    const room = roomWith({ updatedAtMillis });
    expect(model([room]).otherLobbies.length === 1).toBe(listed);
  });

  it('keeps a room of a game this build lacks (not retired) in the lists', () => {
    expect(sections(model([roomWith({ game: 'zephyr' })])).others).toEqual(['ABCD']);
  });

  it('shows others’ private rooms only to administrators in administrator mode, sorted as mine', () => {
    const rooms = [
      roomWith({ code: 'QQQQ', isPublic: false }),
      roomWith({ code: 'PPPP', isPublic: false, status: 'playing' }),
      roomWith({ code: 'AAAA', isPublic: false }),
      roomWith({ code: 'MINE', isPublic: false, hostId: 'me' }),
    ];
    expect(sections(model(rooms))).toEqual({ mine: ['MINE'], others: [], private: [] });
    expect(sections(model(rooms, { admin: true })).private).toEqual(['PPPP', 'AAAA', 'QQQQ']);
    // The slice drops MINE, so only others' private rooms remain and administrator mode alone
    // decides whether the view is empty.
    expect(model(rooms.slice(0, 3), { admin: true }).isEmpty).toBe(false);
    expect(model(rooms.slice(0, 3)).isEmpty).toBe(true);
  });

  it('signed out: nothing is mine, public rooms are others’, private rooms are hidden', () => {
    const view = model(
      [roomWith({ code: 'PUBL' }), roomWith({ code: 'PRIV', isPublic: false, seated: ['me'] })],
      { user: null },
    );
    // The room does seat "me", but without a user `isMember` answers false before looking at the
    // seats.
    expect(view.isMember(view.rooms[1])).toBe(false);
    expect(sections(view)).toEqual({ mine: [], others: ['PUBL'], private: [] });
  });

  it('is empty without rooms', () => {
    expect(model([]).isEmpty).toBe(true);
  });

  it('shows a room delivered twice once, at its newer version', () => {
    const view = model([
      roomWith({ code: 'TWIC', version: 3, name: 'old' }),
      roomWith({ code: 'PUB1' }),
      roomWith({ code: 'TWIC', version: 4, name: 'new' }),
    ]);
    // Setting an existing key in a `Map` keeps its position, so version 4 replaces version 3 in
    // first place, ahead of PUB1.
    expect(view.otherLobbies.map((room) => [room.code, room.name])).toEqual([
      ['TWIC', 'new'],
      ['PUB1', 'Pebble night'],
    ]);
  });
});
