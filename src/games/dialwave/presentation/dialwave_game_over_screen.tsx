/*
 * Shows how a finished match went. The screen leaves loading and framing to the party scaffold,
 * which calls back with the room and the viewer's id; DialwaveResults then wraps that room in a
 * DialwaveGame and reads everything from the two. Scores, line-ups and history come from the game,
 * while names and rating changes come from the room's players, who may have left since. Each place
 * that looks up a player therefore needs an answer for undefined.
 */
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import type { Room } from '../../../core/models/room';
import { TrophyIcon } from '../../../tessel_ui/icons';
import { PartyGameOverScaffold } from '../../party/party_game_over_scaffold';
import { partyHeading } from '../../party/party_notice';
import { DialwaveGame } from '../models/dialwave_game';
import { DIALWAVE_COLOR, DIALWAVE_TEAM_COLORS, dialwaveTeamName } from '../models/dialwave_teams';
import './dialwave.css';
import { countText } from '../../../core/domain/count_text';
import { leftPlayerName } from '../../party/party_seat_names';

/** The finished match: who won, each team with its rating changes, and every card played. */
export function DialwaveGameOverScreen({ code }: { readonly code: string }) {
  return (
    <PartyGameOverScaffold
      code={code}
      subtitle="Dialwave results"
      results={(room, uid) => <DialwaveResults room={room} uid={uid} />}
    />
  );
}

/** The results' headline: the shared points in co-op, else the winning team or a draw. */
function dialwaveHeadline(game: DialwaveGame): string {
  // Co-op keeps its shared total under team 0, so this one score serves both modes.
  const gold = game.score(0);
  if (!game.isTeams) return `${countText(gold, 'point')} together`;
  const violet = game.score(1);
  // Has to come before the comparison below, which would hand a tie to Gold.
  if (gold === violet) return 'A draw';
  return `${dialwaveTeamName(violet > gold ? 1 : 0)} team wins`;
}

/**
 * Takes the room as a plain prop, so it can be rendered without the scaffold or a room code.
 */
export function DialwaveResults({ room, uid }: { readonly room: Room; readonly uid: string | undefined }) {
  const colors = useAppColors();
  const game = new DialwaveGame(room);
  // Co-op has a single card for team 0; listing team 1 as well would add an empty second card.
  const teams = game.isTeams ? [0, 1] : [0];
  // A stored turn may carry a team number outside 0 and 1; the lookup then finds nothing and the
  // game's own colour steps in.
  const colorOf = (team: number) =>
    colors.tone(game.isTeams ? (DIALWAVE_TEAM_COLORS[team] ?? DIALWAVE_COLOR) : DIALWAVE_COLOR);
  const muted = argbToCss(colors.textMuted);
  return (
    // focusable, so a keyboard can scroll the standings, which hold nothing else to press
    <div className="dialwave-results" role="region" aria-label="Results" tabIndex={0}>
      <div className="dialwave-results__trophy">
        <TrophyIcon size={56} color={argbToCss(colors.warning)} />
      </div>
      <h2 className="dialwave-results__headline" style={{ color: argbToCss(colors.textBright) }}>
        {dialwaveHeadline(game)}
      </h2>
      {game.isTeams && (
        <p className="dialwave-results__line" style={{ color: muted }} data-testid="dialwave-score-line">
          {`${game.score(0)} – ${game.score(1)}`}
        </p>
      )}
      {game.wasAbandoned && (
        <p className="dialwave-results__line" style={{ color: muted }}>
          Ended early — not enough players left
        </p>
      )}
      {teams.map((team) => {
        const color = colorOf(team);
        return (
          <div
            key={team}
            className="dialwave-results__team"
            data-testid={`dialwave-team-${team}`}
            style={{
              background: argbToCss(withAlpha(color, 0.08)),
              border: `1px solid ${argbToCss(withAlpha(color, 0.4))}`,
            }}
          >
            {game.isTeams && (
              <span className="dialwave-results__score" style={{ color: argbToCss(color) }}>
                {game.score(team)}
                <small className="dialwave-results__team-name">{dialwaveTeamName(team)}</small>
              </span>
            )}
            <span className="dialwave-results__members">
              {game.lineup(team).map((id) => {
                // The line-up still lists players who have left, so the lookup can fail; the name
                // is then made from the room code and the id.
                const player = room.playerById(id);
                // A missing change counts as 0 and is not shown. Only gains need a sign added: 8
                // reads +8, while -12 brings its own minus.
                const delta = player?.ratingDelta ?? 0;
                return (
                  <span key={id} className="dialwave-results__member">
                    {player === undefined ? leftPlayerName(room.code, id) : player.displayName(uid)}
                    {player !== undefined && delta !== 0 && (
                      <b style={{ color: argbToCss(delta > 0 ? colors.success : colors.error) }}>
                        {` ${delta > 0 ? '+' : ''}${delta}`}
                      </b>
                    )}
                  </span>
                );
              })}
            </span>
          </div>
        );
      })}
      {partyHeading('Every card')}
      {game.history.map((turn, index) => {
        // Coloured by the team that played the turn, not by its place in the list, so it does not
        // rely on teams taking strict turns.
        const color = colorOf(turn.team);
        const card = game.cardAt(turn.card);
        // Players who left appear here as plain "Someone", unlike in the team cards, where the
        // name is marked as left.
        const psychic = room.playerById(turn.psychic)?.displayName(uid) ?? 'Someone';
        // Turns have no id of their own, so the position is the key; that is enough for rows which
        // hold no state.
        return (
          <div
            key={index}
            className="dialwave-results__turn"
            data-testid="dialwave-turn"
            style={{ background: argbToCss(withAlpha(colors.ink, 0.04)), borderLeftColor: argbToCss(color) }}
          >
            <span className="dialwave-results__turn-lines">
              <span style={{ color: muted }}>{`${card.l} ↔ ${card.r}`}</span>
              <b style={{ color: argbToCss(colors.ink) }}>{`“${turn.clue}”`}</b>
              <small
                style={{ color: muted }}
              >{`${psychic} · target ${turn.target}, dial ${turn.dial}`}</small>
            </span>
            <span
              className="dialwave-results__points"
              style={{ color: turn.points === 0 ? muted : argbToCss(color) }}
            >
              {`+${turn.points}`}
            </span>
          </div>
        );
      })}
    </div>
  );
}
