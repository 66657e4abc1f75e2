/*
 * Checks the pick behind the walls screen, from the settings it is read from to the settings
 * "Done" hands back, along with the slider stops and folder status lines. A WallsPick is
 * immutable, so the cases chain the picks returned by each change and can still compare with the
 * earlier one. Own levels are identified by the hash of their rows, built-in layouts by their id.
 * Forces matter only where a layout needs a special kind that the rules have off.
 */
import { describe, expect, it } from 'vitest';
import { BUILT_IN_LAYOUTS } from '../../models/paddlewick_layouts';
import { SPECIAL_KINDS, WallLayout } from '../../models/wall_layout';
import { PaddlewickSettings } from '../../models/paddlewick_settings';
import { DRAWN_LAYOUTS, folderStatus, nearestStop, SHARE_STOPS, WallsPick } from './paddlewick_walls_pick';

/**
 * The default rows depend on n, so different numbers give different hashes: level(3) starts from
 * "111......." and "3222222222". Calling it twice with one number gives two objects with the same
 * hash.
 */
const level = (
  n: number,
  rows: string[] = [`${'1'.repeat(n % 10)}`.padEnd(10, '.'), `${n}`.padEnd(10, '2')],
) => WallLayout.own(`custom-${n}`, `Level ${n}`, WallLayout.cleanRows(rows) ?? []);
const metal = WallLayout.own('custom-metal', 'Tin', ['mmm111....']);
/**
 * With only metal off, a layout is blocked here exactly when it needs metal and has not been
 * forced.
 */
const noMetal = PaddlewickSettings.defaults.copyWith({
  specials: new Set(SPECIAL_KINDS.filter((kind) => kind !== 'metal')),
});
const builtInWithMetal = DRAWN_LAYOUTS.find((layout) => layout.specialKinds.includes('metal'))!;

describe('folderStatus', () => {
  // The empty folder has to be decided first, or 0 of 0 would read "All 0 on".
  it.each([
    [0, 0, 'Empty'],
    [3, 3, 'All 3 on'],
    [5, 2, '2 of 5 on'],
    [4, 0, '4, none on'],
  ])('%i entries with %i on read %s', (all, on, text) => {
    expect(folderStatus(all, on)).toBe(text);
  });
});

describe('nearestStop', () => {
  // The nearest stop changes at the midpoints 2.5, 7.5, 17.5 and 37.5. A share of 17 is 7 from 10
  // and 8 from 25, so it stays at stop 2; 18 is 8 and 7 away and moves to stop 3.
  it.each([
    [0, 0],
    [2, 0],
    [3, 1],
    [7, 1],
    [8, 2],
    [17, 2],
    [18, 3],
    [100, 4],
  ])('a share of %i stands at stop %i (the lower one on a tie)', (share, stop) => {
    expect(nearestStop(share)).toBe(stop);
  });
});

describe('WallsPick', () => {
  it('reads its state from the settings: a stored share of 7, none as 5, own levels by hash', () => {
    const settings = PaddlewickSettings.defaults.copyWith({
      layoutShares: new Map([['random', 7]]),
      customLevels: [level(1)],
    });
    const pick = WallsPick.of(settings);
    expect([pick.shareOf('random'), pick.shareOf('mirror')]).toEqual([7, 5]);
    // The pick keeps the exact 7; only the slider rounds it, to 5, which is 2 away against 3 for
    // 10.
    expect(SHARE_STOPS[nearestStop(pick.shareOf('random'))]).toBe(5);
    expect(pick.picked(level(1))).toBe(true);
  });

  it('keeps the share of a wall switched off, and takes the new stop when switched on again', () => {
    const off = WallsPick.of(
      PaddlewickSettings.defaults.copyWith({ layoutShares: new Map([['random', 7]]) }),
    ).withShare('random', 0);
    // shareOf reads 0 because the layout left builtIn, while the shares map still holds the 7.
    expect([off.shareOf('random'), off.shares.get('random'), off.builtIn.has('random')]).toEqual([
      0,
      7,
      false,
    ]);
    const back = off.withShare('random', 10);
    expect(back.shareOf('random')).toBe(10);
    expect(back.result([]).layoutShares.get('random')).toBe(10);
  });

  it('picks levels with equal rows together, in the first one’s place', () => {
    const mine = level(1);
    const twin = WallLayout.own('custom-shared', 'Their name', mine.rows);
    const pick = WallsPick.of(PaddlewickSettings.defaults).toggle(mine, true)!.toggle(level(2), true)!;
    expect(pick.picked(twin)).toBe(true);
    // Setting a key a Map already has replaces the value but keeps its position, so the twin
    // stands first and no second pick is added.
    const swapped = pick.toggle(twin, true)!;
    expect([...swapped.on.values()].map((each) => each.id)).toEqual(['custom-shared', 'custom-2']);
    expect(swapped.toggle(mine, false)!.picked(twin)).toBe(false);
  });

  it('refuses a 25th pick and leaves the pick as it was; a folder stops at the limit', () => {
    // Binary patterns give 30 distinct hashes: the fifth level is 101, padded to ".......1.1".
    // Equal rows would merge and the limit would not be reached.
    const levels = Array.from({ length: 30 }, (_, i) =>
      level(i + 1, [(i + 1).toString(2).replaceAll('0', '.').padStart(10, '.'), 'ABC']),
    );
    let pick = WallsPick.of(PaddlewickSettings.defaults);
    for (const each of levels.slice(0, 24)) pick = pick.toggle(each, true)!;
    expect(pick.toggle(levels[24], true)).toBeUndefined();
    expect(pick.toggle(levels[0], true)?.on.size).toBe(24); // already picked: no refusal
    // toggleAll keeps what fitted and reports the stop, where toggle returns undefined; the last
    // pick is therefore the 24th level, levels[23].
    const all = WallsPick.of(PaddlewickSettings.defaults).toggleAll(levels, true);
    expect([all.pick.on.size, all.stopped]).toEqual([24, true]);
    expect([...all.pick.on.values()].at(-1)).toBe(levels[23]);
    expect(all.pick.toggleAll(levels, false).pick.on.size).toBe(0);
  });

  it('forces a blocked layout switched on and drops the force when it goes off', () => {
    // toggle adds the force key because metal is missing from the rules, and the new pick rebuilds
    // its filter with that key, so the level is no longer blocked.
    const pick = WallsPick.of(noMetal).toggle(metal, true)!;
    expect([pick.forced.has(metal.hash), pick.isOn(metal), pick.blockedBy(metal)]).toEqual([
      true,
      true,
      undefined,
    ]);
    const off = pick.toggle(metal, false)!;
    expect(off.forced.size).toBe(0);
    // Coming from the settings without a force, the level is picked but still blocked, so it does
    // not count as on.
    const fresh = WallsPick.of(noMetal.copyWith({ customLevels: [metal] }));
    expect([fresh.isOn(metal), fresh.blockedBy(metal)]).toEqual([false, 'Metal is off']);
  });

  it('greys a built-in layout that needs an off kind; one tap forces it, the next switches it off', () => {
    const pick = WallsPick.of(noMetal);
    expect(pick.builtInOn(builtInWithMetal)).toBe(false);
    // The tap passes the opposite of what is shown. The layout is already in builtIn but greyed,
    // so the first tap means on and only adds the force; the second removes both.
    const forced = pick.setBuiltIn(builtInWithMetal, !pick.builtInOn(builtInWithMetal));
    expect(forced.builtInOn(builtInWithMetal)).toBe(true);
    expect(forced.result([]).levelsForced.has(builtInWithMetal.id)).toBe(true);
    const off = forced.setBuiltIn(builtInWithMetal, !forced.builtInOn(builtInWithMetal));
    expect([off.builtIn.has(builtInWithMetal.id), off.forced.size]).toEqual([false, 0]);
  });

  it('blocks nothing with every special kind on and clears old forces of what it switches on', () => {
    const settings = PaddlewickSettings.defaults.copyWith({ levelsForced: new Set([metal.hash]) });
    const pick = WallsPick.of(settings);
    expect(DRAWN_LAYOUTS.every((layout) => !pick.blocked(layout))).toBe(true);
    // Switching on also deletes the force key when no kind is missing, so an old force does not
    // linger.
    expect(pick.toggle(metal, true)!.forced.size).toBe(0);
  });

  it('joins several missing kinds as "are off"', () => {
    const both = WallLayout.own('custom-both', 'Both', ['mr1.......']);
    const settings = PaddlewickSettings.defaults.copyWith({
      specials: new Set(SPECIAL_KINDS.filter((kind) => kind !== 'metal' && kind !== 'rubber')),
      customLevels: [both],
    });
    expect(WallsPick.of(settings).blockedBy(both)).toBe('Metal, Rubber are off');
  });

  // shared and renamed have the rows of level(3) and so the same hash, which is how result finds
  // the saved copy. A pick with no saved copy is written as it is, so a deleted level has to be
  // taken out with without first.
  it('writes the saved copy of a picked level on Done, and leaves out a deleted one', () => {
    const shared = WallLayout.own('custom-theirs', 'Old name', level(3).rows);
    const renamed = WallLayout.own('custom-mine', 'New name', level(3).rows);
    const pick = WallsPick.of(PaddlewickSettings.defaults).toggle(shared, true)!.toggle(level(4), true)!;
    const done = pick.without(level(4)).result([renamed]);
    expect(done.customLevels.map((each) => [each.id, each.name])).toEqual([['custom-mine', 'New name']]);
    const stored = PaddlewickSettings.fromMap(done.toMap());
    expect(stored.customLevels.map((each) => each.id)).toEqual(['custom-mine']);
  });

  it('moves an edited picked level to the end of the picks under its new hash', () => {
    const before = level(5);
    const after = WallLayout.own(before.id, before.name, ['hhhhhhhhhh']);
    const pick = WallsPick.of(PaddlewickSettings.defaults).toggle(before, true)!.toggle(level(6), true)!;
    const edited = pick.edited(before, after);
    // The edit deletes the old hash and adds the new one, so the order goes from 5, 6 to 6, edited
    // 5.
    expect([...edited.on.values()].map((each) => each.hash)).toEqual([level(6).hash, after.hash]);
    // Editing a level that was not picked must not pick it.
    expect(WallsPick.of(PaddlewickSettings.defaults).edited(before, after).on.size).toBe(0);
  });

  it('switches every drawn built-in layout off and on for the folder', () => {
    const off = WallsPick.of(PaddlewickSettings.defaults).allBuiltIn(false);
    expect(DRAWN_LAYOUTS.some((layout) => off.builtInOn(layout))).toBe(false);
    // The folder switch runs over the drawn layouts only, so the generated ones keep their state.
    expect(off.builtIn.has('random')).toBe(true);
    const stored = off.result([]).toMap() as { layoutsOff: string[] };
    // slice(2) relies on the two generated layouts standing first in the built-in order.
    expect(stored.layoutsOff).toEqual(BUILT_IN_LAYOUTS.slice(2).map((layout) => layout.id));
  });
});
