/*
 * Fits the game into the shared party frame: PartyGameScaffold gets the title, status line, guide
 * button, results screen and table, and calls back with the room to show. The status line and the
 * guide button each read that room through a new ColorclashGame, so nothing is kept here between
 * updates.
 */
import type { Room } from '../../../core/models/room';
import { CardsIcon } from '../../../tessel_ui/icons';
import { PartyGameScaffold } from '../../party/party_game_scaffold';
import { ColorclashGame } from '../domain/colorclash_game';
import { ColorclashCardGuide } from './colorclash_card_guide';
import { ColorclashGameOverScreen } from './colorclash_game_over_screen';
import { Table } from './colorclash_table';

/** The header's status line for the viewer. */
function colorclashTurnLine(room: Room, uid: string | undefined): string {
  const game = new ColorclashGame(room);
  // Has to come first: a watcher's undefined uid would equal an undefined current and read 'Your
  // turn'. A viewer with an id but no seat also gets 'Watching'.
  if (uid === undefined || !game.seats.includes(uid)) return 'Watching';
  const current = game.current;
  if (current === uid) return 'Your turn';
  return `${game.nameOf(current, uid)}'s turn`;
}

/** The play screen: the party frame around the table. */
export function ColorclashGameplayScreen({ code }: { readonly code: string }) {
  return (
    <PartyGameScaffold
      code={code}
      icon={CardsIcon}
      title="COLORCLASH"
      subtitle={colorclashTurnLine}
      leaveMessage="Your cards go back under the deck, and everyone else plays on."
      gameOver={(finished) => <ColorclashGameOverScreen code={finished} />}
      actions={(context, room) => [
        <button
          key="cards"
          type="button"
          className="tessel-icon-button"
          aria-label="The cards"
          title="The cards"
          onClick={() =>
            void ColorclashCardGuide.show(context.navigator, new ColorclashGame(room).settings.cards)
          }
        >
          <CardsIcon size={22} />
        </button>,
      ]}
      body={(context, room, uid) => <Table context={context} room={room} uid={uid} />}
    />
  );
}
