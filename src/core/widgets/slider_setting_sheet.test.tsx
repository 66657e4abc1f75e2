// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { TimerIcon } from '../../tessel_ui/icons';
import { renderNavigator } from '../../tessel_ui/navigator_test_harness';
import { SliderSettingSheet, type SliderSettingSheetProps } from './slider_setting_sheet';

// The queries below search the whole document, so a sheet left over from one test would be found
// by the next.
afterEach(cleanup);

/**
 * Complete props with four options at slider positions 0 to 3; the initial 60 sits at position 2.
 * The changes are spread last, so a test names only what it needs to differ.
 */
const timerSheet = (changes: Partial<SliderSettingSheetProps> = {}): SliderSettingSheetProps => ({
  icon: TimerIcon,
  accent: 0xff5ebecd,
  title: 'Round timer',
  description: 'How long each round lasts.',
  initial: 60,
  options: [30, 45, 60, 90],
  format: (value) => `${value}s`,
  ...changes,
});

/**
 * Returns the promise from show without awaiting it, because it stays pending until the test
 * closes the sheet.
 */
function openSheet(changes: Partial<SliderSettingSheetProps> = {}) {
  const harness = renderNavigator();
  const result = harness.open((navigator) => SliderSettingSheet.show(navigator, timerSheet(changes)));
  return { ...harness, result };
}

/**
 * Plays a touch drag of 300 px downwards, from 500 to 800, under one pointer id. It returns a
 * promise only so that it can be awaited like the other ways to close.
 */
function swipeDown(from: Element) {
  const at = (clientY: number) => ({ pointerId: 1, button: 0, pointerType: 'touch', clientY });
  fireEvent.pointerDown(from, at(500));
  fireEvent.pointerMove(from, at(650));
  fireEvent.pointerUp(from, at(800));
  return Promise.resolve();
}

/**
 * A function, so each call reads the text as it is after the latest change.
 */
const bigValue = () => document.querySelector('.slider-sheet__value')?.textContent;

describe('SliderSettingSheet', () => {
  it('shows its title, description, the current value and both ends', () => {
    openSheet();
    expect(screen.getByRole('dialog', { name: 'Round timer' })).toBeTruthy();
    expect(screen.getByText('How long each round lasts.')).toBeTruthy();
    expect(bigValue()).toBe('60s');
    const ends = document.querySelector('.slider-sheet__ends')?.textContent;
    // The two end labels are separate spans; textContent joins them with nothing in between.
    expect(ends).toBe('30s90s');
  });

  // For 50, the option 45 is 5 away and 60 is 10 away, so 45 wins. For 5, both 4 and 6 are 1 away
  // and the earlier stays, as a later option must be strictly closer. For -3, the last option -1
  // is 2 away while 0 is 3 away, so its place at the end of the list doesn't count against it.
  it.each([
    ['an option itself', 45, [0, 30, 45, 60, 90], '45'],
    ['the nearest option', 50, [0, 30, 45, 60, 90], '45'],
    ['the earlier option on a tie', 5, [4, 6, 8], '4'],
    ['the first of equal options', 2, [2, 2, 3], '2'],
    ['by list order, not numeric order', -3, [0, 1, 2, 3, 4, 5, -1], '-1'],
  ])('starts at %s', async (_, initial, options, shown) => {
    const user = userEvent.setup();
    const { result } = openSheet({ initial, options, format: String });
    expect(bigValue()).toBe(shown);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await result).toBe(Number(shown));
  });

  it('hands back the option the slider was moved to on "Save"', async () => {
    const user = userEvent.setup();
    const { result } = openSheet();
    // The slider works in positions, not in setting values: 3 is the fourth option, 90.
    fireEvent.change(screen.getByRole('slider', { name: 'Round timer' }), { target: { value: '3' } });
    expect(bigValue()).toBe('90s');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await result).toBe(90);
  });

  type Harness = ReturnType<typeof openSheet>;
  it.each([
    ['the cross', () => userEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['a tap outside', () => userEvent.click(document.querySelector('.tessel-barrier')!)],
    ['the back gesture', (harness: Harness) => harness.back()],
    ['a swipe down from the handle', () => swipeDown(document.querySelector('.slider-sheet__handle')!)],
  ])('hands back nothing when closed by %s, even after the slider moved', async (_, closeBy) => {
    const harness = openSheet();
    // Moves to position 0, which is 30, so a close that wrongly handed back the current value
    // would be caught.
    fireEvent.change(screen.getByRole('slider', { name: 'Round timer' }), { target: { value: '0' } });
    await closeBy(harness);
    expect(await harness.result).toBeUndefined();
    // One entry is the page under the sheet. The sheet's elements may outlast its stack entry,
    // hence the wait on the next line.
    expect(harness.navigator.stack).toHaveLength(1);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('stays open when a drag starts on a control', async () => {
    const { navigator } = openSheet();
    await swipeDown(screen.getByRole('button', { name: 'Save' }));
    // Two entries are the page and the sheet still over it. The Save button lies outside the parts
    // marked data-sheet-drag.
    expect(navigator.stack).toHaveLength(2);
  });

  // The only position is 0, so min and max meet and no divisions are passed, which leaves no
  // ticks. The initial 3 is not an option and falls to the nearest one, 7.
  it('with one option has a slider that cannot move and saves that option', async () => {
    const user = userEvent.setup();
    const { result } = openSheet({ options: [7], initial: 3, format: String });
    const slider = screen.getByRole<HTMLInputElement>('slider');
    expect([slider.min, slider.max]).toEqual(['0', '0']);
    expect(document.querySelectorAll('.tessel-slider__tick')).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await result).toBe(7);
  });

  it('refuses to open without options', async () => {
    const { navigator } = renderNavigator();
    await expect(SliderSettingSheet.show(navigator, timerSheet({ options: [] }))).rejects.toThrow(
      'needs at least one option',
    );
    // The rejection comes before anything is pushed, so the stack still holds just the page.
    expect(navigator.stack).toHaveLength(1);
  });

  // Seven options make six divisions and so seven ticks. The -1 is an ordinary option placed last,
  // and the right-hand label shows it because the ends follow list order, not size.
  it('marks one step per option', () => {
    openSheet({
      options: [0, 1, 2, 3, 4, 5, -1],
      initial: -1,
      format: (value) => (value < 0 ? 'No clock' : `${value} min`),
    });
    expect(document.querySelectorAll('.tessel-slider__tick')).toHaveLength(7);
    expect(bigValue()).toBe('No clock');
    expect(document.querySelector('.slider-sheet__ends')?.textContent).toBe('0 minNo clock');
  });
});

// With 0, 10 and step 4 the next value after 8 would be 12, so the list stops short of the upper
// bound. A start above the end gives an empty list, and equal bounds give one value.
describe('SliderSettingSheet.range', () => {
  it.each([
    [30, 180, 15, [30, 45, 60, 75, 90, 105, 120, 135, 150, 165, 180]],
    [0, 30, 2, [0, 2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 22, 24, 26, 28, 30]],
    [1, 8, 1, [1, 2, 3, 4, 5, 6, 7, 8]],
    [0, 10, 4, [0, 4, 8]],
    [5, 4, 1, []],
    [3, 3, 1, [3]],
  ])('range(%s, %s, step %s)', (a, b, step, expected) => {
    expect(SliderSettingSheet.range(a, b, step)).toEqual(expected);
  });

  it('counts in ones unless told and refuses a step that would never end', () => {
    expect(SliderSettingSheet.range(1, 3)).toEqual([1, 2, 3]);
    // With step 0 the loop value would never grow past the upper bound, so it has to throw before
    // looping.
    expect(() => SliderSettingSheet.range(1, 3, 0)).toThrow();
  });
});
