/*
 * Checks the state a game opens with and the placing of its orbs. `start` is run on rooms with
 * different numbers of people and computers, and its result is read either as the raw stored map
 * or through `WispwoodGame`. The start time decides the seed, the seed decides the world, and seed
 * and orb number together decide each orb, so fixed inputs give exact results. `placeOrb` is also
 * called directly, to reach crowded and empty worlds.
 */
import { describe, expect, it } from 'vitest';
import { WispwoodWorld } from './wispwood_world';
import { BEGINS, START, roomWith } from '../wispwood_test_rooms';
import { WispwoodGame } from './wispwood_game';
import { liveOrbsFor, placeOrb, start } from './wispwood_start';

const people = (n: number) => Array.from({ length: n }, (_, i) => `p${i + 1}`);

describe('starting a game', () => {
  it('writes the whole opening state, key by key in order', () => {
    const room = roomWith({ players: ['ann', 'bob'], settings: { size: 'small', minutes: 4, shadows: 2 } });
    const started = start(room, START);
    const seed = START & 0x7fffffff;
    const world = WispwoodWorld.of('small', seed);
    // Compares arrays, so the order of the keys counts as well as their names.
    expect(Object.keys(started.state)).toEqual([
      'v',
      'seed',
      'size',
      'lineup',
      'bots',
      'names',
      'begins',
      'ends',
      'goal',
      'shadows',
      'wisps',
      'orbs',
      'nextOrb',
    ]);
    // The goal is 3 for each of the two wisps plus one and a half per lantern, rounded up. The
    // night's four minutes run from `begins`, after the 4 second delay, not from the moment of
    // starting.
    expect(started.state).toMatchObject({
      v: 7,
      seed,
      size: 'small',
      lineup: ['ann', 'bob'],
      bots: {},
      names: { ann: 'Ann', bob: 'Bob' },
      begins: START + 4000,
      ends: START + 4000 + 4 * 60000,
      goal: 6 + Math.ceil(1.5 * world.lanterns.length),
      shadows: 2,
      nextOrb: 4,
    });
    expect(Object.keys(started.state.wisps as object)).toEqual(['ann', 'bob']);
    // Fields with nothing to say yet are stored as null and not left out.
    expect((started.state.wisps as Record<string, unknown>).ann).toEqual({
      glow: 3,
      charges: '',
      cor: 0,
      faded: null,
      scorched: 0,
      light: 0,
      harm: 0,
      struck: 0,
      turnedAt: null,
      turnedBy: null,
      turnedFrom: null,
    });
    // Numbered from 0, so the `nextOrb` of 4 is the first number not yet used.
    expect(Object.keys(started.state.orbs as object)).toEqual(['o0', 'o1', 'o2', 'o3']);
    // nothing else of the room changes
    expect(started.status).toBe(room.status);
    expect(started.players).toBe(room.players);
  });

  // Computers fill only the seats people leave free out of eight: seven people leave one, eight
  // leave none, whatever the setting asks. Shadows drop to 0 for a lineup of one.
  it.each([
    ['one person and three computers', 1, 3, ['p1', 'cpu-1', 'cpu-2', 'cpu-3'], 6, 1],
    ['one person alone', 1, 0, ['p1'], 3, 0],
    ['eight people and seven computers', 8, 7, people(8), 9, 1],
    ['seven people and seven computers', 7, 7, [...people(7), 'cpu-1'], 9, 1],
  ])('seats %s', (_, count, computers, lineup, orbs, shadows) => {
    const started = start(
      roomWith({ players: people(count), settings: { computers, size: 'small' } }),
      START,
    );
    const game = new WispwoodGame(started);
    expect(game.lineup).toEqual(lineup);
    expect(game.orbs).toHaveLength(orbs);
    expect(game.shadows).toBe(shadows);
    expect(game.goal).toBe(3 * lineup.length + Math.ceil(1.5 * game.world.lanterns.length));
    if (lineup.includes('cpu-1')) expect(game.botName('cpu-1')).toBe('Ember');
    if (lineup.includes('cpu-2')) expect(game.botName('cpu-2')).toBe('Flicker');
  });

  it('deals the first orbs at the beginning, no two on one tile', () => {
    // Six people and two computers make eight wisps, which brings the orbs to their limit of 9.
    const game = new WispwoodGame(start(roomWith({ players: people(6), settings: { computers: 2 } }), START));
    const orbs = game.orbs;
    expect(orbs.map((orb) => orb.at)).toEqual(Array(9).fill(BEGINS));
    // Each orb is placed with the earlier ones passed as taken, so nine orbs give nine different
    // keys.
    expect(new Set(orbs.map((orb) => WispwoodWorld.key(orb.x, orb.y))).size).toBe(9);
    expect(orbs.every((orb) => orb.element === 'wind' || orb.element === 'lightning')).toBe(true);
    expect(game.orbsAt(BEGINS - 1)).toEqual([]);
  });

  it('keeps only the low 31 bits of a late start time for the seed', () => {
    // 2 ** 33 is a multiple of 2 ** 31, so the low 31 bits are just 12345. The times must still
    // use the full number.
    const late = 2 ** 33 + 12345;
    const started = start(roomWith(), late);
    expect(started.state.seed).toBe(12345);
    expect(started.state.begins).toBe(late + 4000);
  });

  it('forgets an earlier game of the same room', () => {
    // `start` replaces the state instead of merging into it. A leftover winner or fire would
    // otherwise reach into the new game.
    const room = roomWith({ state: { winner: 'light', how: 'dawn', fires: { 12007: { n: 1, l: 3 } } } });
    const state = start(room, START).state;
    expect(['winner', 'how', 'fires'].filter((key) => key in state)).toEqual([]);
  });

  // Half of 2n + 4, with that sum held to 18: six wisps give 16 / 2 = 8, while seven and eight
  // both give 18 / 2 = 9.
  it.each([
    [0, 2],
    [1, 3],
    [6, 8],
    [7, 9],
    [8, 9],
  ])('keeps %i wisps in %i orbs', (n, orbs) => {
    expect(liveOrbsFor(n)).toBe(orbs);
  });
});

describe('placing an orb', () => {
  const world = WispwoodWorld.of('medium', 4242);

  it('draws its element and tile from its own number', () => {
    const orb = placeOrb(world, 4242, 5, 100, []);
    expect(placeOrb(world, 4242, 5, 100, [])).toEqual(orb);
    expect(orb.key).toBe('o5');
    expect(orb.at).toBe(100);
    // Wind may also land on the wet spots, lightning only on the dry ones.
    const candidates = orb.element === 'wind' ? [...world.spots, ...world.wetSpots] : world.spots;
    expect(candidates).toContainEqual({ x: orb.x, y: orb.y });
  });

  it('steps past taken tiles to the next free candidate', () => {
    const orb = placeOrb(world, 4242, 5, 100, []);
    // The same seed and number draw the same element and first tile, so only the taken list can
    // move the orb. The string is there to show that entries which aren't maps are passed over.
    const moved = placeOrb(world, 4242, 5, 100, [{ x: orb.x, y: orb.y }, 'not a map']);
    expect(moved.element).toBe(orb.element);
    expect([moved.x, moved.y]).not.toEqual([orb.x, orb.y]);
  });

  it('lands on its first tile when every candidate is taken, and on the middle with no candidates', () => {
    const orb = placeOrb(world, 4242, 5, 100, []);
    const everything = [...world.spots, ...world.wetSpots];
    // The search takes as many steps as there are candidates and wraps round, so it ends where it
    // began: of three, starting at 2, it goes 2, 0, 1, 2.
    expect(placeOrb(world, 4242, 5, 100, everything)).toMatchObject({ x: orb.x, y: orb.y });
    // An object that reads everything from the real world except the two lists, which it hides
    // with empty ones of its own.
    const bare = Object.create(world, { spots: { value: [] }, wetSpots: { value: [] } }) as WispwoodWorld;
    expect(placeOrb(bare, 4242, 5, 100, [])).toMatchObject({ x: 18, y: 18 });
  });
});
