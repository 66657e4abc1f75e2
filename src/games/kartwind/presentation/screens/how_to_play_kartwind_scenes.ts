/*
 * Paints the book's illustrations as plain canvas drawings. A canvas calls
 * `paintKartwindBookScene`, which hands over to the scene's `paint`; that scales the context to
 * design units, lays down the road and then runs the subclass's `draw`. The small helpers share
 * the context's current styles: `line`, `arrow`, `chevron` and `dashed` stroke with whatever
 * `stroke` set last, so the style call has to come first. Later drawing covers earlier drawing,
 * which makes the order of calls in a scene its stacking order.
 */
import { argbToCss, withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { AppColors } from '../../../../theme/app_colors';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import type { VeerPickupKind } from '../../models/kartwind_pickup_kind';
import { VeerItemGlyph, VeerLook } from '../hud/kartwind_look';

// The book's still pictures: a kart on a three-lane road at night on a 300 by 140 design canvas, with the
// page's subject drawn over it. Every stroke has round caps and joins but the road's own lines.

type Ctx = CanvasRenderingContext2D;
/**
 * A position in design units, with y growing downwards.
 */
interface Point {
  readonly x: number;
  readonly y: number;
}

const WIDTH = 300;
const HEIGHT = 140;
/**
 * Colours are packed as alpha, red, green and blue, a byte each: the leading 0x40 of the lane
 * dashes is 64 of 255, about a quarter opaque.
 */
const NIGHT = 0xff0f172a;
const ROAD = 0xff262b36;
const LANE_DASHES = 0x40ffffff;
const WHITE = 0xffffffff;
/**
 * The player's kart has this colour in each scene; other karts get different ones, so the reader
 * can tell them apart.
 */
const OWN = 0xfffb923c;
const YELLOW = 0xfffde047;
const RED = 0xffef4444;
const SKY_BLUE = 0xff93c5fd;

const white = (opacity: number) => withAlpha(WHITE, opacity);

/**
 * Sets the style and draws nothing. It also resets the cap to round, so a caller wanting butt ends
 * must set them after this call.
 */
function stroke(ctx: Ctx, color: Argb, width: number): void {
  ctx.strokeStyle = argbToCss(color);
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
}

function fill(ctx: Ctx, color: Argb): void {
  ctx.fillStyle = argbToCss(color);
}

/**
 * Starts a new path, so it must not be called from the `build` callback of `dashed`, where it
 * would throw away the contours gathered so far.
 */
function line(ctx: Ctx, from: Point, to: Point): void {
  ctx.beginPath();
  ctx.moveTo(from.x, from.y);
  ctx.lineTo(to.x, to.y);
  ctx.stroke();
}

/**
 * Leaves its colour behind as the current fill, which the slingshot scene relies on.
 */
function disc(ctx: Ctx, at: Point, radius: number, color: Argb): void {
  fill(ctx, color);
  ctx.beginPath();
  ctx.arc(at.x, at.y, radius, 0, Math.PI * 2);
  ctx.fill();
}

/**
 * Only lays the path; the caller then fills it or clips to it.
 */
function roundRect(ctx: Ctx, left: number, top: number, width: number, height: number, radius: number) {
  ctx.beginPath();
  ctx.roundRect(left, top, width, height, radius);
}

/** A line with two head strokes 7 long at its end, turned 0.5 rad either side of the way back. */
function arrow(ctx: Ctx, from: Point, to: Point): void {
  line(ctx, from, to);
  // The angle from the tip back to the start. An arrow from (272, 118) to (294, 118) has a back
  // angle of π, so its head strokes end near (287.9, 121.4) and (287.9, 114.6).
  const back = Math.atan2(from.y - to.y, from.x - to.x);
  for (const turn of [-0.5, 0.5]) {
    line(ctx, to, { x: to.x + 7 * Math.cos(back + turn), y: to.y + 7 * Math.sin(back + turn) });
  }
}

/**
 * Leaves its own thin white stroke set, so scenes choose their stroke again before drawing arrows
 * from the touch.
 */
function finger(ctx: Ctx, at: Point): void {
  disc(ctx, at, 9, white(0.25));
  stroke(ctx, white(0.8), 1.5);
  ctx.beginPath();
  ctx.arc(at.x, at.y, 9, 0, Math.PI * 2);
  ctx.stroke();
}

/**
 * `tip` lies a little below the drawn point: size 10 at (140, 132) puts the point at y 130 and the
 * arm ends at y 135, x 135 and 145.
 */
function chevron(ctx: Ctx, tip: Point, size: number): void {
  ctx.beginPath();
  ctx.moveTo(tip.x - size / 2, tip.y + 0.3 * size);
  ctx.lineTo(tip.x, tip.y - 0.2 * size);
  ctx.lineTo(tip.x + size / 2, tip.y + 0.3 * size);
  ctx.stroke();
}

/** A kart from above, facing up, `width` wide and 1.55 `width` long, turned clockwise by `turn`. */
function kart(ctx: Ctx, at: Point, color: Argb, turn = 0, width = 18): void {
  const length = 1.55 * width;
  // Restoring at the end undoes the move and turn and also gives the caller its fill and stroke
  // styles back. The current path is not part of the saved state and is replaced.
  ctx.save();
  ctx.translate(at.x, at.y);
  ctx.rotate(turn);
  fill(ctx, 0xff0b0b0f);
  const wheelW = 0.28 * width;
  const wheelH = 0.26 * length;
  // Wheels are centred on the kart's nominal sides while the body is only 0.86 of the width, so
  // they stick out: at width 18 a wheel spans 6.5 to 11.5 from the middle and the body ends at
  // 7.7. Negative `along` is the front, as the kart faces up.
  for (const side of [-1, 1]) {
    for (const along of [-0.31 * length, 0.275 * length]) {
      roundRect(ctx, (side * width) / 2 - wheelW / 2, along - wheelH / 2, wheelW, wheelH, 2);
      ctx.fill();
    }
  }
  fill(ctx, color);
  roundRect(ctx, -0.43 * width, -length / 2, 0.86 * width, length, 0.3 * width);
  ctx.fill();
  fill(ctx, white(0.55));
  ctx.fillRect(-0.08 * width, 0.08 * length - 0.4 * length, 0.16 * width, 0.8 * length);
  // Comes after the stripe so that the windscreen covers the part of it running beneath.
  fill(ctx, SKY_BLUE);
  roundRect(ctx, -0.3 * width, -0.17 * length - 0.1 * length, 0.6 * width, 0.2 * length, 3);
  ctx.fill();
  ctx.restore();
}

/** Strokes the current path in dashes `on` long with gaps as long, each contour from its start. */
function dashed(ctx: Ctx, build: () => void, on = 5): void {
  // The save and restore keep the dash pattern from leaking into later solid strokes. Round caps
  // lengthen each dash by the line width, so a 2 wide line with `on` 5 shows dashes of 7 and gaps
  // of 3.
  ctx.save();
  ctx.setLineDash([on, on]);
  ctx.lineDashOffset = 0;
  ctx.beginPath();
  build();
  ctx.stroke();
  ctx.restore();
}

function meter(ctx: Ctx, count: number, color: Argb, filled: number): void {
  // The segments share a fixed 40 units from x 8, each giving up 2 as a gap: a count of 4 makes
  // them 8 wide at 8, 18, 28 and 38. The count must stay between 1 and 19 for the width to be
  // positive.
  const pitch = 40 / count;
  const width = pitch - 2;
  for (let i = 0; i < count; i++) {
    const left = 8 + i * pitch;
    fill(ctx, white(0.12));
    roundRect(ctx, left, 128, width, 6, 2);
    ctx.fill();
    // How much of this segment is lit, held within 0 and 1. A `filled` of 2.5 lights two segments
    // fully, half of the third and none after it.
    const share = Math.min(Math.max(filled - i, 0), 1);
    if (share > 0) {
      fill(ctx, color);
      roundRect(ctx, left, 128, width * share, 6, 2);
      ctx.fill();
    }
  }
}

function barrier(ctx: Ctx, left: number, top: number, right: number, bottom: number): void {
  const height = bottom - top;
  ctx.save();
  roundRect(ctx, left, top, right - left, height, 2);
  ctx.clip();
  fill(ctx, WHITE);
  ctx.fillRect(left, top, right - left, height);
  fill(ctx, RED);
  // Stripes lean right by the barrier's height, so the first starts that far left of the edge to
  // cover the upper left corner. From 184 to 224 at height 9 they start at 175, 185, 195, 205 and
  // 215; the clip trims what hangs over.
  for (let stripe = left - height; stripe < right; stripe += 10) {
    ctx.beginPath();
    ctx.moveTo(stripe, bottom);
    ctx.lineTo(stripe + 5, bottom);
    ctx.lineTo(stripe + 5 + height, top);
    ctx.lineTo(stripe + height, top);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
}

/** A picture of the book: the night road, then the page's own subject over it. */
export abstract class KartwindBookScene {
  paint(ctx: Ctx, size: Size): void {
    ctx.save();
    // Each axis is scaled by itself, so the drawing fills any size but is stretched when the
    // proportions differ from 300 to 140.
    ctx.scale(size.width / WIDTH, size.height / HEIGHT);
    fill(ctx, NIGHT);
    ctx.fillRect(0, 0, WIDTH, HEIGHT);
    this.road(ctx);
    this.draw(ctx);
    ctx.restore();
  }

  private road(ctx: Ctx): void {
    fill(ctx, ROAD);
    ctx.fillRect(60, 0, 180, HEIGHT);
    stroke(ctx, white(0.6), 2);
    // Round ends would add half the line width to both ends of each stroke and eat into the gaps
    // between the lane dashes.
    ctx.lineCap = 'butt';
    for (const x of [60, 240]) line(ctx, { x, y: 0 }, { x, y: HEIGHT });
    stroke(ctx, LANE_DASHES, 1.5);
    ctx.lineCap = 'butt';
    // The separators split the road from 60 to 240 into lanes 60 wide, centred on x 90, 150 and
    // 210.
    for (const x of [120, 180]) {
      for (let y = 4; y < HEIGHT; y += 18) line(ctx, { x, y }, { x, y: y + 9 });
    }
  }

  /**
   * Draws the page's subject in design units. Styles may be left changed, since `paint` restores
   * the context afterwards.
   */
  protected abstract draw(ctx: Ctx): void;
}

/**
 * Shows steering: the kart leans left from the middle lane along a dashed path, next to a touch
 * with arrows to both sides.
 */
export class KartwindDrivingScene extends KartwindBookScene {
  protected draw(ctx: Ctx): void {
    stroke(ctx, white(0.18), 1.5);
    for (const [x, y] of [
      [30, 20],
      [44, 70],
      [262, 40],
      [275, 95],
    ]) {
      line(ctx, { x, y }, { x, y: y + 22 });
    }
    stroke(ctx, withAlpha(SKY_BLUE, 0.55), 1.6);
    dashed(
      ctx,
      () => {
        // The trail starts at y 44, just behind the blue kart, whose tail ends near 42.4.
        for (const x of [195, 200, 205]) {
          ctx.moveTo(x, 44);
          ctx.lineTo(x, 74);
        }
      },
      4,
    );
    kart(ctx, { x: 200, y: 30 }, 0xff3b82f6, 0, 16);
    stroke(ctx, withAlpha(OWN, 0.7), 2);
    dashed(ctx, () => {
      ctx.moveTo(140, 96);
      // The second curve continues the first in the same direction from (96, 30), so the path has
      // no kink and the dashes run on unbroken.
      ctx.bezierCurveTo(140, 70, 92, 62, 96, 30);
      ctx.bezierCurveTo(98, 14, 110, 6, 116, 0);
    });
    stroke(ctx, white(0.35), 2);
    chevron(ctx, { x: 140, y: 132 }, 10);
    kart(ctx, { x: 140, y: 110 }, OWN, -0.18);
    const touch = { x: 272, y: 118 };
    finger(ctx, touch);
    stroke(ctx, white(0.85), 1.8);
    arrow(ctx, touch, { x: 250, y: 118 });
    arrow(ctx, touch, { x: 294, y: 118 });
  }
}

export class KartwindEnergyScene extends KartwindBookScene {
  protected draw(ctx: Ctx): void {
    // The flame begins at y 110, just inside the kart's tail at about 112, and is drawn before the
    // kart so the join is hidden.
    fill(ctx, withAlpha(0xfff97316, 0.85));
    ctx.beginPath();
    ctx.moveTo(95, 110);
    ctx.lineTo(104, 140);
    ctx.lineTo(113, 110);
    ctx.closePath();
    ctx.fill();
    fill(ctx, YELLOW);
    ctx.beginPath();
    ctx.moveTo(98, 112);
    ctx.quadraticCurveTo(104, 136, 104, 140);
    ctx.quadraticCurveTo(104, 136, 110, 112);
    ctx.closePath();
    ctx.fill();
    stroke(ctx, withAlpha(YELLOW, 0.6), 2);
    chevron(ctx, { x: 104, y: 80 }, 12);
    chevron(ctx, { x: 104, y: 66 }, 12);
    kart(ctx, { x: 104, y: 98 }, OWN);
    const touch = { x: 30, y: 112 };
    finger(ctx, touch);
    stroke(ctx, white(0.85), 1.8);
    arrow(ctx, touch, { x: 30, y: 70 });
    barrier(ctx, 184, 56, 224, 65);
    stroke(ctx, white(0.4), 1.5);
    dashed(ctx, () => {
      ctx.moveTo(204, 132);
      ctx.quadraticCurveTo(214, 60, 204, 8);
    });
    // Height is suggested by the shadow lying apart from the kart and by the kart's width of 24
    // instead of the usual 18.
    fill(ctx, withAlpha(0xff000000, 0.45));
    ctx.beginPath();
    ctx.ellipse(206, 88, 9, 12, 0, 0, Math.PI * 2);
    ctx.fill();
    kart(ctx, { x: 212, y: 66 }, OWN, 0, 24);
    for (const [radius, opacity] of [
      [6, 0.85],
      [11, 0.4],
    ]) {
      stroke(ctx, white(opacity), 1.5);
      ctx.beginPath();
      ctx.arc(272, 100, radius, 0, Math.PI * 2);
      ctx.stroke();
    }
    meter(ctx, 4, YELLOW, 3);
  }
}

export class KartwindSlingshotScene extends KartwindBookScene {
  protected draw(ctx: Ctx): void {
    const kartAt = { x: 150, y: 78 };
    const fingerAt = { x: 128, y: 128 };
    // A point on the line from the finger through the kart: share -1 is the finger, 0 the kart,
    // and positive shares lie on the far side. Here 1.25 gives (177.5, 15.5), the target, so the
    // shot flies opposite to the pull.
    const along = (share: number) => ({
      x: kartAt.x + share * (kartAt.x - fingerAt.x),
      y: kartAt.y + share * (kartAt.y - fingerAt.y),
    });
    const target = along(1.25);
    stroke(ctx, white(0.75), 2);
    line(ctx, kartAt, fingerAt);
    finger(ctx, fingerAt);
    stroke(ctx, white(0.55), 1.5);
    dashed(
      ctx,
      () => {
        ctx.moveTo(150, 68);
        ctx.lineTo(target.x, target.y);
      },
      4,
    );
    disc(ctx, along(0.7), 4, 0xffe2e8f0);
    kart(ctx, { x: target.x + 2, y: target.y - 4 }, 0xff22c55e, 0, 15);
    stroke(ctx, YELLOW, 1.8);
    const hit = { x: target.x + 2, y: target.y + 6 };
    for (let degrees = 0; degrees < 360; degrees += 60) {
      const angle = (degrees * Math.PI) / 180;
      line(
        ctx,
        { x: hit.x + 5 * Math.cos(angle), y: hit.y + 5 * Math.sin(angle) },
        { x: hit.x + 10 * Math.cos(angle), y: hit.y + 10 * Math.sin(angle) },
      );
    }
    kart(ctx, kartAt, OWN);
    stroke(ctx, white(0.2), 2.5);
    ctx.beginPath();
    ctx.arc(172, 92, 6, 0, Math.PI * 2);
    ctx.stroke();
    stroke(ctx, AppColors.success, 2.5);
    ctx.beginPath();
    // Starts at the top and runs clockwise through 0.7 of a turn, over the faint full ring.
    ctx.arc(172, 92, 6, -Math.PI / 2, -Math.PI / 2 + 0.7 * Math.PI * 2);
    ctx.stroke();
    meter(ctx, 3, 0xfff87171, 2);
    disc(ctx, { x: 12, y: 118 }, 3.2, 0xfff87171);
    disc(ctx, { x: 18, y: 118 }, 3.2, 0xfff87171);
    // Closes the heart below the two discs, using the fill colour the last `disc` left set.
    ctx.beginPath();
    ctx.moveTo(9, 119.5);
    ctx.lineTo(15, 126);
    ctx.lineTo(21, 119.5);
    ctx.closePath();
    ctx.fill();
  }
}

export class KartwindBasicHazardsScene extends KartwindBookScene {
  protected draw(ctx: Ctx): void {
    const pad = 0xff22d3ee;
    fill(ctx, withAlpha(pad, 0.18));
    roundRect(ctx, 78, 92, 36, 40, 4);
    ctx.fill();
    stroke(ctx, pad, 3);
    for (const y of [122, 110, 98]) chevron(ctx, { x: 96, y }, 22);
    barrier(ctx, 160, 104, 212, 115);
    fill(ctx, YELLOW);
    ctx.beginPath();
    ctx.moveTo(82, 46);
    ctx.lineTo(118, 46);
    ctx.lineTo(114, 18);
    ctx.lineTo(86, 18);
    ctx.closePath();
    ctx.fill();
    stroke(ctx, 0xffca8a04, 1.5);
    for (const y of [24, 31, 38]) line(ctx, { x: 86, y }, { x: 114, y });
    stroke(ctx, WHITE, 2);
    line(ctx, { x: 86, y: 18 }, { x: 114, y: 18 });
    fill(ctx, 0xff0b0b12);
    ctx.beginPath();
    ctx.ellipse(196, 36, 22, 12, 0, 0, Math.PI * 2);
    // Moves to where the second ellipse starts, 9 right of its centre at 212; otherwise a straight
    // edge would join it to the first.
    ctx.moveTo(221, 46);
    ctx.ellipse(212, 46, 9, 6, 0, 0, Math.PI * 2);
    ctx.fill();
    stroke(ctx, withAlpha(0xff8b5cf6, 0.7), 2);
    ctx.beginPath();
    ctx.ellipse(190, 32, 11, 5, 0, Math.PI, Math.PI + (126 * Math.PI) / 180);
    ctx.stroke();
    kart(ctx, { x: 146, y: 70 }, OWN, 0.12);
  }
}

export class KartwindBigHazardsScene extends KartwindBookScene {
  protected draw(ctx: Ctx): void {
    stroke(ctx, 0xff9ca3af, 1.5);
    for (const y of [16, 34]) line(ctx, { x: 0, y }, { x: WIDTH, y });
    // Cars 62 long repeat every 70, leaving gaps of 8, and the last runs past the right edge at
    // 300.
    for (const x of [4, 74, 144, 214, 284]) {
      fill(ctx, 0xff475569);
      roundRect(ctx, x, 12, 62, 26, 4);
      ctx.fill();
      fill(ctx, withAlpha(0xfffde68a, 0.8));
      for (const dx of [6, 18, 30, 42, 54]) ctx.fillRect(x + dx, 18, 7, 6);
    }
    for (const x of [52, 248]) {
      disc(ctx, { x, y: 48 }, 6, withAlpha(RED, 0.35));
      disc(ctx, { x, y: 48 }, 3.5, RED);
    }
    fill(ctx, 0xff1e222b);
    ctx.fillRect(0, 62, WIDTH, 30);
    stroke(ctx, withAlpha(YELLOW, 0.5), 1.2);
    dashed(ctx, () => {
      ctx.moveTo(0, 77);
      ctx.lineTo(WIDTH, 77);
    });
    // A quarter turn clockwise faces this kart right and the opposite turn faces the next one
    // left, each on its own side of the centre dashes at y 77.
    kart(ctx, { x: 96, y: 70 }, 0xffe11d48, Math.PI / 2, 12);
    kart(ctx, { x: 210, y: 85 }, 0xff0ea5e9, -Math.PI / 2, 12);
    // Four open arcs grow from radius 5 to 17, each fainter and started 1.3 rad further round,
    // which together read as a swirl.
    for (let i = 0; i < 4; i++) {
      stroke(ctx, withAlpha(0xffcbd5e1, 0.9 - 0.17 * i), 2.2);
      ctx.beginPath();
      ctx.arc(206 + 1.5 * i, 120, 5 + 4 * i, 1.3 * i, 1.3 * i + 0.7 * Math.PI * 2);
      ctx.stroke();
    }
    kart(ctx, { x: 130, y: 122 }, OWN);
  }
}

/** The pickup kinds of a page in two centred rows, each on its halo, above the own kart. */
export class KartwindItemsScene extends KartwindBookScene {
  constructor(readonly kinds: readonly VeerPickupKind[]) {
    super();
  }

  /** Where each kind's glyph is centred: the first half (rounded up) on y 36, the rest on y 82. */
  static places(kinds: readonly VeerPickupKind[]): Point[] {
    // Five kinds split into 3 and 2: x 116, 150 and 184 above, 133 and 167 below. One kind leaves
    // the lower row empty. The order of `kinds` is kept, so `draw` can pair kinds and places by
    // index.
    const first = Math.ceil(kinds.length / 2);
    const rows = [kinds.slice(0, first), kinds.slice(first)];
    return rows.flatMap((row, rowIndex) =>
      row.map((_, j) => ({ x: 150 - 17 * (row.length - 1) + 34 * j, y: rowIndex === 0 ? 36 : 82 })),
    );
  }

  protected draw(ctx: Ctx): void {
    const places = KartwindItemsScene.places(this.kinds);
    this.kinds.forEach((kind, i) => {
      const at = places[i];
      disc(ctx, at, 18, withAlpha(VeerLook.pickupColor(kind), 0.12));
      ctx.save();
      // Moves the origin to the corner of a 26 square centred on the place; the restore keeps
      // these moves from adding up.
      ctx.translate(at.x - 13, at.y - 13);
      new VeerItemGlyph(kind).paint(ctx, { width: 26, height: 26 });
      ctx.restore();
    });
    kart(ctx, { x: 150, y: 122 }, OWN);
  }
}

/** The picture painter for a canvas. */
export function paintKartwindBookScene(ctx: Ctx, size: Size, scene: KartwindBookScene): void {
  scene.paint(ctx, size);
}
