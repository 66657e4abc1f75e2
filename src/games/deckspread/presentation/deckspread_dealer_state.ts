import { useAtomValue } from 'jotai';
import { useState } from 'react';
import type { Room } from '../../../core/models/room';
import { loadable } from '../../../core/providers/loadable';
import { roomProvider } from '../../../core/providers/room_providers';
import { DeckspreadGame, SOMEONE } from '../models/deckspread_game';
import type { TableSetup } from '../models/table_setup';
import { correctedDealForm, startingDealForm, targetSpec, type DealForm } from './deckspread_deal_form';

/** What the dealer's sheet shows: the latest room, and the deal form as that room allows it. */
export interface DealerState {
  readonly room: Room;
  readonly game: DeckspreadGame;
  readonly setup: TableSetup;
  readonly form: DealForm;
  /** Whether the form deals to a pile every seat has. */
  readonly perPlayerTarget: boolean;
  readonly nameOf: (seat: string) => string;
  readonly update: (changes: Partial<DealForm>) => void;
}

/** The sheet follows the room as it changes; until it loads, the room the sheet was opened on. */
export function useDealerState(code: string, opened: Room): DealerState {
  const watched = useAtomValue(loadable(roomProvider(code)));
  const room = watched.state === 'hasData' && watched.data !== undefined ? watched.data : opened;
  const game = new DeckspreadGame(room);
  const setup = game.setup;
  const [kept, setForm] = useState(() => startingDealForm(new DeckspreadGame(opened).setup));
  const form = correctedDealForm(setup, kept);
  return {
    room,
    game,
    setup,
    form,
    perPlayerTarget: targetSpec(setup, form)?.perPlayer === true,
    nameOf: (seat) => room.playerById(seat)?.name || SOMEONE,
    update: (changes) => setForm({ ...form, ...changes }),
  };
}
