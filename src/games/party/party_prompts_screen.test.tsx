// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fieldOf } from '../../core/models/stored_values';
import { inMemoryPlatform, setPlatform, type InMemoryPlatform } from '../../platform/platform';
import { renderNavigator } from '../../tessel_ui/navigator_test_harness';
import { partyPromptsTooltip, partyPromptsValue, type PartyPromptChoice } from './party_prompt_choice';
import { PartyPromptLibrary, type PartyCustomPrompt } from './party_prompt_library';
import type { PartyPromptsScreenProps } from './party_prompts_props';
import { PartyPromptsScreen } from './party_prompts_screen';

class Prompt implements PartyCustomPrompt {
  constructor(
    readonly id: string,
    readonly text: string,
  ) {}

  toMap() {
    return { id: this.id, text: this.text };
  }
}

/**
 * Gives `undefined` unless both fields are strings, which is how the library learns that it cannot
 * read an item.
 */
const readPrompt = (item: unknown) => {
  const id = fieldOf(item, 'id');
  const text = fieldOf(item, 'text');
  return typeof id === 'string' && typeof text === 'string' ? new Prompt(id, text) : undefined;
};

const KEY = 'oddling.prompts';
/**
 * `numbered(3)` gives p1 to p3 with the texts "Prompt 1" to "Prompt 3". Equal calls give equal ids
 * but separate objects, so a case that stores one list and passes another as `custom` relies on
 * matching by id.
 */
const numbered = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => new Prompt(`p${from + i}`, `Prompt ${from + i}`));

describe('PartyPromptsScreen', () => {
  let device: InMemoryPlatform;
  let library: PartyPromptLibrary<Prompt>;

  // The in-memory platform is set before the library is made, and both are new for each case, so
  // no prompts carry over from one case to the next.
  beforeEach(() => {
    device = inMemoryPlatform();
    setPlatform(device);
    library = new PartyPromptLibrary(KEY, readPrompt);
  });
  // The page is unmounted while its platform is still set; the other way round, it could reach for
  // a platform that is gone.
  afterEach(() => {
    cleanup();
    setPlatform(undefined);
  });

  // Writes to storage directly, so call it before `openScreen`: a library loads once and would not
  // notice prompts stored later.
  const store = (prompts: readonly Prompt[]) =>
    device.storage.values.set(KEY, JSON.stringify(prompts.map((prompt) => prompt.toMap())));

  /** `loadedFirst`: the library is read before the screen opens, not while it shows. */
  async function openScreen(settings: Partial<PartyPromptsScreenProps<Prompt>> = {}, loadedFirst = false) {
    if (loadedFirst) await library.load();
    const harness = renderNavigator();
    // The spy wraps the case's own editor, or one that answers `undefined` as if cancelled. It
    // comes after `...settings` in the props, so the plain function cannot replace it.
    const edit = vi.fn(settings.edit ?? (() => Promise.resolve<Prompt | undefined>(undefined)));
    const props: PartyPromptsScreenProps<Prompt> = {
      color: 0xffa3e635,
      library,
      builtInCount: 192,
      builtIn: true,
      custom: [],
      max: 60,
      readOnly: false,
      withId: (prompt, id) => new Prompt(id, prompt.text),
      titleOf: (prompt) => prompt.text,
      ...settings,
      edit,
    };
    // `result` stays pending while the page is open. Cases await it only after Done or back;
    // earlier, they would hang.
    const result = harness.open((navigator) => PartyPromptsScreen.open(navigator, props));
    await screen.findByText('Prompts', { selector: 'h1' }); // a role query would name every row's buttons
    // Later loads share the first one, so this waits for the stored prompts to arrive, and `act`
    // lets the page draw them before the case goes on.
    await act(async () => library.load());
    return { ...harness, result, edit, user: userEvent.setup() };
  }

  // a row's box by its name: a role query names every row of a long list on each look
  const box = (text: string) => {
    const found = document.querySelector<HTMLElement>(`[role="checkbox"][aria-label="${text}"]`);
    // Fails with the row's name, which says more than a null error at the click that follows.
    if (found === null) throw new Error(`no checkbox named ${text}`);
    return found;
  };
  // The first number counts the library's prompts that are on, the second those in the library:
  // "1/3" is one on out of three.
  const heading = () => screen.getByText(/^YOUR PROMPTS · /).textContent;
  // looked for in the page's bar: a role query over the page names every row's buttons
  const doneButton = () =>
    within(document.querySelector<HTMLElement>('.tessel-page-bar')!).getByRole('button', { name: 'Done' });
  // Gives `undefined` when no message is up.
  const snackBar = () => document.querySelector('.tessel-snack-bar__message')?.textContent;
  const texts = (choice: PartyPromptChoice<Prompt> | undefined) =>
    choice?.custom.map((prompt) => prompt.text);

  it('lists the library newest first and hands back the choice in stored order on Done', async () => {
    store(numbered(3));
    const { result, user } = await openScreen({ custom: [new Prompt('p3', 'Prompt 3')] });
    const rows = within(screen.getByRole('list', { name: 'Your prompts' })).getAllByRole('checkbox');
    // Storage holds 1, 2, 3, and the page shows them reversed, with the newest at the top.
    expect(rows.map((row) => row.getAttribute('aria-label'))).toEqual(['Prompt 3', 'Prompt 2', 'Prompt 1']);
    expect(heading()).toBe('YOUR PROMPTS · 1/3');
    await user.click(box('Prompt 1'));
    await user.click(screen.getByRole('switch', { name: 'Built-in prompts' }));
    await user.click(screen.getByRole('button', { name: 'Done' }));
    const choice = await result;
    expect(choice?.builtIn).toBe(false);
    // Prompt 1 was ticked after Prompt 3 was already on, yet it comes first: the order of the
    // choice follows the library, not the ticking.
    expect(texts(choice)).toEqual(['Prompt 1', 'Prompt 3']);
  });

  it('refuses a 61st prompt with the limit message and leaves it off', async () => {
    // One more than the `max` of 60 that `openScreen` passes, so with 60 on, a single row is left
    // that cannot be ticked.
    store(numbered(61));
    // loaded first: else the 60 on are drawn under the rules heading until the library comes, then again
    const { result } = await openScreen({ custom: numbered(60) }, true);
    // plain clicks: a full pointer sequence looks up the styles of every ancestor, and redraws the rows more
    fireEvent.click(box('Prompt 61'));
    expect(box('Prompt 61').getAttribute('aria-checked')).toBe('false');
    expect(snackBar()).toBe('At most 60 of your own prompts at once');
    // This takes the count from 60 to 59, so the next tick is allowed and Done hands back 60
    // again.
    fireEvent.click(box('Prompt 3')); // off, then another fits
    fireEvent.click(box('Prompt 61'));
    expect([box('Prompt 3'), box('Prompt 61')].map((row) => row.getAttribute('aria-checked'))).toEqual([
      'false',
      'true',
    ]);
    fireEvent.click(doneButton());
    expect((await result)?.custom).toHaveLength(60);
  });

  it('"All on" with 70 prompts switches on the first 60 in stored order and says so once', async () => {
    store(numbered(70));
    const { result, user, navigator } = await openScreen();
    // The spy is set once the page is open, so it counts only the messages from "All on": one in
    // total, not one for each of the 10 prompts left out.
    const shown = vi.spyOn(navigator.snackBars, 'show');
    await user.click(screen.getByRole('button', { name: 'All on' }));
    expect(shown).toHaveBeenCalledTimes(1);
    expect(heading()).toBe('YOUR PROMPTS · 60/70');
    await user.click(doneButton());
    // Prompts 1 to 60 are on and 61 to 70 are not, although the page lists 70 at the top.
    expect(texts(await result)).toEqual(numbered(60).map((prompt) => prompt.text));
  });

  it('"All off" takes off only the library prompts', async () => {
    store(numbered(2));
    // Never stored, so it is on only through `custom`, as a prompt of another player's would be.
    const foreign = new Prompt('x', 'From the host');
    const { result, user } = await openScreen({ custom: [...numbered(2), foreign] });
    await user.click(screen.getByRole('button', { name: 'All off' }));
    // Three prompts were on, but the heading counts the library's two alone. The third stays on
    // and is what Done returns.
    expect(heading()).toBe('YOUR PROMPTS · 0/2');
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(texts(await result)).toEqual(['From the host']);
  });

  it('lists a chosen prompt this device does not hold under the rules heading and returns it last', async () => {
    store(numbered(1));
    const { result, user } = await openScreen({ custom: [new Prompt('x', 'From the host'), ...numbered(1)] });
    expect(screen.getByText('IN THESE RULES · 1')).toBeTruthy();
    expect(screen.getByText('Switched on in the rules, but not saved on this device.')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Done' }));
    // The foreign prompt was first in `custom` and still comes back last, after the library's own.
    expect(texts(await result)).toEqual(['Prompt 1', 'From the host']);
  });

  // The four rows pair the built-in switch with some or no own prompts on. Nothing is stored here,
  // so the note depends on what is on and not on what the library holds.
  it.each([
    [true, [], 'Write prompts of your own and switch them on to play them.'],
    [true, numbered(1), 'Your own prompts come every other round until they run out.'],
    [false, numbered(1), 'Only your own prompts: the game ends early if they run out.'],
    [false, [], 'With none of your own on, the built-in prompts are dealt anyway.'],
  ])('with built-in %s and %j on shows its note', async (builtIn, custom, note) => {
    await openScreen({ builtIn, custom });
    expect(screen.getByText(note)).toBeTruthy();
  });

  it('saves a new prompt and switches it on', async () => {
    const { result, user } = await openScreen({
      // The "New" button passes `undefined`, so the fallback prompt is returned; an edit would get
      // its own prompt back.
      edit: (_, prompt) => Promise.resolve(prompt ?? new Prompt('fresh', 'A new one')),
    });
    expect(screen.getByText('None yet. They are kept on this device.')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'New' }));
    // The click does not wait for the editor and the save behind it, so the tick has to be polled
    // for.
    await waitFor(() => expect(box('A new one').getAttribute('aria-checked')).toBe('true'));
    // Compared as raw text, which also fixes the order of the fields in `toMap`.
    expect(device.storage.values.get(KEY)).toBe('[{"id":"fresh","text":"A new one"}]');
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(texts(await result)).toEqual(['A new one']);
  });

  it('edits a prompt that is on in its place', async () => {
    store(numbered(3));
    const { result, user, edit } = await openScreen({
      custom: numbered(3),
      // The id stays the same, so the library and the choice both swap the text in place; with a
      // new id, the save would append a second prompt.
      edit: (_, prompt) => Promise.resolve(prompt && new Prompt(prompt.id, `${prompt.text}!`)),
    });
    await user.click(screen.getByRole('button', { name: 'More for Prompt 2' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Edit' }));
    await screen.findByRole('checkbox', { name: 'Prompt 2!' });
    expect(edit).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ id: 'p2' }));
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(texts(await result)).toEqual(['Prompt 1', 'Prompt 2!', 'Prompt 3']);
  });

  it('deletes a prompt after the confirmation, also from the choice', async () => {
    store(numbered(2));
    const { result, user } = await openScreen({ custom: numbered(2) });
    await user.click(screen.getByRole('button', { name: 'More for Prompt 1' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete this prompt?' });
    expect(within(dialog).getByText('It goes from this device for good.')).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByRole('checkbox', { name: 'Prompt 1' })).toBeNull());
    expect(library.prompts.value.map((prompt) => prompt.id)).toEqual(['p2']);
    await user.click(screen.getByRole('button', { name: 'Done' }));
    // Prompt 1 was on when it was deleted. It has to leave the choice too, or Done would hand back
    // a prompt that the library no longer has.
    expect(texts(await result)).toEqual(['Prompt 2']);
  });

  it('keeps nothing when the deletion is cancelled', async () => {
    store(numbered(1));
    const { user } = await openScreen();
    await user.click(screen.getByRole('button', { name: 'More for Prompt 1' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Looked at once the dialog has gone, when the answer has already been given.
    expect(library.prompts.value).toHaveLength(1);
  });

  describe('for a player who is not the host', () => {
    it('shows the note, allows no ticking, switching or Done, and gives nothing back', async () => {
      store(numbered(1));
      const { result, back, user } = await openScreen({ readOnly: true, builtIn: true });
      expect(screen.getByText('Only the host picks the prompts. Keep any you like.')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
      expect(screen.queryByRole('button', { name: /^All o/ })).toBeNull();
      expect(box('Prompt 1').hasAttribute('disabled')).toBe(true);
      expect(screen.getByRole('switch').hasAttribute('disabled')).toBe(true);
      // Clicks the words and not the box: the row's main area has a click handler of its own,
      // which must be off as well.
      await user.click(screen.getByText('Prompt 1'));
      expect(box('Prompt 1').getAttribute('aria-checked')).toBe('false');
      await back();
      // Leaving by back gives `undefined` and not an unchanged choice, so the opener can tell that
      // there is nothing to apply.
      expect(await result).toBeUndefined();
    });

    it('keeps a copy of a host prompt under a fresh id', async () => {
      // The prompt is in the rules but not in the library, so its row offers the button to keep it
      // in place of the menu.
      const { user } = await openScreen({ readOnly: true, custom: [new Prompt('x', 'From the host')] });
      await user.click(screen.getByRole('button', { name: 'Save to your prompts' }));
      await waitFor(() => expect(library.prompts.value).toHaveLength(1));
      expect(library.prompts.value[0].text).toBe('From the host');
      expect(library.prompts.value[0].id).not.toBe('x');
      expect(snackBar()).toBe('Saved to your prompts');
      expect(screen.queryByText(/^IN THESE RULES/)).toBeNull(); // the copy stands in for it
      // Ticked although this viewer cannot tick: the copy takes over the on state of the prompt it
      // replaces.
      expect(box('From the host').getAttribute('aria-checked')).toBe('true');
    });

    it('writes a new prompt without switching it on', async () => {
      const { user } = await openScreen({
        readOnly: true,
        edit: () => Promise.resolve(new Prompt('fresh', 'Mine')),
      });
      await user.click(screen.getByRole('button', { name: 'New' }));
      await waitFor(() => expect(library.prompts.value).toHaveLength(1));
      // The same steps leave the prompt on for a host. Here it is only saved, as the choice
      // belongs to the room.
      expect(box('Mine').getAttribute('aria-checked')).toBe('false');
    });
  });
});

describe('the prompts tile texts', () => {
  // With no own prompts on, both switch positions read the same, since the built-in ones are dealt
  // anyway. The last two rows check "prompts" against "prompt" for a count of one.
  it.each([
    [true, 0, 'Built in', 'The built-in prompts'],
    [false, 0, 'Built in', 'The built-in prompts'],
    [true, 3, '+3', 'The built-in prompts and 3 of your own'],
    [false, 3, '3 own', 'Only 3 prompts of your own'],
    [false, 1, '1 own', 'Only 1 prompt of your own'],
  ])('built-in %s with %i own prompts on reads %s', (builtIn, count, value, tooltip) => {
    expect(partyPromptsValue(builtIn, count)).toBe(value);
    expect(partyPromptsTooltip(builtIn, count)).toBe(tooltip);
  });
});
