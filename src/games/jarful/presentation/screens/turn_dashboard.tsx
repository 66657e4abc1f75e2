/*
 * Shows the state of the current turn in compact form: a round chip, the clock and two counters,
 * each chip explaining itself in a snack when tapped. Everything is derived on render from the
 * play object, and no state is kept here. The clock also drives the game, since its expiry calls
 * endTurn. The chip text is a separate function so that it can be checked without rendering.
 */
import type { ReactNode } from 'react';
import { useAppColors } from '../../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../../foundation/utils/colors';
import { CardsIcon } from '../../../../tessel_ui/icons';
import { SkipNextIcon } from '../../../../tessel_ui/game_icons';
import { AppColors } from '../theme';
import { GameRound } from '../../models/game_round';
import type { PlayerModel } from '../../models/player_model';
import type { RoomModel } from '../../models/room_model';
import { RoundGlyph } from '../widgets/jarful_icons';
import { TimerWidget } from '../widgets/timer_widget';
import type { JarfulPlay } from './use_jarful_play';

/**
 * Milliseconds of expiry grace for viewers who are not giving clues. The clue giver's clock gets
 * 0, so their device is the first to end the turn and the others act as a fallback.
 */
const OTHERS_GRACE_MS = 3000;

/** "You have 1 free skip remaining (-10s each after)": the skips chip's tap text. */
export function skipsChipText(
  room: RoomModel,
  clueGiver: PlayerModel | undefined,
  ownUid: string | undefined,
): string {
  // Here -1 stands for unlimited and 0 for none left, so neither may be printed as a plain number.
  const left = room.freeSkipsRemainingFor(clueGiver);
  // The undefined check matters when ownUid is missing too: comparing two undefined ids would
  // otherwise address the viewer as the clue giver.
  const who =
    clueGiver !== undefined && clueGiver.id === ownUid ? 'You have' : `${clueGiver?.name ?? 'Guest'} has`;
  const what =
    left === -1
      ? '∞ free skips'
      : left === 0
        ? 'no free skips remaining'
        : `${left} free skip${left === 1 ? '' : 's'} remaining`;
  const penalty = room.settings.skipPenaltySeconds;
  // For a viewer who is not the clue giver, with 3 allowed, 1 used and a penalty of 10, this gives
  // "ann has 2 free skips remaining (-10s each after)".
  return `${who} ${what}${penalty !== 0 ? ` (-${penalty}s each after)` : ' (no penalty)'}`;
}

interface DashboardProps {
  readonly play: JarfulPlay;
  /**
   * Comes ready-made from the screen, which places the same element in its drawing layout.
   */
  readonly statusBar: ReactNode;
}

/** Under the turn's status: the round, the turn's clock, and the phrases and free skips left. */
export function TurnDashboard({ play, statusBar }: DashboardProps) {
  const colors = useAppColors();
  const { room, view, actions, uid, running, offsetMillis, snack } = play;
  const state = room.gameState;
  const clueGiver = view.clueGiver;
  const round = view.round;
  const details = GameRound.details(round);
  const roundColor = colors.tone(details.color);
  // The stored index counts from 0, so index 1 reads as round 2. Before there is a game state it
  // reads as round 1.
  const roundNumber = (state?.currentRoundIndex ?? 0) + 1;
  const totalRounds = room.totalRounds;
  const unguessed = room.unguessedCardCount;
  const freeLeft = room.freeSkipsRemainingFor(clueGiver);
  // Compares with 0 rather than testing for a positive count, because unlimited skips arrive as -1
  // and must look active.
  const skipsActive = freeLeft !== 0;
  const skipsColor = skipsActive ? colors.warning : colors.textMuted;
  // The clock gets the turn's end time and the clock offset instead of a running count, so a new
  // render does not restart it. On expiry, endTurn receives the room of the latest render.
  return (
    <div className="jarful-turn">
      {statusBar}
      <div className="jarful-turn__row">
        <button
          type="button"
          className="jarful-round-chip"
          style={{ border: `1.5px solid ${argbToCss(roundColor)}`, color: argbToCss(roundColor) }}
          onClick={() =>
            snack(`Round ${roundNumber}/${totalRounds}: ${details.label}\n${details.rulesText}`, 4000)
          }
        >
          <small
            style={{ color: argbToCss(colors.textMuted) }}
          >{`Round ${roundNumber}/${totalRounds}`}</small>
          <RoundGlyph round={round} size={22} />
          <b>{details.label}</b>
        </button>
        <TimerWidget
          durationSeconds={room.settings.timerDurationSeconds}
          turnEndMillis={state?.turnEndTimeMillis ?? 0}
          isRunning={running}
          pausedSeconds={state?.pausedRemainingSeconds}
          clockOffsetMillis={offsetMillis}
          size={100}
          showLabel
          expiryGrace={view.isMyTurn ? 0 : OTHERS_GRACE_MS}
          onExpired={() => void actions.endTurn(room)}
        />
        <div className="jarful-turn__chips">
          <button
            type="button"
            className="jarful-small-chip tessel-touch-target"
            data-testid="cards-chip"
            style={{ border: `1px solid ${argbToCss(withAlpha(AppColors.primaryTeal, 0.45))}` }}
            onClick={() => snack(`${unguessed} cards remaining in Jarful`, 3000)}
          >
            <CardsIcon size={16} color={argbToCss(AppColors.primaryTeal)} />
            <b>{unguessed}</b>
          </button>
          <button
            type="button"
            className="jarful-small-chip tessel-touch-target"
            data-testid="skips-chip"
            style={{ border: `1px solid ${argbToCss(withAlpha(skipsColor, 0.6))}` }}
            onClick={() => snack(skipsChipText(room, clueGiver, uid), 3000)}
          >
            <SkipNextIcon size={16} color={argbToCss(skipsColor)} />
            <b style={{ color: argbToCss(skipsActive ? colors.ink : colors.textMuted) }}>
              {freeLeft === -1 ? '∞' : freeLeft}
            </b>
          </button>
        </div>
      </div>
    </div>
  );
}
