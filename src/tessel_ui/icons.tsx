import { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import type { LaterSymbolName } from './later_icon_symbols';
import closeSymbol from '@material-symbols/svg-400/outlined/close.svg?raw';
import checkSymbol from '@material-symbols/svg-400/outlined/check.svg?raw';
import addSymbol from '@material-symbols/svg-400/outlined/add.svg?raw';
import arrowBackSymbol from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import helpSymbol from '@material-symbols/svg-400/outlined/help.svg?raw';
import loginSymbol from '@material-symbols/svg-400/outlined/login.svg?raw';
import hourglassEmptySymbol from '@material-symbols/svg-400/outlined/hourglass_empty.svg?raw';
import personSymbol from '@material-symbols/svg-400/outlined/person.svg?raw';
import groupsSymbol from '@material-symbols/svg-400/outlined/groups.svg?raw';
import gridViewSymbol from '@material-symbols/svg-400/outlined/grid_view.svg?raw';
import styleSymbol from '@material-symbols/svg-400/outlined/style.svg?raw';
import casinoSymbol from '@material-symbols/svg-400/outlined/casino.svg?raw';
import sportsEsportsSymbol from '@material-symbols/svg-400/outlined/sports_esports.svg?raw';
import playArrowSymbol from '@material-symbols/svg-400/outlined/play_arrow.svg?raw';
import notificationsSymbol from '@material-symbols/svg-400/outlined/notifications.svg?raw';
import notificationsActiveSymbol from '@material-symbols/svg-400/outlined/notifications_active.svg?raw';
import lockSymbol from '@material-symbols/svg-400/outlined/lock.svg?raw';
import lockOpenSymbol from '@material-symbols/svg-400/outlined/lock_open.svg?raw';
import blockSymbol from '@material-symbols/svg-400/outlined/block.svg?raw';
import publicSymbol from '@material-symbols/svg-400/outlined/public.svg?raw';
import meetingRoomSymbol from '@material-symbols/svg-400/outlined/meeting_room.svg?raw';
import constructionSymbol from '@material-symbols/svg-400/outlined/construction.svg?raw';
import mobileCodeSymbol from '@material-symbols/svg-400/outlined/mobile_code.svg?raw';
import mobileArrowDownRoundedSymbol from '@material-symbols/svg-400/rounded/mobile_arrow_down.svg?raw';
import darkModeSymbol from '@material-symbols/svg-400/outlined/dark_mode.svg?raw';
import { Listeners } from '../foundation/utils/listeners';

export interface IconProps {
  /** Width and height in CSS pixels; 24 unless given. */
  readonly size?: number;
  /** Any CSS colour; the surrounding text colour unless given. */
  readonly color?: string;
  readonly className?: string;
  /** An accessible name; without one the icon is decoration and hidden from assistive technology. */
  readonly title?: string;
}

/** One icon of the app's set: a Material symbol drawn in the current colour. */
export type TesselIcon = ((props: IconProps) => ReactElement) & { readonly iconName: string };

// Every file of the icon package is one path on a 960-unit grid; anything else is refused when the module
// loads, so a package that changes its form fails the tests instead of drawing blanks.
const ONE_PATH_SYMBOL = /^<svg [^>]*viewBox="([-\d. ]+)"[^>]*><path d="([^"]+)"\/><\/svg>\s*$/;

/** The view box and path of a one-path symbol source; anything else is refused, naming the icon. */
function parsedSymbol(name: string, symbol: string): { readonly viewBox: string; readonly path: string } {
  const match = ONE_PATH_SYMBOL.exec(symbol);
  if (match === null) throw new Error(`Icon ${name}: not a one-path Material symbol`);
  return { viewBox: match[1], path: match[2] };
}

function IconSvg({
  name,
  viewBox,
  path,
  size = 24,
  color,
  className,
  title,
}: IconProps & { readonly name: string; readonly viewBox: string; readonly path: string | undefined }) {
  return (
    <svg
      className={className ? `tessel-icon ${className}` : 'tessel-icon'}
      width={size}
      height={size}
      viewBox={viewBox}
      fill="currentColor"
      style={color ? { color } : undefined}
      role={title ? 'img' : undefined}
      aria-label={title}
      aria-hidden={title ? undefined : true}
      focusable="false"
      data-icon={name}
    >
      {path !== undefined && <path d={path} />}
    </svg>
  );
}

/**
 * An icon of the set from the source of one Material symbol, imported alone from the icon package with
 * `?raw` (so a bundle holds only the symbols it uses); games and screens add theirs with it. Marked free
 * of side effects so that the bundler also drops the icons that nothing draws.
 */
/* @__NO_SIDE_EFFECTS__ */
export function tesselIcon(name: string, symbol: string): TesselIcon {
  const { viewBox, path } = parsedSymbol(name, symbol);
  const component = (props: IconProps) => <IconSvg {...props} name={name} viewBox={viewBox} path={path} />;
  component.displayName = `${name}Icon`;
  return Object.assign(component, { iconName: name });
}

// The symbols of icons the first page does not draw at once come in chunks of their own, fetched once the
// first page is up; until then such an icon keeps its box, empty, so nothing moves when it fills in.

/** The symbols of a chunk of their own, by name: fetched once, a failed fetch tried again at the next call. */
export class LaterSymbols<N extends string> {
  #symbols: Readonly<Record<N, string>> | undefined;
  #load: Promise<void> | undefined;
  readonly #listeners = new Listeners();

  constructor(readonly fetchSymbols: () => Promise<Readonly<Record<N, string>>>) {}

  load(): Promise<void> {
    this.#load ??= this.fetchSymbols().then(
      (symbols) => {
        this.#symbols = symbols;
        this.#listeners.notify();
      },
      (error: unknown) => {
        this.#load = undefined;
        throw error;
      },
    );
    return this.#load;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.#listeners.add(listener);

  readonly read = (): Readonly<Record<N, string>> | undefined => this.#symbols;
}

/**
 * An icon of the set whose symbol comes with `symbols`: its first drawing fetches them unless they are
 * there, and its box stays empty until they are.
 */
/* @__NO_SIDE_EFFECTS__ */
export function laterSymbolIcon<N extends string>(
  symbols: LaterSymbols<N>,
  name: string,
  symbolName: N,
): TesselIcon {
  let parsed: { readonly viewBox: string; readonly path: string } | undefined;
  const LaterIcon = (props: IconProps) => {
    const loaded = useSyncExternalStore(symbols.subscribe, symbols.read, symbols.read);
    useEffect(() => {
      if (loaded === undefined) symbols.load().catch(() => undefined); // offline: the box stays empty
    }, [loaded]);
    if (loaded !== undefined) parsed ??= parsedSymbol(name, loaded[symbolName]);
    return <IconSvg {...props} name={name} viewBox={parsed?.viewBox ?? GRID_BOX} path={parsed?.path} />;
  };
  LaterIcon.displayName = `${name}Icon`;
  return Object.assign(LaterIcon, { iconName: name });
}

const kitLaterSymbols = new LaterSymbols(() =>
  import('./later_icon_symbols').then((module) => module.LATER_SYMBOLS),
);

/** Fetches the symbols of the kit's icons the first page does not draw; a failed fetch is tried again next call. */
export function loadLaterIcons(): Promise<void> {
  return kitLaterSymbols.load();
}

/* @__NO_SIDE_EFFECTS__ */
function laterIcon(name: string, symbolName: LaterSymbolName): TesselIcon {
  return laterSymbolIcon(kitLaterSymbols, name, symbolName);
}

// every symbol of the package has this box
const GRID_BOX = '0 -960 960 960';

// The names are the kit's; the symbols are the Material ones the screens name (outlined, the set's default
// style, and rounded where a screen asks for it). Where the set has renamed a symbol, the file carries the
// new name: trophy (was emoji_events), gamepad (games), mobile_code (developer_mode), keyboard_arrow_down
// (expand_more), mobile_arrow_down (system_update).
export const CloseIcon = tesselIcon('Close', closeSymbol);
export const CloseRoundedIcon = laterIcon('CloseRounded', 'closeRounded');
export const CheckIcon = tesselIcon('Check', checkSymbol);
export const CheckRoundedIcon = laterIcon('CheckRounded', 'checkRounded');
export const PlusIcon = tesselIcon('Plus', addSymbol);
export const ChevronRightIcon = laterIcon('ChevronRight', 'chevronRight');
export const ArrowBackIcon = tesselIcon('ArrowBack', arrowBackSymbol);
export const HelpOutlineIcon = tesselIcon('HelpOutline', helpSymbol);
export const InfoIcon = laterIcon('Info', 'info');
export const HomeIcon = laterIcon('Home', 'home');
export const LogoutIcon = laterIcon('Logout', 'logout');
export const LoginIcon = tesselIcon('Login', loginSymbol);
export const ReplayIcon = laterIcon('Replay', 'replay');
export const TimerIcon = laterIcon('Timer', 'timer');
export const ScheduleIcon = laterIcon('Schedule', 'schedule');
export const HourglassIcon = tesselIcon('Hourglass', hourglassEmptySymbol);
export const PersonIcon = tesselIcon('Person', personSymbol);
export const PersonAddIcon = laterIcon('PersonAdd', 'personAdd');
export const PersonRemoveIcon = laterIcon('PersonRemove', 'personRemove');
export const PersonCheckIcon = laterIcon('PersonCheck', 'howToReg');
export const GroupIcon = laterIcon('Group', 'group');
export const GroupsIcon = tesselIcon('Groups', groupsSymbol);
export const BadgeIcon = laterIcon('Badge', 'badge');
export const AdminShieldIcon = laterIcon('AdminShield', 'adminPanelSettings');
export const BoltIcon = laterIcon('Bolt', 'bolt');
export const StarIcon = laterIcon('Star', 'star');
export const MedalIcon = laterIcon('Medal', 'militaryTech');
export const PremiumIcon = laterIcon('Premium', 'workspacePremium');
export const TrophyIcon = laterIcon('Trophy', 'trophy');
export const HandshakeIcon = laterIcon('Handshake', 'handshake');
export const CancelIcon = laterIcon('Cancel', 'cancel');
export const GridIcon = tesselIcon('Grid', gridViewSymbol);
export const DashboardIcon = laterIcon('Dashboard', 'dashboard');
export const AppsIcon = laterIcon('Apps', 'apps');
export const CardsIcon = tesselIcon('Cards', styleSymbol);
export const DiceIcon = tesselIcon('Dice', casinoSymbol);
export const GamepadIcon = tesselIcon('Gamepad', sportsEsportsSymbol);
export const GamesIcon = laterIcon('Games', 'gamepad');
export const PlayIcon = tesselIcon('Play', playArrowSymbol);
export const PlayCircleIcon = laterIcon('PlayCircle', 'playCircle');
export const CopyIcon = laterIcon('Copy', 'contentCopy');
export const SendIcon = laterIcon('Send', 'send');
export const LinkIcon = laterIcon('Link', 'link');
export const QrCodeIcon = laterIcon('QrCode', 'qrCode');
export const MailIcon = laterIcon('Mail', 'mail');
export const BellIcon = tesselIcon('Bell', notificationsSymbol);
export const BellRingingIcon = tesselIcon('BellRinging', notificationsActiveSymbol);
export const BellOffIcon = laterIcon('BellOff', 'notificationsOff');
export const WavingHandIcon = laterIcon('WavingHand', 'wavingHand');
export const LockIcon = tesselIcon('Lock', lockSymbol);
export const LockOpenIcon = tesselIcon('LockOpen', lockOpenSymbol);
export const KeyIcon = laterIcon('Key', 'key');
export const BlockIcon = tesselIcon('Block', blockSymbol);
export const GlobeIcon = tesselIcon('Globe', publicSymbol);
export const MeetingRoomIcon = tesselIcon('MeetingRoom', meetingRoomSymbol);
export const WifiOffIcon = laterIcon('WifiOff', 'wifiOff');
export const AddCircleIcon = laterIcon('AddCircle', 'addCircle');
export const DeleteIcon = laterIcon('Delete', 'delete');
export const ArchiveIcon = laterIcon('Archive', 'archive');
export const HistoryIcon = laterIcon('History', 'history');
export const MoreVertIcon = laterIcon('MoreVert', 'moreVert');
export const ExpandMoreIcon = laterIcon('ExpandMore', 'keyboardArrowDown');
export const BuildIcon = laterIcon('Build', 'build');
export const ConstructionIcon = tesselIcon('Construction', constructionSymbol);
export const DeveloperIcon = tesselIcon('Developer', mobileCodeSymbol);
export const SystemUpdateIcon = tesselIcon('SystemUpdate', mobileArrowDownRoundedSymbol);
export const HeartOutlineIcon = laterIcon('HeartOutline', 'favorite');
export const PaletteIcon = laterIcon('Palette', 'palette');
export const BrightnessAutoIcon = laterIcon('BrightnessAuto', 'brightnessAuto');
export const SunIcon = laterIcon('Sun', 'lightMode');
export const MoonIcon = tesselIcon('Moon', darkModeSymbol);
