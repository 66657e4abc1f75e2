/*
 * Shows one finished match from the history in a bottom sheet. The history entry alone supplies
 * the headline, score, phrase count and MVP. The room stored under the entry's code is looked up
 * as well, and only if it decodes and its outcome agrees with the entry does it add play time, the
 * stats table and the phrases. When it is loading, a spinner stands in for the table; when it is
 * absent, unreadable or holds a different match, a notice does.
 */
import { useAtomValue } from 'jotai';
import { AppColors as AppPalette, useAppColors } from '../../../../theme/app_colors';
import { FormatHelper } from '../../../../foundation/utils/format_helper';
import { argbToCss, withAlpha, type Argb } from '../../../../foundation/utils/colors';
import type { Room } from '../../../../core/models/room';
import { loadable } from '../../../../core/providers/loadable';
import { finishedRoomProvider } from '../../../../core/providers/room_providers';
import { ArchiveIcon, CardsIcon, ScheduleIcon, StarIcon, TrophyIcon } from '../../../../tessel_ui/icons';
import type { TesselNavigator } from '../../../../tessel_ui/tessel_navigator';
import { showTesselSheet } from '../../../../tessel_ui/tessel_sheet';
import { TesselSpinner } from '../../../../tessel_ui/tessel_spinner';
import { AppColors, JarfulTheme } from '../theme';
import { JarfulCodec } from '../../data/jarful_codec';
import { GameResult, type TeamSummary } from '../../domain/game/game_result';
import type { GameHistoryModel } from '../../models/game_history_model';
import type { RoomModel } from '../../models/room_model';
import { MatchStatsTable } from './match_stats_table';
import { TeamBadge } from './team_badge';
import './jarful.css';
import './jarful_lobby.css';
import './jarful_results.css';

/**
 * Used as it stands in both brightnesses, without the palette's toning.
 */
const AMBER = 0xfff59e0b;
const GAME_ID = 'jarful';

/** Whether a finished room is the very match a history entry remembers (a code may be given again). */
export function describes(room: RoomModel, history: GameHistoryModel): boolean {
  // A room still in the lobby or in play cannot be the remembered match, so it is turned away
  // before any result is worked out.
  if (room.status !== 'completed') return false;
  const result = GameResult.of(room);
  // The order of the names matters: the first is compared with the entry's first score and the
  // second with its second. A room lacking a name counts 0 for that side.
  const [first, second] = room.settings.teamNames;
  // The winner, both scores and the number of guessed cards must all agree. For an entry with 12
  // to 9 and 21 guessed, a room at 12 to 9 with 20 guessed is refused, and the sheet falls back to
  // the entry alone.
  return (
    result.winningTeamKey === history.winningTeam &&
    (first === undefined ? 0 : room.scoreFor(first)) === history.firstTeamScore &&
    (second === undefined ? 0 : room.scoreFor(second)) === history.secondTeamScore &&
    room.cards.filter((card) => card.isGuessed).length === history.totalCardsGuessed
  );
}

/** The room's own account of the match, when the room found still is that match. */
export function liveResult(
  room: Room | undefined,
  history: GameHistoryModel,
): { readonly room: RoomModel; readonly result: GameResult } | undefined {
  // Checked before decoding, because the code may now belong to a room of another game, which this
  // game's codec is not meant to read.
  if (room === undefined || room.game !== GAME_ID) return undefined;
  let model: RoomModel;
  // A room that cannot be decoded is treated like one that no longer exists, so the sheet still
  // shows what the entry kept instead of failing to render.
  try {
    model = JarfulCodec.decode(room);
  } catch {
    return undefined;
  }
  return describes(model, history) ? { room: model, result: GameResult.of(model) } : undefined;
}

/**
 * A tie has no winner to take a colour from, so it gets the game's teal. Otherwise the winner's
 * default colour is toned for the current brightness.
 */
function gameOutcomeColor(history: GameHistoryModel): Argb {
  return history.isTie
    ? AppColors.primaryTeal
    : AppPalette.tone(TeamBadge.defaultColorFor(history.winningTeam));
}

/** One finished match of the history: what the entry kept, and the room's breakdown while it lasts. */
export function GameDetailSheet({ history }: { readonly history: GameHistoryModel }) {
  const colors = useAppColors();
  // Wrapped in loadable so that waiting and failure arrive as values to branch on. A failed read
  // gives neither reading nor live, and so ends at the same notice as a missing room.
  const watched = useAtomValue(loadable(finishedRoomProvider(history.roomCode)));
  const reading = watched.state === 'loading';
  const live = watched.state === 'hasData' ? liveResult(watched.data, history) : undefined;
  const outcome = gameOutcomeColor(history);
  const css = argbToCss(outcome);
  const muted = argbToCss(colors.textMuted);
  // Empty without a matching room. ScoreHalf then falls back to the entry, while the stats table,
  // which needs the teams, is drawn only when live is set.
  const teams = live?.result.teams ?? [];
  return (
    <div className="jarful-detail" data-testid="jarful-detail">
      <span
        className="jarful-results__trophy"
        style={{ background: argbToCss(withAlpha(outcome, 0.2)), border: `2px solid ${css}` }}
      >
        <TrophyIcon size={40} color={css} />
      </span>
      <h2 className="jarful-results__headline" style={{ color: css }}>
        {history.isTie ? "IT'S A TIE!" : `${history.winningTeam.toUpperCase()} WINS!`}
      </h2>
      <p className="jarful-detail__room" style={{ color: muted }}>
        {`Room #${history.roomCode} · ${FormatHelper.gameDate(history.date)}`}
      </p>
      <div className="jarful-detail__score" style={{ background: argbToCss(withAlpha(colors.ink, 0.04)) }}>
        <ScoreHalf history={history} teams={teams} index={0} />
        <b style={{ color: argbToCss(withAlpha(colors.ink, 0.38)) }}>–</b>
        <ScoreHalf history={history} teams={teams} index={1} />
      </div>
      <div className="jarful-detail__facts">
        <Fact
          icon={<CardsIcon size={20} color={argbToCss(AppColors.primaryTeal)} />}
          value={String(history.totalCardsGuessed)}
          label="PHRASES"
        />
        <Fact
          icon={<StarIcon size={20} color={argbToCss(AMBER)} />}
          value={history.mvpPlayerName}
          label={`MVP · ${history.mvpPoints} PTS`}
        />
        {live !== undefined && (
          <Fact
            icon={<ScheduleIcon size={20} color={argbToCss(colors.info)} />}
            value={FormatHelper.playTime(live.result.gameTimeSeconds)}
            label="PLAY TIME"
          />
        )}
      </div>
      <h3 className="jarful-results__heading">MATCH STATS BREAKDOWN</h3>
      {live !== undefined ? (
        <MatchStatsTable teamA={teams[0]} teamB={teams[1]} mvpPlayerId={live.result.mvp?.id ?? ''} />
      ) : reading ? (
        <div className="jarful-detail__waiting">
          <TesselSpinner size={28} strokeWidth={3} color={argbToCss(AppColors.primaryTeal)} />
        </div>
      ) : (
        <BreakdownGone />
      )}
      {live !== undefined && live.room.cards.length > 0 && <BowlPhrases cards={live.room.cards} />}
    </div>
  );
}

interface ScoreHalfProps {
  readonly history: GameHistoryModel;
  readonly teams: readonly TeamSummary[];
  /**
   * Picks the same side in both sources, so teams must be in the order of the entry's first and
   * second score.
   */
  readonly index: 0 | 1;
}

/** One side of the final score: its points, and its name when the room or the winner tells it. */
function ScoreHalf({ history, teams, index }: ScoreHalfProps) {
  const colors = useAppColors();
  const score = index === 0 ? history.firstTeamScore : history.secondTeamScore;
  const other = index === 0 ? history.secondTeamScore : history.firstTeamScore;
  // With 12 to 9, index 0 wins and index 1 does not; in a tie neither half is highlighted.
  const winner = !history.isTie && score > other;
  // The entry names only the winner. Without the room, the losing half, or both halves of a tie,
  // shows a score with no name under it.
  const name = teams[index]?.team ?? (winner ? history.winningTeam : undefined);
  // A known team takes its default colour; otherwise the side decides, first or second. The tint
  // is put to use only on the winning half, the other keeping the neutral colours.
  const tint =
    teams[index] !== undefined
      ? colors.tone(TeamBadge.defaultColorFor(teams[index].team))
      : index === 0
        ? AppColors.teamAlpha
        : AppColors.teamOmega;
  return (
    <span className="jarful-detail__half" data-testid={`detail-half-${index}`}>
      <b style={{ color: argbToCss(winner ? tint : colors.ink) }}>{score}</b>
      {name !== undefined && (
        <small style={{ color: argbToCss(winner ? tint : colors.textMuted) }}>{name.toUpperCase()}</small>
      )}
    </span>
  );
}

/** What stands where the breakdown was once its room is gone. */
function BreakdownGone() {
  const colors = useAppColors();
  return (
    <div className="jarful-detail__gone" style={{ color: argbToCss(colors.textMuted) }}>
      <ArchiveIcon size={28} />
      <b>The breakdown for this game is gone</b>
      <small>
        Your result above is kept for good. Who did what lives on the room it was played in, which the host
        can delete and whose code a later game can be given.
      </small>
    </div>
  );
}

/** Every phrase that was in the bowl, as chips. */
function BowlPhrases({ cards }: { readonly cards: RoomModel['cards'] }) {
  const colors = useAppColors();
  return (
    <>
      <h3 className="jarful-results__heading">{`PHRASES IN THE BOWL · ${cards.length}`}</h3>
      <div className="jarful-phrases__chips">
        {cards.map((card) => (
          <span
            key={card.id}
            className="jarful-phrases__chip"
            style={{
              background: argbToCss(withAlpha(colors.ink, 0.05)),
              border: `1px solid ${argbToCss(withAlpha(colors.ink, 0.1))}`,
            }}
          >
            <span className="jarful-phrases__text">{card.text}</span>
          </span>
        ))}
      </div>
    </>
  );
}

function Fact({
  icon,
  value,
  label,
}: {
  readonly icon: React.ReactNode;
  readonly value: string;
  readonly label: string;
}) {
  const colors = useAppColors();
  return (
    <span className="jarful-detail__fact">
      {icon}
      <b>{value}</b>
      <small style={{ color: argbToCss(colors.textMuted) }}>{label}</small>
    </span>
  );
}

// Attached to the component itself, so callers open the sheet with a navigator and an entry and
// need not know its options. The content brings its own JarfulTheme, which gives it the teal look
// wherever it is opened from. The value the sheet resolves with is dropped.
GameDetailSheet.show = function show(navigator: TesselNavigator, history: GameHistoryModel): Promise<void> {
  return showTesselSheet<void>(
    navigator,
    () => (
      <JarfulTheme>
        <GameDetailSheet history={history} />
      </JarfulTheme>
    ),
    {
      backgroundColor: AppPalette.backgroundLight,
      useSafeArea: true,
      isScrollControlled: true,
      topRadius: 20,
      showDragHandle: true,
      label: 'Game details',
    },
  ).then(() => undefined);
};
