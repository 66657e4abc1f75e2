/*
 * Rebuilds a match from its turn log in two lazy steps, each kept after its first use. The first
 * replays the log on racks, bag and board and yields the moves; the second walks those moves and
 * yields frames, penalties, final scores and the order of going out. The getters trigger whichever
 * step they need, so a newly built replay has parsed nothing yet. A log that cannot be read fails
 * as a whole and shows up as empty results, not as an error. The stored map omits default values
 * and pending draws.
 */
import {
  entriesOf,
  fieldOf,
  isMapValue,
  itemsOf,
  putEntry,
  textOf,
  type JsonMap,
} from '../../../core/models/stored_values';
import { LetterheapBoard, type LetterheapPlacement } from './letterheap_board';
import type { LetterheapGame } from './letterheap_game';
import { LetterheapEnding, LetterheapMode } from './letterheap_settings';
import {
  addPendingDraws,
  LogFormatError,
  readTurns,
  ReplayRacks,
  replayField,
  type LetterheapMoveKind,
} from './letterheap_replay_log';

/**
 * Left out of stored maps when equal and filled in on reading, so changing it would change what
 * existing maps mean.
 */
const DEFAULT_MAX_STACK = 5;
const PENALTY_PER_TILE = 5;

export interface LetterheapMoveFields {
  /**
   * Position among the logged moves, from 0; closing entries are not counted.
   */
  readonly index: number;
  readonly by: string;
  readonly kind: LetterheapMoveKind;
  /**
   * Includes the tiles drawn since the previous move; in simultaneous mode this is the shared
   * rack.
   */
  readonly rackBefore: readonly string[];
  readonly placements: readonly LetterheapPlacement[];
  readonly exchanged: readonly string[];
  readonly words: readonly string[];
  readonly points: number;
  /**
   * Counted after exchanged tiles went back and new ones came out: with 50 left, two returned and
   * two drawn give 50 again.
   */
  readonly bagAfter: number;
}

/** One logged move rebuilt: who, what, the rack before it, and the bag after its draw. */
export class LetterheapMove implements LetterheapMoveFields {
  readonly index: number;
  readonly by: string; // "" for a simultaneous round nobody won
  readonly kind: LetterheapMoveKind;
  readonly rackBefore: readonly string[];
  readonly placements: readonly LetterheapPlacement[];
  readonly exchanged: readonly string[];
  readonly words: readonly string[];
  readonly points: number;
  readonly bagAfter: number;

  constructor(fields: LetterheapMoveFields) {
    this.index = fields.index;
    this.by = fields.by;
    this.kind = fields.kind;
    this.rackBefore = fields.rackBefore;
    this.placements = fields.placements;
    this.exchanged = fields.exchanged;
    this.words = fields.words;
    this.points = fields.points;
    this.bagAfter = fields.bagAfter;
  }

  /** The number of tiles given back. */
  get count(): number {
    return this.exchanged.length;
  }
}

export interface LetterheapFrameFields {
  /**
   * 0 is the start, a move's frame is its index + 1, and the close takes the next number after the
   * last move's.
   */
  readonly index: number;
  readonly board: LetterheapBoard;
  readonly move: LetterheapMove | undefined;
  readonly isFinal: boolean;
  /**
   * Points so far; penalties are taken off in the closing frame alone.
   */
  readonly scores: ReadonlyMap<string, number>;
  readonly racks: ReadonlyMap<string, readonly string[]>;
  readonly bagLeft: number;
}

/** The match at one point: the start, after a move, or the close with final scores. */
export class LetterheapFrame implements LetterheapFrameFields {
  readonly index: number;
  readonly board: LetterheapBoard;
  readonly move: LetterheapMove | undefined;
  readonly isFinal: boolean;
  readonly scores: ReadonlyMap<string, number>;
  readonly racks: ReadonlyMap<string, readonly string[]>; // empty in simultaneous mode
  readonly bagLeft: number;

  constructor(fields: LetterheapFrameFields) {
    this.index = fields.index;
    this.board = fields.board;
    this.move = fields.move;
    this.isFinal = fields.isFinal;
    this.scores = fields.scores;
    this.racks = fields.racks;
    this.bagLeft = fields.bagLeft;
  }

  /** The cells of the move that led here when it was a play. */
  get played(): Set<number> {
    const move = this.move;
    return new Set(move?.kind === 'play' ? move.placements.map((placement) => placement.cell) : []);
  }
}

/** One player's figures over a match. */
export class LetterheapPlayerTally {
  plays = 0;
  /**
   * Points from plays, without leftover penalties.
   */
  points = 0;
  words = 0;
  tiles = 0;
  /**
   * Tiles laid on a cell that was already occupied before the move.
   */
  stacked = 0;
  sevens = 0;
  swaps = 0;
  passes = 0;
  longestWord = '';
  /**
   * The highest-scoring play, the earliest among equals; undefined for a player who made none.
   */
  bestMove: LetterheapMove | undefined = undefined;
}

export interface LetterheapReplayFields {
  readonly players: ReadonlyMap<string, number>;
  readonly turns: readonly string[];
  readonly mode: LetterheapMode;
  readonly ending: LetterheapEnding;
  readonly how?: string;
  readonly names?: ReadonlyMap<string, string>;
  readonly maxStack?: number;
  /**
   * Tiles drawn but not yet in any entry, keyed by player id, or by "" for the shared rack.
   */
  readonly pendingDraws?: ReadonlyMap<string, string>;
}

interface Expanded {
  readonly moves: readonly LetterheapMove[];
  /**
   * What the bag holds after the opening draws, before the first move.
   */
  readonly startBag: number;
  readonly finalRacks: ReadonlyMap<string, readonly string[]>;
}

interface Walk {
  readonly frames: readonly LetterheapFrame[];
  readonly penalties: ReadonlyMap<string, number>;
  readonly finals: ReadonlyMap<string, number>;
  readonly out: readonly string[];
}

/**
 * A match rebuilt from its turn log alone: every entry names the player, the tiles their rack drew since
 * their last logged move, and the move. Built from a live room, or read back from a history entry.
 */
export class LetterheapReplay {
  readonly players: ReadonlyMap<string, number>;
  readonly turns: readonly string[];
  readonly mode: LetterheapMode;
  readonly ending: LetterheapEnding;
  readonly how: string | undefined;
  readonly names: ReadonlyMap<string, string>;
  readonly maxStack: number;
  readonly pendingDraws: ReadonlyMap<string, string>;
  /**
   * These caches assume the fields above stay as given: maps and log are kept by reference, and a
   * change made after first use would not show.
   */
  #lineup: readonly string[] | undefined;
  #expanded: Expanded | null | undefined; // null: the log is unreadable
  #walk: Walk | undefined;

  constructor(fields: LetterheapReplayFields) {
    this.players = fields.players;
    this.turns = fields.turns;
    this.mode = fields.mode;
    this.ending = fields.ending;
    this.how = fields.how;
    this.names = fields.names ?? new Map();
    this.maxStack = fields.maxStack ?? DEFAULT_MAX_STACK;
    this.pendingDraws = fields.pendingDraws ?? new Map();
  }

  static fromGame(game: LetterheapGame): LetterheapReplay {
    // Pending draws come along so that a running game's racks and bag match the live ones between
    // log entries.
    return new LetterheapReplay({
      players: game.ordinals,
      turns: game.turns,
      mode: game.mode,
      ending: game.ending,
      how: game.how,
      names: game.names,
      maxStack: game.maxStack,
      pendingDraws: game.pendingDraws,
    });
  }

  /** A stored replay map, with `extraNames` laid over its names; undefined for a value that is not a map. */
  static fromMap(
    value: unknown,
    extraNames: ReadonlyMap<string, string> = new Map(),
  ): LetterheapReplay | undefined {
    if (!isMapValue(value)) return undefined;
    const players = new Map<string, number>();
    for (const [id, ordinal] of entriesOf(fieldOf(value, 'players'))) {
      // An ordinal that is not a finite number drops its player, and 1.7 becomes 1. A log entry
      // naming a dropped ordinal then makes the whole log unreadable.
      if (typeof ordinal === 'number' && Number.isFinite(ordinal)) players.set(id, Math.trunc(ordinal));
    }
    const names = new Map<string, string>();
    for (const [id, name] of entriesOf(fieldOf(value, 'names'))) names.set(id, String(name));
    // Set after the stored names, so that the extra ones win for the same id.
    for (const [id, name] of extraNames) names.set(id, name);
    const maxStack = fieldOf(value, 'maxStack');
    return new LetterheapReplay({
      players,
      turns: itemsOf(fieldOf(value, 'turns')).map((entry) => String(entry)),
      mode: LetterheapMode.fromKey(fieldOf(value, 'mode')),
      ending: LetterheapEnding.fromKey(fieldOf(value, 'ending')),
      how: textOf(fieldOf(value, 'how')),
      names,
      maxStack:
        typeof maxStack === 'number' && Number.isFinite(maxStack) ? Math.trunc(maxStack) : DEFAULT_MAX_STACK,
    });
  }

  /** The stored form; names only for the ids in `keepNames` that have one, in that order. */
  toMap(keepNames: readonly string[] = []): JsonMap {
    const map: JsonMap = {};
    const players: JsonMap = {};
    for (const [id, ordinal] of this.players) putEntry(players, id, ordinal);
    map.players = players;
    map.turns = [...this.turns];
    // The ending is written in turns mode alone, so a simultaneous replay comes back with the
    // default one.
    if (this.isSimultaneous) map.mode = 'simultaneous';
    else if (this.ending !== 'firstOut') map.ending = this.ending;
    if (this.how !== undefined) map.how = this.how;
    if (this.maxStack !== DEFAULT_MAX_STACK) map.maxStack = this.maxStack;
    const names: JsonMap = {};
    let named = false;
    for (const id of keepNames) {
      const name = this.names.get(id);
      if (name === undefined) continue;
      putEntry(names, id, name);
      named = true;
    }
    if (named) map.names = names;
    return map;
  }

  get isSimultaneous(): boolean {
    return this.mode === 'simultaneous';
  }

  /** Player ids by ordinal, lowest first. */
  get lineup(): readonly string[] {
    // Spreading makes a copy to sort, and the result is frozen because every caller receives the
    // same cached array.
    this.#lineup ??= Object.freeze([...this.players].sort(([, a], [, b]) => a - b).map(([id]) => id));
    return this.#lineup;
  }

  get moves(): readonly LetterheapMove[] {
    return this.#expansion()?.moves ?? [];
  }

  get isComplete(): boolean {
    // False for an unreadable log and also for one without moves, although the latter still has a
    // starting frame.
    return this.moves.length > 0;
  }

  nameOf(id: string): string {
    return this.names.get(id) ?? 'Someone';
  }

  /** The board after the start, after every move and, once the game has ended, at the close. */
  frames(): readonly LetterheapFrame[] {
    return this.#walked().frames;
  }

  /** What each player held when the log ends; empty when the log cannot be read. */
  get finalRacks(): ReadonlyMap<string, readonly string[]> {
    return this.#expansion()?.finalRacks ?? new Map();
  }

  /** Each lineup player's score at the close, after any leftover penalty. */
  get finalScores(): ReadonlyMap<string, number> {
    return this.#walked().finals;
  }

  /** Players in the order their racks emptied. */
  get out(): readonly string[] {
    return this.#walked().out;
  }

  /** The leftover-tile penalties of a game that ended by an emptied bag or by passing. */
  get penalties(): ReadonlyMap<string, number> {
    return this.#walked().penalties;
  }

  /** Each lineup player's figures, in lineup order; computed afresh on every call. */
  tallies(): Map<string, LetterheapPlayerTally> {
    const tallies = new Map(this.lineup.map((id) => [id, new LetterheapPlayerTally()] as const));
    let board = new LetterheapBoard();
    for (const move of this.moves) {
      const tally = tallies.get(move.by);
      if (move.kind === 'play') {
        if (tally !== undefined) {
          tally.plays += 1;
          tally.points += move.points;
          tally.words += move.words.length;
          tally.tiles += move.placements.length;
          for (const word of move.words) {
            // Strictly longer, so the first of equally long words stays: CO does not replace CA.
            if (letterCount(word) > letterCount(tally.longestWord)) tally.longestWord = word;
          }
          if (tally.bestMove === undefined || move.points > tally.bestMove.points) tally.bestMove = move;
          if (move.placements.length === 7) tally.sevens += 1;
          for (const placement of move.placements) {
            if (board.heightOf(placement.cell) > 0) tally.stacked += 1;
          }
        }
        // Outside the tally check, so the board keeps up whoever the play is credited to. It must
        // come after the height count above, or every tile laid would count as stacked.
        board = board.apply(move.placements);
      } else if (tally !== undefined) {
        if (move.kind === 'exchange') tally.swaps += 1;
        else tally.passes += 1;
      }
    }
    return tallies;
  }

  /** The highest stack on the last frame's board; 0 without frames. */
  get tallestStack(): number {
    const frames = this.frames();
    const last = frames[frames.length - 1];
    return last === undefined ? 0 : Math.max(0, ...last.board.cells.map((cell) => cell.length));
  }

  #expansion(): Expanded | undefined {
    // undefined means not tried yet and null means tried and unreadable, so a bad log is parsed
    // once. Any other error passes through and leaves the field undefined, and the next call tries
    // again.
    if (this.#expanded === undefined) {
      try {
        this.#expanded = this.#expand();
      } catch (error) {
        if (!(error instanceof LogFormatError)) throw error;
        this.#expanded = null;
      }
    }
    return this.#expanded ?? undefined;
  }

  #expand(): Expanded {
    const simultaneous = this.isSimultaneous;
    const log = readTurns(this.turns, this.players, simultaneous);
    // Has to come before the first `drawAt`: a player who has not moved yet has pending tiles at
    // point -1, together with the deal.
    addPendingDraws(log, this.pendingDraws, this.players, simultaneous);
    const racks = new ReplayRacks(simultaneous ? [''] : this.lineup, log.draws);
    racks.drawAt(-1);
    const startBag = racks.bag;
    let board = new LetterheapBoard();
    // The callback changes racks, bag and board as it goes, so each move is replayed on the state
    // left by the one before it, in log order.
    const moves = log.logged.map(({ by, key, field }, index) => {
      const rack = racks.of(key);
      // `rack` is the live array that `replayField` takes tiles out of, so the copy must be made
      // first.
      const rackBefore = Object.freeze([...rack]);
      const outcome = replayField(field, rack, racks, board);
      board = outcome.board;
      // Draws follow the move. With '1:CATSDOG:27C28A29T' and a later '1:ATE:~SD', ATE joins S, D,
      // O, G here at index 0, and a bag of 86 falls to 83. `bagAfter` reads the count after this.
      racks.drawAt(index);
      return new LetterheapMove({
        index,
        by,
        kind: outcome.kind,
        rackBefore,
        placements: Object.freeze(outcome.placements),
        exchanged: Object.freeze(outcome.exchanged),
        words: Object.freeze(outcome.words),
        points: outcome.points,
        bagAfter: racks.bag,
      });
    });
    const finalRacks = new Map<string, readonly string[]>(
      simultaneous ? [] : this.lineup.map((id) => [id, Object.freeze([...racks.of(id)])]),
    );
    return { moves: Object.freeze(moves), startBag, finalRacks };
  }

  #walked(): Walk {
    this.#walk ??= this.#walkMoves();
    return this.#walk;
  }

  #walkMoves(): Walk {
    const expanded = this.#expansion();
    // The finals stay empty instead of zero, so an unreadable log does not look like a match
    // without points.
    if (expanded === undefined) return { frames: [], penalties: new Map(), finals: new Map(), out: [] };
    const simultaneous = this.isSimultaneous;
    const { moves } = expanded;
    // Nothing touches a rack between its owner's moves once the draws are in, so the rack after a
    // move is the one before that player's next move, or the final rack when no move follows. If
    // ann moves at 0 and 2, her rack after 0 is `rackBefore` of move 2. Index -1 gives the dealt
    // rack.
    const rackAfter = (id: string, index: number): readonly string[] =>
      moves.find((move) => move.index > index && move.by === id)?.rackBefore ??
      expanded.finalRacks.get(id) ??
      [];
    let board = new LetterheapBoard();
    const scores = new Map(this.lineup.map((id) => [id, 0]));
    const racks = new Map<string, readonly string[]>(
      simultaneous ? [] : this.lineup.map((id) => [id, rackAfter(id, -1)]),
    );
    const out: string[] = [];
    // Frames get copies of the maps because `scores` and `racks` go on changing in the loop below.
    const frames: LetterheapFrame[] = [
      new LetterheapFrame({
        index: 0,
        board,
        move: undefined,
        isFinal: false,
        scores: new Map(scores),
        racks: new Map(racks),
        bagLeft: expanded.startBag,
      }),
    ];
    for (const move of moves) {
      if (move.kind === 'play') {
        board = board.apply(move.placements);
        // Undefined for a round nobody won, whose `by` is "".
        const score = scores.get(move.by);
        if (score !== undefined) scores.set(move.by, score + move.points);
      }
      if (!simultaneous && racks.has(move.by)) {
        const rack = rackAfter(move.by, move.index);
        racks.set(move.by, rack);
        // Judged after the refill, so a player goes out only when nothing was drawn to replace the
        // tiles. A later pass on an empty rack does not list them twice.
        if (rack.length === 0 && !out.includes(move.by)) out.push(move.by);
      }
      frames.push(
        new LetterheapFrame({
          index: move.index + 1,
          board,
          move,
          isFinal: false,
          scores: new Map(scores),
          racks: new Map(racks),
          bagLeft: move.bagAfter,
        }),
      );
    }
    const penalties = new Map<string, number>();
    // Three leftover tiles cost 15, and an empty rack gets no entry. Any other `how`, and
    // simultaneous play, carries no penalty.
    if (!simultaneous && (this.how === 'emptied' || this.how === 'passed')) {
      for (const id of this.lineup) {
        const left = racks.get(id)?.length ?? 0;
        if (left > 0) penalties.set(id, left * PENALTY_PER_TILE);
      }
    }
    // There is no floor at zero: 6 points with four tiles left give 6 - 20 = -14.
    const finals = new Map(this.lineup.map((id) => [id, (scores.get(id) ?? 0) - (penalties.get(id) ?? 0)]));
    // While the game runs `how` is undefined and no close is added. After six moves there are
    // seven frames, so the close takes index 7 and repeats the last board and bag count.
    if (this.how !== undefined) {
      frames.push(
        new LetterheapFrame({
          index: frames.length,
          board,
          move: undefined,
          isFinal: true,
          scores: finals,
          racks: new Map(racks),
          bagLeft: frames[frames.length - 1].bagLeft,
        }),
      );
    }
    return { frames: Object.freeze(frames), penalties, finals, out: Object.freeze(out) };
  }
}

/** Letters of a formed word; "QU" already counts two. */
function letterCount(word: string): number {
  return word.length;
}
