/*
 * Checks which buttons a roach is offered at chosen spots of the House. Each case places a roach
 * through standing(), asks for the offer at a fixed moment and mostly compares labels, often a
 * pixel or a millisecond either side of a limit. Two clocks are in play: NOW is the game time
 * handed to doable(), while play.local is the ticker time that the Hunter's grace period runs on.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../../core/models/stored_values';
import { AppColors } from '../../../../theme/app_colors';
import { SmooshPos } from '../../data/smoosh_repository';
import { crumbMap, roomIn } from '../../smoosh_test_rooms';
import { countdown } from './smoosh_doable';
import type { SmooshPlay } from './smoosh_play';
import { standingPlay, type HeardAt } from './smoosh_test_play';

const NOW = 100_000;

/**
 * What a case may set; the rest falls back to ann on floor 1 with an empty state and nobody else
 * heard. The cases use dee where they need the Hunter.
 */
interface Stand {
  readonly uid?: string;
  readonly x: number;
  readonly y: number;
  readonly z?: number;
  readonly state?: JsonMap;
  readonly atop?: number;
  readonly others?: Record<string, HeardAt>;
}

/** The own roach standing at a spot of the House, the others heard where told. */
function standing({ uid = 'ann', x, y, z = 1, state = {}, atop, others = {} }: Stand): SmooshPlay {
  const play = standingPlay(roomIn(state), uid, NOW, [x, y, z], others);
  // The floor has to be the roach's own, because pickable() treats a roach whose atop names
  // another floor as standing on the ground.
  if (atop !== undefined) play.atop = { floor: z, index: atop };
  return play;
}

/**
 * Brackets mark an entry without a tap, so "(3s)" means shown but disabled. Without a slot the
 * labels come in the order doable() gives them.
 */
const labels = (play: SmooshPlay, slot?: string) =>
  play
    .doable(NOW)
    .filter((entry) => slot === undefined || entry.slot === slot)
    .map((entry) => (entry.tap === undefined ? `(${entry.label})` : entry.label));

describe('the actions on offer', () => {
  it('offers a hidden roach only "Come out", even beside a crumb and a stash', () => {
    // The crumb is first shown to be on offer, so the later list with only "Come out" is due to
    // hiding and not to an empty spot.
    const play = standing({ x: 2260, y: 280, state: { crumbs: { c1: crumbMap({ x: 2270, y: 280 }) } } });
    expect(labels(play)).toContain('Pick up');
    play.hidden = true;
    expect(labels(play)).toEqual(['Come out']);
  });

  it.each([
    [70, 'Drop off'],
    [71, 'Put down'],
  ])('offers a carrier %s px from the nest "%s"', (d, label) => {
    const state = { crumbs: { c1: crumbMap({ by: 'ann' }) }, stamina: { ann: { e: 30, at: NOW } } };
    // The nest's reach of 70 px includes its edge: 70 away still drops off, 71 only puts down.
    const play = standing({ x: 1600 + d, y: 1200, state });
    expect(labels(play, 'here')[0]).toBe(label);
    expect(labels(play)).not.toContain(label === 'Drop off' ? 'Put down' : 'Drop off');
  });

  it.each([
    ['standing on the table', 8, 1190, 395, 'c1'],
    ['on the floor beside it', undefined, 1190, 440, 'c2'],
  ])('offers the crumb of its own level %s', (_, atop, x, y, key) => {
    // c1 lies on the table (1080 to 1300 across, 300 to 410 down), c2 on the floor below its edge
    const crumbs = { c1: crumbMap({ x: 1190, y: 375 }), c2: crumbMap({ x: 1190, y: 425 }) };
    const play = standing({ x, y, atop, state: { crumbs } });
    expect(play.reach().pickable()?.key).toBe(key);
  });

  it('keeps the Hunter’s target for half a second after it steps out of reach, and counts the cool-down', () => {
    const play = standing({ uid: 'dee', x: 1700, y: 1200, others: { ann: [1730, 1200] } });
    // Asking for the labels also records when ann was last in reach, here 10,000. At 10,500 the
    // cut-off is exactly 10,000 and she still counts; at 10,501 it is 10,001 and she is dropped.
    play.local = 10_000;
    expect(labels(play, 'danger')).toEqual(['Smoosh!']);
    play.remotes.get('ann')!.heardPos(new SmooshPos({ x: 1740, y: 1200, z: 1, f: 1, m: true, h: false }));
    play.local = 10_500;
    expect(labels(play, 'danger')).toEqual(['Smoosh!']);
    play.local = 10_501;
    expect(labels(play, 'danger')).toEqual([]);
    // 2100 ms are left, rounded up to 3 s.
    const cooling = standing({
      uid: 'dee',
      x: 1700,
      y: 1200,
      state: { readyAt: NOW + 2100 },
      others: { ann: [1730, 1200] },
    });
    expect(labels(cooling, 'danger')).toEqual(['(3s)']);
    expect(countdown(200)).toBe('1s');
  });

  it('offers "Build" at a bridge not yet built, and the Hunter "Cut!" at a built one', () => {
    const end = { x: 2600, y: 1540 };
    expect(labels(standing(end), 'here')).toEqual(['Build']);
    const built = { bridges: { b0: NOW - 10_000 } };
    expect(labels(standing({ ...end, state: built }))).toEqual([]);
    expect(labels(standing({ uid: 'dee', ...end, state: built }), 'danger')).toEqual(['Cut!']);
  });

  it('reads "Needs two" at a stash for two until another roach, a computer one too, is within 80 px', () => {
    // The computer roach must be in the lineup to count as living. Its distance is taken to the
    // stash and not to the own roach, which is only 60 px from it in the near case.
    const state = { lineup: ['ann', 'bob', 'cal', 'dee', 'cpu-0'] };
    expect(labels(standing({ x: 2980, y: 320, state }), 'here')).toEqual(['(Needs two)']);
    const far = standing({ x: 2980, y: 320, state, others: { 'cpu-0': [2980, 381] } });
    expect(labels(far, 'here')).toEqual(['(Needs two)']);
    const near = standing({ x: 2980, y: 320, state, others: { 'cpu-0': [2980, 380] } });
    expect(labels(near, 'here')).toEqual(['Lift']);
  });

  it.each([
    ['the chute’s upper end', 'ann', {}, 300, 1650, 2, ['Slide down']],
    ['the chute’s lower end', 'ann', {}, 420, 1900, 1, []],
    ['a pipe, for a gatherer', 'ann', {}, 900, 2370, 1, []],
    ['a pipe, for the Hunter', 'dee', {}, 900, 2370, 1, ['Crawl down']],
    ['a pipe, for a ghost', 'ann', { out: { ann: 'smooshed' } }, 900, 2370, 1, []],
    ['stairs, for a ghost', 'ann', { out: { ann: 'smooshed' } }, 640, 600, 1, ['Downstairs']],
    [
      'the lift while it travels',
      'ann',
      { lift: { from: 0, to: 2, at: NOW - 100 } },
      1316,
      1800,
      1,
      ['(Busy)'],
    ],
    [
      'the lift standing below',
      'ann',
      { lift: { from: 1, to: 0, at: NOW - 60_000 } },
      1316,
      1800,
      1,
      ['Call'],
    ],
  ])('offers at %s', (_, uid, state, x, y, z, expected) => {
    // Only the go slot is compared, so other things within reach of these spots do not matter.
    expect(labels(standing({ uid, x, y, z, state }), 'go')).toEqual(expected);
  });

  it('colours a pipe red and other ways blue', () => {
    const pipe = standing({ uid: 'dee', x: 900, y: 2370 }).doable(NOW)[0];
    expect(pipe.color).toBe(AppColors.tone(0xfff87171));
    const stairs = standing({ x: 640, y: 600 })
      .doable(NOW)
      .find((entry) => entry.slot === 'go');
    expect([stairs?.icon, stairs?.color]).toEqual(['south', AppColors.tone(0xff7fb3d5)]);
  });

  it('does not offer "Hide" for 8 s after coming out', () => {
    const play = standing({ x: 520, y: 1950 });
    expect(labels(play, 'here')).toEqual(['Hide']);
    // One millisecond ahead of the time asked about is enough to hold the button back.
    play.hideAfter = NOW + 1;
    expect(labels(play, 'here')).toEqual([]);
  });

  it.each([
    ['23 px left of the sofa', 937, 185, ['Climb']],
    ['24 px left of it', 936, 185, []],
    ['beside the fridge', 1945, 1520, []],
  ])('offers "Climb" %s: %j', (_, x, y, expected) => {
    // The sofa's left edge is at 960, and its rect grown by 23 px begins at 937.
    expect(labels(standing({ x, y }), 'here')).toEqual(expected);
  });
});
