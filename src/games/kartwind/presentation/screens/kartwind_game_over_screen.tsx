/*
 * Shows the results of a finished race inside the shared party game-over scaffold. The scaffold
 * hands over the room and the viewer's id, and KartwindResults wraps that room in a KartwindGame
 * from which the headline, the totals and the cards are read. The standings set both the winner
 * and the order of the cards. The wording comes from small functions that depend only on their
 * arguments, so it can be checked without rendering.
 */
import { argbToCss, withAlpha } from '../../../../foundation/utils/colors';
import type { Room } from '../../../../core/models/room';
import { BotIcon } from '../../../../tessel_ui/game_icons';
import { TrophyIcon } from '../../../../tessel_ui/icons';
import { useAppColors } from '../../../../theme/app_colors';
import { PartyGameOverScaffold } from '../../../party/party_game_over_scaffold';
import { VeerKart } from '../../models/kartwind_karts';
import { KartwindGame } from '../../domain/kartwind_game';
import { KARTWIND_ORANGE, VeerKartIcon } from './kartwind_kart_picker';
import './kartwind_game_over_screen.css';

/** "0 arrows", "1 arrow", "2 arrows". */
export function countOf(count: number, word: string): string {
  // Only exactly 1 is singular. The plural just adds an s, so the word must be one that forms it
  // that way.
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

/**
 * One decimal, rounded: 1234 m gives "1.2 km", and 40 m gives "0.0 km".
 */
const km = (meters: number) => `${(meters / 1000).toFixed(1)} km`;

/** The finished race: who won, then every racer's card in finishing order. */
export function KartwindGameOverScreen({ code }: { readonly code: string }) {
  return (
    <PartyGameOverScaffold
      code={code}
      subtitle="Kartwind results"
      results={(room, uid) => <KartwindResults room={room} viewer={uid} />}
    />
  );
}

/** The headline over the cards. */
export function headlineOf(game: KartwindGame, viewer: string | undefined): string {
  const leader = game.standings().at(0);
  // Leaving here first also keeps an undefined viewer from matching an undefined leader and being
  // told of a win.
  if (leader === undefined) return 'Nobody finished';
  if (leader === viewer) return 'You won!';
  return `${game.nameOf(leader, viewer)} wins`;
}

/** The line under a racer's card; undefined for a computer kart that finished. */
export function detailOf(game: KartwindGame, id: string): string | undefined {
  const done = game.finished(id);
  // A racer with no distance recorded counts as 0 and reads "0.0 km".
  const distance = km(game.distances.get(id) ?? 0);
  // Computer karts leave before the tally is read, so their cards never show counts.
  if (KartwindGame.isBot(id)) return done ? undefined : distance;
  const tally = game.tallyOf(id);
  // Reads like "3 arrows · 1 kart spun · 0 barriers". The word "spun" is added outside countOf so
  // that the plural falls on "kart".
  const counts = [
    countOf(tally.pads, 'arrow'),
    `${countOf(tally.spins, 'kart')} spun`,
    countOf(tally.crashes, 'barrier'),
  ].join(' · ');
  // The distance is added only for a racer who did not finish; for the others it would just repeat
  // the race's length.
  return done ? counts : `${counts} · ${distance}`;
}

export function KartwindResults({
  room,
  viewer,
}: {
  readonly room: Room;
  /**
   * When undefined, no card is picked out as the viewer's own.
   */
  readonly viewer: string | undefined;
}) {
  const colors = useAppColors();
  // Made anew from the room on each render, so it never lags behind a changed room.
  const game = new KartwindGame(room);
  const standings = game.standings();
  return (
    <div className="kw-results">
      <span className="kw-results__trophy">
        <TrophyIcon size={48} color={argbToCss(colors.warning)} />
      </span>
      <h2 className="kw-results__headline" style={{ color: argbToCss(colors.textBright) }}>
        {headlineOf(game, viewer)}
      </h2>
      <span className="kw-results__line" style={{ color: argbToCss(colors.textMuted) }}>
        {`${(game.length / 1000).toFixed(1)} km · ${game.racers.length} cars`}
      </span>
      <ol className="kw-results__cards" aria-label="Standings">
        {standings.map((id, i) => (
          <RacerCard key={id} room={room} game={game} id={id} index={i} viewer={viewer} />
        ))}
      </ol>
    </div>
  );
}

interface RacerCardProps {
  readonly room: Room;
  readonly game: KartwindGame;
  readonly id: string;
  /**
   * Counts from 0: the place shown is one more, and each card's animation starts 60 ms after the
   * one before, so the third waits 120 ms.
   */
  readonly index: number;
  readonly viewer: string | undefined;
}

function RacerCard({ room, game, id, index, viewer }: RacerCardProps) {
  const colors = useAppColors();
  const accent = colors.tone(KARTWIND_ORANGE);
  const mine = id === viewer;
  const kart = game.kartOf(id);
  // Undefined means no finish time, which shows as a muted "DNF".
  const time = game.finishes.get(id);
  // Undefined when the room has no such player or no rating change. That and a change of 0 both
  // leave the rating out; a gain gets its plus sign by hand, while a loss brings its own minus.
  const change = room.playerById(id)?.ratingDelta;
  const detail = detailOf(game, id);
  const muted = argbToCss(colors.textMuted);
  return (
    <li
      className="kw-racer"
      style={{
        background: argbToCss(withAlpha(accent, mine ? 0.12 : 0.04)),
        borderColor: argbToCss(withAlpha(accent, mine ? 0.7 : 0.2)),
        animationDelay: `${60 * index}ms`,
      }}
    >
      <div className="kw-racer__row">
        <span className="kw-racer__place" style={{ color: argbToCss(accent) }}>
          {index + 1}
        </span>
        <span className="kw-racer__kart">
          <VeerKartIcon kart={kart} paint={game.paintColorOf(id)} trim={game.trimColorOf(id)} />
        </span>
        <span className="kw-racer__words">
          <span className="kw-racer__name-line">
            <span className="kw-racer__name" style={{ color: argbToCss(colors.textBright) }}>
              {game.nameOf(id, viewer)}
            </span>
            {KartwindGame.isBot(id) ? <BotIcon size={14} color={muted} title="Computer" /> : null}
          </span>
          <span className="kw-racer__kart-label" style={{ color: muted }}>
            {VeerKart.label(kart)}
          </span>
        </span>
        {change === undefined || change === 0 ? null : (
          <span
            className="kw-racer__rating"
            style={{ color: argbToCss(change > 0 ? colors.success : colors.error) }}
          >
            {change > 0 ? `+${change}` : String(change)}
          </span>
        )}
        <span
          className="kw-racer__time"
          style={{ color: time === undefined ? muted : argbToCss(colors.textBright) }}
        >
          {time === undefined ? 'DNF' : KartwindGame.clock(time)}
        </span>
      </div>
      {detail === undefined ? null : (
        <span className="kw-racer__detail" style={{ color: muted }}>
          {detail}
        </span>
      )}
    </li>
  );
}
