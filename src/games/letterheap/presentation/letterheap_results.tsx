/*
 * Turns a finished match into its results screen. Results rebuilds a replay from the room, derives
 * the standings from both, and hands them with a ready-made header to LetterheapResults, which
 * lays them out in two columns. Much of the content hinges on whether the replay is complete: if
 * so, its tallies feed the best play, the stats lines and the highlights, and the timeline is
 * shown; if not, the stored best play and the final board take their place. The ranking, headline
 * and card functions are plain computations that need no React.
 */
import { useAtomValue } from 'jotai';
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppColors, useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import { roundHalfAway } from '../../../foundation/utils/numbers';
import type { Room } from '../../../core/models/room';
import { offlineSessionProvider } from '../../../core/providers/offline_session_provider';
import { StarIcon, type TesselIcon, TrophyIcon } from '../../../tessel_ui/icons';
import { LayersIcon, LettersIcon, TrendingUpIcon } from '../../../tessel_ui/game_icons';
import { partyHeading } from '../../party/party_notice';
import type { LetterheapBoard } from '../models/letterheap_board';
import { LetterheapGame, nobodyWins } from '../models/letterheap_game';
import type { LetterheapBestPlay } from '../models/letterheap_play_record';
import { LetterheapReplay, type LetterheapPlayerTally } from '../models/letterheap_replay';
import { LetterheapBoardView } from './letterheap_board_view';
import { LETTERHEAP_AMBER, LETTERHEAP_TEAL } from './letterheap_colors';
import { letterheapEndLine } from './letterheap_end_line';
import { BarTopIcon, RulerIcon, TimelineIcon } from './letterheap_icons';
import { LetterheapMiniRack } from './letterheap_mini_rack';
import { LetterheapTimeline } from './letterheap_timeline';
import './letterheap_results.css';

/**
 * Last resort for a player who has neither a seat in the room nor a name in the replay.
 */
const NO_NAME = 'Someone';
/**
 * Width in CSS pixels at which the wide layout starts; it is compared with >=, so exactly 760 is
 * already wide.
 */
const TWO_COLUMNS = 760;

/** One player's line of the results. */
export class LetterheapStanding {
  readonly id: string;
  readonly name: string;
  readonly score: number;
  /**
   * Undefined and 0 are different results: the row leaves the cell blank for undefined but prints
   * "0" for a rating that did not move.
   */
  readonly ratingDelta: number | undefined;
  /**
   * True for someone in the lineup who has no seat in the room; the row then adds "(left)" after
   * the name.
   */
  readonly left: boolean;

  constructor(fields: {
    readonly id: string;
    readonly name: string;
    readonly score: number;
    readonly ratingDelta?: number;
    readonly left: boolean;
  }) {
    this.id = fields.id;
    this.name = fields.name;
    this.score = fields.score;
    this.ratingDelta = fields.ratingDelta;
    this.left = fields.left;
  }
}

/** Highest score first; equal scores keep their order. */
export function sortedStandings(standings: readonly LetterheapStanding[]): LetterheapStanding[] {
  // The copy is needed because sort reorders its array in place and the input is readonly. Sorting
  // is stable, so scores of 12, 30, 12 become 30, the first 12, the second 12.
  return [...standings].sort((a, b) => b.score - a.score);
}

/** 1 and the number of standings that scored strictly more. */
export function rankOf(standing: LetterheapStanding, all: readonly LetterheapStanding[]): number {
  // Scores of 30, 12, 12 and 5 rank 1, 2, 2 and 4: tied players share a rank and the next one
  // skips ahead. The standing may itself be in the list, since its own score is not strictly
  // greater.
  return 1 + all.filter((other) => other.score > standing.score).length;
}

/** The standings of a finished room, in lineup order; an unrated game (offline play) shows no rating change. */
export function standingsOf(
  room: Room,
  replay: LetterheapReplay,
  uid: string | undefined,
  unrated = false,
): LetterheapStanding[] {
  const game = new LetterheapGame(room);
  // A single player with a rating change marks the whole game as rated. A seated player without
  // one still ends up with undefined, so that row stays blank.
  const rated = !unrated && room.players.some((player) => player.ratingDelta !== undefined);
  const scores = game.scores;
  // Walks the lineup and not room.players, so that someone whose seat is gone still gets a row
  // with their score.
  return game.lineup.map((id) => {
    const seat = room.playerById(id);
    // The missing seat is tested first, so "You" is given only to a viewer who still has a seat;
    // without one, even the viewer goes by the name in the replay.
    const name = seat === undefined ? (replay.names.get(id) ?? NO_NAME) : id === uid ? 'You' : seat.name;
    return new LetterheapStanding({
      id,
      name,
      score: scores.get(id) ?? 0,
      ratingDelta: seat === undefined || !rated ? undefined : seat.ratingDelta,
      left: seat === undefined,
    });
  });
}

/** Whether several players share a top score of 0 or less: a match nobody won (all passed away their points). */
function nobodyWon(standings: readonly LetterheapStanding[]): boolean {
  return nobodyWins(standings.map((standing) => standing.score));
}

/** The headline over the results; a viewer who alone has the top score of several reads "You win!". */
export function resultsHeadline(standings: readonly LetterheapStanding[], uid: string | undefined): string {
  const sorted = sortedStandings(standings);
  const top = sorted[0]?.score ?? 0;
  // A lone player sees just the points, whatever the score, so this return has to come before the
  // tests for nobody winning and for a draw.
  if (sorted.length === 1) return `${top} points`;
  const winners = sorted.filter((standing) => standing.score === top);
  // Has to precede the draw test: a shared top score that nobodyWon accepts would otherwise be
  // announced as a draw.
  if (nobodyWon(sorted)) return 'Nobody wins';
  if (winners.length >= 2) return `Draw on ${top}!`;
  const winner = winners[0];
  // With at least one standing, top is the first one's score and the filter finds it again. An
  // empty list is what leaves winner undefined, and top is then 0.
  if (winner === undefined) return `${top} points`;
  return winner.id === uid ? 'You win!' : `${winner.name} wins!`;
}

export interface BestPlayCard {
  /**
   * A player id and not a name; LetterheapResults looks up the name to display.
   */
  readonly by: string;
  readonly words: readonly string[];
  readonly points: number;
}

/** The match's best play: from the tallies (ties to the earlier player), else the stored one; none at 0. */
export function bestPlayCard(
  tallies: ReadonlyMap<string, LetterheapPlayerTally> | undefined,
  stored: LetterheapBestPlay | undefined,
): BestPlayCard | undefined {
  // Without tallies the stored play is the only source. When tallies are given they decide alone,
  // so an empty map yields no card even if a stored play exists.
  if (tallies === undefined) {
    if (stored === undefined || stored.points <= 0) return undefined;
    // A stored record without a words list falls back to its single word, so the card has a list
    // to join either way.
    return { by: stored.by, words: stored.words ?? [stored.word], points: stored.points };
  }
  let best: BestPlayCard | undefined;
  for (const [id, tally] of tallies) {
    const move = tally.bestMove;
    // Using <= keeps the earlier player on a tie. With best moves of 18, 24 and 24 in map order,
    // 18 is taken first, the first 24 replaces it, and the second is skipped because 24 <= 24.
    if (move === undefined || move.points <= 0 || (best !== undefined && move.points <= best.points))
      continue;
    best = { by: id, words: move.words, points: move.points };
  }
  return best;
}

/**
 * Only 1 takes the singular, so zero reads "0 words".
 */
const counted = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/** A standing's figures: plays or rounds won, words, average, swaps and passes. */
export function standingStatsLine(tally: LetterheapPlayerTally, simultaneous: boolean): string {
  // Plays and words are listed even at 0, while the later parts drop out when they have nothing to
  // say. In turn play, 3 plays, 5 words, 40 points and 1 swap give "3 plays · 5 words · 13.3 a
  // play · 1 swap".
  const parts = [
    simultaneous ? `${counted(tally.plays, 'round', 'rounds')} won` : counted(tally.plays, 'play', 'plays'),
    counted(tally.words, 'word', 'words'),
  ];
  // The guard also prevents a division by zero for a player who made no play.
  if (tally.plays > 0) parts.push(`${(tally.points / tally.plays).toFixed(1)} a play`);
  if (tally.swaps > 0) parts.push(counted(tally.swaps, 'swap', 'swaps'));
  if (tally.passes > 0) parts.push(counted(tally.passes, 'pass', 'passes'));
  return parts.join(' · ');
}

export interface Highlight {
  readonly icon: TesselIcon;
  readonly label: string;
  readonly value: string;
  /**
   * Left out on cards about the match as a whole, which then show no name line.
   */
  readonly name?: string;
}

/** The player with the greatest value above 0, the earlier one on a tie. */
/** Every player who shares the greatest value of the measure above 0, in lineup order; none below 1. */
function most(
  tallies: ReadonlyMap<string, LetterheapPlayerTally>,
  measure: (tally: LetterheapPlayerTally) => number,
): { id: string; tally: LetterheapPlayerTally }[] {
  // Starting at 0 and skipping values of 0 or less means that a measure on which nobody scored
  // returns an empty list.
  let top = 0;
  let found: { id: string; tally: LetterheapPlayerTally }[] = [];
  for (const [id, tally] of tallies) {
    const value = measure(tally);
    if (value <= 0 || value < top) continue;
    // A new leader throws out everyone collected so far, while an equal value joins them. For 4,
    // 7, 7 and 2, the 4 is dropped at the first 7, the second 7 is added, and the 2 falls short.
    if (value > top) found = [];
    top = value;
    found.push({ id, tally });
  }
  return found;
}

/**
 * Rounding to whole tenths before comparing makes averages tie when they look the same on screen:
 * 40 points in 3 plays and 133 points in 10 plays both give 133. No plays gives 0, which most
 * leaves out.
 */
const averageTimesTen = (tally: LetterheapPlayerTally) =>
  tally.plays === 0 ? 0 : roundHalfAway((tally.points / tally.plays) * 10);
/**
 * Counts a capital QU as one letter, so QUEEN measures 4.
 */
const wordLength = (word: string) => word.replace(/QU/g, 'Q').length;

/** The highlight cards of a complete replay, in order. */
export function highlightsOf(
  replay: LetterheapReplay,
  tallies: ReadonlyMap<string, LetterheapPlayerTally>,
): Highlight[] {
  const cards: Highlight[] = [];
  // Adds a card for whoever leads on measure, or none if nobody is above 0. The measure only ranks
  // and value is only displayed, so a word can be ranked by its length yet shown as the word
  // itself.
  const add = (
    icon: TesselIcon,
    label: string,
    measure: (tally: LetterheapPlayerTally) => number,
    value: (tally: LetterheapPlayerTally) => string,
  ) => {
    // a tie names everyone in it, each with their own value where those differ (two longest words)
    const found = most(tallies, measure);
    if (found.length === 0) return;
    // The Set removes repeats: two players tied on 9 words show a single "9", while two different
    // words of equal length are both shown.
    const values = [...new Set(found.map((player) => value(player.tally)))];
    const names = found.map((player) => replay.nameOf(player.id));
    cards.push({ icon, label, value: values.join(' · '), name: names.join(' & ') });
  };
  add(
    RulerIcon,
    'Longest word',
    (tally) => wordLength(tally.longestWord),
    (tally) => tally.longestWord,
  );
  add(
    LettersIcon,
    'Most words',
    (tally) => tally.words,
    (tally) => String(tally.words),
  );
  // Ranking and text use the same rounded tenths, so players named together share one figure; 133
  // is printed as "13.3 a play".
  add(
    TrendingUpIcon,
    'Best average',
    averageTimesTen,
    (tally) => `${(averageTimesTen(tally) / 10).toFixed(1)} a play`,
  );
  add(
    LayersIcon,
    'Most tiles stacked',
    (tally) => tally.stacked,
    (tally) => String(tally.stacked),
  );
  add(
    StarIcon,
    'All seven tiles',
    (tally) => tally.sevens,
    (tally) => `${tally.sevens}×`,
  );
  // This card and the next describe the match and not a player, so they bypass add: they carry no
  // name and appear even when their value is 0.
  cards.push({
    icon: BarTopIcon,
    label: 'Tallest stack',
    value: `${replay.tallestStack} of ${replay.maxStack}`,
  });
  cards.push({
    icon: TimelineIcon,
    label: replay.isSimultaneous ? 'Rounds' : 'Moves',
    value: String(replay.moves.length),
  });
  return cards;
}

/** The game-over body of a finished room; the replay is rebuilt only when the room's state map changes. */
export function Results({ room, uid }: { readonly room: Room; readonly uid: string | undefined }) {
  const state = room.state;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new state map, and only that, is a new match log
  const replay = useMemo(() => LetterheapReplay.fromGame(new LetterheapGame(room)), [state]);
  const game = new LetterheapGame(room);
  // An offline session marks the game as unrated, which blanks the rating change in each row.
  const offline = useAtomValue(offlineSessionProvider) !== undefined;
  // Worked out from the current room on each render, outside the memo, so a rating change that
  // arrives without a new state map still shows up.
  const standings = standingsOf(room, replay, uid, offline);
  // Passed down as a finished node, so LetterheapResults needs to know nothing about the room. The
  // trophy is dropped under the same test that makes the headline say nobody won.
  const header = (
    <div className="lh-results__header">
      {!nobodyWon(standings) && (
        <span className="lh-results__trophy">
          <TrophyIcon size={52} color={argbToCss(AppColors.tone(LETTERHEAP_AMBER))} />
        </span>
      )}
      <h2 className="lh-results__headline">{resultsHeadline(standings, uid)}</h2>
      <p className="lh-results__end" style={{ color: argbToCss(AppColors.textMuted) }}>
        {letterheapEndLine(replay, { rounds: game.settings.rounds })}
      </p>
    </div>
  );
  return (
    <LetterheapResults
      header={header}
      replay={replay}
      standings={standings}
      uid={uid}
      board={game.board}
      lastPlayed={game.lastPlayedCells}
      bestPlay={game.bestPlay}
    />
  );
}

export interface LetterheapResultsProps {
  readonly header: ReactNode;
  readonly replay: LetterheapReplay;
  readonly standings: readonly LetterheapStanding[];
  readonly uid: string | undefined;
  /**
   * Read only when the replay is incomplete; if it is missing then, the "Final board" heading
   * stands alone.
   */
  readonly board?: LetterheapBoard;
  readonly lastPlayed: ReadonlySet<number>;
  /**
   * Consulted only when there are no tallies, as bestPlayCard prefers those.
   */
  readonly bestPlay?: LetterheapBestPlay;
}

/** A match summed up: headline, best play, standings, highlights, and the timeline or the final board. */
export function LetterheapResults({
  header,
  replay,
  standings,
  uid,
  board,
  lastPlayed,
  bestPlay,
}: LetterheapResultsProps) {
  const colors = useAppColors();
  const amber = colors.tone(LETTERHEAP_AMBER);
  const complete = replay.isComplete;
  // Tallies are taken only from a complete replay. Undefined hides the stats lines and the
  // highlights and sends bestPlayCard to the stored play.
  const tallies = complete ? replay.tallies() : undefined;
  const sorted = sortedStandings(standings);
  const top = sorted[0]?.score ?? 0;
  const nobody = nobodyWon(sorted);
  const best = bestPlayCard(tallies, bestPlay);
  // The standing's name is tried first, so a seated viewer's own play is labelled "YOU" once
  // upper-cased; then the replay's name, then the fallback.
  const bestName =
    best === undefined
      ? ''
      : (standings.find((standing) => standing.id === best.by)?.name ?? replay.names.get(best.by) ?? NO_NAME);
  // Racks and penalties are read whether or not the replay is complete; a player absent from
  // either map gets an empty rack or a penalty of 0.
  const finalRacks = replay.finalRacks;
  const penalties = replay.penalties;
  const area = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the initial width of 0, which means the
  // narrow layout, is replaced by the measured one without a visible jump.
  useLayoutEffect(() => {
    const target = area.current;
    if (target === null) return;
    const measure = () => setWidth(target.getBoundingClientRect().width);
    measure();
    // Where ResizeObserver does not exist, the single measurement above stays in force and the
    // layout does not follow later resizes.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(target);
    // Stops the observer on unmount, so that it no longer sets state for a screen that is gone.
    return () => observer.disconnect();
  }, []);
  const wide = width >= TWO_COLUMNS;
  // Each player on the top score gets the top mark, so a draw marks several rows, but none is
  // marked when nobody won.
  const first = (
    <div className="lh-results__column">
      {header}
      {best === undefined ? null : (
        <div
          className="lh-results__best"
          data-testid="letterheap-best-play"
          style={{
            background: argbToCss(withAlpha(amber, 0.14)),
            border: `1px solid ${argbToCss(withAlpha(amber, 0.5))}`,
          }}
        >
          <span className="lh-results__best-label" style={{ color: argbToCss(amber) }}>
            {`BEST PLAY · ${bestName.toUpperCase()}`}
          </span>
          <span className="lh-results__best-words">{best.words.join(' + ')}</span>
          <span
            className="lh-results__best-points"
            style={{ color: argbToCss(amber) }}
          >{`+${best.points}`}</span>
        </div>
      )}
      {partyHeading('Standings')}
      {sorted.map((standing) => (
        <StandingRow
          key={standing.id}
          standing={standing}
          rank={rankOf(standing, sorted)}
          top={standing.score === top && !nobody}
          viewer={standing.id === uid}
          tally={tallies?.get(standing.id)}
          rack={finalRacks.get(standing.id) ?? []}
          penalty={penalties.get(standing.id) ?? 0}
          simultaneous={replay.isSimultaneous}
        />
      ))}
      {tallies === undefined ? null : (
        <>
          {partyHeading('Highlights')}
          <div className="lh-results__highlights">
            {highlightsOf(replay, tallies).map((card) => (
              <HighlightCard key={card.label} card={card} />
            ))}
          </div>
        </>
      )}
    </div>
  );
  // The final board is given empty maps for placed tiles because it is only displayed here and no
  // move is being laid out.
  const second = (
    <div className="lh-results__column lh-results__column--second">
      {complete ? (
        <>
          {partyHeading('Timeline')}
          <LetterheapTimeline replay={replay} viewerId={uid} live={false} />
        </>
      ) : (
        <>
          {partyHeading('Final board')}
          {board === undefined ? null : (
            <div className="lh-results__board">
              <LetterheapBoardView
                board={board}
                placed={new Map()}
                placedSlots={new Map()}
                lastPlayedCells={lastPlayed}
                maxStack={replay.maxStack}
              />
            </div>
          )}
        </>
      )}
    </div>
  );
  // The ref belongs on this outer element because its own width, and not the window's, picks the
  // layout. Both columns are rendered either way; only the class changes.
  return (
    <div
      ref={area}
      className={wide ? 'lh-results lh-results--wide' : 'lh-results'}
      data-testid="letterheap-results"
    >
      {first}
      {second}
    </div>
  );
}

interface StandingRowProps {
  readonly standing: LetterheapStanding;
  readonly rank: number;
  readonly top: boolean;
  readonly viewer: boolean;
  readonly tally: LetterheapPlayerTally | undefined;
  readonly rack: readonly string[];
  /**
   * Drawn beside the leftover rack, so it does not appear for an empty rack, whatever its value.
   */
  readonly penalty: number;
  readonly simultaneous: boolean;
}

function StandingRow({ standing, rank, top, viewer, tally, rack, penalty, simultaneous }: StandingRowProps) {
  const teal = AppColors.tone(LETTERHEAP_TEAL);
  const amber = AppColors.tone(LETTERHEAP_AMBER);
  // Undefined prints nothing, 0 prints "0" in the muted colour, and a gain needs an explicit plus
  // sign, while a loss brings its own minus.
  const delta = standing.ratingDelta;
  // Fill and border carry separate facts: a stronger teal fill marks the viewer, a thicker amber
  // border marks the top score. A viewer on the top score gets both.
  return (
    <div
      className="lh-standing"
      data-player={standing.id}
      data-top={top ? 'true' : undefined}
      style={{
        background: argbToCss(withAlpha(teal, viewer ? 0.12 : 0.04)),
        border: `${top ? 2 : 1}px solid ${argbToCss(top ? withAlpha(amber, 0.7) : withAlpha(AppColors.ink, 0.12))}`,
      }}
    >
      <span className="lh-standing__rank" style={{ color: argbToCss(top ? amber : AppColors.textMuted) }}>
        {`#${rank}`}
      </span>
      <span className="lh-standing__body">
        <span className="lh-standing__name">{standing.left ? `${standing.name} (left)` : standing.name}</span>
        {tally === undefined ? null : (
          <span className="lh-standing__stats" style={{ color: argbToCss(AppColors.textMuted) }}>
            {standingStatsLine(tally, simultaneous)}
          </span>
        )}
        {rack.length === 0 ? null : (
          <span className="lh-standing__rack">
            <LetterheapMiniRack letters={rack} highlight={[]} size={18} />
            {penalty > 0 ? <span style={{ color: argbToCss(AppColors.error) }}>{`−${penalty}`}</span> : null}
          </span>
        )}
      </span>
      <span className="lh-standing__score" style={{ color: argbToCss(top ? teal : AppColors.textBright) }}>
        {standing.score}
      </span>
      <span
        className="lh-standing__delta"
        style={{
          color: argbToCss(
            delta === undefined || delta === 0
              ? AppColors.textMuted
              : delta > 0
                ? AppColors.success
                : AppColors.error,
          ),
        }}
      >
        {delta === undefined ? '' : delta > 0 ? `+${delta}` : String(delta)}
      </span>
    </div>
  );
}

function HighlightCard({ card }: { readonly card: Highlight }) {
  // JSX takes a lower-case tag name for an HTML element, so the component held in the card is
  // bound to a capitalised name first.
  const Icon = card.icon;
  const teal = AppColors.tone(LETTERHEAP_TEAL);
  return (
    <div
      className="lh-highlight"
      style={{
        background: argbToCss(withAlpha(AppColors.ink, 0.04)),
        border: `1px solid ${argbToCss(withAlpha(AppColors.ink, 0.1))}`,
      }}
    >
      <Icon size={18} color={argbToCss(teal)} />
      <span className="lh-highlight__label" style={{ color: argbToCss(AppColors.textMuted) }}>
        {card.label.toUpperCase()}
      </span>
      <span className="lh-highlight__value">{card.value}</span>
      {card.name === undefined ? null : (
        <span className="lh-highlight__name" style={{ color: argbToCss(AppColors.textMuted) }}>
          {card.name}
        </span>
      )}
    </div>
  );
}
