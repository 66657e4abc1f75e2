import { useCallback, useEffect, useRef, useState } from 'react';
import type { RoomChange } from '../../../core/domain/game_session_service';
import type { Room } from '../../../core/models/room';
import type { PartyContext, PartyPlay } from '../../party/party_context';
import { partyPlay } from '../../party/party_play';
import { usePartyMoves } from '../../party/use_party_moves';
import { Colorclash, CrestColor } from '../models/colorclash_card';
import { ColorclashGame } from '../domain/colorclash_game';
import { catchOut } from '../domain/colorclash_moves';
import { playCard } from '../domain/colorclash_play';
import { ColorclashSettings } from '../models/colorclash_settings';
import { ActionsBar } from './colorclash_actions_bar';
import { useTableAutomation } from './colorclash_automation';
import { ColorclashBurst } from './colorclash_burst';
import { ColorclashFlightView } from './colorclash_flight';
import type { ColorclashHandState } from './colorclash_hand';
import { Middle } from './colorclash_middle';
import { Opponents } from './colorclash_opponents';
import { pickColor, pickTarget } from './colorclash_sheets';
import { ViewerHand } from './colorclash_viewer_hand';
import { useHandSlots } from './use_hand_slots';
import type { TapOrigin } from './use_flight_stage';
import { useTableFlights } from './use_table_flights';
import { useShown } from '../../../tessel_ui/use_shown';
import './colorclash_table.css';

const PURGE_LIMIT = 3;

export interface TableProps {
  readonly context: PartyContext;
  readonly room: Room;
  readonly uid: string | undefined;
}

/** The table: the other seats, the piles, and for a seated viewer the actions bar and the hand. */
export function Table({ context, room, uid }: TableProps) {
  const { navigator, ref } = context;
  const game = new ColorclashGame(room);
  const code = room.code;
  const [purgePicks, setPurgePicks] = useState<ReadonlySet<number>>(new Set());
  const mounted = useShown();
  // a move carries the version on screen when it is sent, which a sheet left open may have moved on
  const shownVersion = useRef(room.version);
  useEffect(() => {
    shownVersion.current = room.version;
  });
  const { slots, added, removed, animate, sort } = useHandSlots(room, uid);
  const stackRef = useRef<HTMLDivElement>(null);
  const handRef = useRef<ColorclashHandState>(null);
  const pileRef = useRef<HTMLDivElement>(null);
  const deckRef = useRef<HTMLDivElement>(null);
  const tapOriginRef = useRef<TapOrigin | undefined>(undefined);
  const { flights, shownTop, arriving, burst, clearBurst } = useTableFlights(
    room,
    uid,
    slots,
    added,
    removed,
    { stackRef, handRef, pileRef, deckRef, tapOriginRef },
  );

  const send: PartyPlay = useCallback(
    (change, options) => partyPlay(ref, code, change, options),
    [ref, code],
  );
  useTableAutomation(room, uid, send);

  const moves = usePartyMoves(ref, code);
  const busy = moves.busy;
  const play = async (change: RoomChange): Promise<void> => {
    await moves.play(change, { ifVersion: shownVersion.current });
  };

  const seated = uid !== undefined && game.seats.includes(uid);
  const purging = uid !== undefined && game.purgeWaiting.includes(uid);
  if (!purging && purgePicks.size > 0) setPurgePicks(new Set());

  const tapCard = async (position: number) => {
    if (uid === undefined || position >= slots.order.length) return;
    const index = slots.order[position];
    if (!game.playable(uid).includes(index)) return;
    const card = game.handOf(uid)[index];
    const rect = handRef.current?.rectOf(position);
    tapOriginRef.current = rect === undefined ? undefined : { card, rect };
    let color: CrestColor | undefined;
    if (card.length === 1) {
      color = await pickColor(navigator, card, ColorclashSettings.fromMap(room.settings).colors);
      if (color === undefined) return;
    }
    let target: string | undefined;
    if (Colorclash.kind(card) === 'swap' && game.seats.length >= 3) {
      target = await pickTarget(navigator, game, uid);
      if (target === undefined) return;
    }
    // the room may have moved on while a sheet was open: the card must still be where it was
    await play((current) =>
      new ColorclashGame(current).handOf(uid)[index] === card
        ? playCard(current, uid, index, color, target)
        : current,
    );
  };

  const pick = (position: number) => {
    const index = slots.order[position];
    setPurgePicks((picks) => {
      if (picks.has(index)) return new Set([...picks].filter((each) => each !== index));
      if (picks.size >= PURGE_LIMIT) return picks;
      return new Set([...picks, index]);
    });
  };

  return (
    <div ref={stackRef} className="cc-table" data-testid="colorclash-table">
      <div className="cc-table__column">
        <Opponents
          game={game}
          uid={uid}
          onCatch={seated ? (seat) => void play((current) => catchOut(current, uid, seat)) : undefined}
        />
        <Middle game={game} uid={uid} pileRef={pileRef} deckRef={deckRef} shownTop={shownTop} />
        {seated ? (
          <>
            <ActionsBar
              game={game}
              uid={uid}
              busy={busy}
              purgePicks={purgePicks}
              play={play}
              call={(change) => void send(change)}
              onSort={sort}
              onPurgeSent={() => {
                if (mounted.current) setPurgePicks(new Set());
              }}
            />
            <div className="cc-table__gap" />
            <ViewerHand
              game={game}
              uid={uid}
              slots={slots}
              purging={purging}
              purgePicks={purgePicks}
              animate={animate}
              arriving={arriving}
              onTap={busy ? undefined : purging ? pick : (position) => void tapCard(position)}
              handRef={handRef}
            />
            <div className="cc-table__foot" />
          </>
        ) : null}
      </div>
      {flights.map((flight) => (
        <ColorclashFlightView key={flight.id} flight={flight} />
      ))}
      {burst === undefined ? null : (
        <ColorclashBurst
          key={burst.serial}
          kind={burst.kind}
          color={CrestColor.colorOf(burst.color)}
          direction={burst.direction}
          onDone={clearBurst}
        />
      )}
    </div>
  );
}
