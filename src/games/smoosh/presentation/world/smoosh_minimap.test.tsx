// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../../../theme/app_colors';
import { SmooshLevel, SmooshLink, SmooshStash, type SmooshLevelFields } from '../../domain/smoosh_level';
import { SmooshMap } from '../../domain/smoosh_map';
import { SmooshMapView, SmooshMinimap, smooshMapKey, SmooshPlanPainter } from './smoosh_minimap';

// Tests the map key, the full map dialog and the minimap button in a simulated DOM. The key tests
// compare plain data from smooshMapKey, while the others render components and drive them by role
// and label. Built-in maps supply the realistic cases, and smallMap builds a minimal one when a
// test needs exact control over floors or links. Every test is followed by an unmount and a colour
// reset, so none sees another's screen or palette.
afterEach(() => {
  cleanup();
  // Brightness is set on AppColors itself, so the light palette chosen in one test would otherwise
  // carry over to the next.
  AppColors.resetForTests();
});

/**
 * Order counts, since toEqual compares the arrays position by position. 'Dark' belongs here even
 * though smallMap has no lights.
 */
const BASE_KEY = ['You', 'Nest', 'Food stash', 'Printer', 'Alarm', 'Dark'];
// what each built-in map's key lists, beyond the lines every key has
const KEYS = new Map<string, readonly string[]>([
  [
    'house',
    [
      'You',
      'Nest',
      'Stairs',
      'Elevator',
      'Ladder',
      'Chute',
      'Food stash',
      'Printer',
      'Alarm',
      'Dark',
      'Glass floor',
    ],
  ],
  ['garden', ['You', 'Nest', 'Stairs', 'Ladder', 'Chute', 'Food stash', 'Printer', 'Alarm', 'Dark']],
  [
    'warehouse',
    [
      'You',
      'Nest',
      'Stairs',
      'Elevator',
      'Ladder',
      'Chute',
      'Food stash',
      'Printer',
      'Alarm',
      'Dark',
      'Grating',
    ],
  ],
]);

/**
 * Home, nest, printer, alarm and stash all sit on floor 0, so `floors` needs at least one name.
 * `plan` applies to every floor and may replace the name or hall, but index and bounds come after
 * it and can't be overridden.
 */
function smallMap(
  floors: readonly string[],
  links: readonly SmooshLink[] = [],
  plan: Partial<SmooshLevelFields> = {},
) {
  // Shared by the map and each of its floors. The minimap's height test depends on this 5 to 1
  // shape.
  const bounds = { width: 2000, height: 400 };
  return new SmooshMap({
    id: 'custom-test',
    name: 'Shed',
    size: 'small',
    width: bounds.width,
    height: bounds.height,
    home: 0,
    nest: { x: 100, y: 100 },
    printer: { floor: 0, at: { x: 200, y: 100 } },
    alarm: { floor: 0, at: { x: 300, y: 100 } },
    stashes: [new SmooshStash('s0', 0, { x: 400, y: 100 }, 'Jar', 'Open', 'hold', 2)],
    links,
    lights: [],
    floors: floors.map(
      (name, index) => new SmooshLevel({ name, short: '', hall: 'Hall', ...plan, index, bounds }),
    ),
  });
}

/**
 * Reduces the key to its texts, in order. `tone` follows the spread options, so these tests always
 * use the real palette.
 */
const keyTexts = (map: SmooshMap, options: { hunterKey?: boolean; printout?: boolean } = {}) =>
  smooshMapKey(map, { ...options, tone: (color) => AppColors.tone(color) }).map((item) => item.text);

describe('the map view’s key', () => {
  // Each row is an id and its map; the id fills the %s in the test name.
  it.each(SmooshMap.all.map((map) => [map.id, map] as const))(
    'of the %s lists what its plans show',
    (id, map) => {
      // Each KEYS entry is the whole list, base lines included. A built-in map without an entry
      // yields undefined and fails here.
      expect(keyTexts(map)).toEqual(KEYS.get(id));
      // Taking the last two lines shows that the optional ones are added at the end, in this order
      // whatever the order of the options.
      expect(keyTexts(map, { printout: true, hunterKey: true }).slice(-2)).toEqual([
        'Crumb',
        'Your crevices and pipes',
      ]);
    },
  );

  it('of a map without links, lift or glass has the six lines every key has', () => {
    expect(keyTexts(smallMap(['Shed']))).toEqual(BASE_KEY);
  });

  it('shows no passage line for a map whose only links are pipes', () => {
    // The pipe joins floors 0 and 1, so the key has a real link to leave out.
    const pipe = new SmooshLink('p0', 0, { x: 10, y: 10 }, 1, { x: 10, y: 10 }, 'pipe');
    expect(keyTexts(smallMap(['Shed', 'Loft'], [pipe]))).toEqual(BASE_KEY);
  });

  it('takes the plan’s colours and symbols, the crumb and crevice colours toned for the palette', () => {
    AppColors.brightness = 'light';
    // An empty glass list must not add a 'Glass floor' line. That line would come after 'Dark' and
    // push it out of the last three items checked below.
    const items = smooshMapKey(smallMap(['Shed'], [], { glass: [] }), {
      printout: true,
      hunterKey: true,
      tone: (color) => AppColors.tone(color),
    });
    expect(items.slice(0, 2)).toEqual([
      { color: 0xffffffff, text: 'You' },
      { symbol: 'nest', text: 'Nest' },
    ]);
    // Expected colours go through the same tone call under the same brightness, so this checks
    // that toning is applied without fixing the resulting values.
    expect(items.slice(-3)).toEqual([
      { color: 0xff0e0d0c, text: 'Dark' },
      { color: AppColors.tone(0xffe7c590), text: 'Crumb' },
      { color: AppColors.tone(0xfff87171), text: 'Your crevices and pipes' },
    ]);
  });
});

describe('SmooshMapView', () => {
  // Renders the dialog with working defaults. `changes` is spread last, so a test can override any
  // prop, such as initialFloor.
  function view(map: SmooshMap, changes: Partial<Parameters<typeof SmooshMapView>[0]> = {}) {
    // A spy that still builds a real painter, so the plan can draw while the test sees which floor
    // was asked for.
    const painterFor = vi.fn((floor: number) => new SmooshPlanPainter({ map, floor, detailed: true }));
    const onClose = vi.fn();
    const rendered = render(
      <SmooshMapView map={map} painterFor={painterFor} initialFloor={0} onClose={onClose} {...changes} />,
    );
    return { painterFor, onClose, rendered };
  }
  const tabs = () => screen.getAllByRole('tab');
  // Returns a list, so comparing it with a single name also proves that no second tab is selected.
  const selected = () =>
    tabs()
      .filter((tab) => tab.getAttribute('aria-selected') === 'true')
      .map((tab) => tab.textContent);

  it.each(SmooshMap.all.map((map) => [map.id, map] as const))(
    'gives the %s one tab per floor, labelled with the first word of its name',
    (_, map) => {
      view(map, { initialFloor: map.home });
      expect(tabs().map((tab) => tab.textContent)).toEqual(
        map.floors.map((floor) => floor.name.split(' ')[0]),
      );
      expect(selected()).toEqual([map.floors[map.home].name.split(' ')[0]]);
    },
  );

  it('switches floors by its tabs, asking for the plan of the floor chosen, and keeps it', () => {
    const house = SmooshMap.byId('house');
    const { painterFor, rendered } = view(house, { initialFloor: 1 });
    // Checks the latest call instead of a count, so extra renders don't matter.
    expect(painterFor).toHaveBeenLastCalledWith(1);
    fireEvent.click(screen.getByRole('tab', { name: 'Upstairs' }));
    expect(selected()).toEqual(['Upstairs']);
    expect(painterFor).toHaveBeenLastCalledWith(2);
    expect(screen.getByRole('img', { name: 'Upstairs' })).toBeTruthy();
    // a later initial floor does not move it
    rendered.rerender(
      <SmooshMapView map={house} painterFor={painterFor} initialFloor={0} onClose={() => {}} />,
    );
    // The rerender keeps the component mounted, so the floor picked by the user wins over the new
    // initialFloor of 0.
    expect(selected()).toEqual(['Upstairs']);
  });

  it('closes by its button and by a tap on the plan', () => {
    const { onClose } = view(smallMap(['Shed']));
    fireEvent.click(screen.getByRole('button', { name: 'Close map' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('img', { name: 'Shed' }));
    expect(onClose).toHaveBeenCalledTimes(2);
    fireEvent.click(tabs()[0]);
    // The count stays at 2, so choosing a tab does not also close the dialog.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('shows the map’s name in capitals without a title, and a second line only with a subtitle', () => {
    view(smallMap(['Ground floor', 'Basement']));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('SHED');
    expect(dialog.querySelector('p')).toBeNull();
    expect(tabs().map((tab) => tab.textContent)).toEqual(['Ground', 'Basement']);
    // Without this the first dialog would stay in the document, and looking up the one heading
    // would find two and throw.
    cleanup();
    view(smallMap(['Shed']), { title: 'PRINTOUT', subtitle: 'Printed just now' });
    expect(screen.getByRole('heading').textContent).toBe('PRINTOUT');
    expect(screen.getByText('Printed just now')).toBeTruthy();
    expect(selected()).toEqual(['Shed']);
  });
});

describe('SmooshMinimap', () => {
  it('is one tap target running its handler, 112 wide and as tall as the map’s shape', () => {
    const map = smallMap(['Shed']);
    const onTap = vi.fn();
    render(
      <SmooshMinimap plan={new SmooshPlanPainter({ map, floor: 0 })} caption="Shed · Hall" onTap={onTap} />,
    );
    const button = screen.getByRole('button');
    expect(button.textContent).toBe('Shed · Hall');
    // Both clicks land on children and reach the button by bubbling, so picture and caption share
    // one handler.
    fireEvent.click(within(button).getByRole('img', { name: 'Map' }));
    fireEvent.click(screen.getByText('Shed · Hall'));
    expect(onTap).toHaveBeenCalledTimes(2);
    // 112 wide times 400 / 2000 gives 22.4. The inline style is read because the simulated DOM
    // does no layout.
    expect((button.firstElementChild as HTMLElement).style.height).toBe('22.4px');
  });
});
