/*
 * Draws the scorecard as rows of one label and one cell per seat. Scorecard works out the column
 * width once and passes it down in a shared look object, so the header, box and summing rows line
 * up. CardRow lays out the seats and asks its child function for each cell's content. No state is
 * kept here: points, previews and totals are read from the game on each render, and a tap on a
 * chip only reports its box to the parent.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha, type Argb } from '../../../foundation/utils/colors';
import { clamp } from '../../../foundation/utils/numbers';
import { TesselTooltip } from '../../../tessel_ui/tessel_tooltip';
import { CubitBox } from '../models/dicetally_box';
import { DICETALLY_COLOR } from '../models/dicetally_colors';
import type { DicetallyGame } from '../models/dicetally_game';
import { DicetallyDieIcon } from './dicetally_die_icon';
import { SeatName } from './dicetally_turn_line';
import './dicetally_scorecard.css';

/**
 * Width in pixels set aside for the labels before the seats divide the rest.
 */
const LABEL_ROOM = 118;
// a box's row is as tall as a finger's touch, so each preview chip takes taps over 44 by 44 of its own
const BOX_ROW = 44;
/**
 * The array order is the order of the rows on the card.
 */
const LOWER: readonly CubitBox[] = [
  'threeKind',
  'fourKind',
  'fullHouse',
  'shortRun',
  'longRun',
  'dicetally',
  'chance',
];
/**
 * Boxes missing here keep their full label in the compact form too.
 */
const SHORT_LABELS: ReadonlyMap<CubitBox, string> = new Map([
  ['threeKind', '3 alike'],
  ['fourKind', '4 alike'],
  ['fullHouse', 'House'],
  ['shortRun', 'Short run'],
  ['longRun', 'Long run'],
]);

/** The seat columns' width and whether the labels take their short forms, for a scorecard of width `width`. */
export function scorecardLayout(
  width: number,
  seats: number,
): { readonly column: number; readonly compact: boolean } {
  // At width 360 with 4 seats, (360 - 118) / 4 gives columns of 60.5. The limits 38 and 84 hold
  // for crowded and for wide cards, and the floor of 1 seat avoids dividing by zero.
  const column = clamp((width - LABEL_ROOM) / Math.max(seats, 1), 38, 84);
  // Tests what the columns leave for the labels. Columns between the limits leave exactly 118, so
  // the labels are short; they turn long only once the columns stop at 84 and leave 150 or more,
  // as at width 400 with 2 seats, where 232 remain.
  return { column, compact: width - column * seats < 150 };
}

export const boxLabel = (box: CubitBox, compact: boolean): string =>
  (compact ? SHORT_LABELS.get(box) : undefined) ?? CubitBox.labelOf(box);

export interface ScorecardProps {
  readonly game: DicetallyGame;
  /**
   * The viewer's seat; when absent, no column offers previews.
   */
  readonly me?: string;
  readonly picked?: CubitBox;
  /**
   * While false, the viewer's open boxes stay blank like everyone else's.
   */
  readonly canScore: boolean;
  readonly onTap: (box: CubitBox) => void;
  /** The scorecard's own width in CSS pixels. */
  readonly width: number;
}

/** Every seat's boxes, the viewer's open ones previewing what the dice would score. */
export function Scorecard({ game, me, picked, canScore, onTap, width }: ScorecardProps) {
  const colors = useAppColors();
  const accent = colors.tone(DICETALLY_COLOR);
  const { column, compact } = scorecardLayout(width, game.seats.length);
  const look: CardLook = { game, accent, column };
  // Used for the upper and the lower section alike, so both kinds of box share one height, label
  // and cell. The box name serves as the key because it is unique on the card.
  const boxRow = (box: CubitBox) => (
    <CardRow
      key={box}
      look={look}
      name={box}
      label={<BoxLabel box={box} compact={compact} />}
      height={BOX_ROW}
    >
      {(seat) => (
        <BoxCell
          look={look}
          seat={seat}
          box={box}
          me={me}
          picked={picked}
          canScore={canScore}
          onTap={onTap}
        />
      )}
    </CardRow>
  );

  return (
    <div className="dt-card" data-testid="dicetally-scorecard" data-compact={compact}>
      <div className="dt-card__head">
        <CardRow look={look} name="header" label={null} height={40}>
          {(seat) => <SeatName game={game} seat={seat} me={me} color={accent} />}
        </CardRow>
        <Divider />
      </div>
      {/* focusable, so a keyboard can scroll the boxes when none of them takes a press */}
      <div className="dt-card__scroll" role="region" aria-label="Scorecard" tabIndex={0}>
        {CubitBox.upper.map(boxRow)}
        <CardRow
          look={look}
          name="bonus"
          label={<Summary text="BONUS" hint="35 more once the six above reach 63" />}
          strong
        >
          {(seat) => {
            // Until the bonus is earned the cell shows progress towards it, such as 41/63, and
            // after that the bonus itself.
            const bonus = game.upperBonusOf(seat);
            return <Sum text={bonus > 0 ? `+${bonus}` : `${game.upperSubtotal(seat)}/63`} accent={accent} />;
          }}
        </CardRow>
        <Divider />
        {LOWER.map(boxRow)}
        {game.settings.jokers ? (
          <CardRow
            look={look}
            name="extras"
            label={<Summary text="EXTRA DICETALLYS" hint="Another 100 for every Dicetally after the first" />}
            strong
          >
            {(seat) => {
              // Each extra adds 100, so 2 extras show +200; a dash stands for none.
              const extras = game.extrasOf(seat);
              return <Sum text={extras > 0 ? `+${extras * 100}` : '–'} accent={accent} />;
            }}
          </CardRow>
        ) : null}
        <Divider />
        <CardRow
          look={look}
          name="total"
          label={<Summary text="TOTAL" />}
          height={42}
          strong
          // the totals stay in view at the foot of the sheet while the boxes scroll under them
          className="dt-card__row--pinned"
          background={colors.background}
        >
          {(seat) => <Sum text={String(game.totalOf(seat))} big accent={accent} />}
        </CardRow>
      </div>
    </div>
  );
}

/** What every row of one scorecard shares: the game, the accent and the seat columns' width. */
interface CardLook {
  readonly game: DicetallyGame;
  readonly accent: Argb;
  readonly column: number;
}

interface CardRowProps {
  readonly look: CardLook;
  readonly name: string;
  readonly label: ReactNode;
  /**
   * Called once per seat, so a row decides what its cells hold while CardRow keeps their width and
   * shading.
   */
  readonly children: (seat: string) => ReactNode;
  readonly height?: number;
  /** A summing row: its seat columns are striped. */
  readonly strong?: boolean;
  readonly className?: string;
  readonly background?: Argb;
}

/** One row: its label, then a cell per seat, the current seat's shaded. */
function CardRow({
  look,
  name,
  label,
  children,
  height = 34,
  strong = false,
  className,
  background,
}: CardRowProps) {
  const colors = useAppColors();
  const { game, accent, column } = look;
  return (
    <div
      className={className === undefined ? 'dt-card__row' : `dt-card__row ${className}`}
      style={{ height, background: background === undefined ? undefined : argbToCss(background) }}
      data-row={name}
    >
      <div className="dt-card__label">{label}</div>
      {game.seats.map((seat, i) => {
        // The current seat's tint wins over the stripe. Stripes fall on odd indexes, the second,
        // fourth and sixth seats, and only in summing rows. The final 0 is a colour with zero
        // alpha, which paints nothing.
        const fill =
          seat === game.current
            ? withAlpha(accent, 0.07)
            : strong && i % 2 === 1
              ? withAlpha(colors.ink, 0.03)
              : 0;
        return (
          <div
            key={seat}
            className="dt-card__cell"
            data-seat={seat}
            style={{ width: column, background: argbToCss(fill) }}
          >
            {children(seat)}
          </div>
        );
      })}
    </div>
  );
}

function BoxLabel({ box, compact }: { readonly box: CubitBox; readonly compact: boolean }) {
  const colors = useAppColors();
  // Boxes without a face of their own get an empty span in the place of the die icon.
  const face = CubitBox.faceOf(box);
  return (
    <TesselTooltip message={CubitBox.hintOf(box)} className="dt-card__box-label">
      {face === undefined ? <span className="dt-card__icon-room" /> : <DicetallyDieIcon face={face} />}
      <span className="dt-card__label-text" style={{ color: argbToCss(colors.ink) }}>
        {boxLabel(box, compact)}
      </span>
    </TesselTooltip>
  );
}

function Summary({ text, hint }: { readonly text: string; readonly hint?: string }) {
  const colors = useAppColors();
  const heading = (
    <span className="dt-card__summary" style={{ color: argbToCss(colors.textMuted) }}>
      {text}
    </span>
  );
  // Without a hint the heading stands bare, with no tooltip around it.
  return hint === undefined ? heading : <TesselTooltip message={hint}>{heading}</TesselTooltip>;
}

function Sum({
  text,
  big = false,
  accent,
}: {
  readonly text: string;
  readonly big?: boolean;
  readonly accent: Argb;
}) {
  const colors = useAppColors();
  return (
    <span
      className={big ? 'dt-card__sum dt-card__sum--big' : 'dt-card__sum'}
      style={{ color: argbToCss(big ? accent : colors.textMuted) }}
    >
      {text}
    </span>
  );
}

interface BoxCellProps {
  readonly look: CardLook;
  readonly seat: string;
  readonly box: CubitBox;
  readonly me: string | undefined;
  readonly picked: CubitBox | undefined;
  readonly canScore: boolean;
  readonly onTap: (box: CubitBox) => void;
}

/** A box of one seat: its points once scored, else for the viewer a chip previewing what it would score. */
function BoxCell({ look, seat, box, me, picked, canScore, onTap }: BoxCellProps) {
  const colors = useAppColors();
  const { game, accent } = look;
  const points = game.cardOf(seat).get(box);
  // Compared with undefined because 0 is a real score: a box closed for nothing must show its 0
  // and must not offer a chip again.
  if (points !== undefined) {
    const last = game.last;
    // True just for the box scored last, and only in the column of the seat that scored it.
    const popping = last !== undefined && last.by === seat && last.box === box;
    const ink = points === 0 ? colors.textMuted : colors.ink;
    // The cast is needed because CSSProperties has no entry for custom properties such as
    // --pop-from, which passes the accent to the stylesheet.
    const style = { color: argbToCss(ink), '--pop-from': argbToCss(accent) } as CSSProperties;
    // The key changes when a box becomes or stops being the last one scored, so React mounts a new
    // span and the pop class starts on a fresh element.
    return (
      <span
        key={popping ? `pop-${last.serial}` : 'still'}
        className={popping ? 'dt-card__points dt-card__points--pop' : 'dt-card__points'}
        style={style}
      >
        {points}
      </span>
    );
  }
  // A viewer without a seat has me undefined, which no seat equals, so they get blanks here. Past
  // this line me is known to be a string.
  if (seat !== me || !canScore) return null;
  const preview = game.scoreFor(me, box);
  const chosen = box === picked;
  // The picked chip is nearly solid with white text, even when it would score 0. Otherwise a
  // preview of 0 is muted and its border faint, to set it apart from boxes that would earn points.
  const style: CSSProperties = {
    background: argbToCss(withAlpha(accent, chosen ? 0.9 : 0.12)),
    color: argbToCss(chosen ? 0xffffffff : preview === 0 ? colors.textMuted : accent),
    borderColor: argbToCss(withAlpha(accent, preview === 0 ? 0.25 : 0.7)),
  };
  // Pressing only passes the box up; the picked look comes back through the picked prop. The
  // spoken label adds the box's full name, since the chip itself shows just a number.
  return (
    <button
      type="button"
      className="dt-card__chip tessel-touch-target"
      style={style}
      aria-pressed={chosen}
      aria-label={`${CubitBox.labelOf(box)}: ${preview}`}
      onClick={() => onTap(box)}
    >
      {preview}
    </button>
  );
}

function Divider() {
  const colors = useAppColors();
  return <div className="dt-card__divider" style={{ background: argbToCss(withAlpha(colors.ink, 0.08)) }} />;
}
