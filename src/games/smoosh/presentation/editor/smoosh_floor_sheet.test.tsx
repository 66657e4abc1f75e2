// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderNavigator } from '../../../../tessel_ui/navigator_test_harness';
import { SmooshDraft } from './smoosh_draft';
import { SmooshFloorSheet } from './smoosh_floor_sheet';
import { SmooshNewMapDialog } from './smoosh_new_map_dialog';

// Unmounts the rendered tree after each test; a dialog left in the document would make the next
// search by role match two.
afterEach(cleanup);

/**
 * Sets a surface and the dark switch away from bare and off, so a test can tell values taken from
 * the floor from values merely left unset.
 */
function floor() {
  const draft = SmooshDraft.blank('Test', 'small');
  const ground = draft.floor(0);
  ground.hallFloor = 'wood';
  ground.dark = true;
  return ground;
}

/**
 * Hands back `closed` inside an object: an async function that returned the promise itself would
 * wait for the sheet to close, and the test could never act on it.
 */
async function openSheet(canDelete = true) {
  const view = renderNavigator();
  const closed = view.open((navigator) => SmooshFloorSheet.show(navigator, floor(), canDelete));
  const sheet = await screen.findByRole('dialog', { name: 'Floor settings' });
  return { view, sheet, closed };
}

/**
 * The type argument is a cast, not a check: "Hall floor" comes back typed as an input although it
 * is a select.
 */
const field = (within_: HTMLElement, label: string) =>
  within(within_).getByLabelText<HTMLInputElement>(label);
/**
 * Replaces the whole value in one event rather than key by key, so the text reaches the change
 * handler uncut by the browser's own length limit.
 */
const type = (sheet: HTMLElement, label: string, text: string) =>
  fireEvent.change(field(sheet, label), { target: { value: text } });
const save = (sheet: HTMLElement) => within(sheet).getByRole<HTMLButtonElement>('button', { name: 'Save' });

describe('SmooshFloorSheet', () => {
  // The sheet starts as wood, dark and without ledges, so the result shows one setting changed to
  // bare, one kept and one switched on.
  it('saves trimmed texts and the switches; a blank name or label stops it, a blank hall does not', async () => {
    const { sheet, closed } = await openSheet();
    type(sheet, 'Name', '   ');
    expect(save(sheet).disabled).toBe(true);
    type(sheet, 'Name', ' Cellar ');
    type(sheet, 'Short label', ' ');
    expect(save(sheet).disabled).toBe(true);
    type(sheet, 'Short label', 'C');
    // Three spaces trim to an empty string, which is allowed for the hall and is saved as such.
    type(sheet, 'Hall name', '   ');
    expect(save(sheet).disabled).toBe(false);
    fireEvent.change(field(sheet, 'Hall floor'), { target: { value: 'bare' } });
    fireEvent.click(within(sheet).getByRole('switch', { name: 'Open ledges' }));
    fireEvent.click(save(sheet));
    // `toEqual` treats an undefined property like a missing one, so this rules out the starting
    // 'wood' but not an absent `hallFloor` key.
    await expect(closed).resolves.toEqual({
      name: 'Cellar',
      short: 'C',
      hall: '',
      hallFloor: undefined,
      dark: true,
      ledges: true,
      grating: false,
      remove: false,
    });
  });

  it('stops each text at its maximum', async () => {
    const { sheet } = await openSheet();
    expect([
      field(sheet, 'Name').maxLength,
      field(sheet, 'Short label').maxLength,
      field(sheet, 'Hall name').maxLength,
    ]).toEqual([24, 2, 24]);
    // Three characters sent at once come back as two, which shows that the change handling cuts
    // the text and not just the `maxLength` attribute.
    type(sheet, 'Short label', 'ABC');
    expect(field(sheet, 'Short label').value).toBe('AB');
    expect((field(sheet, 'Hall floor') as unknown as HTMLSelectElement).value).toBe('wood');
  });

  it('offers no removal on a map of one floor', async () => {
    const { sheet } = await openSheet(false);
    expect(within(sheet).queryByRole('button', { name: 'Delete floor' })).toBeNull();
  });

  it('removes the floor by its stored values once confirmed, and stays open with its edits on Cancel', async () => {
    const { sheet, closed } = await openSheet();
    type(sheet, 'Name', 'Renamed');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Delete floor' }));
    // The question names the floor as stored, although the field already reads "Renamed".
    let confirm = await screen.findByRole('dialog', { name: 'Delete Ground floor?' });
    expect(within(confirm).getByText('It goes from the map for good.')).toBeTruthy();
    fireEvent.click(within(confirm).getByRole('button', { name: 'Cancel' }));
    await screen.findByRole('dialog', { name: 'Floor settings' });
    // `sheet` is the element found before the question opened, so the typed name in it shows the
    // sheet kept its state throughout.
    expect(field(sheet, 'Name').value).toBe('Renamed');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Delete floor' }));
    confirm = await screen.findByRole('dialog', { name: 'Delete Ground floor?' });
    fireEvent.click(within(confirm).getByRole('button', { name: 'Delete' }));
    // The typed "Renamed" is dropped: a delete reports the stored name together with `remove:
    // true`.
    await expect(closed).resolves.toEqual({
      name: 'Ground floor',
      short: 'G',
      hall: 'Hall',
      hallFloor: 'wood',
      dark: true,
      ledges: false,
      grating: false,
      remove: true,
    });
  });

  it('closes with nothing on Cancel', async () => {
    const { sheet, closed } = await openSheet();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Cancel' }));
    await expect(closed).resolves.toBeUndefined();
  });
});

describe('SmooshNewMapDialog', () => {
  async function openDialog() {
    const view = renderNavigator();
    const closed = view.open((navigator) => SmooshNewMapDialog.show(navigator));
    const dialog = await screen.findByRole('dialog', { name: 'New map' });
    return { dialog, closed };
  }

  it('opens on "My map" and medium, ready to create', async () => {
    const { dialog, closed } = await openDialog();
    expect(field(dialog, 'Map name').value).toBe('My map');
    // `getByRole` throws on more than one match, so this also proves that a single size is chosen.
    expect(within(dialog).getByRole('button', { pressed: true }).textContent).toBe('M Medium · 3–7');
    expect(
      within(dialog)
        .getAllByRole('button', { pressed: false })
        .map((chip) => chip.textContent)
        .filter((text) => text?.includes('·')),
    ).toEqual(['S Small · 2–5', 'L Large · 4–10']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Create' }));
    await expect(closed).resolves.toEqual({ name: 'My map', size: 'medium' });
  });

  // A promise settles once, so the value awaited at the end also shows that the earlier Enter on a
  // blank name did not close the dialog.
  it('creates nothing from a blank name, by button or keyboard, and gives a trimmed name of at most 32', async () => {
    const { dialog, closed } = await openDialog();
    const name = field(dialog, 'Map name');
    expect(name.maxLength).toBe(32);
    fireEvent.change(name, { target: { value: '   ' } });
    expect(within(dialog).getByRole<HTMLButtonElement>('button', { name: 'Create' }).disabled).toBe(true);
    fireEvent.keyDown(name, { key: 'Enter' });
    expect(screen.getByRole('dialog', { name: 'New map' })).toBeTruthy();
    // One space and forty letters make 41 characters; the field keeps the first 32, the space and
    // 31 letters, and trimming on create leaves 31.
    fireEvent.change(name, { target: { value: ` ${'x'.repeat(40)}` } });
    expect(name.value).toHaveLength(32);
    fireEvent.click(within(dialog).getByRole('button', { name: /Large/ }));
    fireEvent.keyDown(name, { key: 'Enter' });
    await expect(closed).resolves.toEqual({ name: 'x'.repeat(31), size: 'large' });
  });
});
