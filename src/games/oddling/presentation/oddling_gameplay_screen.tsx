/*
 * Runs the play screen of a room: the scaffold supplies the room and viewer, and the body picks
 * the component for the current phase and shows it beside the prompt and scores. Game rules stay
 * in the model functions, such as vote and nextRound, which are passed as updates to be applied to
 * the current room. The viewer's own actions go through play from usePartyMoves, while settling
 * and running out of time go straight to partyPlay.
 */
import { useStore } from 'jotai';
import { useRef } from 'react';
import type { Room } from '../../../core/models/room';
import { gameClockProvider } from '../../../core/providers/app_providers';
import { useLayoutWithin } from '../../../core/widgets/wide_layout_within';
import type { DrawingBoardData } from '../../party/drawing/drawing_board_data';
import type { PartyContext } from '../../party/party_context';
import { PartyGameScaffold } from '../../party/party_game_scaffold';
import { partyPlay } from '../../party/party_play';
import { usePartyMoves } from '../../party/use_party_moves';
import { usePartySettler } from '../../party/use_party_settler';
import { timeUp } from '../models/oddling_answers';
import { OddlingGame } from '../models/oddling_game';
import { OddlingKind } from '../models/oddling_kind';
import { nextRound } from '../models/oddling_rounds';
import { settle, startVote, vote } from '../models/oddling_voting';
import { useOddlingDrawings } from '../data/oddling_drawing_providers';
import { OddlingAnswerPhase } from './oddling_answer_phase';
import { OddlingGameOverScreen } from './oddling_game_over_screen';
import { TheaterIcon } from './oddling_icons';
import { oddlingName } from './oddling_names';
import { OddlingResultPhase } from './oddling_result_phase';
import { OddlingRevealPhase } from './oddling_reveal_phase';
import { PromptAndScoresPanel } from './prompt_and_scores_panel';
import { useOddlingDeal } from './use_oddling_deal';
import './oddling.css';

/**
 * One shared empty map keeps the same identity from render to render. A new Map in its place would
 * look like changed drawings to any code that compares by reference.
 */
const NO_ROUND: ReadonlyMap<string, DrawingBoardData> = new Map();

/** The header's status line. */
function oddlingSubtitle(room: Room, uid: string | undefined): string {
  const game = new OddlingGame(room);
  const line = `Round ${game.round + 1} of ${game.settings.rounds} · ${OddlingKind.label(game.prompt.kind)}`;
  // A viewer who is signed out or not among the present players is told they are watching.
  return uid !== undefined && game.present.includes(uid) ? line : `Watching · ${line}`;
}

/** The play screen of one room. */
export function OddlingGameplayScreen({ code }: { readonly code: string }) {
  return (
    <PartyGameScaffold
      code={code}
      icon={TheaterIcon}
      title="ODDLING"
      subtitle={oddlingSubtitle}
      leaveMessage="The game plays on without you. If too few players remain, the match ends."
      gameOver={(finished) => <OddlingGameOverScreen code={finished} />}
      body={(context, room, uid) => <OddlingBody context={context} room={room} uid={uid} />}
    />
  );
}

interface BodyProps {
  readonly context: PartyContext;
  readonly room: Room;
  readonly uid: string | undefined;
}

/** The prompt and scores beside the current phase. */
export function OddlingBody({ context, room, uid: me }: BodyProps) {
  const store = useStore();
  const frame = useRef<HTMLDivElement>(null);
  // The layout follows the measured frame, not the window. It sets the class names below and lets
  // the answer phase fill the height when upright.
  const layout = useLayoutWithin(frame);
  const game = new OddlingGame(room);
  const code = room.code;
  const name = (id: string | undefined) => oddlingName(room, me, id);
  const moves = usePartyMoves(context.ref, code);
  const { busy, play } = moves;
  const drawings = useOddlingDrawings(code).get(game.round) ?? NO_ROUND;
  // Called here, above the phase switch, so the viewer's inputs outlive a change of phase
  // component. The side panel takes its deal from the same object.
  const inputs = useOddlingDeal(game, me, code, drawings);

  // Whenever the game reports that it needs settling, this asks for the settle update, keyed by
  // the room's version. It needs no action from the viewer.
  usePartySettler(room.version, game.needsSettling, () => void partyPlay(context.ref, code, settle));

  // Reads the clock from the store at the moment of the call. Subscribing with a hook would tie
  // the rendering to the clock.
  const now = () => store.get(gameClockProvider).nowMillis;
  const phase = (() => {
    // Reveal and vote share one component and differ only in its voting flag, so moving from one
    // to the other keeps it mounted with its state.
    switch (game.phase) {
      case 'answer':
        return (
          <OddlingAnswerPhase
            game={game}
            me={me}
            name={name}
            inputs={inputs}
            moves={moves}
            fill={layout === 'upright'}
            onTimeUp={() => {
              // The time is taken once, outside the update function, so the function works with
              // the moment the time ran out however late it is applied.
              const at = now();
              void partyPlay(context.ref, code, (current) => timeUp(current, at));
            }}
          />
        );
      case 'reveal':
      case 'vote':
        return (
          <OddlingRevealPhase
            context={context}
            game={game}
            me={me}
            name={name}
            drawings={drawings}
            voting={game.phase === 'vote'}
            busy={busy}
            onVote={(target) => me !== undefined && void play((current) => vote(current, me, target))}
            onStartVote={() => void play(startVote, { ifVersion: room.version })}
          />
        );
      case 'result':
        return (
          <OddlingResultPhase
            context={context}
            game={game}
            me={me}
            name={name}
            drawings={drawings}
            busy={busy}
            onNext={() => {
              // As with the start of the vote, the version of the room on screen goes along as
              // ifVersion, because this move advances the whole table. A vote concerns one player
              // and carries no version.
              const at = now();
              void play((current) => nextRound(current, at), { ifVersion: room.version });
            }}
          />
        );
    }
  })();

  return (
    <div ref={frame} className={layout === 'narrow' ? 'oddling' : `oddling oddling--${layout}`}>
      <div className="oddling__side">
        <PromptAndScoresPanel game={game} me={me} name={name} deal={inputs.deal} />
      </div>
      <div className="oddling__phase">{phase}</div>
    </div>
  );
}
