import { useRef, type ReactNode } from 'react';
import { AppColors, useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import { CloseRoundedIcon, HistoryIcon, MedalIcon } from '../../../tessel_ui/icons';
import { showTesselDialog } from '../../../tessel_ui/tessel_dialog';
import { TesselAlertDialog } from '../../../tessel_ui/tessel_alert_dialog';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import type { DeckspreadGame } from '../models/deckspread_game';
import { tableGreen } from './deckspread_colors';
import { PlayingCardView } from './playing_card_view';
import { useMeasuredWidth } from './use_measured_width';

/**
 * Builds the pile view of one pile id at a card width; `tight` frames it close, where a narrow row of
 * seven shares a small phone.
 */
export type PileBuilder = (pile: string, width: number, tight?: boolean) => ReactNode;

const SHARED_WIDTH = 64;

/** The shared piles' card width and spacing for the width `available` left to them. */
export function sharedPileSizing(
  game: DeckspreadGame,
  available: number | undefined,
): { readonly width: number; readonly spacing: number; readonly tight?: true } {
  const n = Math.min(
    7,
    game.tablePileIds.filter((id) => {
      const layout = game.specFor(id)?.layout;
      return layout === 'stack' || layout === 'cascade';
    }).length,
  );
  if (available === undefined || n < 5 || (available - 10 * (n - 1)) / n - 16 >= SHARED_WIDTH) {
    return { width: SHARED_WIDTH, spacing: 10 };
  }
  // a narrow row frames its piles close (1 of padding, 1 of border, each side) and keeps the table's
  // margin small: the cards take the width the frames leave
  const width = Math.floor(Math.min(SHARED_WIDTH, Math.max(28, (available - 4 * (n - 1)) / n - 6)));
  return { width, spacing: 4, tight: true };
}

/** The shared piles: the non-cascades first, then the cascades, each a centred wrapping row. */
export function TablePiles({ game, build }: { readonly game: DeckspreadGame; readonly build: PileBuilder }) {
  const box = useRef<HTMLDivElement>(null);
  const measured = useMeasuredWidth(box);
  const ids = game.tablePileIds;
  const atMargins = sharedPileSizing(game, measured === undefined ? undefined : measured - 24);
  // a row that must shrink its cards keeps only 4 of margin each side, and sizes them for that
  const closer = atMargins.tight && measured !== undefined ? sharedPileSizing(game, measured - 8) : atMargins;
  const { width, spacing, tight = false } = closer.tight ? closer : atMargins;
  if (ids.length === 0) return <div ref={box} />;
  const cascade = (id: string) => game.specFor(id)?.layout === 'cascade';
  const groups = [ids.filter((id) => !cascade(id)), ids.filter(cascade)].filter((group) => group.length > 0);
  return (
    <div
      ref={box}
      className={tight ? 'ds-table-piles ds-table-piles--tight' : 'ds-table-piles'}
      style={{ gap: spacing }}
      data-card-width={width}
    >
      {groups.map((group, i) => (
        <div key={i} className="ds-wrap" style={{ gap: spacing }}>
          {group.map((id) => (
            <div key={id} className="ds-wrap__item">
              {build(id, width, tight)}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** The viewer's own piles: the others side by side, then each hand on a line of its own. */
export function YouSection({
  game,
  viewer,
  build,
  cardWidth,
}: {
  readonly game: DeckspreadGame;
  readonly viewer: string | undefined;
  readonly build: PileBuilder;
  readonly cardWidth: number;
}) {
  if (viewer === undefined || !game.isSeated(viewer)) return null;
  const ids = game.pileIdsFor(viewer);
  if (ids.length === 0) return null;
  const fans = ids.filter((id) => game.specFor(id)?.layout === 'fan');
  const others = ids.filter((id) => game.specFor(id)?.layout !== 'fan');
  return (
    <div className="ds-you" aria-label="Your piles">
      {others.length > 0 ? (
        <div className="ds-wrap" style={{ gap: 8 }}>
          {others.map((id) => (
            <div key={id} className="ds-wrap__item">
              {build(id, cardWidth)}
            </div>
          ))}
        </div>
      ) : null}
      {others.length > 0 && fans.length > 0 ? <div style={{ height: 8 }} /> : null}
      {fans.map((id) => (
        <div key={id} className="ds-you__fan">
          {build(id, cardWidth)}
        </div>
      ))}
    </div>
  );
}

export interface SeatRowProps {
  readonly game: DeckspreadGame;
  readonly viewer: string | undefined;
  readonly openSeat: string | undefined;
  readonly onToggle: (seat: string | undefined) => void;
  readonly build: PileBuilder;
}

/** The other seats in a sideways row, and the piles of the one opened. */
export function SeatRow({ game, viewer, openSeat, onToggle, build }: SeatRowProps) {
  useAppColors();
  const green = tableGreen();
  const others = game.seats.filter((seat) => seat !== viewer);
  if (others.length === 0) return null;
  const opened = openSeat !== undefined && others.includes(openSeat) ? openSeat : undefined;
  return (
    <div className="ds-seats">
      <div className="ds-seats__row">
        {others.map((seat) => (
          <OtherSeatCard
            key={seat}
            table={game}
            seat={seat}
            opened={seat === opened}
            onTap={() => onToggle(seat === opened ? undefined : seat)}
            build={build}
          />
        ))}
      </div>
      {opened === undefined ? null : (
        <div
          className="ds-seats__panel"
          style={{
            background: argbToCss(withAlpha(green, 0.08)),
            borderColor: argbToCss(withAlpha(green, 0.35)),
          }}
        >
          <div className="ds-seats__panel-head">
            <span>{`${game.nameOf(opened)}'s piles`}</span>
            <button
              type="button"
              className="tessel-icon-button"
              aria-label="Close"
              onClick={(event) => {
                event.stopPropagation();
                onToggle(undefined);
              }}
            >
              <CloseRoundedIcon size={18} />
            </button>
          </div>
          <div className="ds-wrap" style={{ gap: 8 }}>
            {game.pileIdsFor(opened).map((id) => (
              <div key={id} className="ds-wrap__item">
                {build(id, 48)}
              </div>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

interface OtherSeatCardProps {
  readonly table: DeckspreadGame;
  readonly seat: string;
  readonly opened: boolean;
  readonly onTap: () => void;
  readonly build: PileBuilder;
}

function OtherSeatCard({ table, seat, opened, onTap, build }: OtherSeatCardProps) {
  const green = tableGreen();
  const turn = table.setup.turns && table.turn === seat;
  const dealer = table.dealer === seat;
  const name = table.nameOf(seat);
  const initial = name === '' ? '?' : [...name][0].toUpperCase();
  const background = withAlpha(green, turn ? 0.2 : 0.05);
  const border = turn ? green : opened ? green : withAlpha(AppColors.ink, 0.12);
  return (
    // the whole card opens the seat's piles to a finger, and its name line is the button a screen reader
    // meets; the piles drawn small inside are a glimpse, too small for a finger, taken in the opened panel
    <div
      className="ds-seat"
      data-seat={seat}
      data-turn={turn || undefined}
      style={{ background: argbToCss(background), borderColor: argbToCss(border), borderWidth: turn ? 2 : 1 }}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      <button type="button" className="ds-seat__line" aria-expanded={opened}>
        <span
          aria-hidden
          className="ds-seat__badge"
          style={{ boxShadow: turn ? `0 0 0 2px ${argbToCss(green)}` : undefined }}
        >
          {initial}
        </span>
        <span className="ds-seat__name">{name}</span>
        {dealer ? <MedalIcon size={16} color={argbToCss(AppColors.warning)} title="Dealer" /> : null}
        <span className="ds-seat__score">{table.scoreOf(seat)}</span>
      </button>
      {table.pileIdsFor(seat).length > 0 ? (
        <div className="ds-seat__piles" inert>
          {table.pileIdsFor(seat).map((id) => (
            <div key={id}>{build(id, 28)}</div>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** The latest line of the table's log; a tap lists the recent moves. */
export function LogLine({
  game,
  navigator,
}: {
  readonly game: DeckspreadGame;
  readonly navigator: TesselNavigator;
}) {
  useAppColors();
  const log = game.log;
  const last = log.at(-1);
  if (last === undefined) return null;
  return (
    <button
      type="button"
      className="ds-log tessel-touch-target"
      style={{ color: argbToCss(AppColors.textMuted) }}
      onClick={() => void showLogHistory(navigator, game)}
    >
      <HistoryIcon size={16} />
      <span className="ds-log__text">{last.text}</span>
    </button>
  );
}

/** The recent moves as they are at the tap, newest first. */
async function showLogHistory(navigator: TesselNavigator, game: DeckspreadGame): Promise<void> {
  const lines = [...game.log].reverse().map((event) => `• ${event.text}`);
  await showTesselDialog<void>(
    navigator,
    (close) => (
      <TesselAlertDialog
        title="Recent moves"
        contentWidth={300}
        actions={
          <button type="button" className="tessel-text-button" onClick={() => close()}>
            Close
          </button>
        }
      >
        <ul className="ds-history">
          {lines.map((line, i) => (
            <li key={i}>{line}</li>
          ))}
        </ul>
      </TesselAlertDialog>
    ),
    { label: 'Recent moves' },
  );
}

/** The setup's note for the card of the last event, while no other event has replaced it. */
export function NoteBanner({ game }: { readonly game: DeckspreadGame }) {
  useAppColors();
  const card = game.log.at(-1)?.card;
  if (card === undefined || card.length < 2) return null;
  const note = game.setup.notes.get(card.charAt(0));
  if (note === undefined || note === '') return null;
  const green = tableGreen();
  return (
    <div
      className="ds-note"
      role="note"
      style={{ background: argbToCss(withAlpha(green, 0.12)), borderColor: argbToCss(withAlpha(green, 0.4)) }}
    >
      <PlayingCardView card={card} width={34} />
      <span className="ds-note__text">{note}</span>
    </div>
  );
}
