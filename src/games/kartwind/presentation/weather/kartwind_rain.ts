// Rain: the wet road of a rain zone and the rain falling over the screen.
import { type Argb, withAlpha } from '../../../../foundation/utils/colors';
import { clamp, mod } from '../../../../foundation/utils/numbers';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import { LocalRandom } from '../../../party/party_local_random';
import type { VeerZone } from '../../domain/kartwind_course_features';
import { KartwindCamera } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import { V } from '../drawing/kartwind_space';
import { AHEAD, type Ctx, sceneryOf } from '../scenery/kartwind_scenery_shared';
import { digitalCurtain, digitalRainfall } from '../scenery/kartwind_scenery_digital';
import { meteorCurtain, meteorfall } from '../scenery/kartwind_scenery_galaxy';
import { snowCurtain, snowfall } from '../scenery/kartwind_scenery_winter';
import { curtain } from './kartwind_tornado';
import { course } from './kartwind_weather_view';

/** A rain zone's curtain in the scenery's look. */
export function rainCurtain(camera: KartwindCamera, ctx: Ctx, z: number): void {
  const scenery = sceneryOf(camera);
  if (scenery === 'galaxy') meteorCurtain(camera, ctx, z);
  else if (scenery === 'digital') digitalCurtain(camera, ctx, z);
  else if (scenery === 'winter') snowCurtain(camera, ctx, z);
  else curtain(camera, ctx, z);
}

/** The alpha of a rain zone's sheen at z: in over its first 20 m, out over its last. */
export function sheenAt(zone: VeerZone, z: number): number {
  return 0.4 * clamp(Math.min(z - zone.from, zone.to - z) / 20, 0, 1);
}

/**
 * Road polygons filled in turn, those in a row of one style (fog and alpha alike, as near the eye) as one
 * path: for polygons that meet at most along their edges, where joining only closes the seams.
 */
class RunOfFills {
  #style = '';
  #open = false;

  constructor(
    readonly camera: KartwindCamera,
    readonly ctx: Ctx,
  ) {}

  /** Adds a polygon, fogged at its nearest depth as `fill` fogs it. */
  add(points: readonly V[], color: Argb, alpha: number): void {
    const polygon = this.camera.polygon(points);
    if (polygon === undefined) return;
    const style = css(withAlpha(KartwindCamera.fogged(color, polygon.depth), alpha * this.camera.opacity));
    const { ctx } = this;
    if (style !== this.#style) {
      this.fill();
      this.#style = style;
      ctx.beginPath();
    }
    this.#open = true;
    const outline = polygon.points;
    ctx.moveTo(outline[0], outline[1]);
    for (let i = 2; i < outline.length; i += 2) ctx.lineTo(outline[i], outline[i + 1]);
  }

  /** Fills the row begun, if any. */
  fill(): void {
    if (!this.#open) return;
    this.ctx.fillStyle = this.#style;
    this.ctx.fill();
    this.#open = false;
  }
}

export function wetRoad(camera: KartwindCamera, ctx: Ctx, zone: VeerZone): void {
  const road = course(camera);
  const from = Math.max(zone.from, camera.ez);
  const to = Math.min(zone.to, camera.ez + AHEAD);
  if (from >= to) return;
  const sheen = new RunOfFills(camera, ctx);
  for (let z = from; z < to; z += 5) {
    const z1 = Math.min(z + 5, to);
    const w0 = road.halfWidth(z);
    const w1 = road.halfWidth(z1);
    sheen.add(
      [new V(-w0, 0.008, z), new V(w0, 0.008, z), new V(w1, 0.008, z1), new V(-w1, 0.008, z1)],
      0xff1e3a5f,
      sheenAt(zone, z),
    );
  }
  sheen.fill();
  const clock = camera.scene.clock;
  const random = new LocalRandom(Math.round(zone.from));
  const puddles = new RunOfFills(camera, ctx);
  for (let z = zone.from + 6; z < zone.to - 6;) {
    const x = (2 * random.nextDouble() - 1) * 12.9;
    const rx = 1.2 * random.nextDouble() + 0.8;
    const rz = 1.8 * random.nextDouble() + 1.2;
    const island = road.island(z);
    const fits = road.halfWidth(z) >= Math.abs(x) + rx && (island === 0 || island <= Math.abs(x) - rx);
    if (z >= from && z <= to && fits) {
      const shimmer = 0.9 + 0.1 * Math.sin(5 * clock + z);
      const outline = Array.from({ length: 10 }, (_, i) => {
        const angle = (i * Math.PI) / 5;
        return new V(x + Math.cos(angle) * rx * shimmer, 0.014, z + Math.sin(angle) * rz * shimmer);
      });
      puddles.add(outline, 0xff93c5fd, 0.28);
    }
    z += 7 + random.nextInt(8);
  }
  puddles.fill();
}

/** How hard it rains at distance F: building over the first 15 m of a rain zone, stopping over its last. */
export function rainStrength(camera: KartwindCamera, fade: number): number {
  const zone = course(camera).zoneAt(fade);
  if (zone?.kind !== 'rain') return 0;
  return clamp(Math.min(fade - zone.from, zone.to - fade) / 15, 0, 1);
}

/**
 * The tints of rain's streaks, faint to bright: each tint's streaks are stroked as one path, as a stroke
 * costs the raster about the same for one streak as for many, and a streak's alpha moves by 0.02 at most.
 */
const RAIN_TINTS = 8;

export function rainfall(camera: KartwindCamera, ctx: Ctx, size: Size): void {
  const strength = rainStrength(camera, camera.scene.camZ);
  if (strength <= 0) return;
  const scenery = sceneryOf(camera);
  if (scenery === 'galaxy') return meteorfall(camera, ctx, size, strength);
  if (scenery === 'digital') return digitalRainfall(camera, ctx, size, strength);
  if (scenery === 'winter') return snowfall(camera, ctx, size, strength);
  const { width: width, height: height } = size;
  ctx.fillStyle = css(withAlpha(0xff0f172a, 0.18 * strength));
  ctx.fillRect(0, 0, width, height);
  const clock = camera.scene.clock;
  const random = new LocalRandom(3);
  const length = 0.08 * height;
  ctx.lineWidth = 1.4;
  ctx.lineCap = 'round';
  const streaks = Array.from({ length: RAIN_TINTS }, () => [] as number[]);
  for (let i = 0; i < 90; i++) {
    const x = random.nextDouble() * (width + 80) - 40;
    const u2 = random.nextDouble();
    const u3 = random.nextDouble();
    const u4 = random.nextDouble();
    const y = mod(u3 + clock * (u2 + 1.6), 1) * (height + length) - length;
    streaks[Math.min(RAIN_TINTS - 1, Math.floor(u4 * RAIN_TINTS))].push(x, y);
  }
  streaks.forEach((starts, tint) => {
    if (starts.length === 0) return;
    ctx.strokeStyle = css(withAlpha(0xffbfdbfe, (0.25 + (0.3 * (tint + 0.5)) / RAIN_TINTS) * strength));
    ctx.beginPath();
    for (let i = 0; i < starts.length; i += 2) {
      ctx.moveTo(starts[i], starts[i + 1]);
      ctx.lineTo(starts[i] - 0.18 * length, starts[i + 1] + length);
    }
    ctx.stroke();
  });
}
