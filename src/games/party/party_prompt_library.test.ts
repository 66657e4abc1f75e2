/*
 * Runs PartyPromptLibrary against a fake device store whose reads can be made to fail, and
 * partyDealOwn as a plain function. The library cases put raw text under KEY, go through load,
 * save and delete, and then compare the list in memory, the JSON in the store and the logged
 * lines. They share one `device` and count on its values, log and write counter being fresh at the
 * start of a case. A second library over the same key plays the part of a reload.
 */
import { describe, expect, it } from 'vitest';
import { flakyDevice } from '../../../test_support/flaky_store';
import { fieldOf } from '../../core/models/stored_values';
import { partyDealOwn } from './party_deal_own';
import { newId, PartyPromptLibrary, type PartyCustomPrompt } from './party_prompt_library';

class TextPrompt implements PartyCustomPrompt {
  constructor(
    readonly id: string,
    readonly text: string,
  ) {}

  toMap() {
    return { id: this.id, text: this.text };
  }

  /**
   * Decides which stored items count as rejected in the cases below: `{"id":7}` and the bare
   * string "junk" both give `undefined`, as neither has a string `id` and a string `text`.
   */
  static fromMap(item: unknown): TextPrompt | undefined {
    const id = fieldOf(item, 'id');
    const text = fieldOf(item, 'text');
    return typeof id === 'string' && typeof text === 'string' ? new TextPrompt(id, text) : undefined;
  }
}

const KEY = 'crowdsay.prompts';
/**
 * A new library on each call, holding nothing of an earlier one, so whatever it shows after a load
 * came from the store.
 */
const library = () => new PartyPromptLibrary(KEY, (item) => TextPrompt.fromMap(item));
const texts = (lib: PartyPromptLibrary<TextPrompt>) => lib.prompts.value.map((prompt) => prompt.text);

describe('PartyPromptLibrary', () => {
  const device = flakyDevice();

  // With nothing stored this gives null; JSON.parse would throw on `undefined`.
  const stored = () => JSON.parse(device.store.values.get(KEY) ?? 'null') as unknown;

  it('keeps the prompts across a reload, in order, as a JSON list of their maps', async () => {
    const first = library();
    await first.load();
    await first.save(new TextPrompt('a', 'Best pizza topping'));
    await first.save(new TextPrompt('b', 'A famous detective'));
    expect(stored()).toEqual([
      { id: 'a', text: 'Best pizza topping' },
      { id: 'b', text: 'A famous detective' },
    ]);
    const reloaded = library();
    // Building a library reads nothing; only a load or a change does.
    expect(reloaded.loaded).toBe(false);
    await reloaded.load();
    expect(reloaded.loaded).toBe(true);
    expect(texts(reloaded)).toEqual(['Best pizza topping', 'A famous detective']);
  });

  it('replaces a prompt with the same id in its place and appends a new id', async () => {
    const lib = library();
    for (const [id, text] of [
      ['a', 'one'],
      ['b', 'two'],
      ['c', 'three'],
    ])
      await lib.save(new TextPrompt(id, text));
    // The id "b" is at index 1 and stays there with its new text, while "d" is unknown and goes to
    // the end.
    await lib.save(new TextPrompt('b', 'TWO'));
    await lib.save(new TextPrompt('d', 'four'));
    expect(texts(lib)).toEqual(['one', 'TWO', 'three', 'four']);
  });

  it('deletes every prompt with the id and stores the rest', async () => {
    // The double id is written straight into the store, since two saves under "a" would leave one
    // prompt, not two.
    device.store.values.set(
      KEY,
      JSON.stringify([
        { id: 'a', text: '1' },
        { id: 'b', text: '2' },
        { id: 'a', text: '3' },
      ]),
    );
    const lib = library();
    // No load comes first: delete has to read the list itself, or it would find nothing to remove.
    await lib.delete('a');
    expect(texts(lib)).toEqual(['2']);
    expect(stored()).toEqual([{ id: 'b', text: '2' }]);
  });

  it('shows a change at once and hands screens a new frozen list each time', async () => {
    const lib = library();
    await lib.load();
    const seen: (readonly TextPrompt[])[] = [];
    // Subscribed after the load, so the one entry expected in `seen` is the save's own change.
    const stop = lib.prompts.subscribe(() => seen.push(lib.prompts.value));
    const before = lib.prompts.value;
    await lib.save(new TextPrompt('a', 'x'));
    stop();
    expect(seen).toHaveLength(1);
    expect(seen[0]).not.toBe(before);
    expect(Object.isFrozen(seen[0])).toBe(true);
    // The old list is still empty: a save builds a new list and leaves the one a screen already
    // holds untouched.
    expect(before).toEqual([]);
  });

  it.each([
    ['a missing key', undefined, []],
    ['a JSON object', '{"id":"a","text":"x"}', []],
    [
      'items the reader rejects',
      '[{"id":"a","text":"kept"},{"id":7},"junk",{"id":"b","text":"also"}]',
      ['kept', 'also'],
    ],
  ])('loads %s', async (_, text, expected) => {
    if (text !== undefined) device.store.values.set(KEY, text);
    const lib = library();
    await lib.load();
    expect(texts(lib)).toEqual(expected);
  });

  it('keeps the stored items the reader rejects through later writes', async () => {
    // The rejected items keep their places too: after the save, `{"id":7}` and "junk" still stand
    // between "a" and the appended "b".
    device.store.values.set(KEY, '[{"id":"a","text":"kept"},{"id":7},"junk"]');
    const lib = library();
    await lib.save(new TextPrompt('b', 'new'));
    expect(texts(lib)).toEqual(['kept', 'new']);
    expect(stored()).toEqual([{ id: 'a', text: 'kept' }, { id: 7 }, 'junk', { id: 'b', text: 'new' }]);
  });

  it('loads once: later calls do not read again', async () => {
    const lib = library();
    await lib.load();
    // Changed behind the library's back, so a second read would show up as the prompt "late".
    device.store.values.set(KEY, JSON.stringify([{ id: 'late', text: 'late' }]));
    await lib.load();
    expect(lib.prompts.value).toEqual([]);
  });

  it('logs a failed load and does not retry it on the next load', async () => {
    // Just one read fails. A second load that read again would succeed and show "mine", so the
    // empty list at the end proves that it did not.
    device.store.readsFail = 1;
    device.store.values.set(KEY, JSON.stringify([{ id: 'a', text: 'mine' }]));
    const lib = library();
    await lib.load();
    expect(device.lines).toEqual([`PartyPromptLibrary(${KEY}).load failed: Error: storage locked`]);
    await lib.load();
    expect(lib.prompts.value).toEqual([]);
  });

  it('reads the stored list again before saving after a failed load, so nothing stored is lost', async () => {
    device.store.readsFail = 1;
    device.store.values.set(KEY, JSON.stringify([{ id: 'a', text: 'mine' }]));
    const lib = library();
    await lib.load();
    // The load used up the one failing read, so the read made by this save succeeds, and "new" is
    // added after "mine" instead of replacing the stored list.
    await lib.save(new TextPrompt('b', 'new'));
    expect(texts(lib)).toEqual(['mine', 'new']);
    expect(stored()).toEqual([
      { id: 'a', text: 'mine' },
      { id: 'b', text: 'new' },
    ]);
  });

  it('refuses to write while the stored list stays unreadable, then applies the held changes', async () => {
    // Three failures cover the load, the save of "b" and the delete, as each of them tries one
    // read. The fourth read, made by the save of "c", gets through.
    device.store.readsFail = 3;
    device.store.values.set(
      KEY,
      JSON.stringify([
        { id: 'a', text: 'mine' },
        { id: 'gone', text: 'old' },
      ]),
    );
    const lib = library();
    await lib.load();
    await lib.save(new TextPrompt('b', 'first'));
    await lib.delete('gone');
    expect(device.store.writes).toBe(0);
    expect(texts(lib)).toEqual(['first']); // kept in memory meanwhile
    // Two lines, one for the save and one for the delete: a refused delete is logged under `.save`
    // as well.
    expect(
      device.lines.filter((line) => line.includes('.save refused: the stored prompts could not be read')),
    ).toHaveLength(2);

    // The held changes are applied to the stored list in the order they were made: "b" is
    // appended, "gone" is removed, and then "c" is added, which leaves mine, first, second.
    await lib.save(new TextPrompt('c', 'second'));
    expect(texts(lib)).toEqual(['mine', 'first', 'second']);
    expect(stored()).toEqual([
      { id: 'a', text: 'mine' },
      { id: 'b', text: 'first' },
      { id: 'c', text: 'second' },
    ]);
  });

  it('treats stored text that is not JSON as unreadable and never writes over it', async () => {
    // Cut off in the middle of an item, so parsing throws. That counts as a failed read, not as an
    // empty list, and the text must stay as it is.
    device.store.values.set(KEY, '[{"id":"a","te');
    const lib = library();
    await lib.save(new TextPrompt('b', 'new'));
    expect(device.store.values.get(KEY)).toBe('[{"id":"a","te');
    expect(device.lines[0]).toMatch(/^PartyPromptLibrary\(crowdsay\.prompts\)\.load failed: SyntaxError/);
  });

  it('loads before a save that comes first, keeping what is stored', async () => {
    device.store.values.set(KEY, JSON.stringify([{ id: 'a', text: 'mine' }]));
    const lib = library();
    // Neither save waits for the other, and nothing is loaded yet. Both must build on the same
    // loaded list, or the later write would drop "a" or the other's prompt.
    await Promise.all([lib.save(new TextPrompt('b', 'x')), lib.save(new TextPrompt('c', 'y'))]);
    expect(stored()).toEqual([
      { id: 'a', text: 'mine' },
      { id: 'b', text: 'x' },
      { id: 'c', text: 'y' },
    ]);
  });

  it('logs a failed write and keeps the change in memory', async () => {
    const lib = library();
    await lib.load();
    // Only writes fail from here on. The save below still resolves, as the failure is logged and
    // not thrown to the caller.
    device.store.setString = () => Promise.reject(new Error('quota exceeded'));
    await lib.save(new TextPrompt('a', 'kept'));
    expect(texts(lib)).toEqual(['kept']);
    expect(device.lines).toEqual([`PartyPromptLibrary(${KEY}).save failed: Error: quota exceeded`]);
  });

  it('makes fresh ids of the time in microseconds and a random part, both base 36', () => {
    const before = Date.now() * 1000;
    const id = newId();
    // The id has no separator, so the time part is cut off by its length, taken from a moment just
    // before.
    const timePart = before.toString(36);
    expect(id).toMatch(/^[0-9a-z]+$/);
    expect(id.length).toBeGreaterThan(timePart.length);
    expect(parseInt(id.slice(0, timePart.length), 36)).toBeGreaterThanOrEqual(before);
    expect(parseInt(id.slice(timePart.length), 36)).toBeLessThan(1048576);
    // Ids made within one millisecond share their time part and differ only in the random one. Two
    // could still be equal, so the bound is 40 of 50 and not all 50.
    expect(new Set(Array.from({ length: 50 }, () => PartyPromptLibrary.newId())).size).toBeGreaterThan(40);
  });
});

describe('partyDealOwn', () => {
  // Own prompts are negative and built-in ones positive, so a deck shows where each card came
  // from. In the first row the two sides alternate as -1, 7, -2, 3; then the own list is used up
  // and 9, 4 follow in their order.
  it.each([
    ['own first', [-1, -2], [7, 3, 9, 4], true, [-1, 7, -2, 3, 9, 4]],
    ['built-in first', [-1, -2], [7, 3, 9, 4], false, [7, -1, 3, -2, 9, 4]],
    ['more own than built-in', [-1, -2, -3, -4], [5], true, [-1, 5, -2, -3, -4]],
    ['no own prompts', [], [4, 1, 2], true, [4, 1, 2]],
    ['no built-in prompts', [-1, -2], [], false, [-1, -2]],
    ['nothing at all', [], [], true, []],
  ])('deals %s', (_, own, builtIn, ownFirst, deck) => {
    expect(partyDealOwn(own, builtIn, { ownFirst })).toEqual(deck);
  });

  it('starts with the own list unless told otherwise', () => {
    expect(partyDealOwn([-1], [0])).toEqual([-1, 0]);
  });
});
