// The winter scenery's roadside pines, tier by tier, kept as pictures when far off.
import { type Argb, mixColor, withAlpha } from '../../../../foundation/utils/colors';
import { clamp } from '../../../../foundation/utils/numbers';
import { KeptPictures } from '../../../../tessel_ui/kept_pictures';
import { LocalRandom } from '../../../party/party_local_random';
import { CP, KartwindCamera, SP } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import { Box, V } from '../drawing/kartwind_space';
import { clearAt } from './kartwind_roadside_shapes';
import { RIM, SNOW } from './kartwind_scenery_winter';
import { type Ctx, seen } from './kartwind_scenery_shared';

const TRUNK = 0xff4a3424;
const FOLIAGE: readonly Argb[] = [0xff1f4d3a, 0xff24563f, 0xff1a4433];

export function winterSolids(camera: KartwindCamera, ctx: Ctx, add: (at: V, draw: () => void) => void): void {
  const course = camera.scene.road.track.course;
  const eyeZ = camera.ez;
  for (let rowZ = Math.ceil(eyeZ / 7) * 7; rowZ < eyeZ + 220; rowZ += 7) {
    if (!clearAt(camera, rowZ, 7)) continue;
    const hw = course.halfWidth(rowZ);
    for (const side of [-1, 1]) {
      const random = new LocalRandom(Math.round(rowZ) * 19 + (side > 0 ? 11 : 0));
      const nx = side * (hw + 6 + 5 * random.nextDouble());
      const nz = rowZ + 4 * random.nextDouble();
      const nh = 3 * random.nextDouble() + 5;
      add(new V(nx, nh / 2, nz), () => pine(camera, ctx, nx, nz, nh));
      const fx = side * (hw + 14 + 14 * random.nextDouble());
      const fz = rowZ + 6 * random.nextDouble();
      const fh = 6 * random.nextDouble() + 8;
      add(new V(fx, fh / 2, fz), () => pine(camera, ctx, fx, fz, fh));
    }
  }
}

/** A snow-laden pine of four tiers, each two crossed cards; nothing nearer than 4 m. */
export function pine(camera: KartwindCamera, ctx: Ctx, x: number, z: number, height: number): void {
  if (camera.depthOf(new V(x, 0, z)) < 4) return;
  const random = new LocalRandom(Math.round(x) * 37 + Math.round(z));
  const shade = random.nextInt(3);
  const spread = random.nextDouble();
  const mid = camera.toCamera(new V(x, PINE_MIDDLE * height, z));
  if (mid.z >= KEPT_PINE_DEPTH && camera.pivot === undefined) {
    keptPine(camera, ctx, mid, height, shade, spread);
    return;
  }
  if (besideView(camera, ctx, x, z, height)) return;
  const foliage = FOLIAGE[shade];
  camera.box(ctx, new Box(new V(x, 0.08 * height, z), 0.25, 0.08 * height, 0.25, TRUNK));
  for (let i = 0; i < 4; i++) {
    const { hb, ht, hs, r: radius } = tierOf(i, spread);
    // the two crossed cards of a tier overlap: each colour of both is one fill, wound alike
    const cards = [
      (across: number, y: number) => new V(x + height * across, height * y, z),
      (across: number, y: number) => new V(x, height * y, z + height * across),
    ];
    for (const [outline, color] of tierShapes(hb, ht, hs, radius, foliage)) {
      fillWoundAlike(
        camera,
        ctx,
        cards.map((at) => outline.map(([along, y]) => at(along, y))),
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
  radius: number,
  foliage: Argb,
): (readonly [readonly (readonly [number, number])[], Argb])[] {
  return [
    [
      [
        [-radius, hb],
        [radius, hb],
        [0, ht],
      ],
      foliage,
    ],
    [
      [
        [-0.55 * radius, hs],
        [0.55 * radius, hs],
        [0, ht],
      ],
      SNOW,
    ],
    [
      [
        [-radius, hb],
        [radius, hb],
        [0.85 * radius, hb + 0.05],
        [-0.85 * radius, hb + 0.05],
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
function keptPine(
  camera: KartwindCamera,
  ctx: Ctx,
  mid: V,
  pineHeight: number,
  shade: number,
  spread: number,
): void {
  // steps of about a pixel: a small pine's size in whole pixels, a large one's in steps of 3 %; its slant and
  // tilt in steps that move its tip by a pixel
  const exact = (camera.f * pineHeight) / mid.z;
  const size =
    exact < 33 ? Math.max(1, Math.round(exact)) : Math.exp(Math.round(Math.log(exact) / 0.03) * 0.03);
  const slant = Math.min(0.2, Math.max(0.04, 4 / size));
  const slantX = Math.round(mid.x / mid.z / slant) * slant;
  const slantY = Math.round(mid.y / mid.z / slant) * slant;
  const height = Math.round(pineHeight);
  const trunk = (0.25 * size) / height;
  const fog = Math.round(32 * clamp((mid.z - 0.3 * pineHeight - 45) / 235, 0, 1)) / 32;
  const steppedSpread = Math.round(4 * spread) / 4;
  const across = size * (0.38 + Math.abs(slantX) * (0.54 * SP + 0.38 * CP)) + 2;
  const down = size * ((CP + Math.abs(slantY) * SP) * 0.54 + Math.abs(SP - slantY * CP) * 0.38) + 2;
  const screen = camera.project(mid);
  const width = ctx.canvas.width / ctx.getTransform().a;
  if (screen.x + across < 0 || screen.x - across > width) return;
  const look = [
    size,
    height,
    slantX,
    slantY,
    fog,
    steppedSpread,
    shade,
    KartwindCamera.haze,
    camera.opacity,
  ].join('|');
  const reach = { left: across, top: down, right: across, bottom: down };
  pinePictures.paintSnapped(ctx, screen.x, screen.y, reach, look, (into) =>
    paintPine(into, {
      size,
      trunk,
      a: slantX,
      b: slantY,
      fog,
      spread: steppedSpread,
      foliage: FOLIAGE[shade],
      opacity: camera.opacity,
    }),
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
  const { size, a: slantX, b: slantY } = look;
  const to = (x: number, y: number, z: number): [number, number] => {
    const up = y - PINE_MIDDLE;
    return [
      size * (x + slantX * SP * up - slantX * CP * z),
      -size * ((CP + slantY * SP) * up + (SP - slantY * CP) * z),
    ];
  };
  const paint = (color: Argb) =>
    css(withAlpha(mixColor(color, KartwindCamera.haze, look.fog ** 1.25), look.opacity));
  // the trunk's seen faces, shaded as a box's: top, the face toward the eye, the side toward the road
  const trunkWidth = look.trunk / size;
  const faces: [number, [number, number, number][]][] = [
    [
      1.18,
      [
        [-trunkWidth, 0.16, -trunkWidth],
        [trunkWidth, 0.16, -trunkWidth],
        [trunkWidth, 0.16, trunkWidth],
        [-trunkWidth, 0.16, trunkWidth],
      ],
    ],
    [
      0.92,
      [
        [-trunkWidth, 0, -trunkWidth],
        [trunkWidth, 0, -trunkWidth],
        [trunkWidth, 0.16, -trunkWidth],
        [-trunkWidth, 0.16, -trunkWidth],
      ],
    ],
    [
      0.7,
      slantX > 0
        ? [
            [-trunkWidth, 0, trunkWidth],
            [-trunkWidth, 0, -trunkWidth],
            [-trunkWidth, 0.16, -trunkWidth],
            [-trunkWidth, 0.16, trunkWidth],
          ]
        : [
            [trunkWidth, 0, -trunkWidth],
            [trunkWidth, 0, trunkWidth],
            [trunkWidth, 0.16, trunkWidth],
            [trunkWidth, 0.16, -trunkWidth],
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
    const { hb, ht, hs, r: radius } = tierOf(i, look.spread);
    for (const [outline, color] of tierShapes(hb, ht, hs, radius, look.foliage)) {
      ctx.beginPath();
      traceWoundAlike(ctx, outline.map(([along, y]) => to(along, y, 0)).flat());
      traceWoundAlike(ctx, outline.map(([along, y]) => to(0, y, along)).flat());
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
function besideView(camera: KartwindCamera, ctx: Ctx, x: number, z: number, height: number): boolean {
  const outerRadius = 0.38 * height;
  const width = ctx.canvas.width / ctx.getTransform().a;
  let left = 0;
  let right = 0;
  for (const dx of [-outerRadius, outerRadius]) {
    for (const dz of [-outerRadius, outerRadius]) {
      for (const y of [0, 1.1 * height]) {
        const viewed = seen(camera, new V(x + dx, y, z + dz));
        if (viewed === undefined) return false;
        const sx = camera.project(viewed).x;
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
function fillWoundAlike(
  camera: KartwindCamera,
  ctx: Ctx,
  polygons: readonly (readonly V[])[],
  color: Argb,
): void {
  let depth = Infinity;
  ctx.beginPath();
  for (const points of polygons) {
    const polygon = camera.polygon(points);
    if (polygon === undefined) continue;
    traceWoundAlike(ctx, polygon.points);
    depth = Math.min(depth, polygon.depth);
  }
  if (depth === Infinity) return;
  ctx.fillStyle = css(withAlpha(KartwindCamera.fogged(color, depth), camera.opacity));
  ctx.fill();
}

/** Adds a screen polygon (x, y pairs) to the path, traced counter-clockwise whichever way it was given. */
function traceWoundAlike(ctx: Ctx, points: readonly number[]): void {
  let area = 0;
  for (let k = 0; k < points.length; k += 2) {
    const after = (k + 2) % points.length;
    area += points[k] * points[after + 1] - points[after] * points[k + 1];
  }
  const n = points.length / 2;
  const at = (k: number) => 2 * (area >= 0 ? k : n - 1 - k);
  ctx.moveTo(points[at(0)], points[at(0) + 1]);
  for (let k = 1; k < n; k++) ctx.lineTo(points[at(k)], points[at(k) + 1]);
  ctx.closePath();
}
