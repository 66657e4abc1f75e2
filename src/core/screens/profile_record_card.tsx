/*
 * Draws three figures side by side: rating, wins and losses, and play time. The numbers arrive
 * finished in the props, so this code picks colours, wording and tooltips, and `game` being
 * undefined switches it to the totals of all games. Each figure goes through one wrapper that adds
 * the tooltip and shrinks the content to fit.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useAppColors } from '../../theme/app_colors';
import { argbToCss, withAlpha, type Argb } from '../../foundation/utils/colors';
import { FormatHelper } from '../../foundation/utils/format_helper';
import { MedalIcon, TimerIcon } from '../../tessel_ui/icons';
import { GlassContainer } from '../../tessel_ui/glass_container';
import { ScaleDown } from '../../tessel_ui/scale_down';
import { TesselTooltip } from '../../tessel_ui/tessel_tooltip';
import type { GameInfo } from '../games/game_entry';
import { ProfileTips, type RecordFigures } from './profile_figures';

/**
 * This and the blue below are raw colours: they go through `colors.tone` before use, so they
 * follow the theme like the games' colours.
 */
const RATING_AMBER: Argb = 0xfffbbf24;
const TIME_BLUE: Argb = 0xff38bdf8;

/**
 * Extends the figures type so that a caller can spread a computed set of figures straight into the
 * card and add just `game`.
 */
export interface RecordCardProps extends RecordFigures {
  /** The selected game; absent for All Games. */
  readonly game: GameInfo | undefined;
}

/** Rating, wins and losses, and play time, of one game or of all games. */
export function RecordCard({ game, rating, wins, losses, played, playSeconds }: RecordCardProps) {
  const colors = useAppColors();
  // The card's border tells which scope is shown: the app's primary colour for all games, the
  // game's own tone for a single one.
  const frame = game === undefined ? colors.primary : colors.tone(game.color);
  const amber = colors.tone(RATING_AMBER);
  const blue = colors.tone(TIME_BLUE);
  return (
    <GlassContainer padding="14px 10px" radius={18} borderColor={withAlpha(frame, 0.45)}>
      <div className="profile-record">
        <Figure tip={ProfileTips.rating(game, rating)} color={colors.warning} framed>
          <span className="profile-record__value" style={{ color: argbToCss(amber) }}>
            <MedalIcon size={18} />
            {rating}
          </span>
          <span className="profile-record__label">RATING</span>
          {game === undefined ? <span className="profile-record__sublabel">AVERAGE</span> : null}
        </Figure>
        <Figure tip={ProfileTips.record(wins, losses, played)} color={colors.success}>
          <span className="profile-record__value">
            <span style={{ color: argbToCss(colors.success) }}>{wins}</span>
            <span className="profile-record__dash">-</span>
            <span style={{ color: argbToCss(colors.accentPink) }}>{losses}</span>
          </span>
          <span className="profile-record__label">{`${played} PLAYED`}</span>
        </Figure>
        <Figure tip={ProfileTips.time(playSeconds)} color={blue}>
          <span className="profile-record__value">
            <TimerIcon size={18} color={argbToCss(blue)} />
            {FormatHelper.playTime(playSeconds)}
          </span>
          <span className="profile-record__label">{game === undefined ? 'TOTAL TIME' : 'PLAY TIME'}</span>
        </Figure>
      </div>
    </GlassContainer>
  );
}

interface FigureProps {
  readonly tip: string;
  /**
   * Borders the tooltip in both cases, and also tints the block itself when `framed` is set.
   */
  readonly color: Argb;
  readonly framed?: boolean;
  readonly children: ReactNode;
}

// the figures' explanations are longer than most tips, so they stay up a little longer
const FIGURE_TIP_MS = 4000;

function Figure({ tip, color, framed = false, children }: FigureProps) {
  // Without a frame no style is passed at all, so the custom properties stay unset on that block.
  // With one, the same colour serves at 0.45 for the outline and 0.08 for the fill.
  const style = framed
    ? ({
        '--figure-frame': argbToCss(withAlpha(color, 0.45)),
        '--figure-fill': argbToCss(withAlpha(color, 0.08)),
      } as CSSProperties)
    : undefined;
  // The tooltip wraps the whole block, so the label explains itself as well as the number. The
  // inner stack holds the children, and the tests read its text as one string, such as
  // "1000RATINGAVERAGE".
  return (
    <TesselTooltip
      message={tip}
      borderColor={color}
      textStyle="body"
      showMs={FIGURE_TIP_MS}
      className="profile-record__figure"
    >
      <span
        className={`profile-record__block${framed ? ' profile-record__block--framed' : ''}`}
        style={style}
      >
        <ScaleDown className="profile-record__fit">
          <span className="profile-record__stack">{children}</span>
        </ScaleDown>
      </span>
    </TesselTooltip>
  );
}
