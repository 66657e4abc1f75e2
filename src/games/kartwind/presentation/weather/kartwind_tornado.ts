// Tornadoes, their warning signs, windsocks and the weather curtain they come with.
import { type Argb, withAlpha } from '../../../../foundation/utils/colors';
import { mod } from '../../../../foundation/utils/numbers';
import { LocalRandom } from '../../../party/party_local_random';
import type { VeerTornado, VeerZone } from '../../domain/kartwind_course_features';
import { KartwindCamera } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import { Box, V } from '../drawing/kartwind_space';
import { type Ctx, line, seen, softOval, TAU, WHITE } from '../scenery/kartwind_scenery_shared';
import type { VeerSign } from './kartwind_weather_view';

/** Which way a wind zone's socks point: (lateral, along the road). */
export function windOf(zone: VeerZone): { a: number; b: number } {
  // Crosswind takes precedence when a zone has both, and only the sign is kept: a crosswind of -3
  // gives (-1, 0). With neither, the result is (0, 0).
  return zone.crosswind !== 0
    ? { a: Math.sign(zone.crosswind), b: 0 }
    : { a: 0, b: Math.sign(zone.tailwind) };
}

/**
 * The pole stands at the zone's start, its box centred at 1.6 with a half height of 1.6 so that
 * its foot rests on the road. The sock hangs from height 3.
 */
export function windsock(camera: KartwindCamera, ctx: Ctx, zone: VeerZone, x: number): void {
  const start = zone.from;
  camera.box(ctx, new Box(new V(x, 1.6, start), 0.06, 1.6, 0.06, 0xffcbd5e1));
  const { a: sideways, b: along } = windOf(zone);
  // Adding x to the phase keeps socks at different x from swaying in step.
  const sway = 0.15 * Math.sin(9 * camera.scene.clock + x);
  // Share runs from 0 at the pole to 1 at the tip, and side is -1 or 1 for the two edges. The half
  // width tapers from 0.4 to 0.16, and sway is scaled by share so that the mouth stays fixed to
  // the pole.
  const at = (share: number, side: number) => {
    const halfWidth = 0.4 * (1 - 0.6 * share) * side;
    // a sideways sock spreads its width upright, one along the road across it
    return new V(
      x + 2.2 * sideways * share + (sideways === 0 ? halfWidth : 0),
      3 - sway * share + (sideways !== 0 ? halfWidth : 0),
      start + 2.2 * along * share,
    );
  };
  // Neighbouring bands meet at the same share, so the three quads leave no gap. The corners run
  // round each quad; swapping the last two would cross its sides.
  for (let i = 0; i < 3; i++) {
    const u0 = i / 3;
    const u1 = (i + 1) / 3;
    camera.fill(ctx, [at(u0, -1), at(u0, 1), at(u1, 1), at(u1, -1)], i === 1 ? WHITE : 0xfff97316);
  }
}

/** The grey curtain of rain across the road where a rain zone starts. */
export function curtain(camera: KartwindCamera, ctx: Ctx, z: number): void {
  const polygon = camera.polygon([new V(-60, 0, z), new V(60, 0, z), new V(60, 16, z), new V(-60, 16, z)]);
  if (polygon === undefined) return;
  const points = polygon.points;
  // The points are a flat x, y list, so the odd entries are the heights on screen. Screen y grows
  // downwards, which makes the smallest one the top.
  let top = Infinity;
  let bottom = -Infinity;
  for (let i = 1; i < points.length; i += 2) {
    top = Math.min(top, points[i]);
    bottom = Math.max(bottom, points[i]);
  }
  const gradient = ctx.createLinearGradient(0, top, 0, bottom);
  gradient.addColorStop(0, css(withAlpha(0xff475569, 0.05 * camera.opacity)));
  gradient.addColorStop(
    1,
    css(withAlpha(KartwindCamera.fogged(0xff64748b, polygon.depth), 0.32 * camera.opacity)),
  );
  ctx.fillStyle = gradient;
  ctx.beginPath();
  ctx.moveTo(points[0], points[1]);
  for (let i = 2; i < points.length; i += 2) ctx.lineTo(points[i], points[i + 1]);
  ctx.closePath();
  ctx.fill();
  const clock = camera.scene.clock;
  // The seed comes from z, so each frame draws the same streaks and only the clock moves them.
  // Both draws happen before the visibility check, so a skipped streak does not shift those after
  // it.
  const random = new LocalRandom(Math.round(z));
  ctx.strokeStyle = css(withAlpha(0xffcbd5e1, 0.35 * camera.opacity));
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (let i = 0; i < 40; i++) {
    const x = 60 * random.nextDouble() - 30;
    // Subtracting the clock makes streaks fall and wrap back to the top: a draw of 0.2 at clock 1
    // gives mod(-0.7, 1) = 0.3, a height of 4.8.
    const height = 16 * mod(random.nextDouble() - 0.9 * clock, 1);
    const from = seen(camera, new V(x, height, z));
    const to = seen(camera, new V(x - 0.2, height - 1.4, z));
    if (from === undefined || to === undefined) continue;
    const start = camera.project(from);
    const end = camera.project(to);
    ctx.moveTo(start.x, start.y);
    ctx.lineTo(end.x, end.y);
  }
  ctx.stroke();
}

/**
 * Paints in layers: the oval on the ground, the funnel, the arcs swirling round it, then the
 * circling debris. The tornado's number shifts the phases, so that two of them do not move alike.
 */
export function tornado(camera: KartwindCamera, ctx: Ctx, one: VeerTornado, x: number, z: number): void {
  const base = seen(camera, new V(x, 0.3, z));
  if (base === undefined) return;
  const clock = camera.scene.clock;
  const n = one.number;
  const baseZ = base.z;
  // A length at a given depth covers f / depth pixels per unit: with f at 600 and a depth of 30,
  // this radius is 88 pixels.
  const radius = (camera.f * 4.4) / baseZ;
  const baseScreen = camera.project(base);
  softOval(
    ctx,
    baseScreen.x,
    baseScreen.y,
    radius,
    0.3 * radius,
    withAlpha(KartwindCamera.fogged(0xff8b7b6b, baseZ), 0.55 * camera.opacity),
  );
  // The sway grows with height, from nothing at the ground to 0.7 at height 11. Funnel and debris
  // share this function, so the debris follows the leaning funnel.
  const centreAt = (height: number) =>
    x + (0.7 * Math.sin(1.3 * clock + 0.35 * height + 1.7 * n) * height) / 11;
  const left: { x: number; y: number }[] = [];
  const right: { x: number; y: number }[] = [];
  // Thirteen rings from height 0 to 11. One unseen edge abandons the rest of the tornado, so past
  // this loop index 12 exists in both lists.
  for (let k = 0; k <= 12; k++) {
    const share = (11 * k) / 12;
    const centre = centreAt(share);
    // This radius is in road units, 1 at the foot and 4.3 at the top, unlike the outer one in
    // pixels.
    const radius = 0.3 * share + 1;
    const seenLeft = seen(camera, new V(centre - radius, share, z));
    const rr = seen(camera, new V(centre + radius, share, z));
    if (seenLeft === undefined || rr === undefined) return;
    left.push(camera.project(seenLeft));
    right.push(camera.project(rr));
  }
  const gradient = ctx.createLinearGradient(0, left[0].y, 0, left[12].y);
  gradient.addColorStop(0, css(KartwindCamera.fogged(0xff6b6f7a, baseZ)));
  gradient.addColorStop(0.5, css(KartwindCamera.fogged(0xff9ca3af, baseZ)));
  gradient.addColorStop(1, css(KartwindCamera.fogged(0xff4b5060, baseZ)));
  ctx.save();
  // The gradient's colours carry no opacity of their own, so it is applied here; the restore keeps
  // it from also dimming the arcs and debris.
  ctx.globalAlpha = 0.85 * camera.opacity;
  ctx.fillStyle = gradient;
  ctx.beginPath();
  ctx.moveTo(left[0].x, left[0].y);
  for (const point of left) ctx.lineTo(point.x, point.y);
  // Going back down the right side makes the outline one loop that does not cross itself.
  for (let k = 12; k >= 0; k--) ctx.lineTo(right[k].x, right[k].y);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
  ctx.lineCap = 'round';
  for (let k = 1; k <= 11; k++) {
    const cx = (left[k].x + right[k].x) / 2;
    const cy = (left[k].y + right[k].y) / 2;
    const halfWidth = Math.abs(right[k].x - left[k].x) / 2;
    if (halfWidth < 1) continue;
    const start = mod(7 * clock + 0.8 * ((11 * k) / 12) + 1.7 * n, TAU);
    ctx.strokeStyle = css(withAlpha(WHITE, (k % 2 === 0 ? 0.28 : 0.38) * camera.opacity));
    ctx.lineWidth = Math.max(1, 0.12 * halfWidth);
    ctx.beginPath();
    ctx.ellipse(cx, cy, halfWidth, 0.25 * halfWidth, 0, start, start + 0.9 * Math.PI);
    ctx.stroke();
  }
  ctx.fillStyle = css(withAlpha(0xff3f3a34, camera.opacity));
  ctx.beginPath();
  for (let j = 0; j < 7; j++) {
    // Debris climbs from 0.4 to 3.6 and starts over: piece 3 at clock 2 is at mod(5.1, 3.2) + 0.4
    // = 2.3. Its orbit stays 0.4 wider than the funnel at that height.
    const height = mod(0.7 * j + 1.5 * clock, 3.2) + 0.4;
    const phi = clock * (0.4 * j + 4) + 0.9 * j + 1.7 * n;
    const orbit = 0.3 * height + 1.4;
    const viewed = seen(
      camera,
      new V(centreAt(height) + Math.cos(phi) * orbit, height, z + Math.sin(phi) * orbit),
    );
    if (viewed === undefined) continue;
    const screen = camera.project(viewed);
    const radius = Math.max(1.2, (camera.f * 0.12) / viewed.z);
    // Moving to the arc's starting point first keeps a line from joining this piece to the last
    // one in the shared path.
    ctx.moveTo(screen.x + radius, screen.y);
    ctx.arc(screen.x, screen.y, radius, 0, TAU);
  }
  ctx.fill();
}

export function warning(camera: KartwindCamera, ctx: Ctx, kind: VeerSign, x: number, z: number): void {
  const foot = seen(camera, new V(x, 0, z));
  const face = seen(camera, new V(x, 3.1, z));
  if (foot === undefined || face === undefined) return;
  const faceZ = face.z;
  const ink = withAlpha(KartwindCamera.fogged(0xff111111, faceZ), camera.opacity);
  // The face is centred at 3.1 with a radius of 0.85, so it reaches down to 2.25 and just covers
  // the post's end at 2.3.
  const top = seen(camera, new V(x, 2.3, z));
  const screenPoint = camera.project(face);
  if (top !== undefined) {
    line(
      ctx,
      camera.project(foot),
      camera.project(top),
      withAlpha(KartwindCamera.fogged(0xff94a3b8, faceZ), camera.opacity),
      Math.max(1, (camera.f * 0.12) / faceZ),
    );
  }
  const ringRadius = (camera.f * 0.85) / faceZ;
  // Below a radius of 2 pixels only the post is drawn.
  if (ringRadius < 2) return;
  ctx.beginPath();
  if (kind === 'railroad') {
    ctx.arc(screenPoint.x, screenPoint.y, ringRadius, 0, TAU);
  } else {
    ctx.moveTo(screenPoint.x, screenPoint.y - ringRadius);
    ctx.lineTo(screenPoint.x + ringRadius, screenPoint.y);
    ctx.lineTo(screenPoint.x, screenPoint.y + ringRadius);
    ctx.lineTo(screenPoint.x - ringRadius, screenPoint.y);
    ctx.closePath();
  }
  ctx.fillStyle = css(withAlpha(KartwindCamera.fogged(0xfffacc15, faceZ), camera.opacity));
  ctx.fill();
  ctx.strokeStyle = css(ink);
  ctx.lineWidth = Math.max(1, 0.1 * ringRadius);
  ctx.lineJoin = 'round';
  ctx.stroke();
  ctx.lineWidth = Math.max(1, 0.12 * ringRadius);
  ctx.lineCap = 'round';
  // Symbol coordinates are in ring radii from the face's centre, with y downwards, so the symbols
  // scale with the sign.
  const stroke = (segments: readonly (readonly [number, number, number, number])[]) => {
    ctx.beginPath();
    for (const [ax, ay, bx, by] of segments) {
      ctx.moveTo(screenPoint.x + ax * ringRadius, screenPoint.y + ay * ringRadius);
      ctx.lineTo(screenPoint.x + bx * ringRadius, screenPoint.y + by * ringRadius);
    }
    ctx.stroke();
  };
  const dot = (dx: number, dy: number, radius: number, color: Argb) => {
    ctx.fillStyle = css(color);
    ctx.beginPath();
    ctx.arc(screenPoint.x + dx * ringRadius, screenPoint.y + dy * ringRadius, radius * ringRadius, 0, TAU);
    ctx.fill();
  };
  // The stoplight's housing relies on this fill; dots set their own and leave it changed.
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
      ctx.roundRect(
        screenPoint.x - 0.18 * ringRadius,
        screenPoint.y - 0.45 * ringRadius,
        0.36 * ringRadius,
        0.9 * ringRadius,
        0.08 * ringRadius,
      );
      ctx.fill();
      // Unlike the ink, the lamp colours have not been fogged or faded yet.
      const lamp = (color: Argb) => withAlpha(KartwindCamera.fogged(color, faceZ), camera.opacity);
      dot(0, -0.28, 0.1, lamp(0xffef4444));
      dot(0, 0, 0.1, lamp(0xfffacc15));
      dot(0, 0.28, 0.1, lamp(0xff22c55e));
      break;
    }
    // Four bars narrow and drift right going down: the first spans -0.5 to 0.5, the last 0.01 to
    // 0.29.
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
