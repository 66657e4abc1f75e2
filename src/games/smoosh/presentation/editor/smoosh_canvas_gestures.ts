import type { CanvasPoint } from '../../../../tessel_ui/canvas_paint';
import type { SmooshPoint } from '../../domain/smoosh_level';
import type { SmooshCanvasInput } from './smoosh_canvas_input';

// The editor canvas's touches told apart: one finger dragged past a slop pans, two pinch, a press let go
// before half a second is a tap, one held longer a hold, which may then move. Taps and holds go on to
// `SmooshCanvasInput`; pans, pinches and the wheel change the view. Points here are in the canvas's px.

const HOLD_MS = 500;
/** How far a finger (or a mouse) goes before a press becomes a pan. */
const TOUCH_SLOP = 18;
const MOUSE_SLOP = 4;
const WHEEL_RATE = 0.0015;

/** What the gestures work through; the canvas hands in a fresh set on every render. */
export interface SmooshCanvasGestureHooks {
  readonly input: SmooshCanvasInput;
  /** The view as last set. */
  readonly view: () => DOMMatrix;
  /** Shows a new view, kept within its limits. */
  readonly setView: (next: DOMMatrix) => void;
  readonly toMap: (point: CanvasPoint) => SmooshPoint;
  readonly repaint: () => void;
}

interface Pressed {
  readonly id: number;
  readonly type: string;
  x: number;
  y: number;
}

type Gesture =
  | { readonly kind: 'idle' }
  | { readonly kind: 'pressed'; readonly startX: number; readonly startY: number }
  | { readonly kind: 'holding' }
  | { readonly kind: 'panning' }
  | {
      readonly kind: 'pinching';
      readonly start: DOMMatrix;
      readonly mid: CanvasPoint;
      readonly distance: number;
    };

export class SmooshCanvasGestures {
  #hooks: SmooshCanvasGestureHooks;
  readonly #pressed = new Map<number, Pressed>();
  #gesture: Gesture = { kind: 'idle' };
  #holdTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(hooks: SmooshCanvasGestureHooks) {
    this.#hooks = hooks;
  }

  update(hooks: SmooshCanvasGestureHooks): void {
    this.#hooks = hooks;
  }

  /** A finger (or the mouse's main button) goes down; `capture` keeps its pointer on the canvas. */
  press(id: number, type: string, point: CanvasPoint, capture: () => void): void {
    if (this.#gesture.kind === 'holding' || this.#pressed.size >= 2) return; // a hold keeps its one finger
    this.#pressed.set(id, { id, type, x: point.x, y: point.y });
    capture();
    clearTimeout(this.#holdTimer);
    if (this.#pressed.size === 2) {
      this.#startPinch();
      return;
    }
    this.#gesture = { kind: 'pressed', startX: point.x, startY: point.y };
    this.#holdTimer = setTimeout(() => this.#holdStart(), HOLD_MS);
  }

  move(id: number, point: CanvasPoint): void {
    const finger = this.#pressed.get(id);
    if (finger === undefined) return;
    const dx = point.x - finger.x;
    const dy = point.y - finger.y;
    finger.x = point.x;
    finger.y = point.y;
    const started = this.#gesture;
    if (started.kind === 'pressed') this.#panPast(finger, started);
    else if (started.kind === 'panning') this.#pan(dx, dy);
    else if (started.kind === 'holding') {
      this.#hooks.input.holdMove(this.#hooks.toMap(finger));
      this.#hooks.repaint();
    } else if (started.kind === 'pinching') this.#pinch(started);
  }

  /** A finger comes up, or its pointer is cancelled or lost, which never taps. */
  lift(id: number, cancelled: boolean): void {
    const finger = this.#pressed.get(id);
    if (finger === undefined) return;
    this.#pressed.delete(id);
    const started = this.#gesture;
    if (started.kind === 'pressed') {
      clearTimeout(this.#holdTimer);
      this.#gesture = { kind: 'idle' };
      if (!cancelled) this.#hooks.input.tap(this.#hooks.toMap(finger));
    } else if (started.kind === 'holding') {
      this.#gesture = { kind: 'idle' };
      this.#hooks.input.holdEnd();
      this.#hooks.repaint();
    } else if (started.kind === 'pinching') {
      this.#gesture = this.#pressed.size > 0 ? { kind: 'panning' } : { kind: 'idle' };
    } else if (this.#pressed.size === 0) {
      this.#gesture = { kind: 'idle' };
    }
  }

  /** The mouse wheel zooms about the pointer. */
  wheel(point: CanvasPoint, deltaY: number): void {
    const factor = Math.exp(-deltaY * WHEEL_RATE);
    this.#hooks.setView(
      new DOMMatrix()
        .translate(point.x, point.y)
        .scale(factor)
        .translate(-point.x, -point.y)
        .multiply(this.#hooks.view()),
    );
  }

  dispose(): void {
    clearTimeout(this.#holdTimer);
  }

  #holdStart(): void {
    const finger = [...this.#pressed.values()][0];
    if (this.#gesture.kind !== 'pressed' || finger === undefined) return;
    this.#gesture = { kind: 'holding' };
    this.#hooks.input.holdStart(this.#hooks.toMap(finger));
    this.#hooks.repaint();
  }

  /** A press that has gone further than the slop becomes a pan, from where it started. */
  #panPast(finger: Pressed, started: { readonly startX: number; readonly startY: number }): void {
    const slop = finger.type === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP;
    if (Math.hypot(finger.x - started.startX, finger.y - started.startY) < slop) return;
    clearTimeout(this.#holdTimer);
    this.#gesture = { kind: 'panning' };
    this.#pan(finger.x - started.startX, finger.y - started.startY);
  }

  #pan(dx: number, dy: number): void {
    this.#hooks.setView(new DOMMatrix().translate(dx, dy).multiply(this.#hooks.view()));
  }

  #startPinch(): void {
    const [first, second] = [...this.#pressed.values()];
    this.#gesture = {
      kind: 'pinching',
      start: this.#hooks.view(),
      mid: { x: (first.x + second.x) / 2, y: (first.y + second.y) / 2 },
      distance: Math.max(1, Math.hypot(first.x - second.x, first.y - second.y)),
    };
  }

  /** The view as it was when the pinch began, scaled about the fingers' midpoint and moved with it. */
  #pinch(started: Extract<Gesture, { kind: 'pinching' }>): void {
    const [first, second] = [...this.#pressed.values()];
    const mid = { x: (first.x + second.x) / 2, y: (first.y + second.y) / 2 };
    const factor = Math.max(1, Math.hypot(first.x - second.x, first.y - second.y)) / started.distance;
    this.#hooks.setView(
      new DOMMatrix()
        .translate(mid.x, mid.y)
        .scale(factor)
        .translate(-started.mid.x, -started.mid.y)
        .multiply(started.start),
    );
  }
}
