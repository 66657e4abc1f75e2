// The slide lock: slide the tiles of the 3 × 3 board back into order.
import { argbToCss, withAlpha } from '../../../../foundation/utils/colors';
import { randomBelow, GameState, haptic, type GameProps, useGame, gold, WHITE } from './smoosh_puzzle_kit';

const SLIDE_SHUFFLE_MOVES = 14;

/** The cells next to cell `i` of the 3 × 3 board: above, below, left, right. */
function neighbors(i: number): number[] {
  const next: number[] = [];
  if (i >= 3) next.push(i - 3);
  if (i < 6) next.push(i + 3);
  if (i % 3 > 0) next.push(i - 1);
  if (i % 3 < 2) next.push(i + 1);
  return next;
}

export function solved(cells: readonly number[]): boolean {
  return cells.every((tile, i) => i === 8 || tile === i + 1);
}

/** The solved board with its gap walked 14 steps, never straight back, and never solved. */
function shuffledBoard(): number[] {
  for (;;) {
    const cells = [1, 2, 3, 4, 5, 6, 7, 8, 0];
    let gap = 8;
    let from = -1;
    for (let move = 0; move < SLIDE_SHUFFLE_MOVES; move++) {
      const options = neighbors(gap).filter((cell) => cell !== from);
      const pick = options[randomBelow(options.length)];
      cells[gap] = cells[pick];
      cells[pick] = 0;
      from = gap;
      gap = pick;
    }
    if (!solved(cells)) return cells;
  }
}

class SlideState extends GameState {
  readonly cells = shuffledBoard();
  moves = 0;

  /** Slides every tile from the tapped one up to the gap one cell toward it: one move. */
  tap(cell: number): void {
    if (this.done) return;
    const gap = this.cells.indexOf(0);
    const sameRow = Math.floor(cell / 3) === Math.floor(gap / 3);
    const sameColumn = cell % 3 === gap % 3;
    if (cell === gap || (!sameRow && !sameColumn)) return;
    const step = sameRow ? Math.sign(cell - gap) : 3 * Math.sign(cell - gap);
    for (let at = gap; at !== cell; at += step) this.cells[at] = this.cells[at + step];
    this.cells[cell] = 0;
    this.moves += 1;
    haptic('selection');
    if (solved(this.cells)) this.win();
    else this.changed();
  }
}

const SLIDE_CELL = 64;

/** Slide the eight tiles back into order. */
export function Slide({ onSolved }: GameProps) {
  const state = useGame(() => new SlideState(), onSolved);
  const tiles = [1, 2, 3, 4, 5, 6, 7, 8];
  return (
    <div className="smoosh-slide">
      <div className="smoosh-slide__board" style={{ width: 3 * SLIDE_CELL, height: 3 * SLIDE_CELL }}>
        {tiles.map((tile) => {
          const cell = state.cells.indexOf(tile);
          const home = cell === tile - 1;
          return (
            <button
              key={tile}
              type="button"
              className="smoosh-slide__tile"
              aria-label={`Tile ${tile}`}
              data-cell={cell}
              style={{
                width: SLIDE_CELL - 6,
                height: SLIDE_CELL - 6,
                transform: `translate(${(cell % 3) * SLIDE_CELL}px, ${Math.floor(cell / 3) * SLIDE_CELL}px)`,
                color: argbToCss(withAlpha(gold(), home ? 1 : 0.5)),
                borderColor: argbToCss(withAlpha(gold(), home ? 0.8 : 0.25)),
              }}
              onPointerDown={() => state.tap(cell)}
            >
              {tile}
            </button>
          );
        })}
      </div>
      <span className="smoosh-puzzle__caption" style={{ color: argbToCss(withAlpha(WHITE, 0.7)) }}>
        {state.moves > 0 ? `Moves: ${state.moves}` : 'Tap a tile next to the gap'}
      </span>
    </div>
  );
}
