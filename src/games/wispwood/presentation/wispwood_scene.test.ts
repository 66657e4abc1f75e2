/*
 * Checks the frame builder by handing it plain inputs and comparing fields of the scene it
 * returns, so nothing has to be rendered. The cases start from one standard frame, with ann as the
 * viewer, cpu-1 driven by this device and bob and cat heard from remote, and override only what
 * they test. Times are set relative to two fixed clocks, one for times stored in the room and one
 * for the screen's own timers. Many cases sit one millisecond either side of a cut-off, so
 * changing a duration or a comparison in the builder shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { Room } from '../../../core/models/room';
import type { JsonMap } from '../../../core/models/stored_values';
import { WispwoodGame } from '../domain/wispwood_game';
import { WispwoodDoable } from '../domain/wispwood_reach';
import { BEGINS, playingRoom, wispMap } from '../wispwood_test_rooms';
import { buildWispwoodScene, type WispwoodSceneInput, type WispwoodSeenWisp } from './wispwood_scene';

const NOW = BEGINS + 60_000;
const LOCAL = 500_000;

/**
 * Overrides replace whole keys of the state: a case that passes `wisps` must list all four
 * members, because the builder reads a record for each wisp it draws. The lineup order matters
 * too, since phases come from it. cpu-1 is missing from `players` because computer seats are drawn
 * without being one.
 */
function room(state: JsonMap = {}, players = ['ann', 'bob', 'cat']): Room {
  return playingRoom({
    players,
    state: {
      lineup: ['ann', 'bob', 'cpu-1', 'cat'],
      wisps: { ann: wispMap(), bob: wispMap(), 'cpu-1': wispMap(), cat: wispMap() },
      ...state,
    },
  });
}

const seen = (x: number, y: number, heading = 0): WispwoodSeenWisp => ({ at: { x, y }, heading });

/**
 * The spread lets an explicit undefined win over the default, which is how cases take `ownPos`
 * away. The default `hurtAt` lies so far back that the hurt value clamps to 0.
 */
function input(changes: Partial<WispwoodSceneInput> = {}): WispwoodSceneInput {
  return {
    room: room(),
    uid: 'ann',
    now: NOW,
    local: LOCAL,
    seconds: 12.5,
    ownPos: { x: 10, y: 10 },
    ownFacing: 1,
    bots: new Map([['cpu-1', seen(14, 10, Math.PI)]]),
    remotes: new Map([
      ['bob', seen(12, 12)],
      ['cat', seen(8, 9)],
    ]),
    gustUntil: 0,
    hurtAt: -10_000,
    tile: 40,
    size: { width: 390, height: 600 },
    doables: [],
    ...changes,
  };
}

describe('the scene of a frame', () => {
  it('draws the lineup where this device sees it, facing by heading, the own wisp revealed', () => {
    const scene = buildWispwoodScene(input());
    // The own facing is passed in; the others come from the sign of cos − sin of the heading, so π
    // gives −1 and 0 gives 1. Phase is the lineup index times 1.7.
    expect(scene.wisps.map((w) => [w.pos, w.facing, w.phase, w.mine])).toEqual([
      [{ x: 10, y: 10 }, 1, 0, true],
      [{ x: 12, y: 12 }, 1, 1.7, false],
      [{ x: 14, y: 10 }, -1, 3.4, false],
      [{ x: 8, y: 9 }, 1, 5.1, false],
    ]);
    expect(scene.wisps.map((w) => w.revealed)).toEqual([true, false, false, false]);
    expect(scene.view.camera).toEqual({ x: 10, y: 10 });
    expect(scene.sight).toBe(4.2);
  });

  it('drops a person who left at once while the others keep their colours and phases; computers stay', () => {
    const full = buildWispwoodScene(input());
    const left = buildWispwoodScene(input({ room: room({}, ['ann', 'cat']) }));
    // Bob is gone from the players but keeps his slot in the lineup, so cpu-1 stays at index 2
    // (3.4) and cat at index 3 (5.1).
    expect(left.wisps.map((w) => w.phase)).toEqual([0, 3.4, 5.1]);
    expect(left.wisps.map((w) => w.color)).toEqual([
      full.wisps[0].color,
      full.wisps[2].color,
      full.wisps[3].color,
    ]);
  });

  it('gives a watcher no wisp, targets, traps or motes, and follows the first heard wisp or the middle', () => {
    const state = {
      traps: { '1010': 'cat' },
      caves: Object.fromEntries(
        [1111, 1212, 1313, 1414, 1515, 1616, 1717, 1818].map((k) => [k, BEGINS - 100_000]),
      ),
      wisps: { ann: wispMap(), bob: wispMap(), 'cpu-1': wispMap(), cat: wispMap({ corruption: 2 }) },
    };
    const doables = [new WispwoodDoable({ action: 'dig', tile: 1010 })];
    const watcher = buildWispwoodScene(input({ room: room(state), uid: 'zed', ownPos: undefined, doables }));
    expect(watcher.wisps.some((w) => w.mine)).toBe(false);
    expect(watcher.targets.size).toBe(0);
    expect(watcher.traps.size).toBe(0);
    // Proves that motes exist at this moment, so the missing dark orbs below come from the
    // viewer's status and not from an empty world.
    expect(new WispwoodGame(room(state)).motesAt(NOW).length).toBeGreaterThan(0);
    expect(watcher.orbs.some((orb) => orb.element === 'dark')).toBe(false);
    const corrupted = buildWispwoodScene(input({ room: room(state), uid: 'cat', ownPos: { x: 8, y: 9 } }));
    expect(corrupted.orbs.some((orb) => orb.element === 'dark')).toBe(true);
    // Ann is present but has no remote position, so the camera takes bob, the next one heard.
    expect(watcher.view.camera).toEqual({ x: 12, y: 12 });
    // cpu-1 still has a place in `bots`, yet the camera ignores it and falls back to half the
    // world's side.
    const alone = buildWispwoodScene(input({ uid: 'zed', ownPos: undefined, remotes: new Map() }));
    expect(alone.view.camera).toEqual({ x: 18, y: 18 });
    // the own wisp not yet placed: not drawn, the camera on a heard wisp
    const early = buildWispwoodScene(input({ ownPos: undefined }));
    expect(early.wisps.some((w) => w.mine)).toBe(false);
    expect(early.view.camera).toEqual({ x: 12, y: 12 });
  });

  it('lets a corrupted viewer see traps and every true stage, with a wider light', () => {
    const state = {
      traps: { '1010': 'cat' },
      wisps: {
        ann: wispMap({ corruption: 1 }),
        bob: wispMap(),
        'cpu-1': wispMap(),
        cat: wispMap({ corruption: 2 }),
      },
    };
    // Dig and burn share a tile, so only the first one's colour is kept; gust has no tile and adds
    // no target.
    const doables = [
      new WispwoodDoable({ action: 'dig', tile: 1010 }),
      new WispwoodDoable({ action: 'burn', tile: 1010 }),
      new WispwoodDoable({ action: 'gust' }),
    ];
    const scene = buildWispwoodScene(input({ room: room(state), doables }));
    expect([...scene.traps]).toEqual([1010]);
    expect(scene.wisps.every((w) => w.revealed)).toBe(true);
    expect(scene.sight).toBe(5.2);
    expect([...scene.targets]).toEqual([[1010, 0xffd6a35c]]);
  });

  it('shows deeds for 799 ms, aimed at a tile, a drawn wisp or a lantern', () => {
    const scene = (used: JsonMap) => buildWispwoodScene(input({ room: room({ used }) }));
    const lantern = scene({}).world.lanterns[0];
    const effects = scene({
      ann: { a: 'dig', at: NOW - 799, k: 1010 },
      bob: { a: 'heal', at: NOW - 100, to: 'cat' },
      'cpu-1': { a: 'kindle', at: NOW + 50, to: lantern.id },
      cat: { a: 'strike', at: NOW - 800, to: 'ann' },
    }).effects;
    // Cat's strike is exactly 800 ms old and drops out. Key 1010 unkeys to x 1, y 10, and the half
    // added to each gives the tile's centre.
    expect(effects.map((e) => [e.action, e.at, e.from])).toEqual([
      ['dig', { x: 1.5, y: 10.5 }, { x: 10, y: 10 }],
      ['heal', { x: 8, y: 9 }, { x: 12, y: 12 }],
      ['kindle', { x: lantern.x + 0.5, y: lantern.y + 0.5 }, { x: 14, y: 10 }],
    ]);
    expect(effects[0].life).toBeCloseTo(1 / 800, 12);
    // A deed stamped 50 ms ahead is kept, with life 1 + 50/800 = 1.0625; the builder leaves
    // clamping to the painter.
    expect(effects[2].life).toBeGreaterThan(1);
    // an actor not drawn, or a target that is nothing, gives none
    expect(
      scene({ zed: { a: 'dig', at: NOW, k: 1010 }, bob: { a: 'heal', at: NOW, to: 'nobody' } }).effects,
    ).toEqual([]);
  });

  it('keeps a sprung trap three seconds and none stamped ahead', () => {
    const sprung = {
      '1010': { at: NOW - 2999 },
      '1011': { at: NOW - 3000 },
      '1012': { at: NOW },
      '1013': { at: NOW + 5 },
    };
    const scene = buildWispwoodScene(input({ room: room({ sprung }) }));
    // Age must lie from 0 to 2999 ms, so 1011 is too old and 1013, at −5, is refused, unlike a
    // deed stamped ahead.
    expect([...scene.sprung.keys()]).toEqual([1010, 1012]);
    expect(scene.sprung.get(1010)).toBeCloseTo(1 / 3000, 12);
    expect(scene.sprung.get(1012)).toBe(1);
  });

  it('gathers a storm 1.8 s before a lightning orb and clears it 0.8 s after', () => {
    const orbs = (at: number) => ({
      l1: { x: 3, y: 4, e: 'lightning', at },
      w1: { x: 5, y: 5, e: 'wind', at },
    });
    // Both ends are exclusive, so exactly 1800 ms before or 800 ms after gives no storm. The wind
    // orb shares the same time to show that only lightning counts.
    const storms = (at: number) => buildWispwoodScene(input({ room: room({ orbs: orbs(at) }) })).storms;
    expect(storms(NOW + 1799)).toEqual([{ centre: { x: 3.5, y: 4.5 }, ms: -1799 }]);
    expect(storms(NOW + 1800)).toEqual([]);
    expect(storms(NOW - 799)).toEqual([{ centre: { x: 3.5, y: 4.5 }, ms: 799 }]);
    expect(storms(NOW - 800)).toEqual([]);
  });

  it('fades the gust and the hurt on their clocks', () => {
    const used = { bob: { a: 'gust', at: NOW - 3000 } };
    const scene = buildWispwoodScene(
      input({ room: room({ used }), gustUntil: LOCAL + 1500, hurtAt: LOCAL - 150 }),
    );
    // Ann's boost runs on the device clock, 1500/6000 left; bob's is worked out from his deed's
    // age on the game clock, 1 − 3000/6000.
    expect(scene.wisps[0].gust).toBeCloseTo(0.25, 12);
    expect(scene.wisps[1].gust).toBeCloseTo(0.5, 12);
    expect(scene.hurt).toBeCloseTo(0.75, 12);
    expect(buildWispwoodScene(input({ hurtAt: LOCAL - 600 })).hurt).toBe(0);
  });
});
