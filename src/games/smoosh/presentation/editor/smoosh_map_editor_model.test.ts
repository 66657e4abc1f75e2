/*
 * Drives the map editor model by its public calls and reads back its draft, status, history and
 * library entries. A test builds an attached model, picks a brush, then taps or drags; the
 * resulting edit goes through the undo history, which starts a delayed check, and the check's
 * answer decides whether a save may run. Time is faked, so a check is due only when a test moves
 * the clock, and its answer is seen only after pending promises have run. The platform and the
 * saved-map library are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inMemoryPlatform, setPlatform } from '../../../../platform/platform';
import { SmooshMapLibrary, SmooshSavedMap } from '../../data/smoosh_map_library';
import { mapCodeProblems } from '../../domain/smoosh_check';
import { SmooshSettings } from '../../domain/smoosh_settings';
import { SmooshPlaceBrush, SmooshSelectBrush, SmooshSurfaceBrush, SmooshTerrainBrush } from './smoosh_brush';
import { SmooshDraft } from './smoosh_draft';
import {
  SMOOSH_CHECK_DELAY_MS,
  SmooshMapEditorModel,
  type SmooshMapEditorModelFields,
} from './smoosh_map_editor_model';

/**
 * Taps arrive in map px and things are stored in grid cells, 10 px to a cell. Going through here
 * lets a tap and its expected place share numbers: px(35, 32) is { x: 350, y: 320 }, stored as 35,
 * 32.
 */
const px = (x: number, y: number) => ({ x: x * 10, y: y * 10 });
const place = (fields: ConstructorParameters<typeof SmooshPlaceBrush>[0]) => new SmooshPlaceBrush(fields);

interface Made {
  readonly model: SmooshMapEditorModel;
  readonly said: string[];
  /**
   * Typed as a mock so tests can count its calls. A test that passes its own `check` to `editor`
   * replaces it in the model, and this one then records nothing.
   */
  readonly check: ReturnType<typeof vi.fn<(code: string) => Promise<readonly string[] | undefined>>>;
  readonly detach: () => void;
}

/**
 * Gives a model that is already attached, so its first check has been asked for but not answered
 * when this returns. `fields` is spread last and wins over the defaults here.
 */
function editor(fields: Partial<SmooshMapEditorModelFields> = {}): Made {
  const said: string[] = [];
  // Runs the real map rules, so the expected problem texts are the ones a player would get. The
  // resolved promise still delays the answer by some microtasks, as a worker's answer would come
  // later.
  const check = vi.fn((code: string) =>
    Promise.resolve<readonly string[] | undefined>(mapCodeProblems(code)),
  );
  const model = new SmooshMapEditorModel({
    size: 'small',
    check,
    say: (text) => said.push(text),
    // Stands for a sheet closed without a change: the model then clears its selection and edits
    // nothing.
    openThing: () => Promise.resolve(undefined),
    ...fields,
  });
  // Must come before any edit. Without the listener it adds, a change would neither start the
  // check timer nor pull the shown floor back into range.
  const detach = model.attach();
  return { model, said, check, detach };
}

/** Nest, printer, alarm and a stash on the ground floor of a small blank map: a map that can be played. */
function playable(model: SmooshMapEditorModel): void {
  // Each pass is an edit of its own and restarts the check timer, so the check falls due 700 ms
  // after the stash. The stash brush stays picked afterwards.
  for (const [kind, x] of [
    ['nest', 80],
    ['printer', 40],
    ['alarm', 120],
    ['stash', 100],
  ] as const) {
    model.pick(place({ kind }));
    model.tapThing(px(x, 60));
  }
}

/**
 * Moves the clock by the full delay and lets promises run, so the check both starts and delivers
 * its answer. The synchronous timer call would start it but leave the answer waiting.
 */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(SMOOSH_CHECK_DELAY_MS);
}

// Fake timers go in before any model can call setTimeout. The library is reset along with the
// platform because tests below expect exact contents, such as no maps at all after a refused save.
beforeEach(() => {
  vi.useFakeTimers();
  setPlatform(inMemoryPlatform());
  SmooshMapLibrary.reset();
});

afterEach(() => {
  vi.useRealTimers();
  setPlatform(undefined);
});

describe('the check and Save', () => {
  it('checks at once, then 700 ms after the last of a burst of changes', async () => {
    const { model, check } = editor();
    expect(model.status).toEqual({ kind: 'checking' });
    // Moving by 0 ms only lets the first check's promise finish; no delayed check can fall due.
    await vi.advanceTimersByTimeAsync(0);
    expect(model.status).toEqual({
      kind: 'problems',
      problems: ['It needs a nest', 'It needs a printer', 'It needs an alarm'],
    });
    expect(check).toHaveBeenCalledTimes(1);
    playable(model);
    // The four placements happen at the same fake moment, each cancelling the timer before it. At
    // 699 ms nothing has run, and 1 ms later a single check covers all four.
    await vi.advanceTimersByTimeAsync(SMOOSH_CHECK_DELAY_MS - 1);
    expect(check).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(check).toHaveBeenCalledTimes(2);
    expect(model.status).toEqual({ kind: 'ready' });
    expect(model.canSave).toBe(true);
  });

  it('keeps the last result after a change until the new check is back, and checks a changed map before saving it', async () => {
    const { model, check } = editor();
    playable(model);
    await settle();
    expect(model.canSave).toBe(true);
    model.editing.edit((draft) => {
      draft.nest = undefined;
    });
    // the line and Save stay as the last check left them, with no "Checking the map…" between strokes
    expect(model.status).toEqual({ kind: 'ready' });
    expect(model.canSave).toBe(true);
    const checks = check.mock.calls.length;
    // The edit marked the last result as out of date, so save checks the draft itself without
    // waiting for the timer. That is the one extra call counted below, and its problem ends the
    // save before anything is stored.
    expect(await model.save()).toBeUndefined();
    expect(check.mock.calls.length).toBe(checks + 1);
    expect(model.status).toEqual({ kind: 'problems', problems: ['It needs a nest'] });
    expect(model.canSave).toBe(false);
    // The refused save returned before it loaded the library, so the test loads it here before
    // counting maps.
    await SmooshMapLibrary.instance.load();
    expect(SmooshMapLibrary.instance.maps.value).toHaveLength(0);
    // undone back to the checked map: its check holds again, without asking the worker
    model.editing.undo();
    await settle();
    expect(model.status).toEqual({ kind: 'ready' });
    expect(await model.save()).toBeDefined();
  });

  it('drops the answer for an older draft, however the answers come back', async () => {
    // Holds the resolvers in the order the checks were asked: 0 for the blank map, 1 for the
    // playable one. The test can then answer them in any order.
    const answers: ((problems: readonly string[]) => void)[] = [];
    const { model } = editor({
      check: () => new Promise((resolve) => answers.push(resolve)),
    });
    playable(model);
    await settle();
    expect(answers).toHaveLength(2);
    // The newer check is answered first and the older one last. The model compares each answer's
    // text with the text it last sent, so the late "needs a nest" cannot overwrite the empty list.
    answers[1]([]);
    answers[0](['It needs a nest']);
    await vi.advanceTimersByTimeAsync(0);
    expect(model.problems).toEqual([]);
    expect(model.canSave).toBe(true);
  });

  it('reads text that is not a map as one problem', async () => {
    const { model } = editor({ check: () => Promise.resolve(undefined) });
    await vi.advanceTimersByTimeAsync(0);
    expect(model.status).toEqual({ kind: 'problems', problems: ['That is not a map'] });
  });
});

describe('leaving and opening', () => {
  it('asks only while there are edits that are not undone', () => {
    const { model } = editor();
    expect(model.asksBeforeLeaving).toBe(false);
    model.pick(place({ kind: 'stash' }));
    model.tapThing(px(30, 30));
    expect(model.asksBeforeLeaving).toBe(true);
    // An undo is a history change too and does not mark the map as saved. The answer turns false
    // because no undo step is left.
    model.editing.undo();
    expect(model.asksBeforeLeaving).toBe(false);
  });

  // The draft has floors 0 to 2, one from the blank map and two added. Home 1 is shown as it is,
  // while 7 is cut down to the top floor, 2.
  it.each([
    [1, 1],
    [7, 2],
  ])('opens a saved map whose home is floor %i on floor %i', (home, shown) => {
    const draft = SmooshDraft.blank('Tall', 'small');
    draft.addFloor();
    draft.addFloor();
    draft.home = home;
    const saved = new SmooshSavedMap({ id: 'm1', map: draft.toBlueprint() });
    expect(editor({ saved }).model.z).toBe(shown);
  });
});

describe('placing things', () => {
  it('centres a tapped plank and bed on the grid point, and spans a dragged box', () => {
    const { model } = editor();
    model.pick(place({ kind: 'plank' }));
    model.tapThing(px(50, 40));
    model.pick(place({ kind: 'prop', prop: 'bed' }));
    model.tapThing(px(10, 10));
    model.pick(place({ kind: 'prop', prop: 'chair' }));
    model.boxThing({ x: 20, y: 20, w: 1, h: 1 });
    const things = model.draft.floor(0).things;
    // A tapped plank is 30 by 3 and half its size, rounded down, is taken off the point: 50 - 15 =
    // 35 and 40 - 1 = 39.
    expect(things.planks).toEqual([{ x: 35, y: 39, w: 30, h: 3 }]);
    // The bed is 12 by 7, so 10 - 6 = 4 and 10 - 3 = 7. The chair keeps its dragged 1 by 1 box,
    // since the default 4 by 4 is used for taps only.
    expect(things.props).toEqual([
      { prop: 'bed', rect: { x: 4, y: 7, w: 12, h: 7 } },
      { prop: 'chair', rect: { x: 20, y: 20, w: 1, h: 1 } },
    ]);
  });

  // Only a box strictly taller than wide faces along x, so the square falls to the same side as
  // the wide one.
  it.each([
    ['taller than wide', { x: 10, y: 10, w: 3, h: 9 }, { x: 1, y: 0 }],
    ['wider than tall', { x: 10, y: 10, w: 9, h: 3 }, { x: 0, y: 1 }],
    ['square', { x: 10, y: 10, w: 4, h: 4 }, { x: 0, y: 1 }],
  ])('faces a mirror dragged out %s', (_, box, facing) => {
    const { model } = editor();
    model.pick(place({ kind: 'mirror' }));
    model.boxThing(box);
    expect(model.draft.floor(0).things.mirrors).toEqual([{ rect: box, facing }]);
  });

  it('faces a tapped mirror south-seen and places a dragged nest at the box centre', () => {
    const { model } = editor();
    model.pick(place({ kind: 'mirror' }));
    model.tapThing(px(30, 30));
    expect(model.draft.floor(0).things.mirrors[0]).toEqual({
      rect: { x: 26, y: 29, w: 8, h: 2 },
      facing: { x: 0, y: 1 },
    });
    model.pick(place({ kind: 'nest' }));
    model.boxThing({ x: 10, y: 10, w: 5, h: 3 });
    // A nest has no box, so the drag becomes a tap at the box centre: 10 + 2.5 and 10 + 1.5 cells,
    // or 125, 115 px. Both halves round up, giving 13, 12.
    expect(model.draft.nest).toEqual({ x: 13, y: 12 });
  });

  it('makes each placement one undo step', () => {
    const { model } = editor();
    model.pick(place({ kind: 'hideout' }));
    model.tapThing(px(20, 20));
    expect(model.draft.floor(0).things.hideouts).toEqual([{ kind: 'sock', at: { x: 20, y: 20 } }]);
    model.editing.undo();
    expect(model.draft.floor(0).things.hideouts).toEqual([]);
    expect(model.editing.canUndo).toBe(false);
  });

  it('moves a grabbed thing in whole grid steps as one undo step, and grabs nothing over empty floor', () => {
    const { model } = editor();
    model.pick(place({ kind: 'stash' }));
    model.tapThing(px(30, 30));
    model.pick(new SmooshSelectBrush());
    // A miss returns before a history gesture begins, so no drop is needed after it.
    expect(model.grab(px(90, 90))).toBe(false);
    expect(model.grab(px(30, 30))).toBe(true);
    expect(model.selected?.kind).toBe('stash');
    // 30.2 and 30.4 cells both round to 30, the spot already held, so this changes nothing.
    model.drag({ x: 302, y: 304 }); // still nearest the same grid point
    model.drag(px(35, 32));
    // Each step is measured from the last spot, not from where the grab began: first 5 and 2
    // cells, now 1 and 0, which ends at 36, 32.
    model.drag(px(36, 32));
    // Closes the gesture begun by the grab; the two moves inside it go back with the single undo
    // below.
    model.drop();
    expect(model.selected).toBeUndefined();
    expect(model.draft.floor(0).things.stashes[0].at).toEqual({ x: 36, y: 32 });
    model.editing.undo();
    expect(model.draft.floor(0).things.stashes[0].at).toEqual({ x: 30, y: 30 });
  });

  it('opens the thing under a select tap and applies the sheet’s change as one undo step', async () => {
    const { model } = editor({
      openThing: () => Promise.resolve((draft) => (draft.nest = { x: 1, y: 1 })),
    });
    model.pick(place({ kind: 'nest' }));
    model.tapThing(px(40, 40));
    model.pick(new SmooshSelectBrush());
    model.tapThing(px(40, 40));
    // The selection is set before the sheet's answer is awaited, so it shows while the sheet is
    // open. It is cleared once the answer is in.
    expect(model.selected?.kind).toBe('nest');
    await vi.advanceTimersByTimeAsync(0);
    expect(model.selected).toBeUndefined();
    expect(model.draft.nest).toEqual({ x: 1, y: 1 });
    model.editing.undo();
    expect(model.draft.nest).toEqual({ x: 40, y: 40 });
  });
});

describe('links', () => {
  it('asks for a second floor first', () => {
    const { model, said } = editor();
    model.pick(place({ kind: 'link', link: 'stairs' }));
    model.tapThing(px(20, 20));
    expect(said).toEqual(['Add a floor first — a stairs goes between two']);
    expect(model.linkEnd).toBeUndefined();
  });

  it('joins floor 0 and floor 2 with the first end on the upper floor, moving a first end tapped twice', () => {
    const { model, said } = editor();
    model.addFloor();
    model.addFloor();
    // Adding a floor also shows it, so floor 2 is on screen here and the first end needs floor 0
    // picked.
    model.showFloor(0);
    model.pick(place({ kind: 'link', link: 'stairs' }));
    model.tapThing(px(20, 20));
    model.tapThing(px(25, 20));
    expect(said).toEqual(['The other end goes on another floor — pick one above']);
    expect(model.linkEnd).toEqual({ kind: 'stairs', z: 0, at: { x: 25, y: 20 } });
    model.showFloor(2);
    model.tapThing(px(60, 60));
    expect(model.linkEnd).toBeUndefined();
    // The second end was tapped on the higher floor, so it becomes `from` and the earlier end on
    // floor 0 becomes `to`. The order of the taps does not decide this.
    expect(model.draft.links).toEqual([
      { kind: 'stairs', fromFloor: 2, from: { x: 60, y: 60 }, toFloor: 0, to: { x: 25, y: 20 } },
    ]);
  });

  it('keeps a pending end when a ladder is picked, which then starts an end of its own; other brushes clear it', () => {
    const { model } = editor();
    model.addFloor();
    model.pick(place({ kind: 'link', link: 'stairs' }));
    model.tapThing(px(20, 20));
    model.pick(place({ kind: 'link', link: 'ladder' }));
    expect(model.linkEnd?.kind).toBe('stairs');
    // The pending end is of another kind, so this tap starts over instead of joining the two. It
    // lands on floor 1 because adding the floor showed it.
    model.tapThing(px(30, 30));
    expect(model.linkEnd).toEqual({ kind: 'ladder', z: 1, at: { x: 30, y: 30 } });
    expect(model.draft.links).toEqual([]);
    model.pick(new SmooshTerrainBrush('wall'));
    expect(model.linkEnd).toBeUndefined();
  });

  it('forgets a pending end whose floor went away', () => {
    const { model } = editor();
    model.addFloor();
    model.pick(place({ kind: 'link', link: 'chute' }));
    model.tapThing(px(20, 20));
    // Undoing the added floor leaves one floor. The change listener then moves the shown floor
    // from 1 to 0 and drops the end that was on floor 1.
    model.editing.undo();
    expect(model.z).toBe(0);
    expect(model.linkEnd).toBeUndefined();
  });
});

describe('brushes, floors, names and sizes', () => {
  it('keeps each brush once in the recent list, newest first, at most eight', () => {
    const { model } = editor();
    const wall = new SmooshTerrainBrush('wall');
    model.pick(wall);
    // A second object with equal contents: the list compares brushes by `equals`, not by identity.
    model.pick(new SmooshTerrainBrush('wall'));
    expect(model.recent).toEqual([wall]);
    // Eight different surfaces, `undefined` counting as one. With the wall that makes nine
    // brushes, so the wall, being oldest, is cut off.
    const surfaces = [undefined, 'tile', 'stone', 'bath', 'carpet', 'wood', 'concrete', 'grass'] as const;
    for (const surface of surfaces) model.pick(new SmooshSurfaceBrush(surface));
    expect(model.recent).toHaveLength(8);
    expect(model.recent.some((brush) => brush.equals(wall))).toBe(false);
    expect(model.recent[0].equals(new SmooshSurfaceBrush('grass'))).toBe(true);
  });

  it('adds floors up to five, showing each, and refuses a sixth', () => {
    const { model, said } = editor();
    // A blank map has one floor, so four additions reach the limit and each new floor's index
    // equals `i`.
    for (let i = 1; i < 5; i++) {
      model.addFloor();
      expect(model.z).toBe(i);
    }
    model.addFloor();
    expect(model.draft.floors).toHaveLength(5);
    expect(said).toEqual(['A map has five floors at most']);
  });

  it('shows floor 0 after floor 0 of two is removed, and writes an unchanged floor as one step', () => {
    const { model } = editor();
    model.addFloor();
    model.showFloor(0);
    const floor = model.draft.floor(0);
    // The edit applies to the floor shown, which is why floor 0 is shown first. The upper floor
    // then slides down to index 0 and keeps its name.
    model.applyFloorEdit({ ...floor, hallFloor: floor.hallFloor, remove: true });
    expect(model.z).toBe(0);
    expect(model.draft.floors.map((each) => each.name)).toEqual(['Floor 2']);
    model.editing.undo();
    const again = model.draft.floor(0);
    model.applyFloorEdit({ ...again, hallFloor: 'wood', dark: true, remove: false });
    expect([model.draft.floor(0).hallFloor, model.draft.floor(0).dark]).toEqual(['wood', true]);
    // One undo for the floor edit and one for the added floor. Showing a floor adds no step, and
    // the removal was undone before.
    model.editing.undo();
    model.editing.undo();
    expect(model.editing.canUndo).toBe(false);
  });

  it('renames and resizes, adding no step for the same size and one for the same name', () => {
    const { model } = editor();
    model.resize('small');
    expect(model.editing.canUndo).toBe(false);
    // Trimmed, this is the name the map already has. Renaming does not compare the two, so it
    // still adds a step.
    model.rename('  My map  ');
    expect(model.editing.canUndo).toBe(true);
    // Blank once trimmed, so it returns before editing; the single undo below therefore empties
    // the history.
    model.rename('   ');
    model.editing.undo();
    expect(model.editing.canUndo).toBe(false);
    model.resize('large');
    expect([model.draft.width, model.draft.height]).toEqual([320, 240]);
  });
});

describe('trying and saving', () => {
  it('tries only a map with nest, printer and alarm, in Free Play on the draft', async () => {
    const { model, said } = editor();
    expect(model.tryItSettings()).toBeUndefined();
    expect(said).toEqual(['Place a nest, a printer and an alarm to try it']);
    // a map whose only stash stands in the wall cannot be saved, but it can be tried
    for (const [kind, x] of [
      ['nest', 80],
      ['printer', 40],
      ['alarm', 120],
    ] as const) {
      model.pick(place({ kind }));
      model.tapThing(px(x, 60));
    }
    model.editing.edit((draft) => {
      // The wall goes down first and the floor is cut into it: 14 cells inside 20 leave a ring 3
      // thick on every side. The stash at 50, 20 then stands in a closed room.
      draft.floor(0).paint({ x: 40, y: 10, w: 20, h: 20 }, new SmooshTerrainBrush('wall'));
      draft.floor(0).paint({ x: 43, y: 13, w: 14, h: 14 }, new SmooshTerrainBrush('floor'));
    });
    model.pick(place({ kind: 'stash' }));
    model.tapThing(px(50, 20));
    await settle();
    // Problems block saving, but trying asks only whether the blueprint can be built, so the
    // settings below are still given.
    expect(model.problems?.length).toBeGreaterThan(0);
    const settings = SmooshSettings.fromMap(model.tryItSettings());
    const blueprint = model.draft.toBlueprint();
    expect(settings.mode).toBe('free');
    expect(settings.map).toBe(blueprint.id);
    expect(settings.mapCode).toBe(blueprint.encode());
    expect([settings.crumbsEach, settings.voteSeconds, settings.vision, settings.bugs]).toEqual([
      3,
      60,
      'normal',
      6,
    ]);
  });

  it('saves a new map under a new id, and an edited saved map under its own id and online hash', async () => {
    const library = SmooshMapLibrary.instance;
    const fresh = editor({ library });
    playable(fresh.model);
    await settle();
    const first = await fresh.model.save();
    expect(first?.map.name).toBe('My map');
    expect(library.maps.value.map((entry) => entry.id)).toEqual([first?.id]);
    // The history still holds undo steps here; it is the finished save that stops the question.
    expect(fresh.model.asksBeforeLeaving).toBe(false);

    // An entry with its own id and online hash, so the save must copy it with the new map and not
    // make a fresh entry.
    const house = new SmooshSavedMap({ id: 'm-house', map: first!.map, online: 'abc' });
    const again = editor({ saved: house, library });
    again.model.rename('Our house');
    await settle();
    const second = await again.model.save();
    expect([second?.id, second?.online, second?.map.name]).toEqual(['m-house', 'abc', 'Our house']);
  });

  it('saves nothing while the check is behind, and runs one save at a time', async () => {
    const { model } = editor();
    playable(model);
    // No check has answered yet, so there is no result at all and the save is refused without a
    // check of its own.
    expect(await model.save()).toBeUndefined();
    await settle();
    // Not awaited on purpose: the saving flag is set before the first await inside, so the second
    // call below finds it and gets undefined.
    const first = model.save();
    expect(model.saving).toBe(true);
    expect(await model.save()).toBeUndefined();
    expect(await first).toBeDefined();
    expect(model.saving).toBe(false);
  });
});
