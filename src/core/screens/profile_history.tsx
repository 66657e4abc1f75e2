/*
 * Shows a player's finished matches as rows and opens a match's details on a tap. HistoryList
 * takes the loading state from one prop and the rows from another, already filtered by the caller,
 * who also owns the limit. Each row works out outcome, colour and rating change for the given uid.
 * A tap goes through openDetail, which loads the game's module first and falls back to the shared
 * sheet.
 */
import { useAtomValue } from 'jotai';
import type { CSSProperties, ReactNode } from 'react';
import { useAppColors } from '../../theme/app_colors';
import { argbToCss, withAlpha, type Argb } from '../../foundation/utils/colors';
import { describeError, logFailure } from '../../foundation/utils/debug_log';
import { FormatHelper } from '../../foundation/utils/format_helper';
import { GlassContainer } from '../../tessel_ui/glass_container';
import {
  CancelIcon,
  ExpandMoreIcon,
  HandshakeIcon,
  HistoryIcon,
  type TesselIcon,
  TrophyIcon,
} from '../../tessel_ui/icons';
import { useTesselNavigator } from '../../tessel_ui/navigator_hooks';
import type { TesselNavigator } from '../../tessel_ui/tessel_navigator';
import { TesselSpinner } from '../../tessel_ui/tessel_spinner';
import type { GameInfo } from '../games/game_entry';
import type { HistoryEntry } from '../models/history_entry';
import type { HistoryOutcome } from '../models/history_outcome';
import { gameModulesProvider, type GameModules } from '../providers/app_providers';
import type { Loadable } from '../providers/loadable';
import { GameBadge } from '../widgets/game_badge';
import { MatchDetailSheet } from '../widgets/match_detail_sheet';

/** How many more rows "Show More" adds, and how many show at first. */
export const HISTORY_PAGE = 5;

export interface HistoryListProps {
  /**
   * Consulted only for its loading and error states; the rows come from shown.
   */
  readonly history: Loadable<readonly HistoryEntry[]>;
  /** The entries of the selected game (all on All Games). */
  readonly shown: readonly HistoryEntry[];
  readonly game: GameInfo | undefined;
  readonly uid: string;
  /**
   * The list keeps no count of its own: onShowMore has to make the caller pass a larger limit, or
   * no more rows appear.
   */
  readonly limit: number;
  readonly onShowMore: () => void;
}

/** The player's matches, newest first, a page at a time. */
export function HistoryList({ history, shown, game, uid, limit, onShowMore }: HistoryListProps) {
  // Loading and failure are settled before the empty check, so a history that has not arrived is
  // not announced as having no games.
  if (history.state === 'loading') {
    return (
      <div className="profile-history__loading">
        <TesselSpinner size={28} strokeWidth={3} />
      </div>
    );
  }
  if (history.state === 'hasError') {
    return (
      <p className="profile-history__error">{`Error loading history: ${describeError(history.error)}`}</p>
    );
  }
  if (shown.length === 0) {
    return (
      <EmptyNote
        icon={HistoryIcon}
        title={game === undefined ? 'No completed games yet' : `No ${game.title} matches yet`}
        hint="Finish a game to see match logs & scores here!"
      />
    );
  }
  // With 12 entries and a limit of 5 this is 7, and the button reads "Show More (7 more)". At zero
  // or below the button is gone, and slice accepts a limit past the end. Rows keep the order of
  // shown; nothing is sorted here.
  const remaining = shown.length - limit;
  return (
    <div className="profile-history__rows">
      {shown.slice(0, limit).map((entry) => (
        <HistoryRow key={entry.id} entry={entry} uid={uid} />
      ))}
      {remaining > 0 ? (
        <button type="button" className="profile-history__more" onClick={onShowMore}>
          <ExpandMoreIcon size={18} />
          <span>{`Show More (${remaining} more)`}</span>
        </button>
      ) : null}
    </div>
  );
}

/**
 * The satisfies check makes a new outcome without an icon a compile error.
 */
const OUTCOME_ICONS = { win: TrophyIcon, loss: CancelIcon, draw: HandshakeIcon } satisfies Record<
  HistoryOutcome,
  TesselIcon
>;

/** One match: the outcome for `uid`, the game, the room and headline, the rating change and the date. */
export function HistoryRow({ entry, uid }: { readonly entry: HistoryEntry; readonly uid: string }) {
  const colors = useAppColors();
  const navigator = useTesselNavigator();
  const modules = useAtomValue(gameModulesProvider);
  const outcome = entry.outcomeFor(uid);
  // Keyed by outcome like OUTCOME_ICONS, so a new outcome needs an entry in both.
  const color = { win: colors.success, loss: colors.accentPink, draw: colors.primary }[outcome];
  const Icon = OUTCOME_ICONS[outcome];
  // A uid that is not among the entry's players, or a player without a recorded change, counts as
  // 0 and shows a muted "0".
  const delta = entry.playerById(uid)?.ratingDelta ?? 0;
  const style = {
    '--outcome': argbToCss(color),
    '--outcome-fill': argbToCss(withAlpha(color, 0.16)),
  } as CSSProperties;
  return (
    <GlassContainer
      padding="12px 14px"
      radius={16}
      borderColor={withAlpha(color, 0.45)}
      onTap={() => openDetail(navigator, modules, entry)}
    >
      <div className="profile-row" style={style} data-outcome={outcome}>
        <span className="profile-row__outcome" aria-label={outcome}>
          <Icon size={20} />
        </span>
        <span className="profile-row__middle">
          <GameBadge gameId={entry.game} />
          <span className="profile-row__room">{roomLabel(entry)}</span>
          <span className="profile-row__headline">{entry.headline}</span>
        </span>
        <span className="profile-row__right">
          <span className="profile-row__delta" style={{ color: argbToCss(deltaColor(delta)) }}>
            {deltaText(delta)}
          </span>
          <span className="profile-row__date">{FormatHelper.shortDate(entry.date)}</span>
        </span>
      </div>
    </GlassContainer>
  );

  // Declared inside the component to reach its colours; as a function declaration it is hoisted,
  // so the markup above can call it after the return.
  function deltaColor(change: number): Argb {
    if (change > 0) return colors.success;
    return change < 0 ? colors.accentPink : colors.textMuted;
  }
}

/** "+12", "-8" or "0". */
export function deltaText(change: number): string {
  // A negative number brings its own minus sign, so only gains need a sign added.
  return change > 0 ? `+${change}` : `${change}`;
}

/** The room's name, or "Room #" and its code when it has none. */
export function roomLabel(entry: Pick<HistoryEntry, 'roomName' | 'roomCode'>): string {
  // Only an exactly empty name falls back to the code; a name of spaces is shown as it is.
  return entry.roomName === '' ? `Room #${entry.roomCode}` : entry.roomName;
}

/**
 * The game's own detail of a match when it has one, otherwise the shared match sheet (also when the
 * game's code cannot be loaded, or this build does not have the game).
 */
function openDetail(navigator: TesselNavigator, modules: GameModules, entry: HistoryEntry): void {
  const game = modules.byId(entry.game);
  const shared = () => void MatchDetailSheet.show(navigator, entry);
  // History can hold a game these modules do not know, and its match still opens in the shared
  // sheet.
  if (game === undefined) {
    shared();
    return;
  }
  // The detail opens only after the load settles. The failure handler is the second argument of
  // then, so it answers a failed load alone; an error thrown by the opener does not also bring up
  // the shared sheet.
  game.load().then(
    (module) => {
      // The function is called detached from its module, so a showMatchDetail implementation must
      // not rely on this.
      const opener = module.showMatchDetail;
      if (opener !== undefined) opener({ navigator }, entry);
      else shared();
    },
    (error: unknown) => {
      logFailure('ProfileHistory.openDetail', entry.game, error);
      shared();
    },
  );
}

export interface EmptyNoteProps {
  readonly icon: TesselIcon;
  readonly title: string;
  readonly hint: ReactNode;
}

/** A large dimmed icon, a title and a hint, centred in a glass panel. */
export function EmptyNote({ icon: Icon, title, hint }: EmptyNoteProps) {
  // The icon prop is renamed with a capital because JSX treats a lowercase tag as an HTML element.
  return (
    <GlassContainer padding="24px 20px" radius={18}>
      <div className="profile-empty">
        <Icon size={44} className="profile-empty__icon" />
        <div className="profile-empty__title">{title}</div>
        <div className="profile-empty__hint">{hint}</div>
      </div>
    </GlassContainer>
  );
}
