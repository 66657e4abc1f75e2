/*
 * Draws the sheet of one card as a list of buttons and reports the chosen row through `onChoose`,
 * without changing the room itself. The long-press code passes the sheet's own close function as
 * `onChoose`, so a choice closes the sheet and becomes its result in one step. The `kind` field
 * tells the receiver whether it got a finished action or only a target pile, for which it must
 * still build the move.
 */
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss } from '../../../foundation/utils/colors';
import type { CardAction, DealerDestination } from './deckspread_selection';
import { MoveToIcon } from './deckspread_icons';

/** What was chosen in a card's sheet. */
export type CardSheetChoice =
  | { readonly kind: 'action'; readonly action: CardAction }
  | { readonly kind: 'destination'; readonly destination: DealerDestination };

export interface CardSheetProps {
  readonly title: string;
  /**
   * Labels serve as React keys, so two actions for the same card must not share one.
   */
  readonly actions: readonly CardAction[];
  /**
   * Empty for a viewer who is not the dealer, which also hides the divider and the heading.
   */
  readonly destinations: readonly DealerDestination[];
  readonly onChoose: (choice: CardSheetChoice) => void;
}

/** Everything that can be done to one card, then the dealer's destinations. */
export function CardSheet({ title, actions, destinations, onChoose }: CardSheetProps) {
  const colors = useAppColors();
  return (
    <div className="ds-sheet ds-card-sheet">
      <h2 className="ds-sheet__title" style={{ color: argbToCss(colors.textBright) }}>
        {title}
      </h2>
      {actions.map((action) => {
        // JSX treats a lowercase name as an HTML tag, so the component needs a capitalised one.
        const Icon = action.icon;
        return (
          <button
            key={action.label}
            type="button"
            className="ds-sheet__row tessel-ink"
            onClick={() => onChoose({ kind: 'action', action })}
          >
            <Icon size={22} />
            <span>{action.label}</span>
          </button>
        );
      })}
      {destinations.length > 0 ? (
        <>
          <hr className="ds-sheet__divider" />
          <div className="ds-sheet__heading" style={{ color: argbToCss(colors.textMuted) }}>
            DEALER · MOVE TO…
          </div>
          {destinations.map((destination) => (
            <button
              key={destination.pile}
              type="button"
              className="ds-sheet__row ds-sheet__row--dense tessel-ink"
              onClick={() => onChoose({ kind: 'destination', destination })}
            >
              <MoveToIcon size={20} />
              <span>{`Move to ${destination.label}`}</span>
            </button>
          ))}
        </>
      ) : null}
    </div>
  );
}
