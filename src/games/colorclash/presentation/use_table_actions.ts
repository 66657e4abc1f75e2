/*
 * Turns the viewer's taps into moves on the room. A tap on a card is translated from screen
 * position to hand index, may open a sheet for a color or a player, and is then sent with the
 * version of the room on screen. During a purge the same tap only marks cards, which are sent
 * separately. Calls from the bar take a different path that carries no shown version.
 */
import { useCallback } from 'react';
import type { RoomChange } from '../../../core/domain/game_session_service';
import type { Room } from '../../../core/models/room';
import type { PartyContext, PartyPlay } from '../../party/party_context';
import { partyPlay } from '../../party/party_play';
import { usePartyMoves } from '../../party/use_party_moves';
import { Colorclash, type CrestColor } from '../models/colorclash_card';
import { ColorclashGame } from '../domain/colorclash_game';
import { catchOut } from '../domain/colorclash_moves';
import { playCard } from '../domain/colorclash_play';
import { ColorclashSettings } from '../models/colorclash_settings';
import { useTableAutomation } from './colorclash_automation';
import { pickColor, pickTarget } from './colorclash_sheets';
import type { TableState } from './use_table_state';

const PURGE_LIMIT = 3;

/** A tap on a purge card takes it out of the picks, or adds it while there is room. */
function withPick(picks: ReadonlySet<number>, index: number): ReadonlySet<number> {
  // With {0, 2, 5} picked, tapping 2 gives {0, 5}, while tapping 7 changes nothing as three are
  // already taken. Returning the same set then lets React skip the update.
  if (picks.has(index)) return new Set([...picks].filter((each) => each !== index));
  if (picks.size >= PURGE_LIMIT) return picks;
  return new Set([...picks, index]);
}

/** What the viewer does at the table: play a card, pick purge cards, catch a seat, and the calls the bar sends. */
export function useTableActions(
  context: PartyContext,
  room: Room,
  game: ColorclashGame,
  uid: string | undefined,
  state: TableState,
) {
  const { navigator, ref } = context;
  const { purgePicks, setPurgePicks, mounted, shownVersion } = state;
  const { slots } = state.hand;
  const { handRef, tapOriginRef } = state.boxes;
  const code = room.code;
  const send: PartyPlay = useCallback(
    (change, options) => partyPlay(ref, code, change, options),
    [ref, code],
  );
  useTableAutomation(room, uid, send);

  const moves = usePartyMoves(ref, code);
  const play = async (change: RoomChange): Promise<void> => {
    // Ties the move to the room the viewer was looking at when it was sent, not a newer one.
    await moves.play(change, { ifVersion: shownVersion.current });
  };

  const seated = uid !== undefined && game.seats.includes(uid);
  const purging = uid !== undefined && game.purgeWaiting.includes(uid);
  // Clears leftover picks during render once the purge no longer waits for this viewer. The size
  // check keeps this from looping, since an empty set does not meet it again.
  if (!purging && purgePicks.size > 0) setPurgePicks(new Set());

  const tapCard = async (position: number) => {
    if (uid === undefined || position >= slots.order.length) return;
    // The fan reports positions, but the rules work on hand indices: with order [2, 0, 1], a tap
    // at position 0 means card 2.
    const index = slots.order[position];
    if (!game.playable(uid).includes(index)) return;
    const card = game.handOf(uid)[index];
    const rect = handRef.current?.rectOf(position);
    // Measured before any sheet opens, so the flight can later start from where the card was
    // tapped.
    tapOriginRef.current = rect === undefined ? undefined : { card, rect };
    let color: CrestColor | undefined;
    // One-letter cards need a color before they can be played. Closing the sheet without a choice
    // ends the tap and sends nothing.
    if (card.length === 1) {
      color = await pickColor(navigator, card, ColorclashSettings.fromMap(room.settings).colors);
      if (color === undefined) return;
    }
    let target: string | undefined;
    // With only two seated there is a single possible partner, so no sheet is shown and the target
    // stays undefined.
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
    // The updater form builds on the latest picks, so two quick taps both count.
    setPurgePicks((picks) => withPick(picks, index));
  };

  // While a move is under way there is no tap handler at all, which keeps a second card from being
  // played on top of it.
  return {
    busy: moves.busy,
    seated,
    purging,
    play,
    call: (change: RoomChange) => void send(change),
    catchSeat: seated ? (seat: string) => void play((current) => catchOut(current, uid, seat)) : undefined,
    tap: moves.busy ? undefined : purging ? pick : (position: number) => void tapCard(position),
    // May be called after the table has gone, hence the mounted check before touching state.
    purgeSent: () => {
      if (mounted.current) setPurgePicks(new Set());
    },
  };
}

export type TableActions = ReturnType<typeof useTableActions>;
