/*
 * Paints the bomb or boulder that floats beside the kart, on the side heldSide picks from the
 * car's x. The centre is projected once, and the details are then laid out on screen in multiples
 * of a radius that shrinks with depth but never goes under 2 px. Bobbing, sparks and turning spots
 * all come from the scene clock plus the car's phase, so no state is kept between frames.
 */
import { mixColor, withAlpha } from '../../../../foundation/utils/colors';
import { KartwindCamera, NEAR } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import type { VeerDrawnCar } from '../drawing/kartwind_scene';
import { kartPoints } from './kartwind_kart';
import { phase } from './kartwind_kart_frame';
import {
  BLACK,
  frac,
  glowOval,
  half,
  oval,
  paint,
  seen,
  stepped,
  TAU,
  WHITE,
  type Ctx,
} from './kartwind_held_drawing';

// What rides beside a kart: a bomb with its fuse, or a boulder over its shadow.

/** The side a bomb or boulder rides on: toward the road's centre line, +1 on it. */
export function heldSide(car: VeerDrawnCar): number {
  return car.x > 0 ? -1 : 1;
}

export function heldBomb(view: KartwindCamera, ctx: Ctx, car: VeerDrawnCar): void {
  const side = heldSide(car);
  const clock = view.scene.clock + phase(car);
  const centre = view.toCamera(kartPoints(view, car)(2.1 * side, 1.25 + 0.12 * Math.sin(3.2 * clock), -0.2));
  // The centre decides for the whole bomb: behind the near plane neither fuse nor sparks are
  // drawn.
  if (centre.z < NEAR) return;
  view.ball(ctx, centre, 1, 0xff27272a, view.opacity);
  const screenPoint = view.project(centre);
  const radius = Math.max(2, view.fs / centre.z);
  ctx.fillStyle = paint(view, 0xff52525b, centre.z);
  ctx.beginPath();
  // The cap spans 0.84 to 1.12 radii above the centre, so it overlaps the ball's top edge and
  // leaves no gap.
  ctx.roundRect(
    screenPoint.x - 0.25 * radius,
    screenPoint.y - 0.98 * radius - 0.14 * radius,
    0.5 * radius,
    0.28 * radius,
    0.06 * radius,
  );
  ctx.fill();
  // The burning end of the fuse, swaying by 0.12 radii; glow, flame and sparks are all placed from
  // it.
  const eye = {
    x: screenPoint.x + 0.35 * radius + 0.12 * radius * Math.sin(5 * clock),
    y: screenPoint.y - 1.6 * radius,
  };
  ctx.strokeStyle = paint(view, 0xffd6d3d1, centre.z);
  ctx.lineWidth = Math.max(1, 0.08 * radius);
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(screenPoint.x, screenPoint.y - 1.1 * radius);
  ctx.quadraticCurveTo(screenPoint.x - 0.15 * radius, screenPoint.y - 1.45 * radius, eye.x, eye.y);
  ctx.stroke();
  const k = radius * (0.16 + 0.07 * Math.sin(40 * clock));
  // Only the blurred glow takes the stepped size; the small disc below uses k itself and flickers
  // smoothly between 0.09 and 0.23 radii.
  const flame = stepped(k);
  view.glow(
    ctx,
    eye.x,
    eye.y,
    1.8 * flame,
    withAlpha(0xfff97316, 0.5 * view.opacity),
    half(Math.max(1, flame)),
  );
  ctx.fillStyle = css(withAlpha(0xfffef08a, view.opacity));
  ctx.beginPath();
  ctx.arc(eye.x, eye.y, k, 0, TAU);
  ctx.fill();
  // Four sparks a quarter of a cycle apart. Each keeps its direction n for one flight and takes a
  // new one when rise wraps, by which time it has faded out. The -0.6 tilts the spread upward,
  // since screen y grows downward.
  for (let i = 0; i < 4; i++) {
    const rise = frac(2.5 * clock + i / 4);
    const n = 1.7 * i + 2.3 * Math.floor(2.5 * clock + i / 4);
    ctx.fillStyle = css(withAlpha(0xfffde047, (1 - rise) * view.opacity));
    ctx.beginPath();
    ctx.arc(
      eye.x + Math.cos(n) * 0.6 * radius * rise,
      eye.y + (Math.sin(n) - 0.6) * 0.6 * radius * rise,
      Math.max(0.8, 0.05 * radius * (1 - rise)),
      0,
      TAU,
    );
    ctx.fill();
  }
}

const BOULDER = 0xffb45309;

/** The shadow of a held boulder by its height: smaller the higher it floats. */
export function boulderShadow(fs: number, depth: number, height: number): number {
  // With heldBoulder's lift of 1.25 to 1.75 the height factor runs from 1.0875 down to 0.9625.
  // Heights above 5.6 would turn it negative, where the 2 px floor takes over.
  return Math.max(2, (fs * 0.85 * (1.4 - 0.25 * height)) / depth);
}

export function heldBoulder(view: KartwindCamera, ctx: Ctx, car: VeerDrawnCar): void {
  const at = kartPoints(view, car);
  const clock = view.scene.clock + phase(car);
  const lift = 1.5 + 0.25 * Math.sin(2.1 * clock);
  const side = heldSide(car);
  // Taking car.height off drops the shadow by the kart's own height, so it does not rise with the
  // kart. It has its own near plane test and can be missing while the boulder is drawn, or the
  // reverse.
  const shadow = seen(view, at(2.05 * side, 0.02 - car.height, -0.2));
  if (shadow !== undefined) {
    const Rs = stepped(boulderShadow(view.fs, shadow.z, lift));
    glowOval(view, ctx, shadow.p, 2 * Rs, 0.7 * Rs, withAlpha(BLACK, 0.35 * view.opacity), 0.2 * Rs);
  }
  const centre = seen(view, at(2.05 * side, lift, -0.2));
  if (centre === undefined) return;
  const { p: screenCentre, z } = centre;
  const radius = Math.max(2, (view.fs * 0.85) / z);
  ctx.beginPath();
  for (let j = 0; j <= 36; j++) {
    const theta = (TAU * j) / 36;
    // Whole multiples of theta make the last point meet the first, so the bumpy rim closes without
    // a step. The clock is not used here: the outline stays still and only the spots turn.
    const rimRadius = radius * (1 + 0.09 * Math.sin(9 * theta + 1.3) + 0.05 * Math.sin(4 * theta + 0.4));
    const x = screenCentre.x + Math.cos(theta) * rimRadius;
    const y = screenCentre.y + Math.sin(theta) * rimRadius;
    if (j === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
  const fogged = KartwindCamera.fogged(BOULDER, z);
  // The gradient starts up and to the left of the centre, which puts the light there and darkens
  // the opposite edge.
  const gx = screenCentre.x - 0.4 * 1.1 * radius;
  const gy = screenCentre.y - 0.45 * 1.1 * radius;
  const rock = ctx.createRadialGradient(gx, gy, 0, gx, gy, 1.1 * radius);
  rock.addColorStop(0, css(withAlpha(mixColor(fogged, WHITE, 0.35), view.opacity)));
  rock.addColorStop(0.5, css(withAlpha(fogged, view.opacity)));
  rock.addColorStop(1, css(withAlpha(mixColor(fogged, BLACK, 0.6), view.opacity)));
  ctx.fillStyle = rock;
  ctx.fill();
  for (let i = 0; i < 5; i++) {
    // Angle of a spot around the upright axis. Its sine moves the spot sideways and its cosine
    // narrows and fades it toward the rim, reaching zero width at a quarter turn; a negative
    // cosine means the far side, which is skipped.
    const beta = 2.4 * i + 0.8 * clock;
    if (Math.cos(beta) < 0) continue;
    oval(
      ctx,
      {
        x: screenCentre.x + 0.6 * radius * Math.sin(beta),
        y: screenCentre.y + radius * (i % 2 === 1 ? 0.25 : -0.3),
      },
      0.22 * radius * Math.cos(beta),
      0.16 * radius,
      css(withAlpha(mixColor(fogged, BLACK, 0.45), 0.8 * Math.cos(beta) * view.opacity)),
    );
  }
}
