/*
 * Runs the fixture pass and the single painters against a recording canvas and checks what was
 * drawn rather than how it looks. A part is found by its fill colour, its text or the ops of its
 * path, so a colour changed in the painters has to change here too. Most tests go through pass,
 * which draws one floor with a fixed view; the lift, lock and hideout painters are also called
 * directly. Fixtures sit at x or y 1000, well inside the view, unless the test is about its edges.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { argbToCss } from '../../../../foundation/utils/colors';
import { recordingCanvas, type CanvasCall } from '../../../../../test_support/recording_canvas';
import { SmooshHideout, SmooshLift, SmooshLink, SmooshStash, SmooshSwitch } from '../../domain/smoosh_level';
import { paintFixtures, paintHideout, paintLift, paintLocked } from './smoosh_fixtures';
import {
  KeptPath,
  keepPaths,
  levelWith,
  mapWith,
  painterWith,
  rect,
  restorePaths,
} from './smoosh_world_test_kit';

// Stash art is replaced by one text naming the art and the ready flag, so the stash test reads
// what the pass handed over and does not depend on the shapes of the art.
vi.mock('./smoosh_stash_art', () => ({
  paintStash: (ctx: CanvasRenderingContext2D, p: { x: number; y: number }, ready: boolean, art: string) =>
    ctx.fillText(`stash:${art}:${ready}`, p.x, p.y),
}));

beforeAll(keepPaths);
afterAll(restorePaths);

const css = argbToCss;
const view = { left: 700, top: 700, right: 1300, bottom: 1300 };
/**
 * Needs a call whose first argument is a path, as fill and stroke are here. Each op is its name
 * followed by its arguments, so index 2 is the y of a rectangle or point.
 */
const ops = (call: CanvasCall) => (call.args[0] as KeptPath).ops;
const fills = (calls: readonly CanvasCall[], color: number) =>
  calls.filter((call) => call.name === 'fill' && call.state.fillStyle === css(color));
const texts = (calls: readonly CanvasCall[]) => calls.filter((call) => call.name === 'fillText');

/**
 * Draws one floor, with a floor of index 1 beside it so that links and stashes can lie elsewhere.
 * The depth of 0 afterwards means that each save was matched by a restore.
 */
function pass(
  fields: Parameters<typeof mapWith>[1],
  level = levelWith(),
  painter: Parameters<typeof painterWith>[1] = {},
) {
  const canvas = recordingCanvas();
  paintFixtures(canvas.ctx, painterWith(mapWith([level, levelWith({ index: 1 })], fields), painter), view);
  expect(canvas.depth).toBe(0);
  return canvas.calls;
}

/**
 * Both ends share one point, so the floors alone decide which end is shown.
 */
const link = (kind: SmooshLink['kind'], floorA: number, floorB: number) =>
  new SmooshLink('k0', floorA, { x: 1000, y: 1000 }, floorB, { x: 1000, y: 1000 }, kind);

describe('the fixture pass', () => {
  it.each([
    ['the Hunter', true, 1],
    ['a roach', false, 0],
  ] as const)('shows a pipe opening to %s only', (_, hunter, count) => {
    expect(fills(pass({ links: [link('pipe', 0, 1)] }, undefined, { hunter }), 0xff0a0705)).toHaveLength(
      count,
    );
  });

  it.each([
    ['end A on the lower floor', 0, 1, 0xff8e9aa6],
    ['end B on the lower floor', 1, 0, 0xffc9a46a],
  ] as const)('draws a chute hatch at end A and a basket at end B: %s', (_, floorA, floorB, color) => {
    expect(fills(pass({ links: [link('chute', floorA, floorB)] }), color)).toHaveLength(1);
  });

  it.each([
    ['up: no pit', 1, 0],
    ['down: over a pit', -1, 1],
  ] as const)('stands a ladder leading %s', (_, other, pits) => {
    // The middle of three floors is shown, so the ladder's other end can lie above it or below it.
    const level = levelWith({ index: 1 });
    const canvas = recordingCanvas();
    const map = mapWith([levelWith(), level, levelWith({ index: 2 })], {
      links: [link('ladder', 1, 1 + other)],
    });
    paintFixtures(canvas.ctx, painterWith(map, { level }), view);
    expect(fills(canvas.calls, 0xff120c07)).toHaveLength(pits);
  });

  // The stairs reach 60 px above and below their point, to 940 and 1060, and the arrow's tip lies
  // 38.4 px further out.
  it.each([
    ['up, its arrow above', 1, 940 - 38.4],
    ['down, its arrow below', -1, 1060 + 38.4],
  ] as const)('draws stairs leading %s', (_, other, apex) => {
    const level = levelWith({ index: 1 });
    const canvas = recordingCanvas();
    const map = mapWith([levelWith(), level, levelWith({ index: 2 })], {
      links: [link('stairs', 1, 1 + other)],
    });
    paintFixtures(canvas.ctx, painterWith(map, { level }), view);
    expect(ops(fills(canvas.calls, 0xccf5e6c8)[0])[0]).toEqual(['moveTo', 1000, apex]);
  });

  // Switches get a margin of 30 around the view, so the limits are 670 and 1330. The left one
  // counts as inside and the right one does not.
  it.each([
    ['on the left margin edge', 670, 1],
    ['on the right margin edge', 1330, 0],
    ['just inside the right one', 1329.9, 1],
  ] as const)('draws a switch %s', (_, x, count) => {
    const level = levelWith({ switches: [new SmooshSwitch('w', 'Den', { x, y: 1000 })] });
    expect(fills(pass({}, level), 0xffe5e0d4)).toHaveLength(count);
  });

  // The limit is 1300 + 80 = 1380 and excludes that value. It is compared with the printer's own
  // point, not with the centre of the body, which at 1380 would be at 1346.
  it.each([
    ['just inside the view grown by 80', 1379, 1],
    ['just outside it, though its drawing would reach in', 1380, 0],
  ] as const)('draws the printer, 34 above its point, %s', (_, y, count) => {
    const calls = pass({ printer: { floor: 0, at: { x: 1000, y } } });
    const body = fills(calls, 0xffbfc3c7);
    expect(body).toHaveLength(count);
    if (count === 1) expect(ops(body[0])[0]).toEqual(['roundRect', 965, y - 34 - 21, 70, 42, 5.6]);
  });

  it('draws a switch that is off with its toggle down in grey, one that is on up in yellow', () => {
    const level = levelWith({
      switches: [
        new SmooshSwitch('on', 'A', { x: 900, y: 1000 }),
        new SmooshSwitch('off', 'B', { x: 1100, y: 1000 }),
      ],
    });
    const calls = pass({}, level, { off: new Set(['off']) });
    // The toggle is 10.4 high and shifted 3.12 from the plate's centre, so its top edge is the
    // shifted centre less 5.2.
    expect(ops(fills(calls, 0xfff2c94c)[0])[0][2]).toBeCloseTo(1000 - 3.12 - 5.2);
    expect(ops(fills(calls, 0xff6b6157)[0])[0][2]).toBeCloseTo(1000 + 3.12 - 5.2);
  });

  it('draws a stash ready or emptied, by its art or else its key, only on its floor', () => {
    // The stash with art of its own is marked ready under its key, s1, which shows that state goes
    // by key and looks go by art.
    const stash = (key: string, floor: number, art?: string) =>
      new SmooshStash(key, floor, { x: 1000, y: 1000 }, key, 'Open', 'hold', 3, art);
    const calls = pass(
      { stashes: [stash('lunchbox', 0), stash('s1', 0, 'cheese'), stash('jam', 1)] },
      undefined,
      { readyStashes: new Set(['s1']) },
    );
    expect(texts(calls).map((call) => call.args[0])).toEqual(['stash:lunchbox:false', 'stash:cheese:true']);
  });

  it('draws the alarm pulled once the viewer has sounded it, its label in both states', () => {
    for (const alarmUsed of [false, true]) {
      const calls = pass({ alarm: { floor: 0, at: { x: 1000, y: 1000 } } }, undefined, { alarmUsed });
      expect(texts(calls).map((call) => call.args[0])).toEqual(['ALERT!']);
      const knob = ops(fills(calls, 0xfff8fafc)[0])[0];
      // The slot's centre is at 1006.72 and the knob stands 11.2 px from it, below at 1017.92 when
      // pulled and above at 995.52 when not.
      expect(knob[2]).toBeCloseTo(alarmUsed ? 1017.92 : 995.52);
    }
  });

  it('draws the lift on every floor whose view meets its cabin, shut unless it stands here', () => {
    // The cabin starts above the view but ends at 750, inside it. With the lift at floor 0 the
    // cabin is drawn as present, while the single seam stroke shows its doors shut.
    const lift = new SmooshLift(
      rect(930, 640, 1070, 750),
      rect(970, 750, 1030, 766),
      [],
      { x: 1000, y: 800 },
      [0, 1],
    );
    const shut = pass({ lift }, undefined, { liftFloor: 0 });
    expect(fills(shut, 0xff6b7280)).toHaveLength(1);
    expect(
      shut.filter((call) => call.name === 'stroke' && call.state.strokeStyle === css(0xff374151)),
    ).toHaveLength(1);
  });
});

describe('the lift', () => {
  const cabin = rect(0, 0, 140, 110);
  const door = rect(40, 110, 100, 126);
  function lift(here: boolean, open: boolean, floor: number) {
    const canvas = recordingCanvas();
    paintLift(canvas.ctx, cabin, door, here, open, floor);
    const letter = texts(canvas.calls)[0];
    return { calls: canvas.calls, letter: letter.args[0], colour: letter.state.fillStyle };
  }

  // 1.4 rounds to 1 and 0.5 rounds away from zero to 1, both giving G in amber because the floor
  // is not whole. 3 is clamped to 2 and gives U in green.
  it.each([
    ['between floors', false, 1.4, 'G', 0xfffbbf24],
    ['at the top', true, 2, 'U', 0xff34d399],
    ['above the top', true, 3, 'U', 0xff34d399],
    ['halfway up from the bottom', false, 0.5, 'G', 0xfffbbf24],
  ] as const)('shows its plate %s', (_, here, floor, letter, colour) => {
    const shown = lift(here, false, floor);
    expect([shown.letter, shown.colour]).toEqual([letter, css(colour)]);
    expect(fills(shown.calls, here ? 0xff6b7280 : 0xff050608)).toHaveLength(1);
  });

  // Each leaf is 30 wide and moves 30 - 4 = 26, so the left one goes from 40 to 14 and the right
  // one from 70 to 96.
  it('slides its leaves apart when open, 26 each for a door 60 wide', () => {
    const leaves = fills(lift(true, true, 1).calls, 0xffb8c0cc).map((call) => ops(call)[0]);
    expect(leaves).toEqual([
      ['rect', 40 - 26, 110, 30, 16],
      ['rect', 70 + 26, 110, 30, 16],
    ]);
  });
});

describe('locks and hideouts', () => {
  // Each colour belongs to the body of one lock. Lock 7 matches no case and so ends in the jar
  // branch.
  it.each([
    ['a jar', 0, 0x40c9e4ee],
    ['a trap', 1, 0xffb08350],
    ['a tin', 2, 0xff2f4e7a],
    ['a jar for a kind it does not know', 7, 0x40c9e4ee],
  ] as const)('draws %s', (_, lock, colour) => {
    const canvas = recordingCanvas();
    paintLocked(canvas.ctx, { x: 0, y: 0 }, 1, lock, 64.4);
    expect(fills(canvas.calls, colour)).toHaveLength(1);
  });

  // The seed comes from the kind, so equal kinds must give equal piles. Kind 5 has another seed,
  // and for it just the number of socks is checked.
  it('piles the same socks every time, also for a kind it does not know', () => {
    const piles = [0, 0, 5].map((kind) => {
      const canvas = recordingCanvas();
      paintHideout(canvas.ctx, { x: 0, y: 0 }, kind);
      return canvas.calls
        .filter((call) => call.name === 'fill')
        .map((call) => [call.state.fillStyle, ops(call)]);
    });
    expect(piles[0]).toHaveLength(3);
    expect(piles[1]).toEqual(piles[0]);
    expect(piles[2]).toHaveLength(3);
  });

  it('tells hideouts apart by kind', () => {
    const kinds = [
      new SmooshHideout('shoe', { x: 1000, y: 1000 }),
      new SmooshHideout('bag', { x: 1100, y: 1000 }),
    ];
    // The two colours belong to branches 1 and 2 of paintHideout, so this also ties those branches
    // to the places of shoe and bag in the list of kinds.
    const calls = pass({}, levelWith({ hideouts: kinds }));
    expect(fills(calls, 0xff4a2f1e)).toHaveLength(1);
    expect(fills(calls, 0xffb8955f)).toHaveLength(1);
  });
});
