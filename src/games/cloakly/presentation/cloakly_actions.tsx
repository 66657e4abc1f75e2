/*
 * Renders the controls or the notice that one viewer gets for the current turn. Queries on the
 * game pick the branch in a fixed order: clue form, waiting for a clue, watching the guesses, and
 * finally the guesser's end of turn. The typed clue, count, error and busy flag live in the
 * controls passed in, and moves leave through their submitClue and play.
 */
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss } from '../../../foundation/utils/colors';
import type { Room } from '../../../core/models/room';
import { CustomButton } from '../../../core/widgets/custom_button';
import { SendIcon } from '../../../tessel_ui/icons';
import { TesselSlider } from '../../../tessel_ui/tessel_slider';
import { partyNotice } from '../../party/party_notice';
import { UNLIMITED_COUNT } from '../models/cloakly_clue';
import type { CloaklyGame } from '../models/cloakly_game';
import { pass } from '../domain/cloakly_play';
import { countLabel } from './cloakly_clue_texts';
import { StopIcon } from './cloakly_icons';
import { cloaklySideColor } from './cloakly_side_color';
import type { CloaklyBoardControls } from './use_cloakly_board';

interface ActionsProps {
  readonly room: Room;
  readonly game: CloaklyGame;
  readonly uid: string | undefined;
  readonly controls: CloaklyBoardControls;
}

/** The spymaster's clue form, the guessers' hint and end of turn, or who the table waits for. */
export function CloaklyActions({ room, game, uid, controls }: ActionsProps) {
  // Has to stay above the early returns: hooks must run in the same order on every render, and the
  // branch taken changes with the phase.
  const colors = useAppColors();
  const turnName = game.teamName(game.turn);
  const turnColor = cloaklySideColor(game.turn);
  // True only for the spymaster of the turn in the clue phase, so the next branch serves everyone
  // else in that phase.
  if (game.canGiveClue(uid)) return <ClueForm game={game} controls={controls} />;
  if (game.phase === 'clue') {
    const spymaster = room.playerById(game.spymaster(game.turn));
    // With no player found for the spymaster's id there is no name to show, so the notice falls
    // back to the team.
    if (spymaster === undefined)
      return partyNotice(`Waiting for the ${turnName} spymaster`, { color: turnColor });
    return partyNotice(`${spymaster.displayName(uid)} is thinking of a clue for ${turnName}…`, {
      color: turnColor,
    });
  }
  if (!game.canGuess(uid)) {
    // Also true for a spymaster whose operatives are still seated, hence the wording about hints.
    // A spectator has no team and gets the team's name instead.
    const own = game.teamOf(uid) === game.turn;
    return partyNotice(own ? 'Your team is guessing — no hints!' : `${turnName} team is guessing…`, {
      color: turnColor,
    });
  }
  // Ending the turn needs at least one guess: at 0 guesses, or while busy, onPressed is undefined
  // and the button is disabled. The move is applied to the value play hands to the callback, not
  // to the game captured by this render.
  const { busy, play } = controls;
  return (
    <>
      <p className="cloakly-actions__hint" style={{ color: argbToCss(colors.textMuted) }}>
        Tap a card to point at it · tap again to turn it over
      </p>
      <CustomButton
        label="END TURN"
        icon={StopIcon}
        outlined
        // a disabled button is drawn a touch smaller; it stays 44 for a finger all the same
        height={46}
        onPressed={
          game.guesses >= 1 && !busy && uid !== undefined
            ? () => void play((current) => pass(current, uid))
            : undefined
        }
      />
    </>
  );
}

function ClueForm({
  game,
  controls,
}: {
  readonly game: CloaklyGame;
  readonly controls: CloaklyBoardControls;
}) {
  const colors = useAppColors();
  // Both inputs are controlled, so what they show is what submitClue has to work with, and this
  // component keeps no copy of its own.
  const { busy, clueText, setClueText, count, setCount, clueError, submitClue } = controls;
  const turnColor = cloaklySideColor(game.turn);
  return (
    <>
      <label className="cloakly-field">
        <span className="cloakly-field__label">Your clue</span>
        <input
          className="tessel-text-field"
          aria-label="Your clue"
          placeholder="One word"
          autoCapitalize="characters"
          enterKeyHint="done"
          value={clueText}
          onChange={(event) => setClueText(event.target.value)}
          onKeyDown={(event) => {
            // The input sits in no form element, so Enter would do nothing without this.
            if (event.key === 'Enter') submitClue();
          }}
        />
        {clueError !== undefined && (
          <span className="cloakly-field__error" role="alert" style={{ color: argbToCss(colors.error) }}>
            {clueError}
          </span>
        )}
      </label>
      <div className="cloakly-count">
        <span className="cloakly-count__for" style={{ color: argbToCss(colors.textMuted) }}>
          FOR
        </span>
        <TesselSlider
          value={count === UNLIMITED_COUNT ? 10 : count}
          min={0}
          max={10}
          divisions={10}
          color={turnColor}
          valueLabel={countLabel(count)}
          ariaLabel="Number of cards"
          onChange={(position) => {
            // The slider runs from 0 to 10 and cannot hold −1, so its last stop stands for
            // unlimited: 9 is stored as 9, 10 as −1, and −1 is shown at position 10 again.
            const rounded = Math.round(position);
            setCount(rounded >= 10 ? UNLIMITED_COUNT : rounded);
          }}
        />
        <span
          className="cloakly-count__label"
          style={{ color: argbToCss(turnColor) }}
          data-testid="cloakly-count"
        >
          {countLabel(count)}
        </span>
      </div>
      <CustomButton label="GIVE CLUE" icon={SendIcon} loading={busy} height={44} onPressed={submitClue} />
    </>
  );
}
