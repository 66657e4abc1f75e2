import type { GameIconName } from '../games/game_icon_name';
import { CardsIcon, DiceIcon, GroupIcon, type IconProps, type TesselIcon } from '../../tessel_ui/icons';
import { appIcon, iconDot } from './app_icons';

const SportsEsports = appIcon(
  'SportsEsports',
  <>
    <path d="M7 7.5h10a4 4 0 0 1 3.9 3.2l.9 4.5a2.5 2.5 0 0 1-4.4 2L15.5 15h-7l-1.9 2.2a2.5 2.5 0 0 1-4.4-2l.9-4.5A4 4 0 0 1 7 7.5z" />
    <path d="M8 10v3.4M6.3 11.7h3.4" />
    {iconDot(15.4, 10.6, 1.1)}
    {iconDot(17.3, 12.6, 1.1)}
  </>,
);

const Celebration = appIcon(
  'Celebration',
  <>
    <path d="M3.5 20.5l4-11 7 7z" />
    <path d="M13 4.5c.8 1.2.8 2.5 0 3.7M19.5 11c-1.2-.8-2.5-.8-3.7 0M16 3.5l-.6 2.3M20.5 8l-2.3.6" />
    {iconDot(18.5, 4.5, 1)}
    {iconDot(20, 15, 1)}
  </>,
);

const Abc = appIcon(
  'Abc',
  <path d="M2.5 16l2.5-8 2.5 8M3.3 13.5h3.4M10 8v8h2.6a2 2 0 0 0 0-4H10h2.2a2 2 0 0 0 0-4zM21.5 9a3 3 0 0 0-2.3-1c-1.8 0-2.9 1.7-2.9 4s1.1 4 2.9 4a3 3 0 0 0 2.3-1" />,
);

const GridOn = appIcon(
  'GridOn',
  <>
    <rect x="3.5" y="3.5" width="17" height="17" rx="2" />
    <path d="M9.2 3.5v17M14.8 3.5v17M3.5 9.2h17M3.5 14.8h17" />
  </>,
);

const GridView = appIcon(
  'GridView',
  <>
    <rect x="4" y="4" width="6.5" height="6.5" rx="1.5" />
    <rect x="13.5" y="4" width="6.5" height="6.5" rx="1.5" />
    <rect x="4" y="13.5" width="6.5" height="6.5" rx="1.5" />
    <rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.5" />
  </>,
);

const Grid4x4 = appIcon(
  'Grid4x4',
  <path d="M3.5 7.8h17M3.5 12h17M3.5 16.2h17M7.8 3.5v17M12 3.5v17M16.2 3.5v17" />,
);

const SetMeal = appIcon(
  'SetMeal',
  <>
    <path d="M6 9.5h12v7a4 4 0 0 1-4 4h-4a4 4 0 0 1-4-4z" />
    <path d="M5 9.5h14M9 6.5V5M12 6.5V4M15 6.5V5" />
  </>,
);

const Gesture = appIcon(
  'Gesture',
  <path d="M3.5 8.5c2-3 4-4 5-3s-1 3.5-2.5 6-2 5 .5 5 4-5 5.5-6.5 3-1 2.5 1-2 4.5.5 4.5 2.5-2 4-3.5" />,
);

const Speed = appIcon(
  'Speed',
  <>
    <path d="M4.6 17.5A8.5 8.5 0 1 1 19.4 17.5" />
    <path d="M12 14l4.5-5" />
    {iconDot(12, 14, 1.6)}
  </>,
);

const DarkMode = appIcon('DarkMode', <path d="M19.5 14.5A7.5 7.5 0 1 1 9.5 4.5a6 6 0 0 0 10 10z" />);

const TheaterComedy = appIcon(
  'TheaterComedy',
  <>
    <path d="M3 4.5h10v5a5 5 0 0 1-10 0z" />
    <path d="M13 9.5h8v5a5 5 0 0 1-8.6 3.4" />
    <path d="M5.6 8h.8M9.6 8h.8M6 11.5c1 .8 3 .8 4 0M15.5 13h.8M18.5 13h.8M15.6 17c.8-.7 2.6-.7 3.4 0" />
  </>,
);

const BugReport = appIcon(
  'BugReport',
  <>
    <rect x="7" y="7.5" width="10" height="12.5" rx="5" />
    <path d="M9.5 7.5a2.5 2.5 0 0 1 5 0M12 11v9M3.5 13h3.5M17 13h3.5M4.5 8.5l2.8 1.6M19.5 8.5l-2.8 1.6M4.5 18.5l2.8-1.6M19.5 18.5l-2.8-1.6" />
  </>,
);

const Layers = appIcon(
  'Layers',
  <path d="M12 3.5l9 4.8-9 4.8-9-4.8zM3 12.5l9 4.8 9-4.8M3 16.5l9 4.8 9-4.8" />,
);

const StyleOutlined = appIcon(
  'StyleOutlined',
  <>
    <path d="M4.3 7.7l4.4-2a1.5 1.5 0 0 1 2 .8l5 11.2a1.5 1.5 0 0 1-.8 2l-4.4 2a1.5 1.5 0 0 1-2-.8L3.5 9.7a1.5 1.5 0 0 1 .8-2z" />
    <path d="M14 4.5h1.5a1.5 1.5 0 0 1 1.5 1.5v3M18.5 6.5l1.3.5a1.5 1.5 0 0 1 .8 2L19 13" />
  </>,
);

const SportsTennis = appIcon(
  'SportsTennis',
  <>
    <ellipse cx="10.5" cy="9" rx="5.5" ry="6" transform="rotate(-40 10.5 9)" />
    <path d="M14.3 13l5.7 6.3M7 6.5l6 5.5M8.5 12.5l4-6" />
    {iconDot(19, 5, 1.6)}
  </>,
);

const DirectionsCar = appIcon(
  'DirectionsCar',
  <>
    <path d="M5 16.5v2.5M19 16.5v2.5M3.5 16.5v-4l2-5.5a1.5 1.5 0 0 1 1.4-1h10.2a1.5 1.5 0 0 1 1.4 1l2 5.5v4zM3.5 12.5h17" />
    {iconDot(7.3, 14.5, 1.2)}
    {iconDot(16.7, 14.5, 1.2)}
  </>,
);

const AutoAwesome = appIcon(
  'AutoAwesome',
  <path d="M10 4l1.6 4.9L16.5 10.5l-4.9 1.6L10 17l-1.6-4.9L3.5 10.5l4.9-1.6zM18 14l.8 2.2 2.2.8-2.2.8L18 20l-.8-2.2-2.2-.8 2.2-.8zM18 3l.6 1.4L20 5l-1.4.6L18 7l-.6-1.4L16 5l1.4-.6z" />,
);

/** Every icon a game module or a genre names, drawn as the app's icons are. */
export const GAME_GLYPHS = Object.freeze({
  sports_esports: SportsEsports,
  celebration: Celebration,
  abc: Abc,
  grid_on: GridOn,
  style: CardsIcon,
  casino: DiceIcon,
  set_meal: SetMeal,
  gesture: Gesture,
  grid_view: GridView,
  speed: Speed,
  dark_mode: DarkMode,
  groups: GroupIcon,
  theater_comedy: TheaterComedy,
  bug_report: BugReport,
  grid_4x4: Grid4x4,
  layers: Layers,
  style_outlined: StyleOutlined,
  sports_tennis: SportsTennis,
  directions_car: DirectionsCar,
  auto_awesome: AutoAwesome,
} satisfies Record<GameIconName, TesselIcon>);

/** The icon a module or a genre names. */
export function GameGlyph({ name, ...props }: IconProps & { readonly name: GameIconName }) {
  const Glyph = GAME_GLYPHS[name];
  return <Glyph {...props} />;
}
