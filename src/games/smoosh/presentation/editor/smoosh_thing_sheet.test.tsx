// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderNavigator } from '../../../../tessel_ui/navigator_test_harness';
import { SmooshBlueprintStash } from '../../domain/smoosh_blueprint_records';
import { SmooshDraft } from './smoosh_draft';
import {
  addHideout,
  addLight,
  addLink,
  addMirror,
  addPlank,
  addProp,
  addStash,
  addSwitch,
  placeLift,
  placeNest,
  setStash,
  SmooshThing,
} from './smoosh_draft_things';
import { SmooshThingSheet } from './smoosh_thing_sheet';
import { normalizeWatch, stashLooks, type SmooshThingChange } from './smoosh_thing_sheet_state';
import { SmooshRoomBrush } from './smoosh_brush';

// Tests that open a second sheet also call cleanup halfway through, because open looks for a
// single dialog and findByRole rejects when it finds two.
afterEach(cleanup);

/**
 * Extra floors are added before build runs, so build can address any of them by index. A blank
 * draft already has one floor: with floors = 3 the loop runs for i = 1 and 2, giving indices 0 to
 * 2.
 */
function draftWith(floors = 1, build: (draft: SmooshDraft) => void = () => {}): SmooshDraft {
  const draft = SmooshDraft.blank('Test', 'small');
  for (let i = 1; i < floors; i++) draft.addFloor();
  build(draft);
  return draft;
}

/** Opens the sheet; `sheet` is its dialog, `closed` its future. */
async function open(draft: SmooshDraft, thing: SmooshThing) {
  const view = renderNavigator();
  const closed = view.open((navigator) => SmooshThingSheet.show(navigator, draft, thing));
  const sheet = await screen.findByRole('dialog');
  // The closing promise travels inside an object. Returned bare from an async function it would be
  // awaited, and open would not resolve until the sheet had closed, before a test could click
  // anything.
  return { view, sheet, closed };
}

const button = (sheet: HTMLElement, name: string) => within(sheet).getByRole('button', { name });
/**
 * The cast gives access to the DOM's own disabled property, which holds only while the named
 * element is a real button element.
 */
const disabled = (sheet: HTMLElement, name: string) => (button(sheet, name) as HTMLButtonElement).disabled;
const click = (sheet: HTMLElement, name: string) => fireEvent.click(button(sheet, name));
/**
 * One change event replaces the whole text of the field; nothing is appended to what it held. The
 * label must match the field's visible label exactly.
 */
const type = (sheet: HTMLElement, label: string, text: string) =>
  fireEvent.change(within(sheet).getByLabelText(label), { target: { value: text } });

/** Runs the change the sheet closed with on the draft, as the editor does. */
async function applied(
  draft: SmooshDraft,
  closed: Promise<SmooshThingChange | undefined>,
): Promise<SmooshDraft> {
  // This waits for the sheet to close, so a test has to click Save or Delete first, or it hangs
  // here until it times out. A cancelled or dismissed sheet yields undefined and fails the next
  // expectation. The change edits the draft in place, and returning the same draft only lets
  // callers chain.
  const change = await closed;
  expect(change).toBeDefined();
  change!(draft);
  return draft;
}

describe('SmooshThingSheet: sections', () => {
  it.each([
    [
      'nest',
      (d: SmooshDraft) => placeNest(d, 0, { x: 10, y: 10 }),
      'Nest',
      'The nest where the roaches gather.',
    ],
    ['light', (d: SmooshDraft) => addLight(d, 0, { x: 10, y: 10 }), 'Flashlight', 'A flashlight.'],
    [
      'plank',
      (d: SmooshDraft) => addPlank(d, 0, { x: 10, y: 10, w: 30, h: 3 }),
      'Plank',
      'A plank across open air.',
    ],
  ] as const)('names a %s and says what it is', async (kind, build, title, text) => {
    // Each build function places a single thing on floor 0, so kind, floor 0 and index 0 address
    // it in every row.
    const draft = draftWith(1, build);
    const { sheet } = await open(draft, new SmooshThing(kind, 0, 0));
    expect(within(sheet).getByRole('heading').textContent).toBe(title);
    expect(within(sheet).getByText(text)).toBeTruthy();
    const buttons = within(sheet)
      .getAllByRole('button')
      .map((each) => each.textContent);
    // Of these three kinds only the plank has something to edit, its size, so it alone gets a Save
    // button. The nest and the light show their text and can only be deleted.
    expect(buttons.includes('Save')).toBe(kind === 'plank');
  });

  it('names a link by its floors, "Floor " and the index for one the map lacks', async () => {
    // Three floors have the indices 0 to 2, so the second link ends on a floor that does not
    // exist. Its fallback name uses the bare index: index 3 reads "Floor 3", although the real
    // floor at index 2 carries that name too.
    const draft = draftWith(3, (d) => {
      addLink(d, 'pipe', 1, { x: 1, y: 1 }, 0, { x: 2, y: 2 });
      addLink(d, 'stairs', 0, { x: 1, y: 1 }, 3, { x: 2, y: 2 });
    });
    const first = await open(draft, new SmooshThing('link', 0, 0, 2));
    expect(within(first.sheet).getByRole('heading').textContent).toBe('Hunter pipe · Floor 2 ↔ Ground floor');
    expect(within(first.sheet).getByText('Hunter pipe between Floor 2 and Ground floor')).toBeTruthy();
    cleanup();
    const second = await open(draft, new SmooshThing('link', 0, 1, 1));
    expect(within(second.sheet).getByRole('heading').textContent).toBe('Stairs · Ground floor ↔ Floor 3');
  });

  it('deletes any thing at once, and changes nothing when dismissed after edits', async () => {
    const draft = draftWith(1, (d) => addStash(d, 0, { x: 10, y: 10 }));
    const first = await open(draft, new SmooshThing('stash', 0, 0));
    type(first.sheet, 'Name', 'Changed');
    // Going back with a typed but unsaved name must complete the promise with undefined, so the
    // caller has no change to run.
    await first.view.back();
    await expect(first.closed).resolves.toBeUndefined();
    cleanup();
    const second = await open(draft, new SmooshThing('stash', 0, 0));
    click(second.sheet, 'Delete');
    // Only one stash was placed, so the list has to be empty after the deletion. The same draft
    // served the dismissed sheet before, which shows that the stash was still there to open.
    expect((await applied(draft, second.closed)).floor(0).things.stashes).toEqual([]);
  });
});

describe('SmooshThingSheet: stashes', () => {
  it('saves trimmed names and words only when neither is blank', async () => {
    const draft = draftWith(1, (d) => addStash(d, 0, { x: 10, y: 10 }));
    const { sheet, closed } = await open(draft, new SmooshThing('stash', 0, 0));
    type(sheet, 'Name', '   ');
    // Three spaces count as blank, since the check looks at the trimmed text.
    expect(disabled(sheet, 'Save')).toBe(true);
    type(sheet, 'Name', '  Larder ');
    // The name is valid again by now, so the disabled Save that follows can only come from the
    // button word.
    type(sheet, 'Button word', ' ');
    expect(disabled(sheet, 'Save')).toBe(true);
    type(sheet, 'Button word', ' Raid ');
    fireEvent.change(within(sheet).getByLabelText('Mini game'), { target: { value: 'trace' } });
    click(sheet, 'More crumbs');
    click(sheet, 'jam');
    click(sheet, 'Save');
    // A new stash starts with 3 crumbs, so one press of More crumbs gives 4. The spaces around
    // Larder and Raid are gone, and the position, which the sheet does not offer for editing, is
    // as it was.
    const stash = (await applied(draft, closed)).floor(0).things.stashes[0];
    expect([stash.name, stash.verb, stash.game, stash.crumbs, stash.art, stash.at]).toEqual([
      'Larder',
      'Raid',
      'trace',
      4,
      'jam',
      { x: 10, y: 10 },
    ]);
  });

  it('keeps crumbs between 1 and 6, and shows more from an imported map with only the minus open', async () => {
    // Two stashes cover both ends of the range: index 0 sits at the minimum of 1, index 1 holds 8
    // crumbs and a look that no tile offers. Both are made from the first stash as it was added,
    // read before its crumbs were lowered.
    const draft = draftWith(1, (d) => {
      addStash(d, 0, { x: 10, y: 10 });
      const stash = d.floor(0).things.stashes[0];
      setStash(d, new SmooshThing('stash', 0, 0), stash.copyWith({ crumbs: 1 }));
      addStash(d, 0, { x: 20, y: 20 });
      setStash(
        d,
        new SmooshThing('stash', 0, 1),
        new SmooshBlueprintStash({ ...stash, crumbs: 8, art: 'mystery' }),
      );
    });
    const low = await open(draft, new SmooshThing('stash', 0, 0));
    expect([disabled(low.sheet, 'Fewer crumbs'), disabled(low.sheet, 'More crumbs')]).toEqual([true, false]);
    // Five presses take the count from 1 to 6, the maximum, where the plus closes and the minus is
    // open.
    for (let i = 0; i < 5; i++) click(low.sheet, 'More crumbs');
    expect([disabled(low.sheet, 'Fewer crumbs'), disabled(low.sheet, 'More crumbs')]).toEqual([false, true]);
    cleanup();
    const high = await open(draft, new SmooshThing('stash', 0, 1));
    expect(within(high.sheet).getByLabelText('Crumbs: 8')).toBeTruthy();
    // Eight is shown as stored and not cut down to 6. It is above 1, so the minus works, and not
    // below 6, so the plus does not.
    expect([disabled(high.sheet, 'Fewer crumbs'), disabled(high.sheet, 'More crumbs')]).toEqual([
      false,
      true,
    ]);
    // an unknown look marks no tile and is kept
    const looks = within(within(high.sheet).getByRole('group', { name: 'Looks like' })).getAllByRole(
      'button',
    );
    expect(looks.map((tile) => tile.getAttribute('aria-label'))).toEqual([...stashLooks()]);
    expect(looks.filter((tile) => tile.getAttribute('aria-pressed') === 'true')).toEqual([]);
    click(high.sheet, 'Save');
    // No tile was tapped before Save, so the stored look has to come through unchanged.
    expect((await applied(draft, high.closed)).floor(0).things.stashes[1].art).toBe('mystery');
  });

  // The full list is compared in order, so a look that is added, missing, repeated or moved fails
  // here.
  it('offers the 21 looks of the built-in maps, once each, in map order', () => {
    expect(stashLooks()).toEqual([
      'bin',
      'gumball',
      'cake',
      'toybox',
      'drawer',
      'basket',
      'hoard',
      'burrow',
      'cheese',
      'lunchbox',
      'vending',
      'sugar',
      'cereal',
      'jam',
      'donuts',
      'flour',
      'cooler',
      'dogbowl',
      'compost',
      'acorns',
      'birdseed',
    ]);
  });
});

describe('SmooshThingSheet: sizes and furniture', () => {
  it('keeps a side between 1 and 200 cells, "cell" alone at 1', async () => {
    const draft = draftWith(1, (d) => addPlank(d, 0, { x: 10, y: 10, w: 2, h: 199 }));
    const { sheet } = await open(draft, new SmooshThing('plank', 0, 0));
    // The Width and Depth rows use the same button names, so both are fetched as lists in page
    // order: index 0 belongs to Width and index 1 to Depth.
    const minus = within(sheet).getAllByRole<HTMLButtonElement>('button', { name: 'Smaller' });
    const plus = within(sheet).getAllByRole<HTMLButtonElement>('button', { name: 'Bigger' });
    // One press is enough to reach each limit: the width goes from 2 to 1, and further down the
    // depth goes from 199 to 200.
    fireEvent.click(minus[0]);
    expect(within(sheet).getByLabelText('Width: 1 cell')).toBeTruthy();
    expect(minus[0].disabled).toBe(true);
    fireEvent.click(plus[1]);
    expect(within(sheet).getByLabelText('Depth: 200 cells')).toBeTruthy();
    expect(plus[1].disabled).toBe(true);
  });

  it('titles furniture by its stored kind, turns it, and writes no resize for an unchanged size', async () => {
    const draft = draftWith(1, (d) => addProp(d, 0, { x: 10, y: 10, w: 8, h: 6 }, 'desk'));
    const { sheet, closed } = await open(draft, new SmooshThing('prop', 0, 0));
    fireEvent.change(within(sheet).getByLabelText('Furniture'), { target: { value: 'sofa' } });
    // The heading keeps naming the desk that is on the map, even though the sofa is already chosen
    // in the sheet.
    expect(within(sheet).getByRole('heading').textContent).toBe('Desk');
    click(sheet, 'Turn');
    expect(within(sheet).getByLabelText('Width: 6 cells')).toBeTruthy();
    // The first turn made 8 by 6 into 6 by 8, and this one restores 8 by 6. With the size back
    // where it began, the rectangle must keep its corner at 10, 10 while the kind still changes.
    click(sheet, 'Turn');
    click(sheet, 'Save');
    expect((await applied(draft, closed)).floor(0).things.props).toEqual([
      { prop: 'sofa', rect: { x: 10, y: 10, w: 8, h: 6 } },
    ]);
  });

  it('resizes turned furniture about its centre', async () => {
    const draft = draftWith(1, (d) => addProp(d, 0, { x: 10, y: 10, w: 8, h: 4 }, 'desk'));
    const { sheet, closed } = await open(draft, new SmooshThing('prop', 0, 0));
    click(sheet, 'Turn');
    click(sheet, 'Save');
    // The centre stays at 14, 12: x was 10 + 8 / 2 and y was 10 + 4 / 2. The turned size of 4 by 8
    // therefore starts at 14 - 2 = 12 and 12 - 4 = 8.
    expect((await applied(draft, closed)).floor(0).things.props[0].rect).toEqual({ x: 12, y: 8, w: 4, h: 8 });
  });

  it('titles missing furniture "Furniture"', async () => {
    // The draft has no furniture at all, so index 3 points at nothing. The sheet must still open,
    // with a general title in place of a kind.
    const { sheet } = await open(draftWith(), new SmooshThing('prop', 0, 3));
    expect(within(sheet).getByRole('heading').textContent).toBe('Furniture');
  });
});

describe('SmooshThingSheet: lift, switch, hideout and mirror', () => {
  it('cannot save a lift of one floor on a one-floor map', async () => {
    // A lift has to serve two floors to be saved, and this map has only one to offer.
    const draft = draftWith(1, (d) => placeLift(d, { x: 50, y: 50 }));
    const { sheet } = await open(draft, new SmooshThing('lift', 0, 0));
    expect(disabled(sheet, 'Save')).toBe(true);
  });

  it('starts a lift of fewer than two floors on floors 0 and 1, keeps two, and saves them in order', async () => {
    const draft = draftWith(3, (d) => {
      placeLift(d, { x: 50, y: 50 });
      // The list of floors is overwritten by hand to get a lift that serves a single floor, index
      // 2.
      d.lift = { ...d.lift!, floors: [2] };
    });
    const { sheet, closed } = await open(draft, new SmooshThing('lift', 2, 0));
    const floors = within(sheet).getByRole('group', { name: 'Floors' });
    // This is a function so that each call reads the chips afresh, after the taps that came before
    // it.
    const pressed = () =>
      within(floors)
        .getAllByRole('button')
        .filter((chip) => chip.getAttribute('aria-pressed') === 'true')
        .map((chip) => chip.textContent);
    // The stored floor 2 is kept and floors 0 and 1 join it, so all three chips begin selected.
    expect(pressed()).toEqual(['Ground floor', 'Floor 2', 'Floor 3']);
    fireEvent.click(within(floors).getByRole('button', { name: 'Floor 3' }));
    fireEvent.click(within(floors).getByRole('button', { name: 'Ground floor' }));
    // the third deselected goes; of the last two, neither
    expect(pressed()).toEqual(['Ground floor', 'Floor 2']);
    click(sheet, 'N');
    click(sheet, 'Save');
    expect((await applied(draft, closed)).lift).toMatchObject({ door: 'north', floors: [0, 1] });
  });

  it('leaves two floors of a lift selected however a chip is tapped, and saves ascending', async () => {
    const draft = draftWith(3, (d) => {
      placeLift(d, { x: 50, y: 50 });
      // The floors are stored out of order on purpose. Tapping Floor 3 changes nothing while only
      // two are selected; adding Floor 2 then makes 2, 0, 1, which must be saved as 0, 1, 2.
      d.lift = { ...d.lift!, floors: [2, 0] };
    });
    const { sheet, closed } = await open(draft, new SmooshThing('lift', 0, 0));
    const floors = within(sheet).getByRole('group', { name: 'Floors' });
    fireEvent.click(within(floors).getByRole('button', { name: 'Floor 3' }));
    expect(within(floors).getByRole('button', { name: 'Floor 3' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(within(floors).getByRole('button', { name: 'Floor 2' }));
    click(sheet, 'Save');
    expect((await applied(draft, closed)).lift?.floors).toEqual([0, 1, 2]);
  });

  it('hints at rooms for a switch on a floor without, and moves a switch of a lost room to the first', async () => {
    // No room is painted here, so the sheet has nothing to list and Save stays closed.
    const bare = draftWith(1, (d) => addSwitch(d, 0, { x: 10, y: 10 }));
    const first = await open(bare, new SmooshThing('lightSwitch', 0, 0));
    expect(
      within(first.sheet).getByText('Name a room on this floor with the Rooms brushes first'),
    ).toBeTruthy();
    expect(disabled(first.sheet, 'Save')).toBe(true);
    cleanup();
    // The switch is added before the rooms are painted, so its stored room matches neither of
    // them. Den, the first in the list, is shown and also saved without the drop-down being
    // touched.
    const roomed = draftWith(1, (d) => {
      addSwitch(d, 0, { x: 10, y: 10 });
      d.floor(0).paint({ x: 20, y: 20, w: 5, h: 5 }, new SmooshRoomBrush('Den'));
      d.floor(0).paint({ x: 30, y: 20, w: 5, h: 5 }, new SmooshRoomBrush('Loft'));
    });
    const second = await open(roomed, new SmooshThing('lightSwitch', 0, 0));
    expect(within(second.sheet).getByLabelText<HTMLSelectElement>('Room').value).toBe('Den');
    click(second.sheet, 'Save');
    expect((await applied(roomed, second.closed)).floor(0).things.switches[0].room).toBe('Den');
  });

  it('changes a hideout’s kind', async () => {
    const draft = draftWith(1, (d) => addHideout(d, 0, { x: 10, y: 10 }, 'sock'));
    const { sheet, closed } = await open(draft, new SmooshThing('hideout', 0, 0));
    click(sheet, 'Bag');
    click(sheet, 'Save');
    expect((await applied(draft, closed)).floor(0).things.hideouts[0].kind).toBe('bag');
  });

  // Each row holds the stored facing, the chip that must be pressed and the snapped direction. The
  // longer axis wins and shrinks to length one, so -2, 1 becomes -1, 0 and reads W. A tie such as
  // 1, 1 goes to the vertical axis, and a zero facing falls back to S. Positive y points south.
  it.each([
    [{ x: 1, y: 1 }, 'S', { x: 0, y: 1 }],
    [{ x: -2, y: 1 }, 'W', { x: -1, y: 0 }],
    [{ x: 0, y: 0 }, 'S', { x: 0, y: 1 }],
    [{ x: 0, y: -1 }, 'N', { x: 0, y: -1 }],
    [{ x: 3, y: -1 }, 'E', { x: 1, y: 0 }],
  ])('shows a mirror stored facing %o as seen from %s', async (facing, chip, snapped) => {
    expect(normalizeWatch(facing)).toEqual(snapped);
    const draft = draftWith(1, (d) => addMirror(d, 0, { x: 10, y: 10, w: 8, h: 2 }, facing));
    const { sheet } = await open(draft, new SmooshThing('mirror', 0, 0));
    const group = within(sheet).getByRole('group', { name: 'Seen through from' });
    expect(within(group).getByRole('button', { pressed: true }).textContent).toBe(chip);
    // Work still queued from opening the sheet runs inside act here, so a state update does not
    // arrive after the test has ended.
    await act(async () => {});
  });
});
