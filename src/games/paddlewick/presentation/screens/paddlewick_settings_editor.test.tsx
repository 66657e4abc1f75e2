// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { argbToCss } from '../../../../foundation/utils/colors';
import { AppColors } from '../../../../theme/app_colors';
import { renderNavigator } from '../../../../tessel_ui/navigator_test_harness';
import { BUILT_IN_LAYOUTS } from '../../models/paddlewick_layouts';
import { WallLayout } from '../../models/wall_layout';
import { PaddlewickSettings, type PaddlewickSettingsFields } from '../../models/paddlewick_settings';
import { roomWith } from '../../paddlewick_test_rooms';
import { PaddlewickModule } from '../../paddlewick_module';
import {
  _count,
  _walls,
  describeElimination,
  eliminationSummary,
  PaddlewickSettingsEditor,
} from './paddlewick_settings_editor';
import { brickLabel } from '../../models/paddlewick_brick_kind';

// The walls screen (and the level editor with it) is a chunk the panel loads when first opened: it is
// imported once here, given time for a busy machine, so the tests that open it wait only on its drawing.
beforeAll(() => import('../editor/paddlewick_walls_screen'), 60_000);
// The helpers below search the whole document, so a panel left mounted would add its tiles to the
// next test's.
afterEach(() => {
  cleanup();
  AppColors.resetForTests();
});

type Change = (settings: PaddlewickSettings) => void;
/**
 * Starts from the defaults, so a test names only the fields it is about and relies on the defaults
 * for the rest.
 */
const rules = (fields: Partial<PaddlewickSettingsFields>) => PaddlewickSettings.defaults.copyWith(fields);
/**
 * Makes a custom wall with its own id and name for each number, so several can stand in one
 * settings value.
 */
const own = (n: number) => WallLayout.own(`own${n}`, `Mine ${n}`, ['1111111111', '2222222222']);
const ROOM = roomWith();

/**
 * Leaving out `onChange` makes the panel read-only. `offline` is expressed by passing no room, and
 * that is also what brings up the seats tile.
 */
function editor(settings: PaddlewickSettings, onChange?: Change, offline = false) {
  return renderNavigator(
    <PaddlewickSettingsEditor settings={settings} onChange={onChange} room={offline ? undefined : ROOM} />,
  );
}

/** Every tile's "label: value", band by band. */
function tiles(): string[][] {
  // The bands are kept as separate lists so that the grouping is checked along with the order. A
  // tile without a label shows up as an empty string and fails the comparison.
  return [...document.querySelectorAll<HTMLElement>('.settings-grid__band')].map((band) =>
    [...band.querySelectorAll('.setting-tile')].map((tile) => tile.getAttribute('aria-label') ?? ''),
  );
}

/**
 * Matches the start of the label up to the colon, so the tile is found whatever its value. A
 * missing tile gives null despite the assertion, and the test fails where it is used.
 */
const valueOf = (label: string) =>
  document.querySelector<HTMLElement>(`.setting-tile[aria-label^="${label}: "]`)!;
/**
 * The tile's value colour travels in an inline custom property, so this compares that string with
 * the theme's muted text colour.
 */
const isMuted = (label: string) =>
  valueOf(label).style.getPropertyValue('--tile-value') === argbToCss(AppColors.textMuted);

/**
 * Taps a tile that is a group and not a button, then reads its tooltip. getByRole throws unless
 * exactly one tooltip is open, so call it once per rendered panel or make sure the earlier one has
 * closed.
 */
async function explains(label: string): Promise<string> {
  await userEvent.click(screen.getByRole('group', { name: new RegExp(`^${label}: `) }));
  return screen.getByRole('tooltip').textContent ?? '';
}

describe('the Paddlewick rules panel', () => {
  it('shows the default values, off ones muted, and offline the computers too', () => {
    editor(PaddlewickSettings.defaults);
    const first = ['Time Limit: 3 min', 'Ball Limit: Unlimited', 'Elimination: Off', 'Clock Cutoff: None'];
    const second = ['Speed: Normal', 'Items: All', 'Bricks: All', 'Walls: All'];
    expect(tiles()).toEqual([first, second]);
    expect(['Time Limit', 'Ball Limit', 'Elimination', 'Clock Cutoff', 'Speed'].map(isMuted)).toEqual([
      false,
      true,
      true,
      true,
      false,
    ]);
    // Needed in the middle of the test: without it both panels would be in the document and
    // tiles() would list the bands of both.
    cleanup();
    editor(PaddlewickSettings.defaults, undefined, true);
    expect(tiles()).toEqual([first, second, ['Seats: No computers']]);
    expect(isMuted('Seats')).toBe(true);
  });

  it('is read-only without a change action: each tile explains itself, and the rules open', async () => {
    editor(
      rules({ lastOn: true, gapOn: true, gapPoints: 500, lastSeconds: 30, delayOn: true, delaySeconds: 60 }),
    );
    // Proves read-only by what is left to press. Tiles that could be edited are no buttons now,
    // while Walls stays one because looking at the walls is still allowed.
    expect(
      screen
        .queryAllByRole('button')
        .map((button) => button.getAttribute('aria-label') ?? button.textContent),
    ).toEqual(['How to play', 'Walls: All']);
    // All three rules are on, so the sentence has to combine the gap, the time in last and the
    // delay.
    expect(await explains('Elimination')).toBe(
      'Elimination: 500 points behind everyone else for 30 s running is out, counted from 60 s in.',
    );
    await userEvent.click(screen.getByRole('button', { name: 'How to play' }));
    expect(await screen.findByRole('dialog', { name: 'How to Play Paddlewick' })).toBeTruthy();
  });

  // Each row gives the changed fields, the tile to tap and its full explanation. The rows pair the
  // on and off wording of a limit and cover the singular "1 ball". Names are display names, not
  // ids: 'tough' reads Stone and 'invader' reads Alien. The set is given as tough, metal but
  // listed as Metal, Stone, so the text does not follow the order of insertion.
  it.each<[Partial<PaddlewickSettingsFields>, string, string]>([
    [{}, 'Time Limit', '3 minutes for everyone'],
    [{ unlimited: true }, 'Time Limit', 'No time limit: play until one is left'],
    [{ ballsOn: true, lives: 1 }, 'Ball Limit', 'Out with the last of 1 ball'],
    [{ ballsOn: true, lives: 5 }, 'Ball Limit', 'Out with the last of 5 balls'],
    [{}, 'Ball Limit', 'Unlimited balls: nobody is out for letting one past'],
    [{}, 'Elimination', 'No elimination: nobody is out for trailing'],
    [{ clockOn: true, clockMinutes: 4 }, 'Clock Cutoff', 'Last place is out every 4 min'],
    [{}, 'Clock Cutoff', 'No clock cutoff'],
    [{ powers: new Set() }, 'Items', 'No items: glass never turns up'],
    [{ powerRate: 5 }, 'Items', '32 of 32 items · Frantic'],
    [{ specials: new Set() }, 'Bricks', 'No special bricks: plain ones, and glass for the items'],
    [{ specials: new Set(['tough', 'metal']), brickRate: 1 }, 'Bricks', 'Metal, Stone · Rare'],
    [{ layouts: new Set() }, 'Walls', 'Nothing picked: every wall random'],
    [
      { layouts: new Set(['invader', 'fortress']), customLevels: [own(1)] },
      'Walls',
      'Alien, Fortress, Mine 1',
    ],
  ])('explains %o on the %s tile', async (fields, label, text) => {
    // offline: in a room the Walls tile opens the walls screen for everyone
    editor(rules(fields), undefined, true);
    expect(await explains(label)).toBe(text);
  });

  it('opens the walls screen from the Walls tile: read-only in a room without a change action', async () => {
    editor(PaddlewickSettings.defaults);
    await userEvent.click(screen.getByRole('button', { name: 'Walls: All' }));
    expect(await screen.findByRole('heading', { name: 'Walls' })).toBeTruthy();
    // With no change action there is nothing to hand back, so the walls screen must not offer
    // "Done".
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
  });

  it('hands the walls picked on the screen to the change action', async () => {
    const onChange = vi.fn<Change>();
    editor(PaddlewickSettings.defaults, onChange, true);
    await userEvent.click(screen.getByRole('button', { name: 'Walls: All' }));
    // Uses findByRole because the screen is loaded on demand and appears some time after the tap.
    await userEvent.click(await screen.findByRole('checkbox', { name: 'Leave all out: Built in' }));
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    // The result arrives after the screen has closed, so the test waits for the call instead of
    // expecting it right after the tap.
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    expect(_walls(onChange.mock.calls[0][0])).toBe('2 on'); // Random and Half random
  });

  it('counts "Off", "n on" and "All"', () => {
    // The arguments are how many are on and how many there are. Zero and the full number get
    // words, anything between gets a count, as 31 of 32 shows.
    expect([_count(0, 32), _count(31, 32), _count(32, 32), _count(1, 18)]).toEqual([
      'Off',
      '31 on',
      'All',
      '1 on',
    ]);
  });

  // Covers the forms of the sum. Dropping the first built-in wall leaves 69, and three own walls
  // follow as "+ 3". With all built-in walls on, the number gives way to "All"; with none, only
  // the own ones count as "yours"; with neither, "Random" remains. The 69 depends on the length of
  // the built-in list, so adding a wall there changes this row.
  it.each<[Partial<PaddlewickSettingsFields>, string]>([
    [
      {
        layouts: new Set(BUILT_IN_LAYOUTS.slice(1).map((layout) => layout.id)),
        customLevels: [own(1), own(2), own(3)],
      },
      '69 + 3',
    ],
    [{ customLevels: [own(1), own(2)] }, 'All + 2'],
    [{ layouts: new Set(), customLevels: [own(1), own(2)] }, '2 yours'],
    [{ layouts: new Set(BUILT_IN_LAYOUTS.slice(0, 12).map((layout) => layout.id)) }, '12 on'],
    [{ layouts: new Set() }, 'Random'],
  ])('sums the walls of %o as %s', (fields, text) => {
    expect(_walls(rules(fields))).toBe(text);
  });

  it('leaves out walls that need a special kind that is off, unless forced', () => {
    const needsMetal = BUILT_IN_LAYOUTS.filter((layout) => layout.specialKinds.includes('metal'));
    // Guards the test itself: if no built-in wall needed metal, the case it is named for would not
    // be exercised.
    expect(needsMetal.length).toBeGreaterThan(0);
    const all = BUILT_IN_LAYOUTS.length;
    // Rubber is the only special kind left on, so walls needing metal, or any other kind that is
    // off, count as blocked. The expected number is worked out from the mix and not written down,
    // so it holds when walls are added.
    const noMetal = rules({ specials: new Set(['rubber']) });
    const blocked = BUILT_IN_LAYOUTS.filter((layout) => noMetal.mix.blocked(layout)).length;
    expect(_walls(noMetal)).toBe(`${all - blocked} on`);
    // The kinds stay off here. Only the forced ids change, and they alone bring the blocked walls
    // back into the count.
    const forced = noMetal.copyWith({ levelsForced: new Set(BUILT_IN_LAYOUTS.map((layout) => layout.id)) });
    expect(_walls(forced)).toBe('All');
  });

  it('sums and describes elimination', () => {
    const on = rules({ lastOn: true, lastSeconds: 30 });
    // The tile has room for the time alone, while the description below spells out the whole rule.
    expect([eliminationSummary(rules({})), eliminationSummary(on)]).toEqual(['Off', '30 s']);
    expect(describeElimination(on)).toBe('Elimination: last place for 30 s running is out.');
    // The gap replaces "last place" with a number of points, and the delay adds a clause at the
    // end.
    expect(
      describeElimination(on.copyWith({ gapOn: true, gapPoints: 500, delayOn: true, delaySeconds: 60 })),
    ).toBe('Elimination: 500 points behind everyone else for 30 s running is out, counted from 60 s in.');
  });

  it('labels the special kinds, stone for the tough kind', () => {
    // The cast lets plain strings stand in for the kind type, so the compiler does not check these
    // names; a wrong one shows up only as a wrong label.
    expect(
      ['tough', 'metal', 'lightswitch', 'constellation'].map((kind) => brickLabel(kind as never)),
    ).toEqual(['Stone', 'Metal', 'Lightswitch', 'Constellation']);
  });
});

describe('the pickers', () => {
  it('cycles the speed on a tap, wrapping from "Very fast" to "Very slow"', async () => {
    const onChange = vi.fn<Change>();
    // Starts on the last speed, so one tap has to wrap around. No dialog opens: the tap itself
    // hands over the new settings.
    editor(rules({ speed: 'veryFast' }), onChange);
    await userEvent.click(screen.getByRole('button', { name: 'Speed: Very fast' }));
    expect(onChange.mock.calls[0][0].speed).toBe('verySlow');
  });

  it('opens a stored 6 minutes on 5, with ten steps, and saving without moving stores 5', async () => {
    const onChange = vi.fn<Change>();
    // Six minutes is a valid stored value but no step of the slider. The tile still says 6 min,
    // while the sheet opens on 5.
    editor(rules({ minutes: 6 }), onChange);
    await userEvent.click(screen.getByRole('button', { name: 'Time Limit: 6 min' }));
    const sheet = await screen.findByRole('dialog', { name: 'Time Limit' });
    expect(sheet.querySelector('.slider-sheet__value')?.textContent).toBe('5 min');
    expect(within(sheet).getByText('1 min')).toBeTruthy();
    expect(within(sheet).getByText('Unlimited')).toBeTruthy();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    // "Save" closes the sheet and the change action follows in a promise callback, so pending
    // callbacks have to run before the mock is read.
    await act(async () => await Promise.resolve());
    // The sheet saves the step it shows and not the number it was opened with, so opening and
    // saving is enough to turn 6 into 5.
    expect(onChange.mock.calls[0][0]).toMatchObject({ minutes: 5, unlimited: false });
  });

  // A number between steps moves to a nearby one, as 8 min does to 7. A limit that is off opens on
  // its "Unlimited" step whatever number is stored, here 4.
  it.each<[Partial<PaddlewickSettingsFields>, string, string]>([
    [{ clockOn: true, clockMinutes: 8 }, 'Clock Cutoff: 8 min', '7 min'],
    [{ ballsOn: false, lives: 4 }, 'Ball Limit: Unlimited', 'Unlimited'],
    [{ ballsOn: true, lives: 1 }, 'Ball Limit: 1', '1 ball'],
  ])('starts %o on the nearest step', async (fields, tile, shown) => {
    // A change action is passed although its calls are not checked, because without one the tile
    // would only explain itself and open no sheet.
    editor(rules(fields), vi.fn<Change>());
    await userEvent.click(screen.getByRole('button', { name: tile }));
    const sheet = await screen.findByRole('dialog');
    expect(sheet.querySelector('.slider-sheet__value')?.textContent).toBe(shown);
  });

  it('switches a limit off on the last step and keeps its number', async () => {
    const onChange = vi.fn<Change>();
    editor(rules({ ballsOn: true, lives: 4 }), onChange);
    await userEvent.click(screen.getByRole('button', { name: 'Ball Limit: 4' }));
    const sheet = await screen.findByRole('dialog', { name: 'Ball Limit' });
    // The slider's value is a step, not a number of balls: 9 here is the step shown as
    // "Unlimited".
    fireEvent.change(within(sheet).getByRole('slider'), { target: { value: '9' } });
    expect(sheet.querySelector('.slider-sheet__value')?.textContent).toBe('Unlimited');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await act(async () => await Promise.resolve());
    // Only the switch goes off. The 4 stays stored, so it is there if the limit comes back on.
    expect(onChange.mock.calls[0][0]).toMatchObject({ ballsOn: false, lives: 4 });
  });

  it('edits the items on a copy: "Cancel" changes nothing, "Done" hands back the set and the rate', async () => {
    const onChange = vi.fn<Change>();
    editor(PaddlewickSettings.defaults, onChange);
    await userEvent.click(screen.getByRole('button', { name: 'Items: All' }));
    // Declared with `let` because the dialog is opened twice, and the second opening has to be
    // looked up again once the first has closed.
    let dialog = await screen.findByRole('dialog', { name: 'Items' });
    expect(dialog.textContent).toContain('Fireball');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await act(async () => await Promise.resolve());
    // Checked before the second opening; otherwise a call caused by "Cancel" could be mistaken for
    // the one from "Done".
    expect(onChange).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Items: All' }));
    dialog = await screen.findByRole('dialog', { name: 'Items' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'None' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    await act(async () => await Promise.resolve());
    // The rate was not touched, yet it comes back beside the emptied set, so "Done" hands over
    // both together.
    expect(onChange.mock.calls[0][0]).toMatchObject({ powerRate: 3 });
    expect(onChange.mock.calls[0][0].powers.size).toBe(0);
  });
});

describe("the module's editor", () => {
  it('gives the offline setup the Seats tile and a lobby none, handing edits on as a map', async () => {
    // Left untyped because the module's editor passes a plain map to its change action, not a
    // settings object.
    const onChange = vi.fn();
    const module = PaddlewickModule.instance;
    renderNavigator(
      module.settingsEditor(onChange, PaddlewickSettings.defaults.toMap(), { offline: true, room: ROOM }),
    );
    // The third band is the seats band. A room is passed in this call too, so it is the `offline`
    // option that decides here.
    expect(tiles()[2]).toEqual(['Seats: No computers']);
    await userEvent.click(screen.getByRole('button', { name: 'Speed: Normal' }));
    // One tap moves the speed from Normal to the next step, and the field is read straight from
    // the map.
    expect(onChange.mock.calls[0][0]).toMatchObject({ speed: 'fast' });
    cleanup();
    renderNavigator(module.settingsEditor(undefined, PaddlewickSettings.defaults.toMap(), { room: ROOM }));
    // The same settings and room without the `offline` option give two bands only, so a lobby has
    // no seats tile.
    expect(tiles()).toHaveLength(2);
  });
});
