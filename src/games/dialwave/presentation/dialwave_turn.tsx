/*
 * Draws a turn from the room and passes the viewer's input on. Each render wraps the room in a new
 * DialwaveGame, which answers what this viewer may see and do. One useDialwaveTurn call holds the
 * typed clue and the dragged needle, and its controls serve both the dial and the action buttons.
 * Dragging changes just the local needle; dropping writes the value to the room, after which the
 * stored dial shows again.
 */
import { useState } from 'react';
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss } from '../../../foundation/utils/colors';
import type { Room } from '../../../core/models/room';
import type { PartyContext } from '../../party/party_context';
import { PartyTeamRoster } from '../../party/party_team_roster';
import { DialwaveGame } from '../models/dialwave_game';
import { DialwaveActions } from './dialwave_actions';
import { DIALWAVE_LEFT_COLOR, DIALWAVE_RIGHT_COLOR, DialwaveDial } from './dialwave_dial';
import { DialwaveScores } from './dialwave_scores';
import { dialwaveTeamColor } from './dialwave_team_color';
import { dialwaveNameOf } from './dialwave_turn_texts';
import { useDialwaveTurn } from './use_dialwave_turn';
import { ArrowBackIcon } from '../../../tessel_ui/icons';
import { ArrowForwardIcon } from '../../../tessel_ui/game_icons';

export interface TurnProps {
  readonly context: PartyContext;
  readonly room: Room;
  /**
   * Undefined for a viewer without an id, who can then neither give a clue nor drop the needle.
   */
  readonly uid: string | undefined;
}

/** One turn as the viewer sees it: scores, card, dial, clue and what the viewer can do now. */
export function Turn({ context, room, uid: me }: TurnProps) {
  const colors = useAppColors();
  const game = new DialwaveGame(room);
  // This runs for every viewer, not just those who can act, because the hook also passes an
  // abandoned match to the party settler.
  const controls = useDialwaveTurn(context, room, game, me);
  // The roster is mounted only while this is true, but its wrapper stays in place so that the
  // class on it can change.
  const [rosterOpen, setRosterOpen] = useState(false);
  // Co-op has the single team 0, so the roster gets one list of members and one colour instead of
  // two.
  const teams = game.isTeams ? [0, 1] : [0];
  // When false the dial gets no handlers and only displays. Dropping also asks for an id, since
  // the move is written in that person's name.
  const canTurn = game.canTurnDial(me);
  // The dragged value is chosen with ??, so a needle held at 0 still wins over the stored dial.
  // The target is passed on only if the game lets this viewer see it; otherwise the dial never
  // receives it.
  return (
    <div className="dialwave-turn">
      <button
        type="button"
        className="dialwave-turn__scores"
        aria-expanded={rosterOpen}
        onClick={() => setRosterOpen((open) => !open)}
      >
        {/* named by the standings it shows, after a word that says what they are */}
        <span className="tessel-visually-hidden">Scores</span>
        <DialwaveScores game={game} open={rosterOpen} />
      </button>
      <div className={rosterOpen ? 'dialwave-roster dialwave-roster--open' : 'dialwave-roster'}>
        {rosterOpen && (
          <PartyTeamRoster
            room={room}
            me={me}
            teams={teams.map((team) => game.members(team))}
            colors={teams.map((team) => colors.tone(dialwaveTeamColor(game, team)))}
            leaderOf={(team) => (team === game.team ? game.psychic : undefined)}
            leaderLabel="psychic"
          />
        )}
      </div>
      <div className="dialwave-card">
        <span style={{ color: argbToCss(colors.tone(DIALWAVE_LEFT_COLOR)) }} data-testid="dialwave-left">
          <ArrowBackIcon size={16} /> {game.card.l}
        </span>
        <span style={{ color: argbToCss(colors.tone(DIALWAVE_RIGHT_COLOR)) }} data-testid="dialwave-right">
          {game.card.r} <ArrowForwardIcon size={16} />
        </span>
      </div>
      <DialwaveDial
        value={controls.pending ?? game.dial}
        target={game.seesTarget(me) ? game.target : undefined}
        call={game.call}
        onChanged={canTurn ? controls.dragDial : undefined}
        onChangeEnd={canTurn && me !== undefined ? controls.dropDial : undefined}
      />
      {game.clue === undefined ? (
        <div className="dialwave-clue dialwave-clue--empty" />
      ) : (
        <div className="dialwave-clue">
          <span className="dialwave-clue__who" style={{ color: argbToCss(colors.textMuted) }}>
            {`${dialwaveNameOf(room, game.psychic, me)} said`}
          </span>
          <span
            className="dialwave-clue__text"
            style={{ color: argbToCss(colors.textBright) }}
            data-testid="dialwave-clue"
          >
            {`“${game.clue}”`}
          </span>
        </div>
      )}
      <div className="dialwave-actions">
        <DialwaveActions room={room} game={game} me={me} controls={controls} />
      </div>
    </div>
  );
}
