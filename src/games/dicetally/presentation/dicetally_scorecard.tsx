import type { CSSProperties, ReactNode } from 'react';
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import { clamp } from '../../../foundation/utils/numbers';
import { TesselTooltip } from '../../../tessel_ui/tessel_tooltip';
import { CubitBox } from '../models/dicetally_box';
import { DICETALLY_COLOR } from '../models/dicetally_colors';
import type { DicetallyGame } from '../models/dicetally_game';
import { DicetallyDieIcon } from './dicetally_die_icon';
import { SeatName } from './dicetally_turn_line';
import './dicetally_scorecard.css';

const LABEL_ROOM = 118;
// a box's row is as tall as a finger's touch, so each preview chip takes taps over 44 by 44 of its own
const BOX_ROW = 44;
const LOWER: readonly CubitBox[] = [
  'threeKind',
  'fourKind',
  'fullHouse',
  'shortRun',
  'longRun',
  'dicetally',
  'chance',
];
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
  const column = clamp((width - LABEL_ROOM) / Math.max(seats, 1), 38, 84);
  return { column, compact: width - column * seats < 150 };
}

export const boxLabel = (box: CubitBox, compact: boolean): string =>
  (compact ? SHORT_LABELS.get(box) : undefined) ?? CubitBox.labelOf(box);

export interface ScorecardProps {
  readonly game: DicetallyGame;
  readonly me?: string;
  readonly picked?: CubitBox;
  readonly canScore: boolean;
  readonly onTap: (box: CubitBox) => void;
  /** The scorecard's own width in CSS pixels. */
  readonly width: number;
}

/** Every seat's boxes, the viewer's open ones previewing what the dice would score. */
export function Scorecard({ game, me, picked, canScore, onTap, width }: ScorecardProps) {
  const colors = useAppColors();
  const accent = colors.tone(DICETALLY_COLOR);
  const seats = game.seats;
  const { column, compact } = scorecardLayout(width, seats.length);
  const current = game.current;
  const last = game.last;

  const row = (
    key: string,
    label: ReactNode,
    cells: (seat: string) => ReactNode,
    options: { height?: number; strong?: boolean; className?: string; background?: number } = {},
  ) => {
    const { height = 34, strong = false, className, background } = options;
    return (
      <div
        className={className === undefined ? 'dt-card__row' : `dt-card__row ${className}`}
        key={key}
        style={{ height, background: background === undefined ? undefined : argbToCss(background) }}
        data-row={key}
      >
        <div className="dt-card__label">{label}</div>
        {seats.map((seat, i) => {
          const fill =
            seat === current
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
              {cells(seat)}
            </div>
          );
        })}
      </div>
    );
  };

  const label = (box: CubitBox) => {
    const face = CubitBox.faceOf(box);
    return (
      <TesselTooltip message={CubitBox.hintOf(box)} className="dt-card__box-label">
        {face === undefined ? <span className="dt-card__icon-room" /> : <DicetallyDieIcon face={face} />}
        <span className="dt-card__label-text" style={{ color: argbToCss(colors.ink) }}>
          {boxLabel(box, compact)}
        </span>
      </TesselTooltip>
    );
  };

  const summary = (text: string, hint?: string) => {
    const heading = (
      <span className="dt-card__summary" style={{ color: argbToCss(colors.textMuted) }}>
        {text}
      </span>
    );
    return hint === undefined ? heading : <TesselTooltip message={hint}>{heading}</TesselTooltip>;
  };

  const sum = (text: string, big = false) => (
    <span
      className={big ? 'dt-card__sum dt-card__sum--big' : 'dt-card__sum'}
      style={{ color: argbToCss(big ? accent : colors.textMuted) }}
    >
      {text}
    </span>
  );

  const cell = (seat: string, box: CubitBox) => {
    const points = game.cardOf(seat).get(box);
    if (points !== undefined) {
      const popping = last !== undefined && last.by === seat && last.box === box;
      const ink = points === 0 ? colors.textMuted : colors.ink;
      const style = { color: argbToCss(ink), '--pop-from': argbToCss(accent) } as CSSProperties;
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
    if (seat !== me || !canScore) return null;
    const preview = game.scoreFor(me, box);
    const chosen = box === picked;
    const style: CSSProperties = {
      background: argbToCss(withAlpha(accent, chosen ? 0.9 : 0.12)),
      color: argbToCss(chosen ? 0xffffffff : preview === 0 ? colors.textMuted : accent),
      borderColor: argbToCss(withAlpha(accent, preview === 0 ? 0.25 : 0.7)),
    };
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
  };

  const divider = (key: string) => (
    <div
      key={key}
      className="dt-card__divider"
      style={{ background: argbToCss(withAlpha(colors.ink, 0.08)) }}
    />
  );

  return (
    <div className="dt-card" data-testid="dicetally-scorecard" data-compact={compact}>
      <div className="dt-card__head">
        {row(
          'header',
          null,
          (seat) => (
            <SeatName game={game} seat={seat} me={me} color={accent} />
          ),
          { height: 40 },
        )}
        {divider('head')}
      </div>
      {/* focusable, so a keyboard can scroll the boxes when none of them takes a press */}
      <div className="dt-card__scroll" role="region" aria-label="Scorecard" tabIndex={0}>
        {CubitBox.upper.map((box) => row(box, label(box), (seat) => cell(seat, box), { height: BOX_ROW }))}
        {row(
          'bonus',
          summary('BONUS', '35 more once the six above reach 63'),
          (seat) => {
            const bonus = game.upperBonusOf(seat);
            return sum(bonus > 0 ? `+${bonus}` : `${game.upperSubtotal(seat)}/63`);
          },
          { strong: true },
        )}
        {divider('upper')}
        {LOWER.map((box) => row(box, label(box), (seat) => cell(seat, box), { height: BOX_ROW }))}
        {game.settings.jokers
          ? row(
              'extras',
              summary('EXTRA DICETALLYS', 'Another 100 for every Dicetally after the first'),
              (seat) => {
                const extras = game.extrasOf(seat);
                return sum(extras > 0 ? `+${extras * 100}` : '–');
              },
              { strong: true },
            )
          : null}
        {divider('lower')}
        {row('total', summary('TOTAL'), (seat) => sum(String(game.totalOf(seat)), true), {
          height: 42,
          strong: true,
          // the totals stay in view at the foot of the sheet while the boxes scroll under them
          className: 'dt-card__row--pinned',
          background: colors.background,
        })}
      </div>
    </div>
  );
}
