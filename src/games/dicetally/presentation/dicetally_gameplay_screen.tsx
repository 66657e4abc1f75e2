/*
 * Fills the shared party frame with this game's parts: status line, help and shake actions, table
 * and results page. The frame calls back with the room and the viewer's id, so nothing here holds
 * state. The status line builds its own game model from the room on each call and can be used
 * without the screen.
 */
import type { Room } from '../../../core/models/room';
import { DiceIcon } from '../../../tessel_ui/icons';
import { PartyGameScaffold } from '../../party/party_game_scaffold';
import { PartyHowToPlayButton } from '../../party/party_how_to_play_button';
import { DICETALLY_ROUNDS, DicetallyGame } from '../models/dicetally_game';
import { DicetallyGameOverScreen } from './dicetally_game_over_screen';
import { ShakeToggle } from './dicetally_shake_toggle';
import { Table } from './dicetally_table';
import { HowToPlayDicetally } from './how_to_play_dicetally';

/** The header's status line for the viewer: whose turn, and the round. */
export function dicetallyStatusLine(room: Room, uid: string | undefined): string {
  const game = new DicetallyGame(room);
  const base = `Round ${game.round} of ${DICETALLY_ROUNDS}`;
  // This test comes before the turn is looked at, so a viewer with no id or no seat is told they
  // are watching even while someone else's turn runs.
  if (uid === undefined || !game.seats.includes(uid)) return `Watching · ${base}`;
  const current = game.current;
  // A seated viewer whose id is the current seat reads "Your turn"; for any other seat the line
  // names that player, with the same round text after the dot.
  if (current === uid) return `Your turn · ${base}`;
  return `${game.nameOf(current, uid)}'s turn · ${base}`;
}

/** The play screen: the party frame around the dice table. */
export function DicetallyGameplayScreen({ code }: { readonly code: string }) {
  // The status function is passed uncalled, for the frame to run with its own room and viewer. The
  // promise from opening the help is dropped on purpose with void, as nothing waits for the dialog
  // to close.
  return (
    <PartyGameScaffold
      code={code}
      icon={DiceIcon}
      title="DICETALLY"
      subtitle={dicetallyStatusLine}
      leaveMessage="Your scorecard leaves with you, and everyone else plays on."
      gameOver={(finished) => <DicetallyGameOverScreen code={finished} />}
      actions={(context) => [
        <ShakeToggle key="shake" />,
        <PartyHowToPlayButton
          key="help"
          iconSize={22}
          onOpen={() => void HowToPlayDicetally.show(context.navigator)}
        />,
      ]}
      body={(context, room, uid) => <Table context={context} room={room} uid={uid} />}
    />
  );
}
