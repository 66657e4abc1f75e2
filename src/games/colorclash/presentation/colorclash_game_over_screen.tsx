/*
 * Shows who won a finished game and how everyone else ranks, with a one-time win overlay on top.
 * The scaffold hands room and viewer to Results, which builds a fresh ColorclashGame on each
 * render and lists the seats from resultsOrder as SeatRows. The overlay takes a separate path:
 * claimCelebration is asked as Results mounts and records the win in the module-wide celebrated
 * set, and a portal opens the overlay a frame later. Because that set outlives the screen, coming
 * back to the same results doesn't celebrate again.
 */
import { useContext, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import type { Room } from '../../../core/models/room';
import { fieldOf } from '../../../core/models/stored_values';
import { TrophyIcon } from '../../../tessel_ui/icons';
import { OverlayContext } from '../../../tessel_ui/navigator_hooks';
import { PartyGameOverScaffold } from '../../party/party_game_over_scaffold';
import { ColorclashGame } from '../domain/colorclash_game';
import { CrestColor } from '../models/colorclash_card';
import { ColorclashCardView } from './colorclash_card_view';
import { COLORCLASH_COLOR } from './colorclash_texts';
import { ColorclashWinOverlay, type ColorclashWinOverlayProps } from './colorclash_win_overlay';
import './colorclash_results.css';

/** The results of a finished game: who went out first, then everyone by the points left in hand. */
export function ColorclashGameOverScreen({ code }: { readonly code: string }) {
  return (
    <PartyGameOverScaffold
      code={code}
      subtitle="Colorclash results"
      results={(room, uid) => <Results room={room} uid={uid} />}
    />
  );
}

/** The seats in results order: the winner first, the rest by final total, lowest first; ties keep seat order. */
export function resultsOrder(game: ColorclashGame): string[] {
  const winner = game.winner;
  const totals = game.finalTotals;
  // Minus infinity puts the winner first whatever its total; a seat without a total counts as 0.
  // With seats a, b, c, totals 12, 0, 5 and winner b, the order is b, c, a.
  const rank = (seat: string) => (seat === winner ? Number.NEGATIVE_INFINITY : (totals.get(seat) ?? 0));
  // Sorts a copy, as sort works in place and would reorder the array it is given; it is also
  // stable, which is what keeps ties in seat order.
  return [...game.seats].sort((a, b) => rank(a) - rank(b));
}

// Finished games whose win has been celebrated in this app run, as code:seed:winner.
const celebrated = new Set<string>();

/** Forgets every celebration; for tests. */
export function resetCelebrations(): void {
  celebrated.clear();
}

/** The win overlay of a finished room the first time any results screen shows it, else undefined. */
function claimCelebration(
  room: Room,
  uid: string | undefined,
): Omit<ColorclashWinOverlayProps, 'onDone'> | undefined {
  const game = new ColorclashGame(room);
  const winner = game.winner;
  // Nothing is recorded without a winner, so a later mount can still claim the win.
  if (winner === undefined) return undefined;
  const seed = fieldOf(room.state, 'seed');
  // A seed that is neither number nor string becomes the text 'null'. The seed tells games in one
  // room apart: ABCD:42:u1 and ABCD:43:u1 are two celebrations.
  const seedText = typeof seed === 'number' || typeof seed === 'string' ? String(seed) : 'null';
  const key = `${room.code}:${seedText}:${winner}`;
  if (celebrated.has(key)) return undefined;
  celebrated.add(key);
  const card = game.top;
  // The game's colour goes along only with a one-letter top card; other cards are drawn without a
  // chosen colour.
  return {
    title: winner === uid ? 'You win!' : `${game.nameOf(winner, uid)} wins!`,
    card,
    chosen: card !== undefined && card.length === 1 ? game.color : undefined,
    colors: CrestColor.palette(game.settings.colors),
  };
}

/** The results list of a finished room, rebuilt on every change of it. */
export function Results({ room, uid }: { readonly room: Room; readonly uid: string | undefined }) {
  const colors = useAppColors();
  const overlay = useContext(OverlayContext);
  // decided once, from the room as the list was first shown
  const [celebration] = useState(() => claimCelebration(room, uid));
  const [showing, setShowing] = useState(false);
  useEffect(() => {
    if (celebration === undefined) return;
    // Waits a frame, so the results are mounted before the overlay opens; unmounting earlier
    // cancels it. celebration never changes afterwards, so an overlay once closed stays closed.
    const frame = requestAnimationFrame(() => setShowing(true));
    return () => cancelAnimationFrame(frame);
  }, [celebration]);
  const close = () => setShowing(false);
  const game = new ColorclashGame(room);
  const winner = game.winner;
  // Both ids can be undefined: without the first test, a watcher with no id would be told they
  // went out first when there is no winner.
  const headline =
    winner !== undefined && winner === uid
      ? 'You went out first!'
      : `${game.nameOf(winner, uid)} went out first`;
  // Places are list positions, so seats with equal totals still get different numbers.
  return (
    // scrolls on a short screen, so a keyboard can reach it too
    <div
      className="cc-results"
      data-testid="colorclash-results"
      role="region"
      aria-label="Results"
      tabIndex={0}
    >
      {showing && celebration !== undefined && overlay !== null
        ? createPortal(<ColorclashWinOverlay {...celebration} onDone={close} />, overlay)
        : null}
      <div className="cc-results__trophy">
        <TrophyIcon size={48} color={argbToCss(colors.warning)} />
      </div>
      <h2 className="cc-results__headline" style={{ color: argbToCss(colors.textBright) }}>
        {headline}
      </h2>
      <p className="cc-results__note" style={{ color: argbToCss(colors.textMuted) }}>
        Everyone else is ranked by the points left in their hand.
      </p>
      <ol className="cc-results__rows">
        {resultsOrder(game).map((seat, i) => (
          <SeatRow key={seat} game={game} seat={seat} place={i + 1} uid={uid} />
        ))}
      </ol>
    </div>
  );
}

interface SeatRowProps {
  readonly game: ColorclashGame;
  readonly seat: string;
  readonly place: number;
  readonly uid: string | undefined;
}

function SeatRow({ game, seat, place, uid }: SeatRowProps) {
  const colors = useAppColors();
  const accent = colors.tone(COLORCLASH_COLOR);
  const mine = seat === uid;
  // An empty hand reads OUT in place of points and gets no row of cards.
  const hand = game.handOf(seat);
  // Undefined or 0 shows no badge; 12 reads '+12', while -8 brings its own minus sign.
  const delta = game.room.playerById(seat)?.ratingDelta;
  return (
    <li
      className="cc-results__row"
      data-seat={seat}
      style={{
        background: argbToCss(withAlpha(accent, mine ? 0.12 : 0.04)),
        border: `1px solid ${argbToCss(withAlpha(accent, mine ? 0.7 : 0.2))}`,
      }}
    >
      <div className="cc-results__line">
        <span className="cc-results__place" style={{ color: argbToCss(accent) }}>
          {place}
        </span>
        <span className="cc-results__name" style={{ color: argbToCss(colors.ink) }}>
          {game.nameOf(seat, uid)}
        </span>
        {delta === undefined || delta === 0 ? null : (
          <span
            className="cc-results__delta"
            style={{ color: argbToCss(delta > 0 ? colors.success : colors.error) }}
          >
            {delta > 0 ? `+${delta}` : String(delta)}
          </span>
        )}
        <span className="cc-results__points" style={{ color: argbToCss(colors.textMuted) }}>
          {hand.length === 0 ? 'OUT' : `${game.finalTotals.get(seat) ?? 0} pts`}
        </span>
      </div>
      {hand.length === 0 ? null : (
        <div className="cc-results__cards">
          {hand.map((card, i) => (
            <ColorclashCardView key={i} card={card} width={30} />
          ))}
        </div>
      )}
    </li>
  );
}
