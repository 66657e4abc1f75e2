/*
 * Checks the editor's undo history and the value equality of its brushes. The history tests drive
 * edits in two ways: as a single recorded edit, or as a begin, several paints or changes, and an
 * end that together make one undo step. They compare encoded blueprints or single fields and count
 * listener calls to see what was recorded and announced. The brush tests run one table of pairs
 * through equals in both directions and through the hash.
 */
import { describe, expect, it, vi } from 'vitest';
import { SmooshBlueprint } from '../../domain/smoosh_blueprint';
import { SmooshMap } from '../../domain/smoosh_map';
import { at, rect } from '../../domain/smoosh_test_blueprints';
import {
  SmooshPlaceBrush,
  SmooshRoomBrush,
  SmooshSelectBrush,
  SmooshSurfaceBrush,
  SmooshTerrainBrush,
  type SmooshBrush,
} from './smoosh_brush';
import { SmooshThing, addPlank, addStash, move, placeNest } from './smoosh_draft_things';
import { SmooshEditing } from './smoosh_editing';

const wood = new SmooshSurfaceBrush('wood');

/**
 * Encodes the draft's contents, so two states can be compared although undo puts a different draft
 * object in place.
 */
function code(editing: SmooshEditing): string {
  return editing.draft.toBlueprint().encode();
}

/**
 * Counts only calls made after it is attached, so tests attach it after their setup edits.
 */
function listened(editing: SmooshEditing) {
  const heard = vi.fn();
  editing.addListener(heard);
  return heard;
}

describe('SmooshEditing', () => {
  it('can neither undo nor redo when fresh', () => {
    // The later tests lean on these starting values: a small blank map is 160 cells wide with one
    // floor at revision 0.
    const editing = SmooshEditing.blank('Den', 'small');
    expect([editing.canUndo, editing.canRedo]).toEqual([false, false]);
    expect([editing.draft.width, editing.draft.floors.length, editing.draft.floor(0).revision]).toEqual([
      160, 1, 0,
    ]);
  });

  it('records every edit, also one that changes nothing, raises every revision and tells listeners', () => {
    const editing = SmooshEditing.blank('Den', 'small');
    editing.edit((draft) => draft.addFloor());
    const heard = listened(editing);
    editing.edit(() => undefined);
    expect(heard).toHaveBeenCalledTimes(1);
    // Both floors stand at 2 after two edits, including the one that the first edit added.
    expect(editing.draft.floors.map((floor) => floor.revision)).toEqual([2, 2]);
    // Two undos are needed: the first takes back the edit that did nothing, the second the added
    // floor.
    editing.undo();
    editing.undo();
    expect([editing.draft.floors.length, editing.canUndo]).toEqual([1, false]);
  });

  it('keeps 60 snapshots: 61 edits undo back to the draft after the first', () => {
    const editing = SmooshEditing.blank('Den', 'small');
    const codes: string[] = [];
    for (let i = 0; i < 61; i++) {
      editing.edit((draft) => {
        draft.name = `Den ${i}`;
      });
      codes.push(code(editing));
    }
    // Each edit stores the state before it, which makes 61 snapshots; the oldest, the blank draft,
    // is dropped. Sixty undos therefore stop at "Den 0", the state after the first edit.
    for (let i = 0; i < 60; i++) editing.undo();
    expect(code(editing)).toBe(codes[0]);
    expect(editing.canUndo).toBe(false);
    // An undo with nothing left must leave the draft alone.
    editing.undo();
    expect(code(editing)).toBe(codes[0]);
    for (let i = 0; i < 60; i++) editing.redo();
    expect([code(editing), editing.canRedo]).toEqual([codes[60], false]);
  });

  it('clears the redo stack on an edit after an undo', () => {
    const editing = SmooshEditing.blank('Den', 'small');
    editing.edit((draft) => placeNest(draft, 0, at(5, 5)));
    editing.undo();
    expect(editing.canRedo).toBe(true);
    // A new edit starts another line of history, so the undone nest can no longer be brought back.
    editing.edit((draft) => addStash(draft, 0, at(6, 6)));
    expect(editing.canRedo).toBe(false);
  });

  it('gives back, on redo after undo, the blueprint from before the undo', () => {
    const editing = SmooshEditing.blank('Den', 'small');
    editing.edit((draft) => draft.addFloor());
    editing.begin();
    editing.paint(1, rect(10, 10, 5, 5), new SmooshRoomBrush('Attic'));
    editing.end();
    const before = code(editing);
    const heard = listened(editing);
    const draft = editing.draft;
    editing.undo();
    // Undo swaps in another draft object, so code must read editing.draft again rather than hold
    // on to the old one.
    expect(editing.draft).not.toBe(draft);
    editing.redo();
    expect(code(editing)).toBe(before);
    // One call for the undo and one for the redo; the painting came before the listener was
    // attached.
    expect(heard).toHaveBeenCalledTimes(2);
    // Revisions are not restored along with the contents: the redone draft's floor starts again at
    // 0.
    expect(editing.draft.floor(1).revision).toBe(0);
  });

  it('records a stroke once for all its cells, and not at all when no cell changed', () => {
    const editing = SmooshEditing.blank('Den', 'small');
    const heard = listened(editing);
    editing.begin();
    // The corner of a blank map is already wall, so this paint changes no cell; the stroke must
    // then leave no step, no call and no new revision.
    editing.paint(0, rect(0, 0, 2, 2), new SmooshTerrainBrush('wall'));
    editing.end();
    expect([editing.canUndo, heard.mock.calls.length, editing.draft.floor(0).revision]).toEqual([
      false,
      0,
      0,
    ]);
    editing.begin();
    // Ten single-cell paints each notify and raise the revision, giving 10 and 10, yet the one
    // undo below takes them all back.
    for (let x = 10; x < 20; x++) editing.paint(0, rect(x, 10, 1, 1), wood);
    editing.end();
    expect([heard.mock.calls.length, editing.draft.floor(0).revision]).toEqual([10, 10]);
    editing.undo();
    expect([...editing.draft.toBlueprint().floors[0].surfaces]).toEqual([]);
    expect(editing.canUndo).toBe(false);
  });

  it('records a drag as one step only when the thing moved', () => {
    const editing = SmooshEditing.blank('Den', 'small');
    editing.edit((draft) => addPlank(draft, 0, rect(5, 5, 2, 2)));
    // The handle names list position 0, so it still finds the plank after the undo and redo below.
    const plank = new SmooshThing('plank', 0, 0);
    // An empty drag. If it left a step of its own, the following undo would take back that step
    // and the added plank would still be undoable.
    editing.begin();
    editing.end();
    editing.undo();
    expect(editing.canUndo).toBe(false);
    editing.redo();
    editing.begin();
    editing.change((draft) => move(draft, plank, 1, 0));
    editing.change((draft) => move(draft, plank, 1, 1));
    editing.end();
    // The two moves add up to (2, 1), taking the plank from (5, 5) to (7, 6); one undo returns it
    // the whole way.
    expect(editing.draft.floor(0).things.planks).toEqual([rect(7, 6, 2, 2)]);
    editing.undo();
    expect(editing.draft.floor(0).things.planks).toEqual([rect(5, 5, 2, 2)]);
  });

  it('records nothing for an end without a begin, and the last begin of two', () => {
    const editing = SmooshEditing.blank('Den', 'small');
    // A bare change alters the draft without recording it, and the end that follows has no
    // starting state to store.
    editing.change((draft) => draft.addFloor());
    editing.end();
    expect(editing.canUndo).toBe(false);
    editing.begin();
    editing.paint(0, rect(10, 10, 1, 1), wood);
    // The second begin replaces the first starting state. Cell 10 was painted before it and
    // survives the undo; cell 11 came after and goes.
    editing.begin();
    editing.paint(0, rect(11, 10, 1, 1), wood);
    editing.end();
    editing.undo();
    expect([...editing.draft.toBlueprint().floors[0].surfaces]).toEqual([['wood', [rect(10, 10, 1, 1)]]]);
  });

  it('records nothing for a resize to the current size', () => {
    const editing = SmooshEditing.blank('Den', 'small');
    const heard = listened(editing);
    // These are the map's present measures, so neither a step nor a listener call may result.
    editing.resizeMap(160, 120);
    expect([editing.canUndo, heard.mock.calls.length]).toEqual([false, 0]);
  });

  it('brings back every cell and thing of the larger map on undo of a resize', () => {
    const editing = new SmooshEditing(SmooshBlueprint.of(SmooshMap.byId('house')));
    const before = code(editing);
    const { width, height } = editing.draft;
    editing.resizeMap(width - 40, height - 30);
    expect([editing.draft.width, editing.draft.height]).toEqual([width - 40, height - 30]);
    // Makes sure that the shrink really altered the encoded map; otherwise the comparison after
    // the undo would prove nothing.
    expect(code(editing)).not.toBe(before);
    editing.undo();
    expect(code(editing)).toBe(before);
  });

  it('walls the new ground of a grown map', () => {
    const editing = SmooshEditing.blank('Den', 'small');
    editing.resizeMap(170, 120);
    const floor = editing.draft.floor(0);
    // Terrain is stored row by row at the new width, so the index picks cell (165, 5), inside the
    // ten added columns 160 to 169.
    expect([floor.width, floor.terrain[5 * 170 + 165]]).toEqual([170, 1]);
  });
});

describe('SmooshBrush', () => {
  // Each row holds a label, two brushes and whether they are equal. The brushes are separate
  // objects throughout, so comparing by identity would fail the equal rows. Pairs of different
  // classes must differ even when both are built without arguments.
  const cases: [string, SmooshBrush, SmooshBrush, boolean][] = [
    ['two select brushes', new SmooshSelectBrush(), new SmooshSelectBrush(), true],
    ['equal terrain', new SmooshTerrainBrush('gap'), new SmooshTerrainBrush('gap'), true],
    ['other terrain', new SmooshTerrainBrush('gap'), new SmooshTerrainBrush('glass'), false],
    ['two erasers', new SmooshSurfaceBrush(), new SmooshSurfaceBrush(), true],
    ['a surface and the eraser', new SmooshSurfaceBrush('wood'), new SmooshSurfaceBrush(), false],
    ['a room and the room eraser', new SmooshRoomBrush(''), new SmooshRoomBrush(), false],
    ['a room brush and a surface eraser', new SmooshRoomBrush(), new SmooshSurfaceBrush(), false],
    [
      'sock and shoe hideouts',
      new SmooshPlaceBrush({ kind: 'hideout', hideout: 'sock' }),
      new SmooshPlaceBrush({ kind: 'hideout', hideout: 'shoe' }),
      false,
    ],
    [
      'equal prop brushes',
      new SmooshPlaceBrush({ kind: 'prop', prop: 'sofa' }),
      new SmooshPlaceBrush({ kind: 'prop', prop: 'sofa' }),
      true,
    ],
    [
      'links of two kinds',
      new SmooshPlaceBrush({ kind: 'link', link: 'stairs' }),
      new SmooshPlaceBrush({ kind: 'link', link: 'chute' }),
      false,
    ],
  ];

  it.each(cases)('compares %s by value, the hash agreeing', (_, a, b, equal) => {
    // Asked both ways round, because a one-sided check of class or fields could pass in one
    // direction only.
    expect([a.equals(b), b.equals(a)]).toEqual([equal, equal]);
    // Unequal brushes may share a hash, so only equal pairs are held to this.
    if (equal) expect(a.hash).toBe(b.hash);
  });
});
