import { type Argb, mixColor, withAlpha } from '../../../../foundation/utils/colors';
import { clamp } from '../../../../foundation/utils/numbers';
import { LocalRandom } from '../../../party/party_local_random';
import { closePicture, forgetWithKeptPictures, withinPictureCap } from '../../../../tessel_ui/kept_pictures';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import { NEAR, type KartwindCamera } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import { V } from '../drawing/kartwind_space';
import { blurFilter } from '../drawing/kartwind_glows';
import { mineOf } from './kartwind_cues';
import { VeerSplash } from '../drawing/kartwind_scene';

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

const frac = (value: number) => value - Math.floor(value);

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
    readonly center: Point,
    readonly pop: number,
    readonly fade: number,
  ) {}

  get roll(): number {
    return this.random.nextDouble();
  }

  /** A blot of n lobes round `center`: notches at 0.62 … 0.77 `radius`, lobes reaching out by `reach`. */
  blot(center: Point, radius: number, n: number, reach = 0.5): number[] {
    const points: number[] = [];
    for (let i = 0; i <= 2 * n; i++) {
      const angle = (TAU * i) / (2 * n) + 0.2 * this.roll;
      const distance =
        i % 2 === 1 ? radius * (0.62 + 0.15 * this.roll) : radius * (1 + reach * (0.5 + this.roll));
      points.push(center.x + distance * Math.cos(angle), center.y + distance * Math.sin(angle));
    }
    return points;
  }

  /** Drops flung round `center`: count discs of about `size`, their colour's alpha faded with the splash. */
  drops(center: Point, radius: number, count: number, color: Argb, size: number): void {
    const { ctx, pop, fade } = this;
    const alpha = ((color >>> 24) / 255) * fade;
    ctx.fillStyle = css(withAlpha(color, alpha));
    for (let i = 0; i < count; i++) {
      const angle = TAU * this.roll;
      const distance = radius * (1.1 + 0.6 * this.roll) * pop;
      const dropRadius = size * (0.5 + this.roll);
      ctx.beginPath();
      ctx.arc(
        center.x + Math.cos(angle) * distance,
        center.y + Math.sin(angle) * distance,
        dropRadius,
        0,
        TAU,
      );
      ctx.fill();
    }
  }

  /** Eleven ragged spikes round the centre, starting at the top and turning clockwise. */
  star(radius: number, k: number): number[] {
    const points: number[] = [];
    for (let i = 0; i < 22; i++) {
      const angle = (TAU * i) / 22 - Math.PI / 2;
      const distance = i % 2 === 0 ? radius * (0.9 + 0.2 * this.roll) : radius * k;
      points.push(this.center.x + distance * Math.cos(angle), this.center.y + distance * Math.sin(angle));
    }
    return points;
  }

  fill(points: readonly number[], color: Argb, alpha: number): void {
    polygon(this.ctx, points);
    this.ctx.fillStyle = css(withAlpha(color, alpha));
    this.ctx.fill();
  }

  disc(center: Point, radius: number, color: Argb, alpha: number): void {
    const { ctx } = this;
    ctx.fillStyle = css(withAlpha(color, alpha));
    ctx.beginPath();
    ctx.arc(center.x, center.y, Math.max(0, radius), 0, TAU);
    ctx.fill();
  }

  /**
   * A blot blurred with sigma, its colour at `alpha` faded by `fade`: drawn once at full size and laid on at the
   * pop's scale and the fade, a blur scaling with its shape and with its alpha.
   */
  blurredBlot(points: readonly number[], color: Argb, alpha: number, sigma: number, look: string): void {
    const { center, pop } = this;
    // the blot about its centre at full size, and how far it reaches to each side: its lobes fall at
    // random, and the picture is copied whole every frame
    const full: number[] = [];
    let left = 0;
    let top = 0;
    let right = 0;
    let bottom = 0;
    for (let i = 0; i < points.length; i += 2) {
      const x = (points[i] - center.x) / pop;
      const y = (points[i + 1] - center.y) / pop;
      full.push(x, y);
      left = Math.max(left, -x);
      right = Math.max(right, x);
      top = Math.max(top, -y);
      bottom = Math.max(bottom, y);
    }
    const blur = (3 * sigma) / pop;
    const reach = { left: left + blur, top: top + blur, right: right + blur, bottom: bottom + blur };
    this.popped(reach, sigma / pop, look, (into, k) => {
      into.filter = blurFilter(into, (sigma / pop) * k);
      into.fillStyle = css(withAlpha(color, alpha));
      into.beginPath();
      into.moveTo(full[0] * k, full[1] * k);
      for (let i = 2; i < full.length; i += 2) into.lineTo(full[i] * k, full[i + 1] * k);
      into.closePath();
      into.fill();
    });
  }

  /** A disc of `radius` at the centre blurred with sigma, its colour at `alpha` faded by `fade`, as a blot is. */
  blurredDisc(radius: number, color: Argb, alpha: number, sigma: number, look: string): void {
    const { pop } = this;
    const reach = (radius + DISC_REACH * sigma) / pop;
    this.popped({ left: reach, top: reach, right: reach, bottom: reach }, sigma / pop, look, (into, k) => {
      into.filter = blurFilter(into, (sigma / pop) * k);
      into.fillStyle = css(withAlpha(color, alpha));
      into.beginPath();
      into.arc(0, 0, (radius / pop) * k, 0, TAU);
      into.fill();
    });
  }

  /**
   * Draws `paint` (a shape about the origin at full size times k, within `reach` of it at full size) at the
   * centre, scaled by the pop and faded by `fade`: from a picture of it at full size, blurred once per splash.
   */
  popped(reach: Reach, blur: number, look: string, paint: (into: Ctx, k: number) => void): void {
    const { ctx, center, pop, fade } = this;
    ctx.save();
    ctx.globalAlpha = fade;
    const transform = ctx.getTransform();
    const picture =
      transform.b === 0 && transform.c === 0 && transform.a > 0 && transform.d > 0
        ? pictureOf(transform.a, transform.d, reach, blur, look, paint)
        : undefined;
    if (picture === undefined) {
      ctx.translate(center.x, center.y);
      paint(ctx, pop);
    } else {
      const x = transform.a * center.x + transform.e;
      const y = transform.d * center.y + transform.f;
      const { image, originX, originY } = picture;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      if (pop === 1) ctx.drawImage(image, Math.round(x - originX), Math.round(y - originY));
      else ctx.drawImage(image, x - originX * pop, y - originY * pop, image.width * pop, image.height * pop);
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
  const scale = Math.min(1, 10 / (blur * Math.max(sx, sy)));
  const small = scale < 1 ? surfaceOf(Math.ceil(width * scale), Math.ceil(height * scale)) : undefined;
  const blurred = small?.getContext('2d') as Ctx | null | undefined;
  if (small === undefined || !blurred) {
    into.setTransform(sx, 0, 0, sy, originX, originY);
    paint(into, 1);
  } else {
    blurred.setTransform(sx * scale, 0, 0, sy * scale, originX * scale, originY * scale);
    paint(blurred, 1);
    into.drawImage(small, 0, 0, small.width, small.height, 0, 0, small.width / scale, small.height / scale);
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
    const inCamera = ahead
      ? view.toCamera(new V(own.x, own.height + 1.9, own.z + 2.8))
      : view.toCamera(new V(own.x, own.height + 0.4, own.z - 2.4));
    if (inCamera.z >= NEAR) return view.project(inCamera);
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
  const span = Math.min(size.width, size.height);
  const pop = splashPop(age);
  const fade = splashFade(kind, age);
  const anchor = anchorOf(view, size, VeerSplash.ahead(kind));
  const center = {
    x: anchor.x + (random.nextDouble() - 0.5) * 0.08 * span,
    y: anchor.y + (random.nextDouble() - 0.5) * 0.04 * span,
  };
  const splat = new Splat(view, ctx, random, center, pop, fade);
  const look = `${kind}|${seed}|${span}`;
  ctx.save();
  SPLASHES[kind](splat, { span, age, size, look });
  ctx.restore();
}

interface SplashFrame {
  readonly span: number;
  readonly age: number;
  readonly size: Size;
  /** What keeps a kept shape apart from another splash's. */
  readonly look: string;
}

const SPLASHES: Record<VeerSplash, (splat: Splat, frame: SplashFrame) => void> = {
  water: (splat, { span }) => {
    const radius = 0.12 * span * splat.pop;
    splat.fill(splat.blot(splat.center, radius, 9, 0.3), 0xff7dd3fc, 0.7 * splat.fade);
    splat.drops(splat.center, radius, 10, withAlpha(0xff7dd3fc, 0.75), 0.14 * radius);
  },
  pellet: (splat, { span }) => {
    const radius = 0.08 * span * splat.pop;
    splat.fill(splat.blot(splat.center, radius, 7), WHITE, 0.85 * splat.fade);
    splat.drops(splat.center, radius, 6, withAlpha(WHITE, 0.8), 0.12 * radius);
  },
  fire: (splat, { span, look }) => {
    const radius = 0.15 * span * splat.pop;
    splat.blurredDisc(1.6 * radius, 0xfff97316, 0.35, 0.5 * radius, look);
    for (const [scale, color] of [
      [1, 0xffdc2626],
      [0.72, 0xfff97316],
      [0.42, 0xfffde047],
    ] as const) {
      splat.fill(splat.blot(splat.center, radius * scale, 9, 0.8), color, 0.85 * splat.fade);
    }
    splat.drops(splat.center, radius, 8, 0xfffb923c, 0.08 * radius);
  },
  boulder: (splat, { span }) => boulder(splat, 0.22 * span * splat.pop),
  oil: (splat, frame) => oil(splat, frame, 'oil'),
  slick: (splat, frame) => oil(splat, frame, 'slick'),
  bomb: (splat, { span, age, size, look }) => {
    const flash = 0.6 * Math.max(0, 1 - age / 0.25);
    if (flash > 0) {
      splat.ctx.fillStyle = css(withAlpha(0xfffed7aa, flash));
      splat.ctx.fillRect(0, 0, size.width, size.height);
    }
    const radius = 0.24 * span * splat.pop;
    splat.blurredBlot(splat.blot(splat.center, 1.15 * radius, 11, 0.7), 0xfff97316, 0.9, 0.08 * radius, look);
    for (let i = 0; i < 7; i++) {
      const angle = TAU * splat.roll;
      const distance = 0.35 * radius * splat.roll;
      const sootRadius = radius * (0.45 + 0.25 * splat.roll);
      const color = mixColor(0xff0a0a0a, 0xff3f3f46, splat.roll);
      splat.disc(
        { x: splat.center.x + Math.cos(angle) * distance, y: splat.center.y + Math.sin(angle) * distance },
        sootRadius,
        color,
        0.9 * splat.fade,
      );
    }
    splat.drops(splat.center, 1.1 * radius, 10, 0xfffb923c, 0.06 * radius);
    splat.drops(splat.center, radius, 8, 0xff18181b, 0.07 * radius);
  },
  crash: (splat, { span, age }) => {
    // a swell that peaks at 0.09 s
    const swell = Math.sin(Math.min(1, age / 0.18) * Math.PI);
    const radius = 0.12 * span * splat.pop * (1 + 0.25 * swell);
    const { ctx, center, fade } = splat;
    const outer = splat.star(radius, 0.55);
    splat.fill(outer, 0xffef4444, fade);
    ctx.strokeStyle = css(withAlpha(0xff1c1917, fade));
    ctx.lineWidth = Math.max(2, 0.06 * radius);
    ctx.lineJoin = 'round';
    ctx.stroke();
    splat.fill(splat.star(0.62 * radius, 0.6), 0xfffde047, fade);
    splat.disc(center, 0.18 * radius, WHITE, 0.9 * fade);
    ctx.beginPath();
    for (let i = 0; i < 6; i++) {
      const angle = (TAU * i) / 6 + 0.3;
      ctx.moveTo(center.x + Math.cos(angle) * 1.15 * radius, center.y + Math.sin(angle) * 1.15 * radius);
      ctx.lineTo(center.x + Math.cos(angle) * 1.45 * radius, center.y + Math.sin(angle) * 1.45 * radius);
    }
    ctx.lineWidth = Math.max(2, 0.05 * radius);
    ctx.lineCap = 'round';
    ctx.stroke();
  },
  cyclone: (splat, { span, age, look }) => {
    const radius = 0.14 * span * splat.pop;
    const { ctx, center, fade } = splat;
    splat.blurredDisc(1.1 * radius, 0xff94a3b8, 0.35, 0.3 * radius, look);
    ctx.lineWidth = Math.max(2, 0.1 * radius);
    ctx.lineCap = 'round';
    for (let i = 0; i < 3; i++) {
      const start = 9 * age + (TAU * i) / 3;
      ctx.beginPath();
      for (let j = 0; j <= 28; j++) {
        const angle = start + (2.6 * Math.PI * j) / 28;
        const factor = j / 28 + 0.12;
        const x = center.x + Math.cos(angle) * radius * factor;
        const y = center.y + 0.8 * Math.sin(angle) * radius * factor;
        if (j === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.strokeStyle = css(withAlpha(mixColor(0xff475569, 0xffcbd5e1, i / 2), 0.9 * fade));
      ctx.stroke();
    }
    ctx.fillStyle = css(withAlpha(0xff3f3a34, fade));
    for (let i = 0; i < 8; i++) {
      const orbit = radius * (0.8 + 0.5 * frac(0.37 * i));
      const angle = 11.7 * age + 0.8 * i;
      const x = center.x + Math.cos(angle) * orbit;
      const y = center.y + 0.8 * Math.sin(angle) * orbit;
      ctx.fillRect(x - 0.05 * radius, y - 0.035 * radius, 0.1 * radius, 0.07 * radius);
    }
  },
};

/** Cracked glass: nine cracks running out from the centre, and nine rock chips, the first one large. */
function boulder(splat: Splat, radius: number): void {
  const { ctx, center, pop, fade } = splat;
  ctx.strokeStyle = css(withAlpha(WHITE, 0.6 * fade));
  ctx.lineWidth = 1.6;
  for (let i = 0; i < 9; i++) {
    let heading = TAU * splat.roll;
    let x = center.x;
    let y = center.y;
    ctx.beginPath();
    ctx.moveTo(x, y);
    for (let k = 0; k < 4; k++) {
      heading += (splat.roll - 0.5) * 0.8;
      const length = radius * (0.35 + 0.3 * splat.roll);
      x += Math.cos(heading) * length;
      y += Math.sin(heading) * length;
      ctx.lineTo(x, y);
    }
    ctx.stroke();
  }
  const CHIPS = [0xff78350f, 0xff92400e, 0xff57351e] as const;
  for (let i = 0; i < 9; i++) {
    const heading = TAU * splat.roll;
    const distance = i === 0 ? 0 : radius * (0.3 + 0.8 * splat.roll);
    const chipCenter = {
      x: center.x + Math.cos(heading) * distance * pop,
      y: center.y + Math.sin(heading) * distance * pop,
    };
    const chip = i === 0 ? 0.55 * radius : radius * (0.12 + 0.18 * splat.roll);
    const count = 5 + splat.random.nextInt(3);
    const start = Math.PI * splat.roll;
    const points: number[] = [];
    for (let j = 0; j < count; j++) {
      const angle = start + (TAU * j) / count;
      const pointRadius = chip * (0.7 + 0.3 * splat.roll);
      points.push(chipCenter.x + Math.cos(angle) * pointRadius, chipCenter.y + Math.sin(angle) * pointRadius);
    }
    splat.fill(points, CHIPS[i % 3], 0.95 * fade);
    ctx.strokeStyle = css(withAlpha(BLACK, 0.5 * fade));
    ctx.lineWidth = 1.5;
    ctx.stroke();
  }
}

/** Black oil: a blot with five runs lengthening down from it in the first half, a sheen and drops. */
function oil(splat: Splat, { span, age }: SplashFrame, kind: 'oil' | 'slick'): void {
  const duration = VeerSplash.duration(kind);
  const radius = span * splat.pop * (VeerSplash.ahead(kind) ? 0.12 : 0.15);
  const { ctx, center, fade } = splat;
  const OIL = 0xff111114;
  splat.fill(splat.blot(center, radius, 8, 0.35), OIL, 0.92 * fade);
  const grown = Math.min(1, (2 * age) / duration);
  for (let i = 0; i < 5; i++) {
    const u1 = splat.roll;
    const u2 = splat.roll;
    const u3 = splat.roll;
    const width = radius * (0.08 + 0.08 * u3);
    ctx.fillStyle = css(withAlpha(OIL, 0.92 * fade));
    ctx.beginPath();
    ctx.roundRect(
      center.x + (u1 - 0.5) * 1.4 * radius - width / 2,
      center.y,
      width,
      0.4 * radius + radius * (u2 + 0.4) * grown,
      width / 2,
    );
    ctx.fill();
  }
  ctx.fillStyle = css(withAlpha(0xff6b7280, 0.6 * fade));
  ctx.beginPath();
  ctx.ellipse(center.x - 0.25 * radius, center.y - 0.3 * radius, 0.25 * radius, 0.11 * radius, 0, 0, TAU);
  ctx.fill();
  splat.drops(center, radius, 7, withAlpha(OIL, 0.9), 0.09 * radius);
}
