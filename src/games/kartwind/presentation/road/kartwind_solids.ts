// Over 600 lines for now: the road's solids (pickups, barriers, ramps, ghosts), waiting with the painters for their split by topic.
import { type Argb, mixColor, withAlpha } from '../../../../foundation/utils/colors';
import { clamp } from '../../../../foundation/utils/numbers';
import { forgetWithKeptPictures, KeptPictures, pictureLayerFor } from '../../../../tessel_ui/kept_pictures';
import type { VeerPickupKind } from '../../domain/kartwind_pickup_kind';
import type { VeerPickup } from '../../domain/kartwind_road';
import type { VeerShot } from '../../domain/kartwind_shot';
import type { VeerItem } from '../../domain/kartwind_track';
import { Box, css, KartwindCamera, mean, NEAR, type ScreenPolygon, V } from './kartwind_camera';
import { sizeStep, VeerLook, type VeerPoint } from '../hud/kartwind_look';
import { padSolids, rampColors, rampLook, sceneryBarrier } from '../scenery/kartwind_scenery_look';
import { sceneryOf, solidAdder } from '../scenery/kartwind_scenery_shared';
import { skyRampChocks } from '../scenery/kartwind_scenery_sky';
import type { VeerDrawnCar } from './kartwind_scene';

// What stands up from the road besides the cars: barriers, boulders and ramps, the pickup spheres and the
// shots in flight. Each makes one entry of the solids pass, ordered by the depth of its anchor.

type Ctx = CanvasRenderingContext2D;

/** One solid of the pass: the depth of its anchor and how to draw it. */
export interface SolidEntry {
  readonly depth: number;
  readonly draw: () => void;
}

/** The damage an item takes before it is gone; any below makes it look damaged. */
const ITEM_HEALTH = 8;
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const TAU = Math.PI * 2;

/** Appends the entries of the items, pickup spheres and shots in view. */
export function roadSolids(view: KartwindCamera, ctx: Ctx, entries: SolidEntry[]): void {
  const { scene } = view;
  const { road } = scene;
  const add = solidAdder(view, entries);
  for (const item of view.visible) {
    // pads and oil lie flat on the road; the galaxy's pads also stand rings over it
    if (item.kind === 'pad') padSolids(view, ctx, item, add);
    if (item.kind === 'pad' || item.kind === 'oil') continue;
    const depth = view.depthOf(new V(item.x, 0.5, item.z));
    if (depth < NEAR) continue;
    const damaged = road.hpOf(item) < ITEM_HEALTH;
    entries.push({
      depth,
      draw: () => {
        if (item.kind === 'ramp') sceneryRamp(view, ctx, item);
        else if (item.kind === 'boulder') boulder(view, ctx, item, damaged);
        else if (!sceneryBarrier(view, ctx, item, damaged, (x, z, w, h) => cracks(view, ctx, x, z, w, h)))
          barrierAt(view, ctx, damaged, item.x, item.z);
      },
    });
  }
  const pickups = road.pickupsBetween(scene.now, scene.camZ - 3, view.ez + 280, { smite: scene.smiteChance });
  for (const pickup of pickups) {
    const depth = view.depthOf(new V(pickup.spot.x, 1, pickup.spot.z));
    if (depth >= NEAR) entries.push({ depth, draw: () => pickupSphere(view, ctx, pickup) });
  }
  for (const shot of scene.shots) {
    const t = flightOf(shot, scene.now);
    if (t === undefined) continue;
    const depth = view.depthOf(shotPoint(shot, t));
    if (depth >= NEAR) entries.push({ depth, draw: () => shotInFlight(view, ctx, shot, t) });
  }
}

/** A shot's flight fraction at race time now; undefined before it is thrown and once it has ended. */
export function flightOf(shot: VeerShot, now: number): number | undefined {
  if (now < shot.at || now >= (shot.endedAt ?? shot.at + shot.ms)) return undefined;
  return shot.ms <= 0 ? 1 : clamp((now - shot.at) / shot.ms, 0, 1);
}

function shotPoint(shot: VeerShot, t: number): V {
  return new V(shot.xAt(t), shot.yAt(t), shot.zAt(t));
}

/** A blur of whole half pixels, so that a kept glow serves every size near it. */
const soft = (sigma: number) => Math.round(2 * sigma) / 2;

// ---- pickup spheres

/** The pop-in of a sphere that has grown back by g: past its full size at two thirds, then settling. */
export function popOf(grown: number): number {
  return grown >= 1 ? 1 : Math.sin(0.75 * Math.PI * grown) / Math.sin(0.75 * Math.PI);
}

/** A sphere's strength by depth: full up to 120 m, gone at 280. */
export function pickupFade(depth: number): number {
  return 1 - clamp((depth - 120) / 160, 0, 1);
}

function pickupSphere(view: KartwindCamera, ctx: Ctx, pickup: VeerPickup): void {
  const { spot, kind } = pickup;
  const n = spot.number;
  const t = view.scene.clock;
  const q = view.toCamera(new V(spot.x, 1.15 + 0.12 * Math.sin(3 * t + n), spot.z));
  if (q.z < NEAR) return;
  const r = Math.max(1.5, (view.f * 0.9 * popOf(pickup.grown)) / q.z);
  const color = VeerLook.pickupColor(kind);
  const e = pickupFade(q.z);
  if (e <= 0) return;
  const c = view.project(q);
  // the glow's size and blur go in one step together, so a sphere coming nearer takes a new blurred
  // picture only as often as its glow grows by a step
  const glow = glowSize(1.5 * r);
  view.glow(
    ctx,
    c.x,
    c.y,
    glow,
    withAlpha(color, (0.85 + 0.15 * Math.sin(5 * t + n)) * 0.3 * e),
    soft(Math.max(2, 0.4 * glow)),
  );
  // far and faint, a pixel or two across, a sphere fades in steps of a 32nd, a level or two of its colours
  const strength = strengthStep(e);
  if (strength <= 0) return;
  const size = sizeStep(r);
  spheres.paintSnapped(ctx, c.x, c.y, 1.1 * size + 1, `${kind}|${size}|${strength}`, (into) => {
    sphereBody(into, kind, { x: 0, y: 0 }, size, strength);
  });
}

/** A sphere's strength to 32nds. */
function strengthStep(e: number): number {
  return Math.round(32 * e) / 32;
}

/**
 * A sphere's glow radius, to half pixels up to 4 px and in steps of 10 % beyond: its blur, four tenths of
 * it, spreads a step over so many pixels that its faint glow moves by a level or two.
 */
export function glowSize(radius: number): number {
  if (radius <= 4) return Math.round(2 * radius) / 2;
  return Math.round(Math.exp(Math.round(Math.log(radius) / 0.1) * 0.1) * 100) / 100;
}

/**
 * The spheres, drawn once per kind, size step and strength step and copied. A sphere coming nearer takes a
 * new size every few frames, and the next of its kind takes the same: the pictures used longest ago go.
 */
const spheres = new KeptPictures(320, false, true);

/** A sphere's glass, rim, symbol and gleam of radius r centred on c, at strength e. */
function sphereBody(ctx: Ctx, kind: VeerPickupKind, c: VeerPoint, r: number, e: number): void {
  const color = VeerLook.pickupColor(kind);
  ctx.save();
  const fx = c.x - 0.25 * r;
  const fy = c.y - 0.3 * r;
  const glass = ctx.createRadialGradient(fx, fy, 0, fx, fy, r);
  glass.addColorStop(0, css(withAlpha(color, 0.16 * e)));
  glass.addColorStop(0.7, css(withAlpha(color, 0.28 * e)));
  glass.addColorStop(1, css(withAlpha(color, 0.65 * e)));
  ctx.fillStyle = glass;
  ctx.beginPath();
  ctx.arc(c.x, c.y, r, 0, TAU);
  ctx.fill();
  ctx.strokeStyle = css(withAlpha(mixColor(color, WHITE, 0.4), 0.85 * e));
  ctx.lineWidth = Math.max(0.8, 0.07 * r);
  ctx.stroke();
  ctx.restore();
  if (r > 3) VeerLook.paintSymbol(ctx, kind, c, withAlpha(mixColor(color, WHITE, 0.15), e), 1.55 * r);
  ctx.fillStyle = css(withAlpha(WHITE, 0.55 * e));
  ctx.beginPath();
  ctx.ellipse(c.x - 0.4 * r, c.y - 0.45 * r, 0.25 * r, 0.14 * r, 0, 0, TAU);
  ctx.fill();
}

// ---- shots

function disc(ctx: Ctx, x: number, y: number, r: number, color: Argb): void {
  ctx.fillStyle = css(color);
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.fill();
}

function line(ctx: Ctx, x0: number, y0: number, x1: number, y1: number, color: Argb, width: number): void {
  ctx.strokeStyle = css(color);
  ctx.lineWidth = width;
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}

function shotInFlight(view: KartwindCamera, ctx: Ctx, shot: VeerShot, t: number): void {
  const p = view.toCamera(shotPoint(shot, t));
  const d = p.z;
  if (d < NEAR) return;
  const { f } = view;
  const clock = view.scene.clock;
  ctx.save();
  switch (shot.kind) {
    case 'pellet':
      view.ball(ctx, p, 0.2, 0xff94a3b8);
      break;
    case 'water':
      view.ball(ctx, p, 0.28, 0xff38bdf8, 0.85);
      break;
    case 'fire': {
      const x = shot.xAt(t);
      const y = shot.yAt(t);
      const z = shot.zAt(t);
      for (let n = 4; n >= 1; n--) {
        const puff = view.toCamera(
          new V(x, y + 0.05 * n, z - 0.9 * n * (0.8 + 0.2 * Math.sin(30 * clock + n))),
        );
        if (puff.z < NEAR) continue;
        const s = view.project(puff);
        disc(
          ctx,
          s.x,
          s.y,
          Math.max(1, (f * (0.38 - 0.06 * n)) / puff.z),
          withAlpha(mixColor(0xfffde047, 0xffdc2626, n / 4), 0.75 - 0.14 * n),
        );
      }
      const s = view.project(p);
      view.glow(ctx, s.x, s.y, Math.max(2, (f * 0.8) / d), withAlpha(0xfffb923c, 0.45), 8);
      view.ball(ctx, p, 0.42, 0xfffdba74);
      break;
    }
    case 'oilCan': {
      view.ball(ctx, p, 0.34, 0xff3f3f46);
      const s = view.project(p);
      const half = Math.max(1, (f * 0.34) / d);
      line(ctx, s.x - half, s.y, s.x + half, s.y, 0xffd4d4d8, Math.max(1, 0.25 * half));
      break;
    }
    case 'spring':
      break;
    case 'hook': {
      const owner = view.scene.cars.find((car) => car.id === shot.owner);
      const from =
        owner === undefined ? undefined : view.toCamera(new V(owner.x, owner.height + 1, owner.z + 1.2));
      if (from !== undefined && from.z >= NEAR) {
        const a = view.project(from);
        const b = view.project(p);
        ctx.lineCap = 'round';
        line(ctx, a.x, a.y, b.x, b.y, KartwindCamera.fogged(0xffcbd5e1, d), Math.max(1, (f * 0.05) / d));
      }
      view.claw(ctx, p);
      break;
    }
    case 'boulder':
      view.ball(ctx, p, 0.8, 0xffb45309);
      break;
    case 'bomb': {
      view.ball(ctx, p, 0.45, 0xff27272a);
      const q = view.project(p);
      const s = Math.max(1.5, (f * 0.45) / d);
      line(
        ctx,
        q.x + 0.35 * s,
        q.y - 0.85 * s,
        q.x + 0.7 * s,
        q.y - 1.2 * s,
        0xffd6d3d1,
        Math.max(1, 0.14 * s),
      );
      const r = s * (0.25 + 0.12 * Math.sin(40 * clock));
      view.glow(ctx, q.x + 0.7 * s, q.y - 1.2 * s, r, 0xfffbbf24, soft(Math.max(1, 0.2 * s)));
      break;
    }
    case 'puck':
      puck(view, ctx, shot, t);
      break;
  }
  ctx.restore();
}

const PUCK = 0xff6366f1;

function puck(view: KartwindCamera, ctx: Ctx, shot: VeerShot, t: number): void {
  const { f } = view;
  const ms = Math.max(1, shot.ms);
  for (let n = 8; n >= 1; n--) {
    const u = clamp(t - (21 * n) / ms, 0, 1);
    const q = view.toCamera(new V(shot.xAt(u), 0.25, shot.zAt(u)));
    if (q.z < NEAR) continue;
    const s = view.project(q);
    disc(
      ctx,
      s.x,
      s.y,
      Math.max(1, (f * (0.55 - 0.045 * n)) / q.z),
      withAlpha(KartwindCamera.fogged(mixColor(PUCK, WHITE, 0.3), q.z), 0.7 - 0.07 * n),
    );
  }
  const x = shot.xAt(t);
  const z = shot.zAt(t);
  const ring = (y: number) =>
    Array.from(
      { length: 12 },
      (_, i) => new V(x + 0.65 * Math.cos((i * TAU) / 12), y, z + 0.65 * Math.sin((i * TAU) / 12)),
    );
  view.fill(ctx, ring(0.08), 0xff111827, 0.6);
  view.fill(ctx, ring(0.3), 0xff312e81);
  const q = view.toCamera(new V(x, 0.32, z));
  if (q.z < NEAR) return;
  const c = view.project(q);
  const s = Math.max(2, (f * 0.65) / q.z);
  view.glow(ctx, c.x, c.y, 1.4 * s, withAlpha(PUCK, 0.6), 8);
  ctx.strokeStyle = css(KartwindCamera.fogged(PUCK, q.z));
  ctx.lineWidth = Math.max(1, 0.18 * s);
  ctx.beginPath();
  ctx.ellipse(c.x, c.y, s, 0.35 * s, 0, 0, TAU);
  ctx.stroke();
}

// ---- items

/** A barrier at (x, z): a striped block, cracked and one lamp short when damaged, its lamps blinking. */
export function barrierAt(view: KartwindCamera, ctx: Ctx, damaged: boolean, x: number, z: number): void {
  const body = damaged ? mixColor(0xfffb923c, BLACK, 0.45) : 0xfffb923c;
  stripedBlock(view, ctx, new Box(new V(x, 0.5, z), 1.1, 0.5, 0.3, body));
  const front = z - 0.3;
  if (damaged) cracks(view, ctx, x, front - 0.01, 1.1, 1);
  const lit = ((Math.floor(2 * view.scene.clock + x) % 2) + 2) % 2 === 0;
  // each lamp a fill of its own: one path of both would lose the canvas's own antialiasing of a lone disc
  for (const o of damaged ? [0.8] : [-0.8, 0.8]) {
    const q = view.toCamera(new V(x + o, 1.12, front));
    if (q.z < NEAR) continue;
    const s = view.project(q);
    disc(
      ctx,
      s.x,
      s.y,
      Math.max(1.5, (view.f * 0.12) / q.z),
      KartwindCamera.fogged(lit ? 0xfffde047 : 0xff854d0e, q.z),
    );
  }
}

const STRIPES = [
  [0.2, 0.4],
  [0.6, 0.8],
] as const;

/**
 * A box's seen faces as `box` draws them, with two light stripes across the top and the front. A face's two
 * stripes cross it from edge to edge, so they reach the same nearest depth and take one fogged colour:
 * they are one fill.
 */
function stripedBlock(view: KartwindCamera, ctx: Ctx, block: Box): void {
  const along = (u: number, from: V, to: V) => from.plus(to.minus(from).times(u));
  for (const { corners, shade, color } of view.seenFaces(block)) {
    view.fill(ctx, corners, color);
    if (shade <= 0.9) continue;
    const [a, b, top1, top0] = corners;
    view.fillAll(
      ctx,
      STRIPES.map(([u0, u1]) => [
        along(u0, a, b),
        along(u1, a, b),
        along(u1, top0, top1),
        along(u0, top0, top1),
      ]),
      KartwindCamera.shade(0xfff8fafc, shade),
    );
  }
}

const CRACKS = [
  [
    [-0.1, 1],
    [0.05, 0.6],
    [-0.2, 0.35],
    [0.1, 0],
  ],
  [
    [0.05, 0.6],
    [0.5, 0.5],
    [0.7, 0.75],
  ],
  [
    [-0.2, 0.35],
    [-0.6, 0.2],
  ],
] as const;

/** Cracks over the face at distance z, w across each way and h high; they stop at the near plane. */
export function cracks(view: KartwindCamera, ctx: Ctx, x: number, z: number, w: number, h: number): void {
  const depth = view.depthOf(new V(x, h / 2, z));
  if (depth < NEAR) return;
  // one colour and width: the cracks apart from the first, which the others start on, are one stroke
  const paths: number[][] = [];
  for (const crack of CRACKS) {
    const points: number[] = [];
    for (const [u, v] of crack) {
      const q = view.toCamera(new V(x + u * w, v * h, z));
      if (q.z < NEAR) break;
      const s = view.project(q);
      points.push(s.x, s.y);
    }
    if (points.length < 2 * crack.length) break;
    paths.push(points);
  }
  if (paths.length === 0) return;
  ctx.save();
  ctx.strokeStyle = css(KartwindCamera.fogged(0xff1c1917, depth));
  ctx.lineWidth = Math.max(1, (view.f * 0.05) / depth);
  for (const run of [paths.slice(0, 1), paths.slice(1)]) {
    if (run.length === 0) continue;
    ctx.beginPath();
    for (const points of run) {
      ctx.moveTo(points[0], points[1]);
      for (let i = 2; i < points.length; i += 2) ctx.lineTo(points[i], points[i + 1]);
    }
    ctx.stroke();
  }
  ctx.restore();
}

const BOULDER_BALLS = [
  [-0.6, 0.6, 0.3, 0.75],
  [0.55, 0.65, -0.15, 0.8],
  [0.05, 1.25, 0.1, 0.95],
  [-0.2, 0.55, -0.45, 0.7],
] as const;

function boulder(view: KartwindCamera, ctx: Ctx, item: VeerItem, damaged: boolean): void {
  const color = damaged ? mixColor(0xffb45309, BLACK, 0.4) : 0xffb45309;
  for (const [dx, y, dz, radius] of BOULDER_BALLS) {
    const q = view.toCamera(new V(item.x + dx, y, item.z + dz));
    if (q.z >= NEAR) view.ball(ctx, q, radius, color);
  }
}

/** The ramp in its scenery's look or colours; the sky's stands on three chocks. */
function sceneryRamp(view: KartwindCamera, ctx: Ctx, item: VeerItem): void {
  if (rampLook(view, ctx, item.x, item.z)) return;
  const colors = rampColors(view);
  ramp(view, ctx, item.x, item.z, colors?.body, colors?.chevron);
  if (sceneryOf(view) === 'sky') skyRampChocks(view, ctx, item.x, item.z);
}

/** A ramp rising over 3 m to 0.8 m, its side walls drawn only where they face the eye. */
export function ramp(
  view: KartwindCamera,
  ctx: Ctx,
  x: number,
  z: number,
  body = 0xfffacc15,
  chevron = 0xff1c1917,
): void {
  const l = x - 1.35;
  const r = x + 1.35;
  const a = new V(l, 0, z - 1.5);
  const b = new V(r, 0, z - 1.5);
  const c = new V(r, 0.8, z + 1.5);
  const d = new V(l, 0.8, z + 1.5);
  const wall = KartwindCamera.shade(body, 0.55);
  // each wall is tested where it stands, with the eye in the same frame
  const left = [a, new V(l, 0, z + 1.5), d];
  if (view.faces(new V(-1, 0, 0), mean(left))) view.fill(ctx, left, wall);
  const right = [b, new V(r, 0, z + 1.5), c];
  if (view.faces(new V(1, 0, 0), mean(right))) view.fill(ctx, right, wall);
  view.fill(ctx, [a, b, c, d], body);
  const S = (lateral: number, p: number) => new V(lateral, 0.8 * p, z - 1.5 + 3 * p);
  fillFogged(
    view,
    ctx,
    [0, 1, 2].map((i) => {
      const q = 0.12 + 0.3 * i;
      return view.polygon([
        S(x - 1.08, q),
        S(x, q + 0.14),
        S(x + 1.08, q),
        S(x + 1.08, q + 0.09),
        S(x, q + 0.23),
        S(x - 1.08, q + 0.09),
      ]);
    }),
    chevron,
  );
  view.fill(ctx, [d, c, new V(r, 0.72, z + 1.5), new V(l, 0.72, z + 1.5)], WHITE);
}

/**
 * Fills projected road polygons of one colour that never overlap each other as `fill` fills them one by
 * one, each run of them that the fog leaves one colour as one fill: the near ones all are.
 */
function fillFogged(
  view: KartwindCamera,
  ctx: Ctx,
  polygons: readonly (ScreenPolygon | undefined)[],
  color: Argb,
  alpha = 1,
): void {
  let style: string | undefined;
  for (const polygon of polygons) {
    if (polygon === undefined) continue;
    const next = css(withAlpha(KartwindCamera.fogged(color, polygon.depth), alpha * view.opacity));
    if (next !== style) {
      if (style !== undefined) ctx.fill();
      ctx.beginPath();
      ctx.fillStyle = style = next;
    }
    const p = polygon.points;
    ctx.moveTo(p[0], p[1]);
    for (let i = 2; i < p.length; i += 2) ctx.lineTo(p[i], p[i + 1]);
  }
  if (style !== undefined) ctx.fill();
}

// ---- ghosts

/** A box on screen, in user units. */
export interface ScreenBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** What a ghost is drawn on apart from the canvas, and how it is then laid over it. */
export interface GhostLayer {
  readonly ctx: Ctx;
  /** Lays what was drawn over the canvas at `alpha`. */
  lay(alpha: number): void;
}

type Surface = { readonly surface: OffscreenCanvas; readonly ctx: Ctx };

let ghostSurface: Surface | undefined;

forgetWithKeptPictures(() => {
  ghostSurface = undefined;
});

/** The kept surface for ghosts, at least w × h device pixels; undefined where there is none. */
function ghostSurfaceOf(w: number, h: number): Surface | undefined {
  if (typeof OffscreenCanvas !== 'function') return undefined;
  const kept = ghostSurface;
  if (kept !== undefined && kept.surface.width >= w && kept.surface.height >= h) return kept;
  const surface = new OffscreenCanvas(
    Math.max(w, kept?.surface.width ?? 0),
    Math.max(h, kept?.surface.height ?? 0),
  );
  const into = surface.getContext('2d') as Ctx | null;
  ghostSurface = into === null ? undefined : { surface, ctx: into };
  return ghostSurface;
}

/**
 * A clear layer for a ghost whose drawing stays within `box` (user units), at one layer pixel per device
 * pixel with the canvas's transform carried over: only the box's whole device pixels are cleared and laid
 * over the canvas, where a layer over the whole canvas costs its clearing and its copy. Where there is no
 * box (it reaches behind the eye) the layer covers the whole canvas.
 */
export function ghostLayer(ctx: Ctx, box: ScreenBox | undefined): GhostLayer | undefined {
  const m = ctx.getTransform();
  const canvas = ctx.canvas;
  if (box === undefined || m.b !== 0 || m.c !== 0) return wholeLayer(ctx);
  const left = clamp(Math.floor(m.a * box.left + m.e), 0, canvas.width);
  const top = clamp(Math.floor(m.d * box.top + m.f), 0, canvas.height);
  const right = clamp(Math.ceil(m.a * box.right + m.e), 0, canvas.width);
  const bottom = clamp(Math.ceil(m.d * box.bottom + m.f), 0, canvas.height);
  const w = Math.max(1, right - left);
  const h = Math.max(1, bottom - top);
  const kept = ghostSurfaceOf(w, h);
  if (kept === undefined) return wholeLayer(ctx);
  const into = kept.ctx;
  into.setTransform(1, 0, 0, 1, 0, 0);
  into.clearRect(0, 0, w, h);
  into.setTransform(m.a, 0, 0, m.d, m.e - left, m.f - top);
  return {
    ctx: into,
    lay: (alpha) => {
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = alpha;
      ctx.drawImage(kept.surface, 0, 0, w, h, left, top, w, h);
      ctx.restore();
    },
  };
}

/** The canvas's kept layer over all of it, one layer pixel per device pixel, the transform carried over. */
function wholeLayer(ctx: Ctx): GhostLayer | undefined {
  const m = ctx.getTransform();
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  const layer = pictureLayerFor(ctx);
  ctx.restore();
  if (layer === undefined) return undefined;
  layer.ctx.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
  return {
    ctx: layer.ctx,
    lay: (alpha) => {
      ctx.save();
      ctx.globalAlpha = alpha;
      layer.composite();
      ctx.restore();
    },
  };
}

// ---- wings

/** The two wings of a car, flapping faster in the air. */
export function wings(view: KartwindCamera, ctx: Ctx, car: VeerDrawnCar): void {
  const flap = 0.9 + 0.4 * Math.sin(view.scene.clock * (car.height > 0 ? 9 : 3));
  const a = flap + 0.75;
  const b = 0.7 * flap + 0.7;
  const c = 0.4 * flap + 0.7;
  const cos = Math.cos(car.heading);
  const sin = Math.sin(car.heading);
  const [left, right] = [-1, 1].map((side) => {
    const at = (out: number, up: number, fwd: number) =>
      new V(car.x + out * side * cos + fwd * sin, car.height + up, car.z - out * side * sin + fwd * cos);
    return {
      wing: view.polygon([
        at(0.85, 0.75, 0.6),
        at(2.75, a, 0.1),
        at(2.55, b, -0.5),
        at(1.75, c, -0.7),
        at(0.85, 0.7, -0.5),
      ]),
      inner: view.polygon([at(0.85, 0.72, 0.6), at(2.55, b, -0.5), at(0.85, 0.7, -0.5)]),
    };
  });
  const shine = mixColor(0xff7dd3fc, WHITE, 0.4);
  // apart on the screen, as they are unless the car turns across the view, both wings go in one fill
  // and both shines in another, in the order one wing after the other would lay them
  const sides = apart([left.wing, left.inner], [right.wing, right.inner])
    ? [[left, right]]
    : [[left], [right]];
  for (const run of sides) {
    fillFogged(
      view,
      ctx,
      run.map((side) => side.wing),
      0xff7dd3fc,
    );
    fillFogged(
      view,
      ctx,
      run.map((side) => side.inner),
      shine,
      0.6,
    );
  }
}

/** Whether two groups of screen polygons keep to boxes that do not meet. */
function apart(
  one: readonly (ScreenPolygon | undefined)[],
  other: readonly (ScreenPolygon | undefined)[],
): boolean {
  const a = boundsOf(one);
  const b = boundsOf(other);
  return a.right < b.left || b.right < a.left || a.bottom < b.top || b.bottom < a.top;
}

function boundsOf(polygons: readonly (ScreenPolygon | undefined)[]): ScreenBox {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const polygon of polygons) {
    const p = polygon?.points ?? [];
    for (let i = 0; i < p.length; i += 2) {
      left = Math.min(left, p[i]);
      right = Math.max(right, p[i]);
      top = Math.min(top, p[i + 1]);
      bottom = Math.max(bottom, p[i + 1]);
    }
  }
  return { left, top, right, bottom };
}
