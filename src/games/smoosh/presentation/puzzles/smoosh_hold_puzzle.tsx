// The hold lock: keep the button down until the ring fills; letting go drains it.
import { argbToCss, withAlpha } from '../../../../foundation/utils/colors';
import { GameState, haptic, type GameProps, useGame, useEvery, Ring, gold } from './smoosh_puzzle_kit';

class HoldState extends GameState {
  held = 0;
  down = false;

  constructor(readonly seconds: number) {
    super();
  }

  /** Every 50 ms: holding fills a second per second, letting go drains three. */
  tick(): void {
    if (this.done) return;
    this.held = this.down ? this.held + 0.05 : Math.max(0, this.held - 0.15);
    if (this.held >= this.seconds) this.win();
    else this.changed();
  }

  press(down: boolean): void {
    if (this.done) return;
    if (down && !this.down) haptic('selection');
    this.down = down;
    this.changed();
  }
}

/** Hold the button down until the ring fills; letting go drains it. */
export function Hold({
  seconds,
  verb,
  onSolved,
}: GameProps & { readonly seconds: number; readonly verb: string }) {
  const state = useGame(() => new HoldState(seconds), onSolved);
  useEvery(50, () => state.tick());
  const held = state.down && !state.done;
  return (
    <div
      className="smoosh-hold"
      role="meter"
      aria-label="Held"
      aria-valuemin={0}
      aria-valuemax={seconds}
      aria-valuenow={state.held}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        state.press(true);
      }}
      onPointerUp={() => state.press(false)}
      onPointerCancel={() => state.press(false)}
    >
      <Ring fraction={state.held / seconds} size={150}>
        <span
          className="smoosh-hold__button"
          style={{
            background: argbToCss(withAlpha(gold(), held ? 0.95 : 0.45)),
            transform: `scale(${held ? 0.92 : 1.05})`,
          }}
        >
          {held ? 'HOLD…' : verb.toUpperCase()}
        </span>
      </Ring>
    </div>
  );
}
