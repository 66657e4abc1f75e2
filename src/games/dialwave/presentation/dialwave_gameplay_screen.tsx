/*
 * Frames the current Dialwave turn in the shared party scaffold. The scaffold gets the room code
 * and calls back with what each part needs: the room and viewer for the header line, the context
 * as well for the turn, and a code for the game-over screen. No state is kept here; the header
 * line is worked out from the room it is handed.
 */
import type { Room } from '../../../core/models/room';
import { PartyGameScaffold } from '../../party/party_game_scaffold';
import { DialwaveGame } from '../models/dialwave_game';
import { dialwaveTeamName } from '../models/dialwave_teams';
import { DialwaveGameOverScreen } from './dialwave_game_over_screen';
import { SpeedIcon } from './dialwave_icons';
import { Turn } from './dialwave_turn';
import './dialwave.css';

/** The header's status line: the card number, after the viewer's team in team play. */
function dialwaveSubtitle(room: Room, uid: string | undefined): string {
  const game = new DialwaveGame(room);
  const card = `Card ${game.turn + 1} of ${game.settings.turns}`;
  // Undefined in co-op and for a viewer whom `teamOf` gives no team. The check below compares with
  // undefined because team 0 is a real team and would fail a plain truth test.
  const team = game.isTeams ? game.teamOf(uid) : undefined;
  return team === undefined ? card : `${dialwaveTeamName(team)} team · ${card}`;
}

/** The play screen: the party frame around the current turn. */
export function DialwaveGameplayScreen({ code }: { readonly code: string }) {
  return (
    <PartyGameScaffold
      code={code}
      icon={SpeedIcon}
      title="DIALWAVE"
      subtitle={dialwaveSubtitle}
      leaveMessage="The game plays on without you. If you were the psychic, the turn starts over with someone else."
      gameOver={(finished) => <DialwaveGameOverScreen code={finished} />}
      body={(context, room, uid) => <Turn context={context} room={room} uid={uid} />}
    />
  );
}
