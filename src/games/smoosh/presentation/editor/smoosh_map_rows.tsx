// The maps screen's rows: a saved or shared map with its size badge and actions, the folders they sit in.
import type { ReactNode } from 'react';
import { argbToCss, withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { AppColors } from '../../../../theme/app_colors';
import { CheckIcon, ExpandMoreIcon, MoreVertIcon, type TesselIcon } from '../../../../tessel_ui/icons';
import { DownloadDoneIcon, DownloadIcon, ExpandLessIcon } from '../../../../tessel_ui/game_icons';
import { useTesselNavigator } from '../../../../tessel_ui/navigator_hooks';
import { TesselSpinner } from '../../../../tessel_ui/tessel_spinner';
import { TesselTooltip } from '../../../../tessel_ui/tessel_tooltip';
import { showActionMenu, type MenuAction } from '../../../party/library/action_menu';
import type { SmooshSharedMap } from '../../data/smoosh_shared_maps';
import { SmooshMapSize } from '../../domain/smoosh_level';
import { SmooshMap } from '../../domain/smoosh_map';
import { smooshFloorsText, SmooshMapPreview } from './smoosh_map_dialogs';
import { IconButton } from './smoosh_sheet_parts';
import { CloudIcon, MapIcon } from '../icons/smoosh_rules_icons';

export interface SmooshSizeBadgeProps {
  readonly size: SmooshMapSize;
  readonly color: Argb;
}

/** The size's letter in a small tinted box. */
export function SmooshSizeBadge({ size, color }: SmooshSizeBadgeProps) {
  // The badge shows a single letter, so the full wording goes to the tooltip and to screen
  // readers, which read the span as an image with this label.
  const label = `${SmooshMapSize.labelOf(size)} level`;
  return (
    <TesselTooltip message={label} trigger="longPress" borderColor={withAlpha(color, 0.5)}>
      <span
        className="smoosh-size-badge"
        role="img"
        aria-label={label}
        style={{ color: argbToCss(color), background: argbToCss(withAlpha(color, 0.14)) }}
      >
        {SmooshMapSize.letterOf(size)}
      </span>
    </TesselTooltip>
  );
}

interface MapRowProps {
  readonly map: SmooshMap;
  readonly name: string;
  readonly online: boolean;
  /**
   * Tints the row and adds the check mark. When false, the data and aria attributes are left out
   * altogether instead of being set to "false".
   */
  readonly picked: boolean;
  readonly accent: Argb;
  /**
   * Left out when the row cannot be picked; its main part is then plain content without a button
   * role or a tab stop.
   */
  readonly onTap?: () => void;
  /**
   * Entries of the options menu. An empty list removes the menu button, so no empty menu can be
   * opened.
   */
  readonly actions: readonly MenuAction[];
  readonly trailing?: ReactNode;
}

/**
 * A row for a map whose full plan is at hand, which is what lets it draw a preview. The check
 * mark, trailing content and menu button sit beside the tappable part and not inside it, so
 * pressing them does not pick the map.
 */
export function MapRow({ map, name, online, picked, accent, onTap, actions, trailing }: MapRowProps) {
  const navigator = useTesselNavigator();
  const menu = () => showActionMenu(navigator, name, actions);
  // Ends with the separator so that the player range after it can stand in a span of its own that
  // stays on one line.
  const floors = `${smooshFloorsText(map.floors.length)} · `;
  return (
    <div className="smoosh-maps__row" data-picked={picked || undefined} style={rowStyle(accent, picked)}>
      <RowMain picked={picked} onTap={onTap}>
        {/* the name says which map it is; the plan is only a picture of it */}
        <span aria-hidden="true" className="smoosh-maps__mark">
          <SmooshMapPreview map={map} width={72} />
        </span>
        <div className="smoosh-maps__texts">
          <div className="smoosh-maps__name-line">
            <span className="smoosh-maps__name">{name}</span>
            {online ? (
              <TesselTooltip message="Online: its link works" trigger="longPress">
                <span role="img" aria-label="Online: its link works" className="smoosh-maps__mark">
                  <CloudIcon size={16} color={argbToCss(accent)} />
                </span>
              </TesselTooltip>
            ) : null}
          </div>
          <div className="smoosh-maps__detail">
            <SmooshSizeBadge size={map.size} color={accent} />
            <span style={{ color: argbToCss(AppColors.textMuted) }}>
              {floors}
              {/* a range of players never breaks at its dash */}
              <span className="smoosh-maps__keep">{`best for ${SmooshMapSize.playersOf(map.size)}`}</span>
            </span>
          </div>
        </div>
      </RowMain>
      {picked ? <CheckIcon size={20} color={argbToCss(accent)} /> : null}
      {trailing}
      {actions.length === 0 ? null : (
        <IconButton label={`${name} options`} onTap={() => void menu()}>
          <MoreVertIcon size={20} />
        </IconButton>
      )}
    </div>
  );
}

interface SharedRowProps {
  readonly map: SmooshSharedMap;
  readonly picked: boolean;
  /**
   * Swaps the save button for a mark that the map is already in the library, so it cannot be saved
   * a second time from here.
   */
  readonly saved: boolean;
  /**
   * While true, a spinner takes the place of the check mark, even on a picked row.
   */
  readonly fetching: boolean;
  readonly accent: Argb;
  readonly onTap?: () => void;
  readonly onKeep?: () => void;
}

/**
 * A row for a map another seat offers. The offer holds a name, size and floor count but no plan to
 * draw, so a general map icon stands where a saved map has its preview.
 */
export function SharedRow({ map, picked, saved, fetching, accent, onTap, onKeep }: SharedRowProps) {
  // An offer carries its floors as a number, where a full map has a list whose length is counted.
  const details = smooshFloorsText(map.floors);
  return (
    <div className="smoosh-maps__row" data-picked={picked || undefined} style={rowStyle(accent, picked)}>
      <RowMain picked={picked} onTap={onTap}>
        <MapIcon size={28} color={argbToCss(accent)} />
        <div className="smoosh-maps__texts">
          <span className="smoosh-maps__name">{map.name}</span>
          <div className="smoosh-maps__detail">
            <SmooshSizeBadge size={map.size} color={accent} />
            <span style={{ color: argbToCss(AppColors.textMuted) }}>{details}</span>
          </div>
        </div>
      </RowMain>
      {fetching ? (
        <TesselSpinner size={20} strokeWidth={2.5} label={`Getting ${map.name}`} />
      ) : picked ? (
        <CheckIcon size={20} color={argbToCss(accent)} />
      ) : null}
      {saved ? (
        <TesselTooltip message="Already in your maps" trigger="longPress">
          <span role="img" aria-label="Already in your maps" className="smoosh-maps__mark">
            <DownloadDoneIcon size={20} color={argbToCss(AppColors.success)} />
          </span>
        </TesselTooltip>
      ) : (
        <IconButton label="Save to your maps" onTap={onKeep}>
          <DownloadIcon size={20} />
        </IconButton>
      )}
    </div>
  );
}

/** A row's texts, a button of their own when the row can be picked (its menu and trailing buttons beside them). */
function RowMain({
  picked,
  onTap,
  children,
}: {
  readonly picked: boolean;
  /**
   * Must be passed even when undefined, so a row that cannot be picked says so openly.
   */
  readonly onTap: (() => void) | undefined;
  readonly children: ReactNode;
}) {
  // A div has no button behaviour of its own, so the role, tab stop and key handling are added by
  // hand. The role and the tab stop both depend on onTap; setting one without the other would give
  // a button the keyboard cannot reach, or a stop that does nothing.
  return (
    <div
      className="smoosh-maps__row-main"
      role={onTap === undefined ? undefined : 'button'}
      tabIndex={onTap === undefined ? undefined : 0}
      aria-current={picked || undefined}
      onClick={onTap}
      onKeyDown={(event) => {
        // Enter and Space are the keys that press a native button. Other keys pass through
        // untouched, so Tab still moves on.
        if (onTap === undefined || (event.key !== 'Enter' && event.key !== ' ')) return;
        // Keeps Space from scrolling the page while it picks the row.
        event.preventDefault();
        onTap();
      }}
    >
      {children}
    </div>
  );
}

/**
 * Shared by both kinds of row so that they look alike. A picked row gets a 0.14 accent fill and a
 * 2 pixel accent border at 0.8; the others get a 0.03 fill and a 1 pixel ink border at 0.1.
 */
function rowStyle(accent: Argb, picked: boolean) {
  return {
    background: argbToCss(withAlpha(accent, picked ? 0.14 : 0.03)),
    borderColor: argbToCss(withAlpha(picked ? accent : AppColors.ink, picked ? 0.8 : 0.1)),
    borderWidth: picked ? 2 : 1,
  };
}

interface FolderProps {
  readonly title: string;
  readonly icon: TesselIcon;
  /**
   * Shown after the title as in "Title · 3"; zero leaves the title alone.
   */
  readonly count: number;
  readonly accent: Argb;
  /**
   * Held by the caller: the folder reports a press through onToggle and changes nothing itself.
   */
  readonly open: boolean;
  readonly onToggle: () => void;
  readonly children: ReactNode;
}

/**
 * A closed folder does not render its children at all, so state kept inside them is lost on
 * closing. The icon prop is renamed with a capital because JSX takes a lower-case tag for an HTML
 * element.
 */
export function Folder({ title, icon: Icon, count, accent, open, onToggle, children }: FolderProps) {
  const Chevron = open ? ExpandLessIcon : ExpandMoreIcon;
  return (
    <section className="smoosh-maps__folder">
      <button
        type="button"
        className="smoosh-maps__folder-head tessel-ink"
        aria-expanded={open}
        style={{ color: argbToCss(accent) }}
        onClick={onToggle}
      >
        <Icon size={20} />
        <span className="smoosh-maps__folder-title">{count === 0 ? title : `${title} · ${count}`}</span>
        <Chevron size={20} />
      </button>
      {open ? <div className="smoosh-maps__folder-body">{children}</div> : null}
    </section>
  );
}
