/*
 * Tests the elimination rules and the watch that applies them over time: last place held too long,
 * a point gap held too long, and a periodic cut. A helper feeds the watch scores in steps of 0.1 s
 * and collects whom it names and when. The watch keeps its counts between steps, so a test makes a
 * new one where it needs a clean start.
 */
import { describe, expect, it } from 'vitest';
import { EliminationRules, EliminationWatch } from './elimination_rules';

const scoresOf = (entries: Record<string, number>) => new Map(Object.entries(entries));
const DT = 0.1;

/** Steps the watch from `from` to `to` seconds at 0.1 s, scores from `at(t)`; names with the time. */
function run(
  watch: EliminationWatch,
  from: number,
  to: number,
  at: (t: number) => Record<string, number>,
  seats = ['a'],
): [number, string[]][] {
  const named: [number, string[]][] = [];
  // Counts whole steps, both ends included, and multiplies, so the time itself gathers no rounding
  // error from repeated adding.
  for (let step = Math.round(from / DT); step <= Math.round(to / DT); step++) {
    const t = step * DT;
    const out = watch.step(scoresOf(at(t)), seats, DT, t);
    if (out.length > 0) named.push([Math.round(t), out]); // to the second: dt adds up in floating point
  }
  return named;
}

describe('EliminationRules', () => {
  it('writes only the keys of the rules that are on, and reads them back', () => {
    const rules = new EliminationRules({ lastSeconds: 60, lastBy: 5, gapPoints: 500, clockSeconds: 180 });
    // `lastDelay` and `gapSeconds` were not given; they appear with their defaults because their
    // rules are on.
    expect(rules.toMap()).toEqual({
      lastSeconds: 60,
      lastBy: 5,
      lastDelay: 0,
      gapPoints: 500,
      gapSeconds: 15,
      clockSeconds: 180,
    });
    expect(EliminationRules.fromMap(rules.toMap())).toEqual(rules);
    expect(EliminationRules.none.toMap()).toEqual({});
    // A value of the wrong type leaves its rule off, and the other fields keep their defaults.
    expect(EliminationRules.fromMap({ clockSeconds: 'x' })).toMatchObject({
      any: false,
      lastBy: 1,
      gapSeconds: 15,
    });
  });

  // At 200 s the next cut is at 360, so 160 remain. Exactly on a cut the full period is expected,
  // not 0, and a negative time counts as the start.
  it.each([
    [180, 200, 160],
    [180, -5, 180],
    [180, 180, 180],
    [undefined, 200, Infinity],
  ])('with a period of %s gives %s s in, %s s to the cut', (clockSeconds, elapsed, left) => {
    expect(new EliminationRules({ clockSeconds }).untilCut(elapsed)).toBe(left);
  });
});

describe('EliminationWatch', () => {
  it('names nobody when a seat has no one to trail', () => {
    // Both limits are 1 s, so the 5 s run would name the seat if being alone counted as last.
    const watch = new EliminationWatch(new EliminationRules({ lastSeconds: 1, clockSeconds: 1 }));
    expect(watch.trailing('a', scoresOf({ a: 5 }))).toBeUndefined();
    expect(run(watch, 0, 5, () => ({ a: 5 }))).toEqual([]);
  });

  it('counts last place from the delay on and starts again after a draw', () => {
    const rules = new EliminationRules({ lastSeconds: 60, lastBy: 1, lastDelay: 30 });
    // Seat a falls behind at 10 s, but the count begins at 30, so the 60 s end at 90.
    expect(run(new EliminationWatch(rules), 0, 100, (t) => ({ a: t >= 10 ? 0 : 5, b: 5 }))).toEqual([
      [90, ['a']],
    ]);
    // level for one step at 50 s: the count starts again from there
    const level = (t: number) => ({ a: Math.abs(t - 50) < 0.05 ? 5 : 0, b: 5 });
    // The tie at 50 s discards the 20 s already counted, so the seat goes out at 110 instead of
    // 90.
    expect(run(new EliminationWatch(rules), 0, 120, level)).toEqual([[110, ['a']]]);
  });

  it('counts last place only by the margin', () => {
    const rules = new EliminationRules({ lastSeconds: 10, lastBy: 500 });
    // A gap of 400 stays under the margin of 500 however long it lasts, while 600 puts the seat
    // out after 10 s.
    expect(run(new EliminationWatch(rules), 0, 30, () => ({ a: 0, b: 400 }))).toEqual([]);
    expect(run(new EliminationWatch(rules), 0, 15, () => ({ a: 0, b: 600 }))).toEqual([[10, ['a']]]);
  });

  it('puts out an older room’s seat 1000 points behind for 10 s', () => {
    expect(
      run(new EliminationWatch(EliminationRules.legacy), 0, 20, () => ({ a: 0, b: 1000, c: 1200 })),
    ).toEqual([[10, ['a']]]);
  });

  it('cuts the strictly last seats at each period and spares those tied', () => {
    const watch = new EliminationWatch(new EliminationRules({ clockSeconds: 180 }));
    // Only a and b are asked about; c takes part through its score alone. The scores never change,
    // so a is named again at the second cut.
    const cuts = run(watch, 0, 400, () => ({ a: 0, b: 10, c: 5 }), ['a', 'b']);
    expect(cuts).toEqual([
      [180, ['a']],
      [360, ['a']],
    ]);
    const tied = new EliminationWatch(new EliminationRules({ clockSeconds: 180 }));
    // The run crosses the cut at 180 with a and b sharing last place.
    expect(run(tied, 170, 190, () => ({ a: 0, b: 0, c: 10 }), ['a', 'b'])).toEqual([]);
  });

  it.each([
    ['a cut noticed 6 s late', [170, 186]],
    ['a screen opened after the cut', [181]],
  ])('names nobody for %s', (_, times) => {
    const watch = new EliminationWatch(new EliminationRules({ clockSeconds: 180 }));
    // In the first case the cut at 180 falls between two steps 16 s apart. In the second, the
    // first step the watch sees is already past it.
    const named = times.flatMap((t) => watch.step(scoresOf({ a: 0, b: 10 }), ['a'], DT, t));
    expect(named).toEqual([]);
  });

  it('names a seat once when two rules put it out in the same step', () => {
    // Both hold times are shorter than one step of 0.1 s, so a single step completes both rules.
    const watch = new EliminationWatch(
      new EliminationRules({ lastSeconds: 0.05, gapPoints: 1, gapSeconds: 0.05 }),
    );
    expect(watch.step(scoresOf({ a: 0, b: 9 }), ['a'], DT, 1)).toEqual(['a']);
  });

  it('rates danger by the share of the time held, and by the last 30 s before a cut', () => {
    const last = new EliminationWatch(new EliminationRules({ lastSeconds: 60 }));
    // Starting at 0.1 makes 450 steps, or 45 s of the 60, hence 0.75. The comparison is
    // approximate because the steps are summed.
    run(last, 0.1, 45, () => ({ a: 0, b: 5 }));
    expect(last.progressOf('a')).toBeCloseTo(0.75, 5);
    expect(last.progressOf('b')).toBe(0);
    const clock = new EliminationWatch(new EliminationRules({ clockSeconds: 180 }));
    // 15 s remain of the 30 s window, which gives 0.5.
    clock.step(scoresOf({ a: 0, b: 5 }), ['a', 'b'], DT, 165);
    expect([clock.progressOf('a'), clock.progressOf('b')]).toEqual([0.5, 0]);
    // A period shorter than 30 s is its own window: with 5 of 20 s left, the danger is 1 - 5 / 20
    // = 0.75.
    const short = new EliminationWatch(new EliminationRules({ clockSeconds: 20 }));
    short.step(scoresOf({ a: 0, b: 5 }), ['a'], DT, 15);
    expect(short.progressOf('a')).toBe(0.75);
  });
});
