// The sky scenery: clouds above and below the road, towers and cloud banks.
import { type Argb, withAlpha } from '../../../../foundation/utils/colors';
import { clamp, mod } from '../../../../foundation/utils/numbers';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import { LocalRandom } from '../../../party/party_local_random';
import type { VeerStretch } from '../../domain/kartwind_course';
import { Box, css, KartwindCamera, V } from '../road/kartwind_camera';
import { AHEAD, type Ctx, line, oval, seen, type SolidAdder, TAU, WHITE } from './kartwind_scenery_shared';

/** Fourteen clouds sitting on the horizon, wrapping round a strip 1.4 widths wide. */
export function skyClouds(c: KartwindCamera, ctx: Ctx, { width: w }: Size, horizon: number): void {
  const random = new LocalRandom(3);
  const color = withAlpha(WHITE, 0.75);
  for (let i = 0; i < 14; i++) {
    const u1 = random.nextDouble();
    const u2 = random.nextDouble();
    const u3 = random.nextDouble();
    const width = w * (0.16 * u2 + 0.12);
    const height = width * (0.15 * u3 + 0.25);
    const x = mod((1.4 * u1 - 0.2) * w - 1.2 * c.ex, 1.4 * w) - 0.2 * w;
    oval(ctx, x, horizon - 0.3 * height, width / 2, height / 2, color);
  }
}

/** A sea of clouds 22 m below the road, in rows every 16 m, far rows first; none left off the view. */
export function cloudSea(c: KartwindCamera, ctx: Ctx, { width: w, height: h }: Size): void {
  const ez = c.ez;
  for (let z = 16 * Math.floor((ez + AHEAD) / 16); z >= 16 * Math.floor(ez / 16); z -= 16) {
    const random = new LocalRandom(Math.round(z) * 7 + 1);
    for (let j = 0; j < 4; j++) {
      const x = c.ex + (2 * random.nextDouble() - 1) * 110;
      const q = seen(c, new V(x, -22, z), false);
      if (q === undefined) continue;
      const s = (c.f * (10 * random.nextDouble() + 9)) / q.z;
      const p = c.project(q);
      if (p.x + s < 0 || p.x - s > w || p.y - 0.35 * s > h) continue;
      const color = KartwindCamera.fogged(j % 2 === 0 ? WHITE : 0xffe4e9fb, q.z);
      oval(ctx, p.x, p.y, s, 0.35 * s, withAlpha(color, 0.8));
    }
  }
}

export function skySolids(c: KartwindCamera, ctx: Ctx, add: SolidAdder): void {
  const course = c.scene.road.track.course;
  const near = c.ez + 1;
  const far = c.ez + AHEAD;
  for (const stretch of course.stretchesBetween(near, far)) {
    if (stretch.kind !== 'cloud') continue;
    const start = stretch.from;
    if (start > near) add(new V(0, 3, start), () => cloudBank(c, ctx, start));
    cloudPuffs(c, ctx, stretch, add);
  }
  for (let z = 150 * Math.ceil(c.ez / 150); z < far; z += 150) {
    if (z < 78) continue;
    for (const s of [-1, 1]) {
      const x = s * (course.halfWidth(z) + 1.6);
      add(new V(x, 6, z), () => tower(c, ctx, x, z));
    }
  }
}

/** Puffs every 12 m along a cloud stretch, one or two a slot, swaying slowly. */
export function cloudPuffs(c: KartwindCamera, ctx: Ctx, stretch: VeerStretch, add: SolidAdder): void {
  const t = c.scene.clock;
  const end = Math.min(stretch.to - 6, c.ez + AHEAD);
  for (let z = 12 * Math.ceil(Math.max(stretch.from + 6, c.ez + 1) / 12); z < end; z += 12) {
    const random = new LocalRandom(29 * Math.round(z) + 5);
    const count = random.nextDouble() < 0.45 ? 2 : 1;
    for (let i = 0; i < count; i++) {
      const u2 = random.nextDouble();
      const u3 = random.nextDouble();
      const u4 = random.nextDouble();
      const u5 = random.nextDouble();
      const u6 = random.nextDouble();
      const n = random.nextInt(1 << 20);
      const x = 17 * (2 * u2 - 1) + 5 * Math.sin(0.25 * t + 6 * u3);
      const y = 3 * u4 + 1.5;
      const pz = z + 8 * u6;
      add(new V(x, y, pz), () => puff(c, ctx, n, x, y, pz, 4 * u5 + 5));
    }
  }
}

// ---- roadside shapes

/** A pylon with its stays and blinking light, fading in between 10 and 35 m. */
export function tower(c: KartwindCamera, ctx: Ctx, x: number, z: number): void {
  const a = clamp((c.depthOf(new V(x, 7, z)) - 10) / 25, 0, 1);
  const top = seen(c, new V(x, 14, z));
  if (a === 0 || top === undefined) return;
  const opacity = c.opacity;
  c.opacity = opacity * a;
  try {
    c.box(ctx, new Box(new V(x, 7, z), 0.35, 7, 0.35, 0xff94a3b8));
    const d = top.z;
    const p = c.project(top);
    const cable = withAlpha(KartwindCamera.fogged(0xffcbd5e1, d), 0.8 * c.opacity);
    for (const k of [-40, -25, 25, 40]) {
      const anchor = seen(c, new V(x, 0.9, z + k));
      if (anchor !== undefined) line(ctx, p, c.project(anchor), cable, Math.max(1, (c.f * 0.04) / d));
    }
    const lit = mod(Math.floor(1.5 * c.scene.clock + z), 2) === 0;
    ctx.fillStyle = css(withAlpha(lit ? 0xffef4444 : 0xff7f1d1d, c.opacity));
    ctx.beginPath();
    ctx.arc(p.x, p.y, Math.max(1.5, (c.f * 0.25) / d), 0, TAU);
    ctx.fill();
  } finally {
    c.opacity = opacity;
  }
}

/** The bank of sixteen puffs across the road where a cloud stretch starts. */
export function cloudBank(c: KartwindCamera, ctx: Ctx, z: number): void {
  const random = new LocalRandom(Math.round(z));
  for (let i = 0; i < 16; i++) {
    const q = seen(c, new V(80 * random.nextDouble() - 40, 9 * random.nextDouble() + 1, z));
    if (q === undefined) continue;
    const s = (c.f * (5 * random.nextDouble() + 5)) / q.z;
    const p = c.project(q);
    const color = KartwindCamera.fogged(i % 2 === 0 ? WHITE : 0xffeef2ff, q.z);
    oval(ctx, p.x, p.y, 1.2 * s, 0.7 * s, withAlpha(color, 0.85 * c.opacity));
  }
}

/** A cloud puff of four soft lobes; nothing nearer than 1.5 m. */
export function puff(
  c: KartwindCamera,
  ctx: Ctx,
  n: number,
  x: number,
  y: number,
  z: number,
  size: number,
): void {
  const depth = c.depthOf(new V(x, y, z));
  if (depth < 1.5) return;
  const random = new LocalRandom(n);
  const lobes: { x: number; y: number; r: number; odd: boolean }[] = [];
  for (let i = 0; i < 4; i++) {
    const lx = x + (2 * random.nextDouble() - 1) * 0.5 * size;
    const ly = y + (random.nextDouble() - 0.3) * 0.3 * size;
    const lz = z + (2 * random.nextDouble() - 1) * 0.2 * size;
    const q = c.toCamera(new V(lx, ly, lz));
    if (q.z < 1.5) continue;
    const r = (c.f * size * (0.2 * random.nextDouble() + 0.35)) / q.z;
    lobes.push({ ...c.project(q), r, odd: i % 2 === 1 });
  }
  // the lobes of a puff lie within a few metres of each other: each layer of them is one fill, fogged
  // at the puff's depth, the blur's softness a fainter, wider rim round them all
  const layer = (scale: number, color: Argb, alpha: number, odd?: boolean) => {
    ctx.beginPath();
    for (const lobe of lobes) {
      if (odd !== undefined && lobe.odd !== odd) continue;
      const rx = Math.max(0.5, 1.1 * lobe.r * scale);
      ctx.moveTo(lobe.x + rx, lobe.y);
      ctx.ellipse(lobe.x, lobe.y, rx, Math.max(0.5, 0.65 * lobe.r * scale), 0, 0, TAU);
    }
    ctx.fillStyle = css(withAlpha(KartwindCamera.fogged(color, depth), alpha * c.opacity));
    ctx.fill();
  };
  if (lobes.length === 0) return;
  layer(1.22, WHITE, 0.36);
  layer(0.9, WHITE, 0.765, false);
  if (lobes.some((lobe) => lobe.odd)) layer(0.9, 0xfff1f5f9, 0.765, true);
}

/** The three chocks in front of a sky ramp, after the core's ramp in the sky's colours. */
export function skyRampChocks(c: KartwindCamera, ctx: Ctx, x: number, z: number): void {
  const random = new LocalRandom(31 * Math.round(x) + Math.round(z));
  for (let i = 0; i < 3; i++) {
    const u1 = random.nextDouble();
    const u2 = random.nextDouble();
    const u3 = random.nextDouble();
    const u4 = random.nextDouble();
    const chock = new Box(new V(0, 0.12, 0), 0.15 * u1 + 0.22, 0.12, 0.18, 0xff475569);
    c.box(ctx, chock.placed(x + 1.4 * (2 * u2 - 1), z - 1.7 - 0.4 * u3, Math.PI * u4));
  }
}
