/*
 * Fills the bottom bar between turns and offers the ways on from there. The clue giver can start,
 * resume or, after a confirmation, pass the turn, and the others get a waiting card that may let
 * them pass it instead. Whether a turn is new or carried over from the previous round is read from
 * the paused seconds in the game state, and that choice drives the headline, the line and the
 * button label together. Each action goes through the play object's actions, and nothing is
 * changed locally.
 */
import { useAppColors } from '../../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../../foundation/utils/colors';
import { CustomButton } from '../../../../core/widgets/custom_button';
import { HourglassIcon, PlayIcon, TimerIcon } from '../../../../tessel_ui/icons';
import { SkipNextIcon } from '../../../../tessel_ui/game_icons';
import { GlassContainer } from '../../../../tessel_ui/glass_container';
import { showTesselDialog, TesselDialog } from '../../../../tessel_ui/tessel_dialog';
import type { TesselNavigator } from '../../../../tessel_ui/tessel_navigator';
import { AppColors, JarfulTheme } from '../theme';
import { GameRound } from '../../models/game_round';
import type { RoomModel } from '../../models/room_model';
import { PlayCircleFilledIcon } from '../widgets/jarful_icons';
import { turnTeamColor, WaitingForClueGiver } from './turn_status';
import type { JarfulPlay } from './use_jarful_play';
import { BrushIcon } from '../../../party/party_icons';

/** The clue giver's turn may be passed on by the others: after the wait, if a teammate can take it. */
export function othersMaySkip(room: RoomModel): boolean {
  const giver = room.gameState?.currentTurnPlayerId;
  // a clue giver who left cannot start, whatever is left of the team
  if (giver !== undefined && room.playerById(giver) === undefined) return true;
  // The count includes the clue giver, so 2 means at least one teammate can take over. A lone ann
  // on her team gives false, while a giver who is no longer in the room has already returned true
  // above, even if just bob remains.
  return room.playersOnTeam(room.currentTurnTeam).length >= 2;
}

/**
 * Resolves to true for the PASS TURN button alone. Cancelling gives false, and closing without a
 * value gives undefined, which the strict comparison also turns into a no.
 */
function showPassConfirmation(navigator: TesselNavigator): Promise<boolean> {
  return showTesselDialog<boolean>(
    navigator,
    (close) => (
      <JarfulTheme>
        <PassDialog close={close} />
      </JarfulTheme>
    ),
    { label: 'Pass your turn' },
  ).then((answer) => answer === true);
}

/**
 * Both buttons answer through close, and the caller does the passing, so the dialog needs no
 * access to the room.
 */
function PassDialog({ close }: { readonly close: (value?: boolean) => void }) {
  const colors = useAppColors();
  // The button takes a gradient, and the same colour at both ends gives a flat fill.
  const warning = [colors.warning, colors.warning] as const;
  return (
    <TesselDialog
      icon={SkipNextIcon}
      title="PASS YOUR TURN?"
      accent={AppColors.accent}
      body={
        <div className="jarful-pass">
          <p>A teammate will get this turn instead of you. Are you sure?</p>
          <div className="jarful-pass__actions">
            <button type="button" className="tessel-text-button" onClick={() => close(false)}>
              CANCEL
            </button>
            <CustomButton
              label="PASS TURN"
              gradient={warning}
              height={40}
              width={140}
              onPressed={() => close(true)}
            />
          </div>
        </div>
      }
    />
  );
}

/** Between turns: the clue giver starts or resumes the turn, or passes it; the others wait for them. */
export function TurnPanel({ play }: { readonly play: JarfulPlay }) {
  const colors = useAppColors();
  const { room, view, actions, navigator } = play;
  const state = room.gameState;
  const clueGiver = view.clueGiver;
  const isClueGiver = view.isMyTurn;
  const round = view.round;
  const details = GameRound.details(round);
  const roundColor = colors.tone(details.color);
  // Paused seconds of 1 or more mean that the clue giver ran out of phrases mid-turn and carries
  // the rest of their time into the next round. A missing value or 0 is an ordinary new turn.
  const paused = (state?.pausedRemainingSeconds ?? 0) >= 1;
  const seconds = state?.pausedRemainingSeconds ?? 0;
  // Counts from 0 and already points at the coming round while paused. The same number therefore
  // names the finished round when counted from 1: with index 1 and 12 s left, the headline says
  // "ROUND 1 COMPLETE!" and the line below announces round 2 with 12s remaining.
  const index = state?.currentRoundIndex ?? 0;
  const team = room.currentTurnTeam.toUpperCase();
  const name = clueGiver?.name ?? 'Guest';
  const tint = turnTeamColor(room);
  // Two questions pick one of four texts: whether the viewer gives the clues, and whether the turn
  // is carried over. The line below follows the same order, so a new case has to be added to both.
  const headline = isClueGiver
    ? paused
      ? `ROUND ${index} COMPLETE!`
      : "IT'S YOUR TURN!"
    : paused
      ? 'ROUND COMPLETE - PAUSED'
      : 'WAITING FOR CLUE GIVER';
  const line = isClueGiver
    ? paused
      ? `Round ${index + 1} (${details.label}) is ready! Resume your turn with ${seconds}s remaining.`
      : `You are giving clues for ${team}!`
    : paused
      ? `Round ${index + 1} is starting! Waiting for ${name} to click Resume...`
      : `Waiting for ${name} (${team}) to start their turn...`;
  const HeadIcon = isClueGiver ? PlayCircleFilledIcon : HourglassIcon;
  // Includes the clue giver, so PASS shows up from a team of two onwards, when there is someone to
  // pass to.
  const teamSize = room.playersOnTeam(room.currentTurnTeam).length;
  // The clue giver confirms before passing, whereas the others' skip calls passTurn straight away,
  // since the waiting card holds that button back for a while first.
  return (
    <GlassContainer padding={12} borderColor={withAlpha(tint, 0.4)}>
      <div className="jarful-turn-panel" data-testid="turn-panel">
        <div className="jarful-turn-panel__headline">
          <span className="jarful-pulse">
            <HeadIcon size={22} color={argbToCss(tint)} />
          </span>
          <b>{headline}</b>
        </div>
        <p className="jarful-turn-panel__line" style={{ color: argbToCss(colors.textMuted) }}>
          {line}
        </p>
        {view.isSpectator && (
          <p className="jarful-turn-panel__note" style={{ color: argbToCss(colors.textMuted) }}>
            You&apos;re watching this game — you&apos;ll be on a team next game.
          </p>
        )}
        {isClueGiver && round === 'draw' && (
          <span
            className="jarful-turn-panel__badge"
            style={{
              color: argbToCss(roundColor),
              border: `1px solid ${argbToCss(withAlpha(roundColor, 0.5))}`,
            }}
          >
            <BrushIcon size={14} /> DRAW IT — NO WORDS, NO LETTERS
          </span>
        )}
        {isClueGiver ? (
          <div className="jarful-turn-panel__actions">
            {teamSize >= 2 && (
              <CustomButton
                label="PASS"
                icon={SkipNextIcon}
                outlined
                width={96}
                height={44}
                onPressed={() => {
                  // Holds on to the room as it was when PASS was pressed. The room may move on
                  // while the dialog is open, and passTurn is told which state the clue giver was
                  // looking at.
                  const seen = room;
                  // A no ends here without a call, so the turn stays as it is. The void marks a
                  // promise that is left to run on purpose.
                  void showPassConfirmation(navigator).then((yes) => {
                    if (yes) void actions.passTurn(seen);
                  });
                }}
              />
            )}
            {/* the button takes the rest of the row, not the whole of it */}
            <div className="jarful-turn-panel__main">
              <CustomButton
                label={paused ? `RESUME PLAYING (${seconds}s)` : 'START TURN!'}
                icon={paused ? PlayIcon : TimerIcon}
                height={44}
                onPressed={() => void actions.startTurn()}
              />
            </div>
          </div>
        ) : (
          <WaitingForClueGiver
            room={room}
            onSkip={othersMaySkip(room) ? () => void actions.passTurn(room) : undefined}
          />
        )}
      </div>
    </GlassContainer>
  );
}
