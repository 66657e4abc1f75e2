import { mixColor, withAlpha } from '../../../../foundation/utils/colors';
import { clamp } from '../../../../foundation/utils/numbers';
import { KeptPictures } from '../../../../tessel_ui/kept_pictures';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import type { VeerShotKind } from '../../models/kartwind_shot_kind';
import { KartwindCamera, NEAR } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import { V } from '../drawing/kartwind_space';
import { glowReach } from '../drawing/kartwind_glows';
import { aura, hookCable, reloadDial, yanked } from '../hud/kartwind_cues';
import { bursts, siphons } from '../road/kartwind_bursts';
import { heldOver, heldUnder } from '../karts/kartwind_held';
import { bubble, lightning, thrusters } from '../karts/kartwind_powers';
import { drawKart, grindFacing, paintGrind } from '../karts/kartwind_kart';
import { labels } from '../karts/kartwind_labels';
import { paletteOf, type VeerPalette } from '../drawing/kartwind_palette';
import { heldOnKart, type VeerDrawnCar, type VeerScene } from '../drawing/kartwind_scene';
import {
  bandSurface,
  besideBand,
  overBand,
  overBands,
  sceneryOverlay,
} from '../scenery/kartwind_scenery_bands';
import { ownsBackdrop, solidAdder, type SolidEntry } from '../scenery/kartwind_scenery_shared';
import { sceneryGround, scenerySky, scenerySolids } from '../scenery/kartwind_scenery_look';
import { stillHorizon } from '../scenery/kartwind_scenery_pictures';
import { gusts, rushStreaks, veerRibbons, veerTrail } from '../weather/kartwind_drafting';
import { rainfall } from '../weather/kartwind_rain';
import { weatherSolids } from '../weather/kartwind_weather';
import { aim, flats, streaks } from '../road/kartwind_flats';
import { ghostLayer, type ScreenBox } from '../road/kartwind_ghosts';
import {
  ASPHALT_A,
  ASPHALT_B,
  DASH,
  DASHES,
  GATHERED,
  ISLAND,
  mod2,
  RoadLayers,
  RUMBLE_A,
  RUMBLE_B,
  type Lay,
  type RoadBand,
} from '../road/kartwind_road_layers';
import { roadSolids } from '../road/kartwind_solids';
import { wings } from '../road/kartwind_wings';
import { splashed } from '../hud/kartwind_splashes';

// One frame of the race, drawn far to near: sky and ground, the road in 5 m bands, then everything that
// stands on it sorted by depth. A painter lives for one frame.

type Ctx = CanvasRenderingContext2D;

const BAND = 5;
const AHEAD = 280;
const RUMBLE = 0.7;

/** The sunset's sky and ground, per size and horizon. */
const backdrops = new KeptPictures(8);

export class KartwindPainter extends KartwindCamera {
  constructor(scene: VeerScene) {
    super(scene);
  }

  /** The shot kinds drawn as an object on the kart; undefined for the rest. */
  static shows(kind: VeerShotKind | undefined): VeerShotKind | undefined {
    return heldOnKart(kind);
  }

  /** A new painter comes with every frame. */
  shouldRepaint(): boolean {
    return true;
  }

  get palette(): VeerPalette {
    return paletteOf(this.scene.road.track.course.scenery);
  }

  paint(ctx: Ctx, size: Size): void {
    this.aimCamera(size);
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, size.width, size.height);
    ctx.clip();
    const horizon = this.horizon;
    KartwindCamera.haze = this.palette.haze;
    // the sceneries without passes of their own yet keep the sunset backdrop
    if (ownsBackdrop(this.scene.road.track.course.scenery)) {
      scenerySky(this, ctx, size, horizon);
      sceneryGround(this, ctx, size, horizon);
    } else {
      this.sky(ctx, size, horizon);
      this.groundGrid(ctx, size.width);
    }
    this.road(ctx);
    flats(this, ctx);
    aim(this, ctx);
    this.solids(ctx);
    gusts(this, ctx);
    sceneryOverlay(this, ctx, size);
    siphons(this, ctx);
    bursts(this, ctx);
    labels(this, ctx);
    rainfall(this, ctx, size);
    hookCable(this, ctx);
    yanked(this, ctx, size, horizon);
    reloadDial(this, ctx);
    splashed(this, ctx, size, this.scene.splash, this.scene.splashSeed, this.scene.splashAge);
    splashed(this, ctx, size, this.scene.bump, this.scene.bumpSeed, this.scene.bumpAge);
    if (this.scene.rushing) rushStreaks(this, ctx, size, horizon);
    else if (this.scene.boosting) streaks(this, ctx, size, horizon);
    ctx.restore();
  }

  // ---- road

  road(ctx: Ctx): void {
    const bands = this.roadBands();
    const layers = GATHERED.has(this.scene.road.track.course.scenery)
      ? new RoadLayers(this, KartwindCamera.haze)
      : undefined;
    if (layers !== undefined) {
      for (const band of bands) if (!band.stretched) this.roadBand(ctx, band, layers);
      layers.lay(ctx);
    }
    for (const band of bands) {
      const { i, start, halfWidth, farHalfWidth } = band;
      besideBand(this, ctx, start, start + BAND, halfWidth, farHalfWidth);
      if (band.stretched) bandSurface(this, ctx, band.asphalt, start, start + BAND, halfWidth, farHalfWidth);
      if (layers === undefined || band.stretched) this.roadBand(ctx, band, undefined);
      overBand(this, ctx, i, start, start + BAND, halfWidth, farHalfWidth);
    }
    overBands(this, ctx);
    this.checkers(ctx, 1, 0);
    this.checkers(ctx, 2, this.scene.road.length);
  }

  /** The road's 5 m bands in view, far to near. */
  roadBands(): RoadBand[] {
    const course = this.scene.road.track.course;
    const palette = this.palette;
    const ez = this.ez;
    const last = Math.ceil((ez + AHEAD) / BAND);
    const bands: RoadBand[] = [];
    let farHalfWidth = course.halfWidth(BAND * (last + 1));
    let farIsland = course.island(BAND * (last + 1));
    // a band's far line is the near line of the band beyond it: each line is projected once
    let far = this.across(0, BAND * (last + 1));
    for (let i = last; i >= Math.floor(ez / BAND); i--) {
      const start = BAND * i;
      const halfWidth = course.halfWidth(start);
      const island = course.island(start);
      const near = this.across(0, start);
      const even = mod2(i) === 0;
      bands.push({
        i,
        start,
        halfWidth,
        farHalfWidth,
        island,
        farIsland,
        near,
        far,
        even,
        asphalt: even ? palette.asphaltA : palette.asphaltB,
        stretched: course.scenery !== 'sunset' && course.stretchAt(start + BAND / 2) !== undefined,
      });
      farHalfWidth = halfWidth;
      farIsland = island;
      far = near;
    }
    return bands;
  }

  /**
   * A band's surface (unless a stretch lays its own), island, kerbs, rumble strips and dashes: each filled
   * at once in its fogged colour, or added to `layers` with the band's haze.
   */
  roadBand(ctx: Ctx, band: RoadBand, layers: RoadLayers | undefined): void {
    const { start, halfWidth, farHalfWidth, island, farIsland, near, far, even, asphalt, stretched } = band;
    const palette = this.palette;
    const rumble = even ? palette.rumbleA : palette.rumbleB;
    const surfaceLayer = even ? ASPHALT_A : ASPHALT_B;
    const rumbleLayer = even ? RUMBLE_A : RUMBLE_B;
    const gathered = layers !== undefined && this.acrossShows(near, far);
    const lay: Lay = (layer, from, to, quads, color, alpha = 1) => {
      if (gathered) layers.add(layer, from, to, quads, color);
      else this.fillAcross(ctx, from, to, quads, color, alpha);
    };
    // galaxy's road is glass: all but its rumble strips let the stars through
    const surface = this.scene.road.track.course.scenery === 'galaxy' ? 0.22 : 1;
    // the two sides of a band lie at one depth and never meet: one outline each in one fill
    if (island <= 0 && farIsland <= 0) {
      if (!stretched)
        lay(surfaceLayer, near, far, [-halfWidth, halfWidth, -farHalfWidth, farHalfWidth], asphalt, surface);
    } else {
      if (!stretched)
        lay(
          surfaceLayer,
          near,
          far,
          [island, halfWidth, farIsland, farHalfWidth, -halfWidth, -island, -farHalfWidth, -farIsland],
          asphalt,
          surface,
        );
      lay(ISLAND, near, far, [-island, island, -farIsland, farIsland], palette.island, surface);
      const islandRumble = island - RUMBLE;
      const farIslandRumble = farIsland - RUMBLE;
      if (island > RUMBLE || farIsland > RUMBLE)
        lay(
          rumbleLayer,
          near,
          far,
          [
            islandRumble,
            island,
            farIslandRumble,
            farIsland,
            -island,
            -islandRumble,
            -farIsland,
            -farIslandRumble,
          ],
          rumble,
        );
    }
    const rumbleEdge = halfWidth + RUMBLE;
    const farRumbleEdge = farHalfWidth + RUMBLE;
    lay(
      rumbleLayer,
      near,
      far,
      [
        halfWidth,
        rumbleEdge,
        farHalfWidth,
        farRumbleEdge,
        -rumbleEdge,
        -halfWidth,
        -farRumbleEdge,
        -farHalfWidth,
      ],
      rumble,
    );
    if (even && palette.dashes && !this.inRainbow(start))
      this.dashes(lay, start, Math.min(halfWidth, farHalfWidth), Math.max(island, farIsland));
    if (gathered) layers.fog(near, far, [-rumbleEdge, rumbleEdge, -farRumbleEdge, farRumbleEdge]);
  }

  inRainbow(z: number): boolean {
    const stretch = this.scene.road.track.course.stretches.find(
      (candidate) => candidate.from <= z && z <= candidate.to,
    );
    return stretch?.kind === 'rainbow' && stretch.depthAt(z, 8) !== 0;
  }

  dashes(lay: Lay, start: number, halfWidth: number, island: number): void {
    const dashes: number[] = [];
    for (let k = -1; k <= 10; k++) {
      const lateral = (k - 4.5) * 3.2;
      if (Math.abs(lateral) > halfWidth - 0.6) continue;
      if (island > 0 && Math.abs(lateral) < island + 0.6) continue;
      dashes.push(lateral - 0.07, lateral + 0.07, lateral - 0.07, lateral + 0.07);
    }
    if (dashes.length > 0)
      lay(DASHES, this.across(0.01, start), this.across(0.01, start + 2.6), dashes, DASH);
  }

  /** A checker line of `rows` rows of 0.8 m squares across the road from distance z. */
  checkers(ctx: Ctx, rows: number, z: number): void {
    if (z < this.ez || z > this.ez + AHEAD) return;
    const halfWidth = this.scene.road.track.course.halfWidth(z);
    const n = Math.round((2 * halfWidth) / 0.8);
    for (let row = 0; row < rows; row++) {
      const squares: number[] = [];
      for (let square = row % 2; square < n; square += 2) {
        const x0 = -halfWidth + 0.8 * square;
        const x1 = -halfWidth + 0.8 * (square + 1);
        squares.push(x0, x1, x0, x1);
      }
      const near = this.across(0.015, z + 0.8 * row);
      this.fillAcross(ctx, near, this.across(0.015, z + 0.8 * (row + 1)), squares, 0xffffffff);
    }
  }

  // ---- sunset backdrop

  /**
   * The sky with its sun and the ground's colours, copied from pictures kept per size and horizon: over
   * these gradients the sun only slides sideways, so its picture is laid where the sun is. The ridges,
   * which slide at their own rates, are drawn over the copies.
   */
  sky(ctx: Ctx, size: Size, horizon: number): void {
    const { width, height } = size;
    const sunRadius = 0.2 * Math.min(width, height);
    const sx = this.cx - 1.5 * this.ex;
    const { still, lift } = stillHorizon(ctx, horizon, this.scene.shake.dy);
    const sy = still - 0.35 * sunRadius;
    const depth = height - horizon;
    const plain = Math.ceil(GROUND_FADE * (height - still));
    // above a picture moved down, the sky's top colour, which its gradient keeps there
    if (lift > 0) {
      ctx.fillStyle = css(SKY_TOP);
      ctx.fillRect(0, 0, width, lift + 1);
    }
    // the sky's and the ground's gradients stand still together: one picture, one copy
    backdrops.paintSnapped(
      ctx,
      0,
      lift,
      { left: 0, top: 0, right: width, bottom: still + plain + 2 },
      `sky|${width}|${height}|${still}`,
      (into) => {
        sunsetGradient(into, 0, width, still);
        into.translate(0, still);
        sunsetGround(into, width, height - still, plain + 2);
      },
    );
    // below its gradient the ground is one colour: a plain fill costs a fraction of a copy
    ctx.fillStyle = css(GROUND);
    ctx.fillRect(0, horizon + plain, width, depth - plain);
    // a copy costs by the size of the picture it is taken from: the sun's is no larger than its glow, and
    // ends where the ridges begin to hide all behind them
    const glow = glowReach(SUN_GLOW * sunRadius, SUN_BLUR);
    const hidden = still - RIDGE_LOW * height + 1;
    if (sx > -glow && sx < width + glow) {
      backdrops.paintSnapped(
        ctx,
        sx,
        lift,
        { left: glow, top: glow - sy, right: glow, bottom: hidden },
        `sun|${width}|${height}|${still}`,
        (into) => this.sun(into, -glow, 2 * glow, hidden, 0, sy, sunRadius),
      );
    }
    // the ridges stand on the horizon: their outline ends there rather than under a clip, which would
    // cost a pass of its own over all they cover
    const ridges = [
      [0, 0xff2a0f45, 0.16, 1.2],
      [1, 0xff1a0a30, RIDGE_SHARE, 2.4],
    ] as const;
    for (const [layer, color, share, parallax] of ridges) {
      ctx.beginPath();
      ctx.moveTo(0, horizon);
      let x = 0;
      for (; x <= width + 8; x += 8) {
        const phase = ((x - this.ex * parallax) / width) * 6 + 3.1 * layer;
        const rise = Math.abs(
          (0.3 * Math.sin(1.7 * phase) + 0.55 + 0.15 * Math.sin(4.3 * phase + 1)) * height * share,
        );
        ctx.lineTo(x, horizon - rise);
      }
      ctx.lineTo(x - 8, horizon);
      ctx.closePath();
      ctx.fillStyle = css(color);
      ctx.fill();
    }
  }

  /** The sun of `radius` at (sx, sy) with its glow, over the sky from `left`, `width` wide, to `bottom`. */
  sun(ctx: Ctx, left: number, width: number, bottom: number, sx: number, sy: number, radius: number): void {
    this.glow(ctx, sx, sy, SUN_GLOW * radius, withAlpha(0xfff472b6, 0.25), SUN_BLUR);
    ctx.save();
    ctx.beginPath();
    ctx.rect(left, 0, width, bottom);
    ctx.clip();
    const disc = ctx.createLinearGradient(0, sy - radius, 0, sy + radius);
    disc.addColorStop(0, css(0xfffde68a));
    disc.addColorStop(0.5, css(0xfffb923c));
    disc.addColorStop(1, css(0xffec4899));
    ctx.fillStyle = disc;
    ctx.beginPath();
    ctx.arc(sx, sy, radius, 0, Math.PI * 2);
    ctx.fill();
    for (let k = 0; k < 6; k++) {
      ctx.fillStyle = css(mixColor(0xff3b1361, 0xff6b2a6e, 0.5 + 0.08 * k));
      ctx.fillRect(sx - radius, sy + radius * (0.16 * k + 0.1), 2 * radius, radius * (0.012 * k + 0.025));
    }
    ctx.restore();
  }

  /**
   * The grid on the ground: lines across every 12 m, fading with distance, and lines along it. A line
   * across lies at one depth, so it is level on screen: a pixel-high rectangle, which fills for a fraction
   * of a stroke's cost.
   */
  groundGrid(ctx: Ctx, width: number): void {
    const ex = this.ex;
    const ez = this.ez;
    ctx.save();
    ctx.lineWidth = 1;
    const segment = (a: V, b: V): boolean => {
      const cameraPoint = this.toCamera(a, false);
      const cameraEnd = this.toCamera(b, false);
      if (cameraPoint.z < NEAR || cameraEnd.z < NEAR) return false;
      const screenPoint = this.project(cameraPoint);
      const screenEnd = this.project(cameraEnd);
      const [from, to] = withinSides(screenPoint.x, screenEnd.x, width);
      if (from >= to) return false;
      ctx.moveTo(
        screenPoint.x + (screenEnd.x - screenPoint.x) * from,
        screenPoint.y + (screenEnd.y - screenPoint.y) * from,
      );
      ctx.lineTo(
        screenPoint.x + (screenEnd.x - screenPoint.x) * to,
        screenPoint.y + (screenEnd.y - screenPoint.y) * to,
      );
      return true;
    };
    for (let z = Math.ceil(ez / 12) * 12; z < ez + AHEAD; z += 12) {
      const cameraPoint = this.toCamera(new V(ex - 90, 0, z), false);
      if (cameraPoint.z < NEAR) continue;
      const screenPoint = this.project(cameraPoint);
      ctx.fillStyle = css(withAlpha(0xffc026d3, 0.35 * (1 - (z - ez) / AHEAD)));
      ctx.fillRect(screenPoint.x, screenPoint.y - 0.5, 2 * (this.cx - screenPoint.x), 1);
    }
    // the lines along the ground share one colour: one stroke
    ctx.beginPath();
    let any = false;
    for (const x of [-60, -40, -28, -19, 19, 28, 40, 60]) {
      any = segment(new V(x, 0, ez + 1), new V(x, 0, ez + AHEAD)) || any;
    }
    if (any) {
      ctx.strokeStyle = css(withAlpha(0xffc026d3, 0.3));
      ctx.stroke();
    }
    ctx.restore();
  }

  // ---- what stands on the road

  solids(ctx: Ctx): void {
    const entries: SolidEntry[] = [];
    roadSolids(this, ctx, entries);
    const { camX, camZ } = this.scene;
    const followed = this.depthOf(new V(camX, 0.8, camZ));
    const add = solidAdder(this, entries);
    weatherSolids(this, ctx, add);
    scenerySolids(this, ctx, add);
    for (const car of this.scene.cars) {
      const depth = this.depthOf(new V(car.x, 0.8, car.z));
      if (depth < NEAR) continue;
      const fade = clamp((depth - 1.5) / (followed - 3), 0.3, 1);
      const visibility = car.mine || Number.isNaN(fade) ? 1 : fade;
      entries.push({ depth, draw: () => this.carPass(ctx, car, visibility) });
    }
    // a stable sort: entries of one depth keep the order they were made in
    entries.sort((a, b) => b.depth - a.depth);
    for (const entry of entries) entry.draw();
  }

  /** One car with what goes with it, at `visibility`; a ghost drawn solid on a layer shown at 0.38 of it. */
  carPass(ctx: Ctx, car: VeerDrawnCar, visibility: number): void {
    if (car.mine) aura(this, ctx, car);
    // the bolt comes before the car's own size and visibility are set: it is the sky's
    if (car.smite > 0) lightning(this, ctx, car);
    this.opacity = visibility;
    if (car.size !== 1 || car.flattened) {
      this.pivot = new V(car.x, car.height, car.z);
      this.scale = car.size;
      this.heightScale = car.flattened ? 0.3 : 1;
    }
    const layer = car.ghost ? ghostLayer(ctx, this.boxAround(car)) : undefined;
    if (car.ghost) this.opacity = layer === undefined ? GHOST * visibility : 1;
    const into = layer?.ctx ?? ctx;
    try {
      if (car.wings) wings(this, into, car);
      if (car.held !== undefined) heldUnder(this, into, car, car.held);
      const grinding = car.grind !== 0 && car.height <= 0;
      const facing = grinding && grindFacing(this, car);
      if (grinding && !facing) paintGrind(this, into, car);
      if (car.rushing) veerTrail(this, into, car);
      drawKart(this, into, car);
      if (car.thrusters) thrusters(this, into, car);
      if (car.rushing) veerRibbons(this, into, car);
      if (facing) paintGrind(this, into, car);
      if (car.held !== undefined) heldOver(this, into, car, car.held);
      if (car.shielded) bubble(this, into, car);
      layer?.lay(GHOST * visibility);
    } finally {
      this.opacity = 1;
      this.pivot = undefined;
      this.scale = 1;
      this.heightScale = 1;
    }
  }

  /**
   * Clips to the screen box of a road box well round a car and all it carries (wings, held items and
   * their drips, a shield): a ghost's layer holds nothing elsewhere, and its copy then costs the box rather
   * than the whole canvas. No clip where the box reaches behind the near plane.
   */
  clipAround(ctx: Ctx, car: VeerDrawnCar): void {
    const box = this.boxAround(car);
    if (box === undefined) return;
    ctx.beginPath();
    ctx.rect(box.left, box.top, box.right - box.left, box.bottom - box.top);
    ctx.clip();
  }

  /** The screen box of `clipAround`, or undefined where it reaches behind the near plane. */
  boxAround(car: VeerDrawnCar): ScreenBox | undefined {
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    for (const dx of [-GHOST_REACH, GHOST_REACH])
      for (const y of [car.height - 0.5, car.height + GHOST_REACH])
        for (const dz of [-GHOST_REACH, GHOST_REACH]) {
          const cameraPoint = this.toCamera(new V(car.x + dx, y, car.z + dz));
          if (cameraPoint.z < NEAR) return undefined;
          const screenPoint = this.project(cameraPoint);
          left = Math.min(left, screenPoint.x);
          right = Math.max(right, screenPoint.x);
          top = Math.min(top, screenPoint.y);
          bottom = Math.max(bottom, screenPoint.y);
        }
    return { left: left - 8, top: top - 8, right: right + 8, bottom: bottom + 8 };
  }
}

/** How far, in metres, what a car carries reaches from it every way, and more. */
const GHOST_REACH = 7;

/** A ghost car's opacity at full visibility. */
const GHOST = 0.38;

/** The sun's glow: its radius in sun radii, and its blur. */
const SUN_GLOW = 1.5;
const SUN_BLUR = 30;

/**
 * The nearer ridge's share of the view's height and the least of its rise in that share: it hides every
 * row from that far above the horizon down to it, all the view across.
 */
const RIDGE_SHARE = 0.1;
const RIDGE_LOW = RIDGE_SHARE * (0.55 - 0.3 - 0.15);

/** The sunset sky's colour at its top. */
const SKY_TOP = 0xff0b0a24;

/** The sky's gradient from `left`, `width` wide, down to a pixel below the horizon. */
function sunsetGradient(ctx: Ctx, left: number, width: number, horizon: number): void {
  const gradient = ctx.createLinearGradient(0, 0, 0, horizon + 1);
  gradient.addColorStop(0, css(SKY_TOP));
  gradient.addColorStop(0.6, css(0xff3b1361));
  gradient.addColorStop(1, css(0xff6b2a6e));
  ctx.fillStyle = gradient;
  ctx.fillRect(left, 0, width, horizon + 1);
}

/** The sunset ground's colour beyond its gradient, which reaches this share of the way from the horizon down. */
const GROUND = 0xff120b26;
const GROUND_FADE = 0.35;

/**
 * The ground's gradient for a ground `depth` deep from the horizon at y = 0, from a pixel above it to
 * `reach` down.
 */
function sunsetGround(ctx: Ctx, width: number, depth: number, reach: number): void {
  const gradient = ctx.createLinearGradient(0, 0, 0, depth);
  gradient.addColorStop(0, css(0xff6b2a6e));
  gradient.addColorStop(GROUND_FADE, css(GROUND));
  gradient.addColorStop(1, css(GROUND));
  ctx.fillStyle = gradient;
  ctx.fillRect(0, -1, width, reach + 1);
}

/** How far past the view's sides a line along the ground is still stroked: its half width and its antialiasing. */
const SIDE_REACH = 2;

/**
 * The share of a line from screen x `from` to `to` that lies within reach of a view `width` wide, as the
 * fractions of its length where that part begins and ends; begins no sooner than it ends where none does.
 * A thin line's stretch beyond the sides costs the raster as much as the stretch that shows.
 */
function withinSides(from: number, to: number, width: number): [number, number] {
  const low = -SIDE_REACH;
  const high = width + SIDE_REACH;
  const dx = to - from;
  if (dx === 0) return from < low || from > high ? [1, 0] : [0, 1];
  const lowShare = (low - from) / dx;
  const highShare = (high - from) / dx;
  return [Math.max(0, Math.min(lowShare, highShare)), Math.min(1, Math.max(lowShare, highShare))];
}

/** At most this many backing pixels per CSS pixel: a full-screen view at three costs more than a frame. */
export const KARTWIND_SCENE_PIXEL_RATIO = 2;

/** The race view's painter for `PainterCanvas`: a new painter per frame. */
export function paintKartwindScene(ctx: Ctx, size: Size, scene: VeerScene): void {
  new KartwindPainter(scene).paint(ctx, size);
}
