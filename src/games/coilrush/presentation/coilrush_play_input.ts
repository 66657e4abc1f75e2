import { LiveBoard } from '../models/live_board';
import { Move, type Direction } from '../models/board';

const KEY_DIRECTIONS: ReadonlyMap<string, Direction> = new Map([
  ['ArrowUp', 'up'],
  ['w', 'up'],
  ['W', 'up'],
  ['ArrowDown', 'down'],
  ['s', 'down'],
  ['S', 'down'],
  ['ArrowLeft', 'left'],
  ['a', 'left'],
  ['A', 'left'],
  ['ArrowRight', 'right'],
  ['d', 'right'],
  ['D', 'right'],
]);

/** The turn a key press asks for: arrows and WASD on key-down; a held key's repeats ask for nothing. */
export function keyDirection(event: {
  readonly type: string;
  readonly key: string;
  readonly repeat: boolean;
}): Direction | undefined {
  if (event.type !== 'keydown' || event.repeat) return undefined;
  return KEY_DIRECTIONS.get(event.key);
}

/** A swipe across the board: one turn once it has gone 18 px, along its longer side (a tie goes vertical). */
export class DragTurn {
  static readonly distance = 18;
  #dx = 0;
  #dy = 0;
  #turned = false;

  start(): void {
    this.#dx = 0;
    this.#dy = 0;
    this.#turned = false;
  }

  /** Adds one movement of the drag; answers the turn it makes, at most once a drag. */
  update(dx: number, dy: number): Direction | undefined {
    if (this.#turned) return undefined;
    this.#dx += dx;
    this.#dy += dy;
    if (Math.hypot(this.#dx, this.#dy) < DragTurn.distance) return undefined;
    this.#turned = true;
    if (Math.abs(this.#dx) > Math.abs(this.#dy)) return this.#dx > 0 ? 'right' : 'left';
    return this.#dy > 0 ? 'down' : 'up';
  }
}

export interface SentMove {
  readonly key: string;
  readonly encoded: string;
}

const MAX_PENDING = 16;
const COUNTER_LIMIT = 10000;

/**
 * The player's moves on their way to the clock owner. Each press gets an input key that sorts after the
 * one before it, even when the game clock steps back; the newest 16 unconfirmed moves are kept to be
 * sent over the link again.
 */
export class PendingMoves {
  #sent = 0;
  #lastMillis = 0;
  readonly #pending = new Map<string, string>();
  readonly #pressedAt = new Map<string, number>();

  /** Files `move` as pressed at game-clock `now`, `pressedAt` on the stopwatch. */
  press(move: Move, now: number, pressedAt: number): SentMove {
    this.#lastMillis = Math.max(this.#lastMillis, Math.trunc(now));
    const counter = this.#sent % COUNTER_LIMIT;
    this.#sent += 1;
    const key = LiveBoard.inputKey(this.#lastMillis, counter);
    const encoded = move.encoded;
    this.#pressedAt.set(key, pressedAt);
    this.#pending.set(key, encoded);
    while (this.#pending.size > MAX_PENDING) this.#pending.delete(this.#pending.keys().next().value!);
    return { key, encoded };
  }

  /** Input key → encoded move, oldest first. */
  get pending(): Record<string, string> {
    return Object.fromEntries(this.#pending);
  }

  /**
   * Forgets the moves that `applied` shows the owner took in for `uid`; answers, per move, the ms from
   * its press to `now` on the stopwatch.
   */
  confirm(applied: ReadonlyMap<string, string>, uid: string, now: number): number[] {
    for (const key of [...this.#pending.keys()]) {
      if (LiveBoard.isApplied(applied, uid, key)) this.#pending.delete(key);
    }
    const waits: number[] = [];
    for (const [key, at] of [...this.#pressedAt]) {
      if (!LiveBoard.isApplied(applied, uid, key)) continue;
      this.#pressedAt.delete(key);
      waits.push(now - at);
    }
    return waits;
  }
}

/** The move a turn sends: the direction, aimed at the tick after the present one. */
export function turnMove(direction: Direction, presentTick: number): Move {
  return new Move({ direction, jump: false, tick: presentTick + 1 });
}
