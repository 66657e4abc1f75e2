/*
 * Shows how a round ended: the verdict, the two prompts side by side, the number line for number
 * pairs, and the answers with their votes and points. The data comes from the game's last finished
 * round, with the live game as a fallback for most of it, and is passed down to the number line
 * and the grid. Nothing is kept in state here; the one action is onNext, behind a button whose
 * label depends on whether this was the last round.
 */
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha, type Argb } from '../../../foundation/utils/colors';
import { CustomButton } from '../../../core/widgets/custom_button';
import { TrophyIcon } from '../../../tessel_ui/icons';
import { SkipNextIcon } from '../../../tessel_ui/game_icons';
import type { DrawingBoardData } from '../../party/drawing/drawing_board_data';
import type { PartyContext } from '../../party/party_context';
import type { OddlingGame } from '../models/oddling_game';
import { AnswersGrid } from './answers_grid';
import { OddlingNumberLine } from './oddling_number_line';
import { ODDLING_ROSE, ODDLING_SKY } from './oddling_palette';
import './oddling_result_phase.css';

/** The verdict of a caught round; the oddling reads "You were". */
function caughtTitle(name: string): string {
  // The name helper gives "You" for the player on this device, and "You was" would read wrongly.
  return name === 'You' ? 'Caught! You were the Oddling' : `Caught! ${name} was the Oddling`;
}

interface ResultProps {
  readonly context: PartyContext;
  readonly game: OddlingGame;
  readonly me: string | undefined;
  /**
   * Turns a player id into the text to show, as seen from this device.
   */
  readonly name: (id: string | undefined) => string;
  readonly drawings: ReadonlyMap<string, DrawingBoardData>;
  readonly busy: boolean;
  readonly onNext: () => void;
}

/** A round's verdict, both prompts, and every answer with who voted whom. */
export function OddlingResultPhase({ context, game, me, name, drawings, busy, onNext }: ResultProps) {
  const colors = useAppColors();
  // May be undefined, so each value below has its own fallback.
  const last = game.lastRound;
  const caught = last?.caught ?? false;
  const oddling = last?.oddling ?? game.oddling ?? '';
  // Takes the card the round was played with, so the prompts shown belong to the recorded answers
  // even if the game's current card differs.
  const prompt = game.promptAt(last?.card ?? game.cardIndex);
  // Matches the prompt boxes below: sky stands for the group, which won if the oddling was caught,
  // and rose for the oddling who got away.
  const color = colors.tone(caught ? ODDLING_SKY : ODDLING_ROSE);
  const title = caught ? caughtTitle(name(oddling)) : `${name(oddling)} blended in! (+${2})`;
  const answers = last?.answers ?? game.answers;
  return (
    <section className="oddling-phase" aria-label="Round result">
      <div
        className="oddling-verdict"
        data-testid="oddling-verdict"
        style={{
          background: argbToCss(withAlpha(color, 0.12)),
          borderColor: argbToCss(withAlpha(color, 0.6)),
        }}
      >
        <h2 className="oddling-verdict__title" style={{ color: argbToCss(color) }}>
          {title}
        </h2>
        <div className="oddling-verdict__prompts">
          <PromptBox color={colors.tone(ODDLING_SKY)} heading="GROUP PROMPT" text={prompt.real} />
          <PromptBox color={colors.tone(ODDLING_ROSE)} heading="ODDLING PROMPT" text={prompt.oddling} />
        </div>
      </div>
      {prompt.kind === 'number' && (
        <OddlingNumberLine
          prompt={prompt}
          answers={answers}
          players={game.present}
          name={name}
          oddling={oddling}
          me={me}
        />
      )}
      <AnswersGrid
        context={context}
        game={game}
        prompt={prompt}
        answers={answers}
        drawings={drawings}
        myVote={undefined}
        me={me}
        canVote={false}
        busy={busy}
        name={name}
        revealedOddling={oddling}
        revealedVotes={last?.votes ?? game.votes}
        roundPoints={last?.points}
      />
      {game.isLastRound ? (
        <CustomButton
          label="SEE FINAL RESULTS"
          icon={TrophyIcon}
          height={44}
          loading={busy}
          onPressed={onNext}
        />
      ) : (
        <CustomButton label="NEXT ROUND" icon={SkipNextIcon} height={44} loading={busy} onPressed={onNext} />
      )}
    </section>
  );
}

/**
 * Expects a colour that is already toned. The one colour serves as a faint fill, a stronger border
 * and, at full strength, the heading.
 */
function PromptBox({
  color,
  heading,
  text,
}: {
  readonly color: Argb;
  readonly heading: string;
  readonly text: string;
}) {
  const colors = useAppColors();
  return (
    <div
      className="oddling-prompt-box"
      style={{ background: argbToCss(withAlpha(color, 0.08)), borderColor: argbToCss(withAlpha(color, 0.4)) }}
    >
      <span className="oddling-small-heading" style={{ color: argbToCss(color) }}>
        {heading}
      </span>
      <span className="oddling-prompt-box__text" style={{ color: argbToCss(colors.textBright) }}>
        {text}
      </span>
    </div>
  );
}
