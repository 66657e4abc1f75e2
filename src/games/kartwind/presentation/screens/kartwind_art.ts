import { argbToCss, withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { artPaint, type ArtPainter, type ArtPoint } from '../../../../core/games/game_art';
import { KeptPictures } from '../../../../tessel_ui/kept_pictures';

// The game's card art: a kart from behind racing down a road into a striped sunset, drafting chevrons
// ahead of it. Written out here, apart from the race painter, so the art ships light.

type Ctx = CanvasRenderingContext2D;

const ORANGE = 0xfffb923c;
const SUN = 0xfffde047;
const CYAN = 0xff22d3ee;
const RED = 0xffef4444;
const WHITE = 0xffffffff;
const HORIZON = 46;
const BODY: ArtPoint = { x: 50, y: 79 };
const ORIGIN: ArtPoint = { x: 0, y: 0 };

// the blurs are nearly all of the art's cost: each glow is blurred once per scale and copied
const glows = new KeptPictures(8);

function polygon(points: readonly (readonly [number, number])[], closed = true): Path2D {
  const path = new Path2D();
  points.forEach(([x, y], i) => (i === 0 ? path.moveTo(x, y) : path.lineTo(x, y)));
  if (closed) path.closePath();
  return path;
}

function sky(ctx: Ctx): void {
  const gradient = ctx.createLinearGradient(50, 4, 50, HORIZON);
  gradient.addColorStop(0, argbToCss(0xff701a75));
  gradient.addColorStop(0.55, argbToCss(0xffdb2777));
  gradient.addColorStop(1, argbToCss(ORANGE));
  artPaint(ORANGE)
    .copyWith({ shader: gradient })
    .drawRect(ctx, { x: 50, y: HORIZON / 2 }, 100, HORIZON);
  ctx.save();
  try {
    ctx.beginPath();
    ctx.rect(0, 0, 100, HORIZON);
    ctx.clip();
    const sun = { x: 50, y: 38 };
    glows.paint(ctx, sun.x, sun.y, 12 + 3 * 6, 'sun', (into) =>
      artPaint(withAlpha(SUN, 0.45), { blur: 6 }).drawCircle(into, ORIGIN, 12),
    );
    artPaint(SUN).drawCircle(ctx, sun, 10.5);
    const bar = artPaint(0xff9d174d, { stroke: 1.4 });
    for (const y of [36, 39.5, 43]) bar.drawLine(ctx, { x: 38, y }, { x: 62, y });
  } finally {
    ctx.restore();
  }
}

function road(ctx: Ctx): void {
  artPaint(0xff111827).drawPath(
    ctx,
    polygon([
      [43, HORIZON],
      [57, HORIZON],
      [106, 102],
      [-6, 102],
    ]),
  );
  artPaint(withAlpha(ORANGE, 0.7), { stroke: 1.4 }).drawLine(
    ctx,
    { x: 0, y: HORIZON },
    { x: 100, y: HORIZON },
  );
  const edge = artPaint(withAlpha(ORANGE, 0.65), { stroke: 1.6 });
  edge.drawLine(ctx, { x: 43, y: HORIZON }, { x: -4, y: 100 });
  edge.drawLine(ctx, { x: 57, y: HORIZON }, { x: 104, y: 100 });
  const dash = artPaint(withAlpha(WHITE, 0.32), { stroke: 1.2 });
  for (let lane = 1; lane <= 4; lane++) {
    const top = 43 + (14 * lane) / 5;
    const bottom = (112 * lane) / 5 - 6;
    const at = (share: number): ArtPoint => ({ x: top + (bottom - top) * share, y: HORIZON + 56 * share });
    for (const [from, to] of [
      [0.08, 0.22],
      [0.32, 0.52],
      [0.64, 0.9],
    ])
      dash.drawLine(ctx, at(from), at(to));
  }
}

/** The two drafting chevrons with their middle at (50, 56.5 − dy): one path, so one blur for both. */
function chevronPath(dy = 0): Path2D {
  const path = new Path2D();
  for (const [tip, base, half] of [
    [52.5, 56, 5.2],
    [57, 61, 6.4],
  ]) {
    path.moveTo(50 - half, base - dy);
    path.lineTo(50, tip - dy);
    path.lineTo(50 + half, base - dy);
  }
  return path;
}

function chevrons(ctx: Ctx): void {
  const path = chevronPath();
  glows.paint(ctx, 50, 56.5, 6.4 + 1.5 + 3 * 3, 'chevrons', (into) => {
    into.translate(-50, 0);
    artPaint(withAlpha(CYAN, 0.45), { stroke: 3, blur: 3 }).drawPath(into, chevronPath(56.5));
  });
  artPaint(CYAN, { stroke: 2 }).drawPath(ctx, path);
  const speed = artPaint(withAlpha(WHITE, 0.55), { stroke: 1.5 });
  for (const [x0, y0, x1, y1] of [
    [22, 58, 7, 74],
    [19, 68, 4, 86],
    [78, 58, 93, 74],
    [81, 68, 96, 86],
  ])
    speed.drawLine(ctx, { x: x0, y: y0 }, { x: x1, y: y1 });
}

/** A rounded rectangle from x0 to x1 and y0 to y1. */
function block(
  ctx: Ctx,
  color: Argb,
  x0: number,
  x1: number,
  y0: number,
  y1: number,
  radius: number,
  blur = 0,
) {
  artPaint(color, { blur }).drawRect(ctx, { x: (x0 + x1) / 2, y: (y0 + y1) / 2 }, x1 - x0, y1 - y0, radius);
}

/** Both tail lights about (50, 77.5 + dy), in one path: one blur for their glow. */
function tailLights(dy = 0): Path2D {
  const lights = new Path2D();
  for (const x0 of [33.5, 58.5]) lights.roundRect(x0, 75.7 + dy, 8, 3.6, 1.6);
  return lights;
}

function kart(ctx: Ctx): void {
  const body = (into: Ctx, color: Argb, center: ArtPoint, blur = 0) =>
    artPaint(color, { blur }).drawRect(into, center, 38, 14, 4.5);
  // the shadow and the glow over it, one picture
  const under = { left: 19 + 3 * 6, top: 7 + 3 * 6, right: 19 + 3 * 6, bottom: 7 + 3 + 3 * 6 };
  glows.paint(ctx, BODY.x, BODY.y, under, 'under', (into) => {
    body(into, withAlpha(0xff000000, 0.6), { x: 0, y: 3 }, 4);
    body(into, withAlpha(ORANGE, 0.45), ORIGIN, 6);
  });
  for (const x0 of [32, 60]) block(ctx, 0xff090d16, x0, x0 + 8, 80, 89, 2);
  artPaint(0xff7c2d12).drawPath(
    ctx,
    polygon([
      [35, 73],
      [40, 65],
      [60, 65],
      [65, 73],
    ]),
  );
  artPaint(withAlpha(0xff38bdf8, 0.55)).drawPath(
    ctx,
    polygon([
      [38, 72],
      [41.5, 66.8],
      [58.5, 66.8],
      [62, 72],
    ]),
  );
  body(ctx, ORANGE, BODY);
  artPaint(0xff431407).drawRect(ctx, { x: 50, y: 81.5 }, 14, 4.5, 1.5);
  glows.paint(ctx, 50, 77.5, { before: 16.5 + 3 * 3.5, after: 16.5 + 3 * 3.5 }, 'tail lights', (into) => {
    into.translate(-50, 0);
    artPaint(withAlpha(RED, 0.85), { blur: 3.5 }).drawPath(into, tailLights(-77.5));
  });
  artPaint(RED).drawPath(ctx, tailLights());
}

/** The race's card art in the 100 × 100 design square; the badge has filled and clipped its disc. */
export const paintKartwindArt: ArtPainter = (ctx) => {
  sky(ctx);
  road(ctx);
  chevrons(ctx);
  kart(ctx);
};
