import type { GameIconName } from '../games/game_icon_name';
import {
  CardsIcon,
  DiceIcon,
  GamepadIcon,
  GridIcon,
  GroupsIcon,
  LaterSymbols,
  laterSymbolIcon,
  MoonIcon,
  type IconProps,
  type TesselIcon,
} from '../../tessel_ui/icons';
import type { GameGlyphSymbolName } from './game_glyph_symbols';

const glyphSymbols = new LaterSymbols(() =>
  import('./game_glyph_symbols').then((module) => module.GAME_GLYPH_SYMBOLS),
);

/** Fetches the symbols of the glyphs the kit's own icons do not draw; a failed fetch is tried again next call. */
export function loadGameGlyphs(): Promise<void> {
  return glyphSymbols.load();
}

/* @__NO_SIDE_EFFECTS__ */
function laterGlyph(name: string, symbolName: GameGlyphSymbolName): TesselIcon {
  return laterSymbolIcon(glyphSymbols, name, symbolName);
}

/**
 * Every icon a game module or a genre names, by its Material name. Outlined is the set's one style, so
 * `style` and `style_outlined` draw alike; the set now calls `auto_awesome` star_shine.
 */
export const GAME_GLYPHS = Object.freeze({
  sports_esports: GamepadIcon,
  celebration: laterGlyph('Celebration', 'celebration'),
  abc: laterGlyph('Abc', 'abc'),
  grid_on: laterGlyph('GridOn', 'gridOn'),
  style: CardsIcon,
  casino: DiceIcon,
  set_meal: laterGlyph('SetMeal', 'setMeal'),
  gesture: laterGlyph('Gesture', 'gesture'),
  grid_view: GridIcon,
  speed: laterGlyph('Speed', 'speed'),
  dark_mode: MoonIcon,
  groups: GroupsIcon,
  theater_comedy: laterGlyph('TheaterComedy', 'theaterComedy'),
  bug_report: laterGlyph('BugReport', 'bugReport'),
  grid_4x4: laterGlyph('Grid4x4', 'grid4x4'),
  layers: laterGlyph('Layers', 'layers'),
  style_outlined: CardsIcon,
  sports_tennis: laterGlyph('SportsTennis', 'sportsTennis'),
  directions_car: laterGlyph('DirectionsCar', 'directionsCar'),
  auto_awesome: laterGlyph('AutoAwesome', 'starShine'),
} satisfies Record<GameIconName, TesselIcon>);

/** The icon a module or a genre names. */
export function GameGlyph({ name, ...props }: IconProps & { readonly name: GameIconName }) {
  const Glyph = GAME_GLYPHS[name];
  return <Glyph {...props} />;
}
