/*
 * Checks which actions WispwoodReach offers a wisp at a given spot, what each is aimed at, and
 * whom a discharge shocks. Most cases build a room around ann with gameWith, ask through the
 * doables helper with the others' positions, and then search the returned list by action for its
 * target or tile. The spots come from the first lantern of one generated world, so they fit the
 * other games only while playingRoom gives each the same size and seed.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/models/stored_values';
import type { WispwoodElement } from '../models/wispwood_element';
import { WispwoodWorld } from './wispwood_world';
import { type WispwoodPoint } from '../models/wispwood_land';
import { BEGINS, playingRoom, wispMap } from '../wispwood_test_rooms';
import { WispwoodGame } from './wispwood_game';
import { WispwoodReach } from './wispwood_reach';
import type { WispwoodWispChanges } from '../models/wispwood_records';

const NOW = BEGINS + 60000;

/** ann's view with her wisp changed as given and the state merged over. */
function gameWith(ann: WispwoodWispChanges, state: JsonMap = {}, players = ['ann', 'bob']): WispwoodGame {
  // The spread is shallow and comes last, so a state with its own wisps replaces ann's record too,
  // and such a case has to repeat it.
  return new WispwoodGame(
    playingRoom({ players, settings: { computers: 1 }, state: { wisps: { ann: wispMap(ann) }, ...state } }),
  );
}

function doables(
  game: WispwoodGame,
  at: WispwoodPoint,
  others: Record<string, WispwoodPoint> = {},
  now = NOW,
  heading = 0,
) {
  return WispwoodReach.doables(game, 'ann', at, new Map(Object.entries(others)), now, heading);
}

const actions = (list: ReturnType<typeof doables>) => list.map((doable) => doable.action);
/**
 * Holds what each charge-consuming action asks for, two woods included, so an empty list comes
 * from the wisp's state or the time and not from a lacking charge.
 */
const some: WispwoodElement[] = ['sun', 'water', 'earth', 'wood', 'wood', 'wind', 'lightning', 'dark'];

describe('WispwoodReach.doables', () => {
  const world = gameWith({}).world;
  const lantern = world.lanterns[0];
  const torchKey = WispwoodWorld.key(lantern.x + 1, lantern.y);
  // The border between the lantern's tile and the torch's: both centres are exactly 0.5 away,
  // which sets up the tie checked below.
  const besideBoth = { x: lantern.x + 1, y: lantern.y + 0.5 };

  // The last row asks at the very end of a six-minute night, a moment that no longer belongs to
  // it.
  it.each([
    ['a faded wisp', { fadedAt: NOW - 1, charges: some }, NOW],
    ['a call before the night begins', { charges: some }, BEGINS - 1],
    ['a call at its end', { charges: some }, BEGINS + 6 * 60000],
  ])('offers nothing to %s', (_, ann, now) => {
    expect(doables(gameWith(ann), besideBoth, {}, now)).toEqual([]);
  });

  it('offers a pure wisp no dark deeds and no draws with full hands', () => {
    // Four charges fill a pure wisp's hands, which rules out bask, fill, chop and dig. The two
    // woods would pay for a trap, so its absence comes from the wisp being pure.
    const pure = actions(doables(gameWith({ charges: ['wood', 'wood', 'wind', 'lightning'] }), besideBoth));
    expect(pure).toContain('gust');
    expect(pure).toContain('discharge');
    for (const action of ['bask', 'fill', 'chop', 'dig', 'burn', 'quench', 'delve', 'trap', 'strike']) {
      expect(pure).not.toContain(action);
    }
    // three charges fill a corrupted wisp's hands
    const dark = actions(doables(gameWith({ corruption: 1, charges: ['sun', 'water', 'dark'] }), besideBoth));
    expect(dark.filter((action) => ['bask', 'fill', 'chop', 'dig'].includes(action))).toEqual([]);
  });

  it('aims kindle past a full lantern at an unlit torch, and quench at the lantern', () => {
    // At 3 of 3 the lantern fails kindle's test, value below limit, while the torch at 0 of 1
    // passes. For quench it is the reverse, as a light needs at least one flame.
    const state = { lanterns: { [lantern.id]: 3 }, torches: { [String(torchKey)]: { f: 0 } } };
    const pure = doables(gameWith({ charges: ['sun'] }, state), besideBoth);
    expect(pure.find((doable) => doable.action === 'kindle')).toEqual({
      action: 'kindle',
      target: `t${torchKey}`,
      tile: undefined,
    });
    const dark = doables(gameWith({ corruption: 1, charges: ['water'] }, state), besideBoth);
    expect(dark.find((doable) => doable.action === 'quench')?.target).toBe(lantern.id);
    // an unlit lantern at the same distance wins over the torch, being examined first
    const both = doables(gameWith({ charges: ['sun'] }, { torches: state.torches }), besideBoth);
    // A later light must be strictly nearer to replace the one already found, so at equal distance
    // the order of examination decides.
    expect(both.find((doable) => doable.action === 'kindle')?.target).toBe(lantern.id);
  });

  it('lists the light deeds first for a corrupted wisp, and burns never its own tile', () => {
    const list = doables(gameWith({ corruption: 1, charges: ['sun'] }), besideBoth);
    const order = actions(list);
    expect(order.indexOf('kindle')).toBeLessThan(order.indexOf('burn'));
    const own = WispwoodWorld.tileOf(besideBoth);
    // The wisp's own tile is excluded by key in the burn test, however close it lies to the point
    // ahead.
    expect(list.find((doable) => doable.action === 'burn')?.tile).not.toBe(WispwoodWorld.key(own.x, own.y));
  });

  it.each([
    [3999, false],
    [4000, true],
  ])('offers a strike %i ms after the last one: %s', (since, offered) => {
    // Corruption 1 makes ann dark, without which strike is not considered at all; the pause is
    // over at exactly 4000 ms.
    const game = gameWith({ corruption: 1, charges: ['dark'], strikeAt: NOW - since });
    const near = { x: besideBoth.x + 0.5, y: besideBoth.y };
    expect(actions(doables(game, besideBoth, { bob: near })).includes('strike')).toBe(offered);
  });

  it('aims heal and strike only at wisps still here, the nearest first', () => {
    const hurt = wispMap({ glow: 1 });
    const game = gameWith({ charges: [] }, { wisps: { ann: wispMap(), bob: hurt, 'cpu-1': hurt } }, [
      'ann',
      'bob',
    ]);
    const at = (dx: number) => ({ x: besideBoth.x + dx, y: besideBoth.y });
    const heal = (others: Record<string, WispwoodPoint>) =>
      doables(game, besideBoth, others).find((doable) => doable.action === 'heal')?.target;
    // cpu-1 comes first in the map, yet bob wins by distance.
    expect(heal({ 'cpu-1': at(0.8), bob: at(0.3) })).toBe('bob');
    // cpu-9 is the closest but is not in the lineup, so it has no record and is passed over.
    expect(heal({ 'cpu-1': at(0.8), 'cpu-9': at(0.1) })).toBe('cpu-1');
    // 1.3 is just beyond the reach of 1.25 between wisps.
    expect(heal({ bob: at(1.3) })).toBeUndefined();
    // Bob loses his seat but keeps his place in the lineup and his hurt record, so only the check
    // for who is still here excludes him.
    const left = new WispwoodGame(game.room.copyWith({ players: game.room.players.slice(0, 1) }));
    expect(
      WispwoodReach.doables(left, 'ann', besideBoth, new Map([['bob', at(0.3)]]), NOW, 0).map(
        (d) => d.action,
      ),
    ).not.toContain('heal');
    // a wisp with its full glow needs no heal
    const whole = gameWith({}, { wisps: { ann: wispMap(), bob: wispMap() } });
    expect(actions(doables(whole, besideBoth, { bob: at(0.3) }))).not.toContain('heal');
  });

  it('lets grow aim where a wisp floats, but not torch', () => {
    const game = gameWith({ charges: ['sun', 'water', 'earth'] });
    // The case needs at least one bare tile near the lantern; the lookup is asserted, not handled.
    const { x, y } = [...world.tilesNear(besideBoth)].find((tile) =>
      world.bare(tile.x, tile.y, game.ground),
    )!;
    // With heading 0 the aiming point is 0.6 further on, at x + 0.8, only 0.3 from this tile's
    // centre, so grow picks this tile before any neighbour.
    const spot = { x: x + 0.2, y: y + 0.5 };
    const grow = doables(game, spot, {}, NOW).find((doable) => doable.action === 'grow');
    expect(grow?.tile).toBe(WispwoodWorld.key(x, y));
    const wood = gameWith({ charges: ['wood', 'wood'] });
    const torch = doables(wood, spot).find((doable) => doable.action === 'torch');
    // Torch also refuses tiles under a body, widened by 0.28 on each side, and ann's own body
    // counts.
    expect(torch?.tile).not.toBe(WispwoodWorld.key(x, y));
  });
});

describe('WispwoodReach.shocked', () => {
  it('takes the wisps within one tile each way, in the order given', () => {
    const others = new Map([
      ['far', { x: 7.0, y: 5.5 }],
      ['near', { x: 6.99, y: 4.0 }],
      ['same', { x: 5.1, y: 5.8 }],
    ]);
    // Distance is counted in whole tiles from tile 5, 5: x 6.99 is still tile 6, one away, while
    // 7.0 is tile 7 and out, though the two points are only 0.01 apart in x.
    expect(WispwoodReach.shocked({ x: 5.9, y: 5.1 }, others)).toEqual(['near', 'same']);
  });
});

describe('WispwoodWisp.holds', () => {
  it('counts charges of one element', () => {
    const wisp = gameWith({ charges: ['wood', 'sun', 'wood'] }).wisp('ann')!;
    // The amount defaults to one and means at least that many, so two woods satisfy 1 and 2 but
    // not 3.
    expect([wisp.holds('wood'), wisp.holds('wood', 2), wisp.holds('wood', 3), wisp.holds('water')]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});
