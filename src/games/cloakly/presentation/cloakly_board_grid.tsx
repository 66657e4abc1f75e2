/*
 * Draws the board as a five by five grid that fits the measured size of its container, and reports
 * taps by board index. The grid component reads the game once per render, turns the votes into
 * names per card and decides who sees identities and who may tap. CardView then only styles what
 * it is given, and the rules of the game stay in CloaklyGame.
 */
import { useRef } from 'react';
import { AppColors, useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha, type Argb } from '../../../foundation/utils/colors';
import { clamp } from '../../../foundation/utils/numbers';
import { useElementSize } from '../../../core/widgets/element_size';
import { WarningIcon } from '../../../tessel_ui/game_icons';
import { ScaleDown } from '../../../tessel_ui/scale_down';
import type { CloaklyCard } from '../models/cloakly_card';
import { CLOAKLY_BOARD_SIZE, type CloaklyGame } from '../models/cloakly_game';
import { CLOAKLY_TEAM_COLORS } from '../models/cloakly_teams';

const ASSASSIN: Argb = 0xff1f2937;
const BYSTANDER: Argb = 0xffd6c7a1;
/**
 * Four gaps of 6 make the 24 that cloaklyCellSize subtracts in each direction, so the two must
 * change together.
 */
const GAP = 6;

/**
 * The assassin falls to the default and keeps its fixed colour, while the other cards pass through
 * the theme's tone.
 */
function identityColor(card: CloaklyCard): Argb {
  switch (card) {
    case 'red':
      return AppColors.tone(CLOAKLY_TEAM_COLORS[0]);
    case 'blue':
      return AppColors.tone(CLOAKLY_TEAM_COLORS[1]);
    case 'bystander':
      return AppColors.tone(BYSTANDER);
    default:
      return ASSASSIN;
  }
}

/** Cards across the board, and rows down it. */
const COLUMNS = 5;

/** Cell width and height for a board box; never negative, also in a box too small for the clamps. */
export function cloaklyCellSize(width: number, height: number): { width: number; height: number } {
  const w = Math.max(0, (width - 24) / COLUMNS);
  // Caps the height at 0.85 of the width, so a tall box does not stretch the cards. The lower
  // bound of 0 catches boxes under 24 high.
  const h = clamp((height - 24) / COLUMNS, 0, 0.85 * w);
  // Caps the width at 1.9 times the height. A box of 800 by 224 gives w = 155.2 and h = 40, so the
  // cells become 76 by 40.
  return { width: Math.max(0, clamp(w, 0, 1.9 * h)), height: Math.max(0, h) };
}

/** The 25 cards, sized to the box they are given; the spymaster sees what each one is. */
export function CloaklyBoardGrid({
  game,
  uid,
  onTap,
}: {
  readonly game: CloaklyGame;
  readonly uid: string | undefined;
  readonly onTap: (index: number) => void;
}) {
  const area = useRef<HTMLDivElement>(null);
  // Until the container has been measured the size is zero, and the grid then falls back to tracks
  // of 1px. The container is rendered even without a full board, so there is an element to
  // measure.
  const size = useElementSize(area) ?? { width: 0, height: 0 };
  const words = game.words;
  const key = game.key;
  // A shorter list would hand CardView an undefined word, on which toUpperCase throws, so no grid
  // is drawn until both lists cover the board.
  const full = words.length >= CLOAKLY_BOARD_SIZE && key.length >= CLOAKLY_BOARD_SIZE;
  const cell = cloaklyCellSize(size.width, size.height);
  // Each access to the getter rebuilds the set from the log, so one copy serves all the cells.
  const revealed = game.revealed;
  // Once the room is no longer playing, unrevealed cards are hidden from a spymaster too.
  const showIdentity = game.isSpymaster(uid) && game.room.status === 'playing';
  // Inverts the votes from player to index into index to names: two players pointing at 3 become
  // one entry with two names. A voter no longer found in the room shows as "?".
  const voters = new Map<number, string[]>();
  for (const [id, index] of game.votes) {
    const name = game.room.playerById(id)?.name ?? '?';
    voters.set(index, [...(voters.get(index) ?? []), name]);
  }
  const mine = uid === undefined ? undefined : game.votes.get(uid);
  const canGuess = game.canGuess(uid);
  return (
    <div ref={area} className="cloakly-grid-area">
      {full && (
        <div
          className="cloakly-grid"
          role="grid"
          aria-label="Board"
          style={{
            gridTemplateColumns: `repeat(${COLUMNS}, ${cell.width || 1}px)`,
            gridAutoRows: `${cell.height || 1}px`,
            gap: GAP,
          }}
        >
          {Array.from({ length: CLOAKLY_BOARD_SIZE / COLUMNS }, (_, row) => (
            // a row of the board to a screen reader; its cards sit straight in the board's grid
            <div key={row} role="row" className="cloakly-grid__row">
              {Array.from({ length: COLUMNS }, (_, column) => {
                // Row 2, column 3 is index 13, the same index that words, key, reveals and votes
                // use.
                const index = row * COLUMNS + column;
                return (
                  <CardView
                    key={index}
                    word={words[index]}
                    card={key[index]}
                    revealed={revealed.has(index)}
                    showIdentity={showIdentity}
                    voters={voters.get(index) ?? []}
                    mine={mine === index}
                    onTap={canGuess && !revealed.has(index) ? () => onTap(index) : undefined}
                  />
                );
              })}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

interface CardProps {
  readonly word: string;
  readonly card: CloaklyCard;
  readonly revealed: boolean;
  readonly showIdentity: boolean;
  readonly voters: readonly string[];
  readonly mine: boolean;
  /**
   * Left out when the card cannot be tapped; the button then has no click handler and is marked
   * aria-disabled, but it can still take focus.
   */
  readonly onTap?: () => void;
}

function CardView({ word, card, revealed, showIdentity, voters, mine, onTap }: CardProps) {
  const colors = useAppColors();
  // Worked out for hidden cards too, but the markup must not give it away: data-card says "hidden"
  // unless the card is revealed or the viewer may see identities.
  const identity = identityColor(card);
  const assassin = card === 'assassin';
  let fill: string;
  let border: string;
  let ink: string;
  // The order matters: a revealed card takes its full colour even for a spymaster, whose view
  // merely tints the cards still face down.
  if (revealed) {
    fill = argbToCss(identity);
    border = argbToCss(identity);
    ink = assassin ? 'rgba(255,255,255,0.7)' : 'rgba(0,0,0,0.45)';
  } else if (showIdentity) {
    fill = assassin ? argbToCss(withAlpha(ASSASSIN, 0.85)) : argbToCss(withAlpha(identity, 0.18));
    border = assassin ? argbToCss(colors.error) : argbToCss(withAlpha(identity, 0.7));
    ink = assassin ? '#ffffff' : argbToCss(colors.ink);
  } else {
    fill = argbToCss(withAlpha(colors.ink, mine ? 0.12 : 0.06));
    // The viewer's own pointer outranks those of others, so a card both point at gets the full
    // primary border, drawn 2px wide.
    border = mine
      ? argbToCss(colors.primary)
      : voters.length > 0
        ? argbToCss(withAlpha(colors.primary, 0.5))
        : argbToCss(withAlpha(colors.ink, 0.12));
    ink = argbToCss(colors.ink);
  }
  const badgeInk = colors.isLight ? '#ffffff' : '#000000';
  return (
    <button
      type="button"
      role="gridcell"
      className={revealed ? 'cloakly-card cloakly-card--revealed' : 'cloakly-card'}
      data-card={revealed || showIdentity ? card : 'hidden'}
      aria-label={word}
      aria-disabled={onTap === undefined}
      style={{ background: fill, border: `${mine ? 2 : 1}px solid ${border}` }}
      onClick={onTap}
    >
      {assassin && (revealed || showIdentity) && (
        <span className="cloakly-card__danger">
          <WarningIcon size={12} color="rgba(255,255,255,0.8)" />
        </span>
      )}
      {!revealed && voters.length > 0 && (
        // the pointers' initials are a picture beside the word the card is named by
        <span className="cloakly-card__badges" data-testid="cloakly-badges" aria-hidden>
          {voters.slice(0, 4).map((name, index) => (
            <span
              key={index}
              className="cloakly-card__badge"
              style={{ background: argbToCss(colors.primary), color: badgeInk }}
            >
              {(name[0] ?? '?').toUpperCase()}
            </span>
          ))}
        </span>
      )}
      <ScaleDown className="cloakly-card__word" style={{ color: ink }}>
        {word.toUpperCase()}
      </ScaleDown>
    </button>
  );
}
