import { argbToCss, mixColor, withAlpha, type Argb } from '../../../foundation/utils/colors';
import { clamp } from '../../../foundation/utils/numbers';
import { KeptPictures } from '../../../tessel_ui/kept_pictures';
import type { Size } from '../../../tessel_ui/painter_canvas';
import type { DieMotion } from '../domain/die_motion';
import { DIE_FACES, Vector, type Rotation } from '../domain/rotation';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const DIE_BODY = 0xfff8f5ec;
const SHADE = 0xff3b3566;
const ONE_PIP = 0xff818cf8;
const PIP = 0xff1e1b4b;
const WHITE = 0xffffffff;
const PLATE_HALF = 0.465;
const PLATE_RADIUS = 0.15;
const EDGE_ON = 0.015;
const SHADOW_SHIFT = 10_000; // device pixels
const GHOST_DETAIL = 1.5; // layer pixels per CSS pixel of a faded die

let shared: { light: Vector; half: Vector; corners: readonly Vector[] } | undefined;

// computed once, on first use, for every die
function constants() {
  if (shared === undefined) {
    const light = new Vector(-0.45, -0.62, 0.66).normalized;
    const half = new Vector(light.x, light.y, light.z + 1).normalized;
    const corners: Vector[] = [];
    for (const x of [-0.5, 0.5])
      for (const y of [-0.5, 0.5]) for (const z of [-0.5, 0.5]) corners.push(new Vector(x, y, z));
    shared = { light, half, corners: Object.freeze(corners) };
  }
  return shared;
}

const dot = (a: Vector, b: Vector) => a.x * b.x + a.y * b.y + a.z * b.z;

/** The pips of a face in quarter steps of the face's own axes. */
export const PIPS: Readonly<Record<number, readonly (readonly [number, number])[]>> = Object.freeze({
  1: [[0, 0]],
  2: [
    [-1, -1],
    [1, 1],
  ],
  3: [
    [-1, -1],
    [0, 0],
    [1, 1],
  ],
  4: [
    [-1, -1],
    [1, -1],
    [-1, 1],
    [1, 1],
  ],
  5: [
    [-1, -1],
    [1, -1],
    [0, 0],
    [-1, 1],
    [1, 1],
  ],
  6: [
    [-1, -1],
    [-1, 0],
    [-1, 1],
    [1, -1],
    [1, 0],
    [1, 1],
  ],
});

export const pipColorOf = (value: number): Argb => (value === 1 ? ONE_PIP : PIP);
export const pipRadiusOf = (value: number): number => (value === 1 ? 0.12 : 0.078);

/** A face of a turned die, its normal and axes turned with it. */
export interface TurnedFace {
  readonly value: number;
  readonly normal: Vector;
  readonly u: Vector;
  readonly v: Vector;
}

/** The faces that look toward the viewer, in the model's painting order; edge-on faces are left out. */
export function visibleFaces(rotation: Rotation): TurnedFace[] {
  const faces: TurnedFace[] = [];
  for (const face of DIE_FACES) {
    const normal = rotation.apply(face.normal);
    if (normal.z <= EDGE_ON) continue;
    faces.push({ value: face.value, normal, u: rotation.apply(face.u), v: rotation.apply(face.v) });
  }
  return faces;
}

/** The convex hull by the monotone chain, as the corners of a closed polygon. */
export function hull(points: readonly Point[]): Point[] {
  const sorted = [...points].sort((a, b) => a.x - b.x || a.y - b.y);
  if (sorted.length < 3) return sorted;
  const cross = (a: Point, b: Point, point: Point) =>
    (b.x - a.x) * (point.y - a.y) - (b.y - a.y) * (point.x - a.x);
  const chain = (ordered: readonly Point[]) => {
    const kept: Point[] = [];
    for (const point of ordered) {
      while (kept.length >= 2 && cross(kept[kept.length - 2], kept[kept.length - 1], point) <= 0) kept.pop();
      kept.push(point);
    }
    kept.pop();
    return kept;
  };
  return [...chain(sorted), ...chain([...sorted].reverse())];
}

/** Softens what is drawn next in `color` by a normal blur of `sigma` CSS pixels, following the canvas's scale. */
function blurNext(ctx: CanvasRenderingContext2D, sigma: number, color: Argb): void {
  const transform = ctx.getTransform();
  const scaled = sigma * Math.sqrt(Math.abs(transform.a * transform.d - transform.b * transform.c));
  // a shadow, not a canvas filter: a filter blurs a layer the size of the whole canvas, several times a
  // frame, which costs Chromium's software canvas three times the whole frame. The shape goes far off the
  // canvas and its blurred shadow falls in place.
  const determinant = transform.a * transform.d - transform.b * transform.c;
  ctx.shadowColor = argbToCss(color);
  ctx.shadowBlur = 2 * scaled; // a shadow's blur is twice its standard deviation
  ctx.shadowOffsetX = SHADOW_SHIFT;
  ctx.shadowOffsetY = 0;
  if (determinant !== 0)
    ctx.translate((-SHADOW_SHIFT * transform.d) / determinant, (SHADOW_SHIFT * transform.b) / determinant);
}

function fillOval(ctx: CanvasRenderingContext2D, centre: Point, width: number, height: number): void {
  ctx.beginPath();
  ctx.ellipse(centre.x, centre.y, width / 2, height / 2, 0, 0, Math.PI * 2);
  ctx.fill();
}

export interface DieLook {
  readonly lift?: number; // in die sizes
  readonly opacity?: number;
  readonly shadow?: boolean;
  readonly tint?: Argb;
  readonly tintAmount?: number;
}

let layerCanvas: HTMLCanvasElement | OffscreenCanvas | undefined;

function layerOf(ctx: CanvasRenderingContext2D, width: number, height: number) {
  layerCanvas ??=
    typeof OffscreenCanvas !== 'undefined'
      ? new OffscreenCanvas(1, 1)
      : (ctx.canvas as HTMLCanvasElement | undefined)?.ownerDocument?.createElement('canvas');
  if (layerCanvas === undefined) return undefined;
  if (layerCanvas.width < width) layerCanvas.width = width;
  if (layerCanvas.height < height) layerCanvas.height = height;
  const layer = layerCanvas.getContext('2d') as CanvasRenderingContext2D | null;
  return layer === null ? undefined : { canvas: layerCanvas, layer };
}

/** One solid die of edge about `size` pixels, centred on `centre` at rest, in any orientation. */
export function paintDie(
  ctx: CanvasRenderingContext2D,
  centre: Point,
  rotation: Rotation,
  size: number,
  look: DieLook = {},
): void {
  const { lift = 0, opacity = 1, shadow = true, tint, tintAmount = 0 } = look;
  if (opacity <= 0) return;
  const base = tint === undefined ? DIE_BODY : mixColor(DIE_BODY, tint, tintAmount);
  const dark = mixColor(base, SHADE, 0.62);
  const edge = size * (1 + 0.16 * lift);
  const lifted = { x: centre.x, y: centre.y - 0.34 * size * lift };
  if (shadow) paintShadow(ctx, centre, size, lift, opacity);
  if (opacity >= 1) {
    paintSolid(ctx, lifted, rotation, edge, base, dark);
    return;
  }
  // a group opacity: faces and body fade together instead of showing through each other. A faded die is a
  // faint trail or a die fading in or out: its layer holds only the die's bounds, at no more than
  // GHOST_DETAIL layer pixels per CSS pixel, which spares most of the shading of a dense screen's pixels.
  const transform = ctx.getTransform();
  const scale = Math.max(Math.hypot(transform.a, transform.b), Math.hypot(transform.c, transform.d));
  const detail = Math.min(1, GHOST_DETAIL / scale); // layer pixels per device pixel
  const outline = outlineOf(lifted, rotation, edge);
  const reach = 0.06 * edge * scale + 2 / detail; // the round stroke, antialiasing
  const xs = outline.map((corner) => transform.a * corner.x + transform.c * corner.y + transform.e);
  const ys = outline.map((corner) => transform.b * corner.x + transform.d * corner.y + transform.f);
  const left = Math.floor(Math.min(...xs) - reach);
  const top = Math.floor(Math.min(...ys) - reach);
  const width = Math.ceil((Math.ceil(Math.max(...xs) + reach) - left) * detail);
  const height = Math.ceil((Math.ceil(Math.max(...ys) + reach) - top) * detail);
  const made = width > 0 && height > 0 ? layerOf(ctx, width, height) : undefined;
  if (made === undefined) return;
  const { canvas, layer } = made;
  layer.setTransform(1, 0, 0, 1, 0, 0);
  layer.clearRect(0, 0, width, height);
  layer.setTransform(
    detail * transform.a,
    detail * transform.b,
    detail * transform.c,
    detail * transform.d,
    detail * (transform.e - left),
    detail * (transform.f - top),
  );
  paintSolid(layer, lifted, rotation, edge, base, dark);
  ctx.save();
  ctx.globalAlpha *= opacity;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(canvas, 0, 0, width, height, left, top, width / detail, height / detail);
  ctx.restore();
}

function paintShadow(
  ctx: CanvasRenderingContext2D,
  centre: Point,
  size: number,
  lift: number,
  opacity: number,
) {
  const raised = clamp(lift, 0, 1.5);
  const shrink = 1 - 0.22 * raised;
  ctx.save();
  const color = withAlpha(0xff000000, (0.42 - 0.18 * raised) * opacity);
  ctx.fillStyle = argbToCss(color);
  blurNext(ctx, size * 0.09, color);
  const at = { x: centre.x + size * (0.07 + 0.1 * lift), y: centre.y + size * 0.16 };
  fillOval(ctx, at, size * 1.12 * shrink, size * 0.92 * shrink);
  ctx.restore();
}

/** The die's silhouette: the hull of its eight corners, turned and projected. */
function outlineOf(centre: Point, rotation: Rotation, edge: number): Point[] {
  return hull(
    constants().corners.map((corner) => {
      const turned = rotation.apply(corner);
      return { x: centre.x + turned.x * 0.9 * edge, y: centre.y + turned.y * 0.9 * edge };
    }),
  );
}

function paintSolid(
  ctx: CanvasRenderingContext2D,
  centre: Point,
  rotation: Rotation,
  edge: number,
  base: Argb,
  dark: Argb,
): void {
  const { light, half } = constants();
  const outline = outlineOf(centre, rotation, edge);
  const xs = outline.map((corner) => corner.x);
  const ys = outline.map((corner) => corner.y);
  const body = ctx.createLinearGradient(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys));
  body.addColorStop(0, argbToCss(mixColor(base, dark, 0.25)));
  body.addColorStop(1, argbToCss(mixColor(base, dark, 0.85)));
  ctx.save();
  ctx.beginPath();
  outline.forEach((corner, index) =>
    index === 0 ? ctx.moveTo(corner.x, corner.y) : ctx.lineTo(corner.x, corner.y),
  );
  ctx.closePath();
  ctx.fillStyle = body;
  ctx.fill();
  ctx.strokeStyle = body;
  ctx.lineWidth = 0.12 * edge;
  ctx.lineJoin = 'round';
  ctx.stroke();
  ctx.restore();
  for (const face of visibleFaces(rotation)) paintFace(ctx, centre, face, edge, base, dark, light, half);
}

function paintFace(
  ctx: CanvasRenderingContext2D,
  centre: Point,
  face: TurnedFace,
  edge: number,
  base: Argb,
  dark: Argb,
  light: Vector,
  half: Vector,
): void {
  const { normal, u, v } = face;
  ctx.save();
  // the face's own plane: face point (a, b) lands at centre + normal·edge/2 + a·u·edge + b·v·edge
  ctx.transform(
    u.x * edge,
    u.y * edge,
    v.x * edge,
    v.y * edge,
    centre.x + (normal.x * edge) / 2,
    centre.y + (normal.y * edge) / 2,
  );
  const brightness = clamp(dot(normal, light), 0, 1);
  const tone = mixColor(dark, base, 0.22 + 0.78 * brightness);
  const plate = ctx.createLinearGradient(-0.5, -0.5, 0.5, 0.5);
  plate.addColorStop(0, argbToCss(mixColor(tone, WHITE, 0.12)));
  plate.addColorStop(1, argbToCss(mixColor(tone, dark, 0.12)));
  const tracePlate = () => {
    ctx.beginPath();
    ctx.roundRect(-PLATE_HALF, -PLATE_HALF, 2 * PLATE_HALF, 2 * PLATE_HALF, PLATE_RADIUS);
  };
  tracePlate();
  ctx.fillStyle = plate;
  ctx.fill();
  const pipColor = pipColorOf(face.value);
  const pipRadius = pipRadiusOf(face.value);
  for (const [across, down] of PIPS[face.value]) {
    const x = 0.25 * across;
    const y = 0.25 * down;
    const pip = ctx.createRadialGradient(
      x + 0.35 * pipRadius,
      y + 0.4 * pipRadius,
      0,
      x + 0.35 * pipRadius,
      y + 0.4 * pipRadius,
      1.1 * pipRadius,
    );
    pip.addColorStop(0, argbToCss(mixColor(pipColor, WHITE, 0.28)));
    pip.addColorStop(1, argbToCss(pipColor));
    ctx.beginPath();
    ctx.arc(x, y, pipRadius, 0, Math.PI * 2);
    ctx.fillStyle = pip;
    ctx.fill();
  }
  const gloss = Math.max(0, dot(normal, half)) ** 18;
  if (gloss > 0.02) {
    const shine = ctx.createRadialGradient(-0.22, -0.24, 0, -0.22, -0.24, 0.62);
    shine.addColorStop(0, argbToCss(withAlpha(WHITE, 0.6 * gloss)));
    shine.addColorStop(1, argbToCss(withAlpha(WHITE, 0)));
    tracePlate();
    ctx.fillStyle = shine;
    ctx.fill();
  }
  ctx.restore();
}

/** Strokes a rounded rectangle's outline in dashes of 5 with gaps of 4, the first dash at its start. */
export function dashed(
  ctx: CanvasRenderingContext2D,
  rect: {
    readonly x: number;
    readonly y: number;
    readonly width: number;
    readonly height: number;
    readonly radius: number;
  },
  color: Argb,
  width: number,
): void {
  ctx.save();
  ctx.strokeStyle = argbToCss(color);
  ctx.lineWidth = width;
  ctx.setLineDash([5, 4]);
  ctx.lineDashOffset = 0;
  ctx.beginPath();
  ctx.roundRect(rect.x, rect.y, rect.width, rect.height, rect.radius);
  ctx.stroke();
  ctx.restore();
}

/** The die size and height of a tray of a given width. */
export function trayLayout(width: number): { readonly dieSize: number; readonly height: number } {
  const dieSize = Math.min(68, width / 6.4);
  return { dieSize, height: 2.1 * dieSize };
}

// held glows: a wide blur, made once and copied; it stands still, under the die, and is soft enough to be
// copied to whole device pixels
const glows = new KeptPictures(8);

/** The five dice of the tray: empty slots, held glows, landing rings, motion trails and the dice. */
export function paintTray(
  ctx: CanvasRenderingContext2D,
  size: Size,
  dice: readonly DieMotion[],
  dieSize: number,
  color: Argb,
): void {
  const slotWidth = size.width / 5;
  const rowY = size.height * 0.55;
  dice.forEach((die, i) => {
    const emptiness = 1 - die.presence.value;
    if (emptiness <= 0) return;
    const rect = {
      x: slotWidth * (i + 0.5) - dieSize / 2,
      y: rowY - dieSize / 2,
      width: dieSize,
      height: dieSize,
      radius: 0.2 * dieSize,
    };
    ctx.save();
    ctx.fillStyle = argbToCss(withAlpha(color, 0.07 * emptiness));
    ctx.beginPath();
    ctx.roundRect(rect.x, rect.y, rect.width, rect.height, rect.radius);
    ctx.fill();
    ctx.restore();
    dashed(ctx, rect, withAlpha(color, 0.38 * emptiness), 1.4);
  });
  const order = [...dice.filter((die) => !die.moving), ...dice.filter((die) => die.moving)];
  for (const die of order) paintTrayDie(ctx, die, slotWidth * (die.index + 0.5), rowY, dieSize, color);
}

function paintTrayDie(
  ctx: CanvasRenderingContext2D,
  die: DieMotion,
  slotX: number,
  rowY: number,
  dieSize: number,
  color: Argb,
) {
  const presence = die.presence.value;
  const progress = die.flight.value;
  if (die.face === 0 || presence <= 0 || (die.flying && progress < die.delay)) return;
  const held = die.hold.value;
  const pose = die.pose;
  if (held > 0.01) {
    // one blur per die size, colour and scale, its copies faded by the hold and presence; as drawn
    // directly, the fill's opacity and the shadow colour's multiply
    const opacity = 0.42 * clamp(held, 0, 1) * presence;
    ctx.save();
    ctx.globalAlpha *= opacity * opacity;
    const glow = withAlpha(color, 1);
    glows.paintSnapped(
      ctx,
      slotX,
      rowY + 0.1 * dieSize,
      (0.78 + 4 * 0.28) * dieSize,
      `${dieSize}|${glow}`,
      (into) => {
        into.fillStyle = argbToCss(glow);
        blurNext(into, 0.28 * dieSize, glow);
        into.beginPath();
        into.arc(0, 0, 0.78 * dieSize, 0, Math.PI * 2);
        into.fill();
      },
    );
    ctx.restore();
  }
  const landing = (progress - die.delay) / (1 - die.delay);
  if (landing > 0.55 && landing < 1) {
    const spread = (landing - 0.55) / 0.45;
    ctx.save();
    ctx.strokeStyle = argbToCss(withAlpha(WHITE, 0.22 * (1 - spread)));
    ctx.lineWidth = 1.6;
    ctx.beginPath();
    ctx.ellipse(
      slotX,
      rowY + 0.2 * dieSize,
      (dieSize * (1 + 0.9 * spread)) / 2,
      (dieSize * (0.55 + 0.45 * spread)) / 2,
      0,
      0,
      Math.PI * 2,
    );
    ctx.stroke();
    ctx.restore();
  }
  for (const [steps, opacity] of [
    [2, 0.1],
    [1, 0.2],
  ] as const) {
    const ghost = die.ghost(steps);
    if (ghost === undefined) continue;
    if (!die.isRattling && Math.hypot(ghost.offset.x, ghost.offset.y) < 0.15 && ghost.lift < 0.05) continue;
    const at = { x: slotX + ghost.offset.x * dieSize, y: rowY + ghost.offset.y * dieSize };
    paintDie(ctx, at, ghost.rotation, dieSize, {
      lift: ghost.lift,
      opacity: opacity * presence,
      shadow: false,
    });
  }
  const at = {
    x: slotX + pose.offset.x * dieSize,
    y: rowY + pose.offset.y * dieSize + 0.12 * dieSize * (1 - presence),
  };
  const lift = pose.lift + 0.28 * held;
  paintDie(ctx, at, pose.rotation, dieSize, {
    lift,
    tint: color,
    tintAmount: 0.16 * clamp(held, 0, 1),
    opacity: presence,
  });
}
