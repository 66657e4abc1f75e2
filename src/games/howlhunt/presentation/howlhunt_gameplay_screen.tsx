/*
 * Puts the running game on the shared party scaffold and picks the panel for the current phase.
 * HowlhuntBody builds a HowlhuntGame from the room at each render, so phase, roles and questions
 * follow the room and are not copied into state. It bundles that game with the viewer's id, a
 * naming function and the shared busy flag and `play`, and hands the same bundle to whichever
 * panel is shown. The banner and role card stay mounted beside it, so a revealed role stays
 * revealed from phase to phase.
 */
import { useRef } from 'react';
import type { Room } from '../../../core/models/room';
import { useWideLayoutWithin } from '../../../core/widgets/wide_layout_within';
import { MoonIcon } from '../../../tessel_ui/icons';
import type { PartyContext } from '../../party/party_context';
import { PartyGameScaffold } from '../../party/party_game_scaffold';
import { partyPlay } from '../../party/party_play';
import { usePartyMoves } from '../../party/use_party_moves';
import { usePartySettler } from '../../party/use_party_settler';
import { settle } from '../domain/howlhunt_endings';
import { HowlhuntGame } from '../models/howlhunt_game';
import { AskingPanel } from './howlhunt_asking_panel';
import { ChoicePanel } from './howlhunt_choice_panel';
import { HowlhuntGameOverScreen } from './howlhunt_game_over_screen';
import { HuntPanel } from './howlhunt_hunt_panel';
import { howlhuntName } from './howlhunt_names';
import type { HowlhuntPhaseProps } from './howlhunt_phase_props';
import { ClueGiverBanner, RoleCard } from './howlhunt_role_card';
import { VotePanel } from './howlhunt_vote_panel';
import './howlhunt_screens.css';

/** What every player of a running Howlhunt room sees. */
export function HowlhuntGameplayScreen({ code }: { readonly code: string }) {
  return (
    <PartyGameScaffold
      code={code}
      icon={MoonIcon}
      title="HOWLHUNT"
      subtitle={(room, uid) => {
        const game = new HowlhuntGame(room);
        // Comes first, since a watcher is not the Clue-Giver and would otherwise be told to find
        // the word.
        if (game.roleOf(uid) === undefined) return 'Watching';
        return uid === game.clueGiver ? 'Answer the questions' : 'Find the word';
      }}
      leaveMessage="The game plays on without you. If you were the Clue-Giver, someone else takes the tokens."
      roleOf={(room, uid) => (new HowlhuntGame(room).clueGiver === uid ? 'Clue-Giver' : undefined)}
      gameOver={(roomCode) => <HowlhuntGameOverScreen code={roomCode} />}
      body={(context, room, uid) => <HowlhuntBody context={context} room={room} uid={uid} />}
    />
  );
}

interface BodyProps {
  readonly context: PartyContext;
  readonly room: Room;
  readonly uid: string | undefined;
}

/** The role card beside the current phase. */
export function HowlhuntBody({ context, room, uid }: BodyProps) {
  // One busy flag for the whole area: a panel that gets it can hold back its buttons while a move
  // is under way.
  const { busy, play } = usePartyMoves(context.ref, room.code);
  // Set on the outer element, whose own width decides between the side column and the stacked
  // layout.
  const frame = useRef<HTMLDivElement>(null);
  const wide = useWideLayoutWithin(frame);
  const game = new HowlhuntGame(room);
  const name = (id: string | undefined) => howlhuntName(room, uid, id);

  // Settling is tied to the room version, so drawing the same version again does not send it a
  // second time. It is what ends a game that no tap would end, such as when the last werewolf has
  // left.
  usePartySettler(room.version, game.needsSettling, () => void partyPlay(context.ref, room.code, settle));

  const phaseProps: HowlhuntPhaseProps = { context, game, uid, name, busy, play };
  return (
    <div ref={frame} className={wide ? 'howlhunt howlhunt--wide' : 'howlhunt'}>
      <div className="howlhunt__side">
        <ClueGiverBanner game={game} uid={uid} name={name} />
        <RoleCard game={game} uid={uid} name={name} />
      </div>
      <div className="howlhunt__phase">
        {game.phase === 'choose' && <ChoicePanel {...phaseProps} />}
        {game.phase === 'ask' && <AskingPanel {...phaseProps} />}
        {game.phase === 'hunt' && <HuntPanel {...phaseProps} />}
        {game.phase === 'vote' && <VotePanel {...phaseProps} />}
      </div>
    </div>
  );
}
