/*
 * Fits the word game into the shared party scaffold, which is handed the title line, the action
 * buttons, the board body and the page for a finished game as props. The title line is computed
 * from the room and the viewer's id alone, so it can be tested without rendering. The scaffold's
 * callbacks supply the current room and context to the buttons and the board.
 */
import { useAtomValue, useStore } from 'jotai';
import type { Room } from '../../../core/models/room';
import { offlineSessionProvider } from '../../../core/providers/offline_session_provider';
import { currentUserProvider } from '../../../core/providers/auth_providers';
import { databaseClientProvider, databasePathsProvider } from '../../../core/providers/base_providers';
import { HelpOutlineIcon, HistoryIcon } from '../../../tessel_ui/icons';
import { LayersIcon } from '../../../tessel_ui/game_icons';
import { PartyGameScaffold } from '../../party/party_game_scaffold';
import { LetterheapAlerts } from '../data/letterheap_alerts';
import { LetterheapGame } from '../models/letterheap_game';
import { HowToPlayLetterheap } from './how_to_play_letterheap';
import { BoardScreen } from './letterheap_board_screen';
import { LetterheapGameOverScreen } from './letterheap_game_over_screen';
import { LetterheapRewindSheet } from './letterheap_rewind_sheet';

/** The line under the title: whose turn, and which round. */
export function letterheapTurnLine(room: Room, uid: string | undefined): string {
  const game = new LetterheapGame(room);
  // Zero means no limit: the text is then Round 3, and with a limit of 8 it is Round 3 of 8.
  const limit = game.settings.rounds;
  const round = limit > 0 ? `Round ${game.roundNumber} of ${limit}` : `Round ${game.roundNumber}`;
  // When everyone plays at once there is no turn to name, so the round stands alone.
  if (game.isSimultaneous) return round;
  const active = game.activePlayer;
  // The seat can be missing even when an active id is set, for instance when the room lists no
  // such player; the name then becomes Someone.
  const seat = active === undefined ? undefined : room.playerById(active);
  // Both ids can be undefined, and comparing them alone would tell a viewer without an id that it
  // is their turn.
  const turn =
    active !== undefined && active === uid ? 'Your turn' : `${seat?.displayName(uid) ?? 'Someone'}'s turn`;
  // Without a limit the round number is left out of a turns game and only the turn is shown.
  return limit > 0 ? `${turn} · ${round}` : turn;
}

/** The frame of a running game: the party kit's scaffold around the board screen. */
export function LetterheapGameplayScreen({ code }: { readonly code: string }) {
  const store = useStore();
  const user = useAtomValue(currentUserProvider);
  const offline = useAtomValue(offlineSessionProvider);
  const beforeLeave = async () => {
    // Without a user there is no id to pass on, and an offline session skips the call as well.
    if (user === undefined || offline !== undefined) return;
    // The client and paths are read from the store at the moment of leaving, so this component
    // does not subscribe to them.
    await LetterheapAlerts.instance.leave(
      code,
      store.get(databaseClientProvider),
      store.get(databasePathsProvider),
      user.uid,
    );
  };
  // The rewind button stays disabled until the room's log holds a move that can be replayed, while
  // help is open at any time.
  return (
    <PartyGameScaffold
      code={code}
      icon={LayersIcon}
      title="LETTERHEAP"
      subtitle={letterheapTurnLine}
      leaveMessage="The game plays on without you. If you are the last opponent to leave, the game ends."
      gameOver={(finished) => <LetterheapGameOverScreen code={finished} />}
      beforeLeave={beforeLeave}
      actions={(context, room) => [
        <button
          key="rewind"
          type="button"
          className="tessel-icon-button"
          aria-label="Rewind"
          title="Rewind"
          disabled={!LetterheapRewindSheet.canRewind(room)}
          onClick={() => void LetterheapRewindSheet.show(context, room.code)}
        >
          <HistoryIcon size={22} />
        </button>,
        <button
          key="help"
          type="button"
          className="tessel-icon-button"
          aria-label="How to play"
          title="How to play"
          onClick={() => void HowToPlayLetterheap.show(context.navigator)}
        >
          <HelpOutlineIcon size={20} />
        </button>,
      ]}
      body={(context, room, uid) => <BoardScreen context={context} room={room} uid={uid} />}
    />
  );
}
