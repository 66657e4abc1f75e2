import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import { CardsIcon, CloseIcon } from '../../../tessel_ui/icons';
import { useCloseRoute } from '../../../tessel_ui/navigator_hooks';
import { showTesselDialog } from '../../../tessel_ui/tessel_dialog';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import { CREST_ACTION_KINDS, CrestColor, CrestKind } from '../models/colorclash_card';
import { ColorclashCardView } from './colorclash_card_view';
import { CREST_KIND_DESCRIPTIONS } from './colorclash_texts';
import './colorclash_card_guide.css';

const HEADING_ICON = 0xfffbbf24;
const GUIDE_COLORS = CrestColor.palette(4);

/** The kinds the guide lists: numbers always, then the action kinds switched on, in the deck's order. */
export function guideKinds(cards: ReadonlySet<CrestKind>): CrestKind[] {
  return ['number', ...CREST_ACTION_KINDS.filter((kind) => cards.has(kind))];
}

/** The sample card of a kind on a row: colours follow the rows, wild kinds show themselves. */
export function guideSample(kind: CrestKind, row: number): string {
  if (kind === 'number') return 'r7';
  if (CrestKind.isWild(kind)) return CrestKind.keyOf(kind);
  return CrestColor.keyOf(GUIDE_COLORS[row % GUIDE_COLORS.length]) + CrestKind.keyOf(kind);
}

/** "The cards": one row per kind in play, with a sample card and what it does. */
export function ColorclashCardGuide({ cards }: { readonly cards: ReadonlySet<CrestKind> }) {
  const colors = useAppColors();
  const close = useCloseRoute();
  return (
    <div className="cc-guide-inset" data-dialog-inset>
      <div className="cc-guide" style={{ background: argbToCss(colors.backgroundLight) }} role="document">
        <div className="cc-guide__heading">
          <CardsIcon size={20} color={argbToCss(HEADING_ICON)} />
          <h2 className="cc-guide__title" style={{ color: argbToCss(colors.textBright) }}>
            The cards
          </h2>
          <button type="button" className="tessel-icon-button" aria-label="Close" onClick={() => close()}>
            <CloseIcon size={22} color={argbToCss(colors.textMuted)} />
          </button>
        </div>
        {/* a list that scrolls takes the keyboard's focus, so it can be scrolled without a finger */}
        <ul className="cc-guide__rows" tabIndex={0} aria-label="Card kinds">
          {guideKinds(cards).map((kind, row) => (
            <li key={kind} className="cc-guide__row" data-kind={kind}>
              <ColorclashCardView card={guideSample(kind, row)} width={48} />
              <div className="cc-guide__words">
                <span className="cc-guide__label" style={{ color: argbToCss(colors.textBright) }}>
                  {CrestKind.labelOf(kind)}
                </span>
                <span
                  className="cc-guide__text"
                  style={{ color: argbToCss(withAlpha(colors.ink, 204 / 255)) }}
                >
                  {`${CREST_KIND_DESCRIPTIONS[kind]}.`}
                </span>
              </div>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}

/** Opens the guide over the current screen; completes when it is closed. */
ColorclashCardGuide.show = async function show(
  navigator: TesselNavigator,
  cards: ReadonlySet<CrestKind>,
): Promise<void> {
  await showTesselDialog<never>(navigator, () => <ColorclashCardGuide cards={cards} />, {
    label: 'The cards',
  });
};
