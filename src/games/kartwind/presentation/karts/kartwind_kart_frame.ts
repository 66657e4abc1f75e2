import { mixColor, withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { mod } from '../../../../foundation/utils/numbers';
import { textHash } from '../../models/kartwind_scenery';
import { KartwindCamera, NEAR } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import { Box, mean, trace, V, type ScreenPolygon } from '../drawing/kartwind_space';
import { glowReach } from '../drawing/kartwind_glows';
import type { VeerDrawnCar } from '../drawing/kartwind_scene';
import { KartBuild } from './kartwind_kart_builds';

// A kart drawn each frame from small solids in its own frame (x right, y up, z forward, before the
// build's scales). Its pieces are queued with an anchor each and drawn farthest first, so a kart hides
// its own far side; faces turned away from the eye are skipped before they are projected.

export type Ctx = CanvasRenderingContext2D;

export const WHITE = 0xffffffff;
export const BLACK = 0xff000000;
const WRECK = 0xff1a1a1a;
export const TAU = Math.PI * 2;
export const SIDES = [-1, 1] as const;
/** Beyond this depth a kart loses its outlines and fine details. */
const NEAR_DEPTH = 70;

/**
 * What moves on a kart from frame to frame and is drawn into its kept picture: the blink, the tube's hover
 * and wobble, the tank's tread, the drill's turn and the cape's wave. Kept pictures take it in steps.
 */
export interface KartMotion {
  readonly lit: boolean;
  readonly hover: number;
  readonly wobble: number;
  readonly tread: number;
  readonly spin: number;
  readonly wave: number;
}

/** How a kart is drawn: whole, or split into its kept body and what is drawn live around the copy. */
export type KartLayer = 'whole' | 'body' | 'live';

export function motionOf(car: VeerDrawnCar, clock: number): KartMotion {
  const { kart } = car;
  return {
    lit: car.blinking && mod(Math.floor(14 * clock), 2) === 0,
    hover: kart === 'tube' ? 0.26 + 0.05 * Math.sin(4.5 * clock + 0.7 * car.x) : 0,
    wobble: kart === 'tube' ? 0.025 * Math.sin(6 * clock + car.x) : 0,
    tread: kart === 'tank' ? mod(3 * clock, 0.4) : 0,
    spin: kart === 'drill' && !car.wrecked ? -18 * clock : 0,
    wave: kart === 'vamp' ? 9 * clock + car.x : 0,
  };
}

/**
 * The motion in the steps a kept picture is drawn in: the wobble to 1.25 cm, the drill (two threads, so
 * half a turn repeats) to quarters and the cape to eighths, on a small kart `coarse` times as coarse (a
 * drill a few pixels long in one step). The drill turns through a quarter in a frame or two, so more
 * steps show no smoother turn, while each one multiplies the pictures it takes every time its pose moves
 * on a step. The hover raises the copy instead, and the tread is drawn over it.
 */
export function keptMotion(motion: KartMotion, coarse = 1): KartMotion {
  const step = (value: number, size: number) => Math.round(value / size) * size;
  const share = (angle: number, period: number, parts: number) =>
    (Math.round((mod(angle, period) / period) * parts) % parts) * (period / parts);
  return {
    lit: motion.lit,
    hover: 0,
    wobble: step(motion.wobble, 0.0125 * coarse),
    tread: 0,
    spin: share(motion.spin, Math.PI, Math.max(1, 4 / coarse)),
    wave: share(motion.wave, TAU, Math.max(2, 8 / coarse)),
  };
}

/** The car's own animation phase, 0 ≤ φ < 2π, the same for the same id on every device. */
export function phase(car: VeerDrawnCar): number {
  return ((textHash(car.id) % 1000) / 1000) * TAU;
}

export function cross(a: V, b: V): V {
  return new V(a.y * b.z - a.z * b.y, a.z * b.x - a.x * b.z, a.x * b.y - a.y * b.x);
}

function normalised(vector: V): V {
  const length = Math.hypot(vector.x, vector.y, vector.z);
  return length === 0 ? vector : vector.times(1 / length);
}

export const shade = (color: Argb, brightness: number): Argb => KartwindCamera.shade(color, brightness);
export const fogged = (color: Argb, depth: number): Argb => KartwindCamera.fogged(color, depth);

/** The colour roles of one kart in one frame. */
export interface Roles {
  /** The paint after the blink. */
  readonly paint: Argb;
  readonly body: Argb;
  readonly accent: Argb;
  readonly pod: Argb;
  readonly floor: Argb;
  readonly tyre: Argb;
  readonly cap: Argb;
  readonly pale: Argb;
  readonly frame: Argb;
  readonly engine: Argb;
  readonly driver: Argb;
}

/**
 * One kart being drawn: its place and turn, the build, and the frame's camera. Its points and directions
 * are in road space; the camera compares them with the eye where they are drawn.
 */
export class KartFrame {
  readonly build: KartBuild;
  readonly cosHeading: number;
  readonly sinHeading: number;
  readonly hover: number;
  readonly clock: number;
  /** Camera depth of the kart's centre. */
  readonly depth: number;
  readonly near: boolean;

  constructor(
    readonly view: KartwindCamera,
    readonly car: VeerDrawnCar,
    readonly motion: KartMotion = motionOf(car, view.scene.clock),
    near?: boolean,
  ) {
    this.build = KartBuild.of(car.kart);
    this.cosHeading = Math.cos(car.heading);
    this.sinHeading = Math.sin(car.heading);
    this.clock = view.scene.clock;
    this.hover = motion.hover;
    this.depth = view.depthOf(this.local(0, 0.55, 0));
    this.near = near ?? this.depth <= NEAR_DEPTH;
  }

  /** `char`: a wrecked kart's colours pulled toward soot. */
  char(color: Argb): Argb {
    return this.car.wrecked ? mixColor(color, WRECK, 0.6) : color;
  }

  raw(x: number, y: number, z: number): V {
    const { car, cosHeading, sinHeading } = this;
    return new V(
      car.x + x * cosHeading + z * sinHeading,
      y + car.height + this.hover,
      car.z - x * sinHeading + z * cosHeading,
    );
  }

  local(x: number, y: number, z: number): V {
    const { width, height, length } = this.build;
    return this.raw(x * width, y * height, z * length);
  }

  dir(x: number, y: number, z: number): V {
    const { cosHeading, sinHeading } = this;
    return new V(x * cosHeading + z * sinHeading, y, -x * sinHeading + z * cosHeading);
  }

  /** A kart-local box, scaled by the build and placed at the car. */
  place(x: number, y: number, z: number, hx: number, hy: number, hz: number, color: Argb): Box {
    const { width, height, length } = this.build;
    const { car } = this;
    return new Box(
      new V(x * width, y * height + car.height + this.hover, z * length),
      hx * width,
      hy * height,
      hz * length,
      color,
    ).placed(car.x, car.z, car.heading);
  }

  /** A kart-local face normal, turned, seen from the eye at the road point `point`. */
  seen(nx: number, ny: number, nz: number, point: V): boolean {
    return this.view.faces(this.dir(nx, ny, nz), point);
  }
}

/** A screen box: user units while drawn, device pixels on a sketch. */
export interface Area {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A kart frame being drawn on a canvas. */
export class KartPose extends KartFrame {
  /**
   * Where a kept body's drawing has inked, in user units, grown as it is drawn, outlines aside: the sketch
   * is read back there alone. None on screen.
   */
  readonly ink: Area | undefined;

  constructor(
    view: KartwindCamera,
    readonly ctx: Ctx,
    car: VeerDrawnCar,
    readonly layer: KartLayer = 'whole',
    motion?: KartMotion,
    near?: boolean,
  ) {
    super(view, car, motion, near);
    this.ink =
      layer === 'body' ? { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity } : undefined;
  }

  /** Takes the disc of radius `radius` round the screen point (x, y) into `ink`. */
  inks(x: number, y: number, radius = 0): void {
    const { ink } = this;
    if (ink === undefined) return;
    if (x - radius < ink.left) ink.left = x - radius;
    if (x + radius > ink.right) ink.right = x + radius;
    if (y - radius < ink.top) ink.top = y - radius;
    if (y + radius > ink.bottom) ink.bottom = y + radius;
  }

  #inksPolygon(polygon: ScreenPolygon): void {
    if (this.ink === undefined) return;
    const points = polygon.points;
    for (let i = 0; i < points.length; i += 2) this.inks(points[i], points[i + 1]);
  }

  /** The camera's fill of road points. */
  fill(points: readonly V[], color: Argb, alpha = 1): ScreenPolygon | undefined {
    const polygon = this.view.fill(this.ctx, points, color, alpha);
    if (polygon !== undefined) this.#inksPolygon(polygon);
    return polygon;
  }

  /** Whether the parts that change every frame are drawn in place, among the others. */
  get whole(): boolean {
    return this.layer === 'whole';
  }

  /** `traced`: the polygon is the path already, as its fill left it (open: a fill closes it itself). */
  outline(polygon: ScreenPolygon, fill: Argb, traced = false): void {
    const { ctx, view } = this;
    if (traced) ctx.closePath();
    else trace(ctx, polygon.points);
    ctx.lineJoin = 'round';
    ctx.lineWidth = Math.max(0.6, (0.025 * view.fs) / polygon.depth);
    ctx.strokeStyle = css(withAlpha(fogged(shade(fill, 0.38), polygon.depth), view.opacity));
    ctx.stroke();
  }

  face(points: readonly V[], color: Argb, outline: boolean): void {
    const polygon = this.fill(points, color);
    if (polygon !== undefined && outline) this.outline(polygon, color, true);
  }

  kartBox(box: Box, outline: boolean): void {
    const seen = this.view.box(this.ctx, box);
    for (const { polygon } of seen) this.#inksPolygon(polygon);
    if (!outline) return;
    for (const { polygon, shade: brightness } of seen) this.outline(polygon, shade(box.color, brightness));
  }

  /** A seamless face of a tessellated surface: filled, then stroked in its own colour. */
  sealed(points: readonly V[], color: Argb): void {
    const { ctx, view } = this;
    const polygon = view.polygon(points);
    if (polygon === undefined) return;
    this.#inksPolygon(polygon);
    trace(ctx, polygon.points);
    const paint = css(withAlpha(fogged(color, polygon.depth), view.opacity));
    ctx.fillStyle = paint;
    ctx.fill();
    ctx.lineWidth = 0.8;
    ctx.lineJoin = 'round';
    ctx.strokeStyle = paint;
    ctx.stroke();
  }

  /** A camera point and its screen place, or undefined behind the near plane. */
  screen(point: V): { x: number; y: number; d: number } | undefined {
    const cameraPoint = this.view.toCamera(point);
    if (cameraPoint.z <= NEAR) return undefined;
    const { x, y } = this.view.project(cameraPoint);
    return { x, y, d: cameraPoint.z };
  }

  /** The camera's glow at the screen point (x, y). */
  glow(x: number, y: number, radius: number, color: Argb, sigma: number): void {
    this.view.glow(this.ctx, x, y, radius, color, sigma);
    this.inks(x, y, glowReach(radius, sigma));
  }

  disc(x: number, y: number, radius: number, color: Argb): void {
    const { ctx } = this;
    this.inks(x, y, radius);
    ctx.fillStyle = css(color);
    ctx.beginPath();
    ctx.arc(x, y, radius, 0, TAU);
    ctx.fill();
  }

  /** A four-sided pyramid from a kart-local base point along a kart-local direction. */
  spike(base: V, direction: V, color: Argb, length: number, halfWidth: number): void {
    const axis = normalised(direction);
    const reference = Math.abs(axis.y) > 0.9 ? new V(1, 0, 0) : new V(0, 1, 0);
    const across = normalised(cross(axis, reference)).times(halfWidth);
    const upward = cross(axis, across);
    const toRoad = (point: V) => this.local(point.x, point.y, point.z);
    const apex = toRoad(base.plus(axis.times(length)));
    const centre = toRoad(base);
    const corners = [
      base.plus(across).plus(upward),
      base.plus(across).minus(upward),
      base.minus(across).minus(upward),
      base.minus(across).plus(upward),
    ].map(toRoad);
    for (let i = 0; i < 4; i++) {
      const c1 = corners[i];
      const c2 = corners[(i + 1) % 4];
      let n = cross(c2.minus(c1), apex.minus(c1));
      const centroid = mean([c1, c2, apex]);
      if (n.dot(centroid.minus(centre)) < 0) n = n.times(-1);
      if (!this.view.faces(n, centroid)) continue;
      const length2 = Math.hypot(n.x, n.y, n.z);
      this.face([c1, c2, apex], shade(color, 0.72 + (0.4 * n.y) / length2), false);
    }
  }
}

export type AddPart = (x: number, y: number, z: number, draw: () => void) => void;

export function rolesOf(k: KartPose): Roles {
  const { car } = k;
  const { lit } = k.motion;
  const paint = lit ? mixColor(car.paint, WHITE, 0.6) : car.paint;
  const trim = car.trim === undefined ? undefined : lit ? mixColor(car.trim, WHITE, 0.6) : car.trim;
  const char = (color: Argb) => k.char(color);
  return {
    paint,
    body: char(paint),
    accent: char(trim ?? paint),
    pod: char(trim ?? mixColor(paint, BLACK, 0.1)),
    floor: char(0xff161622),
    tyre: char(mixColor(0xff111118, WHITE, 0.08)),
    cap: char(0xffe2e8f0),
    pale: char(0xffe2e8f0),
    frame: char(0xff1e293b),
    engine: char(0xff475569),
    driver: char(mixColor(trim ?? paint, WHITE, 0.28)),
  };
}

/** Something drawn for one kart on its own, outside its part list. */
export type KartDrawing = (pose: KartPose) => void;

/** Queues pieces of one kart on its part list. */
export type KartPieces = (pose: KartPose, addPart: AddPart, roles: Roles) => void;

/** How one kart is put together beyond the frame, running gear, pods, seat and driver every kart shares. */
export interface KartModel {
  /** Queues the front piece and the main body, after the running gear and pods. */
  readonly body: KartPieces;
  /** Whether the engine block sits behind the seat. */
  readonly engine: boolean;
  /** Queues the decorations, after the driver and before the rear lights. */
  readonly extras: KartPieces;
  /** Drawn in the side pod's part on one side, after the pod. */
  readonly podDetail?: (pose: KartPose, side: number, roles: Roles) => void;
  /** Drawn before the copy of a kept body; the whole kart's body draws it itself. */
  readonly under?: KartDrawing;
  /** What moves every frame, drawn over a kept body before the exhaust flames. */
  readonly moving?: KartDrawing;
  /** The lights drawn live over a kept body, after the exhaust flames. */
  readonly lights?: KartDrawing;
  /** Whether the kart's look hangs on its health. */
  readonly heats: boolean;
}

/** A kart with no decorations of its own. */
export const NO_EXTRAS: KartPieces = () => undefined;

/** A kart-local box, placed and drawn with its outlines when the kart is near. */
export function placedBox(
  pose: KartPose,
  x: number,
  y: number,
  z: number,
  hx: number,
  hy: number,
  hz: number,
  color: Argb,
): void {
  pose.kartBox(pose.place(x, y, z, hx, hy, hz, color), pose.near);
}

/** A fixed decoration colour: the frame colour on a wrecked kart. */
export function fixedColor(pose: KartPose, roles: Roles, color: Argb): Argb {
  return pose.car.wrecked ? roles.frame : color;
}

/** Kart-local points in road space. */
export function localPoints(pose: KartPose, points: readonly (readonly [number, number, number])[]): V[] {
  return points.map(([x, y, z]) => pose.local(x, y, z));
}
