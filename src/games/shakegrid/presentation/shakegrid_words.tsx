/*
 * Renders the word lists beside the board and the banner for a vote to end the round. Both get
 * their data through props and report choices through callbacks, so no room state is changed here.
 * The texts are worked out in wordsHeading and endVoteTexts, plain functions without hooks that
 * can be called outside a component.
 */
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import { partyHeading } from '../../party/party_notice';
import type { ShakegridEndVote } from '../models/shakegrid_end_vote';
import type { ShakegridGame } from '../models/shakegrid_game';
import { SHAKEGRID_COLOR } from './shakegrid_art';

export interface WordsProps {
  /**
   * Pairs of a word and its points, in the order found, since Words reverses them to put the
   * newest first.
   */
  readonly mine: readonly (readonly [string, number])[];
  /**
   * Pairs of a player's name and their word count, not points.
   */
  readonly others: readonly (readonly [string, number])[];
  readonly showPoints: boolean;
}

/** The heading of the own words: how many and the most they can earn. */
export function wordsHeading(mine: readonly (readonly [string, number])[]): string {
  // For [["TEA", 1], ["STONE", 2]] the sum is 3 and the heading reads "2 words · up to 3 points";
  // an empty list gives "0 words · up to 0 points".
  const sum = mine.reduce((total, [, points]) => total + points, 0);
  return `${mine.length} ${mine.length === 1 ? 'word' : 'words'} · up to ${sum} points`;
}

/** The own words with their points, newest first, and every other player's count. */
export function Words({ mine, others, showPoints }: WordsProps) {
  const colors = useAppColors();
  const accent = colors.tone(SHAKEGRID_COLOR);
  // The list is copied before reversing because reverse works in place and would reorder the
  // caller's array. Other players are keyed by index, since two may share a name. Hiding points
  // affects only the chips; the heading still shows the sum.
  return (
    <div className="sg-words" data-testid="shakegrid-words">
      {others.length === 0 ? null : (
        <div className="sg-words__others" style={{ color: argbToCss(colors.textMuted) }}>
          {others.map(([name, count], i) => (
            <span key={i} data-testid="shakegrid-other">{`${name} · ${count}`}</span>
          ))}
        </div>
      )}
      {partyHeading(wordsHeading(mine), { color: accent })}
      <div className="sg-chips">
        {[...mine].reverse().map(([word, points]) => (
          <span
            key={word}
            className="sg-chip"
            data-testid="shakegrid-chip"
            style={{ background: argbToCss(withAlpha(accent, 0.14)), color: argbToCss(colors.ink) }}
          >
            {showPoints ? `${word} ${points}` : word}
          </span>
        ))}
      </div>
    </div>
  );
}

export interface EndVoteBannerProps {
  readonly game: ShakegridGame;
  readonly vote: ShakegridEndVote;
  readonly me: string | undefined;
  readonly secondsLeft: number;
  readonly onEnd: () => void;
  readonly onMore: () => void;
}

/** The texts of the banner, as the viewer reads them. */
export function endVoteTexts(game: ShakegridGame, vote: ShakegridEndVote, me: string | undefined) {
  const present = game.present;
  // Only present players are counted, so both numbers in "2 of 3 to end" refer to the same group
  // and someone who has left does not weigh in.
  const ending = present.filter((id) => vote.wantsEnd(id)).length;
  const mine = me === vote.by;
  // An unknown player and an empty name both end up as "Someone", because || also replaces an
  // empty string.
  const opener = mine ? 'You' : game.room.playerById(vote.by)?.name || 'Someone';
  const title = `${opener} ${mine ? 'want' : 'wants'} to end the round`;
  const asking = present.filter((id) => vote.more.has(id));
  // One present player asking for more time is enough to replace the count with names; a player no
  // longer in the room is shown as "?".
  const line =
    asking.length > 0
      ? `More time: ${asking.map((id) => game.room.playerById(id)?.name ?? '?').join(', ')}`
      : `${ending} of ${present.length} to end · it ends unless someone asks for more`;
  // A viewer without an id sees "End" as selected, but the banner gives neither button a handler
  // in that case.
  const ownEnd = me === undefined ? true : vote.wantsEnd(me);
  return { title, line, ownEnd };
}

/** An open vote to end an unlimited round, with the viewer's two choices. */
export function EndVoteBanner({ game, vote, me, secondsLeft, onEnd, onMore }: EndVoteBannerProps) {
  const colors = useAppColors();
  const accent = colors.tone(SHAKEGRID_COLOR);
  // The viewer's current side is the selected button, and only the opposite one gets a handler, so
  // a tap always switches sides.
  const { title, line, ownEnd } = endVoteTexts(game, vote, me);
  return (
    <div
      className="sg-vote"
      data-testid="shakegrid-vote"
      style={{ background: argbToCss(withAlpha(accent, 0.12)), border: `1px solid ${argbToCss(accent)}` }}
    >
      <div className="sg-vote__title" style={{ color: argbToCss(colors.textBright) }}>
        <span>{title}</span>
        <span style={{ color: argbToCss(accent) }}>{`${secondsLeft}s`}</span>
      </div>
      <div className="sg-vote__line" style={{ color: argbToCss(colors.textMuted) }}>
        {line}
      </div>
      <div className="sg-vote__choices">
        <VoteChoice label="End" selected={ownEnd} onTap={me !== undefined && !ownEnd ? onEnd : undefined} />
        <VoteChoice
          label="More time"
          selected={!ownEnd}
          onTap={me !== undefined && ownEnd ? onMore : undefined}
        />
      </div>
    </div>
  );
}

/**
 * The selected button ignores clicks but is not disabled, while an unselected one without a
 * handler is. aria-pressed tells assistive technology which side is chosen.
 */
function VoteChoice({ label, selected, onTap }: { label: string; selected: boolean; onTap?: () => void }) {
  const colors = useAppColors();
  const accent = colors.tone(SHAKEGRID_COLOR);
  return (
    <button
      type="button"
      aria-pressed={selected}
      disabled={!selected && onTap === undefined}
      onClick={selected ? undefined : onTap}
      style={
        selected
          ? { background: argbToCss(accent), color: '#fff', border: `1px solid ${argbToCss(accent)}` }
          : { background: 'transparent', color: argbToCss(accent), border: `1px solid ${argbToCss(accent)}` }
      }
    >
      {label}
    </button>
  );
}
