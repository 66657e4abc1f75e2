import { argbToCss, type Argb } from '../../foundation/utils/colors';
import { castSoftShadow } from '../../tessel_ui/canvas_paint';

/** A point of the 100 by 100 design square of a module's card art (x right, y down). */
export interface ArtPoint {
  readonly x: number;
  readonly y: number;
}

/** A module's card art: paints into the 100 by 100 design square, origin at its top-left. */
export type ArtPainter = (ctx: CanvasRenderingContext2D) => void;

const LETTER_FONT = "'Outfit', system-ui, -apple-system, 'Segoe UI', sans-serif";

/** Draws `draw` moved to `offset` and turned by `angle` radians (clockwise on screen). */
export function artAt(
  ctx: CanvasRenderingContext2D,
  offset: ArtPoint,
  angle: number,
  draw: () => void,
): void {
  ctx.save();
  try {
    ctx.translate(offset.x, offset.y);
    ctx.rotate(angle);
    draw();
  } finally {
    ctx.restore();
  }
}

export interface ArtPaintStyle {
  /** Line ends of a stroke; round unless changed. */
  readonly cap?: CanvasLineCap;
  readonly join?: CanvasLineJoin;
  /** A gradient or pattern painted in place of the plain colour. */
  readonly shader?: CanvasGradient | CanvasPattern;
}

/** A fill or a stroke in one colour, optionally blurred; build it with `artPaint`. */
export class ArtPaint {
  readonly cap: CanvasLineCap;
  readonly join: CanvasLineJoin;
  readonly shader?: CanvasGradient | CanvasPattern;

  constructor(
    readonly color: Argb,
    readonly stroke: number | undefined, // line width; undefined fills
    readonly blur: number, // blur sigma in design units; 0 is sharp
    style: ArtPaintStyle = {},
  ) {
    this.cap = style.cap ?? 'round';
    this.join = style.join ?? 'round';
    this.shader = style.shader;
  }

  get isStroke(): boolean {
    return this.stroke !== undefined;
  }

  copyWith(style: ArtPaintStyle): ArtPaint {
    return new ArtPaint(this.color, this.stroke, this.blur, {
      cap: style.cap ?? this.cap,
      join: style.join ?? this.join,
      shader: style.shader ?? this.shader,
    });
  }

  drawPath(ctx: CanvasRenderingContext2D, path: Path2D): void {
    this.#paint(ctx, (shift) => {
      if (shift !== undefined) ctx.translate(shift.x, shift.y);
      if (this.isStroke) ctx.stroke(path);
      else ctx.fill(path);
    });
  }

  drawCircle(ctx: CanvasRenderingContext2D, center: ArtPoint, radius: number): void {
    this.#shape(ctx, () => ctx.arc(center.x, center.y, radius, 0, Math.PI * 2));
  }

  /** A rectangle centred at `center`, with rounded corners when `radius` is above 0. */
  drawRect(ctx: CanvasRenderingContext2D, center: ArtPoint, width: number, height: number, radius = 0): void {
    const left = center.x - width / 2;
    const top = center.y - height / 2;
    this.#shape(ctx, () => {
      if (radius > 0) ctx.roundRect(left, top, width, height, radius);
      else ctx.rect(left, top, width, height);
    });
  }

  drawLine(ctx: CanvasRenderingContext2D, from: ArtPoint, to: ArtPoint): void {
    this.#shape(ctx, () => {
      ctx.moveTo(from.x, from.y);
      ctx.lineTo(to.x, to.y);
    });
  }

  /** The arc from `startAngle` over `sweep` radians, both clockwise from the right. */
  drawArc(
    ctx: CanvasRenderingContext2D,
    center: ArtPoint,
    radius: number,
    startAngle: number,
    sweep: number,
  ): void {
    this.#shape(ctx, () => ctx.arc(center.x, center.y, radius, startAngle, startAngle + sweep, sweep < 0));
  }

  #shape(ctx: CanvasRenderingContext2D, trace: () => void): void {
    this.#paint(ctx, (shift) => {
      if (shift !== undefined) ctx.translate(shift.x, shift.y);
      ctx.beginPath();
      trace();
      if (this.isStroke) ctx.stroke();
      else ctx.fill();
    });
  }

  // Sets the context up for this paint around `draw`, which moves by `shift` when a shadow stands in for the blur.
  #paint(ctx: CanvasRenderingContext2D, draw: (shift: ArtPoint | undefined) => void): void {
    ctx.save();
    try {
      const style = this.shader ?? argbToCss(this.color);
      if (this.isStroke) {
        ctx.strokeStyle = style;
        ctx.lineWidth = this.stroke!;
        ctx.lineCap = this.cap;
        ctx.lineJoin = this.join;
      } else {
        ctx.fillStyle = style;
      }
      draw(this.blur > 0 ? this.#applyBlur(ctx) : undefined);
    } finally {
      ctx.restore();
    }
  }

  // The blur follows the canvas's scale, as the design square is scaled to the view.
  #applyBlur(ctx: CanvasRenderingContext2D): ArtPoint | undefined {
    const matrix = ctx.getTransform();
    const determinant = matrix.a * matrix.d - matrix.b * matrix.c;
    const sigma = this.blur * Math.sqrt(Math.abs(determinant));
    if (typeof ctx.filter === 'string') {
      ctx.filter = `blur(${sigma}px)`;
      return undefined;
    }
    // Without canvas filters: the shape's shadow stands in for it.
    const shift = castSoftShadow(ctx, this.color, sigma);
    if (this.isStroke) ctx.strokeStyle = '#000';
    else ctx.fillStyle = '#000';
    return shift;
  }
}

/** A paint of `color`: a fill, or with `stroke` a line of that width with round caps and joins; `blur` softens it. */
export function artPaint(
  color: Argb,
  options: { readonly stroke?: number; readonly blur?: number } = {},
): ArtPaint {
  return new ArtPaint(color, options.stroke, options.blur ?? 0);
}

/** Paints `text` in the heaviest weight with line height 1, its laid-out box centred at `center`. */
export function artLetter(
  ctx: CanvasRenderingContext2D,
  text: string,
  center: ArtPoint,
  color: Argb,
  size: number,
): void {
  ctx.save();
  try {
    ctx.font = `900 ${size}px ${LETTER_FONT}`;
    ctx.fillStyle = argbToCss(color);
    ctx.textAlign = 'left';
    ctx.textBaseline = 'top'; // the top of the em square: with line height 1 the box is one em tall
    const width = ctx.measureText(text).width;
    ctx.fillText(text, center.x - width / 2, center.y - size / 2);
  } finally {
    ctx.restore();
  }
}

/** The eight corners of a four-pointed star, the first straight above `center`. */
export function sparklePoints(center: ArtPoint, radius: number): ArtPoint[] {
  return Array.from({ length: 8 }, (_, i) => {
    const angle = (i * Math.PI) / 4 - Math.PI / 2;
    const distance = i % 2 === 0 ? radius : 0.3 * radius;
    return { x: center.x + distance * Math.cos(angle), y: center.y + distance * Math.sin(angle) };
  });
}

/** A closed four-pointed star; the caller fills or strokes it. */
export function artSparkle(center: ArtPoint, radius: number): Path2D {
  const path = new Path2D();
  sparklePoints(center, radius).forEach((point, i) => {
    if (i === 0) path.moveTo(point.x, point.y);
    else path.lineTo(point.x, point.y);
  });
  path.closePath();
  return path;
}
