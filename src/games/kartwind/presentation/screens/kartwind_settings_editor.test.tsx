// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../../../theme/app_colors';
import { renderNavigator } from '../../../../tessel_ui/navigator_test_harness';
import {
  VEER_HAZARDS,
  VeerHazardMix,
  type VeerHazard,
  type VeerHazardLevel,
} from '../../models/kartwind_hazard';
import { VEER_PICKUP_KINDS } from '../../models/kartwind_pickup_kind';
import { KartwindSettings, type KartwindSettingsFields } from '../../models/kartwind_settings';
import { computersValue } from '../../../../core/widgets/computers_tile';
import {
  computersHint,
  hazardsSummary,
  itemsHint,
  itemsValue,
  KartwindSettingsEditor,
  type KartwindSettingsEditorProps,
} from './kartwind_settings_editor';
// The editor loads its dialogs on a tap; loading them with this file keeps a module load, which a busy
// machine can stretch to seconds, out of every test's time.
import './how_to_play_kartwind';
import './kartwind_course_dialog';
import './kartwind_item_grid';

// Renders the rules grid through a navigator and checks it from both sides. Without onChange the
// tiles have the role of a group and explain themselves in a tooltip when tapped; with it they are
// buttons that either step to the next value or open a dialog. An edit comes back as a whole
// KartwindSettings handed to onChange, while the editor goes on showing the settings it was given,
// so a test that needs the new value must render again with it. The texts behind the tiles are
// also checked as plain functions. The palette is reset after each test because the item grid test
// changes its brightness.
afterEach(() => {
  cleanup();
  AppColors.resetForTests();
});

type Change = (settings: KartwindSettings) => void;
/**
 * Waits one promise turn inside act, enough for a dialog's result to reach onChange; appearing and
 * closing dialogs are awaited with findByRole and waitFor instead.
 */
const settled = () => act(async () => await Promise.resolve());
/**
 * Fields left out keep their defaults, so an expected value names just what differs.
 */
const rules = (fields: Partial<KartwindSettingsFields>) => KartwindSettings.defaults.copyWith(fields);
/**
 * withLevel hands back a mix rather than being called for its effect, so each step goes on from
 * the last result; an empty record gives the defaults. Object.entries widens the keys to string,
 * hence the cast.
 */
const mixOf = (levels: Partial<Record<VeerHazard, VeerHazardLevel>>) =>
  Object.entries(levels).reduce(
    (mix, [hazard, level]) => mix.withLevel(hazard as VeerHazard, level),
    VeerHazardMix.defaults,
  );

function editor(settings: KartwindSettings, props: Omit<KartwindSettingsEditorProps, 'settings'> = {}) {
  return renderNavigator(<KartwindSettingsEditor settings={settings} {...props} />);
}

/** Every tile's "label: value", band by band. */
function tiles(): string[][] {
  // The result is nested by band, so an expected value pins the row a tile sits in as well as its
  // order. It selects by class and not by role, which makes it work for read-only and editable
  // grids alike.
  return [...document.querySelectorAll<HTMLElement>('.settings-grid__band')].map((band) =>
    [...band.querySelectorAll('.setting-tile')].map((tile) => tile.getAttribute('aria-label') ?? ''),
  );
}

/** What a read-only tile says when tapped. */
async function explains(name: string): Promise<string> {
  // The label holds the value too, as in "Items: All", so the pattern matches the name up to its
  // colon. Looking for a group makes this fail on an editable grid, where the tiles are buttons.
  await userEvent.click(screen.getByRole('group', { name: new RegExp(`^${name}: `) }));
  return screen.getByRole('tooltip').textContent ?? '';
}

/** Taps a tile of a host's editor and hands back what it reported. */
async function tapped(settings: KartwindSettings, tile: string): Promise<KartwindSettings> {
  // The editor is unmounted before returning, so a caller can render the next one without two
  // tiles of the same name on the page. The count is checked first, so the single report is the
  // one returned.
  const onChange = vi.fn<Change>();
  editor(settings, { onChange });
  await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${tile}: `) }));
  expect(onChange).toHaveBeenCalledTimes(1);
  cleanup();
  return onChange.mock.calls[0][0];
}

describe('the Kartwind rules grid', () => {
  it('shows the defaults read-only, with the book a tap away', async () => {
    editor(KartwindSettings.defaults);
    expect(tiles()).toEqual([
      ['Course: Sunset Track', 'Length: Circuit', 'Speed: Normal'],
      ['Hazards: Normal', 'Items: All', 'Computers: None', 'Engine: Direct'],
    ]);
    // No tile may turn up as a button without onChange; the link to the book is the one button
    // left.
    expect(screen.queryAllByRole('button').map((button) => button.textContent)).toEqual(['How to play']);
    expect(await explains('Hazards')).toBe('Normal spacing · every hazard as it comes');
    await userEvent.click(screen.getByRole('button', { name: 'How to play' }));
    expect(await screen.findByRole('dialog', { name: 'How to Play Kartwind' })).toBeTruthy();
  });

  it.each<[Partial<KartwindSettingsFields>, string, string]>([
    [{}, 'Course', 'Where the race is run'],
    [{ length: 'sprint' }, 'Length', '3 km — about three minutes'],
    [{ length: 'circuit' }, 'Length', '6 km — about five minutes'],
    [{ length: 'endurance' }, 'Length', '10.5 km — about nine minutes'],
    [{ speed: 'slow' }, 'Speed', 'Three quarters of the usual speed'],
    [{ speed: 'normal' }, 'Speed', 'The usual speed'],
    [{ speed: 'fast' }, 'Speed', 'Half as fast again'],
    [{ speed: 'turbo' }, 'Speed', 'Twice the usual speed'],
    [{ items: new Set() }, 'Items', 'No items float on the road'],
    [{ computers: 3 }, 'Computers', 'Up to 3 computer cars join the grid'],
    [{ transport: 'firebase' }, 'Engine', 'Cloud: every move goes through the online database'],
  ])('with %o the %s tile explains itself', async (fields, name, text) => {
    // Rendered without onChange, because a tap on an editable tile would change the value or open
    // a dialog instead of explaining it.
    editor(rules(fields));
    expect(await explains(name)).toBe(text);
  });

  it.each<[Partial<KartwindSettingsFields>, string[][]]>([
    [
      {
        scenery: 'galaxy',
        length: 'endurance',
        speed: 'turbo',
        hazards: 'heavy',
        items: new Set(VEER_PICKUP_KINDS.slice(0, 5)),
        computers: 7,
        transport: 'nearby',
      },
      [
        ['Course: Infinite Galaxy', 'Length: Endurance', 'Speed: Turbo'],
        ['Hazards: Heavy', 'Items: 5/17', 'Computers: 7', 'Engine: Nearby'],
      ],
    ],
    [
      { scenery: 'winter', hazards: 'light', mix: mixOf({ rain: 'off' }), items: new Set() },
      [
        ['Course: Winter Way', 'Length: Circuit', 'Speed: Normal'],
        ['Hazards: Custom', 'Items: None', 'Computers: None', 'Engine: Direct'],
      ],
    ],
  ])('values of %o', (fields, shown) => {
    // In the second row the spacing is light, but rain is off, so the tile reads Custom instead of
    // Light; the first row keeps the default mix and shows its spacing, Heavy. Five of the 17
    // kinds read 5/17, and an empty set reads None.
    editor(rules(fields));
    expect(tiles()).toEqual(shown);
  });

  it('draws Items in the muted colour only when none is on', () => {
    // An unset custom property reads as the empty string, so '' means the tile keeps its normal
    // colour. The value is taken before the unmount, and the unmount lets the next call find a
    // single Items tile.
    const valueColour = (items: ReadonlySet<(typeof VEER_PICKUP_KINDS)[number]>) => {
      editor(rules({ items }));
      const tile = screen.getByRole('group', { name: /^Items: / });
      const colour = tile.style.getPropertyValue('--tile-value');
      cleanup();
      return colour;
    };
    expect(valueColour(new Set())).not.toBe('');
    expect(valueColour(new Set(['energy']))).toBe('');
    expect(valueColour(new Set(VEER_PICKUP_KINDS))).toBe('');
  });

  it('leaves the engine out of a race on one device', () => {
    editor(KartwindSettings.defaults, { offline: true, onChange: vi.fn<Change>() });
    // The grid is editable here, so the engine is absent for the host as well and not merely
    // read-only.
    expect(tiles()[1]).toEqual(['Hazards: Normal', 'Items: All', 'Computers: None']);
  });

  // The flag says whether the tile warns. Players not on the app matter to Nearby but not to
  // Direct, so the first row stays calm with Ann listed. When both lists are filled, the missing
  // app is named before the missing permission.
  it.each<[string, Partial<KartwindSettingsEditorProps>, boolean, string]>([
    ['Direct with web players', { notOnApp: ['Ann'] }, false, 'Direct: players link straight'],
    ['Nearby for all on the app', {}, false, 'Nearby: phones connect straight'],
    [
      'Nearby with a web player and two not yet allowed',
      { notOnApp: ['Ann'], awaitingPermission: ['Bo', 'Cy'] },
      true,
      'Nearby needs every player on the Android app. Not on it: Ann. Waiting for Nearby permission from: Bo, Cy',
    ],
    [
      'Nearby waiting for one permission',
      { awaitingPermission: ['Bo'] },
      true,
      'Waiting for Nearby permission from: Bo',
    ],
  ])('the engine tile, %s', async (name, props, warns, text) => {
    // The transport is taken from the start of the row's name, so a renamed or added row must
    // begin with "Direct" to be run over webrtc.
    const transport = name.startsWith('Direct') ? 'webrtc' : 'nearby';
    editor(rules({ transport }), props);
    const tile = screen.getByRole('group', { name: /^Engine: / });
    const icon = tile.querySelector('[data-icon]')?.getAttribute('data-icon');
    // Icon and value colour have to agree with the flag, so a warning shown by just one of them
    // fails.
    expect(icon === 'warning_amber_rounded').toBe(warns);
    expect(tile.style.getPropertyValue('--tile-value') !== '').toBe(warns);
    // The calm rows give only the beginning of a longer text, hence toContain.
    expect(await explains('Engine')).toContain(text);
  });
});

describe('the tile texts', () => {
  // The text has up to three parts: the spacing, a note that some levels were changed, and the
  // hazards that are off. Turning one hazard off brings the note as well, but with all of them off
  // the note is dropped and the list says it alone. In the last row tornado is given before oil,
  // yet Oil spills is listed first: the list has an order of its own.
  it.each<[string, Partial<Record<VeerHazard, VeerHazardLevel>>, string]>([
    ['the defaults', {}, 'Normal spacing · every hazard as it comes'],
    ['barriers off', { barriers: 'off' }, 'Normal spacing · some turned up or down · off: Barriers'],
    [
      'everything off',
      Object.fromEntries(VEER_HAZARDS.map((hazard) => [hazard, 'off'])),
      'Normal spacing · off: Barriers, Oil spills, Ramps, Boost pads, Wind, Rain, Traffic, Train, Tornadoes',
    ],
    ['only Few and Many', { rain: 'few', train: 'many' }, 'Normal spacing · some turned up or down'],
    [
      'two off, one many',
      { tornado: 'off', oil: 'off', wind: 'many' },
      'Normal spacing · some turned up or down · off: Oil spills, Tornadoes',
    ],
  ])('summarises %s', (_, levels, text) => {
    expect(hazardsSummary('normal', mixOf(levels))).toBe(text);
  });

  it('names the spacing', () => {
    // Spacing and mix are separate arguments: a spacing other than normal leaves the second part
    // at "every hazard as it comes".
    expect(hazardsSummary('heavy', VeerHazardMix.defaults)).toBe('Heavy spacing · every hazard as it comes');
    expect(hazardsSummary('light', VeerHazardMix.defaults)).toBe('Light spacing · every hazard as it comes');
  });

  // The ends are words and the rest are fractions: 17 reads All, 16 reads 16/17 and 0 reads None.
  // The hint at 17 still gives the numbers, and only 0 changes the sentence.
  it.each([
    [17, 'All', '17 of 17 items float on the road'],
    [16, '16/17', '16 of 17 items float on the road'],
    [5, '5/17', '5 of 17 items float on the road'],
    [1, '1/17', '1 of 17 items float on the road'],
    [0, 'None', 'No items float on the road'],
  ])('Items with %i on: %s, "%s"', (on, value, hint) => {
    expect([itemsValue(on), itemsHint(on)]).toEqual([value, hint]);
  });

  // The count is an upper limit, since computers join only while there is room, so the hint says
  // "Up to" from 1 onwards and 0 has a sentence of its own.
  it.each([
    [0, 'None', 'No computer cars'],
    [1, '1', 'Up to 1 computer cars join the grid'],
    [7, '7', 'Up to 7 computer cars join the grid'],
  ])('Computers at %i: %s, "%s"', (count, value, hint) => {
    expect([computersValue(count), computersHint(count)]).toEqual([value, hint]);
  });
});

describe('the host changing the rules', () => {
  // Each order ends with the value it began with, so the last tap checks the wrap: Length takes
  // three taps, sprint to circuit to endurance and back to sprint.
  it.each<[string, keyof KartwindSettingsFields, readonly string[]]>([
    ['Length', 'length', ['sprint', 'circuit', 'endurance', 'sprint']],
    ['Speed', 'speed', ['slow', 'normal', 'fast', 'turbo', 'slow']],
    ['Engine', 'transport', ['firebase', 'webrtc', 'nearby', 'firebase']],
  ])('cycles %s in order, changing nothing else', async (tile, field, order) => {
    // Several fields are set away from their defaults, so an edit that fell back to the defaults
    // would show up in the comparison below.
    const base = rules({ scenery: 'city', computers: 2, hazards: 'light' });
    let settings = base.copyWith({ [field]: order[0] });
    for (const expected of order.slice(1)) {
      // The reported settings go into the next editor, because an editor does not take up its own
      // report.
      settings = await tapped(settings, tile);
      expect(settings[field]).toBe(expected);
      expect(settings.toMap()).toEqual(base.copyWith({ [field]: expected }).toMap());
    }
  });

  it('opens no picker on a read-only grid', async () => {
    editor(KartwindSettings.defaults);
    for (const name of ['Course', 'Hazards', 'Items', 'Computers']) {
      await userEvent.click(screen.getByRole('group', { name: new RegExp(`^${name}: `) }));
    }
    // A dialog would open after a promise turn, so checking for its absence without waiting would
    // prove little.
    await settled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('sets the computers with the slider, and nothing when the slider is closed', async () => {
    const onChange = vi.fn<Change>();
    editor(KartwindSettings.defaults, { onChange });
    await userEvent.click(screen.getByRole('button', { name: 'Computers: None' }));
    let sheet = await screen.findByRole('dialog', { name: 'Computers' });
    expect(within(sheet).getByText(/eight cars in all/).textContent).toBe(
      'Computer cars on the grid, as long as there is room — eight cars in all. They never rate anyone.',
    );
    // The slider's value is set directly, and as a string, which is what an input carries; the
    // comparison below expects the number 3.
    fireEvent.change(within(sheet).getByRole('slider'), { target: { value: '3' } });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await settled();
    expect(onChange.mock.calls[0][0].toMap()).toEqual(rules({ computers: 3 }).toMap());

    // The tile still says None after the save because the settings prop has not changed, so the
    // same name finds it again.
    await userEvent.click(screen.getByRole('button', { name: 'Computers: None' }));
    sheet = await screen.findByRole('dialog', { name: 'Computers' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The one call is the earlier save, so closing the sheet added nothing.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('switches items off in the grid, greying their glyphs, and reports the kinds left on in kind order', async () => {
    const onChange = vi.fn<Change>();
    editor(KartwindSettings.defaults, { onChange });
    await userEvent.click(screen.getByRole('button', { name: 'Items: All' }));
    const grid = await screen.findByRole('dialog', { name: 'Items' });
    const square = (name: string) => within(grid).getByRole('button', { name });
    expect(square('Fireball').querySelector('[data-dimmed]')).toBeNull();
    await userEvent.click(square('Fireball'));
    await userEvent.click(square('Smite'));
    // The canvas is looked for inside the dimmed element, so it is the glyph that is greyed and
    // not some other part of the square.
    expect(square('Fireball').querySelector('[data-dimmed] canvas')).not.toBeNull();
    expect(square('Health').querySelector('[data-dimmed]')).toBeNull();
    await userEvent.click(within(grid).getByRole('button', { name: 'Done' }));
    await settled();
    const reported = onChange.mock.calls[0][0];
    // A set spreads in insertion order, so this checks the order as well as the content. Both
    // kinds are already gone from the first report: the taps gather in the dialog and are handed
    // over together.
    expect([...reported.items]).toEqual(
      VEER_PICKUP_KINDS.filter((kind) => kind !== 'fireball' && kind !== 'smite'),
    );
    expect(reported.toMap()).toEqual(rules({ items: new Set(reported.items) }).toMap());
  });

  it('reports a scenery other than the current one from the course dialog, and nothing for the current one', async () => {
    const onChange = vi.fn<Change>();
    editor(rules({ scenery: 'jungle' }), { onChange });
    await userEvent.click(screen.getByRole('button', { name: 'Course: Jungle Way' }));
    let dialog = await screen.findByRole('dialog', { name: 'Course' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Jungle Way' }));
    // Picking the current scenery still closes the dialog; waiting for that first gives a wrong
    // report time to arrive before the check that there was none.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onChange).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'Course: Jungle Way' }));
    dialog = await screen.findByRole('dialog', { name: 'Course' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Digital Street' }));
    await settled();
    expect(onChange.mock.calls[0][0].toMap()).toEqual(rules({ scenery: 'digital' }).toMap());
  });

  it('reports the spacing and mix saved in the hazards sheet', async () => {
    const onChange = vi.fn<Change>();
    editor(rules({ computers: 4 }), { onChange });
    await userEvent.click(screen.getByRole('button', { name: 'Hazards: Normal' }));
    const sheet = await screen.findByRole('dialog', { name: 'Hazards' });
    // The query is kept within one group because option texts such as Off can occur in more than
    // one of them.
    await userEvent.click(within(within(sheet).getByRole('group', { name: 'Spacing' })).getByText('Heavy'));
    await userEvent.click(within(within(sheet).getByRole('group', { name: 'Rain' })).getByText('Off'));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await settled();
    // Both edits arrive in one report, and the four computers set beforehand must come through it
    // unchanged.
    expect(onChange.mock.calls[0][0].toMap()).toEqual(
      rules({ computers: 4, hazards: 'heavy', mix: mixOf({ rain: 'off' }) }).toMap(),
    );
  });
});

describe('the item grid', () => {
  it('greys only the glyphs of kinds switched off, on either palette, though Thrusters wears the muted slate', async () => {
    for (const brightness of ['dark', 'light'] as const) {
      // The palette has to be set before the editor renders, so that the colours are read from it.
      // Thrusters is left on because a check by colour alone could take its slate for a greyed
      // glyph; the data-dimmed mark can't be confused that way.
      AppColors.brightness = brightness;
      const onChange = vi.fn<Change>();
      editor(rules({ items: new Set(['energy', 'thrusters']) }), { onChange });
      await userEvent.click(screen.getByRole('button', { name: 'Items: 2/17' }));
      const grid = await screen.findByRole('dialog', { name: 'Items' });
      const dimmed = within(grid)
        .getAllByRole('button')
        .filter((square) => square.querySelector('[data-dimmed]') !== null)
        .map((square) => square.getAttribute('aria-label') ?? square.textContent);
      // 17 kinds less the two left on gives 15 greyed squares; the next check makes sure that
      // neither of those two is among them.
      expect(dimmed).toHaveLength(15);
      expect(dimmed.some((name) => name?.includes('Thrusters') || name?.includes('Energy'))).toBe(false);
      // Unmounting inside the loop keeps the second palette's queries from finding the first
      // editor and its open dialog.
      cleanup();
    }
  });
});
