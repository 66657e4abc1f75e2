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
import type { GameIconName } from '../games/game_icon_name';
import {
  CardsIcon,
  DiceIcon,
  GamepadIcon,
  GridIcon,
  GroupsIcon,
  MoonIcon,
  tesselIcon,
  type IconProps,
  type TesselIcon,
} from '../../tessel_ui/icons';

/**
 * Every icon a game module or a genre names, by its Material name. Outlined is the set's one style, so
 * `style` and `style_outlined` draw alike; the set now calls `auto_awesome` star_shine.
 */
export const GAME_GLYPHS = Object.freeze({
  sports_esports: GamepadIcon,
  celebration: tesselIcon('Celebration', celebrationSymbol),
  abc: tesselIcon('Abc', abcSymbol),
  grid_on: tesselIcon('GridOn', gridOnSymbol),
  style: CardsIcon,
  casino: DiceIcon,
  set_meal: tesselIcon('SetMeal', setMealSymbol),
  gesture: tesselIcon('Gesture', gestureSymbol),
  grid_view: GridIcon,
  speed: tesselIcon('Speed', speedSymbol),
  dark_mode: MoonIcon,
  groups: GroupsIcon,
  theater_comedy: tesselIcon('TheaterComedy', theaterComedySymbol),
  bug_report: tesselIcon('BugReport', bugReportSymbol),
  grid_4x4: tesselIcon('Grid4x4', grid4x4Symbol),
  layers: tesselIcon('Layers', layersSymbol),
  style_outlined: CardsIcon,
  sports_tennis: tesselIcon('SportsTennis', sportsTennisSymbol),
  directions_car: tesselIcon('DirectionsCar', directionsCarSymbol),
  auto_awesome: tesselIcon('AutoAwesome', starShineSymbol),
} satisfies Record<GameIconName, TesselIcon>);

/** The icon a module or a genre names. */
export function GameGlyph({ name, ...props }: IconProps & { readonly name: GameIconName }) {
  const Glyph = GAME_GLYPHS[name];
  return <Glyph {...props} />;
}
