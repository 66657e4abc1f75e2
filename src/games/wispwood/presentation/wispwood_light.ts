import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import { mod } from '../../../foundation/utils/numbers';
import { disc, polygonPath, type CanvasPoint } from '../../../tessel_ui/canvas_paint';
import { KeptPictures, pictureLayerFor } from '../../../tessel_ui/kept_pictures';
import { WispwoodWorld } from '../domain/wispwood_world';
import { type WispwoodPoint } from '../models/wispwood_land';
import { tileHash, type WispwoodSceneFrame } from './wispwood_scene_frame';
import { flameGradient } from './wispwood_sprites';

// Light and dark: fires, the darkness with the holes every light cuts in it, and the sunbeams over glades.

const LAMP = 0xfffde68a;
/** CSS pixels to a pixel of the darkness: its holes fade over a tile and more, so coarser does not show. */
const DARKNESS_COARSENESS = 2;

function fire(frame: WispwoodSceneFrame, x: number, y: number, at: CanvasPoint): void {
  const { ctx } = frame;
  const unit = frame.scale;
  const clock = frame.time;
  const hash = tileHash(x, y, 7);
  const tall = frame.world.tile(x, y) === 'tree' ? 1.6 : 1.0;
  for (let i = 0; i < 4; i++) {
    const sway = Math.sin(3 * clock + i + hash);
    const flare = Math.sin(8 * clock + 1.7 * i + 9 * hash);
    const flicker = Math.sin(6 * clock + i);
    const b = at.x + (i - 1.5) * 0.18 * unit + 0.03 * unit * sway;
    const baseY = i % 2 === 0 ? at.y + 0.03 * unit : at.y - 0.03 * unit;
    const height = unit * tall * (0.45 + 0.2 * Math.abs(flare));
    const tongue = new Path2D();
    tongue.moveTo(b - 0.1 * unit, baseY);
    tongue.quadraticCurveTo(b - 0.12 * unit, baseY - 0.6 * height, b + 0.05 * unit * flicker, baseY - height);
    tongue.quadraticCurveTo(b + 0.12 * unit, baseY - 0.6 * height, b + 0.1 * unit, baseY);
    tongue.closePath();
    ctx.fillStyle = flameGradient(ctx, b, baseY - height, baseY);
    ctx.fill(tongue);
  }
  for (let j = 0; j < 3; j++) {
    const rise = mod(0.8 * clock + j / 3 + hash, 1);
    disc(
      ctx,
      { x: at.x + 0.2 * unit * Math.sin(2 * clock + 2 * j), y: at.y - unit * tall * (0.4 + 0.9 * rise) },
      0.03 * unit,
      withAlpha(0xfffdba74, 1 - rise),
    );
  }
}

/**
 * The holes lights cut in the darkness, per radius and strength: a radial gradient costs several times a
 * copy of its pixels, and a night cuts dozens. Copied to the darkness's whole pixels, which its softness
 * hides.
 */
const holes = new KeptPictures(48, false, true);

/** A hole of `radius` and `strength` about the origin, half as tall as wide, as the ground lies. */
function hole(ctx: CanvasRenderingContext2D, radius: number, strength: number): void {
  ctx.scale(1, 0.5);
  const gradient = ctx.createRadialGradient(0, 0, 0, 0, 0, radius);
  gradient.addColorStop(0, `rgba(0, 0, 0, ${strength})`);
  gradient.addColorStop(0.55, `rgba(0, 0, 0, ${0.75 * strength})`);
  gradient.addColorStop(1, 'rgba(0, 0, 0, 0)');
  ctx.fillStyle = gradient;
  ctx.beginPath();
  ctx.arc(0, 0, radius, 0, Math.PI * 2);
  ctx.fill();
}

function darkness(frame: WispwoodSceneFrame): void {
  const { ctx, scene, size } = frame;
  const unit = frame.scale;
  const { x0, y0, x1, y1 } = scene.view.bounds;
  // the darkness is its own layer, so the holes cut only the darkness and not the world under it
  const night = argbToCss(withAlpha(0xff02030a, 0.9 - 0.5 * scene.dawn));
  const layer = pictureLayerFor(ctx, DARKNESS_COARSENESS);
  if (layer === undefined) {
    // no second canvas to cut holes in: darken without them rather than not at all
    ctx.fillStyle = night;
    ctx.fillRect(0, 0, size.width, size.height);
    return;
  }
  const dark = layer.ctx;
  dark.fillStyle = night;
  dark.fillRect(0, 0, size.width, size.height);
  dark.globalCompositeOperation = 'destination-out';
  const light = (point: WispwoodPoint, radius: number, strength = 1) => {
    if (point.x < x0 - 3 || point.x > x1 + 3 || point.y < y0 - 3 || point.y > y1 + 3) return;
    const middle = frame.screen(point);
    // to the whole pixel: a fire's flicker then takes a few holes' pictures, not one a frame
    const reach = Math.round(radius * unit * Math.SQRT2);
    // a hole wholly off the play area takes nothing away
    if (
      reach <= 0 ||
      middle.x + reach < 0 ||
      middle.x - reach > size.width ||
      middle.y + reach / 2 < 0 ||
      middle.y - reach / 2 > size.height
    )
      return;
    holes.paintSnapped(
      dark,
      middle.x,
      middle.y,
      { left: reach, top: reach / 2, right: reach, bottom: reach / 2 },
      `${reach}|${strength}`,
      (into) => hole(into, reach, strength),
    );
  };
  for (const wisp of scene.wisps) {
    if (wisp.mine) light(wisp.pos, scene.sight * (wisp.faded ? 0.6 : 1));
  }
  for (const wisp of scene.wisps) {
    if (!wisp.mine && !wisp.faded && wisp.stage !== 'consumed') light(wisp.pos, 1.4, 0.85);
  }
  for (const lantern of frame.world.lanterns) {
    const flames = scene.flames.get(lantern.id) ?? 0;
    if (flames >= 1) light({ x: lantern.x + 0.5, y: lantern.y + 0.5 }, 1.2 + 1.3 * flames);
  }
  for (const orb of scene.orbs) light({ x: orb.x + 0.5, y: orb.y + 0.5 }, 1.0, 0.9);
  const tileLight = (key: number, radius: number, strength: number) => {
    const { x, y } = WispwoodWorld.unkey(key);
    light({ x: x + 0.5, y: y + 0.5 }, radius, strength);
  };
  for (const key of scene.ground.fires) tileLight(key, 1.7 + 0.1 * Math.sin(7 * frame.time + key), 0.95);
  for (const key of scene.ground.flowers) tileLight(key, 0.9, 0.7);
  for (const [key, lit] of scene.torches) if (lit > 0) tileLight(key, 2.0, 0.95);
  for (const key of frame.world.sunTiles) tileLight(key, 1.1, 0.8);
  dark.globalCompositeOperation = 'source-over';
  layer.composite();
}

function sunbeams(frame: WispwoodSceneFrame): void {
  const { ctx } = frame;
  const unit = frame.scale;
  const clock = frame.time;
  const { x0, y0, x1, y1 } = frame.scene.view.bounds;
  for (const key of frame.world.sunTiles) {
    const { x, y } = WispwoodWorld.unkey(key);
    if (x < x0 || x > x1 || y < y0 || y > y1) continue;
    const middle = frame.centre(x, y);
    // a beam reaches 4.5 tiles up and about 1.5 to the left of its glade
    if (
      middle.y < 0 ||
      middle.y - 4.5 * unit > frame.size.height ||
      middle.x + unit < 0 ||
      middle.x - 2 * unit > frame.size.width
    )
      continue;
    const hash = tileHash(x, y, 8);
    const top = {
      x: middle.x - unit * (1.2 + 0.15 * Math.sin(0.6 * clock + 6 * hash)),
      y: middle.y - 4.5 * unit,
    };
    const beam = polygonPath([
      { x: top.x - 0.3 * unit, y: top.y },
      { x: top.x + 0.3 * unit, y: top.y },
      { x: middle.x + 0.5 * unit, y: middle.y },
      { x: middle.x - 0.5 * unit, y: middle.y },
    ]);
    const gradient = ctx.createLinearGradient(0, top.y, 0, middle.y);
    gradient.addColorStop(0, argbToCss(withAlpha(LAMP, 0)));
    gradient.addColorStop(1, argbToCss(withAlpha(LAMP, 0.1 + 0.04 * Math.sin(clock + 5 * hash))));
    ctx.fillStyle = gradient;
    ctx.fill(beam);
    const drift = mod(0.25 * clock + hash, 1);
    const along = {
      x: top.x + (middle.x - top.x) * drift + 0.2 * unit * Math.sin(clock + 9 * hash),
      y: top.y + (middle.y - top.y) * drift,
    };
    disc(ctx, along, 0.03 * unit, withAlpha(LAMP, 0.6 * Math.sin(Math.PI * drift)));
  }
}

export const WispwoodLight = Object.freeze({ fire, darkness, sunbeams });
