import type { RoomChange } from '../../../core/domain/game_session_service';
import { confirmAction } from '../../../tessel_ui/confirm_action';
import { AppColors } from '../../../theme/app_colors';
import type { PartyContext } from '../../party/party_context';
import { partyPlay } from '../../party/party_play';
import { gather, passDeal, redeal, shuffle } from '../domain/deckspread_dealing';
import { end, setTurn } from '../domain/deckspread_turns';
import { dealChange } from './deckspread_deal_form';
import type { DealerState } from './deckspread_dealer_state';

/** What the dealer's buttons do; each sends its change against the version the sheet shows. */
export interface DealerActions {
  readonly deal: () => void;
  readonly shuffle: (pile: string) => void;
  /** Asks first, then gathers, shuffles and deals the next round. */
  readonly redeal: () => void;
  readonly gather: () => void;
  /** Hands the deal to `seat` and closes the sheet, which is no longer this player's. */
  readonly passDeal: (seat: string) => void;
  readonly setTurn: (seat: string | undefined) => void;
  /** Asks first, then closes the sheet and ends the table. */
  readonly endGame: () => void;
}

export function useDealerActions(
  context: PartyContext,
  code: string,
  uid: string,
  state: DealerState,
  onClose: () => void,
): DealerActions {
  const { room, game, setup, form } = state;
  const send = (change: RoomChange) => partyPlay(context.ref, code, change, { ifVersion: room.version });
  return {
    deal: () => void send(dealChange(setup, form, uid)),
    shuffle: (pile) => void send((current) => shuffle(current, uid, pile)),
    redeal: () =>
      void confirmAction(context.navigator, {
        title: 'Gather & redeal?',
        message: `Gather every card back into the deck, shuffle, and deal round ${game.round + 1}.`,
        actionLabel: 'Confirm',
        actionColor: AppColors.accentPink,
      }).then((yes) => (yes ? send((current) => redeal(current, uid)) : undefined)),
    gather: () => void send((current) => gather(current, uid)),
    passDeal: (seat) => void send((current) => passDeal(current, uid, seat)).finally(onClose),
    setTurn: (seat) => void send((current) => setTurn(current, uid, seat)),
    endGame: () =>
      void confirmAction(context.navigator, {
        title: 'End game?',
        message: 'Finish the table and record the current scores.',
        actionLabel: 'Confirm',
        actionColor: AppColors.accentPink,
      }).then((yes) => {
        if (!yes) return;
        onClose();
        void send((current) => end(current, uid));
      }),
  };
}
