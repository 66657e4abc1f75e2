/*
 * Lists the words of a finished round as chips, in one section per player and in a folding list of
 * the whole board. The pick is held by the parent: a chip compares itself with the shared pick and
 * reports a tap, which either sets a new pick or clears it. The same word can stand in several
 * lists, so a pick pairs the word with its finder. The game's finder counts decide which words are
 * struck through and which are bold.
 */
import type { CSSProperties } from 'react';
import { AppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha, type Argb } from '../../../foundation/utils/colors';
import { partyHeading } from '../../party/party_notice';
import type { ShakegridGame } from '../models/shakegrid_game';

/** A word picked on the results, with whose find it is; none for a word nobody found. */
export type ShakegridPick = readonly [string, string | undefined];

/** What every word chip of the results shares: the accent and the word picked. */
export interface ShakegridChipLook {
  readonly accent: Argb;
  readonly picked: ShakegridPick | undefined;
  /**
   * Called with undefined to clear the pick. The chips change their look only when the parent
   * passes the new pick back down.
   */
  readonly onPick: (pick: ShakegridPick | undefined) => void;
}

interface WordChipProps {
  readonly word: string;
  /**
   * Undefined for chips of the whole-board list, which keeps them apart from a player's chip for
   * the same word.
   */
  readonly finder: string | undefined;
  readonly text: string;
  readonly style: CSSProperties;
  readonly look: ShakegridChipLook;
}

/** A word that shows its path on the board when tapped, and hides it when tapped again. */
function WordChip({ word, finder, text, style, look }: WordChipProps) {
  const { accent, picked } = look;
  // Both halves must match: with Ann's CAT picked, Bob's CAT and the CAT in the full list stay
  // unlit. The halves are compared one by one because a tap builds a new pair, so comparing the
  // pairs themselves would fail.
  const on = picked !== undefined && picked[0] === word && picked[1] === finder;
  return (
    <button
      type="button"
      className="sg-chip tessel-touch-target"
      data-testid="shakegrid-result-word"
      aria-pressed={on}
      onClick={() => look.onPick(on ? undefined : [word, finder])}
      style={{
        ...style,
        background: argbToCss(withAlpha(accent, on ? 0.35 : 0.1)),
        borderColor: on ? argbToCss(accent) : 'transparent',
      }}
    >
      {text}
    </button>
  );
}

interface PlayerWordsProps {
  readonly game: ShakegridGame;
  readonly id: string;
  readonly uid: string | undefined;
  readonly look: ShakegridChipLook;
}

/** One player's line of the results: name, rating change, score, and their words longest first. */
export function PlayerWords({ game, id, uid, look }: PlayerWordsProps) {
  const { accent } = look;
  const room = game.room;
  // The same counts go into the score and into the check for shared words below, so the total and
  // the struck-through chips rest on one source.
  const finders = game.finders;
  const mine = id === uid;
  // Undefined if the room no longer knows the player or there is no rating change; a change of
  // zero is hidden as well. Only a gain needs its sign added, since a negative number brings its
  // own minus.
  const delta = room.playerById(id)?.ratingDelta;
  // The spread makes a copy, because sort reorders in place and would otherwise alter the list the
  // game returned. The sort is stable, so words of equal length keep the order they came in.
  const words = [...game.foundBy(id)].sort((a, b) => b.length - a.length);
  return (
    <div
      className="sg-results__section"
      data-testid="shakegrid-result-player"
      style={{
        background: argbToCss(withAlpha(accent, mine ? 0.12 : 0.04)),
        border: `1px solid ${argbToCss(withAlpha(accent, mine ? 0.7 : 0.2))}`,
      }}
    >
      <div className="sg-results__line">
        <span className="sg-results__name" style={{ color: argbToCss(AppColors.ink) }}>
          {room.playerById(id)?.displayName(uid) ?? 'Someone'}
        </span>
        {delta === undefined || delta === 0 ? null : (
          <span style={{ color: argbToCss(delta > 0 ? AppColors.success : AppColors.error) }}>
            {delta > 0 ? `+${delta}` : String(delta)}
          </span>
        )}
        <span className="sg-results__score" style={{ color: argbToCss(AppColors.textBright) }}>
          {game.scoreOf(id, finders)}
        </span>
      </div>
      <div className="sg-chips sg-chips--tappable">
        {words.length === 0 ? (
          <span style={{ color: argbToCss(AppColors.textMuted) }}>No words</span>
        ) : (
          words.map((word) => {
            // a word someone else found too scores for nobody: struck through, without points
            const shared = (finders.get(word) ?? 0) > 1;
            // A find worth 1 reads "CAT 1" if nobody else has it and plain "CAT" if it is shared.
            // The finder is this section's player, so the pick points to that player's find.
            return (
              <WordChip
                key={`${word}/${id}`}
                word={word}
                finder={id}
                text={shared ? word : `${word} ${game.pointsOf(id, word)}`}
                style={
                  shared
                    ? { textDecoration: 'line-through', color: argbToCss(AppColors.textMuted) }
                    : { color: argbToCss(AppColors.ink) }
                }
                look={look}
              />
            );
          })
        )}
      </div>
    </div>
  );
}

interface EveryWordProps {
  readonly game: ShakegridGame;
  readonly allWords: ReadonlySet<string>;
  /**
   * Held by the parent, as the pick is; the heading only asks for the change.
   */
  readonly open: boolean;
  readonly onToggle: () => void;
  readonly look: ShakegridChipLook;
}

/** Every word the board held, longest first, the found ones bold; folded until its heading is tapped. */
export function EveryWord({ game, allWords, open, onToggle, look }: EveryWordProps) {
  const { accent } = look;
  const finders = game.finders;
  // The heading shows the number of words even while folded, but the copying, sorting and drawing
  // of chips happen only when open. Words of equal length fall back to a plain string comparison,
  // so the order does not depend on how the set was filled: HORSE, then CATS, then DOGS.
  return (
    <div data-testid="shakegrid-every-word">
      <button type="button" className="sg-results__every" onClick={onToggle}>
        {partyHeading(`Every word on the board · ${allWords.size} ${open ? '▴' : '▾'}`, {
          color: accent,
        })}
      </button>
      {open ? (
        <div className="sg-chips sg-chips--tappable">
          {[...allWords]
            .sort((a, b) => b.length - a.length || (a < b ? -1 : a > b ? 1 : 0))
            .map((word) => (
              <WordChip
                key={`${word}/`}
                word={word}
                finder={undefined}
                text={word}
                style={
                  finders.has(word)
                    ? { fontWeight: 800, color: argbToCss(accent) }
                    : { fontWeight: 300, color: argbToCss(AppColors.textMuted) }
                }
                look={look}
              />
            ))}
        </div>
      ) : null}
    </div>
  );
}
