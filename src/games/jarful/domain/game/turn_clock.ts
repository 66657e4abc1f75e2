import { clamp } from '../../../../foundation/utils/numbers';
import type { GameState } from '../../models/game_state';

/** Whole seconds of a turn, read from its game state at a game-clock time. */
export class TurnClock {
  private constructor() {}

  /** Seconds played before the current stretch, plus the running stretch while the turn runs. */
  static elapsedSeconds(state: GameState, nowMillis: number): number {
    const running = nowMillis - state.turnStartTimeMillis;
    const stretch = state.isTurnActive && state.turnStartTimeMillis > 0 && running > 0 ? running : 0;
    return state.turnElapsedSeconds + Math.floor(stretch / 1000);
  }

  /** Rounded up while a turn runs; a paused turn's stored seconds otherwise. */
  static remainingSeconds(state: GameState, nowMillis: number): number {
    if (state.turnEndTimeMillis > 0) {
      const left = state.turnEndTimeMillis - nowMillis;
      return left > 0 ? Math.ceil(left / 1000) : 0;
    }
    return state.pausedRemainingSeconds ?? 0;
  }

  static playedSecondsCapped(state: GameState, capSeconds: number, nowMillis: number): number {
    return clamp(TurnClock.elapsedSeconds(state, nowMillis), 0, capSeconds);
  }
}
