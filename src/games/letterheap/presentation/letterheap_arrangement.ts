import { LetterheapTiles } from '../models/letterheap_tiles';
import { LetterheapPlacement, type LetterheapBoard } from '../models/letterheap_board';
import type { LetterheapGame } from '../models/letterheap_game';
import type { LetterheapPhase } from '../models/letterheap_settings';

/**
 * The device's own arrangement of the viewer's tiles, never written to the room: the rack order, the
 * tiles laid but not yet played (cell to rack index, in the order laid), the selection and the exchange.
 */
export class LetterheapArrangement {
  order: number[] = [];
  pending = new Map<number, number>();
  selected: number | undefined = undefined;
  exchanging = false;
  picks = new Set<number>();
  seenTurn = -1;
  seenPhase: LetterheapPhase | undefined = undefined;
  seenRack = '';

  /** The pending tiles as placements, in the order laid, skipping any rack index outside the rack. */
  placements(rack: readonly string[]): LetterheapPlacement[] {
    return [...this.pending]
      .filter(([, index]) => index >= 0 && index < rack.length)
      .map(([cell, index]) => new LetterheapPlacement({ cell, tile: rack[index] }));
  }

  cellOf(rackIndex: number): number | undefined {
    for (const [cell, index] of this.pending) if (index === rackIndex) return cell;
    return undefined;
  }

  /** "c" and the cell for a pending tile, else "r" and its display position. */
  whereIs(rackIndex: number): string {
    const cell = this.cellOf(rackIndex);
    return cell === undefined ? `r${this.order.indexOf(rackIndex)}` : `c${cell}`;
  }

  /** Follows a new room: 'kept', 'recheck' (kept, but the board may have moved under it) or 'reset'. */
  sync(game: LetterheapGame, uid: string | undefined): 'kept' | 'recheck' | 'reset' {
    const rack = game.rackOf(uid);
    const rackKey = rack.join(',');
    const turn = game.turn;
    const turnChanged = turn !== this.seenTurn;
    this.seenTurn = turn;
    const keep =
      (!turnChanged || game.mode === 'turns') &&
      game.phase === this.seenPhase &&
      rackKey === this.seenRack &&
      this.order.length === rack.length;
    if (keep) return turnChanged && this.pending.size > 0 ? 'recheck' : 'kept';
    this.seenPhase = game.phase;
    this.seenRack = rackKey;
    this.order = rack.map((_, i) => i);
    this.pending = new Map();
    this.exchanging = false;
    this.picks = new Set();
    this.selected = undefined;
    return 'reset';
  }

  /** The pending tiles that no longer fit the board, as (cell, rack index). */
  misfits(game: LetterheapGame, uid: string | undefined): [number, number][] {
    const rack = game.rackOf(uid);
    const board = game.board;
    return [...this.pending].filter(([cell, index]) => !fits(board, game.maxStack, cell, rack[index]));
  }

  /** Whether the tile may be laid on the cell now. */
  canPlace(game: LetterheapGame, uid: string | undefined, rackIndex: number, cell: number): boolean {
    if (!game.canArrange(uid) || this.exchanging) return false;
    const rack = game.rackOf(uid);
    if (rackIndex < 0 || rackIndex >= rack.length || this.pending.get(cell) === rackIndex) return false;
    return fits(game.board, game.maxStack, cell, rack[rackIndex]);
  }

  /** Lays the tile on the cell: moved off another cell, swapping with a displaced tile where it fits. */
  place(game: LetterheapGame, uid: string | undefined, rackIndex: number, cell: number): void {
    const rack = game.rackOf(uid);
    const from = this.cellOf(rackIndex);
    const displaced = this.pending.get(cell);
    if (from !== undefined) {
      this.pending.delete(from);
      if (
        displaced !== undefined &&
        displaced < rack.length &&
        game.board.topOf(from) !== LetterheapTiles.normalizeTile(rack[displaced])
      ) {
        this.pending.delete(cell);
        this.pending.set(from, displaced);
      }
    }
    this.pending.delete(cell);
    this.pending.set(cell, rackIndex);
    this.selected = undefined;
  }

  /** The display order after dropping one tile on another's slot. */
  reorder(dragged: number, onto: number): void {
    const order = this.order.slice();
    const from = order.indexOf(dragged);
    const to = order.indexOf(onto);
    if (from < 0 || to < 0) return;
    order.splice(from, 1);
    order.splice(to, 0, dragged);
    this.order = order;
  }

  /** A new random order, unlike the old one whenever the rack has two or more tiles. */
  shuffle(random: () => number = Math.random): void {
    const before = this.order.join(',');
    let order: number[];
    do {
      order = this.order.slice();
      for (let i = order.length - 1; i > 0; i--) {
        const j = Math.floor(random() * (i + 1));
        [order[i], order[j]] = [order[j], order[i]];
      }
    } while (order.length > 1 && order.join(',') === before);
    this.order = order;
    this.selected = undefined;
  }
}

/** A stack below the limit whose top letter differs from the tile's; an empty cell takes any tile. */
function fits(board: LetterheapBoard, maxStack: number, cell: number, tile: string | undefined): boolean {
  if (tile === undefined || board.heightOf(cell) >= maxStack) return false;
  return board.topOf(cell) !== LetterheapTiles.normalizeTile(tile);
}
