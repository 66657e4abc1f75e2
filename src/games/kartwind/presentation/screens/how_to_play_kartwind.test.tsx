// @vitest-environment happy-dom
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { argbToCss } from '../../../../foundation/utils/colors';
import { AppColors } from '../../../../theme/app_colors';
import { renderNavigator } from '../../../../tessel_ui/navigator_test_harness';
import { VEER_PICKUP_KINDS, type VeerPickupKind } from '../../models/kartwind_pickup_kind';
import { HowToPlayKartwind, pickupBlurb, pickupColor, pickupName } from './how_to_play_kartwind';
import { KartwindItemsScene } from './how_to_play_kartwind_scenes';
import { kartwindBookPages } from './kartwind_book_pages';
import { VeerLook } from '../hud/kartwind_look';

// Brightness is set on the shared `AppColors` object by one of the tests, so it is reset after
// each one; otherwise later tests would depend on the order they run in.
afterEach(() => {
  cleanup();
  AppColors.resetForTests();
});

/**
 * The returned helpers query the book again at each call, so a test can click and then read the
 * new state. `getByRole` throws if the dialog did not open, which fails a test here rather than at
 * a later assertion.
 */
function openBook() {
  const harness = renderNavigator();
  // `closed` is what `show` hands back through the harness; tests await it only after clicking a
  // button that closes the book.
  const closed = harness.open((navigator) => HowToPlayKartwind.show(navigator));
  const book = screen.getByRole('dialog', { name: 'How to Play Kartwind' });
  const counter = () => book.querySelector('.kw-book__count')?.textContent;
  // The place of the marked dot counts from 0, so page 4 gives 3, and -1 means that no dot is
  // marked. The name pattern keeps the Back, Next and Close buttons out of the count.
  const current = () =>
    within(book)
      .getAllByRole('button', { name: /^Page \d/ })
      .findIndex((dot) => dot.getAttribute('aria-current') === 'page');
  // `queryByRole` gives null for a missing button where `getByRole` would throw, so absence can be
  // asserted. A string name must match in full, hence "Page 4: Basic hazards" for a dot.
  const button = (name: string) => within(book).queryByRole('button', { name });
  return { ...harness, closed, book, counter, current, button };
}

describe('the how-to-play book', () => {
  it('opens on page 1 of 7 with an empty left slot and "Next", the first dot wide', () => {
    const { counter, current, button } = openBook();
    expect(counter()).toBe('1 / 7');
    expect(current()).toBe(0);
    expect(button('Back')).toBeNull();
    expect(button('Next')).toBeTruthy();
  });

  it('moves to a page by its dot, and back and forth with the buttons', async () => {
    const { counter, current, button } = openBook();
    await userEvent.click(button('Page 4: Basic hazards')!);
    expect([counter(), current()]).toEqual(['4 / 7', 3]);
    await userEvent.click(button('Back')!);
    expect(counter()).toBe('3 / 7');
    await userEvent.click(button('Next')!);
    expect(counter()).toBe('4 / 7');
  });

  it('shows "Back" on pages 2 to 7 and "Done" on the last, which closes the book', async () => {
    const { counter, button, closed } = openBook();
    // The book opens on page 1, so the first click leads to page 2 and the sixth to page 7.
    for (let page = 2; page <= 7; page++) {
      await userEvent.click(button('Next')!);
      expect(counter()).toBe(`${page} / 7`);
      expect(button('Back')).toBeTruthy();
    }
    expect(button('Next')).toBeNull();
    await userEvent.click(button('Done')!);
    await closed;
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes by its close button', async () => {
    const { button, closed } = openBook();
    await userEvent.click(button('Close')!);
    await closed;
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('gives every page its numbered title and its rows, 27 rules and 17 pickup rows in all', () => {
    const { book } = openBook();
    // All the leaves are in the document at once, whichever page is showing, so no page has to be
    // turned to read them.
    const pages = [...book.querySelectorAll<HTMLElement>('.kw-leaf')];
    expect(pages.map((page) => page.querySelector('.kw-leaf__title')?.textContent)).toEqual([
      '1 · Driving',
      '2 · Energy',
      '3 · Slingshot',
      '4 · Basic hazards',
      '5 · Big hazards',
      '6 · Shooting items',
      '7 · Augmenting items',
    ]);
    // The first five pages hold 8 + 4 + 4 + 6 + 5 = 27 rules, the last two 9 + 8 = 17 pickups,
    // together the 44 titles expected below.
    expect(pages.map((page) => page.querySelectorAll('.kw-leaf__row').length)).toEqual([8, 4, 4, 6, 5, 9, 8]);
    expect(pages.map((page) => page.querySelector('.kw-leaf__intro') !== null)).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
      true,
    ]);
    const titles = pages.flatMap((page) =>
      [...page.querySelectorAll('.kw-leaf__row-title')].map((title) => title.textContent),
    );
    expect(titles).toHaveLength(44);
    expect(titles.slice(-17)).toEqual(
      [...kartwindBookPages()[5].kinds, ...kartwindBookPages()[6].kinds].map(pickupName),
    );
  });

  it('draws a rule’s icon in its own colour, untoned, and a rule without one in the accent', () => {
    // Set before the book opens, since the icon colours are read from what was rendered.
    AppColors.brightness = 'light';
    const { book } = openBook();
    const iconOf = (title: string) => {
      const row = [...book.querySelectorAll('.kw-leaf__row')].find(
        (each) => each.querySelector('.kw-leaf__row-title')?.textContent === title,
      );
      return row?.querySelector('svg')?.style.color;
    };
    expect(iconOf('Kartwind drafting')).toBe(argbToCss(0xff93c5fd));
    expect(iconOf('Health')).toBe(argbToCss(0xffef4444));
    expect(iconOf('It drives itself')).toBe(argbToCss(AppColors.tone(0xfffb923c)));
    // Guards the line above: if toning left this colour unchanged, that check could not tell a
    // toned icon from an untoned one.
    expect(AppColors.tone(0xfffb923c)).not.toBe(0xfffb923c);
  });

  it('names both rain-proof karts', () => {
    const rain = kartwindBookPages()[4].rules.find((rule) => rule.title === 'Wind and rain');
    expect(rain?.text).toContain('every kart but the Tube and the Aqua slides');
  });
});

describe('the pickup table', () => {
  it.each<[VeerPickupKind, string, number]>([
    ['energy', 'Energy', 0xfffde047],
    ['health', 'Health', 0xff4ade80],
    ['fireball', 'Fireball', 0xffef4444],
    ['oilCan', 'Oil Canister', 0xff52525b],
    ['spring', 'Springshot', 0xff3b82f6],
    ['hook', 'Hookshot', 0xfff97316],
    ['boulder', 'Boulder', 0xffb45309],
    ['siphon', 'Siphon', 0xffd946ef],
    ['bomb', 'Bomb', 0xff18181b],
    ['ghost', 'Ghost', 0xfff1f5f9],
    ['wings', 'Wings', 0xff7dd3fc],
    ['thrusters', 'Thrusters', 0xff94a3b8],
    ['shield', 'Shield Bubble', 0xff2dd4bf],
    ['shrink', 'Shrink', 0xffa3e635],
    ['enlarge', 'Enlarge', 0xfffb7185],
    ['puck', 'Ricochet Puck', 0xff6366f1],
    ['smite', 'Smite', 0xff8b5cf6],
  ])('%s is "%s" in the colour its glyph is drawn in', (kind, name, color) => {
    expect(pickupName(kind)).toBe(name);
    expect(pickupColor(kind)).toBe(color);
    // The book and the HUD are held to the same literal, so a colour changed in just one of them
    // fails here.
    expect(VeerLook.pickupColor(kind)).toBe(color);
    expect(pickupBlurb(kind)).toMatch(/^[A-Z].*\.$/);
  });

  it('gives every kind its own description, and the book shows every kind once', () => {
    expect(new Set(VEER_PICKUP_KINDS.map(pickupBlurb)).size).toBe(17);
    // Duplicates are kept, so a kind shown twice fails as surely as a missing one. The spreads
    // matter because `sort` works in place and would reorder the shared list that the pictures
    // test slices.
    const shown = kartwindBookPages().flatMap((page) => page.kinds);
    expect([...shown].sort()).toEqual([...VEER_PICKUP_KINDS].sort());
    expect(pickupBlurb('health')).toBe('Five more health, up to 30.');
  });
});

describe('the items pictures', () => {
  it('place nine kinds five over four and eight four over four, each row centred on x 150', () => {
    const rows = (count: number) => {
      const places = KartwindItemsScene.places(VEER_PICKUP_KINDS.slice(0, count));
      return [36, 82].map((y) => places.filter((place) => place.y === y).map((place) => place.x));
    };
    // Neighbours stand 34 apart: five start at 150 - 2 * 34 = 82, four at 150 - 1.5 * 34 = 99.
    expect(rows(9)).toEqual([
      [82, 116, 150, 184, 218],
      [99, 133, 167, 201],
    ]);
    expect(rows(8)).toEqual([
      [99, 133, 167, 201],
      [99, 133, 167, 201],
    ]);
  });
});
