/*
 * Builds the play screen by handing the party scaffold a subtitle, a game-over screen and a body.
 * The body wraps the current room in a CloaklyGame on each render and gets its moves from
 * useCloaklyBoard, whose controls go to the board grid and the actions. The measured size of its
 * own box, not of the window, decides whether the parts stack in one column or split into two.
 */
import { useRef, useState } from 'react';
import type { Room } from '../../../core/models/room';
import { useLayoutWithin } from '../../../core/widgets/wide_layout_within';
import { GridIcon } from '../../../tessel_ui/icons';
import type { PartyContext } from '../../party/party_context';
import { PartyGameScaffold } from '../../party/party_game_scaffold';
import { CloaklyGame } from '../models/cloakly_game';
import { CloaklyActions } from './cloakly_actions';
import { CloaklyBoardGrid } from './cloakly_board_grid';
import { CloaklyClueLog } from './cloakly_clue_log';
import { CloaklyGameOverScreen } from './cloakly_game_over_screen';
import { CloaklyStatus } from './cloakly_status';
import { useCloaklyBoard } from './use_cloakly_board';
import './cloakly.css';

/** The header's status line: the viewer's side and role, or "Watching". */
export function cloaklySubtitle(room: Room, uid: string | undefined): string {
  // Passed to the scaffold as a plain function, so it must not call hooks; it works the game out
  // from the room again.
  const game = new CloaklyGame(room);
  const team = game.teamOf(uid);
  // Returning here means that the lines below have a defined team to name.
  if (team === undefined) return 'Watching';
  const side = game.isCoop ? 'Co-op' : `${game.teamName(team)} team`;
  return `${side} · ${game.isSpymaster(uid) ? 'Spymaster' : 'Operative'}`;
}

/** The play screen: the party frame around the board. */
export function CloaklyGameplayScreen({ code }: { readonly code: string }) {
  return (
    <PartyGameScaffold
      code={code}
      icon={GridIcon}
      title="CLOAKLY WORDS"
      subtitle={cloaklySubtitle}
      leaveMessage="Your team plays on without you. If it was your turn to give clues, a teammate takes over as spymaster."
      gameOver={(finished) => <CloaklyGameOverScreen code={finished} />}
      body={(context, room, uid) => <CloaklyBoard context={context} room={room} uid={uid} />}
    />
  );
}

interface BoardProps {
  readonly context: PartyContext;
  readonly room: Room;
  readonly uid: string | undefined;
}

/** Everything below the frame's header while the room plays. */
export function CloaklyBoard({ context, room, uid }: BoardProps) {
  // A new wrapper on each render, so anything that must outlast a render cannot be kept on it.
  const game = new CloaklyGame(room);
  const controls = useCloaklyBoard(context, room, game, uid);
  // Attached to the outer element in both layouts, so the measured node stays the same when the
  // layout changes.
  const box = useRef<HTMLDivElement>(null);
  const layout = useLayoutWithin(box);
  const wide = layout === 'wide';
  // kept here, so that the rosters stay open when the layout turns wide or narrow
  const [rosterOpen, setRosterOpen] = useState(false);
  // These four elements are built once and placed by the layout below. Moving between one and two
  // columns changes their parents, so React mounts them afresh: state held inside them is lost,
  // and the clue log scrolls to its end again.
  const status = (
    <CloaklyStatus
      room={room}
      game={game}
      uid={uid}
      rosterOpen={rosterOpen}
      onToggleRoster={() => setRosterOpen((open) => !open)}
    />
  );
  const board = <CloaklyBoardGrid game={game} uid={uid} onTap={controls.tapCard} />;
  // Compact covers each layout other than wide, not just the narrow one, because those stack the
  // log between the board and the actions.
  const log = <CloaklyClueLog game={game} compact={!wide} />;
  const actions = (
    <div className="cloakly-actions">
      <CloaklyActions room={room} game={game} uid={uid} controls={controls} />
    </div>
  );
  return (
    <div
      ref={box}
      className={layout === 'narrow' ? 'cloakly' : `cloakly cloakly--${layout}`}
      data-testid="cloakly-board"
    >
      {wide ? (
        <>
          <div className="cloakly__main">
            {status}
            {board}
          </div>
          <div className="cloakly__side">
            <div className="cloakly__log">{log}</div>
            {actions}
          </div>
        </>
      ) : (
        <>
          {status}
          {board}
          {log}
          {actions}
        </>
      )}
    </div>
  );
}
