/*
 * Checks how a stored profile map becomes a user and how a user is written back, with the account
 * type and the per-game statistics also tested on their own. Reading is largely lenient: missing
 * values become defaults and fractions are cut to whole numbers, though text for the avatar index
 * throws. Writing gives a fixed set of keys, with null where there is no value or the photo
 * address is refused. One group shares a single user, which its tests only read or copy.
 */
import { describe, expect, it } from 'vitest';
import { AccountType } from './account_type';
import { AppUser } from './app_user';
import { GameStats } from './game_stats';

describe('AccountType', () => {
  // The match is exact and case-sensitive, so "Temp" falls to `google` like any unknown key.
  it.each([
    ['temp', 'guest'],
    ['google', 'google'],
    ['anything', 'google'],
    [undefined, 'google'],
    ['Temp', 'google'],
  ])('%s reads as %s', (key, type) => {
    expect(AccountType.fromKey(key)).toBe(type);
  });
});

describe('AppUser.fromMap', () => {
  // `name` wins over `displayName`, and "Player" stands in when both are absent.
  it.each([
    [{ name: 'Ann', displayName: 'Other' }, 'Ann'],
    [{ displayName: 'Bea' }, 'Bea'],
    [{}, 'Player'],
  ])('takes the display name from %o', (map, expected) => {
    expect(AppUser.fromMap(map).displayName).toBe(expected);
  });

  // Nulls are dropped and the rest keep index order. Text gives an empty list instead of being
  // split into characters.
  it.each([
    ['a list', ['AB12', null, 'CD34'], ['AB12', 'CD34']],
    ['a map keyed by index', { '0': 'AB12', '2': 'CD34', '1': null }, ['AB12', 'CD34']],
    ['text', 'AB12', []],
  ])('reads rooms stored as %s', (_, rooms, expected) => {
    expect(AppUser.fromMap({ rooms }).rooms).toEqual(expected);
  });

  it('reads the profile fields, statistics, defaults and preferences', () => {
    const user = AppUser.fromMap({
      uid: 'u1',
      name: 'Ann',
      email: 'ann@example.com',
      accountType: 'temp',
      avatarIndex: 4.8,
      stats: { dicetally: { rating: 1012.7, gamesPlayed: 3 } },
      defaults: { dicetally: { rounds: 2 } },
      prefs: { shakegrid: { sound: false } },
    });
    expect(user).toMatchObject({ uid: 'u1', email: 'ann@example.com', accountType: 'guest', avatarIndex: 4 });
    expect(user.photoUrl).toBeUndefined();
    // The fraction is cut, not rounded: 1012.7 gives 1012, where rounding would give 1013.
    expect(user.ratingFor('dicetally')).toBe(1012);
    expect(user.statsFor('dicetally').gamesPlayed).toBe(3);
    expect(user.defaultsFor('dicetally')).toEqual({ rounds: 2 });
    // Absent defaults are undefined while absent preferences are an empty map, so callers must
    // handle the two differently.
    expect(user.defaultsFor('shakegrid')).toBeUndefined();
    expect(user.prefsFor('shakegrid')).toEqual({ sound: false });
    expect(user.prefsFor('dicetally')).toEqual({});
  });

  it('keeps game ids such as "__proto__" and "constructor" as data', () => {
    // `JSON.parse` makes "__proto__" an own key; in an object literal it would set the prototype
    // and the statistics would be lost.
    const user = AppUser.fromMap(JSON.parse('{"stats": {"__proto__": {"rating": 5}}}'));
    expect(user.ratingFor('__proto__')).toBe(5);
    expect(user.ratingFor('constructor')).toBe(1000);
    expect(user.defaultsFor('toString')).toBeUndefined();
  });

  it('fails on text under avatarIndex', () => {
    expect(() => AppUser.fromMap({ avatarIndex: 'two' })).toThrow(TypeError);
  });
});

describe('AppUser', () => {
  const photo = 'https://example.com/ann.png';
  const user = new AppUser({ uid: 'u1', displayName: 'Ann', photoUrl: photo, rooms: ['AB12'] });

  it('writes exactly the profile keys', () => {
    // Comparing entries pins the key order too, and shows that a missing email is written as null
    // rather than left out.
    expect(Object.entries(user.toProfileMap())).toEqual([
      ['uid', 'u1'],
      ['name', 'Ann'],
      ['email', null],
      ['photoUrl', photo],
      ['accountType', 'google'],
      ['avatarIndex', 0],
    ]);
    expect(user.copyWith({ accountType: 'guest' }).toProfileMap().accountType).toBe('temp');
  });

  it.each([
    ['a script', 'javascript:alert(1)'],
    ['an inline image', 'data:image/png;base64,AAAA'],
    ['an address of the device', 'file:///etc/passwd'],
    ['an address past its size', `https://example.com/${'a'.repeat(2048)}`],
  ])('writes no photo address that is %s', (_, address) => {
    expect(user.copyWith({ photoUrl: address }).toProfileMap().photoUrl).toBeNull();
  });

  it('holds a display name cut to its size, never inside a character', () => {
    // The emoji takes two UTF-16 units, at positions 40 and 41. A cut at 40 would split it, so it
    // is dropped whole and 39 letters remain.
    const long = new AppUser({ uid: 'u2', displayName: `${'n'.repeat(39)}😀 and more` });
    expect(long.displayName).toBe('n'.repeat(39));
    expect(long.toProfileMap().name).toBe('n'.repeat(39));
    expect(new AppUser({ uid: 'u3', displayName: 'm'.repeat(45) }).displayName).toBe('m'.repeat(40));
  });

  it('round-trips its profile fields', () => {
    const guest = new AppUser({
      uid: 'g',
      displayName: 'Gus',
      accountType: 'guest',
      avatarIndex: 2,
      email: 'e',
    });
    // The absent photo is written as null and must read back as undefined, since `toEqual` treats
    // those two as different.
    expect(AppUser.fromMap(guest.toProfileMap())).toEqual(guest);
  });

  it('copyWith keeps a present value when given undefined and never touches the room list', () => {
    const copy = user.copyWith({ photoUrl: undefined, displayName: 'Bo', avatarIndex: 3 });
    expect(copy).toMatchObject({ photoUrl: photo, displayName: 'Bo', avatarIndex: 3, uid: 'u1' });
    // `toBe` requires the very same array, not an equal copy.
    expect(copy.rooms).toBe(user.rooms);
  });

  it('finds a room by its upper-cased code', () => {
    // The code asked for is upper-cased first and must match whole, so the prefix "AB1" finds
    // nothing.
    expect([user.isInRoom('ab12'), user.isInRoom('AB12'), user.isInRoom('AB1')]).toEqual([true, true, false]);
  });
});

describe('GameStats', () => {
  it('of a game never played', () => {
    const stats = GameStats.empty;
    expect([stats.rating, stats.gamesPlayed, stats.gamesWon, stats.gamesLost, stats.hasPlayed]).toEqual([
      1000,
      0,
      0,
      0,
      false,
    ]);
  });

  // Losses are games played less games won, never below 0: 5 - 7 gives 0. In the last row 5.9
  // counts as 5 and -1 as no wins, otherwise the result would be 6.
  it.each([
    [{ gamesPlayed: 5, gamesWon: 7 }, 0],
    [{ gamesPlayed: 5, gamesWon: 2 }, 3],
    [{ gamesPlayed: 5.9, gamesWon: -1 }, 5],
  ])('games lost of %o is %i', (data, lost) => {
    expect(new GameStats(data).gamesLost).toBe(lost);
  });

  // Either longer key wins over `seconds`, and a null value is passed over as if the key were
  // missing.
  it.each([
    [{ playTimeSeconds: 10.6, seconds: 99 }, 10],
    [{ totalGameTimeSeconds: 20, seconds: 99 }, 20],
    [{ seconds: 30 }, 30],
    [{ playTimeSeconds: null, seconds: 40 }, 40],
    [{}, 0],
  ])('play time of %o is %i', (data, seconds) => {
    expect(new GameStats(data).playTimeSeconds).toBe(seconds);
  });

  it('reads a rating stored as 1012.7 as 1012', () => {
    expect(new GameStats({ rating: 1012.7 }).rating).toBe(1012);
  });
});
