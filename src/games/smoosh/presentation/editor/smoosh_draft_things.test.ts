/*
 * Checks the functions that list, find, place, change, move, resize and remove the things on a
 * draft. A thing is named by a SmooshThing of kind, floor, index and end, and the functions look
 * it up in the draft each time. Most tests build a blank draft, add things through the functions
 * themselves and then read the draft's fields or a floor's lists. Positions in the draft are whole
 * cells, while bounds and hit points are in px, ten to a cell. Several tests compare by identity,
 * because lists and records are replaced and never edited in place.
 */
import { describe, expect, it } from 'vitest';
import { at, rect, spot, stashWith } from '../../domain/smoosh_test_blueprints';
import { SmooshRoomBrush } from './smoosh_brush';
import { SmooshDraft } from './smoosh_draft';
import {
  SmooshThing,
  addBridge,
  addHideout,
  addLight,
  addLink,
  addMirror,
  addPlank,
  addProp,
  addRug,
  addStash,
  addSwitch,
  boundsOf,
  cellsOf,
  move,
  placeAlarm,
  placeLift,
  placeNest,
  placePrinter,
  remove,
  resize,
  setHideout,
  setLift,
  setMirror,
  setProp,
  setStash,
  setSwitchRoom,
  spotAt,
  thingAt,
  thingsOn,
} from './smoosh_draft_things';

function threeFloors(): SmooshDraft {
  const draft = SmooshDraft.blank('Den', 'small');
  draft.addFloor();
  draft.addFloor();
  return draft;
}

/**
 * The end matters only for links, where 1 is the from end and 2 the to end; other things carry 0.
 */
const thing = (kind: SmooshThing['kind'], z: number, index: number, end = 0) =>
  new SmooshThing(kind, z, index, end);

describe('SmooshThing', () => {
  it('is equal, with an equal hash, exactly when all four fields are', () => {
    const base = thing('link', 1, 2, 1);
    expect(base.equals(thing('link', 1, 2, 1))).toBe(true);
    expect(base.hash).toBe(thing('link', 1, 2, 1).hash);
    // Each of these differs from the base in exactly one field. Their hashes are not compared,
    // since unequal things may share one.
    for (const other of [
      thing('light', 1, 2, 1),
      thing('link', 0, 2, 1),
      thing('link', 1, 3, 1),
      thing('link', 1, 2, 2),
    ]) {
      expect(base.equals(other)).toBe(false);
    }
  });
});

describe('listing and finding things', () => {
  it('finds nothing on a blank draft', () => {
    const draft = SmooshDraft.blank('Den', 'small');
    expect(thingsOn(draft, 0)).toEqual([]);
    expect(thingAt(draft, 0, { x: 0, y: 0 })).toBeUndefined();
    expect(thingAt(draft, 0, { x: 800, y: 600 })).toBeUndefined();
  });

  // Things are added in another order than they are listed, so the expected list can't come from
  // the order of adding.
  it('lists a floor in the fixed order, lights and links by their place in the draft', () => {
    const draft = threeFloors();
    placeLift(draft, at(40, 40));
    addRug(draft, 1, rect(1, 1, 4, 4));
    addPlank(draft, 1, rect(1, 1, 2, 2));
    addBridge(draft, 1, rect(1, 1, 6, 2));
    addMirror(draft, 1, rect(1, 1, 1, 3), { x: 1, y: 0 });
    addProp(draft, 1, rect(1, 1, 3, 3), 'table');
    addSwitch(draft, 1, at(2, 2));
    // Lights are indexed over the whole draft. This one on floor 0 takes index 0, so the light on
    // floor 1 is listed with index 1.
    addLight(draft, 0, at(3, 3));
    addLight(draft, 1, at(3, 3));
    addHideout(draft, 1, at(4, 4), 'sock');
    addStash(draft, 1, at(5, 5));
    // Both ends lie on floor 1, so this one link is listed there twice, as end 1 and end 2.
    addLink(draft, 'stairs', 1, at(6, 6), 1, at(7, 7));
    // Starts on floor 2 and ends on floor 1, so each of those floors lists only its own end, under
    // the same link index 1.
    addLink(draft, 'chute', 2, at(6, 6), 1, at(7, 7));
    placeAlarm(draft, 1, at(8, 8));
    placePrinter(draft, 1, at(9, 9));
    placeNest(draft, 1, at(10, 10));
    expect(thingsOn(draft, 1)).toEqual([
      thing('nest', 1, 0),
      thing('printer', 1, 0),
      thing('alarm', 1, 0),
      thing('lift', 1, 0),
      thing('stash', 1, 0),
      thing('hideout', 1, 0),
      thing('light', 1, 1),
      thing('lightSwitch', 1, 0),
      thing('prop', 1, 0),
      thing('mirror', 1, 0),
      thing('plank', 1, 0),
      thing('bridge', 1, 0),
      thing('rug', 1, 0),
      thing('link', 1, 0, 1),
      thing('link', 1, 0, 2),
      thing('link', 1, 1, 2),
    ]);
    // The lift serves every floor and so turns up here too, although it was placed just once.
    expect(thingsOn(draft, 2)).toEqual([thing('lift', 2, 0), thing('link', 2, 1, 1)]);
  });

  it('bounds the nest by 48 px and finds it within 6 px, right and bottom edges outside', () => {
    const draft = SmooshDraft.blank('Den', 'small');
    placeNest(draft, 0, at(50, 40));
    const nest = thing('nest', 0, 0);
    // Cell (50, 40) is px (500, 400), and half of 48 to each side gives 476 to 524 and 376 to 424.
    expect(boundsOf(draft, nest)).toEqual(rect(476, 376, 48, 48));
    expect(thingAt(draft, 0, { x: 523, y: 423 })).toEqual(nest);
    // With 6 px of slack the nest is hit from 470 up to, but not including, 530 across, and from
    // 370 to 430 down. So (470, 370) hits while (530, 430) and x = 469 miss.
    expect(thingAt(draft, 0, { x: 470, y: 370 })).toEqual(nest);
    expect(thingAt(draft, 0, { x: 530, y: 430 })).toBeUndefined();
    expect(thingAt(draft, 0, { x: 469, y: 400 })).toBeUndefined();
  });

  // A link end or a light is a 28 px square about its point: cell (10, 20) gives 100 − 14 = 86 and
  // 200 − 14 = 186. The bridge's posts lie two cells beyond its rect and don't widen its bounds.
  it.each([
    [
      'a link end',
      (d: SmooshDraft) => addLink(d, 'pipe', 0, at(1, 1), 0, at(10, 20)),
      thing('link', 0, 0, 2),
      rect(86, 186, 28, 28),
    ],
    ['a lift', (d: SmooshDraft) => placeLift(d, at(20, 30)), thing('lift', 0, 0), rect(130, 250, 140, 110)],
    [
      'a bridge without its posts',
      (d: SmooshDraft) => addBridge(d, 0, rect(10, 10, 6, 2)),
      thing('bridge', 0, 0),
      rect(100, 100, 60, 20),
    ],
    ['a light', (d: SmooshDraft) => addLight(d, 0, at(3, 4)), thing('light', 0, 0), rect(16, 26, 28, 28)],
  ])('bounds %s', (_, make, which, bounds) => {
    const draft = SmooshDraft.blank('Den', 'small');
    make(draft);
    expect(boundsOf(draft, which)).toEqual(bounds);
  });

  // The rug is added first and covers both stashes, so neither age nor overlap decides: size does,
  // and among equals the lower index. At (180, 180) only the rug is left to find.
  it('finds the smaller thing first, and the earlier of two equal ones', () => {
    const draft = SmooshDraft.blank('Den', 'small');
    addRug(draft, 0, rect(0, 0, 20, 20));
    addStash(draft, 0, at(10, 10));
    addStash(draft, 0, at(10, 10));
    expect(thingAt(draft, 0, { x: 100, y: 100 })).toEqual(thing('stash', 0, 0));
    expect(thingAt(draft, 0, { x: 180, y: 180 })).toEqual(thing('rug', 0, 0));
  });

  it('gives cells only for things held by a rect', () => {
    const draft = SmooshDraft.blank('Den', 'small');
    addProp(draft, 0, rect(1, 2, 3, 4), 'sofa');
    addStash(draft, 0, at(1, 1));
    expect(cellsOf(draft, thing('prop', 0, 0))).toEqual(rect(1, 2, 3, 4));
    expect(cellsOf(draft, thing('stash', 0, 0))).toBeUndefined();
  });

  // Halves round away from zero on both sides: 2.5 becomes 3 and −2.5 becomes −3, where Math.round
  // would give −2.
  it.each([
    [{ x: 14.9, y: 15 }, at(1, 2)],
    [{ x: 25, y: -25 }, at(3, -3)],
    [{ x: -14, y: 44.99 }, at(-1, 4)],
  ])('rounds %o to the grid point %o', (point, expected) => {
    expect(spotAt(point)).toEqual(expected);
  });
});

describe('placing things', () => {
  it('places a 14 × 11 lift serving every floor, keeping the old door side', () => {
    const draft = threeFloors();
    placeLift(draft, at(20, 30));
    // The lift is centred on the point, with the odd half cell dropped: 20 − 7 = 13 and 30 − 5 =
    // 25.
    expect(draft.lift).toEqual({ rect: rect(13, 25, 14, 11), door: 'south', floors: [0, 1, 2] });
    setLift(draft, 'east', [0, 2]);
    placeLift(draft, at(50, 50));
    // Placing again keeps the door at east but resets the floors to all three, so a choice of
    // floors made with setLift is lost.
    expect(draft.lift).toEqual({ rect: rect(43, 45, 14, 11), door: 'east', floors: [0, 1, 2] });
  });

  it('sets no lift that is not there', () => {
    const draft = SmooshDraft.blank('Den', 'small');
    setLift(draft, 'east', [0]);
    expect(draft.lift).toBeUndefined();
  });

  it('adds a stash with the default record', () => {
    const draft = SmooshDraft.blank('Den', 'small');
    addStash(draft, 0, at(4, 5));
    expect(draft.floor(0).things.stashes).toEqual([
      stashWith({ name: 'Stash', verb: 'Open', game: 'hold', crumbs: 3, art: 'cheese', at: at(4, 5) }),
    ]);
  });

  // A switch takes the name of the room under it, else that of the floor's first room, here the
  // Kitchen painted first. A point past the edge is clamped only for this lookup.
  it.each([
    ['outside every room', at(2, 2), 'Kitchen'],
    ['inside the pantry', at(30, 10), 'Pantry'],
    ['past the edge, on the clamped cell', at(400, 400), 'Kitchen'],
  ])('names a switch %s', (_, point, room) => {
    const draft = SmooshDraft.blank('Den', 'small');
    draft.floor(0).paint(rect(10, 10, 5, 5), new SmooshRoomBrush('Kitchen'));
    draft.floor(0).paint(rect(30, 10, 5, 5), new SmooshRoomBrush('Pantry'));
    addSwitch(draft, 0, point);
    // The switch keeps the point as given, even (400, 400), which lies outside the map.
    expect(draft.floor(0).things.switches).toEqual([{ room, at: point }]);
  });

  it('names a switch with the empty text on a floor without rooms', () => {
    const draft = SmooshDraft.blank('Den', 'small');
    addSwitch(draft, 0, at(5, 5));
    expect(draft.floor(0).things.switches[0].room).toBe('');
  });

  // Posts stand two cells beyond the short sides, on the middle line rounded down. For (10, 10, 6,
  // 2) that is x = 10 − 2 = 8 and x = 16 + 2 = 18 at y = 11. A square counts as running left to
  // right.
  it.each([
    ['left to right', rect(10, 10, 6, 2), at(8, 11), at(18, 11)],
    ['top to bottom', rect(10, 10, 2, 6), at(11, 8), at(11, 18)],
    ['left to right when square', rect(10, 10, 3, 3), at(8, 11), at(15, 11)],
  ])('puts the posts of a bridge running %s', (_, span, endA, endB) => {
    const draft = SmooshDraft.blank('Den', 'small');
    addBridge(draft, 0, span);
    expect(draft.floor(0).things.bridges).toEqual([{ rect: span, endA, endB }]);
  });

  it('never changes a list in place, so a blueprint taken before keeps its things', () => {
    const draft = SmooshDraft.blank('Den', 'small');
    addPlank(draft, 0, rect(1, 1, 2, 2));
    // Both the blueprint and the things object are taken before the add, the move and the remove.
    // An in-place edit by any of the three would show up in them.
    const before = draft.toBlueprint();
    const things = draft.floor(0).things;
    addPlank(draft, 0, rect(5, 5, 2, 2));
    move(draft, thing('plank', 0, 0), 1, 1);
    remove(draft, thing('plank', 0, 1));
    expect(before.floors[0].planks).toEqual([rect(1, 1, 2, 2)]);
    expect(things.planks).toEqual([rect(1, 1, 2, 2)]);
    expect(draft.floor(0).things).not.toBe(things);
  });
});

describe('changing things', () => {
  it('replaces one field and keeps the place in the list', () => {
    const draft = SmooshDraft.blank('Den', 'small');
    addMirror(draft, 0, rect(1, 1, 1, 3), { x: 1, y: 0 });
    addMirror(draft, 0, rect(5, 1, 1, 3), { x: 1, y: 0 });
    addProp(draft, 0, rect(1, 1, 2, 2), 'table');
    addSwitch(draft, 0, at(3, 3));
    addHideout(draft, 0, at(4, 4), 'sock');
    addStash(draft, 0, at(6, 6));
    // Index 1 is the second mirror; the first must keep its facing and the order must hold.
    setMirror(draft, thing('mirror', 0, 1), { x: 0, y: -1 });
    setProp(draft, thing('prop', 0, 0), 'sofa');
    setSwitchRoom(draft, thing('lightSwitch', 0, 0), 'Den');
    setHideout(draft, thing('hideout', 0, 0), 'shoe');
    const stash = draft.floor(0).things.stashes[0].copyWith({ name: 'Jar', crumbs: 5 });
    setStash(draft, thing('stash', 0, 0), stash);
    const things = draft.floor(0).things;
    expect(things.mirrors.map((mirror) => mirror.facing)).toEqual([
      { x: 1, y: 0 },
      { x: 0, y: -1 },
    ]);
    expect([things.props[0], things.switches[0], things.hideouts[0]]).toEqual([
      { prop: 'sofa', rect: rect(1, 1, 2, 2) },
      { room: 'Den', at: at(3, 3) },
      { kind: 'shoe', at: at(4, 4) },
    ]);
    // The stash record is stored as handed in, not rebuilt, hence the check by identity.
    expect(things.stashes[0]).toBe(stash);
  });
});

describe('moving things', () => {
  // Nothing holds a thing inside the map: the printer goes from (1, 1) by (−3, 2) to (−2, 3), and
  // the prop leaves the left edge as well.
  it('moves every point and rect of a thing by whole cells, unclamped', () => {
    const draft = threeFloors();
    placeNest(draft, 1, at(5, 5));
    placePrinter(draft, 2, at(1, 1));
    placeLift(draft, at(20, 20));
    addBridge(draft, 1, rect(10, 10, 6, 2));
    addProp(draft, 1, rect(1, 1, 2, 2), 'table');
    addLight(draft, 1, at(3, 3));
    addStash(draft, 1, at(7, 7));
    for (const which of [
      thing('nest', 1, 0),
      thing('printer', 2, 0),
      thing('lift', 0, 0),
      thing('bridge', 1, 0),
      thing('prop', 1, 0),
      thing('light', 1, 0),
      thing('stash', 1, 0),
    ]) {
      move(draft, which, -3, 2);
    }
    expect([draft.nest, draft.home, draft.printer]).toEqual([at(2, 7), 1, spot(2, -2, 3)]);
    expect(draft.lift?.rect).toEqual(rect(10, 17, 14, 11));
    // The posts travel with the rect by the same step: (8, 11) becomes (5, 13) and (18, 11)
    // becomes (15, 13).
    expect(draft.floor(1).things.bridges).toEqual([
      { rect: rect(7, 12, 6, 2), endA: at(5, 13), endB: at(15, 13) },
    ]);
    expect(draft.floor(1).things.props[0]).toEqual({ prop: 'table', rect: rect(-2, 3, 2, 2) });
    expect(draft.lights).toEqual([spot(1, 0, 5)]);
    expect(draft.floor(1).things.stashes[0].at).toEqual(at(4, 9));
  });

  it('moves only the named end of a link, and nothing for (0, 0)', () => {
    const draft = threeFloors();
    addLink(draft, 'stairs', 0, at(1, 1), 1, at(5, 5));
    const links = draft.links;
    move(draft, thing('link', 1, 0, 2), 0, 0);
    // A move by nothing leaves the very same list in place, so code that compares lists by
    // identity sees no change.
    expect(draft.links).toBe(links);
    move(draft, thing('link', 1, 0, 2), 3, 0);
    expect(draft.links).toEqual([{ kind: 'stairs', fromFloor: 0, from: at(1, 1), toFloor: 1, to: at(8, 5) }]);
  });
});

describe('resizing things', () => {
  // The rect is resized about its centre, with half cells dropped toward the old corner: going
  // from 4 to 6 shifts it by −1 to 9, from 4 to 2 by +1 to 11, while 5 and 3 leave it at 10. A
  // side of zero or less changes nothing.
  it.each([
    [5, 5, rect(10, 10, 5, 5)],
    [3, 3, rect(10, 10, 3, 3)],
    [6, 2, rect(9, 11, 6, 2)],
    [0, 4, rect(10, 10, 4, 4)],
    [4, -1, rect(10, 10, 4, 4)],
  ])('resizes a plank (10, 10, 4, 4) to %i × %i as %o', (w, h, expected) => {
    const draft = SmooshDraft.blank('Den', 'small');
    addPlank(draft, 0, rect(10, 10, 4, 4));
    resize(draft, thing('plank', 0, 0), w, h);
    expect(draft.floor(0).things.planks).toEqual([expected]);
  });

  it('gives a resized bridge new posts and keeps a prop its kind', () => {
    const draft = SmooshDraft.blank('Den', 'small');
    addBridge(draft, 0, rect(10, 10, 6, 2));
    addProp(draft, 0, rect(10, 10, 4, 4), 'bed');
    resize(draft, thing('bridge', 0, 0), 2, 6);
    resize(draft, thing('prop', 0, 0), 2, 2);
    // The rect turns about its centre to (12, 8, 2, 6), so the posts are worked out anew above and
    // below it: 8 − 2 = 6 and 14 + 2 = 16.
    expect(draft.floor(0).things.bridges).toEqual([
      { rect: rect(12, 8, 2, 6), endA: at(13, 6), endB: at(13, 16) },
    ]);
    expect(draft.floor(0).things.props).toEqual([{ prop: 'bed', rect: rect(11, 11, 2, 2) }]);
  });

  it('never resizes a stash', () => {
    const draft = SmooshDraft.blank('Den', 'small');
    addStash(draft, 0, at(4, 4));
    const things = draft.floor(0).things;
    resize(draft, thing('stash', 0, 0), 5, 5);
    // A stash has a point and no rect, so the call is ignored and the things object is not even
    // replaced.
    expect(draft.floor(0).things).toBe(things);
  });
});

describe('removing things', () => {
  it('makes the single things none and leaves home as it was', () => {
    const draft = threeFloors();
    placeNest(draft, 2, at(1, 1));
    placePrinter(draft, 1, at(1, 1));
    placeAlarm(draft, 1, at(1, 1));
    placeLift(draft, at(20, 20));
    // Floor 1 is given for all four although the nest is on floor 2. Single things are removed by
    // kind alone, and the floor plays no part.
    for (const kind of ['nest', 'printer', 'alarm', 'lift'] as const) remove(draft, thing(kind, 1, 0));
    expect([draft.nest, draft.printer, draft.alarm, draft.lift, draft.home]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      2,
    ]);
  });

  it('moves later lights up one place, across floors', () => {
    const draft = threeFloors();
    for (const [z, x] of [
      [0, 1],
      [1, 2],
      [2, 3],
      [0, 4],
    ]) {
      addLight(draft, z, at(x, x));
    }
    // Index 2 is the light on floor 2, so the one at (4, 4) on floor 0 drops from index 3 to 2. A
    // SmooshThing taken before a removal may therefore name another light afterwards.
    remove(draft, thing('light', 2, 2));
    expect(draft.lights).toEqual([spot(0, 1, 1), spot(1, 2, 2), spot(0, 4, 4)]);
    expect(thingsOn(draft, 0).filter((t) => t.kind === 'light')).toEqual([
      thing('light', 0, 0),
      thing('light', 0, 2),
    ]);
  });

  it.each([1, 2])('removes a link whole by end %i', (end) => {
    const draft = threeFloors();
    addLink(draft, 'ladder', 0, at(1, 1), 1, at(2, 2));
    addLink(draft, 'pipe', 1, at(3, 3), 2, at(4, 4));
    // End 1 lies on floor 0 and end 2 on floor 1, so end − 1 is the floor of the chosen end.
    // Either end takes the whole ladder away.
    remove(draft, thing('link', end - 1, 0, end));
    expect(draft.links.map((link) => link.kind)).toEqual(['pipe']);
    // The pipe left over joins floors 1 and 2, so an empty floor 0 shows that no end of the ladder
    // stayed behind.
    expect(thingsOn(draft, 0)).toEqual([]);
  });

  it('takes a floor thing out of its list only', () => {
    const draft = SmooshDraft.blank('Den', 'small');
    addHideout(draft, 0, at(1, 1), 'sock');
    addHideout(draft, 0, at(2, 2), 'bag');
    addRug(draft, 0, rect(1, 1, 3, 3));
    // The rug also has index 0 on this floor, so this shows that the kind picks the list before
    // the index is used.
    remove(draft, thing('hideout', 0, 0));
    expect(draft.floor(0).things.hideouts).toEqual([{ kind: 'bag', at: at(2, 2) }]);
    expect(draft.floor(0).things.rugs).toEqual([rect(1, 1, 3, 3)]);
  });
});
