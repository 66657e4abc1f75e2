// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../../theme/app_colors';
import { renderNavigator } from '../../../tessel_ui/navigator_test_harness';
import { CoilrushSettings, type CoilrushSettingsFields } from '../models/coilrush_settings';
import { CoilrushSettingsEditor, type CoilrushSettingsEditorProps } from './coilrush_settings_editor';

// Unmounts what the test rendered, so the next one's queries find only their own grid, and resets
// the colours, which are shared between tests.
afterEach(() => {
  cleanup();
  AppColors.resetForTests();
});

type Change = (settings: CoilrushSettings) => void;
/**
 * Lets waiting promise callbacks run inside act, so what a closing sheet hands back has arrived
 * before the expectations are checked.
 */
const settled = () => act(async () => await Promise.resolve());
const rules = (fields: Partial<CoilrushSettingsFields>) => CoilrushSettings.defaults.copyWith(fields);

/**
 * Without an onChange in `props` the grid is read-only, and many cases below rely on that.
 */
function editor(settings: CoilrushSettings, props: Omit<CoilrushSettingsEditorProps, 'settings'> = {}) {
  return renderNavigator(<CoilrushSettingsEditor settings={settings} {...props} />);
}

/** Every tile's "label: value", band by band. */
function tiles(): string[][] {
  // Goes by class and not by role, so it finds read-only and changeable tiles alike, in page
  // order.
  return [...document.querySelectorAll<HTMLElement>('.settings-grid__band')].map((band) =>
    [...band.querySelectorAll('.setting-tile')].map((tile) => tile.getAttribute('aria-label') ?? ''),
  );
}

/** What a read-only tile says when tapped. */
async function explains(name: string): Promise<string> {
  // A read-only tile has the role group, a changeable one the role button. The pattern stops at
  // the colon, so the tile is found whatever value it shows.
  await userEvent.click(screen.getByRole('group', { name: new RegExp(`^${name}: `) }));
  const text = screen.getByRole('tooltip').textContent ?? '';
  // Unmounts at once; the text has to be read before this.
  cleanup();
  return text;
}

describe('the Coilrush rules grid', () => {
  it('shows the rules in three bands, read-only without a change callback, with the rules a tap away', async () => {
    editor(CoilrushSettings.defaults);
    // Time is missing from the first band because it has a tile only in Timed.
    expect(tiles()).toEqual([
      ['Mode: Survival', 'Speed: Normal'],
      ['Board: Normal', 'Edges: Walls', 'Energy: 2'],
      ['Engine: Direct', 'Power-ups: Off', 'Computers: None'],
    ]);
    // No tile is among the buttons, which is what read-only means here.
    expect(screen.queryAllByRole('button').map((button) => button.textContent)).toEqual(['How to play']);
    await userEvent.click(screen.getByRole('button', { name: 'How to play' }));
    expect(await screen.findByRole('dialog', { name: 'How to Play Coilrush' })).toBeTruthy();
  });

  // Each row gives the fields changed from the defaults, the tile tapped and its whole text. The
  // rows cover the wording that changes with the value: singular and plural, zero as its own
  // sentence, and speeds with one decimal even at 10.0. Trails says there is no energy although 5
  // pieces are stored.
  it.each<[Partial<CoilrushSettingsFields>, string, string]>([
    [{}, 'Mode', 'Survival: collect energy to grow, your tail follows you, and the last one moving wins'],
    [{ mode: 'trails' }, 'Mode', 'Trails: every cell you cross stays a wall; last one moving wins'],
    [
      { mode: 'timed' },
      'Mode',
      'Timed: the most points when time is up wins. Energy 10, a snake crashing into you 50; a crash costs 30 and you are back in 2s',
    ],
    [{ mode: 'timed', minutes: 5 }, 'Time', 'Timed: 5 minutes'],
    [{ speed: 'slow' }, 'Speed', 'Speed: 5.3 moves a second'],
    [{ speed: 'normal' }, 'Speed', 'Speed: 7.1 moves a second'],
    [{ speed: 'fast' }, 'Speed', 'Speed: 10.0 moves a second'],
    [{ size: 40 }, 'Board', 'Board: 40×40 — Small, Normal, Large, Huge'],
    [{ wrapEdges: false }, 'Edges', 'Edges are walls: touch one and you are out'],
    [{ wrapEdges: true }, 'Edges', 'Edges wrap: leave one side, come back on the other'],
    [{ mode: 'trails', food: 5 }, 'Energy', 'No energy in Trails: nothing grows'],
    [{ food: 0 }, 'Energy', 'No energy: every snake stays the length it started'],
    [{ food: 1 }, 'Energy', 'One piece of energy out at a time'],
    [{ food: 16 }, 'Energy', '16 pieces of energy out at once'],
    [{ powerUps: new Set() }, 'Power-ups', 'No power-ups on the board'],
    [
      { powerUps: new Set(['magnet', 'longJump'] as const), powerRate: 3 },
      'Power-ups',
      'Magnet, Long Jump · Normal',
    ],
    [{ powerUps: new Set(['beam'] as const), powerRate: 5 }, 'Power-ups', 'Beam · Frantic'],
    [{ computers: 0 }, 'Computers', 'No computer players'],
    [
      { computers: 1 },
      'Computers',
      'Up to 1 computer snake fills an open seat. A player joining takes a seat from one',
    ],
    [
      { computers: 3 },
      'Computers',
      'Up to 3 computer snakes fill open seats. A player joining takes a seat from one',
    ],
    [{ transport: 'firebase' }, 'Engine', 'Cloud: every move goes through the online database'],
  ])('with %o the %s tile explains itself', async (fields, name, text) => {
    editor(rules(fields));
    expect(await explains(name)).toBe(text);
  });

  // Timed adds the Time tile, Trails shows no energy although 7 is stored, and two power-ups are
  // shown as a count and not by name.
  it.each<[Partial<CoilrushSettingsFields>, string[][]]>([
    [
      { mode: 'timed', minutes: 10, speed: 'fast', size: 60, wrapEdges: true, food: 0, transport: 'nearby' },
      [
        ['Mode: Timed', 'Time: 10 min', 'Speed: Fast'],
        ['Board: Huge', 'Edges: Wrap', 'Energy: None'],
        ['Engine: Nearby', 'Power-ups: Off', 'Computers: None'],
      ],
    ],
    [
      { mode: 'trails', food: 7, size: 30, computers: 2, powerUps: new Set(['stop', 'split'] as const) },
      [
        ['Mode: Trails', 'Speed: Normal'],
        ['Board: Small', 'Edges: Walls', 'Energy: None'],
        ['Engine: Direct', 'Power-ups: 2 on', 'Computers: 2'],
      ],
    ],
  ])('values of %o', (fields, shown) => {
    editor(rules(fields));
    expect(tiles()).toEqual(shown);
  });

  // The third band is the one that holds the engine; offline it keeps just its other two tiles.
  it('leaves the engine out of a game on one device', () => {
    editor(CoilrushSettings.defaults, { offline: true, onChange: vi.fn<Change>() });
    expect(tiles()[2]).toEqual(['Power-ups: Off', 'Computers: None']);
  });

  // No onChange is passed, so the tap explains the tile. Players not on the app and players yet to
  // give permission are listed separately in one text.
  it('marks the engine when Nearby cannot be used by everyone', async () => {
    editor(rules({ transport: 'nearby' }), { notOnApp: ['Ann'], awaitingPermission: ['Bo', 'Cy'] });
    expect(await explains('Engine')).toBe(
      'Nearby needs every player on the Android app. Not on it: Ann. Waiting for Nearby permission from: Bo, Cy',
    );
  });
});

describe('the host changing the rules', () => {
  // One tap moves a rule to its next value, and the last goes back to the first: Fast to Slow,
  // Huge to Small, Nearby to Cloud. Each row gives the start, the tile and the one field expected
  // to change.
  it.each<[Partial<CoilrushSettingsFields>, string, Partial<CoilrushSettingsFields>]>([
    [{ mode: 'snake' }, 'Mode: Survival', { mode: 'trails' }],
    [{ mode: 'trails' }, 'Mode: Trails', { mode: 'timed' }],
    [{ mode: 'timed' }, 'Mode: Timed', { mode: 'snake' }],
    [{ speed: 'slow' }, 'Speed: Slow', { speed: 'normal' }],
    [{ speed: 'fast' }, 'Speed: Fast', { speed: 'slow' }],
    [{ size: 40 }, 'Board: Normal', { size: 50 }],
    [{ size: 60 }, 'Board: Huge', { size: 30 }],
    [{ wrapEdges: false }, 'Edges: Walls', { wrapEdges: true }],
    [{ wrapEdges: true }, 'Edges: Wrap', { wrapEdges: false }],
    [{ transport: 'firebase' }, 'Engine: Cloud', { transport: 'webrtc' }],
    [{ transport: 'webrtc' }, 'Engine: Direct', { transport: 'nearby' }],
    [{ transport: 'nearby' }, 'Engine: Nearby', { transport: 'firebase' }],
  ])('from %o a tap on %s changes only %o', async (fields, tile, changed) => {
    const onChange = vi.fn<Change>();
    // Food 9 is not the default of 2, so a tap that rebuilt the settings from the defaults would
    // be caught.
    const before = rules({ ...fields, food: 9, minutes: 5 });
    editor(before, { onChange });
    await userEvent.click(screen.getByRole('button', { name: tile }));
    expect(onChange).toHaveBeenCalledTimes(1);
    // Comparing the whole maps shows that the tapped rule changed and that all other stored fields
    // stayed as they were.
    expect(onChange.mock.calls[0][0].toMap()).toEqual(before.copyWith(changed).toMap());
  });

  it('keeps the energy read-only in Trails, and the stored amount and minutes through the modes', async () => {
    const onChange = vi.fn<Change>();
    editor(rules({ mode: 'trails', food: 9, minutes: 5 }), { onChange });
    // Energy stays a group although onChange is given, so tapping it opens no slider.
    expect(screen.getByRole('group', { name: 'Energy: None' })).toBeTruthy();
    await userEvent.click(screen.getByRole('group', { name: 'Energy: None' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Mode: Trails' }));
    const timed = onChange.mock.calls[0][0];
    // The amount Trails hides is still stored, and the tap on the mode carries it along with the
    // minutes.
    expect([timed.food, timed.minutes]).toEqual([9, 5]);
    cleanup();
    // Back in Survival the stored 9 shows again, on a tile that can be changed.
    editor(timed.copyWith({ mode: 'snake' }), { onChange });
    expect(screen.getByRole('button', { name: 'Energy: 9' })).toBeTruthy();
  });

  // For energy and computers the slider's position is the value itself, so position 16 sets 16
  // pieces.
  it.each<[string, string, string, number, Partial<CoilrushSettingsFields>]>([
    ['Energy: 2', 'Energy', '0', 0, { food: 0 }],
    ['Energy: 2', 'Energy', '16', 16, { food: 16 }],
    ['Computers: None', 'Computers', '3', 3, { computers: 3 }],
  ])(
    '%s opens the %s slider, which sets the value at step %s',
    async (tile, sheet, step, _value, changed) => {
      const onChange = vi.fn<Change>();
      editor(CoilrushSettings.defaults, { onChange });
      await userEvent.click(screen.getByRole('button', { name: tile }));
      const dialog = await screen.findByRole('dialog', { name: sheet });
      // Moves the slider in one go; the new value is handed on after Save.
      fireEvent.change(within(dialog).getByRole('slider'), { target: { value: step } });
      await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
      await settled();
      expect(onChange.mock.calls[0][0].toMap()).toEqual(CoilrushSettings.defaults.copyWith(changed).toMap());
    },
  );

  // Here the position is an index into the five choices: 3 minutes is position 2, and position 4
  // gives 10 minutes.
  it('offers 1, 2, 3, 5 and 10 minutes in Timed and sets the one picked', async () => {
    const onChange = vi.fn<Change>();
    editor(rules({ mode: 'timed', minutes: 3 }), { onChange });
    await userEvent.click(screen.getByRole('button', { name: 'Time: 3 min' }));
    const dialog = await screen.findByRole('dialog', { name: 'Time' });
    // The sheet opens on the stored minutes, not on the first choice.
    expect(dialog.querySelector('.slider-sheet__value')?.textContent).toBe('3 min');
    fireEvent.change(within(dialog).getByRole('slider'), { target: { value: '4' } });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await settled();
    expect(onChange.mock.calls[0][0].minutes).toBe(10);
  });

  // Close hands back no value, so onChange must not be called even with the value the slider
  // opened on.
  it('changes nothing when a slider is closed', async () => {
    const onChange = vi.fn<Change>();
    editor(CoilrushSettings.defaults, { onChange });
    await userEvent.click(screen.getByRole('button', { name: 'Computers: None' }));
    const dialog = await screen.findByRole('dialog', { name: 'Computers' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await settled();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('hands on the power-ups picked and nothing when the picker is dismissed', async () => {
    const onChange = vi.fn<Change>();
    editor(CoilrushSettings.defaults, { onChange });
    await userEvent.click(screen.getByRole('button', { name: 'Power-ups: Off' }));
    let dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Spear' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The wait comes before the check, or a late call to onChange would go unseen.
    await settled();
    expect(onChange).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Power-ups: Off' }));
    // The first dialog has been dismissed, so the second opening has to be looked up afresh.
    dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Spear' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    await settled();
    // The cancelled round made no call, so the first call belongs to Done. It holds just the one
    // pick, so nothing was left over from the cancelled round.
    expect([...onChange.mock.calls[0][0].powerUps]).toEqual(['spear']);
  });
});

// The same wording as on the Energy tile, where zero reads as a word and other amounts as plain
// numbers.
describe('CoilrushSettingsEditor.formatFood', () => {
  it.each([
    [0, 'None'],
    [1, '1'],
    [16, '16'],
  ])('%s reads %s', (n, text) => {
    expect(CoilrushSettingsEditor.formatFood(n)).toBe(text);
  });
});
