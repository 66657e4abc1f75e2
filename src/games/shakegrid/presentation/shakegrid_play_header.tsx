/*
 * Draws the row above the board from the game and a few callbacks, keeping no state of its own.
 * Which clock and which buttons appear is worked out on each render: an unlimited game gets an
 * endless sign and a button to end the round, a timed one a countdown that reports when it
 * expires. Presses are reported upward, and their effect comes back through the props.
 */
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss } from '../../../foundation/utils/colors';
import { CloseIcon, TimerIcon } from '../../../tessel_ui/icons';
import { FlagIcon, RotateRightIcon, SwapIcon } from '../../../tessel_ui/game_icons';
import { PartyCountdown } from '../../party/party_countdown';
import type { ShakegridGame } from '../models/shakegrid_game';

export interface PlayHeaderProps {
  readonly game: ShakegridGame;
  readonly uid: string | undefined;
  /** Whether the board is still counting down to its start. */
  readonly waiting: boolean;
  /**
   * True while the viewer is choosing a swap; the swap button then offers to cancel, unless the
   * game already holds the viewer's swap.
   */
  readonly swapping: boolean;
  /**
   * Handed to the countdown alone, so it is not called for an unlimited game or before a deadline
   * is known.
   */
  readonly onTimeUp: () => void;
  readonly onTurn: () => void;
  readonly onToggleSwap: () => void;
  readonly onVoteEnd: () => void;
}

/** The row above the board: the clock, the board's size and word length, turning, the swap and ending. */
export function PlayHeader({
  game,
  uid,
  waiting,
  swapping,
  onTimeUp,
  onTurn,
  onToggleSwap,
  onVoteEnd,
}: PlayHeaderProps) {
  const colors = useAppColors();
  const board = game.board;
  const vote = game.endVote;
  const ownSwap = game.swapOf(uid);
  // The unlimited case is tested first, so such a game shows no countdown whatever its deadline
  // holds. A timed game without a deadline yet shows dots.
  const clockView = game.isUnlimited ? (
    <span className="sg-play__clock" style={{ color: argbToCss(colors.textBright) }}>
      ∞
    </span>
  ) : game.deadline === undefined ? (
    <span className="sg-play__clock" style={{ color: argbToCss(colors.textBright) }}>
      …
    </span>
  ) : (
    <PartyCountdown
      deadline={game.deadline}
      onExpired={onTimeUp}
      style={{ fontSize: 22, fontWeight: 800, color: argbToCss(colors.textBright) }}
    />
  );

  // A swap the game already holds wins over the local swapping flag, so the button then reads
  // "Swapped" and is disabled. The button to end the round is left out as long as the game holds a
  // vote, so a second one cannot be opened from here.
  return (
    <div className="sg-play__header">
      <TimerIcon size={20} color={argbToCss(colors.textMuted)} />
      <span data-testid="shakegrid-clock">{clockView}</span>
      <span className="sg-play__label" style={{ color: argbToCss(colors.textMuted) }}>
        {`${board.size}×${board.size} · ${game.minLength}+ letters`}
      </span>
      <button
        type="button"
        className="tessel-icon-button"
        aria-label="Turn the board a quarter"
        title="Turn the board a quarter"
        onClick={onTurn}
      >
        <RotateRightIcon size={22} />
      </button>
      {game.swapOn && !waiting && uid !== undefined ? (
        <button
          type="button"
          className="tessel-text-button"
          disabled={ownSwap !== undefined}
          onClick={onToggleSwap}
        >
          {ownSwap === undefined && swapping ? <CloseIcon size={18} /> : <SwapIcon size={18} />}
          {ownSwap !== undefined ? 'Swapped' : swapping ? 'Cancel' : 'Swap'}
        </button>
      ) : null}
      {game.isUnlimited && !waiting && vote === undefined ? (
        <button type="button" className="tessel-text-button" disabled={uid === undefined} onClick={onVoteEnd}>
          <FlagIcon size={18} />
          End round
        </button>
      ) : null}
    </div>
  );
}
