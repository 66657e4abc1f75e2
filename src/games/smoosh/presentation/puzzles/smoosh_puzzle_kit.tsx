// What the lock minigames share: their state's base, the hooks that run it, the ring around a goal and the gold of a win.
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { argbToCss, withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { clamp } from '../../../../foundation/utils/numbers';
import { platform } from '../../../../platform/platform';
import type { HapticKind } from '../../../../platform/haptics';
import { AppColors } from '../../../../theme/app_colors';

const GOLD: Argb = 0xffe7c590;

export const WHITE: Argb = 0xffffffff;

/** The colour of every gauge and button of the puzzles. */
export function gold(): Argb {
  return AppColors.tone(GOLD);
}

export function haptic(kind: HapticKind): void {
  platform().haptics.impact(kind);
}

/** A random integer below `n` from the device's own generator: the rounds are never shared. */
export function randomBelow(n: number): number {
  return Math.floor(Math.random() * n);
}

export interface GameProps {
  readonly onSolved: () => void;
}

/**
 * The state of one game: timers and handlers work on the one object through its methods (so a tick never
 * works on a stale copy and `done` blocks everything at once); each change redraws the component.
 */
export abstract class GameState {
  done = false;
  #redraw: () => void = () => {};
  #solved: () => void = () => {};

  /** Hooks the state to the component shown and to the latest `onSolved`. */
  attach(redraw: () => void, solved: () => void): void {
    this.#redraw = redraw;
    this.#solved = solved;
  }

  protected changed(): void {
    this.#redraw();
  }

  /** Marks the game won, then tells the host once. */
  protected win(): void {
    this.done = true;
    this.#redraw();
    this.#solved();
  }
}

/** The state of a game, made once, redrawn on its changes and told the latest `onSolved`. */
export function useGame<T extends GameState>(create: () => T, onSolved: () => void): T {
  const [state] = useState(create);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => state.attach(redraw, onSolved), [state, onSolved]);
  return state;
}

/** Runs `tick` every `ms` while the game is shown. */
export function useEvery(ms: number, tick: () => void): void {
  const latest = useRef(tick);
  useEffect(() => {
    latest.current = tick;
  });
  useEffect(() => {
    const timer = setInterval(() => latest.current(), ms);
    return () => clearInterval(timer);
  }, [ms]);
}

/** A ring filling `fraction` of its turn, in the gold. */
export function Ring({ fraction, size, children }: { fraction: number; size: number; children: ReactNode }) {
  const radius = size / 2 - 5;
  const around = 2 * Math.PI * radius;
  const shown = clamp(fraction, 0, 1);
  return (
    <div className="smoosh-ring" style={{ width: size, height: size }}>
      <svg width={size} height={size} aria-hidden="true">
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={argbToCss(withAlpha(WHITE, 0.12))}
          strokeWidth={8}
        />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={argbToCss(gold())}
          strokeWidth={8}
          strokeLinecap="round"
          strokeDasharray={`${around * shown} ${around}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
      <div className="smoosh-ring__inside">{children}</div>
    </div>
  );
}

/** Turns won by taps that slip back by themselves every 100 ms; the goal must come from a tap. */
export abstract class WindState extends GameState {
  turns = 0;

  constructor(
    readonly goal: number,
    readonly slipPerTick: number,
  ) {
    super();
  }

  slip(): void {
    if (this.turns <= 0 || this.done) return;
    this.turns = Math.max(0, this.turns - this.slipPerTick);
    this.changed();
  }

  protected wind(): void {
    haptic('selection');
    this.turns += 1;
    if (this.turns >= this.goal) this.win();
    else this.changed();
  }
}
