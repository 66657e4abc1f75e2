/*
 * Draws the standing of a running Cloakly game: one panel for each side, the rosters when open,
 * and the clue in play. Everything shown is worked out from the game on each render, and nothing
 * is kept here. The parent owns the open state of the rosters, and both panels call the same
 * toggle, so a tap on either one opens or closes both rosters together.
 */
import type { CSSProperties } from 'react';
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import type { Room } from '../../../core/models/room';
import { ExpandMoreIcon } from '../../../tessel_ui/icons';
import { PartyTeamRoster } from '../../party/party_team_roster';
import type { CloaklyGame } from '../models/cloakly_game';
import { countLabel, guessesLeftLabel } from './cloakly_clue_texts';
import { cloaklySideColor } from './cloakly_side_color';

interface StatusProps {
  readonly room: Room;
  readonly game: CloaklyGame;
  readonly uid: string | undefined;
  readonly rosterOpen: boolean;
  readonly onToggleRoster: () => void;
}

/** Each side's agents left with the side on turn marked, the rosters under a tap, and the clue in play. */
export function CloaklyStatus({ room, game, uid, rosterOpen, onToggleRoster }: StatusProps) {
  const colors = useAppColors();
  // Colours the clue word, since the clue in play belongs to the side on turn.
  const turnColor = cloaklySideColor(game.turn);
  // The roster's teams and colours are matched by position, so index 0 must be team 0 in both
  // arrays. The clue row is drawn only while the game has a clue.
  return (
    <div className="cloakly-status">
      <div className="cloakly-status__panels">
        {[0, 1].map((team) => {
          const color = cloaklySideColor(team);
          // Decides the label, the fill, the border and the label colour below, so the marks of
          // the side on turn cannot disagree.
          const isTurn = team === game.turn;
          // The side on turn shows its phase and the other side shows LEFT, while the big number
          // is the agents left in both cases. Any phase other than 'clue' reads as GUESSING, so a
          // new phase needs its own case here.
          const label = isTurn
            ? `${game.teamName(team).toUpperCase()} · ${game.phase === 'clue' ? 'CLUE' : 'GUESSING'}`
            : `${game.teamName(team).toUpperCase()} LEFT`;
          // These styles are inline because the colours come from the theme at run time; the class
          // carries the rest.
          const style: CSSProperties = {
            background: argbToCss(withAlpha(color, isTurn ? 0.2 : 0.06)),
            border: `${isTurn ? 1.5 : 1}px solid ${argbToCss(withAlpha(color, isTurn ? 0.9 : 0.3))}`,
          };
          // The explicit button type keeps a tap from submitting a form around the panel. Both
          // buttons report the same expanded state, as they share one roster area.
          return (
            <button
              key={team}
              type="button"
              className="cloakly-panel"
              style={style}
              data-testid={`cloakly-panel-${team}`}
              aria-expanded={rosterOpen}
              onClick={onToggleRoster}
            >
              <span className="cloakly-panel__count" style={{ color: argbToCss(color) }}>
                {game.agentsLeft(team)}
              </span>
              <span
                className="cloakly-panel__label"
                style={{ color: argbToCss(isTurn ? color : colors.textMuted) }}
              >
                {label}
              </span>
              <span
                className={
                  rosterOpen
                    ? 'cloakly-panel__chevron cloakly-panel__chevron--open'
                    : 'cloakly-panel__chevron'
                }
              >
                <ExpandMoreIcon size={18} color={argbToCss(colors.textMuted)} />
              </span>
            </button>
          );
        })}
      </div>
      {rosterOpen && (
        <PartyTeamRoster
          room={room}
          me={uid}
          teams={[game.members(0), game.members(1)]}
          colors={[cloaklySideColor(0), cloaklySideColor(1)]}
          leaderOf={(team) => game.spymaster(team)}
          leaderLabel="spymaster"
        />
      )}
      {game.clue !== undefined && (
        <div className="cloakly-clue" data-testid="cloakly-clue">
          <span className="cloakly-clue__word" style={{ color: argbToCss(turnColor) }}>
            {`${game.clue.word} · ${countLabel(game.clue.count)}`}
          </span>
          <span className="cloakly-clue__left" style={{ color: argbToCss(colors.textMuted) }}>
            {guessesLeftLabel(game.guessesLeft)}
          </span>
        </div>
      )}
    </div>
  );
}
