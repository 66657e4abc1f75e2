/*
 * Turns raw Material Symbols SVG text into icon components and finds the right one for an action
 * button by name. Each symbol is imported with ?raw, so the bundler hands over the SVG source as a
 * string, and tesselIcon wraps that string under a name of the app's own. Some of the components
 * are exported for direct use; the rest are reached only through the ACTION_ICONS table.
 * smooshActionIcon is the way into that table, and it falls back to BugIcon, so a caller has
 * something to draw even for a name the table lacks.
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
import downloadSymbol from '@material-symbols/svg-400/outlined/download.svg?raw';
import lockOpenSymbol from '@material-symbols/svg-400/outlined/lock_open.svg?raw';
import constructionSymbol from '@material-symbols/svg-400/outlined/construction.svg?raw';
import elevatorSymbol from '@material-symbols/svg-400/outlined/elevator.svg?raw';
import northSymbol from '@material-symbols/svg-400/outlined/north.svg?raw';
import southSymbol from '@material-symbols/svg-400/outlined/south.svg?raw';
import lightbulbSymbol from '@material-symbols/svg-400/outlined/lightbulb.svg?raw';
import printSymbol from '@material-symbols/svg-400/outlined/print.svg?raw';
import panToolSymbol from '@material-symbols/svg-400/outlined/pan_tool.svg?raw';
import syncSymbol from '@material-symbols/svg-400/outlined/sync.svg?raw';
import groupSymbol from '@material-symbols/svg-400/outlined/group.svg?raw';
import gestureSymbol from '@material-symbols/svg-400/outlined/gesture.svg?raw';
import gridViewSymbol from '@material-symbols/svg-400/outlined/grid_view.svg?raw';
import verticalAlignTopSymbol from '@material-symbols/svg-400/outlined/vertical_align_top.svg?raw';
import flashlightOnSymbol from '@material-symbols/svg-400/outlined/flashlight_on.svg?raw';
import flashlightOffSymbol from '@material-symbols/svg-400/outlined/flashlight_off.svg?raw';
import descriptionSymbol from '@material-symbols/svg-400/outlined/description.svg?raw';
import { tesselIcon, type TesselIcon } from '../../../tessel_ui/icons';

/**
 * Made once, when the module loads. A component made inside a render would be a new type each
 * time, and React would unmount and remount it on every pass.
 */
export const RotateLeftIcon = tesselIcon('RotateLeft', rotateLeftSymbol);
export const RotateRightIcon = tesselIcon('RotateRight', rotateRightSymbol);
export const CheckCircleIcon = tesselIcon('CheckCircle', checkCircleSymbol);
export const EmptyCircleIcon = tesselIcon('EmptyCircle', circleSymbol);
export const GearIcon = tesselIcon('Gear', settingsSymbol);

/**
 * Exported and in the table too: screens can use it directly, and an action named "campaign" gets
 * the same component.
 */
export const MegaphoneIcon = tesselIcon('Megaphone', campaignSymbol);
/**
 * Besides its direct use this is the fallback of smooshActionIcon, so it must stay a drawing that
 * makes sense for an unknown action.
 */
export const BugIcon = tesselIcon('Bug', pestControlSymbol);
export const NoSteppingIcon = tesselIcon('NoStepping', doNotStepSymbol);
export const BallotIcon = tesselIcon('Ballot', howToVoteSymbol);
export const SkipIcon = tesselIcon('Skip', skipNextSymbol);
export const BreadIcon = tesselIcon('Bread', bakeryDiningSymbol);
export const BlurCircleIcon = tesselIcon('BlurCircle', blurCircularSymbol);

/**
 * Has no entry in ACTION_ICONS, so an action that named its icon "description" would be drawn as
 * the bug.
 */
export const DocumentIcon = tesselIcon('Document', descriptionSymbol);
/**
 * From here on the icons are private to the module and serve the table alone. A new action drawing
 * takes an import, a constant and a table entry; without the entry the button shows the bug.
 */
const VisibilityIcon = tesselIcon('Visibility', visibilitySymbol);
const VisibilityOffIcon = tesselIcon('VisibilityOff', visibilityOffSymbol);
const ContentCutIcon = tesselIcon('ContentCut', contentCutSymbol);
/**
 * Stands under two keys, "download" and "file_download", which share this one component.
 */
const DownloadIcon = tesselIcon('Download', downloadSymbol);
const LockOpenIcon = tesselIcon('LockOpen', lockOpenSymbol);
const ConstructionIcon = tesselIcon('Construction', constructionSymbol);
const ElevatorIcon = tesselIcon('Elevator', elevatorSymbol);
const NorthIcon = tesselIcon('North', northSymbol);
const SouthIcon = tesselIcon('South', southSymbol);
/**
 * Also listed as "lightbulb_outline": that name ends in "_outline", not "_outlined", so the suffix
 * rule leaves it alone and it needs a key of its own.
 */
const LightbulbIcon = tesselIcon('Lightbulb', lightbulbSymbol);
const PrintIcon = tesselIcon('Print', printSymbol);
const PanToolIcon = tesselIcon('PanTool', panToolSymbol);
const SyncIcon = tesselIcon('Sync', syncSymbol);
const GroupIcon = tesselIcon('Group', groupSymbol);
const GestureIcon = tesselIcon('Gesture', gestureSymbol);
const GridViewIcon = tesselIcon('GridView', gridViewSymbol);
const VerticalAlignTopIcon = tesselIcon('VerticalAlignTop', verticalAlignTopSymbol);
const FlashlightOnIcon = tesselIcon('FlashlightOn', flashlightOnSymbol);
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
  lightbulb: LightbulbIcon,
  lightbulb_outline: LightbulbIcon,
  print: PrintIcon,
  pan_tool: PanToolIcon,
  sync: SyncIcon,
  group: GroupIcon,
  gesture: GestureIcon,
  grid_view: GridViewIcon,
  vertical_align_top: VerticalAlignTopIcon,
  flashlight_on: FlashlightOnIcon,
  flashlight_off: FlashlightOffIcon,
};

/** The drawing an action's icon name stands for; the bug for a name not known. */
export function smooshActionIcon(name: string): TesselIcon {
  // The pattern is tied to the end of the name, so just a final "_outlined" goes:
  // "visibility_off_outlined" becomes "visibility_off" and still finds the crossed-out eye, while
  // "lock_open" passes through unchanged.
  return ACTION_ICONS[name.replace(/_outlined$/, '')] ?? BugIcon;
}
