/*
 * Shows the results of a finished table inside the shared party scaffold, which passes in the room
 * and the viewer. Ordering and headline are plain functions of the game, kept apart from the
 * drawing in `Results`. The winners named in the headline come from the game itself and not from
 * the first row of the sorted list.
 */
import { AppColors, useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import type { Room } from '../../../core/models/room';
import { MedalIcon, TrophyIcon } from '../../../tessel_ui/icons';
import { PartyGameOverScaffold } from '../../party/party_game_over_scaffold';
import { DeckspreadGame } from '../models/deckspread_game';
import { tableGreen } from './deckspread_colors';
import './deckspread_table.css';

/** The results of a finished table. */
export function DeckspreadGameOverScreen({ code }: { readonly code: string }) {
  return (
    <PartyGameOverScaffold
      code={code}
      subtitle="Cards results"
      results={(room, viewer) => <Results room={room} viewer={viewer} />}
    />
  );
}

/** The seats best first (lowest first where low wins); equal scores keep seat order. */
export function resultsOrder(game: DeckspreadGame): string[] {
  // With scores 30 and 12, a high-wins table computes -1 * (30 - 12) = -18, which puts 30 first;
  // with low wins the result is +18, and 12 comes first.
  const sign = game.setup.lowWins ? 1 : -1;
  // `sort` works in place, so it gets a copy; otherwise the order of the game's own seats would
  // change.
  return [...game.seats].sort((a, b) => sign * (game.scoreOf(a) - game.scoreOf(b)));
}

/** The headline and the line under it. */
export function resultsHeadlines(game: DeckspreadGame): {
  readonly headline: string;
  readonly subline: string;
} {
  const setup = game.setup;
  // Holds only when every score is exactly 0; a single other score, even a negative one, brings
  // the winners' headline. A table without seats also counts as having no scores, since `every` is
  // true for an empty list.
  const noScores = game.seats.every((seat) => game.scoreOf(seat) === 0);
  // Tied winners are all named, separated by commas.
  const winners = game.winners.map((seat) => game.nameOf(seat)).join(', ');
  const round = game.round;
  return {
    headline: noScores ? `${setup.name} — no scores kept` : `${winners} won ${setup.name}`,
    subline: `${setup.name} · ${round} ${round === 1 ? 'round' : 'rounds'}`,
  };
}

function Results({ room, viewer }: { readonly room: Room; readonly viewer: string | undefined }) {
  useAppColors();
  const game = new DeckspreadGame(room);
  const { headline, subline } = resultsHeadlines(game);
  // In lower case because it follows the number in each row: a label "Points" reads as "12
  // points".
  const label = game.setup.scoreLabel.toLowerCase();
  const green = tableGreen();
  return (
    <div className="ds-results" data-testid="deckspread-results">
      <TrophyIcon size={48} color={argbToCss(AppColors.warning)} />
      <h2 className="ds-results__headline" style={{ color: argbToCss(AppColors.textBright) }}>
        {headline}
      </h2>
      <p className="ds-results__subline" style={{ color: argbToCss(AppColors.textMuted) }}>
        {subline}
      </p>
      <ol className="ds-results__rows">
        {resultsOrder(game).map((seat, i) => {
          // An undefined viewer matches no seat, so a watcher sees no highlighted row. The place
          // beside the name is just the row's position, so tied seats still get different numbers.
          const own = seat === viewer;
          return (
            <li
              key={seat}
              className="ds-results__row"
              data-seat={seat}
              style={{
                background: argbToCss(withAlpha(own ? green : AppColors.ink, own ? 0.12 : 0.03)),
                borderColor: argbToCss(own ? green : withAlpha(AppColors.ink, 0.08)),
              }}
            >
              <span className="ds-results__place">{i + 1}</span>
              <span className="ds-results__name">{game.nameOf(seat)}</span>
              {seat === game.dealer ? (
                <MedalIcon size={18} color={argbToCss(AppColors.warning)} title="Dealer" />
              ) : null}
              <span className="ds-results__score">{`${game.scoreOf(seat)} ${label}`}</span>
            </li>
          );
        })}
      </ol>
    </div>
  );
}
