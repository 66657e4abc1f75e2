import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import './smoosh_puzzles.css';
import { argbToCss, mixColor, withAlpha, type Argb } from '../../../foundation/utils/colors';
import { clamp } from '../../../foundation/utils/numbers';
import { platform } from '../../../platform/platform';
import type { HapticKind } from '../../../platform/haptics';
import { useAppColors, AppColors } from '../../../theme/app_colors';
import { CloseIcon } from '../../../tessel_ui/icons';
import type { SmooshStash } from '../domain/smoosh_level';
import type { SmooshLock } from '../models/smoosh_records';
import { CheckCircleIcon, EmptyCircleIcon, RotateLeftIcon } from './smoosh_icons';

const GOLD: Argb = 0xffe7c590;
const WHITE: Argb = 0xffffffff;

/** The colour of every gauge and button of the puzzles. */
function gold(): Argb {
  return AppColors.tone(GOLD);
}

function haptic(kind: HapticKind): void {
  platform().haptics.impact(kind);
}

/** A random integer below `n` from the device's own generator: the rounds are never shared. */
function randomBelow(n: number): number {
  return Math.floor(Math.random() * n);
}

interface GameProps {
  readonly onSolved: () => void;
}

/**
 * The state of one game: timers and handlers work on the one object through its methods (so a tick never
 * works on a stale copy and `done` blocks everything at once); each change redraws the component.
 */
abstract class GameState {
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
function useGame<T extends GameState>(create: () => T, onSolved: () => void): T {
  const [state] = useState(create);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => state.attach(redraw, onSolved), [state, onSolved]);
  return state;
}

/** Runs `tick` every `ms` while the game is shown. */
function useEvery(ms: number, tick: () => void): void {
  const latest = useRef(tick);
  useEffect(() => {
    latest.current = tick;
  });
  useEffect(() => {
    const timer = setInterval(() => latest.current(), ms);
    return () => clearInterval(timer);
  }, [ms]);
}

export interface SmooshPuzzleProps {
  /** The crumb's lock, when a shut crumb is being opened. */
  readonly lock: SmooshLock | undefined;
  /** The stash at hand, when no lock is. */
  readonly stash: SmooshStash | undefined;
  readonly onSolved: () => void;
  readonly onClose: () => void;
}

interface PuzzleChoice {
  readonly title: string;
  readonly hint: string;
  readonly game: ReactNode;
}

const LOCKS = {
  jar: { title: 'Unscrew the jar', hint: 'Tap fast — the lid tightens' },
  trap: { title: 'Spring the trap', hint: 'Snap when the marker is green' },
  tin: { title: 'Crack the tin', hint: 'Watch the code, then repeat it' },
} as const satisfies Record<SmooshLock, { title: string; hint: string }>;

function choose({ lock, onSolved }: SmooshPuzzleProps): PuzzleChoice {
  switch (lock) {
    case 'jar':
      return { ...LOCKS.jar, game: <Jar onSolved={onSolved} /> };
    case 'trap':
      return { ...LOCKS.trap, game: <Trap onSolved={onSolved} /> };
    case 'tin':
      return { ...LOCKS.tin, game: <Tin onSolved={onSolved} /> };
    case undefined:
      throw new Error('SmooshPuzzle: no game for this place yet');
  }
}

/** The panel of the minigame for what the roach stands at, with its title, hint and a way out. */
export function SmooshPuzzle(props: SmooshPuzzleProps) {
  useAppColors();
  const { title, hint, game } = choose(props);
  return (
    <div
      className="smoosh-puzzle"
      role="dialog"
      aria-label={title}
      onPointerDown={(e) => e.stopPropagation()}
    >
      <div className="smoosh-puzzle__top">
        <div className="smoosh-puzzle__words">
          <span className="smoosh-puzzle__title" style={{ color: argbToCss(gold()) }}>
            {title}
          </span>
          <span className="smoosh-puzzle__hint">{hint}</span>
        </div>
        <button
          type="button"
          className="smoosh-puzzle__close tessel-touch-target"
          aria-label="Leave it"
          title="Leave it"
          onClick={props.onClose}
        >
          <CloseIcon size={20} color={argbToCss(withAlpha(WHITE, 0.7))} />
        </button>
      </div>
      <div className="smoosh-puzzle__game" style={{ ['--smoosh-gold' as string]: argbToCss(gold()) }}>
        {game}
      </div>
    </div>
  );
}

/** A ring filling `fraction` of its turn, in the gold. */
function Ring({ fraction, size, children }: { fraction: number; size: number; children: ReactNode }) {
  const r = size / 2 - 5;
  const around = 2 * Math.PI * r;
  const shown = clamp(fraction, 0, 1);
  return (
    <div className="smoosh-ring" style={{ width: size, height: size }}>
      <svg width={size} height={size} aria-hidden="true">
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={argbToCss(withAlpha(WHITE, 0.12))}
          strokeWidth={8}
        />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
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

const JAR_WIN = 14;
const JAR_LID: Argb = 0xffb45309;

class JarState extends GameState {
  turns = 0;

  /** The lid screws itself back 0.22 turns every 100 ms. */
  tighten(): void {
    if (this.turns <= 0 || this.done) return;
    this.turns = Math.max(0, this.turns - 0.22);
    this.changed();
  }

  tap(): void {
    if (this.done) return;
    haptic('selection');
    this.turns += 1;
    if (this.turns >= JAR_WIN) this.win();
    else this.changed();
  }
}

/** A tapping race against a lid that screws itself shut. */
function Jar({ onSolved }: GameProps) {
  const state = useGame(() => new JarState(), onSolved);
  useEvery(100, () => state.tighten());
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

const SWEEP_MS = 1100;
const ZONE = 0.2;
const TRAP_WIN = 3;

class TrapState extends GameState {
  readonly started = Date.now();
  zone = TrapState.place();
  hits = 0;
  last: 'hit' | 'miss' | undefined;

  /** Where the marker is now: out along the track in 1100 ms, then back. */
  sweep(): number {
    const phase = ((Date.now() - this.started) % (2 * SWEEP_MS)) / SWEEP_MS;
    return phase <= 1 ? phase : 2 - phase;
  }

  snap(): void {
    if (this.done) return;
    const at = this.sweep();
    const hit = this.zone <= at && at <= this.zone + ZONE;
    haptic(hit ? 'medium' : 'heavy');
    this.last = hit ? 'hit' : 'miss';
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
function Trap({ onSolved }: GameProps) {
  const state = useGame(() => new TrapState(), onSolved);
  const [sweep, setSweep] = useState(0);
  useEffect(() => {
    let frame = 0;
    const step = () => {
      setSweep(state.sweep());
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

const TIN_COLORS: readonly Argb[] = [0xffe25c4b, 0xff4f8fd8, 0xff59b36b, 0xffe2b33c];
const TIN_NAMES = ['Red', 'Blue', 'Green', 'Yellow'] as const;
const TIN_LENGTH = 4;
const TIN_STEP_MS = 420;

class TinState extends GameState {
  code: readonly number[] = [];
  pos = 0;
  lit: number | undefined;
  showing = true;
  wrong = false;
  #show: ReturnType<typeof setInterval> | undefined;

  /** A new code, shown one button per 420 ms with a dark 420 ms after each, then the entry. */
  play(): void {
    this.code = Array.from({ length: TIN_LENGTH }, () => randomBelow(TIN_COLORS.length));
    this.pos = 0;
    this.showing = true;
    this.stop();
    let step = 0;
    this.#show = setInterval(() => {
      if (step < 2 * TIN_LENGTH) {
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

  stop(): void {
    if (this.#show !== undefined) clearInterval(this.#show);
    this.#show = undefined;
  }

  press(button: number): void {
    if (this.showing || this.done) return;
    haptic('selection');
    if (button !== this.code[this.pos]) {
      this.wrong = true;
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
function Tin({ onSolved }: GameProps) {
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
