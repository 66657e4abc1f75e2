/*
 * Runs act on small rooms and checks which actions go through, what they change and which are
 * refused. One base room supplies the world, from which a tile of each needed kind is looked up;
 * run then builds a room around ann's wisp, applies one action and returns the room before and
 * after. Accepted actions are checked for the exact state keys they touch and for their effect,
 * refused ones for handing back the same room object. Discharges and draws that turn a wisp dark
 * have their own groups, because they depend on the surroundings and on the time.
 */
import { describe, expect, it } from 'vitest';
import type { Room } from '../../../core/models/room';
import type { JsonMap } from '../../../core/models/stored_values';
import type { WispwoodAction } from '../models/wispwood_element';
import { WispwoodWorld } from './wispwood_world';
import { BEGINS, playingRoom, plainTile, tileOf, wispMap } from '../wispwood_test_rooms';
import { act, type WispwoodActOptions } from './wispwood_actions';
import { WispwoodGame } from './wispwood_game';
import type { WispwoodWispChanges } from '../models/wispwood_records';

/**
 * One second into the night, so actions are allowed and short cooldowns can be set on either side
 * of it.
 */
const NOW = BEGINS + 1000;
/**
 * This room serves to find tiles and lanterns. The tests use them in rooms built later, so
 * playingRoom has to deal the same world again.
 */
const base = playingRoom({ players: ['ann', 'bob', 'cy'] });
const world = new WispwoodGame(base).world;
const plain = plainTile(world);
const lanternOf = (i: number) => world.lanterns[i];
const keyOf = (x: number, y: number) => WispwoodWorld.key(x, y);

/**
 * The tiles are searched for by kind and not written as fixed keys, so they follow the world
 * wherever it places things. The meadow tile must also be bare, since torches, traps and flowers
 * are set on it.
 */
const tiles = {
  sunny: [...world.sunTiles][0],
  wet: world.streams[0].path[1],
  tree: tileOf(world, 'tree', plain),
  dirt: [...world.dirtTiles][0],
  meadow: tileOf(world, 'meadow', (x, y) => plain(x, y) && world.bare(x, y, new WispwoodGame(base).ground)),
  rock: tileOf(world, 'rock', plain),
  vine: tileOf(world, 'vine', plain),
  cliff: tileOf(world, 'cliff'),
};

interface Case {
  readonly ann?: WispwoodWispChanges;
  readonly state?: JsonMap;
  readonly options?: WispwoodActOptions;
  readonly now?: number;
}

/**
 * Without overrides bob is a default wisp and cy has a glow of 2, which makes cy a target that can
 * be healed. State is spread last, so a case that brings its own wisps replaces all three.
 */
function run(action: WispwoodAction, { ann = {}, state = {}, options = {}, now = NOW }: Case): [Room, Room] {
  const room = playingRoom({
    players: ['ann', 'bob', 'cy'],
    state: { wisps: { ann: wispMap(ann), bob: wispMap(), cy: wispMap({ glow: 2 }) }, ...state },
  });
  return [room, act(room, 'ann', action, now, options)];
}

/**
 * Values are compared as JSON text, since an untouched map may come back as a new object. A key
 * that was absent before counts as changed even if it now holds an empty map, which is why the
 * burn case lists traps.
 */
function changedKeys(before: Room, after: Room): string[] {
  return Object.keys(after.state).filter(
    (key) => JSON.stringify(after.state[key]) !== JSON.stringify(before.state[key]),
  );
}

describe('actions that go through', () => {
  const lantern = lanternOf(0);
  const torchAt = tiles.meadow;
  // A case holds its name, the action, the setup, the state keys that must change and a check of
  // the result. Listing the keys catches an action that writes more than it should.
  const cases: [string, WispwoodAction, Case, string[], (game: WispwoodGame, after: Room) => void][] = [
    [
      'kindle a lantern',
      'kindle',
      { ann: { charges: ['sun'] }, options: { target: lantern.id } },
      ['lanterns', 'wisps', 'used'],
      (game) => {
        // No flames are stored for the lantern, so it counts from 0 and one sun brings it to 1,
        // credited to ann as one light.
        expect(game.flames.get(lantern.id)).toBe(1);
        expect(game.wisp('ann')).toMatchObject({ charges: [], light: 1 });
      },
    ],
    [
      'kindle an unlit torch',
      'kindle',
      {
        ann: { charges: ['sun'] },
        state: { torches: { [torchAt]: { f: 0, by: 'bob' } } },
        options: { target: `t${torchAt}` },
      },
      ['torches', 'wisps', 'used'],
      (game, after) => {
        // Lighting changes the flag from 0 to 1 and leaves bob as the torch's owner, although ann
        // lit it.
        expect(after.state.torches).toEqual({ [torchAt]: { f: 1, by: 'bob' } });
        expect(game.light).toBe(1);
      },
    ],
    ...(
      [
        ['bask', tiles.sunny, 'sun'],
        ['fill', tiles.wet, 'water'],
        ['chop', tiles.tree, 'wood'],
        ['dig', tiles.dirt, 'earth'],
      ] as const
    ).map(
      ([action, tile, element]) =>
        [
          `${action} a tile for ${element}`,
          action,
          { ann: { charges: ['wind'] }, options: { tile } },
          ['wisps', 'used'],
          (game: WispwoodGame) => expect(game.wisp('ann')!.charges).toEqual(['wind', element]),
        ] as [string, WispwoodAction, Case, string[], (game: WispwoodGame, after: Room) => void],
    ),
    [
      'grow a flower',
      'grow',
      { ann: { charges: ['earth', 'sun', 'water', 'sun'] }, options: { tile: tiles.meadow } },
      ['wisps', 'flowers', 'used'],
      (game) => {
        // The flower costs one earth, one sun and one water wherever they stand in the list, so
        // the second sun is left over.
        expect([...game.flowers]).toEqual([[tiles.meadow, 'ann']]);
        expect(game.wisp('ann')).toMatchObject({ charges: ['sun'], light: 1 });
      },
    ],
    [
      'douse a fire',
      'douse',
      {
        ann: { charges: ['water'] },
        state: { fires: { [tiles.tree]: { n: NOW + 9000, l: 2 } } },
        options: { tile: tiles.tree },
      },
      ['wisps', 'fires', 'ash', 'used'],
      (_, after) => {
        // The fire's entry is removed and not just marked as out, and the tile is noted as ash
        // with the time of dousing.
        expect(after.state.fires).toEqual({});
        expect(after.state.ash).toEqual({ [tiles.tree]: NOW });
      },
    ],
    [
      'sear a vine',
      'sear',
      { ann: { charges: ['sun'] }, options: { tile: tiles.vine } },
      ['wisps', 'cleared', 'used'],
      (_, after) => expect(after.state.cleared).toEqual({ [tiles.vine]: true }),
    ],
    [
      'crumble a rock',
      'crumble',
      { ann: { charges: ['earth'] }, options: { tile: tiles.rock } },
      ['wisps', 'cleared', 'used'],
      (_, after) => expect(after.state.cleared).toEqual({ [tiles.rock]: true }),
    ],
    [
      'seal a cave',
      'seal',
      { ann: { charges: ['earth'] }, state: { caves: { [tiles.cliff]: 5 } }, options: { tile: tiles.cliff } },
      ['wisps', 'caves', 'used'],
      (_, after) => expect(after.state.caves).toEqual({}),
    ],
    [
      'set a torch',
      'torch',
      { ann: { charges: ['wood', 'sun', 'wood'] }, options: { tile: tiles.meadow } },
      ['wisps', 'torches', 'used'],
      (game, after) => {
        expect(after.state.torches).toEqual({ [tiles.meadow]: { f: 0, by: 'ann' } });
        // Two wood are taken from around the sun, which stays. The new torch is unlit, so the
        // room's light is still 0 until someone kindles it.
        expect(game.wisp('ann')!.charges).toEqual(['sun']);
        expect(game.light).toBe(0);
      },
    ],
    [
      'gust',
      'gust',
      { ann: { charges: ['wind'] } },
      ['wisps', 'used'],
      (game) => {
        // The last millisecond of a six-second span counted from the action.
        expect(game.gusting('ann', NOW + 5999)).toBe(true);
        expect(game.deeds.get('ann')).toEqual({
          action: 'gust',
          at: NOW,
          tile: undefined,
          target: undefined,
        });
      },
    ],
    [
      'heal a faded wisp',
      'heal',
      {
        state: {
          wisps: { ann: wispMap(), bob: wispMap({ glow: 0, fadedAt: 5, corruption: 2 }), cy: wispMap() },
        },
        options: { target: 'bob' },
      },
      ['wisps', 'used'],
      (game) => {
        // Healing takes the glow from 0 to 3 and clears the time of fading, but leaves the
        // corruption of 2 alone.
        expect(game.wisp('bob')).toMatchObject({ glow: 3, fadedAt: undefined, corruption: 2 });
        // The healer keeps the time, which the 30-second wait between heals is measured from.
        expect(game.wisp('ann')!.healAt).toBe(NOW);
      },
    ],
    [
      'burn a flower and a lit torch away',
      'burn',
      {
        ann: { charges: ['sun'], corruption: 1 },
        state: { flowers: { [tiles.meadow]: 'bob' }, torches: { [tiles.meadow]: { f: 1, by: 'bob' } } },
        options: { tile: tiles.meadow },
      },
      ['wisps', 'fires', 'flowers', 'torches', 'traps', 'used'],
      (game, after) => {
        expect(after.state.fires).toEqual({ [tiles.meadow]: { n: NOW + 30000, l: 3 } });
        // The fire takes the flower and the torch standing on its tile. The traps are written too,
        // here as an empty map.
        expect([after.state.flowers, after.state.torches, after.state.traps]).toEqual([{}, {}, {}]);
        // The harm of 2 matches the one flower and the one lit torch lost, while corruption rises
        // by one, from 1 to 2.
        expect(game.wisp('ann')).toMatchObject({ charges: [], corruption: 2, harm: 2 });
      },
    ],
    [
      'quench a lantern',
      'quench',
      {
        ann: { charges: ['water'], corruption: 1 },
        state: { lanterns: { [lantern.id]: 2 } },
        options: { target: lantern.id },
      },
      ['wisps', 'lanterns', 'used'],
      (game) => {
        // One water puts out both flames at once, and the harm of 2 counts them.
        expect(game.flames.get(lantern.id)).toBe(0);
        expect(game.wisp('ann')).toMatchObject({ corruption: 2, harm: 2 });
      },
    ],
    [
      'quench a lit torch',
      'quench',
      {
        ann: { charges: ['water', 'water'], corruption: 1 },
        state: { torches: { [torchAt]: { f: 1, by: 'bob' } } },
        options: { target: `t${torchAt}` },
      },
      ['wisps', 'torches', 'used'],
      (game, after) => {
        // A quenched torch stays standing with its owner and can be lit again; the harm is 1 for
        // its single flame, and one of the two waters is spent.
        expect(after.state.torches).toEqual({ [torchAt]: { f: 0, by: 'bob' } });
        expect(game.wisp('ann')).toMatchObject({ charges: ['water'], corruption: 2, harm: 1 });
      },
    ],
    [
      'open a cave',
      'delve',
      { ann: { charges: ['earth'], corruption: 1 }, options: { tile: tiles.cliff } },
      ['wisps', 'caves', 'used'],
      (_, after) => expect(after.state.caves).toEqual({ [tiles.cliff]: NOW }),
    ],
    [
      'set a trap',
      'trap',
      { ann: { charges: ['wood', 'wood'], corruption: 3 }, options: { tile: tiles.meadow } },
      ['wisps', 'traps', 'used'],
      (game, after) => {
        expect(after.state.traps).toEqual({ [tiles.meadow]: 'ann' });
        // The trap raises corruption from 3 to 4, and at 4 the wisp's stage reads shadowed.
        expect(game.wisp('ann')).toMatchObject({ stage: 'shadowed', corruption: 4 });
      },
    ],
    [
      'strike another dark wisp',
      'strike',
      {
        state: {
          wisps: {
            ann: wispMap({ charges: ['dark'], corruption: 1, strikeAt: NOW - 4000 }),
            bob: wispMap(),
            cy: wispMap({ glow: 2, corruption: 3 }),
          },
        },
        options: { target: 'cy' },
      },
      ['wisps', 'used'],
      (game) => {
        // The last strike was exactly 4000 ms ago, the shortest wait that is allowed; the refused
        // cases try 3999.
        expect(game.wisp('ann')).toMatchObject({ charges: [], corruption: 2, struck: 1, strikeAt: NOW });
        // The target loses one glow, from 2 to 1. Being dark itself does not protect it, and its
        // corruption stays at 3.
        expect(game.wisp('cy')).toMatchObject({ glow: 1, corruption: 3 });
      },
    ],
  ];

  it.each(cases)('%s', (_, action, setup, keys, check) => {
    const [before, after] = run(action, setup);
    // An accepted action must return a new room, because the same object is how act reports a
    // refusal.
    expect(after).not.toBe(before);
    expect(changedKeys(before, after).sort()).toEqual(keys.sort());
    // The wisps keep their order even though one of them was rewritten.
    expect(Object.keys(after.state.wisps as object)).toEqual(['ann', 'bob', 'cy']);
    // The deed as it is stored, with short keys: a for the action, at for the time, and k and to
    // for the tile and target when there are any.
    const deed: JsonMap = { a: action, at: setup.now ?? NOW };
    if (setup.options?.tile !== undefined) deed.k = setup.options.tile;
    if (setup.options?.target !== undefined) deed.to = setup.options.target;
    expect((after.state.used as JsonMap).ann).toEqual(deed);
    check(new WispwoodGame(after), after);
  });
});

describe('a discharge', () => {
  // centred on a tile beside a lantern, with an unlit torch and a rock in its square
  const lantern = lanternOf(0);
  // The square reaches one tile out from here, so the lantern, one tile to the west, lies on its
  // edge.
  const centre = keyOf(lantern.x + 1, lantern.y);

  it('fills lanterns, lights torches and clears rock and vines around it, costing the discharger a glow', () => {
    // With the lantern at x = 10 the centre is 11: this torch at 12 is a corner of the square, and
    // the far one at 13 lies just outside.
    const torch = keyOf(lantern.x + 2, lantern.y + 1);
    const far = keyOf(lantern.x + 3, lantern.y);
    // The hit list names bob twice, the discharger and someone without a wisp, to show that
    // repeats and strangers do no extra damage.
    const [, after] = run('discharge', {
      ann: { charges: ['lightning', 'sun'] },
      state: {
        lanterns: { [lantern.id]: 1 },
        torches: { [torch]: { f: 0, by: 'bob' }, [far]: { f: 0, by: 'bob' } },
      },
      options: { tile: centre, hit: ['bob', 'bob', 'ann', 'nobody'] },
    });
    const game = new WispwoodGame(after);
    // The lantern goes from 1 straight to 3, which is full, and not up by one.
    expect(game.flames.get(lantern.id)).toBe(3);
    expect([game.torches.get(torch), game.torches.get(far)]).toEqual([1, 0]);
    // The light of 3 is the two flames added to the lantern plus the one torch lit. Being in the
    // hit list costs ann nothing beyond the one glow of the discharge.
    expect(game.wisp('ann')).toMatchObject({ charges: ['sun'], light: 3, glow: 2 });
    // Listed twice, bob still loses a single glow and ends level with ann.
    expect(game.wisp('bob')!.glow).toBe(2);
    const { x, y } = WispwoodWorld.unkey(centre);
    // The ground before the discharge, as afterwards the cleared tiles would no longer count as
    // rock or vine.
    const ground = new WispwoodGame(base).ground;
    const expected: JsonMap = {};
    // What stands around the lantern depends on the world, so the expected tiles are worked out
    // over the nine tiles of the square.
    for (let i = x - 1; i <= x + 1; i++) {
      for (let j = y - 1; j <= y + 1; j++) {
        if (world.rocky(i, j, ground) || world.viny(i, j, ground)) expected[keyOf(i, j)] = true;
      }
    }
    expect(after.state.cleared).toEqual(expected);
  });

  it('writes all three maps even when nothing in them changed, and fades a discharger at its last glow', () => {
    const [, after] = run('discharge', {
      ann: { charges: ['lightning', 'sun'], glow: 1 },
      options: { tile: keyOf(world.side >> 1, world.side >> 1) },
    });
    expect(Object.keys(after.state)).toEqual(expect.arrayContaining(['cleared', 'lanterns', 'torches']));
    // The discharge takes the last glow, and fading then empties the charges, the unused sun
    // included. In the test above ann keeps that sun because she has glow left.
    expect(new WispwoodGame(after).wisp('ann')).toMatchObject({ glow: 0, fadedAt: NOW, charges: [] });
  });
});

describe('actions refused', () => {
  const lantern = lanternOf(0);
  // Several cases sit right on a limit: a heal 29,999 ms and a strike 3999 ms after the last, one
  // millisecond before the night and exactly six minutes into it, so the end of the night is
  // already too late. The draws show two limits on charges, four for a pure wisp and three for a
  // dark one. Clearing a rock does not make its tile fit for a torch.
  const cases: [string, WispwoodAction, Case][] = [
    [
      'a burn by a pure wisp, even with sun',
      'burn',
      { ann: { charges: ['sun'] }, options: { tile: tiles.meadow } },
    ],
    [
      'kindling a full lantern',
      'kindle',
      {
        ann: { charges: ['sun'] },
        state: { lanterns: { [lantern.id]: 3 } },
        options: { target: lantern.id },
      },
    ],
    [
      'kindling a lit torch',
      'kindle',
      { ann: { charges: ['sun'] }, state: { torches: { 5005: { f: 1 } } }, options: { target: 't5005' } },
    ],
    [
      'kindling a torch id with no torch',
      'kindle',
      { ann: { charges: ['sun'] }, options: { target: 't5005' } },
    ],
    ['kindling nothing in particular', 'kindle', { ann: { charges: ['sun'] }, options: { target: 'cy' } }],
    ['kindling without sun', 'kindle', { ann: { charges: ['water'] }, options: { target: lantern.id } }],
    [
      'a draw with four charges',
      'bask',
      { ann: { charges: ['wind', 'wind', 'wind', 'wind'] }, options: { tile: tiles.sunny } },
    ],
    [
      'a draw by a dark wisp with three',
      'bask',
      { ann: { charges: ['dark', 'dark', 'dark'], corruption: 1 }, options: { tile: tiles.sunny } },
    ],
    ['a draw without a tile', 'fill', {}],
    ['basking in shade', 'bask', { options: { tile: tiles.meadow } }],
    ['filling from a dry tile', 'fill', { options: { tile: tiles.meadow } }],
    ['chopping a burnt tree', 'chop', { state: { ash: { [tiles.tree]: 1 } }, options: { tile: tiles.tree } }],
    ['digging where there is no dirt', 'dig', { options: { tile: tiles.meadow } }],
    [
      'a torch with one wood',
      'torch',
      { ann: { charges: ['wood', 'sun'] }, options: { tile: tiles.meadow } },
    ],
    [
      'a trap with one wood',
      'trap',
      { ann: { charges: ['wood'], corruption: 1 }, options: { tile: tiles.meadow } },
    ],
    [
      'a torch on a rock',
      'torch',
      {
        ann: { charges: ['wood', 'wood'] },
        state: { cleared: { [tiles.rock]: true } },
        options: { tile: tiles.rock },
      },
    ],
    [
      'a flower without earth',
      'grow',
      { ann: { charges: ['sun', 'water'] }, options: { tile: tiles.meadow } },
    ],
    ['dousing no fire', 'douse', { ann: { charges: ['water'] }, options: { tile: tiles.meadow } }],
    [
      'searing a cleared vine',
      'sear',
      {
        ann: { charges: ['sun'] },
        state: { cleared: { [tiles.vine]: true } },
        options: { tile: tiles.vine },
      },
    ],
    ['crumbling meadow', 'crumble', { ann: { charges: ['earth'] }, options: { tile: tiles.meadow } }],
    ['sealing a closed cliff', 'seal', { ann: { charges: ['earth'] }, options: { tile: tiles.cliff } }],
    [
      'delving an open cave',
      'delve',
      {
        ann: { charges: ['earth'], corruption: 1 },
        state: { caves: { [tiles.cliff]: 1 } },
        options: { tile: tiles.cliff },
      },
    ],
    [
      'delving meadow',
      'delve',
      { ann: { charges: ['earth'], corruption: 1 }, options: { tile: tiles.meadow } },
    ],
    ['a gust without wind', 'gust', {}],
    ['a discharge without a tile', 'discharge', { ann: { charges: ['lightning'] } }],
    [
      'quenching a dark lantern',
      'quench',
      { ann: { charges: ['water'], corruption: 1 }, options: { target: lantern.id } },
    ],
    ['healing a wisp at full glow', 'heal', { options: { target: 'bob' } }],
    ['a heal by a dark wisp', 'heal', { ann: { corruption: 1 }, options: { target: 'cy' } }],
    ['a second heal within 30 s', 'heal', { ann: { healAt: NOW - 29999 }, options: { target: 'cy' } }],
    ['healing oneself', 'heal', { ann: { glow: 1 }, options: { target: 'ann' } }],
    ['healing a wisp outside the lineup', 'heal', { options: { target: 'eve' } }],
    [
      'a strike 3999 ms after the last',
      'strike',
      { ann: { charges: ['dark'], corruption: 1, strikeAt: NOW - 3999 }, options: { target: 'bob' } },
    ],
    [
      'a strike without a dark charge',
      'strike',
      { ann: { charges: ['sun'], corruption: 1 }, options: { target: 'bob' } },
    ],
    ['striking oneself', 'strike', { ann: { charges: ['dark'], corruption: 1 }, options: { target: 'ann' } }],
    ['an action before the night begins', 'gust', { ann: { charges: ['wind'] }, now: BEGINS - 1 }],
    ['an action at the end of the night', 'gust', { ann: { charges: ['wind'] }, now: BEGINS + 6 * 60000 }],
    ['an action by a faded wisp', 'gust', { ann: { charges: ['wind'], fadedAt: 1 } }],
  ];

  it.each(cases)('%s', (_, action, setup) => {
    const [before, after] = run(action, setup);
    // The very same object must come back, not an equal copy, so a caller can tell by identity
    // that nothing happened.
    expect(after).toBe(before);
  });

  it('refuses a strike on a wisp that left the room, and any act by a stranger', () => {
    const room = playingRoom({
      players: ['ann', 'bob'],
      state: { wisps: { ann: wispMap({ charges: ['dark'], corruption: 1 }) } },
    });
    // This keeps ann's seat alone and leaves the state as it was, so the player list is what
    // differs from a strike on someone present.
    const bobLeft = room.copyWith({ players: room.players.slice(0, 1) });
    expect(act(bobLeft, 'ann', 'strike', NOW, { target: 'bob' })).toBe(bobLeft);
    expect(act(room, 'eve', 'gust', NOW)).toBe(room);
  });
});

describe('draws that taint', () => {
  // two shadows over a six-minute night: the first falls due 72 s in, certain a minute later
  const due = BEGINS + 72000;
  // The wisp holds one wind and basks on a sunny tile, so an ordinary draw ends with wind and sun.
  // The arguments vary the moment, the shadows already out and the setting.
  const drawAt = (now: number, shadowsOut = 0, shadows = 1) => {
    const room = playingRoom({
      players: ['ann', 'bob'],
      settings: { shadows },
      state: { shadowsOut, wisps: { ann: wispMap({ charges: ['wind'] }), bob: wispMap() } },
    });
    return [room, act(room, 'ann', 'bask', now, { tile: tiles.sunny })] as const;
  };

  it('turns the drawer dark instead of giving it the element, and counts the shadow out', () => {
    // A minute past due the taint is certain, so the result does not hang on chance.
    const [, after] = drawAt(due + 60000);
    const game = new WispwoodGame(after);
    // The sun that was asked for is remembered in turnedFrom but not added to the charges, which
    // still hold just the wind.
    expect(game.wisp('ann')).toMatchObject({
      corruption: 1,
      turnedAt: due + 60000,
      turnedFrom: 'sun',
      charges: ['wind'],
    });
    expect(game.shadowsOut).toBe(1);
  });

  it('never before the shadow is due, and never once every shadow is out', () => {
    // One millisecond before the shadow falls due, the draw gives its element as usual.
    const [, early] = drawAt(due - 1);
    expect(new WispwoodGame(early).wisp('ann')).toMatchObject({ corruption: 0, charges: ['wind', 'sun'] });
    // The same moment as in the tainting test, with just the count of shadows out raised from 0 to
    // 1, so that count alone holds the taint back.
    const [, spent] = drawAt(due + 60000, 1);
    expect(new WispwoodGame(spent).wisp('ann')!.corruption).toBe(0);
  });
});
