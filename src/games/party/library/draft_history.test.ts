/*
 * Drives an undo and redo history with drafts of three one-character cells and checks what it
 * shows after each script of steps. `run` turns a script into calls on the history, `paint` builds
 * the change each edit applies, and `cells` flattens the draft to a string the tables can compare.
 * Identity matters as much as content: the history decides by reference whether a gesture changed
 * anything, so some tests check with `toBe`.
 */
import { describe, expect, it } from 'vitest';
import { DraftHistory } from './draft_history';

interface Draft {
  readonly cells: readonly string[];
}

/**
 * Frozen at both levels, so a change that wrote into the draft would throw instead of leaking into
 * the other tests that start from this object.
 */
const blank: Draft = Object.freeze({ cells: Object.freeze(['.', '.', '.']) });
/**
 * Hands back the very draft when the cell already holds the brush. `end` compares by reference, so
 * "[ c0. ]" on a blank draft records no step; a fresh but equal copy would count as one.
 */
const paint =
  (at: number, brush: string) =>
  (draft: Draft): Draft =>
    draft.cells[at] === brush ? draft : { cells: draft.cells.map((cell, i) => (i === at ? brush : cell)) };
const cells = (history: DraftHistory<Draft>) => history.draft.value.cells.join('');

/**
 * Runs a line of steps: "e0x" edits cell 0 to x, "u" undoes, "r" redoes, "[" begins, "c1y" changes, "]"
 * ends, "]+" and "]-" end saying the gesture changed the draft or did not.
 */
function run(history: DraftHistory<Draft>, steps: string): void {
  // A trailing space yields an empty token, which matches no branch and is skipped: "e0. " is a
  // single edit. An unknown token is ignored just as silently.
  for (const step of steps.split(' ')) {
    if (step === 'u') history.undo();
    else if (step === 'r') history.redo();
    else if (step === '[') history.begin();
    else if (step === ']') history.end();
    else if (step === ']+') history.end(true);
    else if (step === ']-') history.end(false);
    else if (step[0] === 'e') history.edit(paint(Number(step[1]), step[2]));
    else if (step[0] === 'c') history.change(paint(Number(step[1]), step[2]));
  }
}

describe('DraftHistory', () => {
  it('can neither undo nor redo when fresh', () => {
    const history = new DraftHistory(blank);
    expect([history.canUndo, history.canRedo]).toEqual([false, false]);
    history.undo();
    history.redo();
    expect(history.draft.value).toBe(blank);
  });

  // The restarted gesture, traced: "e0x" gives "x..", "c1y" gives "xy.", and the second "[" takes
  // "xy." as its start. After "c2z" the end records "xy.", so one undo returns there, with the
  // first edit still left to undo.
  it.each([
    ['an edit', 'e0x', 'x..', true, false],
    ['an edit undone', 'e0x u', '...', false, true],
    ['an edit undone and redone', 'e0x u r', 'x..', true, false],
    ['an edit after an undo, which drops the redo', 'e0x e1y u e2z', 'x.z', true, false],
    ['two undos of two edits', 'e0x e1y u u', '...', false, true],
    ['an undo too many', 'e0x u u', '...', false, true],
    ['an edit that changes nothing, still a step', 'e0. ', '...', true, false],
    ['a gesture of changes, one step', '[ c0x c1y c2z ]', 'xyz', true, false],
    ['a gesture undone at once', '[ c0x c1y ] u', '...', false, true],
    ['a gesture that changes nothing, no step', '[ c0. ]', '...', false, false],
    ['a gesture begun afresh, from its second start', 'e0x [ c1y [ c2z ] u', 'xy.', true, true],
    ['a gesture after an undo, which drops the redo', 'e0x u [ c1y ]', '.y.', true, false],
    ['a gesture said to have changed the draft in place, a step', '[ c0. ]+', '...', true, false],
    ['a gesture said to have changed nothing, no step', '[ c0x ]-', 'x..', false, false],
    ['an end said changed with no gesture begun, no step', ']+', '...', false, false],
  ])('after %s', (_, steps, shown, canUndo, canRedo) => {
    const history = new DraftHistory(blank);
    run(history, steps);
    expect([cells(history), history.canUndo, history.canRedo]).toEqual([shown, canUndo, canRedo]);
  });

  it('keeps the last steps up to its limit', () => {
    const history = new DraftHistory(blank, 3);
    // Five edits push "...", "a..", "b..", "c..", "d.."; with a limit of 3 the first two fall out,
    // so three undos stop at "b..". The fourth redo below finds nothing and leaves "e..".
    run(history, 'e0a e0b e0c e0d e0e');
    run(history, 'u u u');
    expect([cells(history), history.canUndo]).toEqual(['b..', false]);
    run(history, 'r r r r');
    expect([cells(history), history.canRedo]).toEqual(['e..', false]);
  });

  it('holds 60 steps unless told otherwise', () => {
    const history = new DraftHistory<number>(0);
    // The 61 edits push 0 to 60, one more than fits, so 0 is dropped and 1 is the oldest draft
    // within reach.
    for (let i = 1; i <= 61; i++) history.edit(() => i);
    for (let i = 0; i < 60; i++) history.undo();
    expect([history.draft.value, history.canUndo]).toEqual([1, false]);
    history.undo();
    expect(history.draft.value).toBe(1);
  });

  it('brings back the very draft an undo left, and tells listeners of every new draft', () => {
    const history = new DraftHistory(blank);
    const seen: Draft[] = [];
    history.draft.subscribe(() => seen.push(history.draft.value));
    history.edit(paint(0, 'x'));
    const edited = history.draft.value;
    history.undo();
    history.redo();
    expect(history.draft.value).toBe(edited);
    expect(seen).toEqual([edited, blank, edited]);
  });
});
