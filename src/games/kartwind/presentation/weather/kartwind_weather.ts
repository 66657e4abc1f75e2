// Over 600 lines for now: the weather and the crossings' trains, cars and lamps, waiting with the painters for their split by topic.
import { withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { clamp, mod } from '../../../../foundation/utils/numbers';
import { closePicture, forgetWithKeptPictures } from '../../../../tessel_ui/kept_pictures';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import { LocalRandom } from '../../../party/party_local_random';
import type {
  VeerCrossing,
  VeerCrossingCar,
  VeerTornado,
  VeerTrain,
  VeerZone,
} from '../../domain/kartwind_course_features';
import type { VeerScenery } from '../../domain/kartwind_scenery';
import { Box, css, KartwindCamera, mix, NEAR, V } from '../road/kartwind_camera';
import type { VeerDrawnCar } from '../road/kartwind_scene';
import {
  CAR_PAINTS,
  FREIGHT_PAINTS,
  helicopters,
  line,
  planes,
  sceneryOf,
  softOval,
  streetsOf,
  type SolidAdder,
  type TrainCarSpan,
} from '../scenery/kartwind_scenery_look';
import {
  digitalCurtain,
  digitalRails,
  digitalRainfall,
  digitalStreet,
  digitalWet,
  glitchBlock,
  glitchCar,
  glitchStorm,
} from '../scenery/kartwind_scenery_digital';
import {
  alienWorm,
  galaxySwirl,
  meteorCurtain,
  meteorfall,
  solarBeacon,
  spaceship,
} from '../scenery/kartwind_scenery_galaxy';
import { horse, tram } from '../scenery/kartwind_scenery_more';
import {
  skier,
  skiTrail,
  snowCurtain,
  snowDrifts,
  snowfall,
  snowRoof,
} from '../scenery/kartwind_scenery_winter';

// The weather and traffic every scenery shares: trains and their crossings, cross streets and their cars,
// warning signs, windsocks, rain curtains and tornadoes standing on the road; rails, streets and puddles
// lying on it; gusts, rain and rush streaks over the view; and the looks of a car in its draft boost.
// Nothing moves but by the race time and the animation time.

type Ctx = CanvasRenderingContext2D;

const AHEAD = 280;
const WHITE = 0xffffffff;
const TAU = Math.PI * 2;
const DRAFT = 0xff93c5fd;

export const VEER_SIGNS = Object.freeze(['railroad', 'crossroads', 'stoplight', 'tornado'] as const);
export type VeerSign = (typeof VEER_SIGNS)[number];

function course(c: KartwindCamera) {
  return c.scene.road.track.course;
}

/** A road point's camera position, or undefined behind the near plane. */
function seen(c: KartwindCamera, p: V): V | undefined {
  const q = c.toCamera(p);
  return q.z < NEAR ? undefined : q;
}

/** The zones that reach into the view, in course order. */
export function* zonesInView(c: KartwindCamera): Generator<VeerZone> {
  const ez = c.ez;
  for (const zone of course(c).zones) {
    if (zone.from > ez + AHEAD) return;
    if (zone.to >= ez - 10) yield zone;
  }
}

export function trainsInView(c: KartwindCamera): Generator<VeerTrain> {
  return course(c).trainsBetween(c.ez - 4, c.ez + AHEAD);
}

// ---- standing on the road

export function weatherSolids(c: KartwindCamera, ctx: Ctx, add: SolidAdder): void {
  const road = course(c);
  const scenery = sceneryOf(c);
  const mountain = scenery === 'mountain';
  const T = c.scene.now;
  const E = c.ez;
  for (const train of trainsInView(c)) {
    const D = train.z;
    if (D < E + 1) continue;
    const cars: TrainCarSpan[] = [];
    for (const car of train.carsBetween(T, -70, 70)) {
      const left = mountain ? Math.max(car.left, -20) : car.left;
      const right = mountain ? Math.min(car.right, 20) : car.right;
      if (right - left >= 0.3) cars.push({ left, right, serial: car.serial });
    }
    // a train's cars all lie at one depth: the sky's helicopters are drawn together
    if (scenery === 'sky') {
      if (cars.length > 0) add(new V(0, 1.5, D), () => helicopters(c, ctx, train, cars));
    } else {
      for (const car of cars) {
        const { left, right } = car;
        add(new V((left + right) / 2, 1.5, D), () => trainCar(c, ctx, train, car.serial, left, right));
      }
    }
    const x = road.halfWidth(D) + 1.6;
    for (const s of [-1, 1]) add(new V(s * x, 2, D - 3), () => crossingLights(c, ctx, s * x, D - 3));
  }
  for (const zone of zonesInView(c)) {
    if (zone.kind === 'rain') {
      const S = zone.from;
      if (S >= E + 4) add(new V(0, 3, S), () => rainCurtain(c, ctx, S));
    } else if (zone.kind === 'traffic') {
      for (const lane of zone.crossings) {
        if (lane.z < E + 1 || lane.z > E + AHEAD) continue;
        const cars: VeerCrossingCar[] = [];
        for (const car of lane.carsAt(T)) if (!mountain || Math.abs(car.x) <= 17.9) cars.push(car);
        if (cars.length === 0) continue;
        // a lane's cars all lie at one depth, so they are drawn one after another anyway
        if (drawsSedans(scenery)) add(new V(cars[0].x, 0.8, lane.z), () => sedans(c, ctx, lane, cars));
        else if (scenery === 'sky') add(new V(cars[0].x, 0.8, lane.z), () => planes(c, ctx, lane, cars));
        else
          for (const car of cars)
            add(new V(car.x, 0.8, lane.z), () => crossingCar(c, ctx, car.x, lane, car.serial));
      }
    } else {
      const S = zone.from;
      if (S < E + 1) continue;
      const x = road.halfWidth(S) + 2;
      const marker = scenery === 'galaxy' ? solarBeacon : windsock;
      for (const s of [-1, 1]) add(new V(s * x, 2, S), () => marker(c, ctx, zone, s * x));
    }
  }
  const sign = (W: number, left: VeerSign, right: VeerSign) => {
    if (W < E + 1 || W > E + AHEAD) return;
    const x = road.halfWidth(W) + 2.4;
    add(new V(-x, 1.5, W), () => warning(c, ctx, left, -x, W));
    add(new V(x, 1.5, W), () => warning(c, ctx, right, x, W));
  };
  for (const train of road.trainsBetween(E + 1, E + 360)) sign(train.z - 70, 'railroad', 'railroad');
  for (const zone of zonesInView(c)) {
    if (zone.kind !== 'traffic') continue;
    for (const street of streetsOf(zone.crossings)) sign(street[0].z - 50, 'crossroads', 'stoplight');
  }
  for (const W of c.scene.signs) sign(W, 'tornado', 'tornado');
  for (const { tornado: one, x, z } of road.tornadoesBetween(T, E + 1, E + AHEAD)) {
    const draw = scenery === 'galaxy' ? galaxySwirl : scenery === 'digital' ? glitchStorm : tornado;
    add(new V(x, 3, z), () => draw(c, ctx, one, x, z));
  }
}

/** A train car in the scenery's look. */
function trainCar(
  c: KartwindCamera,
  ctx: Ctx,
  train: VeerTrain,
  n: number,
  left: number,
  right: number,
): void {
  switch (sceneryOf(c)) {
    case 'city':
      return tram(c, ctx, train, n, left, right);
    case 'digital':
      return glitchBlock(c, ctx, train, n, left, right);
    case 'galaxy':
      return alienWorm(c, ctx, train, n, left, right);
    case 'winter':
      freightCar(c, ctx, train, n, left, right);
      return snowRoof(c, ctx, train, left, right);
    default:
      return freightCar(c, ctx, train, n, left, right);
  }
}

/** Whether a scenery's cross streets carry sedans, drawn a lane at a time. */
function drawsSedans(scenery: VeerScenery): boolean {
  return scenery === 'sunset' || scenery === 'mountain' || scenery === 'city';
}

/** A crossing car in the scenery's look, where it is not a sedan or a plane. */
function crossingCar(c: KartwindCamera, ctx: Ctx, x: number, lane: VeerCrossing, seed: number): void {
  switch (sceneryOf(c)) {
    case 'jungle':
      return horse(c, ctx, x, lane, seed);
    case 'digital':
      return glitchCar(c, ctx, x, lane, seed);
    case 'galaxy':
      return spaceship(c, ctx, x, lane, seed);
    case 'winter':
      return skier(c, ctx, x, lane, seed);
  }
}

/** A rain zone's curtain in the scenery's look. */
function rainCurtain(c: KartwindCamera, ctx: Ctx, z: number): void {
  const scenery = sceneryOf(c);
  if (scenery === 'galaxy') meteorCurtain(c, ctx, z);
  else if (scenery === 'digital') digitalCurtain(c, ctx, z);
  else if (scenery === 'winter') snowCurtain(c, ctx, z);
  else curtain(c, ctx, z);
}

export function freightCar(
  c: KartwindCamera,
  ctx: Ctx,
  train: VeerTrain,
  n: number,
  x0: number,
  x1: number,
): void {
  const D = train.z;
  const e = (x1 - x0) / 2;
  const g = (x0 + x1) / 2;
  const body = FREIGHT_PAINTS[mod(5 * n + 3 * train.number, 6)];
  // the two bogies, where they lie apart (a car cut at a wall may be short), are a fill a face kind
  const bogies = new JoinedFills(c);
  for (const s of [-1, 1]) {
    const bogie = new Box(new V(g + s * (e - 1.8), 0.38, D), 1.1, 0.38, 1.25, 0xff111118);
    if (e - 1.8 > 1.4) bogies.box(bogie);
    else c.box(ctx, bogie);
  }
  bogies.flush(ctx);
  c.box(ctx, new Box(new V(g, 0.82, D), e - 0.2, 0.1, 1.4, 0xff27272a));
  c.box(ctx, new Box(new V(g, 1.96, D), e, 1.04, 1.5, body));
  c.box(ctx, new Box(new V(g, 3.06, D), e - 0.1, 0.06, 1.35, mix(body, 0xff000000, 0.35)));
  const z = D - 1.52;
  c.fill(
    ctx,
    [new V(g - 1.2, 1.15, z), new V(g + 1.2, 1.15, z), new V(g + 1.2, 2.75, z), new V(g - 1.2, 2.75, z)],
    mix(body, 0xff000000, 0.25),
  );
}

/** Whether the left lamp of a level crossing is lit at animation time t; the right one is lit otherwise. */
export function leftLampLit(t: number): boolean {
  return mod(Math.floor(2.5 * t), 2) === 0;
}

export function crossingLights(c: KartwindCamera, ctx: Ctx, x: number, z: number): void {
  c.box(ctx, new Box(new V(x, 1.6, z), 0.07, 1.6, 0.07, 0xffe2e8f0));
  const bz = z - 0.05;
  for (const s of [-1, 1]) {
    c.fill(
      ctx,
      [
        new V(x - 0.7, 3 - 0.45 * s, bz),
        new V(x - 0.55, 3 - 0.6 * s, bz),
        new V(x + 0.7, 3 + 0.45 * s, bz),
        new V(x + 0.55, 3 + 0.6 * s, bz),
      ],
      WHITE,
    );
  }
  const left = leftLampLit(c.scene.clock);
  for (const [dx, lit] of [
    [-0.35, left],
    [0.35, !left],
  ] as const) {
    const q = seen(c, new V(x + dx, 2.1, z - 0.1));
    if (q === undefined) continue;
    const p = c.project(q);
    const r = Math.max(1.5, (c.f * 0.16) / q.z);
    if (lit) c.glow(ctx, p.x, p.y, 2.6 * r, withAlpha(0xffef4444, 0.35 * c.opacity), 8);
    ctx.fillStyle = css(withAlpha(lit ? 0xffef4444 : 0xff450a0a, c.opacity));
    ctx.beginPath();
    ctx.arc(p.x, p.y, r, 0, TAU);
    ctx.fill();
  }
}

/**
 * Screen polygons waiting to be filled, one path a colour: for shapes that never overlap one another but
 * where they are of one colour, so the order they are filled in does not matter.
 */
class JoinedFills {
  readonly #polygons = new Map<string, (readonly number[])[]>();

  constructor(readonly c: KartwindCamera) {}

  /** A road polygon, fogged at its nearest depth as `fill` fogs it. */
  polygon(corners: readonly V[], color: Argb): void {
    const polygon = this.c.polygon(corners);
    if (polygon === undefined) return;
    const style = css(withAlpha(KartwindCamera.fogged(color, polygon.depth), this.c.opacity));
    const paths = this.#polygons.get(style);
    if (paths === undefined) this.#polygons.set(style, [polygon.points]);
    else paths.push(polygon.points);
  }

  /** The seen faces of a box, each shaded as `box` shades it. */
  box(box: Box): void {
    for (const { corners, color } of this.c.seenFaces(box)) this.polygon(corners, color);
  }

  /** Fills what was added, a path a colour, and starts afresh. */
  flush(ctx: Ctx): void {
    for (const [style, paths] of this.#polygons) {
      ctx.beginPath();
      for (const p of paths) {
        ctx.moveTo(p[0], p[1]);
        for (let i = 2; i < p.length; i += 2) ctx.lineTo(p[i], p[i + 1]);
      }
      ctx.fillStyle = style;
      ctx.fill();
    }
    this.#polygons.clear();
  }
}

const SEDAN_WHEELS = [-1.35, 1.35] as const;
const SEDAN_LAMPS = [
  [2.12, 0xfffef9c3],
  [-2.12, 0xffef4444],
] as const;

/**
 * The sedans of one lane, drawn part by part over as many cars as lie apart on the screen: each part of
 * every such car is a fill a colour rather than a fill a face. Cars that meet on the screen are drawn one
 * after the other, each whole, as ever.
 */
export function sedans(
  c: KartwindCamera,
  ctx: Ctx,
  lane: VeerCrossing,
  cars: readonly VeerCrossingCar[],
): void {
  let batch: VeerCrossingCar[] = [];
  let spans: number[] = [];
  for (const car of cars) {
    const [left, right] = sedanSpan(c, lane, car.x);
    let apart = true;
    for (let i = 0; i < spans.length && apart; i += 2) apart = right < spans[i] || left > spans[i + 1];
    if (!apart) {
      sedanParts(c, ctx, lane, batch);
      batch = [];
      spans = [];
    }
    batch.push(car);
    spans.push(left, right);
  }
  sedanParts(c, ctx, lane, batch);
}

/** How far across the screen a sedan at x reaches, lamps and a pixel's fringe included. */
function sedanSpan(c: KartwindCamera, lane: VeerCrossing, x: number): [number, number] {
  let left = Infinity;
  let right = -Infinity;
  for (const dx of [-2.12, 2.12]) {
    for (const y of [0, 1.48]) {
      for (const dz of [-0.95, 0.95]) {
        const q = c.toCamera(new V(x + dx, y, lane.z + dz));
        // a car reaching behind the near plane is drawn apart from the rest
        if (q.z < NEAR) return [-Infinity, Infinity];
        const s = c.project(q).x;
        const r = Math.max(1.2, (c.f * 0.13) / q.z) + 1;
        left = Math.min(left, s - r);
        right = Math.max(right, s + r);
      }
    }
  }
  return [left, right];
}

/** Sedans that lie apart on the screen, part by part: near wheels, far wheels, body, cabin, roof, lamps. */
function sedanParts(c: KartwindCamera, ctx: Ctx, lane: VeerCrossing, cars: readonly VeerCrossingCar[]): void {
  const { z, direction: dir } = lane;
  const fills = new JoinedFills(c);
  for (const dz of [-0.83, 0.83]) {
    for (const { x } of cars) {
      for (const dx of SEDAN_WHEELS)
        fills.box(new Box(new V(x + dx, 0.32, z + dz), 0.32, 0.32, 0.14, 0xff111118));
    }
    fills.flush(ctx);
  }
  const paintOf = (serial: number) => CAR_PAINTS[mod(7 * serial + 3 * lane.number, 6)];
  for (const { x, serial } of cars) fills.box(new Box(new V(x, 0.62, z), 2.1, 0.3, 0.95, paintOf(serial)));
  fills.flush(ctx);
  for (const { x } of cars) fills.box(new Box(new V(x - 0.2 * dir, 1.17, z), 1.15, 0.26, 0.83, 0xff1b2440));
  fills.flush(ctx);
  for (const { x, serial } of cars)
    fills.box(new Box(new V(x - 0.2 * dir, 1.45, z), 1, 0.03, 0.77, paintOf(serial)));
  fills.flush(ctx);
  // lamps are filled one by one: a lone arc is filled as a circle, which several in one path are not
  for (const { x } of cars) {
    for (const [ahead, color] of SEDAN_LAMPS) {
      for (const dz of [-0.6, 0.6]) {
        const q = seen(c, new V(x + ahead * dir, 0.7, z + dz));
        if (q === undefined) continue;
        const p = c.project(q);
        ctx.fillStyle = css(withAlpha(KartwindCamera.fogged(color, q.z), c.opacity));
        ctx.beginPath();
        ctx.arc(p.x, p.y, Math.max(1.2, (c.f * 0.13) / q.z), 0, TAU);
        ctx.fill();
      }
    }
  }
}

/** Which way a wind zone's socks point: (lateral, along the road). */
export function windOf(zone: VeerZone): { a: number; b: number } {
  return zone.crosswind !== 0
    ? { a: Math.sign(zone.crosswind), b: 0 }
    : { a: 0, b: Math.sign(zone.tailwind) };
}

export function windsock(c: KartwindCamera, ctx: Ctx, zone: VeerZone, x: number): void {
  const S = zone.from;
  c.box(ctx, new Box(new V(x, 1.6, S), 0.06, 1.6, 0.06, 0xffcbd5e1));
  const { a, b } = windOf(zone);
  const q = 0.15 * Math.sin(9 * c.scene.clock + x);
  const at = (u: number, side: number) => {
    const w = 0.4 * (1 - 0.6 * u) * side;
    // a sideways sock spreads its width upright, one along the road across it
    return new V(x + 2.2 * a * u + (a === 0 ? w : 0), 3 - q * u + (a !== 0 ? w : 0), S + 2.2 * b * u);
  };
  for (let i = 0; i < 3; i++) {
    const u0 = i / 3;
    const u1 = (i + 1) / 3;
    c.fill(ctx, [at(u0, -1), at(u0, 1), at(u1, 1), at(u1, -1)], i === 1 ? WHITE : 0xfff97316);
  }
}

/** The grey curtain of rain across the road where a rain zone starts. */
export function curtain(c: KartwindCamera, ctx: Ctx, z: number): void {
  const polygon = c.polygon([new V(-60, 0, z), new V(60, 0, z), new V(60, 16, z), new V(-60, 16, z)]);
  if (polygon === undefined) return;
  const p = polygon.points;
  let top = Infinity;
  let bottom = -Infinity;
  for (let i = 1; i < p.length; i += 2) {
    top = Math.min(top, p[i]);
    bottom = Math.max(bottom, p[i]);
  }
  const gradient = ctx.createLinearGradient(0, top, 0, bottom);
  gradient.addColorStop(0, css(withAlpha(0xff475569, 0.05 * c.opacity)));
  gradient.addColorStop(
    1,
    css(withAlpha(KartwindCamera.fogged(0xff64748b, polygon.depth), 0.32 * c.opacity)),
  );
  ctx.fillStyle = gradient;
  ctx.beginPath();
  ctx.moveTo(p[0], p[1]);
  for (let i = 2; i < p.length; i += 2) ctx.lineTo(p[i], p[i + 1]);
  ctx.closePath();
  ctx.fill();
  const t = c.scene.clock;
  const random = new LocalRandom(Math.round(z));
  ctx.strokeStyle = css(withAlpha(0xffcbd5e1, 0.35 * c.opacity));
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (let i = 0; i < 40; i++) {
    const x = 60 * random.nextDouble() - 30;
    const h = 16 * mod(random.nextDouble() - 0.9 * t, 1);
    const a = seen(c, new V(x, h, z));
    const b = seen(c, new V(x - 0.2, h - 1.4, z));
    if (a === undefined || b === undefined) continue;
    const s = c.project(a);
    const e = c.project(b);
    ctx.moveTo(s.x, s.y);
    ctx.lineTo(e.x, e.y);
  }
  ctx.stroke();
}

export function tornado(c: KartwindCamera, ctx: Ctx, one: VeerTornado, x: number, z: number): void {
  const base = seen(c, new V(x, 0.3, z));
  if (base === undefined) return;
  const t = c.scene.clock;
  const n = one.number;
  const d = base.z;
  const r = (c.f * 4.4) / d;
  const b = c.project(base);
  softOval(ctx, b.x, b.y, r, 0.3 * r, withAlpha(KartwindCamera.fogged(0xff8b7b6b, d), 0.55 * c.opacity));
  const centreAt = (m: number) => x + (0.7 * Math.sin(1.3 * t + 0.35 * m + 1.7 * n) * m) / 11;
  const left: { x: number; y: number }[] = [];
  const right: { x: number; y: number }[] = [];
  for (let k = 0; k <= 12; k++) {
    const m = (11 * k) / 12;
    const centre = centreAt(m);
    const radius = 0.3 * m + 1;
    const l = seen(c, new V(centre - radius, m, z));
    const rr = seen(c, new V(centre + radius, m, z));
    if (l === undefined || rr === undefined) return;
    left.push(c.project(l));
    right.push(c.project(rr));
  }
  const gradient = ctx.createLinearGradient(0, left[0].y, 0, left[12].y);
  gradient.addColorStop(0, css(KartwindCamera.fogged(0xff6b6f7a, d)));
  gradient.addColorStop(0.5, css(KartwindCamera.fogged(0xff9ca3af, d)));
  gradient.addColorStop(1, css(KartwindCamera.fogged(0xff4b5060, d)));
  ctx.save();
  ctx.globalAlpha = 0.85 * c.opacity;
  ctx.fillStyle = gradient;
  ctx.beginPath();
  ctx.moveTo(left[0].x, left[0].y);
  for (const p of left) ctx.lineTo(p.x, p.y);
  for (let k = 12; k >= 0; k--) ctx.lineTo(right[k].x, right[k].y);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
  ctx.lineCap = 'round';
  for (let k = 1; k <= 11; k++) {
    const cx = (left[k].x + right[k].x) / 2;
    const cy = (left[k].y + right[k].y) / 2;
    const w = Math.abs(right[k].x - left[k].x) / 2;
    if (w < 1) continue;
    const start = mod(7 * t + 0.8 * ((11 * k) / 12) + 1.7 * n, TAU);
    ctx.strokeStyle = css(withAlpha(WHITE, (k % 2 === 0 ? 0.28 : 0.38) * c.opacity));
    ctx.lineWidth = Math.max(1, 0.12 * w);
    ctx.beginPath();
    ctx.ellipse(cx, cy, w, 0.25 * w, 0, start, start + 0.9 * Math.PI);
    ctx.stroke();
  }
  ctx.fillStyle = css(withAlpha(0xff3f3a34, c.opacity));
  ctx.beginPath();
  for (let j = 0; j < 7; j++) {
    const h = mod(0.7 * j + 1.5 * t, 3.2) + 0.4;
    const phi = t * (0.4 * j + 4) + 0.9 * j + 1.7 * n;
    const orbit = 0.3 * h + 1.4;
    const q = seen(c, new V(centreAt(h) + Math.cos(phi) * orbit, h, z + Math.sin(phi) * orbit));
    if (q === undefined) continue;
    const p = c.project(q);
    const radius = Math.max(1.2, (c.f * 0.12) / q.z);
    ctx.moveTo(p.x + radius, p.y);
    ctx.arc(p.x, p.y, radius, 0, TAU);
  }
  ctx.fill();
}

export function warning(c: KartwindCamera, ctx: Ctx, kind: VeerSign, x: number, z: number): void {
  const foot = seen(c, new V(x, 0, z));
  const face = seen(c, new V(x, 3.1, z));
  if (foot === undefined || face === undefined) return;
  const d = face.z;
  const ink = withAlpha(KartwindCamera.fogged(0xff111111, d), c.opacity);
  const top = seen(c, new V(x, 2.3, z));
  const o = c.project(face);
  if (top !== undefined) {
    line(
      ctx,
      c.project(foot),
      c.project(top),
      withAlpha(KartwindCamera.fogged(0xff94a3b8, d), c.opacity),
      Math.max(1, (c.f * 0.12) / d),
    );
  }
  const R = (c.f * 0.85) / d;
  if (R < 2) return;
  ctx.beginPath();
  if (kind === 'railroad') {
    ctx.arc(o.x, o.y, R, 0, TAU);
  } else {
    ctx.moveTo(o.x, o.y - R);
    ctx.lineTo(o.x + R, o.y);
    ctx.lineTo(o.x, o.y + R);
    ctx.lineTo(o.x - R, o.y);
    ctx.closePath();
  }
  ctx.fillStyle = css(withAlpha(KartwindCamera.fogged(0xfffacc15, d), c.opacity));
  ctx.fill();
  ctx.strokeStyle = css(ink);
  ctx.lineWidth = Math.max(1, 0.1 * R);
  ctx.lineJoin = 'round';
  ctx.stroke();
  ctx.lineWidth = Math.max(1, 0.12 * R);
  ctx.lineCap = 'round';
  const stroke = (segments: readonly (readonly [number, number, number, number])[]) => {
    ctx.beginPath();
    for (const [ax, ay, bx, by] of segments) {
      ctx.moveTo(o.x + ax * R, o.y + ay * R);
      ctx.lineTo(o.x + bx * R, o.y + by * R);
    }
    ctx.stroke();
  };
  const dot = (dx: number, dy: number, radius: number, color: Argb) => {
    ctx.fillStyle = css(color);
    ctx.beginPath();
    ctx.arc(o.x + dx * R, o.y + dy * R, radius * R, 0, TAU);
    ctx.fill();
  };
  ctx.fillStyle = css(ink);
  switch (kind) {
    case 'railroad':
      stroke([
        [-0.6, -0.6, 0.6, 0.6],
        [-0.6, 0.6, 0.6, -0.6],
      ]);
      dot(-0.42, 0, 0.13, ink);
      dot(0.42, 0, 0.13, ink);
      break;
    case 'crossroads':
      stroke([
        [0, -0.5, 0, 0.5],
        [-0.5, 0, 0.5, 0],
      ]);
      break;
    case 'stoplight': {
      ctx.beginPath();
      ctx.roundRect(o.x - 0.18 * R, o.y - 0.45 * R, 0.36 * R, 0.9 * R, 0.08 * R);
      ctx.fill();
      const lamp = (color: Argb) => withAlpha(KartwindCamera.fogged(color, d), c.opacity);
      dot(0, -0.28, 0.1, lamp(0xffef4444));
      dot(0, 0, 0.1, lamp(0xfffacc15));
      dot(0, 0.28, 0.1, lamp(0xff22c55e));
      break;
    }
    case 'tornado':
      stroke(
        [0, 1, 2, 3].map((i) => {
          const y = 0.3 * i - 0.5;
          const half = 0.5 - 0.12 * i;
          return [0.05 * i - half, y, half + 0.05 * i, y] as const;
        }),
      );
      break;
  }
}

// ---- lying on the road

export function weatherFlats(c: KartwindCamera, ctx: Ctx): void {
  for (const train of trainsInView(c)) rails(c, ctx, train);
  const scenery = sceneryOf(c);
  for (const zone of zonesInView(c)) {
    if (zone.kind === 'rain') {
      if (scenery === 'digital') digitalWet(c, ctx, zone);
      else if (scenery === 'winter') snowDrifts(c, ctx, zone);
      else if (scenery !== 'galaxy') wetRoad(c, ctx, zone);
    } else if (zone.kind === 'traffic') for (const lane of zone.crossings) crossStreet(c, ctx, lane);
  }
}

/** The half span of rails and cross streets: the mountain's end at its rock walls. */
function spanOf(c: KartwindCamera, elsewhere: number): number {
  return sceneryOf(c) === 'mountain' ? 20 : elsewhere;
}

export function rails(c: KartwindCamera, ctx: Ctx, train: VeerTrain): void {
  const D = train.z;
  const scenery = sceneryOf(c);
  if (D < c.ez || scenery === 'sky' || scenery === 'galaxy') return;
  if (scenery === 'digital') return digitalRails(c, ctx, train);
  const b = spanOf(c, 70);
  c.flat(ctx, 0xff3f3b4f, -b, b, D - 2, D + 2, 0.012);
  const sleepers: V[][] = [];
  for (let x = -b; x < b; x += 1.4) {
    sleepers.push([
      new V(x, 0.016, D - 1.45),
      new V(x + 0.5, 0.016, D - 1.45),
      new V(x + 0.5, 0.016, D + 1.45),
      new V(x, 0.016, D + 1.45),
    ]);
  }
  c.fillAll(ctx, sleepers, 0xff5b4636);
  for (const z of [D - 0.75, D + 0.75]) c.flat(ctx, 0xffcbd5e1, -b, b, z - 0.07, z + 0.07, 0.02);
}

export function crossStreet(c: KartwindCamera, ctx: Ctx, lane: VeerCrossing): void {
  const D = lane.z;
  const scenery = sceneryOf(c);
  if (D < c.ez || D > c.ez + AHEAD || scenery === 'sky' || scenery === 'galaxy') return;
  if (scenery === 'digital') return digitalStreet(c, ctx, lane);
  if (scenery === 'winter') return skiTrail(c, ctx, lane);
  const s = spanOf(c, 28.4);
  if (scenery === 'jungle') {
    c.flat(ctx, 0xff6b5333, -s, s, D - 1.7, D + 1.7, 0.012);
    return;
  }
  c.flat(ctx, 0xff2e2a40, -s, s, D - 1.7, D + 1.7, 0.012);
  const mark = 0xffe2e8f0;
  if (lane.lane === 0) c.flat(ctx, mark, -14.4, 14.4, D - 2.05, D - 1.75, 0.016);
  if (lane.lane === lane.lanes - 1) {
    c.flat(ctx, mark, -14.4, 14.4, D + 1.75, D + 2.05, 0.016);
    return;
  }
  const dashes: V[][] = [];
  for (let x = -s; x < s; x += 3) {
    dashes.push([
      new V(x, 0.016, D + 1.63),
      new V(x + 1.6, 0.016, D + 1.63),
      new V(x + 1.6, 0.016, D + 1.77),
      new V(x, 0.016, D + 1.77),
    ]);
  }
  c.fillAll(ctx, dashes, mark);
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
    readonly c: KartwindCamera,
    readonly ctx: Ctx,
  ) {}

  /** Adds a polygon, fogged at its nearest depth as `fill` fogs it. */
  add(points: readonly V[], color: Argb, alpha: number): void {
    const polygon = this.c.polygon(points);
    if (polygon === undefined) return;
    const style = css(withAlpha(KartwindCamera.fogged(color, polygon.depth), alpha * this.c.opacity));
    const { ctx } = this;
    if (style !== this.#style) {
      this.fill();
      this.#style = style;
      ctx.beginPath();
    }
    this.#open = true;
    const p = polygon.points;
    ctx.moveTo(p[0], p[1]);
    for (let i = 2; i < p.length; i += 2) ctx.lineTo(p[i], p[i + 1]);
  }

  /** Fills the row begun, if any. */
  fill(): void {
    if (!this.#open) return;
    this.ctx.fillStyle = this.#style;
    this.ctx.fill();
    this.#open = false;
  }
}

export function wetRoad(c: KartwindCamera, ctx: Ctx, zone: VeerZone): void {
  const road = course(c);
  const from = Math.max(zone.from, c.ez);
  const to = Math.min(zone.to, c.ez + AHEAD);
  if (from >= to) return;
  const sheen = new RunOfFills(c, ctx);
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
  const t = c.scene.clock;
  const random = new LocalRandom(Math.round(zone.from));
  const puddles = new RunOfFills(c, ctx);
  for (let z = zone.from + 6; z < zone.to - 6;) {
    const x = (2 * random.nextDouble() - 1) * 12.9;
    const rx = 1.2 * random.nextDouble() + 0.8;
    const rz = 1.8 * random.nextDouble() + 1.2;
    const island = road.island(z);
    const fits = road.halfWidth(z) >= Math.abs(x) + rx && (island === 0 || island <= Math.abs(x) - rx);
    if (z >= from && z <= to && fits) {
      const s = 0.9 + 0.1 * Math.sin(5 * t + z);
      const outline = Array.from({ length: 10 }, (_, i) => {
        const a = (i * Math.PI) / 5;
        return new V(x + Math.cos(a) * rx * s, 0.014, z + Math.sin(a) * rz * s);
      });
      puddles.add(outline, 0xff93c5fd, 0.28);
    }
    z += 7 + random.nextInt(8);
  }
  puddles.fill();
}

// ---- over the view

export function gusts(c: KartwindCamera, ctx: Ctx): void {
  const t = c.scene.clock;
  const color = sceneryOf(c) === 'galaxy' ? 0xfffbbf24 : 0xffe0f2fe;
  // gusts of one colour lie over one another alike in any order: those of one width and alpha (the far
  // ones are all of the least width) are one stroke
  const strokes = new Map<number, Map<Argb, number[]>>();
  ctx.lineCap = 'round';
  for (const zone of zonesInView(c)) {
    if (zone.kind !== 'wind') continue;
    const S = zone.from;
    const L = zone.to - S;
    const random = new LocalRandom(Math.round(S));
    const count = Math.round(L / 1.5);
    for (let i = 0; i < count; i++) {
      const u1 = random.nextDouble();
      const u2 = random.nextDouble();
      const u3 = random.nextDouble();
      const u4 = random.nextDouble();
      const h = 0.6 + 2.6 * u1;
      const clock = t * (0.5 + 0.5 * u3);
      let head: V;
      let tail: V;
      let p: number;
      if (zone.crosswind === 0) {
        const s = Math.sign(zone.tailwind);
        p = mod(u2 + 0.5 * clock, 1);
        const z = s > 0 ? S + p * L : zone.to - p * L;
        const x = (2 * u4 - 1) * 14.4;
        head = new V(x, h, z);
        tail = new V(x, h, z - 4 * s);
      } else {
        const s = Math.sign(zone.crosswind);
        p = mod(u2 + 0.7 * clock, 1);
        const x = s * (44 * p - 22);
        const z = S + u4 * L;
        head = new V(x, h, z);
        tail = new V(x - 3.2 * s, h, z);
      }
      const a = seen(c, head);
      const b = seen(c, tail);
      if (a === undefined || b === undefined || a.z > AHEAD) continue;
      const tint = withAlpha(color, Math.sin(Math.PI * p) * (1 - a.z / AHEAD) * 0.8);
      const width = Math.max(1.2, (c.f * 0.07) / a.z);
      let tints = strokes.get(width);
      if (tints === undefined) strokes.set(width, (tints = new Map<Argb, number[]>()));
      const ends = tints.get(tint);
      const s = c.project(a);
      const e = c.project(b);
      if (ends === undefined) tints.set(tint, [s.x, s.y, e.x, e.y]);
      else ends.push(s.x, s.y, e.x, e.y);
    }
  }
  for (const [width, tints] of strokes) {
    ctx.lineWidth = width;
    for (const [tint, ends] of tints) {
      ctx.strokeStyle = css(tint);
      ctx.beginPath();
      for (let i = 0; i < ends.length; i += 4) {
        ctx.moveTo(ends[i], ends[i + 1]);
        ctx.lineTo(ends[i + 2], ends[i + 3]);
      }
      ctx.stroke();
    }
  }
}

/** How hard it rains at distance F: building over the first 15 m of a rain zone, stopping over its last. */
export function rainStrength(c: KartwindCamera, F: number): number {
  const zone = course(c).zoneAt(F);
  if (zone?.kind !== 'rain') return 0;
  return clamp(Math.min(F - zone.from, zone.to - F) / 15, 0, 1);
}

/**
 * The tints of rain's streaks, faint to bright: each tint's streaks are stroked as one path, as a stroke
 * costs the raster about the same for one streak as for many, and a streak's alpha moves by 0.02 at most.
 */
const RAIN_TINTS = 8;

export function rainfall(c: KartwindCamera, ctx: Ctx, size: Size): void {
  const strength = rainStrength(c, c.scene.camZ);
  if (strength <= 0) return;
  const scenery = sceneryOf(c);
  if (scenery === 'galaxy') return meteorfall(c, ctx, size, strength);
  if (scenery === 'digital') return digitalRainfall(c, ctx, size, strength);
  if (scenery === 'winter') return snowfall(c, ctx, size, strength);
  const { width: W, height: H } = size;
  ctx.fillStyle = css(withAlpha(0xff0f172a, 0.18 * strength));
  ctx.fillRect(0, 0, W, H);
  const t = c.scene.clock;
  const random = new LocalRandom(3);
  const l = 0.08 * H;
  ctx.lineWidth = 1.4;
  ctx.lineCap = 'round';
  const streaks = Array.from({ length: RAIN_TINTS }, () => [] as number[]);
  for (let i = 0; i < 90; i++) {
    const x = random.nextDouble() * (W + 80) - 40;
    const u2 = random.nextDouble();
    const u3 = random.nextDouble();
    const u4 = random.nextDouble();
    const y = mod(u3 + t * (u2 + 1.6), 1) * (H + l) - l;
    streaks[Math.min(RAIN_TINTS - 1, Math.floor(u4 * RAIN_TINTS))].push(x, y);
  }
  streaks.forEach((starts, tint) => {
    if (starts.length === 0) return;
    ctx.strokeStyle = css(withAlpha(0xffbfdbfe, (0.25 + (0.3 * (tint + 0.5)) / RAIN_TINTS) * strength));
    ctx.beginPath();
    for (let i = 0; i < starts.length; i += 2) {
      ctx.moveTo(starts[i], starts[i + 1]);
      ctx.lineTo(starts[i] - 0.18 * l, starts[i + 1] + l);
    }
    ctx.stroke();
  });
}

export function rushStreaks(c: KartwindCamera, ctx: Ctx, size: Size, horizon: number): void {
  const { width: w, height: h } = size;
  const M = Math.max(w, h);
  const t = c.scene.clock;
  const random = new LocalRandom(11);
  ctx.lineCap = 'round';
  for (let i = 0; i < 48; i++) {
    const theta = TAU * random.nextDouble();
    const p = mod(3.4 * t + random.nextDouble(), 1);
    const tint = random.nextDouble();
    const r0 = 0.25 + 0.7 * p;
    const at = (r: number) => ({
      x: c.cx + Math.cos(theta) * M * r,
      y: horizon + 0.7 * Math.sin(theta) * M * r,
    });
    line(ctx, at(r0), at(r0 + 0.2), withAlpha(mix(DRAFT, WHITE, 0.6 * tint), 0.55 * p), 1.5 + 2.5 * p);
  }
  vignette(ctx, w, h, 0.7 + 0.3 * Math.sin(10 * t));
}

/** The draft vignette's pulse, 0.4 … 1, is kept to this many steps above its least, each a picture. */
export const VIGNETTE_STEPS = 16;
/**
 * CSS pixels per pixel of a vignette's picture: its tint changes by under a level of 255 over two, so the
 * copy, each pixel repeated, shows no blocks, and a picture costs a sixteenth of the canvas's memory.
 */
const VIGNETTE_COARSENESS = 2;
const vignettes = new Map<string, ImageBitmap | OffscreenCanvas | undefined>();

function forgetVignettes(): void {
  for (const picture of vignettes.values()) closePicture(picture);
  vignettes.clear();
}

forgetWithKeptPictures(forgetVignettes);

/** The rim of a view `w` × `h` tinted by the draft at `pulse` of its strength, clear in the middle. */
function paintVignette(
  ctx: Ctx | OffscreenCanvasRenderingContext2D,
  w: number,
  h: number,
  pulse: number,
): void {
  const R = 0.85 * Math.min(w, h);
  const gradient = ctx.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, R);
  gradient.addColorStop(0, css(withAlpha(DRAFT, 0)));
  gradient.addColorStop(0.6, css(withAlpha(DRAFT, 0)));
  gradient.addColorStop(1, css(withAlpha(DRAFT, 0.28 * pulse)));
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, w, h);
}

/**
 * The draft's vignette: a full-view radial gradient costs a frame of its own on a phone drawing without a
 * graphics chip, so it is copied from a picture kept per view size and pulse step. Drawn directly where
 * no picture can be had or the view is turned.
 */
function vignette(ctx: Ctx, w: number, h: number, pulse: number): void {
  const m = ctx.getTransform();
  if (typeof OffscreenCanvas !== 'function' || m.b !== 0 || m.c !== 0 || m.a <= 0 || m.d <= 0) {
    paintVignette(ctx, w, h, pulse);
    return;
  }
  const step = clamp(Math.round(((pulse - 0.4) / 0.6) * VIGNETTE_STEPS), 0, VIGNETTE_STEPS);
  const key = `${w}|${h}|${step}`;
  let picture = vignettes.get(key);
  if (!vignettes.has(key)) {
    // two view sizes' worth at most: a turned phone draws the other
    if (vignettes.size >= 2 * (VIGNETTE_STEPS + 1)) forgetVignettes();
    const surface = new OffscreenCanvas(
      Math.ceil(w / VIGNETTE_COARSENESS),
      Math.ceil(h / VIGNETTE_COARSENESS),
    );
    const into = surface.getContext('2d');
    if (into !== null) {
      into.scale(1 / VIGNETTE_COARSENESS, 1 / VIGNETTE_COARSENESS);
      paintVignette(into, w, h, 0.4 + (0.6 * step) / VIGNETTE_STEPS);
      picture = 'transferToImageBitmap' in surface ? surface.transferToImageBitmap() : surface;
    }
    vignettes.set(key, picture);
  }
  if (picture === undefined) {
    paintVignette(ctx, w, h, pulse);
    return;
  }
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.imageSmoothingEnabled = false;
  const k = VIGNETTE_COARSENESS;
  ctx.drawImage(picture, m.e, m.f, picture.width * k * m.a, picture.height * k * m.d);
  ctx.restore();
}

// ---- a car in its draft boost

export function veerTrail(c: KartwindCamera, ctx: Ctx, car: VeerDrawnCar): void {
  const { x: X, height: Y, z: Z } = car;
  for (let i = 0; i < 6; i++) {
    const z = Z - 1.8 - 2.2 * i;
    const w = 0.9 - 0.1 * i;
    const f = 0.85 * w;
    c.fill(
      ctx,
      [
        new V(X - w, 0.03, z),
        new V(X + w, 0.03, z),
        new V(X + f, 0.03, z - 2.2),
        new V(X - f, 0.03, z - 2.2),
      ],
      DRAFT,
      0.45 * (1 - i / 6),
    );
  }
  const q = seen(c, new V(X, Y + 0.7, Z));
  if (q === undefined) return;
  const p = c.project(q);
  const alpha = 0.22 * (0.75 + 0.25 * Math.sin(18 * c.scene.clock + Z)) * c.opacity;
  c.glow(ctx, p.x, p.y, (c.f * 1.9) / q.z, withAlpha(DRAFT, alpha), 14);
}

export function veerRibbons(c: KartwindCamera, ctx: Ctx, car: VeerDrawnCar): void {
  const { x: X, height: Y, z: Z } = car;
  const centre = seen(c, new V(X, Y + 0.7, Z));
  if (centre === undefined) return;
  const d = centre.z;
  const t = c.scene.clock;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.lineWidth = Math.max(1.2, (c.f * 0.05) / d);
  for (let i = 0; i < 9; i++) {
    const g = (TAU * i) / 9 + 0.4;
    const lift = 0.75 + 0.75 * Math.sin(g);
    if (lift < 0.05) continue;
    const p = mod(3.2 * t + 0.37 * i, 1);
    const points: { x: number; y: number }[] = [];
    for (let j = 0; j < 5; j++) {
      const h = 2.6 - 7 * p - 0.6 * j;
      const s = 1 + 0.12 * Math.max(0, -h - 1.5);
      const q = seen(c, new V(X + 1.35 * Math.cos(g) * s, Y + lift * s, Z + h));
      if (q === undefined) break;
      points.push(c.project(q));
    }
    if (points.length < 2) continue;
    ctx.strokeStyle = css(withAlpha(mix(DRAFT, WHITE, 0.4), 0.75 * Math.sin(Math.PI * p) * c.opacity));
    ctx.beginPath();
    ctx.moveTo(points[0].x, points[0].y);
    for (const point of points) ctx.lineTo(point.x, point.y);
    ctx.stroke();
  }
}
