/*
 * Opens the dealer's controls in a sheet and lays out one section per task. `useDealerState`
 * supplies the room and the deal form, `useDealerActions` turns them into button handlers, and the
 * sections only read the one and call the other. The sheet follows the room while it is open, so
 * seats, dealer and turn can change under the dealer's hands. Handlers send their changes with the
 * version of the room on display.
 */
import { AppColors, useAppColors } from '../../../theme/app_colors';
import { argbToCss } from '../../../foundation/utils/colors';
import type { Room } from '../../../core/models/room';
import { CloseRoundedIcon, MedalIcon } from '../../../tessel_ui/icons';
import { FlagIcon } from '../../../tessel_ui/game_icons';
import { showTesselSheet } from '../../../tessel_ui/tessel_sheet';
import type { PartyContext } from '../../party/party_context';
import { ShuffleIcon } from '../../party/party_icons';
import { tableGreen } from './deckspread_colors';
import { shuffleChoices } from './deckspread_deal_form';
import { DealSection } from './deckspread_deal_section';
import { useDealerActions, type DealerActions } from './deckspread_dealer_actions';
import { Chip, Chips, Section } from './deckspread_dealer_parts';
import { useDealerState, type DealerState } from './deckspread_dealer_state';

export const DeckspreadDealerSheet = Object.freeze({
  /** Opens the dealer's controls over the table; completes when they close. */
  async show(context: PartyContext, room: Room, code: string, uid: string): Promise<void> {
    await showTesselSheet<void>(
      context.navigator,
      (close) => (
        <DealerSheet context={context} opened={room} code={code} uid={uid} onClose={() => close()} />
      ),
      { label: 'Dealer controls', isScrollControlled: true, backgroundColor: AppColors.backgroundLight },
    );
  },
});

interface DealerSheetProps {
  readonly context: PartyContext;
  /**
   * Shown until the watched room has loaded; its setup also provides the starting values of the
   * deal form.
   */
  readonly opened: Room;
  readonly code: string;
  readonly uid: string;
  /**
   * Used by the close button and by two actions: passing the deal closes the sheet once the send
   * has settled, ending the game closes it before sending.
   */
  readonly onClose: () => void;
}

function DealerSheet({ context, opened, code, uid, onClose }: DealerSheetProps) {
  const colors = useAppColors();
  const state = useDealerState(code, opened);
  // Must follow `useDealerState`, because the handlers capture its room and form. They are rebuilt
  // on each render, so the version they send belongs to the room the dealer is looking at.
  const actions = useDealerActions(context, code, uid, state, onClose);
  const { game, setup } = state;

  return (
    <div className="ds-sheet ds-dealer" style={{ maxHeight: '85vh' }}>
      <div className="ds-dealer__title">
        <MedalIcon size={22} color={argbToCss(tableGreen())} />
        <h2 style={{ color: argbToCss(colors.textBright) }}>Dealer controls</h2>
        <button type="button" className="tessel-icon-button" aria-label="Close" onClick={onClose}>
          <CloseRoundedIcon size={20} />
        </button>
      </div>
      <DealSection state={state} actions={actions} />
      <ShuffleSection state={state} actions={actions} />
      <RedealSection actions={actions} />
      {game.seats.length >= 2 ? <PassDealSection state={state} actions={actions} /> : null}
      {setup.turns ? <TurnSection state={state} actions={actions} /> : null}
      <button
        type="button"
        className="tessel-raised-button ds-dealer__end tessel-touch-target"
        style={{ background: argbToCss(AppColors.error), color: '#fff' }}
        onClick={actions.endGame}
      >
        <FlagIcon size={18} />
        End game
      </button>
    </div>
  );
}

interface SectionProps {
  readonly state: DealerState;
  readonly actions: DealerActions;
}

/**
 * Offers one button for each shared pile and one per seat for each per-player pile, leaving grids
 * out. With one shared pile, one per-player pile and three seats that makes 1 + 3 = 4 buttons. The
 * pile id serves as the key because it tells the seats' copies apart, which a name such as the
 * player's might not.
 */
function ShuffleSection({ state, actions }: SectionProps) {
  return (
    <Section title="Shuffle">
      <Chips>
        {shuffleChoices(state.game).map((choice) => (
          <button
            key={choice.pile}
            type="button"
            className="ds-chip-button tessel-touch-target"
            onClick={() => actions.shuffle(choice.pile)}
          >
            <ShuffleIcon size={16} />
            {choice.label}
          </button>
        ))}
      </Chips>
    </Section>
  );
}

/**
 * The first button asks for confirmation before anything is sent; gathering alone is sent straight
 * away.
 */
function RedealSection({ actions }: { readonly actions: DealerActions }) {
  return (
    <Section title="Gather & redeal">
      <div className="ds-dealer__buttons">
        <button type="button" className="tessel-raised-button tessel-touch-target" onClick={actions.redeal}>
          Gather & redeal
        </button>
        <button type="button" className="tessel-text-button" onClick={actions.gather}>
          Gather only
        </button>
      </div>
    </Section>
  );
}

/**
 * The current dealer is left out, so with two seats there is one button. The sheet draws this
 * section only from two seats up. A tap closes the sheet even when the send fails, since closing
 * hangs on `finally`.
 */
function PassDealSection({ state, actions }: SectionProps) {
  const { game, nameOf } = state;
  return (
    <Section title="Pass the deal">
      <Chips>
        {game.seats
          .filter((seat) => seat !== game.dealer)
          .map((seat) => (
            <button
              key={seat}
              type="button"
              className="ds-chip-button tessel-touch-target"
              onClick={() => actions.passDeal(seat)}
            >
              {nameOf(seat)}
            </button>
          ))}
      </Chips>
    </Section>
  );
}

/**
 * Drawn only for setups that use turns. "Nobody" stands for an undefined turn and is itself a
 * choice that gets sent. The highlight follows the room and not the tap, so it moves only once the
 * changed room arrives.
 */
function TurnSection({ state, actions }: SectionProps) {
  const { game, nameOf } = state;
  return (
    <Section title="Turn">
      <Chips>
        <Chip selected={game.turn === undefined} onTap={() => actions.setTurn(undefined)}>
          Nobody
        </Chip>
        {game.seats.map((seat) => (
          <Chip key={seat} selected={game.turn === seat} onTap={() => actions.setTurn(seat)}>
            {nameOf(seat)}
          </Chip>
        ))}
      </Chips>
    </Section>
  );
}
