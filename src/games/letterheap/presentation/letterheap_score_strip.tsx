/*
 * Draws the scores of a match in progress, as a compact strip for narrow screens or a side panel
 * for wide ones. Both layouts take the same game and callbacks and go through factsOf, which
 * settles each player's state for turn-based and simultaneous play in one place, so they agree on
 * who is on turn or has submitted. The clock condition and the last-move text are shared in the
 * same way. No state is kept here: each render reads the game afresh, and taps and clock expiry
 * leave through the callbacks.
 */
import type { ReactNode } from 'react';
import { AppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha, type Argb } from '../../../foundation/utils/colors';
import { CheckIcon, PlayIcon, TimerIcon } from '../../../tessel_ui/icons';
import { PartyCountdown } from '../../party/party_countdown';
import { partyHeading } from '../../party/party_notice';
import type { LetterheapGame } from '../models/letterheap_game';
import type { LetterheapPlayRecord } from '../models/letterheap_play_record';
import { LETTERHEAP_AMBER, LETTERHEAP_TEAL } from './letterheap_colors';
import { LettersRemainingBadge, type NameLookup } from './letterheap_preview_bar';
import './letterheap_score_strip.css';

/** The one-line account of a move. */
export function lastPlaySummary(record: LetterheapPlayRecord, name: NameLookup): string {
  // Plays are tested first, then exchanges, and whatever remains reads as a pass. A play of CAT
  // and TO for 9 points by Ann gives "Last: Ann played CAT + TO (+9)".
  const who = name(record.by);
  if (record.kind === 'play') return `Last: ${who} played ${record.words.join(' + ')} (+${record.points})`;
  if (record.isExchange) {
    return `Last: ${who} exchanged ${record.count} ${record.count === 1 ? 'tile' : 'tiles'}`;
  }
  return `Last: ${who} passed`;
}

/**
 * The flags depend on the mode: onTurn and out can be true only in turn-based play, submitted and
 * roundWinner only in simultaneous play.
 */
interface PlayerFacts {
  readonly id: string;
  readonly score: number;
  readonly onTurn: boolean;
  readonly submitted: boolean;
  readonly roundWinner: boolean;
  readonly out: boolean;
}

function factsOf(game: LetterheapGame): PlayerFacts[] {
  const simultaneous = game.isSimultaneous;
  const scores = game.scores;
  const active = game.activePlayer;
  const submissions = game.submissions;
  const winner = game.roundWinner;
  const out = game.outPlayers;
  // Follows game.present for both membership and order. A player without an entry in scores counts
  // as 0, and a round winner is flagged only during the reveal.
  return game.present.map((id) => ({
    id,
    score: scores.get(id) ?? 0,
    onTurn: !simultaneous && active === id,
    submitted: simultaneous && submissions.has(id),
    roundWinner: simultaneous && game.phase === 'reveal' && winner === id,
    out: !simultaneous && out.includes(id),
  }));
}

export interface ScoreDisplayProps {
  readonly game: LetterheapGame;
  readonly name: NameLookup;
  readonly onOpenPlayer: (id: string) => void;
  readonly onTimerExpired: () => void;
  /**
   * Placed as it is in either layout; undefined simply renders nothing.
   */
  readonly alertsToggle: ReactNode | undefined;
}

/**
 * A deadline of 0 or less means there is no clock. Outside the play phase the countdown is not
 * mounted either, even if a deadline is still set.
 */
const showsClock = (game: LetterheapGame) => game.deadline > 0 && game.phase === 'play';

/** The narrow screen's two lines: pills, toggle, letters left and clock; then the last move. */
export function CompactScoreStrip(props: ScoreDisplayProps & { readonly uid: string | undefined }) {
  const { game, uid, name, onOpenPlayer, onTimerExpired, alertsToggle } = props;
  const teal = AppColors.tone(LETTERHEAP_TEAL);
  // When there is no last play, the second line is left out altogether and not drawn empty.
  const last = game.lastPlay;
  return (
    <div className="lh-strip" data-testid="letterheap-score-strip">
      <div className="lh-strip__line">
        <div className="lh-strip__pills">
          {factsOf(game).map((facts) => (
            <PlayerPill
              key={facts.id}
              onTap={() => onOpenPlayer(facts.id)}
              name={name(facts.id)}
              score={facts.score}
              own={facts.id === uid}
              onTurn={facts.onTurn}
              submitted={facts.submitted}
              roundWinner={facts.roundWinner}
              accent={teal}
            />
          ))}
        </div>
        {alertsToggle}
        <LettersRemainingBadge game={game} />
        {showsClock(game) ? (
          <span className="lh-strip__clock" style={{ color: argbToCss(teal) }}>
            <TimerIcon size={16} />
            <PartyCountdown deadline={game.deadline} onExpired={onTimerExpired} />
          </span>
        ) : null}
      </div>
      {last === undefined ? null : (
        <div className="lh-strip__last" style={{ color: argbToCss(AppColors.textMuted) }}>
          {lastPlaySummary(last, name)}
        </div>
      )}
    </div>
  );
}

export interface PlayerPillProps {
  readonly onTap: () => void;
  readonly name: string;
  readonly score: number;
  readonly own: boolean;
  readonly onTurn: boolean;
  readonly submitted: boolean;
  /**
   * Takes precedence over the other flags for frame and score colour.
   */
  readonly roundWinner: boolean;
  readonly accent: Argb;
}

/** One player in the strip: mark, name and score, framed by who they are this moment. */
function PlayerPill({ onTap, name, score, own, onTurn, submitted, roundWinner, accent }: PlayerPillProps) {
  const amber = AppColors.tone(LETTERHEAP_AMBER);
  const neutralBorder = withAlpha(AppColors.ink, 0.14);
  const neutralFill = withAlpha(AppColors.ink, 0.05);
  // Border, width, fill and look are chosen as one set, and the first match wins: round winner,
  // then on turn, then own, then plain. The viewer's own pill on turn therefore gets the full 2px
  // accent border, and the half-strength 1px one only while waiting.
  const [border, width, fill, look] = roundWinner
    ? [amber, 2, withAlpha(amber, 0.16), 'winner']
    : onTurn
      ? [accent, 2, withAlpha(accent, 0.16), 'turn']
      : own
        ? [withAlpha(accent, 0.5), 1, neutralFill, 'own']
        : [neutralBorder, 1, neutralFill, 'plain'];
  // Being the viewer's own pill does not colour the score; that shows in the border and the bolder
  // name.
  const scoreColor = roundWinner ? amber : onTurn ? accent : AppColors.textBright;
  return (
    <button
      type="button"
      className="lh-pill"
      data-look={look}
      onClick={onTap}
      style={{
        border: `${width}px solid ${argbToCss(border)}`,
        background: argbToCss(fill),
        color: argbToCss(AppColors.ink),
      }}
    >
      {onTurn ? (
        <PlayIcon size={14} color={argbToCss(accent)} />
      ) : submitted ? (
        <CheckIcon size={14} color={argbToCss(AppColors.success)} title="Submitted" />
      ) : null}
      <span className="lh-pill__name" style={{ fontWeight: onTurn || own ? 700 : 500 }}>
        {name}
      </span>
      <span className="lh-pill__score" style={{ color: argbToCss(scoreColor) }}>
        {score}
      </span>
    </button>
  );
}

/** The wide screen's column: clock, heading, one card per player and the last and best plays. */
export function WideSidePanel({ game, name, onOpenPlayer, onTimerExpired, alertsToggle }: ScoreDisplayProps) {
  const teal = AppColors.tone(LETTERHEAP_TEAL);
  const amber = AppColors.tone(LETTERHEAP_AMBER);
  const simultaneous = game.isSimultaneous;
  // The game counts rounds from 0 and the heading from 1, so round 2 of a 5-round match reads
  // "ROUND 3 OF 5".
  const r = game.round + 1;
  const n = game.settings.rounds;
  // A configured count below 1 gives no total to show: simultaneous play then shows just the round
  // number, and turn-based play has a plain scoreboard heading.
  const heading = n >= 1 ? `ROUND ${r} OF ${n}` : simultaneous ? `ROUND ${r}` : 'SCOREBOARD';
  // If both this and the best play are undefined, the whole box below the cards is omitted, so no
  // empty panel remains.
  const last = game.lastPlay;
  const best = game.bestPlay;
  return (
    <div className="lh-side" data-testid="letterheap-side-panel">
      {showsClock(game) ? (
        <div className="lh-side__clock" style={{ borderColor: argbToCss(withAlpha(teal, 0.4)) }}>
          <TimerIcon size={18} color={argbToCss(teal)} />
          <span className="lh-side__clock-label" style={{ color: argbToCss(AppColors.textMuted) }}>
            {simultaneous ? 'ROUND TIMER' : 'TURN CLOCK'}
          </span>
          <PartyCountdown
            deadline={game.deadline}
            onExpired={onTimerExpired}
            style={{ color: argbToCss(teal), fontSize: 28, fontWeight: 800 }}
          />
        </div>
      ) : null}
      <div className="lh-side__heading">
        <span className="lh-side__heading-text">{partyHeading(heading)}</span>
        {alertsToggle}
        <LettersRemainingBadge game={game} />
      </div>
      {factsOf(game).map((facts) => {
        // Simultaneous play knows only submitted or still thinking. In turn-based play being on
        // turn outranks being out, and the rack is read only for players who are neither.
        const status = simultaneous
          ? facts.submitted
            ? 'Submitted'
            : 'Thinking…'
          : facts.onTurn
            ? 'Playing now'
            : facts.out
              ? 'Out'
              : `${game.rackOf(facts.id).length} tiles`;
        // The teal frame follows onTurn, which factsOf keeps false in simultaneous play, so there
        // no card stands out and a submission shows only in the status text and its colour.
        return (
          <button
            key={facts.id}
            type="button"
            className="lh-side__card"
            onClick={() => onOpenPlayer(facts.id)}
            style={{
              background: argbToCss(facts.onTurn ? withAlpha(teal, 0.12) : withAlpha(AppColors.ink, 0.04)),
              border: `1px solid ${argbToCss(facts.onTurn ? teal : withAlpha(AppColors.ink, 0.12))}`,
              color: argbToCss(AppColors.ink),
            }}
          >
            <span className="lh-side__card-text">
              <span className="lh-side__name">{name(facts.id)}</span>
              <span
                className="lh-side__status"
                style={{
                  color: argbToCss(simultaneous && facts.submitted ? AppColors.success : AppColors.textMuted),
                }}
              >
                {status}
              </span>
            </span>
            <span className="lh-side__score" style={{ color: argbToCss(teal) }}>
              {facts.score}
            </span>
          </button>
        );
      })}
      {last === undefined && best === undefined ? null : (
        <div className="lh-side__plays" style={{ background: argbToCss(withAlpha(AppColors.ink, 0.04)) }}>
          {last === undefined ? null : <div>{lastPlaySummary(last, name)}</div>}
          {best === undefined ? null : (
            <div style={{ color: argbToCss(amber) }}>
              {`Best play: ${best.word} (+${best.points}) by ${name(best.by)}`}
            </div>
          )}
        </div>
      )}
    </div>
  );
}
