// Over 600 lines on purpose: one floor's painter, whose layers share its kept pictures and the still picture of the floors seen below it.
import { argbToCss } from '../../../../foundation/utils/colors';
import { circlePath, fill, polylinePath } from '../../../../tessel_ui/canvas_paint';
import { KeptPictures, paintScrollingPicture, pictureLayerFor } from '../../../../tessel_ui/kept_pictures';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import type { SmooshLevel, SmooshRect } from '../../domain/smoosh_level';
import type { SmooshMap } from '../../domain/smoosh_map';
import { belowSurfacesFor, type BelowSurfaces, type KeptSurface } from './smoosh_below_surfaces';
import { paintFixtures, paintLocked } from './smoosh_fixtures';
import { paintFloor, paintGaps, paintPlanks, paintStructure } from './smoosh_floors';
import { paintProp } from './smoosh_props';
import { paintCrumb, paintKeptRoach, paintSmooshed } from './smoosh_roach';
import {
  grown,
  near,
  overlaps,
  viewSquare,
  type SmooshDrawnBody,
  type SmooshDrawnCrumb,
  type SmooshDrawnRoach,
  type SmooshWorldInputs,
  type WorldRect,
} from './smoosh_world_inputs';
import {
  type Ctx,
  type Point,
  wholePixels,
  nightAround,
  clipToWholePixels,
  rectPath,
  NIGHT,
  keptFlashlight,
  keptCrumb,
  targetGlow,
  polylineClosed,
  polygonArea,
  atWholePixel,
  polygonHolds,
  grating,
  strokeRect,
  strokeWith,
  unionOf,
  type Scaling,
  boundsOf,
  clamped,
  keptGlow,
  hole,
} from './smoosh_world_strokes';

/** The fields a painter is made from; the floor below is a painter itself. */
export type SmooshWorldPainterFields = Omit<SmooshWorldInputs, 'below'> & {
  readonly below?: SmooshWorldPainter;
};

/**
 * The play view's backing pixels per CSS pixel at most: a full-screen dark world at 3 spends its frame on
 * filling pixels, and at 2 it still looks sharp on a phone.
 */
export const SMOOSH_SCENE_PIXEL_RATIO = 2;

const CRUMB_GLOW = 0x66ffd27a;

const LIGHT_GLOW = 0x30ffe8a3;

const LIGHT_REACH = 170;

/** A roach closer than this to a flashlight shows in the dark. */
const LIT_REACH = 144.5;

/** How far above the roach's point a label's picture is centred. */
const LABEL_RISE = 75;

/** How far a label and its shadow reach from there: 70 across, its line of text and the blur. */
const LABEL_REACH = { left: 80, top: 14, right: 80, bottom: 16 } as const;

/** How far, in CSS px, the camera may move before the still picture is drawn again. */
const STILL_MARGIN = 48;

/** The rim of the vision circle and the name labels, which stand still on screen or move by whole pixels. */
const rims = new KeptPictures(64);

/** What the still picture shows besides its place: any change draws it afresh. */
interface StillLook {
  readonly level: SmooshLevel;
  readonly key: string;
}

const sameStill = (a: StillLook, b: StillLook) => a.level === b.level && a.key === b.key;

/** A body or roach of a floor below, and where it may draw, in world px. */
interface Mover {
  readonly reach: WorldRect;
  readonly draw: (ctx: Ctx) => void;
}

/** The still layers of the floors below kept for one canvas, and what they were drawn for. */
interface BelowStill {
  /** The floor they are seen from. */
  readonly level: SmooshLevel;
  readonly stillKey: string;
  /** The world-to-layer-px transform they were drawn at. */
  readonly a: number;
  readonly d: number;
  readonly e: number;
  readonly f: number;
  /** Their top left corner in layer px of that transform, and their size in layer px. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** The world px they cover. */
  readonly reach: WorldRect;
  /** Each floor's still layers, openings cut where a floor shows under them. */
  readonly still: readonly KeptSurface[];
  /**
   * This floor's still layers at device px, its openings cut, where a layer px is a whole number of device
   * px: then they are kept with the floors below, and laid with them in one copy.
   */
  readonly upper?: KeptSurface;
}

/** The floors below kept for one canvas, laid together. */
interface BelowPictures extends BelowStill {
  /** What lies on the floors and lights them. */
  readonly lyingKey: string;
  /** All of it laid together but the roaches and bodies, at layer px; and under `upper`, at device px. */
  readonly flat: KeptSurface;
  readonly seen?: KeptSurface;
  /** For each floor, what lies over its roaches and bodies. */
  readonly over: readonly KeptSurface[];
}

const belowPictures = new WeakMap<object, BelowPictures>();

export class SmooshWorldPainter implements SmooshWorldInputs {
  readonly map: SmooshMap;
  readonly level: SmooshLevel;
  readonly camera: Point;
  readonly zoom: number;
  readonly vision: number;
  readonly roaches: readonly SmooshDrawnRoach[];
  readonly bodies: readonly SmooshDrawnBody[];
  readonly crumbs: readonly SmooshDrawnCrumb[];
  readonly crumbsHome: number;
  readonly sight: readonly Point[] | undefined;
  readonly hunter: boolean;
  readonly alarmUsed: boolean;
  readonly liftFloor: number;
  readonly liftHere: boolean;
  readonly readyStashes: ReadonlySet<string>;
  readonly bridgeProgress: ReadonlyMap<string, number>;
  readonly lightSpots: readonly Point[];
  readonly looseLights: readonly Point[];
  readonly ownLight: number | undefined;
  readonly off: ReadonlySet<string>;
  readonly below: SmooshWorldPainter | undefined;

  constructor(fields: SmooshWorldPainterFields) {
    this.map = fields.map;
    this.level = fields.level;
    this.camera = fields.camera;
    this.zoom = fields.zoom;
    this.vision = fields.vision;
    this.roaches = fields.roaches;
    this.bodies = fields.bodies;
    this.crumbs = fields.crumbs;
    this.crumbsHome = fields.crumbsHome;
    this.sight = fields.sight;
    this.hunter = fields.hunter;
    this.alarmUsed = fields.alarmUsed;
    this.liftFloor = fields.liftFloor;
    this.liftHere = fields.liftHere;
    this.readyStashes = fields.readyStashes;
    this.bridgeProgress = fields.bridgeProgress;
    this.lightSpots = fields.lightSpots;
    this.looseLights = fields.looseLights;
    this.ownLight = fields.ownLight;
    this.off = fields.off;
    this.below = fields.below;
  }

  /**
   * One frame over the whole canvas. What lies outside the vision circle and outside the sight is covered
   * with the night rather than clipped away: a clip of a curve or a polygon would mask every drawing after
   * it, while a cover is one fill; the view square is a plain rect clip.
   */
  paint(ctx: Ctx, size: Size): void {
    const { camera, zoom } = this;
    const view = viewSquare(this);
    const canvasUnits = ctx.getTransform();
    ctx.save();
    ctx.translate(size.width / 2, size.height / 2);
    ctx.scale(zoom, zoom);
    ctx.translate(-camera.x, -camera.y);
    const frame = wholePixels(ctx.getTransform(), view);
    // the still picture covers the view square with its own night: filled here too, it would be filled twice
    nightAround(ctx, frame);
    ctx.save();
    clipToWholePixels(ctx, view);
    // the still picture holds the nest too
    if (!this.#paintStillPicture(ctx, canvasUnits, size, view)) {
      fill(ctx, rectPath(grown(view, 1)), NIGHT);
      paintFloor(ctx, this, view);
      this.#glass(ctx, view);
      this.#still(ctx, view, false);
      this.#nest(ctx, 0);
    }
    for (const light of this.looseLights) if (near(light, view, 40)) keptFlashlight(ctx, light);
    this.#crumbs(ctx, (crumb) =>
      crumb.lock === undefined
        ? keptCrumb(ctx, crumb.pos, crumb.look, 64.4)
        : paintLocked(ctx, crumb.pos, crumb.look, crumb.lock, 64.4),
    );
    for (const body of this.bodies) paintSmooshed(ctx, body.pos, body.shell, 46, body.t);
    this.#glow(ctx, view);
    this.#dark(ctx, view);
    if (this.sight !== undefined) this.#outsideSight(ctx, view, this.sight);
    const shown = this.roaches.filter((roach) => this.#shows(roach.pos)).sort((a, b) => a.pos.y - b.pos.y);
    for (const roach of shown) {
      if (roach.target) targetGlow(ctx, roach.pos);
      paintKeptRoach(ctx, roach.pos, roach.shell, 46, {
        facing: roach.facing,
        walk: roach.walk,
        moving: roach.moving,
        ghost: roach.ghost,
        carrying: roach.carrying,
        light: roach.light,
      });
    }
    for (const roach of shown) label(ctx, roach);
    ctx.restore();
    // past the clip, so the square's soft edge is covered too
    this.#rim(ctx);
    ctx.restore();
  }

  /** The night over what the viewer does not see: the view square less the sight polygon (non-zero). */
  #outsideSight(ctx: Ctx, view: WorldRect, sight: readonly Point[]): void {
    const cover = polylineClosed(sight);
    // the square wound against the polygon, so what the polygon holds winds to nothing
    const square = grown(view, 1);
    const corners = [
      { x: square.left, y: square.top },
      { x: square.right, y: square.top },
      { x: square.right, y: square.bottom },
      { x: square.left, y: square.bottom },
    ];
    cover.addPath(polylineClosed(polygonArea(sight) > 0 ? [...corners].reverse() : corners));
    ctx.fillStyle = argbToCss(NIGHT);
    ctx.fill(cover, 'nonzero');
  }

  /** The vignette, and the night outside the vision circle, copied from a picture kept per size. */
  #rim(ctx: Ctx): void {
    const { camera, vision } = this;
    ctx.save();
    atWholePixel(ctx, camera);
    rims.paint(ctx, 0, 0, vision, `rim|${vision}`, (into) => {
      const outside = new Path2D();
      outside.rect(-vision - 1, -vision - 1, 2 * vision + 2, 2 * vision + 2);
      outside.arc(0, 0, vision, 0, 2 * Math.PI, true);
      fill(into, outside, NIGHT);
      const gradient = into.createRadialGradient(0, 0, 0, 0, 0, vision);
      gradient.addColorStop(0, 'rgba(0, 0, 0, 0)');
      gradient.addColorStop(0.62, 'rgba(0, 0, 0, 0)');
      gradient.addColorStop(0.92, argbToCss(0xcc05060a));
      gradient.addColorStop(1, argbToCss(NIGHT));
      into.fillStyle = gradient;
      into.fill(circlePath({ x: 0, y: 0 }, vision));
    });
    ctx.restore();
  }

  /** This floor inside a region the caller has clipped, seen from the floor above through `rect`. */
  paintBelow(ctx: Ctx, rect: WorldRect): void {
    paintFloor(ctx, this, rect);
    this.#glass(ctx, rect);
    this.#still(ctx, rect, false);
    this.#moving(ctx, rect, true);
  }

  /** What a floor seen from above shows over its still layers, then its light, darkness and shade. */
  #moving(ctx: Ctx, rect: WorldRect, nest: boolean): void {
    if (nest && this.level.index === this.map.home) this.#nestDrawing(ctx);
    this.#lying(ctx);
    this.#movers(ctx);
    this.#over(ctx, rect);
  }

  /** The flashlights and crumbs lying on a floor seen from above. */
  #lying(ctx: Ctx): void {
    for (const light of this.looseLights) keptFlashlight(ctx, light);
    this.#crumbs(ctx, (crumb) => keptCrumb(ctx, crumb.pos, crumb.look, 64.4));
  }

  /** The bodies and roaches of a floor seen from above: never ghosts, never labelled. */
  #movers(ctx: Ctx): void {
    for (const mover of this.#moverList()) mover.draw(ctx);
  }

  /** The bodies and roaches of a floor seen from above, in the order they are drawn, and where each may draw. */
  #moverList(): Mover[] {
    const bodies = this.bodies.map(({ pos, shell, t: progress }) => ({
      reach: { left: pos.x - 80, top: pos.y - 120, right: pos.x + 80, bottom: pos.y + 30 },
      draw: (ctx: Ctx) => paintSmooshed(ctx, pos, shell, 46, progress),
    }));
    const roaches = [...this.roaches]
      .sort((a, b) => a.pos.y - b.pos.y)
      .map((roach) => ({
        reach: {
          left: roach.pos.x - 42,
          top: roach.pos.y - 76,
          right: roach.pos.x + 42,
          bottom: roach.pos.y + 10,
        },
        draw: (ctx: Ctx) =>
          paintKeptRoach(ctx, roach.pos, roach.shell, 46, {
            facing: roach.facing,
            walk: roach.walk,
            moving: roach.moving,
            carrying: roach.carrying,
            light: roach.light,
          }),
      }));
    return [...bodies, ...roaches];
  }

  /** What lies over everything on a floor seen from above: its light, darkness and shade. */
  #over(ctx: Ctx, rect: WorldRect): void {
    this.#glow(ctx, rect);
    this.#dark(ctx, rect);
    fill(ctx, rectPath(rect), 0x40000000);
  }

  /** Whether a roach other than the viewer's shows: inside the sight and not in unlit darkness. */
  #shows(point: Point): boolean {
    if (point.x === this.camera.x && point.y === this.camera.y) return true;
    if (this.sight !== undefined && !polygonHolds(this.sight, point)) return false;
    return this.lit(point);
  }

  /** Whether a point is seen in the light: nothing is dark for a dead viewer. */
  lit(point: Point): boolean {
    if (this.ownLight === undefined) return true;
    if (!this.map.isDark(this.level.index, point, this.off)) return true;
    if (Math.hypot(point.x - this.camera.x, point.y - this.camera.y) < this.ownLight) return true;
    return this.lightSpots.some((spot) => Math.hypot(point.x - spot.x, point.y - spot.y) < LIT_REACH);
  }

  /** The openings of this floor in view: glass, then gaps, then bridge spans. */
  #openings(view: WorldRect): SmooshRect[] {
    const { level } = this;
    return [...level.glass, ...level.gaps, ...level.bridges.map((bridge) => bridge.rect)].filter((rect) =>
      overlaps(rect, view),
    );
  }

  /** The floor below through the openings, then the panes (or gratings) over the glass. */
  #glass(ctx: Ctx, view: WorldRect): void {
    this.#belowThrough(ctx, view);
    this.#panes(ctx, view);
  }

  #belowThrough(ctx: Ctx, view: WorldRect): SmooshRect[] {
    const { below } = this;
    if (below === undefined) return [];
    const openings = this.#openings(view);
    if (openings.length === 0) return openings;
    ctx.save();
    const union = new Path2D();
    for (const rect of openings) union.rect(rect.left, rect.top, rect.width, rect.height);
    ctx.clip(union);
    fill(ctx, rectPath(view), NIGHT);
    below.paintBelow(ctx, view);
    ctx.restore();
    return openings;
  }

  #panes(ctx: Ctx, view: WorldRect): void {
    const { level } = this;
    for (const pane of level.glass) {
      if (!overlaps(pane, view)) continue;
      if (this.below === undefined) fill(ctx, rectPath(pane), NIGHT);
      if (level.grating) {
        grating(ctx, pane);
        continue;
      }
      const width = pane.width;
      const height = pane.height;
      ctx.save();
      ctx.clip(rectPath(pane));
      fill(ctx, rectPath(pane), 0x4d6fa8c8);
      const sheen = polylineClosed([
        { x: pane.left, y: pane.top + 0.6 * height },
        { x: pane.left + 0.35 * width, y: pane.top },
        { x: pane.left + 0.5 * width, y: pane.top },
        { x: pane.left + 0.1 * width, y: pane.bottom },
        { x: pane.left, y: pane.bottom },
      ]);
      fill(ctx, sheen, 0x14ffffff);
      ctx.restore();
      strokeRect(ctx, pane, 0xff9db3c2, 6);
      const mullions = new Path2D();
      for (let x = pane.left + 100; x < pane.right - 20; x += 100) {
        mullions.moveTo(x, pane.top);
        mullions.lineTo(x, pane.bottom);
      }
      strokeWith(ctx, mullions, 0x889db3c2, 3);
    }
  }

  /** The layers after the glass that never move: holes, planks, structure, props and fixtures. */
  #still(ctx: Ctx, view: WorldRect, panes: boolean): void {
    if (panes) this.#panes(ctx, view);
    paintGaps(ctx, this, view);
    paintPlanks(ctx, this, view);
    paintStructure(ctx, this, view);
    for (const prop of this.level.props) if (overlaps(grown(prop.rect, 12), view)) paintProp(ctx, prop);
    paintFixtures(ctx, this, view);
  }

  /** Whatever changes the still layers' drawing, apart from where they stand. */
  #stillLook(): StillLook {
    const { level, camera } = this;
    const mirrors = level.mirrors
      .map((mirror) => {
        const centre = mirror.rect.center;
        return (camera.x - centre.x) * mirror.facing.x + (camera.y - centre.y) * mirror.facing.y > 0 ? 1 : 0;
      })
      .join('');
    const bridges = [...this.bridgeProgress].map(([key, progress]) => `${key}:${progress}`).join(',');
    const lift = [
      this.liftFloor === level.index,
      this.liftHere,
      Number.isInteger(this.liftFloor),
      Math.round(Math.min(Math.max(this.liftFloor, 0), 2)),
    ].join(':');
    const key = [
      this.map.id,
      this.zoom,
      this.vision,
      this.hunter,
      this.below !== undefined,
      this.alarmUsed,
      this.crumbsHome,
      mirrors,
      bridges,
      lift,
      [...this.readyStashes].sort().join(','),
      [...this.off].sort().join(','),
    ].join('|');
    return { level, key };
  }

  /**
   * Paints the floor below inside the openings, then lays the still layers over it from the kept picture,
   * clear in the openings. False where there is no picture: the floor below is then not drawn either.
   */
  #paintStillPicture(ctx: Ctx, canvasUnits: DOMMatrix, size: Size, view: WorldRect): boolean {
    const { camera, vision, zoom } = this;
    const side = 2 * vision * zoom;
    // the floor below first, where the picture is clear: laying it under the picture afterwards would
    // blend the whole view a slower way
    if (this.#belowSeen(ctx, canvasUnits, view)) return true;
    ctx.save();
    // the canvas's own units from the view square's corner: the same transform every frame
    ctx.setTransform(canvasUnits);
    ctx.translate((size.width - side) / 2, (size.height - side) / 2);
    const margin = STILL_MARGIN;
    const drawn = paintScrollingPicture(
      ctx,
      {
        look: this.#stillLook(),
        sameLook: sameStill,
        size: { width: side, height: side },
        scroll: { x: (vision - camera.x) * zoom, y: (vision - camera.y) * zoom },
        margin,
        over: true,
      },
      (into) => {
        into.translate(margin + vision * zoom, margin + vision * zoom);
        into.scale(zoom, zoom);
        into.translate(-camera.x, -camera.y);
        this.#stillContent(into, grown(view, margin / zoom), this.below !== undefined);
      },
    );
    ctx.restore();
    return drawn;
  }

  /**
   * The still layers over `reach`, opaque: the night under the floor, the floor, and all that stands on it.
   * With `cut` the openings are left clear, for the floor below to show through from under them.
   */
  #stillContent(into: Ctx, reach: WorldRect, cut: boolean): void {
    fill(into, rectPath(grown(reach, 1)), NIGHT);
    paintFloor(into, this, reach);
    const openings = cut ? this.#openings(reach) : [];
    if (openings.length > 0) {
      into.globalCompositeOperation = 'destination-out';
      fill(into, unionOf(openings), 0xff000000);
      into.globalCompositeOperation = 'source-over';
    }
    this.#panes(into, reach);
    this.#still(into, reach, false);
    // anywhere the camera may go before the picture is drawn again
    this.#nest(into, STILL_MARGIN / this.zoom);
  }

  /** The floors below in view of `reach`, this one's first, each seen through the openings of the one above. */
  #chain(reach: WorldRect): SmooshWorldPainter[] {
    const chain: SmooshWorldPainter[] = [];
    let below = this.#openings(reach).length > 0 ? this.below : undefined;
    while (below !== undefined) {
      chain.push(below);
      below = below.#openings(reach).length > 0 ? below.below : undefined;
    }
    return chain;
  }

  /**
   * The floors below inside this floor's openings, at one layer pixel to a CSS pixel, for the still picture
   * to go over. All of them but their roaches and bodies is copied from a picture kept on this canvas while
   * nothing it shows changes and the camera stays within the still picture's margin. The roaches and bodies
   * of each floor are drawn apart, with what lies over them there (their floor's light, darkness and shade,
   * and the floors between) laid on them alone, and then over the picture: the same as drawing them in
   * their place, since a run of plain layers over them composes into one. Where a layer px is a whole
   * number of device px this floor's still layers are kept and laid with them, and the answer is true.
   */
  #belowSeen(ctx: Ctx, canvasUnits: DOMMatrix, view: WorldRect): boolean {
    const openings = this.#openings(view);
    if (this.below === undefined || openings.length === 0) return false;
    const matrix = ctx.getTransform();
    const fx = Math.max(1, canvasUnits.a);
    const fy = Math.max(1, canvasUnits.d);
    const whole = Number.isInteger(fx) && Number.isInteger(fy);
    // world px to layer px
    const toLayer: Scaling = { a: matrix.a / fx, d: matrix.d / fy, e: matrix.e / fx, f: matrix.f / fy };
    const margin = (STILL_MARGIN * canvasUnits.a) / fx;
    const reach = grown(view, STILL_MARGIN / this.zoom);
    const chain = this.#chain(reach);
    const surfaces = belowSurfacesFor(ctx);
    const stillKey = [this.map.id, this.level.index, this.vision, toLayer.a, toLayer.d, fx, fy]
      .concat(whole ? [this.#stillLook().key] : [])
      .concat(chain.map((floor) => `${floor.level.index}:${floor.#stillLook().key}`))
      .join('/');
    const lyingKey = chain.map((floor) => floor.#lyingKey()).join('/');
    const kept = belowPictures.get(ctx.canvas);
    const near =
      kept !== undefined &&
      kept.level === this.level &&
      kept.stillKey === stillKey &&
      Math.abs(toLayer.e - kept.e) <= margin &&
      Math.abs(toLayer.f - kept.f) <= margin
        ? kept
        : undefined;
    const still =
      near ?? this.#drawBelowStill(surfaces, chain, toLayer, reach, stillKey, whole ? [fx, fy] : undefined);
    const drawn =
      near?.lyingKey === lyingKey
        ? near
        : still && this.#composeBelow(surfaces, chain, still, lyingKey, fx, fy);
    if (drawn === undefined) return false;
    belowPictures.set(ctx.canvas, drawn);
    // how far the pictures have moved since they were drawn, in whole device px; and the transform from
    // world px to their layer px as they lie now
    const dx = Math.round((toLayer.e - drawn.e) * fx);
    const dy = Math.round((toLayer.f - drawn.f) * fy);
    const at: Scaling = { a: toLayer.a, d: toLayer.d, e: (matrix.e - dx) / fx, f: (matrix.f - dy) / fy };
    const { left, top, width, height } = drawn;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.imageSmoothingEnabled = false;
    if (drawn.seen === undefined) {
      // scaled as it is laid, inside the openings, with this floor's still picture to go over it
      ctx.save();
      ctx.clip(rectPath(wholePixels(matrix, boundsOf(openings, view))));
      ctx.drawImage(
        drawn.flat.surface,
        0,
        0,
        width,
        height,
        left * fx + dx,
        top * fy + dy,
        width * fx,
        height * fy,
      );
      ctx.restore();
    } else {
      // the first drawing in the view square, opaque all over it: nothing to blend with
      ctx.globalCompositeOperation = 'copy';
      ctx.drawImage(drawn.seen.surface, left * fx + dx, top * fy + dy);
      ctx.globalCompositeOperation = 'source-over';
    }
    ctx.clip(rectPath(wholePixels(matrix, boundsOf(openings, view))));
    for (let j = chain.length - 1; j >= 0; j--) {
      const above = j === 0 ? this : chain[j - 1];
      const through = above.#openings(view);
      if (through.length === 0) continue;
      const shown = wholePixels(at, boundsOf(through, view));
      for (const mover of chain[j].#moverList()) {
        const box = clamped(wholePixels(at, mover.reach), shown);
        this.#layMover(ctx, surfaces, drawn, j, mover, box, at, [fx, fy, dx, dy]);
      }
    }
    ctx.restore();
    return drawn.upper !== undefined;
  }

  /**
   * Draws one body or roach of floor `j` below, at layer px inside `box` of the pictures' layer px, with
   * what lies over it there laid atop it, and lays it on the canvas, whose transform is the identity.
   */
  #layMover(
    ctx: Ctx,
    surfaces: BelowSurfaces,
    drawn: BelowPictures,
    j: number,
    mover: Mover,
    box: WorldRect,
    at: Scaling,
    [fx, fy, dx, dy]: readonly number[],
  ): void {
    const boxWidth = box.right - box.left;
    const boxHeight = box.bottom - box.top;
    if (boxWidth <= 0 || boxHeight <= 0) return;
    const flat = surfaces.atLeast('mover', boxWidth, boxHeight);
    if (flat === undefined) return;
    const flatContext = flat.ctx;
    flatContext.clearRect(0, 0, boxWidth, boxHeight);
    flatContext.save();
    flatContext.beginPath();
    flatContext.rect(0, 0, boxWidth, boxHeight);
    flatContext.clip();
    flatContext.setTransform(at.a, 0, 0, at.d, at.e - box.left, at.f - box.top);
    mover.draw(flatContext);
    flatContext.setTransform(1, 0, 0, 1, 0, 0);
    flatContext.globalCompositeOperation = 'source-atop';
    flatContext.drawImage(
      drawn.over[j].surface,
      box.left - drawn.left,
      box.top - drawn.top,
      boxWidth,
      boxHeight,
      0,
      0,
      boxWidth,
      boxHeight,
    );
    flatContext.restore();
    const x = box.left * fx + dx;
    const y = box.top * fy + dy;
    if (drawn.upper === undefined) {
      ctx.drawImage(flat.surface, 0, 0, boxWidth, boxHeight, x, y, boxWidth * fx, boxHeight * fy);
      return;
    }
    // this floor's still layers go over it too: their glass, gratings and rims
    const up = surfaces.atLeast('mover up', boxWidth * fx, boxHeight * fy);
    if (up === undefined) return;
    const upContext = up.ctx;
    upContext.clearRect(0, 0, boxWidth * fx, boxHeight * fy);
    upContext.imageSmoothingEnabled = false;
    upContext.drawImage(flat.surface, 0, 0, boxWidth, boxHeight, 0, 0, boxWidth * fx, boxHeight * fy);
    upContext.globalCompositeOperation = 'source-atop';
    const [sx, sy] = [(box.left - drawn.left) * fx, (box.top - drawn.top) * fy];
    upContext.drawImage(
      drawn.upper.surface,
      sx,
      sy,
      boxWidth * fx,
      boxHeight * fy,
      0,
      0,
      boxWidth * fx,
      boxHeight * fy,
    );
    upContext.globalCompositeOperation = 'source-over';
    ctx.drawImage(up.surface, 0, 0, boxWidth * fx, boxHeight * fy, x, y, boxWidth * fx, boxHeight * fy);
  }

  /** What the flashlights and crumbs lying on a floor seen from above and its lights are. */
  #lyingKey(): string {
    const at = (points: readonly Point[]) => points.map((point) => `${point.x},${point.y}`).join(';');
    const crumbs = this.crumbs.map((crumb) => `${crumb.pos.x},${crumb.pos.y},${crumb.look}`).join(';');
    return [at(this.lightSpots), at(this.looseLights), crumbs, this.ownLight].join('|');
  }

  /** Draws the still layers of each floor of `chain` over `reach` on a surface of its own. */
  #drawBelowStill(
    surfaces: BelowSurfaces,
    chain: readonly SmooshWorldPainter[],
    toLayer: Scaling,
    reach: WorldRect,
    stillKey: string,
    device: readonly [number, number] | undefined,
  ): BelowStill | undefined {
    const box = wholePixels(toLayer, reach);
    const left = box.left - 1;
    const top = box.top - 1;
    const width = box.right - box.left + 2;
    const height = box.bottom - box.top + 2;
    const still: KeptSurface[] = [];
    for (let k = 0; k < chain.length; k++) {
      const kept = surfaces.sized(`still ${k}`, width, height);
      if (kept === undefined) return undefined;
      kept.ctx.save();
      kept.ctx.setTransform(toLayer.a, 0, 0, toLayer.d, toLayer.e - left, toLayer.f - top);
      chain[k].#stillContent(kept.ctx, reach, k + 1 < chain.length);
      kept.ctx.restore();
      still.push(kept);
    }
    let upper: KeptSurface | undefined;
    if (device !== undefined) {
      const [fx, fy] = device;
      upper = surfaces.sized('top', width * fx, height * fy);
      if (upper === undefined) return undefined;
      upper.ctx.save();
      upper.ctx.setTransform(
        toLayer.a * fx,
        0,
        0,
        toLayer.d * fy,
        (toLayer.e - left) * fx,
        (toLayer.f - top) * fy,
      );
      this.#stillContent(upper.ctx, reach, true);
      upper.ctx.restore();
    }
    const { e: shiftX, f: shiftY } = toLayer;
    return {
      level: this.level,
      upper: upper,
      stillKey,
      e: shiftX,
      f: shiftY,
      a: toLayer.a,
      d: toLayer.d,
      left,
      top,
      width,
      height,
      reach,
      still,
    };
  }

  /**
   * Lays the floors below together, as seen from this floor (at one layer pixel), and then, for the roaches and
   * bodies of each floor, what lies over them.
   */
  #composeBelow(
    surfaces: BelowSurfaces,
    chain: readonly SmooshWorldPainter[],
    drawn: BelowStill,
    lyingKey: string,
    fx: number,
    fy: number,
  ): BelowPictures | undefined {
    const { width, height, reach, still } = drawn;
    const inWorld = (into: Ctx) =>
      into.setTransform(drawn.a, 0, 0, drawn.d, drawn.e - drawn.left, drawn.f - drawn.top);
    // floor k's own drawing, with what lies over it, inside the openings of the floor above it
    const layFloor = (into: Ctx, k: number, whole: boolean) => {
      into.save();
      if (k > 0) {
        inWorld(into);
        clipToWholePixels(into, boundsOf(chain[k - 1].#openings(reach), reach));
      }
      if (whole) {
        into.setTransform(1, 0, 0, 1, 0, 0);
        into.drawImage(still[k].surface, 0, 0);
        inWorld(into);
        chain[k].#lying(into);
      }
      inWorld(into);
      chain[k].#over(into, reach);
      into.restore();
    };
    const seenFlat = surfaces.sized('seen flat', width, height);
    if (seenFlat === undefined) return undefined;
    for (let k = chain.length - 1; k >= 0; k--) layFloor(seenFlat.ctx, k, true);
    const seen = drawn.upper === undefined ? undefined : surfaces.sized('seen', width * fx, height * fy);
    if (drawn.upper !== undefined) {
      if (seen === undefined) return undefined;
      seen.ctx.imageSmoothingEnabled = false;
      seen.ctx.drawImage(seenFlat.surface, 0, 0, width * fx, height * fy);
      seen.ctx.drawImage(drawn.upper.surface, 0, 0);
    }
    const over: KeptSurface[] = [];
    for (let j = 0; j < chain.length; j++) {
      const kept = surfaces.sized(`over ${j}`, width, height);
      if (kept === undefined) return undefined;
      layFloor(kept.ctx, j, false);
      for (let k = j - 1; k >= 0; k--) layFloor(kept.ctx, k, true);
      over.push(kept);
    }
    return { ...drawn, lyingKey, flat: seenFlat, seen, over };
  }

  /** The nest on the home floor, when closer to the camera than the vision and 120, and `extra` more. */
  #nest(ctx: Ctx, extra: number): void {
    const { map } = this;
    if (this.level.index !== map.home) return;
    if (Math.hypot(this.camera.x - map.nest.x, this.camera.y - map.nest.y) >= this.vision + 120 + extra)
      return;
    this.#nestDrawing(ctx);
  }

  #nestDrawing(ctx: Ctx): void {
    const n = this.map.nest;
    fill(ctx, circlePath(n, 70), 0x22e7c590);
    strokeWith(ctx, circlePath(n, 70), 0x55e7c590, 2);
    const twig = polylinePath([
      { x: n.x - 34, y: n.y + 6 },
      { x: n.x - 12, y: n.y - 4 },
      { x: n.x + 4, y: n.y + 5 },
      { x: n.x + 30, y: n.y - 6 },
    ]);
    strokeWith(ctx, twig, 0xcc120c07, 3.5, 'round');
    for (let i = 0; i < this.crumbsHome; i++) {
      const angle = 2.4 * i;
      const spread = 11 * Math.sqrt(i) + 6;
      paintCrumb(
        ctx,
        { x: n.x + Math.cos(angle) * spread, y: n.y + Math.sin(angle) * spread * 0.7 + 6 },
        i % 3,
        36.8,
      );
    }
  }

  #crumbs(ctx: Ctx, draw: (crumb: SmooshDrawnCrumb) => void): void {
    for (const crumb of this.crumbs) {
      keptGlow(ctx, { x: crumb.pos.x, y: crumb.pos.y - 10 }, 42, CRUMB_GLOW);
      draw(crumb);
    }
  }

  #glow(ctx: Ctx, view: WorldRect): void {
    for (const spot of this.lightSpots)
      if (near(spot, view, LIGHT_REACH)) keptGlow(ctx, spot, LIGHT_REACH, LIGHT_GLOW);
  }

  /** Each dark region a layer of its own, filled, with soft holes cut round the own light and flashlights. */
  #dark(ctx: Ctx, view: WorldRect): void {
    const { ownLight } = this;
    if (ownLight === undefined) return;
    const limit = grown(view, 4);
    const regions: WorldRect[] = this.level.dark
      ? [limit]
      : this.map.darkRooms(this.level.index, this.off).map((room) => room.rect);
    for (const region of regions) {
      if (!overlaps(region, view)) continue;
      const dark = {
        left: Math.max(region.left, limit.left),
        top: Math.max(region.top, limit.top),
        right: Math.min(region.right, limit.right),
        bottom: Math.min(region.bottom, limit.bottom),
      };
      // one layer pixel to a CSS pixel: the darkness is soft, and the layer is filled and copied per region
      ctx.save();
      ctx.scale(1 / this.zoom, 1 / this.zoom);
      const layer = pictureLayerFor(ctx);
      ctx.restore();
      const into = layer?.ctx ?? ctx;
      if (layer === undefined) ctx.save();
      into.save();
      if (layer !== undefined) into.scale(this.zoom, this.zoom);
      into.clip(rectPath(dark));
      fill(into, rectPath(dark), 0xfc030305);
      // no second canvas to cut holes in: darken without them rather than erase the floor
      if (layer !== undefined) {
        into.globalCompositeOperation = 'destination-out';
        if (ownLight > 0) hole(into, this.camera, ownLight);
        for (const spot of this.lightSpots) hole(into, spot, LIGHT_REACH);
      }
      into.restore();
      if (layer === undefined) {
        ctx.restore();
        continue;
      }
      ctx.save();
      clipToWholePixels(ctx, dark);
      layer.composite();
      ctx.restore();
    }
  }
}

/** The name centred over the roach, its bottom 69 px above the roach's point, at most 140 wide. */
function label(ctx: Ctx, roach: SmooshDrawnRoach): void {
  ctx.save();
  atWholePixel(ctx, { x: roach.pos.x, y: roach.pos.y - LABEL_RISE });
  const fonts = typeof document === 'undefined' ? '' : `${document.fonts.size}:${document.fonts.status}`;
  rims.paint(ctx, 0, 0, LABEL_REACH, `label|${roach.ghost}|${fonts}|${roach.name}`, (into) => {
    into.font = '800 11px Inter, sans-serif';
    into.textAlign = 'left';
    into.textBaseline = 'top';
    into.fillStyle = `rgba(255, 255, 255, ${roach.ghost ? 0.6 : 0.95})`;
    into.shadowColor = '#000';
    into.shadowBlur = 3 * into.getTransform().a; // a shadow's blur is in canvas pixels, whatever the transform
    const width = Math.min(140, into.measureText(roach.name).width);
    into.fillText(roach.name, -width / 2, LABEL_RISE - 11 - 69, 140);
  });
  ctx.restore();
}
