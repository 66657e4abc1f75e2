import { type Argb, mixColor, withAlpha } from '../../../../foundation/utils/colors';
import { clamp } from '../../../../foundation/utils/numbers';
import { LocalRandom } from '../../../party/party_local_random';
import { forgetWithKeptPictures, KeptPictures, withinPictureCap } from '../../../../tessel_ui/kept_pictures';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import { blurFilter, css, NEAR, V, type KartwindCamera } from '../road/kartwind_camera';
import { VeerLook } from './kartwind_look';
import type { VeerDrawnCar, VeerScene } from '../road/kartwind_scene';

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

const frac = (v: number) => v - Math.floor(v);
/** A size in steps of `share` of itself, which a blur hides: each step is blurred once and kept. */
const stepped = (v: number, share: number) => Math.exp(Math.round(Math.log(v) / share) * share);

/** The glow of the hook by size. */
const auras = new KeptPictures(256);

/** The own drawn car: the first one marked as the viewer's. */
export function mineOf(scene: VeerScene): VeerDrawnCar | undefined {
  return scene.cars.find((car) => car.mine);
}

/** A road point on the screen with its depth; undefined behind the near plane. */
function seen(view: KartwindCamera, x: number, y: number, z: number): { p: Point; z: number } | undefined {
  const q = view.toCamera(new V(x, y, z));
  return q.z < NEAR ? undefined : { p: view.project(q), z: q.z };
}

function disc(ctx: Ctx, c: Point, radius: number, color: Argb, alpha = 1): void {
  ctx.fillStyle = css(withAlpha(color, alpha));
  ctx.beginPath();
  ctx.arc(c.x, c.y, Math.max(0, radius), 0, TAU);
  ctx.fill();
}

function circle(ctx: Ctx, c: Point, radius: number): void {
  ctx.beginPath();
  ctx.arc(c.x, c.y, Math.max(0, radius), 0, TAU);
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
    const u = surgeCue / 0.7;
    // a 0.06 s rise, then the fade
    const strength = (1 - u) * 0.95 * Math.min(1, surgeCue / 0.06);
    return { mode: 'surge', color: 0xff38bdf8, growth: 1.1 + 0.25 * u, strength };
  }
  if (chargedCue !== undefined && chargedCue < 0.6) {
    const u = chargedCue / 0.6;
    return { mode: 'charged', color: 0xfffde047, growth: 1.05 + 0.35 * u, strength: (1 - u) * 0.85 };
  }
  if (!scene.uncharged) return undefined;
  // a slow grey-red pulse while the meter is empty; a refused boost flares it red and fast for a second
  const p = 0.5 + 0.5 * Math.sin(4.5 * clock);
  const w = scene.noBoostCue === undefined ? 0 : Math.max(0, 1 - scene.noBoostCue);
  const q = 0.5 + 0.5 * Math.sin(14 * clock);
  return {
    mode: 'warning',
    color: mixColor(mixColor(0xff9ca3af, RED, 0.35 + 0.3 * p), RED, w),
    growth: 1 + 0.06 * p + w * (0.35 + 0.12 * q),
    strength: 0.28 + 0.14 * p + w * (0.3 + 0.15 * q),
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
        left = Math.min(left, at.p.x);
        right = Math.max(right, at.p.x);
        top = Math.min(top, at.p.y);
        bottom = Math.max(bottom, at.p.y);
      }
  const L = clamp(Math.min(right - left, bottom - top), 8, 400);
  const { color, growth: g, strength: m } = look;
  const grow = 0.12 * L * g;
  const a = ((right - left + 2 * grow) * g) / 2;
  const b = ((bottom - top + 2 * grow) * g) / 2;
  const c = { x: (left + right) / 2, y: (top + bottom) / 2 };
  ovalGlow(ctx, c, a, b, withAlpha(color, 0.55 * m), 0.18 * L, undefined);
  ovalGlow(ctx, c, a, b, withAlpha(color, m), 0.08 * L, 0.1 * L);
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
 * An oval with half axes a and b round c, filled or, with `width`, stroked, blurred with sigma, in
 * `color`. The aura changes size and colour from frame to frame, a blur costs a layer and a stretched copy
 * many times a plain one: the oval is blurred once per 6 % of its size and colour and copied to whole
 * pixels.
 */
function ovalGlow(
  ctx: Ctx,
  c: Point,
  a: number,
  b: number,
  color: Argb,
  sigma: number,
  width: number | undefined,
): void {
  const draw = (into: Ctx, A: number, B: number, blur: number, line: number, paint: string) => {
    into.filter = blurFilter(into, blur);
    into.beginPath();
    into.ellipse(0, 0, A, B, 0, 0, TAU);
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
  const m = ctx.getTransform();
  const pad = 2.5 * sigma + (width ?? 0);
  const fits = withinPictureCap(2 * (a + pad) * m.a, 2 * (b + pad) * m.d);
  if (!fits || typeof OffscreenCanvas !== 'function' || m.b !== 0 || m.c !== 0 || m.a <= 0 || m.d <= 0) {
    ctx.save();
    ctx.translate(c.x, c.y);
    draw(ctx, a, b, sigma, width ?? 0, css(color));
    ctx.restore();
    return;
  }
  // steps the blur hides
  const a0 = stepped(a, 0.06);
  const b0 = stepped(b, 0.06);
  const sigma0 = stepped(sigma, 0.08);
  const width0 = width === undefined ? 0 : stepped(width, 0.08);
  const shape = [m.a, m.d, a0, b0, sigma0, width0].join('|');
  const opaque = coarse(color);
  const key = `${shape}|${opaque}`;
  let glow = glows.get(key);
  if (glow === undefined) {
    // beyond two and a half sigma the blur stays under a step of colour
    const pad = 2.5 * sigma0 + width0;
    const q = Math.min(1, 4 / (sigma0 * Math.max(m.a, m.d)));
    const lx = Math.ceil((a0 + pad) * m.a * q) + 2;
    const ly = Math.ceil((b0 + pad) * m.d * q) + 2;
    const into = workspace(0, 2 * lx, 2 * ly);
    if (into === undefined) return;
    into.setTransform(m.a * q, 0, 0, m.d * q, lx, ly);
    draw(into, a0, b0, sigma0, width0, css(opaque));
    const x = Math.round(lx / q);
    const y = Math.round(ly / q);
    const onto = workspace(1, 2 * x, 2 * y);
    if (onto === undefined) return;
    onto.drawImage(into.canvas, 0, 0, 2 * lx, 2 * ly, 0, 0, 2 * x, 2 * y);
    glow = keep(glows, key, { image: onto.canvas.transferToImageBitmap(), x, y }, 32);
  }
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha *= (color >>> 24) / 255;
  ctx.drawImage(glow.image, Math.round(m.a * c.x + m.e - glow.x), Math.round(m.d * c.y + m.f - glow.y));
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
  const P = at.p;
  const R = clamp((view.f * 0.34) / at.z, 8, 15);
  ctx.save();
  ctx.lineCap = 'round';
  if (deniedCue !== undefined) {
    const d = deniedCue;
    // full for 0.45 s, gone at 0.7 s; it pops in large and settles within 0.12 s
    const o = clamp(1 - (d - 0.45) / 0.25, 0, 1);
    const r = 1.1 * R * (1 + 0.35 * Math.max(0, 1 - d / 0.12));
    disc(ctx, P, r, BLACK, 0.5 * o);
    ctx.strokeStyle = css(withAlpha(RED, o));
    ctx.lineWidth = Math.max(2.5, 0.22 * r);
    circle(ctx, P, 0.8 * r);
    const k = 0.8 * r * Math.cos(Math.PI / 4);
    ctx.beginPath();
    ctx.moveTo(P.x - k, P.y - k);
    ctx.lineTo(P.x + k, P.y + k);
    ctx.stroke();
  } else if (reloadCue !== undefined && reloadCue > 0) {
    disc(ctx, P, R, BLACK, 0.55);
    ctx.lineWidth = Math.max(2, 0.22 * R);
    ctx.strokeStyle = css(withAlpha(WHITE, 0.18));
    circle(ctx, P, 0.78 * R);
    ctx.strokeStyle = css(withAlpha(WHITE, 0.95));
    ctx.beginPath();
    ctx.arc(P.x, P.y, 0.78 * R, -Math.PI / 2, -Math.PI / 2 + reloadCue * TAU);
    ctx.stroke();
    disc(ctx, P, 0.28 * R, 0xff64748b);
  } else if (reloadCue !== undefined) {
    const v = reloadCue / -0.6;
    ctx.strokeStyle = css(withAlpha(GREEN, 0.9 * (1 - v)));
    ctx.lineWidth = Math.max(2, 0.2 * R);
    circle(ctx, P, R * (1 + 0.7 * v));
    disc(ctx, P, 0.32 * R, GREEN, 1 - v);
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
  const s = firing ? 1 + 0.6 * (cue / -0.6) : 1;
  const base = seen(view, own.x, 0, own.z);
  if (base === undefined) return;
  // at road level even while the kart is airborne: 1.9 m to each side, 3.1 m ahead and behind
  const ring = (a0: number, a1: number): Point[] | undefined => {
    const points: Point[] = [];
    for (let i = 0; i <= 40; i++) {
      const e = a0 + ((a1 - a0) * i) / 40;
      const at = seen(view, own.x + 1.9 * s * Math.sin(e), 0.04, own.z + 3.1 * s * Math.cos(e));
      if (at === undefined) return undefined;
      points.push(at.p);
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
  const H = hook.p;
  ctx.save();
  const by = view.scene.cars.find((car) => car.id === puller);
  const mouth = by === undefined ? undefined : seen(view, by.x, by.height + 0.7, by.z + 2.1);
  if (mouth !== undefined) {
    const G = mouth.p;
    const dx = H.x - G.x;
    const dy = H.y - G.y;
    const length = Math.hypot(dx, dy);
    const nx = length >= 1 ? -dy / length : 0;
    const ny = length >= 1 ? dx / length : 0;
    // a 3 px travelling wave, fixed at both ends, that dies away as the pull completes
    ctx.beginPath();
    ctx.moveTo(G.x, G.y);
    for (let i = 1; i <= 16; i++) {
      const m = i / 16;
      const hum = Math.sin(Math.PI * m) * Math.sin(40 * clock + 12 * m) * 3 * (1 - pull);
      ctx.lineTo(G.x + dx * m + nx * hum, G.y + dy * m + ny * hum);
    }
    ctx.lineCap = 'round';
    ctx.strokeStyle = css(0xff1f2937);
    ctx.lineWidth = 5;
    ctx.stroke();
    ctx.strokeStyle = css(ORANGE);
    ctx.lineWidth = 2;
    ctx.stroke();
  }
  const S = clamp((view.f * 1.4) / hook.z, 18, 44);
  const r = stepped(0.62 * S, 0.01);
  const sigma = stepped(0.25 * S, 0.02);
  auras.paintSnapped(ctx, H.x, H.y, r + 3 * sigma, `hook|${r}|${sigma}`, (into) => {
    into.filter = blurFilter(into, sigma);
    into.fillStyle = css(withAlpha(ORANGE, 0.45));
    into.beginPath();
    into.arc(0, 0, r, 0, TAU);
    into.fill();
  });
  VeerLook.paintSymbol(ctx, 'hook', H, ORANGE, S);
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
  const p = view.scene.pull;
  if (p === undefined) return;
  const f = 1 - p * p;
  if (f <= 0) return;
  const { width: w, height: h } = size;
  ctx.save();
  // drawn once at full strength and laid on at the fade: a gradient scales with its alpha
  ctx.globalAlpha = f;
  vignetteAt(ctx, w, h);
  ctx.globalAlpha = 1;
  const random = new LocalRandom(11);
  const L = Math.max(w, h);
  const cx = view.cx;
  ctx.lineCap = 'round';
  ctx.lineWidth = 3;
  // the streaks by tint, a stroke each: their fade is kept to sixteenths, and no two of them cross
  const tints: number[][] = Array.from({ length: STREAK_TINTS + 1 }, () => []);
  for (let i = 0; i < 30; i++) {
    const c = TAU * random.nextDouble();
    const m = frac(3 * view.scene.clock + random.nextDouble());
    const k = 0.95 - 0.7 * m;
    const cos = Math.cos(c);
    const sin = Math.sin(c) * 0.7;
    tints[Math.round((1 - m) * STREAK_TINTS)].push(
      cx + cos * L * k,
      horizonY + sin * L * k,
      cx + cos * L * (k + 0.16),
      horizonY + sin * L * (k + 0.16),
    );
  }
  tints.forEach((ends, tint) => {
    if (tint === 0 || ends.length === 0) return;
    ctx.beginPath();
    for (let j = 0; j < ends.length; j += 4) {
      ctx.moveTo(ends[j], ends[j + 1]);
      ctx.lineTo(ends[j + 2], ends[j + 3]);
    }
    ctx.strokeStyle = css(withAlpha(WHITE, (tint / STREAK_TINTS) * 0.5 * f));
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
function vignetteAt(ctx: Ctx, w: number, h: number): void {
  const m = ctx.getTransform();
  const s = m.a;
  if (typeof OffscreenCanvas !== 'function' || m.b !== 0 || m.c !== 0 || s <= 0 || m.d !== s) {
    vignette(ctx, w, h);
    return;
  }
  const W = Math.ceil(w * s);
  const H = Math.ceil(h * s);
  const key = `${s}|${w}|${h}`;
  if (keptVignette?.key !== key) {
    for (const piece of keptVignette?.pieces ?? []) piece.image.close();
    keptVignette = { key, ...vignettePieces(w, h, s, W, H) };
  }
  const { top, bottom, pieces } = keptVignette;
  const x0 = Math.round(m.e);
  const y0 = Math.round(m.f);
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.fillStyle = css(withAlpha(ORANGE, VIGNETTE_RIM));
  ctx.beginPath();
  ctx.rect(x0, y0, W, top);
  ctx.rect(x0, y0 + bottom, W, H - bottom);
  ctx.fill();
  for (const { image, x, y } of pieces) ctx.drawImage(image, x0 + x, y0 + y);
  ctx.restore();
}

/** The vignette's rows of rim colour alone, above `top` and from `bottom` down, and its inked pieces. */
function vignettePieces(
  w: number,
  h: number,
  s: number,
  W: number,
  H: number,
): { top: number; bottom: number; pieces: VignettePiece[] } {
  const cx = (w / 2) * s;
  const cy = (h / 2) * s;
  const R = 0.85 * Math.min(w, h) * s;
  // a pixel of the clear middle's antialiased edge inside it
  const clear = 0.6 * R - 1;
  const top = clamp(Math.floor(cy - R), 0, H);
  const bottom = clamp(Math.ceil(cy + R), top, H);
  const above = clamp(Math.floor(cy - clear), top, bottom);
  const below = clamp(Math.ceil(cy + clear), above, bottom);
  const boxes: [number, number, number, number][] = [
    [0, top, W, above],
    [0, below, W, bottom],
  ];
  for (let i = 0; i < VIGNETTE_STRIPS; i++) {
    const a = above + Math.round(((below - above) * i) / VIGNETTE_STRIPS);
    const b = above + Math.round(((below - above) * (i + 1)) / VIGNETTE_STRIPS);
    // the strip's narrowest run of the clear middle, at its row farthest from the centre
    const far = Math.max(Math.abs(a - cy), Math.abs(b - cy));
    const run = Math.sqrt(Math.max(0, clear * clear - far * far));
    const left = clamp(Math.ceil(cx - run), 0, W);
    const right = clamp(Math.floor(cx + run), left, W);
    if (right > left) boxes.push([0, a, left, b], [right, a, W, b]);
    else boxes.push([0, a, W, b]);
  }
  const pieces: VignettePiece[] = [];
  for (const [x, y, x1, y1] of boxes) {
    if (x1 <= x || y1 <= y) continue;
    const surface = new OffscreenCanvas(x1 - x, y1 - y);
    const into = surface.getContext('2d');
    if (into === null) continue;
    into.setTransform(s, 0, 0, s, -x, -y);
    vignette(into, w, h);
    pieces.push({ image: surface.transferToImageBitmap(), x, y });
  }
  return { top, bottom, pieces };
}

/** The vignette's alpha at its rim and beyond. */
const VIGNETTE_RIM = 0.55;

/** The vignette at full strength: clear in the middle, orange toward the edges. */
function vignette(ctx: Ctx | OffscreenCanvasRenderingContext2D, w: number, h: number): void {
  const r = 0.85 * Math.min(w, h);
  const gradient = ctx.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, r);
  gradient.addColorStop(0, css(withAlpha(ORANGE, 0)));
  gradient.addColorStop(0.6, css(withAlpha(ORANGE, 0)));
  gradient.addColorStop(1, css(withAlpha(ORANGE, VIGNETTE_RIM)));
  ctx.fillStyle = gradient;
  // the clear middle is left out of the fill
  ctx.beginPath();
  ctx.rect(0, 0, w, h);
  ctx.moveTo(w / 2 + 0.6 * r, h / 2);
  ctx.arc(w / 2, h / 2, 0.6 * r, 0, TAU);
  ctx.fill('evenodd');
}
