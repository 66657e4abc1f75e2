// Over 600 lines for now: the winter scenery's sky, road and solids, waiting with the painters for their split by topic.
import { withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { clamp, mod } from '../../../../foundation/utils/numbers';
import { KeptPictures } from '../../../../tessel_ui/kept_pictures';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import { LocalRandom } from '../../../party/party_local_random';
import type { VeerCrossing, VeerTrain, VeerZone } from '../../domain/kartwind_course_features';
import { VeerItemKind, type VeerItem } from '../../domain/kartwind_track';
import { Box, CP, css, KartwindCamera, mix, SP, V } from '../road/kartwind_camera';
import { clearAt, roadBall, roadLine, seen } from './kartwind_scenery_more';
import { keptArea, slidingRange } from './kartwind_scenery_pictures';

// The winter: snowy hills and pines, snow banks and ruts along the road, skiers over the cross streets,
// snowmen, ice and snowfall. Every seed is fixed, so the pictures stay put from frame to frame.

type Ctx = CanvasRenderingContext2D;

const TAU = Math.PI * 2;
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const SNOW = 0xfff8fafc;
const RIM = 0xffd5e0ec;
const TRUNK = 0xff4a3424;
const RANGES = [
  [0, 0xffe8eef6, 0xffb9c8db, 0.26, 0.8],
  [1, 0xfff4f7fb, 0xff9fb3cb, 0.2, 1.6],
  [2, 0xffffffff, 0xff8ca2bd, 0.13, 2.6],
] as const;
const FOLIAGE: readonly Argb[] = [0xff1f4d3a, 0xff24563f, 0xff1a4433];
export const JACKETS: readonly Argb[] = [
  0xffef4444, 0xff2563eb, 0xfff59e0b, 0xff10b981, 0xffa855f7, 0xffec4899,
];
const LANES = [-12.8, -6.4, 0, 6.4, 12.8];

export function winterSky(c: KartwindCamera, ctx: Ctx, { width: w, height: h }: Size, horizon: number): void {
  const m = Math.min(w, h);
  keptArea(ctx, 0, w, horizon + 1, 'sky|winter', (into) => {
    const gradient = into.createLinearGradient(0, 0, 0, horizon + 1);
    gradient.addColorStop(0, css(0xff5b83b5));
    gradient.addColorStop(0.6, css(0xffafc6e0));
    gradient.addColorStop(1, css(0xffe3ebf4));
    into.fillStyle = gradient;
    into.fillRect(0, 0, w, horizon + 1);
  });
  const sx = c.cx - 1.5 * c.ex + 0.28 * w;
  const sy = 0.45 * horizon;
  c.glow(ctx, sx, sy, 0.2 * m, withAlpha(WHITE, 0.35), 30);
  ctx.fillStyle = css(0xfffffdf5);
  ctx.beginPath();
  ctx.arc(sx, sy, 0.05 * m, 0, TAU);
  ctx.fill();
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, w, horizon + 1);
  ctx.clip();
  const size = { width: w, height: h };
  for (const [index, fill, shade, share, parallax] of RANGES) {
    // a ridge rises at most 1.09 of its share of the height, a pine 0.055 of the height
    slidingRange(
      ctx,
      size,
      horizon,
      parallax * c.ex,
      `winter|${index}`,
      (into, from, to, shift) => snowyRange(into, size, horizon, index, fill, shade, share, from, to, shift),
      horizon - 1.09 * h * share - 2,
    );
  }
  slidingRange(
    ctx,
    size,
    horizon,
    -3.6 * c.ex,
    'winter|pines',
    (into, from, to, shift) => skyPines(into, size, horizon, from, to, shift),
    horizon - 0.055 * h - 2,
  );
  ctx.restore();
}

/** A snowy range from x = `from` to `to`, slid by `shift`, its slopes falling toward the right in shade. */
function snowyRange(
  ctx: Ctx,
  { width: w, height: h }: Size,
  horizon: number,
  index: number,
  fill: Argb,
  shade: Argb,
  share: number,
  from: number,
  to: number,
  shift: number,
): void {
  const ridge: number[] = [];
  for (let x = from; x <= to; x += 6) {
    const v = (5 * (x - shift)) / w + 2.9 * index;
    const rise = Math.abs(
      0.34 * Math.sin(1.25 * v) + 0.5 + 0.18 * Math.sin(3.4 * v + 1) + 0.07 * Math.sin(8.7 * v),
    );
    ridge.push(x, horizon - rise * h * share);
  }
  ctx.fillStyle = css(fill);
  ctx.beginPath();
  ctx.moveTo(from, horizon + 1);
  for (let i = 0; i < ridge.length; i += 2) ctx.lineTo(ridge[i], ridge[i + 1]);
  ctx.lineTo(to, horizon + 1);
  ctx.closePath();
  ctx.fill();
  // the slopes falling toward the right in shade, as one path
  ctx.fillStyle = css(withAlpha(shade, 0.4));
  ctx.beginPath();
  for (let i = 0; i + 3 < ridge.length; i += 2) {
    const [x0, y0, x1, y1] = [ridge[i], ridge[i + 1], ridge[i + 2], ridge[i + 3]];
    if (y1 <= y0) continue;
    ctx.moveTo(x0, y0);
    ctx.lineTo(x1, y1);
    ctx.lineTo(x1, y1 + 0.4 * (horizon - y1));
    ctx.lineTo(x0, y0 + 0.4 * (horizon - y0));
    ctx.closePath();
  }
  ctx.fill();
}

/** The far pines on the horizon, one every 9 px moved by `shift`, from x = `from` to `to`. */
function skyPines(
  ctx: Ctx,
  { height: h }: Size,
  horizon: number,
  from: number,
  to: number,
  shift: number,
): void {
  const trees: number[] = [];
  for (let j = Math.floor((from - shift) / 9) - 1; 9 * j + shift - 4 < to; j++) {
    const random = new LocalRandom(31 * j + 5);
    trees.push(9 * j + shift + 4 * random.nextDouble(), h * (0.03 * random.nextDouble() + 0.025));
  }
  // the pines in one fill, their caps in another
  const base = horizon + 1;
  for (const [spread, low, color] of [
    [0.42, 0, 0xff2f5a4a],
    [0.147, 0.62, withAlpha(WHITE, 0.85)],
  ] as const) {
    ctx.fillStyle = css(color);
    ctx.beginPath();
    for (let k = 0; k < trees.length; k += 2) {
      const [x, ph] = [trees[k], trees[k + 1]];
      ctx.moveTo(x - spread * ph, base - low * ph);
      ctx.lineTo(x + spread * ph, base - low * ph);
      ctx.lineTo(x, base - ph);
      ctx.closePath();
    }
    ctx.fill();
  }
}

export function winterSolids(c: KartwindCamera, ctx: Ctx, add: (at: V, draw: () => void) => void): void {
  const course = c.scene.road.track.course;
  const E = c.ez;
  for (let b = Math.ceil(E / 7) * 7; b < E + 220; b += 7) {
    if (!clearAt(c, b, 7)) continue;
    const hw = course.halfWidth(b);
    for (const s of [-1, 1]) {
      const random = new LocalRandom(Math.round(b) * 19 + (s > 0 ? 11 : 0));
      const nx = s * (hw + 6 + 5 * random.nextDouble());
      const nz = b + 4 * random.nextDouble();
      const nh = 3 * random.nextDouble() + 5;
      add(new V(nx, nh / 2, nz), () => pine(c, ctx, nx, nz, nh));
      const fx = s * (hw + 14 + 14 * random.nextDouble());
      const fz = b + 6 * random.nextDouble();
      const fh = 6 * random.nextDouble() + 8;
      add(new V(fx, fh / 2, fz), () => pine(c, ctx, fx, fz, fh));
    }
  }
}

/** A snow-laden pine of four tiers, each two crossed cards; nothing nearer than 4 m. */
export function pine(c: KartwindCamera, ctx: Ctx, x: number, z: number, H: number): void {
  if (c.depthOf(new V(x, 0, z)) < 4) return;
  const random = new LocalRandom(Math.round(x) * 37 + Math.round(z));
  const shade = random.nextInt(3);
  const spread = random.nextDouble();
  const mid = c.toCamera(new V(x, PINE_MIDDLE * H, z));
  if (mid.z >= KEPT_PINE_DEPTH && c.pivot === undefined) {
    keptPine(c, ctx, mid, H, shade, spread);
    return;
  }
  if (besideView(c, ctx, x, z, H)) return;
  const foliage = FOLIAGE[shade];
  c.box(ctx, new Box(new V(x, 0.08 * H, z), 0.25, 0.08 * H, 0.25, TRUNK));
  for (let i = 0; i < 4; i++) {
    const { hb, ht, hs, r } = tierOf(i, spread);
    // the two crossed cards of a tier overlap: each colour of both is one fill, wound alike
    const cards = [
      (u: number, y: number) => new V(x + H * u, H * y, z),
      (u: number, y: number) => new V(x, H * y, z + H * u),
    ];
    for (const [outline, color] of tierShapes(hb, ht, hs, r, foliage)) {
      fillWoundAlike(
        c,
        ctx,
        cards.map((at) => outline.map(([u, y]) => at(u, y))),
        color,
      );
    }
  }
}

/** Tier i of a pine, in shares of its height: base, top, snow line and radius. */
function tierOf(i: number, spread: number): { hb: number; ht: number; hs: number; r: number } {
  const hb = 0.2 * i + 0.12;
  const ht = hb + 0.36;
  return { hb, ht, hs: hb + 0.45 * (ht - hb), r: (0.06 * spread + 0.32) * (1 - 0.2 * i) };
}

/** A tier's foliage, snow cap and snow rim on a card, as (along the card, up) points and colours. */
function tierShapes(
  hb: number,
  ht: number,
  hs: number,
  r: number,
  foliage: Argb,
): (readonly [readonly (readonly [number, number])[], Argb])[] {
  return [
    [
      [
        [-r, hb],
        [r, hb],
        [0, ht],
      ],
      foliage,
    ],
    [
      [
        [-0.55 * r, hs],
        [0.55 * r, hs],
        [0, ht],
      ],
      SNOW,
    ],
    [
      [
        [-r, hb],
        [r, hb],
        [0.85 * r, hb + 0.05],
        [-0.85 * r, hb + 0.05],
      ],
      RIM,
    ],
  ];
}

// Pines from this depth on are copies of kept pictures: a pine costs a dozen fills, and the hundred in view
// most of a frame. A far pine is drawn through the projection's slope at its middle, which bends it by
// well under a pixel; its size, slant, fog and spread go in steps the eye cannot tell.
const KEPT_PINE_DEPTH = 30;
const PINE_MIDDLE = 0.54;
const pinePictures = new KeptPictures(400, false, true);

/** A far pine copied from the kept picture of its look, centred on its middle `mid` (a camera point). */
function keptPine(c: KartwindCamera, ctx: Ctx, mid: V, H: number, shade: number, spread: number): void {
  // steps of about a pixel: a small pine's size in whole pixels, a large one's in steps of 3 %; its slant and
  // tilt in steps that move its tip by a pixel
  const exact = (c.f * H) / mid.z;
  const size =
    exact < 33 ? Math.max(1, Math.round(exact)) : Math.exp(Math.round(Math.log(exact) / 0.03) * 0.03);
  const slant = Math.min(0.2, Math.max(0.04, 4 / size));
  const a = Math.round(mid.x / mid.z / slant) * slant;
  const b = Math.round(mid.y / mid.z / slant) * slant;
  const height = Math.round(H);
  const trunk = (0.25 * size) / height;
  const fog = Math.round(32 * clamp((mid.z - 0.3 * H - 45) / 235, 0, 1)) / 32;
  const s = Math.round(4 * spread) / 4;
  const across = size * (0.38 + Math.abs(a) * (0.54 * SP + 0.38 * CP)) + 2;
  const down = size * ((CP + Math.abs(b) * SP) * 0.54 + Math.abs(SP - b * CP) * 0.38) + 2;
  const p = c.project(mid);
  const width = ctx.canvas.width / ctx.getTransform().a;
  if (p.x + across < 0 || p.x - across > width) return;
  const look = [size, height, a, b, fog, s, shade, KartwindCamera.haze, c.opacity].join('|');
  const reach = { left: across, top: down, right: across, bottom: down };
  pinePictures.paintSnapped(ctx, p.x, p.y, reach, look, (into) =>
    paintPine(into, { size, trunk, a, b, fog, spread: s, foliage: FOLIAGE[shade], opacity: c.opacity }),
  );
}

/** What a far pine's picture shows: see `keptPine`. */
interface PineLook {
  /** Pixels per height of the pine. */
  readonly size: number;
  /** The trunk's half width in pixels. */
  readonly trunk: number;
  /** Its middle's sideways and upward place in the view, over its depth. */
  readonly a: number;
  readonly b: number;
  /** The fog's share before its curve. */
  readonly fog: number;
  readonly spread: number;
  readonly foliage: Argb;
  readonly opacity: number;
}

/** Draws a far pine about its middle, each road offset (in heights) taken through the projection's slope. */
function paintPine(ctx: Ctx, look: PineLook): void {
  const { size, a, b } = look;
  const to = (x: number, y: number, z: number): [number, number] => {
    const up = y - PINE_MIDDLE;
    return [size * (x + a * SP * up - a * CP * z), -size * ((CP + b * SP) * up + (SP - b * CP) * z)];
  };
  const paint = (color: Argb) =>
    css(withAlpha(mix(color, KartwindCamera.haze, look.fog ** 1.25), look.opacity));
  // the trunk's seen faces, shaded as a box's: top, the face toward the eye, the side toward the road
  const w = look.trunk / size;
  const faces: [number, [number, number, number][]][] = [
    [
      1.18,
      [
        [-w, 0.16, -w],
        [w, 0.16, -w],
        [w, 0.16, w],
        [-w, 0.16, w],
      ],
    ],
    [
      0.92,
      [
        [-w, 0, -w],
        [w, 0, -w],
        [w, 0.16, -w],
        [-w, 0.16, -w],
      ],
    ],
    [
      0.7,
      a > 0
        ? [
            [-w, 0, w],
            [-w, 0, -w],
            [-w, 0.16, -w],
            [-w, 0.16, w],
          ]
        : [
            [w, 0, -w],
            [w, 0, w],
            [w, 0.16, w],
            [w, 0.16, -w],
          ],
    ],
  ];
  for (const [light, corners] of faces) {
    ctx.fillStyle = paint(KartwindCamera.shade(TRUNK, light));
    ctx.beginPath();
    corners.forEach(([x, y, z], i) => {
      const [sx, sy] = to(x, y, z);
      if (i === 0) ctx.moveTo(sx, sy);
      else ctx.lineTo(sx, sy);
    });
    ctx.closePath();
    ctx.fill();
  }
  for (let i = 0; i < 4; i++) {
    const { hb, ht, hs, r } = tierOf(i, look.spread);
    for (const [outline, color] of tierShapes(hb, ht, hs, r, look.foliage)) {
      ctx.beginPath();
      traceWoundAlike(ctx, outline.map(([u, y]) => to(u, y, 0)).flat());
      traceWoundAlike(ctx, outline.map(([u, y]) => to(0, y, u)).flat());
      ctx.fillStyle = paint(color);
      ctx.fill();
    }
  }
}

/**
 * Whether all of a pine lies left or right of the canvas: the corners of the box round it (its tiers
 * reach 0.38 of its height out and 1.08 of it up) all on one side. Many of the pines beside the near road
 * stand out of sight, and each costs a dozen fills.
 */
function besideView(c: KartwindCamera, ctx: Ctx, x: number, z: number, H: number): boolean {
  const R = 0.38 * H;
  const width = ctx.canvas.width / ctx.getTransform().a;
  let left = 0;
  let right = 0;
  for (const dx of [-R, R]) {
    for (const dz of [-R, R]) {
      for (const y of [0, 1.1 * H]) {
        const q = seen(c, new V(x + dx, y, z + dz));
        if (q === undefined) return false;
        const sx = c.project(q).x;
        if (sx < -2) left++;
        else if (sx > width + 2) right++;
      }
    }
  }
  return left === 8 || right === 8;
}

/**
 * Fills road polygons of one colour that may overlap as one path, fogged at their nearest depth: each is
 * traced the same way round on the screen, so that where two overlap the path stays filled.
 */
function fillWoundAlike(c: KartwindCamera, ctx: Ctx, polygons: readonly (readonly V[])[], color: Argb): void {
  let depth = Infinity;
  ctx.beginPath();
  for (const points of polygons) {
    const polygon = c.polygon(points);
    if (polygon === undefined) continue;
    traceWoundAlike(ctx, polygon.points);
    depth = Math.min(depth, polygon.depth);
  }
  if (depth === Infinity) return;
  ctx.fillStyle = css(withAlpha(KartwindCamera.fogged(color, depth), c.opacity));
  ctx.fill();
}

/** Adds a screen polygon (x, y pairs) to the path, traced counter-clockwise whichever way it was given. */
function traceWoundAlike(ctx: Ctx, p: readonly number[]): void {
  let area = 0;
  for (let k = 0; k < p.length; k += 2) {
    const l = (k + 2) % p.length;
    area += p[k] * p[l + 1] - p[l] * p[k + 1];
  }
  const n = p.length / 2;
  const at = (k: number) => 2 * (area >= 0 ? k : n - 1 - k);
  ctx.moveTo(p[at(0)], p[at(0) + 1]);
  for (let k = 1; k < n; k++) ctx.lineTo(p[at(k)], p[at(k) + 1]);
  ctx.closePath();
}

/** Snow banks along both sides of a band. */
export function winterBeside(
  c: KartwindCamera,
  ctx: Ctx,
  z0: number,
  z1: number,
  hw0: number,
  hw1: number,
): void {
  // the two sides of a band lie at one depth and never meet: each face is one fill for both
  const face = (a: number, ya: number, b: number, yb: number, color: Argb) =>
    c.fillAll(
      ctx,
      [-1, 1].map((s) => [
        new V(s * (hw0 + a), ya, z0),
        new V(s * (hw0 + b), yb, z0),
        new V(s * (hw1 + b), yb, z1),
        new V(s * (hw1 + a), ya, z1),
      ]),
      color,
    );
  face(0.7, 0, 2.2, 0.7, RIM);
  face(2.2, 0.7, 5, 0.4, SNOW);
}

/** The lateral places of the tyre ruts on band k: none on odd bands, off the road or under the island. */
export function rutsOf(k: number, hw0: number, island: number): number[] {
  if (mod(k, 2) === 1) return [];
  const ruts: number[] = [];
  for (const lane of LANES) {
    for (const x of [lane - 0.7, lane + 0.7]) {
      if (Math.abs(x) > hw0 - 0.8 || island > Math.abs(x) - 0.6) continue;
      ruts.push(x);
    }
  }
  return ruts;
}

/** Tyre ruts in 5 m pieces every 10 m. */
export function winterOver(
  c: KartwindCamera,
  ctx: Ctx,
  k: number,
  z0: number,
  z1: number,
  hw0: number,
): void {
  const ruts = rutsOf(k, hw0, c.scene.road.track.course.island(z0));
  if (ruts.length === 0) return;
  const strips = ruts.map((x) => [
    new V(x - 0.12, 0.008, z0),
    new V(x + 0.12, 0.008, z0),
    new V(x + 0.12, 0.008, z1),
    new V(x - 0.12, 0.008, z1),
  ]);
  c.fillAll(ctx, strips, 0xffafc0d2, 0.5);
}

/** Flakes falling across the road where a rain zone starts. */
export function snowCurtain(c: KartwindCamera, ctx: Ctx, z: number): void {
  const random = new LocalRandom(Math.round(z));
  const t = c.scene.clock;
  ctx.fillStyle = css(withAlpha(WHITE, 0.85 * c.opacity));
  ctx.beginPath();
  for (let i = 0; i < 70; i++) {
    const u1 = random.nextDouble();
    const u2 = random.nextDouble();
    const u3 = random.nextDouble();
    const p = mod(u2 + 0.12 * t, 1);
    const q = seen(c, new V(60 * u1 - 30 + 0.6 * Math.sin(1.3 * t + i), 16 * (1 - p), z + 4 * u3));
    if (q === undefined) continue;
    const at = c.project(q);
    const r = Math.max(1, (c.f * 0.09) / q.z);
    ctx.moveTo(at.x + r, at.y);
    ctx.arc(at.x, at.y, r, 0, TAU);
  }
  ctx.fill();
}

/** Snow falling over the screen in place of rain; big flakes brighter and faster. */
export function snowfall(c: KartwindCamera, ctx: Ctx, { width: w, height: h }: Size, strength: number): void {
  ctx.fillStyle = css(withAlpha(WHITE, 0.16 * strength));
  ctx.fillRect(0, 0, w, h);
  const random = new LocalRandom(3);
  const t = c.scene.clock;
  // the flakes in nine fills, by brightness to an eighth
  const layers = Array.from({ length: 9 }, () => [] as number[]);
  for (let i = 0; i < 110; i++) {
    const k = random.nextDouble();
    const x = mod(w * random.nextDouble() + 30 * Math.sin(t * (k + 0.8) + i), w);
    const p = mod(random.nextDouble() + t * (0.45 * k + 0.25), 1);
    layers[Math.round(8 * k)].push(x, p * (h + 20) - 10, 4.5 * k * k + 1.2);
  }
  layers.forEach((flakes, step) => {
    if (flakes.length === 0) return;
    ctx.fillStyle = css(withAlpha(WHITE, (0.4 * (step / 8) + 0.45) * strength));
    ctx.beginPath();
    for (let f = 0; f < flakes.length; f += 3) {
      ctx.moveTo(flakes[f] + flakes[f + 2], flakes[f + 1]);
      ctx.arc(flakes[f], flakes[f + 1], flakes[f + 2], 0, TAU);
    }
    ctx.fill();
  });
}

/** Snow cover over a rain zone's road, fading in and out over 20 m, with drifts on it. */
export function snowDrifts(c: KartwindCamera, ctx: Ctx, zone: VeerZone): void {
  const course = c.scene.road.track.course;
  const from = Math.max(zone.from, c.ez);
  const to = Math.min(zone.to, c.ez + 280);
  if (from >= to) return;
  for (let d = from; d < to; d += 5) {
    const d1 = Math.min(d + 5, to);
    const w0 = course.halfWidth(d);
    const w1 = course.halfWidth(d1);
    const fade = Math.min(1, Math.max(0, Math.min(d - zone.from, zone.to - d) / 20));
    c.fill(
      ctx,
      [new V(-w0, 0.008, d), new V(w0, 0.008, d), new V(w1, 0.008, d1), new V(-w1, 0.008, d1)],
      SNOW,
      0.45 * fade,
    );
  }
  const random = new LocalRandom(Math.round(zone.from));
  for (let d = zone.from + 6; d < zone.to - 6;) {
    const u1 = random.nextDouble();
    const u2 = random.nextDouble();
    const u3 = random.nextDouble();
    if (d >= from && d <= to) {
      const x = 12.9 * (2 * u1 - 1);
      const rx = 1.5 * u2 + 1;
      const island = course.island(d);
      if (course.halfWidth(d) >= Math.abs(x) + rx && (island === 0 || island <= Math.abs(x) - rx)) {
        const outline = Array.from({ length: 10 }, (_, i) => {
          const a = (i * Math.PI) / 5;
          return new V(x + rx * Math.cos(a), 0.014, d + (u3 + 0.6) * Math.sin(a));
        });
        c.fill(ctx, outline, WHITE);
      }
    }
    d += random.nextInt(7) + 6;
  }
}

/** A groomed ski trail in place of a cross street, with four grooves. */
export function skiTrail(c: KartwindCamera, ctx: Ctx, lane: VeerCrossing): void {
  const z = lane.z;
  c.flat(ctx, 0xffe2eaf3, -28.4, 28.4, z - 1.7, z + 1.7, 0.012);
  const grooves = [-1.3, -0.5, 0.3, 1.1].map((g) => [
    new V(-28.4, 0.014, z + g),
    new V(28.4, 0.014, z + g),
    new V(28.4, 0.014, z + g + 0.12),
    new V(-28.4, 0.014, z + g + 0.12),
  ]);
  c.fillAll(ctx, grooves, 0xffc7d4e2);
}

/** Whether a crossing's rider is a snowboarder: exactly one of seed and lane number odd. */
export function isSnowboarder(seed: number, n: number): boolean {
  return (mod(seed, 2) === 1) !== (mod(n, 2) === 1);
}

/** A skier or snowboarder in place of a crossing car, spraying snow behind. */
export function skier(c: KartwindCamera, ctx: Ctx, x: number, lane: VeerCrossing, seed: number): void {
  const { z, direction: dir, number: n } = lane;
  const jacket = JACKETS[mod(5 * seed + 3 * n, 6)];
  const trousers = mix(jacket, BLACK, 0.55);
  const board = isSnowboarder(seed, n);
  const t = c.scene.clock;
  const lean = 0.15 * Math.sin(4 * t + seed);
  for (let i = 0; i < 5; i++) {
    const p = mod(2 * t + i / 5, 1);
    roadBall(
      c,
      ctx,
      new V(x - dir * (2.2 * p + 0.8), 0.6 * p + 0.2, z + 0.15 * (i - 2)),
      0.25 * p + 0.22,
      SNOW,
      0.7 * (1 - p),
    );
  }
  if (board) {
    c.box(ctx, new Box(new V(x, 0.06, z), 0.85, 0.04, 0.2, 0xff0ea5e9));
  } else {
    for (const s of [-1, 1]) {
      c.box(ctx, new Box(new V(x + 0.2 * dir, 0.05, z + 0.22 * s), 1.05, 0.03, 0.06, jacket));
      roadLine(
        c,
        ctx,
        new V(x + 0.1 * dir, 1.15, z + 0.45 * s),
        new V(x - 0.7 * dir, 0.1, z + 0.45 * s),
        0xff94a3b8,
        0.03,
        1,
      );
    }
  }
  const v = dir * (board ? 0 : 0.25) + lean;
  c.box(ctx, new Box(new V(x + 0.3 * v, 0.45, z), 0.16, 0.38, 0.22, trousers));
  c.box(ctx, new Box(new V(x + 0.8 * v, 1.15, z), 0.22, 0.34, 0.28, jacket));
  const head = seen(c, new V(x + 1.1 * v, 1.68, z));
  if (head === undefined) return;
  c.ball(ctx, head, 0.2, 0xfff1c9a5, c.opacity);
  roadBall(c, ctx, new V(x + 1.1 * v, 1.8, z), 0.17, mix(jacket, WHITE, 0.3));
}

/** Snow on a freight car's roof. */
export function snowRoof(c: KartwindCamera, ctx: Ctx, train: VeerTrain, x0: number, x1: number): void {
  c.box(ctx, new Box(new V((x0 + x1) / 2, 3.2, train.z), (x1 - x0) / 2 - 0.15, 0.12, 1.3, SNOW));
}

/** Where a snowman's head sits: knocked off onto the road once hit. */
export function snowmanHead(x: number, z: number, tilt: number, damaged: boolean): V {
  return damaged ? new V(x + 1, 0.4, z - 0.6) : new V(x + 2.85 * tilt, 2.85, z);
}

/** The winter's barrier: a snowman with stick arms, buttons, a carrot nose and a hat. */
export function snowman(c: KartwindCamera, ctx: Ctx, item: VeerItem, damaged: boolean): void {
  const { x, z } = item;
  const q = 0.08 * Math.sin(1.3 * item.number);
  const wood = 0xff5b3a1f;
  for (const s of [-1, 1])
    roadLine(c, ctx, new V(x + 1.95 * q, 1.95, z), new V(x + 1.3 * s, 2.5, z), wood, 0.06, 1);
  roadBall(c, ctx, new V(x + 0.8 * q, 0.8, z), 0.9, SNOW);
  roadBall(c, ctx, new V(x + 1.95 * q, 1.95, z), 0.62, SNOW);
  for (const y of [1.75, 2.05, 2.35]) roadBall(c, ctx, new V(x + q * y, y, z - 0.6), 0.07, 0xff1f2937);
  const head = snowmanHead(x, z, q, damaged);
  const at = seen(c, head);
  if (at === undefined) return;
  c.ball(ctx, at, 0.42, SNOW, c.opacity);
  for (const s of [-1, 1])
    roadBall(c, ctx, new V(head.x + 0.14 * s, head.y + 0.1, head.z - 0.38), 0.05, 0xff111827);
  roadLine(
    c,
    ctx,
    new V(head.x, head.y - 0.03, head.z - 0.4),
    new V(head.x, head.y - 0.06, head.z - 0.85),
    0xfff97316,
    0.09,
    1.5,
  );
  if (damaged) return;
  c.box(ctx, new Box(new V(head.x, head.y + 0.4, head.z), 0.42, 0.03, 0.42, 0xff1f2937));
  c.box(ctx, new Box(new V(head.x, head.y + 0.65, head.z), 0.27, 0.24, 0.27, 0xff1f2937));
}

/** The winter's oil: an ice patch with a sheen, cracks and a glint. */
export function icePatch(c: KartwindCamera, ctx: Ctx, item: VeerItem): void {
  const { x, z, number: row } = item;
  const hw = VeerItemKind.halfWidth(item.kind);
  const hl = VeerItemKind.length(item.kind) / 2;
  const random = new LocalRandom(row);
  const outline = Array.from({ length: 14 }, (_, k) => {
    const factor = 0.78 + 0.28 * random.nextDouble();
    const a = (TAU * k) / 14;
    return new V(x + hw * factor * Math.cos(a), 0.02, z + hl * factor * Math.sin(a));
  });
  c.fill(ctx, outline, 0xff7dd3fc, 0.75);
  c.fill(
    ctx,
    outline.map((p) => new V(x + 0.7 * (p.x - x), 0.024, z + 0.7 * (p.z - z))),
    0xffbae6fd,
    0.7,
  );
  for (let i = 0; i < 4; i++) {
    const theta = TAU * random.nextDouble();
    roadLine(
      c,
      ctx,
      new V(x, 0.03, z),
      new V(x + 0.8 * hw * Math.cos(theta), 0.03, z + 0.8 * hl * Math.sin(theta)),
      WHITE,
      0.03,
      1,
      0.8,
    );
  }
  const g = Math.sin(3 * c.scene.clock + row);
  if (g <= 0.4) return;
  const q = seen(c, new V(x - 0.3 * hw, 0.05, z + 0.2 * hl));
  if (q === undefined) return;
  const p = c.project(q);
  const s = Math.max(1, (c.f * 0.15) / q.z) * g;
  ctx.strokeStyle = css(withAlpha(WHITE, c.opacity));
  ctx.lineWidth = Math.max(1, 0.3 * s);
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(p.x - 2 * s, p.y);
  ctx.lineTo(p.x + 2 * s, p.y);
  ctx.moveTo(p.x, p.y - 2 * s);
  ctx.lineTo(p.x, p.y + 2 * s);
  ctx.stroke();
}
