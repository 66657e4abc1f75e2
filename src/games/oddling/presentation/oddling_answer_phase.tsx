/*
 * Shows the answering part of a round: its kind, the clock, how many answers are in, and a chip
 * for each present player. The middle depends on the viewer: someone not present gets a watching
 * notice, someone who has answered gets a locked message, and the rest get the input that fits the
 * prompt's kind. Unsent input lives in the deal passed in by the parent, not in these components.
 * A finished answer goes through moves.play as a change to the current room, and the view follows
 * from the game it is given next.
 */
import { useAtomValue } from 'jotai';
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import { CheckIcon, HourglassIcon, TimerIcon } from '../../../tessel_ui/icons';
import { CheckCircleIcon } from '../../../tessel_ui/game_icons';
import { PartyCountdown } from '../../party/party_countdown';
import { partyNotice } from '../../party/party_notice';
import type { PartyMoves } from '../../party/use_party_moves';
import { ODDLING_DRAWN, submitAnswer } from '../models/oddling_answers';
import type { OddlingGame } from '../models/oddling_game';
import { OddlingKind } from '../models/oddling_kind';
import { oddlingDrawingRepositoryProvider } from '../data/oddling_drawing_providers';
import { OddlingDrawingInput } from './oddling_drawing_input';
import { OddlingKindIcon } from './oddling_icons';
import { oddlingKindColor } from './oddling_kind_color';
import { OddlingNumberInput } from './oddling_number_input';
import { OddlingTextInput } from './oddling_text_input';
import type { OddlingDeal } from './use_oddling_deal';
import './oddling_answer_phase.css';

interface AnswerPhaseProps {
  readonly game: OddlingGame;
  readonly me: string | undefined;
  readonly name: (id: string | undefined) => string;
  /**
   * Holds the unsent number, text and strokes together with their setters, so the inputs below
   * show what the parent keeps.
   */
  readonly inputs: OddlingDeal;
  readonly moves: PartyMoves;
  /** The drawing board takes the height the screen leaves (an upright tablet), not a phone's 330 wide. */
  readonly fill?: boolean;
  /**
   * Called by the countdown, which is on screen only while the deadline is above 0; an untimed
   * round never calls it.
   */
  readonly onTimeUp: () => void;
}

/** The answer phase: the round's kind and clock, the viewer's input, and who has answered. */
export function OddlingAnswerPhase({
  game,
  me,
  name,
  inputs,
  moves,
  fill = false,
  onTimeUp,
}: AnswerPhaseProps) {
  const colors = useAppColors();
  const kind = game.prompt.kind;
  const color = oddlingKindColor(kind);
  const players = game.present;
  // Counted over the present players only, so both halves of the count use the same list. If one
  // of three who answered leaves a table of four, "3/4 in" becomes "2/3 in".
  const answered = players.filter((id) => game.hasAnswered(id)).length;
  const success = colors.success;
  return (
    <section className="oddling-phase" aria-label="Answers">
      <div className="oddling-status">
        <OddlingKindIcon kind={kind} size={20} color={argbToCss(color)} />
        <span className="oddling-status__kind" style={{ color: argbToCss(color) }}>
          {`${OddlingKind.label(kind).toUpperCase()} ROUND`}
        </span>
        {game.deadline > 0 && (
          <span className="oddling-status__timer">
            <TimerIcon size={18} color={argbToCss(colors.textMuted)} />
            <PartyCountdown deadline={game.deadline} onExpired={onTimeUp} style={{ fontWeight: 800 }} />
          </span>
        )}
        <span className="oddling-status__count" style={{ color: argbToCss(colors.textMuted) }}>
          {`${answered}/${players.length} in`}
        </span>
      </div>
      {me === undefined || !game.present.includes(me) ? (
        partyNotice('You are watching this round.')
      ) : game.hasAnswered(me) ? (
        <div
          className="oddling-locked"
          role="status"
          style={{
            background: argbToCss(withAlpha(success, 0.12)),
            borderColor: argbToCss(withAlpha(success, 0.5)),
            color: argbToCss(success),
          }}
        >
          <CheckCircleIcon size={22} />
          Answer locked in! Waiting for the rest of the table…
        </div>
      ) : (
        <AnswerInput game={game} me={me} inputs={inputs} moves={moves} fill={fill} />
      )}
      <ul className="oddling-roster" aria-label="Who has answered">
        {players.map((id) => {
          // Shows only that a player has answered; the answer itself is not put on the chip.
          const done = game.hasAnswered(id);
          return (
            <li
              key={id}
              className="oddling-roster__chip"
              data-answered={done}
              style={{
                background: argbToCss(done ? withAlpha(success, 0.14) : withAlpha(colors.ink, 0.04)),
                borderColor: argbToCss(done ? withAlpha(success, 0.6) : withAlpha(colors.ink, 0.1)),
              }}
            >
              {done ? (
                <CheckIcon size={16} color={argbToCss(success)} />
              ) : (
                <HourglassIcon size={16} color={argbToCss(colors.textMuted)} />
              )}
              {name(id)}
            </li>
          );
        })}
      </ul>
    </section>
  );
}

interface AnswerInputProps {
  readonly game: OddlingGame;
  /**
   * Always a real id here, because the parent renders this input only for a present viewer who has
   * not answered yet.
   */
  readonly me: string;
  readonly inputs: OddlingDeal;
  readonly moves: PartyMoves;
  readonly fill: boolean;
}

/** The input the round's kind asks for. */
function AnswerInput({ game, me, inputs, moves: { busy, play }, fill }: AnswerInputProps) {
  // Read before the switch although only drawings use it: React needs hooks to run in the same
  // order on every render, and the kind can change between rounds.
  const repository = useAtomValue(oddlingDrawingRepositoryProvider);
  const prompt = game.prompt;
  const color = oddlingKindColor(prompt.kind);
  // There is no default case, so a new kind of prompt needs its own input here.
  switch (prompt.kind) {
    // Moving the slider only changes the parent's draft; the number reaches the room when the
    // player locks it.
    case 'number':
      return (
        <OddlingNumberInput
          prompt={prompt}
          color={color}
          value={inputs.chosen}
          onChange={inputs.setChosen}
          busy={busy}
          onLock={(value) => void play((current) => submitAnswer(current, me, value))}
        />
      );
    // The text is passed on as the input gives it. Trimming happens later, and the round trip test
    // expects the stored answer without the outer spaces.
    case 'text':
      return (
        <OddlingTextInput
          color={color}
          text={inputs.text}
          onChange={inputs.setText}
          busy={busy}
          onSubmit={(text) => void play((current) => submitAnswer(current, me, text))}
        />
      );
    // The strokes do not go into the room: they are saved under the room code, round and player,
    // and the answer is just the ODDLING_DRAWN marker. Code and round are taken from the game
    // being rendered, so a drawing is saved to the round it was made in even if the room moves on
    // during the save.
    case 'drawing': {
      const { code } = game.room;
      const round = game.round;
      return (
        <OddlingDrawingInput
          code={code}
          round={round}
          me={me}
          deal={inputs.deal}
          color={color}
          strokes={inputs.strokes}
          onStrokes={inputs.changeStrokes}
          busy={busy}
          fill={fill}
          onSubmit={async (strokes) => {
            // the drawing is stored whole before the answer that says it is done
            await repository.saveDrawing(code, round, me, strokes);
            // A save that rejects never gets this far, so the player still counts as not having
            // answered.
            await play((current) => submitAnswer(current, me, ODDLING_DRAWN));
          }}
        />
      );
    }
  }
}
