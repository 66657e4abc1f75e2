/*
 * Pins down the table of powers and the small records a field keeps, here Leaf and PartnerPaddle.
 * Order matters in the table, because other devices may name a power by its index. The records are
 * read by age: a leaf by its own, a partner's paddle by how long ago it was heard, so one view
 * gives other answers as the clock moves on.
 */
import { describe, expect, it } from 'vitest';
import { Leaf, PartnerPaddle } from './paddlewick_power';
import { POWER_KINDS, PowerKind } from '../models/paddlewick_power_kind';

describe('PowerKind', () => {
  it('lists the non-attacks first, then the eight attacks in declaration order', () => {
    expect(PowerKind.listed).toHaveLength(32);
    expect(PowerKind.listed.slice(-8)).toEqual([
      'narrow',
      'ice',
      'drag',
      'reverse',
      'gravity',
      'smoke',
      'thief',
      'clutter',
    ]);
    expect(PowerKind.listed.slice(0, 24)).toContain('teamwork');
    // The eight attacks are the tail of the listing, which leaves 24 powers ahead of them.
    expect(POWER_KINDS.filter(PowerKind.attack)).toEqual(PowerKind.listed.slice(-8));
  });

  it('tells own-button items from action powers', () => {
    expect(POWER_KINDS.filter(PowerKind.ownButton)).toEqual([
      'slingshot',
      'morph',
      'bomb',
      'ghost',
      'rewind',
      'rune',
      'electro',
    ]);
    expect(POWER_KINDS.filter(PowerKind.action)).toEqual([
      'sword',
      'bigHit',
      'dodgeball',
      'spaceship',
      'seed',
    ]);
  });

  it.each([
    ['dodgeball', 'Nails', 15, 1, 'JUMP'],
    ['turbo', 'Turbo', 30, 2, undefined],
    ['clutter', 'Clutter', 18, 1, undefined],
    ['electro', 'Electroball', 0, 1, 'CHARGE'],
  ] as const)('%s is "%s"', (power, title, seconds, stacks, button) => {
    expect([PowerKind.title(power), PowerKind.seconds(power), PowerKind.maxStacks(power)]).toEqual([
      title,
      seconds,
      stacks,
    ]);
    expect(PowerKind.button(power)).toBe(button);
  });

  it('reads names and numbers from other devices, giving no power outside the table', () => {
    expect([PowerKind.fromName('thief'), PowerKind.fromIndex(31), PowerKind.fromIndex(0)]).toEqual([
      'thief',
      'clutter',
      'fire',
    ]);
    // 'constructor' and 'toString' exist on every plain object, so a bare property lookup would
    // let them through as powers.
    for (const value of ['Thief', 'constructor', 'toString', 32, -1, 2.5, undefined]) {
      expect(PowerKind.fromName(value)).toBeUndefined();
      expect(PowerKind.fromIndex(value)).toBeUndefined();
    }
  });

  it('keeps attacks out of glass unless the match is crowded', () => {
    expect(PowerKind.inGlass(true)).toEqual(POWER_KINDS);
    expect(PowerKind.inGlass(false)).toEqual(POWER_KINDS.filter((power) => !PowerKind.attack(power)));
  });
});

describe('field records', () => {
  it('grows a leaf in over 0.35 s', () => {
    expect([new Leaf(10, 0).grown, new Leaf(10, 0.175).grown, new Leaf(10, 2).grown]).toEqual([0, 0.5, 1]);
  });

  it('carries a partner paddle on by at most 0.25 s of its speed, inside the field', () => {
    const paddle = new PartnerPaddle(150, 60, 360, 100, 0, 0, 10);
    expect(paddle.xAt(10.1)).toBeCloseTo(160, 9);
    // Half a second has passed but only 0.25 s counts: 150 + 100 × 0.25 = 175. The next two would
    // reach 310 and 7.5, and are held half a width, 30, from the walls.
    expect(paddle.xAt(10.5)).toBe(175);
    expect(new PartnerPaddle(260, 60, 370, 200, 0, 0, 0).xAt(1)).toBe(270);
    expect(new PartnerPaddle(20, 60, 370, -50, 0, 0, 5).xAt(4)).toBe(30);
  });

  it('lifts a partner paddle only while its flick or jump lasts', () => {
    const paddle = new PartnerPaddle(150, 60, 355, 0, 0.2, 0, 1);
    // The 0.2 s flick still lifts the paddle at age 0.1 but not at 0.3. Flicking itself lasts 0.15
    // s longer, to age 0.35, and only if a flick or jump was running when the view was taken.
    expect(paddle.topAt(1.1)).toBe(355);
    expect(paddle.topAt(1.3)).toBe(370);
    expect([paddle.flickingAt(1.3), paddle.flickingAt(1.4)]).toEqual([true, false]);
    expect(paddle.jumpingAt(1)).toBe(false);
    expect(new PartnerPaddle(150, 60, 355, 0, 0, 0, 1).flickingAt(1)).toBe(false);
    expect(new PartnerPaddle(150, 60, 340, 0, 0, 0.5, 1).jumpingAt(1.4)).toBe(true);
  });
});
