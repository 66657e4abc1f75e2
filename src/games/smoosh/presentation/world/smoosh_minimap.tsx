import { useState } from 'react';
import arrowDownwardSource from '@material-symbols/svg-400/outlined/arrow_downward.svg?raw';
import arrowUpwardSource from '@material-symbols/svg-400/outlined/arrow_upward.svg?raw';
import campaignSource from '@material-symbols/svg-400/outlined/campaign-fill.svg?raw';
import elevatorSource from '@material-symbols/svg-400/outlined/elevator-fill.svg?raw';
import homeSource from '@material-symbols/svg-400/outlined/home-fill.svg?raw';
import printSource from '@material-symbols/svg-400/outlined/print-fill.svg?raw';
import stairsSource from '@material-symbols/svg-400/outlined/stairs-fill.svg?raw';
import starSource from '@material-symbols/svg-400/outlined/star-fill.svg?raw';
import { argbToCss, type Argb } from '../../../../foundation/utils/colors';
import { AppColors, useAppColors } from '../../../../theme/app_colors';
import { circlePath, fill, line, stroke, type CanvasPoint } from '../../../../tessel_ui/canvas_paint';
import { CloseIcon } from '../../../../tessel_ui/icons';
import { paintScrollingPicture } from '../../../../tessel_ui/kept_pictures';
import { materialSymbol, paintSymbol, type MaterialSymbol } from '../../../../tessel_ui/material_symbol';
import { PainterCanvas, type Size } from '../../../../tessel_ui/painter_canvas';
import { ScaleDown } from '../../../../tessel_ui/scale_down';
import { HEADING_FONT } from '../../../../tessel_ui/tessel_fonts';
import { TesselTooltip } from '../../../../tessel_ui/tessel_tooltip';
import { TesselPalette } from '../../../../tessel_ui/tessel_palette';
import type {
  SmooshFloor,
  SmooshLinkKind,
  SmooshRect,
  SmooshRoom,
  SmooshSpot,
} from '../../domain/smoosh_level';
import type { SmooshMap } from '../../domain/smoosh_map';
import './smoosh_minimap.css';

// The flat plan of one floor (surfaces, walls, gaps and glass, room names, the symbols of the places that
// matter, and what the caller lays over it), drawn in map pixels scaled to its box; and the two views that
// show it in play.

type Ctx = CanvasRenderingContext2D;

/** A coloured player mark on the plan (the printed map). */
export interface SmooshMark {
  readonly floor: number;
  /** In map px. */
  readonly at: CanvasPoint;
  readonly color: Argb;
  readonly label: string;
}

export const SMOOSH_SYMBOLS = Object.freeze([
  'stairsUp',
  'stairsDown',
  'elevator',
  'ladderUp',
  'ladderDown',
  'chute',
  'stash',
  'printer',
  'alarm',
  'nest',
] as const);
export type SmooshSymbol = (typeof SMOOSH_SYMBOLS)[number];

const BLUE = 0xff60a5fa;
const symbolColors = {
  stairsUp: BLUE,
  stairsDown: BLUE,
  elevator: BLUE,
  ladderUp: BLUE,
  ladderDown: BLUE,
  chute: BLUE,
  stash: 0xfffacc15,
  printer: 0xfff8fafc,
  alarm: 0xffef4444,
  nest: 0xffb07a4a,
} satisfies Record<SmooshSymbol, Argb>;

export const SmooshSymbol = Object.freeze({
  values: SMOOSH_SYMBOLS,
  colorOf: (symbol: SmooshSymbol): Argb => symbolColors[symbol],
  textOf: (symbol: SmooshSymbol): string => `SmooshSymbol.${symbol}`,
});

const arrowUp = materialSymbol('arrow_upward', arrowUpwardSource);
const arrowDown = materialSymbol('arrow_downward', arrowDownwardSource);
const stairs = materialSymbol('stairs', stairsSource);
// the drawn ladders have no glyph
const glyphs: Partial<Record<SmooshSymbol, MaterialSymbol>> = {
  stairsUp: stairs,
  stairsDown: stairs,
  elevator: materialSymbol('elevator', elevatorSource),
  chute: arrowDown,
  stash: materialSymbol('star', starSource),
  printer: materialSymbol('print', printSource),
  alarm: materialSymbol('campaign', campaignSource),
  nest: materialSymbol('home', homeSource),
};
const badges: Partial<Record<SmooshSymbol, MaterialSymbol>> = {
  stairsUp: arrowUp,
  ladderUp: arrowUp,
  stairsDown: arrowDown,
  ladderDown: arrowDown,
};

const SYMBOL_DISC = 0xf2111318;
const BADGE_GLYPH = 0xff111318;

/** One plan symbol centred on `centre`, `radius` in the canvas's current units. */
export function paintSmooshSymbol(ctx: Ctx, centre: CanvasPoint, symbol: SmooshSymbol, radius: number): void {
  const color = symbolColors[symbol];
  const size = radius;
  fill(ctx, circlePath(centre, size), SYMBOL_DISC);
  stroke(ctx, circlePath(centre, size), color, 0.14 * size);
  const glyph = glyphs[symbol];
  if (glyph !== undefined) {
    paintSymbol(ctx, glyph, centre.x, centre.y, 1.3 * size, argbToCss(color));
  } else {
    const at = (x: number, y: number) => ({ x: centre.x + x * size, y: centre.y + y * size });
    for (const x of [-0.3, 0.3]) line(ctx, at(x, -0.6), at(x, 0.6), color, 0.12 * size, true);
    for (const y of [-0.36, 0, 0.36]) line(ctx, at(-0.3, y), at(0.3, y), color, 0.12 * size, true);
  }
  const badge = badges[symbol];
  if (badge !== undefined) {
    const spot = { x: centre.x + 0.78 * size, y: centre.y - 0.78 * size };
    fill(ctx, circlePath(spot, 0.48 * size), color);
    paintSymbol(ctx, badge, spot.x, spot.y, 0.72 * size, argbToCss(BADGE_GLYPH));
  }
}

const floorColors = {
  tile: 0xff453a2b,
  stone: 0xff2c2a27,
  bath: 0xff3e4547,
  carpet: 0xff3a2f3a,
  wood: 0xff4a3420,
  concrete: 0xff3a3b3c,
  grass: 0xff26391f,
  dirt: 0xff3b2a1c,
  gravel: 0xff3a3835,
  deck: 0xff4e3a26,
  grate: 0xff2e343a,
} satisfies Record<SmooshFloor, Argb>;

/** The plan colour of a surface kind. */
export function smooshFloorColor(surface: SmooshFloor): Argb {
  return floorColors[surface];
}

export const PLAN_COLORS = Object.freeze({
  darkFloor: 0xff15120f,
  hall: 0xff2a2219,
  darkRoom: 0xff0e0d0c,
  prop: 0x33ffffff,
  gap: 0xff000000,
  wall: 0xff8c8173,
  glass: 0x667fb8d8,
  grating: 0x667a8591,
  /** Toned for the palette. */
  crevice: 0xfff87171,
  crumbRim: 0xff2a1f12,
  /** Toned for the palette. */
  crumb: 0xffe7c590,
  /** Toned for the palette. */
  you: 0xff4ade80,
});

export interface SmooshPlanFields {
  readonly map: SmooshMap;
  /** Clamped to the map's floors. */
  readonly floor: number;
  /** The viewer's own position. */
  readonly you?: SmooshSpot;
  /** The Hunter's own plan: crevices and pipe ends stand out. */
  readonly crevices?: boolean;
  /** The light switches turned off. */
  readonly off?: ReadonlySet<string>;
  /** Room names, drawn symbols and mark labels (the map view); plain dots otherwise. */
  readonly detailed?: boolean;
  readonly marks?: readonly SmooshMark[];
  readonly crumbs?: readonly SmooshSpot[];
}

const NO_SWITCHES: ReadonlySet<string> = new Set();

/**
 * The plan of one floor of a map, drawn into a box of the map's aspect ratio as the first thing on its
 * canvas: its still layers are kept as a picture of the whole canvas and copied over it.
 */
export class SmooshPlanPainter {
  readonly map: SmooshMap;
  readonly floor: number;
  readonly you: SmooshSpot | undefined;
  readonly crevices: boolean;
  readonly off: ReadonlySet<string>;
  readonly detailed: boolean;
  readonly marks: readonly SmooshMark[];
  readonly crumbs: readonly SmooshSpot[];

  constructor(fields: SmooshPlanFields) {
    this.map = fields.map;
    this.floor = fields.floor;
    this.you = fields.you;
    this.crevices = fields.crevices ?? false;
    this.off = fields.off ?? NO_SWITCHES;
    this.detailed = fields.detailed ?? false;
    this.marks = fields.marks ?? [];
    this.crumbs = fields.crumbs ?? [];
  }

  paint(ctx: Ctx, size: Size): void {
    const k = size.width / this.map.width;
    if (!(k > 0)) return;
    // everything but the own ring stays put while the viewer moves: kept as a picture of this canvas
    const look: PlanLook = { plan: this, light: AppColors.isLight, fonts: labelFontReady() };
    const picture = { look, sameLook, size, scroll: ORIGIN, margin: 0 };
    if (!paintScrollingPicture(ctx, picture, (into) => this.#still(into, k))) this.#still(ctx, k);
    const { you, detailed } = this;
    if (you === undefined || you.floor !== this.map.level(this.floor).index) return;
    ctx.save();
    try {
      ctx.scale(k, k);
      const radius = detailed ? 40 : 70;
      fill(ctx, circlePath(you.at, radius), 0xffffffff);
      stroke(ctx, circlePath(you.at, radius), AppColors.tone(PLAN_COLORS.you), detailed ? 14 : 22);
    } finally {
      ctx.restore();
    }
  }

  #still(ctx: Ctx, k: number): void {
    ctx.save();
    try {
      ctx.scale(k, k);
      this.#ground(ctx);
      this.#overlays(ctx, k);
    } finally {
      ctx.restore();
    }
  }

  /** What never changes for a floor, a theme and a set of switches: surfaces, walls, gaps, glass. */
  #ground(ctx: Ctx): void {
    const { map } = this;
    const level = map.level(this.floor);
    const z = level.index;
    const plain = level.dark
      ? PLAN_COLORS.darkFloor
      : level.hallFloor
        ? floorColors[level.hallFloor]
        : PLAN_COLORS.hall;
    fillRect(ctx, 0, 0, map.width, map.height, plain);
    const dark = new Set<SmooshRoom>(level.dark ? level.rooms : map.darkRooms(z, this.off));
    for (const room of level.rooms) {
      const { left, top, width, height } = room.rect;
      fillRect(
        ctx,
        left,
        top,
        width,
        height,
        dark.has(room) ? PLAN_COLORS.darkRoom : floorColors[room.surface],
      );
    }
    fillRects(
      ctx,
      level.props.map((prop) => prop.rect),
      PLAN_COLORS.prop,
    );
    fillRects(ctx, [...level.gaps, ...level.bridges.map((bridge) => bridge.rect)], PLAN_COLORS.gap);
    fillRects(ctx, level.walls, PLAN_COLORS.wall);
    fillRects(ctx, level.crevices, this.crevices ? AppColors.tone(PLAN_COLORS.crevice) : PLAN_COLORS.wall);
    fillRects(ctx, level.glass, level.grating ? PLAN_COLORS.grating : PLAN_COLORS.glass);
  }

  #overlays(ctx: Ctx, k: number): void {
    const { map, detailed } = this;
    const z = map.level(this.floor).index;
    if (this.crevices) {
      const highlight = AppColors.tone(PLAN_COLORS.crevice);
      for (const link of map.links) {
        const end = link.kind === 'pipe' ? link.endOn(z) : undefined;
        if (end === undefined) continue;
        fill(ctx, circlePath(end, detailed ? 40 : 60), highlight);
        fill(ctx, circlePath(end, detailed ? 22 : 30), 0xff000000);
      }
    }
    if (detailed) this.#roomNames(ctx, k);
    const symbolRadius = (detailed ? 11 : 3.6) / k;
    for (const { at, symbol } of planSymbols(map, z)) {
      if (detailed) paintSmooshSymbol(ctx, at, symbol, symbolRadius);
      else fill(ctx, circlePath(at, symbolRadius), symbolColors[symbol]);
    }
    const crumb = AppColors.tone(PLAN_COLORS.crumb);
    for (const spot of this.crumbs) {
      if (spot.floor !== z) continue;
      fill(ctx, circlePath(spot.at, 38), PLAN_COLORS.crumbRim);
      fill(ctx, circlePath(spot.at, 30), crumb);
    }
    for (const mark of this.marks) {
      if (mark.floor !== z) continue;
      fill(ctx, circlePath(mark.at, 64), 0xffffffff);
      fill(ctx, circlePath(mark.at, 50), mark.color);
      if (detailed) planText(ctx, mark.label, { x: mark.at.x, y: mark.at.y - 120 }, k, true);
    }
  }

  #roomNames(ctx: Ctx, k: number): void {
    const { map } = this;
    const level = map.level(this.floor);
    const largest = new Map<string, SmooshRect>();
    for (const { name, rect } of level.rooms) {
      if (name === '') continue;
      const kept = largest.get(name);
      if (kept === undefined || rect.width * rect.height > kept.width * kept.height) largest.set(name, rect);
    }
    for (const [name, rect] of largest) {
      const nest = level.index === map.home && rect.contains(map.nest);
      // clear of the nest's symbol
      planText(ctx, name, nest ? { x: rect.center.x, y: rect.top + 180 } : rect.center, k);
    }
  }
}

interface PlanLook {
  readonly plan: SmooshPlanPainter;
  readonly light: boolean;
  readonly fonts: boolean;
}

const ORIGIN: CanvasPoint = { x: 0, y: 0 };

/** Whether two plans draw alike apart from the own ring: a new painter is built for every frame. */
function sameLook(a: PlanLook, b: PlanLook): boolean {
  const [first, second] = [a.plan, b.plan];
  const sameSpots = (x: readonly SmooshSpot[], y: readonly SmooshSpot[]) =>
    x === y ||
    (x.length === y.length &&
      x.every((spot, i) => spot.floor === y[i].floor && spot.at.x === y[i].at.x && spot.at.y === y[i].at.y));
  return (
    a.light === b.light &&
    a.fonts === b.fonts &&
    first.map === second.map &&
    first.map.level(first.floor) === second.map.level(second.floor) &&
    first.crevices === second.crevices &&
    first.detailed === second.detailed &&
    first.off.size === second.off.size &&
    [...first.off].every((id) => second.off.has(id)) &&
    sameSpots(first.crumbs, second.crumbs) &&
    sameSpots(
      first.marks.map((mark) => ({ floor: mark.floor, at: mark.at })),
      second.marks.map((mark) => ({ floor: mark.floor, at: mark.at })),
    ) &&
    first.marks.every(
      (mark, i) => mark.color === second.marks[i].color && mark.label === second.marks[i].label,
    )
  );
}

const LABEL_FACE = `800 12.5px ${HEADING_FONT}`;

/** Whether the labels' face has loaded, so a picture drawn in a stand-in face is drawn again. */
function labelFontReady(): boolean {
  return typeof document === 'undefined' || document.fonts?.check(LABEL_FACE) !== false;
}

/** The symbols of a floor, in drawing order, each at its place in map px. */
export function planSymbols(map: SmooshMap, z: number): { at: CanvasPoint; symbol: SmooshSymbol }[] {
  const found: { at: CanvasPoint; symbol: SmooshSymbol }[] = [];
  for (const link of map.links) {
    if (link.kind === 'pipe') continue;
    const at = link.endOn(z);
    if (at === undefined) continue;
    const up = (link.from(z)?.floor ?? -Infinity) > z;
    if (link.kind === 'stairs') found.push({ at, symbol: up ? 'stairsUp' : 'stairsDown' });
    else if (link.kind === 'ladder') found.push({ at, symbol: up ? 'ladderUp' : 'ladderDown' });
    else if (link.floorA === z) found.push({ at, symbol: 'chute' });
  }
  if (map.lift?.floors.includes(z)) found.push({ at: map.lift.cabin.center, symbol: 'elevator' });
  for (const stash of map.stashes) if (stash.floor === z) found.push({ at: stash.at, symbol: 'stash' });
  if (map.printer.floor === z) found.push({ at: map.printer.at, symbol: 'printer' });
  if (map.alarm.floor === z) found.push({ at: map.alarm.at, symbol: 'alarm' });
  if (map.home === z) found.push({ at: map.nest, symbol: 'nest' });
  return found;
}

function fillRect(ctx: Ctx, left: number, top: number, width: number, height: number, color: Argb): void {
  ctx.fillStyle = argbToCss(color);
  ctx.fillRect(left, top, width, height);
}

/** Rects of one colour as one shape. */
function fillRects(ctx: Ctx, rects: readonly SmooshRect[], color: Argb): void {
  if (rects.length === 0) return;
  const path = new Path2D();
  for (const { left, top, width, height } of rects) path.rect(left, top, width, height);
  fill(ctx, path, color);
}

// A Flutter-style blur radius of 4 is a standard deviation of about 2.8 px, and a canvas shadow's blur
// is twice that, in device pixels
const LABEL_SHADOW_SIGMA = 4 * 0.57735 + 0.5;

/** A label centred on `centre`, 12.5 (or, small, 10) screen px high whatever the plan's scale `k`. */
function planText(ctx: Ctx, text: string, centre: CanvasPoint, k: number, small = false): void {
  ctx.save();
  try {
    ctx.translate(centre.x, centre.y);
    ctx.scale(1 / k, 1 / k);
    const matrix = ctx.getTransform();
    ctx.font = `800 ${small ? 10 : 12.5}px ${HEADING_FONT}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillStyle = argbToCss(0xd9ffffff);
    ctx.shadowColor = '#000';
    ctx.shadowBlur = 2 * LABEL_SHADOW_SIGMA * Math.sqrt(Math.abs(matrix.a * matrix.d - matrix.b * matrix.c));
    ctx.fillText(text, 0, 0);
  } finally {
    ctx.restore();
  }
}

// The corner minimap of the floor in play, and the full-screen map view with its floor tabs and key. Both
// are told everything by their creator and read no game state.

function paintPlan(ctx: CanvasRenderingContext2D, size: Size, plan: SmooshPlanPainter): void {
  plan.paint(ctx, size);
}

const MINIMAP_WIDTH = 112;

export interface SmooshMinimapProps {
  /** Normally not detailed. */
  readonly plan: SmooshPlanPainter;
  /** The floor's name and the name of the place where the viewer stands. */
  readonly caption: string;
  readonly onTap: () => void;
}

// The minimap's caption and the map view sit on a near-black ground in either theme, so their texts
// take the dark palette's colours: the light palette's would be dark on dark.
const ON_DARK = TesselPalette.dark;

/** A small plan of the floor in play with a caption under it; a tap opens the map. */
export function SmooshMinimap({ plan, caption, onTap }: SmooshMinimapProps) {
  const height = (MINIMAP_WIDTH * plan.map.height) / plan.map.width;
  return (
    <button type="button" className="smoosh-minimap" onClick={onTap}>
      <span className="smoosh-minimap__plan" style={{ height }}>
        <PainterCanvas painter={paintPlan} inputs={[plan]} label="Map" />
      </span>
      <span className="smoosh-minimap__caption" style={{ color: argbToCss(ON_DARK.textStrong) }}>
        {caption}
      </span>
    </button>
  );
}

export interface SmooshMapViewProps {
  readonly map: SmooshMap;
  /** Builds the plan of a floor (the play screen gives detailed ones). */
  readonly painterFor: (floor: number) => SmooshPlanPainter;
  /** The map's name in capitals when not given. */
  readonly title?: string;
  readonly subtitle?: string;
  readonly initialFloor: number;
  /** Adds the key line of the Hunter's crevices and pipes. */
  readonly hunterKey?: boolean;
  /** The printed map: adds the crumb's key line. */
  readonly printout?: boolean;
  /** The close button and a tap on the plan call it. */
  readonly onClose: () => void;
}

function paintKeySymbol(ctx: CanvasRenderingContext2D, size: Size, symbol: SmooshSymbol): void {
  const radius = Math.min(size.width, size.height) / 2 - 1;
  paintSmooshSymbol(ctx, { x: size.width / 2, y: size.height / 2 }, symbol, radius);
}

type KeyItem = { readonly text: string } & ({ readonly color: Argb } | { readonly symbol: SmooshSymbol });

/** The key's items for a map, in order: what the plan painter draws for it. */
export function smooshMapKey(
  map: SmooshMap,
  options: {
    readonly hunterKey?: boolean;
    readonly printout?: boolean;
    readonly tone: (color: Argb) => Argb;
  },
): KeyItem[] {
  const key = (color: Argb, text: string): KeyItem => ({ color, text });
  const symbol = (which: SmooshSymbol, text: string): KeyItem => ({ symbol: which, text });
  const has = (kind: SmooshLinkKind) => map.links.some((link) => link.kind === kind);
  const glass = map.floors.some((floor) => floor.glass.length > 0);
  const grating = map.floors.some((floor) => floor.grating);
  return [
    key(0xffffffff, 'You'),
    symbol('nest', 'Nest'),
    ...(has('stairs') ? [symbol('stairsUp', 'Stairs')] : []),
    ...(map.lift !== undefined ? [symbol('elevator', 'Elevator')] : []),
    ...(has('ladder') ? [symbol('ladderUp', 'Ladder')] : []),
    ...(has('chute') ? [symbol('chute', 'Chute')] : []),
    symbol('stash', 'Food stash'),
    symbol('printer', 'Printer'),
    symbol('alarm', 'Alarm'),
    key(PLAN_COLORS.darkRoom, 'Dark'),
    ...(glass && grating ? [key(PLAN_COLORS.grating, 'Grating')] : []),
    ...(glass && !grating ? [key(PLAN_COLORS.glass, 'Glass floor')] : []),
    ...(options.printout ? [key(options.tone(PLAN_COLORS.crumb), 'Crumb')] : []),
    ...(options.hunterKey ? [key(options.tone(PLAN_COLORS.crevice), 'Your crevices and pipes')] : []),
  ];
}

/** A floor's tab label: the first word of its name. */
function tabLabel(name: string): string {
  return name.split(' ')[0];
}

/** The full-screen map: one floor's plan at a time, tabs to pick the floor, and a key to what it shows. */
export function SmooshMapView(props: SmooshMapViewProps) {
  const { map, painterFor, title, subtitle, initialFloor, hunterKey, printout, onClose } = props;
  const colors = useAppColors();
  const [z, setZ] = useState(initialFloor);
  const ratio = map.width / map.height;
  return (
    <div className="smoosh-map-view" role="dialog" aria-label={title ?? map.name}>
      <div className="smoosh-map-view__header">
        <div className="smoosh-map-view__titles">
          <h2 className="smoosh-map-view__title" style={{ color: argbToCss(ON_DARK.textStrong) }}>
            {title ?? map.name.toUpperCase()}
          </h2>
          {subtitle === undefined ? null : (
            <p className="smoosh-map-view__subtitle" style={{ color: argbToCss(ON_DARK.textMuted) }}>
              {subtitle}
            </p>
          )}
        </div>
        <TesselTooltip message="Close map" trigger="longPress">
          <button type="button" className="tessel-icon-button" aria-label="Close map" onClick={onClose}>
            <CloseIcon />
          </button>
        </TesselTooltip>
      </div>
      <div className="smoosh-map-view__tabs" role="tablist" aria-label="Floors">
        {map.floors.map((floor) => (
          <button
            key={floor.index}
            type="button"
            role="tab"
            className="smoosh-map-view__tab"
            aria-selected={floor.index === z}
            onClick={() => setZ(floor.index)}
          >
            <ScaleDown>{tabLabel(floor.name)}</ScaleDown>
          </button>
        ))}
      </div>
      <div className="smoosh-map-view__plan-area" onClick={onClose}>
        <div
          className="smoosh-map-view__plan"
          style={{
            width: `min(100cqw, calc(100cqh * ${ratio}))`,
            height: `min(100cqh, calc(100cqw / ${ratio}))`,
          }}
        >
          <PainterCanvas painter={paintPlan} inputs={[painterFor(z)]} label={map.level(z).name} />
        </div>
      </div>
      <div className="smoosh-map-view__key">
        {smooshMapKey(map, { hunterKey, printout, tone: (color) => colors.tone(color) }).map((item) => (
          <span key={item.text} className="smoosh-map-view__key-item">
            {'symbol' in item ? (
              <span className="smoosh-map-view__symbol">
                <PainterCanvas painter={paintKeySymbol} inputs={[item.symbol]} />
              </span>
            ) : (
              <span className="smoosh-map-view__swatch" style={{ background: argbToCss(item.color) }} />
            )}
            {item.text}
          </span>
        ))}
      </div>
    </div>
  );
}
