/*
 * Keeps one viewer's local state at the table and turns gestures into room changes. A tap arrives
 * as a ready outcome through `apply`; a long press opens a sheet and waits for either a card
 * action or a pile to move to. Both paths end in `send`, which hands a change function to
 * `partyPlay` instead of editing the room here. The selection is checked again whenever a
 * different room object comes in, so the `selection` that is returned can differ from the stored
 * one for a single render.
 */
import { useCallback, useEffect, useRef, useState, type MouseEvent } from 'react';
import { AppColors } from '../../../theme/app_colors';
import type { RoomChange } from '../../../core/domain/game_session_service';
import type { Room } from '../../../core/models/room';
import { showTesselSheet } from '../../../tessel_ui/tessel_sheet';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import type { PartyContext } from '../../party/party_context';
import { partyPlay } from '../../party/party_play';
import { DeckspreadGame } from '../models/deckspread_game';
import { move } from '../domain/deckspread_moves';
import { PlayingCard } from '../models/playing_card';
import type { CardFace } from '../models/table_setup_kinds';
import { CardSheet, type CardSheetChoice } from './deckspread_card_sheet';
import {
  cardActions,
  dealerDestinations,
  validateSelection,
  type CardAction,
  type Selection,
  type TapOutcome,
} from './deckspread_selection';
import { useSlapSettler } from './use_slap_settler';

/**
 * Elements that do not count as background in `clearOnBackground`; piles are listed too, so a tap
 * on one does not also drop the selection.
 */
const CONTROLS = 'button, a, input, select, textarea, [role="button"], .ds-pile';

/** The sheet of a long-pressed card, or nothing when the viewer may do nothing with it. */
function cardSheet(
  navigator: TesselNavigator,
  shown: DeckspreadGame,
  viewer: string,
  pile: string,
  index: number,
): Promise<CardSheetChoice | undefined> | undefined {
  const entry = shown.pile(pile)[index];
  const actions = cardActions(shown, viewer, pile, index);
  const dealer = viewer === shown.dealer;
  // An index past the end of the pile gives no entry. The dealer gets a sheet even without card
  // actions, because the destinations are still on offer.
  if (entry === undefined || (actions.length === 0 && !dealer)) return undefined;
  // A card the viewer may not see gets a neutral title, so the sheet does not give its face away.
  const title = shown.sees(viewer, pile, entry) ? PlayingCard.label(entry.slice(0, 2)) : 'Card options';
  const destinations = dealer ? dealerDestinations(shown, pile) : [];
  return showTesselSheet<CardSheetChoice>(
    navigator,
    (close) => <CardSheet title={title} actions={actions} destinations={destinations} onChoose={close} />,
    { label: title, backgroundColor: AppColors.backgroundLight },
  );
}

/**
 * What the viewer does at the table: the card picked up (dropped when a new room moves it away), the face
 * it is put down with, the seat opened, and the moves taps, long presses and the chip send.
 */
export function useDeckspreadBodyActions(
  context: PartyContext,
  room: Room,
  game: DeckspreadGame,
  viewer: string | undefined,
) {
  const { navigator, ref } = context;
  const code = room.code;
  const [selected, setSelected] = useState<Selection | undefined>(undefined);
  const [putFace, setPutFace] = useState<CardFace>('up');
  const [openSeat, setOpenSeat] = useState<string | undefined>(undefined);
  // `longPress` waits for a sheet, and its closure keeps the room of the render it came from; the
  // ref lets it read the newest room instead.
  const latest = useRef(room);
  useEffect(() => {
    latest.current = room;
  });
  // a new room drops a selection whose card is no longer where it was picked up
  const [validatedFor, setValidatedFor] = useState(room);
  let selection = selected;
  // Setting state while rendering is allowed only because this test stops it: `validatedFor`
  // becomes the new room, so the next pass skips the block. The local `selection` already holds
  // the checked value for this pass.
  if (validatedFor !== room) {
    selection = validateSelection(game, selected);
    setValidatedFor(room);
    if (selection !== selected) setSelected(selection);
  }
  useSlapSettler(room, ref, code);

  const send = useCallback(
    (change: RoomChange, ifVersion?: number) => {
      void partyPlay(ref, code, change, ifVersion === undefined ? undefined : { ifVersion });
    },
    [ref, code],
  );
  // The selection goes at once, without waiting for the change to be accepted.
  const run = (action: CardAction) => {
    setSelected(undefined);
    send(action.change);
  };

  const longPress = async (pile: string, index: number) => {
    if (viewer === undefined) return;
    const sheet = cardSheet(navigator, new DeckspreadGame(latest.current), viewer, pile, index);
    if (sheet === undefined) return;
    const choice = await sheet;
    if (choice === undefined) return;
    if (choice.kind === 'action') {
      run(choice.action);
      return;
    }
    setSelected(undefined);
    const { pile: to, slot } = choice.destination;
    send((current) => move(current, viewer, pile, index, to, { slot }), latest.current.version);
  };

  return {
    selection,
    putFace,
    openSeat,
    setOpenSeat,
    send,
    run,
    longPress,
    // No outcome leaves everything as it was, while an outcome with an undefined selection clears
    // the current one.
    apply: (outcome: TapOutcome | undefined) => {
      if (outcome === undefined) return;
      setSelected(outcome.selection);
      if (outcome.send !== undefined) send(outcome.send);
    },
    clear: () => setSelected(undefined),
    toggleFace: () => setPutFace((face) => (face === 'up' ? 'down' : 'up')),
    clearOnBackground: (event: MouseEvent) => {
      // `closest` also looks at the ancestors, so a tap on an icon inside a button counts as a tap
      // on the button.
      if ((event.target as Element).closest(CONTROLS) !== null) return;
      if (selection !== undefined) setSelected(undefined);
    },
  };
}

export type DeckspreadBodyActions = ReturnType<typeof useDeckspreadBodyActions>;
