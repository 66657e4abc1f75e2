import { mixColor, withAlpha } from '../../../../foundation/utils/colors';
import { clamp } from '../../../../foundation/utils/numbers';
import type { VeerShot } from '../../domain/kartwind_shot';
import type { VeerShotKind } from '../../models/kartwind_shot_kind';
import { discAt, line } from './kartwind_marks';
import { KartwindCamera, NEAR } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import { V } from '../drawing/kartwind_space';

// The shots in flight: where each is along its arc, each kind's picture there, and the puck.

type Ctx = CanvasRenderingContext2D;

const WHITE = 0xffffffff;
const TAU = Math.PI * 2;
/** A blur of whole half pixels, so that a kept glow serves every size near it. */
const soft = (sigma: number) => Math.round(2 * sigma) / 2;

/** A shot's flight fraction at race time now; undefined before it is thrown and once it has ended. */
export function flightOf(shot: VeerShot, now: number): number | undefined {
  if (now < shot.at || now >= (shot.endedAt ?? shot.at + shot.ms)) return undefined;
  return shot.ms <= 0 ? 1 : clamp((now - shot.at) / shot.ms, 0, 1);
}

export function shotPoint(shot: VeerShot, progress: number): V {
  return new V(shot.xAt(progress), shot.yAt(progress), shot.zAt(progress));
}

export function shotInFlight(view: KartwindCamera, ctx: Ctx, shot: VeerShot, progress: number): void {
  const cameraPoint = view.toCamera(shotPoint(shot, progress));
  if (cameraPoint.z < NEAR) return;
  ctx.save();
  SHOT_PAINTERS[shot.kind](view, ctx, shot, progress, cameraPoint);
  ctx.restore();
}

/** One kind's picture of a shot at `progress`, whose centre is `cameraPoint` in camera space. */
type ShotPainter = (view: KartwindCamera, ctx: Ctx, shot: VeerShot, progress: number, cameraPoint: V) => void;

/** A fireball trailing four puffs from yellow to red behind it. */
const fireball: ShotPainter = (view, ctx, shot, progress, cameraPoint) => {
  const { f: focal } = view;
  const clock = view.scene.clock;
  const x = shot.xAt(progress);
  const y = shot.yAt(progress);
  const z = shot.zAt(progress);
  for (let n = 4; n >= 1; n--) {
    const puff = view.toCamera(new V(x, y + 0.05 * n, z - 0.9 * n * (0.8 + 0.2 * Math.sin(30 * clock + n))));
    if (puff.z < NEAR) continue;
    discAt(
      view,
      ctx,
      puff,
      0.38 - 0.06 * n,
      1,
      withAlpha(mixColor(0xfffde047, 0xffdc2626, n / 4), 0.75 - 0.14 * n),
    );
  }
  const screenPoint = view.project(cameraPoint);
  view.glow(
    ctx,
    screenPoint.x,
    screenPoint.y,
    Math.max(2, (focal * 0.8) / cameraPoint.z),
    withAlpha(0xfffb923c, 0.45),
    8,
  );
  view.ball(ctx, cameraPoint, 0.42, 0xfffdba74);
};

/** A dark can with a pale band round its middle. */
const oilCan: ShotPainter = (view, ctx, _shot, _progress, cameraPoint) => {
  view.ball(ctx, cameraPoint, 0.34, 0xff3f3f46);
  const screenPoint = view.project(cameraPoint);
  const half = Math.max(1, (view.f * 0.34) / cameraPoint.z);
  line(
    ctx,
    screenPoint.x - half,
    screenPoint.y,
    screenPoint.x + half,
    screenPoint.y,
    0xffd4d4d8,
    Math.max(1, 0.25 * half),
  );
};

/** The claw, on a line back to the car that threw it while that car is in view. */
const hook: ShotPainter = (view, ctx, shot, _progress, cameraPoint) => {
  const depth = cameraPoint.z;
  const owner = view.scene.cars.find((car) => car.id === shot.owner);
  const from =
    owner === undefined ? undefined : view.toCamera(new V(owner.x, owner.height + 1, owner.z + 1.2));
  if (from !== undefined && from.z >= NEAR) {
    const screenFrom = view.project(from);
    const screenPoint = view.project(cameraPoint);
    ctx.lineCap = 'round';
    line(
      ctx,
      screenFrom.x,
      screenFrom.y,
      screenPoint.x,
      screenPoint.y,
      KartwindCamera.fogged(0xffcbd5e1, depth),
      Math.max(1, (view.f * 0.05) / depth),
    );
  }
  view.claw(ctx, cameraPoint);
};

/** A black ball with a fuse whose spark flickers. */
const bomb: ShotPainter = (view, ctx, _shot, _progress, cameraPoint) => {
  view.ball(ctx, cameraPoint, 0.45, 0xff27272a);
  const screenPoint = view.project(cameraPoint);
  const size = Math.max(1.5, (view.f * 0.45) / cameraPoint.z);
  line(
    ctx,
    screenPoint.x + 0.35 * size,
    screenPoint.y - 0.85 * size,
    screenPoint.x + 0.7 * size,
    screenPoint.y - 1.2 * size,
    0xffd6d3d1,
    Math.max(1, 0.14 * size),
  );
  const sparkRadius = size * (0.25 + 0.12 * Math.sin(40 * view.scene.clock));
  view.glow(
    ctx,
    screenPoint.x + 0.7 * size,
    screenPoint.y - 1.2 * size,
    sparkRadius,
    0xfffbbf24,
    soft(Math.max(1, 0.2 * size)),
  );
};

/** A plain ball of the given size and colour. */
const ballOf =
  (radius: number, color: number, alpha?: number): ShotPainter =>
  (view, ctx, _shot, _progress, cameraPoint) =>
    view.ball(ctx, cameraPoint, radius, color, alpha);

const SHOT_PAINTERS = {
  pellet: ballOf(0.2, 0xff94a3b8),
  water: ballOf(0.28, 0xff38bdf8, 0.85),
  fire: fireball,
  oilCan,
  // A spring shows only as its arc and landing spot on the road.
  spring: () => {},
  hook,
  boulder: ballOf(0.8, 0xffb45309),
  bomb,
  puck,
} as const satisfies Record<VeerShotKind, ShotPainter>;

const PUCK = 0xff6366f1;

function puck(view: KartwindCamera, ctx: Ctx, shot: VeerShot, progress: number): void {
  const { f: focal } = view;
  const ms = Math.max(1, shot.ms);
  for (let n = 8; n >= 1; n--) {
    const trailProgress = clamp(progress - (21 * n) / ms, 0, 1);
    const cameraPoint = view.toCamera(new V(shot.xAt(trailProgress), 0.25, shot.zAt(trailProgress)));
    if (cameraPoint.z < NEAR) continue;
    const color = withAlpha(KartwindCamera.fogged(mixColor(PUCK, WHITE, 0.3), cameraPoint.z), 0.7 - 0.07 * n);
    discAt(view, ctx, cameraPoint, 0.55 - 0.045 * n, 1, color);
  }
  const x = shot.xAt(progress);
  const z = shot.zAt(progress);
  const ring = (y: number) =>
    Array.from(
      { length: 12 },
      (_, i) => new V(x + 0.65 * Math.cos((i * TAU) / 12), y, z + 0.65 * Math.sin((i * TAU) / 12)),
    );
  view.fill(ctx, ring(0.08), 0xff111827, 0.6);
  view.fill(ctx, ring(0.3), 0xff312e81);
  const cameraTop = view.toCamera(new V(x, 0.32, z));
  if (cameraTop.z < NEAR) return;
  const screenCenter = view.project(cameraTop);
  const size = Math.max(2, (focal * 0.65) / cameraTop.z);
  view.glow(ctx, screenCenter.x, screenCenter.y, 1.4 * size, withAlpha(PUCK, 0.6), 8);
  ctx.strokeStyle = css(KartwindCamera.fogged(PUCK, cameraTop.z));
  ctx.lineWidth = Math.max(1, 0.18 * size);
  ctx.beginPath();
  ctx.ellipse(screenCenter.x, screenCenter.y, size, 0.35 * size, 0, 0, TAU);
  ctx.stroke();
}
