import { HelpOutlineIcon } from '../../tessel_ui/icons';

export interface PartyHowToPlayButtonProps {
  /** The question mark's size in the header. */
  readonly iconSize: number;
  /** Opens the game's rules book. */
  readonly onOpen: () => void;
}

/** The "How to play" button among a game's header actions. */
export function PartyHowToPlayButton({ iconSize, onOpen }: PartyHowToPlayButtonProps) {
  return (
    <button
      type="button"
      className="tessel-icon-button"
      aria-label="How to play"
      title="How to play"
      onClick={onOpen}
    >
      <HelpOutlineIcon size={iconSize} />
    </button>
  );
}
