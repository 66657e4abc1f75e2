/*
 * Draws a lobby's split into teams from the room inside the LobbyContext, and turns presses into
 * calls on the caller's callbacks. PartyTeamsPanel chooses the boxes from the mode, tones the
 * colours and hands its own props on to TeamBox, which looks up its members and draws their rows.
 * Neither component holds state of its own or edits the room: joining and arranging leave through
 * onJoin and onArrange, and a new split shows once the caller passes a lobby with the changed
 * room.
 */
import type { CSSProperties } from 'react';
import { useAppColors } from '../../theme/app_colors';
import { argbToCss, withAlpha, type Argb } from '../../foundation/utils/colors';
import type { LobbyContext } from '../../core/games/lobby_context';
import { countText } from '../../core/domain/count_text';
import type { RoomPlayer } from '../../core/models/room_player';
import { StarIcon } from '../../tessel_ui/icons';
import { inkRipple } from '../../tessel_ui/tessel_ink';
import type { PartyTeamMode } from './party_team_mode';
import { PartyTeams } from './party_teams';
import { PARTY_TEAM_MODE_ICONS } from './team_mode_tile';
import './party_teams_panel.css';

export interface PartyTeamsPanelProps {
  readonly lobby: LobbyContext;
  /** Team names, index 0 and 1. */
  readonly names: readonly [string, string];
  /** Team colours, index 0 and 1 (toned here). */
  readonly colors: readonly [Argb, Argb];
  readonly mode: PartyTeamMode;
  /** The viewer asks to join that team. */
  readonly onJoin: (team: number) => void;
  /** The host asks to rebalance or reshuffle. */
  readonly onArrange: () => void;
  /** A badge on a player's row (a role, say). */
  readonly badgeOf?: (player: RoomPlayer) => string | undefined;
  /**
   * When this is left out, the viewer's own row stays a button but a press does nothing beyond the
   * ripple.
   */
  readonly onTapMe?: () => void;
  /** Shown on the viewer's own row when it has no badge. */
  readonly meHint?: string;
  readonly footer: string;
}

/** The lobby's view of the two teams: players see them and join one, the host reshuffles or rebalances. */
export function PartyTeamsPanel(props: PartyTeamsPanelProps) {
  const { lobby, mode, onArrange, footer } = props;
  const colors = useAppColors();
  const room = lobby.room;
  const coop = mode === 'coop';
  // Arranging is for the host, and just in the two modes where the app deals the seats. In
  // 'choose' players pick for themselves, and in 'coop' there is nothing to split.
  const canArrange = lobby.isHost && (mode === 'balanced' || mode === 'random');
  const ArrangeIcon = PARTY_TEAM_MODE_ICONS[mode];
  // Co-op draws a single box for team 0. These numbers also index names and colors, so they must
  // stay 0 and 1.
  const teams = coop ? [0] : [0, 1];
  return (
    <section className="party-teams" aria-label="Teams">
      <div className="party-teams__header">
        <span className="party-teams__count">
          {`${coop ? 'ONE TEAM' : 'TEAMS'} · ${countText(room.players.length, 'PLAYER')}`}
        </span>
        {canArrange ? (
          <button
            type="button"
            className="party-teams__arrange tessel-ink tessel-touch-target"
            style={{ color: argbToCss(colors.warning) }}
            onPointerDown={inkRipple}
            onClick={onArrange}
          >
            <ArrangeIcon size={15} />
            <span>{mode === 'balanced' ? 'Rebalance' : 'Shuffle'}</span>
          </button>
        ) : null}
      </div>
      <div className="party-teams__boxes">
        {teams.map((team) => (
          <TeamBox key={team} team={team} color={colors.tone(props.colors[team])} {...props} />
        ))}
      </div>
      <p className="party-teams__footer">{footer}</p>
    </section>
  );
}

interface TeamBoxProps extends PartyTeamsPanelProps {
  readonly team: number;
  /**
   * Already toned by the panel, so it must not be toned again here, unlike the raw pair in colors.
   */
  readonly color: Argb;
}

function TeamBox({ lobby, names, mode, onJoin, badgeOf, onTapMe, meHint, team, color }: TeamBoxProps) {
  const colors = useAppColors();
  const room = lobby.room;
  const members = PartyTeams.members(room, team);
  // Undefined while nobody is signed in; no player id equals it then, so no row counts as the
  // viewer's own.
  const uid = lobby.user?.uid;
  const me = lobby.me;
  // The team the viewer already sits in, which gets no JOIN button. Outside 'choose' it is set to
  // this box's own team, so the test below fails and joining is off. In 'choose', a signed-in
  // viewer without a seat gets undefined, which differs from 0 and 1, so both boxes offer JOIN.
  const joinTarget = mode === 'choose' ? (me === undefined ? undefined : PartyTeams.teamOf(me)) : team;
  const canJoin = lobby.user !== undefined && joinTarget !== team;
  // Serves as the visible title and the group's accessible name, for example "RED TEAM · 2" for
  // the name "Red" with two members.
  const heading =
    mode === 'coop'
      ? `EVERYONE · ${members.length}`
      : `${names[team].toUpperCase()} TEAM · ${members.length}`;
  // The stylesheet reads these custom properties, so one colour at several opacities styles the
  // box and the viewer's row. The cast is needed because CSSProperties does not know custom
  // property names.
  const style = {
    '--team-color': argbToCss(color),
    '--team-fill': argbToCss(withAlpha(color, 0.08)),
    '--team-border': argbToCss(withAlpha(color, 0.3)),
    '--team-me-fill': argbToCss(withAlpha(color, 0.18)),
    '--team-me-border': argbToCss(withAlpha(color, 0.7)),
  } as CSSProperties;
  return (
    <div className="party-team" style={style} role="group" aria-label={heading}>
      <div className="party-team__header">
        <span className="party-team__name">{heading}</span>
        {canJoin ? (
          <button
            type="button"
            className="party-team__join tessel-ink tessel-touch-target"
            onPointerDown={inkRipple}
            onClick={() => onJoin(team)}
          >
            JOIN
          </button>
        ) : null}
      </div>
      {members.length === 0 ? (
        <p className="party-team__empty">Nobody yet</p>
      ) : (
        <ul className="party-team__members">
          {members.map((player) => {
            const mine = player.id === uid;
            const badge = badgeOf?.(player);
            // A badge wins over the hint: a viewer with the badge "Psychic" sees "PSYCHIC" and not
            // meHint. Other players without a badge get no note.
            const note = badge !== undefined ? badge.toUpperCase() : mine ? meHint : undefined;
            const onTap = mine ? onTapMe : () => lobby.onPlayerTap(player);
            return (
              <li key={player.id}>
                <button
                  type="button"
                  className={`party-team__member tessel-ink${mine ? ' party-team__member--me' : ''}`}
                  onPointerDown={inkRipple}
                  onClick={onTap}
                >
                  <span className="party-team__player">{player.displayName(uid)}</span>
                  {room.isHost(player.id) ? (
                    <StarIcon size={14} color={argbToCss(colors.warning)} title="Host" />
                  ) : null}
                  {note === undefined ? null : (
                    <span className={badge !== undefined ? 'party-team__badge' : 'party-team__hint'}>
                      {note}
                    </span>
                  )}
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
