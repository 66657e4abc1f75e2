// The symbols of the games' glyphs that the kit's own icons do not draw: a chunk of their own, fetched
// once the first page is up, since home draws a game's glyph only on the cards of rooms, which come later.
import abcSymbol from '@material-symbols/svg-400/outlined/abc.svg?raw';
import bugReportSymbol from '@material-symbols/svg-400/outlined/bug_report.svg?raw';
import celebrationSymbol from '@material-symbols/svg-400/outlined/celebration.svg?raw';
import directionsCarSymbol from '@material-symbols/svg-400/outlined/directions_car.svg?raw';
import gestureSymbol from '@material-symbols/svg-400/outlined/gesture.svg?raw';
import grid4x4Symbol from '@material-symbols/svg-400/outlined/grid_4x4.svg?raw';
import gridOnSymbol from '@material-symbols/svg-400/outlined/grid_on.svg?raw';
import layersSymbol from '@material-symbols/svg-400/outlined/layers.svg?raw';
import setMealSymbol from '@material-symbols/svg-400/outlined/set_meal.svg?raw';
import speedSymbol from '@material-symbols/svg-400/outlined/speed.svg?raw';
import sportsTennisSymbol from '@material-symbols/svg-400/outlined/sports_tennis.svg?raw';
import starShineSymbol from '@material-symbols/svg-400/outlined/star_shine.svg?raw';
import theaterComedySymbol from '@material-symbols/svg-400/outlined/theater_comedy.svg?raw';

export const GAME_GLYPH_SYMBOLS = {
  abc: abcSymbol,
  bugReport: bugReportSymbol,
  celebration: celebrationSymbol,
  directionsCar: directionsCarSymbol,
  gesture: gestureSymbol,
  grid4x4: grid4x4Symbol,
  gridOn: gridOnSymbol,
  layers: layersSymbol,
  setMeal: setMealSymbol,
  speed: speedSymbol,
  sportsTennis: sportsTennisSymbol,
  starShine: starShineSymbol,
  theaterComedy: theaterComedySymbol,
};

export type GameGlyphSymbolName = keyof typeof GAME_GLYPH_SYMBOLS;
