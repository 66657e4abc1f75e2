// The sky scenery: clouds above and below the road, towers and cloud banks.
import { type Argb, withAlpha } from '../../../../foundation/utils/colors';
import { clamp, mod } from '../../../../foundation/utils/numbers';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import { LocalRandom } from '../../../party/party_local_random';
import type { VeerStretch } from '../../domain/kartwind_course_features';
import { KartwindCamera } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import { Box, V } from '../drawing/kartwind_space';
import { AHEAD, type Ctx, line, oval, seen, type SolidAdder, TAU, WHITE } from './kartwind_scenery_shared';

/** Fourteen clouds sitting on the horizon, wrapping round a strip 1.4 widths wide. */
export function skyClouds(
  camera: KartwindCamera,
  ctx: Ctx,
  { width: canvasWidth }: Size,
  horizon: number,
): void {
  // The seed is a constant, so the same fourteen clouds come out every frame and only camera.ex
  // moves them sideways.
  const random = new LocalRandom(3);
  const color = withAlpha(WHITE, 0.75);
  for (let i = 0; i < 14; i++) {
    const u1 = random.nextDouble();
    const u2 = random.nextDouble();
    const u3 = random.nextDouble();
    const width = canvasWidth * (0.16 * u2 + 0.12);
    const height = width * (0.15 * u3 + 0.25);
    // The strip runs from -0.2 to 1.2 canvas widths. The widest cloud is 0.28 widths, so half of
    // it is 0.14 and it jumps from one end to the other out of view. With a canvas 1000 wide, u1 =
    // 0.5 and camera.ex = 100, this gives 500 - 120 = 380, then 380 - 200 = 180.
    const x = mod((1.4 * u1 - 0.2) * canvasWidth - 1.2 * camera.ex, 1.4 * canvasWidth) - 0.2 * canvasWidth;
    oval(ctx, x, horizon - 0.3 * height, width / 2, height / 2, color);
  }
}

/** A sea of clouds 22 m below the road, in rows every 16 m, far rows first; none left off the view. */
export function cloudSea(camera: KartwindCamera, ctx: Ctx, { width: width, height: height }: Size): void {
  const ez = camera.ez;
  // Rows stand on multiples of 16 in the world, not at distances from the camera, so a row keeps
  // its z as the camera advances. Going from far to near lets nearer clouds cover farther ones.
  for (let z = 16 * Math.floor((ez + AHEAD) / 16); z >= 16 * Math.floor(ez / 16); z -= 16) {
    // Seeded by the row's z, so a row looks the same in every frame: z = 96 gives seed 673.
    const random = new LocalRandom(Math.round(z) * 7 + 1);
    for (let j = 0; j < 4; j++) {
      // The spread of 110 m either way is measured from camera.ex, so the sea follows the camera
      // sideways and has no side edge to reach.
      const x = camera.ex + (2 * random.nextDouble() - 1) * 110;
      const viewed = seen(camera, new V(x, -22, z), false);
      if (viewed === undefined) continue;
      const size = (camera.f * (10 * random.nextDouble() + 9)) / viewed.z;
      const screen = camera.project(viewed);
      if (screen.x + size < 0 || screen.x - size > width || screen.y - 0.35 * size > height) continue;
      const color = KartwindCamera.fogged(j % 2 === 0 ? WHITE : 0xffe4e9fb, viewed.z);
      oval(ctx, screen.x, screen.y, size, 0.35 * size, withAlpha(color, 0.8));
    }
  }
}

/**
 * Gathers the cloud banks, puffs and towers ahead of the camera. It hands each to `add` as a place
 * and a callback that draws it, so the order of drawing is left to the adder.
 */
export function skySolids(camera: KartwindCamera, ctx: Ctx, add: SolidAdder): void {
  const course = camera.scene.road.track.course;
  const near = camera.ez + 1;
  const far = camera.ez + AHEAD;
  for (const stretch of course.stretchesBetween(near, far)) {
    if (stretch.kind !== 'cloud') continue;
    const start = stretch.from;
    // The bank is added only while the stretch's start is more than 1 m ahead; once the camera is
    // inside, only the puffs remain.
    if (start > near) add(new V(0, 3, start), () => cloudBank(camera, ctx, start));
    cloudPuffs(camera, ctx, stretch, add);
  }
  for (let z = 150 * Math.ceil(camera.ez / 150); z < far; z += 150) {
    // z is a multiple of 150 here, so this drops 0 and anything below, and the first pair of
    // towers stands at 150.
    if (z < 78) continue;
    for (const side of [-1, 1]) {
      const x = side * (course.halfWidth(z) + 1.6);
      add(new V(x, 6, z), () => tower(camera, ctx, x, z));
    }
  }
}

/** Puffs every 12 m along a cloud stretch, one or two a slot, swaying slowly. */
export function cloudPuffs(camera: KartwindCamera, ctx: Ctx, stretch: VeerStretch, add: SolidAdder): void {
  const clock = camera.scene.clock;
  const end = Math.min(stretch.to - 6, camera.ez + AHEAD);
  // Puffs keep 6 m clear of both ends in choosing slots. For a stretch from 100 to 150 with the
  // camera well before it, the slots are 108, 120 and 132; 144 is the end and is left out.
  for (let z = 12 * Math.ceil(Math.max(stretch.from + 6, camera.ez + 1) / 12); z < end; z += 12) {
    const random = new LocalRandom(29 * Math.round(z) + 5);
    const count = random.nextDouble() < 0.45 ? 2 : 1;
    for (let i = 0; i < count; i++) {
      // The draws are taken in a fixed order from the slot's own generator; one more or one fewer
      // would move every later puff of the slot.
      const u2 = random.nextDouble();
      const u3 = random.nextDouble();
      const u4 = random.nextDouble();
      const u5 = random.nextDouble();
      const u6 = random.nextDouble();
      // A seed for the lobes, drawn now because `puff` runs later from the callback and needs the
      // same shape every frame.
      const n = random.nextInt(1 << 20);
      const x = 17 * (2 * u2 - 1) + 5 * Math.sin(0.25 * clock + 6 * u3);
      const y = 3 * u4 + 1.5;
      const pz = z + 8 * u6;
      add(new V(x, y, pz), () => puff(camera, ctx, n, x, y, pz, 4 * u5 + 5));
    }
  }
}

// ---- roadside shapes

/** A pylon with its stays and blinking light, fading in between 10 and 35 m. */
export function tower(camera: KartwindCamera, ctx: Ctx, x: number, z: number): void {
  // Depth 10 gives 0, depth 22.5 gives 0.5 and depth 35 or more gives 1.
  const fade = clamp((camera.depthOf(new V(x, 7, z)) - 10) / 25, 0, 1);
  const top = seen(camera, new V(x, 14, z));
  if (fade === 0 || top === undefined) return;
  const opacity = camera.opacity;
  // Multiplied into the camera's opacity, so a fade already in force still counts. The opacity is
  // shared with whatever is drawn next, hence the restore in `finally`, even when drawing throws.
  camera.opacity = opacity * fade;
  try {
    camera.box(ctx, new Box(new V(x, 7, z), 0.35, 7, 0.35, 0xff94a3b8));
    const topZ = top.z;
    const screen = camera.project(top);
    const cable = withAlpha(KartwindCamera.fogged(0xffcbd5e1, topZ), 0.8 * camera.opacity);
    for (const k of [-40, -25, 25, 40]) {
      const anchor = seen(camera, new V(x, 0.9, z + k));
      if (anchor !== undefined)
        line(ctx, screen, camera.project(anchor), cable, Math.max(1, (camera.f * 0.04) / topZ));
    }
    // Flips every 2/3 of a clock unit. Towers from `skySolids` have z in multiples of 150, which
    // are even, so they all blink together.
    const lit = mod(Math.floor(1.5 * camera.scene.clock + z), 2) === 0;
    ctx.fillStyle = css(withAlpha(lit ? 0xffef4444 : 0xff7f1d1d, camera.opacity));
    ctx.beginPath();
    ctx.arc(screen.x, screen.y, Math.max(1.5, (camera.f * 0.25) / topZ), 0, TAU);
    ctx.fill();
  } finally {
    camera.opacity = opacity;
  }
}

/** The bank of sixteen puffs across the road where a cloud stretch starts. */
export function cloudBank(camera: KartwindCamera, ctx: Ctx, z: number): void {
  // All sixteen puffs lie in the one plane at z, up to 40 m to each side and 1 to 10 m up, and the
  // seed from z keeps them in place.
  const random = new LocalRandom(Math.round(z));
  for (let i = 0; i < 16; i++) {
    const viewed = seen(camera, new V(80 * random.nextDouble() - 40, 9 * random.nextDouble() + 1, z));
    if (viewed === undefined) continue;
    const size = (camera.f * (5 * random.nextDouble() + 5)) / viewed.z;
    const screen = camera.project(viewed);
    const color = KartwindCamera.fogged(i % 2 === 0 ? WHITE : 0xffeef2ff, viewed.z);
    oval(ctx, screen.x, screen.y, 1.2 * size, 0.7 * size, withAlpha(color, 0.85 * camera.opacity));
  }
}

/** A cloud puff of four soft lobes; nothing nearer than 1.5 m. */
export function puff(
  camera: KartwindCamera,
  ctx: Ctx,
  n: number,
  x: number,
  y: number,
  z: number,
  size: number,
): void {
  const depth = camera.depthOf(new V(x, y, z));
  if (depth < 1.5) return;
  const random = new LocalRandom(n);
  const lobes: { x: number; y: number; r: number; odd: boolean }[] = [];
  for (let i = 0; i < 4; i++) {
    const lx = x + (2 * random.nextDouble() - 1) * 0.5 * size;
    const ly = y + (random.nextDouble() - 0.3) * 0.3 * size;
    const lz = z + (2 * random.nextDouble() - 1) * 0.2 * size;
    const viewed = camera.toCamera(new V(lx, ly, lz));
    // A lobe can lie nearer than the puff's centre, so it needs its own check: dividing by a tiny
    // depth would blow up its radius.
    if (viewed.z < 1.5) continue;
    const radius = (camera.f * size * (0.2 * random.nextDouble() + 0.35)) / viewed.z;
    // Parity is stored because dropped lobes shift the places in the list.
    lobes.push({ ...camera.project(viewed), r: radius, odd: i % 2 === 1 });
  }
  // the lobes of a puff lie within a few metres of each other: each layer of them is one fill, fogged
  // at the puff's depth, the blur's softness a fainter, wider rim round them all
  const layer = (scale: number, color: Argb, alpha: number, odd?: boolean) => {
    ctx.beginPath();
    for (const lobe of lobes) {
      if (odd !== undefined && lobe.odd !== odd) continue;
      const rx = Math.max(0.5, 1.1 * lobe.r * scale);
      // Moves to where the ellipse starts, at angle 0, so that no line joins it to the lobe
      // before.
      ctx.moveTo(lobe.x + rx, lobe.y);
      ctx.ellipse(lobe.x, lobe.y, rx, Math.max(0.5, 0.65 * lobe.r * scale), 0, 0, TAU);
    }
    ctx.fillStyle = css(withAlpha(KartwindCamera.fogged(color, depth), alpha * camera.opacity));
    ctx.fill();
  };
  if (lobes.length === 0) return;
  // The wide faint rim goes first, then the even lobes, then the odd ones in a greyer tone over
  // them.
  layer(1.22, WHITE, 0.36);
  layer(0.9, WHITE, 0.765, false);
  if (lobes.some((lobe) => lobe.odd)) layer(0.9, 0xfff1f5f9, 0.765, true);
}

/** The three chocks in front of a sky ramp, after the core's ramp in the sky's colours. */
export function skyRampChocks(camera: KartwindCamera, ctx: Ctx, x: number, z: number): void {
  const random = new LocalRandom(31 * Math.round(x) + Math.round(z));
  for (let i = 0; i < 3; i++) {
    const u1 = random.nextDouble();
    const u2 = random.nextDouble();
    const u3 = random.nextDouble();
    const u4 = random.nextDouble();
    // Built round the origin so that `placed` can turn it before moving it; its centre is as high
    // as its half height, so it rests on the ground.
    const chock = new Box(new V(0, 0.12, 0), 0.15 * u1 + 0.22, 0.12, 0.18, 0xff475569);
    camera.box(ctx, chock.placed(x + 1.4 * (2 * u2 - 1), z - 1.7 - 0.4 * u3, Math.PI * u4));
  }
}
