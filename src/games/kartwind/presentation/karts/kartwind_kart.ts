import { mixColor, withAlpha } from '../../../../foundation/utils/colors';
import { LocalRandom } from '../../../party/party_local_random';
import { textHash } from '../../models/kartwind_scenery';
import { NEAR, type KartwindCamera } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import { V } from '../drawing/kartwind_space';
import type { VeerDrawnCar } from '../drawing/kartwind_scene';
import { KartFrame, KartPose, phase, WHITE, type Ctx } from './kartwind_kart_frame';
import { paintKept } from './kartwind_kart_kept';
import { drawKartPose } from './kartwind_kart_pose';

// The kart renderer's entries: a car's kart, its points and directions for what it carries, and the sparks
// of a scrape along a road edge.

/**
 * Draws one car's kart; nothing when its centre is behind the near plane. A kart at full opacity and its
 * own size is copied from its kept picture, with what changes every frame drawn around the copy.
 */
export function drawKart(view: KartwindCamera, ctx: Ctx, car: VeerDrawnCar): void {
  const pose = new KartPose(view, ctx, car);
  if (pose.depth < NEAR) return;
  ctx.save();
  try {
    const kept = view.opacity === 1 && view.pivot === undefined && paintKept(pose);
    if (!kept) drawKartPose(pose);
  } finally {
    ctx.restore();
  }
}

/** A car's kart points (across, up and forward, in the build's units), in road space. */
export function kartPoints(
  view: KartwindCamera,
  car: VeerDrawnCar,
): (across: number, up: number, forward: number) => V {
  const frame = new KartFrame(view, car);
  return (across, up, forward) => frame.local(across, up, forward);
}

/** A kart direction of a car (turned by its heading, not scaled), in road space. */
export function kartDirection(car: VeerDrawnCar, across: number, up: number, forward: number): V {
  const cosHeading = Math.cos(car.heading);
  const sinHeading = Math.sin(car.heading);
  return new V(across * cosHeading + forward * sinHeading, up, -across * sinHeading + forward * cosHeading);
}

/** Whether the side of the kart scraping a road edge faces the eye. */
export function grindFacing(view: KartwindCamera, car: VeerDrawnCar): boolean {
  const pose = new KartFrame(view, car);
  const grindSide = Math.sign(car.grind);
  return pose.seen(grindSide, 0, 0, pose.local(0.95 * grindSide, 0.3, 0));
}

/** The scrape's glow and sparks on the scraping flank. */
export function paintGrind(view: KartwindCamera, ctx: Ctx, car: VeerDrawnCar): void {
  const pose = new KartPose(view, ctx, car);
  const grindSide = Math.sign(car.grind);
  const clock = pose.clock + phase(car);
  const glow = pose.screen(pose.local(0.97 * grindSide, 0.18, -0.2));
  if (glow === undefined) return;
  ctx.save();
  view.glow(
    ctx,
    glow.x,
    glow.y,
    Math.max(3, (view.fs * 0.32 * (0.75 + 0.25 * Math.sin(47 * clock))) / glow.d),
    withAlpha(0xfffdba74, 0.55 * view.opacity),
    7,
  );
  const hash = textHash(car.id);
  ctx.lineCap = 'round';
  for (let i = 0; i < 22; i++) {
    const cycle = clock / 0.32 + 0.618 * i;
    const n = Math.floor(cycle);
    const share = cycle - n;
    const tau = 0.32 * share;
    const random = new LocalRandom(n * 31 + i * 7919 + hash);
    const z0 = 1.4 * random.nextDouble() - 0.9;
    const back = 9 * random.nextDouble() + 5;
    const up = 3 * random.nextDouble() + 1;
    const out = 1.6 * random.nextDouble() + 0.3;
    const at = (age: number) =>
      pose.local(
        grindSide * (0.97 + out * age),
        Math.max(0.02, 0.15 + up * age - 9 * age * age),
        z0 - back * age,
      );
    const head = pose.screen(at(tau));
    const tail = pose.screen(at(Math.max(0, tau - 0.035)));
    if (head === undefined || tail === undefined) continue;
    const color =
      share < 0.3
        ? mixColor(WHITE, 0xfffde047, share / 0.3)
        : mixColor(0xfffde047, 0xfff97316, (share - 0.3) / 0.7);
    ctx.strokeStyle = css(withAlpha(color, (1 - share) * view.opacity));
    ctx.lineWidth = Math.max(1.2, (view.fs * 0.045) / head.d);
    ctx.beginPath();
    ctx.moveTo(tail.x, tail.y);
    ctx.lineTo(head.x, head.y);
    ctx.stroke();
  }
  ctx.restore();
}
