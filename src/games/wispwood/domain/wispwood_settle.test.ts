/*
 * Checks how fires step and spread on a playing room, and which ending the room reaches once they
 * have. The helpers search the world of one base room for tiles with known surroundings, and they
 * replay the fire's own shuffle, so a test can work out beforehand which neighbour catches. Each
 * test then lays a small state over a playing room, runs `settle` or `spread` at a chosen time and
 * reads the state that comes back. Because `settle` burns first and judges the ending afterwards,
 * the fire tests also depend on the room not ending by accident.
 */
import { describe, expect, it } from 'vitest';
import type { Room } from '../../../core/models/room';
import { mergeState } from '../../../core/models/room_state';
import type { JsonMap } from '../../../core/models/stored_values';
import { PartyRng } from '../../party/party_rng';
import { WispwoodWorld } from './wispwood_world';
import { BEGINS, START, playingRoom, plainTile, wispMap } from '../wispwood_test_rooms';
import { WispwoodGame } from './wispwood_game';
import { needsSettling, settle, spread } from './wispwood_settle';

const NOW = BEGINS + 100000;
/**
 * Has to equal the seed held in the room's state, because `spreadsTo` repeats the draws that
 * `spread` makes from `game.seed`.
 */
const seed = START & 0x7fffffff;
const base = playingRoom();
const world = new WispwoodGame(base).world;
const ground = new WispwoodGame(base).ground;
const keyOf = (x: number, y: number) => WispwoodWorld.key(x, y);

/** A meadow tile whose four neighbours are all meadow and flammable. */
const open = (() => {
  const plain = plainTile(world);
  // Starting at 2 and stopping before side - 2 keeps the four neighbours off the outermost row and
  // column.
  for (let y = 2; y < world.side - 2; y++) {
    for (let x = 2; x < world.side - 2; x++) {
      const around = [
        [x, y],
        [x + 1, y],
        [x - 1, y],
        [x, y + 1],
        [x, y - 1],
      ];
      // All four neighbours must be able to burn, or `spread` would pass over the first direction
      // of its shuffle and `spreadsTo` would name the wrong tile.
      if (
        around.every(
          ([i, j]) => world.tile(i, j) === 'meadow' && plain(i, j) && world.flammable(i, j, ground),
        )
      ) {
        return keyOf(x, y);
      }
    }
  }
  // Fails while the file loads, so a change in how worlds grow can't leave the tests running on an
  // undefined tile.
  throw new Error('no open meadow');
})();

/** Tiles low, middle, high in a row, whose outer two would each first spread to the middle one. */
function contested(): [number, number, number] {
  const plain = plainTile(world);
  const burns = (x: number, y: number) =>
    world.tile(x, y) === 'meadow' && plain(x, y) && world.flammable(x, y, ground);
  for (let y = 2; y < world.side - 2; y++) {
    // The row tested reaches two tiles either side of x, hence a margin one wider than for y.
    for (let x = 3; x < world.side - 3; x++) {
      // Nine tiles: five in a row, plus those above and below the outer two fires. Together they
      // hold every neighbour of both fires. The tiles above and below the middle one don't matter,
      // since the fire lit there isn't due again within the test.
      const around = [-2, -1, 0, 1, 2]
        .map((dx) => burns(x + dx, y))
        .concat([-1, 1].flatMap((dx) => [burns(x + dx, y - 1), burns(x + dx, y + 1)]));
      // A key is 1000 * x + y, so going one tile east adds 1000 and low < middle < high holds as
      // numbers.
      const [low, middle, high] = [keyOf(x - 1, y), keyOf(x, y), keyOf(x + 1, y)];
      if (around.every(Boolean) && spreadsTo(low, NOW) === middle && spreadsTo(high, NOW) === middle) {
        return [low, middle, high];
      }
    }
  }
  throw new Error('no contested tile');
}

/** Where a fire on `tile` stepping at `next` spreads first, when every neighbour can burn. */
function spreadsTo(tile: number, next: number): number {
  // Must list the directions in the same order as `FIRE_DIRS`, since the shuffle moves positions
  // and not named directions.
  const dirs = [
    [1, 0],
    [-1, 0],
    [0, 1],
    [0, -1],
  ];
  // The generator is keyed by seed, tile and the due time in whole seconds, so the same tile may
  // pick another direction at its next step, 30 seconds on.
  const rng = new PartyRng(seed, tile, Math.trunc(next / 1000));
  // The same three swaps as in `spread`, from the last place down, drawing below 4, then 3, then
  // 2. Another order or number of draws would give another shuffle.
  for (let i = 3; i >= 1; i--) {
    const j = rng.nextInt(i + 1);
    [dirs[i], dirs[j]] = [dirs[j], dirs[i]];
  }
  const { x, y } = WispwoodWorld.unkey(tile);
  return keyOf(x + dirs[0][0], y + dirs[0][1]);
}

function roomWith(state: JsonMap, players = ['ann', 'bob']): Room {
  return playingRoom({ players, state });
}

describe('fire', () => {
  it('steps when due exactly now, not a millisecond early', () => {
    // In a stored fire `n` is the time of its next step and `l` the steps it has left.
    const room = roomWith({ fires: { [open]: { n: NOW, l: 3 } } });
    // `toBe` and not `toEqual`: `needsSettling` compares rooms by identity, so an idle settle has
    // to hand back the same object.
    expect(settle(room, NOW - 1)).toBe(room);
    expect(needsSettling(room, NOW - 1)).toBe(false);
    const after = settle(room, NOW);
    expect(needsSettling(room, NOW)).toBe(true);
    const caught = spreadsTo(open, NOW);
    // The old fire goes from 3 steps left to 2, while the tile it lit starts with the full 3. Both
    // next times count from the step's due time, not from the moment of settling.
    expect(after.state.fires).toEqual({
      [open]: { n: NOW + 30000, l: 2 },
      [caught]: { n: NOW + 30000, l: 3 },
    });
  });

  it('steps fires due together in the order of their tile keys', () => {
    // two fires either side of one tile, both due now and both first reaching for it
    const [low, middle, high] = contested();
    const together = spread(roomWith({ fires: { [high]: { n: NOW, l: 3 }, [low]: { n: NOW, l: 3 } } }), NOW);
    const fires = together.state.fires as JsonMap;
    // Due 30 seconds on, so the new fire takes no step of its own within this call.
    expect(fires[middle]).toEqual({ n: NOW + 30000, l: 3 });
    // the low fire took the middle tile; the high one, stepping second, caught another neighbour
    const lowAlone = spread(roomWith({ fires: { [low]: { n: NOW, l: 3 } } }), NOW);
    expect(Object.keys(lowAlone.state.fires as object).sort()).toEqual([String(low), String(middle)].sort());
    // Four tiles burn in the end: the two fires, the middle one and one more. Taking out the known
    // three must leave exactly that one, and `none` catches any surplus.
    const [fourth, ...none] = Object.keys(fires)
      .map(Number)
      .filter((key) => ![low, middle, high].includes(key));
    expect(none).toEqual([]);
    const { x: hx, y: hy } = WispwoodWorld.unkey(high);
    const { x: fx, y: fy } = WispwoodWorld.unkey(fourth);
    // One step away from the high fire. Only the middle tile touches both fires, so this shows
    // that the high one lit the fourth tile and therefore came second.
    expect(Math.abs(fx - hx) + Math.abs(fy - hy)).toBe(1);
    // Alone, the high fire does take the middle tile, so only the order of the two steps sent it
    // elsewhere above.
    const highAlone = spread(roomWith({ fires: { [high]: { n: NOW, l: 3 } } }), NOW);
    expect(Object.keys(highAlone.state.fires as object).sort()).toEqual(
      [String(high), String(middle)].sort(),
    );
  });

  it('burns out to ash after its third step, even with nothing around to catch', () => {
    const { x, y } = WispwoodWorld.unkey(open);
    // Ash on all four neighbours makes them unable to burn, so `spread` finds nothing to light and
    // only the fire's own countdown is left.
    const ash: JsonMap = {};
    for (const [i, j] of [
      [x + 1, y],
      [x - 1, y],
      [x, y + 1],
      [x, y - 1],
    ]) {
      ash[keyOf(i, j)] = 1;
    }
    let room = roomWith({ fires: { [open]: { n: NOW, l: 3 } }, ash });
    // One call takes two steps here, those due at NOW and at NOW + 30000, because `spread` looks
    // again for due fires after each step. Life goes 3, 2, 1.
    room = settle(room, NOW + 30000);
    expect(room.state.fires).toEqual({ [open]: { n: NOW + 60000, l: 1 } });
    room = settle(room, NOW + 60000);
    expect(room.state.fires).toEqual({});
    // Ash is stored with the time the last step was due.
    expect(room.state.ash).toEqual({ ...ash, [open]: NOW + 60000 });
  });

  it('burns away a flower, a lit torch and a trap where it spreads, and the light with them', () => {
    const caught = spreadsTo(open, NOW);
    const room = roomWith({
      fires: { [open]: { n: NOW, l: 3 } },
      flowers: { [caught]: 'ann' },
      torches: { [caught]: { f: 1, by: 'ann' } },
      traps: { [caught]: 'bob' },
    });
    // The light is read before and after, as `settle` compares it with the goal only once the fire
    // has spread: what burns in this settle no longer counts towards winning.
    expect(new WispwoodGame(room).light).toBe(2);
    const after = settle(room, NOW);
    // `ignite` deletes the tile's entry from each of the three maps, which leaves them empty but
    // still present.
    expect([after.state.flowers, after.state.torches, after.state.traps]).toEqual([{}, {}, {}]);
    expect(new WispwoodGame(after).light).toBe(0);
  });

  it('takes at most 64 steps in one settle, the rest waiting for the next', () => {
    const fires: JsonMap = {};
    const keys = world.spots.slice(0, 70).map((spot) => keyOf(spot.x, spot.y));
    // With one step left each fire turns to ash in a single step. Any neighbours they light are
    // due 30 seconds later, so they use up none of the 64 steps.
    for (const key of keys) fires[key] = { n: NOW, l: 1 };
    const room = roomWith({ fires });
    const once = settle(room, NOW);
    expect(Object.keys(once.state.ash as object)).toHaveLength(64);
    // The same time again: the 6 fires left over from 70 are still due and burn now.
    const twice = settle(once, NOW);
    for (const key of keys) expect((twice.state.ash as JsonMap)[key]).toBe(NOW);
  });
});

describe('endings', () => {
  const ends = new WispwoodGame(base).ends;
  const lit: JsonMap = {};
  for (const lantern of world.lanterns) lit[lantern.id] = 3;
  // Gives the ending first and the winner second, or undefined while the room plays on.
  const finishOf = (room: Room, now = NOW) => {
    const after = settle(room, now);
    return after.status === 'finished' ? [after.state.how, after.state.winner] : undefined;
  };
  // Takes people out of the room's players only. The stored lineup and wisps keep them, which is
  // what the tests on leaving need.
  const leave = (room: Room, ...ids: string[]) =>
    room.copyWith({ players: room.players.filter((p) => !ids.includes(p.id)) });

  // The rows also fix the order of the checks. Light at the goal wins even at the very end of the
  // night. A faded wisp doesn't hold off the eclipse, as only standing wisps need to be dark, yet
  // a faded dark one still makes dark the winner when the night ends.
  it.each([
    ['no fire and no ending', {}, NOW, undefined],
    ['light reaching the goal', { lanterns: lit, goal: 5 }, NOW, ['dawn', 'light']],
    ['light reaching the goal as the night ends', { lanterns: lit, goal: 5 }, ends, ['dawn', 'light']],
    [
      'every glowing wisp dark',
      { wisps: { ann: wispMap({ corruption: 1 }), bob: wispMap({ fadedAt: 1 }) } },
      NOW,
      ['eclipse', 'dark'],
    ],
    [
      'the end of the night with a dark wisp',
      { wisps: { ann: wispMap(), bob: wispMap({ fadedAt: 1, corruption: 2 }) } },
      ends,
      ['night', 'dark'],
    ],
    ['the end of the night, all pure', {}, ends, ['night', 'none']],
    [
      'every wisp faded, all pure',
      { wisps: { ann: wispMap({ fadedAt: 1 }), bob: wispMap({ fadedAt: 2 }) } },
      NOW,
      ['embers', 'none'],
    ],
  ] as const)('%s', (_, state, now, ending) => {
    expect(finishOf(roomWith(state), now)).toEqual(ending);
  });

  it('returns the very room when nothing is due, and leaves a finished room alone', () => {
    const room = roomWith({});
    expect(settle(room, NOW)).toBe(room);
    const finished = room.copyWith({ status: 'finished' });
    expect(settle(finished, ends + 1)).toBe(finished);
    expect(needsSettling(finished, ends + 1)).toBe(false);
  });

  it('never eclipses a lone wisp', () => {
    // The wisp is dark and the only one standing, but an eclipse needs a lineup of at least two,
    // so the game goes on until the night ends.
    expect(finishOf(roomWith({ wisps: { ann: wispMap({ corruption: 1 }) } }, ['ann']))).toBeUndefined();
  });

  it('ends as left when every person has gone, even with computers playing on', () => {
    const room = playingRoom({ settings: { computers: 2 } });
    // The computers still stand and the night isn't over, so without the check for people the room
    // would play on.
    expect(finishOf(leave(room, 'ann', 'bob'))).toEqual(['left', 'none']);
  });

  it('does not count a dark wisp that left', () => {
    const room = playingRoom({
      players: ['ann', 'bob', 'cy'],
      state: { wisps: { ann: wispMap(), bob: wispMap(), cy: wispMap({ corruption: 3 }) } },
    });
    // If the dark wisp still counted, the winner here would be dark.
    expect(finishOf(leave(room, 'cy'), ends)).toEqual(['night', 'none']);
    const faded = mergeWisps(room, { ann: wispMap({ fadedAt: 1 }), bob: wispMap({ fadedAt: 1 }) });
    // Both remaining wisps have faded. Counting the one that left would make it the only one
    // standing, and dark, which is an eclipse.
    expect(finishOf(leave(faded, 'cy'))).toEqual(['embers', 'none']);
  });

  it('keeps the fire it spread when it finishes', () => {
    const room = roomWith({ fires: { [open]: { n: NOW, l: 3 } }, lanterns: lit, goal: 5 });
    const after = settle(room, NOW);
    // Two fires, the first and the one it lit: the finished room is built from the burnt room, not
    // from the one passed in.
    expect([after.status, Object.keys(after.state.fires as object).length]).toEqual(['finished', 2]);
  });
});

function mergeWisps(room: Room, wisps: JsonMap): Room {
  // Copies into a new object so the given room stays as it was. A wisp named in `wisps` is
  // replaced whole, the others are kept.
  return mergeState(room, { wisps: Object.assign({}, room.state.wisps, wisps) });
}
