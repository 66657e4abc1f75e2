import { argbToCss, withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { clamp } from '../../../../foundation/utils/numbers';
import type { Room } from '../../../../core/models/room';
import type { TesselIcon } from '../../../../tessel_ui/icons';
import { ScaleDown } from '../../../../tessel_ui/scale_down';
import { AppColors } from '../../../../theme/app_colors';
import { TesselPalette } from '../../../../tessel_ui/tessel_palette';
import { SMOOSH_MAX_STRENGTH, SmooshGame } from '../../domain/smoosh_game';
import { BreadIcon, BugIcon, DocumentIcon, NoSteppingIcon } from '../icons/smoosh_icons';

// The small parts of the play screen round the scene, and the rules of what it shows when.

const HUNTER_RED: Argb = 0xfff87171;
const GATHERER_GREEN: Argb = 0xff4ade80;
const CRUMB_GOLD: Argb = 0xffe7c590;
const PAPER: Argb = 0xffe5e0d4;
const WHITE: Argb = 0xffffffff;
/** Text over the scene, which is dark in either theme: the dark palette's bright text. */
export const ON_DARK: Argb = TesselPalette.dark.textStrong;
const STICK_REACH = 52;
const NOTICE_MILLIS = 2500;
const HINT_MILLIS = 6000;
const FLASH_FROM = 400;
const FLASH_TO = 3200;

/** The header's line for the viewer. */
export function smooshStatus(room: Room, uid: string | undefined): string {
  const game = new SmooshGame(room);
  if (uid === undefined || !game.lineup.includes(uid)) return 'Watching';
  if (!game.isAlive(uid)) return 'Ghost';
  return game.phase === 'vote' ? 'Vote!' : 'Crawl about';
}

/** What the notice line reads of the own roach. */
export interface SmooshNoticeFacts {
  readonly uid: string | undefined;
  readonly fellAt: number;
  readonly droppedAt: number;
  readonly climbing: boolean;
  readonly hidden: boolean;
  /** A finger is on the screen. */
  readonly touching: boolean;
}

/** The one notice line shown, with its opacity; none outside a roaming viewer's rounds. */
export function smooshNotice(
  game: SmooshGame,
  facts: SmooshNoticeFacts,
  now: number,
): { readonly text: string; readonly alpha: number } | undefined {
  const { uid } = facts;
  if (uid === undefined || !game.lineup.includes(uid)) return undefined;
  if (game.phase !== 'roam' || now < game.roundStart) return undefined;
  const alive = game.isAlive(uid);
  const line = (text: string, alpha = 0.8) => ({ text, alpha });
  if (!alive) return line('You are a ghost — float about and watch.');
  if (now - facts.fellAt < NOTICE_MILLIS) return line('The bridge gave way — you fell to the floor below!');
  if (now - facts.droppedAt < NOTICE_MILLIS) return line('Out of strength — you had to put your crumb down.');
  if (facts.climbing) return line('Climbing up…');
  if (facts.hidden) return line('Hidden — nobody can see you. Move to come out.');
  if (!facts.touching && game.round === 0 && now < game.roundStart + HINT_MILLIS)
    return line('Drag anywhere to walk', 0.7);
  return undefined;
}

/** The smooshed flash: from just after the viewer's body fell until a few seconds later. */
export function smooshJustSmooshed(game: SmooshGame, uid: string | undefined, now: number): boolean {
  const body = uid === undefined ? undefined : game.bodyOf(uid);
  if (body === undefined) return false;
  const since = now - body.at;
  return since > FLASH_FROM && since < FLASH_TO;
}

function Chip({ icon: Icon, color, text }: { icon: TesselIcon; color: Argb; text: string }) {
  return (
    <span
      className="smoosh-hud-chip"
      style={{ borderColor: argbToCss(withAlpha(color, 0.6)), color: argbToCss(color) }}
    >
      <Icon size={15} color={argbToCss(color)} />
      <ScaleDown>{text}</ScaleDown>
    </span>
  );
}

/** The heads-up row: the viewer's side on the left, the gatherers left and the crumbs home on the right. */
export function Hud({ game, viewer }: { readonly game: SmooshGame; readonly viewer: string | undefined }) {
  const inLineup = viewer !== undefined && game.lineup.includes(viewer);
  const hunter = inLineup && game.isHunter(viewer);
  return (
    <div className="smoosh-hud">
      {inLineup &&
        (hunter ? (
          <Chip icon={NoSteppingIcon} color={AppColors.tone(HUNTER_RED)} text="HUNTER" />
        ) : (
          <Chip icon={BugIcon} color={AppColors.tone(GATHERER_GREEN)} text="GATHERER" />
        ))}
      <span className="smoosh-hud__space" />
      <span className="smoosh-hud__counts">
        <span title="Gatherers alive">
          <Chip icon={BugIcon} color={ON_DARK} text={String(game.gatherersAlive.length)} />
        </span>
        <span title="Crumbs home">
          <Chip
            icon={BreadIcon}
            color={AppColors.tone(CRUMB_GOLD)}
            text={`${game.crumbsHome}/${game.crumbsNeeded}`}
          />
        </span>
      </span>
    </div>
  );
}

/** The touch stick: a faint ring where the finger came down, the knob where it is, held to the ring. */
export function Stick({
  at,
  offset,
}: {
  readonly at: { x: number; y: number };
  readonly offset: { x: number; y: number };
}) {
  const length = Math.hypot(offset.x, offset.y);
  const scale = length > STICK_REACH ? STICK_REACH / length : 1;
  return (
    <div className="smoosh-stick" style={{ left: at.x - 52, top: at.y - 52 }} aria-hidden>
      <span
        className="smoosh-stick__knob"
        style={{ transform: `translate(${offset.x * scale}px, ${offset.y * scale}px)` }}
      />
    </div>
  );
}

/** The strength left for carrying; out of sight while full and carrying nothing. */
export function Strength({ strength, carrying }: { readonly strength: number; readonly carrying: boolean }) {
  const fill = clamp(strength / SMOOSH_MAX_STRENGTH, 0, 1);
  const color = AppColors.tone(fill < 0.25 ? HUNTER_RED : CRUMB_GOLD);
  const rested = strength >= SMOOSH_MAX_STRENGTH && !carrying;
  return (
    <div className="smoosh-strength" style={{ opacity: rested ? 0 : 1 }} aria-hidden={rested}>
      <span className="smoosh-strength__label" style={{ color: argbToCss(color) }}>
        {carrying ? `STRENGTH · ${Math.ceil(strength)}s` : 'RESTING'}
      </span>
      <span
        className="smoosh-strength__bar"
        role="meter"
        aria-label="Strength"
        aria-valuenow={Math.round(fill * 100)}
      >
        <span style={{ width: `${fill * 100}%`, background: argbToCss(color) }} />
      </span>
    </div>
  );
}

/** The last printed map, with the seconds until the printer is ready again. */
export function PrintoutChip({ seconds, onTap }: { readonly seconds: number; readonly onTap: () => void }) {
  const ink = 0xff2a2418;
  return (
    <button
      type="button"
      className="smoosh-printout-chip tessel-touch-target"
      style={{ background: argbToCss(PAPER), color: argbToCss(ink) }}
      onClick={onTap}
    >
      <DocumentIcon size={16} color={argbToCss(ink)} />
      {seconds < 1 ? 'Printout' : `Printout · ${seconds}s`}
    </button>
  );
}

export interface ActionButtonProps {
  readonly label: string;
  readonly icon: TesselIcon;
  readonly color: Argb;
  /** None: shown, but disabled. */
  readonly handler: (() => void) | undefined;
  readonly size: number;
}

/** One round action button: its icon over its label, dimmed and a little smaller while it can't be done. */
export function ActionButton({ label, icon: Icon, color, handler, size }: ActionButtonProps) {
  const enabled = handler !== undefined;
  return (
    <button
      type="button"
      className="smoosh-action"
      aria-label={label}
      disabled={!enabled}
      style={{
        width: size,
        height: size,
        background: argbToCss(enabled ? color : withAlpha(color, 0.35)),
        boxShadow: enabled ? `0 0 16px ${argbToCss(withAlpha(color, 0.6))}` : 'none',
        transform: `scale(${enabled ? 1 : 0.9})`,
      }}
      onClick={handler}
    >
      <Icon size={0.31 * size} color={argbToCss(WHITE)} />
      <ScaleDown
        className="smoosh-action__label"
        style={{ width: 0.79 * size, height: 0.23 * size, fontSize: 0.17 * size }}
      >
        {label}
      </ScaleDown>
    </button>
  );
}

/** The moment the viewer's roach is smooshed: the screen dims and says so. */
export function Smooshed() {
  return (
    <div className="smoosh-smooshed" role="status">
      <b style={{ color: argbToCss(HUNTER_RED) }}>SMOOSHED!</b>
      <span>You float on as a ghost.</span>
    </div>
  );
}
