/*
 * Draws a room's score strip and, below it, each team's players. scoreboardTeams boils the room
 * down to one or two sides, and ExpandableScoreboard tones their colours once before handing them
 * to the cells and rosters. Both score cells and the chevron share one toggle for the player
 * panel, which alwaysOpen overrides. A chip in a roster opens that player's card.
 */
import { countText } from '../../../../core/domain/count_text';
import { useState } from 'react';
import { useAppColors } from '../../../../theme/app_colors';
import { argbToCss, withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { PlayerCardDialog } from '../../../../core/widgets/player_card_dialog';
import { AdminShieldIcon, ExpandMoreIcon } from '../../../../tessel_ui/icons';
import { ExpandLessIcon } from '../../../../tessel_ui/game_icons';
import { useTesselNavigator } from '../../../../tessel_ui/navigator_hooks';
import { TesselTooltip } from '../../../../tessel_ui/tessel_tooltip';
import { AppColors } from '../theme';
import { JarfulCodec } from '../../data/jarful_codec';
import type { PlayerModel } from '../../models/player_model';
import type { RoomModel } from '../../models/room_model';
import { PlayerAvatar, teamColorOf } from './team_badge';

/**
 * Worked out from the room at each render and stored nowhere, so it cannot fall behind the room.
 */
export interface ScoreboardTeam {
  readonly name: string;
  /**
   * ExpandableScoreboard puts the toned colour in this same field of its copies, so the components
   * below it must not tone it again.
   */
  readonly color: Argb; // before toning
  readonly roster: readonly PlayerModel[];
  readonly onTurn: boolean;
  readonly score: number;
}

/** The scoreboard's two sides (one in co-op); team names are matched exactly, as the rules match them. */
export function scoreboardTeams(room: RoomModel): readonly ScoreboardTeam[] {
  // Each name falls back by itself: a list holding only "Reds" gives Reds and Team B.
  const configured = room.settings.teamNames;
  const names = [configured[0] ?? 'Team A', configured[1] ?? 'Team B'];
  // With one name in co-op, the second team is undefined in the component, which drops the
  // right-hand cell, the divider and the second column.
  const shown = room.settings.teamSelection === 'coop' ? names.slice(0, 1) : names;
  // The colour is looked up by position, but roster, turn and score go by name. A player whose
  // team equals no shown name is therefore in no roster, and the two names have to differ to keep
  // the sides apart.
  return shown.map((name, index) => ({
    name,
    color: teamColorOf(name, room.settings.colorValueFor(index)),
    roster: room.players.filter((player) => player.team === name),
    onTurn: room.currentTurnTeam === name,
    score: room.scoreFor(name),
  }));
}

export interface ExpandableScoreboardProps {
  readonly room: RoomModel;
  /**
   * Undefined equals no player's id, so no chip is then marked as the user's own.
   */
  readonly ownUid: string | undefined;
  /**
   * Keeps the panel open, hides the chevron and takes the click action from the score cells.
   */
  readonly alwaysOpen: boolean;
}

/** Each team's name and score, and below, on a tap, each team's players. */
export function ExpandableScoreboard({ room, ownUid, alwaysOpen }: ExpandableScoreboardProps) {
  const colors = useAppColors();
  // Remembered even while alwaysOpen is set, so the last choice comes back if that prop turns
  // false.
  const [expanded, setExpanded] = useState(false);
  const open = alwaysOpen || expanded;
  // The updater form works from the latest state, so two quick taps cancel out instead of both
  // setting the same value.
  const toggle = alwaysOpen ? undefined : () => setExpanded((was) => !was);
  const teams = scoreboardTeams(room).map((team) => ({ ...team, color: colors.tone(team.color) }));
  const teal = AppColors.primaryTeal;
  // The first side is there in each mode; only the second can be undefined.
  const [first, second] = teams;
  // React leaves out an attribute that is undefined, so a panel that cannot be folded announces no
  // expanded state.
  const expandedState = alwaysOpen ? undefined : open;
  // Reading expanded instead of open makes no difference here, because the chevron is drawn only
  // when alwaysOpen is off and the two are then equal.
  const Chevron = expanded ? ExpandLessIcon : ExpandMoreIcon;
  return (
    <div className="jarful-score" data-testid="scoreboard">
      <div
        className="jarful-score__header"
        style={{
          background: argbToCss(withAlpha(colors.backgroundLight, 0.9)),
          borderBottom: `1px solid ${argbToCss(open ? withAlpha(teal, 0.3) : withAlpha(colors.ink, 0.1))}`,
        }}
      >
        <ScoreCell team={first} mirrored={false} expanded={expandedState} onToggle={toggle} />
        {!alwaysOpen && (
          <button type="button" className="jarful-score__chevron" aria-label="Players" onClick={toggle}>
            <Chevron size={20} color={argbToCss(teal)} />
          </button>
        )}
        {second !== undefined && (
          <ScoreCell team={second} mirrored={true} expanded={expandedState} onToggle={toggle} />
        )}
      </div>
      {open && (
        <div
          className="jarful-score__panel"
          style={{
            background: argbToCss(withAlpha(colors.backgroundLight, 0.95)),
            borderBottom: `1px solid ${argbToCss(withAlpha(teal, 0.3))}`,
          }}
        >
          <RosterColumn team={first} ownUid={ownUid} />
          {second !== undefined && (
            <>
              <span
                className="jarful-score__divider"
                style={{ background: argbToCss(withAlpha(colors.ink, 0.1)) }}
              />
              <RosterColumn team={second} ownUid={ownUid} />
            </>
          )}
        </div>
      )}
    </div>
  );
}

/** The dot before a team's name: lit and glowing while the team is on turn. */
function TurnMarker({ team }: { readonly team: ScoreboardTeam }) {
  // Only the lit marker has the test id, so finding it means that a team is on turn.
  return team.onTurn ? (
    <span
      className="jarful-score__marker jarful-score__marker--on"
      data-testid="turn-marker"
      style={{
        background: argbToCss(team.color),
        boxShadow: `0 0 8px 2px ${argbToCss(withAlpha(team.color, 0.8))}`,
      }}
    />
  ) : (
    <span
      className="jarful-score__marker"
      style={{
        background: argbToCss(withAlpha(team.color, 0.3)),
        border: `1px solid ${argbToCss(withAlpha(team.color, 0.5))}`,
      }}
    />
  );
}

interface ScoreCellProps {
  readonly team: ScoreboardTeam;
  /** The second team reads from the right: score, name, marker. */
  readonly mirrored: boolean;
  /**
   * Undefined when the panel is fixed open, as is onToggle.
   */
  readonly expanded: boolean | undefined;
  readonly onToggle: (() => void) | undefined;
}

/** A team's marker, name and score, as a button that opens the players. */
function ScoreCell({ team, mirrored, expanded, onToggle }: ScoreCellProps) {
  // Rendered as an array, so each part needs a key; the keys stay with their parts when the order
  // is flipped.
  const parts = [
    <span key="m">
      <TurnMarker team={team} />
    </span>,
    <span key="n" className="jarful-score__name" style={{ color: argbToCss(team.color) }}>
      {team.name.toUpperCase()}
    </span>,
    <b key="s" className="jarful-score__points" data-testid={`score-${team.name}`}>
      {team.score}
    </b>,
  ];
  // reverse changes the array in place, which is why parts has to be built within each render. As
  // a shared constant it would flip back and forth from one render to the next.
  return (
    <button type="button" className="jarful-score__cell" aria-expanded={expanded} onClick={onToggle}>
      {mirrored ? parts.reverse() : parts}
    </button>
  );
}

/** A team's players, each a chip that opens the player's card. */
function RosterColumn({
  team,
  ownUid,
}: {
  readonly team: ScoreboardTeam;
  readonly ownUid: string | undefined;
}) {
  // The count line is drawn for an empty team too, with "No players" in place of the chips.
  const colors = useAppColors();
  return (
    <div className="jarful-score__column">
      <small style={{ color: argbToCss(colors.textMuted) }}>{countText(team.roster.length, 'player')}</small>
      {team.roster.length === 0 ? (
        <span style={{ color: argbToCss(colors.textMuted), fontSize: 12.5 }}>No players</span>
      ) : (
        <div className="jarful-score__chips">
          {team.roster.map((player) => (
            <RosterChip key={player.id} team={team} player={player} ownUid={ownUid} />
          ))}
        </div>
      )}
    </div>
  );
}

interface RosterChipProps {
  readonly team: ScoreboardTeam;
  readonly player: PlayerModel;
  readonly ownUid: string | undefined;
}

function RosterChip({ team, player, ownUid }: RosterChipProps) {
  const colors = useAppColors();
  const navigator = useTesselNavigator();
  const teal = AppColors.primaryTeal;
  // This one comparison sets the chip's tint, border, ink and weight, and puts "You" in place of
  // the name. The lobby's chip in TeamBadge keeps the name instead.
  const own = player.id === ownUid;
  // The card dialog is shared between games: it gets the game's key and a seat made from the
  // player, along with the viewer's own id.
  return (
    <button
      type="button"
      className="jarful-chip"
      style={{
        background: argbToCss(own ? withAlpha(team.color, 0.15) : withAlpha(colors.ink, 0.06)),
        border: `1px solid ${argbToCss(own ? withAlpha(team.color, 0.4) : withAlpha(colors.ink, 0.08))}`,
      }}
      onClick={() => PlayerCardDialog.show(navigator, ownUid, 'jarful', JarfulCodec.seatOf(player))}
    >
      <PlayerAvatar
        player={player}
        radius={8}
        fill={withAlpha(team.color, 0.25)}
        ink={own ? team.color : teal}
      />
      <span
        className="jarful-chip__name"
        style={{ color: argbToCss(own ? team.color : colors.ink), fontWeight: own ? 700 : 500 }}
      >
        {own ? 'You' : player.name}
      </span>
      {player.isHost && (
        <TesselTooltip message="Host">
          <AdminShieldIcon size={13} color={argbToCss(teal)} />
        </TesselTooltip>
      )}
    </button>
  );
}
