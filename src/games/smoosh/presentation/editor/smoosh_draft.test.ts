/*
 * Exercises the editable map form through its public calls: blank drafts, painting, floors added
 * and removed, and the way to a blueprint and back. Cells are painted or filled from rects, then
 * read either straight from the flat grids or through `toBlueprint`, whose merged rects are
 * compared exactly. Expected rects therefore depend on merge order as well as on which cells are
 * covered. Each test builds its own draft or floor, so no painted state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { SmooshBlueprint } from '../../domain/smoosh_blueprint';
import { SmooshMap } from '../../domain/smoosh_map';
import { at, floorWith, rect, spot } from '../../domain/smoosh_test_blueprints';
import { SmooshRoomBrush, SmooshSelectBrush, SmooshSurfaceBrush, SmooshTerrainBrush } from './smoosh_brush';
import { SmooshDraft, SmooshDraftFloor } from './smoosh_draft';

const wall = new SmooshTerrainBrush('wall');

/**
 * A 20 × 10 floor whose two-cell frame leaves x 2–17 and y 2–7 as plain floor. No cell has a
 * surface or a room until a test paints one.
 */
function twoRoomFloor(): SmooshDraftFloor {
  return SmooshDraftFloor.blank(20, 10, 'Ground floor', 'G');
}

describe('SmooshDraft.blank', () => {
  it.each([
    ['small', 160, 120],
    ['medium', 200, 150],
    ['large', 320, 240],
  ] as const)('a %s draft is %i × %i cells of one walled floor', (size, width, height) => {
    const draft = SmooshDraft.blank('Den', size);
    expect([draft.width, draft.height, draft.floors.length, draft.home]).toEqual([width, height, 1, 0]);
    const floor = draft.floor(0);
    // Revision is 0 although the frame was painted with four calls, because `blank` resets it
    // afterwards.
    expect([floor.name, floor.short, floor.hall, floor.revision]).toEqual(['Ground floor', 'G', 'Hall', 0]);
    expect([floor.terrain.length, floor.surface.length, floor.rooms.length]).toEqual([
      width * height,
      width * height,
      width * height,
    ]);
    expect([draft.nest, draft.printer, draft.alarm, draft.lift, draft.links, draft.lights]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      [],
      [],
    ]);
  });

  it('gives a small floor exactly four wall rects in scan order, and no surfaces or rooms', () => {
    const floor = SmooshDraft.blank('Den', 'small').toBlueprint().floors[0];
    // The frame is painted as four overlapping strips, but the merge gives disjoint rects. The top
    // takes the full 160 cells, the sides run from row 2 down through the last row (118 rows), and
    // the bottom gets the 160 − 4 = 156 cells left between them.
    expect([...floor.terrain]).toEqual([
      ['wall', [rect(0, 0, 160, 2), rect(0, 2, 2, 118), rect(158, 2, 2, 118), rect(2, 118, 156, 2)]],
    ]);
    expect([...floor.surfaces]).toEqual([]);
    expect(floor.rooms).toEqual([]);
  });
});

describe('SmooshDraftFloor.paint', () => {
  it('changes only the cells inside the grid, and a new revision only on a change', () => {
    const floor = twoRoomFloor();
    // From (18, 8) only 2 × 2 of the 5 × 5 cells lie inside the 20 × 10 grid; the rest is cut off
    // rather than refused.
    expect(floor.paint(rect(18, 8, 5, 5), new SmooshSurfaceBrush('wood'))).toBe(true);
    expect(floor.revision).toBe(1);
    expect([...floor.toBlueprint().surfaces]).toEqual([['wood', [rect(18, 8, 2, 2)]]]);
    // Neither repainting the same surface nor painting wall over the existing frame alters a cell,
    // so both give false and the revision stays at 1.
    expect(floor.paint(rect(18, 8, 5, 5), new SmooshSurfaceBrush('wood'))).toBe(false);
    expect(floor.paint(rect(0, 0, 2, 2), wall)).toBe(false);
    expect(floor.revision).toBe(1);
    // A surface brush without a surface erases: it writes code 0, and that counts as a change.
    expect(floor.paint(rect(19, 9, 1, 1), new SmooshSurfaceBrush())).toBe(true);
    expect(floor.surface[9 * 20 + 19]).toBe(0);
    expect(floor.revision).toBe(2);
  });

  // Terrain codes start at 0, while surface and room codes start at 1 because 0 means none there.
  // So grate, at position 10 of its list, is stored as 11, and the first room name as 1.
  it.each([
    ['terrain', new SmooshTerrainBrush('glass'), 'terrain', 4],
    ['surface', new SmooshSurfaceBrush('grate'), 'surface', 11],
    ['room', new SmooshRoomBrush('Den'), 'rooms', 1],
  ] as const)('a %s brush writes its code', (_, brush, grid, code) => {
    const floor = twoRoomFloor();
    floor.paint(rect(4, 4, 1, 1), brush);
    expect(floor[grid][4 * 20 + 4]).toBe(code);
  });

  it('changes nothing for a select brush', () => {
    const floor = twoRoomFloor();
    expect(floor.paint(rect(4, 4, 3, 3), new SmooshSelectBrush())).toBe(false);
    expect(floor.revision).toBe(0);
  });

  // Erasing Kitchen leaves its name in `roomNames`, so Pantry keeps code 2 and Kitchen gets code 1
  // again when repainted. The blueprint skips a name while no cell holds its code.
  it('keeps a room code while the floor lives and lists only rooms with cells', () => {
    const floor = twoRoomFloor();
    floor.paint(rect(2, 2, 3, 3), new SmooshRoomBrush('Kitchen'));
    floor.paint(rect(6, 2, 3, 3), new SmooshRoomBrush('Pantry'));
    expect([floor.rooms[2 * 20 + 2], floor.rooms[2 * 20 + 6]]).toEqual([1, 2]);
    floor.paint(rect(2, 2, 3, 3), new SmooshRoomBrush());
    expect(floor.toBlueprint().rooms).toEqual([{ name: 'Pantry', rects: [rect(6, 2, 3, 3)] }]);
    floor.paint(rect(10, 2, 2, 2), new SmooshRoomBrush('Kitchen'));
    expect(floor.rooms[2 * 20 + 10]).toBe(1);
    expect(floor.roomNames).toEqual(['Kitchen', 'Pantry']);
  });
});

describe('SmooshDraftFloor.of', () => {
  // Loading adds one name per listed room without looking for an equal one, unlike painting, which
  // reuses the code of a known name.
  it('gives a room named twice two codes, and its blueprint lists the name twice again', () => {
    const blueprint = floorWith({
      rooms: [
        { name: 'Hall', rects: [rect(0, 0, 4, 4)] },
        { name: 'Hall', rects: [rect(10, 0, 4, 4)] },
      ],
    });
    const floor = SmooshDraftFloor.of(blueprint, 20, 10);
    expect(floor.roomNames).toEqual(['Hall', 'Hall']);
    expect([floor.rooms[0], floor.rooms[10]]).toEqual([1, 2]);
    expect(floor.toBlueprint().rooms).toEqual(blueprint.rooms);
  });

  it('fills later rects over earlier ones and clamps them to the grid', () => {
    const floor = SmooshDraftFloor.of(
      floorWith({
        terrain: new Map([
          ['wall', [rect(0, 0, 30, 2)]],
          ['gap', [rect(5, 0, 2, 2)]],
        ]),
        surfaces: new Map([['tile', [rect(-3, 5, 6, 1)]]]),
      }),
      20,
      10,
    );
    // The wall is cut from 30 to 20 cells, then the gap overwrites x 5–6, leaving wall at x 0–4
    // and 7–19.
    expect([...floor.toBlueprint().terrain]).toEqual([
      ['wall', [rect(0, 0, 5, 2), rect(7, 0, 13, 2)]],
      ['gap', [rect(5, 0, 2, 2)]],
    ]);
    // A rect from x −3 with width 6 reaches x 2, so three cells remain after clamping.
    expect([...floor.toBlueprint().surfaces]).toEqual([['tile', [rect(0, 5, 3, 1)]]]);
  });
});

describe('SmooshDraft.addFloor', () => {
  it('appends a walled floor named after its number', () => {
    const draft = SmooshDraft.blank('Den', 'small');
    draft.addFloor();
    draft.addFloor();
    // The index returned is the floor count before the append, here 3, while the name counts from
    // 1.
    expect(draft.addFloor()).toBe(3);
    const floor = draft.floor(3);
    expect([floor.name, floor.short, floor.revision]).toEqual(['Floor 4', '4', 0]);
    expect(floor.toBlueprint().terrain).toEqual(draft.floor(0).toBlueprint().terrain);
  });
});

describe('SmooshDraft.removeFloor', () => {
  function threeFloors(): SmooshDraft {
    const draft = SmooshDraft.blank('Den', 'small');
    draft.addFloor();
    draft.addFloor();
    return draft;
  }

  it.each([
    ['the only floor', 0],
    ['an index below the list', -1],
    ['an index past the list', 3],
  ])('changes nothing for %s', (_, index) => {
    // Index 0 is valid in itself, so that case needs a draft with a single floor; the other two
    // use three floors to reach the range check.
    const draft = index === 0 ? SmooshDraft.blank('Den', 'small') : threeFloors();
    const before = draft.toBlueprint().encode();
    draft.removeFloor(index);
    expect(draft.toBlueprint().encode()).toBe(before);
  });

  // The nest has no floor number of its own and belongs to the home floor. Home 1 becomes 0 but is
  // still the same floor, so the nest stays.
  it('keeps a nest above the removed floor and moves home down', () => {
    const draft = threeFloors();
    draft.home = 1;
    draft.nest = at(5, 5);
    draft.removeFloor(0);
    expect([draft.floors.length, draft.home, draft.nest]).toEqual([2, 0, at(5, 5)]);
  });

  it('removes the nest with its floor and makes home 0', () => {
    const draft = threeFloors();
    draft.home = 2;
    draft.nest = at(5, 5);
    draft.removeFloor(2);
    expect([draft.home, draft.nest]).toEqual([0, undefined]);
  });

  // Removing floor 1 drops the printer, one light and the ladder that touches it. Whatever was on
  // floor 2 is now on floor 1, including the upper end of the stairs.
  it('drops what stood on the floor and renumbers the rest', () => {
    const draft = threeFloors();
    draft.printer = spot(1, 3, 3);
    draft.alarm = spot(2, 4, 4);
    draft.lights = [spot(1, 1, 1), spot(2, 2, 2), spot(0, 3, 3)];
    draft.links = [
      { kind: 'stairs', fromFloor: 0, from: at(1, 1), toFloor: 2, to: at(2, 2) },
      { kind: 'ladder', fromFloor: 1, from: at(1, 1), toFloor: 2, to: at(2, 2) },
    ];
    draft.removeFloor(1);
    expect([draft.printer, draft.alarm]).toEqual([undefined, spot(1, 4, 4)]);
    expect(draft.lights).toEqual([spot(1, 2, 2), spot(0, 3, 3)]);
    expect(draft.links).toEqual([{ kind: 'stairs', fromFloor: 0, from: at(1, 1), toFloor: 1, to: at(2, 2) }]);
  });

  // A lift needs two floors: [0, 1] shrinks to [0] and the lift goes. [2, 0] becomes [1, 0], which
  // shows that the order served is kept, not sorted.
  it.each([
    ['serving floors 0 and 1 goes', [0, 1], undefined],
    ['serving floors 0, 1 and 2 keeps two', [0, 1, 2], [0, 1]],
    ['serving floors 2 and 0 keeps both', [2, 0], [1, 0]],
  ])('a lift %s', (_, floors, after) => {
    const draft = threeFloors();
    draft.lift = { rect: rect(5, 5, 14, 11), door: 'east', floors };
    draft.removeFloor(1);
    expect(draft.lift?.floors).toEqual(after);
    if (after !== undefined)
      expect([draft.lift?.rect, draft.lift?.door]).toEqual([rect(5, 5, 14, 11), 'east']);
  });
});

describe('SmooshDraft and blueprints', () => {
  it('leaves the draft as it was when it makes a blueprint', () => {
    const draft = SmooshDraft.blank('Den', 'small');
    draft.floor(0).paint(rect(4, 4, 2, 2), new SmooshRoomBrush('Den'));
    draft.toBlueprint();
    expect([draft.floor(0).revision, draft.floor(0).roomNames]).toEqual([1, ['Den']]);
  });

  // The first round may cut the copied rects differently, so the copy itself isn't compared. From
  // then on the rects come from the merge, and another round must reproduce them exactly.
  it.each(['house', 'warehouse', 'garden'])(
    'keeps the code of the copied %s from the second round on',
    (id) => {
      const copy = SmooshBlueprint.of(SmooshMap.byId(id));
      const once = SmooshDraft.of(copy).toBlueprint();
      const twice = SmooshDraft.of(once).toBlueprint();
      expect(twice.encode()).toBe(once.encode());
      expect(twice.hash).toBe(once.hash);
    },
  );

  // One round is enough here, as the starting blueprint already has merged rects.
  it('gives the same code for a blueprint a draft made, turned into a draft again', () => {
    const draft = SmooshDraft.blank('Den', 'medium');
    draft.addFloor();
    draft.floor(0).paint(rect(10, 10, 30, 20), new SmooshSurfaceBrush('carpet'));
    draft.floor(0).paint(rect(10, 10, 30, 20), new SmooshRoomBrush('Den'));
    draft.floor(1).paint(rect(20, 20, 4, 4), new SmooshTerrainBrush('gap'));
    draft.nest = at(30, 30);
    const made = draft.toBlueprint();
    expect(SmooshDraft.of(made).toBlueprint().encode()).toBe(made.encode());
  });
});
