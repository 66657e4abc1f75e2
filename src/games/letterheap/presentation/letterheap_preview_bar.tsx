/*
 * Renders the parts of the game screen that tell the viewer what a play scores, whom the game
 * waits for, how many tiles remain and how a simultaneous round ended. PreviewBar picks its mode
 * in a fixed order, exchange first, then the evaluation of arranged tiles, then the waiting line,
 * and draws it through Bar. The wording and the chip order come from plain functions of the game,
 * apart from the components that show them. Nothing here declares state of its own: the game and
 * the name lookup come in as props, and moves go back out through callbacks.
 */
import type { ReactNode } from 'react';
import { AppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha, type Argb } from '../../../foundation/utils/colors';
import { CustomButton } from '../../../core/widgets/custom_button';
import { HourglassIcon, TrophyIcon, WavingHandIcon } from '../../../tessel_ui/icons';
import { CheckCircleIcon, SkipNextIcon, StackedSquaresIcon } from '../../../tessel_ui/game_icons';
import { useTesselNavigator } from '../../../tessel_ui/navigator_hooks';
import { TesselAlertDialog } from '../../../tessel_ui/tessel_alert_dialog';
import { showTesselDialog } from '../../../tessel_ui/tessel_dialog';
import { TesselTooltip } from '../../../tessel_ui/tessel_tooltip';
import { LetterheapTiles } from '../models/letterheap_tiles';
import type { LetterheapEvaluation } from '../models/letterheap_board';
import type { LetterheapGame } from '../models/letterheap_game';
import type { LetterheapPlayRecord } from '../models/letterheap_play_record';
import { LETTERHEAP_AMBER, LETTERHEAP_TEAL } from './letterheap_colors';
import { BulletListIcon, ErrorMarkIcon } from './letterheap_icons';
import './letterheap_preview_bar.css';

/** The text shown for a player id. */
export type NameLookup = (id: string) => string;

const tiles = (count: number) => (count === 1 ? 'tile' : 'tiles');

export interface PreviewBarProps {
  readonly game: LetterheapGame;
  readonly uid: string | undefined;
  readonly name: NameLookup;
  /**
   * Undefined while there is nothing to evaluate; a viewer who can play then gets an empty bar.
   */
  readonly evaluation: LetterheapEvaluation | undefined;
  readonly exchangeMode: boolean;
  /**
   * Read in exchange mode alone, where 0 shows the instruction instead of a count.
   */
  readonly picked: number;
  /**
   * Undefined leaves the Nudge button out. The button belongs to the waiting line, so it does not
   * appear beside a preview or the exchange guide.
   */
  readonly onNudge: (() => void) | undefined;
}

/** What the words of an evaluation score, or why it is no play. */
export function previewText(evaluation: LetterheapEvaluation): string {
  // An invalid evaluation returns before its words are read, so no word scores are listed for it.
  if (!evaluation.isValid) return evaluation.message ?? 'Invalid placement';
  // Two words, AT for 4 and a doubled TOAD for 10, read "AT (4) + TOAD (10·2×)". The points are
  // printed as they come; the mark does not multiply them.
  const parts = evaluation.words.map((word) => `${word.text} (${word.points}${word.doubled ? '·2×' : ''})`);
  if (evaluation.bonus > 0) parts.push(`+${evaluation.bonus} all 7`);
  return parts.join(' + ');
}

/** The line under the board while waiting: who is to play, or what the viewer has sent this round. */
export function waitingLine(game: LetterheapGame, uid: string | undefined, name: NameLookup): string {
  const present = game.present;
  const submissions = game.submissions;
  const active = game.activePlayer;
  // With no active player the lookup is called with an empty id, so it has to accept one.
  const activeName = name(active ?? '');
  if (game.isSimultaneous && uid !== undefined && submissions.has(uid)) {
    // Submissions of players no longer present are left out, so the tally cannot pass the number
    // present. With ann, bob and cy present and submissions from ann and a departed dan, it reads
    // "1/3 in".
    const inCount = [...submissions.keys()].filter((id) => present.includes(id)).length;
    const tally = `${inCount}/${present.length} in`;
    const own = submissions.get(uid);
    if (own?.kind === 'play') return `Submitted ${own.words.join(' + ')} (+${own.points}) · ${tally}`;
    // Any submission that is not a play ends here, an exchange as well as a pass.
    return `Passed this round · ${tally}`;
  }
  const lastTurns = game.lastTurns;
  // Being out is tested before the last turns, so a player in both lists reads "You're out". An
  // undefined lastTurns means the wording leaves last turns unmentioned.
  if (uid !== undefined && game.outPlayers.includes(uid)) {
    return lastTurns === undefined
      ? `You're out · ${activeName} to play`
      : `You're out · last turns, ${activeName} to play`;
  }
  // The comparison with true is needed because the optional call gives undefined when there are no
  // last turns.
  if (uid !== undefined && lastTurns?.includes(uid) === true) {
    return `Last turn coming · waiting for ${activeName}`;
  }
  return `Waiting for ${activeName}`;
}

/** The one-line bar above the rack: the exchange guide, the preview of a play, or whom the game waits for. */
export function PreviewBar({ game, uid, name, evaluation, exchangeMode, picked, onNudge }: PreviewBarProps) {
  const teal = AppColors.tone(LETTERHEAP_TEAL);
  const amber = AppColors.tone(LETTERHEAP_AMBER);
  // Exchange mode wins over everything below, so an evaluation still held by the caller is not
  // shown while tiles are being picked.
  if (exchangeMode) {
    return (
      <Bar tint={amber} testId="letterheap-preview">
        <span className="lh-preview__text">
          {picked > 0
            ? `Exchanging ${picked} ${tiles(picked)} with the bag`
            : 'Tap rack tiles to select them for exchange'}
        </span>
      </Bar>
    );
  }
  const canPlay = game.canPlay(uid);
  // A viewer who may arrange tiles but not play yet also gets the preview, though just when there
  // is an evaluation; without one the waiting line below is more useful.
  if (canPlay || (evaluation !== undefined && game.canArrange(uid))) {
    // Reached with canPlay true, since the other half of the condition needs an evaluation. The
    // empty bar stands in for the text until tiles are laid.
    if (evaluation === undefined) return <div className="lh-preview lh-preview--empty" />;
    const valid = evaluation.isValid;
    const error = AppColors.error;
    // Out of turn the bar stays neutral whatever the evaluation says; validity then shows in the
    // icon instead of the tint.
    const tint = !canPlay ? withAlpha(AppColors.ink, 0.5) : valid ? teal : error;
    return (
      <Bar tint={tint} light={!canPlay} testId="letterheap-preview">
        {canPlay ? null : (
          <TesselTooltip message={`Waiting for ${name(game.activePlayer ?? '')}`}>
            <span className="lh-preview__tag" style={{ color: argbToCss(AppColors.textMuted) }}>
              <HourglassIcon size={12} />
              NOT YOUR TURN
            </span>
          </TesselTooltip>
        )}
        {valid ? (
          <CheckCircleIcon size={16} color={argbToCss(teal)} title="Valid" />
        ) : (
          <ErrorMarkIcon size={16} color={argbToCss(error)} title="Invalid" />
        )}
        <span className="lh-preview__text">{previewText(evaluation)}</span>
        {evaluation.valid ? (
          <span className="lh-preview__points" style={{ color: argbToCss(valid ? amber : error) }}>
            {`+${evaluation.total} pts`}
          </span>
        ) : null}
      </Bar>
    );
  }
  // Left for a viewer who cannot play and has no preview to see.
  return (
    <Bar tint={withAlpha(AppColors.ink, 0.5)} light testId="letterheap-preview">
      <span className="lh-preview__text">{waitingLine(game, uid, name)}</span>
      {onNudge === undefined ? null : (
        <button
          type="button"
          className="lh-preview__nudge tessel-touch-target"
          onClick={onNudge}
          style={{ color: argbToCss(teal), borderColor: argbToCss(withAlpha(teal, 0.6)) }}
        >
          <WavingHandIcon size={14} />
          Nudge
        </button>
      )}
    </Bar>
  );
}

function Bar({
  tint,
  light = false,
  testId,
  children,
}: {
  readonly tint: Argb;
  readonly light?: boolean;
  readonly testId: string;
  readonly children: ReactNode;
}) {
  // One tint colours both background and border at different strengths: 0.14 and 0.45 normally,
  // 0.08 and 0.25 when light. The text stays in ink, so it does not fade with the tint.
  return (
    <div
      className="lh-preview"
      data-testid={testId}
      style={{
        background: argbToCss(withAlpha(tint, light ? 0.08 : 0.14)),
        border: `1px solid ${argbToCss(withAlpha(tint, light ? 0.25 : 0.45))}`,
        color: argbToCss(AppColors.ink),
      }}
    >
      {children}
    </div>
  );
}

/** The tiles left in the bag; with the list display a tap shows every letter. */
export function LettersRemainingBadge({ game }: { readonly game: LetterheapGame }) {
  const navigator = useTesselNavigator();
  // The 'list' setting makes the badge a button that opens the dialog; any other value leaves a
  // plain count with a tooltip.
  const list = game.settings.letters === 'list';
  const count = game.bag.length;
  const badge = (
    <span
      className="lh-badge"
      style={{ background: argbToCss(withAlpha(AppColors.ink, 0.06)), color: argbToCss(AppColors.ink) }}
    >
      {list ? <BulletListIcon size={14} /> : <StackedSquaresIcon size={14} />}
      {count}
    </span>
  );
  if (!list) return <TesselTooltip message="Letters remaining">{badge}</TesselTooltip>;
  // The dialog's promise is discarded with void, since closing it gives nothing to act on.
  return (
    <button
      type="button"
      className="lh-badge-button"
      aria-label="Letters"
      onClick={() =>
        void showTesselDialog(
          navigator,
          (close) => <LetterListDialog game={game} onClose={() => close()} />,
          {
            label: 'Letters',
          },
        )
      }
    >
      {badge}
    </button>
  );
}

/** How many of each letter are on the board, by tile. */
function boardLetterCounts(game: LetterheapGame): Map<string, number> {
  // Every tile in a cell's stack counts, covered ones too, because a covered tile is still out of
  // the set. A cell holding T and A beside one holding A gives T 1 and A 2.
  const counts = new Map<string, number>();
  for (const cell of game.board.cells) {
    for (const letter of cell) counts.set(letter, (counts.get(letter) ?? 0) + 1);
  }
  return counts;
}

function LetterListDialog({
  game,
  onClose,
}: {
  readonly game: LetterheapGame;
  readonly onClose: () => void;
}) {
  // Only the board is counted, so tiles on players' racks do not show as used. The keys must match
  // those of LetterheapTiles.counts, and a letter not on the board falls back to 0.
  const counts = boardLetterCounts(game);
  const teal = AppColors.tone(LETTERHEAP_TEAL);
  return (
    <TesselAlertDialog
      title="Letters"
      contentWidth={300}
      actions={
        <button type="button" className="tessel-text-button" onClick={onClose}>
          Close
        </button>
      }
    >
      <p className="lh-letters__note" style={{ color: argbToCss(AppColors.textMuted) }}>
        {`Played on the board, out of the set · ${game.bag.length} left in the bag`}
      </p>
      <div className="lh-letters">
        {[...LetterheapTiles.counts].map(([letter, total]) => (
          <LetterCount
            key={letter}
            label={LetterheapTiles.label(letter)}
            used={counts.get(letter) ?? 0}
            total={total}
            accent={teal}
          />
        ))}
      </div>
    </TesselAlertDialog>
  );
}

function LetterCount({
  label,
  used,
  total,
  accent,
}: {
  readonly label: string;
  readonly used: number;
  readonly total: number;
  readonly accent: Argb;
}) {
  // A letter with its whole set on the board, such as 3/3, fades to 0.4. One with none played
  // stays opaque but has a muted fraction.
  return (
    <div className="lh-letter-count" data-letter={label} style={{ opacity: used >= total ? 0.4 : 1 }}>
      <span className="lh-letter-count__label">{label}</span>
      <span
        className="lh-letter-count__fraction"
        style={{ color: argbToCss(used > 0 ? accent : AppColors.textMuted) }}
      >
        {`${used}/${total}`}
      </span>
    </div>
  );
}

export interface RevealPanelProps {
  readonly game: LetterheapGame;
  readonly uid: string | undefined;
  readonly name: NameLookup;
  readonly busy: boolean;
  readonly onNextRound: () => void;
}

/** The present players in chip order: most points first, then the earlier submission, then lineup order. */
export function revealOrder(game: LetterheapGame): string[] {
  const submissions = game.submissions;
  // A player without a submission gets -1, which sorts below a submission worth 0 points.
  const points = (id: string) => submissions.get(id)?.points ?? -1;
  // The 99 puts a player without a submission after submissions with a lower order.
  const order = (id: string) => submissions.get(id)?.order ?? 99;
  // The spread copies the list, because sort works in place and would reorder game.present. Equal
  // points give 0 and fall through to the submission order; a full tie keeps lineup order, as sort
  // is stable. With ann on 8 points at order 1, bob on 8 at order 0 and cy without a submission,
  // the result is bob, ann, cy.
  return [...game.present].sort((a, b) => points(b) - points(a) || order(a) - order(b));
}

/** A finished simultaneous round: its headline, everyone's submission and the way on. */
export function SimultaneousRevealPanel({ game, uid, name, busy, onNextRound }: RevealPanelProps) {
  const amber = AppColors.tone(LETTERHEAP_AMBER);
  // game.round counts from 0, so the headline and the last-round test both use one more.
  const r = game.round + 1;
  const winner = game.roundWinner;
  const submissions = game.submissions;
  const n = game.settings.rounds;
  // A rounds setting below 1 never makes a round the last. With 5 rounds, game.round 4 gives r = 5
  // and the button reads "SEE RESULTS".
  const last = n >= 1 && r >= n;
  // An undefined winner is shown as everyone having passed. For the viewer the verb is "win",
  // which reads properly when the lookup names them "You". While busy, the button shows its
  // loading state.
  return (
    <div className="lh-reveal" data-testid="letterheap-reveal">
      <div className="lh-reveal__headline" style={{ color: argbToCss(AppColors.textBright) }}>
        {winner === undefined ? (
          <>
            <SkipNextIcon size={20} color={argbToCss(AppColors.textMuted)} />
            {`Round ${r}: Everyone passed`}
          </>
        ) : (
          <>
            <TrophyIcon size={20} color={argbToCss(amber)} />
            {`Round ${r}: ${name(winner)} ${winner === uid ? 'win' : 'wins'} the board (+${submissions.get(winner)?.points ?? 0})`}
          </>
        )}
      </div>
      <div className="lh-reveal__chips">
        {revealOrder(game).map((id) => (
          <RoundSubmissionChip
            key={id}
            name={name(id)}
            submission={submissions.get(id)}
            winner={id === winner}
            amber={amber}
          />
        ))}
      </div>
      <CustomButton
        label={last ? 'SEE RESULTS' : 'NEXT ROUND'}
        icon={last ? TrophyIcon : SkipNextIcon}
        loading={busy}
        onPressed={onNextRound}
      />
    </div>
  );
}

/** One player's part of a round, as a chip. */
export function submissionText(name: string, submission: LetterheapPlayRecord | undefined): string {
  // An absent submission and an exchange both read as a pass, so the chip does not tell them
  // apart.
  if (submission === undefined || submission.kind !== 'play') return `${name}: Passed`;
  return `${name}: ${submission.words.join('+')} (+${submission.points})`;
}

function RoundSubmissionChip({
  name,
  submission,
  winner,
  amber,
}: {
  readonly name: string;
  readonly submission: LetterheapPlayRecord | undefined;
  readonly winner: boolean;
  readonly amber: Argb;
}) {
  // data-winner is left off the other chips entirely, so a selector on the bare attribute finds
  // the winner alone.
  return (
    <span
      className="lh-chip"
      data-winner={winner ? 'true' : undefined}
      style={{
        background: argbToCss(winner ? withAlpha(amber, 0.2) : withAlpha(AppColors.ink, 0.05)),
        border: `1px solid ${argbToCss(winner ? amber : withAlpha(AppColors.ink, 0.14))}`,
        color: argbToCss(winner ? AppColors.textBright : AppColors.ink),
        fontWeight: winner ? 700 : 400,
      }}
    >
      {submissionText(name, submission)}
    </span>
  );
}
