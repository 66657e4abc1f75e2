import { type Argb, mixColor, withAlpha } from '../../../../foundation/utils/colors';
import { clamp } from '../../../../foundation/utils/numbers';
import { LocalRandom } from '../../../party/party_local_random';
import { forgetWithKeptPictures, KeptPictures, withinPictureCap } from '../../../../tessel_ui/kept_pictures';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import { NEAR, type KartwindCamera } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import { V } from '../drawing/kartwind_space';
import { blurFilter } from '../drawing/kartwind_glows';
import { VeerLook } from './kartwind_look';
import type { VeerDrawnCar, VeerScene } from '../drawing/kartwind_scene';

// What happens to the own kart, told without words: a glow round it when it surges or its meter fills or
// runs dry, a dial beside it while the plain shot reloads or a shot is refused, a ring on the road while
// it drafts, and a taut cable with an orange tint while another kart's hook pulls it. Every shape is a
// pure function of the scene's cue values; none of it is fogged or faded with the car.

type Ctx = CanvasRenderingContext2D;
type Point = { x: number; y: number };

const TAU = Math.PI * 2;
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const ORANGE = 0xfff97316;
const RED = 0xffef4444;
const GREEN = 0xff4ade80;
const DRAFT_BLUE = 0xff93c5fd;

const frac = (value: number) => value - Math.floor(value);
/** A size in steps of `share` of itself, which a blur hides: each step is blurred once and kept. */
const stepped = (value: number, share: number) => Math.exp(Math.round(Math.log(value) / share) * share);

/** The glow of the hook by size. */
const auras = new KeptPictures(256);

/** The own drawn car: the first one marked as the viewer's. */
export function mineOf(scene: VeerScene): VeerDrawnCar | undefined {
  return scene.cars.find((car) => car.mine);
}

/** A road point on the screen with its depth; undefined behind the near plane. */
function seen(
  view: KartwindCamera,
  x: number,
  y: number,
  z: number,
): { point: Point; z: number } | undefined {
  const inCamera = view.toCamera(new V(x, y, z));
  return inCamera.z < NEAR ? undefined : { point: view.project(inCamera), z: inCamera.z };
}

function disc(ctx: Ctx, center: Point, radius: number, color: Argb, alpha = 1): void {
  ctx.fillStyle = css(withAlpha(color, alpha));
  ctx.beginPath();
  ctx.arc(center.x, center.y, Math.max(0, radius), 0, TAU);
  ctx.fill();
}

function circle(ctx: Ctx, center: Point, radius: number): void {
  ctx.beginPath();
  ctx.arc(center.x, center.y, Math.max(0, radius), 0, TAU);
  ctx.stroke();
}

// ---- the aura

export type VeerAuraMode = 'surge' | 'charged' | 'warning';

/** The aura's look for this frame: mode, colour, growth and strength; undefined when none shows. */
export interface VeerAura {
  readonly mode: VeerAuraMode;
  readonly color: Argb;
  readonly growth: number;
  readonly strength: number;
}

/** Which aura the own kart wears now, the first that applies: a surge, a charged meter, an empty one. */
export function auraOf(scene: VeerScene): VeerAura | undefined {
  const { surgeCue, chargedCue, clock } = scene;
  if (surgeCue !== undefined && surgeCue < 0.7) {
    const spent = surgeCue / 0.7;
    // a 0.06 s rise, then the fade
    const strength = (1 - spent) * 0.95 * Math.min(1, surgeCue / 0.06);
    return { mode: 'surge', color: 0xff38bdf8, growth: 1.1 + 0.25 * spent, strength };
  }
  if (chargedCue !== undefined && chargedCue < 0.6) {
    const spent = chargedCue / 0.6;
    return { mode: 'charged', color: 0xfffde047, growth: 1.05 + 0.35 * spent, strength: (1 - spent) * 0.85 };
  }
  if (!scene.uncharged) return undefined;
  // a slow grey-red pulse while the meter is empty; a refused boost flares it red and fast for a second
  const pulse = 0.5 + 0.5 * Math.sin(4.5 * clock);
  const flare = scene.noBoostCue === undefined ? 0 : Math.max(0, 1 - scene.noBoostCue);
  const fastPulse = 0.5 + 0.5 * Math.sin(14 * clock);
  return {
    mode: 'warning',
    color: mixColor(mixColor(0xff9ca3af, RED, 0.35 + 0.3 * pulse), RED, flare),
    growth: 1 + 0.06 * pulse + flare * (0.35 + 0.12 * fastPulse),
    strength: 0.28 + 0.14 * pulse + flare * (0.3 + 0.15 * fastPulse),
  };
}

/** The glow round the own kart; drawn by the car pass before anything else of that car. */
export function aura(view: KartwindCamera, ctx: Ctx, car: VeerDrawnCar): void {
  const look = auraOf(view.scene);
  if (look === undefined) return;
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const dx of [-1.1, 1.1])
    for (const dy of [0, 1.3])
      for (const dz of [-2.2, 2.2]) {
        const at = seen(view, car.x + dx, car.height + dy, car.z + dz);
        if (at === undefined) return;
        left = Math.min(left, at.point.x);
        right = Math.max(right, at.point.x);
        top = Math.min(top, at.point.y);
        bottom = Math.max(bottom, at.point.y);
      }
  const span = clamp(Math.min(right - left, bottom - top), 8, 400);
  const { color, growth, strength } = look;
  const grow = 0.12 * span * growth;
  const radiusX = ((right - left + 2 * grow) * growth) / 2;
  const radiusY = ((bottom - top + 2 * grow) * growth) / 2;
  const center = { x: (left + right) / 2, y: (top + bottom) / 2 };
  ovalGlow(ctx, center, radiusX, radiusY, withAlpha(color, 0.55 * strength), 0.18 * span, undefined);
  ovalGlow(ctx, center, radiusX, radiusY, withAlpha(color, strength), 0.08 * span, 0.1 * span);
}

/** The colour opaque, each channel to the nearest step of 8: under a blur the steps do not show. */
function coarse(color: Argb): Argb {
  let out = 0xff000000;
  for (const shift of [16, 8, 0])
    out |= Math.min(255, Math.round(((color >>> shift) & 0xff) / 8) * 8) << shift;
  return out >>> 0;
}

/** A picture with the shape's centre at (x, y) in it, in device pixels. */
interface Centred {
  readonly image: ImageBitmap;
  readonly x: number;
  readonly y: number;
}

/**
 * Blurred ovals and rims by size and colour at the device scale: each blurred with a pixel per quarter
 * sigma, as good as one per device pixel and far cheaper, then brought to the scale. A surge's growth
 * makes a new one about every third frame: what one needs beyond its small blur is one copy at full size.
 */
const glows = new Map<string, Centred>();

type WorkContext = OffscreenCanvasRenderingContext2D & Ctx;
/** Two canvases the glows are drawn on, kept: a new canvas's context costs more than what is drawn. */
const work: (WorkContext | undefined)[] = [];

/** Work canvas `n`, cleared, at this size and in its first state; undefined where there is none. */
function workspace(n: number, width: number, height: number): WorkContext | undefined {
  let into = work[n];
  if (into === undefined) {
    into = (new OffscreenCanvas(width, height).getContext('2d') as WorkContext | null) ?? undefined;
    work[n] = into;
  } else {
    // a new size clears the canvas and its state; the same one too
    into.canvas.width = width;
    into.canvas.height = height;
  }
  return into;
}

/** Adds to a map of kept pictures, forgetting the oldest when it is full. */
function keep<T extends { image: ImageBitmap }>(
  kept: Map<string, T>,
  key: string,
  value: T,
  limit: number,
): T {
  if (kept.size >= limit) {
    const [oldest, picture] = kept.entries().next().value!;
    picture.image.close();
    kept.delete(oldest);
  }
  kept.set(key, value);
  return value;
}

/**
 * An oval with half axes `radiusX` and `radiusY` round `center`, filled or, with `width`, stroked,
 * blurred with sigma, in `color`. The aura changes size and colour from frame to frame, a blur costs a
 * layer and a stretched copy many times a plain one: the oval is blurred once per 6 % of its size and
 * colour and copied to whole pixels.
 */
function ovalGlow(
  ctx: Ctx,
  center: Point,
  radiusX: number,
  radiusY: number,
  color: Argb,
  sigma: number,
  width: number | undefined,
): void {
  const draw = (into: Ctx, radiusX: number, radiusY: number, blur: number, line: number, paint: string) => {
    into.filter = blurFilter(into, blur);
    into.beginPath();
    into.ellipse(0, 0, radiusX, radiusY, 0, 0, TAU);
    if (width === undefined) {
      into.fillStyle = paint;
      into.fill();
    } else {
      into.strokeStyle = paint;
      into.lineWidth = line;
      into.stroke();
    }
  };
  // a surge's first frame: no picture for nothing
  if (color >>> 24 === 0) return;
  const transform = ctx.getTransform();
  const pad = 2.5 * sigma + (width ?? 0);
  const fits = withinPictureCap(2 * (radiusX + pad) * transform.a, 2 * (radiusY + pad) * transform.d);
  if (
    !fits ||
    typeof OffscreenCanvas !== 'function' ||
    transform.b !== 0 ||
    transform.c !== 0 ||
    transform.a <= 0 ||
    transform.d <= 0
  ) {
    ctx.save();
    ctx.translate(center.x, center.y);
    draw(ctx, radiusX, radiusY, sigma, width ?? 0, css(color));
    ctx.restore();
    return;
  }
  // steps the blur hides
  const radiusX0 = stepped(radiusX, 0.06);
  const radiusY0 = stepped(radiusY, 0.06);
  const sigma0 = stepped(sigma, 0.08);
  const width0 = width === undefined ? 0 : stepped(width, 0.08);
  const shape = [transform.a, transform.d, radiusX0, radiusY0, sigma0, width0].join('|');
  const opaque = coarse(color);
  const key = `${shape}|${opaque}`;
  let glow = glows.get(key);
  if (glow === undefined) {
    // beyond two and a half sigma the blur stays under a step of colour
    const pad = 2.5 * sigma0 + width0;
    const scale = Math.min(1, 4 / (sigma0 * Math.max(transform.a, transform.d)));
    const lx = Math.ceil((radiusX0 + pad) * transform.a * scale) + 2;
    const ly = Math.ceil((radiusY0 + pad) * transform.d * scale) + 2;
    const into = workspace(0, 2 * lx, 2 * ly);
    if (into === undefined) return;
    into.setTransform(transform.a * scale, 0, 0, transform.d * scale, lx, ly);
    draw(into, radiusX0, radiusY0, sigma0, width0, css(opaque));
    const x = Math.round(lx / scale);
    const y = Math.round(ly / scale);
    const onto = workspace(1, 2 * x, 2 * y);
    if (onto === undefined) return;
    onto.drawImage(into.canvas, 0, 0, 2 * lx, 2 * ly, 0, 0, 2 * x, 2 * y);
    glow = keep(glows, key, { image: onto.canvas.transferToImageBitmap(), x, y }, 32);
  }
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha *= (color >>> 24) / 255;
  ctx.drawImage(
    glow.image,
    Math.round(transform.a * center.x + transform.e - glow.x),
    Math.round(transform.d * center.y + transform.f - glow.y),
  );
  ctx.restore();
}

// ---- the reload dial

/** The dial beside the own kart: a refused shot's sign, the reload's sweep, or the flash of a shot ready. */
export function reloadDial(view: KartwindCamera, ctx: Ctx): void {
  const { deniedCue, reloadCue } = view.scene;
  const own = mineOf(view.scene);
  if ((deniedCue === undefined && reloadCue === undefined) || own === undefined) return;
  const at = seen(view, own.x + 1.5, own.height + 0.2, own.z - 2.3);
  if (at === undefined) return;
  const center = at.point;
  const dialRadius = clamp((view.f * 0.34) / at.z, 8, 15);
  ctx.save();
  ctx.lineCap = 'round';
  if (deniedCue !== undefined) {
    const denied = deniedCue;
    // full for 0.45 s, gone at 0.7 s; it pops in large and settles within 0.12 s
    const opacity = clamp(1 - (denied - 0.45) / 0.25, 0, 1);
    const radius = 1.1 * dialRadius * (1 + 0.35 * Math.max(0, 1 - denied / 0.12));
    disc(ctx, center, radius, BLACK, 0.5 * opacity);
    ctx.strokeStyle = css(withAlpha(RED, opacity));
    ctx.lineWidth = Math.max(2.5, 0.22 * radius);
    circle(ctx, center, 0.8 * radius);
    const k = 0.8 * radius * Math.cos(Math.PI / 4);
    ctx.beginPath();
    ctx.moveTo(center.x - k, center.y - k);
    ctx.lineTo(center.x + k, center.y + k);
    ctx.stroke();
  } else if (reloadCue !== undefined && reloadCue > 0) {
    disc(ctx, center, dialRadius, BLACK, 0.55);
    ctx.lineWidth = Math.max(2, 0.22 * dialRadius);
    ctx.strokeStyle = css(withAlpha(WHITE, 0.18));
    circle(ctx, center, 0.78 * dialRadius);
    ctx.strokeStyle = css(withAlpha(WHITE, 0.95));
    ctx.beginPath();
    ctx.arc(center.x, center.y, 0.78 * dialRadius, -Math.PI / 2, -Math.PI / 2 + reloadCue * TAU);
    ctx.stroke();
    disc(ctx, center, 0.28 * dialRadius, 0xff64748b);
  } else if (reloadCue !== undefined) {
    const progress = reloadCue / -0.6;
    ctx.strokeStyle = css(withAlpha(GREEN, 0.9 * (1 - progress)));
    ctx.lineWidth = Math.max(2, 0.2 * dialRadius);
    circle(ctx, center, dialRadius * (1 + 0.7 * progress));
    disc(ctx, center, 0.32 * dialRadius, GREEN, 1 - progress);
  }
  ctx.restore();
}

// ---- the draft ring

/** The ring on the road round the own kart while it drafts, filling toward the draft boost, then flaring. */
export function draftRing(view: KartwindCamera, ctx: Ctx): void {
  const cue = view.scene.draftCue;
  const own = mineOf(view.scene);
  if (cue === undefined || own === undefined) return;
  const firing = cue <= 0;
  const scale = firing ? 1 + 0.6 * (cue / -0.6) : 1;
  const base = seen(view, own.x, 0, own.z);
  if (base === undefined) return;
  // at road level even while the kart is airborne: 1.9 m to each side, 3.1 m ahead and behind
  const ring = (startAngle: number, endAngle: number): Point[] | undefined => {
    const points: Point[] = [];
    for (let i = 0; i <= 40; i++) {
      const angle = startAngle + ((endAngle - startAngle) * i) / 40;
      const at = seen(
        view,
        own.x + 1.9 * scale * Math.sin(angle),
        0.04,
        own.z + 3.1 * scale * Math.cos(angle),
      );
      if (at === undefined) return undefined;
      points.push(at.point);
    }
    return points;
  };
  const full = ring(0, TAU);
  const arc = firing ? full : ring(0, cue * TAU);
  if (full === undefined || arc === undefined) return;
  ctx.save();
  ctx.lineCap = 'round';
  ctx.lineWidth = Math.max(2.5, (view.f * 0.16) / base.z);
  if (firing) {
    polyline(ctx, full, true);
    ctx.strokeStyle = css(withAlpha(DRAFT_BLUE, 0.9 * (1 + cue / 0.6)));
    ctx.stroke();
  } else {
    polyline(ctx, full, true);
    ctx.strokeStyle = css(withAlpha(BLACK, 0.35));
    ctx.stroke();
    polyline(ctx, arc, false);
    ctx.strokeStyle = css(withAlpha(DRAFT_BLUE, 0.95));
    ctx.stroke();
  }
  ctx.restore();
}

function polyline(ctx: Ctx, points: readonly Point[], closed: boolean): void {
  ctx.beginPath();
  ctx.moveTo(points[0].x, points[0].y);
  for (let i = 1; i < points.length; i++) ctx.lineTo(points[i].x, points[i].y);
  if (closed) ctx.closePath();
}

// ---- a hook pull

/** The cable from the puller's nose to the own kart's tail, humming as it tightens, and the hook there. */
export function hookCable(view: KartwindCamera, ctx: Ctx): void {
  const { pull, puller, clock } = view.scene;
  const own = mineOf(view.scene);
  if (pull === undefined || own === undefined) return;
  const hook = seen(view, own.x, own.height + 0.7, own.z - 2.1);
  if (hook === undefined) return;
  const hookPoint = hook.point;
  ctx.save();
  const by = view.scene.cars.find((car) => car.id === puller);
  const mouth = by === undefined ? undefined : seen(view, by.x, by.height + 0.7, by.z + 2.1);
  if (mouth !== undefined) {
    const mouthPoint = mouth.point;
    const dx = hookPoint.x - mouthPoint.x;
    const dy = hookPoint.y - mouthPoint.y;
    const length = Math.hypot(dx, dy);
    const nx = length >= 1 ? -dy / length : 0;
    const ny = length >= 1 ? dx / length : 0;
    // a 3 px travelling wave, fixed at both ends, that dies away as the pull completes
    ctx.beginPath();
    ctx.moveTo(mouthPoint.x, mouthPoint.y);
    for (let i = 1; i <= 16; i++) {
      const along = i / 16;
      const hum = Math.sin(Math.PI * along) * Math.sin(40 * clock + 12 * along) * 3 * (1 - pull);
      ctx.lineTo(mouthPoint.x + dx * along + nx * hum, mouthPoint.y + dy * along + ny * hum);
    }
    ctx.lineCap = 'round';
    ctx.strokeStyle = css(0xff1f2937);
    ctx.lineWidth = 5;
    ctx.stroke();
    ctx.strokeStyle = css(ORANGE);
    ctx.lineWidth = 2;
    ctx.stroke();
  }
  const symbolSize = clamp((view.f * 1.4) / hook.z, 18, 44);
  const radius = stepped(0.62 * symbolSize, 0.01);
  const sigma = stepped(0.25 * symbolSize, 0.02);
  auras.paintSnapped(ctx, hookPoint.x, hookPoint.y, radius + 3 * sigma, `hook|${radius}|${sigma}`, (into) => {
    into.filter = blurFilter(into, sigma);
    into.fillStyle = css(withAlpha(ORANGE, 0.45));
    into.beginPath();
    into.arc(0, 0, radius, 0, TAU);
    into.fill();
  });
  VeerLook.paintSymbol(ctx, 'hook', hookPoint, ORANGE, symbolSize);
  ctx.restore();
}

/** One piece of the vignette's picture and where it lies, in device pixels from the view's corner. */
interface VignettePiece {
  readonly image: ImageBitmap;
  readonly x: number;
  readonly y: number;
}

/**
 * The vignette at full strength for the last view size and scale: the rows past the gradient's reach,
 * which hold its rim colour alone, and the pieces of its picture that have ink.
 */
let keptVignette:
  | { readonly key: string; readonly top: number; readonly bottom: number; readonly pieces: VignettePiece[] }
  | undefined;
forgetWithKeptPictures(() => {
  for (const piece of keptVignette?.pieces ?? []) piece.image.close();
  keptVignette = undefined;
  for (const glow of glows.values()) glow.image.close();
  glows.clear();
  work.length = 0;
});

/** The strips the rows beside the vignette's clear middle are cut in, each trimmed to its ink. */
const VIGNETTE_STRIPS = 6;

/** The orange vignette and the streaks sliding in toward the vanishing point while a hook pulls the kart. */
export function yanked(view: KartwindCamera, ctx: Ctx, size: Size, horizonY: number): void {
  const pull = view.scene.pull;
  if (pull === undefined) return;
  const fade = 1 - pull * pull;
  if (fade <= 0) return;
  const { width, height } = size;
  ctx.save();
  // drawn once at full strength and laid on at the fade: a gradient scales with its alpha
  ctx.globalAlpha = fade;
  vignetteAt(ctx, width, height);
  ctx.globalAlpha = 1;
  const random = new LocalRandom(11);
  const reach = Math.max(width, height);
  const cx = view.cx;
  ctx.lineCap = 'round';
  ctx.lineWidth = 3;
  // the streaks by tint, a stroke each: their fade is kept to sixteenths, and no two of them cross
  const tints: number[][] = Array.from({ length: STREAK_TINTS + 1 }, () => []);
  for (let i = 0; i < 30; i++) {
    const angle = TAU * random.nextDouble();
    const progress = frac(3 * view.scene.clock + random.nextDouble());
    const k = 0.95 - 0.7 * progress;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle) * 0.7;
    tints[Math.round((1 - progress) * STREAK_TINTS)].push(
      cx + cos * reach * k,
      horizonY + sin * reach * k,
      cx + cos * reach * (k + 0.16),
      horizonY + sin * reach * (k + 0.16),
    );
  }
  tints.forEach((ends, tint) => {
    if (tint === 0 || ends.length === 0) return;
    ctx.beginPath();
    for (let j = 0; j < ends.length; j += 4) {
      ctx.moveTo(ends[j], ends[j + 1]);
      ctx.lineTo(ends[j + 2], ends[j + 3]);
    }
    ctx.strokeStyle = css(withAlpha(WHITE, (tint / STREAK_TINTS) * 0.5 * fade));
    ctx.stroke();
  });
  ctx.restore();
}

/** The steps of a streak's fade. */
const STREAK_TINTS = 16;

/**
 * The vignette at full strength, copied from pictures only where it has ink: a copy costs by its picture,
 * and the clear middle is most of the view. The rows past the gradient's reach hold its rim colour alone
 * and are filled plainly. Drawn directly where no picture can be had or the view is turned or stretched.
 */
function vignetteAt(ctx: Ctx, width: number, height: number): void {
  const transform = ctx.getTransform();
  const scale = transform.a;
  if (
    typeof OffscreenCanvas !== 'function' ||
    transform.b !== 0 ||
    transform.c !== 0 ||
    scale <= 0 ||
    transform.d !== scale
  ) {
    vignette(ctx, width, height);
    return;
  }
  const deviceWidth = Math.ceil(width * scale);
  const deviceHeight = Math.ceil(height * scale);
  const key = `${scale}|${width}|${height}`;
  if (keptVignette?.key !== key) {
    for (const piece of keptVignette?.pieces ?? []) piece.image.close();
    keptVignette = { key, ...vignettePieces(width, height, scale, deviceWidth, deviceHeight) };
  }
  const { top, bottom, pieces } = keptVignette;
  const x0 = Math.round(transform.e);
  const y0 = Math.round(transform.f);
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.fillStyle = css(withAlpha(ORANGE, VIGNETTE_RIM));
  ctx.beginPath();
  ctx.rect(x0, y0, deviceWidth, top);
  ctx.rect(x0, y0 + bottom, deviceWidth, deviceHeight - bottom);
  ctx.fill();
  for (const { image, x, y } of pieces) ctx.drawImage(image, x0 + x, y0 + y);
  ctx.restore();
}

/** The vignette's rows of rim colour alone, above `top` and from `bottom` down, and its inked pieces. */
function vignettePieces(
  width: number,
  height: number,
  scale: number,
  deviceWidth: number,
  deviceHeight: number,
): { top: number; bottom: number; pieces: VignettePiece[] } {
  const cx = (width / 2) * scale;
  const cy = (height / 2) * scale;
  const radius = 0.85 * Math.min(width, height) * scale;
  // a pixel of the clear middle's antialiased edge inside it
  const clear = 0.6 * radius - 1;
  const top = clamp(Math.floor(cy - radius), 0, deviceHeight);
  const bottom = clamp(Math.ceil(cy + radius), top, deviceHeight);
  const above = clamp(Math.floor(cy - clear), top, bottom);
  const below = clamp(Math.ceil(cy + clear), above, bottom);
  const boxes: [number, number, number, number][] = [
    [0, top, deviceWidth, above],
    [0, below, deviceWidth, bottom],
  ];
  for (let i = 0; i < VIGNETTE_STRIPS; i++) {
    const stripTop = above + Math.round(((below - above) * i) / VIGNETTE_STRIPS);
    const stripBottom = above + Math.round(((below - above) * (i + 1)) / VIGNETTE_STRIPS);
    // the strip's narrowest run of the clear middle, at its row farthest from the centre
    const far = Math.max(Math.abs(stripTop - cy), Math.abs(stripBottom - cy));
    const run = Math.sqrt(Math.max(0, clear * clear - far * far));
    const left = clamp(Math.ceil(cx - run), 0, deviceWidth);
    const right = clamp(Math.floor(cx + run), left, deviceWidth);
    if (right > left)
      boxes.push([0, stripTop, left, stripBottom], [right, stripTop, deviceWidth, stripBottom]);
    else boxes.push([0, stripTop, deviceWidth, stripBottom]);
  }
  const pieces: VignettePiece[] = [];
  for (const [x, y, x1, y1] of boxes) {
    if (x1 <= x || y1 <= y) continue;
    const surface = new OffscreenCanvas(x1 - x, y1 - y);
    const into = surface.getContext('2d');
    if (into === null) continue;
    into.setTransform(scale, 0, 0, scale, -x, -y);
    vignette(into, width, height);
    pieces.push({ image: surface.transferToImageBitmap(), x, y });
  }
  return { top, bottom, pieces };
}

/** The vignette's alpha at its rim and beyond. */
const VIGNETTE_RIM = 0.55;

/** The vignette at full strength: clear in the middle, orange toward the edges. */
function vignette(ctx: Ctx | OffscreenCanvasRenderingContext2D, width: number, height: number): void {
  const radius = 0.85 * Math.min(width, height);
  const gradient = ctx.createRadialGradient(width / 2, height / 2, 0, width / 2, height / 2, radius);
  gradient.addColorStop(0, css(withAlpha(ORANGE, 0)));
  gradient.addColorStop(0.6, css(withAlpha(ORANGE, 0)));
  gradient.addColorStop(1, css(withAlpha(ORANGE, VIGNETTE_RIM)));
  ctx.fillStyle = gradient;
  // the clear middle is left out of the fill
  ctx.beginPath();
  ctx.rect(0, 0, width, height);
  ctx.moveTo(width / 2 + 0.6 * radius, height / 2);
  ctx.arc(width / 2, height / 2, 0.6 * radius, 0, TAU);
  ctx.fill('evenodd');
}
