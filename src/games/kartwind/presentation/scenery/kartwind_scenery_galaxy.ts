// The galaxy scenery's solids and road looks: meteors, spaceships, worms, asteroids, rings and mini galaxies.
import { type Argb, mixColor, withAlpha } from '../../../../foundation/utils/colors';
import { mod } from '../../../../foundation/utils/numbers';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import { LocalRandom } from '../../../party/party_local_random';
import type { VeerCrossing, VeerTornado, VeerTrain, VeerZone } from '../../domain/kartwind_course_features';
import { type VeerItem, VeerItemKind } from '../../domain/kartwind_track';
import { KartwindCamera } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import { Box, V } from '../drawing/kartwind_space';
import { roadBall } from './kartwind_roadside_shapes';
import { glowLines, ray, RAY } from './kartwind_glow_lines';
import { type Ctx, seen, TAU, WHITE } from './kartwind_scenery_shared';

// The galaxy: a road floating through deep space, its edges neon, warp streaks racing past, and space
// versions of the weather, the traffic and the road's items. Nothing is kept: all motion comes from the
// animation time and fixed seeds.

export const CYAN = 0xff22d3ee;
export const VIOLET = 0xffa855f7;
export const PINK = 0xfff472b6;
/**
 * Each row is the offset across, the height, the offset along the road and the radius, in metres
 * from the barrier's place.
 */
const LUMPS = [
  [-0.55, 0.65, 0.1, 0.72],
  [0.55, 0.7, -0.1, 0.75],
  [0.0, 1.15, 0.05, 0.85],
  [0.2, 0.55, -0.35, 0.6],
] as const;
/**
 * The spaceship picks from these with a divisor of 4 and from the accents with 3, so a change in
 * either list's length needs its divisor changed too.
 */
const HULLS: readonly Argb[] = [0xffe2e8f0, 0xffcbd5e1, 0xfff1f5f9, 0xff94a3b8];
const ACCENTS: readonly Argb[] = [0xffdc2626, 0xff2563eb, 0xff16a34a];
/**
 * Height and depth offsets from the rocket's axis: one fin on top, two splayed below.
 */
const FINS = [
  [0.6, 0.0],
  [-0.45, -0.45],
  [-0.45, 0.45],
] as const;
export const STREAKS: readonly Argb[] = [CYAN, VIOLET, PINK, WHITE];

/** A filled screen disc. */
export function disc(ctx: Ctx, x: number, y: number, radius: number, color: Argb): void {
  ctx.fillStyle = css(color);
  // This drops the context's current path, so a caller must finish its own path before asking for
  // a disc.
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, TAU);
  ctx.fill();
}

// ---- weather and traffic

/** A spiral swirl hanging 6 m above the road in place of a tornado, with a funnel of light below. */
export function galaxySwirl(
  camera: KartwindCamera,
  ctx: Ctx,
  tornado: VeerTornado,
  x: number,
  z: number,
): void {
  const ground = seen(camera, new V(x, 0, z));
  const centre = seen(camera, new V(x, 6, z));
  // The funnel joins both points, so losing either drops the whole swirl, not just its lower end.
  if (ground === undefined || centre === undefined) return;
  const centreZ = centre.z;
  const screenPoint = camera.project(centre);
  const time = camera.scene.clock;
  const n = tornado.number;
  // Sizes in metres become screen units as focal length times metres over depth: 5.7 m at depth 57
  // with a focal length of 500 gives 50.
  camera.glow(
    ctx,
    screenPoint.x,
    screenPoint.y,
    (camera.f * 5.7) / centreZ,
    withAlpha(0xff4c1d95, 0.35 * camera.opacity),
    (camera.f * 5.7 * 0.3) / centreZ,
  );
  [PINK, CYAN, VIOLET].forEach((arm, i) => {
    for (let j = 0; j < 40; j++) {
      const share = j / 40;
      // The arms start a third of a turn apart and wind 1.4 turns from core to rim. The clock
      // turns them all together, and the tornado's number sets each swirl at its own angle.
      const theta = 2.2 * time + 1.7 * n + (2 * i * Math.PI) / 3 + 2.8 * Math.PI * share;
      const radius = 5.7 * (0.95 * share + 0.08);
      // Height and depth follow the same sine, which tilts the disc instead of standing it
      // upright. The outermost dots, about 5.74 m out, swing 4.3 m up and down, so they stay some
      // 1.7 m above the road.
      const viewed = seen(
        camera,
        new V(
          x + radius * Math.cos(theta),
          6 + 0.75 * radius * Math.sin(theta),
          z + 0.3 * radius * Math.sin(theta),
        ),
      );
      if (viewed === undefined) continue;
      const screen = camera.project(viewed);
      const color = KartwindCamera.fogged(mixColor(WHITE, arm, share), viewed.z);
      disc(
        ctx,
        screen.x,
        screen.y,
        Math.max(1.2, (camera.f * 0.2 * (1.3 - share)) / viewed.z),
        withAlpha(color, (1 - 0.5 * share) * camera.opacity),
      );
    }
  });
  // Drawn after the arms so that the bright core covers their inner ends.
  camera.glow(
    ctx,
    screenPoint.x,
    screenPoint.y,
    Math.max(3, (camera.f * 1.1) / centreZ),
    withAlpha(0xfffef3c7, 0.9 * camera.opacity),
    (camera.f * 0.4) / centreZ,
  );
  const groundScreen = camera.project(ground);
  // Both ends of the funnel take their width from the ground's depth: 3.2 m each way at the road
  // and 0.6 of that at the swirl.
  const halfWidth = (camera.f * 3.2) / ground.z;
  ctx.fillStyle = css(withAlpha(VIOLET, 0.18 * camera.opacity));
  ctx.beginPath();
  ctx.moveTo(screenPoint.x - 0.6 * halfWidth, screenPoint.y);
  ctx.lineTo(screenPoint.x + 0.6 * halfWidth, screenPoint.y);
  ctx.lineTo(groundScreen.x + halfWidth, groundScreen.y);
  ctx.lineTo(groundScreen.x - halfWidth, groundScreen.y);
  ctx.closePath();
  ctx.fill();
}

/** Meteors falling across the road where a rain zone starts. */
export function meteorCurtain(camera: KartwindCamera, ctx: Ctx, z: number): void {
  // Seeding from the zone's place gives the same meteors each frame, so only the clock moves them.
  // The order and number of draws must stay fixed, or they all change.
  const random = new LocalRandom(Math.round(z));
  const time = camera.scene.clock;
  for (let i = 0; i < 22; i++) {
    const u1 = random.nextDouble();
    const u2 = random.nextDouble();
    const u3 = random.nextDouble();
    const u4 = random.nextDouble();
    // One fall runs from 0 to 1 and starts over. With u2 at 0.9, u3 at 0.5 and the clock at 1, the
    // sum is 1.4 and the phase 0.4.
    const phase = mod(u2 + time * (0.3 * u3 + 0.35), 1);
    // At phase 0.4 the head is 10.8 m up and has drifted 2.4 m to the left; at the end of its fall
    // it reaches the road.
    const head = new V(60 * u1 - 30 - 6 * phase, 18 * (1 - phase), z + 6 * u4);
    ray(camera, ctx, new V(head.x + 3, head.y + 4, head.z), head, 0xfffb923c, true, 0.12, 0.8);
    roadBall(camera, ctx, head, 0.25, 0xfffde68a);
  }
}

/** A meteor shower over the screen in place of falling rain. */
export function meteorfall(
  camera: KartwindCamera,
  ctx: Ctx,
  { width: width, height: height }: Size,
  strength: number,
): void {
  ctx.fillStyle = css(withAlpha(0xff7c2d12, 0.1 * strength));
  ctx.fillRect(0, 0, width, height);
  const random = new LocalRandom(5);
  const time = camera.scene.clock;
  ctx.lineCap = 'round';
  for (let i = 0; i < 24; i++) {
    const u1 = random.nextDouble();
    const u2 = random.nextDouble();
    const u3 = random.nextDouble();
    const u4 = random.nextDouble();
    const u5 = random.nextDouble();
    const phase = mod(u2 + time * (0.6 * u1 + 0.5), 1);
    // Starts spread over 1.4 widths because each meteor drifts half a width left; without the
    // extra the right side would empty. On a 400 wide screen, u3 at 0.5 goes from 280 to 80.
    const hx = 1.4 * width * u3 - 0.5 * width * phase;
    // The fall runs a tenth past the bottom edge, so the head is out of sight when it jumps back
    // to the top.
    const hy = 1.1 * height * phase;
    const length = 60 * u4 + 30;
    const tx = hx + 0.6 * length;
    const ty = hy - length;
    // The gradient needs only x, since the tail leans right by at least 18 and x grows steadily
    // along it.
    const gradient = ctx.createLinearGradient(hx, 0, tx, 0);
    gradient.addColorStop(0, css(withAlpha(0xfffde68a, 0.9 * strength)));
    gradient.addColorStop(1, css(withAlpha(0xfff97316, 0)));
    ctx.strokeStyle = gradient;
    ctx.lineWidth = 2.5 * u5 + 1.5;
    ctx.beginPath();
    ctx.moveTo(hx, hy);
    ctx.lineTo(tx, ty);
    ctx.stroke();
    disc(ctx, hx, hy, 2.5, withAlpha(WHITE, 0.9 * strength));
  }
}

/** Whether a crossing's ship is a flying saucer (else a rocket). */
export function isSaucer(seed: number, n: number): boolean {
  // For one seed, neighbouring lane numbers alternate between saucer and rocket.
  return mod(seed + n, 2) === 1;
}

/** A flying saucer or a rocket over a cross-street lane, in place of a crossing car. */
export function spaceship(
  camera: KartwindCamera,
  ctx: Ctx,
  x: number,
  lane: VeerCrossing,
  seed: number,
): void {
  const { z, direction: dir, number: n } = lane;
  // Seed 2 on lane 1 gives 7, which leaves 3: the last hull colour.
  const hull = HULLS[mod(3 * seed + n, 4)];
  const time = camera.scene.clock;
  if (isSaucer(seed, n)) {
    const hy = 1.8 + 0.2 * Math.sin(2 * time + seed);
    const ground = seen(camera, new V(x, 0, z));
    const top = seen(camera, new V(x, hy, z));
    // Only the beam depends on both points; the hull and lights are still tried when it is left
    // out.
    if (ground !== undefined && top !== undefined) {
      const halfWidth = (camera.f * 0.9) / ground.z;
      const topScreen = camera.project(top);
      const groundScreen = camera.project(ground);
      ctx.fillStyle = css(withAlpha(0xffa3e635, 0.18 * camera.opacity));
      ctx.beginPath();
      ctx.moveTo(topScreen.x - 0.4 * halfWidth, topScreen.y);
      ctx.lineTo(topScreen.x + 0.4 * halfWidth, topScreen.y);
      ctx.lineTo(groundScreen.x + halfWidth, groundScreen.y);
      ctx.lineTo(groundScreen.x - halfWidth, groundScreen.y);
      ctx.closePath();
      ctx.fill();
    }
    // Hull, underside, dome and lights follow the beam in this order, each painting over what came
    // before.
    camera.box(ctx, new Box(new V(x, hy, z), 1.8, 0.14, 1.8, hull));
    camera.box(ctx, new Box(new V(x, hy - 0.2, z), 1.1, 0.1, 1.1, 0xff64748b));
    roadBall(camera, ctx, new V(x, hy + 0.35, z), 0.65, 0xff86efac, 0.85);
    for (let i = 0; i < 8; i++) {
      const angle = (i / 8) * TAU + 3 * time;
      const viewed = seen(camera, new V(x + 1.75 * Math.cos(angle), hy, z + 1.75 * Math.sin(angle)));
      if (viewed === undefined) continue;
      const screen = camera.project(viewed);
      // Neighbouring lights differ in parity, so the two colours alternate round the rim and swap
      // places six times per clock unit.
      const pink = mod(i + Math.floor(6 * time), 2) === 1;
      disc(
        ctx,
        screen.x,
        screen.y,
        Math.max(1.2, (camera.f * 0.1) / viewed.z),
        withAlpha(pink ? PINK : 0xfffde047, camera.opacity),
      );
    }
    return;
  }
  const accent = ACCENTS[mod(seed + n, 3)];
  camera.box(ctx, new Box(new V(x, 1.4, z), 1.6, 0.42, 0.42, hull));
  // The body reaches 1.6 m from its middle, and the nose continues from there to 2.2 m.
  // Multiplying by the direction puts nose and window ahead, fins and flame behind.
  camera.box(ctx, new Box(new V(x + 1.9 * dir, 1.4, z), 0.3, 0.3, 0.3, accent));
  camera.box(ctx, new Box(new V(x + 2.3 * dir, 1.4, z), 0.15, 0.15, 0.15, accent));
  for (const [dy, dz] of FINS)
    camera.box(ctx, new Box(new V(x - 1.3 * dir, 1.4 + dy, z + dz), 0.35, 0.18, 0.06, accent));
  camera.box(ctx, new Box(new V(x + 0.7 * dir, 1.6, z - 0.42), 0.2, 0.2, 0.02, 0xff7dd3fc));
  const pulse = 0.8 + 0.3 * Math.sin(30 * time + seed);
  // The longer orange flame goes first so that the short yellow one lies on top of it. The pulse
  // runs from 0.5 to 1.1, so the outer flame is 0.7 to 1.54 m long.
  for (const [length, color] of [
    [1.4 * pulse, 0xfff97316],
    [0.8 * pulse, 0xfffde68a],
  ] as const) {
    const seenFrom = seen(camera, new V(x - 1.6 * dir, 1.4, z));
    const seenTo = seen(camera, new V(x - (1.6 + length) * dir, 1.4, z));
    if (seenFrom === undefined || seenTo === undefined) continue;
    const from = camera.project(seenFrom);
    const to = camera.project(seenTo);
    ctx.strokeStyle = css(withAlpha(color, 0.9 * camera.opacity));
    ctx.lineWidth = Math.max(2, (camera.f * 0.5) / seenFrom.z);
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(from.x, from.y);
    ctx.lineTo(to.x, to.y);
    ctx.stroke();
  }
}

/** A glowing pole with a pulsing light in place of a windsock. */
export function solarBeacon(camera: KartwindCamera, ctx: Ctx, zone: VeerZone, x: number): void {
  const z = zone.from;
  ray(camera, ctx, new V(x, 0, z), new V(x, 3, z), 0xfffbbf24, true, 0.06);
  const viewed = seen(camera, new V(x, 3.2, z));
  if (viewed === undefined) return;
  const screen = camera.project(viewed);
  // The light swells between 0.2 and 1 of its full size, and x shifts the beat so that beacons at
  // different places are out of step.
  const radius =
    Math.max(2, (camera.f * 0.45) / viewed.z) * (0.6 + 0.4 * Math.sin(5 * camera.scene.clock + x));
  camera.glow(ctx, screen.x, screen.y, radius, withAlpha(0xfffbbf24, 0.8 * camera.opacity), 5);
}

/** The segment count of a worm car: one per 2.6 m, at least one. */
export function wormSegments(x0: number, x1: number): number {
  // The floor of one also keeps the worm from dividing by zero on a short car.
  return Math.max(1, Math.round((x1 - x0) / 2.6));
}

/** An alien worm in place of a train car, its back rippling along its length. */
export function alienWorm(
  camera: KartwindCamera,
  ctx: Ctx,
  train: VeerTrain,
  car: number,
  x0: number,
  x1: number,
): void {
  const { z, direction: dir } = train;
  const time = camera.scene.clock;
  const count = wormSegments(x0, x1);
  for (let i = 0; i < count; i++) {
    // Segments sit at the middles of equal shares: a car from 0 to 11 m has four, the first at
    // 1.375 m and the next at 4.125 m.
    const sx = x0 + ((x1 - x0) * (i + 0.5)) / count;
    // The wave depends on the place along the street, not on the segment's index, so it runs on
    // unbroken from car to car. Its crests travel in the train's direction.
    const sy = 1.5 + 0.35 * Math.sin(0.5 * sx - 3 * time * dir);
    const scale = 1.5 * (0.95 + 0.1 * Math.sin(1.3 * sx));
    const at = seen(camera, new V(sx, sy, z));
    if (at === undefined) continue;
    // The two purples alternate along a car, and an odd car starts with the other one.
    const odd = (mod(i, 2) === 1) !== (mod(car, 2) === 1);
    camera.ball(ctx, at, 1.15 * scale, odd ? 0xff6b21a8 : 0xff7e22ce, camera.opacity);
    roadBall(camera, ctx, new V(sx, sy + 1.1 * scale, z), 0.25 * scale, 0xff4ade80);
    // Set toward the viewer, nearly at the ball's surface, and drawn after the body so that it
    // shows on it.
    const glow = seen(camera, new V(sx, sy - 0.15 * scale, z - 1.05 * scale));
    if (glow === undefined) continue;
    const screen = camera.project(glow);
    const alpha = (0.6 + 0.4 * Math.sin(4 * time + sx)) * camera.opacity;
    camera.glow(
      ctx,
      screen.x,
      screen.y,
      Math.max(1.5, (camera.f * 0.2) / glow.z),
      withAlpha(0xffa3e635, alpha),
      2,
    );
  }
}

// ---- road items

/** The galaxy's barrier: a rocking asteroid with pits, darker and glowing through cracks once hit. */
export function asteroid(
  camera: KartwindCamera,
  ctx: Ctx,
  item: VeerItem,
  damaged: boolean,
  cracks: (x: number, z: number, halfWidth: number, height: number) => void,
): void {
  const { x, z, number: n } = item;
  const time = camera.scene.clock;
  const rock = damaged ? 0xffa88f89 : 0xffc9b3ae;
  for (const [dx, y, dz, radius] of LUMPS) {
    // The offset across scales the rocking, so one side rises as the other sinks, by up to 0.055
    // m, and the middle lump stays still.
    roadBall(camera, ctx, new V(x + dx, y + 0.1 * Math.sin(1.2 * time + n) * dx, z + dz), radius, rock);
  }
  const random = new LocalRandom(3 * n + 1);
  for (let i = 0; i < 5; i++) {
    const u1 = random.nextDouble();
    const u2 = random.nextDouble();
    const u3 = random.nextDouble();
    const viewed = seen(camera, new V(x + 0.8 * (2 * u1 - 1), u2 + 0.5, z - 0.85));
    // The three draws are already taken, so a skipped pit doesn't move the ones after it.
    if (viewed === undefined) continue;
    const screen = camera.project(viewed);
    const color = KartwindCamera.fogged(0xff8c6e68, viewed.z);
    disc(
      ctx,
      screen.x,
      screen.y,
      Math.max(1, (camera.f * (0.12 * u3 + 0.1)) / viewed.z),
      withAlpha(color, 0.9 * camera.opacity),
    );
  }
  if (!damaged) return;
  const onCamera = seen(camera, new V(x, 0.95, z - 0.9));
  if (onCamera !== undefined) {
    const screen = camera.project(onCamera);
    camera.glow(
      ctx,
      screen.x,
      screen.y,
      (camera.f * 0.45) / onCamera.z,
      withAlpha(0xfff97316, 0.45 * camera.opacity),
      6,
    );
  }
  // The caller supplies the crack drawing; it comes last, to lie over the glow.
  cracks(x, z - 0.9, 0.8, 1.4);
}

/** The galaxy's ramp: a see-through slope with cyan edges and white rungs climbing it. */
export function spacePath(camera: KartwindCamera, ctx: Ctx, x: number, z: number): void {
  // Six corners make a wedge 2.7 m wide, 3 m long and 0.8 m high at its far end.
  const nl = new V(x - 1.35, 0, z - 1.5);
  const nr = new V(x + 1.35, 0, z - 1.5);
  const fl = new V(x - 1.35, 0, z + 1.5);
  const fr = new V(x + 1.35, 0, z + 1.5);
  const tl = new V(x - 1.35, 0.8, z + 1.5);
  const tr = new V(x + 1.35, 0.8, z + 1.5);
  camera.fill(ctx, [nl, nr, tr, tl], VIOLET, 0.35);
  camera.fill(ctx, [nl, fl, tl], VIOLET, 0.2);
  camera.fill(ctx, [nr, fr, tr], VIOLET, 0.2);
  // Outlines the two slopes, the top edge and the far uprights; the edges on the ground get no
  // line.
  for (const [from, to] of [
    [nl, tl],
    [nr, tr],
    [tl, tr],
    [fl, tl],
    [fr, tr],
  ] as const) {
    ray(camera, ctx, from, to, CYAN, true, 0.07);
  }
  const time = camera.scene.clock;
  for (let i = 0; i < 4; i++) {
    const phase = mod(0.9 * time + i / 4, 1);
    // Height and distance share one phase, which keeps a rung on the slope: at 0.5 it is 0.4 m up
    // and halfway along.
    const y = 0.8 * phase;
    const pz = z - 1.5 + 3 * phase;
    ray(
      camera,
      ctx,
      new V(x - 1.1475, y, pz),
      new V(x + 1.1475, y, pz),
      WHITE,
      true,
      0.06,
      0.4 + 0.6 * phase,
    );
  }
}

/** The galaxy pad's flat glow. */
export function ringPad(camera: KartwindCamera, ctx: Ctx, x: number, z: number): void {
  camera.flat(ctx, CYAN, x - 1.3, x + 1.3, z - 2, z + 2, 0.02, 0.18);
}

/** Three upright rings standing on a galaxy pad, a light running through them far from near. */
export function energyRings(
  camera: KartwindCamera,
  ctx: Ctx,
  kind: VeerItemKind,
  x: number,
  z: number,
): void {
  const length = VeerItemKind.length(kind);
  const time = camera.scene.clock;
  // Counts down so that the farthest ring is drawn first and nearer ones cover it.
  for (let n = 2; n >= 0; n--) {
    const radius = 1.3 + 0.08 * Math.sin(6 * time + n);
    // The centre is as high as the radius, so a ring keeps touching the road while it swells and
    // shrinks.
    const centre = new V(x, radius, z - length / 2 + 0.6 + 1.2 * n);
    // One ring is lit at a time: with four times the clock at 1.5, the middle ring gets 0.5 and
    // lights, and the light moves on to the far one next.
    const lit = mod(4 * time - n, 3) < 1;
    ring(camera, ctx, centre, lit ? WHITE : CYAN, radius, lit ? 1 : 0.7, lit ? 0.12 : 0.08);
    const angle = 7 * time + 2 * n;
    roadBall(
      camera,
      ctx,
      new V(centre.x + radius * Math.cos(angle), centre.y + radius * Math.sin(angle), centre.z),
      0.12,
      0xffa5f3fc,
    );
  }
}

/** An upright ring of 24 glowing segments. */
export function ring(
  camera: KartwindCamera,
  ctx: Ctx,
  centre: V,
  color: Argb,
  radius: number,
  alpha: number,
  width: number,
): void {
  const point = (k: number) => {
    const angle = (k / 24) * TAU;
    return new V(
      centre.x + radius * Math.cos(angle),
      centre.y + radius * Math.sin(angle),
      centre.z + 0.001 * radius * Math.sin(angle),
    );
  };
  // Neighbours share an end, and the last point is a full turn from the first, which closes the
  // ring.
  const segments = Array.from({ length: 24 }, (_, k) => [point(k), point(k + 1)] as const);
  glowLines(camera, ctx, segments, color, true, width, alpha, RAY);
}

/** The galaxy's oil: a small spiral galaxy turning on the road. */
export function miniGalaxy(camera: KartwindCamera, ctx: Ctx, item: VeerItem): void {
  const { x, z, number: n } = item;
  // Size comes from the item's kind, so the picture follows the kind's own width and length.
  const hw = VeerItemKind.halfWidth(item.kind);
  const length = VeerItemKind.length(item.kind);
  const rim = Array.from({ length: 14 }, (_, i) => {
    const angle = (i / 14) * TAU;
    return new V(x + hw * Math.cos(angle), 0.02, z + (length / 2) * Math.sin(angle));
  });
  camera.fill(ctx, rim, 0xff4c1d95, 0.55);
  const time = camera.scene.clock;
  for (let i = 0; i < 2; i++) {
    for (let j = 0; j < 16; j++) {
      const share = j / 16;
      const angle = 1.5 * time + n + i * Math.PI + 2.6 * Math.PI * share;
      // The share scales both axes, which keeps the arms inside the oval; they lie 0.02 m above it
      // and start half a turn apart.
      const viewed = seen(
        camera,
        new V(x + hw * share * Math.cos(angle), 0.04, z + (length / 2) * share * Math.sin(angle)),
      );
      if (viewed === undefined) continue;
      const screen = camera.project(viewed);
      const color = KartwindCamera.fogged(mixColor(WHITE, PINK, share), viewed.z);
      disc(
        ctx,
        screen.x,
        screen.y,
        Math.max(1, (camera.f * 0.09 * (1.2 - share)) / viewed.z),
        withAlpha(color, (1 - 0.6 * share) * camera.opacity),
      );
    }
  }
  const onCamera = seen(camera, new V(x, 0.06, z));
  // Only the core's glow remains, so leaving here loses nothing else.
  if (onCamera === undefined) return;
  const screenPoint = camera.project(onCamera);
  camera.glow(
    ctx,
    screenPoint.x,
    screenPoint.y,
    Math.max(2, (camera.f * 0.35) / onCamera.z),
    withAlpha(0xfffde68a, 0.7 * camera.opacity),
    4,
  );
}
