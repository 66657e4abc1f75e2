import { mixColor, withAlpha } from '../../../../foundation/utils/colors';
import { clamp } from '../../../../foundation/utils/numbers';
import type { VeerShot } from '../../domain/kartwind_shot';
import { disc, line } from './kartwind_marks';
import { css, KartwindCamera, NEAR, V } from './kartwind_camera';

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

export function shotPoint(shot: VeerShot, t: number): V {
  return new V(shot.xAt(t), shot.yAt(t), shot.zAt(t));
}

export function shotInFlight(view: KartwindCamera, ctx: Ctx, shot: VeerShot, t: number): void {
  const cameraPoint = view.toCamera(shotPoint(shot, t));
  const depth = cameraPoint.z;
  if (depth < NEAR) return;
  const { f } = view;
  const clock = view.scene.clock;
  ctx.save();
  switch (shot.kind) {
    case 'pellet':
      view.ball(ctx, cameraPoint, 0.2, 0xff94a3b8);
      break;
    case 'water':
      view.ball(ctx, cameraPoint, 0.28, 0xff38bdf8, 0.85);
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
        const screenPoint = view.project(puff);
        disc(
          ctx,
          screenPoint.x,
          screenPoint.y,
          Math.max(1, (f * (0.38 - 0.06 * n)) / puff.z),
          withAlpha(mixColor(0xfffde047, 0xffdc2626, n / 4), 0.75 - 0.14 * n),
        );
      }
      const s = view.project(cameraPoint);
      view.glow(ctx, s.x, s.y, Math.max(2, (f * 0.8) / depth), withAlpha(0xfffb923c, 0.45), 8);
      view.ball(ctx, cameraPoint, 0.42, 0xfffdba74);
      break;
    }
    case 'oilCan': {
      view.ball(ctx, cameraPoint, 0.34, 0xff3f3f46);
      const s = view.project(cameraPoint);
      const half = Math.max(1, (f * 0.34) / depth);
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
        const b = view.project(cameraPoint);
        ctx.lineCap = 'round';
        line(
          ctx,
          a.x,
          a.y,
          b.x,
          b.y,
          KartwindCamera.fogged(0xffcbd5e1, depth),
          Math.max(1, (f * 0.05) / depth),
        );
      }
      view.claw(ctx, cameraPoint);
      break;
    }
    case 'boulder':
      view.ball(ctx, cameraPoint, 0.8, 0xffb45309);
      break;
    case 'bomb': {
      view.ball(ctx, cameraPoint, 0.45, 0xff27272a);
      const q = view.project(cameraPoint);
      const s = Math.max(1.5, (f * 0.45) / depth);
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
    const cameraPoint = view.toCamera(new V(shot.xAt(u), 0.25, shot.zAt(u)));
    if (cameraPoint.z < NEAR) continue;
    const screenPoint = view.project(cameraPoint);
    disc(
      ctx,
      screenPoint.x,
      screenPoint.y,
      Math.max(1, (f * (0.55 - 0.045 * n)) / cameraPoint.z),
      withAlpha(KartwindCamera.fogged(mixColor(PUCK, WHITE, 0.3), cameraPoint.z), 0.7 - 0.07 * n),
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
