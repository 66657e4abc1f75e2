/*
 * Draws a card from its code alone, face or back, at the width the caller gives.
 * ColorclashCardView makes the outer box with its shadow, lift and dimming, then picks CardBack
 * when there is no code and CardFace when there is one. CardFace reads kind and colour from the
 * code, lays Quadrants under one-letter cards and fills the corner and the disc. Sizes inside the
 * card are fractions of the width, so it keeps its proportions at any scale.
 */
import { createElement, type CSSProperties, type Ref } from 'react';
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import { SparkleIcon } from '../../../tessel_ui/game_icons';
import { Colorclash, CrestColor, CrestKind } from '../models/colorclash_card';
import { kindIcon } from './colorclash_icons';
import './colorclash_card_view.css';

const BACK_FILL = 0xff1e1b4b;
const BACK_WORD = 0xfffbbf24;
const NIGHT = 0xff111827;
const QUADRANTS: readonly CrestColor[] = ['red', 'blue', 'yellow', 'green'];

// greys a card that cannot be played, in the light palette only
const GREY_MATRIX = '0.4 0.48 0.05 0 0 0.07 0.81 0.05 0 0 0.07 0.48 0.38 0 0 0 0 0 1 0';
/**
 * The markup is percent-encoded because its quotes would end the url() string; #g stays outside
 * the encoding, as it picks the filter by id. Each colour row of the matrix sums to 0.93, so white
 * turns into a light neutral grey.
 */
const GREY_FILTER = `url("data:image/svg+xml,${encodeURIComponent(
  `<svg xmlns="http://www.w3.org/2000/svg"><filter id="g" color-interpolation-filters="sRGB"><feColorMatrix type="matrix" values="${GREY_MATRIX}"/></filter></svg>`,
)}#g")`;

export interface ColorclashCardViewProps {
  /** The card code; absent draws the back. */
  readonly card?: string;
  readonly width: number;
  /** The colour chosen for a one-letter card: it edges the card instead of white. */
  readonly chosen?: CrestColor;
  readonly lifted?: boolean;
  readonly dimmed?: boolean;
  /** Lets the piles and flights find the card's box on screen. */
  readonly boxRef?: Ref<HTMLDivElement>;
}

/** The corner text: numbers, "+2" and "+4"; every other kind shows none. */
function cornerText(card: string): string {
  const kind = Colorclash.kind(card);
  if (kind === 'number') return String(Colorclash.number(card) ?? '');
  if (kind === 'drawTwo') return '+2';
  if (kind === 'wildDrawFour') return '+4';
  return '';
}

/** One card of the game, drawn from its code at any width; 1.5 times as high as wide. */
export function ColorclashCardView({
  card,
  width: w,
  chosen,
  lifted = false,
  dimmed = false,
  boxRef,
}: ColorclashCardViewProps) {
  const colors = useAppColors();
  const light = colors.isLight;
  const glow = lifted
    ? `0 2px 10px ${argbToCss(light ? withAlpha(colors.ink, 0.4) : withAlpha(0xffffffff, 0.55))}`
    : `0 2px 4px ${argbToCss(colors.shadow(0.35))}`;
  // At width 100 the card is 150 high with corners of 14, and lifting raises it by 14. The lift is
  // a transform, so neighbours in the layout don't move. Dimming is opacity 0.45 alone in a dark
  // palette, and 0.6 plus the grey filter in the light one.
  const frame: CSSProperties = {
    width: w,
    height: 1.5 * w,
    borderRadius: 0.14 * w,
    boxShadow: glow,
    transform: lifted ? `translateY(${-0.14 * w}px)` : undefined,
    opacity: dimmed ? (light ? 0.6 : 0.45) : undefined,
    filter: dimmed && light ? GREY_FILTER : undefined,
  };
  // Flags that are false become undefined, so React leaves the data attribute off instead of
  // writing "false".
  return (
    <div
      ref={boxRef}
      className="cc-card"
      style={frame}
      data-card={card ?? 'back'}
      data-lifted={lifted || undefined}
      data-dimmed={dimmed || undefined}
      role="img"
      aria-label={card === undefined ? 'Card back' : Colorclash.label(card)}
    >
      {card === undefined ? <CardBack width={w} /> : <CardFace card={card} width={w} chosen={chosen} />}
    </div>
  );
}

/**
 * Uses the same border and corner shares as CardFace, so a card turned over in flight keeps its
 * outline.
 */
function CardBack({ width: w }: { readonly width: number }) {
  return (
    <div
      className="cc-card__body"
      style={{ background: argbToCss(BACK_FILL), borderWidth: 0.05 * w, borderRadius: 0.14 * w }}
    >
      <span className="cc-card__crest" style={{ fontSize: 0.26 * w, color: argbToCss(BACK_WORD) }}>
        CREST
      </span>
    </div>
  );
}

function CardFace({
  card,
  width: w,
  chosen,
}: {
  readonly card: string;
  readonly width: number;
  readonly chosen?: CrestColor;
}) {
  const kind = Colorclash.kind(card);
  const color = Colorclash.color(card);
  const oneLetter = card.length <= 1;
  // 'r7' fills with its own colour; a code that has none falls back to NIGHT. The same ink becomes
  // the disc's text colour.
  const ink = argbToCss(color === undefined ? NIGHT : CrestColor.colorOf(color));
  const body: CSSProperties = {
    background: ink,
    borderWidth: 0.05 * w,
    borderRadius: 0.14 * w,
    borderColor: chosen === undefined ? undefined : argbToCss(CrestColor.colorOf(chosen)),
  };
  const Icon = kindIcon(kind);
  // Shared by corner and disc. At width 100 a single digit is set at 42 px in the disc, the wider
  // '+2' and '+4' at 32 px; the other kinds show their icon there, or nothing if they have none.
  const middle = cornerText(card);
  return (
    <div className="cc-card__body" style={body}>
      {oneLetter ? <Quadrants width={w} /> : null}
      {CrestKind.isSpecial(kind) ? (
        <span className="cc-card__sparkle" style={{ top: 0.01 * w, right: 0.03 * w }}>
          <SparkleIcon size={0.16 * w} color="rgba(255,255,255,0.9)" />
        </span>
      ) : null}
      <span
        className="cc-card__corner"
        style={{ left: 0.1 * w - 0.05 * w, top: 0.04 * w - 0.05 * w, fontSize: 0.2 * w }}
      >
        {middle}
      </span>
      <span
        className="cc-card__disc"
        style={{ width: 0.72 * w, height: 0.72 * w, opacity: oneLetter ? 0.92 : 1, color: ink }}
      >
        {kind === 'number' || kind === 'drawTwo' || kind === 'wildDrawFour' ? (
          <span style={{ fontSize: (middle.length === 1 ? 0.42 : 0.32) * w }}>{middle}</span>
        ) : Icon === undefined ? null : (
          createElement(Icon, { size: 0.4 * w })
        )}
      </span>
    </div>
  );
}

// the four-colour art of a one-letter card; the inset is measured from the card's outer edge
function Quadrants({ width: w }: { readonly width: number }) {
  // Thickness of the body's border, taken off because the offsets start inside it: at width 100
  // the sides sit 12 from the card's outer edge, written as 7.
  const edge = 0.05 * w;
  return (
    <span
      className="cc-card__quadrants"
      style={{
        left: 0.12 * w - edge,
        right: 0.12 * w - edge,
        top: 0.192 * w - edge,
        bottom: 0.192 * w - edge,
      }}
      aria-hidden="true"
    >
      {QUADRANTS.map((quadrant) => (
        <span
          key={quadrant}
          style={{
            margin: 0.015 * w,
            borderRadius: 0.06 * w,
            background: argbToCss(CrestColor.colorOf(quadrant)),
          }}
        />
      ))}
    </span>
  );
}
