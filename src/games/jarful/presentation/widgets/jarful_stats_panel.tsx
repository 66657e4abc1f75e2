/*
 * Draws a player's lifetime record as a table of seven rows with the total play time below. The
 * raw stats data becomes a PlayerStats, statLines turns that into finished strings and colours,
 * and the panel lays them out without knowing what a row means. Averages come ready from
 * PlayerStats; only two foul totals are added up here. Cells show rounded figures, while their
 * tooltips give the exact ones.
 */
import { AppColors as AppPalette, useAppColors } from '../../../../theme/app_colors';
import { FormatHelper } from '../../../../foundation/utils/format_helper';
import { argbToCss, withAlpha, type Argb } from '../../../../foundation/utils/colors';
import type { GameStats } from '../../../../core/models/game_stats';
import { ScheduleIcon, type TesselIcon } from '../../../../tessel_ui/icons';
import { FlagIcon, SkipNextIcon, SwapIcon } from '../../../../tessel_ui/game_icons';
import { GlassContainer } from '../../../../tessel_ui/glass_container';
import { TesselTooltip } from '../../../../tessel_ui/tessel_tooltip';
import { AppColors } from '../theme';
import { PlayerStats } from '../../models/player_stats';
import { SpeakingIcon } from '../../../../tessel_ui/game_icons';
import { GavelIcon, MegaphoneIcon, RaisedHandIcon } from './jarful_icons';
import { reportedColor } from './match_stats_table';
import './jarful_lobby.css';

const PURPLE = 0xffa855f7;
/**
 * Passed to each tooltip as its showing time; many of the messages are whole sentences that take a
 * while to read.
 */
const TIP_MS = 4000;

/** The quotient in full: the shortest decimal that reads back as it, with at least one decimal. */
export function exact(x: number): string {
  // String alone would print 3 for a whole number, so integers go through toFixed and give "3.0".
  // Others keep all their digits: 7 / 3 gives "2.3333333333333335".
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

/** A time average: "-" for none, seconds with one decimal below 90, the play-time form from 90 on. */
export function avgTime(x: number): string {
  // Comes first so that an average of zero, as when nothing was counted, reads as a dash and not
  // as "0.0s".
  if (x <= 0) return '-';
  // The limit is tested before rounding, so 89.96 still takes this branch and reads "90.0s".
  if (x < 90) return `${x.toFixed(1)}s`;
  // Rounded to whole seconds before formatting: 125.4 is passed on as 125.
  return FormatHelper.playTime(Math.round(x));
}

/**
 * One average as the table needs it: the short text in the cell and the full sentence behind it.
 */
export interface StatCell {
  readonly value: string;
  readonly tooltip: string;
}

/**
 * One table row, fully formatted. The total is required, while each average may be left out; the
 * panel then draws an empty cell in its place.
 */
export interface StatLine {
  readonly icon: TesselIcon;
  readonly label: string;
  readonly color: Argb;
  readonly total: string;
  readonly totalTooltip: string;
  readonly perGame?: StatCell;
  readonly perTurn?: StatCell;
  readonly time?: StatCell;
}

const one = (x: number) => x.toFixed(1);
/**
 * Two decimals are for the foul rates per turn, which tend to be small: 0.04 would read "0.0" with
 * one decimal but reads "0.04" here.
 */
const two = (x: number) => x.toFixed(2);

/** The seven lines of a player's record, in order. */
export function statLines(stats: PlayerStats): StatLine[] {
  // The order of these parts is the order of the rows: two lines of play, four of fouls, then the
  // turns.
  return [...playLines(stats), ...foulLines(stats), turnsLine(stats)];
}

const cell = (value: string, tooltip: string): StatCell => ({ value, tooltip });

/** The clues given and the skips used. */
function playLines(stats: PlayerStats): StatLine[] {
  // The times in these two lines are printed directly and not through avgTime, so an average of
  // zero reads "0.0s" instead of a dash, and one of 95 reads "95.0s" instead of the play-time
  // form.
  return [
    {
      icon: SpeakingIcon,
      label: 'Clues Given',
      color: AppPalette.tone(AppPalette.tone(PURPLE)),
      total: String(stats.totalCluesGiven),
      totalTooltip: `Total clues given across all completed games: ${stats.totalCluesGiven}`,
      perGame: cell(
        one(stats.avgCluesPerGame),
        `Exact average clues per game: ${exact(stats.avgCluesPerGame)}`,
      ),
      perTurn: cell(
        one(stats.avgCluesPerTurn),
        `Exact average clues per turn: ${exact(stats.avgCluesPerTurn)}`,
      ),
      time: cell(
        `${one(stats.avgTimePerClue)}s`,
        `Exact average time per clue: ${exact(stats.avgTimePerClue)} seconds`,
      ),
    },
    {
      icon: SkipNextIcon,
      label: 'Skips Used',
      color: AppPalette.accentPink,
      total: String(stats.totalSkipsUsed),
      totalTooltip: `Total phrase skips used across all completed games: ${stats.totalSkipsUsed}`,
      perGame: cell(
        one(stats.avgSkipsPerGame),
        `Exact average skips per game: ${exact(stats.avgSkipsPerGame)}`,
      ),
      perTurn: cell(
        one(stats.avgSkipsPerTurn),
        `Exact average skips per turn: ${exact(stats.avgSkipsPerTurn)}`,
      ),
      time: cell(
        `${one(stats.avgTimePerSkip)}s`,
        `Exact average time per skip: ${exact(stats.avgTimePerSkip)} seconds`,
      ),
    },
  ];
}

/** The fouls: reported by the player, charged to them, owned up to, and their phrases flagged. */
function foulLines(stats: PlayerStats): StatLine[] {
  // Fouls the player owned up to plus those the table voted on. With 2 owned up to and 3 called, 5
  // are charged.
  const committed = stats.totalFoulsSelfReported + stats.totalFoulsCalled;
  // Self-reports count here too, beside the fouls others raised: 2 owned up to and 4 received make
  // 6. The tooltip's promise that this covers every charged foul rests on received being at least
  // as large as called.
  const reported = stats.totalFoulsReceived + stats.totalFoulsSelfReported;
  // All four lines use two decimals per turn and avgTime for the time, so a player without fouls
  // sees a dash when the average is zero. The first line counts flags this player raised against
  // others; the other three are about the player's own phrases. The tooltips quote `committed` and
  // `reported`, so a change to either sum must keep those sentences true.
  return [
    {
      icon: MegaphoneIcon,
      label: 'Fouls Reported',
      color: reportedColor(),
      total: String(stats.totalFoulsInitiated),
      totalTooltip: `Phrases you flagged while somebody else was giving clues: ${stats.totalFoulsInitiated}. What the table made of them is up to the vote — a verdict is one number for the whole turn, so which report it answered is not recorded anywhere.`,
      perGame: cell(
        one(stats.avgFoulsReportedPerGame),
        `Exact average fouls reported per game: ${exact(stats.avgFoulsReportedPerGame)}`,
      ),
      perTurn: cell(
        two(stats.avgFoulsReportedPerTurn),
        `Reports filed per turn you took: ${exact(stats.avgFoulsReportedPerTurn)}. You cannot flag your own phrase, so these all happened while somebody else had the phone — your own turns are just the rate this is measured against.`,
      ),
      time: cell(
        avgTime(stats.avgTimePerFoulReported),
        `How long you sit at the table between reports: ${exact(stats.avgTimePerFoulReported)} seconds. Measured against whole-game time, not your own turns, since that is when you are watching.`,
      ),
    },
    {
      icon: GavelIcon,
      label: 'Fouls Committed',
      color: AppPalette.error,
      total: String(committed),
      totalTooltip: `Fouls charged to you across all completed games: ${stats.totalFoulsCalled} voted on by the table, each costing your side a point, and ${stats.totalFoulsSelfReported} you owned up to.`,
      perGame: cell(
        one(stats.avgFoulsCommittedPerGame),
        `Exact average fouls committed per game: ${exact(stats.avgFoulsCommittedPerGame)}`,
      ),
      perTurn: cell(
        two(stats.avgFoulsCommittedPerTurn),
        `Exact average fouls committed per turn: ${exact(stats.avgFoulsCommittedPerTurn)}`,
      ),
      time: cell(
        avgTime(stats.avgTimePerFoulCommitted),
        `How long you give clues between fouls: ${exact(stats.avgTimePerFoulCommitted)} seconds`,
      ),
    },
    {
      icon: RaisedHandIcon,
      label: 'Self-Reports',
      color: AppPalette.success,
      total: String(stats.totalFoulsSelfReported),
      totalTooltip: `Of the ${committed} fouls charged to you, the ${stats.totalFoulsSelfReported} you called on yourself. Costs the phrase and nothing else — no point comes off, and the table never votes on it.`,
      perGame: cell(
        one(stats.avgSelfReportsPerGame),
        `Exact average self-reports per game: ${exact(stats.avgSelfReportsPerGame)}`,
      ),
      perTurn: cell(
        two(stats.avgSelfReportsPerTurn),
        `Exact average self-reports per turn: ${exact(stats.avgSelfReportsPerTurn)}`,
      ),
      time: cell(
        avgTime(stats.avgTimePerSelfReport),
        `How long you give clues between owning one up: ${exact(stats.avgTimePerSelfReport)} seconds`,
      ),
    },
    {
      icon: FlagIcon,
      label: 'Phrases Reported',
      color: AppPalette.warning,
      total: String(reported),
      totalTooltip: `Every phrase of yours anybody called a foul on, upheld or not: ${reported}. Counted once per phrase however many players flagged it, and it includes the ${stats.totalFoulsSelfReported} you called yourself — so it always covers the ${committed} you were charged with.`,
      perGame: cell(
        one(stats.avgPhrasesReportedPerGame),
        `Exact average phrases reported per game: ${exact(stats.avgPhrasesReportedPerGame)}`,
      ),
      perTurn: cell(
        two(stats.avgPhrasesReportedPerTurn),
        `Exact average phrases reported per turn: ${exact(stats.avgPhrasesReportedPerTurn)}`,
      ),
      time: cell(
        avgTime(stats.avgTimePerPhraseReported),
        `How long you give clues between having one flagged: ${exact(stats.avgTimePerPhraseReported)} seconds`,
      ),
    },
  ];
}

/**
 * Has no perTurn cell, since turns per turn would say nothing; the panel fills the column with an
 * empty cell. The time is printed in plain seconds however long the average is.
 */
function turnsLine(stats: PlayerStats): StatLine {
  return {
    icon: SwapIcon,
    label: 'Turns Taken',
    color: AppPalette.info,
    total: String(stats.totalTurnsTaken),
    totalTooltip: `Total turns taken: ${stats.totalTurnsTaken}`,
    perGame: cell(
      one(stats.avgTurnsPerGame),
      `Exact average turns per game: ${exact(stats.avgTurnsPerGame)}`,
    ),
    time: cell(
      `${one(stats.avgTimePerTurn)}s`,
      `Exact average time per turn: ${exact(stats.avgTimePerTurn)} seconds`,
    ),
  };
}

function Tip({
  message,
  color,
  children,
}: {
  readonly message: string;
  readonly color: Argb;
  readonly children: React.ReactNode;
}) {
  // Gives all tips of the panel one look and showing time; only the border changes, taking the
  // row's colour at half strength.
  return (
    <TesselTooltip message={message} showMs={TIP_MS} borderColor={withAlpha(color, 0.5)} textStyle="body">
      {children}
    </TesselTooltip>
  );
}

/** A player's lifetime record of the phrase game on the profile. */
export function JarfulStatsPanel({ stats }: { readonly stats: GameStats }) {
  const colors = useAppColors();
  const record = PlayerStats.fromMap(stats.data);
  // Worked out anew on every render, so the palette colours read inside are those current at that
  // moment.
  const lines = statLines(record);
  const muted = argbToCss(colors.textMuted);
  const hairline = `1px solid ${argbToCss(withAlpha(colors.ink, 0.08))}`;
  return (
    <div className="jarful-record" data-testid="jarful-stats">
      <GlassContainer padding={10} borderColor={withAlpha(AppColors.primaryTeal, 0.3)}>
        <table className="jarful-record__table">
          <thead>
            <tr style={{ borderBottom: hairline }}>
              <th />
              {['AVG / GAME', 'AVG / TURN', 'AVG TIME', 'TOTAL'].map((title) => (
                <th key={title} style={{ color: muted }}>
                  {title}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {lines.map((line, i) => {
              // The capital letter is needed: JSX takes a lower-case tag for an HTML element and
              // would not render the component held in the variable.
              const Icon = line.icon;
              const css = argbToCss(line.color);
              // Draws one of the three average columns. A missing cell still gives an empty td,
              // because leaving it out would shift the later columns away from their headings. The
              // parameter `cell` hides the module's helper of the same name inside this function.
              const average = (cell: StatCell | undefined) =>
                cell === undefined ? (
                  <td />
                ) : (
                  <td>
                    <Tip message={cell.tooltip} color={line.color}>
                      <span className="jarful-record__value">{cell.value}</span>
                    </Tip>
                  </td>
                );
              // The label is both the React key and part of the test id, so no two lines may share
              // one. The hairline goes under all rows but the last: with seven lines, indexes 0 to
              // 5 have it and 6 does not. The total's explanation hangs on the row's label as well
              // as on the total, so it can be reached from either end.
              return (
                <tr
                  key={line.label}
                  data-testid={`stat-${line.label}`}
                  style={i < lines.length - 1 ? { borderBottom: hairline } : undefined}
                >
                  <th scope="row">
                    <Tip message={line.totalTooltip} color={line.color}>
                      <span className="jarful-record__label" style={{ color: css }}>
                        <Icon size={16} />
                        {line.label}
                      </span>
                    </Tip>
                  </th>
                  {average(line.perGame)}
                  {average(line.perTurn)}
                  {average(line.time)}
                  <td>
                    <Tip message={line.totalTooltip} color={line.color}>
                      <span
                        className="jarful-record__total"
                        style={{
                          background: argbToCss(withAlpha(line.color, 0.15)),
                          border: `1px solid ${argbToCss(withAlpha(line.color, 0.3))}`,
                        }}
                      >
                        {line.total}
                      </span>
                    </Tip>
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
      </GlassContainer>
      <Tip message={`Exact total play time: ${record.totalGameTimeSeconds} seconds`} color={colors.info}>
        <span className="jarful-record__time" style={{ color: muted }}>
          <ScheduleIcon size={14} /> TOTAL PLAY TIME:{' '}
          <b style={{ color: argbToCss(colors.info) }}>
            {FormatHelper.playTime(record.totalGameTimeSeconds)}
          </b>
        </span>
      </Tip>
    </div>
  );
}
