/*
 * Shows the answers next to the group's prompt, first for discussion and then for the vote. The
 * voting flag switches between the two: without it there is a button that calls onStartVote, and
 * with it a count of votes and, for players at the table, cards that report a tap through onVote.
 * The component keeps no state, so a vote shows up only once the game passed in contains it.
 */
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import { CustomButton } from '../../../core/widgets/custom_button';
import type { DrawingBoardData } from '../../party/drawing/drawing_board_data';
import type { PartyContext } from '../../party/party_context';
import type { OddlingGame } from '../models/oddling_game';
import type { OddlingPrompt } from '../models/oddling_prompt';
import { AnswersGrid } from './answers_grid';
import { OddlingNumberLine } from './oddling_number_line';
import { ODDLING_SKY } from './oddling_palette';
import './oddling_reveal_phase.css';
import { VoteIcon } from '../../../tessel_ui/game_icons';

interface RevealProps {
  readonly context: PartyContext;
  readonly game: OddlingGame;
  /**
   * Undefined when this device has no player; such a viewer sees the answers but cannot vote.
   */
  readonly me: string | undefined;
  readonly name: (id: string | undefined) => string;
  readonly drawings: ReadonlyMap<string, DrawingBoardData>;
  readonly voting: boolean;
  readonly busy: boolean;
  readonly onVote: (target: string) => void;
  readonly onStartVote: () => void;
}

/** The reveal of every answer against the real prompt, and the vote on who had the other one. */
export function OddlingRevealPhase(props: RevealProps) {
  const { context, game, me, name, drawings, voting, busy, onVote, onStartVote } = props;
  const colors = useAppColors();
  const prompt = game.prompt;
  const players = game.present;
  const present = new Set(players);
  // Votes of players who have left are not counted, so the number stays within the total beside
  // it. With votes from ann, bob and dee, and dee gone from a table of four, it reads "2 of 3
  // voted".
  const voted = [...game.votes.keys()].filter((id) => present.has(id)).length;
  // A device can have an id and still not be at the table, as after leaving, so having an id is
  // not enough.
  const canVote = voting && me !== undefined && present.has(me);
  return (
    <section className="oddling-phase" aria-label={voting ? 'Vote' : 'Reveal'}>
      <RealPromptBanner prompt={prompt} />
      {prompt.kind === 'number' && (
        <OddlingNumberLine prompt={prompt} answers={game.answers} players={players} name={name} me={me} />
      )}
      {voting && (
        <div className="oddling-vote-row">
          <span>Tap who you think had the Oddling prompt:</span>
          <span className="oddling-vote-row__count" style={{ color: argbToCss(colors.textMuted) }}>
            {`${voted} of ${players.length} voted`}
          </span>
        </div>
      )}
      <AnswersGrid
        context={context}
        game={game}
        drawings={drawings}
        myVote={me === undefined ? undefined : game.votes.get(me)}
        me={me}
        canVote={canVote}
        busy={busy}
        name={name}
        onVote={onVote}
      />
      {!voting && (
        <CustomButton
          label="VOTE FOR THE ODDLING"
          icon={VoteIcon}
          height={44}
          loading={busy}
          onPressed={onStartVote}
        />
      )}
    </section>
  );
}

/**
 * Shows the real prompt to everyone, the oddling included, who may see here for the first time
 * that theirs was different.
 */
function RealPromptBanner({ prompt }: { readonly prompt: OddlingPrompt }) {
  const colors = useAppColors();
  const sky = colors.tone(ODDLING_SKY);
  return (
    <div
      className="oddling-banner"
      style={{ background: argbToCss(withAlpha(sky, 0.12)), borderColor: argbToCss(withAlpha(sky, 0.45)) }}
    >
      <span className="oddling-small-heading" style={{ color: argbToCss(sky) }}>
        THE GROUP’S REAL PROMPT
      </span>
      <span className="oddling-banner__prompt" style={{ color: argbToCss(colors.textBright) }}>
        {prompt.real}
      </span>
    </div>
  );
}
