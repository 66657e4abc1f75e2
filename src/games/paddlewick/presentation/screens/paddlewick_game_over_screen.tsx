/*
 * Shows the results of a finished match inside the party scaffold, which supplies the room and the
 * viewer's id. Results turns the room into a PaddlewickGame, ranks its seats once and hands the
 * same game to the headline, the places and one SeatRow per seat. The plain functions hold the
 * rules on ranks and wording, so they can be tested without rendering. LevelsPlayed stands apart:
 * it follows the player's level library and writes to it when a wall is kept.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { useShown } from '../../../../tessel_ui/use_shown';
import { countText } from '../../../../core/domain/count_text';
import { argbToCss, withAlpha } from '../../../../foundation/utils/colors';
import { logFailure } from '../../../../foundation/utils/debug_log';
import type { Room } from '../../../../core/models/room';
import { isComputerSeat } from '../../../../core/models/room_state';
import { CheckCircleIcon, GridOnIcon, LayersIcon } from '../../../../tessel_ui/game_icons';
import { PersonRemoveIcon, TimerIcon, TrophyIcon, type TesselIcon } from '../../../../tessel_ui/icons';
import { useTesselNavigator } from '../../../../tessel_ui/navigator_hooks';
import { useAppColors } from '../../../../theme/app_colors';
import { PartyGameOverScaffold } from '../../../party/party_game_over_scaffold';
import { PaddlewickLevelLibrary } from '../../data/paddlewick_level_library';
import { WallLayout } from '../../models/wall_layout';
import { PaddlewickGame } from '../../domain/paddlewick_game';
import type { PaddlewickResult } from '../../models/paddlewick_result';
import { PaddlewickSeats } from '../../models/paddlewick_seats';
import { PaddlewickIds } from '../../models/paddlewick_ids';
import { ArrowDownwardIcon, FlaskIcon, SpeedometerIcon } from './paddlewick_lobby_icons';
import { LayoutPreview } from '../field/paddlewick_layout_preview';
import { ArrowUpwardIcon, BoxIcon, DownloadIcon } from './paddlewick_play_icons';
import { seatColor } from './paddlewick_seat_colors';
import './paddlewick_game_over_screen.css';

/** The finished match: the seats ranked with their runs, and the walls played, each to keep. */
export function PaddlewickGameOverScreen({ code }: { readonly code: string }) {
  return (
    <PartyGameOverScaffold
      code={code}
      subtitle="Paddlewick results"
      results={(room, uid) => <Results room={room} viewer={uid} />}
    />
  );
}

/** The seats shown, highest rank first; equal ranks keep lineup order. */
export function rankedSeats(game: PaddlewickGame): string[] {
  // The index travels with each seat as the tie-breaker, and rankOf is asked once per seat instead
  // of in every comparison. The sort works on the array made by map, so game.present keeps its own
  // order.
  return game.present
    .map((seat, i) => [seat, game.rankOf(seat), i] as const)
    .sort((a, b) => b[1] - a[1] || a[2] - b[2])
    .map(([seat]) => seat);
}

/** A seat's result: the seat's combined one, else its first player's. */
export function resultOf(game: PaddlewickGame, seat: string): PaddlewickResult | undefined {
  return game.seatResult(seat) ?? game.resultOf(seat);
}

/** The line over the cards: the score of a lone seat, the winner, or the draw. */
export function gameOverHeadline(game: PaddlewickGame, viewer: string | undefined): string {
  const seats = rankedSeats(game);
  // Rank and score are kept apart because they can disagree: in an elimination match a seat with
  // 10 points can outrank an eliminated one with 90. Without seats both are 0.
  const top = seats.length === 0 ? 0 : game.rankOf(seats[0]);
  const topScore = seats.length === 0 ? 0 : (resultOf(game, seats[0])?.score ?? 0);
  // One seat has nobody to beat, so its score is the headline. An empty match also ends here and
  // reads "0 points", which keeps leaders[0] below from being read on an empty list.
  if (seats.length <= 1) return `${topScore} ${topScore === 1 ? 'point' : 'points'}`;
  // A draw means equal rank at the top. The score quoted for it is that of the first leader in
  // lineup order.
  const leaders = seats.filter((seat) => game.rankOf(seat) === top);
  if (leaders.length > 1) return `A draw on ${topScore}`;
  const leader = leaders[0];
  const mine = viewer !== undefined && game.seatIdOf(viewer) === leader;
  // The name is written from the viewer's side, so a lone winner reads "You win" and a pair "Ann &
  // You win". Everyone else gets the form with "wins".
  const name = game.nameOf(leader, viewer);
  if (game.eliminating) return mine ? 'You are the last one standing' : `${name} is the last one standing`;
  return `${name} ${mine ? 'win' : 'wins'}`;
}

/** Places by rank: equal ranks share a place and the next one is skipped (1, 1, 3). */
export function placesOf(game: PaddlewickGame, seats: readonly string[]): number[] {
  // The place is 1 plus the number of seats with a strictly higher rank, so the result does not
  // depend on the order of seats. Its entries line up with that list by index.
  return seats.map((seat) => 1 + seats.filter((other) => game.rankOf(other) > game.rankOf(seat)).length);
}

/** The muted line under a seat's name: the partners' shares and the handicap. */
export function seatNotes(game: PaddlewickGame, seat: string, viewer: string | undefined): string[] {
  const notes: string[] = [];
  const members = game.membersOf(seat);
  // Shares are given for exactly two partners; a lone player would only ever read 100%. A partner
  // without a result counts as 0.
  if (members.length === 2) {
    const scores = members.map((id) => game.resultOf(id)?.score ?? 0);
    const sum = scores[0] + scores[1];
    // Guards the division: two partners on 0 would otherwise both show NaN%.
    if (sum > 0) {
      members.forEach((id, i) =>
        notes.push(`${game.playerName(id, viewer)} ${Math.round((scores[i] * 100) / sum)}%`),
      );
    }
  }
  const factor = game.handicapOf(seat);
  // A factor of 1 changes nothing and is left out.
  if (factor !== 1) notes.push(`${PaddlewickSeats.handicapLabel(factor)} handicap`);
  return notes;
}

/** The statistics under a seat's name, each an icon and a text. */
export function seatStats(result: PaddlewickResult): [TesselIcon, string][] {
  const stats: [TesselIcon, string][] = [];
  if (result.eliminated) stats.push([PersonRemoveIcon, 'Eliminated']);
  // SeatRow uses these texts as React keys, so they must differ from each other within a seat. The
  // different words in each entry see to that even when the numbers are equal.
  stats.push(
    [LayersIcon, `Wall ${result.level}`],
    [GridOnIcon, countText(result.bricks, 'brick')],
    [ArrowDownwardIcon, countText(result.deaths, 'death')],
    [ArrowUpwardIcon, countText(result.throws, 'flick')],
    [FlaskIcon, countText(result.powers, 'item')],
    [TimerIcon, `${result.rally}s rally`],
    [SpeedometerIcon, `${result.hardestHit} top hit`],
  );
  return stats;
}

export function Results({ room, viewer }: { readonly room: Room; readonly viewer: string | undefined }) {
  const colors = useAppColors();
  // One game object serves the headline and all the rows, so they agree on rank and names.
  const game = PaddlewickGame.of(room);
  const seats = rankedSeats(game);
  const places = placesOf(game, seats);
  const levels = game.levelsPlayed;
  // The places are matched to the seats by index, so both lists must come from the same ranking.
  // With no seats the list stays empty and a line of text takes over; the levels section is
  // dropped when no wall was played.
  return (
    <div className="pw-results">
      <span className="pw-results__trophy" style={{ color: argbToCss(colors.warning) }}>
        <TrophyIcon size={56} />
      </span>
      <h2 className="pw-results__headline" style={{ color: argbToCss(colors.textBright) }}>
        {gameOverHeadline(game, viewer)}
      </h2>
      <ul className="pw-results__seats" aria-label="Seats">
        {seats.map((seat, i) => (
          <SeatRow key={seat} room={room} game={game} seat={seat} place={places[i]} viewer={viewer} />
        ))}
      </ul>
      {seats.length === 0 && (
        <p className="pw-results__none" style={{ color: argbToCss(colors.textMuted) }}>
          Nobody finished
        </p>
      )}
      {levels.length > 0 && <LevelsPlayed levels={levels} />}
    </div>
  );
}

/**
 * One card of the ranking. A seat without a result still gets its card, with a note in place of
 * the statistics and a score of 0.
 */
function SeatRow(props: {
  readonly room: Room;
  readonly game: PaddlewickGame;
  readonly seat: string;
  readonly place: number;
  readonly viewer: string | undefined;
}) {
  const { room, game, seat, place, viewer } = props;
  const colors = useAppColors();
  const cyan = colors.tone(PaddlewickIds.gameColor);
  const members = game.membersOf(seat);
  // Partners both count as owners, so either one sees the shared card highlighted.
  const mine = viewer !== undefined && members.includes(viewer);
  const result = resultOf(game, seat);
  // A seat is labelled as computers only if all its members are; one person among them is enough
  // for the ordinary name as seen by the viewer.
  const computers = members.every((id) => isComputerSeat(id));
  const name = computers
    ? `${game.nameOf(seat)} · ${members.length === 1 ? 'Computer' : 'Computers'}`
    : game.nameOf(seat, viewer);
  const notes = seatNotes(game, seat, viewer);
  // Ratings belong to players, not seats: the viewer sees their own change on their own card, and
  // other cards show that of the first member. A change of 0 or none is not drawn.
  const delta = room.playerById(mine ? viewer : members[0])?.ratingDelta;
  const muted = argbToCss(colors.textMuted);
  return (
    <li
      className="pw-result"
      style={{
        background: argbToCss(withAlpha(cyan, mine ? 0.12 : 0.05)),
        borderColor: argbToCss(withAlpha(cyan, mine ? 0.7 : 0.25)),
      }}
    >
      <b className="pw-result__place" style={{ color: argbToCss(colors.ink) }}>
        {place}
      </b>
      <span className="pw-result__dot" style={{ background: argbToCss(seatColor(game.seatOf(seat))) }} />
      <span className="pw-result__who">
        <b className="pw-result__name" style={{ color: argbToCss(colors.ink) }}>
          {name}
        </b>
        {notes.length > 0 && (
          <span className="pw-result__note" style={{ color: muted }}>
            {notes.join(' · ')}
          </span>
        )}
        {result === undefined ? (
          <span className="pw-result__note" style={{ color: muted }}>
            Still playing when it ended
          </span>
        ) : (
          <span className="pw-result__stats" style={{ color: muted }}>
            {seatStats(result).map(([Icon, text]) => (
              <span key={text} className="pw-result__stat">
                <Icon size={13} />
                {text}
              </span>
            ))}
          </span>
        )}
      </span>
      {delta !== undefined && delta !== 0 && (
        <b style={{ color: argbToCss(delta > 0 ? colors.success : colors.error) }}>
          {delta > 0 ? `+${delta}` : String(delta)}
        </b>
      )}
      <b className="pw-result__score" style={{ color: argbToCss(cyan) }}>
        {result?.score ?? 0}
      </b>
    </li>
  );
}

/**
 * Reads the instance at each call instead of holding on to the one present when the module loads.
 */
const library = () => PaddlewickLevelLibrary.instance;

/** The walls of the match, each built in, saved, or to save into the player's own levels. */
export function LevelsPlayed({ levels }: { readonly levels: readonly WallLayout[] }) {
  const colors = useAppColors();
  const navigator = useTesselNavigator();
  // Saving a wall changes this list, which renders the section again and turns the save button
  // into the Saved tag without any local state.
  const own = useSyncExternalStore(
    (listener) => library().levels.subscribe(listener),
    () => library().levels.value,
  );
  const shown = useShown();
  // Runs once after mounting. Until loading has filled the list, a wall that was saved earlier can
  // still show its save button.
  useEffect(() => {
    void library().load();
  }, []);
  // Compared by hash because a kept wall gets a new id and would never match the played one by id.
  const hashes = new Set(own.map((level) => level.hash));
  const cyan = colors.tone(PaddlewickIds.gameColor);
  // Stores a copy of the wall under a fresh id with the same name and rows. The click handler
  // drops the returned promise, so a failure has to be caught in here; it is logged, and the
  // button stays for another try.
  const keep = async (level: WallLayout) => {
    try {
      await library().save(WallLayout.own(PaddlewickLevelLibrary.newId(), level.name, level.rows));
    } catch (error) {
      logFailure('PaddlewickLevelLibrary.save', level.id, error);
      return;
    }
    // The player may have left the screen while the save was running; the wall is then kept
    // without a message.
    if (!shown.current) return;
    navigator.snackBars.show({ message: `${level.name} is in your levels` });
  };
  // The colour is muted unless the caller passes another, as the Saved tag does.
  const tag = (Icon: TesselIcon, text: string, color = colors.textMuted) => (
    <span className="pw-level__tag" style={{ color: argbToCss(color) }}>
      <Icon size={16} />
      {text}
    </span>
  );
  // Each wall ends in one of three states, tested in this order: not custom means built in, a
  // known hash means saved, and anything else offers the button. The row key includes the index
  // because the same wall can be played more than once in a match.
  return (
    <section className="pw-levels" aria-label="Levels played">
      <h3 className="pw-levels__heading" style={{ color: argbToCss(colors.textMuted) }}>
        LEVELS PLAYED
      </h3>
      {levels.map((level, i) => (
        <div
          key={`${level.id}-${i}`}
          className="pw-level"
          style={{
            background: argbToCss(withAlpha(cyan, 0.05)),
            borderColor: argbToCss(withAlpha(cyan, 0.2)),
          }}
        >
          <LayoutPreview layout={level} width={44} />
          <span className="pw-level__name" style={{ color: argbToCss(colors.ink) }}>
            {level.name}
          </span>
          {!level.custom ? (
            tag(BoxIcon, 'Built in')
          ) : hashes.has(level.hash) ? (
            tag(CheckCircleIcon, 'Saved', colors.success)
          ) : (
            <button
              type="button"
              className="pw-level__keep"
              title="Save to your levels"
              aria-label="Save to your levels"
              style={{ color: argbToCss(cyan), background: argbToCss(withAlpha(cyan, 0.14)) }}
              onClick={() => void keep(level)}
            >
              <DownloadIcon size={20} />
            </button>
          )}
        </div>
      ))}
    </section>
  );
}
