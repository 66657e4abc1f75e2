import keyboardDoubleArrowUp from '@material-symbols/svg-400/outlined/keyboard_double_arrow_up.svg?raw';
import bubbleChart from '@material-symbols/svg-400/outlined/bubble_chart.svg?raw';
import hourglassBottom from '@material-symbols/svg-400/outlined/hourglass_bottom.svg?raw';
import starShine from '@material-symbols/svg-400/outlined/star_shine.svg?raw';
import adjust from '@material-symbols/svg-400/outlined/adjust.svg?raw';
import changeHistory from '@material-symbols/svg-400/outlined/change_history.svg?raw';
import restaurant from '@material-symbols/svg-400/outlined/restaurant.svg?raw';
import callSplit from '@material-symbols/svg-400/outlined/call_split.svg?raw';
import shield from '@material-symbols/svg-400/outlined/shield.svg?raw';
import frontHand from '@material-symbols/svg-400/outlined/front_hand.svg?raw';
import swapVert from '@material-symbols/svg-400/outlined/swap_vert.svg?raw';
import flashOn from '@material-symbols/svg-400/outlined/flash_on.svg?raw';
import pauseCircle from '@material-symbols/svg-400/outlined/pause_circle.svg?raw';

/** The Material symbols the arena draws on canvas and on screen, by their Material names. */
const SOURCES = {
  keyboard_double_arrow_up: keyboardDoubleArrowUp,
  bubble_chart: bubbleChart,
  hourglass_bottom: hourglassBottom,
  auto_awesome: starShine, // the set now calls it star_shine
  adjust,
  change_history: changeHistory,
  restaurant,
  call_split: callSplit,
  shield,
  front_hand: frontHand,
  swap_vert: swapVert,
  flash_on: flashOn,
  pause_circle: pauseCircle,
} as const;

export type CoilrushSymbol = keyof typeof SOURCES;

export interface SymbolShape {
  readonly viewBox: string;
  readonly path: string;
}

const ONE_PATH = /^<svg [^>]*viewBox="([-\d. ]+)"[^>]*><path d="([^"]+)"\/><\/svg>\s*$/;

function shapeOf(name: string, source: string): SymbolShape {
  const match = ONE_PATH.exec(source);
  if (match === null) throw new Error(`Symbol ${name}: not a one-path Material symbol`);
  return { viewBox: match[1], path: match[2] };
}

const SHAPES = new Map<CoilrushSymbol, SymbolShape>(
  (Object.keys(SOURCES) as CoilrushSymbol[]).map((name) => [name, shapeOf(name, SOURCES[name])]),
);

export function symbolShape(name: CoilrushSymbol): SymbolShape {
  return SHAPES.get(name)!;
}

// Symbols sit on a 960-unit grid whose top edge is y = -960.
const GRID = 960;
const paths = new Map<CoilrushSymbol, Path2D>();

/** Fills a symbol in a size × size box centred on (x, y), as a glyph of that font size would stand. */
export function paintSymbol(
  ctx: CanvasRenderingContext2D,
  name: CoilrushSymbol,
  x: number,
  y: number,
  size: number,
  fill: string | CanvasGradient,
): void {
  let path = paths.get(name);
  if (path === undefined) {
    path = new Path2D(symbolShape(name).path);
    paths.set(name, path);
  }
  ctx.save();
  ctx.translate(x - size / 2, y - size / 2);
  ctx.scale(size / GRID, size / GRID);
  ctx.translate(0, GRID);
  ctx.fillStyle = fill;
  ctx.fill(path);
  ctx.restore();
}
