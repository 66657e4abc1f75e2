// The walls screen's tiles and rows: generated and built-in walls, folders, saved levels and their buttons.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { argbToCss, withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { AppColors } from '../../../../theme/app_colors';
import {
  CheckCircleIcon,
  DownloadIcon,
  ExpandLessIcon,
  MinusIcon,
  MirrorIcon,
} from '../../../../tessel_ui/game_icons';
import { CheckIcon, ExpandMoreIcon, MoreVertIcon, type TesselIcon } from '../../../../tessel_ui/icons';
import { useTesselNavigator } from '../../../../tessel_ui/navigator_hooks';
import { TesselSlider } from '../../../../tessel_ui/tessel_slider';
import { TesselSwitch } from '../../../../tessel_ui/tessel_switch';
import { TesselTooltip } from '../../../../tessel_ui/tessel_tooltip';
import { showActionMenu, type MenuAction } from '../../../party/library/action_menu';
import { ShuffleIcon } from '../../../party/party_icons';
import { WallLayout } from '../../models/wall_layout';
import { LayoutPreview } from '../field/paddlewick_layout_preview';
import { folderStatus, nearestStop, SHARE_STOPS } from './paddlewick_walls_pick';

export function Note({ children }: { readonly children: ReactNode }) {
  return (
    <p className="pw-walls__note" style={{ color: argbToCss(AppColors.textMuted) }}>
      {children}
    </p>
  );
}

interface GeneratedTileProps {
  readonly layout: WallLayout;
  /**
   * Percent of the walls, from which both the text and the slider position are worked out.
   */
  readonly share: number;
  readonly accent: Argb;
  /**
   * Undefined for a viewer who may not change the rules; the slider then gets no change handler.
   */
  readonly onShare: ((share: number) => void) | undefined;
}

/** "Random" or "Half random" with its share of walls on a five-stop slider. */
export function GeneratedTile({ layout, share, accent, onShare }: GeneratedTileProps) {
  // Anything below 1 counts as off, so the tile reads "Off" instead of "0% of walls".
  const on = share >= 1;
  const color = on ? accent : AppColors.textMuted;
  const Icon = layout.id === 'mirror' ? MirrorIcon : ShuffleIcon;
  // The slider moves over positions in the list of stops, not over percentages, so five stops give
  // positions 0 to 4. A share lying between two stops puts the handle at the nearest one, while
  // the text above still shows the exact number.
  const stop = nearestStop(share);
  const stopLabel = (value: number) => (value === 0 ? 'Off' : `${value}%`);
  return (
    <div className="pw-walls__generated" style={frameStyle(accent, on)}>
      <TesselTooltip message={layout.description} trigger="longPress">
        <div className="pw-walls__generated-head">
          <Icon size={26} color={argbToCss(color)} />
          <div className="pw-walls__texts">
            <span className="pw-walls__name">{layout.name}</span>
            <span className="pw-walls__detail" style={{ color: argbToCss(AppColors.textMuted) }}>
              {on ? `${share}% of walls` : 'Off'}
            </span>
          </div>
        </div>
      </TesselTooltip>
      <TesselSlider
        value={stop}
        min={0}
        max={SHARE_STOPS.length - 1}
        divisions={SHARE_STOPS.length - 1}
        color={accent}
        valueLabel={stopLabel(SHARE_STOPS[stop])}
        ariaLabel={`${layout.name} share`}
        onChange={
          onShare &&
          ((value) => {
            // The slider may report a fraction, so 2.4 is taken as position 2. A position outside
            // the list gives undefined and is dropped.
            const next = SHARE_STOPS[Math.round(value)];
            // Staying on the same stop sends nothing. This keeps a share that lies between stops
            // from being snapped to one when the handle is touched but not moved to another.
            if (next !== undefined && Math.round(value) !== stop) onShare(next);
          })
        }
      />
    </div>
  );
}

interface FolderProps {
  readonly title: string;
  readonly icon: TesselIcon;
  /**
   * Number of entries in the folder. At 0 the tick box is left out altogether.
   */
  readonly all: number;
  /**
   * Number of entries in play, from 0 up to `all`; it decides the colour, the tick and what a tap
   * on the tick does.
   */
  readonly on: number;
  readonly accent: Argb;
  readonly open: boolean;
  readonly onToggle: () => void;
  /** Switches every entry on (`on`) or off; absent disables the tick box. */
  readonly onAll: ((on: boolean) => void) | undefined;
  readonly children: ReactNode;
}

/** A header with a status line and a tick box for the whole folder; the entries under it while open. */
export function Folder({ title, icon: Icon, all, on, accent, open, onToggle, onAll, children }: FolderProps) {
  const Chevron = open ? ExpandLessIcon : ExpandMoreIcon;
  const lit = on > 0;
  const color = lit ? accent : AppColors.textMuted;
  // With three entries, 3 on gives 'true', 1 gives 'mixed' and 0 gives 'false'. An empty folder
  // would also come out as 'true', but its tick box is not drawn.
  const state = on === all ? 'true' : on > 0 ? 'mixed' : 'false';
  // Announces what the next tap does, not the present state. It uses the same comparison as the
  // click: 1 of 3 includes the rest, 3 of 3 leaves all out.
  const tip = on === all ? 'Leave all out' : 'Include all';
  // The tick box sits beside the header button rather than in it, because buttons cannot be nested
  // and a tap on the tick must not open the folder. The entries are mounted only while open, so a
  // closed folder draws no previews, and anything an entry holds in its own state is lost on
  // closing.
  return (
    <section className="pw-walls__folder" style={frameStyle(accent, lit)}>
      <div className="pw-walls__folder-head">
        <button
          type="button"
          className="pw-walls__folder-open tessel-ink"
          aria-expanded={open}
          onClick={onToggle}
        >
          <Icon size={22} color={argbToCss(color)} />
          <span className="pw-walls__texts">
            <span className="pw-walls__name">{title}</span>
            <span className="pw-walls__detail" style={{ color: argbToCss(AppColors.textMuted) }}>
              {folderStatus(all, on)}
            </span>
          </span>
          <Chevron size={22} />
        </button>
        {all === 0 ? null : (
          <button
            type="button"
            role="checkbox"
            aria-checked={state}
            aria-label={`${tip}: ${title}`}
            title={tip}
            className="tessel-icon-button pw-walls__tick"
            disabled={onAll === undefined}
            onClick={() => onAll?.(on !== all)}
          >
            <span
              className="pw-walls__tick-box"
              style={{
                borderColor: argbToCss(lit ? accent : AppColors.textMuted),
                background: lit ? argbToCss(accent) : 'transparent',
              }}
            >
              {state === 'true' ? <CheckIcon size={16} color="#ffffff" /> : null}
              {state === 'mixed' ? <MinusIcon size={16} color="#ffffff" /> : null}
            </span>
          </button>
        )}
      </div>
      {open ? <div className="pw-walls__folder-body">{children}</div> : null}
    </section>
  );
}

interface BuiltInTileProps {
  readonly layout: WallLayout;
  /**
   * Whether the layout is really in play; this drives the opacity, the colour and the pressed
   * state.
   */
  readonly on: boolean;
  /** Why a layout switched on is kept out; undefined when it is not. */
  readonly blockedBy: string | undefined;
  readonly accent: Argb;
  /**
   * Undefined disables the tile, though its name and preview are still shown.
   */
  readonly onTap: (() => void) | undefined;
}

export function BuiltInTile({ layout, on, blockedBy, accent, onTap }: BuiltInTileProps) {
  // A blocked layout gets a second line with the reason, such as "Off: Metal is off", and says
  // that a tap overrides it. The tip opens on a long press, which leaves the plain tap free for
  // switching.
  const tip =
    blockedBy === undefined
      ? layout.description
      : `${layout.description}\nOff: ${blockedBy} — tap to play it anyway`;
  // The sign is part of the accessible name as well as the visible one, so a blocked tile can be
  // told from one switched off by hand without relying on colour.
  const name = blockedBy === undefined ? layout.name : `${layout.name} ⊘`;
  return (
    <TesselTooltip message={tip} trigger="longPress">
      <button
        type="button"
        className="pw-walls__tile tessel-ink"
        aria-pressed={on}
        aria-label={name}
        disabled={onTap === undefined}
        style={{ opacity: on ? 1 : 0.4 }}
        onClick={onTap}
      >
        <TileThumb layout={layout} color={on ? accent : AppColors.textMuted} />
        <span className="pw-walls__tile-name">{name}</span>
      </button>
    </TesselTooltip>
  );
}

// the tile's width is the grid's: a quarter of the row less the gaps, the thumbnail 12 narrower
function TileThumb({ layout, color }: { readonly layout: WallLayout; readonly color: Argb }) {
  const box = useRef<HTMLSpanElement>(null);
  // Used for the first draw, and kept for good where the environment has no ResizeObserver.
  const [width, setWidth] = useState(60);
  // Follows the element's width for as long as the tile is mounted and stops on unmount. The
  // element stays the same throughout, so the effect has no dependencies.
  useEffect(() => {
    const element = box.current;
    if (element === null || typeof ResizeObserver === 'undefined') return undefined;
    // Never goes below 24, so a box measured at 0 still gives a 24 by 12 preview. The height is
    // half the width: 60 gives 30.
    const watch = new ResizeObserver(() => setWidth(Math.max(24, Math.floor(element.clientWidth))));
    watch.observe(element);
    return () => watch.disconnect();
  }, []);
  return (
    <span ref={box} className="pw-walls__thumb" aria-hidden="true">
      <LayoutPreview layout={layout} width={width} height={width / 2} color={color} />
    </span>
  );
}

interface LevelRowProps {
  readonly level: WallLayout;
  readonly on: boolean;
  /**
   * Takes the place of the brick count and turns the line to the warning colour; undefined shows
   * the count.
   */
  readonly blockedText: string | undefined;
  readonly accent: Argb;
  /**
   * Undefined leaves the switch visible but disabled.
   */
  readonly onSwitch: ((on: boolean) => void) | undefined;
  readonly trailing?: ReactNode;
  /**
   * An empty list removes the options button, as for levels offered by other players.
   */
  readonly actions: readonly MenuAction[];
}

export function LevelRow({ level, on, blockedText, accent, onSwitch, trailing, actions }: LevelRowProps) {
  const navigator = useTesselNavigator();
  // Not the number of filled cells: 'mmm1111...' has seven of them but counts 4, leaving out the
  // metal.
  const needed = level.neededCount;
  const menu = () => showActionMenu(navigator, level.name, actions);
  // `data-on` is set to undefined rather than false when off, because React would write "false" as
  // the attribute's value and a style rule that only checks for the attribute would still match.
  return (
    <div className="pw-walls__row" data-on={on || undefined} style={frameStyle(accent, on)}>
      <span aria-hidden="true" className="pw-walls__row-preview">
        <LayoutPreview layout={level} width={48} />
      </span>
      <div className="pw-walls__texts">
        <span className="pw-walls__name">{level.name}</span>
        <span
          className="pw-walls__detail"
          style={{ color: argbToCss(blockedText === undefined ? AppColors.textMuted : AppColors.warning) }}
        >
          {blockedText ?? `${needed} ${needed === 1 ? 'brick' : 'bricks'}`}
        </span>
      </div>
      {trailing}
      <TesselSwitch checked={on} onChange={onSwitch} color={accent} ariaLabel={level.name} />
      {actions.length === 0 ? null : (
        <IconButton label={`${level.name} options`} onTap={() => void menu()}>
          <MoreVertIcon size={20} />
        </IconButton>
      )}
    </div>
  );
}

/**
 * Holds no state of its own. After a save the folder around it is drawn again from the library,
 * which replaces this button with the mark or moves the row elsewhere.
 */
export function KeepButton({ onTap }: { readonly onTap: () => void }) {
  return (
    <IconButton label="Save to your levels" onTap={onTap}>
      <DownloadIcon size={20} />
    </IconButton>
  );
}

/**
 * The image role and label give the icon a readable name, since the tooltip text appears only on a
 * long press.
 */
export function SavedMark() {
  return (
    <TesselTooltip message="Already in your levels" trigger="longPress">
      <span role="img" aria-label="Already in your levels" className="pw-walls__mark">
        <CheckCircleIcon size={20} color={argbToCss(AppColors.success)} />
      </span>
    </TesselTooltip>
  );
}

/**
 * The button contains only an icon, so the one label serves both as its accessible name and as its
 * hover text.
 */
function IconButton({
  label,
  onTap,
  children,
}: {
  readonly label: string;
  readonly onTap: () => void;
  readonly children: ReactNode;
}) {
  return (
    <button type="button" className="tessel-icon-button" aria-label={label} title={label} onClick={onTap}>
      {children}
    </button>
  );
}

/**
 * Shared by tiles, folders and rows so that "on" looks the same in each: accent at 8% for the fill
 * and 60% for the border, against 3% and 10% of the ink colour when off. The colours are read at
 * each call, so a new render picks up the current theme.
 */
function frameStyle(accent: Argb, on: boolean) {
  return {
    background: argbToCss(withAlpha(on ? accent : AppColors.ink, on ? 0.08 : 0.03)),
    borderColor: argbToCss(withAlpha(on ? accent : AppColors.ink, on ? 0.6 : 0.1)),
  };
}
