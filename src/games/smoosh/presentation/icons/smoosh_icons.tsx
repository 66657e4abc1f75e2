/*
 * Turns raw SVG text into icon components and finds the one that goes with an action's name. The
 * ?raw imports deliver the drawings as strings, which tesselIcon makes into components once, as
 * the module loads, so later renders share the same ones. Some are exported for direct use, as the
 * puzzles do with the gear and the turning arrows; others stay inside and are reached only through
 * the action table. That table also takes in icons made in other modules. It reads the constants
 * while the module loads, so an icon it holds must be declared above it.
 */
import rotateLeftSymbol from '@material-symbols/svg-400/outlined/rotate_left.svg?raw';
import rotateRightSymbol from '@material-symbols/svg-400/outlined/rotate_right.svg?raw';
import checkCircleSymbol from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import circleSymbol from '@material-symbols/svg-400/outlined/radio_button_unchecked.svg?raw';
import settingsSymbol from '@material-symbols/svg-400/outlined/settings.svg?raw';
import campaignSymbol from '@material-symbols/svg-400/outlined/campaign.svg?raw';
import pestControlSymbol from '@material-symbols/svg-400/outlined/pest_control.svg?raw';
import doNotStepSymbol from '@material-symbols/svg-400/outlined/do_not_step.svg?raw';
import howToVoteSymbol from '@material-symbols/svg-400/outlined/how_to_vote.svg?raw';
import skipNextSymbol from '@material-symbols/svg-400/outlined/skip_next.svg?raw';
import bakeryDiningSymbol from '@material-symbols/svg-400/outlined/bakery_dining.svg?raw';
import blurCircularSymbol from '@material-symbols/svg-400/outlined/blur_circular.svg?raw';
import visibilitySymbol from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import visibilityOffSymbol from '@material-symbols/svg-400/outlined/visibility_off.svg?raw';
import contentCutSymbol from '@material-symbols/svg-400/outlined/content_cut.svg?raw';
import northSymbol from '@material-symbols/svg-400/outlined/north.svg?raw';
import southSymbol from '@material-symbols/svg-400/outlined/south.svg?raw';
import panToolSymbol from '@material-symbols/svg-400/outlined/pan_tool.svg?raw';
import gestureSymbol from '@material-symbols/svg-400/outlined/gesture.svg?raw';
import gridViewSymbol from '@material-symbols/svg-400/outlined/grid_view.svg?raw';
import flashlightOffSymbol from '@material-symbols/svg-400/outlined/flashlight_off.svg?raw';
import descriptionSymbol from '@material-symbols/svg-400/outlined/description.svg?raw';
import {
  ConstructionIcon,
  GroupIcon,
  LockOpenIcon,
  tesselIcon,
  type TesselIcon,
} from '../../../../tessel_ui/icons';
import { DownloadIcon, SyncIcon } from '../../../../tessel_ui/game_icons';
import {
  ArrowToTopIcon,
  ElevatorIcon,
  FlashlightIcon,
  LightBulbIcon,
  PrinterIcon,
} from './smoosh_rules_icons';

/**
 * Shared by two puzzles: the crank's left pad and the jar's lid both draw it, so a change of
 * drawing shows in both.
 */
export const RotateLeftIcon = tesselIcon('RotateLeft', rotateLeftSymbol);
export const RotateRightIcon = tesselIcon('RotateRight', rotateRightSymbol);
export const CheckCircleIcon = tesselIcon('CheckCircle', checkCircleSymbol);
export const EmptyCircleIcon = tesselIcon('EmptyCircle', circleSymbol);
export const GearIcon = tesselIcon('Gear', settingsSymbol);

/**
 * Components are named for the picture, while ACTION_ICONS is keyed by the symbol's name, here
 * campaign. Renaming the constant therefore leaves the lookup by action name as it was.
 */
export const MegaphoneIcon = tesselIcon('Megaphone', campaignSymbol);
/**
 * Doubles as the fallback of smooshActionIcon. No key of ACTION_ICONS leads to it, so on an
 * action's button it means that the name had no entry.
 */
export const BugIcon = tesselIcon('Bug', pestControlSymbol);
export const NoSteppingIcon = tesselIcon('NoStepping', doNotStepSymbol);
export const BallotIcon = tesselIcon('Ballot', howToVoteSymbol);
export const SkipIcon = tesselIcon('Skip', skipNextSymbol);
export const BreadIcon = tesselIcon('Bread', bakeryDiningSymbol);
export const BlurCircleIcon = tesselIcon('BlurCircle', blurCircularSymbol);

export const DocumentIcon = tesselIcon('Document', descriptionSymbol);
/**
 * From here to FlashlightOffIcon the components are not exported: other modules get them by action
 * name through smooshActionIcon.
 */
const VisibilityIcon = tesselIcon('Visibility', visibilitySymbol);
const VisibilityOffIcon = tesselIcon('VisibilityOff', visibilityOffSymbol);
const ContentCutIcon = tesselIcon('ContentCut', contentCutSymbol);
const NorthIcon = tesselIcon('North', northSymbol);
const SouthIcon = tesselIcon('South', southSymbol);
const PanToolIcon = tesselIcon('PanTool', panToolSymbol);
const GestureIcon = tesselIcon('Gesture', gestureSymbol);
const GridViewIcon = tesselIcon('GridView', gridViewSymbol);
const FlashlightOffIcon = tesselIcon('FlashlightOff', flashlightOffSymbol);

// the action buttons name their icons as the offer does; "_outlined" names the same drawing
const ACTION_ICONS: Readonly<Record<string, TesselIcon>> = {
  visibility: VisibilityIcon,
  visibility_off: VisibilityOffIcon,
  campaign: MegaphoneIcon,
  do_not_step: NoSteppingIcon,
  content_cut: ContentCutIcon,
  download: DownloadIcon,
  file_download: DownloadIcon,
  bakery_dining: BreadIcon,
  lock_open: LockOpenIcon,
  construction: ConstructionIcon,
  elevator: ElevatorIcon,
  north: NorthIcon,
  south: SouthIcon,
  lightbulb: LightBulbIcon,
  lightbulb_outline: LightBulbIcon,
  print: PrinterIcon,
  pan_tool: PanToolIcon,
  sync: SyncIcon,
  group: GroupIcon,
  gesture: GestureIcon,
  grid_view: GridViewIcon,
  vertical_align_top: ArrowToTopIcon,
  flashlight_on: FlashlightIcon,
  flashlight_off: FlashlightOffIcon,
};

/** The drawing an action's icon name stands for; the bug for a name not known. */
export function smooshActionIcon(name: string): TesselIcon {
  // The suffix is cut only at the end of the name: lock_open_outlined becomes lock_open and finds
  // LockOpenIcon. A name ending in _outline does not match the pattern, so lightbulb_outline needs
  // its own key.
  return ACTION_ICONS[name.replace(/_outlined$/, '')] ?? BugIcon;
}
