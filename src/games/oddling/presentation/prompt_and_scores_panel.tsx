/*
 * Combines a card that hides or reveals the viewer's prompt with a ranked list of scores. The open
 * state is kept under a key made from the room and the deal, while prompt, role and scores are
 * read from `game` on each render. What the viewer may know about their role comes from
 * `knowsIsOddling`, which steers the card's heading, note and colour. The card needs a viewer who
 * is present and a round without a result; the scores are shown regardless.
 */
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import { usePartyKeptFlag } from '../../party/use_party_kept_text';
import type { OddlingGame } from '../models/oddling_game';
import { ODDLING_LIME, ODDLING_ROSE } from './oddling_palette';
import { EyeIcon, EyeOffIcon } from '../../../tessel_ui/game_icons';

interface PanelProps {
  readonly game: OddlingGame;
  /**
   * Undefined for a viewer with no player id, who gets the scores but no card.
   */
  readonly me: string | undefined;
  readonly name: (id: string | undefined) => string;
  /** A new deal covers the prompt again; within a deal a peek lasts across a reload. */
  readonly deal: string;
}

/** The viewer's secret prompt behind a tap-to-peek card, and everyone's score. */
export function PromptAndScoresPanel({ game, me, name, deal }: PanelProps) {
  const colors = useAppColors();
  // The deal is part of the key, so a new deal looks up a flag not yet set instead of having to
  // reset the old one.
  const [open, setOpen] = usePartyKeptFlag(game.room.code, `peek:${deal}`);
  const present = me !== undefined && game.present.includes(me);
  const knows = game.knowsIsOddling(me);
  // Rose needs both an open card and an oddling who knows. Without the check on `open`, the
  // covered card would already give the role away to anyone glancing at the screen.
  const accent = colors.tone(open && knows ? ODDLING_ROSE : ODDLING_LIME);
  const lime = colors.tone(ODDLING_LIME);
  // `map` makes a new array, so sorting leaves `game.present` untouched. Equal scores keep their
  // order in it: scores of 3, 5 and 3 rank as second, first, third player.
  const ranked = game.present
    .map((id, i) => ({ id, i, score: game.scoreOf(id) }))
    .sort((a, b) => b.score - a.score || a.i - b.i);
  // Three cases: an oddling who knows gets advice, other players get no note while the oddling is
  // told, and in blind mode the note says that any prompt may be the odd one. Showing nothing in
  // blind mode would let a player take their prompt for the common one.
  const note = knows
    ? 'Everyone else has a related prompt — blend in!'
    : game.settings.oddlingKnows
      ? undefined
      : 'Blind mode: one player has a different prompt, and nobody is told who.';
  return (
    <div className="oddling-panel">
      {/* once the round's result is out, both prompts are shown and there is no secret to peek at */}
      {present && game.phase !== 'result' && (
        <button
          type="button"
          className="oddling-peek"
          data-testid="oddling-prompt-card"
          aria-expanded={open}
          onClick={() => setOpen(!open)}
          style={{
            background: argbToCss(withAlpha(accent, 0.1)),
            borderColor: argbToCss(withAlpha(accent, 0.5)),
          }}
        >
          {/* what a press does, then the card's own words */}
          <span className="tessel-visually-hidden">{open ? 'Hide your prompt' : 'Peek at your prompt'}</span>
          {open ? (
            <>
              <span className="oddling-peek__head" style={{ color: argbToCss(accent) }}>
                <span className="oddling-peek__label">{knows ? 'YOU ARE THE ODDLING' : 'YOUR PROMPT'}</span>
                <EyeIcon size={18} />
              </span>
              <span className="oddling-peek__prompt" style={{ color: argbToCss(colors.textBright) }}>
                {game.promptFor(me)}
              </span>
              {note !== undefined && (
                <span className="oddling-peek__note" style={{ color: argbToCss(colors.textMuted) }}>
                  {note}
                </span>
              )}
            </>
          ) : (
            <span className="oddling-peek__covered">
              <EyeOffIcon size={20} color={argbToCss(lime)} />
              Tap to peek at your secret prompt
            </span>
          )}
        </button>
      )}
      <ul className="oddling-scores" aria-label="Scores">
        {ranked.map(({ id, score }) => (
          <li
            key={id}
            className="oddling-scores__chip"
            style={{
              background: argbToCss(withAlpha(colors.ink, id === me ? 0.1 : 0.04)),
              borderColor: argbToCss(id === me ? withAlpha(lime, 0.5) : withAlpha(colors.ink, 0.1)),
            }}
          >
            {`${name(id)}  ${score}`}
          </li>
        ))}
      </ul>
    </div>
  );
}
