import type { ReactElement } from 'react';
import closeSymbol from '@material-symbols/svg-400/outlined/close.svg?raw';
import closeRoundedSymbol from '@material-symbols/svg-400/rounded/close.svg?raw';
import checkSymbol from '@material-symbols/svg-400/outlined/check.svg?raw';
import checkRoundedSymbol from '@material-symbols/svg-400/rounded/check.svg?raw';
import addSymbol from '@material-symbols/svg-400/outlined/add.svg?raw';
import chevronRightSymbol from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import arrowBackSymbol from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import helpSymbol from '@material-symbols/svg-400/outlined/help.svg?raw';
import infoSymbol from '@material-symbols/svg-400/outlined/info.svg?raw';
import homeSymbol from '@material-symbols/svg-400/outlined/home.svg?raw';
import logoutSymbol from '@material-symbols/svg-400/outlined/logout.svg?raw';
import loginSymbol from '@material-symbols/svg-400/outlined/login.svg?raw';
import replaySymbol from '@material-symbols/svg-400/outlined/replay.svg?raw';
import timerSymbol from '@material-symbols/svg-400/outlined/timer.svg?raw';
import scheduleSymbol from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import hourglassEmptySymbol from '@material-symbols/svg-400/outlined/hourglass_empty.svg?raw';
import personSymbol from '@material-symbols/svg-400/outlined/person.svg?raw';
import personAddSymbol from '@material-symbols/svg-400/outlined/person_add.svg?raw';
import personRemoveSymbol from '@material-symbols/svg-400/outlined/person_remove.svg?raw';
import howToRegSymbol from '@material-symbols/svg-400/outlined/how_to_reg.svg?raw';
import groupSymbol from '@material-symbols/svg-400/outlined/group.svg?raw';
import groupsSymbol from '@material-symbols/svg-400/outlined/groups.svg?raw';
import badgeSymbol from '@material-symbols/svg-400/outlined/badge.svg?raw';
import adminPanelSettingsSymbol from '@material-symbols/svg-400/outlined/admin_panel_settings.svg?raw';
import boltSymbol from '@material-symbols/svg-400/outlined/bolt.svg?raw';
import starSymbol from '@material-symbols/svg-400/outlined/star.svg?raw';
import militaryTechSymbol from '@material-symbols/svg-400/outlined/military_tech.svg?raw';
import workspacePremiumSymbol from '@material-symbols/svg-400/outlined/workspace_premium.svg?raw';
import trophySymbol from '@material-symbols/svg-400/outlined/trophy.svg?raw';
import handshakeSymbol from '@material-symbols/svg-400/outlined/handshake.svg?raw';
import cancelSymbol from '@material-symbols/svg-400/outlined/cancel.svg?raw';
import gridViewSymbol from '@material-symbols/svg-400/outlined/grid_view.svg?raw';
import dashboardSymbol from '@material-symbols/svg-400/outlined/dashboard.svg?raw';
import appsSymbol from '@material-symbols/svg-400/outlined/apps.svg?raw';
import styleSymbol from '@material-symbols/svg-400/outlined/style.svg?raw';
import casinoSymbol from '@material-symbols/svg-400/outlined/casino.svg?raw';
import sportsEsportsSymbol from '@material-symbols/svg-400/outlined/sports_esports.svg?raw';
import gamepadSymbol from '@material-symbols/svg-400/outlined/gamepad.svg?raw';
import playArrowSymbol from '@material-symbols/svg-400/outlined/play_arrow.svg?raw';
import playCircleSymbol from '@material-symbols/svg-400/outlined/play_circle.svg?raw';
import contentCopySymbol from '@material-symbols/svg-400/outlined/content_copy.svg?raw';
import sendSymbol from '@material-symbols/svg-400/outlined/send.svg?raw';
import linkSymbol from '@material-symbols/svg-400/outlined/link.svg?raw';
import qrCodeSymbol from '@material-symbols/svg-400/outlined/qr_code.svg?raw';
import mailSymbol from '@material-symbols/svg-400/outlined/mail.svg?raw';
import notificationsSymbol from '@material-symbols/svg-400/outlined/notifications.svg?raw';
import notificationsActiveSymbol from '@material-symbols/svg-400/outlined/notifications_active.svg?raw';
import notificationsOffSymbol from '@material-symbols/svg-400/outlined/notifications_off.svg?raw';
import wavingHandSymbol from '@material-symbols/svg-400/outlined/waving_hand.svg?raw';
import lockSymbol from '@material-symbols/svg-400/outlined/lock.svg?raw';
import lockOpenSymbol from '@material-symbols/svg-400/outlined/lock_open.svg?raw';
import keySymbol from '@material-symbols/svg-400/outlined/key.svg?raw';
import blockSymbol from '@material-symbols/svg-400/outlined/block.svg?raw';
import publicSymbol from '@material-symbols/svg-400/outlined/public.svg?raw';
import meetingRoomSymbol from '@material-symbols/svg-400/outlined/meeting_room.svg?raw';
import wifiOffSymbol from '@material-symbols/svg-400/outlined/wifi_off.svg?raw';
import addCircleSymbol from '@material-symbols/svg-400/outlined/add_circle.svg?raw';
import deleteSymbol from '@material-symbols/svg-400/outlined/delete.svg?raw';
import archiveSymbol from '@material-symbols/svg-400/outlined/archive.svg?raw';
import historySymbol from '@material-symbols/svg-400/outlined/history.svg?raw';
import moreVertSymbol from '@material-symbols/svg-400/outlined/more_vert.svg?raw';
import keyboardArrowDownSymbol from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import buildSymbol from '@material-symbols/svg-400/outlined/build.svg?raw';
import constructionSymbol from '@material-symbols/svg-400/outlined/construction.svg?raw';
import mobileCodeSymbol from '@material-symbols/svg-400/outlined/mobile_code.svg?raw';
import mobileArrowDownRoundedSymbol from '@material-symbols/svg-400/rounded/mobile_arrow_down.svg?raw';
import favoriteSymbol from '@material-symbols/svg-400/outlined/favorite.svg?raw';
import paletteSymbol from '@material-symbols/svg-400/outlined/palette.svg?raw';
import brightnessAutoSymbol from '@material-symbols/svg-400/outlined/brightness_auto.svg?raw';
import lightModeSymbol from '@material-symbols/svg-400/outlined/light_mode.svg?raw';
import darkModeSymbol from '@material-symbols/svg-400/outlined/dark_mode.svg?raw';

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

/**
 * An icon of the set from the source of one Material symbol, imported alone from the icon package with
 * `?raw` (so a bundle holds only the symbols it uses); games and screens add theirs with it. Marked free
 * of side effects so that the bundler also drops the icons that nothing draws.
 */
/* @__NO_SIDE_EFFECTS__ */
export function tesselIcon(name: string, symbol: string): TesselIcon {
  const match = ONE_PATH_SYMBOL.exec(symbol);
  if (match === null) throw new Error(`Icon ${name}: not a one-path Material symbol`);
  const [, viewBox, path] = match;
  const component = ({ size = 24, color, className, title }: IconProps) => (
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
      <path d={path} />
    </svg>
  );
  component.displayName = `${name}Icon`;
  return Object.assign(component, { iconName: name });
}

// The names are the kit's; the symbols are the Material ones the screens name (outlined, the set's default
// style, and rounded where a screen asks for it). Where the set has renamed a symbol, the file carries the
// new name: trophy (was emoji_events), gamepad (games), mobile_code (developer_mode), keyboard_arrow_down
// (expand_more), mobile_arrow_down (system_update).
export const CloseIcon = tesselIcon('Close', closeSymbol);
export const CloseRoundedIcon = tesselIcon('CloseRounded', closeRoundedSymbol);
export const CheckIcon = tesselIcon('Check', checkSymbol);
export const CheckRoundedIcon = tesselIcon('CheckRounded', checkRoundedSymbol);
export const PlusIcon = tesselIcon('Plus', addSymbol);
export const ChevronRightIcon = tesselIcon('ChevronRight', chevronRightSymbol);
export const ArrowBackIcon = tesselIcon('ArrowBack', arrowBackSymbol);
export const HelpOutlineIcon = tesselIcon('HelpOutline', helpSymbol);
export const InfoIcon = tesselIcon('Info', infoSymbol);
export const HomeIcon = tesselIcon('Home', homeSymbol);
export const LogoutIcon = tesselIcon('Logout', logoutSymbol);
export const LoginIcon = tesselIcon('Login', loginSymbol);
export const ReplayIcon = tesselIcon('Replay', replaySymbol);
export const TimerIcon = tesselIcon('Timer', timerSymbol);
export const ScheduleIcon = tesselIcon('Schedule', scheduleSymbol);
export const HourglassIcon = tesselIcon('Hourglass', hourglassEmptySymbol);
export const PersonIcon = tesselIcon('Person', personSymbol);
export const PersonAddIcon = tesselIcon('PersonAdd', personAddSymbol);
export const PersonRemoveIcon = tesselIcon('PersonRemove', personRemoveSymbol);
export const PersonCheckIcon = tesselIcon('PersonCheck', howToRegSymbol);
export const GroupIcon = tesselIcon('Group', groupSymbol);
export const GroupsIcon = tesselIcon('Groups', groupsSymbol);
export const BadgeIcon = tesselIcon('Badge', badgeSymbol);
export const AdminShieldIcon = tesselIcon('AdminShield', adminPanelSettingsSymbol);
export const BoltIcon = tesselIcon('Bolt', boltSymbol);
export const StarIcon = tesselIcon('Star', starSymbol);
export const MedalIcon = tesselIcon('Medal', militaryTechSymbol);
export const PremiumIcon = tesselIcon('Premium', workspacePremiumSymbol);
export const TrophyIcon = tesselIcon('Trophy', trophySymbol);
export const HandshakeIcon = tesselIcon('Handshake', handshakeSymbol);
export const CancelIcon = tesselIcon('Cancel', cancelSymbol);
export const GridIcon = tesselIcon('Grid', gridViewSymbol);
export const DashboardIcon = tesselIcon('Dashboard', dashboardSymbol);
export const AppsIcon = tesselIcon('Apps', appsSymbol);
export const CardsIcon = tesselIcon('Cards', styleSymbol);
export const DiceIcon = tesselIcon('Dice', casinoSymbol);
export const GamepadIcon = tesselIcon('Gamepad', sportsEsportsSymbol);
export const GamesIcon = tesselIcon('Games', gamepadSymbol);
export const PlayIcon = tesselIcon('Play', playArrowSymbol);
export const PlayCircleIcon = tesselIcon('PlayCircle', playCircleSymbol);
export const CopyIcon = tesselIcon('Copy', contentCopySymbol);
export const SendIcon = tesselIcon('Send', sendSymbol);
export const LinkIcon = tesselIcon('Link', linkSymbol);
export const QrCodeIcon = tesselIcon('QrCode', qrCodeSymbol);
export const MailIcon = tesselIcon('Mail', mailSymbol);
export const BellIcon = tesselIcon('Bell', notificationsSymbol);
export const BellRingingIcon = tesselIcon('BellRinging', notificationsActiveSymbol);
export const BellOffIcon = tesselIcon('BellOff', notificationsOffSymbol);
export const WavingHandIcon = tesselIcon('WavingHand', wavingHandSymbol);
export const LockIcon = tesselIcon('Lock', lockSymbol);
export const LockOpenIcon = tesselIcon('LockOpen', lockOpenSymbol);
export const KeyIcon = tesselIcon('Key', keySymbol);
export const BlockIcon = tesselIcon('Block', blockSymbol);
export const GlobeIcon = tesselIcon('Globe', publicSymbol);
export const MeetingRoomIcon = tesselIcon('MeetingRoom', meetingRoomSymbol);
export const WifiOffIcon = tesselIcon('WifiOff', wifiOffSymbol);
export const AddCircleIcon = tesselIcon('AddCircle', addCircleSymbol);
export const DeleteIcon = tesselIcon('Delete', deleteSymbol);
export const ArchiveIcon = tesselIcon('Archive', archiveSymbol);
export const HistoryIcon = tesselIcon('History', historySymbol);
export const MoreVertIcon = tesselIcon('MoreVert', moreVertSymbol);
export const ExpandMoreIcon = tesselIcon('ExpandMore', keyboardArrowDownSymbol);
export const BuildIcon = tesselIcon('Build', buildSymbol);
export const ConstructionIcon = tesselIcon('Construction', constructionSymbol);
export const DeveloperIcon = tesselIcon('Developer', mobileCodeSymbol);
export const SystemUpdateIcon = tesselIcon('SystemUpdate', mobileArrowDownRoundedSymbol);
export const HeartOutlineIcon = tesselIcon('HeartOutline', favoriteSymbol);
export const PaletteIcon = tesselIcon('Palette', paletteSymbol);
export const BrightnessAutoIcon = tesselIcon('BrightnessAuto', brightnessAutoSymbol);
export const SunIcon = tesselIcon('Sun', lightModeSymbol);
export const MoonIcon = tesselIcon('Moon', darkModeSymbol);
