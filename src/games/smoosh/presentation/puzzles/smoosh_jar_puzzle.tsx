// The jar lock: tap to screw the lid off before it screws itself back.
import { argbToCss, type Argb } from '../../../../foundation/utils/colors';
import { RotateLeftIcon } from '../icons/smoosh_icons';
import { WindState, type GameProps, useGame, useEvery, Ring } from './smoosh_puzzle_kit';

const JAR_WIN = 14;

const JAR_LID: Argb = 0xffb45309;

/** The lid screws itself back 0.22 turns every 100 ms. */
class JarState extends WindState {
  constructor() {
    super(JAR_WIN, 0.22);
  }

  tap(): void {
    if (!this.done) this.wind();
  }
}

/** A tapping race against a lid that screws itself shut. */
export function Jar({ onSolved }: GameProps) {
  const state = useGame(() => new JarState(), onSolved);
  useEvery(100, () => state.slip());
  return (
    <button type="button" className="smoosh-jar" aria-label="Jar" onPointerDown={() => state.tap()}>
      <Ring fraction={state.turns / JAR_WIN} size={150}>
        <span
          className="smoosh-jar__lid"
          role="meter"
          aria-label="Turns"
          aria-valuemin={0}
          aria-valuemax={JAR_WIN}
          aria-valuenow={state.turns}
          style={{ background: argbToCss(JAR_LID), transform: `rotate(${-0.6 * state.turns}rad)` }}
        >
          <RotateLeftIcon size={44} color="#fff" />
        </span>
      </Ring>
    </button>
  );
}
