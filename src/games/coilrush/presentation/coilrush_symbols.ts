/*
 * Loads a fixed set of Material symbols as raw SVG text and turns each into a MaterialSymbol once,
 * when the module loads. Callers fetch one by name through symbolShape, and since the names are a
 * type taken from the source table, an unknown name does not compile.
 */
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
import { materialSymbol, type MaterialSymbol } from '../../../tessel_ui/material_symbol';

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

/**
 * Derived from the table's keys, so adding an entry there is enough to make a new name valid.
 */
export type CoilrushSymbol = keyof typeof SOURCES;

/**
 * Built up front so that repeated lookups return the same object and do no conversion. Object.keys
 * is typed as plain strings, hence the cast.
 */
const SYMBOLS = new Map<CoilrushSymbol, MaterialSymbol>(
  (Object.keys(SOURCES) as CoilrushSymbol[]).map((name) => [name, materialSymbol(name, SOURCES[name])]),
);

export function symbolShape(name: CoilrushSymbol): MaterialSymbol {
  // The assertion holds because the map is filled from the same keys that make up CoilrushSymbol.
  return SYMBOLS.get(name)!;
}
