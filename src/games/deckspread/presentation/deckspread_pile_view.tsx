/*
 * Draws one pile of a table for one viewer. `DeckspreadPileView` looks up the pile's spec and
 * entries, draws the frame and header, and leaves the cards to `PileBody`, which picks a body by
 * layout. The bodies place the cards and ask the table which ones the viewer sees; a hidden card
 * goes on as undefined and is drawn as a back. Taps travel the other way, as an index into the
 * entries or as a tap on the whole pile, and the caller decides what they mean.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { AppColors, useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import { DeckspreadSlapReader, type DeckspreadGame } from '../models/deckspread_game';
import { PlayingCard, TableCard } from '../models/playing_card';
import type { PileSpec } from '../models/table_setup';
import { cardPress } from './card_press';
import { tableGreen } from './deckspread_colors';
import { cardHeight, cardRadius, PlayingCardSlot, PlayingCardView } from './playing_card_view';
import { usePileName } from './deckspread_pile_name';
import { useMeasuredWidth } from './use_measured_width';
import './deckspread_pile_view.css';

/**
 * Indices count from the bottom card, or in a grid from the first place in reading order.
 */
export interface DeckspreadPileViewProps {
  readonly table: DeckspreadGame;
  /**
   * For a pile kept per player the key carries the player too, as in `hand~ann`.
   */
  readonly pileKey: string;
  /**
   * Undefined for a watcher, who is then looked up as the empty string.
   */
  readonly viewer: string | undefined;
  readonly cardWidth: number;
  /** Framed close: a narrow row of seven on a small phone. */
  readonly tight?: boolean;
  /**
   * In a cascade it also marks the cards after it, as they lie on the picked one.
   */
  readonly selectedIndex?: number;
  /**
   * Marks a legal target; it also makes a tap on a stack count for the pile and not for its top
   * card.
   */
  readonly highlighted?: boolean;
  /**
   * A free grid place is reported here too, so the index may lie past the end of the entries.
   */
  readonly onCardTap: (index: number) => void;
  /**
   * Called for the frame, for the slot of an empty pile and for a highlighted stack.
   */
  readonly onPileTap: () => void;
  readonly onCardLongPress: (index: number) => void;
}

/**
 * Share of the card's width by which each card of a fan moves right: about 27 pixels at width 64.
 */
const FAN_STEP = 0.42;
/**
 * Used until the frame is measured; it is above the minimum, so a ring is not first drawn as a
 * fan.
 */
const RING_FALLBACK_WIDTH = 240;
/**
 * Below this width a ring becomes a fan; it is also the largest size a ring grows to.
 */
const RING_MIN_WIDTH = 220;

/**
 * Where the cards of a cascade start, top to bottom: further apart below cards the viewer sees. Small
 * cards (a phone's seven columns) stand much further apart, so their corners read and the dealt
 * columns reach down into the height the narrow row leaves.
 */
export function cascadeTops(seen: readonly boolean[], height: number, small = false): number[] {
  // Shares of the card's height added below a seen and a hidden card.
  const [shown, hidden] = small ? [0.55, 0.45] : [0.26, 0.16];
  const tops: number[] = [];
  let y = 0;
  seen.forEach((visible) => {
    // Stored before the step is added, so a card's own visibility moves only the cards below it.
    // No cards give an empty list.
    tops.push(y);
    y += height * (visible ? shown : hidden);
  });
  return tops;
}

/** One pile in its setup's layout, with the faces this viewer may see; it keeps no state. */
export function DeckspreadPileView(props: DeckspreadPileViewProps) {
  const { table, pileKey, cardWidth: w, tight = false, highlighted = false, onPileTap } = props;
  useAppColors();
  const frameRef = useRef<HTMLDivElement>(null);
  const nameRef = useRef<HTMLSpanElement>(null);
  const given = useMeasuredWidth(frameRef, true);
  const spec = table.specFor(pileKey);
  // A stack or cascade is one card wide, so its header is held to that width and its name may wrap
  // between words. A slap badge needs more room, so those piles keep a free header.
  const boundedHeader =
    spec !== undefined && (spec.layout === 'stack' || spec.layout === 'cascade') && !spec.slap;
  // Hooks must run in the same order on every render, so this one comes before the return for a
  // missing spec and takes an empty name then.
  const name = usePileName(nameRef, spec?.name ?? '', boundedHeader);
  if (spec === undefined) return null;
  const entries = table.pile(pileKey);
  // Free grid places are entries too, but they are not cards.
  const count = entries.filter((entry) => !TableCard.isEmpty(entry)).length;
  // Hides the browser's global `window` for the rest of this function.
  const window = DeckspreadSlapReader.slap(table);
  const slapOpen = window !== undefined && window.pile === pileKey;
  // The two sizes overlap: a card 32 wide is both compact and tiny, one 40 wide only compact.
  const compact = w < 48;
  const tiny = w <= 32;
  const green = tableGreen();
  // A legal target wins over an open slap window, so a pile that is both gets the green border.
  const border = highlighted
    ? `2px solid ${argbToCss(green)}`
    : slapOpen
      ? `2px solid ${argbToCss(AppColors.error)}`
      : `1px solid ${argbToCss(withAlpha(AppColors.ink, 0.1))}`;
  const frame: CSSProperties = {
    padding: tight ? 1 : compact ? 4 : 8,
    borderRadius: tiny ? 8 : 12,
    background: argbToCss(highlighted ? withAlpha(green, 0.12) : withAlpha(AppColors.ink, 0.03)),
    border,
  };
  // The badge still turns to the error colour during an open window when the border is green.
  const badgeColor = slapOpen ? AppColors.error : AppColors.warning;
  return (
    <div
      ref={frameRef}
      className="ds-pile"
      style={frame}
      role="group"
      aria-label={`${spec.name}, ${count === 1 ? '1 card' : `${count} cards`}`}
      data-pile={pileKey}
      data-layout={spec.layout}
      data-highlighted={highlighted || undefined}
      onClick={(event) => {
        // Keeps the click from also reaching handlers on elements around the pile.
        event.stopPropagation();
        onPileTap();
      }}
    >
      <div
        className={`ds-pile__header${boundedHeader ? ' ds-pile__header--bounded' : ''}`}
        style={{ maxWidth: boundedHeader ? w : undefined, marginBottom: tiny ? 3 : 6 }}
      >
        <span
          ref={nameRef}
          className="ds-pile__name"
          style={{ fontSize: compact ? 10 : 12, color: argbToCss(highlighted ? green : AppColors.ink) }}
        >
          {name}
        </span>
        <span
          className="ds-pile__count"
          style={{ fontSize: tiny ? 10 : 11.5, color: argbToCss(AppColors.textMuted) }}
        >
          {count}
        </span>
        {spec.slap && !tiny ? (
          <span
            className="ds-pile__slap"
            style={{ background: argbToCss(withAlpha(badgeColor, 0.18)), color: argbToCss(badgeColor) }}
          >
            {slapOpen ? `SLAP · ${window.claims.size}` : 'SLAP'}
          </span>
        ) : null}
      </div>
      <PileBody
        {...props}
        spec={spec}
        entries={entries}
        available={
          given === undefined
            ? undefined
            : given - 2 * ((compact ? 4 : 8) + (highlighted || slapOpen ? 2 : 1))
        }
      />
    </div>
  );
}

/**
 * What the bodies share. `available` is the measured width less padding and border on both sides:
 * 300 with a padding of 8 and a border of 1 leaves 282.
 */
interface BodyProps extends DeckspreadPileViewProps {
  readonly spec: PileSpec;
  /**
   * As the table holds them, free places included, so that indices match those reported by taps.
   */
  readonly entries: readonly string[];
  /** The width given to the cards inside the frame; undefined while unmeasured. */
  readonly available: number | undefined;
}

/**
 * The one place where an entry becomes a card to draw. A card the viewer may not see gives
 * undefined, so neither its picture nor its spoken name can tell what it is.
 */
function visibleCode(props: BodyProps, entry: string): string | undefined {
  return props.table.sees(props.viewer ?? '', props.pileKey, entry) ? TableCard.card(entry) : undefined;
}

/** A card's name as this viewer may know it. */
function cardName(card: string | undefined): string {
  return card === undefined ? 'Face-down card' : PlayingCard.spokenName(card);
}

/**
 * A single card with its own press and label, used by rows, fans, cascades and grids; stacks and
 * rings attach their presses themselves.
 */
function Card({ props, index }: { readonly props: BodyProps; readonly index: number }) {
  const { entries, cardWidth, selectedIndex, onCardTap, onCardLongPress } = props;
  const press = cardPress(
    () => onCardTap(index),
    () => onCardLongPress(index),
  );
  // The cards after the picked one lie on top of it in a cascade and are marked with it: picking 2
  // of five marks 2, 3 and 4.
  const selected =
    selectedIndex !== undefined &&
    (props.spec.layout === 'cascade' ? index >= selectedIndex : index === selectedIndex);
  const card = visibleCode(props, entries[index]);
  return (
    <div className="ds-pile__press" {...press} aria-label={cardName(card)} aria-pressed={selected}>
      <PlayingCardView card={card} width={cardWidth} selected={selected} />
    </div>
  );
}

function PileBody(props: BodyProps) {
  const { spec, entries, cardWidth: w, highlighted = false, onPileTap } = props;
  // Comes before the check for an empty pile, because an empty grid still has to show all its
  // places.
  if (spec.layout === 'grid') return <GridBody {...props} />;
  // The bodies below rely on this: they read the last entry or divide by the number of entries, so
  // they need at least one card.
  if (entries.length === 0) return <PlayingCardSlot width={w} highlighted={highlighted} onTap={onPileTap} />;
  switch (spec.layout) {
    case 'stack':
      return <StackBody {...props} />;
    case 'fan':
      return <FanBody {...props} />;
    case 'row':
      return (
        <div className="ds-pile__row">
          {entries.map((_, i) => (
            <Card key={i} props={props} index={i} />
          ))}
        </div>
      );
    case 'ring':
      return <RingBody {...props} />;
    case 'cascade':
      return <CascadeBody {...props} />;
  }
}

function StackBody(props: BodyProps) {
  const {
    entries,
    cardWidth: w,
    selectedIndex,
    highlighted = false,
    onCardTap,
    onPileTap,
    onCardLongPress,
  } = props;
  const top = entries.length - 1;
  // One layer for each card below the top, two at most.
  const layers = Math.min(top, 2);
  const h = cardHeight(w);
  // On a legal target the tap means the pile, so cards can be put there; otherwise it picks the
  // top card. A long press means the top card either way.
  const press = cardPress(
    () => (highlighted ? onPileTap() : onCardTap(top)),
    () => onCardLongPress(top),
  );
  const shadows: ReactNode[] = [];
  // Goes from the deepest layer to the nearest, so that later elements paint over earlier ones.
  // Layer k is shifted by 2.5 k, and the box grows to match: 69 wide for a 64 card with two
  // layers.
  for (let k = layers; k >= 1; k--) {
    shadows.push(
      <div
        key={k}
        className="ds-pile__layer"
        style={{
          left: 2.5 * k,
          top: 2.5 * k,
          width: w,
          height: h,
          borderRadius: cardRadius(w),
          background: argbToCss(withAlpha(AppColors.ink, 0.14)),
          border: `1px solid ${argbToCss(withAlpha(AppColors.ink, 0.22))}`,
        }}
      />,
    );
  }
  // Only the top card is looked up; the rest of the stack is shown by layers and a number.
  const card = visibleCode(props, entries[top]);
  return (
    <div
      className="ds-pile__stack"
      style={{ width: w + 2.5 * layers, height: h + 2.5 * layers }}
      {...press}
      aria-label={cardName(card)}
      aria-pressed={selectedIndex === top}
    >
      {shadows}
      <div className="ds-pile__at" style={{ left: 0, top: 0 }}>
        <PlayingCardView card={card} width={w} selected={selectedIndex === top} />
      </div>
      {entries.length > 1 ? (
        <span className="ds-pile__badge" style={{ fontSize: Math.max(8.5, 0.17 * w) }}>
          {entries.length}
        </span>
      ) : null}
    </div>
  );
}

function FanBody(props: BodyProps) {
  const { entries, cardWidth: w } = props;
  // The fan is one card plus a step for each further card: five cards of 64 take 64 + 4 × 26.88 =
  // 171.52, inside a box that can scroll.
  const step = FAN_STEP * w;
  const h = cardHeight(w);
  return (
    <div className="ds-pile__fan-scroll">
      <div className="ds-pile__fan" style={{ width: w + (entries.length - 1) * step, height: h + 10 }}>
        {entries.map((_, i) => (
          <div key={i} className="ds-pile__at" style={{ left: i * step, top: 8 }}>
            <Card props={props} index={i} />
          </div>
        ))}
      </div>
    </div>
  );
}

function RingBody(props: BodyProps) {
  const available = props.available ?? RING_FALLBACK_WIDTH;
  const { entries, cardWidth: w, selectedIndex, onCardTap, onCardLongPress } = props;
  // In a narrow frame the cards of a ring would crowd together, while a fan can scroll.
  if (available < RING_MIN_WIDTH) {
    return <FanBody {...props} />;
  }
  // Ring cards are smaller than the table's: 26 for a width of 40, and 38 at most, which a width
  // of 64 already reaches.
  const c = Math.min(0.65 * w, 38);
  const d = Math.min(available, RING_MIN_WIDTH);
  // Keeps the cards inside the square, leaving room for their height and a margin of 4: with d 220
  // and c 38 it is (220 − 53.2) / 2 − 4 = 79.4.
  const radius = (d - 1.4 * c) / 2 - 4;
  const n = entries.length;
  return (
    <div className="ds-pile__ring" style={{ width: d, height: d }}>
      {entries.map((entry, i) => {
        // The first card is at the top and the others follow clockwise, as y grows downwards: of
        // four cards, the second has angle 0 and sits on the right. The rotation adds the quarter
        // turn back, so the top card stands upright.
        const angle = (2 * Math.PI * i) / n - Math.PI / 2;
        const press = cardPress(
          () => onCardTap(i),
          () => onCardLongPress(i),
        );
        const card = visibleCode(props, entry);
        return (
          <div
            key={i}
            className="ds-pile__at ds-pile__press"
            aria-label={cardName(card)}
            aria-pressed={selectedIndex === i}
            style={{
              left: d / 2 + radius * Math.cos(angle) - c / 2,
              top: d / 2 + radius * Math.sin(angle) - cardHeight(c) / 2,
              transform: `rotate(${angle + Math.PI / 2}rad)`,
            }}
            {...press}
          >
            <PlayingCardView card={card} width={c} selected={selectedIndex === i} />
          </div>
        );
      })}
    </div>
  );
}

function CascadeBody(props: BodyProps) {
  const { entries, cardWidth: w, viewer, table, pileKey } = props;
  const h = cardHeight(w);
  // The steps depend on what this viewer sees, so the same cascade can differ in height between
  // two players.
  const tops = cascadeTops(
    entries.map((entry) => table.sees(viewer ?? '', pileKey, entry)),
    h,
    w < 48,
  );
  // The height is the last card's start plus one full card, as that card is covered by none.
  return (
    <div className="ds-pile__cascade" style={{ width: w, height: tops[tops.length - 1] + h }}>
      {entries.map((_, i) => (
        <div key={i} className="ds-pile__at" style={{ left: 0, top: tops[i] }}>
          <Card props={props} index={i} />
        </div>
      ))}
    </div>
  );
}

/** The places of a grid in reading order, row by row; a place past the entries is free. */
export function gridPlaces(rows: readonly number[], entries: readonly string[]): string[][] {
  // Runs on through all the rows, so the second row starts where the first one ended.
  let k = 0;
  return rows.map((places) =>
    Array.from({ length: places }, () => {
      // Entries past the last place are simply not read.
      const entry = entries[k] ?? '-';
      k += 1;
      return entry;
    }),
  );
}

function GridBody(props: BodyProps) {
  const { spec, entries, cardWidth: w, highlighted = false, onCardTap, available } = props;
  const rows = gridPlaces(spec.rows, entries);
  // Width of the widest row at full size, with gaps of 5: three cards of 64 take 192 + 10 = 202.
  // The leading 0 covers a grid without rows.
  const natural = Math.max(0, ...rows.map((row) => row.length * w + Math.max(0, row.length - 1) * 5));
  // Shrinks the grid to fit but does not enlarge it: 202 in a space of 101 gives 0.5. Until the
  // frame is measured it stays at full size.
  const zoom = available === undefined || natural <= available ? 1 : available / natural;
  let k = 0;
  return (
    <div className="ds-pile__grid" style={{ zoom }}>
      {rows.map((row, r) => (
        <div key={r} className="ds-pile__grid-row">
          {row.map((entry) => {
            // Numbers cards and free places in one sequence, the same order in which `gridPlaces`
            // read the entries, so a card's place is also its index there.
            const place = k++;
            return TableCard.isEmpty(entry) ? (
              <PlayingCardSlot
                key={place}
                width={w}
                highlighted={highlighted}
                onTap={() => onCardTap(place)}
              />
            ) : (
              <Card key={place} props={props} index={place} />
            );
          })}
        </div>
      ))}
    </div>
  );
}
