// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../../../theme/app_colors';
import {
  SmooshPlaceBrush,
  SmooshRoomBrush,
  SmooshSelectBrush,
  SmooshSurfaceBrush,
  SmooshTerrainBrush,
  type SmooshBrush,
  type SmooshPaintMode,
} from './smoosh_brush';
import { smooshRoomColor, smooshTerrainColor } from './smoosh_draft_painter';
import {
  smooshBrushColor,
  smooshBrushIcon,
  smooshBrushLabel,
  SmooshEditorPalette,
} from './smoosh_editor_palette';
import { smooshFloorColor } from '../world/smoosh_minimap';

// The colour tests write `AppColors.brightness`, which is shared module state, so it is reset
// after every test; otherwise the light run would carry over into whatever runs next.
afterEach(() => {
  cleanup();
  AppColors.resetForTests();
});

/**
 * Takes the brush's fields as they are, so a case can leave out `prop`, `link` or `hideout` and
 * reach the fallback labels and icons.
 */
const place = (fields: ConstructorParameters<typeof SmooshPlaceBrush>[0]) => new SmooshPlaceBrush(fields);

/** The palette under an editor's brush state, picking as the editor does. */
function Editor({ rooms = [], newRoom }: { rooms?: string[]; newRoom?: () => Promise<string | undefined> }) {
  // Starting from the wall makes the palette open on the structure folder, because the folder is
  // worked out from the first brush it is given.
  const [brush, setBrush] = useState<SmooshBrush>(new SmooshTerrainBrush('wall'));
  const [recent, setRecent] = useState<readonly SmooshBrush[]>([]);
  const [size, setSize] = useState(5);
  const [mode, setMode] = useState<SmooshPaintMode>('stroke');
  return (
    <SmooshEditorPalette
      brush={brush}
      onPick={(picked) => {
        setBrush(picked);
        // Compares with `equals`, not by identity, so an equal brush built elsewhere still counts
        // as the same one. The pick moves to the front and its older entry goes: with Sack, Wall
        // in the list, picking Wall gives Wall, Sack. The cut keeps the list at 8.
        setRecent((old) => [picked, ...old.filter((each) => !each.equals(picked))].slice(0, 8));
      }}
      size={size}
      onSize={setSize}
      mode={mode}
      onMode={setMode}
      recent={recent}
      rooms={rooms}
      onNewRoom={newRoom ?? (() => Promise.resolve(undefined))}
    />
  );
}

const row = (name: string) => screen.getByRole('toolbar', { name });
/**
 * `queryAllByRole` gives an empty list for a row without buttons, while `row` itself throws when
 * no toolbar has that name, so a wrong folder name fails loudly.
 */
const chips = (name: string) => within(row(name)).queryAllByRole('button');
const labels = (name: string) => chips(name).map((chip) => chip.textContent);
/**
 * Reads the choice from `aria-pressed`, so it sees several pressed chips at once as well as none.
 */
const selected = (name: string) =>
  chips(name)
    .filter((chip) => chip.getAttribute('aria-pressed') === 'true')
    .map((chip) => chip.textContent);
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));

describe('SmooshEditorPalette', () => {
  it('opens fresh on the structure folder with the wall, size 5 and stroke chosen', () => {
    render(<Editor />);
    // The one Select here is the fixed chip. The hint on the next line is a span, not a button, so
    // it does not count among the labels.
    expect(labels('Recent brushes')).toEqual(['Select']);
    expect(screen.getByText('Recent brushes show here')).toBeTruthy();
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Structure');
    expect(screen.getAllByRole('tab').map((each) => each.textContent)).toEqual([
      'Ground',
      'Structure',
      'Open air',
      'Rooms',
      'Things',
      'Furniture',
      'Ways',
    ]);
    expect(labels('Structure brushes')).toEqual(['Wall', 'Crack (Hunter only)', 'Clear']);
    expect(selected('Structure brushes')).toEqual(['Wall']);
    expect(screen.getByRole('radio', { checked: true, name: '5' })).toBeTruthy();
    expect(screen.getByRole('radio', { checked: true, name: 'Stroke' })).toBeTruthy();
    // Size and mode are props of the palette, so these clicks only show as checked if they go out
    // through `onSize` and `onMode` and come back as new values.
    fireEvent.click(screen.getByRole('radio', { name: '20' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Box' }));
    expect(screen.getByRole('radio', { checked: true, name: '20' })).toBeTruthy();
    expect(screen.getByRole('radio', { checked: true, name: 'Box' })).toBeTruthy();
  });

  it('lists each folder’s brushes in order', () => {
    render(<Editor />);
    tab('Ground');
    expect(labels('Ground brushes')).toEqual([
      'Hall floor',
      'Tile',
      'Stone',
      'Bath tile',
      'Carpet',
      'Wood',
      'Concrete',
      'Grass',
      'Dirt',
      'Gravel',
      'Deck',
      'Grating',
    ]);
    tab('Open air');
    expect(labels('Open air brushes')).toEqual(['Open air', 'Glass']);
    tab('Things');
    expect(labels('Things brushes')).toEqual([
      'Nest',
      'Printer',
      'Alarm',
      'Stash',
      'Flashlight',
      'Light switch',
      'Sock',
      'Shoe',
      'Bag',
      'Elevator',
    ]);
    tab('Furniture');
    const furniture = labels('Furniture brushes');
    // 36 pieces of furniture and the rug, which the folder adds after them; that puts Railing at
    // index 35 and Rug at 36. The picks below spot-check the order rather than list all of it.
    expect(furniture).toHaveLength(37);
    expect([furniture[0], furniture[7], furniture[27], furniture[35], furniture[36]]).toEqual([
      'Counter',
      'Trash can',
      'Hose reel',
      'Railing',
      'Rug',
    ]);
    tab('Ways');
    expect(labels('Ways brushes')).toEqual([
      'Stairs',
      'Ladder',
      'Chute',
      'Hunter pipe',
      'Bridge',
      'Plank',
      'Mirror',
    ]);
  });

  it('puts a named room at the front at once, and in the folder only once it is painted', async () => {
    // The first answer is only spaces and the second is padded, so one dialog result must be
    // ignored and the other trimmed to Den.
    const newRoom = vi
      .fn<() => Promise<string | undefined>>()
      .mockResolvedValueOnce('   ')
      .mockResolvedValueOnce(' Den ');
    const view = render(<Editor newRoom={newRoom} />);
    tab('Rooms');
    expect(labels('Rooms brushes')).toEqual(['No room', 'New room…']);
    // The palette picks the room only after awaiting `newRoom`, so the click alone changes nothing
    // yet. Awaiting inside `act` lets that continuation run and its state updates land before the
    // checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'New room…' }));
      await Promise.resolve();
    });
    // A blank name trims to nothing, so no brush is picked and the recent row stays as it was.
    expect(labels('Recent brushes')).toEqual(['Select']);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'New room…' }));
      await Promise.resolve();
    });
    expect(labels('Recent brushes')).toEqual(['Select', 'Den']);
    expect(selected('Recent brushes')).toEqual(['Den']);
    // The folder lists the `rooms` prop, which is still empty here; picking a new room does not
    // add to it.
    expect(labels('Rooms brushes')).toEqual(['No room', 'New room…']);
    // A rerender keeps the state of both components, so the rooms folder stays open and only the
    // list of names changes.
    view.rerender(<Editor rooms={['Den']} newRoom={newRoom} />);
    expect(labels('Rooms brushes')).toEqual(['No room', 'Den', 'New room…']);
  });

  it('shows a picked select brush twice, both chosen, and keeps the open folder when a recent brush is picked', () => {
    render(<Editor />);
    // The wall is chosen already, but tapping it is still a pick and puts it among the recent
    // brushes, where the later step needs it.
    fireEvent.click(within(row('Structure brushes')).getByRole('button', { name: 'Wall' }));
    tab('Furniture');
    fireEvent.click(within(row('Furniture brushes')).getByRole('button', { name: 'Sack' }));
    expect(selected('Furniture brushes')).toEqual(['Sack']);
    fireEvent.click(within(row('Recent brushes')).getByRole('button', { name: 'Wall' }));
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Furniture');
    // The wall is not a furniture brush and the open folder did not follow the pick, so no chip in
    // this row is pressed.
    expect(selected('Furniture brushes')).toEqual([]);
    fireEvent.click(within(row('Recent brushes')).getAllByRole('button', { name: 'Select' })[0]);
    // The first Select is the fixed chip and the second is the recent entry the pick has just
    // made; the whole row now reads Select, Select, Wall, Sack. Both equal the current brush, so
    // both are pressed.
    expect(labels('Recent brushes').slice(0, 2)).toEqual(['Select', 'Select']);
    expect(selected('Recent brushes')).toEqual(['Select', 'Select']);
  });
});

describe('a brush’s label, icon and colour', () => {
  it.each([
    [new SmooshSelectBrush(), 'Select', 'SelectPointer'],
    [place({ kind: 'nest' }), 'Nest', 'Home'],
    [place({ kind: 'printer' }), 'Printer', 'Printer'],
    [place({ kind: 'alarm' }), 'Alarm', 'AlarmMegaphone'],
    [place({ kind: 'lift' }), 'Elevator', 'Elevator'],
    [place({ kind: 'stash' }), 'Stash', 'StorageBox'],
    [place({ kind: 'hideout', hideout: 'shoe' }), 'Shoe', 'Hanger'],
    [place({ kind: 'hideout' }), 'Hideout', 'Hanger'],
    [place({ kind: 'light' }), 'Flashlight', 'Flashlight'],
    [place({ kind: 'lightSwitch' }), 'Light switch', 'LightSwitchSun'],
    [place({ kind: 'prop' }), 'Furniture', 'Chair'],
    [place({ kind: 'prop', prop: 'pantry' }), 'Pantry shelf', 'Chair'],
    [place({ kind: 'mirror' }), 'Mirror', 'Flip'],
    [place({ kind: 'plank' }), 'Plank', 'HorizontalRule'],
    [place({ kind: 'bridge' }), 'Bridge', 'DottedLine'],
    [place({ kind: 'rug' }), 'Rug', 'Texture'],
    [place({ kind: 'link', link: 'stairs' }), 'Stairs', 'Stairs'],
    [place({ kind: 'link', link: 'ladder' }), 'Ladder', 'Rows'],
    [place({ kind: 'link', link: 'chute' }), 'Chute', 'ArrowDown'],
    [place({ kind: 'link', link: 'pipe' }), 'Hunter pipe', 'Plumbing'],
    [place({ kind: 'link' }), 'Link', 'Stairs'],
    [new SmooshRoomBrush('Kitchen'), 'Kitchen', undefined],
    [new SmooshRoomBrush(), 'No room', undefined],
    [new SmooshRoomBrush(''), 'No room', undefined],
    [new SmooshSurfaceBrush(), 'Hall floor', undefined],
    [new SmooshSurfaceBrush('bath'), 'Bath tile', undefined],
    [new SmooshSurfaceBrush('grate'), 'Grating', undefined],
    [new SmooshTerrainBrush('crevice'), 'Crack (Hunter only)', undefined],
    [new SmooshTerrainBrush('gap'), 'Open air', undefined],
  ] as const)('labels %o "%s" with the icon %s', (brush, label, icon) => {
    expect(smooshBrushLabel(brush)).toBe(label);
    // Brushes drawn as a swatch have no icon at all; the optional chaining turns that into the
    // `undefined` their rows expect.
    expect(smooshBrushIcon(brush)?.iconName).toBe(icon);
  });

  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
  ] as const)('colours brushes by group and by what the canvas paints (%s)', (_, brightness) => {
    // Nothing is rendered in this test: the colour functions read the brightness when they are
    // called, so setting it first is enough.
    AppColors.brightness = brightness;
    // Only the accent is toned. The group colours below are expected to be the same numbers in
    // dark and light.
    expect(smooshBrushColor(new SmooshSelectBrush())).toBe(AppColors.tone(0xffd08a4e));
    for (const kind of ['prop', 'rug'] as const) expect(smooshBrushColor(place({ kind }))).toBe(0xff8c7d70);
    for (const kind of ['link', 'bridge', 'plank', 'mirror'] as const) {
      expect(smooshBrushColor(place({ kind }))).toBe(0xff4a7c9e);
    }
    for (const kind of [
      'nest',
      'printer',
      'alarm',
      'stash',
      'light',
      'lightSwitch',
      'hideout',
      'lift',
    ] as const) {
      expect(smooshBrushColor(place({ kind }))).toBe(0xffd97706);
    }
    // Compared with the painter's own function instead of a number, so the swatch cannot drift
    // from what the canvas paints. The wood and crevice checks below do the same.
    expect(smooshBrushColor(new SmooshRoomBrush('Kitchen'))).toBe(smooshRoomColor('Kitchen'));
    expect(smooshBrushColor(new SmooshRoomBrush())).toBe(0xff9e9e9e);
    expect(smooshBrushColor(new SmooshSurfaceBrush())).toBe(0xff2a2219);
    expect(smooshBrushColor(new SmooshSurfaceBrush('wood'))).toBe(smooshFloorColor('wood'));
    expect(smooshBrushColor(new SmooshTerrainBrush('crevice'))).toBe(smooshTerrainColor('crevice'));
  });
});
