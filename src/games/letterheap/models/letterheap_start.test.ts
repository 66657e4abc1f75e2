/*
 * Pins the opening deal of a game: which tiles and turn order a start time produces, and which
 * state keys each mode writes. The expected values are fixed constants, so a change to the
 * generator, the salts or the order of dealing shows up as a failure. The later tests cover the
 * seed's range and unusual player ids, the last one carrying a dealt game on into a first play.
 */
import { describe, expect, it } from 'vitest';
import { roomWith, T0 } from '../letterheap_test_rooms';
import { LetterheapTiles } from './letterheap_tiles';
import { LetterheapPlacement } from './letterheap_board';
import { LetterheapGame } from './letterheap_game';
import { start } from './letterheap_start';
import { play } from './letterheap_turns';

const SEATS = ['ann', 'bob', 'cy', 'dee', 'eve', 'fay'];
// Recorded once from the real generator at T0: if these change, devices in a live room stop agreeing.
const GOLDEN_SEED = 522812539;
/**
 * Fifty tiles: the 42 dealt to six players and the first 8 left in the bag.
 */
const GOLDEN_BAG_HEAD = 'AHRHGSURLBYETOADGNWENNOFXASOMMIKOTOEMSAIRLCGPUUJII';
const GOLDEN_SIX_LINEUP = ['cy', 'fay', 'dee', 'ann', 'eve', 'bob'];

/**
 * The leftover `stale` entry is there to show that `start` replaces the state and does not merge
 * into it.
 */
function started(players: number, settings: Record<string, unknown> = {}, at = T0) {
  return start(roomWith({ players: SEATS.slice(0, players), settings, state: { stale: true } }), at);
}

/**
 * Makes two lists comparable by content alone, so a lost or doubled tile shows up whatever the
 * order.
 */
const sorted = (tiles: readonly string[]) => [...tiles].sort().join('');

describe('start', () => {
  it('deals six racks of seven from the front of the seeded bag, in the seeded turn order', () => {
    const game = new LetterheapGame(started(6));
    expect([game.seed, game.lineup]).toEqual([GOLDEN_SEED, GOLDEN_SIX_LINEUP]);
    // Racks are dealt whole, one player after another: cy, first in the lineup, gets `AHRHGSU` and
    // fay the next seven, `RLBYETO`.
    expect(GOLDEN_SIX_LINEUP.map((id) => game.rackOf(id).join('')).join('')).toBe(
      GOLDEN_BAG_HEAD.slice(0, 42),
    );
    expect(game.bag.slice(0, 8).join('')).toBe(GOLDEN_BAG_HEAD.slice(42));
    // The full bag has 100 tiles, and 6 × 7 = 42 are dealt.
    expect(game.bag).toHaveLength(58);
    expect([game.activePlayer, game.room.state.turnAt, game.turn, game.moves, game.passes]).toEqual([
      'cy',
      T0,
      0,
      0,
      0,
    ]);
    // Ordinals count from 1 in lineup order, which leaves 0 free to mark a round without a winner
    // in the turn log.
    expect([...game.ordinals]).toEqual(GOLDEN_SIX_LINEUP.map((id, i) => [id, i + 1]));
    expect([...game.pendingDraws]).toEqual(GOLDEN_SIX_LINEUP.map((id) => [id, game.rackOf(id).join('')]));
  });

  it.each([1, 2, 3, 4, 5, 6])('deals %i players the same on every run, in both modes', (players) => {
    // Both modes deal from the same shuffled bag, so the same golden letters serve for each;
    // simultaneous mode takes seven tiles however many players there are.
    for (const mode of ['turns', 'simultaneous']) {
      const room = started(players, { mode });
      expect(started(players, { mode }).state).toEqual(room.state);
      const game = new LetterheapGame(room);
      expect(sorted(game.lineup)).toBe(sorted(SEATS.slice(0, players)));
      const dealt = mode === 'turns' ? game.lineup.flatMap((id) => game.rackOf(id)) : game.sharedRack;
      expect(dealt.join('')).toBe(GOLDEN_BAG_HEAD.slice(0, dealt.length));
      expect(dealt).toHaveLength(mode === 'turns' ? 7 * players : 7);
      // Dealt tiles and bag together must be exactly the full set.
      expect(sorted([...dealt, ...game.bag])).toBe(sorted(LetterheapTiles.fullBag));
      expect([...game.scores.values()]).toEqual(Array(players).fill(0));
    }
  });

  // An exact list of keys catches extras as well as omissions: `stale` must be gone, and each mode
  // must leave out the other's fields, such as `racks` or `submissions`.
  it('writes exactly the keys of each mode, and discards the lobby’s state', () => {
    const turns = started(2, { maxStack: 7, ending: 'allOut' }).state;
    expect(Object.keys(turns).sort()).toEqual(
      [
        'seed',
        'mode',
        'phase',
        'board',
        'bag',
        'lineup',
        'active',
        'turnAt',
        'racks',
        'scores',
        'turn',
        'passes',
        'moves',
        'deadline',
        'maxStack',
        'ending',
        'names',
        'ordinals',
        'drawn',
      ].sort(),
    );
    expect([turns.mode, turns.phase, turns.maxStack, turns.ending, turns.deadline]).toEqual([
      'turns',
      'play',
      7,
      'allOut',
      0,
    ]);
    expect(turns.names).toEqual({ ann: 'Ann', bob: 'Bob' });
    expect(turns.board).toEqual(Array(64).fill(''));

    const together = started(3, { mode: 'simultaneous', timer: 90 });
    expect(Object.keys(together.state).sort()).toEqual(
      [
        'seed',
        'mode',
        'phase',
        'board',
        'bag',
        'lineup',
        'sharedRack',
        'scores',
        'turn',
        'passes',
        'moves',
        'deadline',
        'maxStack',
        'submissions',
        'names',
        'ordinals',
        'drawnShared',
      ].sort(),
    );
    // The 90-second timer runs from the start time, and the shared rack is reported as one draw
    // that belongs to no single player.
    const game = new LetterheapGame(together);
    expect([game.deadline, game.room.state.drawnShared, [...game.pendingDraws]]).toEqual([
      T0 + 90_000,
      GOLDEN_BAG_HEAD.slice(0, 7),
      [['', GOLDEN_BAG_HEAD.slice(0, 7)]],
    ]);
    expect(game.bag).toHaveLength(93);
  });

  it('seeds from the low 31 bits of the start time, and deals one player a lineup of one', () => {
    // Adding 2 ** 31 leaves the low 31 bits alone, so the seed and the whole deal repeat. Only
    // `turnAt` keeps the full time; with the timer off, the deadline is 0 in both.
    expect(started(6, {}, T0 + 2 ** 31).state).toEqual({ ...started(6).state, turnAt: T0 + 2 ** 31 });
    const solo = new LetterheapGame(started(1));
    expect([solo.lineup, solo.activePlayer, solo.rackOf('ann').length]).toEqual([['ann'], 'ann', 7]);
  });

  // On a plain object, assigning to `__proto__` sets the prototype instead of adding an entry, and
  // `constructor` finds an inherited member. Both ids would break maps that are indexed directly.
  it('keeps a seat id such as "__proto__" as data in every map keyed by player', () => {
    const room = start(roomWith({ players: ['__proto__', 'constructor'] }), T0);
    const game = new LetterheapGame(room);
    expect(
      game.lineup.map((id) => [game.rackOf(id).length, game.scores.get(id), game.ordinals.has(id)]),
    ).toEqual([
      [7, 0, true],
      [7, 0, true],
    ]);
    expect(game.names.get('__proto__')).toBe('__proto__');
    // An unchanged prototype shows that the rack was stored as an entry of its own.
    expect(Object.getPrototypeOf(room.state.racks)).toBe(Object.prototype);
    const [first, second] = game.lineup;
    const rack = game.rackOf(first);
    // Places whichever two tiles were dealt, so the test does not depend on particular letters.
    const placements = [27, 28].map((cell, i) => new LetterheapPlacement({ cell, tile: rack[i] }));
    const after = new LetterheapGame(play(room, first, placements, T0));
    expect([after.scores.get(first), after.wordsFormedBy(first), after.bestPlayOf(first)?.by]).toEqual([
      4,
      1,
      first,
    ]);
    // The first player has drawn two tiles to get back to seven, and the turn has moved on.
    expect([after.activePlayer, after.rackOf(first).length, [...after.pendingDraws.keys()]]).toEqual([
      second,
      7,
      [second, first],
    ]);
  });
});
