/*
 * Turns a stored history entry into a sheet and looks up whether its room can still be found. The
 * match's details come from the entry, passed through small pure functions for its length, the
 * order of its players and the result colour. The signed-in user's uid decides the outcome, and
 * with it the disc's colour, as well as which row is marked. Only the room check waits on a
 * lookup, so the standings are drawn at once and the spinner stays in its own place. The entry is
 * only read, never changed.
 */
import { useAtomValue } from 'jotai';
import type { CSSProperties } from 'react';
import { useAppColors } from '../../theme/app_colors';
import { argbToCss, withAlpha, type Argb } from '../../foundation/utils/colors';
import { FormatHelper } from '../../foundation/utils/format_helper';
import { ArchiveIcon, HandshakeIcon, TimerIcon, TrophyIcon } from '../../tessel_ui/icons';
import { GlassContainer } from '../../tessel_ui/glass_container';
import { useCloseRoute } from '../../tessel_ui/navigator_hooks';
import type { TesselNavigator } from '../../tessel_ui/tessel_navigator';
import { showTesselSheet } from '../../tessel_ui/tessel_sheet';
import { TesselSpinner } from '../../tessel_ui/tessel_spinner';
import type { GameModule } from '../games/game_module';
import { fieldOf } from '../models/stored_values';
import type { HistoryEntry } from '../models/history_entry';
import type { HistoryOutcome } from '../models/history_outcome';
import type { HistoryPlayer } from '../models/history_player';
import { gameModulesProvider } from '../providers/app_providers';
import { currentUserProvider } from '../providers/auth_providers';
import { loadable } from '../providers/loadable';
import { finishedRoomProvider } from '../providers/room_providers';
import { GameBadge } from './game_badge';
import './match_detail_sheet.css';

export const NO_PLAYER_RECORDS = 'No player records stored for this game.';
export const MISSING_ROOM_NOTE = 'Room details pruned over time, ratings & standings preserved.';

/** The match's length in whole seconds: the summary's "gameSeconds", 0 when missing. */
export function matchSeconds(entry: Pick<HistoryEntry, 'summary'>): number {
  // The summary is stored data, so the value's type is checked before it is used as a number.
  const seconds = fieldOf(entry.summary, 'gameSeconds');
  // NaN and infinity are numbers to `typeof`, hence the second test. Fractions are dropped: 754.8
  // gives 754, and 0.6 gives 0, which hides the length in the sheet.
  return typeof seconds === 'number' && Number.isFinite(seconds) ? Math.trunc(seconds) : 0;
}

/** The players from the best placement down; equal placements keep their stored order. */
export function standings(entry: Pick<HistoryEntry, 'players'>): HistoryPlayer[] {
  // Sorts a copy, because `sort` reorders the array it is called on and the entry is shared with
  // whoever opened the sheet.
  return [...entry.players].sort((a, b) => a.placement - b.placement);
}

/**
 * Just the colours that `resultColor` needs, so it can be called with a plain object as well as
 * with the app's colours.
 */
interface ResultColors {
  readonly success: Argb;
  readonly accentPink: Argb;
  readonly primary: Argb;
  tone(color: Argb): Argb;
}

/** The colour of the result as the viewer sees it, or of the game when nobody is signed in. */
export function resultColor(
  entry: Pick<HistoryEntry, 'isDraw'>,
  outcome: HistoryOutcome | undefined,
  module: Pick<GameModule, 'color'> | undefined,
  colors: ResultColors,
): Argb {
  // The viewer's own win or loss is settled before `isDraw` is looked at. `isDraw` therefore
  // matters only when there is no outcome, as with nobody signed in: a drawn match then gives
  // `primary`, another one the game's toned colour.
  if (outcome === 'win') return colors.success;
  if (outcome === 'loss') return colors.accentPink;
  if (outcome === 'draw' || entry.isDraw) return colors.primary;
  // A game id that no module answers to has no colour of its own, so `primary` serves again.
  return module === undefined ? colors.primary : colors.tone(module.color);
}

/** One finished match from a player's history: result, game, headline, when and where, and the standings. */
export function MatchDetailSheet({ entry }: { readonly entry: HistoryEntry }) {
  const colors = useAppColors();
  const close = useCloseRoute();
  const module = useAtomValue(gameModulesProvider).byId(entry.game);
  const viewer = useAtomValue(currentUserProvider)?.uid;
  // Undefined means that nobody is signed in, which is not the same as a loss; the disc then
  // carries "none" as its result.
  const outcome = viewer === undefined ? undefined : entry.outcomeFor(viewer);
  const color = resultColor(entry, outcome, module, colors);
  const seconds = matchSeconds(entry);
  const players = standings(entry);
  const discStyle = {
    '--result': argbToCss(color),
    '--result-fill': argbToCss(withAlpha(color, 0.18)),
  } as CSSProperties;
  // An unnamed room is shown by its code: with the code QRST the line begins "Room #QRST".
  const roomName = entry.roomName === '' ? `Room #${entry.roomCode}` : entry.roomName;

  // Row keys join the player's id with the position, so they stay distinct even if an id occurs
  // twice. The winner's mark needs placement 1 and a match that was not drawn, so players tied for
  // first in a decided match are all marked.
  return (
    <div className="match-detail">
      {/* the handle stays put while the body scrolls beneath it */}
      <div className="match-detail__top" data-sheet-drag aria-hidden="true">
        <div className="match-detail__handle" />
      </div>
      <div className="match-detail__body">
        <div className="match-detail__disc" style={discStyle} data-result={outcome ?? 'none'}>
          {entry.isDraw ? <HandshakeIcon size={32} /> : <TrophyIcon size={32} />}
        </div>
        <div className="match-detail__badge">
          <GameBadge gameId={entry.game} />
        </div>
        <h2 className="match-detail__headline">{entry.headline}</h2>
        <div className="match-detail__room">{`${roomName} · ${FormatHelper.gameDate(entry.date)}`}</div>
        {seconds > 0 ? (
          <div className="match-detail__length">
            <span className="match-detail__pill">
              <TimerIcon size={14} />
              <span>{FormatHelper.playTime(seconds)}</span>
            </span>
          </div>
        ) : null}
        <div className="match-detail__caption">MATCH STANDINGS &amp; SCORES</div>
        {players.length === 0 ? (
          <p className="match-detail__none">{NO_PLAYER_RECORDS}</p>
        ) : (
          <div className="match-detail__players">
            {players.map((player, index) => (
              <PlayerTile
                key={`${player.id}:${index}`}
                player={player}
                isViewer={player.id === viewer}
                isWinner={player.placement === 1 && !entry.isDraw}
              />
            ))}
          </div>
        )}
        <RoomCheck entry={entry} />
        <div className="match-detail__done">
          <button type="button" className="match-detail__done-button" onClick={() => close()}>
            Done
          </button>
        </div>
      </div>
    </div>
  );
}

/** Opens the sheet over the navigator's top page; resolves when it closes. */
MatchDetailSheet.show = (navigator: TesselNavigator, entry: HistoryEntry): Promise<void> =>
  showTesselSheet<never>(navigator, () => <MatchDetailSheet entry={entry} />, {
    useSafeArea: true,
    isScrollControlled: true,
    topRadius: 20,
    label: 'Match details',
  }).then(() => undefined);

/**
 * The sheet works out both flags, since they depend on the signed-in user and on the match being
 * drawn, neither of which the player's record tells.
 */
interface PlayerTileProps {
  readonly player: HistoryPlayer;
  readonly isViewer: boolean;
  readonly isWinner: boolean;
}

function PlayerTile({ player, isViewer, isWinner }: PlayerTileProps) {
  const colors = useAppColors();
  const delta = player.ratingDelta;
  // Text and colours are chosen together so they cannot disagree. A gain needs its plus sign
  // added, while a loss brings its own minus: 12 gives "+12" and -8 gives "-8". What is left,
  // including a fraction such as 0.4, reads "0" in the muted colour.
  const change =
    delta >= 1
      ? { text: `+${delta}`, color: colors.success, fill: withAlpha(colors.success, 0.12) }
      : delta < 0
        ? { text: `${delta}`, color: colors.accentPink, fill: withAlpha(colors.accentPink, 0.12) }
        : { text: '0', color: colors.textMuted, fill: withAlpha(colors.ink, 0.05) };
  // A score of 0 is left out, whereas the rating change is drawn in every row. `data-viewer`
  // becomes undefined for other players so that React omits the attribute instead of writing
  // "false".
  return (
    <GlassContainer
      padding="10px 14px"
      borderColor={isViewer ? withAlpha(colors.primary, 0.6) : withAlpha(colors.ink, 0.1)}
    >
      <div className="match-player" data-viewer={isViewer || undefined}>
        <span className={`match-player__place${isWinner ? ' match-player__place--winner' : ''}`}>
          {`#${player.placement}`}
        </span>
        <span className="match-player__who">
          <span className="match-player__line">
            <span className="match-player__name">{player.name}</span>
            {isViewer ? <span className="match-player__you">YOU</span> : null}
          </span>
          {/* a side of one player is labelled with that player's name, already shown above */}
          {player.side && player.side !== player.name ? (
            <span className="match-player__side">{player.side}</span>
          ) : null}
        </span>
        {player.score !== 0 ? <span className="match-player__score">{player.score}</span> : null}
        <span
          className="match-player__change"
          style={{ color: argbToCss(change.color), background: argbToCss(change.fill) }}
        >
          {change.text}
        </span>
      </div>
    </GlassContainer>
  );
}

/** Nothing while the room of this match still exists; a note once it is gone or its code was reused. */
function RoomCheck({ entry }: { readonly entry: HistoryEntry }) {
  // The lookup goes by room code alone, and a code can pass to another room, so the result still
  // has to be compared with the entry's game.
  const room = useAtomValue(loadable(finishedRoomProvider(entry.roomCode)));
  // Kept apart from the note, which would otherwise flash up for a room that is about to be found.
  if (room.state === 'loading') {
    return (
      <div className="match-detail__check">
        <TesselSpinner size={22} strokeWidth={2.5} />
      </div>
    );
  }
  // An absent room has no game to match, and a room of another game does not match either: an
  // entry of "alpha" whose code now belongs to "beta" gets the note. A lookup that failed ends
  // there too.
  if (room.state === 'hasData' && room.data?.game === entry.game) return null;
  return (
    <div className="match-detail__check">
      <GlassContainer padding={14}>
        <div className="match-detail__missing">
          <ArchiveIcon size={22} />
          <span>{MISSING_ROOM_NOTE}</span>
        </div>
      </GlassContainer>
    </div>
  );
}
