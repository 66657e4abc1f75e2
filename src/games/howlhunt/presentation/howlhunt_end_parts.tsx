/*
 * Provides two presentational pieces for the end of a round: a banner with the secret word and a
 * button for one player. Neither holds state or sends a move; the panel around them passes the
 * game in and decides what a tap does.
 */
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import { VoteIcon } from '../../../tessel_ui/game_icons';
import { HOWLHUNT_COLOR } from '../models/howlhunt_colors';
import type { HowlhuntGame } from '../models/howlhunt_game';
import { HOWLHUNT_AMBER } from './howlhunt_role_card';

// what the hunt and the vote share: the word shown to all, and a player to pick

export function WordBanner({ game, caption }: { readonly game: HowlhuntGame; readonly caption: string }) {
  // The word is put in capitals whatever its stored case, and a game without a word still draws
  // the banner with its caption.
  const colors = useAppColors();
  return (
    <div className="howlhunt-word-banner">
      <span className="howlhunt-caption" style={{ color: argbToCss(colors.textMuted) }}>
        {caption}
      </span>
      <span className="howlhunt-word" style={{ color: argbToCss(colors.tone(HOWLHUNT_AMBER)) }}>
        {(game.word ?? '').toUpperCase()}
      </span>
    </div>
  );
}

/**
 * The selected look is carried by fill, a thicker border and the vote icon as well as
 * aria-pressed, so it does not hang on colour alone.
 */
export function PlayerButton({
  game,
  id,
  name,
  selected,
  onTap,
}: {
  readonly game: HowlhuntGame;
  readonly id: string;
  readonly name: (id: string | undefined) => string;
  readonly selected: boolean;
  /**
   * Leave it out for a viewer who may not pick or while a move is under way: the button is then
   * disabled.
   */
  readonly onTap?: () => void;
}) {
  const colors = useAppColors();
  const color = colors.tone(HOWLHUNT_COLOR);
  return (
    <button
      type="button"
      className="howlhunt-player"
      disabled={onTap === undefined}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        background: selected ? argbToCss(withAlpha(color, 0.18)) : undefined,
        borderColor: argbToCss(selected ? color : withAlpha(colors.ink, 0.16)),
        borderWidth: selected ? 2 : 1,
        color: argbToCss(colors.ink),
      }}
    >
      <b className="howlhunt-player__name">{name(id)}</b>
      {id === game.clueGiver && (
        <span className="howlhunt-tag" style={{ color: argbToCss(colors.tone(HOWLHUNT_AMBER)) }}>
          CLUE-GIVER
        </span>
      )}
      {selected && <VoteIcon size={20} color={argbToCss(color)} />}
    </button>
  );
}
