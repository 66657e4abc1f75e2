/*
 * Lays out the present players' answers as a grid of cards that serves both the vote and the
 * reveal. AnswersGrid measures its own width, picks the round's prompt and answers, and gives each
 * card its answer along with the grid's whole props. AnswerCard looks up the player's vote, points
 * and drawing by id and from them decides the frame, the corner mark and what a tap does. The
 * optional props carry the reveal: without them a card shows no oddling, no votes cast and no
 * points. Votes leave through onVote, and drawings open in a dialog.
 */
import { useRef, type CSSProperties } from 'react';
import { drawingOf } from './oddling_names';
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import { useElementSize } from '../../../core/widgets/element_size';
import { DrawingBoard } from '../../party/drawing/drawing_board';
import { DrawingBoardData } from '../../party/drawing/drawing_board_data';
import type { PartyContext } from '../../party/party_context';
import { OddlingDrawingRepository } from '../data/oddling_drawing_repository';
import type { OddlingGame } from '../models/oddling_game';
import type { OddlingPrompt } from '../models/oddling_prompt';
import { showOddlingDrawingDialog } from './oddling_drawing_dialog';
import { ZoomIcon } from './oddling_icons';
import { ODDLING_AMBER, ODDLING_LIME, ODDLING_ROSE } from './oddling_palette';
import './answers_grid.css';
import { VoteIcon } from '../../../tessel_ui/game_icons';

/** Three columns above 520 wide, else two. */
export function gridColumns(width: number): number {
  // A width of exactly 520 still gives two columns; 521 gives three.
  return width > 520 ? 3 : 2;
}

interface GridProps {
  readonly context: PartyContext;
  readonly game: OddlingGame;
  /** The round's pair and answers; the current ones unless given. */
  readonly prompt?: OddlingPrompt;
  readonly answers?: ReadonlyMap<string, number | string>;
  /**
   * Need not hold every player: a card without an entry shows a blank board.
   */
  readonly drawings: ReadonlyMap<string, DrawingBoardData>;
  readonly myVote: string | undefined;
  readonly me: string | undefined;
  readonly canVote: boolean;
  readonly busy: boolean;
  readonly name: (id: string | undefined) => string;
  readonly onVote?: (target: string) => void;
  /**
   * Marks this player's card with the rose frame and the tag, and makes its zoom button caption
   * the drawing with the oddling's own prompt.
   */
  readonly revealedOddling?: string;
  /**
   * Maps each voter to the player they voted for, so a card shows the vote its player cast, not
   * the votes they received.
   */
  readonly revealedVotes?: ReadonlyMap<string, string>;
  readonly roundPoints?: ReadonlyMap<string, number>;
}

/** Every present player's answer as a card: tapped to vote, or to zoom into a drawing. */
export function AnswersGrid(props: GridProps) {
  const { game } = props;
  const grid = useRef<HTMLUListElement>(null);
  const width = useElementSize(grid)?.width;
  // The width is undefined until the list has been measured, so the grid starts with two columns.
  const columns = width === undefined ? 2 : gridColumns(width);
  const prompt = props.prompt ?? game.prompt;
  const answers = props.answers ?? game.answers;
  const card = OddlingDrawingRepository.cardIdFor(game.round);
  return (
    <ul
      ref={grid}
      className="oddling-grid"
      aria-label="Answers"
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {game.present.map((id) => (
        <AnswerCard key={id} grid={props} id={id} prompt={prompt} answer={answers.get(id)} cardId={card} />
      ))}
    </ul>
  );
}

/**
 * The grid's props come along whole, and the card picks its own entries out of the maps by id.
 */
interface AnswerCardProps {
  readonly grid: GridProps;
  readonly id: string;
  readonly prompt: OddlingPrompt;
  readonly answer: number | string | undefined;
  readonly cardId: string;
}

/** One player's answer: their name and mark, their drawing or words, and whom they voted for. */
function AnswerCard({ grid, id, prompt, answer, cardId }: AnswerCardProps) {
  const { context, game, drawings, myVote, me, canVote, busy, name, onVote } = grid;
  const { revealedOddling, revealedVotes, roundPoints } = grid;
  const colors = useAppColors();
  const rose = colors.tone(ODDLING_ROSE);
  const lime = colors.tone(ODDLING_LIME);
  // Viewers cannot vote for themselves, so during the vote their own card behaves like one outside
  // it.
  const selectable = canVote && id !== me;
  const picked = myVote !== undefined && id === myVote;
  const revealed = revealedOddling !== undefined && revealedOddling !== '' && id === revealedOddling;
  const points = roundPoints?.get(id) ?? 0;
  const theirVote = revealedVotes?.get(id);
  // The blank board is given the round's card id, because the DrawingBoard below takes its id from
  // the data it draws.
  const drawing = drawings.get(id) ?? new DrawingBoardData({ cardId });
  // The reveal outranks the viewer's pick: if they voted for the oddling, the lime frame turns
  // rose once the oddling is revealed.
  const frame = revealed ? rose : picked ? lime : undefined;
  const open = (prompted: string) =>
    void showOddlingDrawingDialog(context.navigator, drawing, name(id), prompted);
  // While a card can be voted for, a tap votes even on a drawing; zooming then goes through the
  // separate button, which sits beside the tap area and not inside it, so pressing it casts no
  // vote. A tap during a busy move does nothing, though the card stays a button. With neither a
  // vote nor a drawing to offer, tap is undefined and the card drops its button role and tab stop.
  const tap = selectable
    ? () => !busy && onVote?.(id)
    : prompt.kind === 'drawing'
      ? () => open(prompt.real)
      : undefined;
  return (
    <li
      key={id}
      className="oddling-card"
      data-testid={`oddling-card-${id}`}
      data-picked={picked}
      style={{
        borderWidth: frame === undefined ? 1 : 1.8,
        borderColor: argbToCss(frame === undefined ? withAlpha(colors.ink, 0.12) : frame),
        background: argbToCss(frame === undefined ? withAlpha(colors.ink, 0.03) : withAlpha(frame, 0.1)),
      }}
    >
      <div
        className="oddling-card__tap"
        role={tap === undefined ? undefined : 'button'}
        tabIndex={tap === undefined ? undefined : 0}
        onClick={tap}
        onKeyDown={(event) => {
          // The browser turns Enter and Space into clicks for a real button but not for a div with
          // that role, so the keys are handled here.
          if (tap !== undefined && (event.key === 'Enter' || event.key === ' ')) tap();
        }}
      >
        {/* spoken before what the card shows, so its name holds the words on it */}
        {selectable && <span className="tessel-visually-hidden">Vote for </span>}
        <div className="oddling-card__head">
          <span className="oddling-card__name">{name(id)}</span>
          <CardMark revealed={revealed} points={points} picked={picked} selectable={selectable} />
        </div>
        {prompt.kind === 'drawing' ? (
          <div className="oddling-card__drawing">
            <DrawingBoard data={drawing} cardId={drawing.cardId} />
          </div>
        ) : (
          <AnswerText prompt={prompt} answer={answer} />
        )}
        {theirVote !== undefined && (
          <span
            className="oddling-card__voted"
            style={{
              color: argbToCss(theirVote === game.oddling ? colors.success : colors.textMuted),
            }}
          >
            {`Voted ${name(theirVote)}`}
          </span>
        )}
      </div>
      {prompt.kind === 'drawing' && (
        <button
          type="button"
          className="oddling-card__zoom"
          aria-label={`Zoom into ${drawingOf(name(id), { opening: false })}`}
          onClick={() => open(revealed ? prompt.oddling : prompt.real)}
          style={{ '--oddling-zoom-fill': argbToCss(colors.backgroundLight) } as CSSProperties}
        >
          <ZoomIcon size={16} />
        </button>
      )}
    </li>
  );
}

interface CardMarkProps {
  readonly revealed: boolean;
  readonly points: number;
  readonly picked: boolean;
  readonly selectable: boolean;
}

/** The card's corner: the Oddling's tag, the points won, the viewer's vote, or the invitation to vote. */
function CardMark({ revealed, points, picked, selectable }: CardMarkProps) {
  const colors = useAppColors();
  const rose = colors.tone(ODDLING_ROSE);
  const lime = colors.tone(ODDLING_LIME);
  // The first case that holds wins, so one card never shows two marks. An oddling who escaped with
  // 2 points shows the tag and not "+2", and a picked card that earned a point shows "+1" and not
  // the vote icon.
  return revealed ? (
    <span
      className="oddling-tag"
      style={{ color: argbToCss(rose), background: argbToCss(withAlpha(rose, 0.16)) }}
    >
      ODDLING
    </span>
  ) : points >= 1 ? (
    <span className="oddling-card__points" style={{ color: argbToCss(colors.success) }}>
      {`+${points}`}
    </span>
  ) : picked ? (
    <VoteIcon size={18} color={argbToCss(lime)} />
  ) : selectable ? (
    <span className="oddling-card__vote" style={{ color: argbToCss(colors.textMuted) }}>
      VOTE
    </span>
  ) : null;
}

function AnswerText({
  prompt,
  answer,
}: {
  readonly prompt: OddlingPrompt;
  readonly answer: number | string | undefined;
}) {
  const colors = useAppColors();
  // The type is checked along with the kind, and not whether the value is truthy, so an answer of
  // 0 is still shown as a number.
  if (prompt.kind === 'number' && typeof answer === 'number') {
    return (
      <span className="oddling-card__answer" style={{ color: argbToCss(colors.tone(ODDLING_AMBER)) }}>
        {prompt.formatNumber(answer)}
      </span>
    );
  }
  if (prompt.kind === 'text' && typeof answer === 'string' && answer !== '') {
    return (
      <span className="oddling-card__answer" style={{ color: argbToCss(colors.textBright) }}>
        {`“${answer}”`}
      </span>
    );
  }
  // Reached by a player with no answer, and by an answer whose type does not fit the round's kind.
  return (
    <span
      className="oddling-card__answer oddling-card__answer--none"
      style={{ color: argbToCss(colors.textMuted) }}
    >
      No answer
    </span>
  );
}
