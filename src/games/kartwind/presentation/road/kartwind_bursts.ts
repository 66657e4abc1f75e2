import { type Argb, mixColor, withAlpha } from '../../../../foundation/utils/colors';
import { roundHalfAway } from '../../../../foundation/utils/numbers';
import { LocalRandom } from '../../../party/party_local_random';
import { KeptPictures } from '../../../../tessel_ui/kept_pictures';
import { type KartwindCamera, NEAR } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import { V } from '../drawing/kartwind_space';
import type { VeerBurst, VeerDrawnCar } from '../drawing/kartwind_scene';

// What flies over the solids without being sorted with them: the glowing lines between siphon-linked
// cars and the short bursts where a kart blows up, an item breaks or a shot lands. A burst keeps nothing
// from frame to frame: its scatter comes again from a generator seeded by its place.

type Ctx = CanvasRenderingContext2D;
type Point = { readonly x: number; readonly y: number };

const WHITE = 0xffffffff;
const TAU = Math.PI * 2;
const SIPHON = 0xffe879f9;

const frac = (value: number) => value - Math.floor(value);

function disc(ctx: Ctx, x: number, y: number, radius: number, color: Argb): void {
  ctx.fillStyle = css(color);
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, TAU);
  ctx.fill();
}

// ---- siphon lines

/** Every siphon link of every drawn car, in the order of the cars and of their links. */
export function siphons(view: KartwindCamera, ctx: Ctx): void {
  for (const car of view.scene.cars) for (const id of car.links) siphonLine(view, ctx, car, id);
}

/** One link, from the car drained (`id`) to the one draining it; brighter and faster at the full rate. */
function siphonLine(view: KartwindCamera, ctx: Ctx, car: VeerDrawnCar, id: string): void {
  const linked = view.scene.cars.find((other) => other.id === id);
  if (linked === undefined) return;
  const from = new V(linked.x, linked.height + 1.3, linked.z);
  const to = new V(car.x, car.height + 1.3, car.z);
  const cameraPoint = view.toCamera(from);
  const cameraEnd = view.toCamera(to);
  if (cameraPoint.z < NEAR || cameraEnd.z < NEAR) return;
  const depth = Math.min(cameraPoint.z, cameraEnd.z);
  const full = car.siphoning;
  const { f: focal } = view;
  const screenPoint = view.project(cameraPoint);
  const screenEnd = view.project(cameraEnd);
  ctx.save();
  ctx.strokeStyle = css(withAlpha(SIPHON, full ? 0.7 : 0.3));
  ctx.lineWidth = Math.max(1, (focal * (full ? 0.1 : 0.05)) / depth);
  ctx.beginPath();
  ctx.moveTo(screenPoint.x, screenPoint.y);
  ctx.lineTo(screenEnd.x, screenEnd.y);
  ctx.stroke();
  const n = full ? 8 : 5;
  const speed = full ? 1.5 : 0.75;
  const beadRadius = full ? 0.18 : 0.13;
  const clock = view.scene.clock;
  ctx.fillStyle = css(withAlpha(mixColor(SIPHON, WHITE, 0.5), full ? 1 : 0.6));
  for (let i = 0; i < n; i++) {
    // the beads run along the road between the two cars, so one can fall behind the eye on a bend
    const along = frac(i / n + clock * speed);
    const beadPoint = view.toCamera(from.plus(to.minus(from).times(along)));
    if (beadPoint.z < NEAR) continue;
    const bead = view.project(beadPoint);
    ctx.beginPath();
    ctx.arc(bead.x, bead.y, Math.max(1.5, (focal * beadRadius) / beadPoint.z), 0, TAU);
    ctx.fill();
  }
  ctx.restore();
}

// ---- bursts

/** How far a burst has run, 0 at its start to 1 at its end; outside 0 … 1 it is not drawn. */
function burstProgress(burst: VeerBurst, clock: number): number {
  return (clock - burst.start) / burst.seconds;
}

/** The generator of a burst's scatter: the same for every frame of it, another for another place. */
function burstRandom(burst: VeerBurst): LocalRandom {
  return new LocalRandom(roundHalfAway(burst.x * 1000 + burst.z * 10));
}

/** Every live burst of the scene, in list order. */
export function bursts(view: KartwindCamera, ctx: Ctx): void {
  const list = view.scene.bursts;
  if (list.length === 0) return;
  ctx.save();
  for (const burst of list) drawBurst(view, ctx, burst);
  ctx.restore();
}

function drawBurst(view: KartwindCamera, ctx: Ctx, burst: VeerBurst): void {
  const progress = burstProgress(burst, view.scene.clock);
  if (!(progress >= 0 && progress < 1)) return;
  const remaining = 1 - progress;
  const cameraPoint = view.toCamera(new V(burst.x, burst.height, burst.z));
  if (cameraPoint.z < NEAR) return;
  const screenPoint = view.project(cameraPoint);
  const k = view.f / cameraPoint.z;
  const random = burstRandom(burst);
  switch (burst.kind) {
    case 'explosion': {
      const puff = withAlpha(0xff3f3f46, 0.5 * remaining);
      for (let i = 0; i < 6; i++) {
        const theta = TAU * random.nextDouble();
        const reach = k * (0.6 + 2.6 * progress) * (random.nextDouble() + 0.5);
        disc(
          ctx,
          screenPoint.x + reach * Math.cos(theta),
          screenPoint.y + 0.6 * reach * Math.sin(theta) - 2.2 * k * progress,
          k * (0.9 + 1.6 * progress),
          puff,
        );
      }
      const glowRadius = k * (1.2 + 2.8 * Math.sqrt(progress));
      explosionGlow(view, ctx, screenPoint, glowRadius, 0.5 * remaining);
      fireball(ctx, screenPoint, glowRadius, remaining, [0, 0.25, 0.65, 1]);
      bits(ctx, screenPoint, random, 0xff27272a, 10, k, progress);
      break;
    }
    case 'debris':
      disc(
        ctx,
        screenPoint.x,
        screenPoint.y,
        k * (0.8 + 2 * progress),
        withAlpha(0xffd6d3d1, 0.4 * remaining),
      );
      bits(ctx, screenPoint, random, 0xfffb923c, 12, k, progress);
      bits(ctx, screenPoint, random, 0xfff8fafc, 6, k, progress);
      break;
    case 'spark':
    case 'flare': {
      const spark = burst.kind === 'spark';
      const rayLength = k * (spark ? 0.9 : 1.8) * (progress + 0.4);
      ctx.strokeStyle = css(withAlpha(spark ? 0xfffde047 : 0xfffb923c, remaining));
      ctx.lineWidth = Math.max(1, 0.08 * k);
      ctx.lineCap = 'round';
      ctx.beginPath();
      for (let i = 0; i < 8; i++) {
        const angle = (TAU * i) / 8 + 0.4 * random.nextDouble();
        const cos = Math.cos(angle);
        const sin = Math.sin(angle);
        ctx.moveTo(screenPoint.x + 0.4 * rayLength * cos, screenPoint.y + 0.4 * rayLength * sin);
        ctx.lineTo(screenPoint.x + rayLength * cos, screenPoint.y + rayLength * sin);
      }
      ctx.stroke();
      disc(
        ctx,
        screenPoint.x,
        screenPoint.y,
        0.45 * rayLength * remaining,
        withAlpha(WHITE, 0.8 * remaining),
      );
      break;
    }
    case 'splash':
    case 'spray': {
      ctx.fillStyle = css(withAlpha(burst.kind === 'splash' ? 0xff1e1b4b : 0xff7dd3fc, remaining));
      const dropRadius = 0.22 * k * remaining + 0.5;
      const spread = k * (0.4 + 1.6 * progress);
      for (let i = 0; i < 9; i++) {
        const theta = Math.PI + Math.PI * random.nextDouble();
        const reach = spread * (random.nextDouble() + 0.6);
        ctx.beginPath();
        ctx.arc(
          screenPoint.x + 1.4 * reach * Math.cos(theta),
          screenPoint.y + 0.8 * reach * Math.sin(theta),
          dropRadius,
          0,
          TAU,
        );
        ctx.fill();
      }
      break;
    }
    case 'blast': {
      shockRing(view, ctx, burst, k, progress, remaining);
      fireball(ctx, screenPoint, k * (1.6 + 3.6 * Math.sqrt(progress)), remaining, [0, 0.2, 0.6, 1]);
      bits(ctx, screenPoint, random, 0xff18181b, 14, k, progress);
      break;
    }
  }
}

/** How far a glow's blur reaches past its disc, in blurs: as far as the kept glows do. */
const GLOW_REACH = 3;

/**
 * A disc of radius 1 blurred (normal) by 0.4 / 1.4 of it: its strength at 16 even steps from the centre out
 * to its reach, 1 + 3 blurs; the disc's area under the blur round each point.
 */
export const BLURRED_DISC = Object.freeze([
  0.9978, 0.9966, 0.9918, 0.9794, 0.952, 0.8996, 0.813, 0.6898, 0.5396, 0.3829, 0.243, 0.1365, 0.0672, 0.0289,
  0.0107, 0.0035, 0.001,
]);

/**
 * The explosion's glow by its size: drawn once at full strength and laid on at its alpha, as a live
 * gradient over the glow costs several copies of it.
 */
const explosionGlows = new KeptPictures(24);

/**
 * The explosion's orange glow at `alpha`, a disc of radius 1.4 `glowRadius` blurred by 0.4 `glowRadius`: the
 * blur grows with the disc, so its look is one radial gradient at every size, where a blurred picture would
 * be made afresh every frame. The size is kept to steps of 4 %, which so soft a glow hides, so a growing glow
 * takes a new picture only every few frames. A small glow, whose blur keeps its floor, is blurred as the
 * other glows are.
 */
function explosionGlow(
  view: KartwindCamera,
  ctx: Ctx,
  center: Point,
  glowRadius: number,
  alpha: number,
): void {
  const color = 0xfff97316;
  if (0.4 * glowRadius < 2) {
    view.glow(ctx, center.x, center.y, 1.4 * glowRadius, withAlpha(color, alpha), 2);
    return;
  }
  const size = Math.round(Math.exp(Math.round(Math.log(glowRadius) / 0.04) * 0.04) * 100) / 100;
  const reach = (1.4 + 0.4 * GLOW_REACH) * size;
  ctx.save();
  ctx.globalAlpha *= alpha;
  explosionGlows.paintSnapped(ctx, center.x, center.y, reach, `${size}`, (into) => {
    const gradient = into.createRadialGradient(0, 0, 0, 0, 0, reach);
    BLURRED_DISC.forEach((strength, i) => {
      gradient.addColorStop(i / (BLURRED_DISC.length - 1), css(withAlpha(color, strength)));
    });
    into.fillStyle = gradient;
    into.beginPath();
    into.arc(0, 0, reach, 0, TAU);
    into.fill();
  });
  ctx.restore();
}

/** A fireball of `radius`: white at the core through yellow and orange to a clear dark rim. */
function fireball(ctx: Ctx, center: Point, radius: number, alpha: number, stops: readonly number[]): void {
  const gradient = ctx.createRadialGradient(center.x, center.y, 0, center.x, center.y, radius);
  gradient.addColorStop(stops[0], css(withAlpha(WHITE, alpha)));
  gradient.addColorStop(stops[1], css(withAlpha(0xfffde047, alpha)));
  gradient.addColorStop(stops[2], css(withAlpha(0xffea580c, 0.8 * alpha)));
  gradient.addColorStop(stops[3], css(withAlpha(0xff7c2d12, 0)));
  ctx.fillStyle = gradient;
  ctx.beginPath();
  ctx.arc(center.x, center.y, radius, 0, TAU);
  ctx.fill();
}

/** A blast's ring on the road, 7 √`progress` m across its middle; broken where it passes behind the eye. */
function shockRing(
  view: KartwindCamera,
  ctx: Ctx,
  burst: VeerBurst,
  k: number,
  progress: number,
  remaining: number,
): void {
  const radius = 7 * Math.sqrt(progress);
  ctx.strokeStyle = css(withAlpha(0xfffde68a, 0.8 * remaining));
  ctx.lineWidth = Math.max(1.5, 0.35 * k * remaining);
  ctx.beginPath();
  let drawing = false;
  for (let i = 0; i <= 32; i++) {
    const angle = (TAU * i) / 32;
    const cameraPoint = view.toCamera(
      new V(burst.x + radius * Math.cos(angle), 0.1, burst.z + radius * Math.sin(angle)),
    );
    if (cameraPoint.z < NEAR) {
      drawing = false;
      continue;
    }
    const screenPoint = view.project(cameraPoint);
    if (drawing) ctx.lineTo(screenPoint.x, screenPoint.y);
    else ctx.moveTo(screenPoint.x, screenPoint.y);
    drawing = true;
  }
  ctx.stroke();
}

/**
 * A burst's flying pieces, `count` of them: thrown outward and upward from `center`, then falling back, each
 * turning as it flies; all fading out together.
 */
function bits(
  ctx: Ctx,
  center: Point,
  random: LocalRandom,
  color: Argb,
  count: number,
  k: number,
  progress: number,
): void {
  ctx.fillStyle = css(withAlpha(color, 1 - progress * progress));
  // one fill for all: the pieces fly apart, and where they still overlap they are near opaque
  ctx.beginPath();
  for (let i = 0; i < count; i++) {
    const theta = TAU * random.nextDouble();
    const reach = k * (1.5 + 2.5 * random.nextDouble());
    const pieceSize = k * (0.12 + 0.15 * random.nextDouble());
    const x = center.x + reach * Math.cos(theta) * progress;
    const y = center.y + (0.7 * reach * Math.sin(theta) - 2.5 * k) * progress + 6 * k * progress * progress;
    const turn = 12 * progress + i;
    const cos = Math.cos(turn);
    const sin = Math.sin(turn);
    // the corners of a rectangle 2 `pieceSize` by `pieceSize` turned about its centre
    const ux = pieceSize * cos;
    const uy = pieceSize * sin;
    const vx = -0.5 * pieceSize * sin;
    const vy = 0.5 * pieceSize * cos;
    ctx.moveTo(x - ux - vx, y - uy - vy);
    ctx.lineTo(x + ux - vx, y + uy - vy);
    ctx.lineTo(x + ux + vx, y + uy + vy);
    ctx.lineTo(x - ux + vx, y - uy + vy);
    ctx.closePath();
  }
  ctx.fill();
}
