import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
} from 'react';
import { easeOut } from '../../party/party_easing';
import { Colorclash } from '../models/colorclash_card';
import { ColorclashCardView } from './colorclash_card_view';
import {
  HAND_CARD_HEIGHT,
  HAND_CARD_TOP,
  HAND_CARD_WIDTH,
  HAND_STRIP_HEIGHT,
  HandLayout,
} from './colorclash_hand_layout';
import './colorclash_hand.css';

const REVEAL_MS = 300;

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
  const box = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [scroll, setScroll] = useState(0);
  const layout = new HandLayout(cards.length, width);
  const offset = layout.clampOffset(scroll);
  const latest = useRef(layout);
  useLayoutEffect(() => {
    latest.current = layout;
  });

  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return undefined;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const rectOf = useCallback((position: number): DOMRect | undefined => {
    const element = box.current;
    const current = latest.current;
    if (element === null || current.width === 0 || position < 0 || position >= current.count)
      return undefined;
    const origin = element.getBoundingClientRect();
    const left = current.x(position, current.clampOffset(scroller.current?.scrollLeft ?? 0));
    return new DOMRect(origin.left + left, origin.top + HAND_CARD_TOP, HAND_CARD_WIDTH, HAND_CARD_HEIGHT);
  }, []);

  const reveal = useRef(0);
  const revealEnd = useCallback(() => {
    const element = scroller.current;
    const current = latest.current;
    if (element === null || current.fits) return;
    const from = element.scrollLeft;
    const to = current.maxOffset;
    const started = performance.now();
    cancelAnimationFrame(reveal.current);
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / REVEAL_MS);
      element.scrollLeft = from + (to - from) * easeOut(t);
      if (t < 1) reveal.current = requestAnimationFrame(step);
    };
    reveal.current = requestAnimationFrame(step);
  }, []);
  useEffect(() => () => cancelAnimationFrame(reveal.current), []);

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
          {layout.paintOrder(offset).map((i) => {
            const active = onTap !== undefined && !hidden.has(i) && tappable.has(i);
            return (
              <div
                key={ids[i]}
                className={animate ? 'cc-hand__card cc-hand__card--glide' : 'cc-hand__card'}
                style={{
                  left: layout.x(i, offset) + offset,
                  top: HAND_CARD_TOP,
                  opacity: hidden.has(i) ? 0 : 1,
                }}
                data-position={i}
              >
                <button
                  type="button"
                  className="cc-hand__tap"
                  disabled={!active}
                  aria-label={Colorclash.label(cards[i])}
                  onClick={active ? () => onTap(i) : undefined}
                >
                  <ColorclashCardView
                    card={cards[i]}
                    width={HAND_CARD_WIDTH}
                    lifted={lifted.has(i)}
                    dimmed={dimmed.has(i)}
                  />
                </button>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
