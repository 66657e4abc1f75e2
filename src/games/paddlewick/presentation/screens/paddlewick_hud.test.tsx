// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { argbToCss } from '../../../../foundation/utils/colors';
import { AppColors } from '../../../../theme/app_colors';
import { PaddlewickField } from '../../domain/paddlewick_field';
import { PaddlewickLive } from '../../domain/paddlewick_live';
import { fullMix } from '../../domain/paddlewick_test_fixtures';
import { _Hud, _thirds, chipLabel, chipTooltip, hudClock, HudView } from './paddlewick_hud';

afterEach(cleanup);

/**
 * Fields alike in all but their lives; without an argument the lives stay undefined.
 */
const field = (lives?: number) => new PaddlewickField(7, 220, lives, fullMix(), true);
/**
 * The assertion is needed because fromMap may return nothing; a map it refuses would show up as an
 * error in the test that uses it.
 */
const live = (map: Record<string, unknown>) => PaddlewickLive.fromMap(map)!;

describe('_Hud.of', () => {
  it('counts down with "Get ready", and shows "…" while the field waits to be resumed', () => {
    expect(_Hud.of(3, field(), true, 60, undefined, undefined)).toMatchObject({
      big: '3',
      line: 'Get ready',
    });
    // The number stands down to 1, and at 0 the big text is gone.
    expect(_Hud.of(1, field(), true, 60, undefined, undefined).big).toBe('1');
    expect(_Hud.of(0, field(), true, 60, undefined, undefined).big).toBeUndefined();
    // Waiting to be resumed wins over the countdown: 3 is still passed in, yet neither it nor "Get
    // ready" appears.
    expect(_Hud.of(3, field(), false, 60, undefined, undefined)).toMatchObject({ big: '…', line: undefined });
  });

  it('shows the serve wait taken up to the next second, with the cost of the miss', () => {
    const own = field();
    // Rounded up, 2.4 reads 3, so the display does not reach 0 while some of the wait remains.
    own.serve.wait = 2.4;
    expect(_Hud.of(0, own, true, 60, undefined, undefined)).toMatchObject({
      big: '3',
      line: '−50 · next ball',
    });
  });

  // The first and last rows differ only in the elimination, which turns TIME into OUT even at
  // clock 0. The hint needs both OUT and a field to watch: row one can watch but has run out of
  // time, row three is out with nothing to open.
  it.each([
    // clock, eliminated, can watch: big, line, hint
    [0, false, true, 'TIME', '120 points', undefined],
    [5, false, true, 'OUT', '120 points', 'Tap a field to watch it'],
    [undefined, false, false, 'OUT', '120 points', undefined],
    [0, true, true, 'OUT', 'Eliminated · 120 points', undefined],
  ] as const)(
    'a stopped field at clock %s (eliminated %s): %s',
    (clock, eliminated, canWatch, big, line, hint) => {
      // The field's own 120 and the seat's 300 are different on purpose, so a mix-up of the two
      // scores would fail the test.
      const own = field(3);
      own.score = 120;
      if (eliminated) own.eliminate();
      else own.stop();
      // the seat score shows at the top; the line under OUT keeps the field's own points
      const hud = _Hud.of(0, own, true, clock, 300, undefined, undefined, { canWatch });
      expect([hud.big, hud.line, hud.hint, hud.score]).toEqual([big, line, hint, 300]);
    },
  );

  it('holds the clock between 0 and 1,048,576 seconds', () => {
    // Both ends are clamped: -4 becomes 0 and five billion becomes 1,048,576. An undefined clock
    // is not turned into 0, since it means that no clock runs.
    expect(_Hud.of(0, field(), true, -4, undefined, undefined).clock).toBe(0);
    expect(_Hud.of(0, field(), true, 5e9, undefined, undefined).clock).toBe(1_048_576);
    expect(_Hud.of(0, field(), true, undefined, undefined, undefined).clock).toBeUndefined();
  });

  it('lists the runes first, then the held powers in table order, the electroball by its charge', () => {
    const own = field();
    own.items.runes = 2;
    // Electro goes into the map before fire, yet fire is expected first, so the order cannot come
    // from insertion.
    own.powers.stacks.set('electro', 1);
    own.items.chargeThirds = 4;
    own.powers.stacks.set('fire', 2);
    own.powers.timers.set('fire', 3.2);
    const chips = _Hud.of(0, own, true, 60, undefined, undefined).chips;
    expect(chips.map((chip) => [chip.kind, chip.stacks])).toEqual([
      ['rune', 2],
      ['fire', 2],
      ['electro', 1],
    ]);
    // The rune has no time to show and reads 0, the fire timer of 3.2 is rounded up to 4, and four
    // thirds of a charge read 1⅓.
    expect(chips.map(chipLabel)).toEqual(['0', '4', '1⅓']);
  });

  it('reads a snapshot without a field: its score, wall and lives, no damage meter, the label', () => {
    // The snapshot names no wall and no damage, so wall 1 and damage 10 are the defaults.
    const hud = _Hud.of(0, undefined, true, undefined, undefined, live({ s: 40, v: 2, o: true }), 'Sam', {
      canWatch: true,
    });
    expect(hud).toMatchObject({ score: 40, wall: 1, lives: 2, damage: 10, big: 'OUT', label: 'Sam' });
    expect(hud.hint).toBe('Tap a field to watch it');
    // Lives of -1 in a snapshot stand for no count at all, and the seat's score of 12 below is
    // used when there is no snapshot either.
    expect(_Hud.of(0, undefined, true, undefined, undefined, live({ v: -1 })).lives).toBeUndefined();
    expect(_Hud.of(0, undefined, true, undefined, 12, undefined).score).toBe(12);
  });
});

describe('the display texts', () => {
  // Seconds are padded to two digits, minutes are not.
  it.each([
    [65, '1:05'],
    [0, '0:00'],
    [600, '10:00'],
  ])('the clock %i reads %s', (seconds, text) => expect(hudClock(seconds)).toBe(text));

  // A whole part of 0 is dropped before a fraction, so a third reads ⅓, while a plain 0 is still
  // written.
  it.each([
    [0, '0'],
    [1 / 3, '⅓'],
    [2 / 3, '⅔'],
    [1, '1'],
    [4 / 3, '1⅓'],
    [5 / 3, '1⅔'],
    [2, '2'],
  ])('a charge of %d reads %s', (value, text) => expect(_thirds(value)).toBe(text));

  // The third argument matters to the electroball alone, where it is the charge; fire shows its
  // stacks and ignores the 4. A single stack, as with reverse, adds no count.
  it('names the chips in their tooltips', () => {
    expect(chipTooltip('rune', 3, '')).toBe('Runes 3/4');
    expect(chipTooltip('electro', 1, '1')).toBe('Electroball: 1 charges');
    expect(chipTooltip('fire', 2, '4')).toBe('Fireball ×2');
    expect(chipTooltip('reverse', 1, '4')).toBe('Reverse controls');
  });
});

describe('HudView', () => {
  // Fills the positional constructor, so only the three values under test need a name. The default
  // damage of 10 is the highest that keeps the meter hidden.
  const hud = ({ lives, clock, damage = 10 }: { lives?: number; clock?: number; damage?: number }) =>
    new _Hud(0, 1, lives, clock, damage, 0, [], undefined, undefined, undefined, undefined, undefined);

  it('shows at most five life dots without a clock, and none while a clock runs', () => {
    const { container, rerender } = render(<HudView hud={hud({ lives: 7 })} />);
    expect(container.querySelectorAll('.pw-hud__life')).toHaveLength(5);
    // The lives are still 7 here, so it is the clock that removes the dots.
    rerender(<HudView hud={hud({ lives: 7, clock: 30 })} />);
    expect(container.querySelectorAll('.pw-hud__life')).toHaveLength(0);
  });

  // Ten belongs to the warning range and eleven does not, which pins the bound from both sides.
  it('draws the clock in the error colour at 10 seconds or less', () => {
    const { rerender } = render(<HudView hud={hud({ clock: 10 })} />);
    expect(screen.getByTestId('pw-clock').style.color).toBe(argbToCss(AppColors.error));
    rerender(<HudView hud={hud({ clock: 11 })} />);
    expect(screen.getByTestId('pw-clock').style.color).toBe(argbToCss(AppColors.textBright));
    expect(screen.getByTestId('pw-clock').textContent).toBe('0:11');
  });

  it('shows the damage meter only above 10', () => {
    const { container, rerender } = render(<HudView hud={hud({ damage: 10 })} />);
    expect(container.querySelector('.pw-hud__damage')).toBeNull();
    rerender(<HudView hud={hud({ damage: 15 })} />);
    expect(container.querySelector('.pw-hud__damage')?.textContent).toBe('15');
  });
});
