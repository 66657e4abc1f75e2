import { argbToCss, mixColor, withAlpha, type Argb } from '../../../app/utils/colors';
import { clamp, mod } from '../../../app/utils/numbers';
import { artPaint, type ArtPoint } from '../../../core/games/game_art';
import type { Size } from '../../../tessel_ui/painter_canvas';
import { LocalRandom } from '../../party/party_local_random';
import { WispwoodAction } from '../domain/wispwood_element';
import { WispwoodWorld, type WispwoodPoint } from '../domain/wispwood_world';
import type { WispwoodDrawnWisp, WispwoodEffect, WispwoodScene } from './wispwood_scene';
import { paintWispwoodGround, wispwoodLayerFor } from './wispwood_scene_buffers';
import { WispwoodView } from './wispwood_view';
import {
  flameGradient,
  paintLantern,
  paintOrb,
  paintSoft,
  paintTorch,
  paintTrap,
  paintWisp,
} from './wispwood_sprites';

// One frame of the world: the floor row by row, then everything standing on it sorted by depth (x + y),
// then the darkness with its light holes, and over it what shines undarkened. Every variation comes from a
// hash of the tile; the floor tiles that never move are copied from a picture drawn when the world, the
// ash, the size, the scale or the camera's neighbourhood changes, which looks the same as drawing them.

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const LAMP = 0xfffde68a;
const BOLT = 0xfffde047;
const VIOLET = 0xffa78bfa;

// how far, in tiles, the camera may move before the floor's picture is drawn again
const GROUND_MARGIN = 2;

/** Which of a floor tile to draw: all of it, only what is the same every frame, or only what moves. */
type FloorPart = 'all' | 'still' | 'moving';

/**
 * The per-tile variation number in [0, 1]: a 64-bit two's-complement hash, of which only the low 32 bits
 * of the last product reach the result. Those need bits 0 to 44 of the first mix, taken exactly from the
 * products' low and high words (exact in doubles for any coordinate a world has).
 */
export function wispwoodTileHash(x: number, y: number, salt = 0): number {
  const [lx, hx] = words(x * 73856093);
  const [ly, hy] = words(y * 19349663);
  const [ls, hs] = words(salt * 83492791);
  const lo = lx ^ ly ^ ls;
  const hi = hx ^ hy ^ hs;
  const mixed = lo ^ ((lo >>> 13) | (hi << 19));
  const h = Math.imul(mixed, 1274126177);
  return ((h >>> 16) ^ h) & 0xffff;
}

/** The low word (as int32) and high word of an exact integer in two's complement. */
function words(product: number): [number, number] {
  const high = Math.floor(product / 4294967296);
  return [(product - high * 4294967296) | 0, high | 0];
}

function hash(x: number, y: number, salt = 0): number {
  return wispwoodTileHash(x, y, salt) / 65535;
}

type Ctx = CanvasRenderingContext2D;

function fill(ctx: Ctx, path: Path2D, color: Argb): void {
  ctx.fillStyle = argbToCss(color);
  ctx.fill(path);
}

function stroke(ctx: Ctx, path: Path2D, color: Argb, width: number, round = false): void {
  ctx.strokeStyle = argbToCss(color);
  ctx.lineWidth = width;
  ctx.lineCap = round ? 'round' : 'butt';
  ctx.lineJoin = round ? 'round' : 'miter';
  ctx.stroke(path);
}

function line(ctx: Ctx, from: ArtPoint, to: ArtPoint, color: Argb, width: number, round = false): void {
  const path = new Path2D();
  path.moveTo(from.x, from.y);
  path.lineTo(to.x, to.y);
  stroke(ctx, path, color, width, round);
}

function disc(ctx: Ctx, c: ArtPoint, radius: number, color: Argb): void {
  if (radius <= 0) return;
  const path = new Path2D();
  path.arc(c.x, c.y, radius, 0, Math.PI * 2);
  fill(ctx, path, color);
}

function circlePath(c: ArtPoint, radius: number): Path2D {
  const path = new Path2D();
  path.arc(c.x, c.y, Math.max(0, radius), 0, Math.PI * 2);
  return path;
}

function oval(c: ArtPoint, width: number, height: number): Path2D {
  const path = new Path2D();
  path.ellipse(c.x, c.y, Math.max(0, width / 2), Math.max(0, height / 2), 0, 0, Math.PI * 2);
  return path;
}

function quad(a: ArtPoint, b: ArtPoint, c: ArtPoint, d: ArtPoint): Path2D {
  const path = new Path2D();
  path.moveTo(a.x, a.y);
  path.lineTo(b.x, b.y);
  path.lineTo(c.x, c.y);
  path.lineTo(d.x, d.y);
  path.closePath();
  return path;
}

function glow(ctx: Ctx, c: ArtPoint, radius: number, from: Argb, to: Argb): void {
  if (radius <= 0) return;
  const gradient = ctx.createRadialGradient(c.x, c.y, 0, c.x, c.y, radius);
  gradient.addColorStop(0, argbToCss(from));
  gradient.addColorStop(1, argbToCss(to));
  const path = new Path2D();
  path.arc(c.x, c.y, radius, 0, Math.PI * 2);
  ctx.fillStyle = gradient;
  ctx.fill(path);
}

const lift = (p: ArtPoint, by: number): ArtPoint => ({ x: p.x, y: p.y - by });

interface Queued {
  readonly depth: number;
  readonly draw: () => void;
}

/** Paints one scene; a `PainterCanvas` painter. */
export function paintWispwoodScene(ctx: Ctx, size: Size, scene: WispwoodScene): void {
  if (size.width <= 0 || size.height <= 0) return;
  new ScenePass(ctx, size, scene).paint();
}

class ScenePass {
  readonly #scale: number;
  readonly #time: number;
  readonly #world: WispwoodWorld;

  constructor(
    private readonly ctx: Ctx,
    private readonly size: Size,
    private readonly scene: WispwoodScene,
  ) {
    this.#scale = scene.view.scale;
    this.#time = scene.time;
    this.#world = scene.world;
  }

  #screen(p: WispwoodPoint): ArtPoint {
    return this.scene.view.toScreen(p);
  }

  #centre(x: number, y: number): ArtPoint {
    return this.#screen({ x: x + 0.5, y: y + 0.5 });
  }

  // inside the play area grown by three tiles; left and top inclusive
  #onStage(p: ArtPoint): boolean {
    const margin = 3 * this.#scale;
    return (
      p.x >= -margin && p.x < this.size.width + margin && p.y >= -margin && p.y < this.size.height + margin
    );
  }

  #diamond(x: number, y: number, inset = 0, raise = 0): Path2D {
    const corners = [
      { x: x + inset, y: y + inset },
      { x: x + 1 - inset, y: y + inset },
      { x: x + 1 - inset, y: y + 1 - inset },
      { x: x + inset, y: y + 1 - inset },
    ].map((corner) => lift(this.#screen(corner), raise));
    return quad(corners[0], corners[1], corners[2], corners[3]);
  }

  paint(): void {
    const { ctx, scene, size } = this;
    const s = this.#scale;
    const backdrop = mixColor(0xff070b1a, 0xff3b4a7a, 0.8 * scene.dawn);
    const ground = scene.ground;
    const still = paintWispwoodGround(
      ctx,
      { world: this.#world, backdrop, ash: ground.ash, scale: s, size },
      scene.view.camera,
      GROUND_MARGIN * s,
      (into, camera, grown) => {
        into.fillStyle = argbToCss(backdrop);
        into.fillRect(0, 0, grown.width, grown.height);
        new ScenePass(into, grown, { ...scene, view: new WispwoodView(camera, s, grown) }).#stillFloor();
      },
    );
    if (!still) {
      ctx.fillStyle = argbToCss(backdrop);
      ctx.fillRect(0, 0, size.width, size.height);
    }
    const queue: Queued[] = [];
    const { x0, y0, x1, y1 } = scene.view.bounds;
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const at = this.#centre(x, y);
        if (!this.#onStage(at)) continue;
        const key = WispwoodWorld.key(x, y);
        const depth = x + y;
        this.#floor(x, y, still ? 'moving' : 'all');
        const kind = this.#world.tile(x, y);
        const ash = ground.ash.has(key);
        const flow = kind === 'stream' ? this.#world.flowAt(x, y) : undefined;
        let terrain: (() => void) | undefined;
        if (kind === 'tree')
          terrain = ash ? () => this.#stump(at) : () => this.#tree(x, y, at, ground.fires.has(key));
        else if (kind === 'cliff') terrain = () => this.#cliff(x, y, ground.caves.has(key));
        else if (kind === 'rock' && !ground.cleared.has(key)) terrain = () => this.#boulder(x, y, at);
        else if (kind === 'vine' && !ground.cleared.has(key) && !ash) terrain = () => this.#vines(x, y, at);
        if (terrain !== undefined) queue.push({ depth: depth + 1, draw: terrain });
        else if (flow?.step === 0) queue.push({ depth: depth + 0.5, draw: () => this.#waterfall(x, y) });

        // lies flat on the floor, under everything queued
        if (scene.traps.has(key)) paintTrap(ctx, at, s, { t: this.#time });
        const sprung = scene.sprung.get(key);
        if (sprung !== undefined) {
          queue.push({
            depth: depth + 0.9,
            draw: () => paintTrap(ctx, at, s, { up: Math.min(1, 4 * sprung) }),
          });
        }
        const torch = scene.torches.get(key);
        if (torch !== undefined) {
          queue.push({
            depth: depth + 1,
            draw: () => paintTorch(ctx, at, torch >= 1, 0.9 * x + y, this.#time, s),
          });
        }
        if (ground.flowers.has(key)) queue.push({ depth: depth + 0.8, draw: () => this.#flower(x, y, at) });
        if (this.#world.dirtTiles.has(key))
          queue.push({ depth: depth + 0.7, draw: () => this.#dirt(x, y, at) });
        if (ground.fires.has(key)) queue.push({ depth: depth + 1.1, draw: () => this.#fire(x, y, at) });
      }
    }

    const pulse = 0.45 + 0.4 * (0.5 + 0.5 * Math.sin(5 * this.#time));
    for (const [key, color] of scene.targets) {
      const { x, y } = WispwoodWorld.unkey(key);
      stroke(ctx, this.#diamond(x, y, 0.06), withAlpha(color, pulse), Math.max(1.5, 0.06 * s));
    }

    for (const lantern of this.#world.lanterns) {
      const at = this.#centre(lantern.x, lantern.y);
      if (!this.#onStage(at)) continue;
      const flames = scene.flames.get(lantern.id) ?? 0;
      const phase = 0.7 * lantern.x + lantern.y;
      queue.push({
        depth: lantern.x + lantern.y + 1,
        draw: () => paintLantern(ctx, at, flames, s, { t: this.#time, phase }),
      });
    }
    for (const orb of scene.orbs) {
      const at = this.#centre(orb.x, orb.y);
      if (!this.#onStage(at)) continue;
      const phase = 1.3 * orb.x + 0.4 * orb.y;
      queue.push({
        depth: orb.x + orb.y + 1,
        draw: () => paintOrb(ctx, at, orb.element, phase, 0.3 * s, this.#time),
      });
    }
    for (const wisp of scene.wisps) {
      const at = this.#screen(wisp.pos);
      if (!this.#onStage(at)) continue;
      queue.push({ depth: wisp.pos.x + wisp.pos.y, draw: () => this.#wisp(wisp, at) });
    }

    queue.sort((a, b) => a.depth - b.depth);
    for (const item of queue) item.draw();

    this.#darkness();
    this.#sunbeams();
    for (const effect of scene.effects) this.#effect(effect);
    for (const storm of scene.storms) this.#storm(storm.centre, storm.ms);
    this.#hurt();
  }

  // ground and terrain

  #stillFloor(): void {
    const { x0, y0, x1, y1 } = this.scene.view.bounds;
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) if (this.#onStage(this.#centre(x, y))) this.#floor(x, y, 'still');
    }
  }

  #floor(x: number, y: number, part: FloorPart = 'all'): void {
    const { ctx } = this;
    const s = this.#scale;
    const t = this.#time;
    const key = WispwoodWorld.key(x, y);
    const kind = this.#world.tile(x, y);
    const ash = this.scene.ground.ash.has(key);
    const e = hash(x, y);
    let color: Argb;
    if (kind === 'water' || kind === 'stream') {
      color = mixColor(0xff1e3a8a, 0xff1d4ed8, 0.3 + 0.2 * Math.sin(1.5 * t + 0.8 * x + 0.5 * y));
    } else if (kind === 'cliff') color = mixColor(0xff334155, 0xff3f4c5f, e);
    else if (ash) color = mixColor(0xff292524, 0xff3f3a36, e);
    else if (this.#world.sunTiles.has(key)) color = mixColor(0xff4f6b17, 0xff637a1e, e);
    else color = mixColor(0xff166534, 0xff15803d, e);
    // water ripples, so only a wet tile is drawn whole among the moving parts
    const wet = kind === 'water' || kind === 'stream';
    const whole = part === 'all' || (part === 'moving') === wet;
    if (whole) {
      const diamond = this.#diamond(x, y);
      fill(ctx, diamond, color);
      stroke(ctx, diamond, withAlpha(BLACK, 0.18), 0.6);
    }

    const c = this.#centre(x, y);
    if (kind === 'stream') {
      if (whole) this.#current(x, y);
    } else if (kind === 'water') {
      if (!whole) return;
      const w = 0.1 * s * Math.sin(2 * t + 6 * e);
      line(
        ctx,
        { x: c.x - 0.3 * s + w, y: c.y },
        { x: c.x + 0.1 * s + w, y: c.y },
        withAlpha(WHITE, 0.15),
        1.2,
      );
    } else if (kind === 'rock') {
      if (!whole) return;
      for (let i = 0; i < 4; i++) {
        const p = this.#screen({
          x: x + 0.2 + 0.6 * hash(x, y, 30 + i),
          y: y + 0.2 + 0.6 * hash(x, y, 40 + i),
        });
        fill(ctx, oval(p, 0.14 * s, 0.08 * s), 0xff78716c);
      }
    } else if (ash) {
      if (part !== 'still' && e > 0.5)
        disc(
          ctx,
          { x: c.x + (e - 0.75) * s, y: c.y },
          0.04 * s,
          withAlpha(0xfff97316, 0.3 + 0.3 * Math.sin(2 * t + 9 * e)),
        );
    } else if (kind === 'meadow' && e > 0.6) {
      if (!whole) return;
      const u = this.#screen({ x: x + 0.2 + 0.6 * hash(x, y, 1), y: y + 0.2 + 0.6 * hash(x, y, 2) });
      for (const k of [-0.08, 0, 0.08]) {
        line(
          ctx,
          { x: u.x + k * s, y: u.y },
          { x: u.x + 1.8 * k * s, y: u.y - 0.16 * s },
          withAlpha(0xff4ade80, 0.5),
          1.2,
          true,
        );
      }
    }
  }

  #current(x: number, y: number): void {
    const flow = this.#world.flowAt(x, y);
    if (flow === undefined) return;
    const path = this.#world.streams[flow.stream]?.path ?? [];
    const centre = (k: number) => {
      const tile = WispwoodWorld.unkey(k);
      return { x: tile.x + 0.5, y: tile.y + 0.5 };
    };
    const here = { x: x + 0.5, y: y + 0.5 };
    const p = flow.step;
    let d: WispwoodPoint;
    if (p + 1 < path.length) {
      const next = centre(path[p + 1]);
      d = { x: next.x - here.x, y: next.y - here.y };
    } else if (p === 0 || p - 1 >= path.length) d = { x: 1, y: 0 };
    else {
      const previous = centre(path[p - 1]);
      d = { x: here.x - previous.x, y: here.y - previous.y };
    }
    for (let i = 0; i < 3; i++) {
      const q = mod(0.7 * this.#time + i / 3 + hash(x, y, i), 1);
      const h = (i - 1) * 0.25;
      const start = { x: here.x + d.x * (q - 0.5) - d.y * h, y: here.y + d.y * (q - 0.5) + d.x * h };
      const end = { x: start.x + 0.18 * d.x, y: start.y + 0.18 * d.y };
      line(
        this.ctx,
        this.#screen(start),
        this.#screen(end),
        withAlpha(WHITE, 0.28),
        Math.max(1, 0.04 * this.#scale),
        true,
      );
    }
  }

  #waterfall(x: number, y: number): void {
    const { ctx } = this;
    const s = this.#scale;
    const c = this.#centre(x, y);
    for (let i = 0; i < 6; i++) {
      const sx = c.x + (i - 2.5) * 0.09 * s;
      line(
        ctx,
        { x: sx, y: c.y - 1.5 * s },
        { x: sx, y: c.y },
        withAlpha(mixColor(0xff93c5fd, WHITE, hash(x, y, i)), 0.5),
        Math.max(1.2, 0.05 * s),
        true,
      );
      const q = mod(1.6 * this.#time + 0.37 * i, 1);
      disc(ctx, { x: sx, y: c.y - 1.5 * s * (1 - q) }, 0.035 * s, withAlpha(WHITE, 0.8));
    }
    for (let i = 0; i < 5; i++) {
      const g = 2 * this.#time + 1.3 * i;
      disc(
        ctx,
        { x: c.x + 0.25 * s * Math.cos(g), y: c.y + 0.08 * s * Math.sin(g) },
        0.07 * s,
        withAlpha(WHITE, 0.35),
      );
    }
  }

  #cliff(x: number, y: number, cave: boolean): void {
    const { ctx } = this;
    const s = this.#scale;
    const e = hash(x, y, 5);
    const f = s * (1.3 + 0.4 * e);
    const right = this.#screen({ x: x + 1, y });
    const bottom = this.#screen({ x: x + 1, y: y + 1 });
    const left = this.#screen({ x, y: y + 1 });
    fill(ctx, quad(left, bottom, lift(bottom, f), lift(left, f)), 0xff475569);
    fill(ctx, quad(bottom, right, lift(right, f), lift(bottom, f)), 0xff334155);
    fill(ctx, this.#diamond(x, y, 0, f), 0xff64748b);
    for (const k of [0.35, 0.7]) {
      const strata = withAlpha(BLACK, 0.2);
      const width = Math.max(1, 0.03 * s);
      line(ctx, lift(left, k * f), lift(bottom, k * f), strata, width);
      line(ctx, lift(bottom, k * f), lift(right, k * f), strata, width);
    }
    if (!cave) return;
    const onLeft = !this.#world.blocks(x, y + 1, this.scene.ground);
    const [a, b] = onLeft ? [left, bottom] : [bottom, right];
    const m = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    const mouth = new Path2D();
    mouth.moveTo(m.x - 0.28 * s, m.y);
    mouth.quadraticCurveTo(m.x - 0.3 * s, m.y - 0.7 * f, m.x, m.y - 0.72 * f);
    mouth.quadraticCurveTo(m.x + 0.3 * s, m.y - 0.7 * f, m.x + 0.28 * s, m.y);
    mouth.closePath();
    fill(ctx, mouth, 0xff05020c);
    const alpha = 0.35 + 0.3 * (0.5 + 0.5 * Math.sin(2.2 * this.#time + 4 * e));
    glow(ctx, lift(m, 0.3 * f), 0.45 * s, withAlpha(VIOLET, alpha), withAlpha(VIOLET, 0));
  }

  #boulder(x: number, y: number, at: ArtPoint): void {
    const { ctx } = this;
    const s = this.#scale;
    const d = hash(x, y, 4);
    const w = s * (0.55 + 0.25 * d);
    const h = s * (0.45 + 0.3 * d);
    fill(ctx, oval(at, 2.2 * w, 0.9 * w), withAlpha(BLACK, 0.3));
    const body = new Path2D();
    body.moveTo(at.x - w, at.y);
    body.quadraticCurveTo(at.x - 1.05 * w, at.y - 1.3 * h, at.x - 0.1 * w, at.y - 1.5 * h);
    body.quadraticCurveTo(at.x + 1.1 * w, at.y - 1.4 * h, at.x + w, at.y);
    body.quadraticCurveTo(at.x, at.y + 0.45 * w, at.x - w, at.y);
    body.closePath();
    fill(ctx, body, 0xff475569);
    const shine = new Path2D();
    shine.moveTo(at.x - 0.6 * w, at.y - h);
    shine.quadraticCurveTo(at.x - 0.1 * w, at.y - 1.45 * h, at.x + 0.5 * w, at.y - 1.1 * h);
    stroke(ctx, shine, withAlpha(0xff94a3b8, 0.6), 0.08 * s, true);
  }

  #vines(x: number, y: number, at: ArtPoint): void {
    const { ctx } = this;
    const s = this.#scale;
    for (let i = 0; i < 6; i++) {
      const theta = Math.PI * hash(x, y, 10 + i);
      const g = s * (0.4 + 0.35 * hash(x, y, 20 + i));
      const sway = Math.sin(0.9 * this.#time + i);
      const start = { x: at.x + 0.8 * g * Math.cos(theta) - 0.4 * g, y: at.y };
      const end = { x: start.x + 0.6 * g * Math.cos(theta), y: at.y - g * (0.9 + 0.5 * Math.sin(theta)) };
      const tendril = new Path2D();
      tendril.moveTo(start.x, start.y);
      tendril.quadraticCurveTo(start.x + 0.5 * g + 0.04 * s * sway, (start.y + end.y) / 2, end.x, end.y);
      if (i % 2 === 0) stroke(ctx, tendril, 0xff4d7c0f, Math.max(1.2, 0.06 * s), true);
      else stroke(ctx, tendril, 0xff1a2e05, Math.max(1, 0.05 * s), true);
      fill(ctx, oval(end, 0.14 * s, 0.08 * s), 0xff65a30d);
    }
  }

  #tree(x: number, y: number, at: ArtPoint, burning: boolean): void {
    const { ctx } = this;
    const s = this.#scale;
    fill(ctx, oval(at, 1.2 * s, 0.5 * s), withAlpha(BLACK, 0.3));
    const e = hash(x, y, 3);
    const f = s * (1.1 + 0.6 * e);
    ctx.fillStyle = argbToCss(0xff3f2a1c);
    ctx.fillRect(at.x - 0.08 * s, at.y - 0.45 * f, 0.16 * s, 0.45 * f);
    const sway = 0.03 * s * Math.sin(0.8 * this.#time + 5 * e);
    for (const [k, r, color] of [
      [0.5, 0.62, 0xff14532d],
      [0.78, 0.5, 0xff166534],
      [1.0, 0.34, 0xff15803d],
    ] as const) {
      disc(
        ctx,
        { x: at.x + sway * k, y: at.y - f * k },
        r * s,
        burning ? mixColor(color, 0xff1c1917, 0.6) : color,
      );
    }
  }

  #stump(at: ArtPoint): void {
    const { ctx } = this;
    const s = this.#scale;
    ctx.fillStyle = argbToCss(0xff1c1917);
    ctx.fillRect(at.x - 0.1 * s, at.y - 0.22 * s, 0.2 * s, 0.22 * s);
    fill(ctx, oval({ x: at.x, y: at.y - 0.22 * s }, 0.2 * s, 0.08 * s), 0xff44403c);
  }

  #dirt(x: number, y: number, at: ArtPoint): void {
    const { ctx } = this;
    const s = this.#scale;
    const c = { x: at.x, y: at.y + 0.12 * s };
    const d = 0.86 * s;
    const f = s * (0.36 + 0.06 * hash(x, y, 8));
    fill(ctx, oval(c, 1.15 * d, 0.42 * d), withAlpha(0xff5b3a1e, 0.7));
    const mound = new Path2D();
    mound.moveTo(c.x - d / 2, c.y);
    mound.bezierCurveTo(c.x - 0.35 * d, c.y - 1.1 * f, c.x + 0.25 * d, c.y - 1.15 * f, c.x + d / 2, c.y);
    mound.quadraticCurveTo(c.x, c.y + 0.35 * f, c.x - d / 2, c.y);
    mound.closePath();
    fill(ctx, mound, 0xff8a5a30);
    ctx.save();
    ctx.clip(mound);
    fill(ctx, oval({ x: c.x - 0.12 * d, y: c.y - 0.75 * f }, 0.6 * d, 0.7 * f), 0xffb07a45);
    ctx.restore();
    stroke(ctx, mound, 0xff4a2e15, Math.max(1, 0.025 * s));
    for (let i = 0; i < 3; i++) {
      const p = {
        x: c.x + (hash(x, y, 50 + i) - 0.5) * 0.6 * d,
        y: c.y - f * (0.15 + 0.4 * hash(x, y, 60 + i)),
      };
      fill(ctx, oval(p, 0.07 * s, 0.045 * s), 0xffa8a29e);
    }
  }

  #flower(x: number, y: number, at: ArtPoint): void {
    const { ctx } = this;
    const s = this.#scale;
    const a = hash(x, y, 6);
    for (const [n, ox, oy, hs] of [
      [0, -0.2, -0.12, 0.46],
      [1, 0.22, -0.05, 0.38],
      [2, 0.0, 0.12, 0.32],
    ] as const) {
      const hue = mod(360 * a + 120 * n, 360);
      const petal = (alpha: number) => `hsl(${hue} 100% 75% / ${alpha})`;
      const base = { x: at.x + ox * s, y: at.y + 0.5 * oy * s };
      const head = {
        x: base.x + 0.035 * s * Math.sin(1.2 * this.#time + 7 * a + 2.1 * n),
        y: base.y - hs * s,
      };
      line(ctx, base, head, 0xff4ade80, Math.max(1.2, 0.035 * s));
      const gradient = ctx.createRadialGradient(head.x, head.y, 0, head.x, head.y, 0.26 * s);
      gradient.addColorStop(0, petal(0.4));
      gradient.addColorStop(1, petal(0));
      ctx.fillStyle = gradient;
      ctx.beginPath();
      ctx.arc(head.x, head.y, 0.26 * s, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = petal(1);
      for (let j = 0; j < 5; j++) {
        const phi = (2 * Math.PI * j) / 5 + a + n;
        ctx.beginPath();
        ctx.arc(
          head.x + 0.065 * s * Math.cos(phi),
          head.y + 0.7 * 0.065 * s * Math.sin(phi),
          0.05 * s,
          0,
          Math.PI * 2,
        );
        ctx.fill();
      }
      disc(ctx, head, 0.035 * s, 0xfffef08a);
    }
  }

  // lights, effects and weather

  #fire(x: number, y: number, at: ArtPoint): void {
    const { ctx } = this;
    const s = this.#scale;
    const t = this.#time;
    const c = hash(x, y, 7);
    const d = this.#world.tile(x, y) === 'tree' ? 1.6 : 1.0;
    for (let i = 0; i < 4; i++) {
      const s1 = Math.sin(3 * t + i + c);
      const s2 = Math.sin(8 * t + 1.7 * i + 9 * c);
      const s3 = Math.sin(6 * t + i);
      const b = at.x + (i - 1.5) * 0.18 * s + 0.03 * s * s1;
      const m = i % 2 === 0 ? at.y + 0.03 * s : at.y - 0.03 * s;
      const h = s * d * (0.45 + 0.2 * Math.abs(s2));
      const tongue = new Path2D();
      tongue.moveTo(b - 0.1 * s, m);
      tongue.quadraticCurveTo(b - 0.12 * s, m - 0.6 * h, b + 0.05 * s * s3, m - h);
      tongue.quadraticCurveTo(b + 0.12 * s, m - 0.6 * h, b + 0.1 * s, m);
      tongue.closePath();
      ctx.fillStyle = flameGradient(ctx, b, m - h, m);
      ctx.fill(tongue);
    }
    for (let j = 0; j < 3; j++) {
      const q = mod(0.8 * t + j / 3 + c, 1);
      disc(
        ctx,
        { x: at.x + 0.2 * s * Math.sin(2 * t + 2 * j), y: at.y - s * d * (0.4 + 0.9 * q) },
        0.03 * s,
        withAlpha(0xfffdba74, 1 - q),
      );
    }
  }

  #wisp(wisp: WispwoodDrawnWisp, p: ArtPoint): void {
    const { ctx } = this;
    const s = this.#scale;
    if (wisp.gust > 0) {
      for (const k of [-0.6, -0.9, -1.2]) {
        const from = { x: p.x - 0.3 * s * wisp.facing, y: p.y + 0.6 * k * s };
        line(
          ctx,
          from,
          { x: from.x - 0.5 * s * wisp.facing, y: from.y + 0.05 * s },
          withAlpha(0xff6ee7b7, 0.5 * wisp.gust),
          0.05 * s,
          true,
        );
      }
    }
    fill(ctx, oval(p, 0.54 * s, 0.18 * s), withAlpha(BLACK, wisp.faded ? 0.1 : 0.25));
    paintWisp(ctx, p, wisp.color, 0.3 * s, {
      t: this.#time,
      stage: wisp.stage,
      revealed: wisp.revealed,
      faded: wisp.faded,
      glow: wisp.glow,
      facing: wisp.facing,
      phase: wisp.phase,
    });
    if (wisp.mine && !wisp.faded) this.#ring(wisp.pos, withAlpha(WHITE, 0.35));
  }

  #ring(p: WispwoodPoint, color: Argb): void {
    const s = this.#scale;
    stroke(this.ctx, oval(this.#screen(p), 2 * Math.SQRT2 * 0.42 * s, Math.SQRT2 * 0.42 * s), color, 1.5);
  }

  #darkness(): void {
    const { ctx, scene, size } = this;
    const s = this.#scale;
    const { x0, y0, x1, y1 } = scene.view.bounds;
    // the darkness is its own layer, so the holes cut only the darkness and not the world under it
    const night = argbToCss(withAlpha(0xff02030a, 0.9 - 0.5 * scene.dawn));
    const layer = wispwoodLayerFor(ctx);
    if (layer === undefined) {
      // no second canvas to cut holes in: darken without them rather than not at all
      ctx.fillStyle = night;
      ctx.fillRect(0, 0, size.width, size.height);
      return;
    }
    const dark = layer.ctx;
    dark.fillStyle = night;
    dark.fillRect(0, 0, size.width, size.height);
    dark.globalCompositeOperation = 'destination-out';
    const light = (p: WispwoodPoint, radius: number, strength = 1) => {
      if (p.x < x0 - 3 || p.x > x1 + 3 || p.y < y0 - 3 || p.y > y1 + 3) return;
      const c = this.#screen(p);
      const r = radius * s * Math.SQRT2;
      // a hole wholly off the play area takes nothing away
      if (r <= 0 || c.x + r < 0 || c.x - r > size.width || c.y + r / 2 < 0 || c.y - r / 2 > size.height)
        return;
      dark.save();
      dark.translate(c.x, c.y);
      dark.scale(1, 0.5);
      const gradient = dark.createRadialGradient(0, 0, 0, 0, 0, r);
      gradient.addColorStop(0, `rgba(0, 0, 0, ${strength})`);
      gradient.addColorStop(0.55, `rgba(0, 0, 0, ${0.75 * strength})`);
      gradient.addColorStop(1, 'rgba(0, 0, 0, 0)');
      dark.fillStyle = gradient;
      dark.beginPath();
      dark.arc(0, 0, r, 0, Math.PI * 2);
      dark.fill();
      dark.restore();
    };
    for (const wisp of scene.wisps) {
      if (wisp.mine) light(wisp.pos, scene.sight * (wisp.faded ? 0.6 : 1));
    }
    for (const wisp of scene.wisps) {
      if (!wisp.mine && !wisp.faded && wisp.stage !== 'consumed') light(wisp.pos, 1.4, 0.85);
    }
    for (const lantern of this.#world.lanterns) {
      const flames = scene.flames.get(lantern.id) ?? 0;
      if (flames >= 1) light({ x: lantern.x + 0.5, y: lantern.y + 0.5 }, 1.2 + 1.3 * flames);
    }
    for (const orb of scene.orbs) light({ x: orb.x + 0.5, y: orb.y + 0.5 }, 1.0, 0.9);
    const tileLight = (key: number, radius: number, strength: number) => {
      const { x, y } = WispwoodWorld.unkey(key);
      light({ x: x + 0.5, y: y + 0.5 }, radius, strength);
    };
    for (const key of scene.ground.fires) tileLight(key, 1.7 + 0.1 * Math.sin(7 * this.#time + key), 0.95);
    for (const key of scene.ground.flowers) tileLight(key, 0.9, 0.7);
    for (const [key, lit] of scene.torches) if (lit > 0) tileLight(key, 2.0, 0.95);
    for (const key of this.#world.sunTiles) tileLight(key, 1.1, 0.8);
    dark.globalCompositeOperation = 'source-over';
    layer.composite();
  }

  #sunbeams(): void {
    const { ctx } = this;
    const s = this.#scale;
    const t = this.#time;
    const { x0, y0, x1, y1 } = this.scene.view.bounds;
    for (const key of this.#world.sunTiles) {
      const { x, y } = WispwoodWorld.unkey(key);
      if (x < x0 || x > x1 || y < y0 || y > y1) continue;
      const c = this.#centre(x, y);
      // a beam reaches 4.5 tiles up and about 1.5 to the left of its glade
      if (c.y < 0 || c.y - 4.5 * s > this.size.height || c.x + s < 0 || c.x - 2 * s > this.size.width)
        continue;
      const m = hash(x, y, 8);
      const top = { x: c.x - s * (1.2 + 0.15 * Math.sin(0.6 * t + 6 * m)), y: c.y - 4.5 * s };
      const beam = quad(
        { x: top.x - 0.3 * s, y: top.y },
        { x: top.x + 0.3 * s, y: top.y },
        { x: c.x + 0.5 * s, y: c.y },
        { x: c.x - 0.5 * s, y: c.y },
      );
      const gradient = ctx.createLinearGradient(0, top.y, 0, c.y);
      gradient.addColorStop(0, argbToCss(withAlpha(LAMP, 0)));
      gradient.addColorStop(1, argbToCss(withAlpha(LAMP, 0.1 + 0.04 * Math.sin(t + 5 * m))));
      ctx.fillStyle = gradient;
      ctx.fill(beam);
      const q = mod(0.25 * t + m, 1);
      const along = {
        x: top.x + (c.x - top.x) * q + 0.2 * s * Math.sin(t + 9 * m),
        y: top.y + (c.y - top.y) * q,
      };
      disc(ctx, along, 0.03 * s, withAlpha(LAMP, 0.6 * Math.sin(Math.PI * q)));
    }
  }

  #effect(effect: WispwoodEffect): void {
    const { ctx } = this;
    const s = this.#scale;
    const v = clamp(effect.life, 0, 1);
    const p = lift(this.#screen(effect.at), 0.2 * s);
    switch (effect.action) {
      case 'strike':
        this.#tendril(this.#screen(effect.from), this.#screen(effect.at), v);
        return;
      case 'discharge':
        this.#shock(effect.at, v);
        return;
      case 'heal':
        for (let i = 0; i < 8; i++) {
          const spark = {
            x: p.x + 0.35 * s * Math.cos((2 * Math.PI * i) / 8),
            y: p.y - s * (0.2 + 0.9 * (1 - v) + 0.1 * (i % 3)),
          };
          disc(ctx, spark, 0.05 * s, withAlpha(LAMP, v));
        }
        return;
      case 'gust':
      case 'kindle':
        return;
      default: {
        const color = withAlpha(WispwoodAction.colorOf(effect.action), 0.9 * v);
        for (let i = 0; i < 10; i++) {
          const phi = (2 * Math.PI * i) / 10 + 0.3 * i;
          const reach = s * (0.15 + 0.55 * (1 - v));
          const mote = {
            x: p.x + reach * Math.cos(phi),
            y: p.y + 0.5 * reach * Math.sin(phi) - 0.2 * s * (1 - v),
          };
          disc(ctx, mote, 0.05 * s * (v + 0.5), color);
        }
      }
    }
  }

  #tendril(from: ArtPoint, to: ArtPoint, v: number): void {
    const s = this.#scale;
    const a = lift(from, 0.25 * s);
    const b = lift(to, 0.25 * s);
    const path = new Path2D();
    path.moveTo(a.x, a.y);
    path.quadraticCurveTo((a.x + b.x) / 2, (a.y + b.y) / 2 - 0.5 * s, b.x, b.y);
    paintSoft(this.ctx, path, withAlpha(0xff3b0764, 0.8 * v), 0.06 * s, {
      width: 0.18 * s * v,
      cap: 'round',
    });
    artPaint(withAlpha(VIOLET, v), { stroke: 0.05 * s * v }).drawPath(this.ctx, path);
  }

  #shock(p: WispwoodPoint, v: number): void {
    const s = this.#scale;
    const { x: tx, y: ty } = WispwoodWorld.tileOf(p);
    const block = quad(
      this.#screen({ x: tx - 1, y: ty - 1 }),
      this.#screen({ x: tx + 2, y: ty - 1 }),
      this.#screen({ x: tx + 2, y: ty + 2 }),
      this.#screen({ x: tx - 1, y: ty + 2 }),
    );
    paintSoft(this.ctx, block, withAlpha(BOLT, 0.25 * v), 0.2 * s);
    const c = lift(this.#centre(tx, ty), 0.2 * s);
    for (const j of [-1, 0, 1]) {
      for (const k of [-1, 0, 1]) {
        if (j === 0 && k === 0) continue;
        const seed = 17 * Math.floor(30 * this.#time) + 3 * j + k + 4;
        this.#bolt(c, lift(this.#centre(tx + j, ty + k), 0.1 * s), seed, 4, v, 0.35, 0.045);
      }
    }
  }

  #bolt(
    from: ArtPoint,
    to: ArtPoint,
    seed: number,
    n: number,
    alpha: number,
    jitter: number,
    width: number,
  ): void {
    const s = this.#scale;
    const random = new LocalRandom(seed);
    const d = { x: to.x - from.x, y: to.y - from.y };
    const length = Math.max(Math.hypot(d.x, d.y), 1);
    const normal = { x: -d.y / length, y: d.x / length };
    const path = new Path2D();
    path.moveTo(from.x, from.y);
    for (let i = 1; i < n; i++) {
      const g = random.nextDouble() - 0.5;
      path.lineTo(
        from.x + (d.x * i) / n + normal.x * g * s * jitter,
        from.y + (d.y * i) / n + normal.y * g * s * jitter,
      );
    }
    path.lineTo(to.x, to.y);
    paintSoft(this.ctx, path, withAlpha(BOLT, 0.35 * alpha), 0.08 * s, { width: 3 * width * s });
    artPaint(withAlpha(mixColor(BOLT, WHITE, 0.6), alpha), { stroke: width * s })
      .copyWith({ cap: 'butt' })
      .drawPath(this.ctx, path);
  }

  #storm(centre: WispwoodPoint, ms: number): void {
    const { ctx } = this;
    const s = this.#scale;
    const t = this.#time;
    const ground = this.#screen(centre);
    const cloud = lift(ground, 3.2 * s);
    const v = clamp(ms < 0 ? 1 + ms / 1800 : 1 - ms / 700, 0, 1);
    if (v > 0) {
      for (const [dx, dy, r] of [
        [-0.55, 0.05, 0.38],
        [0.0, -0.15, 0.5],
        [0.55, 0.0, 0.4],
        [0.25, 0.2, 0.35],
        [-0.25, 0.22, 0.33],
      ] as const) {
        const puff = { x: cloud.x + dx * s + 0.04 * s * Math.sin(9 * t), y: cloud.y + dy * s };
        paintSoft(ctx, circlePath(puff, r * s * (0.6 + 0.4 * v)), withAlpha(0xff334155, 0.85 * v), 0.12 * s);
      }
      if (ms < 0 && mod(Math.floor(7 * t + centre.x), 5) === 0) {
        paintSoft(ctx, circlePath(cloud, 0.4 * s), withAlpha(BOLT, 0.35 * v), 0.25 * s);
      }
    }
    if (ms >= 0 && ms < 500) {
      const c = 1 - ms / 500;
      const flash = oval(ground, (1 + 3 * c) * s, (c + 0.4) * s);
      paintSoft(ctx, flash, withAlpha(BOLT, 0.5 * c), 0.3 * s);
    }
    if (ms >= 0 && ms < 260) {
      this.#bolt(lift(cloud, -0.2 * s), ground, Math.floor(25 * t), 8, 1, 0.5, 0.08);
    }
  }

  #hurt(): void {
    const { ctx, scene, size } = this;
    if (scene.hurt <= 0) return;
    const radius = 0.9 * Math.min(size.width, size.height);
    const cx = size.width / 2;
    const cy = size.height / 2;
    const gradient = ctx.createRadialGradient(cx, cy, 0, cx, cy, radius);
    gradient.addColorStop(0, 'rgba(234, 88, 12, 0)');
    gradient.addColorStop(0.6, 'rgba(234, 88, 12, 0)');
    gradient.addColorStop(1, argbToCss(withAlpha(0xffea580c, 0.5 * scene.hurt)));
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, size.width, size.height);
  }
}
