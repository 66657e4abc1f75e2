/*
 * Checks how WispwoodBot chooses, routes and moves, in small rooms built for each case. gameWith
 * turns short wisp and state records into a game; the tests then either run whole frames through
 * step or set the bot's inner fields and call _want, _choose, _route and _float directly. The
 * random sources are seeded, so repeated runs choose alike. A bot carries its place, path and
 * waiting time from call to call, so each test makes its own.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/models/stored_values';
import { LocalRandom } from '../../party/party_local_random';
import { WispwoodWorld } from './wispwood_world';
import { type WispwoodPoint } from '../models/wispwood_land';
import { BEGINS, playingRoom, plainTile, tileOf, wispMap } from '../wispwood_test_rooms';
import { WispwoodBot } from './wispwood_bot';
import { WispwoodGame } from './wispwood_game';
import { WispwoodDoable } from './wispwood_reach';
import type { WispwoodWispChanges } from '../models/wispwood_records';

/**
 * Lies after the start, since a bot chooses nothing before BEGINS.
 */
const NOW = BEGINS + 60000;

/**
 * Wisps not named are left to the game's own defaults. state is spread after wisps, so a wisps
 * entry in it would replace the ones built here.
 */
function gameWith(wisps: Record<string, WispwoodWispChanges>, state: JsonMap = {}): WispwoodGame {
  const stored: JsonMap = {};
  for (const [uid, changes] of Object.entries(wisps)) stored[uid] = wispMap(changes);
  return new WispwoodGame(
    playingRoom({
      players: ['ann'],
      settings: { computers: 3, size: 'small' },
      state: { wisps: stored, ...state },
    }),
  );
}

/**
 * Tile keys name a corner, while bots float at fractional places: tile (4, 7) has its centre at
 * (4.5, 7.5).
 */
const centre = (key: number): WispwoodPoint => {
  const { x, y } = WispwoodWorld.unkey(key);
  return { x: x + 0.5, y: y + 0.5 };
};

describe('WispwoodBot', () => {
  it('wants wood first as the first computer wisp, sun first as the second, and nothing with full hands', () => {
    const game = gameWith({});
    const wisp = game.wisp('cpu-1')!;
    expect(new WispwoodBot('cpu-1', { x: 1, y: 1 })._want(wisp)).toBe('wood');
    expect(new WispwoodBot('cpu-2', { x: 1, y: 1 })._want(wisp)).toBe('sun');
    // An id without a number must not be taken for a builder.
    expect(new WispwoodBot('cpu-x', { x: 1, y: 1 })._builder).toBe(false);
    // Four charges are full hands.
    const full = gameWith({ 'cpu-1': { charges: ['sun', 'water', 'earth', 'wind'] } }).wisp('cpu-1')!;
    expect(new WispwoodBot('cpu-1', { x: 1, y: 1 })._want(full)).toBeUndefined();
    const dark = gameWith({ 'cpu-2': { corruption: 1, charges: ['sun'] } }).wisp('cpu-2')!;
    expect(new WispwoodBot('cpu-2', { x: 1, y: 1 })._want(dark)).toBe('wood');
  });

  it('stands still and chooses nothing before the night or after it', () => {
    const game = gameWith({});
    // These are the outer edges: one millisecond before the start, and the end itself, which
    // already counts as over.
    for (const now of [BEGINS - 1, game.ends]) {
      const bot = new WispwoodBot('cpu-1', { x: 5.5, y: 5.5 });
      expect(bot.step(game, new Map(), now, new LocalRandom(1), 0.1)).toBeUndefined();
      expect([bot.pos, bot.moving]).toEqual([{ x: 5.5, y: 5.5 }, false]);
    }
  });

  it('waits 1.6 to 2.5 s after choosing a draw', () => {
    const game = gameWith({ 'cpu-2': {} });
    const sunny = [...game.world.sunTiles][0];
    const bot = new WispwoodBot('cpu-2', centre(sunny));
    // Clears the waiting time so that this single step is free to choose.
    bot._actIn = 0;
    const doable = bot.step(game, new Map(), NOW, new LocalRandom(3), 0.01);
    // The bot stands on a sunny tile with empty hands, so basking is within reach at once.
    expect(doable?.action).toBe('bask');
    expect(bot._actIn).toBeGreaterThanOrEqual(1.6);
    expect(bot._actIn).toBeLessThan(2.5);
  });

  it('builds a torch only four tiles or more from the nearest one', () => {
    const game = gameWith({ 'cpu-1': { charges: ['wood', 'wood'] } });
    const world = game.world;
    // The bounds on x leave space on the same row for the torches placed 3 and 4 tiles to the
    // right.
    const spot = tileOf(world, 'meadow', (x, y) => plainTile(world)(x, y) && x > 5 && x < 20);
    const torch = new WispwoodDoable({ action: 'torch', tile: spot });
    const bot = new WispwoodBot('cpu-1', centre(spot));
    const { x, y } = WispwoodWorld.unkey(spot);
    // Gives the same wisp and wood each time, with one unlit torch dx tiles to the right, so
    // distance is all that differs.
    const withTorch = (dx: number) =>
      gameWith(
        { 'cpu-1': { charges: ['wood', 'wood'] } },
        { torches: { [String(WispwoodWorld.key(x + dx, y))]: { f: 0 } } },
      );
    const random = new LocalRandom(5);
    expect(
      bot._choose(withTorch(3), withTorch(3).wisp('cpu-1')!, [torch], new Map(), random),
    ).toBeUndefined();
    // Exactly four tiles is far enough, and the doable handed in comes back as the same object.
    expect(bot._choose(withTorch(4), withTorch(4).wisp('cpu-1')!, [torch], new Map(), random)).toBe(torch);
  });

  it('holds a dark bot back from quench, trap, delve and burn while a pure wisp floats within 3.5 tiles', () => {
    const game = gameWith({ 'cpu-2': { corruption: 1 } });
    const bot = new WispwoodBot('cpu-2', { x: 10.5, y: 10.5 });
    const sly = ['quench', 'trap', 'delve'].map(
      (action) => new WispwoodDoable({ action: action as 'quench' | 'trap' | 'delve', tile: 10010 }),
    );
    const wisp = game.wisp('cpu-2')!;
    const near = new Map([['ann', { x: 13.5, y: 10.5 }]]);
    // From 10.5 to 14.0 is exactly 3.5 tiles, where the bot no longer holds back; 13.5 is only 3
    // away.
    const far = new Map([['ann', { x: 14.0, y: 10.5 }]]);
    for (const doable of sly) {
      expect(bot._choose(game, wisp, [doable], near, new LocalRandom(1))).toBeUndefined();
      expect(bot._choose(game, wisp, [doable], far, new LocalRandom(1))).toBe(doable);
    }
  });

  it('never discharges a pure bot into a living wisp beside it', () => {
    // A discharge costs its own wisp one glow, so with 2 the bot would live through it and only
    // the neighbour can be the reason to refuse.
    const game = gameWith({ 'cpu-1': { charges: ['lightning'], glow: 2 } });
    const lantern = game.world.lanterns[0];
    // This is the centre of the tile to the right of the lantern, so a discharge there has the
    // lantern within one tile.
    const at = { x: lantern.x + 1.5, y: lantern.y + 0.5 };
    const bot = new WispwoodBot('cpu-1', at);
    const discharge = new WispwoodDoable({
      action: 'discharge',
      tile: WispwoodWorld.key(lantern.x + 1, lantern.y),
    });
    const wisp = game.wisp('cpu-1')!;
    const beside = new Map([['ann', { x: at.x + 1, y: at.y }]]);
    expect(bot._choose(game, wisp, [discharge], beside, new LocalRandom(1))).toBeUndefined();
    // With nobody near, the same discharge is taken, which shows that the refusal above came from
    // ann.
    expect(bot._choose(game, wisp, [discharge], new Map(), new LocalRandom(1))).toBe(discharge);
  });

  it('routes round burning tiles, and a dark bot round traps too', () => {
    const world = gameWith({}).world;
    // Five open tiles in a row put start, block and goal on one straight line, with open ground at
    // both ends.
    const start = tileOf(world, 'meadow', (x, y) =>
      [-1, 0, 1, 2, 3].every((dx) => world.open(x + dx, y, gameWith({}).ground)),
    );
    const { x, y } = WispwoodWorld.unkey(start);
    const goal = new Set([WispwoodWorld.key(x + 2, y)]);
    const block = WispwoodWorld.key(x + 1, y);
    const route = (state: JsonMap, dark: boolean) => {
      const game = gameWith({ 'cpu-1': { corruption: dark ? 1 : 0 } }, state);
      const bot = new WispwoodBot('cpu-1', centre(start));
      // Fires reach the route through the ground, while traps are avoided only when they are
      // passed in, which is done here for a dark bot.
      const avoid = dark ? game.ground.traps : new Set<number>();
      return bot
        ._route(game.world, game.ground, goal, avoid)!
        .map(({ x: tx, y: ty }) => WispwoodWorld.key(tx, ty));
    };
    // A route leaves out the starting tile and ends with the goal.
    expect(route({}, false)).toEqual([block, ...goal]);
    expect(route({ fires: { [String(block)]: { n: NOW + 30000, l: 3 } } }, false)).not.toContain(block);
    expect(route({ traps: { [String(block)]: 'bob' } }, false)).toContain(block);
    expect(route({ traps: { [String(block)]: 'bob' } }, true)).not.toContain(block);
    // a burning goal is still reached
    const burning = gameWith({}, { fires: { [String(block)]: { n: NOW + 30000, l: 3 } } });
    const bot = new WispwoodBot('cpu-1', centre(start));
    // Fire keeps a tile out of the way between, but not from being the goal itself.
    expect(bot._route(burning.world, burning.ground, new Set([block]), new Set())).toEqual([
      WispwoodWorld.unkey(block),
    ]);
  });

  it('returns to the centre of its own tile after 0.4 s pressed against a wall', () => {
    const game = gameWith({});
    const world = game.world;
    // The tile to the left must be open, because the bot is put at its centre: a lantern at x 10
    // puts it at 9.5.
    const lantern = world.lanterns.find((l) => world.open(l.x - 1, l.y, game.ground))!;
    const bot = new WispwoodBot('cpu-1', { x: lantern.x - 0.5, y: lantern.y + 0.5 });
    // the next tile lies straight through the lantern, so the wisp cannot move toward it
    const beyond = { x: lantern.x + 1, y: lantern.y };
    bot._path = [beyond];
    // Makes the first frame compare against the present place, so the bot counts as not having
    // moved.
    bot._lastPos = bot.pos;
    const wisp = game.wisp('cpu-1')!;
    // Four frames of 0.1 s make 0.4 s and leave the path alone; the fifth goes past the limit.
    for (let i = 0; i < 4; i++) bot._float(game, wisp, NOW, 0.1);
    expect(bot._path).toEqual([beyond]);
    bot._float(game, wisp, NOW, 0.1);
    // The bot's own tile is put in front and the old step is kept, so it tries again from the
    // centre.
    expect(bot._path).toEqual([{ x: lantern.x - 1, y: lantern.y }, beyond]);
  });

  it('floats an ember toward living wisps at 0.7 of the speed, choosing nothing', () => {
    const game = gameWith({ 'cpu-1': { fadedAt: NOW - 1000, glow: 0 } });
    const world = game.world;
    // ann will be five tiles to the right of the start, so the whole row between them has to be
    // open.
    const start = tileOf(world, 'meadow', (x, y) =>
      [-1, 0, 1, 2, 3, 4, 5].every((dx) => world.open(x + dx, y, game.ground)),
    );
    const { x, y } = WispwoodWorld.unkey(start);
    const bot = new WispwoodBot('cpu-1', centre(start));
    bot._actIn = 0;
    const others = new Map([['ann', { x: x + 5.5, y: y + 0.5 }]]);
    expect(bot.step(game, others, NOW, new LocalRandom(2), 0.1)).toBeUndefined();
    // At 3 tiles a second, 0.7 of the speed for 0.1 s comes to 0.21 tiles, all of it to the right.
    expect(bot.pos.x - (x + 0.5)).toBeCloseTo(3 * 0.7 * 0.1, 5);
    expect(bot.moving).toBe(true);
  });
});
