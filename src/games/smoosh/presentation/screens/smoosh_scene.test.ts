/*
 * Checks what the play view is composed of and how a floor change is painted. A room is built from
 * a partial state, a play is stood in it at a fixed time and spot, and composeScene turns that
 * play into a painter whose fields are compared with the expected ones, so the scene checks need
 * no canvas. The veil and the running transit are checked through the calls a recording canvas has
 * noted. Each test makes its own plays, and stored times are given relative to one shared clock
 * value.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { recordingCanvas } from '../../../../../test_support/recording_canvas';
import { argbToCss } from '../../../../foundation/utils/colors';
import type { JsonMap } from '../../../../core/models/stored_values';
import { SmooshGame } from '../../domain/smoosh_game';
import { SmooshIds, smooshShell } from '../../models/smoosh_ids';
import { crumbMap, roomIn } from '../../smoosh_test_rooms';
import type { SmooshPlay } from './smoosh_play';
import { standingPlay, type HeardAt } from './smoosh_test_play';
import { composeScene, crumbLook, framedOf, SmooshScenePainter, visionOf } from './smoosh_scene';
import { SmooshTransit } from './smoosh_transit';
import { keepPaths, restorePaths } from '../world/smoosh_world_test_kit';

/**
 * Ages in the states are written as offsets from this value, so limits such as 1299 against 1300
 * ms are hit exactly. It lies above the 90 000 ms stash wait, which keeps even the oldest opening
 * time positive.
 */
const NOW = 100_000;

beforeAll(keepPaths);
afterAll(restorePaths);

interface View {
  readonly uid?: string;
  readonly state?: JsonMap;
  /**
   * Spots are written as x, y, then the floor and the hidden mark where a test needs them.
   */
  readonly at?: HeardAt;
  readonly others?: Record<string, HeardAt>;
}

/** The viewer at a spot of the House (or the map the state names), the others heard where told. */
function viewing({ uid = 'ann', state = {}, at = [1700, 1200], others = {} }: View): SmooshPlay {
  return standingPlay(roomIn(state), uid, NOW, at, others);
}

/**
 * Maps each drawn name to its ghost flag. A roach that was left out is a missing key, so one
 * toEqual checks both who is drawn and whether they are see-through.
 */
const drawn = (play: SmooshPlay) =>
  Object.fromEntries(composeScene(play, 1).roaches.map((roach) => [roach.name, roach.ghost]));

describe('vision and framing', () => {
  // The normal base radius is 160: the Hunter sees 160 × 1.6 = 256 but is framed at 160 × 1.25 =
  // 200, and anyone not alive gets 160 × 1.7 = 272 for both. The watcher is in nobody's out list
  // and still counts as not alive.
  it.each([
    ['a living gatherer', 'ann', {}, 160, 160],
    ['the living Hunter', 'dee', {}, 256, 200],
    ['a ghost', 'ann', { out: { ann: 'voted' } }, 272, 272],
    ['a watcher', 'eve', {}, 272, 272],
    ['a gatherer with small vision', 'ann', { settings: { vision: 'small' } }, 120, 120],
  ])('%s sees %s px and is framed at %s', (_, uid, extra, vision, framed) => {
    // Settings go to roomIn as a separate argument, so they are split from the rest of the state
    // first.
    const { settings, ...state } = extra as JsonMap & { settings?: JsonMap };
    const room = roomIn(state, settings === undefined ? {} : { settings });
    const play = viewing({ uid });
    // The play was stood in a default room; this puts it in the case's room, the same one the game
    // below reads.
    play.show(room, uid);
    const game = new SmooshGame(room);
    expect([visionOf(play, game), framedOf(play, game)]).toEqual([vision, framed]);
  });
});

describe('the scene', () => {
  it('gives a ghost no sight, no darkness and no target, and shows it the dead and the hidden', () => {
    const state = {
      out: { ann: 'smooshed', bob: 'smooshed' },
      bodies: { bob: { x: 1, y: 1, z: 1, at: NOW - 5000 } },
    };
    // Bob is dead but heard 20 px away, and Cal is alive but hidden on the viewer's floor; each
    // fails a different test for living viewers.
    const others = { bob: [1720, 1200], cal: [1680, 1200, 1, true] } as Record<string, HeardAt>;
    const ghost = composeScene(viewing({ state, others }), 1);
    expect([ghost.sight, ghost.ownLight, ghost.hunter]).toEqual([undefined, undefined, false]);
    // Bob's body is 5000 ms old, past the 1300 ms in which only the body is shown, so his roach is
    // back. Cal counts as a ghost here because hidden roaches are drawn see-through too.
    expect(drawn(viewing({ state, others }))).toEqual({ You: true, Bob: true, Cal: true });
    const living = viewing({ uid: 'dee', state, others });
    const scene = composeScene(living, 1);
    expect(scene.sight).toBeDefined();
    // The own light reaches 0.3 of the vision radius, here the Hunter's 256, which gives 76.8.
    expect(scene.ownLight).toBeCloseTo(256 * 0.3, 6);
    expect(scene.hunter).toBe(true);
    expect(drawn(living)).toEqual({ You: false });
  });

  it('draws the own hiding roach see-through, and a hidden one on another floor to nobody', () => {
    const play = viewing({
      uid: 'ann',
      state: { out: { ann: 'voted' } },
      others: { cal: [1700, 1210, 2, true] },
    });
    // Even a ghost, who sees hidden roaches, does not see one on another floor.
    expect(drawn(play)).toEqual({ You: true });
    const hiding = viewing({});
    hiding.hidden = true;
    expect(drawn(hiding)).toEqual({ You: true });
  });

  // At 1000 ms the body stands at 1000 / 1300 ≈ 0.77 and the roach is still held back. At exactly
  // 1300 ms t reaches 1 and the roach appears, so the two never overlap or leave a gap.
  it.each([
    [1000, false, 0.77],
    [1300, true, 1],
  ])('with a roach smooshed %s ms ago, draws it to a ghost: %s; the body at t %s', (ago, shown, t) => {
    const state = {
      out: { bob: 'smooshed', ann: 'voted' },
      bodies: { bob: { x: 1720, y: 1200, z: 1, at: NOW - ago } },
    };
    const play = viewing({ state, others: { bob: [1720, 1200] } });
    const scene = composeScene(play, 1);
    expect(scene.roaches.some((roach) => roach.name === 'Bob')).toBe(shown);
    expect(scene.bodies[0].t).toBeCloseTo(t, 2);
    expect(scene.bodies[0].shell).toBe(smooshShell(play.game, 'bob'));
  });

  it('hides the viewer’s own roach for 1300 ms after it is smooshed', () => {
    const body = (ago: number) => ({
      out: { ann: 'smooshed' },
      bodies: { ann: { x: 1, y: 1, z: 1, at: NOW - ago } },
    });
    // One millisecond short of the limit nothing is drawn, as the viewer is the only roach in
    // reach.
    expect(drawn(viewing({ state: body(1299) }))).toEqual({});
    expect(drawn(viewing({ state: body(1300) }))).toEqual({ You: true });
  });

  it('raises the climbing roach 18 px at half-time and not at its ends; the camera stays', () => {
    const play = viewing({});
    play.climb = { floor: 1, index: 0, start: 0 };
    // The climb starts at 0 and lasts 1000 ms, so 500 is half-way: 18 × sin(π / 2) = 18 px, while
    // both ends give a sine of 0.
    for (const [local, rise] of [
      [0, 0],
      [500, 18],
      [1000, 0],
    ]) {
      play.local = local;
      const scene = composeScene(play, 1);
      expect(1200 - scene.roaches[0].pos.y).toBeCloseTo(rise, 6);
      // The camera follows the play's own position, not the raised one, or the whole world would
      // bob with the roach.
      expect(scene.camera).toEqual({ x: 1700, y: 1200 });
    }
  });

  it('gives a crumb its look from its key, and a carried one to its carrier only', () => {
    // A negative number still gives a look from 0 to 2: -4 modulo 3 is 2, where the plain
    // remainder would be -1. A key without a whole number falls back to 0.
    expect([crumbLook('c7'), crumbLook('c-4'), crumbLook('cx'), crumbLook('c12')]).toEqual([1, 2, 0, 0]);
    const crumbs = { c7: crumbMap({ x: 1710, y: 1200, lock: 'tin' }), c8: crumbMap({ by: 'bob' }) };
    const scene = composeScene(viewing({ state: { crumbs }, others: { bob: [1690, 1200] } }), 1);
    // The carried c8 is missing from the loose crumbs and shows up on Bob instead, with look 8
    // modulo 3 = 2.
    expect(scene.crumbs).toEqual([{ pos: { x: 1710, y: 1200 }, look: 1, lock: 2 }]);
    expect(scene.roaches.find((roach) => roach.name === 'Bob')?.carrying).toBe(2);
  });

  it('reads bridge progress and stocked stashes from their times', () => {
    const state = {
      bridges: { b0: NOW + 1000, b1: NOW - 1 },
      stashes: { bin: NOW - 89_999, gumball: NOW - 90_000 },
    };
    const scene = composeScene(viewing({ state }), 1);
    // A bridge's stored time is when it is finished: 1000 ms to go of 4000 leaves 1 - 0.25 = 0.75,
    // and one finished a millisecond ago is capped at 1.
    expect([...scene.bridgeProgress]).toEqual([
      ['b0', 0.75],
      ['b1', 1],
    ]);
    // The stash opened 89 999 ms ago is one millisecond short of being restocked, the next one is
    // exactly on the limit, and the cake was never opened, which counts as stocked.
    expect(scene.readyStashes.has('bin')).toBe(false);
    expect(scene.readyStashes.has('gumball')).toBe(true);
    expect(scene.readyStashes.has('cake')).toBe(true);
  });

  it('shows at most two floors below, and only through openings in view', () => {
    const warehouse = { map: 'warehouse' };
    const top = composeScene(viewing({ state: warehouse, at: [1000, 1000, 3] }), 1);
    expect(top.below?.level.index).toBe(2);
    expect(top.below?.below?.level.index).toBe(1);
    // Floor 0 still lies below floor 1; it is the depth limit of two that ends the chain here.
    expect(top.below?.below?.below).toBeUndefined();
    // A floor below is drawn without sight, Hunter view or own light, and its lift floor is a
    // fixed 1 whatever the real lift does.
    expect([top.below?.sight, top.below?.hunter, top.below?.ownLight, top.below?.liftFloor]).toEqual([
      undefined,
      false,
      0,
      1,
    ]);
    expect(composeScene(viewing({ state: warehouse, at: [1000, 1000, 0] }), 1).below).toBeUndefined();
    // the House's ground floor by the nest has no opening within sight
    expect(composeScene(viewing({ at: [1600, 1200, 1] }), 1).below).toBeUndefined();
  });

  it('gives roaches their shells by lineup place, the eleventh sharing the first’s', () => {
    const lineup = Array.from({ length: 11 }, (_, i) => `p${i}`);
    const game = new SmooshGame(roomIn({ lineup }));
    // There are ten shells, so place 10, counted from 0, wraps round to place 0. An id outside the
    // lineup gets the first shell as well.
    expect(smooshShell(game, 'p10')).toBe(smooshShell(game, 'p0'));
    expect(smooshShell(game, 'nobody')).toBe(SmooshIds.shells[0]);
    // Shells are ARGB numbers; shifting by 16 bits and masking takes out the red part.
    expect((SmooshIds.shells[0] >>> 16) & 0xff).toBe(136);
    expect(new Set(SmooshIds.shells).size).toBe(10);
  });
});

describe('the floor-change frame', () => {
  it.each([
    ['climbUp', 0.25, 1.25, 0],
    ['climbUp', 0.75, 0.85, 0],
    ['climbDown', 0.25, 0.85, 0],
    ['fall', 0.25, 0.775, 0],
    ['chute', 0.25, 0.8, 0.9],
    ['chute', 0.75, 1.15, -0.9],
  ] as const)('turns and scales a %s at %s by %s and %s rad', (kind, x, scale, rotation) => {
    const motion = new SmooshTransit(kind, 0, 0, { x: 0, y: 0 }).motion(x);
    expect(motion.scale).toBeCloseTo(scale, 6);
    expect(motion.rotation).toBeCloseTo(rotation, 6);
  });

  it('veils darkest at the floor switch and not at all at the end, shaking only in a fall’s second half', () => {
    const fall = new SmooshTransit('fall', 0, 0, { x: 0, y: 0 });
    expect(fall.motion(0.25).shake).toBe(0);
    expect(fall.motion(0.6).shake).not.toBe(0);
    // Paints one frame at x and returns the colour of the first fill. The counter proves that the
    // scene callback runs exactly once per frame.
    const veil = (x: number) => {
      const canvas = recordingCanvas();
      let painted = 0;
      fall.paint(canvas.ctx, { width: 390, height: 600 }, () => (painted += 1), x);
      expect(painted).toBe(1);
      return canvas.named('fill')[0].state.fillStyle;
    };
    expect(veil(0.5)).toBe(argbToCss(0xcc000000));
    expect(veil(1)).toBe(argbToCss(0x00000000));
  });

  it('paints the scene through the transit while one runs', () => {
    const play = viewing({});
    play.transit = new SmooshTransit('climbUp', 0, 2, { x: 1700, y: 1200 });
    play.local = 225;
    const canvas = recordingCanvas();
    new SmooshScenePainter(play, 1).paint(canvas.ctx, { width: 390, height: 600 });
    const scaled = canvas.named('scale').map((call) => call.args[0] as number);
    // 1.25 is the scale climbUp has at 0.25 in the table above, so the scene was drawn through the
    // transit and not straight onto the canvas.
    expect(scaled[0]).toBeCloseTo(1.25, 6);
  });
});
