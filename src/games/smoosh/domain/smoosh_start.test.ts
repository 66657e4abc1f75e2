/*
 * Checks that dealing a game from a room and a start time is repeatable, and that the parts of the
 * dealt state are drawn from separate random streams. Expected draws are worked out a second time
 * here, from a raw PartyRng with the same seed and salts, and compared with what start put in the
 * state. Cases go through deal, which builds a room and starts it at START; the result is then
 * read raw or through SmooshGame. A salt or draw order changed in start has to change here as
 * well.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/models/stored_values';
import { PartyRng } from '../../party/party_rng';
import { SmooshMap } from './smoosh_map';
import { at, blueprintWith, edgeWalls, floorWith, rect, spot, stashWith } from './smoosh_test_blueprints';
import { SmooshSettings } from './smoosh_settings';
import { SmooshGame } from './smoosh_game';
import { SMOOSH_BUG_NAMES, start } from './smoosh_start';
import { START, roomWith } from '../smoosh_test_rooms';

const house = SmooshMap.byId('house');
/**
 * The start time cut to its low 31 bits, which keeps the seed non-negative. It has to equal the
 * seed start derives from the same time, or the draws worked out below part from the dealt ones.
 */
const seed = START & 0x7fffffff;
const deal = (players: string[], settings: JsonMap = {}) => start(roomWith({ players, settings }), START);
const seats = (n: number) => Array.from({ length: n }, (_, i) => `p${i}`);

/** A Fisher–Yates shuffle worked step by step from a fresh generator of that salt. */
function shuffledBy(salt: number, list: readonly string[]): string[] {
  const rng = new PartyRng(seed, 0, salt);
  const copy = list.slice();
  // Runs from the last place down to the second, so five names take four draws, reduced modulo 5,
  // 4, 3 and 2.
  for (let i = copy.length - 1; i >= 1; i--) {
    const j = rng.next() % (i + 1);
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

describe('SmooshGame.start', () => {
  it('deals the same state for the same room and start time, and a fresh one for another time', () => {
    const room = roomWith({ players: ['ann', 'bob', 'cal', 'dee', 'eve'] });
    expect(start(room, START).state).toEqual(start(room, START).state);
    expect(start(room, START + 1).state).not.toEqual(start(room, START).state);
  });

  it('draws the lineup, the Hunter, the crumb spots and the locks from their own generators', () => {
    const players = ['ann', 'bob', 'cal', 'dee', 'eve'];
    const state = deal(players).state;
    const lineup = shuffledBy(1, players);
    expect(state.lineup).toEqual(lineup);
    // The Hunter's index counts along the shuffled lineup, not the seat order, so the lineup has
    // to be known first.
    expect(state.assassin).toBe(lineup[new PartyRng(seed, 0, 2).next() % 5]);
    const rng = new PartyRng(seed, 0, 3);
    const spots = house.scatter(15, (n) => rng.nextInt(n), true);
    const locks = new PartyRng(seed, 0, 6);
    const expected = spots.map(({ floor, at }) => {
      // A locked crumb takes two draws and an open one takes one, so each result shifts the draws
      // of the crumbs after it. A first draw of 11 gives 11 % 5 = 1, locked, and a second of 7
      // gives 7 % 3 = 1, a trap. The order of the three names matters too.
      const lock = locks.next() % 5 < 2 ? ['jar', 'trap', 'tin'][locks.next() % 3] : null;
      return { x: at.x, y: at.y, z: floor, ox: at.x, oy: at.y, oz: floor, lock, by: null, home: false };
    });
    expect(Object.values(state.crumbs as JsonMap)).toEqual(expected);
    expect(Object.keys(state.crumbs as JsonMap)).toEqual(expected.map((_, i) => `c${i}`));
    // Without one locked crumb among the 15, the comparison above would say nothing about the
    // kinds of lock.
    expect(expected.filter((crumb) => crumb.lock !== null).length).toBeGreaterThan(0);
  });

  // recorded once from the real generators; devices in a live room stop agreeing if these ever change
  it('keeps the golden draws of the fixture start', () => {
    const state = deal(['ann', 'bob', 'cal', 'dee', 'eve']).state;
    expect([state.lineup, state.assassin]).toEqual([['eve', 'ann', 'cal', 'bob', 'dee'], 'eve']);
    expect(Object.values(state.crumbs as JsonMap).map((crumb) => (crumb as JsonMap).lock)).toEqual([
      null,
      'jar',
      null,
      null,
      null,
      null,
      null,
      'jar',
      'trap',
      null,
      null,
      null,
      null,
      'jar',
      null,
    ]);
    // A lone player turns on Free Play, and with it the computer roaches; three of them take the
    // first three shuffled names.
    const bugs = deal(['ann'], { bugs: 3 }).state.bugs as JsonMap;
    expect(Object.values(bugs).map((bug) => (bug as JsonMap).name)).toEqual(['Smudge', 'Twitch', 'Greasy']);
  });

  it('lays the map’s flashlights in its order and starts roaming after the countdown', () => {
    const state = deal(['ann', 'bob', 'cal']).state;
    expect(state.lights).toEqual(
      Object.fromEntries(
        house.lights.map(({ floor, at }, i) => [
          `l${i}`,
          { x: at.x, y: at.y, z: floor, ox: at.x, oy: at.y, oz: floor, by: null },
        ]),
      ),
    );
    // Roaming starts 5000 ms after the deal and the Hunter's wait of 30000 ms follows it, hence
    // 35000. Three roaches at the default three crumbs each need 9.
    expect(state).toMatchObject({
      map: 'house',
      phase: 'roam',
      round: 0,
      roundStart: START + 5000,
      readyAt: START + 35000,
      needed: 9,
    });
    expect(state).not.toHaveProperty('mapCode');
  });

  it('keeps nothing of the old state and leaves the status alone', () => {
    const room = roomWith({
      players: ['ann', 'bob', 'cal'],
      state: { winner: 'assassin', votes: { ann: 'bob' } },
    });
    const started = start(room, START);
    expect(started.state).not.toHaveProperty('winner');
    expect(started.state).not.toHaveProperty('votes');
    expect(started.status).toBe('lobby');
  });

  it('keeps each seated player’s name, for the results after they leave', () => {
    const room = roomWith({ players: ['ann', 'bob'] });
    const names = Object.fromEntries(room.players.map((player) => [player.id, player.name]));
    const game = new SmooshGame(start(room, START));
    expect(game.room.state.names).toEqual(names);
    // Once bob is no longer among the players, only the names stored at the start can still supply
    // his.
    const left = game.room.copyWith({ players: room.players.filter((player) => player.id !== 'bob') });
    expect(new SmooshGame(left).nameFor('bob', 'ann')).toBe(names.bob);
    expect(new SmooshGame(left).nameFor('ann', 'ann')).toBe('You');
  });

  it('has no Free Play keys in a normal game', () => {
    const state = deal(['ann', 'bob', 'cal']).state;
    for (const key of ['solo', 'hunters', 'bugs']) expect(state).not.toHaveProperty(key);
  });

  it('gives one seat Free Play: six computer roaches, the player as Hunter, 12 crumbs', () => {
    // The mode says normal, but a single seat is enough for Free Play. The crumbs count at least
    // four people, so one player at three each needs 4 × 3 = 12, and the only person is the Hunter
    // without a draw.
    const game = new SmooshGame(deal(['ann'], { mode: 'normal' }));
    expect(game.isFreePlay).toBe(true);
    expect(game.lineup).toEqual(['ann', 'cpu-0', 'cpu-1', 'cpu-2', 'cpu-3', 'cpu-4', 'cpu-5']);
    expect([game.hunter, [...game.freePlayHunters], game.crumbsNeeded, game.crumbs.length]).toEqual([
      'ann',
      ['ann'],
      12,
      12,
    ]);
    expect(game.room.state.hunters).toEqual({ ann: true });
  });

  it('names and places the computer roaches from their own generators', () => {
    const state = deal(['ann', 'bob'], { mode: 'free', bugs: 3 }).state;
    const rng = new PartyRng(seed, 0, 4);
    const spots = house.scatter(3, (n) => rng.nextInt(n));
    const names = shuffledBy(5, SMOOSH_BUG_NAMES);
    expect(state.bugs).toEqual({
      'cpu-0': { name: names[0], x: spots[0].at.x, y: spots[0].at.y, z: spots[0].floor },
      'cpu-1': { name: names[1], x: spots[1].at.x, y: spots[1].at.y, z: spots[1].floor },
      'cpu-2': { name: names[2], x: spots[2].at.x, y: spots[2].at.y, z: spots[2].floor },
    });
    const lineup = shuffledBy(1, ['ann', 'bob']);
    const hunter = lineup[new PartyRng(seed, 0, 2).next() % 2];
    expect(state.hunters).toEqual({ [lineup[0]]: lineup[0] === hunter, [lineup[1]]: lineup[1] === hunter });
    // Free Play counts the people, at least four, and not the computer roaches
    expect(state.needed).toBe(12);
  });

  it('deals a custom map from its code, without flashlights when it has none', () => {
    const walls = new Map([['wall', edgeWalls(160, 120)]] as const);
    const blueprint = blueprintWith({
      floors: [floorWith({ terrain: walls, stashes: [stashWith()] })],
      nest: at(80, 60),
      printer: spot(0, 20, 20),
      alarm: spot(0, 140, 20),
    });
    // An unusable map would be read as the house, so a fault in this blueprint has to show here,
    // before the deal hides it.
    expect(blueprint.problems).toEqual([]);
    const settings = SmooshSettings.defaults.withBlueprint(blueprint).toMap();
    const game = new SmooshGame(deal(['ann', 'bob', 'cal'], settings));
    expect(game.room.state).toMatchObject({ map: blueprint.id, mapCode: blueprint.encode(), lights: {} });
    expect(game.map.id).toBe(blueprint.id);
    expect(game.crumbs.every((crumb) => crumb.z === 0)).toBe(true);
  });

  it('starts on any map the check passes, however little free floor it has beyond the nest', () => {
    // one small room: no floor lies far enough from the nest for a computer roach's start spot, and
    // the crumbs find room on the table alone
    const blueprint = blueprintWith({
      cols: 40,
      rows: 40,
      floors: [
        floorWith({
          terrain: new Map([['wall', edgeWalls(40, 40)]]),
          props: [{ prop: 'table', rect: rect(2, 2, 10, 10) }],
          stashes: [stashWith({ at: at(30, 30) })],
        }),
      ],
      nest: at(20, 20),
      printer: spot(0, 30, 8),
      alarm: spot(0, 8, 30),
    });
    expect(blueprint.problems).toEqual([]);
    const map = blueprint.build()!;
    const rng = new PartyRng(seed, 0, 4);
    // Proves the room is really too cramped for this seed. The message matters as well: start
    // falls back only on errors beginning with "No room for " and rethrows others.
    expect(() => map.scatter(6, (k) => rng.nextInt(k))).toThrow('No room for 6 things');
    const settings = { ...SmooshSettings.defaults.withBlueprint(blueprint).toMap(), mode: 'free', bugs: 6 };
    const game = new SmooshGame(deal(['ann'], settings));
    const bugs = game.lineup.filter((id) => game.isBug(id));
    expect(bugs).toHaveLength(6);
    const home = map.level(map.home);
    // The fallback places the computer roaches round the nest on the home floor, so their spots
    // are checked against that level alone.
    for (const id of bugs) expect(home.isOpen(game.bugSpawn(id))).toBe(true);
    expect(game.crumbs).toHaveLength(game.crumbsNeeded);
  });

  it('gives twelve computer roaches twelve different names', () => {
    const game = new SmooshGame(deal(['ann'], { bugs: 12 }));
    const names = game.lineup.filter((id) => game.isBug(id)).map((id) => game.bugName(id));
    // Twelve is both the largest choice of computer roaches and the length of the name list;
    // beyond that, start would go round the list again and repeat names.
    expect(new Set(names).size).toBe(12);
  });

  // Ten seats at five each would make 50, which the limit cuts to 40; the other rows stay below it
  // and are plain products.
  it.each([
    [10, 5, 40],
    [9, 4, 36],
    [3, 2, 6],
    [7, 5, 35],
  ])('deals %i seats %i crumbs each as %i crumbs, 40 at most', (players, each, crumbs) => {
    const state = deal(seats(players), { crumbs: each }).state;
    expect([state.needed, Object.keys(state.crumbs as JsonMap).length]).toEqual([crumbs, crumbs]);
  });

  it('deals no Hunter and no crumbs with nobody seated', () => {
    // Free Play needs exactly one seat, so an empty room deals a normal game: the missing Hunter
    // is stored as null and 3 × 0 crumbs are needed.
    const state = deal([]).state;
    expect([state.assassin, state.lineup, state.needed]).toEqual([null, [], 0]);
  });
});
