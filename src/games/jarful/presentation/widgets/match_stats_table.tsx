/*
 * Draws the table of one finished match, with the small helpers that format its cells.
 * MatchStatsTable takes the two teams in order and pushes a band row with the team's totals, then
 * a row per player, into one array that becomes the table body under the heads from COLUMNS.
 * Rating changes and times go through signed, deltaColor and secondsPerClue in both kinds of row,
 * so a team's figures and its players' figures read alike. Fouls have no column of their own: they
 * appear as badges beside a player's name, with the details in tooltips.
 */
import type { ReactNode } from 'react';
import { AppColors as AppPalette, useAppColors } from '../../../../theme/app_colors';
import { argbToCss, withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { MedalIcon, PersonIcon, StarIcon, TimerIcon } from '../../../../tessel_ui/icons';
import { FlagIcon, SkipNextIcon, SwapIcon } from '../../../../tessel_ui/game_icons';
import type { TesselIcon } from '../../../../tessel_ui/icons';
import { TesselTooltip } from '../../../../tessel_ui/tessel_tooltip';
import { AppColors } from '../../config/theme';
import { TeamSummary } from '../../domain/game/game_result';
import type { PlayerModel } from '../../models/player_model';
import { SpeakingIcon } from '../../../../tessel_ui/game_icons';
import { MegaphoneIcon } from './jarful_icons';
import '../screens/jarful_results.css';
import { webPhotoAddress } from '../../../../foundation/utils/photo_address';

/**
 * The raw value before toning; reportedColor is the way to get the colour that is drawn.
 */
const REPORTED = 0xff7c89e8;
/**
 * Goes to the MVP star as it is, without the toning that REPORTED gets.
 */
const AMBER = 0xfff59e0b;

/** The colour of fouls a player flagged on others. */
export function reportedColor(): Argb {
  // Toned at each call rather than once at load, so a render asks the palette afresh.
  return AppPalette.tone(REPORTED);
}

/** "+16" for a gain; 0 and losses as they are. */
export function signed(n: number): string {
  // The minus of a loss comes from String itself: 16 gives "+16", 0 gives "0" and -5 gives "-5".
  return n >= 1 ? `+${n}` : String(n);
}

/**
 * Splits whole numbers just as signed does: a plus goes with the success colour, a minus with the
 * error colour, and 0 is muted. Move one threshold without the other and sign and colour would
 * disagree.
 */
export function deltaColor(n: number): Argb {
  if (n >= 1) return AppPalette.success;
  if (n < 0) return AppPalette.error;
  return AppPalette.textMuted;
}

/** Seconds per clue with one decimal, "-" before the first clue. */
export function secondsPerClue(seconds: number, clues: number): string {
  // Testing the count first keeps a division by zero from printing "Infinitys" or "NaNs". 100
  // seconds over 3 clues give "33.3s".
  return clues < 1 ? '-' : `${(seconds / clues).toFixed(1)}s`;
}

/** What the committed-fouls badge counts, in words. */
export function committedTooltip(player: PlayerModel): string {
  // Collected as a list so that a kind of foul with no count leaves no stray comma behind. With 2
  // called, 1 self-reported and 3 received, the text names the 2, then the 1, then "out of 4
  // phrases flagged".
  const parts: string[] = [];
  if (player.foulsCalled > 0) parts.push(`${player.foulsCalled} voted on by the table, each costing a point`);
  if (player.foulsSelfReported > 0) parts.push(`${player.foulsSelfReported} owned up to`);
  // Once every received foul was also called, the total would only repeat the sum of the parts
  // above, so it is left out.
  if (player.foulsCalled < player.foulsReceived) {
    parts.push(`out of ${player.foulsSelfReported + player.foulsReceived} phrases flagged`);
  }
  return parts.join(', ');
}

export function reportedTooltip(count: number): string {
  // The singular changes both the noun and whose turn it was, hence two whole sentences instead of
  // an added "s".
  return count === 1
    ? "1 phrase flagged on somebody else's turn"
    : `${count} phrases flagged on other players' turns`;
}

/**
 * One colour serves twice, at full strength for glyph and number and at 0.18 alpha behind them.
 * The icon prop is renamed to Icon because JSX takes only a capitalised name for a component.
 */
function FoulBadge({
  color,
  count,
  icon: Icon,
  tooltip,
}: {
  readonly color: Argb;
  readonly count: number;
  readonly icon: TesselIcon;
  readonly tooltip: string;
}) {
  return (
    <TesselTooltip message={tooltip}>
      <span
        className="jarful-foul-badge"
        style={{ background: argbToCss(withAlpha(color, 0.18)), color: argbToCss(color) }}
      >
        <Icon size={11} />
        {count}
      </span>
    </TesselTooltip>
  );
}

// each head: its icon, its name on a tap, and the words of that name it shows under the icon
const COLUMNS: readonly (readonly [TesselIcon, string, string])[] = [
  [PersonIcon, 'Player', 'Player'],
  [MedalIcon, 'Rating after this game, and how far it moved', 'Rating'],
  [SpeakingIcon, 'Clues Guessed', 'Clues Guessed'],
  [SkipNextIcon, 'Skips Used', 'Skips Used'],
  [TimerIcon, 'Avg Time per Clue', 'Avg Time per Clue'],
  [SwapIcon, 'Turns Taken', 'Turns Taken'],
];

export interface MatchStatsTableProps {
  /**
   * An undefined team still gets its band, from an empty summary made in the component.
   */
  readonly teamA: TeamSummary | undefined;
  readonly teamB: TeamSummary | undefined;
  /**
   * Compared with each player's id; an id that matches nobody leaves the table without a star.
   */
  readonly mvpPlayerId: string;
}

/** Who did what in one finished match: a band per team, then its players. */
export function MatchStatsTable({ teamA, teamB, mvpPlayerId }: MatchStatsTableProps) {
  const colors = useAppColors();
  // A fallback summary has no players, so an absent team shows as a band with no rows below it.
  // The band keys are built from the team names, which therefore have to differ.
  const bands: [TeamSummary, Argb][] = [
    [teamA ?? new TeamSummary('Team A', 0, []), AppColors.teamAlpha],
    [teamB ?? new TeamSummary('Team B', 0, []), AppColors.teamOmega],
  ];
  const hairline = `1px solid ${argbToCss(withAlpha(colors.ink, 0.08))}`;
  const soft = argbToCss(withAlpha(colors.ink, 0.7));
  // One flat list, because a tbody takes its rows directly. The rows are pushed by hand, so each
  // needs its own key.
  const rows: ReactNode[] = [];
  for (const [team, color] of bands) {
    const css = argbToCss(color);
    // A player without a rating change counts as 0 here, while their own row shows no bracketed
    // figure at all. Changes of 16, -4 and undefined add up to 12, shown as "+12".
    const swing = team.players.reduce((sum, player) => sum + (player.ratingDelta ?? 0), 0);
    rows.push(
      <tr
        key={`band-${team.team}`}
        className="jarful-stats__band"
        style={{ background: argbToCss(withAlpha(color, 0.15)), borderBottom: hairline }}
      >
        <th scope="row" style={{ color: css }}>
          {team.team.toUpperCase()}
        </th>
        <td style={{ color: argbToCss(deltaColor(swing)) }}>{signed(swing)}</td>
        <td className="num" style={{ color: css }}>
          {team.cluesGiven}
        </td>
        <td className="num">{team.skipsUsed}</td>
        <td className="num">{secondsPerClue(team.turnTimeSeconds, team.cluesGiven)}</td>
        <td className="num">{team.turnsTaken}</td>
      </tr>,
    );
    // The order of pushing is what places players under their team; no row refers to its band.
    for (const player of team.players) {
      const mvp = player.id === mvpPlayerId;
      // Received fouls that were not called stay out of this number but still make the badge
      // appear. With 0 self-reported, 0 called and 2 received it reads 0, and the tooltip says
      // "out of 2 phrases flagged".
      const committed = player.foulsSelfReported + player.foulsCalled;
      // Without a usable address the avatar shows the name's first letter in upper case, or P when
      // the name is empty.
      const photo = webPhotoAddress(player.photoUrl) ?? '';
      rows.push(
        <tr key={player.id} data-testid={`stats-${player.id}`} style={{ borderBottom: hairline }}>
          <td>
            <span className="jarful-stats__player">
              <span
                className="jarful-stats__avatar"
                style={{ background: argbToCss(withAlpha(color, 0.2)), color: css }}
              >
                {photo !== '' ? (
                  <img src={photo} alt="" referrerPolicy="no-referrer" />
                ) : (
                  (player.name.charAt(0) || 'P').toUpperCase()
                )}
              </span>
              <span
                className="jarful-stats__name"
                style={{ color: mvp ? css : argbToCss(colors.ink), fontWeight: mvp ? 700 : 400 }}
              >
                {player.name}
              </span>
              {mvp && <StarIcon size={14} color={argbToCss(AMBER)} title="MVP" />}
              {player.foulsReceived + player.foulsSelfReported > 0 && (
                <FoulBadge
                  color={colors.warning}
                  count={committed}
                  icon={FlagIcon}
                  tooltip={committedTooltip(player)}
                />
              )}
              {player.foulsInitiated > 0 && (
                <FoulBadge
                  color={reportedColor()}
                  count={player.foulsInitiated}
                  icon={MegaphoneIcon}
                  tooltip={reportedTooltip(player.foulsInitiated)}
                />
              )}
            </span>
          </td>
          <td>
            {player.rating}
            {player.ratingDelta !== undefined && (
              <span
                className="jarful-stats__delta"
                style={{ color: argbToCss(deltaColor(player.ratingDelta)) }}
              >{`(${signed(player.ratingDelta)})`}</span>
            )}
          </td>
          <td className="num" style={{ color: css, fontWeight: 700 }}>
            {player.pointsContributed}
          </td>
          <td className="num" style={{ color: argbToCss(colors.textMuted) }}>
            {player.skipsUsed}
          </td>
          <td className="num" style={{ color: soft }}>
            {secondsPerClue(player.turnTimeSeconds, player.pointsContributed)}
          </td>
          <td className="num" style={{ color: soft }}>
            {player.turnsTaken}
          </td>
        </tr>,
      );
    }
  }
  // Only position ties a cell to its head, so COLUMNS, the band cells and the player cells must
  // keep the same order. The num class starts at index 2 because the Player and Rating cells carry
  // none.
  return (
    // focusable, so a keyboard can scroll the table, which holds nothing to press
    <div
      className="jarful-stats"
      data-testid="match-stats"
      role="region"
      aria-label="Match stats"
      tabIndex={0}
    >
      <table>
        <thead>
          <tr>
            {COLUMNS.map(([Icon, name, caption], index) => (
              <th key={name} scope="col" className={index >= 2 ? 'num' : undefined}>
                <TesselTooltip message={name}>
                  <span className="jarful-stats__head" style={{ color: argbToCss(colors.textMuted) }}>
                    <Icon size={18} title={name} />
                    <small>{caption}</small>
                  </span>
                </TesselTooltip>
              </th>
            ))}
          </tr>
        </thead>
        <tbody>{rows}</tbody>
      </table>
    </div>
  );
}
