/*
 * Shows a finished match from the history in a tall sheet, built from the replay stored in the
 * entry's summary. Control starts in show, which rebuilds the replay with the entry's player names
 * and turns to the shared sheet unless that gives a complete replay. Otherwise MatchDetail joins
 * two sources: the entry gives names, scores, rating changes and the headline, while the replay
 * gives the end line and the players the entry does not list. Header, replay and standings then go
 * to LetterheapResults, which draws the body.
 */
import { useAtomValue } from 'jotai';
import { AppColors } from '../../../theme/app_colors';
import { argbToCss } from '../../../foundation/utils/colors';
import { FormatHelper } from '../../../foundation/utils/format_helper';
import type { ScreenContext } from '../../../core/games/game_module';
import type { HistoryEntry } from '../../../core/models/history_entry';
import { fieldOf } from '../../../core/models/stored_values';
import { currentUserProvider } from '../../../core/providers/auth_providers';
import { GameBadge } from '../../../core/widgets/game_badge';
import { MatchDetailSheet } from '../../../core/widgets/match_detail_sheet';
import { showTesselSheet } from '../../../tessel_ui/tessel_sheet';
import { LetterheapReplay } from '../models/letterheap_replay';
import { letterheapEndLine } from './letterheap_end_line';
import { LetterheapResults, LetterheapStanding } from './letterheap_results';
import './letterheap_sheets.css';

/** The standings of a history entry: its lines, then the replay's players who had left. */
export function detailStandings(
  entry: HistoryEntry,
  replay: LetterheapReplay,
  uid: string | undefined,
): LetterheapStanding[] {
  // An undefined uid matches nobody, so no line gets the "(you)" suffix.
  const lines = entry.players.map(
    (player) =>
      new LetterheapStanding({
        id: player.id,
        name: player.id === uid ? `${player.name} (you)` : player.name,
        score: player.score,
        ratingDelta: player.ratingDelta,
        left: false,
      }),
  );
  // Ids already on an entry line are skipped below, so a player in both sources gets one standing,
  // with the entry's score.
  const listed = new Set(entry.players.map((player) => player.id));
  const finals = replay.finalScores;
  // With a lineup of ann, bob and cy and an entry listing ann and bob, just cy is added here. That
  // standing carries no ratingDelta, and falls back to "Someone" and 0 points when the replay has
  // no name or score for the id.
  const gone = replay.lineup
    .filter((id) => !listed.has(id))
    .map(
      (id) =>
        new LetterheapStanding({
          id,
          name: replay.names.get(id) ?? 'Someone',
          score: finals.get(id) ?? 0,
          left: true,
        }),
    );
  // Nothing is sorted by score here: the entry's order comes first, then lineup order.
  return [...lines, ...gone];
}

/** The room line under the headline: its name, or Room # and the code, and the date. */
export function roomLine(entry: HistoryEntry): string {
  const room = entry.roomName === '' ? `Room #${entry.roomCode}` : entry.roomName;
  return `${room} · ${FormatHelper.gameDate(entry.date)}`;
}

/** Opens a finished match from the history; the shared detail sheet when its replay cannot be read. */
function show(context: ScreenContext, entry: HistoryEntry): Promise<void> {
  // Keyed by player id, because the replay looks its names up by id.
  const names = new Map(entry.players.map((player) => [player.id, player.name]));
  const replay = LetterheapReplay.fromMap(fieldOf(entry.summary, 'replay'), names);
  // An incomplete replay is treated like an unreadable one, so MatchDetail can rely on a complete
  // match.
  if (replay === undefined || !replay.isComplete) return MatchDetailSheet.show(context.navigator, entry);
  // The sheet yields no value; the final then reduces its outcome to the plain void promise that
  // the fallback also returns.
  return showTesselSheet<never>(context.navigator, () => <MatchDetail entry={entry} replay={replay} />, {
    isScrollControlled: true,
    backgroundColor: AppColors.backgroundLight,
    topRadius: 20,
    label: 'Match details',
  }).then(() => undefined);
}

function MatchDetail({ entry, replay }: { readonly entry: HistoryEntry; readonly replay: LetterheapReplay }) {
  // Read through the atom, so a change of user renders the sheet again and moves the "(you)" mark.
  const uid = useAtomValue(currentUserProvider)?.uid;
  const muted = argbToCss(AppColors.textMuted);
  const header = (
    <div className="lh-detail__header">
      <GameBadge gameId={entry.game} />
      <h2 className="lh-detail__headline">{entry.headline}</h2>
      <p className="lh-detail__line" style={{ color: muted }}>
        {letterheapEndLine(replay)}
      </p>
      <p className="lh-detail__line" style={{ color: muted }}>
        {roomLine(entry)}
      </p>
    </div>
  );
  // The lastPlayed set is empty, so no cell is handed on as just played.
  return (
    <div className="lh-sheet lh-detail" style={{ height: '88vh' }} data-testid="letterheap-match-detail">
      <div className="lh-sheet__handle" />
      <div className="lh-sheet__body">
        <LetterheapResults
          header={header}
          replay={replay}
          standings={detailStandings(entry, replay, uid)}
          uid={uid}
          lastPlayed={new Set()}
        />
      </div>
    </div>
  );
}

/**
 * Object.assign adds show to the component function itself, so callers open the sheet and render
 * the component through one name.
 */
export const LetterheapMatchDetail = Object.assign(MatchDetail, { show });
