/*
 * Paints a kart as layered flat shapes on a canvas the caller owns. paintKartIcon fits and centres
 * the box, settles the three paints and hands a pen to the kart's entry in ICONS, which draws from
 * back to front. The pen's methods turn x shares into units by multiplying by 1.8, but radii, line
 * widths and heights are already in units, so discs stay round. Entries that use the context
 * directly must do that multiplication themselves. No state is kept between icons;
 * kartIconRepaints tells a caller whether new inputs change the picture.
 */
import { argbToCss, mixColor, withAlpha, type Argb } from '../../../../foundation/utils/colors';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import type { VeerKart } from '../../models/kartwind_karts';

// The flat side view of a kart, nose to the right, from a few filled shapes: the kart button's, the kart
// tiles' and the results list's picture. It is drawn in a box 1.8 units wide and 1 high; the shapes give x
// as a share of the width and y in units from the top.

type Ctx = CanvasRenderingContext2D;
type Point = readonly [number, number];

const WIDE = 1.8;
const TYRE = 0xff1f2937;
const CAP = 0xffcbd5e1;
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const TRIM_LINE = 0.04;

interface IconPaints {
  readonly body: Argb;
  readonly trim: Argb;
  readonly light: Argb;
}

/** The icon's inputs, in the order the canvas is given them. */
export type KartIconInputs = readonly [kart: VeerKart, paint: Argb, trim: Argb | undefined];

/** Only another kart or colour repaints an icon. */
export function kartIconRepaints(previous: KartIconInputs, next: KartIconInputs): boolean {
  // Compares item by item, because a fresh tuple with equal contents must not count as a change. A
  // trim of undefined differs from every colour, even one equal to the darkened paint.
  return previous[0] !== next[0] || previous[1] !== next[1] || previous[2] !== next[2];
}

/** The icon of `kart`, centred in `size` as large as fits; no trim draws the trim parts in the paint darkened. */
export function paintKartIcon(
  ctx: Ctx,
  size: Size,
  kart: VeerKart,
  paint: Argb,
  trim: Argb | undefined,
): void {
  const { width, height } = size;
  // Pixels per unit, taken from whichever side is tighter: 90 × 100 gives 90 / 1.8 = 50, while 200
  // × 50 is limited by its height and also gives 50.
  const fit = width < WIDE * height ? width / WIDE : height;
  ctx.save();
  // The finally puts the caller's transform and styles back even if a drawing throws.
  try {
    // The shift is in canvas pixels, so it has to come before the scale; after it, the offsets
    // would be multiplied by fit.
    ctx.translate((width - WIDE * fit) / 2, (height - fit) / 2);
    ctx.scale(fit, fit);
    // ?? replaces only a missing trim, so a colour whose number is 0 is still used as given.
    const paints: IconPaints = {
      body: paint,
      trim: trim ?? mixColor(paint, BLACK, 0.55),
      light: mixColor(paint, WHITE, 0.45),
    };
    ICONS[kart](new IconPen(ctx, paints));
  } finally {
    ctx.restore();
  }
}

/** Draws in the icon's box: x a share of its width, y and every size in units. */
class IconPen {
  constructor(
    readonly ctx: Ctx,
    readonly paints: IconPaints,
  ) {}

  /**
   * Fills whatever path is current, so each caller must begin its own path first.
   */
  #fill(color: Argb): void {
    this.ctx.fillStyle = argbToCss(color);
    this.ctx.fill();
  }

  polygon(color: Argb, points: readonly Point[]): void {
    const { ctx } = this;
    ctx.beginPath();
    points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(WIDE * x, y) : ctx.lineTo(WIDE * x, y)));
    ctx.closePath();
    this.#fill(color);
  }

  /**
   * Takes edges, not a width and height. The corner is a radius in units, the same on both axes;
   * half the height gives fully round ends.
   */
  rect(color: Argb, x0: number, x1: number, y0: number, y1: number, corner = 0): void {
    const { ctx } = this;
    ctx.beginPath();
    if (corner > 0) ctx.roundRect(WIDE * x0, y0, WIDE * (x1 - x0), y1 - y0, corner);
    else ctx.rect(WIDE * x0, y0, WIDE * (x1 - x0), y1 - y0);
    this.#fill(color);
  }

  /**
   * Edges become a centre and radii: 0.04 to 0.4 across gives a centre of 0.396 and a radius of
   * 0.324 units.
   */
  oval(color: Argb, x0: number, x1: number, y0: number, y1: number): void {
    this.#ellipse(color, (WIDE * (x0 + x1)) / 2, (y0 + y1) / 2, (WIDE * (x1 - x0)) / 2, (y1 - y0) / 2);
  }

  /** An oval centred at (x, y), its width and height in units. */
  ovalAt(color: Argb, x: number, y: number, width: number, height: number): void {
    this.#ellipse(color, WIDE * x, y, width / 2, height / 2);
  }

  #ellipse(color: Argb, cx: number, cy: number, rx: number, ry: number): void {
    this.ctx.beginPath();
    this.ctx.ellipse(cx, cy, rx, ry, 0, 0, Math.PI * 2);
    this.#fill(color);
  }

  /**
   * Only x is a share. A radius of 0.09 therefore covers 0.05 of the box's width on either side.
   */
  disc(color: Argb, x: number, y: number, radius: number): void {
    this.ctx.beginPath();
    this.ctx.arc(WIDE * x, y, radius, 0, Math.PI * 2);
    this.#fill(color);
  }

  /** A line in the trim colour, 0.04 wide with round ends, through the points. */
  trimLine(...points: readonly Point[]): void {
    const { ctx } = this;
    ctx.beginPath();
    points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(WIDE * x, y) : ctx.lineTo(WIDE * x, y)));
    // The width is in units and grows with the icon's scale. These line settings stay on the
    // context until paintKartIcon restores it.
    ctx.lineWidth = TRIM_LINE;
    ctx.lineCap = 'round';
    ctx.strokeStyle = argbToCss(this.paints.trim);
    ctx.stroke();
  }

  /** A disc in the light paint with a trim visor to its right, from 0.35 r above the centre to 0.1 r below. */
  helmet(x: number, y: number, radius: number): void {
    this.disc(this.paints.light, x, y, radius);
    this.ctx.beginPath();
    this.ctx.rect(WIDE * x, y - 0.35 * radius, radius, 0.45 * radius);
    this.#fill(this.paints.trim);
  }

  /** The helmet at (x, 0.5) and the wedge body most karts share. */
  standard(x: number): void {
    this.helmet(x, 0.5, 0.1);
    this.polygon(this.paints.body, [
      [0.06, 0.6],
      [0.5, 0.61],
      [0.92, 0.72],
      [0.92, 0.82],
      [0.06, 0.82],
    ]);
  }

  /**
   * The cap must follow its tyre, both to lie on top and because the tests recognise a wheel by
   * that pair of fills.
   */
  wheel(x: number, y: number, radius: number): void {
    this.disc(TYRE, x, y, radius);
    this.disc(CAP, x, y, 0.45 * radius);
  }

  /** The tube's glow under it: blurred by 0.04 units at whatever scale the icon is drawn. */
  glow(x0: number, x1: number, y0: number, y1: number): void {
    const { ctx } = this;
    const matrix = ctx.getTransform();
    // A canvas blur is measured in pixels and ignores the transform, so the scale is worked out
    // from the matrix: the root of its determinant, which at 100 pixels per unit is 100 and gives
    // 4px.
    const sigma = 0.04 * Math.sqrt(Math.abs(matrix.a * matrix.d - matrix.b * matrix.c));
    // Keeps the blur to this one oval; without the restore every later shape would be blurred too.
    ctx.save();
    ctx.filter = `blur(${sigma}px)`;
    this.oval(withAlpha(0xff22d3ee, 0.7), x0, x1, y0, y1);
    ctx.restore();
  }
}

/**
 * The record type demands an entry for every VeerKart. Within an entry the order is the layering:
 * later shapes hide the edges and joints of earlier ones.
 */
const ICONS: Readonly<Record<VeerKart, (pen: IconPen) => void>> = {
  bullet(pen) {
    const { body, trim, light } = pen.paints;
    pen.helmet(0.42, 0.47, 0.09);
    pen.rect(body, 0.05, 0.62, 0.52, 0.86, 0.04);
    const { ctx } = pen;
    // A curved nose needs its own path. It starts at 0.6, slightly inside the body's end at 0.62,
    // so the body's rounded corners do not show.
    ctx.beginPath();
    ctx.moveTo(WIDE * 0.6, 0.52);
    ctx.bezierCurveTo(WIDE * 0.84, 0.52, WIDE * 0.98, 0.6, WIDE * 0.98, 0.69);
    ctx.bezierCurveTo(WIDE * 0.98, 0.78, WIDE * 0.84, 0.86, WIDE * 0.6, 0.86);
    ctx.closePath();
    ctx.fillStyle = argbToCss(0xff18181b);
    ctx.fill();
    // This band spans 0.57 to 0.61 and covers the seam where the nose begins.
    pen.rect(trim, 0.57, 0.61, 0.52, 0.86);
    pen.rect(trim, 0.02, 0.07, 0.5, 0.88);
    pen.rect(light, 0.1, 0.54, 0.56, 0.6);
    pen.wheel(0.2, 0.84, 0.11);
    pen.wheel(0.72, 0.86, 0.09);
  },
  tube(pen) {
    const { body, trim, light } = pen.paints;
    // Goes first so that the body, which reaches down to 0.95, hides the glow's upper half.
    pen.glow(0.08, 0.92, 0.9, 1.0);
    pen.rect(trim, 0.42, 0.56, 0.48, 0.66);
    pen.helmet(0.5, 0.42, 0.1);
    // A corner of 0.165 is half the height of 0.33, which rounds the ends into half circles.
    pen.rect(body, 0.08, 0.92, 0.62, 0.95, 0.165);
    pen.rect(light, 0.16, 0.84, 0.65, 0.72, 0.035);
    pen.rect(trim, 0.12, 0.88, 0.77, 0.83, 0.03);
  },
  tank(pen) {
    const { body } = pen.paints;
    pen.trimLine([0.3, 0.5], [0.32, 0.2], [0.52, 0.2], [0.56, 0.5]);
    pen.helmet(0.44, 0.38, 0.1);
    pen.polygon(body, [
      [0.05, 0.46],
      [0.82, 0.48],
      [0.9, 0.58],
      [0.9, 0.7],
      [0.05, 0.7],
    ]);
    pen.trimLine([0.95, 0.52], [0.95, 0.74]);
    pen.trimLine([0.89, 0.6], [0.96, 0.6]);
    // The track starts at 0.68, above the body's lower edge at 0.7, so no gap shows between them.
    pen.rect(TYRE, 0.02, 0.96, 0.68, 0.95, 0.13);
    // The height 0.815 is midway between the track's 0.68 and 0.95. Only caps are drawn, as the
    // track itself is already in the tyre colour.
    for (const x of [0.16, 0.38, 0.6, 0.82]) pen.disc(CAP, x, 0.815, 0.07);
  },
  jolt(pen) {
    const { trim } = pen.paints;
    pen.standard(0.46);
    pen.polygon(0xfffde047, [
      [0.3, 0.63],
      [0.5, 0.63],
      [0.44, 0.69],
      [0.66, 0.69],
      [0.36, 0.8],
      [0.42, 0.73],
      [0.24, 0.73],
    ]);
    pen.rect(trim, 0.08, 0.26, 0.44, 0.6);
    pen.trimLine([0.2, 0.48], [0.42, 0.48]);
    pen.trimLine([0.2, 0.55], [0.42, 0.55]);
    pen.wheel(0.22, 0.8, 0.15);
    pen.wheel(0.8, 0.83, 0.12);
  },
  sky(pen) {
    const { body, trim, light } = pen.paints;
    pen.polygon(body, [
      [0.02, 0.22],
      [0.14, 0.22],
      [0.28, 0.58],
      [0.08, 0.58],
    ]);
    // Shares the fin's front edge, from (0.14, 0.22) to (0.28, 0.58), so the stripe follows its
    // slant exactly.
    pen.polygon(trim, [
      [0.11, 0.22],
      [0.14, 0.22],
      [0.28, 0.58],
      [0.24, 0.58],
    ]);
    pen.helmet(0.44, 0.49, 0.09);
    // Drawn after the fin, because its top edge lies above 0.58 there and hides the fin's foot.
    pen.polygon(body, [
      [0.06, 0.56],
      [0.64, 0.59],
      [0.64, 0.82],
      [0.06, 0.82],
    ]);
    pen.polygon(light, [
      [0.64, 0.57],
      [0.99, 0.71],
      [0.64, 0.84],
    ]);
    pen.polygon(trim, [
      [0.14, 0.67],
      [0.58, 0.64],
      [0.48, 0.74],
      [0.04, 0.75],
    ]);
    pen.wheel(0.2, 0.82, 0.13);
    pen.wheel(0.74, 0.85, 0.1);
  },
  grover(pen) {
    const { trim } = pen.paints;
    pen.trimLine([0.16, 0.58], [0.16, 0.34]);
    pen.ovalAt(0xff4ade80, 0.08, 0.32, 0.2, 0.08);
    pen.ovalAt(0xff4ade80, 0.25, 0.3, 0.22, 0.08);
    pen.standard(0.46);
    const { ctx } = pen;
    ctx.beginPath();
    // Two curves run between the same two tips, (0.62, 0.7) and (0.12, 0.6); their differing
    // control points give the leaf its width.
    ctx.moveTo(WIDE * 0.62, 0.7);
    ctx.quadraticCurveTo(WIDE * 0.4, 0.52, WIDE * 0.12, 0.6);
    ctx.quadraticCurveTo(WIDE * 0.36, 0.76, WIDE * 0.62, 0.7);
    ctx.closePath();
    ctx.fillStyle = argbToCss(trim);
    ctx.fill();
    pen.wheel(0.22, 0.81, 0.14);
    pen.wheel(0.8, 0.83, 0.12);
  },
  arrow(pen) {
    const { body, trim } = pen.paints;
    pen.polygon(trim, [
      [0.02, 0.4],
      [0.14, 0.4],
      [0.26, 0.62],
      [0.08, 0.62],
    ]);
    pen.helmet(0.42, 0.5, 0.09);
    pen.rect(body, 0.06, 0.7, 0.6, 0.8);
    pen.polygon(0xff94a3b8, [
      [0.7, 0.54],
      [0.99, 0.7],
      [0.7, 0.86],
    ]);
    pen.wheel(0.18, 0.83, 0.12);
    pen.wheel(0.62, 0.85, 0.1);
  },
  leaper(pen) {
    const { body, trim } = pen.paints;
    pen.helmet(0.4, 0.46, 0.1);
    pen.polygon(body, [
      [0.04, 0.58],
      [0.6, 0.56],
      [0.94, 0.7],
      [0.94, 0.82],
      [0.04, 0.82],
    ]);
    // Three shrinking discs make an eye; the inner ones are moved slightly right, so it looks
    // ahead.
    pen.disc(body, 0.66, 0.5, 0.09);
    pen.disc(0xfff8fafc, 0.67, 0.49, 0.065);
    pen.disc(TYRE, 0.69, 0.49, 0.03);
    pen.wheel(0.2, 0.75, 0.2);
    // Comes between the two wheels on purpose: it has to cover the top of the rear wheel, which
    // spans 0.55 to 0.95.
    pen.oval(trim, 0.04, 0.4, 0.46, 0.66);
    pen.wheel(0.82, 0.85, 0.1);
  },
  overload(pen) {
    const { trim } = pen.paints;
    pen.standard(0.5);
    // The pipes run down to 0.4 and the block drawn next starts at 0.38, so their lower ends are
    // hidden.
    for (const x of [0.08, 0.17, 0.26]) pen.rect(CAP, x, x + 0.05, 0.24, 0.4);
    pen.rect(trim, 0.04, 0.34, 0.38, 0.62);
    for (const y of [0.43, 0.5, 0.57]) pen.rect(0xfff97316, 0.08, 0.3, y, y + 0.03);
    pen.wheel(0.22, 0.8, 0.15);
    pen.wheel(0.8, 0.83, 0.12);
  },
  vamp(pen) {
    const { trim } = pen.paints;
    pen.polygon(trim, [
      [0.12, 0.6],
      [0.2, 0.22],
      [0.4, 0.34],
      [0.32, 0.42],
      [0.36, 0.5],
      [0.26, 0.52],
      [0.26, 0.6],
    ]);
    pen.standard(0.5);
    // The fangs hang from the body's lower edge at 0.82. The front wheel is set back to 0.72,
    // where it ends near 0.79; at 0.8 it would reach 0.87 and cover the first fang.
    pen.polygon(0xfff8fafc, [
      [0.82, 0.82],
      [0.86, 0.82],
      [0.84, 0.9],
    ]);
    pen.polygon(0xfff8fafc, [
      [0.88, 0.82],
      [0.92, 0.82],
      [0.9, 0.9],
    ]);
    pen.wheel(0.22, 0.8, 0.15);
    pen.wheel(0.72, 0.83, 0.12);
  },
  aqua(pen) {
    const { body, trim, light } = pen.paints;
    pen.rect(trim, 0.02, 0.18, 0.5, 0.54);
    pen.trimLine([0.1, 0.54], [0.1, 0.64]);
    pen.helmet(0.46, 0.54, 0.09);
    pen.polygon(body, [
      [0.04, 0.62],
      [0.55, 0.62],
      [0.97, 0.74],
      [0.97, 0.82],
      [0.04, 0.82],
    ]);
    pen.rect(light, 0.06, 0.9, 0.66, 0.69);
    pen.wheel(0.2, 0.79, 0.16);
    pen.wheel(0.8, 0.8, 0.15);
  },
  drill(pen) {
    const { body } = pen.paints;
    pen.helmet(0.42, 0.52, 0.1);
    pen.rect(body, 0.04, 0.66, 0.6, 0.82);
    pen.polygon(0xff94a3b8, [
      [0.66, 0.58],
      [0.99, 0.71],
      [0.66, 0.84],
    ]);
    for (const along of [0.72, 0.8, 0.88]) {
      // Half the cone's height at this x, shrinking from 0.13 at 0.66 to 0 at the tip: about 0.106
      // at 0.72 and 0.043 at 0.88. Each groove thus shortens with the cone.
      const taper = (0.13 * (0.99 - along)) / 0.33;
      pen.trimLine([along - 0.02, 0.71 + taper], [along + 0.03, 0.71 - taper]);
    }
    pen.rect(0xfffacc15, 0.6, 0.66, 0.6, 0.82);
    pen.wheel(0.2, 0.81, 0.14);
    pen.wheel(0.56, 0.83, 0.12);
  },
};
