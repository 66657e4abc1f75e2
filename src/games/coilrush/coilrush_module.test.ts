/*
 * Checks the Coilrush module from the outside: settings, the lobby's start gate, match results and
 * the folding of statistics. Small helpers build rooms, seats and stored results, and each test
 * passes its whole input in, so the shared module instance carries nothing from one test to the
 * next. Most cases sit in tables where a row stands for one rule, so a new rule usually needs just
 * a new row.
 */
import { describe, expect, it } from 'vitest';
import { PlayerOutcome } from '../../core/models/player_outcome';
import { Room } from '../../core/models/room';
import { RoomPlayer } from '../../core/models/room_player';
import type { JsonMap } from '../../core/models/stored_values';
import { CoilrushModule, CoilrushStatKeys } from './coilrush_module';
import { roomWith } from './coilrush_test_rooms';
import { CoilrushSettings } from './models/coilrush_settings';

/**
 * The constructor is private, so the shared instance is the way to reach the module.
 */
const module = CoilrushModule.instance;

describe('CoilrushModule identity and settings', () => {
  it('keeps the default label and leaves a room as it is', () => {
    expect([module.inProgressLabel(roomWith()), module.onLeft(roomWith(), 'ann')]).toEqual([
      'IN PROGRESS',
      roomWith(),
    ]);
  });

  it('starts from the default rules and normalises any stored map', () => {
    expect(module.defaultSettings).toEqual(CoilrushSettings.defaults.toMap());
    // One map covers four rules: an unknown speed falls back to the default, a valid size stays, 9
    // computers are cut to 3, and a key the settings do not know is dropped.
    expect(module.normalizeSettings({ speed: 'warp', size: 60, computers: 9, extra: 1 })).toEqual({
      ...module.defaultSettings,
      size: 60,
      computers: 3,
    });
  });

  // The columns are the computers chosen, the transport, and the computers expected offline. Only
  // 0 is raised to 3; a choice of 1 or 2 stays. The transport ends as 'firebase' whatever it was.
  it.each([
    [0, 'webrtc', 3],
    [2, 'nearby', 2],
    [1, 'firebase', 1],
  ])('offline, %i computers on %s become %i on the cloud', (computers, transport, offline) => {
    expect(module.offlineSettings({ ...module.defaultSettings, computers, transport })).toEqual({
      ...module.defaultSettings,
      computers: offline,
      transport: 'firebase',
    });
  });
});

/**
 * The id is the name in lower case, so 'Al' becomes 'al', the host id used in the lobby below.
 */
const seat = (name: string, platform: string) => new RoomPlayer({ id: name.toLowerCase(), name, platform });

/**
 * Only the transport is stored, since it is the one setting the start checks read. The host id
 * stays 'al' even in rows where Al has no seat.
 */
function lobby(players: readonly RoomPlayer[], transport: string): Room {
  return new Room({
    code: 'ABCD',
    game: 'coilrush',
    hostId: 'al',
    status: 'lobby',
    players,
    settings: { transport },
  });
}

describe('CoilrushModule.readiness', () => {
  const AL = seat('Al', 'android');
  // The shared start of the message; rows add the names, with "is" for one player and "are" for
  // several.
  const NEARBY = 'Nearby needs the Android app, and ';
  // The columns after the name are players, transport, seated count, whether the match can start,
  // and the message. The empty lobby uses Nearby on purpose: the waiting text must win over the
  // Nearby check. In the mixed row Al sits between the two others and must not be named.
  it.each([
    ['an empty lobby', [], 'nearby', 0, false, 'Waiting for players...'],
    ['one player on the app with Nearby', [AL], 'nearby', 1, true, undefined],
    ['one web player with Nearby', [AL, seat('Ann', 'web')], 'nearby', 2, false, `${NEARBY}Ann is not on it`],
    [
      'a web and an iOS player with Nearby',
      [seat('Ann', 'web'), AL, seat('Bo', 'iOS')],
      'nearby',
      3,
      false,
      `${NEARBY}Ann, Bo are not on it`,
    ],
    ['the same players on Direct', [seat('Ann', 'web'), AL, seat('Bo', 'iOS')], 'webrtc', 3, true, undefined],
    ['a lone web player on the cloud', [seat('Ann', 'web')], 'firebase', 1, true, undefined],
  ] as const)('%s', (_, players, transport, seated, canStart, message) => {
    // toEqual ignores the class and treats an undefined property as absent, so a plain object can
    // stand for the readiness, with or without a message.
    expect(module.readiness(lobby(players, transport))).toEqual({
      ready: seated,
      total: seated,
      canStart,
      message,
    });
  });

  it('asks for Nearby permission only for Nearby, and says why it cannot start when refused', async () => {
    // A single Android player passes the readiness check, so the refusal below can come only from
    // the permission.
    const players = [seat('Al', 'android')];
    // no device here grants it: a browser has no Nearby
    expect(await module.prepareToStart(lobby(players, 'nearby'))).toBe(
      'Nearby needs permission to find nearby devices. Allow it in Settings, or pick another engine.',
    );
    // The other transports return before the permission is asked for, so the same players get no
    // message.
    expect(await module.prepareToStart(lobby(players, 'webrtc'))).toBeUndefined();
    expect(await module.prepareToStart(lobby(players, 'firebase'))).toBeUndefined();
  });
});

/**
 * What a row may set for a snake. The score is required because it decides the winners and the
 * places.
 */
interface Outcome {
  readonly score: number;
  readonly survived?: boolean;
  readonly ticks?: number;
  readonly points?: number;
  readonly longest?: number;
  readonly cause?: string;
}

/** A finished room of Ann, Bob (seated) and whoever else the results name. */
function finished(results: Record<string, Outcome>, settings: JsonMap = {}, endTick = 215): Room {
  // The row's own values are spread last and so replace the defaults. Seats follow the order of
  // the keys: the tie row names bob first, which gives him seat 0 and the headline "Bob & Ann".
  const stored = Object.fromEntries(
    Object.entries(results).map(([uid, outcome], seatIndex) => [
      uid,
      {
        seat: seatIndex,
        length: 4,
        longest: 6,
        kills: 1,
        food: 2,
        jumps: 0,
        survived: false,
        ticks: 0,
        cause: null,
        by: null,
        points: 0,
        deaths: 0,
        ...outcome,
      },
    ]),
  );
  // Results need no matching player in the room, which lets rows add computer snakes and 'zed',
  // who has left.
  return roomWith({ status: 'finished', settings, state: { endTick, results: stored } });
}

describe('CoilrushModule.result', () => {
  // A lone snake is judged by mode first, then by survival, then by time. At normal speed 215
  // ticks × 140 ms are 30.1 s, shown as 30; the fast row's 29.5 s rounds up to 30 as well. Several
  // snakes compare scores, and equal best scores are joined with "&". With no results the list of
  // winners is empty, so nothing follows "Draw · ".
  it.each<[string, Record<string, Outcome>, JsonMap, string]>([
    ['a solo timed match', { ann: { score: 120, points: 120 } }, { mode: 'timed' }, 'Ann scored 120'],
    ['a solo match to the end', { ann: { score: 9_000_000, survived: true } }, {}, 'Ann lasted the distance'],
    // 215 ticks at 140 ms are 30.1 s
    ['a solo crash', { ann: { score: 215_000_000, ticks: 215 } }, {}, 'Ann survived 30s'],
    ['a solo crash at 29.5 s', { ann: { score: 1, ticks: 295 } }, { speed: 'fast' }, 'Ann survived 30s'],
    ['a solo computer snake', { 'cpu-2': { score: 0 } }, {}, 'Amber Bot survived 0s'],
    ['one best snake', { ann: { score: 3 }, bob: { score: 5 }, 'cpu-2': { score: 4 } }, {}, 'Bob wins'],
    ['a computer snake best', { ann: { score: 3 }, 'cpu-3': { score: 5 } }, {}, 'Violet Bot wins'],
    ['a tie', { bob: { score: 5 }, ann: { score: 5 }, 'cpu-2': { score: 1 } }, {}, 'Draw · Bob & Ann'],
    ['a snake of someone who left', { ann: { score: 1 }, zed: { score: 2 } }, {}, 'A player wins'],
    ['no results', {}, {}, 'Draw · '],
  ])('headline of %s', (_, results, settings, headline) => {
    expect(module.result(finished(results, settings)).headline).toBe(headline);
  });

  it('makes every snake a side, computer snakes labelled and without players, so they take places', () => {
    // The two snakes with 5 share first place, so ann comes third and not second, even though one
    // of those ahead is a computer snake.
    const result = module.result(finished({ ann: { score: 3 }, 'cpu-2': { score: 5 }, bob: { score: 5 } }));
    expect(result.sides.map((side) => [side.label, side.playerIds, side.score])).toEqual([
      ['Longest', ['ann'], 3],
      ['Amber Bot', [], 5],
      ['Longest', ['bob'], 5],
    ]);
    expect(result.sides.map((side) => result.placementOf(side))).toEqual([3, 1, 1]);
    expect(result.isDraw).toBe(true);
    expect(result.rated).toBe(true);
  });

  it('scores each player by the longest length, and sums up the match and each snake', () => {
    // Score and longest length differ widely here, so mixing them up would show: the history
    // figures must be 7 and 4, not the large scores that rank the snakes.
    const room = finished(
      {
        ann: { score: 215_002_007, ticks: 215, longest: 7, cause: 'wall' },
        bob: { score: 216_000_004, survived: true, ticks: 215, longest: 4 },
      },
      { speed: 'normal', mode: 'snake' },
    );
    const result = module.result(room);
    // Spreading the map into pairs checks the order of the players as well as their figures.
    expect([...result.scores]).toEqual([
      ['ann', 7],
      ['bob', 4],
    ]);
    expect(result.summary).toEqual({ endTick: 215, tickMillis: 140, mode: 'snake' });
    // A full comparison, so a field added to or lost from the stored result fails here. Fields the
    // row leaves out carry the helper's defaults, and seconds is 215 × 140 / 1000 = 30.1, rounded
    // to 30.
    expect(result.stats.get('ann')).toEqual({
      seat: 0,
      score: 215_002_007,
      length: 4,
      longest: 7,
      kills: 1,
      food: 2,
      jumps: 0,
      survived: false,
      ticks: 215,
      cause: 'wall',
      by: null,
      points: 0,
      deaths: 0,
      seconds: 30,
    });
    expect(result.stats.get('bob')).toMatchObject({ survived: true, cause: null, seconds: 30 });
  });
});

describe('CoilrushModule.foldStats', () => {
  const outcome = (stats: JsonMap, seconds = 31) =>
    new PlayerOutcome({ won: false, placement: 2, ratingDelta: -4, stats, seconds });
  // Includes rating and gamesPlayed, which this game does not count itself; folding must hand them
  // back unchanged.
  const STORED = {
    totalKills: 3,
    totalFood: 10,
    totalJumps: 1,
    bestLength: 12,
    gamesSurvived: 1,
    totalMovesSurvived: 400,
    totalSecondsPlayed: 90,
    outBy_wall: 2,
    rating: 1210,
    gamesPlayed: 2,
  };
  // The longest length of 9 is below the stored best of 12, so a fold that overwrites instead of
  // keeping the maximum is caught.
  const crash = { kills: 2, food: 5, jumps: 3, longest: 9, survived: false, ticks: 215, cause: 'wall' };

  it('adds a crash into a wall to the stored figures, keeping the best length and the core keys', () => {
    // Counters add up: 3 + 2 kills, 10 + 5 food, 400 + 215 ticks and 90 + 31 seconds. The best
    // stays max(12, 9) = 12, and the wall count goes from 2 to 3.
    expect(module.foldStats(STORED, outcome(crash))).toEqual({
      ...STORED,
      totalKills: 5,
      totalFood: 15,
      totalJumps: 4,
      bestLength: 12,
      totalMovesSurvived: 615,
      totalSecondsPlayed: 121,
      outBy_wall: 3,
    });
  });

  // Each row gives the match figures and the part of the record to check. A knock-out is counted
  // only for a snake that did not survive and whose cause the game knows. In the fractions row 1.9
  // kills count as 1, so 3 becomes 4, while the missing food leaves 10.
  it.each<[string, JsonMap, JsonMap]>([
    [
      'a survivor: no knock-out counted',
      { ...crash, survived: true, longest: 20 },
      { outBy_wall: 2, bestLength: 20, gamesSurvived: 2 },
    ],
    ['a new cause', { ...crash, cause: 'headOn' }, { outBy_wall: 2, outBy_headOn: 1 }],
    ['a dead snake without cause', { ...crash, cause: null }, { outBy_wall: 2, gamesSurvived: 1 }],
    [
      'fractions cut, missing figures as 0',
      { kills: 1.9, longest: 3 },
      { totalKills: 4, totalFood: 10, bestLength: 12, outBy_wall: 2 },
    ],
    // another device wrote the cause: a key the server does not take would lose the whole statistics write
    ['a cause that is no storable key', { ...crash, cause: 'a/b' }, { outBy_wall: 2 }],
    ['a cause the game does not have', { ...crash, cause: 'meteor' }, { outBy_wall: 2 }],
  ])('%s', (_, stats, expected) => {
    const folded = module.foldStats(STORED, outcome(stats));
    expect(folded).toMatchObject(expected);
    // toMatchObject lets extra keys pass, so the knock-out keys are compared by name too. Without
    // this a stray "outBy_meteor" would go unnoticed. The order counts: a stored cause comes
    // before a new one.
    expect(Object.keys(folded).filter((key) => key.startsWith('outBy_'))).toEqual(
      Object.keys(expected).filter((key) => key.startsWith('outBy_')),
    );
  });

  it('starts an empty record and names the knock-out keys by cause', () => {
    // An empty record gets every counter, even those still at 0, but a knock-out key only for the
    // cause that occurred.
    expect(module.foldStats({}, outcome({ ...crash, cause: 'speared' }, 0))).toEqual({
      totalKills: 2,
      totalFood: 5,
      totalJumps: 3,
      bestLength: 9,
      gamesSurvived: 0,
      totalMovesSurvived: 215,
      totalSecondsPlayed: 0,
      [CoilrushStatKeys.outBy('speared')]: 1,
    });
    expect(CoilrushStatKeys.outBy('headOn')).toBe('outBy_headOn');
  });
});
