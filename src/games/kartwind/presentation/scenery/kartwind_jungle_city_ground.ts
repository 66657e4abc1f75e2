// The ground of the jungle and the city: verges, pavements and the ground below the horizon.
import { KeptPictures } from '../../../../tessel_ui/kept_pictures';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import { type KartwindCamera, NEAR } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import { V } from '../drawing/kartwind_space';
import { paletteOf } from '../drawing/kartwind_palette';
import { stillHorizon } from './kartwind_scenery_pictures';
import type { Ctx } from './kartwind_scenery_shared';

// ---- beside the road

const JUNGLE_VERGE = 0xff2f5a24;
const PAVEMENT = 0xff6b7280;
const PAVING_SEAM = 0xff4b5563;

/**
 * The ground beside a band, past the rumble strips: the jungle's grassy verge, or the city's pavement with
 * a seam where each band starts. Both sides lie at one depth and never meet, so each look is one fill.
 */
export function verge(
  camera: KartwindCamera,
  ctx: Ctx,
  z0: number,
  z1: number,
  hw0: number,
  hw1: number,
): void {
  const city = camera.scene.road.track.course.scenery === 'city';
  const strip = (side: number, far: number, hwFar: number, y: number) => [
    new V(side * (hw0 + 0.7), y, z0),
    new V(side * (hw0 + 6), y, z0),
    new V(side * (hwFar + 6), y, far),
    new V(side * (hwFar + 0.7), y, far),
  ];
  camera.fillAll(ctx, [strip(-1, z1, hw1, 0), strip(1, z1, hw1, 0)], city ? PAVEMENT : JUNGLE_VERGE);
  if (!city) return;
  // a far seam spans under a sixty-fourth of a unit, and its shade was under a level in its row of pixels
  const near = camera.across(0.01, z0);
  const far = camera.across(0.01, z0 + 0.12);
  if (near.depth >= NEAR && far.depth >= NEAR && near.y - far.y < 1 / 64) return;
  camera.fillAll(ctx, [strip(-1, z0 + 0.12, hw0, 0.01), strip(1, z0 + 0.12, hw0, 0.01)], PAVING_SEAM);
}

// ---- backdrops

/**
 * The backdrops of both sceneries, drawn once per size and copied: the sky's and the ground's gradients,
 * each canopy and skyline layer and the fringe of leaves. A gradient over the screen costs several times
 * its copy, and the layers only slide sideways, so each holds a whole turn of its wrap and is laid where
 * the camera puts it, to the nearest device pixel.
 */
export const backdrops = new KeptPictures(32);

/** The ground of the jungle and the city below the horizon: from the haze to the ground's colour. */
export function moreGround(
  camera: KartwindCamera,
  ctx: Ctx,
  { width: width, height: height }: Size,
  horizon: number,
): void {
  const scenery = camera.scene.road.track.course.scenery;
  const palette = paletteOf(scenery);
  const { still, lift } = stillHorizon(ctx, horizon, camera.scene.shake.dy);
  const depth = height - still;
  // below its top three tenths the gradient is the ground's colour: a plain fill there, which costs a
  // fraction of a copy, and the copy only of the band that fades
  const fade = Math.ceil(0.3 * depth) + 1;
  ctx.fillStyle = css(palette.ground);
  ctx.fillRect(0, still + lift + fade - 1, width, height - still - lift - fade + 1);
  backdrops.paintSnapped(
    ctx,
    0,
    still + lift,
    { left: 0, top: 0, right: width, bottom: fade },
    `ground|${scenery}|${width}|${depth}`,
    (into) => {
      const gradient = into.createLinearGradient(0, 0, 0, depth);
      gradient.addColorStop(0, css(palette.haze));
      gradient.addColorStop(0.3, css(palette.ground));
      gradient.addColorStop(1, css(palette.ground));
      into.fillStyle = gradient;
      into.fillRect(0, 0, width, fade);
    },
  );
}
