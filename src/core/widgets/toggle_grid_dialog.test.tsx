// @vitest-environment happy-dom
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../theme/app_colors';
import { argbToCss, type Argb } from '../../foundation/utils/colors';
import { BoltIcon, StarIcon, TimerIcon } from '../../tessel_ui/icons';
import { renderNavigator } from '../../tessel_ui/navigator_test_harness';
import { ToggleGridDialog, type ToggleGridDialogProps } from './toggle_grid_dialog';
import { ToggleGridState, type ToggleGridItem } from './toggle_grid_state';

// AppColors is shared by all tests in the file, so it is reset along with the rendered tree.
afterEach(() => {
  cleanup();
  AppColors.resetForTests();
});

type Power = 'shield' | 'speed' | 'freeze';

/**
 * The label is the value with a capital first letter, so 'shield' becomes "Shield", the name the
 * square helper looks up. The changes come last and win over these defaults.
 */
const item = (value: Power, changes: Partial<ToggleGridItem<Power>> = {}): ToggleGridItem<Power> => ({
  value,
  icon: StarIcon,
  label: value[0].toUpperCase() + value.slice(1),
  description: `What ${value} does.`,
  color: 0xff38bdf8,
  ...changes,
});
/**
 * The order matters: switching everything on gives the values in this order.
 */
const ITEMS = [item('shield'), item('speed', { icon: BoltIcon }), item('freeze', { icon: TimerIcon })];
/**
 * Steps are positions in stepLabels, so valid ones run from 0 to 2 and the initial 1 is "Normal".
 */
const SLIDER = { label: 'How often', stepLabels: ['Rare', 'Normal', 'Often'], initialStep: 1 };
/**
 * Starts on, so a test can tell a switch that was turned off from the false used when no initial
 * is given.
 */
const SWITCH = { title: 'Stack power-ups', description: 'Hold two at once.', initial: true };

describe('ToggleGridState', () => {
  it('gives a step only with a slider and a switch only with a switch', () => {
    // A position between steps is rounded to the nearest one, so 1.6 becomes 2. The same state is
    // then asked for its result four times, and only the arguments decide whether step and
    // switched appear.
    const state = ToggleGridState.initial<Power>(['speed'], SLIDER, SWITCH).withStep(1.6).withSwitched(false);
    expect(state.result(SLIDER, SWITCH)).toEqual({ on: new Set(['speed']), step: 2, switched: false });
    expect(state.result(SLIDER)).toEqual({ on: new Set(['speed']), step: 2 });
    expect(state.result(undefined, SWITCH)).toEqual({ on: new Set(['speed']), switched: false });
    expect(state.result()).toEqual({ on: new Set(['speed']) });
    // A switch without an initial value starts off.
    expect(ToggleGridState.initial<Power>([], undefined, { title: 't', description: 'd' }).switched).toBe(
      false,
    );
  });

  // Three values are on and there are three items, so this counts as all on, although 'ghost' is
  // no item and 'freeze' is missing. The first allOrNone therefore empties the set, and the second
  // fills it with exactly the items' values, without 'ghost'.
  it('counts values for "all on", so a value no item shows still counts', () => {
    const state = ToggleGridState.initial<string>(['shield', 'speed', 'ghost']);
    expect(state.isAll(ITEMS)).toBe(true);
    const none = state.allOrNone(ITEMS);
    expect([...none.on]).toEqual([]);
    expect([...none.allOrNone(ITEMS).on]).toEqual(['shield', 'speed', 'freeze']);
  });

  // From {freeze}, the set goes to {freeze, shield}, then {shield}, then {shield, freeze}: a value
  // switched off and on again moves to the end. The sets are spread into arrays because comparing
  // sets would ignore the order.
  it('toggles one value, keeps the order values were switched on in, and never changes the state it came from', () => {
    const start = ToggleGridState.initial<Power>(['freeze']);
    const next = start.toggle('shield').toggle('freeze').toggle('freeze');
    expect([...next.on]).toEqual(['shield', 'freeze']);
    expect([...start.on]).toEqual(['freeze']);
  });
});

/**
 * Opens the dialog with Shield on, step 1 and the switch on unless told otherwise. The result is
 * returned still pending, for the test to settle by closing the dialog.
 */
function openGrid(changes: Partial<ToggleGridDialogProps<Power>> = {}) {
  const harness = renderNavigator();
  const props: ToggleGridDialogProps<Power> = {
    title: 'Power-ups',
    icon: BoltIcon,
    accent: 0xff5ebecd,
    items: ITEMS,
    on: ['shield'],
    slider: SLIDER,
    toggle: SWITCH,
    ...changes,
  };
  const result = harness.open((navigator) => ToggleGridDialog.show(navigator, props));
  return { ...harness, result };
}

/**
 * Finds a square by its accessible name and throws when there is none, so it doubles as a check
 * that the square exists.
 */
const square = (label: string) => screen.getByRole('button', { name: label });

describe('ToggleGridDialog', () => {
  // The set goes from {shield} to {shield, freeze} to {freeze}. The switch flips from true to
  // false, and the untouched slider still reports its initial step 1.
  it('hands back the squares switched on, the step and the switch on "Done"', async () => {
    const user = userEvent.setup();
    const { result } = openGrid();
    expect(screen.getByText('Power-ups')).toBeTruthy();
    expect(square('Shield').getAttribute('aria-pressed')).toBe('true');
    await user.click(square('Freeze'));
    await user.click(square('Shield'));
    await user.click(screen.getByRole('switch', { name: 'Stack power-ups' }));
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(await result).toEqual({ on: new Set(['freeze']), step: 1, switched: false });
  });

  // The button names what a press will do, not the current state, so it reads "None" only while
  // everything is on and returns to "All" once the set is empty.
  it('reads "All" until everything is on, then "None", which empties the set', async () => {
    const user = userEvent.setup();
    const { result } = openGrid({ on: ['speed'] });
    await user.click(screen.getByRole('button', { name: 'All' }));
    expect(ITEMS.map((each) => square(each.label).getAttribute('aria-pressed'))).toEqual([
      'true',
      'true',
      'true',
    ]);
    await user.click(screen.getByRole('button', { name: 'None' }));
    expect(screen.getByRole('button', { name: 'All' })).toBeTruthy();
    // nothing on: slider and switch are disabled but keep their values, and "Done" still answers
    expect(screen.getByRole<HTMLInputElement>('slider', { name: 'How often' }).disabled).toBe(true);
    expect(screen.getByRole<HTMLButtonElement>('switch', { name: 'Stack power-ups' }).disabled).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(await result).toEqual({ on: new Set(), step: 1, switched: true });
  });

  it.each([
    ['"Cancel"', () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', () => userEvent.click(document.querySelector('.tessel-dialog-slot')!)],
  ])('hands back nothing on %s, whatever was changed', async (_, closeBy) => {
    const { result, navigator } = openGrid();
    // Makes a change first, so that an answer carrying the edited set would fail the check below.
    await userEvent.click(square('Speed'));
    await closeBy();
    expect(await result).toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('hands back nothing on the back gesture', async () => {
    const { result, back } = openGrid();
    await back();
    expect(await result).toBeUndefined();
  });

  it('leaves out the step and the switch when the dialog has neither', async () => {
    const user = userEvent.setup();
    // The explicit undefined values matter: spread over the defaults, they remove the slider and
    // the switch, where leaving the keys out would keep both.
    const { result } = openGrid({ slider: undefined, toggle: undefined, columns: 4 });
    expect(screen.queryByRole('slider')).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(await result).toEqual({ on: new Set(['shield']) });
  });

  it('draws a glyph in the item colour when on and muted when off, and falls back to the icon when it yields nothing', () => {
    const drawn: [Argb, boolean][] = [];
    // Records each call and yields nothing for the muted colour, so one glyph covers both the
    // drawn case and the fallback.
    const glyph = (color: Argb, on: boolean) => {
      drawn.push([color, on]);
      return color === AppColors.textMuted ? undefined : createElement('i', { 'data-testid': 'glyph' });
    };
    openGrid({
      items: [item('shield', { glyph, color: 0xff10b981 }), item('speed', { glyph })],
      on: ['shield'],
    });
    // Exact list: one call per item, in item order. The item that is off receives the muted colour
    // instead of its own.
    expect(drawn).toEqual([
      [0xff10b981, true],
      [AppColors.textMuted, false],
    ]);
    expect(square('Shield').querySelector('[data-testid="glyph"]')).toBeTruthy();
    // The default item icon is StarIcon, so this is the fallback being drawn, and the next line
    // checks that it takes the muted colour too.
    expect(square('Speed').querySelector('svg[data-icon="Star"]')).toBeTruthy();
    expect(square('Speed').style.getPropertyValue('--square-symbol')).toBe(argbToCss(AppColors.textMuted));
  });

  // In a box 60 wide, "Long Jump" has 9 characters and needs 58.5 at 13px but 63 at 14px.
  // "Moderately" has 10 and fits exactly at 12px once the label may wrap. "Counterclockwise" has
  // 16 and still needs 64 at 8px, so there it has to be broken inside the word.
  it.each([
    ['one that fits is left as it is', 'Shield', '', '', ''],
    ['one a little too wide goes smaller on one line', 'Long Jump', '13px', '', ''],
    ['one far too wide for a line goes on two', 'Moderately cracked', '12px', 'normal', ''],
    ['a word too long at any size is broken', 'Counterclockwise', '8px', 'normal', 'anywhere'],
  ])('keeps a label whole in its square: %s', (_, label, fontSize, whiteSpace, overflowWrap) => {
    // Must come before the dialog opens, because the labels are measured as it is drawn and the
    // styles are read straight after.
    fakeLabelLayout(60);
    openGrid({ items: [item('shield', { label })] });
    const { style } = square(label).querySelector<HTMLElement>('.toggle-grid__label')!;
    expect([style.fontSize, style.whiteSpace, style.overflowWrap]).toEqual([
      fontSize,
      whiteSpace,
      overflowWrap,
    ]);
  });
});

/** Lays labels out as if each character were half the font size wide, in lines 1.15 high, at most 2.4 em tall. */
function fakeLabelLayout(width: number) {
  // Measures again on every call from the element's current inline styles, so each size or wrap
  // setting that is tried gives fresh numbers.
  const measure = (element: HTMLElement) => {
    // An empty inline size parses to NaN, which is falsy, so the computed size is used until one
    // is set inline.
    const size = parseFloat(element.style.fontSize) || parseFloat(getComputedStyle(element).fontSize);
    const text = element.textContent;
    const wrap = element.style.whiteSpace === 'normal';
    const widthOf = (words: string) => (words.length * size) / 2;
    let lines = 1;
    let widest = widthOf(text);
    if (wrap) {
      const words = text.split(' ');
      // When breaking is allowed anywhere, no word can stick out, so the widest line is the box
      // itself. Otherwise the longest single word decides.
      widest = element.style.overflowWrap === 'anywhere' ? width : Math.max(...words.map(widthOf));
      let line = '';
      lines = 0;
      for (const word of words) {
        const next = line === '' ? word : `${line} ${word}`;
        // Greedy wrapping. "Moderately cracked" at 12px would need 108 of 60, so the first word
        // closes a line and the second starts a new one. The check for an empty line keeps an
        // overlong first word from counting a blank line before it.
        if (line !== '' && widthOf(next) > width) {
          lines += 1;
          line = word;
        } else line = next;
      }
      // The loop counts a line only when the next one starts, so the last line is added here.
      lines += 1;
    }
    const height = Math.ceil(lines * 1.15 * size);
    // The visible height is capped while the full height is not, so text that is too tall shows as
    // the first being smaller. At 12px the cap is 28: two lines need 28 and fit, three need 42 and
    // do not.
    return { scrollWidth: Math.ceil(widest), height, clientHeight: Math.min(height, Math.floor(2.4 * size)) };
  };
  const isLabel = (element: HTMLElement) => element.classList.contains('toggle-grid__label');
  // happy-dom does no layout, so the sizes are supplied through the prototype's getters. They are
  // plain functions and not arrows because "this" has to be the element being read. Elements other
  // than labels report 0.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return isLabel(this) ? width : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return isLabel(this) ? measure(this).scrollWidth : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isLabel(this) ? measure(this).height : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isLabel(this) ? measure(this).clientHeight : 0;
  });
}
