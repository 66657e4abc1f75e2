/*
 * Turns the phase of a Dialwave turn into the controls or waiting line under the dial.
 * DialwaveActions picks one part per phase, and the clue, dial and counter parts first ask the
 * game whether this viewer may act, falling back to a party notice if not. Moves go out through
 * controls.play, which receives a function and hands it the state to work on, so a move is worked
 * out from that value and not from the rendered props. The draft clue, the busy flag and the
 * pending dial value live in controls, so nothing here keeps state of its own.
 */
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss } from '../../../foundation/utils/colors';
import type { Room } from '../../../core/models/room';
import { CustomButton } from '../../../core/widgets/custom_button';
import { ArrowBackIcon, LockIcon, SendIcon, TrophyIcon } from '../../../tessel_ui/icons';
import { ArrowForwardIcon, SkipNextIcon } from '../../../tessel_ui/game_icons';
import { partyNotice } from '../../party/party_notice';
import { DIALWAVE_CLUE_LIMIT, lockIn, makeCall, newCard, next } from '../domain/dialwave_moves';
import type { DialwaveGame } from '../models/dialwave_game';
import { dialwaveTeamName } from '../models/dialwave_teams';
import { RefreshIcon } from './dialwave_icons';
import { dialwaveTeamColor } from './dialwave_team_color';
import { dialwaveCallLine, dialwaveNameOf, dialwaveResultLine } from './dialwave_turn_texts';
import type { DialwaveTurnControls } from './use_dialwave_turn';

interface ActionsProps {
  /**
   * Supplies names and the version number. It has to match the state behind game, because the
   * reveal button sends this version along with a step chosen from game.
   */
  readonly room: Room;
  readonly game: DialwaveGame;
  /**
   * May be undefined; newCard, lockIn and makeCall are sent only once it is known to be a real id.
   */
  readonly me: string | undefined;
  readonly controls: DialwaveTurnControls;
}

/** What the viewer can do in the turn's phase, or who the table waits for. */
export function DialwaveActions(props: ActionsProps) {
  // There is no default branch, so a new phase needs its own case here.
  switch (props.game.phase) {
    case 'clue':
      return <ClueActions {...props} />;
    case 'dial':
      return <DialActions {...props} />;
    case 'counter':
      return <CounterActions {...props} />;
    case 'reveal':
      return <RevealActions {...props} />;
  }
}

function ClueActions({ room, game, me, controls }: ActionsProps) {
  // Read before the early return, since React hooks must run in the same order on every render.
  const colors = useAppColors();
  // submitClue takes no argument: the field, the Enter key and the button all work on the one
  // draft held in controls.
  const { busy, play, clue, setClue, submitClue } = controls;
  if (!game.canGiveClue(me)) {
    const psychicName = dialwaveNameOf(room, game.psychic, me);
    return partyNotice(`${psychicName} is thinking of a clue…`, { color: colors.textMuted });
  }
  return (
    <>
      <p className="dialwave-actions__text">
        You&apos;re the psychic. Only you can see the target — give a clue that sits right there between the
        two ends.
      </p>
      <input
        className="tessel-text-field"
        aria-label="Your clue"
        placeholder="Your clue"
        maxLength={DIALWAVE_CLUE_LIMIT}
        autoCapitalize="sentences"
        enterKeyHint="done"
        value={clue}
        onChange={(event) => setClue(event.target.value)}
        onKeyDown={(event) => {
          // Enter takes the same path as the button, so both send the same draft.
          if (event.key === 'Enter') submitClue();
        }}
      />
      <CustomButton label="GIVE CLUE" icon={SendIcon} loading={busy} height={44} onPressed={submitClue} />
      <button
        type="button"
        className="tessel-text-button"
        disabled={busy}
        onClick={() => me !== undefined && void play((current) => newCard(current, me))}
      >
        <RefreshIcon size={18} /> Different card
      </button>
    </>
  );
}

function DialActions({ game, me, controls }: ActionsProps) {
  const colors = useAppColors();
  // While pending holds a value, LOCK IN gets no handler, so the dial cannot be locked between a
  // drag and the moment that value clears.
  const { busy, play, pending } = controls;
  const teamColor = colors.tone(dialwaveTeamColor(game, game.team));
  // The test for undefined also narrows me to a string for the lockIn closure below.
  if (game.canTurnDial(me) && me !== undefined) {
    return (
      <>
        <p className="dialwave-actions__text">
          Talk it over and drag the dial — everyone sees where it points. Lock in when you agree.
        </p>
        <CustomButton
          label="LOCK IN"
          icon={LockIcon}
          loading={busy}
          height={44}
          onPressed={pending === undefined ? () => void play((current) => lockIn(current, me)) : undefined}
        />
      </>
    );
  }
  // Comes before the team notices, otherwise the psychic would read the line meant for those
  // watching the dial.
  if (me !== undefined && me === game.psychic) {
    return partyNotice('Keep a straight face…', { color: teamColor });
  }
  if (game.isTeams && !game.hasCall) {
    const otherTeam = dialwaveTeamName(1 - game.team);
    return partyNotice(`${otherTeam} team is standing in on the dial…`, { color: teamColor });
  }
  return partyNotice(
    game.isTeams
      ? `${dialwaveTeamName(game.team)} team is turning the dial…`
      : 'Everyone are turning the dial…',
    { color: teamColor },
  );
}

function CounterActions({ game, me, controls }: ActionsProps) {
  const colors = useAppColors();
  const { busy, play } = controls;
  // Teams are 0 and 1, so 1 - team swaps them: with Gold (0) on the dial, the notice and both
  // buttons ask for the colour of Violet (1).
  const callColor = colors.tone(dialwaveTeamColor(game, 1 - game.team));
  if (!game.canCall(me) || me === undefined) {
    const otherTeam = dialwaveTeamName(1 - game.team);
    return partyNotice(`${otherTeam} team is calling left or right…`, { color: callColor });
  }
  // Two equal ends make the button's gradient a flat fill in the calling team's colour.
  const gradient = [callColor, callColor] as const;
  return (
    <>
      <p className="dialwave-actions__text">
        Is the target left or right of their dial? Get it right for a point.
      </p>
      <div className="dialwave-actions__pair">
        <CustomButton
          label="LEFT"
          icon={ArrowBackIcon}
          gradient={gradient}
          loading={busy}
          height={44}
          onPressed={() => void play((current) => makeCall(current, me, 'L'))}
        />
        <CustomButton
          label="RIGHT"
          icon={ArrowForwardIcon}
          gradient={gradient}
          loading={busy}
          height={44}
          onPressed={() => void play((current) => makeCall(current, me, 'R'))}
        />
      </div>
    </>
  );
}

/**
 * Does not look at me: every viewer who gets this part is offered the button to move on.
 */
function RevealActions({ room, game, controls }: ActionsProps) {
  const colors = useAppColors();
  const { busy, play } = controls;
  // Used only for a turn that scored; a result of 0 points is shown muted instead.
  const teamColor = colors.tone(dialwaveTeamColor(game, game.team));
  // Without a scored turn the result and call lines drop out, but the button stays so that the
  // table can still go on.
  const last = game.lastTurn;
  const callLine = last === undefined ? undefined : dialwaveCallLine(last);
  return (
    <>
      {last !== undefined && (
        <p
          className="dialwave-actions__result"
          data-testid="dialwave-result"
          style={{ color: argbToCss(last.points === 0 ? colors.textMuted : teamColor) }}
        >
          {dialwaveResultLine(last.points)}
        </p>
      )}
      {callLine !== undefined && (
        <p className="dialwave-actions__call" style={{ color: argbToCss(colors.textMuted) }}>
          {callLine}
        </p>
      )}
      <CustomButton
        label={game.isLastTurn ? 'SEE RESULTS' : 'NEXT CARD'}
        icon={game.isLastTurn ? TrophyIcon : SkipNextIcon}
        loading={busy}
        height={44}
        onPressed={() => void play(next, { ifVersion: room.version })}
      />
    </>
  );
}
