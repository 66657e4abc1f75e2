// The printer lock: press the six buttons from 1 up; a wrong one jams it and moves them.
import { argbToCss, withAlpha } from '../../../../foundation/utils/colors';
import { AppColors } from '../../../../theme/app_colors';
import { randomBelow, GameState, haptic, type GameProps, useGame, WHITE } from './smoosh_puzzle_kit';

const PRINTER_BUTTONS = 6;

/** The numbers 1 to 6, shuffled. */
function jumble(): number[] {
  const order = Array.from({ length: PRINTER_BUTTONS }, (_, i) => i + 1);
  // Fisher–Yates from the back: j runs from 0 to i inclusive, so a number may also stay where it
  // is. Six numbers take five draws.
  for (let i = order.length - 1; i > 0; i--) {
    const j = randomBelow(i + 1);
    [order[i], order[j]] = [order[j], order[i]];
  }
  return order;
}

/**
 * Numbers below next are the ones already pressed and drawn lit, so next alone holds the progress.
 */
class PrinterState extends GameState {
  order = jumble();
  next = 1;
  jam = false;

  press(n: number): void {
    // A second press on a lit button is ignored, without a jam or a haptic.
    if (this.done || n < this.next) return;
    haptic('selection');
    // Only numbers above next get here. With next at 3, a 4 puts out buttons 1 and 2 and deals a
    // new order.
    if (n !== this.next) {
      this.jam = true;
      this.next = 1;
      this.order = jumble();
      this.changed();
      return;
    }
    this.jam = false;
    this.next += 1;
    // After the 6, next is 7, so all six buttons stay lit once the game is won.
    if (this.next > PRINTER_BUTTONS) this.win();
    else this.changed();
  }
}

/** Press the printer's six buttons from 1 up; a wrong one jams it and moves them. */
export function Printer({ onSolved }: GameProps) {
  const state = useGame(() => new PrinterState(), onSolved);
  return (
    <div className="smoosh-printer">
      <div className="smoosh-printer__buttons">
        {state.order.map((n) => (
          <button
            key={n}
            type="button"
            className="smoosh-printer__button"
            data-lit={n < state.next ? 'true' : undefined}
            style={{ background: argbToCss(n < state.next ? AppColors.success : 0xff22252c) }}
            onClick={() => state.press(n)}
          >
            {n}
          </button>
        ))}
      </div>
      <span
        className="smoosh-puzzle__caption"
        style={{ color: argbToCss(state.jam ? AppColors.error : withAlpha(WHITE, 0.7)) }}
      >
        {state.jam ? 'Paper jam — start again from 1' : `Next: ${state.next}`}
      </span>
    </div>
  );
}
