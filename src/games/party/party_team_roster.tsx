/*
 * Draws one box per team from lists of player ids, not from the room's seats, so a player who has
 * left still keeps a line. For each id it picks the icon, name and label, asking the room first
 * and the remembered seat names after that.
 */
import type { CSSProperties } from 'react';
import { argbToCss, withAlpha, type Argb } from '../../foundation/utils/colors';
import type { Room } from '../../core/models/room';
import { PersonIcon, StarIcon } from '../../tessel_ui/icons';
import './party_team_roster.css';
import { leftPlayerName } from './party_seat_names';

export interface PartyTeamRosterProps {
  /**
   * Supplies current names, and the code under which names of departed players were remembered.
   */
  readonly room: Room;
  /** The viewer's own id. */
  readonly me: string | undefined;
  /** One list of player ids per team, in order. */
  readonly teams: readonly (readonly string[])[];
  /**
   * Matched to `teams` by index; a team past the end of the list gets the fallback colour.
   */
  readonly colors: readonly Argb[];
  /** The leader's id of a team. */
  readonly leaderOf: (team: number) => string | undefined;
  /** Shown after the leader's name when not empty. */
  readonly leaderLabel: string;
}

/** A compact read-only view of the teams for the game screens, each team's leader starred. */
export function PartyTeamRoster({ room, me, teams, colors, leaderOf, leaderLabel }: PartyTeamRosterProps) {
  return (
    <div className="party-roster">
      {teams.map((ids, team) => {
        const color = colors[team] ?? 0xff94a3b8;
        // May be undefined, or an id not in this team's list; then no line is starred.
        const leader = leaderOf(team);
        const style = {
          '--roster-color': argbToCss(color),
          '--roster-fill': argbToCss(withAlpha(color, 0.1)),
          '--roster-border': argbToCss(withAlpha(color, 0.3)),
        } as CSSProperties;
        return (
          <div key={team} className="party-roster__team" style={style}>
            {ids.length === 0 ? (
              <span className="party-roster__empty">Nobody</span>
            ) : (
              ids.map((id) => {
                const isLeader = id === leader;
                const Icon = isLeader ? StarIcon : PersonIcon;
                // The viewer's id is tested first, so they read "You" even without a seat. `??`
                // falls through only when the seat is gone, giving for example "Bo (left)", or
                // "Someone (left)" if no name was remembered.
                const name = id === me ? 'You' : (room.playerById(id)?.name ?? leftPlayerName(room.code, id));
                return (
                  <span
                    key={id}
                    className={`party-roster__line${id === me ? ' party-roster__line--me' : ''}`}
                  >
                    <Icon size={14} className="party-roster__icon" title={isLeader ? 'Leader' : undefined} />
                    <span className="party-roster__name">{name}</span>
                    {isLeader && leaderLabel !== '' ? (
                      <span className="party-roster__label">{leaderLabel}</span>
                    ) : null}
                  </span>
                );
              })
            )}
          </div>
        );
      })}
    </div>
  );
}
