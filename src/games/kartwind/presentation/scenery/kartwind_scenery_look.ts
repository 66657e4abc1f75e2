// Each scenery's own sky, ground, roadside solids and looks of barriers, ramps, pads and oil, chosen by the scenery.
import { type Argb, mixColor, withAlpha } from '../../../../foundation/utils/colors';
import { mod } from '../../../../foundation/utils/numbers';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import { LocalRandom } from '../../../party/party_local_random';
import type { VeerItem } from '../../domain/kartwind_track';
import type { KartwindCamera } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import { Box, V } from '../drawing/kartwind_space';
import type { VeerPalette } from '../drawing/kartwind_palette';
import { keptGround, keptShape, keptSky, stillHorizon } from './kartwind_scenery_pictures';
import { areaOf, keptBall } from './kartwind_roadside_shapes';
import { digitalBarrier, digitalOil, digitalPad, digitalRamp } from './kartwind_scenery_digital';
import { digitalClock } from './kartwind_digital_clock';
import { digitalSky } from './kartwind_digital_sky';
import { asteroid, energyRings, miniGalaxy, ringPad, spacePath } from './kartwind_scenery_galaxy';
import { galaxyGround, galaxySky } from './kartwind_galaxy_sky';
import { bush, jungleSolids } from './kartwind_scenery_jungle';
import { canopyLine } from './kartwind_jungle_canopy';
import { citySolids, skyline } from './kartwind_scenery_city';
import { moreGround } from './kartwind_jungle_city_ground';
import { icePatch, snowman } from './kartwind_scenery_winter';
import { winterSky } from './kartwind_winter_sky';
import { winterSolids } from './kartwind_winter_pines';
import { crack, mountainSolids, ranges } from './kartwind_scenery_mountain';
import {
  type Ctx,
  sceneryOf,
  sceneryPalette,
  seen,
  type SolidAdder,
  TAU,
  WHITE,
} from './kartwind_scenery_shared';
import { cloudSea, skyClouds, skySolids } from './kartwind_scenery_sky';

// ---- sky and ground

export function scenerySky(camera: KartwindCamera, ctx: Ctx, size: Size, horizon: number): void {
  const scenery = sceneryOf(camera);
  if (scenery === 'digital') {
    // the sky is the first pass of a frame: the neon is read from the clock here
    digitalClock(camera.scene.now);
    return digitalSky(camera, ctx, size, horizon);
  }
  if (scenery === 'winter') return winterSky(camera, ctx, size, horizon);
  if (scenery === 'galaxy') return galaxySky(camera, ctx, size, horizon);
  const { width: width, height: height } = size;
  const palette = sceneryPalette(camera);
  const level = stillHorizon(ctx, horizon, camera.scene.shake.dy);
  const { still } = level;
  keptSky(ctx, level, width, palette.skyTop, `sky|${scenery}`, (into) =>
    skyGradient(into, palette, 0, width, still),
  );
  const radius = 0.07 * Math.min(width, height);
  const sx = camera.cx - 1.5 * camera.ex + 0.22 * width;
  // the sun stands in its glow's picture, moved with it
  const sy = 0.35 * still + level.lift;
  // the sun's glow is copied with the sky under it, as an opaque square: a copy of the see-through glow
  // costs twice as much; the glow's picture reaches its radius and three blurs, each within 2 % of asked
  const reach = 1.02 * (3 * radius + 90) + 1;
  keptShape(
    ctx,
    sx,
    level.lift,
    { left: reach, top: 0, right: reach, bottom: still + 1 },
    `sun|${scenery}|${width}|${height}|${still}`,
    (into) => {
      skyGradient(into, palette, -reach, 2 * reach, still);
      camera.glow(into, 0, sy - level.lift, 3 * radius, withAlpha(WHITE, 0.3), 30);
    },
  );
  ctx.fillStyle = css(0xfffffbeb);
  ctx.beginPath();
  ctx.arc(sx, sy, radius, 0, TAU);
  ctx.fill();
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, width, horizon + 1);
  ctx.clip();
  if (scenery === 'mountain') ranges(camera, ctx, size, horizon);
  else if (scenery === 'jungle') canopyLine(camera, ctx, size, horizon);
  else if (scenery === 'city') skyline(camera, ctx, size, horizon);
  else skyClouds(camera, ctx, size, horizon);
  ctx.restore();
}

/** The sky's gradient down to the horizon, from x = `left` over `width`. */
function skyGradient(ctx: Ctx, palette: VeerPalette, left: number, width: number, horizon: number): void {
  const gradient = ctx.createLinearGradient(0, 0, 0, horizon + 1);
  gradient.addColorStop(0, css(palette.skyTop));
  gradient.addColorStop(0.6, css(palette.skyMid));
  gradient.addColorStop(1, css(palette.haze));
  ctx.fillStyle = gradient;
  ctx.fillRect(left, 0, width, horizon + 1);
}

export function sceneryGround(camera: KartwindCamera, ctx: Ctx, size: Size, horizon: number): void {
  if (sceneryOf(camera) === 'galaxy') return galaxyGround(camera, ctx, size, horizon);
  if (sceneryOf(camera) === 'jungle' || sceneryOf(camera) === 'city')
    return moreGround(camera, ctx, size, horizon);
  const { width: width, height: height } = size;
  const scenery = sceneryOf(camera);
  const palette = sceneryPalette(camera);
  const sky = scenery === 'sky';
  const level = stillHorizon(ctx, horizon, camera.scene.shake.dy);
  const depth = height - level.still;
  const bottom = sky ? 0xffd7def5 : palette.ground;
  // the gradient is drawn about the horizon, so its picture serves one horizon
  keptGround(ctx, level, size, bottom, `ground|${scenery}|${height}`, (into) => {
    const gradient = into.createLinearGradient(0, 0, 0, depth);
    gradient.addColorStop(0, css(palette.haze));
    gradient.addColorStop(sky ? 0.4 : 0.3, css(palette.ground));
    gradient.addColorStop(1, css(bottom));
    into.fillStyle = gradient;
    into.fillRect(0, 0, width, depth);
  });
  if (sky) cloudSea(camera, ctx, size);
}

// ---- roadside solids

export function scenerySolids(camera: KartwindCamera, ctx: Ctx, add: SolidAdder): void {
  const scenery = sceneryOf(camera);
  if (scenery === 'mountain') mountainSolids(camera, ctx, add);
  else if (scenery === 'sky') skySolids(camera, ctx, add);
  else if (scenery === 'jungle') jungleSolids(camera, ctx, add);
  else if (scenery === 'city') citySolids(camera, ctx, add);
  else if (scenery === 'winter') winterSolids(camera, ctx, add);
}

// ---- road items in the mountain's and the sky's looks

/** The core's crack lines on an upright face: centre x at distance z, half-width and height. */
export type FaceCracks = (x: number, z: number, halfWidth: number, height: number) => void;

/**
 * A barrier in the mountain's look (a fence on rows 3 and 4 of every five, else a rock pile) or the
 * sky's (a crate with a beam and a plate); false on the other sceneries, whose barrier is the core's.
 */
export function sceneryBarrier(
  camera: KartwindCamera,
  ctx: Ctx,
  item: VeerItem,
  damaged: boolean,
  cracks: FaceCracks,
): boolean {
  const { x, z, number: n } = item;
  const scenery = sceneryOf(camera);
  if (scenery === 'jungle') bush(camera, ctx, item, damaged);
  else if (scenery === 'digital') digitalBarrier(camera, ctx, item, damaged);
  else if (scenery === 'winter') snowman(camera, ctx, item, damaged);
  else if (scenery === 'galaxy') asteroid(camera, ctx, item, damaged, cracks);
  if (scenery === 'jungle' || scenery === 'digital' || scenery === 'winter' || scenery === 'galaxy')
    return true;
  if (scenery === 'mountain' && barrierIsFence(n)) {
    const wood = damaged ? 0xff5c3a1e : 0xff9a5b2a;
    for (const side of [-1, 1])
      camera.box(ctx, new Box(new V(x + 0.85 * side, 0.45, z), 0.08, 0.45, 0.28, wood));
    camera.box(ctx, new Box(new V(x, 0.72, z - 0.05), 1.1, 0.18, 0.06, wood), true);
    camera.box(ctx, new Box(new V(x, 0.32, z - 0.05), 1, 0.07, 0.05, wood));
    if (damaged) cracks(x, z - 0.12, 1.1, 0.9);
    return true;
  }
  if (scenery === 'mountain') {
    const stone = damaged ? 0xff4a413b : 0xff857668;
    const area = areaOf(ctx);
    for (const [dx, y, dz, radius] of ROCKS) {
      const viewed = seen(camera, new V(x + dx, y, z + dz));
      if (viewed !== undefined) keptBall(camera, ctx, viewed, radius, stone, camera.opacity, area);
    }
    return true;
  }
  if (scenery !== 'sky') return false;
  const random = new LocalRandom(n);
  const crate = damaged ? 0xff475569 : 0xff94a3b8;
  const turn = (random.nextDouble() - 0.5) * 0.8;
  camera.box(ctx, new Box(new V(0, 0.32, 0), 0.95, 0.32, 0.45, crate).placed(x, z, turn));
  const beamX = (random.nextDouble() - 0.5) * 0.8;
  camera.box(
    ctx,
    new Box(new V(beamX, 0.9, 0), 0.12, 0.12, 0.9, 0xffb45309).placed(
      x,
      z,
      (random.nextDouble() - 0.5) * 1.6,
    ),
  );
  camera.box(
    ctx,
    new Box(new V(0.3, 0.8, 0.05), 0.5, 0.06, 0.35, mixColor(crate, WHITE, 0.2)).placed(
      x,
      z,
      Math.PI * random.nextDouble(),
    ),
  );
  if (damaged) cracks(x, z - 0.46, 0.95, 0.64);
  return true;
}

/** Mountain barriers on rows 3, 4, 8, 9, 13 … are fences; a row of −1 counts as 4. */
export function barrierIsFence(n: number): boolean {
  const row = mod(n, 5);
  return row === 3 || row === 4;
}

const ROCKS = [
  [-0.55, 0.55, 0.2, 0.7],
  [0.5, 0.6, -0.1, 0.75],
  [0, 1.05, 0.05, 0.85],
] as const;

/** The ramp colours of a scenery: body and chevrons; undefined for the core's own. */
export function rampColors(camera: KartwindCamera): { body: Argb; chevron: Argb } | undefined {
  switch (sceneryOf(camera)) {
    case 'mountain':
      return { body: 0xffa16207, chevron: 0xfffde68a };
    case 'sky':
      return {
        body: 0xff64748b,
        chevron: mod(Math.floor(3 * camera.scene.clock), 3) === 0 ? 0xffa5f3fc : 0xff22d3ee,
      };
    case 'jungle':
      return { body: 0xff6b4423, chevron: 0xff65a30d };
    case 'winter':
      return { body: 0xff2563eb, chevron: 0xfff8fafc };
    default:
      return undefined;
  }
}

/** A ramp in a scenery's own look (digital, galaxy); false where the core's ramp is drawn. */
export function rampLook(camera: KartwindCamera, ctx: Ctx, x: number, z: number): boolean {
  const scenery = sceneryOf(camera);
  if (scenery === 'digital') digitalRamp(camera, ctx, x, z);
  else if (scenery === 'galaxy') spacePath(camera, ctx, x, z);
  else return false;
  return true;
}

/** The pad colours of a scenery: base, lit and dim; undefined for the core's own. */
export function padColors(camera: KartwindCamera): { base: Argb; lit: Argb; dim: Argb } | undefined {
  return sceneryOf(camera) === 'winter' ? { base: 0xff14532d, lit: 0xff4ade80, dim: 0xff16a34a } : undefined;
}

/** A pad's flat in a scenery's own look (digital, galaxy); false where the core's pad is drawn. */
export function padLook(
  camera: KartwindCamera,
  ctx: Ctx,
  kind: VeerItem['kind'],
  x: number,
  z: number,
): boolean {
  const scenery = sceneryOf(camera);
  if (scenery === 'digital') digitalPad(camera, ctx, kind, x, z);
  else if (scenery === 'galaxy') ringPad(camera, ctx, x, z);
  else return false;
  return true;
}

/** What stands on a pad: the galaxy's rings, filed 1.3 m above the pad's centre; nothing elsewhere. */
export function padSolids(camera: KartwindCamera, ctx: Ctx, item: VeerItem, add: SolidAdder): void {
  if (sceneryOf(camera) !== 'galaxy') return;
  add(new V(item.x, 1.3, item.z), () => energyRings(camera, ctx, item.kind, item.x, item.z));
}

/** The oil colours of a scenery: body, rim and sheen; undefined for the core's own. */
export function oilColors(camera: KartwindCamera): { body: Argb; rim: Argb; sheen: Argb } | undefined {
  return sceneryOf(camera) === 'jungle'
    ? { body: 0xff4a3521, rim: 0xff2e2014, sheen: 0xff8a6a45 }
    : undefined;
}

/** An oil item in a scenery's own look (mountain, digital, winter, galaxy); false for the core's own. */
export function oilLook(camera: KartwindCamera, ctx: Ctx, item: VeerItem): boolean {
  const scenery = sceneryOf(camera);
  if (scenery === 'mountain') crack(camera, ctx, item);
  else if (scenery === 'digital') digitalOil(camera, ctx, item);
  else if (scenery === 'winter') icePatch(camera, ctx, item);
  else if (scenery === 'galaxy') miniGalaxy(camera, ctx, item);
  else return false;
  return true;
}
