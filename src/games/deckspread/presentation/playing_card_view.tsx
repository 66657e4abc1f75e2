/*
 * Draws a playing card, face or back, and the empty place a card can go, with sizes worked out
 * from a single width. PlayingCardView sets the frame, shadow and border, then picks CardBack or
 * CardFace; CardFace in turn chooses between the joker, the pips and a large rank with its suit.
 * PlayingCardSlot uses the same height and radius functions as the card, so a slot and a card of
 * equal width cover the same area. A card travels as a short code whose first character is the
 * rank, while PlayingCard answers for its colour, labels and jokers.
 */
import type { CSSProperties, MouseEvent, PointerEventHandler } from 'react';
import { AppColors, useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha, type Argb } from '../../../foundation/utils/colors';
import { PlayingCard } from '../models/playing_card';
import { cardPress } from './card_press';
import { tableGreen } from './deckspread_colors';
import './playing_card_view.css';

/**
 * Packed as alpha, red, green and blue, one byte each, which is the form argbToCss takes; the
 * leading ff makes the ink opaque.
 */
const RED_INK = 0xffdc2626;
const DARK_INK = 0xff111827;

/** A card's height for its width. */
export function cardHeight(width: number): number {
  // A 5 to 7 shape: a width of 50 gives a height of 70.
  return (width * 7) / 5;
}

/** A card's corner radius for its width. */
export function cardRadius(width: number): number {
  // The floor of 3 takes over below a width of 25; at 50 the radius is 6.
  return Math.max(3, 0.12 * width);
}

const THIRD = 1 / 3;
/**
 * Each pair is x then y, running from 0 at the left or top of the pip area to 1 at the right or
 * bottom. Pips scales them to pixels and turns a pip upside down when its y is above 0.5, so
 * moving a pip here can also flip it. Keys are single rank characters, which is why the ten is T.
 */
const PIPS: Readonly<Record<string, readonly (readonly [number, number])[]>> = {
  A: [[0.5, 0.5]],
  '2': [
    [0.5, 0],
    [0.5, 1],
  ],
  '3': [
    [0.5, 0],
    [0.5, 0.5],
    [0.5, 1],
  ],
  '4': [
    [0, 0],
    [1, 0],
    [0, 1],
    [1, 1],
  ],
  '5': [
    [0, 0],
    [1, 0],
    [0.5, 0.5],
    [0, 1],
    [1, 1],
  ],
  '6': [
    [0, 0],
    [1, 0],
    [0, 0.5],
    [1, 0.5],
    [0, 1],
    [1, 1],
  ],
  '7': [
    [0, 0],
    [1, 0],
    [0.5, 0.25],
    [0, 0.5],
    [1, 0.5],
    [0, 1],
    [1, 1],
  ],
  '8': [
    [0, 0],
    [1, 0],
    [0.5, 0.25],
    [0, 0.5],
    [1, 0.5],
    [0.5, 0.75],
    [0, 1],
    [1, 1],
  ],
  '9': [
    [0, 0],
    [1, 0],
    [0, THIRD],
    [1, THIRD],
    [0.5, 0.5],
    [0, 2 * THIRD],
    [1, 2 * THIRD],
    [0, 1],
    [1, 1],
  ],
  T: [
    [0, 0],
    [1, 0],
    [0.5, 1 / 6],
    [0, THIRD],
    [1, THIRD],
    [0, 2 * THIRD],
    [1, 2 * THIRD],
    [0.5, 5 / 6],
    [0, 1],
    [1, 1],
  ],
};

/** The unit positions of a rank's pips; a rank without a table gets one centre pip. */
export function pipsOf(rank: string): readonly (readonly [number, number])[] {
  // An own-property check keeps inherited names such as "constructor" from being taken for a
  // layout.
  return Object.hasOwn(PIPS, rank) ? PIPS[rank] : [[0.5, 0.5]];
}

/** What the centre of a face shows at a width: pips, or the rank and suit large. */
export function faceCentre(card: string, width: number): 'pips' | 'rank' {
  // A seven shows pips at 44 and its rank at 43, while a king shows its rank at every width. An
  // empty code also gives the rank, because includes('') is true.
  return width >= 44 && !'JQK'.includes(card.charAt(0)) ? 'pips' : 'rank';
}

export interface PlayingCardViewProps {
  /** The code to show face up; none draws the back. */
  readonly card?: string;
  readonly width: number;
  readonly selected?: boolean;
  readonly onPointerDown?: PointerEventHandler<HTMLDivElement>;
}

/** One playing card at a width, face or back, lifted and ringed when selected. */
export function PlayingCardView({ card, width, selected = false, onPointerDown }: PlayingCardViewProps) {
  // The return value isn't used; the colours are read from tableGreen and AppColors during the
  // render.
  useAppColors();
  const green = tableGreen();
  const radius = cardRadius(width);
  const height = cardHeight(width);
  // The lift is a transform, so a selected card is drawn 8 pixels higher without pushing its
  // neighbours about in the layout.
  const frame: CSSProperties = {
    width,
    height,
    borderRadius: radius,
    transform: selected ? 'translateY(-8px)' : undefined,
    boxShadow: selected
      ? `0 2px 8px 0 ${argbToCss(withAlpha(green, 0.45))}`
      : `0 2px 3px 0 ${argbToCss(AppColors.shadow(0.28))}`,
  };
  // Selection comes first, so a selected back gets the green ring too. The white rim of a back is
  // 3.5% of the width but at least 1 pixel: a width of 60 gives 2.1.
  const border = selected
    ? `2px solid ${argbToCss(green)}`
    : card === undefined
      ? `${Math.max(1, 0.035 * width)}px solid rgba(255, 255, 255, 0.85)`
      : '1px solid #d1d5db';
  return (
    <div
      className="ds-card"
      style={frame}
      data-card={card ?? 'back'}
      data-selected={selected || undefined}
      onPointerDown={onPointerDown}
    >
      <div className="ds-card__clip" style={{ borderRadius: radius }}>
        {card === undefined ? <CardBack /> : <CardFace card={card} width={width} height={height} />}
      </div>
      <div className="ds-card__border" style={{ borderRadius: radius, border }} />
    </div>
  );
}

function CardBack() {
  // The pattern tile is a fixed 8 by 8 units with both diagonals, so a wider card shows more of
  // the lattice rather than a coarser one.
  return (
    <div className="ds-card__back">
      <svg className="ds-card__lattice" width="100%" height="100%" aria-hidden="true">
        <defs>
          <pattern id="ds-lattice" width="8" height="8" patternUnits="userSpaceOnUse">
            <path d="M0 0 L8 8 M8 0 L0 8" stroke="rgba(255,255,255,0.16)" strokeWidth="1" />
          </pattern>
        </defs>
        <rect width="100%" height="100%" fill="url(#ds-lattice)" />
      </svg>
    </div>
  );
}

function CardFace({
  card,
  width,
  height,
}: {
  readonly card: string;
  readonly width: number;
  readonly height: number;
}) {
  const ink = argbToCss(PlayingCard.isRed(card) ? RED_INK : DARK_INK);
  // Jokers return early, so the rank and suit lookups below are made for ordinary cards alone.
  if (PlayingCard.isJoker(card)) {
    return (
      <div className="ds-card__face ds-card__joker" style={{ color: ink, padding: 0.08 * width }}>
        <svg width={0.44 * width} height={0.44 * width} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z"
            fill="currentColor"
            stroke="currentColor"
            strokeWidth="1.2"
            strokeLinejoin="round"
          />
        </svg>
        <span className="ds-card__joker-word" style={{ fontSize: 0.2 * width, marginTop: 2 }}>
          JOKER
        </span>
      </div>
    );
  }
  const rank = PlayingCard.rankLabel(card);
  const suit = PlayingCard.suitSymbol(card);
  // The corner text stops shrinking at 7 pixels, which happens below a width of 35.
  const index = Math.max(7, 0.2 * width);
  const corner = (
    <span className="ds-card__index" style={{ fontSize: index }}>
      <span>{rank}</span>
      <span className="ds-card__suit" style={{ fontSize: 0.85 * index }}>
        {suit}
      </span>
    </span>
  );
  // Detail drops out in two steps as the card narrows. From 44 up a number card has both corners
  // and its pips, from 36 to 44 both corners around a large rank, and below 36 only the upper
  // corner with the large rank.
  return (
    <div className="ds-card__face" style={{ color: ink }}>
      <div className="ds-card__corner" style={{ left: 0.07 * width, top: 0.05 * width }}>
        {corner}
      </div>
      {width >= 36 ? (
        <div
          className="ds-card__corner ds-card__corner--turned"
          style={{ right: 0.07 * width, bottom: 0.05 * width }}
        >
          {corner}
        </div>
      ) : null}
      {faceCentre(card, width) === 'pips' ? (
        <Pips card={card} suit={suit} width={width} height={height} />
      ) : (
        <div className="ds-card__centre" style={{ left: 0.14 * width, right: 0.14 * width }}>
          <span className="ds-card__big-rank" style={{ fontSize: 0.42 * width }}>
            {rank}
          </span>
          <span
            className="ds-card__suit"
            style={{ fontSize: 0.32 * width, marginLeft: 0.04 * width, lineHeight: 1 }}
          >
            {suit}
          </span>
        </div>
      )}
    </div>
  );
}

function Pips({
  card,
  suit,
  width,
  height,
}: {
  readonly card: string;
  readonly suit: string;
  readonly width: number;
  readonly height: number;
}) {
  // The raw code character is needed here, not the printed label, because PIPS is keyed by it.
  const rank = card.charAt(0);
  const size = rank === 'A' ? 0.5 * width : 0.18 * width;
  // Pip centres span 0.34 to 0.66 of the width and 0.2 to 0.8 of the height, and half the size is
  // taken off to get from centre to top left corner. On a 50 by 70 card a pip at [1, 0] has size
  // 9, so left is 17 + 16 - 4.5 = 28.5 and top is 14 - 4.5 = 9.5.
  return (
    <>
      {pipsOf(rank).map(([x, y], i) => (
        <span
          key={i}
          className="ds-card__pip ds-card__suit"
          data-turned={y > 0.5 || undefined}
          style={{
            width: size,
            height: size,
            fontSize: size,
            left: 0.34 * width + 0.32 * width * x - size / 2,
            top: 0.2 * height + 0.6 * height * y - size / 2,
            transform: y > 0.5 ? 'rotate(180deg)' : undefined,
          }}
        >
          {suit}
        </span>
      ))}
    </>
  );
}

export interface PlayingCardSlotProps {
  readonly width: number;
  readonly highlighted?: boolean;
  /**
   * Left out when the slot is no target; the slot then also loses its label.
   */
  readonly onTap?: () => void;
}

/** An empty place for a card: a dashed outline that lights up as a legal target. */
export function PlayingCardSlot({ width, highlighted = false, onTap }: PlayingCardSlotProps) {
  useAppColors();
  const green = tableGreen();
  const stroke: Argb = highlighted ? withAlpha(green, 0.85) : withAlpha(AppColors.ink, 0.24);
  // Zero alpha tells DashedSlot to leave the fill rectangle out.
  const fill: Argb = highlighted ? withAlpha(green, 0.1) : 0x00000000;
  const height = cardHeight(width);
  const radius = cardRadius(width);
  // A slot without onTap still stops the click, so that tapping it doesn't set off a click handler
  // on an element around it.
  return (
    <div
      className="ds-slot"
      style={{ width, height }}
      data-highlighted={highlighted || undefined}
      {...(onTap === undefined
        ? { onClick: (event: MouseEvent) => event.stopPropagation() }
        : { ...cardPress(onTap), 'aria-label': 'Empty place' })}
    >
      <DashedSlot width={width} height={height} radius={radius} stroke={stroke} fill={fill} />
    </div>
  );
}

function DashedSlot({
  width,
  height,
  radius,
  stroke,
  fill,
}: {
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly stroke: Argb;
  readonly fill: Argb;
}) {
  // The unsigned shift reads the alpha byte without a sign, so alphas of 0x80 and up still count
  // as above zero. The outline is inset by 0.75, just over half its 1.4 stroke, to keep the stroke
  // inside the svg, and the radius shrinks by the same amount. The zero floors keep very small
  // widths from giving negative sizes.
  return (
    <svg width={width} height={height} aria-hidden="true">
      {fill >>> 24 > 0 ? <rect width={width} height={height} rx={radius} fill={argbToCss(fill)} /> : null}
      <rect
        x={0.75}
        y={0.75}
        width={Math.max(0, width - 1.5)}
        height={Math.max(0, height - 1.5)}
        rx={Math.max(0, radius - 0.75)}
        fill="none"
        stroke={argbToCss(stroke)}
        strokeWidth={1.4}
        strokeDasharray="4.5 3.5"
      />
    </svg>
  );
}
