import { type Argb, mixColor, withAlpha } from '../../../../foundation/utils/colors';
import { clamp } from '../../../../foundation/utils/numbers';
import { LocalRandom } from '../../../party/party_local_random';
import { closePicture, forgetWithKeptPictures, withinPictureCap } from '../../../../tessel_ui/kept_pictures';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import { blurFilter, css, NEAR, V, type KartwindCamera } from '../road/kartwind_camera';
import { mineOf } from './kartwind_cues';
import { VeerSplash } from '../road/kartwind_scene';

// A hit or a crash of the own kart splashes the screen near it for a moment: water or paint, a fireball,
// cracked glass with rock chips, oil running down, a bomb's flash and soot, a crash star or a cyclone.
// A splash draws its random pattern from a generator seeded with its start and its kind, afresh each
// frame, so it keeps one picture for its whole life.

type Ctx = CanvasRenderingContext2D;
type Point = { x: number; y: number };

const TAU = Math.PI * 2;
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const POP_SECONDS = 0.08;
/** How many blurs past its edge a blurred disc's picture reaches: beyond, under 2.5 % of its alpha (a level or two). */
const DISC_REACH = 2;

const frac = (v: number) => v - Math.floor(v);

/** The pop: a splash shows at 0.55 of its size and grows to full size in 0.08 s. */
export function splashPop(age: number): number {
  return 0.55 + 0.45 * Math.min(1, age / POP_SECONDS);
}

/** The fade: full for the first 45 % of the splash's duration, then down to nothing. */
export function splashFade(kind: VeerSplash, age: number): number {
  const duration = VeerSplash.duration(kind);
  return clamp(1 - (age - 0.45 * duration) / (0.55 * duration), 0, 1);
}

/** One splash's drawing state: its canvas, generator, centre, pop and fade. */
class Splat {
  constructor(
    readonly view: KartwindCamera,
    readonly ctx: Ctx,
    readonly random: LocalRandom,
    readonly C: Point,
    readonly e: number,
    readonly g: number,
  ) {}

  get u(): number {
    return this.random.nextDouble();
  }

  /** A blot of n lobes round c: notches at 0.62 … 0.77 r, lobes reaching out by `reach`. */
  blot(c: Point, r: number, n: number, reach = 0.5): number[] {
    const points: number[] = [];
    for (let i = 0; i <= 2 * n; i++) {
      const a = (TAU * i) / (2 * n) + 0.2 * this.u;
      const radius = i % 2 === 1 ? r * (0.62 + 0.15 * this.u) : r * (1 + reach * (0.5 + this.u));
      points.push(c.x + radius * Math.cos(a), c.y + radius * Math.sin(a));
    }
    return points;
  }

  /** Drops flung round c: count discs of about `size`, their colour's alpha faded with the splash. */
  drops(c: Point, r: number, count: number, color: Argb, size: number): void {
    const { ctx, e, g } = this;
    const alpha = ((color >>> 24) / 255) * g;
    ctx.fillStyle = css(withAlpha(color, alpha));
    for (let i = 0; i < count; i++) {
      const a = TAU * this.u;
      const d = r * (1.1 + 0.6 * this.u) * e;
      const radius = size * (0.5 + this.u);
      ctx.beginPath();
      ctx.arc(c.x + Math.cos(a) * d, c.y + Math.sin(a) * d, radius, 0, TAU);
      ctx.fill();
    }
  }

  /** Eleven ragged spikes round the centre, starting at the top and turning clockwise. */
  star(r: number, k: number): number[] {
    const points: number[] = [];
    for (let i = 0; i < 22; i++) {
      const a = (TAU * i) / 22 - Math.PI / 2;
      const radius = i % 2 === 0 ? r * (0.9 + 0.2 * this.u) : r * k;
      points.push(this.C.x + radius * Math.cos(a), this.C.y + radius * Math.sin(a));
    }
    return points;
  }

  fill(points: readonly number[], color: Argb, alpha: number): void {
    polygon(this.ctx, points);
    this.ctx.fillStyle = css(withAlpha(color, alpha));
    this.ctx.fill();
  }

  disc(c: Point, radius: number, color: Argb, alpha: number): void {
    const { ctx } = this;
    ctx.fillStyle = css(withAlpha(color, alpha));
    ctx.beginPath();
    ctx.arc(c.x, c.y, Math.max(0, radius), 0, TAU);
    ctx.fill();
  }

  /**
   * A blot blurred with sigma, its colour at `alpha` faded by g: drawn once at full size and laid on at the
   * pop's scale and the fade, a blur scaling with its shape and with its alpha.
   */
  blurredBlot(points: readonly number[], color: Argb, alpha: number, sigma: number, look: string): void {
    const { C, e } = this;
    // the blot about its centre at full size, and how far it reaches to each side: its lobes fall at
    // random, and the picture is copied whole every frame
    const full: number[] = [];
    let left = 0;
    let top = 0;
    let right = 0;
    let bottom = 0;
    for (let i = 0; i < points.length; i += 2) {
      const x = (points[i] - C.x) / e;
      const y = (points[i + 1] - C.y) / e;
      full.push(x, y);
      left = Math.max(left, -x);
      right = Math.max(right, x);
      top = Math.max(top, -y);
      bottom = Math.max(bottom, y);
    }
    const blur = (3 * sigma) / e;
    const reach = { left: left + blur, top: top + blur, right: right + blur, bottom: bottom + blur };
    this.popped(reach, sigma / e, look, (into, k) => {
      into.filter = blurFilter(into, (sigma / e) * k);
      into.fillStyle = css(withAlpha(color, alpha));
      into.beginPath();
      into.moveTo(full[0] * k, full[1] * k);
      for (let i = 2; i < full.length; i += 2) into.lineTo(full[i] * k, full[i + 1] * k);
      into.closePath();
      into.fill();
    });
  }

  /** A disc of `radius` at the centre blurred with sigma, its colour at `alpha` faded by g, as a blot is. */
  blurredDisc(radius: number, color: Argb, alpha: number, sigma: number, look: string): void {
    const { e } = this;
    const reach = (radius + DISC_REACH * sigma) / e;
    this.popped({ left: reach, top: reach, right: reach, bottom: reach }, sigma / e, look, (into, k) => {
      into.filter = blurFilter(into, (sigma / e) * k);
      into.fillStyle = css(withAlpha(color, alpha));
      into.beginPath();
      into.arc(0, 0, (radius / e) * k, 0, TAU);
      into.fill();
    });
  }

  /**
   * Draws `paint` (a shape about the origin at full size times k, within `reach` of it at full size) at the
   * centre, scaled by the pop and faded by g: from a picture of it at full size, blurred once per splash.
   */
  popped(reach: Reach, blur: number, look: string, paint: (into: Ctx, k: number) => void): void {
    const { ctx, C, e, g } = this;
    ctx.save();
    ctx.globalAlpha = g;
    const m = ctx.getTransform();
    const picture =
      m.b === 0 && m.c === 0 && m.a > 0 && m.d > 0
        ? pictureOf(m.a, m.d, reach, blur, look, paint)
        : undefined;
    if (picture === undefined) {
      ctx.translate(C.x, C.y);
      paint(ctx, e);
    } else {
      const x = m.a * C.x + m.e;
      const y = m.d * C.y + m.f;
      const { image, originX, originY } = picture;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      if (e === 1) ctx.drawImage(image, Math.round(x - originX), Math.round(y - originY));
      else ctx.drawImage(image, x - originX * e, y - originY * e, image.width * e, image.height * e);
    }
    ctx.restore();
  }
}

interface Popped {
  readonly key: string;
  readonly image: ImageBitmap | HTMLCanvasElement;
  /** Where the shape's centre lies in it, in device pixels from its top left corner. */
  readonly originX: number;
  readonly originY: number;
}

/** How far a shape reaches from its centre to each side, in user units. */
interface Reach {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The few blurred shapes of the splashes showing now. */
const poppedPictures: Popped[] = [];

forgetWithKeptPictures(() => {
  for (const picture of poppedPictures.splice(0)) closePicture(picture.image);
});

/**
 * The picture of a shape at full size at the scale (sx, sy), blurred with `blur`, drawn when there is
 * none yet: blurred with ten pixels to its blur, within a level of one per device pixel and far
 * cheaper for the fire's and the cyclone's wide glows, then brought to the scale.
 */
function pictureOf(
  sx: number,
  sy: number,
  reach: Reach,
  blur: number,
  look: string,
  paint: (into: Ctx, k: number) => void,
): Popped | undefined {
  const key = `${sx}|${sy}|${look}`;
  const kept = poppedPictures.find((picture) => picture.key === key);
  if (kept !== undefined) return kept;
  const originX = Math.ceil(reach.left * sx) + 2;
  const originY = Math.ceil(reach.top * sy) + 2;
  const width = originX + Math.ceil(reach.right * sx) + 2;
  const height = originY + Math.ceil(reach.bottom * sy) + 2;
  if (!withinPictureCap(width, height)) return undefined;
  const image = surfaceOf(width, height);
  const into = image?.getContext('2d') as Ctx | null | undefined;
  if (image === undefined || !into) return undefined;
  const q = Math.min(1, 10 / (blur * Math.max(sx, sy)));
  const small = q < 1 ? surfaceOf(Math.ceil(width * q), Math.ceil(height * q)) : undefined;
  const blurred = small?.getContext('2d') as Ctx | null | undefined;
  if (small === undefined || !blurred) {
    into.setTransform(sx, 0, 0, sy, originX, originY);
    paint(into, 1);
  } else {
    blurred.setTransform(sx * q, 0, 0, sy * q, originX * q, originY * q);
    paint(blurred, 1);
    into.drawImage(small, 0, 0, small.width, small.height, 0, 0, small.width / q, small.height / q);
  }
  if (poppedPictures.length >= 6) {
    const oldest = poppedPictures.shift()?.image;
    if (oldest !== undefined && 'close' in oldest) oldest.close();
  }
  // a bitmap is copied without the snapshot a canvas takes each time it is drawn
  const picture = {
    key,
    image: 'transferToImageBitmap' in image ? image.transferToImageBitmap() : image,
    originX,
    originY,
  };
  poppedPictures.push(picture);
  return picture;
}

function surfaceOf(width: number, height: number): OffscreenCanvas | HTMLCanvasElement | undefined {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height);
  if (typeof document === 'undefined') return undefined;
  return Object.assign(document.createElement('canvas'), { width, height });
}

function polygon(ctx: Ctx, points: readonly number[]): void {
  ctx.beginPath();
  ctx.moveTo(points[0], points[1]);
  for (let i = 2; i < points.length; i += 2) ctx.lineTo(points[i], points[i + 1]);
  ctx.closePath();
}

/** Where a splash sits: ahead of the own kart for a bump, behind it for a hit, else low in the middle. */
function anchorOf(view: KartwindCamera, size: Size, ahead: boolean): Point {
  const own = mineOf(view.scene);
  if (own !== undefined) {
    const q = ahead
      ? view.toCamera(new V(own.x, own.height + 1.9, own.z + 2.8))
      : view.toCamera(new V(own.x, own.height + 0.4, own.z - 2.4));
    if (q.z >= NEAR) return view.project(q);
  }
  return { x: size.width / 2, y: 0.6 * size.height };
}

/** One screen splash of `kind` begun at the stamp `seed` (ms), `age` seconds ago; nothing once it is over. */
export function splashed(
  view: KartwindCamera,
  ctx: Ctx,
  size: Size,
  kind: VeerSplash | undefined,
  seed: number,
  age: number,
): void {
  if (kind === undefined || age < 0 || age >= VeerSplash.duration(kind)) return;
  const random = new LocalRandom(seed ^ VeerSplash.index(kind));
  const S = Math.min(size.width, size.height);
  const e = splashPop(age);
  const g = splashFade(kind, age);
  const anchor = anchorOf(view, size, VeerSplash.ahead(kind));
  const C = {
    x: anchor.x + (random.nextDouble() - 0.5) * 0.08 * S,
    y: anchor.y + (random.nextDouble() - 0.5) * 0.04 * S,
  };
  const splat = new Splat(view, ctx, random, C, e, g);
  const look = `${kind}|${seed}|${S}`;
  ctx.save();
  SPLASHES[kind](splat, { S, age, size, look });
  ctx.restore();
}

interface SplashFrame {
  readonly S: number;
  readonly age: number;
  readonly size: Size;
  /** What keeps a kept shape apart from another splash's. */
  readonly look: string;
}

const SPLASHES: Record<VeerSplash, (s: Splat, frame: SplashFrame) => void> = {
  water: (s, { S }) => {
    const R = 0.12 * S * s.e;
    s.fill(s.blot(s.C, R, 9, 0.3), 0xff7dd3fc, 0.7 * s.g);
    s.drops(s.C, R, 10, withAlpha(0xff7dd3fc, 0.75), 0.14 * R);
  },
  pellet: (s, { S }) => {
    const R = 0.08 * S * s.e;
    s.fill(s.blot(s.C, R, 7), WHITE, 0.85 * s.g);
    s.drops(s.C, R, 6, withAlpha(WHITE, 0.8), 0.12 * R);
  },
  fire: (s, { S, look }) => {
    const R = 0.15 * S * s.e;
    s.blurredDisc(1.6 * R, 0xfff97316, 0.35, 0.5 * R, look);
    for (const [scale, color] of [
      [1, 0xffdc2626],
      [0.72, 0xfff97316],
      [0.42, 0xfffde047],
    ] as const) {
      s.fill(s.blot(s.C, R * scale, 9, 0.8), color, 0.85 * s.g);
    }
    s.drops(s.C, R, 8, 0xfffb923c, 0.08 * R);
  },
  boulder: (s, { S }) => boulder(s, 0.22 * S * s.e),
  oil: (s, frame) => oil(s, frame, 'oil'),
  slick: (s, frame) => oil(s, frame, 'slick'),
  bomb: (s, { S, age, size, look }) => {
    const flash = 0.6 * Math.max(0, 1 - age / 0.25);
    if (flash > 0) {
      s.ctx.fillStyle = css(withAlpha(0xfffed7aa, flash));
      s.ctx.fillRect(0, 0, size.width, size.height);
    }
    const R = 0.24 * S * s.e;
    s.blurredBlot(s.blot(s.C, 1.15 * R, 11, 0.7), 0xfff97316, 0.9, 0.08 * R, look);
    for (let i = 0; i < 7; i++) {
      const a = TAU * s.u;
      const d = 0.35 * R * s.u;
      const radius = R * (0.45 + 0.25 * s.u);
      const color = mixColor(0xff0a0a0a, 0xff3f3f46, s.u);
      s.disc({ x: s.C.x + Math.cos(a) * d, y: s.C.y + Math.sin(a) * d }, radius, color, 0.9 * s.g);
    }
    s.drops(s.C, 1.1 * R, 10, 0xfffb923c, 0.06 * R);
    s.drops(s.C, R, 8, 0xff18181b, 0.07 * R);
  },
  crash: (s, { S, age }) => {
    // a swell that peaks at 0.09 s
    const swell = Math.sin(Math.min(1, age / 0.18) * Math.PI);
    const R = 0.12 * S * s.e * (1 + 0.25 * swell);
    const { ctx, C, g } = s;
    const outer = s.star(R, 0.55);
    s.fill(outer, 0xffef4444, g);
    ctx.strokeStyle = css(withAlpha(0xff1c1917, g));
    ctx.lineWidth = Math.max(2, 0.06 * R);
    ctx.lineJoin = 'round';
    ctx.stroke();
    s.fill(s.star(0.62 * R, 0.6), 0xfffde047, g);
    s.disc(C, 0.18 * R, WHITE, 0.9 * g);
    ctx.beginPath();
    for (let i = 0; i < 6; i++) {
      const a = (TAU * i) / 6 + 0.3;
      ctx.moveTo(C.x + Math.cos(a) * 1.15 * R, C.y + Math.sin(a) * 1.15 * R);
      ctx.lineTo(C.x + Math.cos(a) * 1.45 * R, C.y + Math.sin(a) * 1.45 * R);
    }
    ctx.lineWidth = Math.max(2, 0.05 * R);
    ctx.lineCap = 'round';
    ctx.stroke();
  },
  cyclone: (s, { S, age, look }) => {
    const R = 0.14 * S * s.e;
    const { ctx, C, g } = s;
    s.blurredDisc(1.1 * R, 0xff94a3b8, 0.35, 0.3 * R, look);
    ctx.lineWidth = Math.max(2, 0.1 * R);
    ctx.lineCap = 'round';
    for (let i = 0; i < 3; i++) {
      const start = 9 * age + (TAU * i) / 3;
      ctx.beginPath();
      for (let j = 0; j <= 28; j++) {
        const a = start + (2.6 * Math.PI * j) / 28;
        const factor = j / 28 + 0.12;
        const x = C.x + Math.cos(a) * R * factor;
        const y = C.y + 0.8 * Math.sin(a) * R * factor;
        if (j === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.strokeStyle = css(withAlpha(mixColor(0xff475569, 0xffcbd5e1, i / 2), 0.9 * g));
      ctx.stroke();
    }
    ctx.fillStyle = css(withAlpha(0xff3f3a34, g));
    for (let i = 0; i < 8; i++) {
      const r = R * (0.8 + 0.5 * frac(0.37 * i));
      const a = 11.7 * age + 0.8 * i;
      const x = C.x + Math.cos(a) * r;
      const y = C.y + 0.8 * Math.sin(a) * r;
      ctx.fillRect(x - 0.05 * R, y - 0.035 * R, 0.1 * R, 0.07 * R);
    }
  },
};

/** Cracked glass: nine cracks running out from the centre, and nine rock chips, the first one large. */
function boulder(s: Splat, R: number): void {
  const { ctx, C, e, g } = s;
  ctx.strokeStyle = css(withAlpha(WHITE, 0.6 * g));
  ctx.lineWidth = 1.6;
  for (let i = 0; i < 9; i++) {
    let heading = TAU * s.u;
    let x = C.x;
    let y = C.y;
    ctx.beginPath();
    ctx.moveTo(x, y);
    for (let k = 0; k < 4; k++) {
      heading += (s.u - 0.5) * 0.8;
      const length = R * (0.35 + 0.3 * s.u);
      x += Math.cos(heading) * length;
      y += Math.sin(heading) * length;
      ctx.lineTo(x, y);
    }
    ctx.stroke();
  }
  const CHIPS = [0xff78350f, 0xff92400e, 0xff57351e] as const;
  for (let i = 0; i < 9; i++) {
    const heading = TAU * s.u;
    const distance = i === 0 ? 0 : R * (0.3 + 0.8 * s.u);
    const c = { x: C.x + Math.cos(heading) * distance * e, y: C.y + Math.sin(heading) * distance * e };
    const chip = i === 0 ? 0.55 * R : R * (0.12 + 0.18 * s.u);
    const count = 5 + s.random.nextInt(3);
    const start = Math.PI * s.u;
    const points: number[] = [];
    for (let j = 0; j < count; j++) {
      const a = start + (TAU * j) / count;
      const radius = chip * (0.7 + 0.3 * s.u);
      points.push(c.x + Math.cos(a) * radius, c.y + Math.sin(a) * radius);
    }
    s.fill(points, CHIPS[i % 3], 0.95 * g);
    ctx.strokeStyle = css(withAlpha(BLACK, 0.5 * g));
    ctx.lineWidth = 1.5;
    ctx.stroke();
  }
}

/** Black oil: a blot with five runs lengthening down from it in the first half, a sheen and drops. */
function oil(s: Splat, { S, age }: SplashFrame, kind: 'oil' | 'slick'): void {
  const duration = VeerSplash.duration(kind);
  const R = S * s.e * (VeerSplash.ahead(kind) ? 0.12 : 0.15);
  const { ctx, C, g } = s;
  const OIL = 0xff111114;
  s.fill(s.blot(C, R, 8, 0.35), OIL, 0.92 * g);
  const grown = Math.min(1, (2 * age) / duration);
  for (let i = 0; i < 5; i++) {
    const u1 = s.u;
    const u2 = s.u;
    const u3 = s.u;
    const w = R * (0.08 + 0.08 * u3);
    ctx.fillStyle = css(withAlpha(OIL, 0.92 * g));
    ctx.beginPath();
    ctx.roundRect(C.x + (u1 - 0.5) * 1.4 * R - w / 2, C.y, w, 0.4 * R + R * (u2 + 0.4) * grown, w / 2);
    ctx.fill();
  }
  ctx.fillStyle = css(withAlpha(0xff6b7280, 0.6 * g));
  ctx.beginPath();
  ctx.ellipse(C.x - 0.25 * R, C.y - 0.3 * R, 0.25 * R, 0.11 * R, 0, 0, TAU);
  ctx.fill();
  s.drops(C, R, 7, withAlpha(OIL, 0.9), 0.09 * R);
}
