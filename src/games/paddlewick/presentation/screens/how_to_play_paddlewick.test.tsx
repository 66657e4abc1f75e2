// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AppColors } from '../../../../theme/app_colors';
import { renderNavigator } from '../../../../tessel_ui/navigator_test_harness';
import { PowerKind } from '../../models/paddlewick_power_kind';
import { SPECIAL_KINDS } from '../../models/wall_layout';
import { HowToPlayPaddlewick } from './how_to_play_paddlewick';

afterEach(() => {
  cleanup();
  // The palette state sits on AppColors itself, not in a rendered tree, so unmounting leaves it in
  // place; the reset keeps one test's colours from reaching the next.
  AppColors.resetForTests();
});

describe('the Paddlewick rules sheet', () => {
  // Built once while the suite is being collected and shared by the tests below, which only read
  // it. A throw here fails the collection, not a single test.
  const rules = HowToPlayPaddlewick.rules();

  it('holds 42 entries: eight on the game, one per power in listed order, then missing and winning', () => {
    expect(rules).toHaveLength(42);
    expect(rules.slice(0, 8).map((rule) => rule.title)).toEqual([
      'Your own wall',
      'Two to a seat',
      'Three buttons',
      'Flick, and hit harder',
      'Bricks',
      'Special bricks',
      'Attacks',
      'Power-ups',
    ]);
    // The end index is exclusive: 8 game entries, then 32 powers at 8 to 39, then 2 closing
    // entries at 40 and 41, 42 in all. A new power shifts the end, so the total, both slices at 40
    // and the `rules[40]` lookup below must move together.
    const powers = rules.slice(8, 40);
    expect(powers.map((rule) => rule.title)).toEqual(PowerKind.listed.map(PowerKind.title));
    // The comparison above follows any reordering of the listed powers, so these literals pin the
    // order itself. Index 22 here is entry 30 of the whole sheet.
    expect(powers.map((rule) => rule.title).slice(22, 24)).toEqual(['Electroball', 'Teamwork']);
    expect(powers.at(-1)?.title).toBe('Clutter');
    expect(powers.every((rule) => rule.badge !== undefined)).toBe(true);
    expect(rules.slice(40).map((rule) => rule.title)).toEqual(['Missing', 'Who is ahead']);
  });

  it('names the drawn walls by their shown names and leaves out the outline switch', () => {
    expect(rules[0].text).toContain('a drawn one like the Alien or the Fortress, as the host picks.');
    expect(rules[1].text).toContain("you see the other's faintly. Your balls never meet theirs");
    expect(rules[1].text).not.toContain('Faded');
  });

  it("quotes the field's own figures", () => {
    // Entry 40 is 'Missing', the first after the powers. The whole text is matched, so a change to
    // any figure or word fails here.
    expect(rules[40].text).toBe(
      'Let your last ball past the paddle and it costs 50 points, every power-up, and 3 seconds before you can serve again. With Balls on it costs a ball too, and with the last you are out.',
    );
    expect(HowToPlayPaddlewick.describe('slingshot')).toContain('scores 1, 2, 4 by stacks');
    expect(HowToPlayPaddlewick.describe('slingshot')).toContain('for 2, 4, 6, and a shutter');
    expect(HowToPlayPaddlewick.describe('coin')).toContain('— 20, 60, 100 a bounce by stacks.');
    expect(HowToPlayPaddlewick.describe('spaceship')).toContain('after 10 bounces or 20 seconds it blows up');
    expect(HowToPlayPaddlewick.describe('dodgeball')).toMatch(/^The paddle becomes a T/);
  });

  it('describes every special brick without a full stop, and a plain kind by its name', () => {
    for (const kind of SPECIAL_KINDS) {
      const text = HowToPlayPaddlewick.describeBrick(kind);
      // A plain kind comes back as its bare name, such as 'sturdy' with 6 characters; the length
      // bound catches a special kind that falls through to that.
      expect(text.length).toBeGreaterThan(20);
      expect(text.endsWith('.')).toBe(false);
    }
    expect(HowToPlayPaddlewick.describeBrick('mystic')).toBe(
      'Made only by a Mystic ball: as hard as an extra heavy brick, and worth 600 points',
    );
    expect([HowToPlayPaddlewick.describeBrick('sturdy'), HowToPlayPaddlewick.describeBrick('glass')]).toEqual(
      ['sturdy', 'glass'],
    );
  });

  it('opens as a dialog titled "How to Play Paddlewick"', async () => {
    const harness = renderNavigator();
    // The result is dropped, not awaited; the `findByRole` query does the waiting until the dialog
    // appears.
    void harness.open((navigator) => HowToPlayPaddlewick.show(navigator));
    const dialog = await screen.findByRole('dialog', { name: 'How to Play Paddlewick' });
    // This is the title of the last entry, so finding it shows that the list was rendered to its
    // end.
    expect(dialog.textContent).toContain('Who is ahead');
    await userEvent.keyboard('{Escape}');
  });
});
