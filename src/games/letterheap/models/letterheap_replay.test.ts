/*
 * Compares replays with the games they came from. One group plays whole games through the rules
 * functions and checks that the board, scores, racks and bag rebuilt from the log equal those the
 * live game holds, so no particular words are needed. The rest uses hand-written logs, where exact
 * points, refused entries and stored defaults can be stated. The game runner asks for a fresh game
 * view after each step, and the replay is built from the room it ends with.
 */
import { describe, expect, it } from 'vitest';
import type { Room } from '../../../core/models/room';
import type { JsonMap } from '../../../core/models/stored_values';
import { roomWith, T0 } from '../letterheap_test_rooms';
import { LetterheapPlacement } from './letterheap_board';
import { settle } from './letterheap_clock';
import { LetterheapGame } from './letterheap_game';
import { LetterheapReplay } from './letterheap_replay';
import { nextRound, submitPass, submitPlay } from './letterheap_rounds';
import { start } from './letterheap_start';
import { exchange, pass, play } from './letterheap_turns';

/** The first legal play of up to three rack tiles in a line, the longest first. */
function firstPlay(game: LetterheapGame, rack: readonly string[]): LetterheapPlacement[] | undefined {
  // Tries the leading tiles in rack order, without rearranging them: C, A, T is tried as three
  // tiles, then C, A, then C. No bounds are checked here, so a start at cell 63 with step 1,
  // reaching 64, rests on the board's `valid`. An empty rack skips the loop and gives undefined,
  // which the caller turns into a pass.
  for (let size = Math.min(3, rack.length); size >= 1; size--) {
    for (let cell = 0; cell < 64; cell++) {
      for (const step of [1, 8]) {
        const placements = rack
          .slice(0, size)
          .map((tile, i) => new LetterheapPlacement({ cell: cell + i * step, tile }));
        if (game.board.evaluate(placements, game.maxStack).valid) return placements;
      }
    }
  }
  return undefined;
}

type Act = 'play' | 'pass' | 'exchange';

/** A game run by the rules alone, `acts` moves long (or to its end), every move its player's `act`. */
function played(settings: JsonMap, players: string[], act: (move: number) => Act, acts = 10_000): Room {
  let room = start(roomWith({ players, settings, status: 'lobby' }), T0).copyWith({ status: 'playing' });
  const now = T0 + 1000;
  // There is no step clause: `move` advances only where `act` is asked, so settling and opening a
  // round do not use up the limit. With `acts` 3, a simultaneous game stops after three rounds,
  // still in the reveal.
  for (let move = 0; move < acts && room.status === 'playing';) {
    const game = new LetterheapGame(room);
    if (game.needsSettling) {
      room = settle(room);
      continue;
    }
    if (game.isSimultaneous && game.phase === 'reveal') {
      room = nextRound(room, now);
      continue;
    }
    const kind = act(move++);
    if (game.isSimultaneous) {
      // One act covers the whole round. `game` is not rebuilt inside this loop, so the players all
      // search the board and shared rack as they stood before the first submission.
      for (const id of game.present) {
        const placements = kind === 'play' ? firstPlay(game, game.sharedRack) : undefined;
        room = placements === undefined ? submitPass(room, id) : submitPlay(room, id, placements);
      }
      continue;
    }
    const player = game.activePlayer!;
    // When exchanging is not allowed, the code falls through, and as `kind` is not 'play' the
    // player passes instead.
    if (kind === 'exchange' && game.canExchange(player)) {
      room = exchange(room, player, [0, 1], now);
      continue;
    }
    const placements = kind === 'play' ? firstPlay(game, game.rackOf(player)) : undefined;
    room = placements === undefined ? pass(room, player, now) : play(room, player, placements, now);
  }
  return room;
}

const playing = () => 'play' as const;

function lastFrame(replay: LetterheapReplay) {
  return replay.frames()[replay.frames().length - 1];
}

describe('LetterheapReplay expanding games of the rules engine', () => {
  it('turns: the dealt racks come first, and a running game keeps its unlogged draws', () => {
    // Stopping after eight moves leaves draws that no entry records yet; the replay has to take
    // them from `pendingDraws`.
    const room = played(
      {},
      ['ann', 'bob', 'cy', 'dee', 'eve', 'fay'],
      (move) => (move === 1 ? 'exchange' : 'play'),
      8,
    );
    const game = new LetterheapGame(room);
    const replay = LetterheapReplay.fromGame(game);
    expect(replay.isComplete).toBe(true);
    expect(replay.moves).toHaveLength(8);
    expect(replay.moves.map((move) => move.kind)).toContain('exchange');
    const frames = replay.frames();
    // six racks of seven dealt from the hundred tiles
    expect(frames[0].bagLeft).toBe(58);
    for (const id of game.lineup) {
      const first = replay.moves.find((move) => move.by === id);
      // A rack changes only at its owner's moves and the draws after them, so the rack before a
      // first move is still the dealt one.
      if (first !== undefined) expect(first.rackBefore).toEqual(frames[0].racks.get(id));
      expect(lastFrame(replay).racks.get(id), `rack of ${id}`).toEqual(game.rackOf(id));
    }
    expect(lastFrame(replay).board.cells).toEqual(game.board.cells);
    expect(lastFrame(replay).scores).toEqual(game.scores);
    expect(lastFrame(replay).bagLeft).toBe(game.bag.length);
    expect(lastFrame(replay).isFinal).toBe(false);
    expect(frames.map((frame) => frame.index)).toEqual(frames.map((_, i) => i));
  });

  it.each([
    ['First out', {}, 'emptied'],
    ['Everyone out', { ending: 'allOut' }, 'emptied'],
    ['Last round', { ending: 'finishRound' }, 'emptied'],
  ])('turns, %s: the stored map rebuilds the finished game to its final scores', (_, settings, how) => {
    const room = played(settings, ['ann', 'bob', 'cy'], playing);
    const game = new LetterheapGame(room);
    expect(game.how).toBe(how);
    // Going through JSON text proves that the map survives storage as plain values.
    const stored = LetterheapReplay.fromMap(
      JSON.parse(JSON.stringify(LetterheapReplay.fromGame(game).toMap())),
    )!;
    // A stored map carries no pending draws, so the final racks below can come only from the log's
    // entries.
    expect(stored.pendingDraws.size).toBe(0);
    const close = lastFrame(stored);
    expect(close.isFinal).toBe(true);
    expect(close.move).toBeUndefined();
    expect(close.scores).toEqual(game.scores);
    expect(close.board.cells).toEqual(game.board.cells);
    // the closing entries hand every player the tiles they drew after their last move
    for (const id of game.lineup) expect(close.racks.get(id), id).toEqual(game.rackOf(id));
    expect(stored.penalties).toEqual(game.penalties);
    // Compared with a prefix as long as the replay's own list: the order must agree, but the game
    // may list more players. The length check that follows keeps an empty list from passing.
    expect(stored.out).toEqual(game.outPlayers.slice(0, stored.out.length));
    expect(stored.out.length).toBeGreaterThan(0);
  });

  it('turns ended by passing: the penalties come off in the closing frame only', () => {
    const room = played({}, ['ann', 'bob'], (move) => (move < 2 ? 'play' : 'pass'));
    const game = new LetterheapGame(room);
    expect(game.how).toBe('passed');
    const replay = LetterheapReplay.fromGame(game);
    const frames = replay.frames();
    const running = frames[frames.length - 2].scores;
    for (const id of game.lineup) {
      const left = game.rackOf(id).length;
      // A player without tiles has no entry in the map, so this needs both to hold some; three
      // left would give 15.
      expect(replay.penalties.get(id)).toBe(5 * left);
      expect(lastFrame(replay).scores.get(id)).toBe(running.get(id)! - 5 * left);
    }
    expect(lastFrame(replay).scores).toEqual(game.scores);
  });

  it.each([
    ['five rounds', { mode: 'simultaneous', rounds: 5 }, playing, 'rounds'],
    ['everyone passing', { mode: 'simultaneous' }, () => 'pass' as const, 'passed'],
    ['to an empty bag', { mode: 'simultaneous' }, playing, 'bag_empty'],
  ])('simultaneous, %s: rounds by winners and by nobody, no racks', (_, settings, act, how) => {
    const room = played(settings, ['ann', 'bob'], act);
    const game = new LetterheapGame(room);
    expect(game.how).toBe(how);
    const replay = LetterheapReplay.fromMap(LetterheapReplay.fromGame(game).toMap())!;
    expect(replay.isComplete).toBe(true);
    expect(replay.frames().every((frame) => frame.racks.size === 0)).toBe(true);
    expect(lastFrame(replay).scores).toEqual(game.scores);
    expect(lastFrame(replay).board.cells).toEqual(game.board.cells);
    // Empty even when `how` is 'passed', which in turns mode would charge for leftover tiles.
    expect(replay.penalties.size).toBe(0);
    for (const move of replay.moves) {
      if (move.by === '') expect(['pass', 'exchange']).toContain(move.kind);
      if (move.kind === 'exchange') expect(move.exchanged).toEqual(move.rackBefore);
    }
  });

  it('simultaneous while running: the shared rack drawn but not yet logged is held', () => {
    const revealed = played({ mode: 'simultaneous' }, ['ann', 'bob'], playing, 3);
    expect(new LetterheapGame(revealed).phase).toBe('reveal');
    const room = nextRound(revealed, T0 + 2000);
    const game = new LetterheapGame(room);
    const replay = LetterheapReplay.fromGame(game);
    // One shared rack means one pending draw, however many players there are, and its tiles must
    // already be off the last frame's bag count.
    expect(replay.pendingDraws.size).toBe(1);
    expect(replay.moves).toHaveLength(3);
    expect(lastFrame(replay).bagLeft).toBe(game.bag.length);
  });
});

/** A replay of a hand-written log among two players. */
function logged(turns: string[], fields: Partial<ConstructorParameters<typeof LetterheapReplay>[0]> = {}) {
  // `fields` is spread last, so a test can replace any of the defaults.
  return new LetterheapReplay({
    players: new Map([
      ['ann', 1],
      ['bob', 2],
    ]),
    turns,
    mode: 'turns',
    ending: 'firstOut',
    ...fields,
  });
}

describe('LetterheapReplay format errors', () => {
  // A play is matched in groups of digits and a capital, then joined again and compared with the
  // text. That catches whatever the groups skip or change: '28a' drops out, the space is lost and
  // '029' comes back as '29'. The trailing ':' makes four parts instead of three.
  it.each([
    ['a stray ":"', '1:CATSDOG:27C28A29T:'],
    ['an ordinal that is not a number', 'x:CATSDOG:27C28A29T'],
    ['an ordinal nobody holds', '3:CATSDOG:27C28A29T'],
    ['a lower-case letter', '1:CATSDOG:27C28a29T'],
    ['a leading zero', '1:CATSDOG:27C28A029T'],
    ['stray characters', '1:CATSDOG:27C 28A29T'],
    ['a tile not held', '1:CATSDOG:27C28A29X'],
    ['an exchange of a tile not held', '1:CATSDOG:~Z'],
  ])('%s makes the whole replay incomplete', (_, bad) => {
    // The readable entries around the bad one are lost too, while the tallies still list both
    // players at zero.
    const replay = logged(['2:EEEEEEE:', bad, '2::']);
    expect(replay.moves).toEqual([]);
    expect(replay.isComplete).toBe(false);
    expect(replay.frames()).toEqual([]);
    expect(replay.tallestStack).toBe(0);
    expect([...replay.tallies().values()].map((tally) => tally.plays)).toEqual([0, 0]);
    expect([...replay.tallies().keys()]).toEqual(['ann', 'bob']);
  });

  it('a log of closing entries alone has no moves', () => {
    expect(logged(['1:CAT:!', '2:DOG:!']).isComplete).toBe(false);
  });
});

describe('LetterheapReplay moves, frames and tallies', () => {
  // Fourteen tiles are dealt from a hundred, leaving 86. The tiles in an entry were drawn after
  // that player's previous move, so ATE joins ann's S, D, O, G right after CAT.
  const turns = [
    '1:CATSDOG:27C28A29T', // CAT: 6
    '2:EEORRRS:',
    '1:ATE:~SD',
    '2::28O', // COT, the O stacked on the A: 1 + 2 + 1
    '1:SD:30S', // COTS
    '2:O:',
  ];

  it('racks, draws and the bag follow every entry', () => {
    const replay = logged(turns, { how: 'passed' });
    const [cat, pass, swap, stack] = replay.moves;
    expect(cat.rackBefore).toEqual([...'CATSDOG']);
    expect([cat.words, cat.points, cat.bagAfter]).toEqual([['CAT'], 6, 86 - 3]);
    expect(pass.rackBefore).toEqual([...'EEORRRS']);
    expect(swap.rackBefore).toEqual([...'SDOGATE']);
    expect([swap.kind, swap.exchanged, swap.count]).toEqual(['exchange', ['S', 'D'], 2]);
    expect(stack.words).toEqual(['COT']);
    expect(stack.points).toBe(4);
    const frames = replay.frames();
    // The start, six moves and, because `how` is set, the close make eight frames. A move's frame
    // is one past its index, so frame 4 shows move 3, the stacked O.
    expect(frames).toHaveLength(turns.length + 2);
    expect(frames[4].played).toEqual(new Set([28]));
    expect(frames[3].played).toEqual(new Set());
    expect(replay.tallestStack).toBe(2);
  });

  it('tallies count plays, stacks, swaps and passes; ties keep the earlier', () => {
    // Bob's A and T lie directly below C and A, so ann's O on cell 28 forms CO across and OT down.
    // Her tiles are 2 + 1 and her words 1 + 2, with one tile stacked.
    const replay = logged(['1:CATSDOG:27C28A', '2:ANTEEEE:35A36T', '1:A:28O', '2::']);
    const tallies = replay.tallies();
    const ann = tallies.get('ann')!;
    expect([ann.plays, ann.tiles, ann.stacked, ann.words, ann.swaps, ann.passes]).toEqual([2, 3, 1, 3, 0, 0]);
    expect(ann.longestWord).toBe('CA');
    // CO and OT over the stacked O outscore CA; the equally long words keep the first
    expect(ann.bestMove?.index).toBe(2);
    const bob = tallies.get('bob')!;
    expect([bob.plays, bob.passes]).toEqual([1, 1]);
    expect(replay.tallies()).not.toBe(tallies);
  });

  it('a player who plays out their last tile goes out at that move; a running game has no close', () => {
    const replay = logged(['1:AT:27A28T', '2:ANTEEEE:']);
    expect(replay.out).toEqual(['ann']);
    expect(replay.frames().at(-1)?.isFinal).toBe(false);
  });
});

describe('LetterheapReplay map', () => {
  it('writes only what differs from the defaults and reads it back', () => {
    const plain = logged(['1:CAT:27C28A29T'], { names: new Map([['ann', 'Ann']]) });
    // Only bob's name is asked for and he has none, so `names` is left out altogether.
    expect(plain.toMap(['bob'])).toEqual({ players: { ann: 1, bob: 2 }, turns: ['1:CAT:27C28A29T'] });
    const back = LetterheapReplay.fromMap(plain.toMap())!;
    expect([back.mode, back.ending, back.maxStack, back.how]).toEqual(['turns', 'firstOut', 5, undefined]);

    const full = logged([], {
      ending: 'allOut',
      how: 'emptied',
      maxStack: 7,
      names: new Map([
        ['ann', 'Ann'],
        ['bob', 'Bob'],
      ]),
    });
    expect(full.toMap(['bob', 'cy'])).toEqual({
      players: { ann: 1, bob: 2 },
      turns: [],
      ending: 'allOut',
      how: 'emptied',
      maxStack: 7,
      names: { bob: 'Bob' },
    });
    // Simultaneous maps omit the ending, even one that differs from the default.
    const simultaneous = logged([], { mode: 'simultaneous', ending: 'allOut' }).toMap();
    expect([simultaneous.mode, simultaneous.ending]).toEqual(['simultaneous', undefined]);
  });

  it('reads leniently, with extra names winning over stored ones', () => {
    const replay = LetterheapReplay.fromMap(
      {
        players: { ann: 1.7, bob: '2', cy: 3 },
        turns: [1, 'x'],
        maxStack: 6.9,
        names: { ann: 'Ann', cy: 4 },
      },
      new Map([['ann', 'Annie']]),
    )!;
    expect([...replay.players]).toEqual([
      ['ann', 1],
      ['cy', 3],
    ]);
    // Entries become text without being parsed; 'x' would prove unreadable only once moves or
    // frames are asked for.
    expect(replay.turns).toEqual(['1', 'x']);
    expect(replay.maxStack).toBe(6);
    expect([replay.nameOf('ann'), replay.nameOf('cy'), replay.nameOf('bob')]).toEqual([
      'Annie',
      '4',
      'Someone',
    ]);
    expect(LetterheapReplay.fromMap('nope')).toBeUndefined();
    expect(LetterheapReplay.fromMap({})?.turns).toEqual([]);
  });
});
