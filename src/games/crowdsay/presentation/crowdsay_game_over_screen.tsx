/*
 * Shows the results of a finished game: a headline for the winner, a line with the prompts played
 * and the target, and a row for each lineup player. The shared scaffold supplies the room and the
 * viewer's id, and the results view builds its game model from that room on each render, keeping
 * no state of its own. Place numbers are simply positions in the order given by `resultsOrder`, so
 * that order alone decides who is shown as first.
 */
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import type { Room } from '../../../core/models/room';
import { TrophyIcon } from '../../../tessel_ui/icons';
import { PartyGameOverScaffold } from '../../party/party_game_over_scaffold';
import { CROWDSAY_COLOR, CROWDSAY_GREEN, CROWDSAY_ORANGE } from '../models/crowdsay_colors';
import { CrowdsayGame } from '../models/crowdsay_game';
import { PersonOffIcon } from './crowdsay_icons';
import { crowdsayName } from './crowdsay_names';
import './crowdsay_screens.css';
import { countText } from '../../../core/domain/count_text';
import { leftPlayerName } from '../../party/party_seat_names';

/** The finished game's standings. */
export function CrowdsayGameOverScreen({ code }: { readonly code: string }) {
  return (
    <PartyGameOverScaffold
      code={code}
      subtitle="Crowdsay results"
      results={(room, uid) => <CrowdsayResults room={room} uid={uid} />}
    />
  );
}

/** The lineup, winner first, then by score; equal scores keep lineup order. */
export function resultsOrder(game: CrowdsayGame): string[] {
  // Score alone would not do, as the top scorer need not be the winner: if ann has 9 points but
  // bob wins with 8, bob's `first` of 1 puts him on top and ann comes second. Without a winner
  // each `first` is 0 and scores decide. Players with equal scores still get different place
  // numbers.
  const winner = game.winner;
  return game.lineup
    .map((id, index) => ({ id, index, score: game.scoreOf(id), first: id === winner ? 1 : 0 }))
    .sort((a, b) => b.first - a.first || b.score - a.score || a.index - b.index)
    .map((entry) => entry.id);
}

/** "Ann wins!", or "You win!" for the viewer. */
function crowdsayWinLine(room: Room, uid: string | undefined, winner: string | undefined): string {
  // This has to come before the comparison with `uid`: both can be undefined, and they would then
  // count as equal.
  if (winner === undefined) return 'No winner';
  // The viewer must also still have a seat in the room; otherwise the line below names the winner
  // instead.
  if (winner === uid && room.playerById(uid) !== undefined) return 'You win!';
  return `${crowdsayName(room, uid, winner)} wins!`;
}

export function CrowdsayResults({ room, uid }: { readonly room: Room; readonly uid: string | undefined }) {
  const colors = useAppColors();
  const game = new CrowdsayGame(room);
  const accent = colors.tone(CROWDSAY_COLOR);
  const green = colors.tone(CROWDSAY_GREEN);
  const orange = colors.tone(CROWDSAY_ORANGE);
  const winner = game.winner;
  const headColor = winner === undefined ? accent : green;
  // `round` counts from zero, so a game that ends with `round` at 6 has used 7 prompts.
  const prompts = game.round + 1;
  return (
    <div className="crowdsay-results" data-testid="crowdsay-results">
      <div className="crowdsay-results__trophy">
        <TrophyIcon size={48} color={argbToCss(headColor)} />
      </div>
      <h2 className="crowdsay-results__headline" style={{ color: argbToCss(headColor) }}>
        {crowdsayWinLine(room, uid, winner)}
      </h2>
      <p className="crowdsay-results__line" style={{ color: argbToCss(colors.textMuted) }}>
        {`${countText(prompts, 'prompt')} · target ${countText(game.settings.target, 'pt')}`}
      </p>
      {resultsOrder(game).map((id, index) => {
        // A lineup player may no longer have a seat. The row is still shown, with a name from
        // `leftPlayerName` built from the room code and the id, and without a rating change.
        const seat = room.playerById(id);
        // False for each row when there is no winner, since an id is never undefined.
        const won = id === winner;
        const barred = game.barred(id);
        // Winning comes before being barred, here and in `data-kind`, while the OUTLIER badge
        // depends on `barred` alone. The viewer's own row gets the same stronger fill as the
        // winner's, but the thicker border is kept for the winner.
        const color = won ? green : barred ? orange : accent;
        const score = game.scoreOf(id);
        // A missing rating change counts as 0, and 0 shows nothing. A gain needs its plus sign
        // written out, so 12 reads "+12", while -5 already carries its sign.
        const delta = seat?.ratingDelta ?? 0;
        return (
          <div
            key={id}
            className="crowdsay-results__row"
            data-testid="crowdsay-results-row"
            data-kind={won ? 'winner' : barred ? 'outlier' : 'plain'}
            style={{
              background: argbToCss(withAlpha(color, won || id === uid ? 0.16 : 0.06)),
              border: `${won ? 1.5 : 1}px solid ${argbToCss(withAlpha(color, won ? 0.7 : 0.35))}`,
            }}
          >
            <span
              className="crowdsay-results__place"
              style={{ color: argbToCss(won ? green : colors.textMuted) }}
            >{`#${index + 1}`}</span>
            <span className="crowdsay-results__name" style={{ color: argbToCss(colors.ink) }}>
              {seat === undefined ? leftPlayerName(room.code, id) : crowdsayName(room, uid, id)}
            </span>
            {barred && (
              <span
                className="crowdsay-results__badge"
                style={{
                  color: argbToCss(orange),
                  background: argbToCss(withAlpha(orange, 0.18)),
                  borderColor: argbToCss(withAlpha(orange, 0.6)),
                }}
              >
                <PersonOffIcon size={12} color={argbToCss(orange)} />
                OUTLIER
              </span>
            )}
            <b className="crowdsay-results__score" style={{ color: argbToCss(won ? green : colors.ink) }}>
              {countText(score, 'pt')}
            </b>
            {seat !== undefined && delta !== 0 && (
              <b
                className="crowdsay-results__delta"
                style={{ color: argbToCss(delta > 0 ? colors.success : colors.error) }}
              >
                {delta > 0 ? `+${delta}` : String(delta)}
              </b>
            )}
          </div>
        );
      })}
    </div>
  );
}
