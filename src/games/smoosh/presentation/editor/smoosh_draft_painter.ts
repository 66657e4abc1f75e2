import { argbToCss, withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { clamp } from '../../../../foundation/utils/numbers';
import { AppColors } from '../../../../theme/app_colors';
import {
  circlePath,
  fill,
  roundRectPath,
  stroke,
  type CanvasPoint,
} from '../../../../tessel_ui/canvas_paint';
import { paintScrollingPicture } from '../../../../tessel_ui/kept_pictures';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import { HEADING_FONT } from '../../../../tessel_ui/tessel_fonts';
import { mergeCells, type SmooshCellPoint, type SmooshCellRect } from '../../domain/smoosh_cells';
import { SMOOSH_FLOORS, SMOOSH_TERRAINS, type SmooshTerrain } from '../../domain/smoosh_level';
import type { SmooshDraft, SmooshDraftFloor } from './smoosh_draft';
import { paintSmooshSymbol, smooshFloorColor, type SmooshSymbol } from '../world/smoosh_minimap';

// One floor of a draft as the editor's working plan, in map px (a cell is 10 px). Lines and symbols are
// sized by the view's zoom so they keep a steady size on screen. Merging the grids is the costly step,
// so it runs once per floor revision; every repaint in between draws the cached rects, and all but the
// box, the selection and the marker are kept as a picture of the canvas that scrolls with the view.

type Ctx = CanvasRenderingContext2D;
type Layer = ReadonlyMap<number, readonly SmooshCellRect[]>;
type PixelRect = SmooshCellRect; // the same shape, in px

/** The cells a canvas shows, as edges in cells. */
interface CellBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The merged rects of one draft floor, each grid's by cell code, in scan order. */
export interface SmooshDraftLayers {
  readonly terrain: Layer;
  readonly surfaces: Layer;
  readonly rooms: Layer;
}

// weak, so that floors replaced by undo, redo or resize go with their entries
const cache = new WeakMap<SmooshDraftFloor, { revision: number; layers: SmooshDraftLayers }>();
/** The revision each floor was last painted at: a floor being painted is drawn directly, not kept. */
const painted = new WeakMap<SmooshDraftFloor, number>();
/** How far, in device px, the view may pan before the kept picture is drawn again. */
const MARGIN = 192;

const terrainColors = {
  floor: 0xff2a2219,
  wall: 0xff8c8173,
  crevice: 0xfff87171, // toned
  gap: 0xff000000,
  glass: 0x667fb8d8,
} satisfies Record<SmooshTerrain, Argb>;

export function smooshTerrainColor(terrain: SmooshTerrain): Argb {
  const color = terrainColors[terrain];
  return terrain === 'crevice' ? AppColors.tone(color) : color;
}

const ROOM_COLORS: readonly Argb[] = [
  0xff60a5fa, 0xfff472b6, 0xff34d399, 0xfffbbf24, 0xffa78bfa, 0xfff87171, 0xff22d3ee, 0xffa3e635,
];

/** The same colour for a name on every floor and every device: its UTF-16 units hashed in 31 bits. */
export function smooshRoomColor(name: string): Argb {
  let hash = 0;
  for (let i = 0; i < name.length; i++) hash = (Math.imul(hash, 31) + name.charCodeAt(i)) & 0x7fffffff;
  return ROOM_COLORS[hash % ROOM_COLORS.length];
}

const WALL = SMOOSH_TERRAINS.indexOf('wall');
const GAP = SMOOSH_TERRAINS.indexOf('gap');
const GLASS = SMOOSH_TERRAINS.indexOf('glass');
const HALL_GROUND = 0xff2a2219;
const GLASS_TINT = 0x667fb8d8;
const ACCENT = 0xffd08a4e;
// a Flutter blur radius of 3 as a canvas shadow blur, which is twice the deviation, in device px
const LABEL_SHADOW_SIGMA = 3 * 0.57735 + 0.5;

/**
 * The editor's backing pixels per CSS pixel at most: a map filling the screen at 3 spends its frames on
 * filling and copying pixels, and at 2 its lines and names still look sharp on a phone.
 */
export const SMOOSH_DRAFT_PIXEL_RATIO = 2;

export interface SmooshDraftPainterFields {
  readonly draft: SmooshDraft;
  readonly floor: number;
  /** Screen px per map px. */
  readonly zoom: number;
  /** In map px: the box being spanned, the selected thing's bounds, the first end of a link being laid. */
  readonly box?: PixelRect;
  readonly selection?: PixelRect;
  readonly marker?: CanvasPoint;
}

/** Built anew on every repaint; holds nothing but its inputs. */
export class SmooshDraftPainter {
  readonly draft: SmooshDraft;
  readonly floorIndex: number;
  readonly zoom: number;
  readonly box?: PixelRect;
  readonly selection?: PixelRect;
  readonly marker?: CanvasPoint;

  constructor(fields: SmooshDraftPainterFields) {
    this.draft = fields.draft;
    this.floorIndex = fields.floor;
    this.zoom = fields.zoom;
    if (fields.box !== undefined) this.box = fields.box;
    if (fields.selection !== undefined) this.selection = fields.selection;
    if (fields.marker !== undefined) this.marker = fields.marker;
  }

  get floor(): SmooshDraftFloor {
    return this.draft.floor(this.floorIndex);
  }

  /** The cached layers while the floor's revision holds; else merged afresh and kept. */
  static layersOf(floor: SmooshDraftFloor): SmooshDraftLayers {
    const kept = cache.get(floor);
    if (kept !== undefined && kept.revision === floor.revision) return kept.layers;
    const layers = {
      terrain: mergeCells(floor.width, floor.height, floor.terrain),
      surfaces: mergeCells(floor.width, floor.height, floor.surface),
      rooms: mergeCells(floor.width, floor.height, floor.rooms),
    };
    cache.set(floor, { revision: floor.revision, layers });
    return layers;
  }

  shouldRepaint(): boolean {
    return true;
  }

  /** `size` is the map's size in px. */
  paint(ctx: Ctx, size: Size): void {
    const floor = this.floor;
    const layers = SmooshDraftPainter.layersOf(floor);
    const still = painted.get(floor) === floor.revision;
    painted.set(floor, floor.revision);
    if (!still || !this.#paintKept(ctx, size, layers)) this.#still(ctx, size, layers);
    const accent = AppColors.tone(ACCENT);
    const zoom = this.zoom;
    if (this.selection !== undefined) {
      const { x, y, w: width, h: height } = this.selection;
      const grow = 4 / zoom;
      const path = new Path2D();
      path.rect(x - grow, y - grow, width + 2 * grow, height + 2 * grow);
      stroke(ctx, path, accent, 3 / zoom);
    }
    if (this.marker !== undefined) {
      stroke(ctx, circlePath(this.marker, 18 / clamp(zoom, 0.25, 2)), accent, 3 / zoom);
    }
    if (this.box !== undefined) {
      const { x, y, w: width, h: height } = this.box;
      const path = new Path2D();
      path.rect(x, y, width, height);
      fill(ctx, path, withAlpha(accent, 0.2));
      stroke(ctx, path, accent, 2 / zoom);
    }
  }

  /**
   * The still layers copied from a picture of the canvas, in device px, drawn again when any of their
   * inputs changes or the view pans past the margin. False where no picture can be had.
   */
  #paintKept(ctx: Ctx, size: Size, layers: SmooshDraftLayers): boolean {
    const matrix = ctx.getTransform();
    if (matrix.b !== 0 || matrix.c !== 0) return false;
    const picture = {
      look: this.#look(),
      sameLook,
      size: { width: ctx.canvas.width, height: ctx.canvas.height },
      scroll: { x: matrix.e, y: matrix.f },
      margin: MARGIN,
      over: true,
    };
    ctx.save();
    try {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      return paintScrollingPicture(ctx, picture, (into) => {
        into.translate(MARGIN + matrix.e, MARGIN + matrix.f);
        into.scale(matrix.a, matrix.d);
        this.#still(into, size, layers);
      });
    } finally {
      ctx.restore();
    }
  }

  /** Everything the still layers draw from, besides the view's place. */
  #look(): readonly unknown[] {
    const { draft, floorIndex: z, zoom } = this;
    const floor = this.floor;
    const lower = z > 0 ? draft.floor(z - 1) : undefined;
    return [
      floor,
      floor.revision,
      floor.things,
      floor.hallFloor,
      floor.roomNames.length,
      lower,
      lower?.revision,
      lower?.things,
      lower?.hallFloor,
      zoom,
      draft.width,
      draft.height,
      draft.home,
      draft.nest,
      draft.printer,
      draft.alarm,
      draft.lift,
      draft.links,
      draft.lights,
      AppColors.isLight,
      typeof document === 'undefined' ? '' : `${document.fonts.size}:${document.fonts.status}`,
    ];
  }

  /** Ground, rooms, terrain, the floor below, things, grid and room names: what no gesture moves. */
  #still(ctx: Ctx, size: Size, layers: SmooshDraftLayers): void {
    const floor = this.floor;
    const seen = shownCells(ctx, this.draft.width, this.draft.height);
    ground(ctx, size, floor, layers, seen);
    const labels = this.#rooms(ctx, floor, layers.rooms, seen);
    for (const [code, rects] of layers.terrain) {
      if (code !== 0) fillCellRects(ctx, rects, smooshTerrainColor(SMOOSH_TERRAINS[code]), seen);
    }
    this.#below(ctx, size, layers.terrain, seen);
    this.#things(ctx, seen);
    this.#grid(ctx, seen);
    for (const { name, rect } of labels) this.#label(ctx, name, rect);
  }

  /** Fills the rooms and gives each room's label rect: its largest, the first of equals. */
  #rooms(
    ctx: Ctx,
    floor: SmooshDraftFloor,
    rooms: Layer,
    seen: CellBox,
  ): { name: string; rect: SmooshCellRect }[] {
    const labels: { name: string; rect: SmooshCellRect }[] = [];
    for (const [code, rects] of rooms) {
      const name = floor.roomNames[code - 1];
      fillCellRects(ctx, rects, withAlpha(smooshRoomColor(name), 0.28), seen);
      let largest = rects[0];
      for (const rect of rects) if (rect.w * rect.h > largest.w * largest.h) largest = rect;
      labels.push({ name, rect: largest });
    }
    return labels;
  }

  /** The floor below through this floor's gaps and glass; never on the lowest floor. */
  #below(ctx: Ctx, size: Size, terrain: Layer, seen: CellBox): void {
    if (this.floorIndex === 0) return;
    const gaps = terrain.get(GAP) ?? [];
    const glass = terrain.get(GLASS) ?? [];
    if (gaps.length === 0 && glass.length === 0) return;
    const lower = this.draft.floor(this.floorIndex - 1);
    const layers = SmooshDraftPainter.layersOf(lower);
    ctx.save();
    try {
      ctx.clip(cellPath([...gaps, ...glass]));
      ground(ctx, size, lower, layers, seen);
      fillCellRects(ctx, layers.terrain.get(WALL) ?? [], smooshTerrainColor('wall'), seen);
      fillCellRects(
        ctx,
        lower.things.props.map((prop) => prop.rect),
        0x30ffffff,
        seen,
      );
      fillCellRects(ctx, gaps, 0x99000000, seen);
      fillCellRects(ctx, glass, 0x55000000, seen);
      fillCellRects(ctx, glass, GLASS_TINT, seen);
    } finally {
      ctx.restore();
    }
  }

  #things(ctx: Ctx, seen: CellBox): void {
    const { draft, floorIndex: z } = this;
    const things = this.floor.things;
    const k = clamp(11 / this.zoom, 6, 60);
    // a symbol reaches at most 2 radii from its point
    const shows = (at: SmooshCellPoint, radius = k) => {
      const reach = (2 * radius) / 10;
      return (
        at.x + reach > seen.left &&
        at.x - reach < seen.right &&
        at.y + reach > seen.top &&
        at.y - reach < seen.bottom
      );
    };
    const symbol = (at: SmooshCellPoint, which: SmooshSymbol, radius = k) => {
      if (shows(at, radius)) paintSmooshSymbol(ctx, px(at), which, radius);
    };
    for (const rug of things.rugs) {
      if (!meets(rug, seen)) continue;
      const area = pxRect(rug);
      fill(ctx, roundRectPath(area.x, area.y, area.w, area.h, 14), 0xcc6b2020);
      stroke(ctx, roundRectPath(area.x + 8, area.y + 8, area.w - 16, area.h - 16, 10), 0x55d9a441, 3);
    }
    fillCellRects(ctx, things.planks, 0xff8a6a44, seen);
    fillCellRects(
      ctx,
      things.bridges.map((bridge) => bridge.rect),
      0xaab08850,
      seen,
    );
    for (const prop of things.props) {
      if (!meets(prop.rect, seen)) continue;
      const area = pxRect(prop.rect);
      const path = roundRectPath(area.x, area.y, area.w, area.h, 4);
      fill(ctx, path, 0x40ffffff);
      stroke(ctx, path, 0x80ffffff, 1.5);
    }
    fillCellRects(
      ctx,
      things.mirrors.map((mirror) => mirror.rect),
      0xffb8c6d9,
      seen,
    );
    const lift = draft.lift;
    if (lift?.floors.includes(z) === true && meets(lift.rect, seen)) {
      const area = pxRect(lift.rect);
      const path = new Path2D();
      path.rect(area.x, area.y, area.w, area.h);
      stroke(ctx, path, 0xff60a5fa, 3);
      paintSmooshSymbol(ctx, { x: area.x + area.w / 2, y: area.y + area.h / 2 }, 'elevator', k);
    }
    for (const stash of things.stashes) symbol(stash.at, 'stash');
    for (const hideout of things.hideouts) {
      if (!shows(hideout.at)) continue;
      const centre = px(hideout.at);
      fill(ctx, roundRectPath(centre.x - 0.8 * k, centre.y - 0.6 * k, 1.6 * k, 1.2 * k, 0.3 * k), 0xff9ca3af);
    }
    for (const lightSwitch of things.switches) {
      if (!shows(lightSwitch.at)) continue;
      const centre = px(lightSwitch.at);
      const path = new Path2D();
      path.rect(centre.x - 0.5 * k, centre.y - 0.7 * k, k, 1.4 * k);
      fill(ctx, path, 0xffe2e8f0);
    }
    for (const light of draft.lights) {
      if (light.floor === z && shows(light.at)) fill(ctx, circlePath(px(light.at), 0.7 * k), 0xfffde68a);
    }
    const pipe = AppColors.tone(0xfff87171);
    for (const link of draft.links) {
      if (link.kind === 'pipe') {
        if (link.fromFloor === z && shows(link.from)) fill(ctx, circlePath(px(link.from), 0.8 * k), pipe);
        if (link.toFloor === z && shows(link.to)) fill(ctx, circlePath(px(link.to), 0.8 * k), pipe);
        continue;
      }
      const first = link.fromFloor === z;
      if (!first && link.toFloor !== z) continue;
      const up = z < (first ? link.toFloor : link.fromFloor);
      const which: SmooshSymbol =
        link.kind === 'chute'
          ? 'chute'
          : link.kind === 'ladder'
            ? up
              ? 'ladderUp'
              : 'ladderDown'
            : up
              ? 'stairsUp'
              : 'stairsDown';
      symbol(first ? link.from : link.to, which);
    }
    if (draft.printer?.floor === z) symbol(draft.printer.at, 'printer');
    if (draft.alarm?.floor === z) symbol(draft.alarm.at, 'alarm');
    if (draft.nest !== undefined && draft.home === z) symbol(draft.nest, 'nest', 1.4 * k);
  }

  /** Every cell's line from 6 screen px a cell, every fifth from 3, none below; only where it shows. */
  #grid(ctx: Ctx, seen: CellBox): void {
    const cell = this.zoom * 10;
    if (cell < 3) return;
    const step = cell >= 6 ? 1 : 5;
    const strong = new Path2D();
    const weak = new Path2D();
    for (let x = Math.ceil(seen.left / step) * step; x <= seen.right; x += step) {
      const path = x % 5 === 0 ? strong : weak;
      path.moveTo(x * 10, seen.top * 10);
      path.lineTo(x * 10, seen.bottom * 10);
    }
    for (let y = Math.ceil(seen.top / step) * step; y <= seen.bottom; y += step) {
      const path = y % 5 === 0 ? strong : weak;
      path.moveTo(seen.left * 10, y * 10);
      path.lineTo(seen.right * 10, y * 10);
    }
    if (step === 1) stroke(ctx, weak, 0x14ffffff, 1 / this.zoom);
    stroke(ctx, strong, 0x30ffffff, 1.2 / this.zoom);
  }

  #label(ctx: Ctx, name: string, rect: SmooshCellRect): void {
    const area = pxRect(rect);
    ctx.save();
    try {
      const matrix = ctx.getTransform();
      ctx.font = `bold ${13 / clamp(this.zoom, 0.25, 2)}px ${HEADING_FONT}`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillStyle = argbToCss(0xd9ffffff);
      ctx.shadowColor = '#000';
      ctx.shadowBlur =
        2 * LABEL_SHADOW_SIGMA * Math.sqrt(Math.abs(matrix.a * matrix.d - matrix.b * matrix.c));
      ctx.fillText(name, area.x + area.w / 2, area.y + area.h / 2);
    } finally {
      ctx.restore();
    }
  }
}

const sameLook = (a: readonly unknown[], b: readonly unknown[]) => a.every((value, i) => value === b[i]);

/**
 * The cell lines of the map that fall on the canvas, from the context's transform: a line off the canvas
 * costs as much to stroke as one on it, and a large map at a working zoom shows a small part of itself.
 */
function shownCells(ctx: Ctx, width: number, height: number): CellBox {
  const { a: scaleX, b: skewY, c: skewX, d: scaleY, e: shiftX, f: shiftY } = ctx.getTransform();
  const det = scaleX * scaleY - skewY * skewX;
  // the canvas corners taken back to map px through the inverse transform
  const back = (x: number, y: number) => ({
    x: (scaleY * (x - shiftX) - skewX * (y - shiftY)) / det,
    y: (scaleX * (y - shiftY) - skewY * (x - shiftX)) / det,
  });
  const { width: canvasWidth, height: canvasHeight } = ctx.canvas;
  const corners = [back(0, 0), back(canvasWidth, 0), back(0, canvasHeight), back(canvasWidth, canvasHeight)];
  const xs = corners.map((corner) => corner.x / 10);
  const ys = corners.map((corner) => corner.y / 10);
  return {
    left: clamp(Math.floor(Math.min(...xs)), 0, width),
    top: clamp(Math.floor(Math.min(...ys)), 0, height),
    right: clamp(Math.ceil(Math.max(...xs)), 0, width),
    bottom: clamp(Math.ceil(Math.max(...ys)), 0, height),
  };
}

/** The hall's ground, then every surface in its colour. */
function ground(
  ctx: Ctx,
  size: Size,
  floor: SmooshDraftFloor,
  layers: SmooshDraftLayers,
  seen: CellBox,
): void {
  ctx.fillStyle = argbToCss(floor.hallFloor === undefined ? HALL_GROUND : smooshFloorColor(floor.hallFloor));
  ctx.fillRect(0, 0, size.width, size.height);
  for (const [code, rects] of layers.surfaces)
    fillCellRects(ctx, rects, smooshFloorColor(SMOOSH_FLOORS[code - 1]), seen);
}

function px(point: SmooshCellPoint): CanvasPoint {
  return { x: point.x * 10, y: point.y * 10 };
}

function pxRect(rect: SmooshCellRect): PixelRect {
  return { x: rect.x * 10, y: rect.y * 10, w: rect.w * 10, h: rect.h * 10 };
}

function cellPath(rects: readonly SmooshCellRect[]): Path2D {
  const path = new Path2D();
  for (const { x, y, w: width, h: height } of rects) path.rect(x * 10, y * 10, width * 10, height * 10);
  return path;
}

function meets(rect: SmooshCellRect, seen: CellBox): boolean {
  return (
    rect.x < seen.right && rect.x + rect.w > seen.left && rect.y < seen.bottom && rect.y + rect.h > seen.top
  );
}

/** Cell rects of one colour as one shape, leaving out those off the canvas. */
function fillCellRects(ctx: Ctx, rects: readonly SmooshCellRect[], color: Argb, seen: CellBox): void {
  const shown = rects.filter((rect) => meets(rect, seen));
  if (shown.length > 0) fill(ctx, cellPath(shown), color);
}
