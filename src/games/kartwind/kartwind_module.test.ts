/*
 * Checks the kart race through the module the shell talks to, from its identity and settings over
 * the lobby and the start to the results and lifetime statistics. Rooms are built in memory and
 * handed to the module, and the tests compare what it returns. Result tests fill in the race state
 * a finished game would leave, while the folding tests feed per-player figures straight in. The
 * wording of messages and the names of statistics keys are pinned exactly.
 */
import { describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { GameStats } from '../../core/models/game_stats';
import { PlayerOutcome } from '../../core/models/player_outcome';
import { Room } from '../../core/models/room';
import { RoomPlayer } from '../../core/models/room_player';
import type { JsonMap } from '../../core/models/stored_values';
import { KartwindEntry } from './kartwind_entry';
import { KartwindModule } from './kartwind_module';
import { racingRoom, roomWith, withSeats } from './kartwind_test_rooms';
import { KartwindSettings } from './models/kartwind_settings';
import { paintKartwindArt } from './presentation/screens/kartwind_art';
import { KartwindStatsPanel } from './presentation/screens/kartwind_stats_panel';

/**
 * One shared instance serves all the tests, so none of them may leave it changed.
 */
const module = KartwindModule.instance;

describe('KartwindModule identity and settings', () => {
  it('answers as its entry does', () => {
    expect([module.id, module.title, module.tagline, module.genre, module.icon, module.color]).toEqual([
      'kartwind',
      'Kartwind',
      'Karts, wings and a slingshot · 1–8',
      'arcade',
      'directions_car',
      0xfffb923c,
    ]);
    expect([module.minPlayers, module.maxPlayers, module.playerCount, module.playsOffline]).toEqual([
      1,
      8,
      '1-8',
      true,
    ]);
    expect([module.joinsInProgress, module.immersive, KartwindEntry.playable]).toEqual([false, true, true]);
    // the card art ships with the game, not in the first page's entry
    expect([module.art, KartwindEntry.ownArt]).toEqual([paintKartwindArt, undefined]);
  });

  // Missing keys take their defaults, 12 computers are cut to 7, and `extra` must vanish, since
  // `toEqual` fails on a surplus key. The switched-off items come back as puck, smite although
  // they were stored the other way round.
  it('starts from the default settings and normalises any stored map', () => {
    expect(module.defaultSettings).toEqual(KartwindSettings.defaults.toMap());
    expect(module.normalizeSettings({ computers: 12, itemsOff: ['smite', 'puck'], extra: 1 })).toEqual({
      ...module.defaultSettings,
      computers: 7,
      itemsOff: ['puck', 'smite'],
    });
  });

  // Zero computers become 4, so a solo race has rivals; a chosen 2 or 7 stays. The transport ends
  // as firebase whichever was stored, and the other settings, such as the speed, carry over.
  it.each([
    [0, 'webrtc', 4],
    [2, 'nearby', 2],
    [7, 'firebase', 7],
  ])('offline, %i computers on %s become %i on the cloud', (computers, transport, offline) => {
    expect(module.offlineSettings({ computers, transport, speed: 'fast' })).toEqual({
      ...module.defaultSettings,
      speed: 'fast',
      computers: offline,
      transport: 'firebase',
    });
  });

  // The label turns on `firstAt` in the race state: without it the race is still open, and once it
  // is set the rest are finishing.
  it('labels a race racing until its first finish', () => {
    expect(module.inProgressLabel(racingRoom())).toBe('RACING');
    expect(module.inProgressLabel(racingRoom({ state: { firstAt: 1 } }))).toBe('FINISHING');
  });
});

describe('KartwindModule lobby', () => {
  // The id is the name in lower case, which is how the seat for Al becomes the lobby's host `al`.
  // An unlocked seat has no `locked` key at all rather than a false one.
  const seat = (name: string, platform: string, locked = true) =>
    new RoomPlayer({ id: name.toLowerCase(), name, platform, data: locked ? { locked: true } : {} });
  const lobby = (players: RoomPlayer[], transport = 'webrtc') =>
    new Room({
      code: 'KART',
      game: 'kartwind',
      hostId: 'al',
      status: 'lobby',
      players,
      settings: { transport },
    });
  const NEARBY = 'Nearby needs the Android app, and ';

  // Starting needs at least one player and every seat locked; 0 of 0 is not enough. On Nearby, a
  // player off the Android app blocks the start too, and that message wins over the locked-in
  // count: with Cy both unlocked and on iOS, the text names Bo and Cy in seat order and leaves the
  // count out.
  it.each([
    ['nobody', [], 'webrtc', 0, 0, false, '0/0 locked in · Waiting for karts...'],
    [
      'two of three locked in',
      [seat('Al', 'android'), seat('Bo', 'web'), seat('Cy', 'web', false)],
      'webrtc',
      2,
      3,
      false,
      '2/3 locked in · Waiting for karts...',
    ],
    [
      'all three locked in',
      [seat('Al', 'android'), seat('Bo', 'web'), seat('Cy', 'web')],
      'webrtc',
      3,
      3,
      true,
      undefined,
    ],
    [
      'one web player on Nearby',
      [seat('Al', 'android'), seat('Bo', 'web')],
      'nearby',
      2,
      2,
      false,
      `${NEARBY}Bo is not on it`,
    ],
    [
      'a web and an iOS player on Nearby',
      [seat('Bo', 'web'), seat('Al', 'android'), seat('Cy', 'iOS', false)],
      'nearby',
      2,
      3,
      false,
      `${NEARBY}Bo, Cy are not on it`,
    ],
    ['everyone on the app on Nearby', [seat('Al', 'android')], 'nearby', 1, 1, true, undefined],
  ])('%s', (_, players, transport, ready, total, canStart, message) => {
    expect({ ...module.readiness(lobby(players, transport)) }).toEqual({ ready, total, canStart, message });
  });

  // `prepareToStart` resolves to the text to show when the race cannot start, and to undefined
  // when it may go ahead.
  it('asks for Nearby permission only for Nearby, and says why it cannot start when refused', async () => {
    const players = [seat('Al', 'android')];
    // no device here grants it: a browser has no Nearby
    expect(await module.prepareToStart(lobby(players, 'nearby'))).toBe(
      'Nearby needs permission to find nearby devices. Allow it in Settings, or pick another engine.',
    );
    expect(await module.prepareToStart(lobby(players, 'webrtc'))).toBeUndefined();
    expect(await module.prepareToStart(lobby(players, 'firebase'))).toBeUndefined();
  });

  it('starts the race record', () => {
    const room = withSeats(roomWith(), { ann: { locked: true, kart: 'tank' } });
    const started = module.start(room, 1000);
    expect(started.state.karts).toEqual({ ann: 'tank', bob: 'bullet' });
    // The start drops the `locked` mark from the seat and keeps the kart.
    expect(started.playerById('ann')!.data).toEqual({ kart: 'tank' });
  });
});

describe('KartwindModule results', () => {
  // The state is spread last, so a case can replace any default whole, as the empty lineup further
  // down does.
  const race = (state: JsonMap, players = ['ann', 'bob']) =>
    racingRoom({
      players,
      state: { lineup: [...players, 'cpu-0'], bots: { 'cpu-0': 'Axle' }, length: 3000, ...state },
    });

  it('a race won by a computer kart names it; the best person still places first among the sides', () => {
    // Ann finishes behind the computer, and Bob never finishes, so he is ranked by distance.
    const room = race({
      finish: { 'cpu-0': 61_234, ann: 65_000 },
      dist: { 'cpu-0': 3000, ann: 3000, bob: 2400.4 },
      tally: { ann: { pads: 2, spins: 1, crashes: 3 } },
    });
    const result = module.result(room);
    expect(result.headline).toBe('Axle wins · 1:01.2');
    // Sides hold people only, so Ann leads them with score 2 although she came second in the race.
    expect(result.sides.map((side) => [side.label, side.playerIds, side.score])).toEqual([
      ['1:05.0', ['ann'], 2],
      ['DNF', ['bob'], 1],
    ]);
    // Unlike the sides, the summary keeps the computer kart in its standings, names and times. Bob
    // has no entry in `times` because he did not finish.
    expect(result.summary).toEqual({
      length: 3000,
      standings: ['cpu-0', 'ann', 'bob'],
      names: { 'cpu-0': 'Axle', ann: 'Ann', bob: 'Bob' },
      times: { 'cpu-0': 61_234, ann: 65_000 },
    });
    // Place and racers count the whole lineup, computer included: second of three.
    expect(result.stats.get('ann')).toEqual({
      place: 2,
      racers: 3,
      length: 3000,
      millis: 65_000,
      meters: 3000,
      pads: 2,
      spins: 1,
      crashes: 3,
    });
    // Bob has no `millis`, his 2400.4 m become a whole 2400, and with no tally of his own the
    // counts are 0.
    expect(result.stats.get('bob')).toEqual({
      place: 3,
      racers: 3,
      length: 3000,
      meters: 2400,
      pads: 0,
      spins: 0,
      crashes: 0,
    });
    // a history line shows no figure but the time its label gives
    expect([...result.scores]).toEqual([
      ['ann', 0],
      ['bob', 0],
    ]);
    expect([result.rated, result.stats.has('cpu-0')]).toEqual([true, false]);
  });

  // With no finishers, Bob's 900 m beat the others, who have no distance recorded. An empty lineup
  // leaves nobody to name.
  it('a race nobody finished names the farthest without a time', () => {
    expect(module.result(race({ dist: { bob: 900 } })).headline).toBe('Bob wins');
    expect(module.result(race({ lineup: [] })).headline).toBe('Nobody finished');
  });

  // Placement stays 1 in every case, even for the racer who came fourth, so the podium count has
  // to come from `place` in the stats.
  const outcome = (stats: JsonMap) =>
    new PlayerOutcome({ won: false, placement: 1, ratingDelta: 0, stats, seconds: 60 });
  // There is no `millis` here; a case adds it to mark a finished race.
  const sprint = (fields: JsonMap) => ({
    place: 1,
    racers: 2,
    length: 3000,
    meters: 3000,
    pads: 1,
    spins: 2,
    crashes: 3,
    ...fields,
  });

  // Counts add to what is stored, so 10 + 3000 gives 3010 m, while a best time keeps the lower
  // value, 60,000 over 61,234. Finishers are credited with the race length: the 6000 m circuit
  // adds 6000 although its `meters` says 3000. Without a time, `meters` counts, as in 2400. Second
  // of two earns a podium, but racing alone does not. A 4000 m race has no best-time key, and
  // mistyped figures, stored or new, count as 0.
  it.each([
    [
      'a first sprint',
      {},
      sprint({ millis: 61_234 }),
      { best3000m: 61_234, podiums: 1, meters: 3000, pads: 1, spins: 2, crashes: 3 },
    ],
    [
      'a slower sprint',
      { best3000m: 60_000, meters: 10 },
      sprint({ millis: 61_234 }),
      { best3000m: 60_000, podiums: 1, meters: 3010, pads: 1, spins: 2, crashes: 3 },
    ],
    [
      'a faster circuit',
      { best6000m: 200_000 },
      sprint({ length: 6000, millis: 150_000 }),
      { best6000m: 150_000, podiums: 1, meters: 6000, pads: 1, spins: 2, crashes: 3 },
    ],
    [
      'second of two',
      {},
      sprint({ place: 2, millis: 70_000 }),
      { best3000m: 70_000, podiums: 1, meters: 3000, pads: 1, spins: 2, crashes: 3 },
    ],
    [
      'alone',
      {},
      sprint({ racers: 1, millis: 70_000 }),
      { best3000m: 70_000, meters: 3000, pads: 1, spins: 2, crashes: 3 },
    ],
    [
      'fourth',
      {},
      sprint({ place: 4, racers: 5, meters: 2400 }),
      { meters: 2400, pads: 1, spins: 2, crashes: 3 },
    ],
    [
      'an unknown length',
      {},
      sprint({ length: 4000, millis: 90_000 }),
      { podiums: 1, meters: 4000, pads: 1, spins: 2, crashes: 3 },
    ],
    [
      'mistyped figures',
      { meters: 'lots' },
      { place: '1', length: 3000, meters: 12, pads: 'x' },
      { meters: 12, pads: 0, spins: 0, crashes: 0 },
    ],
  ])('folds %s', (_, stored, stats, folded) => {
    // Folded values win over stored ones of the same name; a stored key that a case does not
    // mention would have to come through unchanged.
    expect(module.foldStats(stored, outcome(stats))).toEqual({ ...stored, ...folded });
  });

  // The panel is inspected as a React element and not rendered; `toBe` requires the very stats
  // object that was passed in.
  it('shows the race statistics panel for the stats it is given', () => {
    const stats = new GameStats({ gamesPlayed: 2 });
    const panel = module.statsPanel(stats) as ReactElement<{ stats: GameStats }>;
    expect(panel.type).toBe(KartwindStatsPanel);
    expect(panel.props.stats).toBe(stats);
  });
});
