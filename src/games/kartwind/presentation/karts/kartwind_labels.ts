import { mixColor, withAlpha } from '../../../../foundation/utils/colors';
import { clamp } from '../../../../foundation/utils/numbers';
import { KeptPictures } from '../../../../tessel_ui/kept_pictures';
import { HEADING_FONT } from '../../../../tessel_ui/tessel_fonts';
import type { KartwindCamera } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import { V } from '../drawing/kartwind_space';
import type { VeerDrawnCar } from '../drawing/kartwind_scene';

// The name pills over the other racers' karts, fading out from 40 to 80 m, with a health bar under each;
// of two that overlap only the nearer shows.
// A name is measured once and its text kept as a picture. Until the face has loaded it is measured and kept
// in the stand-in face apart, so that the stand-in does not stay for the race once the face is there.

type Ctx = CanvasRenderingContext2D;

export const LABEL_FONT = `700 12px ${HEADING_FONT}`;

/** A name as laid out in the label's face: its width and line height, and its baseline from the top. */
interface LaidOut {
  readonly width: number;
  readonly height: number;
  readonly ascent: number;
}

/** Every name laid out so far, never evicted: a race has a handful. */
const names = new Map<string, LaidOut>();
/** The names' texts, white in the label's face. */
const texts = new KeptPictures(64);
/** The names laid out in the stand-in face while the label's face loads. */
const standIns = new Map<string, LaidOut>();
/** The names whose face has been asked for. */
const asked = new Set<string>();
/** The names whose face is on its way: a check costs more than the label, and cannot say yes before it comes. */
const awaited = new Set<string>();

/** Whether the label's face is there to measure and draw `name` in; asks for it once when it is not. */
function faceLoaded(name: string): boolean {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (fonts === undefined) return true; // no web fonts to wait for
  if (awaited.has(name)) return false;
  if (fonts.check(LABEL_FONT, name)) return true;
  if (!asked.has(name)) {
    asked.add(name);
    awaited.add(name);
    fonts.load(LABEL_FONT, name).then(
      () => awaited.delete(name),
      () => {
        awaited.delete(name);
        asked.delete(name); // ask again on a later frame
      },
    );
  }
  return false;
}

function layOut(ctx: Ctx, name: string): LaidOut {
  ctx.font = LABEL_FONT;
  const metrics = ctx.measureText(name);
  // a context without font metrics (none outside a browser) takes the face's usual ones
  const ascent = metrics.fontBoundingBoxAscent ?? 12;
  const descent = metrics.fontBoundingBoxDescent ?? 3.1;
  return { width: metrics.width, height: ascent + descent, ascent };
}

/** How many names are laid out and kept. */
export function laidOutNames(): number {
  return names.size;
}

/** Forgets every laid-out name, for tests that watch the cache fill. */
export function forgetLaidOutNames(): void {
  names.clear();
  standIns.clear();
  texts.clear();
  asked.clear();
  awaited.clear();
}

/** A label's strength by depth: full up to 40 m, gone at 80. */
export function labelFade(depth: number): number {
  return clamp(1 - (depth - 40) / 40, 0, 1);
}

/** Where a label lies on the screen, its health bar under it included, and how deep. */
export interface LabelBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly depth: number;
}

/** A label laid out and placed, ready to paint. */
interface PlacedLabel extends LabelBox {
  readonly car: VeerDrawnCar;
  readonly name: string;
  readonly text: LaidOut;
  readonly loaded: boolean;
  readonly fade: number;
}

const overlap = (first: LabelBox, second: LabelBox) =>
  first.left < second.left + second.width &&
  second.left < first.left + first.width &&
  first.top < second.top + second.height &&
  second.top < first.top + first.height;

/** The labels to show: the nearer of two that overlap, so that distant names never pile up. */
export function keptApart<Box extends LabelBox>(boxes: readonly Box[]): Set<Box> {
  const kept = new Set<Box>();
  for (const box of [...boxes].sort((a, b) => a.depth - b.depth))
    if (![...kept].some((nearer) => overlap(nearer, box))) kept.add(box);
  return kept;
}

/** The name pills of every other named car, in the order of the scene's cars, none over a nearer one. */
export function labels(view: KartwindCamera, ctx: Ctx): void {
  const placed: PlacedLabel[] = [];
  for (const car of view.scene.cars) {
    if (car.mine || car.name === undefined) continue;
    const label = place(view, ctx, car, car.name);
    if (label !== undefined) placed.push(label);
  }
  if (placed.length === 0) return;
  const kept = keptApart(placed);
  ctx.save();
  for (const label of placed) if (kept.has(label)) paintLabel(ctx, label);
  ctx.restore();
}

function place(view: KartwindCamera, ctx: Ctx, car: VeerDrawnCar, name: string): PlacedLabel | undefined {
  const anchor = view.toCamera(new V(car.x, car.height + 2.4 * car.size * (car.flattened ? 0.4 : 1), car.z));
  const depth = anchor.z;
  if (depth < 3 || depth > 80) return undefined;
  const loaded = names.has(name) || faceLoaded(name);
  const laidOut = loaded ? names : standIns;
  let text = laidOut.get(name);
  if (text === undefined) {
    text = layOut(ctx, name);
    laidOut.set(name, text);
    if (loaded) standIns.delete(name);
  }
  // on a whole device pixel, so that the kept text is copied as it would be drawn
  const at = wholePixel(ctx, view.project(anchor));
  const width = text.width + 12;
  const top = at.y - (text.height + 4);
  const height = text.height + 4 + (car.health === undefined ? 0 : 2 + 3);
  return {
    car,
    name,
    text,
    loaded,
    fade: labelFade(depth),
    left: at.x - width / 2,
    top,
    width,
    height,
    depth,
  };
}

function paintLabel(ctx: Ctx, label: PlacedLabel): void {
  const { car, name, text, loaded, fade, left, top } = label;
  const { width: textWidth, height: textHeight } = text;
  ctx.fillStyle = css(withAlpha(car.paint, 0.75 * fade));
  ctx.beginPath();
  ctx.roundRect(left, top, textWidth + 12, textHeight + 4, 8);
  ctx.fill();
  const ascent = text.ascent;
  const look = `${loaded ? 'face' : 'stand-in'}|${name}`;
  const bounds = { left: 1, top: 1, right: textWidth + 1, bottom: textHeight + 1 };
  texts.paint(ctx, left + 6, top + 2, bounds, look, (into) => {
    into.font = LABEL_FONT;
    into.fillStyle = '#ffffff';
    into.fillText(name, 0, ascent);
  });
  const health = car.health;
  if (health === undefined) return;
  const y = top + textHeight + 4 + 2;
  ctx.fillStyle = css(withAlpha(0xff000000, 0.5 * fade));
  ctx.fillRect(left + 4, y, textWidth + 4, 3);
  if (health <= 0) return;
  ctx.fillStyle = css(withAlpha(mixColor(0xffef4444, 0xff4ade80, health), fade));
  ctx.fillRect(left + 4, y, (textWidth + 4) * Math.min(1, health), 3);
}

/** The user-space point nearest to `point` that falls on a whole device pixel. */
function wholePixel(ctx: Ctx, point: { x: number; y: number }): { x: number; y: number } {
  const matrix = ctx.getTransform();
  if (matrix.b !== 0 || matrix.c !== 0 || matrix.a === 0 || matrix.d === 0) return point;
  return {
    x: (Math.round(matrix.a * point.x + matrix.e) - matrix.e) / matrix.a,
    y: (Math.round(matrix.d * point.y + matrix.f) - matrix.f) / matrix.d,
  };
}
