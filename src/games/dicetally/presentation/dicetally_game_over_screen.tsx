/*
 * Ranks the seats of a finished game and draws the results. The party scaffold hands over the room
 * and the viewer's id, a game model is built from that room, and the seats are ranked once by
 * total. That one ranked list feeds both the headline and the cards, so the winner named at the
 * top and the places below agree. The headline counts on the list being sorted highest first.
 */
import type { CSSProperties } from 'react';
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import type { Room } from '../../../core/models/room';
import { TrophyIcon } from '../../../tessel_ui/icons';
import { PartyGameOverScaffold } from '../../party/party_game_over_scaffold';
import { DICETALLY_COLOR } from '../models/dicetally_colors';
import { DicetallyGame } from '../models/dicetally_game';
import './dicetally_results.css';

/**
 * The value the dicetally box must hold for a seat to count as having rolled one; a box closed
 * with 0 fails the comparison.
 */
const DICETALLY_POINTS = 50;

/** The results page of a finished game. */
export function DicetallyGameOverScreen({ code }: { readonly code: string }) {
  return (
    <PartyGameOverScaffold
      code={code}
      subtitle="Dicetally results"
      results={(room, uid) => <Results room={room} uid={uid} />}
    />
  );
}

export interface RankedSeat {
  readonly seat: string;
  readonly total: number;
  /**
   * Counts from 1 at the top; tied seats share a number and the numbers they use up are skipped.
   */
  readonly place: number;
}

/** The seats by total, highest first, equal totals in seat order and sharing a place. */
export function rankSeats(game: DicetallyGame): RankedSeat[] {
  const final = game.finalTotals;
  // A seat with no entry in the final totals falls back to the total of its card. Because of ??, a
  // final total of 0 still counts as an entry.
  const totals = game.seats.map((seat) => ({ seat, total: final.get(seat) ?? game.totalOf(seat) }));
  // Sorts a copy, since sort works in place. The sort is stable, which is what leaves equal totals
  // in seat order.
  const ranked = [...totals].sort((a, b) => b.total - a.total);
  // A place is one more than the number of strictly higher totals: 210, 180, 180 and 95 give
  // places 1, 2, 2 and 4.
  return ranked.map(({ seat, total }) => ({
    seat,
    total,
    place: 1 + totals.filter((other) => other.total > total).length,
  }));
}

/**
 * Expects the list from rankSeats, because it takes the first entry's total as the best. Two or
 * more seats on that total make a tie whoever is viewing, so a tied viewer reads "Tie at 180" and
 * not a win.
 */
export function resultsHeadline(game: DicetallyGame, ranked: readonly RankedSeat[], viewer?: string): string {
  const top = ranked[0]?.total ?? 0;
  const leaders = ranked.filter((entry) => entry.total === top);
  if (leaders.length >= 2) return `Tie at ${top}`;
  const first = leaders[0]?.seat;
  // With no seats and no viewer both ids are undefined and would compare equal, so the first test
  // keeps that case from reading as the viewer's win.
  if (first !== undefined && first === viewer) return `You won with ${top}!`;
  return `${game.nameOf(first, viewer)} won with ${top}`;
}

/** The second line of a seat's card: its upper boxes, its bonus when earned, and its five-alikes. */
export function seatDetail(game: DicetallyGame, seat: string): string {
  const bonus = game.upperBonusOf(seat);
  // The first one fills the box and later ones count as extras: a box of 50 with 2 extras gives 3.
  // Without 50 in the box the count is 0, whatever the extras say.
  const dicetallys = game.cardOf(seat).get('dicetally') === DICETALLY_POINTS ? game.extrasOf(seat) + 1 : 0;
  // An upper subtotal of 65 with a bonus of 35 reads "Upper 65+35"; with no bonus the plus part is
  // left out.
  return `Upper ${game.upperSubtotal(seat)}${bonus > 0 ? `+${bonus}` : ''} · Dicetallys ${dicetallys}`;
}

/** The ranked seats of a finished room, rebuilt with every change of it. */
export function Results({ room, uid }: { readonly room: Room; readonly uid: string | undefined }) {
  const colors = useAppColors();
  const game = new DicetallyGame(room);
  const ranked = rankSeats(game);
  return (
    <div className="dt-results" data-testid="dicetally-results">
      <div className="dt-results__trophy">
        <TrophyIcon size={48} color={argbToCss(colors.warning)} />
      </div>
      <h2 className="dt-results__headline" style={{ color: argbToCss(colors.textBright) }}>
        {resultsHeadline(game, ranked, uid)}
      </h2>
      <p className="dt-results__note" style={{ color: argbToCss(colors.textMuted) }}>
        Thirteen boxes scored.
      </p>
      <ol className="dt-results__rows">
        {ranked.map((entry, index) => (
          <SeatCard key={entry.seat} game={game} entry={entry} index={index} uid={uid} />
        ))}
      </ol>
    </div>
  );
}

interface SeatCardProps {
  readonly game: DicetallyGame;
  readonly entry: RankedSeat;
  readonly index: number;
  readonly uid: string | undefined;
}

function SeatCard({ game, entry, index, uid }: SeatCardProps) {
  const colors = useAppColors();
  const accent = colors.tone(DICETALLY_COLOR);
  const { seat, total, place } = entry;
  const mine = seat === uid;
  // Undefined when the room has no player under this seat's id, and then the card shows no rating
  // change, just as for a change of 0.
  const delta = game.room.playerById(seat)?.ratingDelta;
  // The viewer's own card gets a stronger fill and border. Each card starts its animation 60 ms
  // after the one above, so the third waits 120 ms.
  const style = {
    background: argbToCss(withAlpha(accent, mine ? 0.12 : 0.04)),
    border: `1px solid ${argbToCss(withAlpha(accent, mine ? 0.7 : 0.2))}`,
    animationDelay: `${60 * index}ms`,
  } as CSSProperties;
  return (
    <li className="dt-results__row" data-seat={seat} data-place={place} style={style}>
      <div className="dt-results__line">
        <span className="dt-results__place" style={{ color: argbToCss(accent) }}>
          {place}
        </span>
        <span className="dt-results__name" style={{ color: argbToCss(colors.ink) }}>
          {game.nameOf(seat, uid)}
        </span>
        {delta === undefined || delta === 0 ? null : (
          <span
            className="dt-results__delta"
            style={{ color: argbToCss(delta > 0 ? colors.success : colors.error) }}
          >
            {delta > 0 ? `+${delta}` : String(delta)}
          </span>
        )}
        <span className="dt-results__points" style={{ color: argbToCss(colors.textBright) }}>
          {`${total} pts`}
        </span>
      </div>
      <div className="dt-results__detail" style={{ color: argbToCss(colors.textMuted) }}>
        {seatDetail(game, seat)}
      </div>
    </li>
  );
}
