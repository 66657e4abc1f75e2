// The road bands of every scenery: verges beside, surfaces in stretches, overlays above, the stretch overlay.
import { type Argb, mixColor, withAlpha } from '../../../../foundation/utils/colors';
import { clamp, mod } from '../../../../foundation/utils/numbers';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import { LocalRandom } from '../../../party/party_local_random';
import type { VeerStretch } from '../../domain/kartwind_course_features';
import { KartwindCamera } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import { V } from '../drawing/kartwind_space';
import { gradientArea, offView, paintLitDarkness } from './kartwind_scenery_pictures';
import { digitalAlong, digitalBeside, digitalOver, digitalOverlay } from './kartwind_digital_sky';
import { galaxyAlong, galaxyOver, warpStreaks } from './kartwind_galaxy_sky';
import { verge } from './kartwind_jungle_city_ground';
import { winterBeside, winterOver } from './kartwind_scenery_winter';
import {
  AHEAD,
  BLACK,
  type Ctx,
  glint,
  oval,
  RAINBOW,
  rainbowAt,
  sceneryOf,
  seen,
  stacked,
  TAU,
  tunnelAt,
  WHITE,
} from './kartwind_scenery_shared';

/** The mountain's verge, grassy slope and rock face beside a band. */
export function besideBand(
  camera: KartwindCamera,
  ctx: Ctx,
  z0: number,
  z1: number,
  hw0: number,
  hw1: number,
): void {
  const scenery = sceneryOf(camera);
  if (scenery === 'digital') return digitalBeside(camera, ctx, z0, hw0);
  if (scenery === 'winter') return winterBeside(camera, ctx, z0, z1, hw0, hw1);
  if (scenery === 'jungle' || scenery === 'city') return verge(camera, ctx, z0, z1, hw0, hw1);
  if (scenery !== 'mountain') return;
  // the two sides of a band lie at one depth and never meet: each face is one fill for both, of the sides
  // in view (a near band's rock lies past the screen's edge)
  const face = (from: number, ya: number, to: number, yb: number, color: Argb) => {
    let depth = Infinity;
    ctx.beginPath();
    for (let side = -1; side <= 1; side += 2) {
      const polygon = camera.polygon([
        new V(side * (hw0 + from), ya, z0),
        new V(side * (hw0 + to), yb, z0),
        new V(side * (hw1 + to), yb, z1),
        new V(side * (hw1 + from), ya, z1),
      ]);
      if (polygon === undefined || offView(camera, polygon.points)) continue;
      const points = polygon.points;
      ctx.moveTo(points[0], points[1]);
      for (let i = 2; i < points.length; i += 2) ctx.lineTo(points[i], points[i + 1]);
      depth = polygon.depth;
    }
    if (depth === Infinity) return;
    ctx.fillStyle = css(withAlpha(KartwindCamera.fogged(color, depth), camera.opacity));
    ctx.fill();
  };
  face(5.6, 0, 22, 7, 0xff4e6e37);
  face(22, 7, 55, 24, 0xff6e6259);
  face(0.7, 0, 5.6, 0, 0xff5e7a41);
}

/** A band inside a stretch: darker in a tunnel, a see-through rainbow with sparkles on a rainbow. */
export function bandSurface(
  camera: KartwindCamera,
  ctx: Ctx,
  color: Argb,
  z0: number,
  z1: number,
  hw0: number,
  hw1: number,
): void {
  const middle = (z0 + z1) / 2;
  const rainbow = rainbowAt(camera, middle);
  const quad = (from: number, to: number, y = 0) => [
    new V(from * hw0, y, z0),
    new V(to * hw0, y, z0),
    new V(to * hw1, y, z1),
    new V(from * hw1, y, z1),
  ];
  if (rainbow === 0) {
    camera.fill(ctx, quad(-1, 1), mixColor(color, BLACK, 0.45 * tunnelAt(camera, middle)));
    return;
  }
  const clock = camera.scene.clock;
  if (rainbow < 1) camera.fill(ctx, quad(-1, 1), color, 1 - rainbow);
  const shimmer = 0.25 + 0.45 * (0.5 + 0.5 * Math.sin(5 * clock - 0.12 * middle));
  RAINBOW.forEach((stripe, i) => {
    const from = (2 * i) / 7 - 1;
    const to = (2 * i + 2) / 7 - 1;
    camera.fill(ctx, quad(from, to), stripe, 0.62 * rainbow);
    camera.fill(
      ctx,
      quad(from + 0.3 * (to - from), to - 0.3 * (to - from), 0.005),
      mixColor(stripe, WHITE, 0.55),
      rainbow * shimmer,
    );
  });
  const random = new LocalRandom(Math.round(middle));
  for (let i = 0; i < 2; i++) {
    const sigma = Math.sin(6 * clock + TAU * random.nextDouble());
    const x = (2 * random.nextDouble() - 1) * 0.9 * hw0;
    if (sigma < 0.3) continue;
    const viewed = seen(camera, new V(x, 0.05, z0 + 5 * random.nextDouble()));
    if (viewed === undefined) continue;
    const radius = Math.max(1, (camera.f * 0.12) / viewed.z) * sigma;
    const screen = camera.project(viewed);
    const white = withAlpha(WHITE, 0.9 * rainbow * camera.opacity);
    glint(ctx, screen, radius, white, Math.max(1, 0.35 * radius));
    ctx.fillStyle = css(white);
    ctx.beginPath();
    ctx.arc(screen.x, screen.y, 0.6 * radius, 0, TAU);
    ctx.fill();
  }
}

/** Tunnel walls and roof over a mountain band; the sky road's railing. */
export function overBand(
  camera: KartwindCamera,
  ctx: Ctx,
  k: number,
  z0: number,
  z1: number,
  hw0: number,
  hw1: number,
): void {
  const scenery = sceneryOf(camera);
  if (scenery === 'digital') digitalOver(camera, ctx, k, z0, z1, hw0, hw1);
  else if (scenery === 'winter') winterOver(camera, ctx, k, z0, z1, hw0);
  else if (scenery === 'galaxy') galaxyOver(camera, ctx, z0, z1);
  else if (scenery === 'mountain') {
    if (tunnelAt(camera, (z0 + z1) / 2) === 0) return;
    const wall = mod(k, 2) === 1 ? 0xff433a35 : 0xff4a413b;
    // as beside the band, each side's wall and roof never meet the other's: one fill for both
    const a0 = hw0 + 0.7;
    const a1 = hw1 + 0.7;
    const walls = [-1, 1].map((side) => [
      new V(side * a0, 0, z0),
      new V(side * a0, 6, z0),
      new V(side * a1, 6, z1),
      new V(side * a1, 0, z1),
    ]);
    const roofs = [-1, 1].map((side) => [
      new V(side * a0, 6, z0),
      new V(side * (hw0 + 30), 14, z0),
      new V(side * (hw1 + 30), 14, z1),
      new V(side * a1, 6, z1),
    ]);
    camera.fillAll(ctx, walls, wall);
    camera.fillAll(ctx, roofs, 0xff6e6259);
  } else if (scenery === 'sky') {
    // both sides' posts and rails lie at one depth, so they share a colour and a width: one stroke
    let depth: number | undefined;
    ctx.beginPath();
    for (const side of [-1, 1]) {
      const foot = camera.toCamera(new V(side * (hw0 + 0.75), 0, z0));
      const end = camera.toCamera(new V(side * (hw1 + 0.75), 0.9, z1));
      if (foot.z < 4 || end.z < 4) continue;
      const top = camera.project(camera.toCamera(new V(side * (hw0 + 0.75), 0.9, z0)));
      const from = camera.project(foot);
      const to = camera.project(end);
      ctx.moveTo(from.x, from.y);
      ctx.lineTo(top.x, top.y);
      ctx.lineTo(to.x, to.y);
      depth = foot.z;
    }
    if (depth === undefined) return;
    ctx.strokeStyle = css(withAlpha(KartwindCamera.fogged(0xff94a3b8, depth), camera.opacity));
    ctx.lineWidth = clamp((camera.f * 0.05) / depth, 1, 2.5);
    ctx.lineCap = 'round';
    // rounded at the post's top as the two lines' caps were
    ctx.lineJoin = 'round';
    ctx.stroke();
    ctx.lineJoin = 'miter';
  }
}

/** What lies over all the road's bands: the neon lines along the road, the rainbows' glow. */
export function overBands(camera: KartwindCamera, ctx: Ctx): void {
  const scenery = sceneryOf(camera);
  if (scenery === 'digital') digitalAlong(camera, ctx);
  else if (scenery === 'galaxy') {
    warpStreaks(camera, ctx, false);
    galaxyAlong(camera, ctx);
  } else if (scenery === 'sky') rainbowGlow(camera, ctx);
}

/** The soft glow over the rainbow stretches in view, pulsing. */
export function rainbowGlow(camera: KartwindCamera, ctx: Ctx): void {
  const course = camera.scene.road.track.course;
  const pulse = 0.75 + 0.25 * Math.sin(2.5 * camera.scene.clock);
  for (const stretch of course.stretchesBetween(camera.ez + 1, camera.ez + AHEAD)) {
    if (stretch.kind !== 'rainbow') continue;
    const from = Math.max(stretch.from + 4, camera.ez + 2);
    const to = Math.min(stretch.to - 4, camera.ez + AHEAD);
    if (from >= to) continue;
    const samples: number[] = [];
    for (let z = from; z < to; z += 5) samples.push(z);
    samples.push(to);
    const strip = (leftShare: number, rightShare: number, color: Argb) => {
      const left: { x: number; y: number }[] = [];
      const right: { x: number; y: number }[] = [];
      for (const z of samples) {
        const hw = course.halfWidth(z);
        const leftSeen = seen(camera, new V(leftShare * hw, 0, z));
        const rightSeen = seen(camera, new V(rightShare * hw, 0, z));
        if (leftSeen === undefined || rightSeen === undefined) continue;
        left.push(camera.project(leftSeen));
        right.push(camera.project(rightSeen));
      }
      if (left.length < 2) return;
      ctx.fillStyle = css(color);
      ctx.beginPath();
      ctx.moveTo(left[0].x, left[0].y);
      for (const point of left) ctx.lineTo(point.x, point.y);
      for (let i = right.length - 1; i >= 0; i--) ctx.lineTo(right[i].x, right[i].y);
      ctx.closePath();
      ctx.fill();
    };
    // the blurs are stood in for by three strips widening as they fade, a blur per frame costing too
    // much, with the stripes over them; where they lie over each other each part is filled once in the
    // colour they give together, so no pixel is laid on more than once
    const outer = withAlpha(WHITE, 0.28 * pulse * 0.35);
    const middle = stacked(outer, outer);
    const inner = stacked(middle, withAlpha(WHITE, 0.28 * pulse * 0.3));
    for (const side of [-1, 1]) {
      strip(side * 1.12, side * 1.25, outer);
      strip(side * 1, side * 1.12, middle);
    }
    RAINBOW.forEach((color, j) =>
      strip((2 * j) / 7 - 1, (2 * j + 2) / 7 - 1, stacked(inner, withAlpha(color, 0.45 * pulse))),
    );
  }
}

// ---- the screen inside a stretch

export function sceneryOverlay(camera: KartwindCamera, ctx: Ctx, size: Size): void {
  if (sceneryOf(camera) === 'digital') return digitalOverlay(camera, ctx, size);
  const { camX, camZ } = camera.scene;
  const stretch = camera.scene.road.track.course.stretchAt(camZ);
  if (stretch === undefined || stretch.kind === 'rainbow') return;
  if (stretch.kind === 'cloud') cloudMist(camera, ctx, size, stretch.depthAt(camZ, 25));
  else tunnelDark(camera, ctx, size, stretch, camX, camZ);
}

function cloudMist(
  camera: KartwindCamera,
  ctx: Ctx,
  { width: width, height: height }: Size,
  to: number,
): void {
  if (to <= 0) return;
  // the mist at full depth, laid on at its depth's share, each run of rows within a level of it: a run
  // costs about the same however many rows it holds
  const middle = clamp(camera.horizon / height + 0.25, 0, 1);
  ctx.save();
  ctx.globalAlpha = to;
  gradientArea(
    ctx,
    0,
    width,
    height,
    [
      [0, withAlpha(WHITE, 0.6)],
      [middle, withAlpha(0xffeef2ff, 0.42)],
      [1, withAlpha(0xffeef2ff, 0.22)],
    ],
    1,
  );
  ctx.restore();
  const clock = camera.scene.clock;
  const random = new LocalRandom(7);
  for (let i = 0; i < 6; i++) {
    const y = height * (0.7 * random.nextDouble() + 0.3);
    const u2 = random.nextDouble();
    const u3 = random.nextDouble();
    const x = (mod(u2 + clock * (0.3 * u3 + 0.2), 1.4) - 0.2) * width;
    oval(ctx, x, y, 0.25 * width, 0.04 * height, withAlpha(WHITE, 0.2 * to));
  }
}

function tunnelDark(
  camera: KartwindCamera,
  ctx: Ctx,
  size: Size,
  stretch: VeerStretch,
  camX: number,
  camZ: number,
): void {
  const depth = stretch.depthAt(camZ, 10);
  if (depth <= 0) return;
  const { width: width, height: height } = size;
  const light = seen(camera, new V(camX, 0.5, camZ + 6));
  const dark = withAlpha(BLACK, 0.72 * depth);
  const lightScreen = light === undefined ? undefined : camera.project(light);
  const outerRadius = 0.42 * Math.min(width, height);
  // the darkness with the car's light erased from it: erasing a gradient of alpha 0.85 … 0 from an even
  // darkness leaves this gradient of darkness, without a layer to erase on; kept at full depth and laid
  // on at its depth's share
  ctx.save();
  ctx.globalAlpha = depth;
  const kept =
    lightScreen !== undefined &&
    paintLitDarkness(ctx, lightScreen.x, lightScreen.y, {
      dark: withAlpha(BLACK, 0.72),
      centreShare: 0.15,
      radius: outerRadius,
    });
  ctx.restore();
  if (!kept) {
    if (lightScreen === undefined) {
      ctx.fillStyle = css(dark);
    } else {
      const gradient = ctx.createRadialGradient(
        lightScreen.x,
        lightScreen.y,
        0,
        lightScreen.x,
        lightScreen.y,
        outerRadius,
      );
      gradient.addColorStop(0, css(withAlpha(BLACK, 0.72 * depth * 0.15)));
      gradient.addColorStop(1, css(dark));
      ctx.fillStyle = gradient;
    }
    ctx.fillRect(0, 0, width, height);
  }
  const course = camera.scene.road.track.course;
  const end = Math.min(stretch.to, camera.ez + AHEAD);
  for (let z = 12 * Math.ceil(Math.max(stretch.from, camera.ez + 2) / 12); z < end; z += 12) {
    for (const side of [-1, 1]) {
      const viewed = seen(camera, new V(side * (course.halfWidth(z) + 0.65), 4, z));
      if (viewed === undefined) continue;
      const radius = Math.max(1.5, (camera.f * 0.18) / viewed.z);
      const screen = camera.project(viewed);
      camera.glow(ctx, screen.x, screen.y, 3 * radius, withAlpha(0xfffbbf24, 0.3 * depth), 6);
      ctx.fillStyle = css(withAlpha(0xfffde68a, depth));
      ctx.beginPath();
      ctx.arc(screen.x, screen.y, radius, 0, TAU);
      ctx.fill();
    }
  }
}
