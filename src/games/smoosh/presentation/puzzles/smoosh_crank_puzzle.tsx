// The crank lock: press one side, then the other, to wind the crank round before it slips back.
import { argbToCss, withAlpha } from '../../../../foundation/utils/colors';
import { clamp } from '../../../../foundation/utils/numbers';
import { GearIcon, RotateLeftIcon, RotateRightIcon } from '../icons/smoosh_icons';
import { WindState, type GameProps, useGame, useEvery, gold } from './smoosh_puzzle_kit';

const CRANK_WIN = 16;

/** The crank slips back 0.12 turns every 100 ms; only a press on the other side than the last counts. */
class CrankState extends WindState {
  lastSide: 'left' | 'right' | undefined;

  constructor() {
    super(CRANK_WIN, 0.12);
  }

  press(side: 'left' | 'right'): void {
    if (this.done || side === this.lastSide) return;
    this.lastSide = side;
    this.wind();
  }
}

/** Tap the two pads in turn to wind the gear three whole turns. */
export function Crank({ onSolved }: GameProps) {
  const state = useGame(() => new CrankState(), onSolved);
  useEvery(100, () => state.slip());
  const pad = (side: 'left' | 'right') => (
    <button
      type="button"
      className="smoosh-crank__pad"
      aria-label={side === 'left' ? 'Left' : 'Right'}
      style={{ background: argbToCss(withAlpha(gold(), state.lastSide === side ? 0.25 : 0.85)) }}
      onPointerDown={() => state.press(side)}
    >
      {side === 'left' ? (
        <RotateLeftIcon size={30} color="#111" />
      ) : (
        <RotateRightIcon size={30} color="#111" />
      )}
    </button>
  );
  return (
    <div className="smoosh-crank">
      {pad('left')}
      <span
        role="meter"
        aria-label="Turns"
        aria-valuemin={0}
        aria-valuemax={CRANK_WIN}
        aria-valuenow={state.turns}
        style={{ transform: `rotate(${(6 * Math.PI * clamp(state.turns, 0, CRANK_WIN)) / CRANK_WIN}rad)` }}
        className="smoosh-crank__gear"
      >
        <GearIcon size={72} color={argbToCss(gold())} />
      </span>
      {pad('right')}
    </div>
  );
}
