// The digital scenery's weather and road looks: glitch storms, glyph rain, glitch cars, blocks, ramps, pads and oil.
import { mixColor, withAlpha } from '../../../../foundation/utils/colors';
import { mod } from '../../../../foundation/utils/numbers';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import { LocalRandom } from '../../../party/party_local_random';
import type { VeerCrossing, VeerTornado, VeerTrain, VeerZone } from '../../domain/kartwind_course_features';
import { type VeerItem, VeerItemKind } from '../../domain/kartwind_track';
import { KartwindCamera } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import { V } from '../drawing/kartwind_space';
import { neon } from './kartwind_digital_clock';
import { glyphClock, glyphIsZero, GlyphStrokes, strokeGlyph } from './kartwind_digital_glyphs';
import { neonLine, neonLines, wireBox } from './kartwind_digital_sky';
import { BLACK, type Ctx, seen, WHITE } from './kartwind_scenery_shared';

// The digital street: a computer world in one neon colour that follows the hue of the race's 12-second
// window, glitching for 0.7 s when it changes. The neon and the glitch are the only scenery values kept
// between frames; the clock rewrites them at the start of every digital frame.

// ---- weather and traffic

/** A column of glitching neon cells swaying in place of a tornado, with loose pixels round it. */
export function glitchStorm(
  camera: KartwindCamera,
  ctx: Ctx,
  tornado: VeerTornado,
  x: number,
  z: number,
): void {
  const ground = seen(camera, new V(x, 0, z));
  if (ground === undefined) return;
  const n = tornado.number;
  const clock = camera.scene.clock;
  const tick = Math.floor(10 * clock);
  const color = KartwindCamera.fogged(neon, ground.z);
  for (let i = 0; i < 14; i++) {
    const offset = ((i + 0.5) * 11) / 14;
    const sx = x + 0.7 * (offset / 11) * Math.sin(1.3 * clock + 0.35 * offset + 1.7 * n);
    const half = 1 + 0.3 * offset;
    const leftSeen = seen(camera, new V(sx - half, offset, z));
    const rightSeen = seen(camera, new V(sx + half, offset, z));
    const above = seen(camera, new V(sx, offset + 11 / 14, z));
    if (leftSeen === undefined || rightSeen === undefined || above === undefined) return;
    const left = camera.project(leftSeen);
    const right = camera.project(rightSeen);
    const cell = Math.max(2, Math.abs(left.y - camera.project(above).y));
    const span = right.x - left.x;
    const count = Math.max(3, Math.ceil(span / cell));
    const cw = span / count;
    const columnSeed = ((313 * n) ^ (9173 * tick) ^ (7349 * i)) & 255;
    const shift = columnSeed % 6 === 0 ? (mod(columnSeed >> 3, 3) - 1) * 1.5 * cw : 0;
    for (let j = 0; j < count; j++) {
      const across = (2 * (j + 0.5)) / count - 1;
      const wave = Math.sin(3 * across + 9 * clock + offset);
      const cellSeed = (131 * tick + 31 * columnSeed + 977 * j) & 255;
      if (cellSeed % 10 >= 5 * (0.5 * wave + 0.5) + 4) continue;
      const alpha = ((0.5 * wave + 0.5) * 0.45 + 0.45) * (1 - 0.4 * Math.abs(across)) * camera.opacity;
      ctx.fillStyle = css(withAlpha(cellSeed % 13 === 0 ? WHITE : color, alpha));
      ctx.fillRect(left.x + j * cw + shift, left.y - cell / 2, 0.86 * cw, 0.86 * cell);
    }
  }
  for (let i = 0; i < 9; i++) {
    const offset = mod(0.7 * i + 1.5 * clock, 3.2) + 0.3;
    const centre = x + 0.7 * (offset / 11) * Math.sin(1.3 * clock + 0.35 * offset + 1.7 * n);
    const radius = 0.3 * offset + 1.5;
    const angle = clock * (0.4 * i + 4) + 0.9 * i + 1.7 * n;
    const viewed = seen(
      camera,
      new V(centre + radius * Math.cos(angle), offset, z + radius * Math.sin(angle)),
    );
    if (viewed === undefined) continue;
    const screen = camera.project(viewed);
    const side = Math.max(2, (camera.f * 0.22) / viewed.z);
    ctx.fillStyle = css(withAlpha(color, 0.9 * camera.opacity));
    ctx.fillRect(screen.x - side / 2, screen.y - side / 2, side, side);
  }
}

/** Columns of falling glyphs across the road where a rain zone starts. */
export function digitalCurtain(camera: KartwindCamera, ctx: Ctx, z: number): void {
  const random = new LocalRandom(Math.round(z));
  const clock = camera.scene.clock;
  ctx.lineCap = 'round';
  const head = mixColor(neon, WHITE, 0.6);
  for (let i = 0; i < 46; i++) {
    const x = 60 * random.nextDouble() - 30;
    const u2 = random.nextDouble();
    const u3 = random.nextDouble();
    const phase = u3 + 0.3 * clock * (0.6 * u2 + 0.5);
    const glyphTime = glyphClock(clock, i);
    for (let j = 0; j < 5; j++) {
      const height = 16 * (1 - mod(phase, 1)) + 1.1 * j;
      if (height > 16) continue;
      const viewed = seen(camera, new V(x, height, z));
      if (viewed === undefined) continue;
      const size = (camera.f * 0.7) / viewed.z;
      if (size < 2) continue;
      const screen = camera.project(viewed);
      ctx.lineWidth = Math.max(1, 0.12 * size);
      const color = withAlpha(
        KartwindCamera.fogged(j === 0 ? head : neon, viewed.z),
        0.7 * (1 - j / 5) * camera.opacity,
      );
      strokeGlyph(
        ctx,
        screen.x,
        screen.y,
        glyphIsZero(i, j + Math.floor(2 * height), glyphTime),
        size,
        color,
      );
    }
  }
}

/** Glyph rain over the screen in place of falling rain. */
export function digitalRainfall(
  camera: KartwindCamera,
  ctx: Ctx,
  { width: width, height: height }: Size,
  strength: number,
): void {
  ctx.fillStyle = css(withAlpha(BLACK, 0.22 * strength));
  ctx.fillRect(0, 0, width, height);
  const random = new LocalRandom(3);
  const clock = camera.scene.clock;
  ctx.lineWidth = 1.5;
  ctx.lineCap = 'round';
  const glyphs = new GlyphStrokes();
  for (let i = 0; i < 40; i++) {
    const x = random.nextDouble() * width;
    const u2 = random.nextDouble();
    const n = random.nextInt(5);
    const u3 = random.nextDouble();
    const phase = mod(u3 + clock * (0.7 * u2 + 0.5), 1);
    const length = n + 3;
    const glyphTime = glyphClock(clock, i);
    glyphs.column();
    for (let j = 0; j < length; j++) {
      const y = phase * (height + 14 * length) - 14 * length + 16.8 * (length - j);
      const alpha = ((1 - j / length) * 0.6 + (j === 0 ? 0.2 : 0)) * strength;
      glyphs.add(
        x,
        y,
        glyphIsZero(i, Math.floor(y / 14), glyphTime),
        withAlpha(j === 0 ? WHITE : neon, alpha),
      );
    }
  }
  // the rain's columns cross
  glyphs.stroke(ctx, 14, 3, true);
}

/** The sideways jump of a glitching wire box: 0 unless its byte is a multiple of 7. */
export function glitchShift(value: number): number {
  return value % 7 === 0 ? (mod(value >> 3, 5) - 2) * 0.35 : 0;
}

/** Draws with the opacity lowered to 0.35, for a glitch's ghost. */
function ghostly(camera: KartwindCamera, draw: () => void): void {
  const opacity = camera.opacity;
  camera.opacity = opacity * 0.35;
  try {
    draw();
  } finally {
    camera.opacity = opacity;
  }
}

/** A wire-frame car in place of a crossing car, jumping sideways now and then with a ghost behind. */
export function glitchCar(
  camera: KartwindCamera,
  ctx: Ctx,
  x: number,
  lane: VeerCrossing,
  seed: number,
): void {
  const z = lane.z;
  const flicker = ((111 * lane.number + 19 * seed) ^ (55 * Math.floor(9 * camera.scene.clock))) & 255;
  const shift = glitchShift(flicker);
  wireBox(camera, ctx, x + shift, 0.65, z, 2, 0.65, 0.95, 1, true);
  if (shift !== 0) ghostly(camera, () => wireBox(camera, ctx, x - shift, 0.65, z, 2, 0.65, 0.95));
}

/** A wire-frame block in place of a train car, with two scan lines running up its face. */
export function glitchBlock(
  camera: KartwindCamera,
  ctx: Ctx,
  train: VeerTrain,
  car: number,
  x0: number,
  x1: number,
): void {
  const z = train.z;
  const clock = camera.scene.clock;
  const flicker = ((125 * car - 29 * train.number) ^ (55 * Math.floor(9 * clock))) & 255;
  const shift = glitchShift(flicker);
  const cx = (x0 + x1) / 2 + shift;
  const hl = (x1 - x0) / 2 - 0.15;
  wireBox(camera, ctx, cx, 1.5, z, hl, 1.5, 1.5, 1, true);
  for (let i = 0; i < 2; i++) {
    const phase = mod(0.8 * clock + 0.5 * i + 0.37 * car, 1);
    neonLine(
      camera,
      ctx,
      new V(cx - hl, 3 * phase, z - 1.52),
      new V(cx + hl, 3 * phase, z - 1.52),
      0.35,
      false,
      0.03,
    );
  }
  if (shift !== 0) ghostly(camera, () => wireBox(camera, ctx, cx - 2 * shift, 1.5, z, hl, 1.5, 1.5));
}

/** Neon squares rippling out on the road of a rain zone, in place of puddles. */
export function digitalWet(camera: KartwindCamera, ctx: Ctx, zone: VeerZone): void {
  const course = camera.scene.road.track.course;
  const from = Math.max(zone.from, camera.ez);
  const to = Math.min(zone.to, camera.ez + 280);
  if (from >= to) return;
  const clock = camera.scene.clock;
  const random = new LocalRandom(Math.round(zone.from));
  for (let distance = zone.from + 6; distance < zone.to - 6;) {
    const u1 = random.nextDouble();
    const u2 = random.nextDouble();
    if (distance >= from && distance <= to) {
      const x = 12.9 * (2 * u1 - 1);
      const gs = 0.8 * u2 + 0.6;
      const island = course.island(distance);
      if (course.halfWidth(distance) >= Math.abs(x) + gs && (island === 0 || island <= Math.abs(x) - gs)) {
        const phase = mod(0.8 * clock + 0.13 * distance, 1);
        const reach = gs * (phase + 0.3);
        const corners = [
          new V(x - reach, 0.014, distance - reach),
          new V(x + reach, 0.014, distance - reach),
          new V(x + reach, 0.014, distance + reach),
          new V(x - reach, 0.014, distance + reach),
        ];
        // a square's edges lie within a few metres of one another: one stroke
        const edges = corners.map((corner, k) => [corner, corners[(k + 1) % 4]] as const);
        neonLines(camera, ctx, edges, 0.6 * (1 - phase), false, 0.03);
      }
    }
    distance += random.nextInt(8) + 7;
  }
}

/** A cross-street lane's neon lines: the near one for the street's first lane, the far one always. */
export function digitalStreet(camera: KartwindCamera, ctx: Ctx, lane: VeerCrossing): void {
  const z = lane.z;
  const across = (at: number, alpha: number) =>
    neonLine(camera, ctx, new V(-28.4, 0.015, at), new V(28.4, 0.015, at), alpha, false, 0.04);
  if (lane.lane === 0) across(z - 1.7, 0.55);
  across(z + 1.7, lane.lane === lane.lanes - 1 ? 0.55 : 0.2);
}

/** Neon rails and faint sleepers. */
export function digitalRails(camera: KartwindCamera, ctx: Ctx, train: VeerTrain): void {
  const z = train.z;
  for (const lineZ of [z - 0.75, z + 0.75])
    neonLine(camera, ctx, new V(-70, 0.02, lineZ), new V(70, 0.02, lineZ));
  const sleepers: (readonly [V, V])[] = [];
  for (let x = -40; x < 40; x += 2.8) sleepers.push([new V(x, 0.02, z - 1.3), new V(x, 0.02, z + 1.3)]);
  neonLines(camera, ctx, sleepers, 0.2, false, 0.03);
}

// ---- road items

/** The digital barrier: two wire cubes, flickering once hit. */
export function digitalBarrier(camera: KartwindCamera, ctx: Ctx, item: VeerItem, damaged: boolean): void {
  const alpha = damaged ? (mod(item.number + Math.floor(14 * camera.scene.clock), 5) === 0 ? 0.25 : 0.7) : 1;
  for (const side of [-1, 1])
    wireBox(camera, ctx, item.x + 0.55 * side, 0.55, item.z, 0.53, 0.53, 0.53, alpha);
}

/** The digital ramp: a black wedge with neon edges and three chevrons lit in turn. */
export function digitalRamp(camera: KartwindCamera, ctx: Ctx, x: number, z: number): void {
  const nl = new V(x - 1.35, 0, z - 1.5);
  const nr = new V(x + 1.35, 0, z - 1.5);
  const fl = new V(x - 1.35, 0, z + 1.5);
  const fr = new V(x + 1.35, 0, z + 1.5);
  const tl = new V(x - 1.35, 0.8, z + 1.5);
  const tr = new V(x + 1.35, 0.8, z + 1.5);
  camera.fill(ctx, [nl, nr, tr, tl], BLACK);
  camera.fill(ctx, [nl, fl, tl], BLACK);
  camera.fill(ctx, [nr, fr, tr], BLACK);
  // the ramp's lines lie within its 3 m: its edges are one stroke a pass, and its chevrons one a brightness
  const edges = [
    [nl, nr],
    [nl, tl],
    [nr, tr],
    [tl, tr],
    [fl, tl],
    [fr, tr],
    [fl, fr],
  ] as const;
  neonLines(camera, ctx, edges, 1, true, 0.07);
  const clock = camera.scene.clock;
  const lit: (readonly [V, V])[] = [];
  const dim: (readonly [V, V])[] = [];
  for (let j = 0; j < 3; j++) {
    const scale = 0.28 * j + 0.15;
    const tip = new V(x, 0.8 * (scale + 0.16), z - 1.5 + 3 * (scale + 0.16));
    for (const side of [-1, 1])
      (mod(3 * clock - j, 3) < 1 ? lit : dim).push([
        new V(x + 0.945 * side, 0.8 * scale, z - 1.5 + 3 * scale),
        tip,
      ]);
  }
  neonLines(camera, ctx, lit, 1, false, 0.07);
  neonLines(camera, ctx, dim, 0.45, false, 0.07);
}

/** The digital pad: three neon chevrons lit in turn. */
export function digitalPad(camera: KartwindCamera, ctx: Ctx, kind: VeerItemKind, x: number, z: number): void {
  const hw = VeerItemKind.halfWidth(kind);
  const length = VeerItemKind.length(kind);
  const clock = camera.scene.clock;
  // the chevrons lie within the pad's few metres: the lit ones are one stroke a pass, the dim ones one
  const lit: (readonly [V, V])[] = [];
  const dim: (readonly [V, V])[] = [];
  for (let i = 0; i < 3; i++) {
    const front = z - length / 2 + 0.6 + 1.15 * i;
    const tip = new V(x, 0.03, front + 0.9);
    for (const side of [-1, 1])
      (mod(4 * clock - i, 3) < 1 ? lit : dim).push([new V(x + 0.8 * hw * side, 0.03, front), tip]);
  }
  neonLines(camera, ctx, lit, 1, true, 0.1);
  neonLines(camera, ctx, dim, 0.4, false, 0.1);
}

/** The digital oil: a flickering grid of neon cells over the item's ellipse. */
export function digitalOil(camera: KartwindCamera, ctx: Ctx, item: VeerItem): void {
  const hw = VeerItemKind.halfWidth(item.kind);
  const hl = VeerItemKind.length(item.kind) / 2;
  const frame = Math.floor(8 * camera.scene.clock);
  // the cells never overlap and lie within a few metres: each of the four brightnesses is one fill
  const cells: V[][][] = [[], [], [], []];
  for (let gx = -hw; gx < hw; gx += 0.45) {
    for (let gz = -hl; gz < hl; gz += 0.45) {
      if (((gx + 0.225) / hw) ** 2 + ((gz + 0.225) / hl) ** 2 > 1) continue;
      const corner =
        Math.imul(Math.round(100 * gx), 73856093) ^
        Math.imul(Math.round(100 * gz), 19349663) ^
        Math.imul(item.number, 83492791) ^
        Math.imul(frame, 2654435);
      if ((corner & 3) === 0) continue;
      const x = item.x + gx;
      const z = item.z + gz;
      cells[(corner >> 3) & 3].push([
        new V(x, 0.02, z),
        new V(x + 0.405, 0.02, z),
        new V(x + 0.405, 0.02, z + 0.405),
        new V(x, 0.02, z + 0.405),
      ]);
    }
  }
  cells.forEach((squares, k) => camera.fillAll(ctx, squares, neon, 0.2 + (k * 0.4) / 3));
}
