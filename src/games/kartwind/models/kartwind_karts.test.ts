/*
 * Pins the kart lookup, the damage rounding and the full table of kart stats. Stored keys pass
 * through the retired names first and then the current list, with bullet as the fallback. The stat
 * table lists each default once with the karts that depart from it, so a change to a shared
 * default or to a single kart shows up as a mismatch.
 */
import { describe, expect, it } from 'vitest';
import { VEER_KARTS, VeerKart, type VeerKartStats } from './kartwind_karts';

describe('VeerKart', () => {
  // The first three rows are retired keys read as their successors. Matching is exact, so "Vamp"
  // with a capital falls back to bullet.
  it.each([
    ['hover', 'tube'],
    ['aero', 'sky'],
    ['slick', 'aqua'],
    ['vamp', 'vamp'],
    ['drill', 'drill'],
    ['', 'bullet'],
    ['Vamp', 'bullet'],
    ['rocket', 'bullet'],
    [undefined, 'bullet'],
    [7, 'bullet'],
  ])('reads %j as %s', (key, kart) => {
    expect(VeerKart.fromKey(key)).toBe(kart);
  });

  // The tank scales by 0.6: 4 gives 2.4 and rounds to 2, while 1 gives 0.6 and rounds to 1. A hit
  // of 0.9 is below 1, so it returns 0 before any scaling.
  it.each([
    ['tank', 1, 1],
    ['tank', 4, 2],
    ['tank', 5, 3],
    ['tank', 0, 0],
    ['tank', 0.9, 0],
    ['bullet', 0, 0],
    ['bullet', 3, 3],
  ] as const)('%s takes(%d) is %d', (kart, n, taken) => {
    expect(VeerKart.takes(kart, n)).toBe(taken);
  });

  // The tank scales by 1.4, so 5 becomes 7 and 15 becomes 21. Unlike takes, deals has no minimum
  // of 1.
  it.each([
    ['tank', 5, 7],
    ['tank', 15, 21],
    ['tank', 0, 0],
    ['bullet', 5, 5],
  ] as const)('%s deals(%d) is %d', (kart, n, dealt) => {
    expect(VeerKart.deals(kart, n)).toBe(dealt);
  });

  // Labels are listed in VEER_KARTS order, so adding or moving a kart means changing this list at
  // the same place.
  it('keeps its twelve karts in order with their labels', () => {
    expect(VEER_KARTS.map((kart) => VeerKart.label(kart))).toEqual([
      'Bullet',
      'Tube',
      'Tank',
      'Jolt',
      'Sky',
      'Grover',
      'Arrow',
      'Leaper',
      'Overload',
      'Vamp',
      'Aqua',
      'Drill',
    ]);
    expect(VeerKart.description('aqua')).toBe('Faster in rain and on oil, water shots');
  });

  // Each stat's default, and the karts that differ from it.
  const DIFFERENT: [keyof VeerKartStats, number | boolean, Partial<Record<string, number | boolean>>][] = [
    ['topBonus', 0, { bullet: 11.62304 }],
    ['steadyTurns', false, { tube: true }],
    ['bouncy', false, { tube: true }],
    ['bumpScale', 1, { tube: 0.5, tank: 0.5 }],
    ['takesScale', 1, { tank: 0.6 }],
    ['crashLoss', 1, { tank: 0.6, drill: 0.8 }],
    ['crashDamage', 1, { drill: 0.8 }],
    ['drills', false, { drill: true }],
    ['launch', 0, { bullet: 2.4 }],
    ['maxHp', 20, { tank: 28 }],
    ['hpCap', 30, { tank: 40, grover: 36 }],
    ['dealsScale', 1, { tank: 1.4 }],
    ['reload', 3, { tank: 1.5 }],
    ['regenTime', 45, { jolt: 22.5 }],
    ['bars', 4, { jolt: 5 }],
    ['energyBoost', false, { jolt: true }],
    ['rainProof', false, { tube: true, aqua: true }],
    ['oilProof', false, { tube: true }],
    ['jumpHeight', 1, { sky: 1.3 }],
    ['jumpTime', 1, { sky: 1.12 }],
    ['landingGain', 1, { sky: 1.5, leaper: 2 }],
    ['airAccel', 0, { sky: 3 }],
    ['glideTopBonus', 0, { sky: 7.15264 }],
    ['diveGain', 1, { sky: 1.5 }],
    ['wingsTime', 1, { sky: 1.5 }],
    ['regen', 0, { grover: 1.3 }],
    ['healthBoost', false, { grover: true }],
    ['draftTime', 4, { arrow: 3 }],
    ['headwindFelt', 1, { arrow: 0 }],
    ['tailwindFelt', 1, { arrow: 3 }],
    ['windRider', false, { arrow: true }],
    ['freeJumps', false, { leaper: true }],
    ['overdriveMax', 0, { overload: 35.7632 }],
    ['hitBoost', false, { overload: true }],
    ['fireBelow', 0, { overload: 5 }],
    ['links', 1, { vamp: 3 }],
    ['siphonScale', 1, { vamp: 2 }],
    ['steal', 0, { vamp: 0.2 }],
    ['straightTop', 0, { bullet: 8.04672 }],
    ['straightGrip', 1, { bullet: 1.6 }],
    ['rainTop', 0, { aqua: 8.9408 }],
    ['rainAccel', 1, { aqua: 2 }],
    ['oilBoost', false, { aqua: true }],
    ['waterShots', false, { aqua: true }],
  ];

  it.each(DIFFERENT)('%s is %s but for %j', (stat, fallback, own) => {
    // The fallback must use ??, not ||, because 0 is a real override: the arrow's headwindFelt is
    // 0 against a default of 1. The comparison is exact, so decimals here must match the stat
    // table digit for digit.
    for (const kart of VEER_KARTS) expect(VeerKart.stats(kart)[stat]).toBe(own[kart] ?? fallback);
  });
});
