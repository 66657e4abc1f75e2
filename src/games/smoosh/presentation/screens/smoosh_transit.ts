import { withAlpha } from '../../../../foundation/utils/colors';
import { clamp, mod } from '../../../../foundation/utils/numbers';
import { fill, line } from '../../../../tessel_ui/canvas_paint';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import { easeInOut } from '../../../party/party_easing';
import type { SmooshPoint } from '../../domain/smoosh_level';

type Ctx = CanvasRenderingContext2D;

export type SmooshTransitKind = 'fall' | 'chute' | 'climbUp' | 'climbDown';

export const SMOOSH_TRANSIT_MILLIS = 900;

const LADDER = 0xffb08350;
const DEBRIS = 0xff8b6b45;
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const RUNG_SPACING = 70;

/** Scale and rotation of the view in each half of a floor change, from the eased fraction e. */
const MOTIONS = {
  fall: [(eased) => [1 - 0.45 * eased, 0], (eased) => [1.35 - 0.35 * eased, 0]],
  chute: [(eased) => [1 - 0.4 * eased, 1.8 * eased], (eased) => [1.3 - 0.3 * eased, -1.8 * (1 - eased)]],
  climbUp: [(eased) => [1 + 0.5 * eased, 0], (eased) => [0.7 + 0.3 * eased, 0]],
  climbDown: [(eased) => [1 - 0.3 * eased, 0], (eased) => [1.4 - 0.4 * eased, 0]],
} satisfies Record<SmooshTransitKind, readonly ((eased: number) => [number, number])[]>;

const fraction = (value: number) => value - Math.floor(value);

/** One floor change under way: the floor and spot it leads to, switched to at its midpoint. */
export class SmooshTransit {
  /** The floor has been switched. */
  switched = false;

  constructor(
    readonly kind: SmooshTransitKind,
    /** Ticker time, ms. */
    readonly start: number,
    readonly floor: number,
    readonly pos: SmooshPoint,
  ) {}

  /** 0 to 1 over 900 ms of ticker time. */
  progress(local: number): number {
    return clamp((local - this.start) / SMOOSH_TRANSIT_MILLIS, 0, 1);
  }

  /** The view's scale, rotation in radians and sideways shake in px at progress x. */
  motion(x: number): { readonly scale: number; readonly rotation: number; readonly shake: number } {
    const second = x >= 0.5;
    const half = second ? 2 * (x - 0.5) : 2 * x;
    const [scale, rotation] = MOTIONS[this.kind][second ? 1 : 0](easeInOut(half));
    const shake = second && this.kind === 'fall' ? Math.sin(60 * half) * 10 * (1 - half) : 0;
    return { scale, rotation, shake };
  }

  /** The frame at progress x: the scene turned and scaled about the centre, a veil and the kind's overlay. */
  paint(ctx: Ctx, size: Size, paintScene: (ctx: Ctx) => void, x: number): void {
    const { scale, rotation, shake } = this.motion(x);
    const cx = size.width / 2;
    const cy = size.height / 2;
    ctx.save();
    ctx.translate(cx + shake, cy);
    ctx.rotate(rotation);
    ctx.scale(scale, scale);
    ctx.translate(-cx, -cy);
    paintScene(ctx);
    ctx.restore();
    const rise = Math.sin(Math.PI * x);
    const whole = new Path2D();
    whole.rect(0, 0, size.width, size.height);
    fill(ctx, whole, withAlpha(BLACK, 0.8 * rise));
    if (this.kind === 'climbUp' || this.kind === 'climbDown') this.#ladder(ctx, size, x, rise);
    else if (this.kind === 'chute') this.#streaks(ctx, size, x, rise);
    else this.#debris(ctx, size, x, rise);
  }

  // rungs run down the screen while climbing up and up the screen while climbing down
  #ladder(ctx: Ctx, size: Size, x: number, rise: number): void {
    const color = withAlpha(LADDER, 0.8 * rise);
    const half = Math.min(0.35 * size.width, 160) / 2;
    const cx = size.width / 2;
    line(ctx, { x: cx - half, y: 0 }, { x: cx - half, y: size.height }, color, 10);
    line(ctx, { x: cx + half, y: 0 }, { x: cx + half, y: size.height }, color, 10);
    const direction = this.kind === 'climbUp' ? 1 : -1;
    const first = mod(x * size.height * 1.4 * direction, RUNG_SPACING) - RUNG_SPACING;
    for (let y = first; y < size.height + RUNG_SPACING; y += RUNG_SPACING) {
      line(ctx, { x: cx - half, y }, { x: cx + half, y }, color, 10);
    }
  }

  #streaks(ctx: Ctx, size: Size, x: number, rise: number): void {
    const color = withAlpha(WHITE, 0.35 * rise);
    for (let i = 0; i < 14; i++) {
      const from = { x: fraction(0.37 * i) * size.width, y: fraction(0.61 * i - 2.5 * x) * size.height };
      line(ctx, from, { x: from.x - 30, y: from.y + 90 }, color, 4, true);
    }
  }

  #debris(ctx: Ctx, size: Size, x: number, rise: number): void {
    const color = withAlpha(DEBRIS, 0.9 * rise);
    for (let i = 0; i < 12; i++) {
      const width = 8 + 6 * (i % 3);
      const height = 4 + 4 * (i % 2);
      const cx = size.width / 2 + (fraction(0.73 * i) - 0.5) * size.width * 0.8;
      const cy = size.height / 2 + (fraction(0.41 * i) - 0.5) * size.height * 0.6 - (1 - x) * 60;
      const piece = new Path2D();
      piece.rect(cx - width / 2, cy - height / 2, width, height);
      fill(ctx, piece, color);
    }
  }
}
