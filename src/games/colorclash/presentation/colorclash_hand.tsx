import { useImperativeHandle, type Ref } from 'react';
import { Colorclash } from '../models/colorclash_card';
import { ColorclashCardView } from './colorclash_card_view';
import { HAND_CARD_TOP, HAND_CARD_WIDTH, HAND_STRIP_HEIGHT } from './colorclash_hand_layout';
import { useHandStrip } from './use_hand_strip';
import './colorclash_hand.css';

/** What the table asks of its fan: where a card sits on screen, and showing the row's right end. */
export interface ColorclashHandState {
  /** The card's box in page coordinates; undefined outside the row or before the first layout. */
  rectOf(position: number): DOMRect | undefined;
  revealEnd(): void;
}

export interface ColorclashHandProps {
  /** Card codes in display order. */
  readonly cards: readonly string[];
  /** Slot ids, one per position: a card keeps its identity while others move. */
  readonly ids: readonly number[];
  readonly lifted: ReadonlySet<number>;
  readonly dimmed: ReadonlySet<number>;
  readonly tappable: ReadonlySet<number>;
  readonly hidden: ReadonlySet<number>;
  readonly onTap?: (position: number) => void;
  /** Cards glide to new places instead of jumping. */
  readonly animate: boolean;
  readonly handRef?: Ref<ColorclashHandState>;
}

/** The viewer's cards in one row; a row wider than the screen scrolls, its ends stacked at the edges. */
export function ColorclashHand({
  cards,
  ids,
  lifted,
  dimmed,
  tappable,
  hidden,
  onTap,
  animate,
  handRef,
}: ColorclashHandProps) {
  const { box, scroller, width, layout, offset, setScroll, rectOf, revealEnd } = useHandStrip(cards.length);
  useImperativeHandle(handRef, () => ({ rectOf, revealEnd }), [rectOf, revealEnd]);

  return (
    <div ref={box} className="cc-hand" style={{ height: HAND_STRIP_HEIGHT }} data-testid="colorclash-hand">
      <div
        ref={scroller}
        className={layout.fits ? 'cc-hand__scroll cc-hand__scroll--fixed' : 'cc-hand__scroll'}
        onScroll={(event) => setScroll(event.currentTarget.scrollLeft)}
      >
        <div
          className="cc-hand__content"
          style={{ width: width + layout.maxOffset, height: HAND_STRIP_HEIGHT }}
        >
          {layout.paintOrder(offset).map((i) => (
            <HandCard
              key={ids[i]}
              card={cards[i]}
              position={i}
              left={layout.x(i, offset) + offset}
              animate={animate}
              hidden={hidden.has(i)}
              lifted={lifted.has(i)}
              dimmed={dimmed.has(i)}
              onTap={onTap !== undefined && !hidden.has(i) && tappable.has(i) ? onTap : undefined}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

interface HandCardProps {
  readonly card: string;
  readonly position: number;
  readonly left: number;
  readonly animate: boolean;
  readonly hidden: boolean;
  readonly lifted: boolean;
  readonly dimmed: boolean;
  /** Set while the card may be tapped. */
  readonly onTap: ((position: number) => void) | undefined;
}

function HandCard({ card, position, left, animate, hidden, lifted, dimmed, onTap }: HandCardProps) {
  return (
    <div
      className={animate ? 'cc-hand__card cc-hand__card--glide' : 'cc-hand__card'}
      style={{ left, top: HAND_CARD_TOP, opacity: hidden ? 0 : 1 }}
      data-position={position}
    >
      <button
        type="button"
        className="cc-hand__tap"
        disabled={onTap === undefined}
        aria-label={Colorclash.label(card)}
        onClick={onTap === undefined ? undefined : () => onTap(position)}
      >
        <ColorclashCardView card={card} width={HAND_CARD_WIDTH} lifted={lifted} dimmed={dimmed} />
      </button>
    </div>
  );
}
