// The tin lock: repeat the code of four colours the tin shows.
import { useEffect } from 'react';
import { argbToCss, mixColor, withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { AppColors } from '../../../../theme/app_colors';
import { GameState, randomBelow, haptic, type GameProps, useGame, WHITE } from './smoosh_puzzle_kit';

/**
 * A button is known by its index here, and the code stores those indices, so `TIN_NAMES` must keep
 * the same order and length.
 */
const TIN_COLORS: readonly Argb[] = [0xffe25c4b, 0xff4f8fd8, 0xff59b36b, 0xffe2b33c];

const TIN_NAMES = ['Red', 'Blue', 'Green', 'Yellow'] as const;

const TIN_LENGTH = 4;

const TIN_STEP_MS = 420;

/**
 * Play alternates between two phases: while `showing` is true the timer drives `lit` and presses
 * are ignored; once it is false, `pos` counts the correct presses so far.
 */
class TinState extends GameState {
  code: readonly number[] = [];
  pos = 0;
  lit: number | undefined;
  showing = true;
  /**
   * Stays true through the replay after a mistake, so the caption can say why the code is shown
   * again, and is cleared by the next correct press.
   */
  wrong = false;
  #show: ReturnType<typeof setInterval> | undefined;

  /** A new code, shown one button per 420 ms with a dark 420 ms after each, then the entry. */
  play(): void {
    // Colours are drawn independently and may repeat, so the dark tick between flashes is what
    // makes a code such as 2, 2 readable as two presses.
    this.code = Array.from({ length: TIN_LENGTH }, () => randomBelow(TIN_COLORS.length));
    this.pos = 0;
    this.showing = true;
    // Ends a show still running, so two timers never drive `lit` at once.
    this.stop();
    let step = 0;
    this.#show = setInterval(() => {
      if (step < 2 * TIN_LENGTH) {
        // Even steps light a button and odd steps darken it: steps 0, 2, 4 and 6 show code entries
        // 0 to 3. The ninth tick, 3780 ms after the start, opens the entry.
        this.lit = step % 2 === 0 ? this.code[step / 2] : undefined;
        step += 1;
      } else {
        this.stop();
        this.lit = undefined;
        this.showing = false;
      }
      this.changed();
    }, TIN_STEP_MS);
  }

  /**
   * Can be called repeatedly, with or without a timer running; `play`, the last tick and the
   * unmount cleanup all rely on that.
   */
  stop(): void {
    if (this.#show !== undefined) clearInterval(this.#show);
    this.#show = undefined;
  }

  press(button: number): void {
    if (this.showing || this.done) return;
    haptic('selection');
    if (button !== this.code[this.pos]) {
      this.wrong = true;
      // A mistake brings a whole new code and sets `pos` back to 0, so nothing entered so far
      // counts.
      this.play();
      this.changed();
      return;
    }
    this.wrong = false;
    this.pos += 1;
    if (this.pos >= TIN_LENGTH) this.win();
    else this.changed();
  }

  get caption(): string {
    if (!this.showing) return `Your turn: ${this.pos + 1} of ${TIN_LENGTH}`;
    return this.wrong ? 'Wrong — watch again' : 'Watch…';
  }
}

/** A show-and-repeat code of four buttons. */
export function Tin({ onSolved }: GameProps) {
  const state = useGame(() => new TinState(), onSolved);
  useEffect(() => {
    state.play();
    return () => state.stop();
  }, [state]);
  return (
    <div className="smoosh-tin">
      <div className="smoosh-tin__buttons">
        {TIN_COLORS.map((color, i) => (
          <button
            key={i}
            type="button"
            className="smoosh-tin__button"
            aria-label={TIN_NAMES[i]}
            data-lit={state.lit === i ? 'true' : undefined}
            style={{
              background: argbToCss(
                state.lit === i ? mixColor(color, WHITE, 0.45) : mixColor(color, 0xff000000, 0.45),
              ),
            }}
            onClick={() => state.press(i)}
          />
        ))}
      </div>
      <span
        className="smoosh-puzzle__caption"
        style={{ color: argbToCss(state.showing && state.wrong ? AppColors.error : withAlpha(WHITE, 0.7)) }}
      >
        {state.caption}
      </span>
    </div>
  );
}
