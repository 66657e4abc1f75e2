/*
 * Draws the points of a Dialwave game: a box for each team in team play, or a single shared total
 * in co-op. It keeps no state and handles no clicks; the points and the team on turn come from
 * `game`, and `open` comes from the caller. Team colours pass through `colors.tone` and stay
 * numbers until they are written into a style.
 */
import type { CSSProperties } from 'react';
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import { ExpandMoreIcon } from '../../../tessel_ui/icons';
import { ExpandLessIcon } from '../../../tessel_ui/game_icons';
import type { DialwaveGame } from '../models/dialwave_game';
import { dialwaveTeamName } from '../models/dialwave_teams';
import { dialwaveTeamColor } from './dialwave_team_color';

interface ScoresProps {
  readonly game: DialwaveGame;
  /** Whether the roster under the scores is open, which turns the chevrons. */
  readonly open: boolean;
}

/** Both teams' points with the team on turn marked, or the points made together in co-op. */
export function DialwaveScores({ game, open }: ScoresProps) {
  const colors = useAppColors();
  // The capital letter matters: JSX takes a lower-case name for an HTML tag, not for a component
  // held in a variable.
  const Chevron = open ? ExpandLessIcon : ExpandMoreIcon;
  // Co-op points are kept under team 0, so that score is the whole total.
  if (!game.isTeams) {
    return (
      <div className="dialwave-scores dialwave-scores--coop">
        <span
          className="dialwave-scores__points dialwave-scores__points--large"
          style={{ color: argbToCss(colors.tone(dialwaveTeamColor(game, game.team))) }}
          data-testid="dialwave-score-0"
        >
          {game.score(0)}
        </span>
        <span className="dialwave-scores__label" style={{ color: argbToCss(colors.textMuted) }}>
          POINTS TOGETHER
        </span>
        <Chevron size={18} color={argbToCss(colors.textMuted)} />
      </div>
    );
  }
  return (
    <div className="dialwave-scores">
      {[0, 1].map((team) => {
        // One tone gives the text, the fill and the border, so the box stays in a single hue and
        // only the alpha differs.
        const color = colors.tone(dialwaveTeamColor(game, team));
        const onTurn = team === game.team;
        // The team on turn gets a fill of 0.2 and a 1.5px border at 0.9; the other gets 0.06 and
        // 1px at 0.3.
        const style: CSSProperties = {
          background: argbToCss(withAlpha(color, onTurn ? 0.2 : 0.06)),
          border: `${onTurn ? 1.5 : 1}px solid ${argbToCss(withAlpha(color, onTurn ? 0.9 : 0.3))}`,
        };
        return (
          <div
            key={team}
            className="dialwave-scores__box"
            style={style}
            data-testid={`dialwave-score-${team}`}
          >
            <span className="dialwave-scores__points" style={{ color: argbToCss(color) }}>
              {game.score(team)}
            </span>
            <span
              className="dialwave-scores__name"
              style={{ color: argbToCss(onTurn ? color : colors.textMuted) }}
            >
              {dialwaveTeamName(team).toUpperCase()}
            </span>
            <Chevron size={18} color={argbToCss(colors.textMuted)} />
          </div>
        );
      })}
    </div>
  );
}
