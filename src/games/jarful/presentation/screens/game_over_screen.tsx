/*
 * Shows the end of a match inside the shared party game-over frame. The frame is given the room
 * code and hands the core room back to the results part, which decodes it into this game's record
 * and derives winners, team scores and MVP from that. No result is kept in component state, so the
 * view follows whatever room the frame passes in.
 */
import { countText } from '../../../../core/domain/count_text';
import { useAppColors } from '../../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../../foundation/utils/colors';
import type { Room } from '../../../../core/models/room';
import { StarIcon, TrophyIcon } from '../../../../tessel_ui/icons';
import { GlassContainer } from '../../../../tessel_ui/glass_container';
import { PartyGameOverScaffold } from '../../../party/party_game_over_scaffold';
import { AppColors } from '../theme';
import { JarfulCodec } from '../../data/jarful_codec';
import { GameResult } from '../../domain/game/game_result';
import { MatchStatsTable } from '../widgets/match_stats_table';
import '../widgets/jarful.css';
import '../widgets/jarful_results.css';

/**
 * Opaque ARGB like the theme colours, and so passed through `argbToCss` before use.
 */
const AMBER = 0xfff59e0b;

/** The closing screen of a match: the outcome, the final score, the MVP and who did what. */
export function GameOverScreen({ code }: { readonly code: string }) {
  return (
    <PartyGameOverScaffold
      code={code}
      subtitle="Final Results & MVPs"
      results={(room) => <JarfulResults room={room} />}
    />
  );
}

function JarfulResults({ room: core }: { readonly room: Room }) {
  const colors = useAppColors();
  const room = JarfulCodec.decode(core);
  // The outcome is worked out again from the decoded room on every render.
  const result = GameResult.of(room);
  // Either team may be missing from the list. The names then fall back to the defaults below, the
  // scores to 0, and the stats table receives undefined for that team.
  const [a, b] = result.teams;
  const nameA = a?.team ?? 'Team A';
  const nameB = b?.team ?? 'Team B';
  // A single winner gives the screen its team colour; several winners or none give the neutral
  // teal. The winner is matched by name against the first team, and any other single winner takes
  // the second team's colour, so this choice is made for two teams.
  const outcome =
    result.winners.length === 1
      ? result.winners[0] === nameA
        ? AppColors.teamAlpha
        : AppColors.teamOmega
      : AppColors.primaryTeal;
  const css = argbToCss(outcome);
  // May be undefined, in which case the MVP line is left out.
  const mvp = result.mvp;
  return (
    <div className="jarful-results" data-testid="jarful-results">
      <span
        className="jarful-results__trophy"
        style={{ background: argbToCss(withAlpha(outcome, 0.2)), border: `2px solid ${css}` }}
      >
        <TrophyIcon size={48} color={css} />
      </span>
      <h2 className="jarful-results__headline" style={{ color: css }}>
        {result.headline}
      </h2>
      {mvp !== undefined && (
        <p className="jarful-results__mvp" style={{ color: argbToCss(AMBER) }}>
          <StarIcon size={18} /> {`MVP: ${mvp.name} (${countText(mvp.pointsContributed, 'pt')})`}
        </p>
      )}
      <GlassContainer padding={14} borderColor={withAlpha(outcome, 0.5)}>
        <div className="jarful-results__score">
          <small style={{ color: argbToCss(colors.textMuted) }}>FINAL SCORE</small>
          <div className="jarful-results__row">
            <span>
              <small style={{ color: argbToCss(AppColors.teamAlpha) }}>{nameA.toUpperCase()}</small>
              <b data-testid="final-a">{a?.score ?? 0}</b>
            </span>
            <b style={{ color: argbToCss(withAlpha(colors.ink, 0.38)) }}>-</b>
            <span>
              <small style={{ color: argbToCss(AppColors.teamOmega) }}>{nameB.toUpperCase()}</small>
              <b data-testid="final-b">{b?.score ?? 0}</b>
            </span>
          </div>
        </div>
      </GlassContainer>
      <h3 className="jarful-results__heading">MATCH STATS BREAKDOWN</h3>
      <MatchStatsTable teamA={a} teamB={b} mvpPlayerId={mvp?.id ?? ''} />
    </div>
  );
}
