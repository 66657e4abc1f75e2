// The symbols of the icons the first page does not draw: a chunk of their own, fetched once the first
// page is up, so they are not in the way of its first frame.
import closeRoundedSymbol from '@material-symbols/svg-400/rounded/close.svg?raw';
import checkRoundedSymbol from '@material-symbols/svg-400/rounded/check.svg?raw';
import chevronRightSymbol from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import homeSymbol from '@material-symbols/svg-400/outlined/home.svg?raw';
import replaySymbol from '@material-symbols/svg-400/outlined/replay.svg?raw';
import timerSymbol from '@material-symbols/svg-400/outlined/timer.svg?raw';
import scheduleSymbol from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import personRemoveSymbol from '@material-symbols/svg-400/outlined/person_remove.svg?raw';
import howToRegSymbol from '@material-symbols/svg-400/outlined/how_to_reg.svg?raw';
import badgeSymbol from '@material-symbols/svg-400/outlined/badge.svg?raw';
import adminPanelSettingsSymbol from '@material-symbols/svg-400/outlined/admin_panel_settings.svg?raw';
import boltSymbol from '@material-symbols/svg-400/outlined/bolt.svg?raw';
import starSymbol from '@material-symbols/svg-400/outlined/star.svg?raw';
import militaryTechSymbol from '@material-symbols/svg-400/outlined/military_tech.svg?raw';
import workspacePremiumSymbol from '@material-symbols/svg-400/outlined/workspace_premium.svg?raw';
import trophySymbol from '@material-symbols/svg-400/outlined/trophy.svg?raw';
import handshakeSymbol from '@material-symbols/svg-400/outlined/handshake.svg?raw';
import cancelSymbol from '@material-symbols/svg-400/outlined/cancel.svg?raw';
import dashboardSymbol from '@material-symbols/svg-400/outlined/dashboard.svg?raw';
import appsSymbol from '@material-symbols/svg-400/outlined/apps.svg?raw';
import gamepadSymbol from '@material-symbols/svg-400/outlined/gamepad.svg?raw';
import playCircleSymbol from '@material-symbols/svg-400/outlined/play_circle.svg?raw';
import contentCopySymbol from '@material-symbols/svg-400/outlined/content_copy.svg?raw';
import sendSymbol from '@material-symbols/svg-400/outlined/send.svg?raw';
import linkSymbol from '@material-symbols/svg-400/outlined/link.svg?raw';
import qrCodeSymbol from '@material-symbols/svg-400/outlined/qr_code.svg?raw';
import notificationsOffSymbol from '@material-symbols/svg-400/outlined/notifications_off.svg?raw';
import wavingHandSymbol from '@material-symbols/svg-400/outlined/waving_hand.svg?raw';
import keySymbol from '@material-symbols/svg-400/outlined/key.svg?raw';
import wifiOffSymbol from '@material-symbols/svg-400/outlined/wifi_off.svg?raw';
import addCircleSymbol from '@material-symbols/svg-400/outlined/add_circle.svg?raw';
import deleteSymbol from '@material-symbols/svg-400/outlined/delete.svg?raw';
import archiveSymbol from '@material-symbols/svg-400/outlined/archive.svg?raw';
import historySymbol from '@material-symbols/svg-400/outlined/history.svg?raw';
import moreVertSymbol from '@material-symbols/svg-400/outlined/more_vert.svg?raw';
import keyboardArrowDownSymbol from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import buildSymbol from '@material-symbols/svg-400/outlined/build.svg?raw';
import favoriteSymbol from '@material-symbols/svg-400/outlined/favorite.svg?raw';
import paletteSymbol from '@material-symbols/svg-400/outlined/palette.svg?raw';
import brightnessAutoSymbol from '@material-symbols/svg-400/outlined/brightness_auto.svg?raw';
import lightModeSymbol from '@material-symbols/svg-400/outlined/light_mode.svg?raw';
import personAddSymbol from '@material-symbols/svg-400/outlined/person_add.svg?raw';
import mailSymbol from '@material-symbols/svg-400/outlined/mail.svg?raw';
import groupSymbol from '@material-symbols/svg-400/outlined/group.svg?raw';
import infoSymbol from '@material-symbols/svg-400/outlined/info.svg?raw';
import logoutSymbol from '@material-symbols/svg-400/outlined/logout.svg?raw';

/**
 * Each value is the whole text of an SVG file, because `?raw` imports the source as a string, not
 * as a URL or a component. Nothing is parsed here: text of this kind becomes a name, view box and
 * path only through something like `materialSymbol`, which throws unless the file holds exactly
 * one path. The keys are the file names in camel case, so `qr_code.svg` is `qrCode`; the two
 * ending in `Rounded` come from the rounded set, the rest from the outlined one. A static import
 * of this object from first-page code would pull all these strings into the first load.
 */
export const LATER_SYMBOLS = {
  closeRounded: closeRoundedSymbol,
  checkRounded: checkRoundedSymbol,
  chevronRight: chevronRightSymbol,
  home: homeSymbol,
  replay: replaySymbol,
  timer: timerSymbol,
  schedule: scheduleSymbol,
  personRemove: personRemoveSymbol,
  howToReg: howToRegSymbol,
  badge: badgeSymbol,
  adminPanelSettings: adminPanelSettingsSymbol,
  bolt: boltSymbol,
  star: starSymbol,
  militaryTech: militaryTechSymbol,
  workspacePremium: workspacePremiumSymbol,
  trophy: trophySymbol,
  handshake: handshakeSymbol,
  cancel: cancelSymbol,
  dashboard: dashboardSymbol,
  apps: appsSymbol,
  gamepad: gamepadSymbol,
  playCircle: playCircleSymbol,
  contentCopy: contentCopySymbol,
  send: sendSymbol,
  link: linkSymbol,
  qrCode: qrCodeSymbol,
  notificationsOff: notificationsOffSymbol,
  wavingHand: wavingHandSymbol,
  key: keySymbol,
  wifiOff: wifiOffSymbol,
  addCircle: addCircleSymbol,
  delete: deleteSymbol,
  archive: archiveSymbol,
  history: historySymbol,
  moreVert: moreVertSymbol,
  keyboardArrowDown: keyboardArrowDownSymbol,
  build: buildSymbol,
  favorite: favoriteSymbol,
  palette: paletteSymbol,
  brightnessAuto: brightnessAutoSymbol,
  lightMode: lightModeSymbol,
  logout: logoutSymbol,
  info: infoSymbol,
  group: groupSymbol,
  mail: mailSymbol,
  personAdd: personAddSymbol,
};

/**
 * The union of the keys above, so an entry added or removed there changes this type with no second
 * list to keep in step: `'home'` is accepted, while `'house'` fails to compile. This works because
 * the object has no type annotation; declaring it as `Record<string, string>` would widen the
 * union to plain `string` and misspelt names would pass. The type is erased when compiled, so a
 * type-only import of it does not load the symbols, and it checks nothing at run time: a name that
 * arrives as an ordinary string must be tested against the object's own keys before it is used as
 * one.
 */
export type LaterSymbolName = keyof typeof LATER_SYMBOLS;
