/*
 * Fixes the exact text of the database paths, the segments they refuse, and the fallbacks of the
 * two key lookups. Stored data lives under these literal strings, so a changed expectation here
 * means that existing data would no longer be found. Everything runs on plain strings, without a
 * database.
 */
import { describe, expect, it } from 'vitest';
import { checkPathSegment, DatabaseEnvironment, DatabasePaths, RoomBucket } from './database_paths';

const prod = new DatabasePaths('prod');
const dev = new DatabasePaths('dev');

describe('DatabasePaths', () => {
  // The paths in this table are built while the tests are collected, so a builder that throws here
  // stops the whole file from loading instead of failing one row.
  it.each([
    ['bucket', prod.bucket('active'), 'gatherly/prod/rooms/active'],
    ['room', prod.room('history', 'AB12'), 'gatherly/prod/rooms/history/AB12'],
    ['roomRecords', prod.roomRecords(), 'gatherly/prod/rooms/all'],
    ['roomRecord', prod.roomRecord('AB12'), 'gatherly/prod/rooms/all/AB12'],
    ['player', prod.player('u1'), 'gatherly/prod/players/u1'],
    ['playerStats', prod.playerStats('u1', 'dicetally'), 'gatherly/prod/players/u1/stats/dicetally'],
    ['playerRooms', prod.playerRooms('u1'), 'gatherly/prod/players/u1/rooms'],
    ['playerClock', prod.playerClock('u1'), 'gatherly/prod/players/u1/clock'],
    ['playerPush', prod.playerPush('u1'), 'gatherly/prod/players/u1/push'],
    ['playerPushToken', prod.playerPushToken('u1', 'k'), 'gatherly/prod/players/u1/push/k'],
    ['playerInvites', prod.playerInvites('u1'), 'gatherly/prod/players/u1/invites'],
    ['playerInvite', prod.playerInvite('u1', 'AB12'), 'gatherly/prod/players/u1/invites/AB12'],
    ['playerJoinFailure', prod.playerJoinFailure('u1'), 'gatherly/prod/players/u1/joinFailure'],
    ['playerFriends', prod.playerFriends('u1'), 'gatherly/prod/players/u1/friends'],
    ['playerFriend', prod.playerFriend('u1', 'u2'), 'gatherly/prod/players/u1/friends/u2'],
    ['history', prod.history('u1'), 'gatherly/prod/history/u1'],
    ['historyEntry', prod.historyEntry('u1', 'e1'), 'gatherly/prod/history/u1/e1'],
    ['resultRecorded', prod.resultRecorded('AB12'), 'gatherly/prod/recorded/AB12'],
    ['resultRecordedFor', prod.resultRecordedFor('AB12', 'u1'), 'gatherly/prod/recorded/AB12/u1'],
    ['game room', prod.game('coilrush').room('AB12'), 'gatherly/prod/gamedata/coilrush/rooms/AB12'],
    [
      'game inRoom',
      prod.game('coilrush').inRoom('AB12', 'live/sim'),
      'gatherly/prod/gamedata/coilrush/rooms/AB12/live/sim',
    ],
    ['game shared', prod.game('smoosh').shared('maps'), 'gatherly/prod/gamedata/smoosh/maps'],
    ['dev root', dev.player('u1'), 'gatherly/dev/players/u1'],
    ['dev game data', dev.game('g').shared('a/b'), 'gatherly/dev/gamedata/g/a/b'],
  ])('%s', (_, path, expected) => {
    expect(path).toBe(expected);
  });

  it('defaults to prod', () => {
    expect(new DatabasePaths().root).toBe('gatherly/prod');
  });

  // Each row wraps its call in a function, because the builders throw at once and the throw has to
  // happen inside the expectation.
  it.each([
    ['a room code with a slash', () => prod.room('lobbies', 'AB/12')],
    ['a room code with a dot', () => prod.resultRecorded('..')],
    ['an empty uid', () => prod.player('')],
    ['a uid with "$"', () => prod.history('u$1')],
    ['a game id with "#"', () => prod.game('a#b')],
    ['a friend uid with "["', () => prod.playerFriend('u1', 'x[0]')],
    ['an entry id with a control character', () => prod.historyEntry('u1', 'e\n1')],
    ['a sub path with an empty segment', () => prod.game('g').inRoom('AB12', 'live//sim')],
    ['a sub path with a dot segment', () => prod.game('g').shared('maps/../secrets')],
    ['an unknown folder', () => prod.room('archive' as RoomBucket, 'AB12')],
  ])('refuses %s', (_, build) => {
    // Two messages are accepted because an unknown folder is caught by the bucket check before its
    // name reaches the segment check.
    expect(build).toThrow(/Bad database path segment|Unknown room folder/);
  });
});

describe('checkPathSegment', () => {
  // Letters outside ASCII pass, since only the listed signs and control characters are refused.
  it.each(['AB12', 'guest_1a2b3c4d', 'cpu-1', '__proto__', 'ünï'])('accepts %s', (segment) => {
    expect(checkPathSegment(segment)).toBe(segment);
  });

  // The title uses %j so that the empty string and the control characters stay visible in the
  // test's name.
  it.each(['', 'a/b', 'a.b', 'a$', 'a#', 'a[', 'a]', '\u0000', 'x\u007f'])('refuses %j', (segment) => {
    expect(() => checkPathSegment(segment)).toThrow('Bad database path segment');
  });
});

describe('RoomBucket and DatabaseEnvironment', () => {
  it('follows the status order', () => {
    expect(RoomBucket.values).toEqual(['lobbies', 'active', 'history']);
    // forStatus is handed to map without its object, which works because it reads a module
    // constant and not "this". It also ignores the index that map passes along.
    expect((['lobby', 'playing', 'finished'] as const).map(RoomBucket.forStatus)).toEqual(RoomBucket.values);
  });

  // Only the exact text "dev" selects dev. An unknown name such as "staging" and a missing value
  // both read as prod.
  it.each([
    ['dev', 'dev'],
    ['prod', 'prod'],
    ['staging', 'prod'],
    [undefined, 'prod'],
  ])('environment %s reads as %s', (key, environment) => {
    expect(DatabaseEnvironment.fromKey(key)).toBe(environment);
  });
});
