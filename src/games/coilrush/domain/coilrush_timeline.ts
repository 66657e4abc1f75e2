import type { Board, Move } from '../models/board';
import type { CoilrushSettings } from '../models/coilrush_settings';
import { CoilrushEngine } from './coilrush_engine';

const NO_MOVES: ReadonlyMap<string, Move> = new Map();

/** Recent boards and the moves filed per tick, so a late move within the window rewrites the past. */
export class CoilrushTimeline {
  readonly #seed: number;
  readonly #settings: CoilrushSettings;
  readonly #window: number;
  readonly #history = new Map<number, Board>(); // tick → the board after that tick
  readonly #moves = new Map<number, Map<string, Move>>();
  readonly #forfeits = new Map<string, number>(); // uid → the first tick it counts as forfeited
  #rewind?: number;
  #head: Board;

  constructor(board: Board, seed: number, settings: CoilrushSettings, window: number) {
    this.#seed = seed;
    this.#settings = settings;
    this.#window = Math.max(3, window);
    this.#head = board;
    this.#history.set(board.tick, board);
  }

  /** The confirmed board carried forward with the known moves, never more than the window ahead. */
  static predict(
    board: Board,
    tick: number,
    moves: ReadonlyMap<string, readonly Move[]>,
    seed: number,
    settings: CoilrushSettings,
    window: number,
  ): Board {
    if (board.over || board.tick >= tick) return board;
    const timeline = new CoilrushTimeline(board, seed, settings, window);
    for (const [uid, list] of moves) {
      for (const move of list) {
        timeline.place(
          uid,
          move.tick === undefined ? move : move.copyWith({ tick: Math.max(move.tick, board.tick + 1) }),
        );
      }
    }
    timeline.advanceTo(Math.min(board.tick + timeline.#window, tick));
    return timeline.head;
  }

  get head(): Board {
    return this.#head;
  }

  get window(): number {
    return this.#window;
  }

  /** The oldest tick a move can still be filed under. */
  get earliest(): number {
    return Math.max(Math.min(...this.#history.keys()) + 1, this.#head.tick - this.#window + 1);
  }

  /** Where a move goes before collisions with the same player's other moves. */
  targetFor(move: Move): number {
    const next = this.#head.tick + 1;
    let target = move.tick ?? next;
    if (target < this.earliest) target = next;
    return Math.min(target, this.#head.tick + this.#window);
  }

  /** Files the move at its target or the next tick free for that player; returns the tick. */
  place(uid: string, move: Move): number {
    let tick = this.targetFor(move);
    while (this.#moves.get(tick)?.has(uid) === true) tick += 1;
    let filed = this.#moves.get(tick);
    if (filed === undefined) {
      filed = new Map();
      this.#moves.set(tick, filed);
    }
    filed.set(uid, move);
    if (tick <= this.#head.tick && (this.#rewind === undefined || tick < this.#rewind)) this.#rewind = tick;
    return tick;
  }

  /** The player counts as forfeited from the next tick on; a first forfeit is never moved. */
  forfeit(uid: string): void {
    if (!this.#forfeits.has(uid)) this.#forfeits.set(uid, this.#head.tick + 1);
  }

  /** Replays from the rewind tick, then computes one more tick unless over; returns the ticks replayed. */
  advance(): number {
    const rewind = this.#rewind;
    this.#rewind = undefined;
    let replayed = 0;
    const before = rewind === undefined ? undefined : this.#history.get(rewind - 1);
    if (rewind !== undefined && before !== undefined) {
      let board = before;
      for (let tick = rewind; tick <= this.#head.tick; tick++) {
        board = this.#step(board, tick);
        this.#history.set(tick, board);
        replayed += 1;
      }
      this.#head = board;
    }
    if (!this.#head.over) {
      const next = this.#step(this.#head, this.#head.tick + 1);
      this.#history.set(next.tick, next);
      this.#head = next;
    }
    const oldest = this.#head.tick - this.#window - 1;
    for (const tick of [...this.#history.keys()]) if (tick < oldest) this.#history.delete(tick);
    for (const tick of [...this.#moves.keys()]) if (tick < oldest) this.#moves.delete(tick);
    return replayed;
  }

  /** Advances until the head reaches the tick or is over. */
  advanceTo(tick: number): void {
    while (this.#head.tick < tick && !this.#head.over) this.advance();
  }

  /** How many boards the history keeps (for tests of its bound). */
  get historyTicks(): number[] {
    return [...this.#history.keys()].sort((a, b) => a - b);
  }

  #step(board: Board, tick: number): Board {
    const forfeited = new Set<string>();
    for (const [uid, from] of this.#forfeits) if (from <= tick) forfeited.add(uid);
    return CoilrushEngine.step(
      board,
      this.#moves.get(tick) ?? NO_MOVES,
      this.#settings,
      forfeited,
      this.#seed,
    );
  }
}
