/*
 * Renders a game's clues in one of two shapes picked by the compact flag: a single line that
 * scrolls sideways, or a headed panel. Both draw the same chips, tinted by the side that gave the
 * clue, in the order of game.clues. In the compact line an effect keeps the latest clue in view
 * through a ref to the scrolling element.
 */
import { useEffect, useRef } from 'react';
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import { partyHeading } from '../../party/party_notice';
import type { CloaklyClue } from '../models/cloakly_clue';
import type { CloaklyGame } from '../models/cloakly_game';
import { cloaklySideColor } from './cloakly_side_color';

function ClueChip({ clue }: { readonly clue: CloaklyClue }) {
  const color = cloaklySideColor(clue.team);
  return (
    <span
      className="cloakly-chip"
      style={{
        color: argbToCss(color),
        background: argbToCss(withAlpha(color, 0.12)),
        border: `1px solid ${argbToCss(withAlpha(color, 0.4))}`,
      }}
    >
      {`${clue.word} ${clue.countLabel}`}
    </span>
  );
}

/** The clues given so far: one scrolling line when compact, else a headed panel. */
export function CloaklyClueLog({ game, compact }: { readonly game: CloaklyGame; readonly compact: boolean }) {
  const colors = useAppColors();
  const line = useRef<HTMLDivElement>(null);
  const clues = game.clues;
  // Runs after mounting and when the number of clues changes, so other re-renders leave the
  // reader's own scroll position alone.
  useEffect(() => {
    const target = line.current;
    // The ref is null in the full panel and in the empty compact line, as neither attaches it.
    if (target !== null) target.scrollLeft = target.scrollWidth;
  }, [clues.length]);
  if (compact) {
    // The empty strip is still rendered, but without the region role and the tab stop, as there is
    // nothing to scroll.
    if (clues.length === 0) return <div className="cloakly-log cloakly-log--compact" />;
    return (
      // focusable, so a keyboard can scroll the line of clues, which holds nothing else to press
      <div
        ref={line}
        className="cloakly-log cloakly-log--compact"
        data-testid="cloakly-log"
        role="region"
        aria-label="Clues"
        tabIndex={0}
      >
        {clues.map((clue, index) => (
          <ClueChip key={index} clue={clue} />
        ))}
      </div>
    );
  }
  return (
    <div className="cloakly-log cloakly-log--full" data-testid="cloakly-log">
      {partyHeading('Clues')}
      {clues.length === 0 ? (
        <p className="cloakly-log__none" style={{ color: argbToCss(colors.textMuted) }}>
          None yet
        </p>
      ) : (
        <div className="cloakly-log__chips">
          {clues.map((clue, index) => (
            <ClueChip key={index} clue={clue} />
          ))}
        </div>
      )}
    </div>
  );
}
