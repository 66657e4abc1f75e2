// The trap lock: snap while the sweeping marker is inside the zone, three times net.
import { useEffect, useState } from 'react';
import { argbToCss, withAlpha } from '../../../../foundation/utils/colors';
import { AppColors } from '../../../../theme/app_colors';
import { CheckCircleIcon, EmptyCircleIcon } from '../icons/smoosh_icons';
import { GameState, haptic, type GameProps, useGame, WHITE, gold } from './smoosh_puzzle_kit';

/**
 * One way along the track; the full cycle, out and back, takes twice this, 2200 ms.
 */
const SWEEP_MS = 1100;

/**
 * A share of the track's length. The marker crosses the zone in 0.2 × 1100 = 220 ms, and place()
 * counts on this width: a zone starting just under 0.7 ends just under 0.9.
 */
const ZONE = 0.2;

const TRAP_WIN = 3;

class TrapState extends GameState {
  /**
   * The marker's place is worked out from this moment and the clock, so the marker drawn and the
   * marker judged come from one formula.
   */
  readonly started = Date.now();
  zone = TrapState.place();
  hits = 0;
  last: 'hit' | 'miss' | undefined;

  /** Where the marker is now: out along the track in 1100 ms, then back. */
  sweep(): number {
    // The phase runs from 0 to just under 2 and its second half is folded back: 1650 ms after the
    // start it is 1.5, so the marker stands at 0.5 on its way home.
    const phase = ((Date.now() - this.started) % (2 * SWEEP_MS)) / SWEEP_MS;
    return phase <= 1 ? phase : 2 - phase;
  }

  snap(): void {
    if (this.done) return;
    // Read once, at the tap itself, so the snap is judged by the clock and not by the last frame
    // drawn.
    const at = this.sweep();
    const hit = this.zone <= at && at <= this.zone + ZONE;
    haptic(hit ? 'medium' : 'heavy');
    this.last = hit ? 'hit' : 'miss';
    // A miss takes one hit back but stops at zero: hit, hit, miss, hit leaves two, one short of
    // the win.
    this.hits = hit ? this.hits + 1 : Math.max(0, this.hits - 1);
    this.zone = TrapState.place();
    if (this.hits >= TRAP_WIN) this.win();
    else this.changed();
  }

  /** A zone 0.2 wide that always lies between 0.1 and 0.9. */
  private static place(): number {
    return 0.1 + 0.6 * Math.random();
  }
}

/** A timing game: snap while the sweeping marker is inside the zone, three times net. */
export function Trap({ onSolved }: GameProps) {
  const state = useGame(() => new TrapState(), onSolved);
  const [sweep, setSweep] = useState(0);
  useEffect(() => {
    let frame = 0;
    const step = () => {
      setSweep(state.sweep());
      // Keeps the newest request id, so the cleanup cancels the frame that is still pending.
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [state]);
  return (
    <div className="smoosh-trap">
      <div className="smoosh-trap__track">
        <div
          className="smoosh-trap__zone"
          data-testid="trap-zone"
          style={{
            left: `${state.zone * 100}%`,
            width: `${ZONE * 100}%`,
            background: argbToCss(AppColors.success),
          }}
        />
        <div className="smoosh-trap__marker" style={{ left: `calc((100% - 6px) * ${sweep})` }} />
      </div>
      <div className="smoosh-trap__row">
        <span className="smoosh-trap__marks" aria-label={`${state.hits} of ${TRAP_WIN}`}>
          {Array.from({ length: TRAP_WIN }, (_, i) =>
            i < state.hits ? (
              <CheckCircleIcon key={i} size={20} color={argbToCss(AppColors.success)} />
            ) : (
              <EmptyCircleIcon key={i} size={20} color={argbToCss(withAlpha(WHITE, 0.4))} />
            ),
          )}
        </span>
        {state.last === 'miss' && <span style={{ color: argbToCss(AppColors.error) }}>Missed</span>}
        <button
          type="button"
          className="smoosh-puzzle__button"
          style={{ background: argbToCss(gold()) }}
          onClick={() => state.snap()}
        >
          Snap!
        </button>
      </div>
    </div>
  );
}
