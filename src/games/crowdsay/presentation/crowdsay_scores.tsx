/*
 * Shows the standings in two forms: a bar of chips that opens onto a table in the narrow layout,
 * and the table by itself when there is room. Both order the players through the same helper and
 * use the same test for who just gained, so the bar and the table cannot disagree. Nothing is
 * stored here: whether the table is open comes in as a prop, and the scores, the answers and the
 * token holder are read from the game on each render.
 */
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import { ExpandMoreIcon } from '../../../tessel_ui/icons';
import { CheckCircleIcon, ExpandLessIcon } from '../../../tessel_ui/game_icons';
import { partyHeading } from '../../party/party_notice';
import { CROWDSAY_COLOR, CROWDSAY_GREEN, CROWDSAY_ORANGE } from '../models/crowdsay_colors';
import type { CrowdsayGame } from '../models/crowdsay_game';
import { LeaderboardIcon, PersonOffIcon, WaitingCircleIcon } from './crowdsay_icons';

/** The present players by score, highest first; equal scores keep lineup order. */
function orderedPlayers(game: CrowdsayGame): string[] {
  // The index breaks ties: Ann 3, Bob 5 and Cy 3 come out as Bob, Ann, Cy. `map` makes a new
  // array, so the sort leaves `game.present` in its own order.
  return game.present
    .map((id, index) => ({ id, index, score: game.scoreOf(id) }))
    .sort((a, b) => b.score - a.score || a.index - b.index)
    .map((entry) => entry.id);
}

interface ScoresProps {
  readonly game: CrowdsayGame;
  readonly uid: string | undefined;
  readonly name: (id: string | undefined) => string;
}

function gainedNow(game: CrowdsayGame, id: string): boolean {
  // The phase is part of the test, so a list of gainers in the game marks nobody outside the
  // scored phase.
  return game.phase === 'scored' && game.gained.includes(id);
}

/** The narrow layout's scores: a bar of chips that opens onto the table. */
export function ScoreBar({
  game,
  uid,
  name,
  open,
  onToggle,
}: ScoresProps & { open: boolean; onToggle: () => void }) {
  const colors = useAppColors();
  const accent = colors.tone(CROWDSAY_COLOR);
  const orange = colors.tone(CROWDSAY_ORANGE);
  // The game may name a holder while the Outlier rule is off, so the token icon below checks the
  // setting too.
  const holder = game.outlier;
  const Arrow = open ? ExpandLessIcon : ExpandMoreIcon;
  return (
    <div className="crowdsay-scores">
      <button
        type="button"
        className="crowdsay-bar"
        aria-expanded={open}
        onClick={onToggle}
        style={{
          background: argbToCss(withAlpha(accent, 0.1)),
          borderColor: argbToCss(withAlpha(accent, 0.35)),
        }}
      >
        <LeaderboardIcon size={18} color={argbToCss(accent)} />
        {/* named by what it shows, the standings, after a word that says what they are */}
        <span className="tessel-visually-hidden">Scores</span>
        <span className="crowdsay-bar__chips">
          {orderedPlayers(game).map((id) => {
            // A barred player's chip turns orange and gets the icon, but a point just gained still
            // shows its number in green.
            const barred = game.barred(id);
            const ink = barred ? orange : colors.ink;
            return (
              <span key={id} className="crowdsay-chip" data-testid="crowdsay-chip">
                {barred && <PersonOffIcon size={13} color={argbToCss(orange)} />}
                <span style={{ color: argbToCss(ink), fontWeight: id === uid ? 800 : 500 }}>{name(id)}</span>
                <b
                  style={{
                    color: argbToCss(gainedNow(game, id) ? colors.tone(CROWDSAY_GREEN) : ink),
                  }}
                >
                  {game.scoreOf(id)}
                </b>
              </span>
            );
          })}
        </span>
        {game.settings.outlier && holder !== undefined && (
          <PersonOffIcon size={18} color={argbToCss(orange)} title="Outlier token held" />
        )}
        <Arrow size={20} color={argbToCss(colors.textMuted)} />
      </button>
      {open && (
        <div className="crowdsay-scores__drop">
          <ScorePanel game={game} uid={uid} name={name} wide={false} />
        </div>
      )}
    </div>
  );
}

/** The table of scores: one row per player, my own row and the token holder's marked. */
export function ScorePanel({ game, uid, name, wide }: ScoresProps & { wide: boolean }) {
  const colors = useAppColors();
  const accent = colors.tone(CROWDSAY_COLOR);
  const orange = colors.tone(CROWDSAY_ORANGE);
  const green = colors.tone(CROWDSAY_GREEN);
  const outlierOn = game.settings.outlier;
  // Used just to tell who has answered; the table never shows what somebody wrote, so it gives
  // nothing away during the answer phase.
  const answers = game.answers;
  return (
    <section className="crowdsay-panel" aria-label="Score panel">
      <div className="crowdsay-panel__head">
        {wide && <LeaderboardIcon size={18} color={argbToCss(accent)} />}
        {partyHeading(`Scores · to ${game.settings.target}`, { color: accent })}
        {outlierOn && (
          <span className="crowdsay-tag" style={{ color: argbToCss(orange) }}>
            OUTLIER ON
          </span>
        )}
      </div>
      {orderedPlayers(game).map((id) => {
        const mine = id === uid;
        // The setting is checked along with the id, so a holder left in the state is not tagged
        // when the rule is off.
        const holder = outlierOn && game.outlier === id;
        // The token wins over the viewer's own mark: a viewer who holds it gets an orange border
        // but keeps the accent background, so both facts stay visible.
        const border = holder ? orange : mine ? accent : withAlpha(colors.ink, 0.1);
        return (
          <div
            key={id}
            className="crowdsay-row"
            data-testid="crowdsay-score-row"
            style={{
              background: mine ? argbToCss(withAlpha(accent, 0.12)) : undefined,
              borderColor: argbToCss(border),
            }}
          >
            {game.phase === 'answer' &&
              (answers.has(id) ? (
                <CheckCircleIcon size={16} color={argbToCss(green)} title="Answered" />
              ) : (
                <WaitingCircleIcon size={16} color={argbToCss(colors.textMuted)} title="Not answered" />
              ))}
            <span className="crowdsay-row__name" style={{ color: argbToCss(colors.ink) }}>
              {name(id)}
            </span>
            {holder && (
              <span
                className="crowdsay-tag crowdsay-tag--boxed"
                style={{ color: argbToCss(orange), borderColor: argbToCss(withAlpha(orange, 0.6)) }}
              >
                <PersonOffIcon size={12} color={argbToCss(orange)} />
                OUTLIER
              </span>
            )}
            {gainedNow(game, id) && (
              <b className="crowdsay-row__gain" style={{ color: argbToCss(green) }}>
                +1
              </b>
            )}
            <b className="crowdsay-row__score" style={{ color: argbToCss(colors.ink) }}>
              {game.scoreOf(id)}
            </b>
          </div>
        );
      })}
    </section>
  );
}
