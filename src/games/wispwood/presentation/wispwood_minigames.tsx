/*
 * Shows one draw minigame as a dialog card and paints its field on a canvas. The rules live in a
 * `WispwoodMinigameState` that is changed in place; `useMinigameState` ticks it from an animation
 * frame loop and then forces a render. Each render copies the state into a `MinigameFrame`, from
 * which `paintMinigameField` picks the painter for the draw. Keys on the card and pointers on the
 * field go straight to the state. The painters repeat some of its widths and speeds as plain
 * numbers, so a change to the rules has to be made in both places.
 */
import {
  useEffect,
  useReducer,
  useRef,
  useState,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import './wispwood_screens.css';
import { argbToCss, mixColor, withAlpha, type Argb } from '../../../foundation/utils/colors';
import { clamp } from '../../../foundation/utils/numbers';
import { platform } from '../../../platform/platform';
import { disc, line, roundRectPath } from '../../../tessel_ui/canvas_paint';
import { CloseIcon, type TesselIcon } from '../../../tessel_ui/icons';
import { PainterCanvas, type Size } from '../../../tessel_ui/painter_canvas';
import type { WispwoodDraw } from '../models/wispwood_element';
import { MINIGAME_FIELD, WispwoodMinigameState, type WispwoodFalling } from './wispwood_minigame_state';

const WHITE = 0xffffffff;

export interface WispwoodMinigameProps {
  readonly draw: WispwoodDraw;
  readonly color: Argb;
  readonly icon: TesselIcon;
  readonly title: string;
  /** Every won round. */
  readonly onDrew: () => void;
  readonly onClose: () => void;
}

/** The card over the play area in which a draw is played, round after round, until it is closed. */
export function WispwoodMinigame({ draw, color, icon, title, onDrew, onClose }: WispwoodMinigameProps) {
  const { state, frame, panel } = useMinigameState(draw, onDrew);
  // Runs from 1 at the win down to 0 after 0.35 s, the time a win is shown: 0.175 s in, it is 0.5.
  const flash = state.phase === 'success' ? 1 - clamp((state.time - state.phaseAt) / 0.35, 0, 1) : 0;
  const border = mixColor(withAlpha(color, 0.6), mixColor(color, WHITE, 0.55), flash);
  return (
    <div className="wispwood-minigame">
      <div
        ref={panel}
        className="wispwood-minigame__card"
        role="dialog"
        aria-label={title}
        tabIndex={-1}
        style={{
          border: `${1 + 0.8 * flash}px solid ${argbToCss(border)}`,
          boxShadow: `0 0 ${24 + 8 * flash}px ${argbToCss(withAlpha(color, 0.25 + 0.35 * flash))}`,
        }}
        {...minigameKeys(state)}
        onPointerDown={(event) => event.stopPropagation()}
      >
        <MinigameTop icon={icon} color={color} title={title} onClose={onClose} />
        <p className="wispwood-minigame__hint">{state.hint}</p>
        <MinigameField state={state} color={color} frame={frame} />
        <span
          className="wispwood-minigame__hits"
          style={{ color: argbToCss(state.hits === 0 ? 0xff94a3b8 : color) }}
        >{`+${state.hits}`}</span>
      </div>
    </div>
  );
}

/** The minigame's state, told of wins and of a new draw, ticked and shown again on every animation frame. */
function useMinigameState(draw: WispwoodDraw, onDrew: () => void) {
  // Made once for the life of the card, so hits and the clock survive renders; a later `draw`
  // arrives through `changeDraw`.
  const [state] = useState(
    () => new WispwoodMinigameState(draw, { haptic: (kind) => platform().haptics.impact(kind) }),
  );
  // The state object stays the same while its fields change, so React needs this counter to render
  // again.
  const [, frame] = useReducer((n: number) => n + 1, 0);
  const panel = useRef<HTMLDivElement>(null);

  // Passes on the newest callback without restarting the round or the frame loop.
  useEffect(() => state.tellWins(onDrew), [state, onDrew]);
  useEffect(() => state.changeDraw(draw), [state, draw]);

  useEffect(() => {
    // Key events reach the card only while focus is inside it, so it takes focus as it opens.
    panel.current?.focus();
    let handle = 0;
    let started: number | undefined;
    const step = (now: number) => {
      // The first frame sets the zero point, so the panel's clock starts at 0 whatever the
      // browser's timestamp is.
      started ??= now;
      state.tick((now - started) / 1000);
      frame();
      handle = requestAnimationFrame(step);
    };
    handle = requestAnimationFrame(step);
    // Without this the loop would go on ticking and rendering after the card is gone.
    return () => cancelAnimationFrame(handle);
  }, [state]);
  return { state, frame, panel };
}

/** The card's keys: those the minigame plays with go no further, to the world's steering below. */
function minigameKeys(state: WispwoodMinigameState) {
  return {
    onKeyDown: (event: ReactKeyboardEvent<HTMLDivElement>) => {
      // The browser sends repeated keydown events for a held key; marking them keeps them from
      // counting as new taps or presses.
      if (state.key(event.repeat ? 'repeat' : 'down', event.key)) {
        event.preventDefault();
        event.stopPropagation();
      }
    },
    onKeyUp: (event: ReactKeyboardEvent<HTMLDivElement>) => {
      if (state.key('up', event.key)) {
        event.preventDefault();
        event.stopPropagation();
      }
    },
  };
}

function MinigameTop({
  icon: Icon,
  color,
  title,
  onClose,
}: Pick<WispwoodMinigameProps, 'icon' | 'color' | 'title' | 'onClose'>) {
  return (
    <div className="wispwood-minigame__top">
      <Icon size={22} color={argbToCss(color)} />
      <span className="wispwood-minigame__title" style={{ color: argbToCss(color) }}>
        {title}
      </span>
      <button
        type="button"
        className="wispwood-minigame__close tessel-touch-target"
        aria-label="Close"
        title="Close"
        onClick={onClose}
      >
        <CloseIcon size={18} color={argbToCss(withAlpha(WHITE, 0.7))} />
      </button>
    </div>
  );
}

/** The field the draw is played on: the pointer slides the cup, holds and lets go. */
function MinigameField({
  state,
  color,
  frame,
}: {
  readonly state: WispwoodMinigameState;
  readonly color: Argb;
  readonly frame: () => void;
}) {
  // Measures from the field's left edge on each event, so it stays right if the card moves on the
  // page.
  const fieldX = (event: ReactPointerEvent<HTMLDivElement>) =>
    event.clientX - event.currentTarget.getBoundingClientRect().left;
  return (
    <div
      className="wispwood-minigame__field"
      data-testid="wispwood-minigame-field"
      style={{ width: MINIGAME_FIELD.width, height: MINIGAME_FIELD.height }}
      onPointerDown={(event) => {
        // Capture keeps the move and release coming here when the finger leaves the field, so a
        // hold still ends. The call is skipped where the method does not exist.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        state.pointerDown(event.pointerId, fieldX(event));
        // Shows the press at once instead of with the next animation frame.
        frame();
      }}
      onPointerMove={(event) => state.slideCupTo(fieldX(event))}
      onPointerUp={(event) => {
        state.pointerUp(event.pointerId);
        frame();
      }}
      onPointerCancel={(event) => state.pointerUp(event.pointerId)}
    >
      <PainterCanvas
        painter={paintMinigameField}
        inputs={[snapshot(state, color)] as const}
        label={state.hint}
      />
    </div>
  );
}

/** What the field painter draws this frame: a copy, so the painter keeps nothing. */
export interface MinigameFrame {
  readonly draw: WispwoodDraw;
  readonly color: Argb;
  readonly phase: WispwoodMinigameState['phase'];
  readonly time: number;
  /**
   * Seconds since the round began, which goes on counting while a result is shown.
   */
  readonly roundTime: number;
  /**
   * Seconds since the latest win or miss; it has a meaning only when the phase is not playing.
   */
  readonly phaseTime: number;
  readonly mark: number;
  readonly blade: number;
  readonly falling: readonly Readonly<WispwoodFalling>[];
  readonly cup: number;
  readonly caught: number;
  readonly band: number;
  readonly fill: number;
  readonly holding: boolean;
}

/**
 * The falling things are copied one by one, because `tick` changes their landed and caught marks
 * in place.
 */
function snapshot(state: WispwoodMinigameState, color: Argb): MinigameFrame {
  return {
    draw: state.draw,
    color,
    phase: state.phase,
    time: state.time,
    roundTime: state.time - state.roundAt,
    phaseTime: state.time - state.phaseAt,
    mark: state.mark,
    blade: state.blade,
    falling: state.falling.map((thing) => ({ ...thing })),
    cup: state.cup,
    caught: state.caught,
    band: state.band,
    fill: state.fill,
    holding: state.holding,
  };
}

type Ctx = CanvasRenderingContext2D;

const css = argbToCss;

/** The field of the open minigame. */
export function paintMinigameField(ctx: Ctx, size: Size, frame: MinigameFrame): void {
  const { width: w, height: h } = size;
  if (w <= 0 || h <= 0) return;
  const field = roundRectPath(0, 0, w, h, 12);
  // The clip to the rounded field lasts until the matching restore, so nothing below spills over
  // the corners.
  ctx.save();
  ctx.clip(field);
  ctx.fillStyle = css(withAlpha(0xff060914, 0.75));
  ctx.fillRect(0, 0, w, h);
  if (frame.draw === 'sun') paintSun(ctx, w, h, frame);
  else if (frame.draw === 'water') paintWater(ctx, w, h, frame);
  else paintWood(ctx, w, h, frame, frame.draw === 'earth');
  if (frame.phase === 'miss') {
    ctx.fillStyle = css(withAlpha(0xfff87171, 0.25));
    ctx.fillRect(0, 0, w, h);
  } else if (frame.phase === 'success') {
    // Over 0.35 s the tint and the "+1" fade out while the text rises 22 pixels.
    const v = clamp(frame.phaseTime / 0.35, 0, 1);
    ctx.fillStyle = css(withAlpha(frame.color, 0.14 * (1 - v)));
    ctx.fillRect(0, 0, w, h);
    ctx.font = "900 20px 'Outfit', sans-serif";
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillStyle = css(withAlpha(mixColor(frame.color, WHITE, 0.45), 1 - v));
    ctx.fillText('+1', w / 2, 0.34 * h - 22 * v);
  }
  // The border is stroked after the clip is lifted; otherwise the outer half of its line would be
  // cut off.
  ctx.restore();
  ctx.strokeStyle = css(
    frame.phase === 'playing'
      ? withAlpha(frame.color, 0.28)
      : frame.phase === 'success'
        ? mixColor(frame.color, WHITE, 0.45)
        : withAlpha(0xfff87171, 0.65),
  );
  ctx.lineWidth = 1;
  ctx.stroke(field);
}

/**
 * Paints a sun at the left that grows with the fill, and beside it the bar with its gold band.
 * Holding makes the rays longer, brighter and faster.
 */
function paintSun(ctx: Ctx, w: number, h: number, frame: MinigameFrame) {
  const f = clamp(frame.fill, 0, 1);
  const held = frame.holding;
  const color = frame.color;
  const cx = 34;
  const cy = h / 2;
  disc(ctx, { x: cx, y: cy }, 17 + 16 * f, withAlpha(color, (held ? 0.24 : 0.14) + 0.32 * f));
  const ray = withAlpha(mixColor(color, WHITE, 0.35 + 0.45 * f), (held ? 0.65 : 0.35) + 0.35 * f);
  for (let k = 0; k < 8; k++) {
    // Eight rays an eighth of a turn apart, all turning with the clock at 1.4 radians a second
    // while held and 0.4 otherwise.
    const a = frame.time * (held ? 1.4 : 0.4) + (2 * Math.PI * k) / 8;
    const from = 12 + 5 * f;
    const to = from + (held ? 6 + 7 * f : 3.5);
    line(
      ctx,
      { x: cx + from * Math.cos(a), y: cy + from * Math.sin(a) },
      { x: cx + to * Math.cos(a), y: cy + to * Math.sin(a) },
      ray,
      2.2,
      true,
    );
  }
  disc(ctx, { x: cx, y: cy }, 9.5 + 5.5 * f, mixColor(color, WHITE, 0.2 + 0.55 * f));
  const bar = roundRectPath(66, h / 2 - 13, w - 18 - 66, 26, 13);
  // The bar runs from x = 66 to 18 short of the right edge, so 280 pixels leave 196.
  const length = w - 84;
  ctx.fillStyle = css(withAlpha(WHITE, 0.08));
  ctx.fill(bar);
  ctx.save();
  ctx.clip(bar);
  ctx.fillStyle = css(withAlpha(color, 0.42));
  // 0.14 is the same width the release is judged by. A band at 0.66 starts at about x = 195 and is
  // about 27 pixels wide.
  ctx.fillRect(66 + frame.band * length, h / 2 - 13, 0.14 * length, 26);
  if (f > 0) {
    const gradient = ctx.createLinearGradient(66, 0, 66 + f * length, 0);
    gradient.addColorStop(0, css(withAlpha(color, 0.45)));
    gradient.addColorStop(1, css(withAlpha(mixColor(color, WHITE, 0.5), 0.85)));
    ctx.fillStyle = gradient;
    ctx.fillRect(66, h / 2 - 13, f * length, 26);
  }
  ctx.restore();
  ctx.strokeStyle = css(withAlpha(WHITE, 0.22));
  ctx.lineWidth = 1.2;
  ctx.stroke(bar);
  ctx.strokeStyle = css(mixColor(color, WHITE, 0.45));
  ctx.lineWidth = 2;
  // Outlined after the restore, half a pixel outside the band, so the bar's clip does not trim it.
  ctx.stroke(roundRectPath(66 + frame.band * length - 0.5, h / 2 - 13.5, 0.14 * length + 1, 27, 4));
  // The marker at the end of the fill stands 4 pixels out above and below the bar; an empty bar
  // has none.
  if (f > 0)
    line(ctx, { x: 66 + f * length, y: h / 2 - 17 }, { x: 66 + f * length, y: h / 2 + 17 }, WHITE, 2.4, true);
}

/**
 * Paints from back to front: rain, falling things, the cup with its water, then the tally of
 * catches.
 */
function paintWater(ctx: Ctx, w: number, h: number, frame: MinigameFrame) {
  const t = frame.roundTime;
  const color = frame.color;
  ctx.strokeStyle = css(withAlpha(color, 0.08));
  ctx.lineWidth = 1;
  ctx.lineCap = 'butt';
  for (let i = 0; i < 9; i++) {
    const x = ((i + 0.5) * w) / 9;
    // Each streak falls 0.6 of the height a second and wraps to the top; the step of 0.37 keeps
    // neighbours from falling level.
    const y = h * ((0.6 * t + 0.37 * i) % 1);
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x - 2, y + 10);
    ctx.stroke();
  }
  // The same 0.82 at which `tick` judges a landing, so a catch is seen at the cup's rim.
  const rim = 0.82 * h;
  const cx = frame.cup * w;
  for (const thing of frame.falling) {
    // A caught thing is no longer drawn falling. A drop leaves a ring that widens from 8 to 22
    // pixels and fades within 0.3 s.
    if (thing.caught) {
      const q = clamp((t - thing.landedAt) / 0.3, 0, 1);
      if (thing.drop && q < 1) {
        ctx.strokeStyle = css(withAlpha(mixColor(color, WHITE, 0.6), 1 - q));
        ctx.lineWidth = 2 * (1 - q);
        ctx.beginPath();
        ctx.arc(cx, rim, 8 + 14 * q, 0, Math.PI * 2);
        ctx.stroke();
      }
      continue;
    }
    // The same fall as in `tick`. A thing that was not caught goes on past the rim until 1.1 of
    // the height, 1.38 s after its delay.
    const p = (t - thing.delay) / 1.15 - 0.1;
    if (p < -0.1 || p > 1.1) continue;
    if (thing.drop) paintDrop(ctx, thing.x * w, p * h, color);
    else paintStone(ctx, thing.x * w, p * h, thing.delay, t);
  }
  // Half the cup is 0.09 of the width, matching the limits of 0.09 and 0.91, so it just touches
  // the sides. A catch reaches 0.12, a little past the drawn edge.
  const half = 0.09 * w;
  const cup = new Path2D();
  cup.moveTo(cx - half, rim);
  cup.quadraticCurveTo(cx - half, rim + 14, cx, rim + 15);
  cup.quadraticCurveTo(cx + half, rim + 14, cx + half, rim);
  cup.closePath();
  ctx.fillStyle = css(0xff15803d);
  ctx.fill(cup);
  const c = clamp(frame.caught / 3, 0, 1);
  if (c > 0) {
    ctx.save();
    ctx.clip(cup);
    ctx.fillStyle = css(withAlpha(color, 0.85));
    // The water rises from the bottom of a 15 pixel cup by a third for each catch: 5 pixels, 10,
    // then full.
    ctx.fillRect(cx - half, rim + 15 - 15 * c, 2 * half, 15 * c + 1);
    ctx.restore();
  }
  ctx.strokeStyle = css(0xff86efac);
  ctx.lineWidth = 1.6;
  ctx.stroke(cup);
  // Three marks for the three catches needed, filled from the left.
  for (let j = 0; j < 3; j++) {
    const x = 14 + 14 * j;
    if (j < frame.caught) disc(ctx, { x, y: 14 }, 4.5, color);
    else {
      ctx.strokeStyle = css(withAlpha(WHITE, 0.35));
      ctx.lineWidth = 1.2;
      ctx.beginPath();
      ctx.arc(x, 14, 4.5, 0, Math.PI * 2);
      ctx.stroke();
    }
  }
}

function paintDrop(ctx: Ctx, x: number, y: number, color: Argb) {
  const drop = new Path2D();
  drop.moveTo(x, y - 9);
  drop.quadraticCurveTo(x + 7, y + 1, x, y + 6);
  drop.quadraticCurveTo(x - 7, y + 1, x, y - 9);
  drop.closePath();
  ctx.fillStyle = css(color);
  ctx.fill(drop);
  disc(ctx, { x: x - 2, y }, 1.6, withAlpha(WHITE, 0.7));
}

/**
 * Here `seed` is the thing's delay, which is fixed for the round, so a stone keeps its shape from
 * frame to frame while differing from the others.
 */
function paintStone(ctx: Ctx, x: number, y: number, seed: number, t: number) {
  // Turns 3 radians a second, from a starting angle that depends on the seed.
  const turn = 3 * t + 7 * seed;
  const stone = new Path2D();
  for (let k = 0; k < 7; k++) {
    const a = (2 * Math.PI * k) / 7;
    // Corner distances vary between 5.4 and 8.6 pixels, which gives the uneven outline.
    const r = 7 + 1.6 * Math.sin(2.7 * k + 11 * seed);
    const px = r * Math.cos(a);
    const py = 0.85 * r * Math.sin(a);
    // Rotates the corner about the stone's centre, after it was flattened to 0.85 of its height,
    // so the flat side turns with the stone.
    const sx = x + px * Math.cos(turn) - py * Math.sin(turn);
    const sy = y + px * Math.sin(turn) + py * Math.cos(turn);
    if (k === 0) stone.moveTo(sx, sy);
    else stone.lineTo(sx, sy);
  }
  stone.closePath();
  ctx.fillStyle = css(0xff64748b);
  ctx.fill(stone);
  ctx.strokeStyle = css(0xff1e293b);
  ctx.lineWidth = 1.4;
  ctx.stroke(stone);
}

/**
 * Serves both tap games: `soil` changes only the track's look, while the mark and blade are drawn
 * the same way.
 */
function paintWood(ctx: Ctx, w: number, h: number, frame: MinigameFrame, soil: boolean) {
  const length = w - 40;
  const c = h / 2;
  const track = roundRectPath(20, c - 14, length, 28, 14);
  ctx.fillStyle = css(soil ? withAlpha(0xff3b2614, 0.85) : withAlpha(0xff78350f, 0.6));
  ctx.fill(track);
  ctx.save();
  ctx.clip(track);
  if (soil) {
    // Places and sizes come from the index alone, so the specks stay still between frames.
    for (let i = 0; i < 22; i++) {
      disc(
        ctx,
        { x: 20 + ((37 * i) % length), y: c + 9 * Math.sin(2.3 * i) },
        1.4 + 0.7 * (i % 3),
        withAlpha(0xff8b6b4a, 0.55),
      );
    }
  } else {
    for (const offset of [-9, -3.5, 2.5, 8]) {
      ctx.strokeStyle = css(offset < 0 ? withAlpha(0xffb45309, 0.4) : withAlpha(0xff451a03, 0.45));
      ctx.lineWidth = 1.2;
      ctx.lineCap = 'butt';
      ctx.beginPath();
      ctx.moveTo(20, c + offset);
      // Each grain line is a shallow wave sampled every 24 pixels, with its offset as phase so
      // that the four differ.
      for (let x = 20; x <= w - 20; x += 24) ctx.lineTo(x, c + offset + 1.6 * Math.sin(0.06 * x + offset));
      ctx.stroke();
    }
  }
  ctx.fillStyle = css(withAlpha(frame.color, 0.55));
  // 0.16 is the width a tap is judged by. On a track of 240 pixels, a mark at 0.42 starts at x =
  // 120.8 and is 38.4 wide.
  ctx.fillRect(20 + frame.mark * length, c - 14, 0.16 * length, 28);
  ctx.restore();
  ctx.strokeStyle = css(withAlpha(soil ? 0xff5c3d1e : 0xff92400e, 0.65));
  ctx.lineWidth = 1.2;
  ctx.stroke(track);
  ctx.strokeStyle = css(mixColor(frame.color, WHITE, 0.5));
  ctx.lineWidth = 2;
  ctx.stroke(roundRectPath(20 + frame.mark * length - 0.5, c - 14.5, 0.16 * length + 1, 29, 4));
  // The blade's centre line is what is judged; the glow and the disc reach beyond it.
  const bx = 20 + clamp(frame.blade, 0, 1) * length;
  line(ctx, { x: bx, y: c - 23 }, { x: bx, y: c + 23 }, withAlpha(WHITE, 0.28), 6, true);
  line(ctx, { x: bx, y: c - 22 }, { x: bx, y: c + 22 }, WHITE, 2.6, true);
  disc(ctx, { x: bx, y: c }, 5.5, WHITE);
}
