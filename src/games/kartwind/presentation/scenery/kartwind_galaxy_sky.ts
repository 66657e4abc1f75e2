// The galaxy scenery's sky and ground: the spiral, nebulae, stars, warp streaks and the road's glowing edges.
import { type Argb, mixColor, withAlpha } from '../../../../foundation/utils/colors';
import { clamp, mod } from '../../../../foundation/utils/numbers';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import { LocalRandom } from '../../../party/party_local_random';
import { KartwindCamera, NEAR } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import { V } from '../drawing/kartwind_space';
import { keptGround, keptShape, keptSky, stillHorizon } from './kartwind_scenery_pictures';
import {
  BAND,
  clipped,
  FOG_FROM,
  FOG_SPAN,
  FOG_STEPS,
  glowAlong,
  RAY,
  ray,
  strokeEnds,
} from './kartwind_glow_lines';
import { CYAN, disc, PINK, STREAKS, VIOLET } from './kartwind_scenery_galaxy';
import { AHEAD, type Ctx, TAU, WHITE } from './kartwind_scenery_shared';

/** The galaxy sky's colour at its top, and its ground's at the bottom. */
const GALAXY_SKY_TOP = 0xff02010a;
const GALAXY_GROUND_BOTTOM = 0xff020108;

const NEBULAE = [
  [0.15, 0.35, 0.45, 0xff7c3aed],
  [0.62, 0.22, 0.38, 0xff0e7490],
  [0.95, 0.5, 0.42, 0xffbe185d],
  [0.4, 0.75, 0.5, 0xff4338ca],
] as const;

// ---- sky and ground

export function galaxySky(camera: KartwindCamera, ctx: Ctx, size: Size, horizon: number): void {
  const { width: width, height: height } = size;
  const shorter = Math.min(width, height);
  const level = stillHorizon(ctx, horizon, camera.scene.shake.dy);
  const { still } = level;
  keptSky(ctx, level, width, GALAXY_SKY_TOP, 'sky|galaxy', (into) => {
    const gradient = into.createLinearGradient(0, 0, 0, still + 1);
    gradient.addColorStop(0, css(GALAXY_SKY_TOP));
    gradient.addColorStop(0.65, css(0xff0a0628));
    gradient.addColorStop(1, css(0xff160c3a));
    into.fillStyle = gradient;
    into.fillRect(0, 0, width, still + 1);
  });
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, width, horizon + 1);
  ctx.clip();
  for (const [fx, fy, share, color] of NEBULAE) {
    const x = mod(fx * 1.6 * width - 0.6 * camera.ex, 1.6 * width) - 0.3 * width;
    // of the still horizon, as the sky's picture is
    const [rx, ry, sigma] = [(share * width) / 2, (0.7 * share * still) / 2, 0.06 * width];
    const [across, down] = [rx + 2 * sigma, Math.max(1, ry + 2 * sigma)];
    const look = `nebula|${rx}|${ry}|${sigma}|${color}`;
    keptShape(
      ctx,
      x,
      fy * still + level.lift,
      { left: across, top: down, right: across, bottom: down },
      look,
      (into) => nebula(into, 0, 0, rx, ry, color, sigma),
    );
  }
  starField(camera, ctx, { left: 0, top: 0, width: width, height: horizon });
  const gx = mod(0.78 * width - 1.1 * camera.ex, 1.4 * width) - 0.2 * width;
  const gy = 0.3 * horizon;
  const galaxySize = 0.09 * shorter;
  camera.glow(ctx, gx, gy, 0.5 * galaxySize, withAlpha(0xfffde68a, 0.6), 0.25 * galaxySize);
  // the arms turn a twentieth of a radian a second: their 120 dots are a picture per hundredth of a radian,
  // which moves the outermost dot a fifth of a pixel
  const spin = Math.round(5 * camera.scene.clock) / 100;
  const reach = {
    left: 1.35 * galaxySize + 3,
    top: 0.6 * galaxySize + 3,
    right: 1.35 * galaxySize + 3,
    bottom: 0.6 * galaxySize + 3,
  };
  keptShape(ctx, gx, gy, reach, `spiral|${galaxySize}|${spin}`, (into) => spiralArms(into, galaxySize, spin));
  const px = mod(0.18 * width - 1.8 * camera.ex, 1.4 * width) - 0.2 * width;
  const py = 0.62 * horizon;
  const starSize = 0.06 * shorter;
  const ring = (from: number) => {
    ctx.strokeStyle = css(withAlpha(0xfffcd34d, 0.6));
    ctx.lineWidth = 0.18 * starSize;
    ctx.beginPath();
    ctx.ellipse(px, py, 1.7 * starSize, 0.4 * starSize, 0, from, from + Math.PI);
    ctx.stroke();
  };
  ring(Math.PI);
  const body = ctx.createRadialGradient(
    px - 0.4 * starSize,
    py - 0.4 * starSize,
    0,
    px - 0.4 * starSize,
    py - 0.4 * starSize,
    starSize,
  );
  body.addColorStop(0, css(0xfffdba74));
  body.addColorStop(0.5, css(0xffc2410c));
  body.addColorStop(1, css(0xff431407));
  ctx.fillStyle = body;
  ctx.beginPath();
  ctx.arc(px, py, starSize, 0, TAU);
  ctx.fill();
  ring(0);
  ctx.restore();
}

/** The spiral galaxy's two arms of 60 dots about the origin, turned by `spin`. */
function spiralArms(ctx: Ctx, galaxySize: number, spin: number): void {
  for (let i = 0; i < 2; i++) {
    for (let j = 0; j < 60; j++) {
      const share = j / 60;
      const angle = i * Math.PI + 3.4 * Math.PI * share + spin;
      const radius = galaxySize * (1.1 * share + 0.12);
      const color = withAlpha(mixColor(0xfffde68a, 0xff93c5fd, share), 0.7 * (1 - 0.7 * share));
      disc(
        ctx,
        Math.cos(angle) * radius,
        0.45 * Math.sin(angle) * radius,
        Math.max(0.8, 2.2 * (1 - share)),
        color,
      );
    }
  }
}

/**
 * A blurred oval: three plain ovals of falling alpha stand in for the blur, which over a third of the
 * screen would cost more than the whole frame.
 */
function nebula(ctx: Ctx, x: number, y: number, rx: number, ry: number, color: Argb, sigma: number): void {
  for (const [grow, share] of [
    [2 * sigma, 0.3],
    [sigma, 0.3],
    [0, 0.4],
  ] as const) {
    ctx.fillStyle = css(withAlpha(color, 0.28 * share));
    ctx.beginPath();
    ctx.ellipse(x, y, rx + grow, Math.max(1, ry + grow), 0, 0, TAU);
    ctx.fill();
  }
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** 160 twinkling stars wrapping round a strip 1.5 widths wide; one in five blue. */
export function starField(camera: KartwindCamera, ctx: Ctx, rect: Rect): void {
  const rectWidth = rect.width;
  const random = new LocalRandom(1);
  const time = camera.scene.clock;
  for (let i = 0; i < 160; i++) {
    const x =
      rect.left +
      mod(random.nextDouble() * 1.5 * rectWidth - 0.9 * camera.ex, 1.5 * rectWidth) -
      0.25 * rectWidth;
    const y = rect.top + random.nextDouble() * rect.height;
    const u3 = random.nextDouble();
    const u4 = random.nextDouble();
    const tint = i % 5 === 0 ? 0xff93c5fd : 0xfffde68a;
    const alpha = clamp(0.55 + 0.45 * Math.sin(time * (3 * u3 + 1) + i), 0, 1);
    const radius = 0.6 + 1.6 * u3 * u3;
    // a third of the strip lies past the view's sides
    if (x + radius < rect.left || x - radius > rect.left + rectWidth) continue;
    ctx.fillStyle = css(withAlpha(mixColor(WHITE, tint, 0.4 * u4), alpha));
    // small stars are squares: the eye cannot tell, and a square costs far less than an arc
    if (radius < 1.2) ctx.fillRect(x - radius, y - radius, 2 * radius, 2 * radius);
    else {
      ctx.beginPath();
      ctx.arc(x, y, radius, 0, TAU);
      ctx.fill();
    }
  }
}

export function galaxyGround(
  camera: KartwindCamera,
  ctx: Ctx,
  { width: width, height: height }: Size,
  horizon: number,
): void {
  const level = stillHorizon(ctx, horizon, camera.scene.shake.dy);
  const depth = height - level.still;
  // the gradient is drawn about the horizon, so its picture serves one horizon
  keptGround(ctx, level, { width, height }, GALAXY_GROUND_BOTTOM, `ground|galaxy|${height}`, (into) => {
    const gradient = into.createLinearGradient(0, 0, 0, depth);
    gradient.addColorStop(0, css(0xff160c3a));
    gradient.addColorStop(0.25, css(0xff0a0628));
    gradient.addColorStop(1, css(GALAXY_GROUND_BOTTOM));
    into.fillStyle = gradient;
    into.fillRect(0, 0, width, depth);
  });
  const ez = camera.ez;
  // the stars in thirteen fills, by brightness in twelfths of its range
  const layers = Array.from({ length: 13 }, () => [] as number[]);
  for (let bandZ = Math.floor((ez + 280) / 10) * 10; bandZ >= Math.floor(ez / 10) * 10; bandZ -= 10) {
    const random = new LocalRandom(Math.round(bandZ) * 7 + 3);
    for (let i = 0; i < 16; i++) {
      const x = camera.ex + (2 * random.nextDouble() - 1) * 140;
      const y = 10 * random.nextDouble() - 30;
      const z = bandZ + 10 * random.nextDouble();
      const viewed = camera.toCamera(new V(x, y, z), false);
      if (viewed.z < NEAR) continue;
      const screen = camera.project(viewed);
      const radius = Math.max(0.7, (camera.f * 0.12) / viewed.z);
      layers[Math.round(12 * clamp(1 - viewed.z / 280, 0, 1))].push(
        screen.x - radius,
        screen.y - radius,
        2 * radius,
      );
    }
  }
  layers.forEach((stars, step) => {
    if (stars.length === 0) return;
    ctx.fillStyle = css(withAlpha(WHITE, 0.4 + (0.6 * step) / 12));
    ctx.beginPath();
    for (let k = 0; k < stars.length; k += 3) ctx.rect(stars[k], stars[k + 1], stars[k + 2], stars[k + 2]);
    ctx.fill();
  });
  // the streaks below the road lie under it, and under the nearer bands only
  warpStreaks(camera, ctx, true);
}

// ---- road bands

/**
 * The warp streaks of every band in view, three on each side, rushing toward the camera: those below the
 * road (`under`, drawn before it) or those above it (drawn after it). A streak below the road lies under
 * the nearer bands on the screen, and one above it over the farther ones only, so either way each lies as
 * when drawn band by band, and the streaks of a look are one stroke for all bands: band by band they were
 * hundreds of strokes a frame. Where a streak is at its thinnest its fog is stepped in sixteenths, so that
 * streaks a few bands apart share a look.
 */
export function warpStreaks(camera: KartwindCamera, ctx: Ctx, under: boolean): void {
  const course = camera.scene.road.track.course;
  const time = camera.scene.clock;
  // by look, glows and lines alike, in the order of their farthest streak
  const looks = new Map<string, { width: number; style: string; ends: number[] }>();
  const add = (width: number, color: Argb, alpha: number, ends: readonly number[]) => {
    const style = css(withAlpha(color, alpha * camera.opacity));
    const key = `${style}|${width}`;
    const look = looks.get(key);
    if (look === undefined) looks.set(key, { width, style, ends: [...ends] });
    else look.ends.push(...ends);
  };
  for (let k = Math.ceil((camera.ez + AHEAD) / BAND); k >= Math.floor(camera.ez / BAND); k--) {
    const z0 = BAND * k;
    const hw = course.halfWidth(z0);
    const random = new LocalRandom(k * 7919 + 13);
    for (const side of [-1, 1]) {
      for (let j = 0; j < 3; j++) {
        const x = side * (hw + 26 * random.nextDouble() + 2.5);
        const y = 18 * random.nextDouble() - 8;
        const length = 5 * random.nextDouble() + 2.5;
        const phase = mod(30 * time + 5 * random.nextDouble(), 5);
        const color = STREAKS[random.nextInt(4)];
        const width = 0.05 + 0.05 * random.nextDouble();
        if (y < 0 !== under) continue;
        const z = z0 + 5 - phase;
        let cameraFrom = camera.toCamera(new V(x, y, z));
        let cameraTo = camera.toCamera(new V(x, y, z + length));
        if (cameraFrom.z < NEAR && cameraTo.z < NEAR) continue;
        if (cameraFrom.z < NEAR) cameraFrom = clipped(cameraTo, cameraFrom);
        else if (cameraTo.z < NEAR) cameraTo = clipped(cameraFrom, cameraTo);
        const depth = Math.min(cameraFrom.z, cameraTo.z);
        const from = camera.project(cameraFrom);
        const to = camera.project(cameraTo);
        const ends = [from.x, from.y, to.x, to.y];
        const stroke = clamp((camera.f * width) / Math.max(depth, 1), 1, RAY.widest);
        const fogged = stroke === 1 ? steppedFog(color, depth) : KartwindCamera.fogged(color, depth);
        if (j === 0) add(3.5 * stroke, fogged, RAY.glowShare * 0.75, ends);
        add(stroke, fogged, 0.75, ends);
      }
    }
  }
  for (const look of looks.values()) strokeEnds(ctx, look.ends, look.width, look.style);
}

/** `color` fogged as at `depth`, the fog stepped in sixteenths. */
function steppedFog(color: Argb, depth: number): Argb {
  const fog = clamp((depth - FOG_FROM) / FOG_SPAN, 0, 1) ** 1.25;
  return mixColor(color, KartwindCamera.haze, Math.round(FOG_STEPS * fog) / FOG_STEPS);
}

/** The neon edge lines along the road: cyan on the left, pink on the right. */
export function galaxyAlong(camera: KartwindCamera, ctx: Ctx): void {
  const course = camera.scene.road.track.course;
  for (const [side, color] of [
    [-1, CYAN],
    [1, PINK],
  ] as const) {
    glowAlong(camera, ctx, [(z) => side * (course.halfWidth(z) + 0.7)], 0.02, color, true, 0.08, 1, RAY);
  }
}

/** Violet lines round the island along a band where there is one. */
export function galaxyOver(camera: KartwindCamera, ctx: Ctx, z0: number, z1: number): void {
  const course = camera.scene.road.track.course;
  const i0 = course.island(z0);
  const i1 = course.island(z1);
  if (i0 <= 0 && i1 <= 0) return;
  for (const side of [-1, 1])
    ray(camera, ctx, new V(side * i0, 0.02, z0), new V(side * i1, 0.02, z1), VIOLET, true, 0.06);
}
