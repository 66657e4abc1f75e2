/*
 * Draws one room as a table and joins its parts. On each render the room is wrapped in a game,
 * `useTableState` supplies what belongs to this screen alone (measured boxes, hand slots, flights,
 * the burst, the pile top to show), and `useTableActions` turns taps into moves with the help of
 * both. The results go down as props, while the refs attached here and in the hand let that state
 * measure where cards fly from and to. The bar and the hand are given the same Purge picks, so
 * both show one selection.
 */
import type { Room } from '../../../core/models/room';
import type { PartyContext } from '../../party/party_context';
import { CrestColor } from '../models/colorclash_card';
import { ColorclashGame } from '../domain/colorclash_game';
import { ActionsBar } from './colorclash_actions_bar';
import { ColorclashBurst } from './colorclash_burst';
import { ColorclashFlightView } from './colorclash_flight';
import { Middle } from './colorclash_middle';
import { Opponents } from './colorclash_opponents';
import { ViewerHand } from './colorclash_viewer_hand';
import { useTableActions, type TableActions } from './use_table_actions';
import { useTableState, type TableState } from './use_table_state';
import './colorclash_table.css';

export interface TableProps {
  readonly context: PartyContext;
  readonly room: Room;
  /**
   * Undefined, or the id of someone without a seat, gives the watcher's view: seats and piles but
   * no bar or hand.
   */
  readonly uid: string | undefined;
}

/** The table: the other seats, the piles, and for a seated viewer the actions bar and the hand. */
export function Table({ context, room, uid }: TableProps) {
  const game = new ColorclashGame(room);
  const state = useTableState(room, uid);
  // Must follow `useTableState`, as it takes the state returned there.
  const actions = useTableActions(context, room, game, uid, state);
  const { stackRef, pileRef, deckRef } = state.boxes;
  // The burst is keyed by its serial further down, so a second burst of the same kind mounts
  // afresh and runs from the start instead of continuing the first.
  const { burst } = state;
  return (
    <div ref={stackRef} className="cc-table" data-testid="colorclash-table">
      <div className="cc-table__column">
        <Opponents game={game} uid={uid} onCatch={actions.catchSeat} />
        <Middle game={game} uid={uid} pileRef={pileRef} deckRef={deckRef} shownTop={state.shownTop} />
        {actions.seated && uid !== undefined ? (
          <SeatedViewer game={game} uid={uid} state={state} actions={actions} />
        ) : null}
      </div>
      {state.flights.map((flight) => (
        <ColorclashFlightView key={flight.id} flight={flight} />
      ))}
      {burst === undefined ? null : (
        <ColorclashBurst
          key={burst.serial}
          kind={burst.kind}
          color={CrestColor.colorOf(burst.color)}
          direction={burst.direction}
          onDone={state.clearBurst}
        />
      )}
    </div>
  );
}

interface SeatedViewerProps {
  readonly game: ColorclashGame;
  /**
   * Not optional here, unlike in TableProps: the table draws this part only after checking that
   * the uid is set and seated.
   */
  readonly uid: string;
  readonly state: TableState;
  readonly actions: TableActions;
}

/** A seated viewer's own part of the table: the actions bar over the hand. */
function SeatedViewer({ game, uid, state, actions }: SeatedViewerProps) {
  const { slots, animate, sort } = state.hand;
  return (
    <>
      <ActionsBar
        game={game}
        uid={uid}
        busy={actions.busy}
        purgePicks={state.purgePicks}
        play={actions.play}
        call={actions.call}
        onSort={sort}
        onPurgeSent={actions.purgeSent}
      />
      <div className="cc-table__gap" />
      <ViewerHand
        game={game}
        uid={uid}
        slots={slots}
        purging={actions.purging}
        purgePicks={state.purgePicks}
        animate={animate}
        arriving={state.arriving}
        onTap={actions.tap}
        handRef={state.boxes.handRef}
      />
      <div className="cc-table__foot" />
    </>
  );
}
