/*
 * Builds the results of a finished match: a headline, the players ranked by points and a card for
 * each round in the history. The figures are derived from the room on each render through
 * OddlingGame, and leadersOf supplies the top score to both the headline and the row highlights,
 * so the two work from the same number. Drawings come separately, keyed by round and then by
 * player, and a tap on one opens it in the drawing dialog.
 */
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import type { Room } from '../../../core/models/room';
import { TrophyIcon } from '../../../tessel_ui/icons';
import { DrawingBoard } from '../../party/drawing/drawing_board';
import { DrawingBoardData } from '../../party/drawing/drawing_board_data';
import { usePartyContext } from '../../party/party_context';
import { PartyGameOverScaffold } from '../../party/party_game_over_scaffold';
import { countText } from '../../../core/domain/count_text';
import { partyHeading } from '../../party/party_notice';
import { OddlingDrawingRepository } from '../data/oddling_drawing_repository';
import { OddlingGame } from '../models/oddling_game';
import { OddlingKind } from '../models/oddling_kind';
import type { OddlingRound } from '../models/oddling_round';
import { showOddlingDrawingDialog } from './oddling_drawing_dialog';
import { useOddlingDrawings } from '../data/oddling_drawing_providers';
import { drawingOf, oddlingName } from './oddling_names';
import { ODDLING_LIME, ODDLING_ROSE, ODDLING_SKY } from './oddling_palette';
import './oddling_game_over_screen.css';
import { leftPlayerName } from '../../party/party_seat_names';

/** Why a match ended before its last round. */
export const ODDLING_ABANDONED_NOTE = 'The match ended early: fewer than three players were left.';

/** The finished room: the winner, every player's points and a card per round. */
export function OddlingGameOverScreen({ code }: { readonly code: string }) {
  return (
    <PartyGameOverScaffold
      code={code}
      subtitle="Oddling results"
      results={(room, uid) => <OddlingResults room={room} uid={uid} />}
    />
  );
}

/** The headline over the results; the viewer reads "You win". */
export function oddlingHeadline(room: Room, uid: string | undefined): string {
  const game = new OddlingGame(room);
  const { top, winners } = leadersOf(game);
  // Anything but a single leader reads as a draw. That covers a tie, say two players on 5, and
  // also the case of nobody present, where the winners list is empty and the top is 0.
  if (winners.length !== 1) return `Draw on ${countText(top, 'pt')}`;
  const winner = winners[0];
  return winner === uid
    ? `You win with ${countText(top, 'pt')}`
    : `${oddlingName(room, uid, winner)} wins with ${countText(top, 'pt')}`;
}

/**
 * Finds the best score and everyone who holds it, among the players still present. Someone who
 * left with 9 points does not count when the best remaining player has 6: the top is then 6.
 */
function leadersOf(game: OddlingGame): { top: number; winners: string[] } {
  const present = game.present;
  // The leading 0 matters when nobody is present, since Math.max without arguments gives
  // -Infinity.
  const top = Math.max(0, ...present.map((id) => game.scoreOf(id)));
  return { top, winners: present.filter((id) => game.scoreOf(id) === top) };
}

/**
 * The rows cover the whole lineup, so players who left are still listed, although leadersOf leaves
 * out those no longer present.
 */
export function OddlingResults({ room, uid }: { readonly room: Room; readonly uid: string | undefined }) {
  const colors = useAppColors();
  const game = new OddlingGame(room);
  const drawings = useOddlingDrawings(room.code);
  const { top } = leadersOf(game);
  const lime = colors.tone(ODDLING_LIME);
  const history = game.history;
  // Mapping first gives a new array, so the sort does not reorder the game's lineup. Equal scores
  // fall back to the lineup index: scores 2, 5, 2 come out as the second, first and third player.
  const rows = game.lineup
    .map((id, i) => ({ id, i, score: game.scoreOf(id) }))
    .sort((a, b) => b.score - a.score || a.i - b.i);
  return (
    <div className="oddling-results">
      <span className="oddling-results__trophy">
        <TrophyIcon size={46} color={argbToCss(lime)} />
      </span>
      <h2 className="oddling-results__headline" style={{ color: argbToCss(lime) }}>
        {oddlingHeadline(room, uid)}
      </h2>
      <p className="oddling-results__count" style={{ color: argbToCss(colors.textMuted) }}>
        {`${countText(history.length, 'round')} played`}
      </p>
      {game.wasAbandoned && (
        <p className="oddling-results__count" style={{ color: argbToCss(colors.textMuted) }}>
          {ODDLING_ABANDONED_NOTE}
        </p>
      )}
      <ul className="oddling-results__rows" aria-label="Players">
        {rows.map(({ id, score }) => {
          const seat = room.playerById(id);
          // A row is highlighted only for a seated player on the top score, and only from 1 point
          // up. Without that last condition a match that ended with everyone on 0 would mark every
          // seated player as a winner.
          const winner = seat !== undefined && score === top && top >= 1;
          // A missing or zero rating change shows nothing. A gain gets its plus sign added below,
          // while a loss already carries its minus: 12 reads "+12" and -8 reads "-8".
          const delta = seat?.ratingDelta;
          return (
            <li
              key={id}
              className="oddling-results__row"
              data-testid={`oddling-row-${id}`}
              data-winner={winner}
              style={{
                background: argbToCss(withAlpha(lime, id === uid ? 0.16 : 0.06)),
                borderColor: argbToCss(winner ? withAlpha(lime, 0.6) : withAlpha(colors.ink, 0.1)),
                color: argbToCss(winner ? lime : colors.ink),
              }}
            >
              <span className="oddling-results__name">
                {seat === undefined ? leftPlayerName(room.code, id) : seat.displayName(uid)}
              </span>
              <span className="oddling-results__score">{countText(score, 'pt')}</span>
              {seat !== undefined && delta !== undefined && delta !== 0 && (
                <span
                  className="oddling-results__delta"
                  style={{ color: argbToCss(delta > 0 ? colors.success : colors.error) }}
                >
                  {delta > 0 ? `+${delta}` : `${delta}`}
                </span>
              )}
            </li>
          );
        })}
      </ul>
      {history.length > 0 && (
        <>
          {partyHeading('Rounds')}
          {history.map((round) => (
            <RoundCard
              key={round.round}
              game={game}
              uid={uid}
              round={round}
              drawings={drawings.get(round.round)}
            />
          ))}
        </>
      )}
    </div>
  );
}

interface RoundCardProps {
  readonly game: OddlingGame;
  readonly uid: string | undefined;
  readonly round: OddlingRound;
  /**
   * Maps a player's id to their board for this round; undefined when nothing is held for the
   * round.
   */
  readonly drawings: ReadonlyMap<string, DrawingBoardData> | undefined;
}

/**
 * One round in review: who the oddling was, whether they were caught, both prompts and, for a
 * drawing round, a strip of the drawings. Round numbers count from 0, so the title adds 1.
 */
function RoundCard({ game, uid, round, drawings }: RoundCardProps) {
  const colors = useAppColors();
  const { navigator } = usePartyContext();
  // The prompt is looked up by the card this round was played with, since the game's own current
  // prompt would be the same for every card in the list.
  const prompt = game.promptAt(round.card);
  const name = (id: string) => oddlingName(game.room, uid, id);
  const rose = colors.tone(ODDLING_ROSE);
  const sky = colors.tone(ODDLING_SKY);
  const oddling = name(round.oddling);
  // Tiles follow the answers, not the drawings: a player who answered gets a tile even when no
  // drawing was found, and one who did not answer gets none.
  const answering = [...round.answers.keys()];
  return (
    <section className="oddling-round" aria-label={`Round ${round.round + 1}`}>
      <div className="oddling-round__head">
        <span className="oddling-round__title">
          {`ROUND ${round.round + 1} · ${OddlingKind.label(prompt.kind).toUpperCase()}`}
        </span>
        <span style={{ color: argbToCss(round.caught ? sky : rose) }}>
          {round.caught
            ? round.oddling === uid
              ? 'You were caught'
              : `${oddling} caught`
            : `${oddling} escaped (+${2})`}
        </span>
      </div>
      <p className="oddling-round__line">{`Real: ${prompt.real}`}</p>
      <p className="oddling-round__line" style={{ color: argbToCss(rose) }}>
        {`Oddling (${oddling}): ${prompt.oddling}`}
      </p>
      {prompt.kind === 'drawing' && answering.length > 0 && (
        <ul className="oddling-strip" aria-label="Drawings">
          {answering.map((id) => {
            // Without a stored drawing the tile gets a board made from just the round's card id,
            // so the thumbnail and the dialog have something to show.
            const drawing =
              drawings?.get(id) ??
              new DrawingBoardData({ cardId: OddlingDrawingRepository.cardIdFor(round.round) });
            // Picks the prompt this player was really given, so the dialog shows the oddling's
            // drawing under the oddling's prompt and the others under the real one.
            const isOddling = id === round.oddling;
            return (
              <li key={id} className="oddling-strip__tile">
                <button
                  type="button"
                  className="oddling-strip__open"
                  aria-label={`Open ${drawingOf(name(id), { opening: false })}`}
                  onClick={() =>
                    void showOddlingDrawingDialog(
                      navigator,
                      drawing,
                      name(id),
                      isOddling ? prompt.oddling : prompt.real,
                    )
                  }
                >
                  <DrawingBoard data={drawing} cardId={drawing.cardId} expand />
                </button>
                <span
                  className="oddling-strip__name"
                  style={{ color: argbToCss(isOddling ? rose : colors.textMuted) }}
                >
                  {name(id)}
                </span>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
