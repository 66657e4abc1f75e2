import { useState } from 'react';
import { argbToCss, type Argb } from '../../../foundation/utils/colors';
import { useAppColors } from '../../../theme/app_colors';
import { CloseIcon } from '../../../tessel_ui/icons';
import { PainterCanvas, type Size } from '../../../tessel_ui/painter_canvas';
import { ScaleDown } from '../../../tessel_ui/scale_down';
import { TesselTooltip } from '../../../tessel_ui/tessel_tooltip';
import type { SmooshLinkKind } from '../domain/smoosh_level';
import type { SmooshMap } from '../domain/smoosh_map';
import {
  paintSmooshSymbol,
  PLAN_COLORS,
  type SmooshPlanPainter,
  type SmooshSymbol,
} from './smoosh_plan_painter';
import './smoosh_minimap.css';

// The plans on screen in play: the corner minimap of the floor in play, and the full-screen map view with
// its floor tabs and key. Both are told everything by their creator and read no game state.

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

/** A small plan of the floor in play with a caption under it; a tap opens the map. */
export function SmooshMinimap({ plan, caption, onTap }: SmooshMinimapProps) {
  const colors = useAppColors();
  const height = (MINIMAP_WIDTH * plan.map.height) / plan.map.width;
  return (
    <button type="button" className="smoosh-minimap" onClick={onTap}>
      <span className="smoosh-minimap__plan" style={{ height }}>
        <PainterCanvas painter={paintPlan} inputs={[plan]} label="Map" />
      </span>
      <span className="smoosh-minimap__caption" style={{ color: argbToCss(colors.textBright) }}>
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
          <h2 className="smoosh-map-view__title" style={{ color: argbToCss(colors.textBright) }}>
            {title ?? map.name.toUpperCase()}
          </h2>
          {subtitle === undefined ? null : (
            <p className="smoosh-map-view__subtitle" style={{ color: argbToCss(colors.textMuted) }}>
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
