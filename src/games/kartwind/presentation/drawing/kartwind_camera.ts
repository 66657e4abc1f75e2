import { mixColor, withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { clamp } from '../../../../foundation/utils/numbers';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import type { VeerItem } from '../../domain/kartwind_track';
import type { VeerScene } from './kartwind_scene';
import { glowAt } from './kartwind_glows';
import { Box, mean, V, type ScreenPolygon } from './kartwind_space';
import { css } from './kartwind_tones';

// The race painter's camera and its small kit of solids. The road frame has x from the bending centre
// line; the ground frame, where the eye lives, has x from the course's straight reference line. Every
// face test and distance here compares ground points with the eye, so what is culled and sorted is what
// is drawn.

type Ctx = CanvasRenderingContext2D;

/**
 * A line across the road at one height and distance, as it shows on screen: the camera does not roll, so
 * the line is level, and every point on it has one depth.
 */
export interface Across {
  readonly height: number;
  readonly z: number;
  /** The course centre's shift at the line's distance. */
  readonly shift: number;
  readonly depth: number;
  /** Its screen y. */
  readonly y: number;
}

/** Where the camera stands and how it projects: the eye in the ground frame, focal length and screen centre. */
export interface CameraAim {
  readonly ex: number;
  readonly ey: number;
  readonly ez: number;
  readonly f: number;
  readonly cx: number;
  readonly cy: number;
}

export const PITCH = 0.46;
export const SP = Math.sin(PITCH);
export const CP = Math.cos(PITCH);
const TAN_PITCH = Math.tan(PITCH);
export const NEAR = 0.3;
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** Face shades of a box, in drawing order: top, rear, front, left, right. */
const BOX_SHADES = [1.18, 0.92, 0.8, 0.7, 0.7] as const;

/** The camera of one race frame and the primitives every drawing part uses. */
export class KartwindCamera {
  /** The fog colour of the frame being painted. */
  static haze: Argb = 0xff6b2a6e;

  #aim: CameraAim | undefined;
  /** The view's size when aimed at one; none when aimed for a picture drawn off screen. */
  #view: Size | undefined;
  #scratch = new Float64Array(96);
  /** Alpha multiplier of every fill; the car pass sets it per car. */
  opacity = 1;
  /** Road point about which points are scaled; the car pass sets it per car. */
  pivot: V | undefined = undefined;
  scale = 1;
  heightScale = 1;

  constructor(readonly scene: VeerScene) {}

  #aimed(): CameraAim {
    if (this.#aim === undefined) throw new Error('The race camera is read before it is aimed');
    return this.#aim;
  }

  get ex(): number {
    return this.#aimed().ex;
  }
  get ey(): number {
    return this.#aimed().ey;
  }
  get ez(): number {
    return this.#aimed().ez;
  }
  get f(): number {
    return this.#aimed().f;
  }
  get cx(): number {
    return this.#aimed().cx;
  }
  get cy(): number {
    return this.#aimed().cy;
  }
  /** The focal length at the current car's size. */
  get fs(): number {
    return this.#aimed().f * this.scale;
  }
  get eye(): V {
    const { ex, ey, ez } = this.#aimed();
    return new V(ex, ey, ez);
  }
  /** Screen y of the horizon. */
  get horizon(): number {
    const { f: focal, cy } = this.#aimed();
    return cy - focal * TAN_PITCH;
  }

  center(z: number): number {
    return this.scene.road.track.course.center(z);
  }

  /** Where the road point (x, y, z) shows on a view of `size`; undefined behind the near plane. */
  screenOf(size: Size, x: number, y: number, z: number): { x: number; y: number } | undefined {
    this.aimCamera(size);
    const cameraPoint = this.toCamera(new V(x, y, z));
    return cameraPoint.z < NEAR ? undefined : this.project(cameraPoint);
  }

  aimCamera(size: Size): void {
    const { width, height } = size;
    const { camX, camZ, blur, shake } = this.scene;
    const ex = 0.8 * camX + this.center(camZ);
    const ey = 10.5;
    const ez = camZ - 6;
    const focal = Math.min(0.55 * width, 0.46 * height) * (1 - 0.14 * clamp(blur, 0, 1));
    const eyeAngle = Math.atan2(ey - 0.6, camZ - ez);
    const horizon = clamp(
      0.74 * height - focal * (TAN_PITCH + Math.tan(eyeAngle - PITCH)),
      0.2 * height,
      0.3 * height,
    );
    this.#aim = {
      ex,
      ey,
      ez,
      f: focal,
      cx: width / 2 + shake.dx,
      cy: horizon + focal * TAN_PITCH + shake.dy,
    };
    this.#view = size;
  }

  /** Aims the camera as given, for drawing off screen what a frame then copies. */
  aimAt(aim: CameraAim): void {
    this.#aim = aim;
    this.#view = undefined;
  }

  /**
   * Whether the screen points (x, y pairs) all lie a pixel or more past one side of the view: what they
   * outline draws nothing, and a fill costs a step however little it covers. Never for a picture.
   */
  offView(points: readonly number[]): boolean {
    const view = this.#view;
    if (view === undefined) return false;
    const right = view.width + 1;
    const bottom = view.height + 1;
    let left = true;
    let beyond = true;
    let above = true;
    let below = true;
    for (let i = 0; i < points.length; i += 2) {
      const x = points[i];
      const y = points[i + 1];
      left &&= x < -1;
      beyond &&= x > right;
      above &&= y < -1;
      below &&= y > bottom;
    }
    return left || beyond || above || below;
  }

  /** Where a road point is drawn, in the ground frame: scaled about the pivot, moved by the course centre. */
  ground(point: V): V {
    let { x, y, z } = point;
    const pivot = this.pivot;
    if (pivot !== undefined) {
      x = pivot.x + (x - pivot.x) * this.scale;
      y = pivot.y + (y - pivot.y) * this.scale * this.heightScale;
      z = pivot.z + (z - pivot.z) * this.scale;
    }
    return new V(x + this.center(z), y, z);
  }

  /** Whether a face with outward road normal `n` through the road point `point` is seen from the eye. */
  faces(n: V, point: V): boolean {
    let { x, y, z } = point;
    const pivot = this.pivot;
    if (pivot !== undefined) {
      x = pivot.x + (x - pivot.x) * this.scale;
      y = pivot.y + (y - pivot.y) * this.scale * this.heightScale;
      z = pivot.z + (z - pivot.z) * this.scale;
    }
    const { ex, ey, ez } = this.#aimed();
    return n.x * (ex - x - this.center(z)) + n.y * (ey - y) + n.z * (ez - z) > 0;
  }

  /** Straight distance from the eye to where a road point is drawn. */
  eyeDistance(point: V): number {
    const ground = this.ground(point);
    const { ex, ey, ez } = this.#aimed();
    return Math.hypot(ground.x - ex, ground.y - ey, ground.z - ez);
  }

  /** A road point (or a ground point, with `onRoad` false) in camera space: z is the depth. */
  toCamera(point: V, onRoad = true): V {
    let { x, y, z } = point;
    const pivot = this.pivot;
    if (pivot !== undefined) {
      x = pivot.x + (x - pivot.x) * this.scale;
      y = pivot.y + (y - pivot.y) * this.scale * this.heightScale;
      z = pivot.z + (z - pivot.z) * this.scale;
    }
    const { ex, ey, ez } = this.#aimed();
    const dx = x + (onRoad ? this.center(z) : 0) - ex;
    const dy = y - ey;
    const dz = z - ez;
    return new V(dx, dy * CP + dz * SP, -dy * SP + dz * CP);
  }

  /** The line across the road at height y and distance z; no pivot or scale applies. */
  across(y: number, z: number): Across {
    const { ey, ez, f: focal, cy } = this.#aimed();
    const dy = y - ey;
    const dz = z - ez;
    const depth = -dy * SP + dz * CP;
    return { height: y, z, shift: this.center(z), depth, y: cy - (focal * (dy * CP + dz * SP)) / depth };
  }

  /**
   * Fills flat quads lying between two lines across the road, `near` and `far` (each quad four numbers: its
   * near left and right x, then its far left and right x), as one path fogged at the near line's depth:
   * what `fillAll` draws for them, projecting two lines rather than every corner. Where a line lies behind
   * the near plane the quads are clipped as `fillAll` clips them.
   */
  fillAcross(ctx: Ctx, near: Across, far: Across, quads: readonly number[], color: Argb, alpha = 1): void {
    if (quads.length === 0) return;
    if (!this.acrossShows(near, far)) {
      this.fillAll(ctx, this.acrossCorners(near, far, quads), color, alpha);
      return;
    }
    ctx.beginPath();
    this.traceAcross(ctx, near, far, quads);
    ctx.fillStyle = this.acrossStyle(near, far, color, alpha);
    ctx.fill();
  }

  /** Whether quads between these lines are projected from the lines alone: both before the near plane, unscaled. */
  acrossShows(near: Across, far: Across): boolean {
    return near.depth >= NEAR && far.depth >= NEAR && this.pivot === undefined;
  }

  /** The road corners of quads between two lines across the road, for `fillAll`. */
  acrossCorners(near: Across, far: Across, quads: readonly number[]): V[][] {
    const polygons: V[][] = [];
    for (let k = 0; k < quads.length; k += 4) {
      polygons.push([
        new V(quads[k], near.height, near.z),
        new V(quads[k + 1], near.height, near.z),
        new V(quads[k + 3], far.height, far.z),
        new V(quads[k + 2], far.height, far.z),
      ]);
    }
    return polygons;
  }

  /**
   * Adds quads between two lines across the road that `acrossShows` to the path, unclosed: a fill closes
   * every outline itself, and each close is a call into the canvas.
   */
  traceAcross(ctx: Ctx, near: Across, far: Across, quads: readonly number[]): void {
    const { ex, f: focal, cx } = this.#aimed();
    const nearDepth = near.depth;
    const farDepth = far.depth;
    const { y: ny, shift: nearShift } = near;
    const { y: fy, shift: farShift } = far;
    for (let k = 0; k < quads.length; k += 4) {
      ctx.moveTo(cx + (focal * (quads[k] + nearShift - ex)) / nearDepth, ny);
      ctx.lineTo(cx + (focal * (quads[k + 1] + nearShift - ex)) / nearDepth, ny);
      ctx.lineTo(cx + (focal * (quads[k + 3] + farShift - ex)) / farDepth, fy);
      ctx.lineTo(cx + (focal * (quads[k + 2] + farShift - ex)) / farDepth, fy);
    }
  }

  /** The fill of quads between two lines across the road: fogged at the nearer, at alpha × the opacity. */
  acrossStyle(near: Across, far: Across, color: Argb, alpha = 1): string {
    return css(
      withAlpha(KartwindCamera.fogged(color, Math.min(near.depth, far.depth)), alpha * this.opacity),
    );
  }

  /** Camera depth of a road point. */
  depthOf(point: V): number {
    return this.toCamera(point).z;
  }

  /** A camera point on the screen. */
  project(point: V): { x: number; y: number } {
    const { f: focal, cx, cy } = this.#aimed();
    return { x: cx + (focal * point.x) / point.z, y: cy - (focal * point.y) / point.z };
  }

  static fogged(color: Argb, depth: number): Argb {
    const haze = clamp((depth - 45) / 235, 0, 1);
    return haze <= 0 ? color : mixColor(color, KartwindCamera.haze, haze ** 1.25);
  }

  /** The light on a face: above 1 toward white, below 1 from black toward the colour. */
  static shade(color: Argb, brightness: number): Argb {
    return brightness >= 1
      ? mixColor(color, WHITE, (brightness - 1) * 1.2)
      : mixColor(BLACK, color, brightness);
  }

  /** A road polygon clipped at the near plane and projected; undefined when under three points are left. */
  polygon(points: readonly V[]): ScreenPolygon | undefined {
    const n = points.length;
    const cam = this.#scratch.length >= 3 * n ? this.#scratch : (this.#scratch = new Float64Array(6 * n));
    const { ex, ey, ez, f: focal, cx, cy } = this.#aimed();
    const pivot = this.pivot;
    // `toCamera` spelled out: a frame projects tens of thousands of points
    for (let i = 0; i < n; i++) {
      let { x, y, z } = points[i];
      if (pivot !== undefined) {
        x = pivot.x + (x - pivot.x) * this.scale;
        y = pivot.y + (y - pivot.y) * this.scale * this.heightScale;
        z = pivot.z + (z - pivot.z) * this.scale;
      }
      const dy = y - ey;
      const dz = z - ez;
      cam[3 * i] = x + this.center(z) - ex;
      cam[3 * i + 1] = dy * CP + dz * SP;
      cam[3 * i + 2] = -dy * SP + dz * CP;
    }
    const screen: number[] = [];
    let depth = Infinity;
    for (let i = 0; i < n; i++) {
      const j = (i + 1) % n;
      const az = cam[3 * i + 2];
      const bz = cam[3 * j + 2];
      if (az >= NEAR) {
        screen.push(cx + (focal * cam[3 * i]) / az, cy - (focal * cam[3 * i + 1]) / az);
        if (az < depth) depth = az;
      }
      if (az >= NEAR !== bz >= NEAR) {
        const share = (NEAR - az) / (bz - az);
        const x = cam[3 * i] + (cam[3 * j] - cam[3 * i]) * share;
        const y = cam[3 * i + 1] + (cam[3 * j + 1] - cam[3 * i + 1]) * share;
        screen.push(cx + (focal * x) / NEAR, cy - (focal * y) / NEAR);
        if (NEAR < depth) depth = NEAR;
      }
    }
    return screen.length < 6 ? undefined : { points: screen, depth };
  }

  /** Fills a road polygon in the colour fogged at its nearest depth, at alpha × the opacity. */
  fill(ctx: Ctx, points: readonly V[], color: Argb, alpha = 1): ScreenPolygon | undefined {
    const polygon = this.polygon(points);
    if (polygon === undefined) return undefined;
    // unclosed: a fill closes the outline itself
    const outline = polygon.points;
    if (this.offView(outline)) return polygon;
    ctx.beginPath();
    ctx.moveTo(outline[0], outline[1]);
    for (let i = 2; i < outline.length; i += 2) ctx.lineTo(outline[i], outline[i + 1]);
    ctx.fillStyle = css(withAlpha(KartwindCamera.fogged(color, polygon.depth), alpha * this.opacity));
    ctx.fill();
    return polygon;
  }

  /**
   * Fills road polygons of one colour that never overlap (the dashes of a band, the squares of a checker
   * row) as one path, fogged at their nearest depth: one fill where there would be many.
   */
  fillAll(ctx: Ctx, polygons: readonly (readonly V[])[], color: Argb, alpha = 1): void {
    let depth = Infinity;
    let shown = false;
    ctx.beginPath();
    for (const points of polygons) {
      const polygon = this.polygon(points);
      if (polygon === undefined) continue;
      // fogged at the nearest of them all, shown or not, as ever
      depth = Math.min(depth, polygon.depth);
      const outline = polygon.points;
      if (this.offView(outline)) continue;
      shown = true;
      ctx.moveTo(outline[0], outline[1]);
      for (let i = 2; i < outline.length; i += 2) ctx.lineTo(outline[i], outline[i + 1]);
    }
    if (!shown) return;
    ctx.fillStyle = css(withAlpha(KartwindCamera.fogged(color, depth), alpha * this.opacity));
    ctx.fill();
  }

  /** Fills the flat rectangle x0 … x1 by z0 … z1 at height y. */
  flat(ctx: Ctx, color: Argb, x0: number, x1: number, z0: number, z1: number, y: number, alpha = 1): void {
    this.fill(ctx, [new V(x0, y, z0), new V(x1, y, z0), new V(x1, y, z1), new V(x0, y, z1)], color, alpha);
  }

  /**
   * Draws the seen faces of a box (top, rear, front, left, right; never the bottom), each shaded; with
   * `stripes` the rear face gets two light bands. Answers the seen faces' polygons with their shades.
   */
  box(ctx: Ctx, box: Box, stripes = false): { polygon: ScreenPolygon; shade: number }[] {
    const seen: { polygon: ScreenPolygon; shade: number }[] = [];
    for (const { corners, shade, color } of this.seenFaces(box)) {
      const polygon = this.fill(ctx, corners, color);
      if (polygon !== undefined) seen.push({ polygon, shade });
      if (stripes && shade > 0.9) {
        const [bottom0, bottom1, top1, top0] = corners;
        const along = (share: number, from: V, to: V) => from.plus(to.minus(from).times(share));
        const stripe = KartwindCamera.shade(0xfff8fafc, shade);
        for (const [u0, u1] of [
          [0.2, 0.4],
          [0.6, 0.8],
        ]) {
          this.fill(
            ctx,
            [
              along(u0, bottom0, bottom1),
              along(u1, bottom0, bottom1),
              along(u1, top0, top1),
              along(u0, top0, top1),
            ],
            stripe,
          );
        }
      }
    }
    return seen;
  }

  /** The faces of a box seen from the eye, in the order `box` draws them: corners, shade and shaded colour. */
  seenFaces(box: Box): { corners: V[]; shade: number; color: Argb }[] {
    const { center: boxCenter, halfWidth: hw, halfHeight: hh, halfLength: hl, yaw } = box;
    const cosYaw = Math.cos(yaw);
    const sinYaw = Math.sin(yaw);
    // a box-local offset in road space
    const at = (lx: number, ly: number, lz: number) =>
      new V(
        boxCenter.x + lx * cosYaw + lz * sinYaw,
        boxCenter.y + ly,
        boxCenter.z - lx * sinYaw + lz * cosYaw,
      );
    const dir = (lx: number, ly: number, lz: number) =>
      new V(lx * cosYaw + lz * sinYaw, ly, -lx * sinYaw + lz * cosYaw);
    const faces: [V, V[]][] = [
      [dir(0, 1, 0), [at(-hw, hh, -hl), at(hw, hh, -hl), at(hw, hh, hl), at(-hw, hh, hl)]],
      [dir(0, 0, -1), [at(-hw, -hh, -hl), at(hw, -hh, -hl), at(hw, hh, -hl), at(-hw, hh, -hl)]],
      [dir(0, 0, 1), [at(hw, -hh, hl), at(-hw, -hh, hl), at(-hw, hh, hl), at(hw, hh, hl)]],
      [dir(-1, 0, 0), [at(-hw, -hh, hl), at(-hw, -hh, -hl), at(-hw, hh, -hl), at(-hw, hh, hl)]],
      [dir(1, 0, 0), [at(hw, -hh, -hl), at(hw, -hh, hl), at(hw, hh, hl), at(hw, hh, -hl)]],
    ];
    const seen: { corners: V[]; shade: number; color: Argb }[] = [];
    faces.forEach(([n, corners], i) => {
      if (!this.faces(n, mean(corners))) return;
      const shade = BOX_SHADES[i];
      seen.push({ corners, shade, color: KartwindCamera.shade(box.color, shade) });
    });
    return seen;
  }

  /** A shaded ball at a camera point, radius in metres. */
  ball(ctx: Ctx, point: V, radius: number, color: Argb, alpha = 1): void {
    const { x, y } = this.project(point);
    const fogged = KartwindCamera.fogged(color, point.z);
    const screenRadius = Math.max(1, (this.fs * radius) / point.z);
    const gradient = ctx.createRadialGradient(
      x - 0.4 * screenRadius,
      y - 0.45 * screenRadius,
      0,
      x,
      y,
      screenRadius,
    );
    gradient.addColorStop(0, css(withAlpha(mixColor(fogged, WHITE, 0.6), alpha)));
    gradient.addColorStop(0.45, css(withAlpha(fogged, alpha)));
    gradient.addColorStop(1, css(withAlpha(mixColor(fogged, BLACK, 0.55), alpha)));
    ctx.save();
    ctx.globalAlpha = alpha;
    ctx.fillStyle = gradient;
    ctx.beginPath();
    ctx.arc(x, y, screenRadius, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  }

  /** A three-pronged claw at a camera point, size in metres. */
  claw(ctx: Ctx, point: V, size = 0.45): void {
    const screenPoint = this.project(point);
    const color = css(KartwindCamera.fogged(0xfff97316, point.z));
    const reach = Math.max(2, (this.f * size) / point.z);
    ctx.save();
    ctx.strokeStyle = color;
    ctx.fillStyle = color;
    ctx.lineWidth = Math.max(1.2, 0.22 * reach);
    ctx.lineCap = 'round';
    ctx.beginPath();
    for (const angle of [-2.2, -Math.PI / 2, -0.94]) {
      const ax = screenPoint.x + reach * Math.cos(angle);
      const ay = screenPoint.y + reach * Math.sin(angle);
      ctx.moveTo(screenPoint.x, screenPoint.y);
      ctx.lineTo(ax, ay);
      ctx.lineTo(ax + 0.45 * reach * Math.cos(angle + 2.2), ay + 0.45 * reach * Math.sin(angle + 2.2));
    }
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(screenPoint.x, screenPoint.y, 0.32 * reach, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  }

  /** A blurred disc at the screen point (x, y); see `glowAt`. */
  glow(ctx: Ctx, x: number, y: number, radius: number, color: Argb, sigma: number): void {
    glowAt(ctx, x, y, radius, color, sigma);
  }

  /** The live road items from 1 to 280 m ahead of the eye, nearest first. */
  get visible(): Generator<VeerItem> {
    const ez = this.ez;
    return this.scene.road.between(ez + 1, ez + 280);
  }
}
