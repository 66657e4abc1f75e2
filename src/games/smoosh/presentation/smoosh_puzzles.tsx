// Over 600 lines for now: waiting for its split by topic.
import {
  useEffect,
  useReducer,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import './smoosh_puzzles.css';
import { argbToCss, mixColor, withAlpha, type Argb } from '../../../foundation/utils/colors';
import { clamp, roundHalfAway } from '../../../foundation/utils/numbers';
import { useElementSize } from '../../../core/widgets/element_size';
import { platform } from '../../../platform/platform';
import type { HapticKind } from '../../../platform/haptics';
import { useAppColors, AppColors } from '../../../theme/app_colors';
import { CloseIcon } from '../../../tessel_ui/icons';
import { PainterCanvas, type Size } from '../../../tessel_ui/painter_canvas';
import type { SmooshStash } from '../domain/smoosh_level';
import type { SmooshLock } from '../models/smoosh_records';
import { CheckCircleIcon, EmptyCircleIcon, GearIcon, RotateLeftIcon, RotateRightIcon } from './smoosh_icons';

/**
 * Drawn through gold(), which applies the theme's tone; using the constant directly would skip it.
 */
const GOLD: Argb = 0xffe7c590;
const WHITE: Argb = 0xffffffff;

/** The colour of every gauge and button of the puzzles. */
function gold(): Argb {
  // Worked out at each call instead of once at load, so a redraw takes the tone that holds at that
  // moment.
  return AppColors.tone(GOLD);
}

function haptic(kind: HapticKind): void {
  // The platform is looked up at each impact, so one installed later by setPlatform is the one
  // that gets it.
  platform().haptics.impact(kind);
}

/** A random integer below `n` from the device's own generator: the rounds are never shared. */
function randomBelow(n: number): number {
  // Math.random stays below 1, so the result runs from 0 to n − 1: with n = 4, a draw of 0.6 gives
  // floor(2.4) = 2.
  return Math.floor(Math.random() * n);
}

interface GameProps {
  /**
   * Handed on to useGame, which passes it to the state; the components don't call it themselves.
   */
  readonly onSolved: () => void;
}

/**
 * The state of one game: timers and handlers work on the one object through its methods (so a tick never
 * works on a stale copy and `done` blocks everything at once); each change redraws the component.
 */
abstract class GameState {
  /**
   * Set on winning and not reset. The methods that take input or ticks test it first, which is
   * what keeps onSolved to a single call.
   */
  done = false;
  /**
   * Does nothing until attach has run, so a change made before the first effect isn't drawn by
   * itself.
   */
  #redraw: () => void = () => {};
  #solved: () => void = () => {};

  /** Hooks the state to the component shown and to the latest `onSolved`. */
  attach(redraw: () => void, solved: () => void): void {
    // Runs again when the host passes a new onSolved; the progress of the game isn't touched.
    this.#redraw = redraw;
    this.#solved = solved;
  }

  protected changed(): void {
    // The subclasses change their fields in place, which React can't notice, so a method that
    // alters something visible has to end here or in win.
    this.#redraw();
  }

  /** Marks the game won, then tells the host once. */
  protected win(): void {
    // done comes first so that input arriving while the host reacts is already refused. There is
    // no guard here against a second call: the callers must have tested done.
    this.done = true;
    this.#redraw();
    this.#solved();
  }
}

/** The state of a game, made once, redrawn on its changes and told the latest `onSolved`. */
function useGame<T extends GameState>(create: () => T, onSolved: () => void): T {
  // React calls create for the first render only and ignores later ones, so whatever it captures,
  // such as the seconds of Hold, is fixed for the life of the component.
  const [state] = useState(create);
  // The counter differs after each call, so React can't skip the redraw as it would for an equal
  // value.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The games call useGame before their own effects, and effects run in that order, so attach is
  // done before Trace lays out its line and asks for a redraw.
  useEffect(() => state.attach(redraw, onSolved), [state, onSolved]);
  return state;
}

/** Runs `tick` every `ms` while the game is shown. */
function useEvery(ms: number, tick: () => void): void {
  // Keeps the newest callback within reach of a timer that was started by an earlier render.
  const latest = useRef(tick);
  // Has no dependency list on purpose: it must run after every render to keep the callback
  // current.
  useEffect(() => {
    latest.current = tick;
  });
  useEffect(() => {
    // Only ms restarts the timer. If tick were a dependency too, each redraw would start the wait
    // again, and the ticks themselves cause redraws.
    const timer = setInterval(() => latest.current(), ms);
    return () => clearInterval(timer);
  }, [ms]);
}

export interface SmooshPuzzleProps {
  /** The crumb's lock, when a shut crumb is being opened. */
  readonly lock: SmooshLock | undefined;
  /** The stash at hand, when no lock is. */
  readonly stash: SmooshStash | undefined;
  /**
   * May be a new function on each render; the game in progress takes it over without starting
   * again.
   */
  readonly onSolved: () => void;
  /**
   * Called by the close button alone. Winning doesn't call it, so taking the panel away after a
   * win is up to the host.
   */
  readonly onClose: () => void;
}

/**
 * The game is a ready element, so the frame can place any of them without knowing which it is.
 */
interface PuzzleChoice {
  readonly title: string;
  readonly hint: string;
  readonly game: ReactNode;
}

/**
 * `satisfies` makes the compiler demand an entry for each kind of lock, while the exact texts stay
 * known as literal types.
 */
const LOCKS = {
  jar: { title: 'Unscrew the jar', hint: 'Tap fast — the lid tightens' },
  trap: { title: 'Spring the trap', hint: 'Snap when the marker is green' },
  tin: { title: 'Crack the tin', hint: 'Watch the code, then repeat it' },
} as const satisfies Record<SmooshLock, { title: string; hint: string }>;

function choose({ lock, stash, onSolved }: SmooshPuzzleProps): PuzzleChoice {
  // The lock is looked at before the stash, so a stash given along with a lock has no effect. With
  // no default case, strict type checking reports a new kind of lock that isn't handled.
  switch (lock) {
    case 'jar':
      return { ...LOCKS.jar, game: <Jar onSolved={onSolved} /> };
    case 'trap':
      return { ...LOCKS.trap, game: <Trap onSolved={onSolved} /> };
    case 'tin':
      return { ...LOCKS.tin, game: <Tin onSolved={onSolved} /> };
    case undefined:
      return stashPuzzle(stash, onSolved);
  }
}

function stashPuzzle(stash: SmooshStash | undefined, onSolved: () => void): PuzzleChoice {
  // Neither a lock nor a stash means the printer, so a host that passes nothing gets this game.
  if (stash === undefined)
    return {
      title: 'Print the map',
      hint: 'Press the buttons from 1 up',
      game: <Printer onSolved={onSolved} />,
    };
  const title = stash.name;
  switch (stash.game) {
    case 'hold':
      // At 0.05 seconds gained per tick, three seconds take about 60 ticks of unbroken holding.
      return {
        title,
        hint: 'Hold it down — let go and it slips back',
        game: <Hold seconds={3} verb={stash.verb} onSolved={onSolved} />,
      };
    case 'crank':
      return { title, hint: 'Tap the two sides in turn, quickly', game: <Crank onSolved={onSolved} /> };
    case 'together':
      // The Hold game only times the press; it is told nothing of who stands by.
      return {
        title,
        hint: 'Heavy: hold it down while someone else stands by',
        game: <Hold seconds={2} verb={stash.verb} onSolved={onSolved} />,
      };
    case 'trace':
      return {
        title,
        hint: 'Trace the line from the dot — stray off and start again',
        game: <Trace onSolved={onSolved} />,
      };
    case 'slide':
      return { title, hint: 'Slide the tiles back into order, 1 to 8', game: <Slide onSolved={onSolved} /> };
  }
}

/** The panel of the minigame for what the roach stands at, with its title, hint and a way out. */
export function SmooshPuzzle(props: SmooshPuzzleProps) {
  // The result isn't needed, as the colours below are read through gold() and AppColors; being a
  // hook, it must run on every render.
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
  // The stroke is 8 wide and reaches 4 beyond the radius, so 5 off keeps it inside the box: a size
  // of 150 gives a radius of 70.
  const r = size / 2 - 5;
  // The dash pattern is the filled length and then a gap of the whole circumference, so one arc
  // shows and doesn't repeat. Half full at radius 70 is a dash of about 220 out of 440.
  const around = 2 * Math.PI * r;
  // The winning tap can carry the turns past the goal, 14.16 of 14 for instance, which would
  // otherwise ask for more than a full ring.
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

/**
 * Net turns: what the lid takes back has to be won again.
 */
const JAR_WIN = 14;
const JAR_LID: Argb = 0xffb45309;

/** Turns won by taps that slip back by themselves every 100 ms; the goal must come from a tap. */
abstract class WindState extends GameState {
  /**
   * Fractional because of the slips. It doesn't fall below 0, and it ends less than one turn above
   * the goal, since a tap adds 1 and the first to reach the goal wins.
   */
  turns = 0;

  /**
   * The slip is per call of slip(), so the speed also depends on the interval the component gives
   * to useEvery.
   */
  constructor(
    readonly goal: number,
    readonly slipPerTick: number,
  ) {
    super();
  }

  slip(): void {
    // At rest on zero, or after the win, a tick changes nothing and so causes no redraw.
    if (this.turns <= 0 || this.done) return;
    // A remainder smaller than one slip goes to 0 and not below: 0.1 − 0.22 gives 0.
    this.turns = Math.max(0, this.turns - this.slipPerTick);
    this.changed();
  }

  protected wind(): void {
    // Doesn't test done, so tap and press must do it before they come here.
    haptic('selection');
    this.turns += 1;
    // Only winding compares with the goal, so the win falls together with a tap: 13.16 turns and
    // one more make 14.16.
    if (this.turns >= this.goal) this.win();
    else this.changed();
  }
}

/** The lid screws itself back 0.22 turns every 100 ms. */
class JarState extends WindState {
  constructor() {
    // That is 2.2 turns a second, so four taps a second gain about 1.8 net while two a second get
    // nowhere.
    super(JAR_WIN, 0.22);
  }

  tap(): void {
    if (!this.done) this.wind();
  }
}

/** A tapping race against a lid that screws itself shut. */
function Jar({ onSolved }: GameProps) {
  const state = useGame(() => new JarState(), onSolved);
  // Starts when the jar appears, not at the first tap, and runs on after the win, when slip
  // returns at once.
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

/**
 * The time for one way along the track; a full round takes twice this.
 */
const SWEEP_MS = 1100;
/**
 * A fraction of the track, used both to judge a snap and to draw the zone, so what is seen and
 * what counts agree.
 */
const ZONE = 0.2;
const TRAP_WIN = 3;

class TrapState extends GameState {
  /**
   * The marker's place is worked out from the time since this moment and not from the frames
   * drawn, so a late frame doesn't change its speed.
   */
  readonly started = Date.now();
  zone = TrapState.place();
  hits = 0;
  /**
   * Undefined until the first snap, so the row opens without the word "Missed".
   */
  last: 'hit' | 'miss' | undefined;

  /** Where the marker is now: out along the track in 1100 ms, then back. */
  sweep(): number {
    // Runs from 0 to just under 2. At 660 ms it is 0.6; at 1540 ms it is 1.4, which the next line
    // folds back to 0.6 on the way home.
    const phase = ((Date.now() - this.started) % (2 * SWEEP_MS)) / SWEEP_MS;
    return phase <= 1 ? phase : 2 - phase;
  }

  snap(): void {
    if (this.done) return;
    // Read from the clock at the press; the position last drawn may be a frame old.
    const at = this.sweep();
    const hit = this.zone <= at && at <= this.zone + ZONE;
    haptic(hit ? 'medium' : 'heavy');
    this.last = hit ? 'hit' : 'miss';
    // A miss costs one hit but can't go below zero, so three in a row win from any count, and one
    // miss after two hits leaves one.
    this.hits = hit ? this.hits + 1 : Math.max(0, this.hits - 1);
    // Moved after a miss too, so the same moment of the next sweep need not work again. This must
    // come after the hit test, which needs the old zone.
    this.zone = TrapState.place();
    if (this.hits >= TRAP_WIN) this.win();
    else this.changed();
  }

  /** A zone 0.2 wide that always lies between 0.1 and 0.9. */
  private static place(): number {
    // The 0.6 is the 0.8 between the limits less the zone's width of 0.2, so a change to ZONE has
    // to be made here as well.
    return 0.1 + 0.6 * Math.random();
  }
}

/** A timing game: snap while the sweeping marker is inside the zone, three times net. */
function Trap({ onSolved }: GameProps) {
  const state = useGame(() => new TrapState(), onSolved);
  // For drawing only; the game itself asks sweep() again when a snap comes.
  const [sweep, setSweep] = useState(0);
  useEffect(() => {
    // Holds the latest request, since each frame asks for the next; the cleanup must cancel that
    // one to end the chain.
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

/**
 * The place in this list is the button's number in the code and its place in TIN_NAMES, so both
 * lists must keep the same order and length.
 */
const TIN_COLORS: readonly Argb[] = [0xffe25c4b, 0xff4f8fd8, 0xff59b36b, 0xffe2b33c];
const TIN_NAMES = ['Red', 'Blue', 'Green', 'Yellow'] as const;
const TIN_LENGTH = 4;
/**
 * A whole show takes nine of these steps, 9 × 420 = 3780 ms, before a press counts.
 */
const TIN_STEP_MS = 420;

class TinState extends GameState {
  code: readonly number[] = [];
  /**
   * Counts the right presses so far, which is also the index of the one wanted next.
   */
  pos = 0;
  lit: number | undefined;
  /**
   * True from the start, so a press that comes before play has run is refused.
   */
  showing = true;
  /**
   * Left set while the new code is shown, which keeps the caption and its colour on the mistake;
   * the next right press clears it.
   */
  wrong = false;
  #show: ReturnType<typeof setInterval> | undefined;

  /** A new code, shown one button per 420 ms with a dark 420 ms after each, then the entry. */
  play(): void {
    // Each button is drawn on its own, so the same one can come twice or more.
    this.code = Array.from({ length: TIN_LENGTH }, () => randomBelow(TIN_COLORS.length));
    this.pos = 0;
    this.showing = true;
    // Ends a show that may still be running; two intervals at once would both set lit.
    this.stop();
    let step = 0;
    // The first button lights one full step after the start, so there is a short dark wait before
    // the code.
    this.#show = setInterval(() => {
      if (step < 2 * TIN_LENGTH) {
        // Even steps light a button and odd ones darken it: step 4 lights code[2] and step 5 is
        // dark. Without the dark steps a repeated button would look like one long light.
        this.lit = step % 2 === 0 ? this.code[step / 2] : undefined;
        step += 1;
      } else {
        // The ninth tick, after the last dark step, clears the timer and lets presses in.
        this.stop();
        this.lit = undefined;
        this.showing = false;
      }
      this.changed();
    }, TIN_STEP_MS);
  }

  stop(): void {
    if (this.#show !== undefined) clearInterval(this.#show);
    // Forgetting the handle makes a second call harmless, as happens when the game leaves the
    // screen after its show has ended.
    this.#show = undefined;
  }

  press(button: number): void {
    // Comes before the haptic, so a press during the show gives no feedback at all.
    if (this.showing || this.done) return;
    haptic('selection');
    // One mistake drops the whole code: with 2, 2, 0, 3 wanted, pressing 2, 2, 1 draws four new
    // buttons and starts again at the first.
    if (button !== this.code[this.pos]) {
      this.wrong = true;
      this.play();
      // play draws nothing until its first tick 420 ms later, so the caption has to be redrawn
      // here.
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
    // Started in an effect and not in the constructor, so that each start is paired with the stop
    // in the cleanup.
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

class HoldState extends GameState {
  /**
   * In seconds, from 0 up to the seconds asked for, where the game is won.
   */
  held = 0;
  down = false;

  constructor(readonly seconds: number) {
    super();
  }

  /** Every 50 ms: holding fills a second per second, letting go drains three. */
  tick(): void {
    if (this.done) return;
    // Assumes a call every 50 ms. Draining is three times as fast as filling: 1.2 seconds held are
    // gone after 0.4 seconds of letting go, so short pauses cost part of the progress and not all
    // of it.
    this.held = this.down ? this.held + 0.05 : Math.max(0, this.held - 0.15);
    // Only a tick can win, never the press itself, and only while the button is down, since
    // draining lowers the count.
    if (this.held >= this.seconds) this.win();
    else this.changed();
  }

  press(down: boolean): void {
    if (this.done) return;
    // Buzzes on the change from up to down only; a second press while it is already down is
    // silent.
    if (down && !this.down) haptic('selection');
    this.down = down;
    this.changed();
  }
}

/** Hold the button down until the ring fills; letting go drains it. */
function Hold({ seconds, verb, onSolved }: GameProps & { readonly seconds: number; readonly verb: string }) {
  const state = useGame(() => new HoldState(seconds), onSolved);
  // The interval must match the 0.05 that tick adds; changing one without the other alters how
  // long a second of holding lasts.
  useEvery(50, () => state.tick());
  // After the win the button is drawn as released, even with the finger still on it.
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
        // With the pointer captured, its release is reported here even if the finger has slid off,
        // so down can't stay set by mistake. The `?.` passes over an environment that lacks the
        // method.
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

/**
 * The gear makes its three turns over these 16, so one counted press moves it 67.5 degrees.
 */
const CRANK_WIN = 16;

/** The crank slips back 0.12 turns every 100 ms; only a press on the other side than the last counts. */
class CrankState extends WindState {
  /**
   * Undefined at first, so either side may begin.
   */
  lastSide: 'left' | 'right' | undefined;

  constructor() {
    // That is 1.2 turns a second lost, so the sides must be changed more often than that to gain
    // anything.
    super(CRANK_WIN, 0.12);
  }

  press(side: 'left' | 'right'): void {
    // A second press on the same side is dropped without a haptic: left, left, right winds two
    // turns, not three.
    if (this.done || side === this.lastSide) return;
    this.lastSide = side;
    this.wind();
  }
}

/** Tap the two pads in turn to wind the gear three whole turns. */
function Crank({ onSolved }: GameProps) {
  const state = useGame(() => new CrankState(), onSolved);
  useEvery(100, () => state.slip());
  // The pad pressed last is drawn faint, which shows that the other one is next; before the first
  // press both are bright.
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

/**
 * Fractions of the unit square where the shapes make them, pixels of the drawing area once
 * traceLayout has placed them.
 */
type Point = { readonly x: number; readonly y: number };

/**
 * Six corners for five lines: the sixth falls on the first again and closes the star.
 */
const STAR = Array.from({ length: 6 }, (_, i) => {
  // Steps of 144 degrees go to every second corner of a pentagon, which gives a star and not its
  // outline. The −90 degrees put the first corner at the top, as y grows downward.
  const b = (i * 4 * Math.PI) / 5 - Math.PI / 2;
  // The middle is at 0.54 because a star reaches higher than it hangs: its corners lie between
  // about 0.08 and 0.91.
  return { x: 0.5 + 0.46 * Math.cos(b), y: 0.54 + 0.46 * Math.sin(b) };
});

/** The four lines to trace, from t in [0, 1] to the unit square (y downward). */
export const TRACE_SHAPES: readonly ((t: number) => Point)[] = [
  (t) => ({ x: 0.04 + 0.92 * t, y: 0.5 + 0.36 * Math.sin(4 * Math.PI * t) }),
  (t) => {
    const a = 4 * Math.PI * t;
    // Two turns while the radius shrinks from 0.46 to 0.092, so the spiral ends clear of its own
    // centre.
    const r = 0.46 * (1 - 0.8 * t);
    return { x: 0.5 + r * Math.cos(a), y: 0.5 + r * Math.sin(a) };
  },
  (t) => ({ x: 0.5 + 0.44 * Math.sin(2 * Math.PI * t), y: 0.5 + 0.4 * Math.sin(4 * Math.PI * t) }),
  (t) => {
    // The number of the line, 0 to 4. At t = 1 the floor would be 5 and ask for a seventh corner;
    // the cap keeps it on the last line, at its end. At t = 0.5 it is 2, half way from the third
    // corner to the fourth.
    const k = Math.min(4, Math.floor(5 * t));
    const [from, to] = [STAR[k], STAR[k + 1]];
    return { x: from.x + (to.x - from.x) * (5 * t - k), y: from.y + (to.y - from.y) * (5 * t - k) };
  },
];

const TRACE_HEIGHT = 150;
/**
 * Serves twice: as the spacing of the points and as the longest step in which a finger's jump is
 * walked.
 */
const TRACE_STEP = 6;

/** The path of a shape laid out in a drawing area: points about 6 px apart along it. */
export function traceLayout(shape: (t: number) => Point, size: Size): Point[] {
  // Keeps 18 px free on each side, room for the end ring and the dot, and holds the box to 2.2
  // times its height. An area of 400 × 150 gives 250.8 wide.
  const bw = Math.min(size.width - 36, (size.height - 36) * 2.2);
  // Not taller than wide, so a narrow area gets a square box: 400 × 150 gives a height of 114.
  const bh = Math.min(size.height - 36, bw);
  // Centres the box in what the margins leave: (364 − 250.8) / 2 + 18 = 74.6 for a width of 400.
  const left = (size.width - 36 - bw) / 2 + 18;
  const top = (size.height - 36 - bh) / 2 + 18;
  const at = (i: number) => {
    const p = shape(i / 600);
    return { x: left + p.x * bw, y: top + p.y * bh };
  };
  const points = [at(0)];
  // The length along the line since the last point kept, summed over the fine samples, so bends
  // are measured too.
  let walked = 0;
  let previous = points[0];
  for (let i = 1; i <= 600; i++) {
    const next = at(i);
    walked += distance(previous, next);
    previous = next;
    // The first sample at or past 6 px is kept, so the gaps are a little over 6 and not exactly
    // that.
    if (walked >= TRACE_STEP) {
      points.push(next);
      walked = 0;
    }
  }
  // Compares the objects themselves: if the last sample wasn't kept, it is added, so the path ends
  // where the shape does. This last gap may be shorter.
  if (points[points.length - 1] !== previous) points.push(previous);
  return points;
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

class TraceState extends GameState {
  /**
   * Picked once for the game, so a new layout after a resize keeps the same shape.
   */
  readonly shape = TRACE_SHAPES[randomBelow(TRACE_SHAPES.length)];
  #size: Size | undefined;
  points: readonly Point[] = [];
  /**
   * The index of the furthest point traced, and so the place of the dot; it falls back to 0 when
   * the finger strays.
   */
  reached = 0;
  touching = false;
  strayed = false;

  layout(size: Size | undefined): void {
    // The size is undefined until the area has been measured. An equal size is passed over, as it
    // would only build the same points again.
    if (size === undefined || (size.width === this.#size?.width && size.height === this.#size.height)) return;
    this.#size = size;
    this.points = traceLayout(this.shape, size);
    this.changed();
  }

  start(p: Point): void {
    if (this.done || this.points.length === 0) return;
    // Measured from the dot where it stands now, not from the beginning, so a finger that was
    // lifted can go on from there.
    this.touching = distance(p, this.points[this.reached]) < 31.2;
    // A press away from the dot leaves the "Slipped off" message up.
    if (this.touching) this.strayed = false;
    this.changed();
  }

  move(p: Point): void {
    if (this.done || !this.touching) return;
    const last = this.points.length - 1;
    let nearest = Infinity;
    let best: number | undefined;
    // Looks only from 4 points back to 6 ahead, roughly 24 and 36 px along the line. Where a shape
    // crosses itself, the finger can't jump to the other branch and skip a part.
    for (let i = Math.max(0, this.reached - 4); i <= Math.min(this.reached + 6, last); i++) {
      const d = distance(p, this.points[i]);
      nearest = Math.min(nearest, d);
      // Keeps the last point within 24 px and not the closest, so progress goes as far forward as
      // the finger allows.
      if (d < 24) best = i;
    }
    // Between 24 and 38 px from the line nothing happens: the finger gains no ground but isn't
    // thrown off either.
    if (nearest > 38) {
      haptic('medium');
      this.reached = 0;
      // The moves that follow are ignored until a new press lands on the dot, which is back at the
      // beginning.
      this.touching = false;
      this.strayed = true;
      this.changed();
    } else if (best !== undefined && best > this.reached) {
      this.reached = best;
      // Being two points short of the full count is enough, so the finger needn't hit the very
      // end.
      if (this.reached >= this.points.length - 2) {
        this.done = true;
        haptic('selection');
        this.win();
      } else this.changed();
    }
  }

  end(): void {
    // Lifting keeps the progress, unlike straying. Nothing drawn depends on touching, so no redraw
    // is asked for.
    this.touching = false;
  }

  get caption(): string {
    if (this.strayed) return 'Slipped off — start again from the dot';
    // Counts the gaps and not the points: 10 reached out of 41 points is 10 / 40, shown as 25%.
    if (this.reached > 0)
      return `${roundHalfAway((this.reached * 100) / Math.max(1, this.points.length - 1))}%`;
    return 'Put your finger on the dot';
  }
}

/** Follow the line from the dot to its end without straying off it. */
function Trace({ onSolved }: GameProps) {
  const state = useGame(() => new TraceState(), onSolved);
  const area = useRef<HTMLDivElement>(null);
  const size = useElementSize(area);
  // Kept in a ref, as a change to it alters nothing on screen.
  const lastAt = useRef<Point | undefined>(undefined);
  useEffect(() => {
    // The width is measured but the height is the constant that the area's style uses too, so
    // points and drawing share one scale.
    state.layout(size === undefined ? undefined : { width: size.width, height: TRACE_HEIGHT });
  }, [state, size]);
  const pointAt = (event: ReactPointerEvent<HTMLDivElement>): Point => {
    // Makes the point relative to the area's corner, the same origin the laid-out points have.
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };
  // a fast finger jumps; walking the jump in 6 px steps keeps it on a line it really followed
  const follow = (to: Point) => {
    const from = lastAt.current ?? to;
    // A jump of 45 px is walked in 8 steps of about 5.6 px. Given to move in one piece, it would
    // land beyond the few points looked at and count as straying.
    const steps = Math.max(1, Math.ceil(distance(from, to) / TRACE_STEP));
    for (let i = 1; i <= steps; i++) {
      state.move({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
    }
    lastAt.current = to;
  };
  return (
    <div className="smoosh-trace">
      <div
        ref={area}
        className="smoosh-trace__area"
        data-testid="trace-area"
        style={{ height: TRACE_HEIGHT }}
        onPointerDown={(event) => {
          event.currentTarget.setPointerCapture?.(event.pointerId);
          // Set before any move, so the first one is walked from this press and not from where the
          // last finger left.
          lastAt.current = pointAt(event);
          state.start(lastAt.current);
        }}
        onPointerMove={(event) => follow(pointAt(event))}
        onPointerUp={() => state.end()}
        onPointerCancel={() => state.end()}
      >
        <PainterCanvas painter={paintTrace} inputs={[state.points, state.reached, gold()] as const} />
      </div>
      <span
        className="smoosh-puzzle__caption"
        style={{ color: argbToCss(state.strayed ? AppColors.error : withAlpha(WHITE, 0.7)) }}
      >
        {state.caption}
      </span>
    </div>
  );
}

function tracePath(points: readonly Point[], to: number): Path2D {
  // Needs at least one point; paintTrace returns before coming here when there are none.
  const path = new Path2D();
  path.moveTo(points[0].x, points[0].y);
  for (let i = 1; i <= to; i++) path.lineTo(points[i].x, points[i].y);
  return path;
}

/** The line to trace, the part traced in gold, the end ring and the dot to go on from. */
function paintTrace(
  ctx: CanvasRenderingContext2D,
  _size: Size,
  points: readonly Point[],
  reached: number,
  color: Argb,
) {
  // The first drawing comes before the area has been measured, when there is no line yet.
  if (points.length === 0) return;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  // One path is stroked twice: a wide faint band first, then the thin line along its middle.
  const whole = tracePath(points, points.length - 1);
  ctx.strokeStyle = argbToCss(withAlpha(WHITE, 0.12));
  ctx.lineWidth = 18;
  ctx.stroke(whole);
  ctx.strokeStyle = argbToCss(withAlpha(WHITE, 0.38));
  ctx.lineWidth = 2;
  ctx.stroke(whole);
  if (reached > 0) {
    ctx.strokeStyle = argbToCss(color);
    ctx.lineWidth = 10;
    ctx.stroke(tracePath(points, reached));
  }
  const end = points[points.length - 1];
  ctx.strokeStyle = argbToCss(withAlpha(WHITE, 0.54));
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.arc(end.x, end.y, 9, 0, 2 * Math.PI);
  ctx.stroke();
  // Drawn after the end ring and the traced part, so it lies on top of both.
  const dot = points[reached];
  ctx.fillStyle = argbToCss(color);
  ctx.beginPath();
  ctx.arc(dot.x, dot.y, 12, 0, 2 * Math.PI);
  ctx.fill();
  ctx.fillStyle = argbToCss(WHITE);
  ctx.beginPath();
  ctx.arc(dot.x, dot.y, 5, 0, 2 * Math.PI);
  ctx.fill();
}

const SLIDE_SHUFFLE_MOVES = 14;

/** The cells next to cell `i` of the 3 × 3 board: above, below, left, right. */
function neighbors(i: number): number[] {
  const next: number[] = [];
  // Cells count row by row from 0 to 8, so 3 is one row. Cell 8 gives 5 and 7; the middle cell 4
  // gives all four.
  if (i >= 3) next.push(i - 3);
  if (i < 6) next.push(i + 3);
  // The column test stops a step from wrapping into another row: cell 3 must not reach cell 2.
  if (i % 3 > 0) next.push(i - 1);
  if (i % 3 < 2) next.push(i + 1);
  return next;
}

function solved(cells: readonly number[]): boolean {
  // The last cell needs no check: with tiles 1 to 8 in their places, only the gap can be left for
  // it.
  return cells.every((tile, i) => i === 8 || tile === i + 1);
}

/** The solved board with its gap walked 14 steps, never straight back, and never solved. */
function shuffledBoard(): number[] {
  for (;;) {
    // 0 is the gap. Starting from the solved board and making only legal moves means the result
    // can be solved; a free shuffle would give an unsolvable board half the time.
    const cells = [1, 2, 3, 4, 5, 6, 7, 8, 0];
    let gap = 8;
    // No cell has this number, so the first step may go either way.
    let from = -1;
    for (let move = 0; move < SLIDE_SHUFFLE_MOVES; move++) {
      // Stepping back would undo the move before. Each cell has at least two neighbours, so one
      // option is always left.
      const options = neighbors(gap).filter((cell) => cell !== from);
      const pick = options[randomBelow(options.length)];
      // The neighbour's tile slides into the gap, and its own cell becomes the gap.
      cells[gap] = cells[pick];
      cells[pick] = 0;
      from = gap;
      gap = pick;
    }
    // A board solved from the start couldn't be won as it stands, since the win is tested only
    // after a tap has moved something; such a walk is thrown away.
    if (!solved(cells)) return cells;
  }
}

class SlideState extends GameState {
  /**
   * The array stays the same one for the whole game; tap changes its contents in place.
   */
  readonly cells = shuffledBoard();
  moves = 0;

  /** Slides every tile from the tapped one up to the gap one cell toward it: one move. */
  tap(cell: number): void {
    if (this.done) return;
    const gap = this.cells.indexOf(0);
    const sameRow = Math.floor(cell / 3) === Math.floor(gap / 3);
    const sameColumn = cell % 3 === gap % 3;
    // Only a tile in the gap's own row or column can move; other taps cost no move.
    if (cell === gap || (!sameRow && !sameColumn)) return;
    // The step leads from the gap toward the tapped cell: 1 along a row, 3 along a column, with
    // the sign of the direction.
    const step = sameRow ? Math.sign(cell - gap) : 3 * Math.sign(cell - gap);
    // Starts at the gap so that no tile is overwritten before it is copied. With the gap at 8 and
    // a tap on 6, cell 8 takes the tile of 7, cell 7 that of 6, and 6 becomes the gap.
    for (let at = gap; at !== cell; at += step) this.cells[at] = this.cells[at + step];
    this.cells[cell] = 0;
    this.moves += 1;
    haptic('selection');
    if (solved(this.cells)) this.win();
    else this.changed();
  }
}

/**
 * The distance from one cell to the next; the tiles are drawn 6 px smaller, which leaves the space
 * between them.
 */
const SLIDE_CELL = 64;

/** Slide the eight tiles back into order. */
function Slide({ onSolved }: GameProps) {
  const state = useGame(() => new SlideState(), onSolved);
  // Drawn in the order of their numbers and not of the board, so a tile keeps its button while its
  // position changes.
  const tiles = [1, 2, 3, 4, 5, 6, 7, 8];
  return (
    <div className="smoosh-slide">
      <div className="smoosh-slide__board" style={{ width: 3 * SLIDE_CELL, height: 3 * SLIDE_CELL }}>
        {tiles.map((tile) => {
          const cell = state.cells.indexOf(tile);
          // Cells count from 0 and tiles from 1, so tile 1 belongs in cell 0; a tile at home is
          // drawn brighter.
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

const PRINTER_BUTTONS = 6;

/** The numbers 1 to 6, shuffled. */
function jumble(): number[] {
  const order = Array.from({ length: PRINTER_BUTTONS }, (_, i) => i + 1);
  // Goes from the end down and swaps each place with one at or before it, which makes all orders
  // equally likely.
  for (let i = order.length - 1; i > 0; i--) {
    // The i + 1 lets a number stay where it is; with i alone it would always have to move.
    const j = randomBelow(i + 1);
    [order[i], order[j]] = [order[j], order[i]];
  }
  return order;
}

class PrinterState extends GameState {
  order = jumble();
  next = 1;
  jam = false;

  press(n: number): void {
    // Numbers already pressed are ignored and don't jam: with 3 next, a press on 2 does nothing
    // while one on 5 jams.
    if (this.done || n < this.next) return;
    haptic('selection');
    if (n !== this.next) {
      this.jam = true;
      this.next = 1;
      // The buttons are moved as well, so places learned in the failed try don't help.
      this.order = jumble();
      this.changed();
      return;
    }
    this.jam = false;
    this.next += 1;
    // Passing the last button wins: the right press on 6 makes next 7.
    if (this.next > PRINTER_BUTTONS) this.win();
    else this.changed();
  }
}

/** Press the printer's six buttons from 1 up; a wrong one jams it and moves them. */
function Printer({ onSolved }: GameProps) {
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
