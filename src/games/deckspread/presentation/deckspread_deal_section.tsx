/*
 * Draws the deal form from the dealer's state and keeps none of its own. Each tap passes only the
 * changed fields to `update`, which merges them into the form, and the next render shows the
 * result. The choices depend on one another: the target pile decides which sources are offered and
 * whether splitting and picking a seat make sense. The Deal button runs `actions.deal`, which
 * builds its change from the same form.
 */
import { CardsIcon, PlusIcon } from '../../../tessel_ui/icons';
import { MinusIcon } from '../../../tessel_ui/game_icons';
import { MAX_DEAL_COUNT, sourceChoices } from './deckspread_deal_form';
import type { DealerActions } from './deckspread_dealer_actions';
import { Chip, Chips, Label, Section } from './deckspread_dealer_parts';
import type { DealerState } from './deckspread_dealer_state';

interface DealSectionProps {
  readonly state: DealerState;
  readonly actions: DealerActions;
}

/** The deal form: from which pile to which, how many, face up or down, and to whom. */
export function DealSection({ state, actions }: DealSectionProps) {
  // Source and target can become the same pile, since the source chips do not leave out the
  // target; the Deal button is then disabled until one of them changes.
  const { form } = state;
  return (
    <Section title="Deal">
      <PileChoices state={state} />
      <DealCount state={state} />
      <FaceChoices state={state} />
      {state.perPlayerTarget ? <SeatChoices state={state} /> : null}
      <button
        type="button"
        className="tessel-raised-button ds-dealer__button tessel-touch-target"
        disabled={form.from === form.to}
        onClick={actions.deal}
      >
        <CardsIcon size={18} />
        Deal
      </button>
    </Section>
  );
}

/**
 * A per-player pile is offered as a source only while the target is per-player too. If the target
 * then becomes a shared pile, that source is no longer on offer and the form falls back to the
 * first one that is. Choosing a shared target also resets `splitAll` and `seat`, because their
 * controls disappear: a `splitAll` left on would keep sending a count of 0 with no visible way to
 * turn it off.
 */
function PileChoices({ state }: { readonly state: DealerState }) {
  const { setup, form, update } = state;
  return (
    <>
      <Label>From pile</Label>
      <Chips>
        {sourceChoices(setup, form).map((spec) => (
          <Chip key={spec.id} selected={spec.id === form.from} onTap={() => update({ from: spec.id })}>
            {spec.name}
          </Chip>
        ))}
      </Chips>
      <Label>To pile</Label>
      <Chips>
        {setup.piles
          .filter((spec) => spec.id !== form.from)
          .map((spec) => (
            <Chip
              key={spec.id}
              selected={spec.id === form.to}
              onTap={() =>
                update(spec.perPlayer ? { to: spec.id } : { to: spec.id, splitAll: false, seat: undefined })
              }
            >
              {spec.name}
            </Chip>
          ))}
      </Chips>
    </>
  );
}

/**
 * Keeps the count from 1 to 13: minus is disabled below 2, so 2 to 1 is the last step down, and
 * plus is disabled above 12, so 12 to 13 is the last step up. Splitting disables both buttons and
 * shows "All" but leaves `count` alone, so a count of 5 is back when splitting is turned off.
 */
function DealCount({ state }: { readonly state: DealerState }) {
  const { form, update } = state;
  return (
    <div className="ds-dealer__count">
      <span>Count:</span>
      <button
        type="button"
        className="tessel-icon-button"
        aria-label="One fewer"
        disabled={form.splitAll || form.count < 2}
        onClick={() => update({ count: form.count - 1 })}
      >
        <MinusIcon size={18} />
      </button>
      <span className="ds-dealer__count-value">{form.splitAll ? 'All' : form.count}</span>
      <button
        type="button"
        className="tessel-icon-button"
        aria-label="One more"
        disabled={form.splitAll || form.count > MAX_DEAL_COUNT - 1}
        onClick={() => update({ count: form.count + 1 })}
      >
        <PlusIcon size={18} />
      </button>
      {state.perPlayerTarget ? (
        <Chip selected={form.splitAll} onTap={() => update({ splitAll: !form.splitAll })}>
          Split all
        </Chip>
      ) : null}
    </div>
  );
}

/**
 * Default is stored as undefined and reaches the deal step that way, so it stays distinct from an
 * explicit up or down.
 */
function FaceChoices({ state }: { readonly state: DealerState }) {
  const { form, update } = state;
  return (
    <>
      <Label>Face</Label>
      <Chips>
        <Chip selected={form.face === undefined} onTap={() => update({ face: undefined })}>
          Default
        </Chip>
        <Chip selected={form.face === 'up'} onTap={() => update({ face: 'up' })}>
          Up
        </Chip>
        <Chip selected={form.face === 'down'} onTap={() => update({ face: 'down' })}>
          Down
        </Chip>
      </Chips>
    </>
  );
}

/**
 * An undefined seat stands for everyone. The seat is used only when the target is per-player,
 * which is also the only time these chips are drawn.
 */
function SeatChoices({ state }: { readonly state: DealerState }) {
  const { game, form, update, nameOf } = state;
  return (
    <>
      <Label>To</Label>
      <Chips>
        <Chip selected={form.seat === undefined} onTap={() => update({ seat: undefined })}>
          Everyone
        </Chip>
        {game.seats.map((seat) => (
          <Chip key={seat} selected={form.seat === seat} onTap={() => update({ seat })}>
            {nameOf(seat)}
          </Chip>
        ))}
      </Chips>
    </>
  );
}
