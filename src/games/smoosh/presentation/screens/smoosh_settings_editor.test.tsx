// @vitest-environment happy-dom
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../../../theme/app_colors';
import { renderNavigator } from '../../../../tessel_ui/navigator_test_harness';
import { SmooshMap } from '../../domain/smoosh_map';
import { SmooshSettings } from '../../domain/smoosh_settings';
import { smooshMapExplanation, SmooshSettingsEditor } from './smoosh_settings_editor';

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be hoisted too, or
 * it would not exist yet when the factory runs.
 */
const open = vi.hoisted(() => vi.fn());
// The editor loads this module by a dynamic import, which the mock catches as well, so no test
// brings up the real maps screen.
vi.mock('../editor/smoosh_maps_screen', () => ({ SmooshMapsScreen: { open } }));

afterEach(() => {
  cleanup();
  AppColors.resetForTests();
  // Resetting also removes the resolved value a test has set, so one test's pick cannot reach the
  // next.
  open.mockReset();
});

/**
 * Builds rules from just the fields a test cares about. The tiles expected below show the
 * defaults: House, Normal, 3 crumbs, normal vision, a 60 s vote and 6 bugs.
 */
const rules = (map: Record<string, unknown> = {}) => SmooshSettings.fromMap(map);

/**
 * Leaving onChange out renders the panel as a guest sees it; passing it makes the viewer the host.
 */
function editor(
  settings: SmooshSettings,
  props: { onChange?: (s: SmooshSettings) => void; offline?: boolean } = {},
) {
  return renderNavigator(
    <SmooshSettingsEditor
      settings={settings}
      onChange={props.onChange}
      offline={props.offline ?? false}
      room={undefined}
    />,
  );
}

/** Every tile's "label: value", band by band. */
function tiles(): string[][] {
  // Reads the labels in document order and keeps the bands apart, so a tile that moves to another
  // band or place fails the comparison.
  return [...document.querySelectorAll<HTMLElement>('.settings-grid__band')].map((band) =>
    [...band.querySelectorAll('.setting-tile')].map((tile) => tile.getAttribute('aria-label') ?? ''),
  );
}

describe('the Smoosh rules panel', () => {
  // Bugs shows up in Free Play and offline, and Mode is missing offline, so the three cases cover
  // both optional tiles.
  it.each([
    [
      'a Normal lobby',
      rules(),
      false,
      [
        ['Large level: House', 'Mode: Normal', 'Crumbs: 3 each'],
        ['Vision: Normal', 'Vote: 60s'],
      ],
    ],
    [
      'Free Play',
      rules({ mode: 'free', map: 'garden', bugs: 9 }),
      false,
      [
        ['Small level: Garden', 'Mode: Free Play', 'Crumbs: 3 each'],
        ['Vision: Normal', 'Vote: 60s', 'Bugs: 9'],
      ],
    ],
    [
      'the offline set-up',
      rules({ mode: 'free', map: 'warehouse' }),
      true,
      [
        ['Medium level: Warehouse', 'Crumbs: 3 each'],
        ['Vision: Normal', 'Vote: 60s', 'Bugs: 6'],
      ],
    ],
  ])('shows the tiles of %s', (_, settings, offline, expected) => {
    editor(settings, { onChange: () => {}, offline });
    expect(tiles()).toEqual(expected);
  });

  // The first four rows start at the last choice, so they check the wrap to the first: crumbs from
  // 5 to 2, the vote from 120 to 30 seconds, vision from large to small and bugs from 12 to 3.
  // Mode is stepped both ways.
  it.each([
    ['Crumbs', { crumbs: 5 }, { crumbs: 2 }],
    ['Vote', { vote: 120 }, { vote: 30 }],
    ['Vision', { vision: 'large' }, { vision: 'small' }],
    ['Bugs', { mode: 'free', bugs: 12 }, { bugs: 3 }],
    ['Mode', { mode: 'free' }, { mode: 'normal' }],
    ['Mode', {}, { mode: 'free' }],
  ])("steps %s on the host's tap", async (label, before, after) => {
    const onChange = vi.fn();
    const settings = rules(before);
    editor(settings, { onChange });
    // The name is matched by its label and colon only, as the value behind it differs from row to
    // row.
    await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${label}: `) }));
    expect(onChange).toHaveBeenCalledTimes(1);
    // The whole map is compared, so a tap that also altered another setting would fail.
    expect((onChange.mock.calls[0][0] as SmooshSettings).toMap()).toEqual({ ...settings.toMap(), ...after });
  });

  it('lets a guest only read the rules, yet open the level picker read-only, whose pick is not applied', async () => {
    // The picker answers with a choice even though it was opened read-only, so the panel itself
    // has to ignore it.
    open.mockResolvedValue(rules({ map: 'garden' }));
    const onChange = vi.fn();
    editor(rules());
    expect(screen.queryByRole('button', { name: /^Crumbs: / })).toBeNull();
    // Without a handler the tile has the role of a group and no longer of a button; a tap on it
    // brings up its explanation.
    await userEvent.click(screen.getByRole('group', { name: 'Crumbs: 3 each' }));
    expect(screen.getByRole('tooltip').textContent).toBe(
      '3 crumbs for every roach to get home for the gatherers to win, and more in the stashes',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Large level: House' }));
    // The third argument is the read-only mark, true for a guest and false for the host in the
    // next test.
    expect(open).toHaveBeenCalledWith(expect.anything(), expect.any(SmooshSettings), true, undefined);
    expect(onChange).not.toHaveBeenCalled();
  });

  it("hands the host's pick from the level picker to the change handler", async () => {
    const picked = rules({ map: 'garden' });
    open.mockResolvedValue(picked);
    const onChange = vi.fn();
    editor(rules(), { onChange });
    await userEvent.click(screen.getByRole('button', { name: 'Large level: House' }));
    expect(open).toHaveBeenCalledWith(expect.anything(), expect.any(SmooshSettings), false, undefined);
    // The pick arrives after the dynamic import and the picker's promise, later than the click
    // returns, so the call has to be waited for.
    await vi.waitFor(() => expect(onChange).toHaveBeenCalledWith(picked));
  });

  it('explains each map by its size, floors and players', () => {
    expect(SmooshMap.all.map(smooshMapExplanation)).toEqual([
      'House: a large level of 3 floors, best for 4–10 players',
      'Warehouse: a medium level of 5 floors, best for 3–7 players',
      'Garden: a small level of 3 floors, best for 2–5 players',
    ]);
  });

  it('opens the 24 rules from its help link', async () => {
    editor(rules());
    await userEvent.click(screen.getByRole('button', { name: 'How to play' }));
    // The rules are loaded on the tap, so the dialog has to be awaited with a find query.
    const sheet = await screen.findByRole('dialog', { name: 'How to Play Smoosh' });
    const titles = within(sheet)
      .getAllByRole('listitem')
      .map((item) => item.querySelector('.party-rules__rule-title')?.textContent);
    // Every list item in the sheet is counted, so a list inside a rule's text would break this
    // number.
    expect(titles).toHaveLength(24);
    expect(titles[0]).toBe('Lights out');
    expect(titles[23]).toBe('Ghosts');
  });
});
