import type { ReactNode } from 'react';
import { useAppColors } from '../../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../../foundation/utils/colors';
import { FoulVoteWaitingStrip } from '../widgets/foul_vote_dialog';
import { WordCardView } from '../widgets/word_card_view';
import { TurnPanel } from './turn_panel';
import type { JarfulPlay } from './use_jarful_play';

/**
 * The bar under the play: the clue giver's word card while the turn runs, the wait on an open foul vote,
 * or the panel between turns. Nothing for the others while a turn runs, nor before anyone is seated.
 */
export function PlayBottomBar({ play }: { readonly play: JarfulPlay }) {
  const colors = useAppColors();
  const { room, view, actions, running } = play;
  if (view.me === undefined && room.players.length === 0) return null;
  if (running && !view.isMyTurn) return null;
  let inner: ReactNode;
  if (running) {
    inner = (
      <WordCardView
        phrase={view.activePhrase}
        onGotIt={() => actions.scoreCard(room)}
        onSkip={() => actions.skipCard(room)}
        onSelfReport={() => actions.selfReportFoul(room)}
        freeSkipsLeft={room.freeSkipsRemainingFor(view.clueGiver)}
        skipPenaltySeconds={room.settings.skipPenaltySeconds}
        isLastCard={room.isLastCard}
      />
    );
  } else if (room.hasOpenFoulVote) {
    const [answered, seated] = view.foulVoteTally;
    inner = <FoulVoteWaitingStrip answered={answered} seated={seated} />;
  } else {
    inner = <TurnPanel play={play} />;
  }
  return (
    <div
      className="jarful-bottom"
      style={{
        background: argbToCss(withAlpha(colors.backgroundLight, 0.85)),
        borderTop: `1px solid ${argbToCss(withAlpha(colors.ink, 0.1))}`,
      }}
    >
      {inner}
    </div>
  );
}
