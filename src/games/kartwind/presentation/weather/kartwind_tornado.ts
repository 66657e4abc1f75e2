// Tornadoes, their warning signs, windsocks and the weather curtain they come with.
import { type Argb, withAlpha } from '../../../../foundation/utils/colors';
import { mod } from '../../../../foundation/utils/numbers';
import { LocalRandom } from '../../../party/party_local_random';
import type { VeerTornado, VeerZone } from '../../domain/kartwind_course';
import { Box, css, KartwindCamera, V } from '../road/kartwind_camera';
import { type Ctx, line, seen, softOval, TAU, WHITE } from '../scenery/kartwind_scenery_shared';
import type { VeerSign } from './kartwind_weather_view';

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
