/*
 * Draws the small texts of the table: the turn line and roll dots on the felt, and the seat
 * headings for the scorecard. Nothing is kept between renders; names, rolls and the current seat
 * are read from the `game` passed in. The viewer's own seat reads "You", other names come from
 * `game.nameOf`, and computer seats get a bot icon.
 */
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha, type Argb } from '../../../foundation/utils/colors';
import { isComputerSeat } from '../../../core/models/room_state';
import { BotIcon } from '../../../tessel_ui/game_icons';
import { TesselTooltip } from '../../../tessel_ui/tessel_tooltip';
import type { DicetallyGame } from '../models/dicetally_game';
import { PiggyBankIcon } from './dicetally_icons';
import './dicetally_turn_line.css';

/**
 * Fully opaque; `withAlpha` thins it wherever it is used.
 */
const WHITE = 0xffffffff;

/** Whose turn it is, above the tray, with the banked rolls when banking is on. */
export function TurnLine({
  game,
  me,
  color,
}: {
  readonly game: DicetallyGame;
  /**
   * Undefined for a viewer without an id, who then matches no seat.
   */
  readonly me?: string;
  readonly color: Argb;
}) {
  const current = game.current;
  // The undefined check matters: with no current seat and no viewer id the two would be equal, and
  // the line would read "You".
  const name = current !== undefined && current === me ? 'You' : game.nameOf(current, me);
  return (
    <div className="dt-turn" data-testid="dicetally-turn-line">
      {current !== undefined && isComputerSeat(current) ? (
        <BotIcon size={20} color={argbToCss(withAlpha(WHITE, 0.7))} className="dt-turn__bot" />
      ) : null}
      <span className="dt-turn__name">{name}</span>
      {game.settings.banking ? (
        <TesselTooltip message="Banked rolls, to spend on a later turn">
          <span className="dt-turn__bank" style={{ background: argbToCss(withAlpha(WHITE, 0.08)) }}>
            <PiggyBankIcon size={16} color={argbToCss(color)} />
            <span>{game.bankOf(current)}</span>
          </span>
        </TesselTooltip>
      ) : null}
    </div>
  );
}

/** The line under the dots: how many rolls the turn has left. */
export function rollsLeftText(rolls: number, isCurrent: boolean): string {
  // Before the first roll there is no hint about keeping dice, in step with `toggle`, which
  // ignores taps until a roll was made.
  if (rolls <= 0) return '3 rolls';
  if (rolls >= 3) return 'no rolls left';
  // Reached with one or two rolls made: after the first it reads "2 left", and the hint is added
  // for the seat whose turn it is.
  return `${3 - rolls} left${isCurrent ? ' · tap dice to keep' : ''}`;
}

/** Dots for the rolls made and still to come, and a line of text. */
export function RollsLeft({
  game,
  isCurrent,
  color,
}: {
  readonly game: DicetallyGame;
  readonly isCurrent: boolean;
  readonly color: Argb;
}) {
  const rolls = game.rolls;
  // Three dots at least, more when a turn goes past three rolls: one roll gives three dots with
  // one used, four rolls give four, all used.
  const dots = Math.max(rolls, 3);
  return (
    <div className="dt-rolls" data-testid="dicetally-rolls-left">
      {Array.from({ length: dots }, (_, i) => {
        // Used dots fill from the left.
        const used = i < rolls;
        return (
          <span
            key={i}
            className={used ? 'dt-rolls__dot dt-rolls__dot--used' : 'dt-rolls__dot'}
            style={{ background: argbToCss(used ? withAlpha(WHITE, 0.18) : color) }}
          />
        );
      })}
      <span className="dt-rolls__text">{rollsLeftText(rolls, isCurrent)}</span>
    </div>
  );
}

/** A seat's column header on the scorecard: its name and a bar under the current seat. */
export function SeatName({
  game,
  seat,
  me,
  color,
}: {
  readonly game: DicetallyGame;
  readonly seat: string;
  readonly me?: string;
  readonly color: Argb;
}) {
  const colors = useAppColors();
  // Sets the name's colour and weight and the bar's width; on other seats the bar stays in place
  // at width 0.
  const current = seat === game.current;
  // Needs no undefined check as in `TurnLine`, because `seat` is a string and cannot equal a
  // missing `me`.
  const name = seat === me ? 'You' : game.nameOf(seat, me);
  return (
    <div className="dt-seat">
      <div className="dt-seat__row">
        {isComputerSeat(seat) ? <BotIcon size={12} color={argbToCss(colors.textMuted)} /> : null}
        <span
          className="dt-seat__name"
          style={{ color: argbToCss(current ? color : colors.textMuted), fontWeight: current ? 800 : 500 }}
        >
          {name}
        </span>
      </div>
      <span className="dt-seat__bar" style={{ background: argbToCss(color), width: current ? 22 : 0 }} />
    </div>
  );
}
