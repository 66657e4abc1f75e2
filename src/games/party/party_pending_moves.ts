import { useCallback, useSyncExternalStore } from 'react';
import { RoomRepository } from '../../core/data/repositories/room_repository';
import { Listeners } from '../../foundation/utils/listeners';

/**
 * The moves this device has handed `partyPlay` for each room that the database has not answered yet,
 * one count per provider container (an offline session's moves are not the online room's).
 */
export class PartyPendingMoves {
  static readonly #byContainer = new WeakMap<object, PartyPendingMoves>();

  readonly #counts = new Map<string, number>();
  readonly #listeners = new Listeners();

  /** The moves sent through `container` (a screen's provider reference). */
  static of(container: object): PartyPendingMoves {
    let moves = PartyPendingMoves.#byContainer.get(container);
    if (moves === undefined) {
      moves = new PartyPendingMoves();
      PartyPendingMoves.#byContainer.set(container, moves);
    }
    return moves;
  }

  /** Counts `move` for the room until it settles, either way; gives `move` back. */
  track<Result>(code: string, move: Promise<Result>): Promise<Result> {
    const key = RoomRepository.normalize(code);
    this.#add(key, 1);
    const settled = () => this.#add(key, -1);
    move.then(settled, settled);
    return move;
  }

  /** How many moves of the room wait for their answer. */
  count(code: string): number {
    return this.#counts.get(RoomRepository.normalize(code)) ?? 0;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.#listeners.add(listener);

  #add(key: string, step: number): void {
    const count = (this.#counts.get(key) ?? 0) + step;
    if (count > 0) this.#counts.set(key, count);
    else this.#counts.delete(key);
    this.#listeners.notify();
  }
}

/** How many of the room's moves, sent from this container, wait for the database's answer. */
export function usePartyPendingMoves(container: object, code: string): number {
  const moves = PartyPendingMoves.of(container);
  const count = useCallback(() => moves.count(code), [moves, code]);
  return useSyncExternalStore(moves.subscribe, count);
}
