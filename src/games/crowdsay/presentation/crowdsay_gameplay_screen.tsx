/*
 * Builds the screen of a running game: a shared frame with the header, the leave message and the
 * results view, and inside it the play area. The body turns the room into a game model, gathers
 * the draft, the picked state, the moves and the names, and passes them to the view that matches
 * the current phase. Scores sit in a side panel when the frame is wide and in a bar that opens and
 * closes when it is not.
 */
import { useRef, useState } from 'react';
import type { Room } from '../../../core/models/room';
import { useWideLayoutWithin } from '../../../core/widgets/wide_layout_within';
import { GroupsIcon } from '../../../tessel_ui/icons';
import type { PartyContext } from '../../party/party_context';
import { PartyGameScaffold } from '../../party/party_game_scaffold';
import { usePartyMoves } from '../../party/use_party_moves';
import { CrowdsayGame } from '../models/crowdsay_game';
import { CrowdsaySettings } from '../models/crowdsay_settings';
import { AnswerPhase } from './crowdsay_answer_phase';
import { CrowdsayGameOverScreen } from './crowdsay_game_over_screen';
import { crowdsayName } from './crowdsay_names';
import type { CrowdsayPhaseProps } from './crowdsay_prompt_card';
import { RevealPhase, ScoredPhase } from './crowdsay_reveal_views';
import { ScoreBar, ScorePanel } from './crowdsay_scores';
import { useCrowdsayInputs } from './use_crowdsay_inputs';
import './crowdsay_screens.css';

/** The running game: the frame with its header and exit flow around the play area. */
export function CrowdsayGameplayScreen({ code }: { readonly code: string }) {
  // The subtitle is worked out from the room it is handed: a `round` of 0 reads "Prompt 1", and
  // the target goes through `fromMap`, so a missing or unlisted value shows as the default of 8.
  return (
    <PartyGameScaffold
      code={code}
      icon={GroupsIcon}
      title="CROWDSAY"
      subtitle={(room) =>
        `Prompt ${new CrowdsayGame(room).round + 1} · First to ${CrowdsaySettings.fromMap(room.settings).target}`
      }
      leaveMessage="The game plays on without you. If everyone else is waiting on your answer, the round will move on to the reveal."
      gameOver={(roomCode) => <CrowdsayGameOverScreen code={roomCode} />}
      body={(context, room, uid) => <CrowdsayBody context={context} room={room} uid={uid} />}
    />
  );
}

export interface CrowdsayBodyProps {
  readonly context: PartyContext;
  readonly room: Room;
  /**
   * Undefined when the viewer has no known id; the answer view then shows its watching notice.
   */
  readonly uid: string | undefined;
}

/** The play area: the scores beside or above the view of the current phase. */
export function CrowdsayBody({ context, room, uid }: CrowdsayBodyProps) {
  // Held above the phase views because each of those is mounted only during its own phase; state
  // kept inside one would be lost as soon as the phase changes.
  const { text, setText, picked, setPicked } = useCrowdsayInputs(room);
  const { busy, play } = usePartyMoves(context.ref, room.code);
  // Used by the narrow bar alone, but kept here so that it survives a switch to the wide layout
  // and back.
  const [scoresOpen, setScoresOpen] = useState(false);
  // The choice of layout is made from this element, so the ref belongs on the outer div that both
  // layouts share, not on a part that one of them removes.
  const frame = useRef<HTMLDivElement>(null);
  const wide = useWideLayoutWithin(frame);
  const game = new CrowdsayGame(room);
  // Binds the room and the viewer, so the views can ask for a name by id alone.
  const name = (id: string | undefined) => crowdsayName(room, uid, id);

  // Shared by all the phase views; the answer view gets the draft and its setter on top. The phase
  // tests below compare one value with different strings, so at most one view is mounted at a
  // time.
  const phaseProps: CrowdsayPhaseProps = { context, game, uid, name, busy, play, picked, setPicked };
  return (
    <div ref={frame} className={wide ? 'crowdsay crowdsay--wide' : 'crowdsay'} data-testid="crowdsay-play">
      {wide ? (
        <div className="crowdsay__side">
          <ScorePanel game={game} uid={uid} name={name} wide />
        </div>
      ) : (
        <ScoreBar
          game={game}
          uid={uid}
          name={name}
          open={scoresOpen}
          onToggle={() => setScoresOpen((open) => !open)}
        />
      )}
      <div className="crowdsay__phase">
        {game.phase === 'answer' && <AnswerPhase {...phaseProps} text={text} setText={setText} />}
        {game.phase === 'reveal' && <RevealPhase {...phaseProps} />}
        {game.phase === 'scored' && <ScoredPhase {...phaseProps} />}
      </div>
    </div>
  );
}
