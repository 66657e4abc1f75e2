/*
 * Says who is giving clues, how, and what the viewer's part is, both during a turn and in the wait
 * before one. The pure helpers turn a room into a colour, a verb and a role, and the two
 * components draw the results. The waiting card is the one piece with state of its own: a timer
 * tied to the current clue giver, which decides when the skip button may appear. That timer runs
 * separately on each device, from the moment the card is mounted there.
 */
import { useEffect, useRef, useState } from 'react';
import { AppColors as AppPalette, useAppColors } from '../../../../theme/app_colors';
import { argbToCss, withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { TesselSpinner } from '../../../../tessel_ui/tessel_spinner';
import { TesselTooltip } from '../../../../tessel_ui/tessel_tooltip';
import { AppColors } from '../theme';
import type { PlayerModel } from '../../models/player_model';
import type { RoomModel } from '../../models/room_model';
import { PlayerAvatar, teamColorOf } from '../widgets/team_badge';
import { EyeIcon, PsychologyIcon, SkipNextIcon } from '../../../../tessel_ui/game_icons';

/**
 * How long, in milliseconds, a clue giver may keep the others waiting before the skip is offered.
 */
const GRACE_MS = 20_000;
const SPECTATING_RED = 0xfff87171;

/** The turn team's colour, toned for the palette; names are matched exactly, as the rules match them. */
export function turnTeamColor(room: RoomModel): Argb {
  const team = room.currentTurnTeam;
  // Gives -1 for a name that is not in the settings. The next line then passes undefined as the
  // stored colour instead of looking up a negative index, and the colour falls to the name. Case
  // counts: with "Alpha" and "ALPHA" both in the list, each finds its own entry.
  const index = room.settings.teamNames.indexOf(team);
  return AppPalette.tone(teamColorOf(team, index < 0 ? undefined : room.settings.colorValueFor(index)));
}

/** How the clue giver gives clues this round. */
function clueVerb(room: RoomModel): string {
  // Describe rounds have no case of their own and take the default.
  switch (room.currentRound) {
    case 'draw':
      return 'drawing';
    case 'act':
      return 'acting it out';
    default:
      return 'giving clues';
  }
}

export interface ViewerRole {
  readonly label: string;
  readonly color: Argb;
  readonly explanation: string;
  readonly watching: boolean;
  /** Said on the bar itself, not only on a tap: a team between its turns is still in the game. */
  readonly shownExplanation: boolean;
}

/** What a viewer who is not the clue giver is doing this turn. */
export function viewerRole(room: RoomModel, isMyTeam: boolean, isSpectator: boolean): ViewerRole {
  // Upper case is for display and must not be used to look up the team, because lookups match the
  // exact name.
  const team = room.currentTurnTeam.toUpperCase();
  // Checked before the team, so someone who joined late reads as watching even if isMyTeam is
  // true.
  if (isSpectator) {
    return {
      label: 'WATCHING',
      color: AppPalette.textMuted,
      explanation: "You joined after this game began, so you are watching it. You'll be on a team next game.",
      watching: true,
      shownExplanation: false,
    };
  }
  if (isMyTeam) {
    return {
      label: 'GUESSING',
      color: AppColors.primaryTeal,
      explanation:
        room.currentRound === 'draw'
          ? 'Shout out what you think they are drawing!'
          : 'Shout out your answers to your teammate!',
      watching: false,
      shownExplanation: false,
    };
  }
  // Drawing and acting are followed by eye, other rounds by ear. In an act round on Team A's turn,
  // the other team reads "It's TEAM A's turn — watch closely and make sure they don't cheat!"
  const visual = room.currentRound === 'draw' || room.currentRound === 'act';
  return {
    label: 'SPECTATING',
    color: AppPalette.tone(AppPalette.tone(SPECTATING_RED)),
    explanation: `It's ${team}'s turn — ${visual ? 'watch' : 'listen'} closely and make sure they don't cheat!`,
    watching: true,
    shownExplanation: true,
  };
}

export interface TurnStatusBarProps {
  readonly room: RoomModel;
  readonly clueGiver: PlayerModel | undefined;
  readonly isMyTurn: boolean;
  readonly isMyTeam: boolean;
  readonly isSpectator: boolean;
}

/** Who is giving clues and how, and what the viewer is this turn. */
export function TurnStatusBar({ room, clueGiver, isMyTurn, isMyTeam, isSpectator }: TurnStatusBarProps) {
  const colors = useAppColors();
  const tint = turnTeamColor(room);
  const verb = clueVerb(room);
  // Worked out on the viewer's own turn as well, but not shown then: the pill and the explanation
  // below both require that it is someone else's turn.
  const role = viewerRole(room, isMyTeam, isSpectator);
  // The icon hangs on the label's exact text, so rewording 'GUESSING' in viewerRole without
  // changing this line would swap the icon for the eye.
  const RoleIcon = role.label === 'GUESSING' ? PsychologyIcon : EyeIcon;
  // Without a clue giver the avatar is left out and the name reads "Guest". The explanation is
  // always reachable through the pill's tooltip, and is also printed in full for the role that
  // sets shownExplanation.
  return (
    <div
      className="jarful-status"
      data-testid="turn-status"
      style={{
        background: argbToCss(withAlpha(colors.ink, 0.05)),
        border: `1px solid ${argbToCss(withAlpha(tint, 0.35))}`,
      }}
    >
      {clueGiver === undefined ? null : (
        <PlayerAvatar player={clueGiver} radius={13} fill={withAlpha(tint, 0.25)} ink={tint} />
      )}
      {isMyTurn ? (
        <span
          className="jarful-status__text"
          style={{ color: argbToCss(AppColors.primaryTeal), fontWeight: 700 }}
        >
          {`YOUR TURN — ${verb.toUpperCase()}`}
        </span>
      ) : (
        <span className="jarful-status__text">
          <b style={{ color: argbToCss(tint) }}>{clueGiver?.name ?? 'Guest'}</b>
          <span style={{ color: argbToCss(withAlpha(colors.ink, 179 / 255)), fontWeight: 500 }}>
            {` is ${verb}`}
          </span>
        </span>
      )}
      {!isMyTurn && (
        <span className="jarful-status__role">
          <span style={{ fontSize: 12.5, color: argbToCss(withAlpha(colors.ink, 179 / 255)) }}>You are</span>
          <TesselTooltip message={role.explanation}>
            <span
              className="jarful-role"
              data-testid="role-pill"
              style={{
                color: argbToCss(role.color),
                background: argbToCss(withAlpha(role.color, 0.12)),
                border: `1px solid ${argbToCss(withAlpha(role.color, 0.45))}`,
              }}
            >
              <RoleIcon size={13} />
              {role.label}
            </span>
          </TesselTooltip>
        </span>
      )}
      {!isMyTurn && role.shownExplanation && (
        <span
          className="jarful-status__explanation"
          data-testid="role-explanation"
          style={{ color: argbToCss(colors.textMuted) }}
        >
          {role.explanation}
        </span>
      )}
    </div>
  );
}

export interface WaitingForClueGiverProps {
  readonly room: RoomModel;
  /**
   * Left undefined when the turn may not be skipped. The button then stays hidden even after the
   * wait is over.
   */
  readonly onSkip?: () => void;
}

/** What the others see between turns; after 20 s with the same clue giver it offers to skip them. */
export function WaitingForClueGiver({ room, onSkip }: WaitingForClueGiverProps) {
  const colors = useAppColors();
  const giverId = room.gameState?.currentTurnPlayerId;
  const clueGiver = room.playerById(giverId) ?? room.players[0];
  const [graceOver, setGraceOver] = useState(false);
  // Remembers which clue giver graceOver belongs to, so that a change can be noticed while
  // rendering.
  const [graceFor, setGraceFor] = useState(giverId);
  // Resets during render, not in an effect: React renders again at once with the new state, so the
  // next clue giver is not shown for a moment with the skip button earned by the previous one. The
  // condition is what stops this from looping.
  if (graceFor !== giverId) {
    setGraceFor(giverId);
    setGraceOver(false);
  }
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Depends on the id alone, so room updates under the same clue giver do not restart the wait. If
  // ann has kept the others waiting 15 s and the turn moves to bob, her timer is cleared and he
  // gets the full 20 s.
  useEffect(() => {
    timer.current = setTimeout(() => setGraceOver(true), GRACE_MS);
    // Runs when the clue giver changes and on unmount. Without it, the old timer would still fire
    // and cut the next clue giver's wait short.
    return () => clearTimeout(timer.current);
  }, [giverId]);
  const teal = AppColors.primaryTeal;
  // The button needs both the elapsed wait and a handler, and either one may come first: a team
  // that becomes able to skip later shows it at once if the wait is already over.
  return (
    <div
      className="jarful-waiting"
      data-testid="waiting-card"
      style={{
        background: argbToCss(withAlpha(colors.ink, 0.05)),
        border: `1px solid ${argbToCss(withAlpha(colors.ink, 26 / 255))}`,
      }}
    >
      <span className="jarful-waiting__line">
        <TesselSpinner size={16} strokeWidth={2} color={argbToCss(teal)} />
        <span style={{ color: argbToCss(teal) }}>{`Waiting for ${clueGiver?.name ?? 'Guest'}...`}</span>
      </span>
      {graceOver && onSkip !== undefined && (
        <button type="button" className="jarful-waiting__skip tessel-outlined-button" onClick={onSkip}>
          <SkipNextIcon size={18} /> SKIP THEIR TURN
        </button>
      )}
    </div>
  );
}
