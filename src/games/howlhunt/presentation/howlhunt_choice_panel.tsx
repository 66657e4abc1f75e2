/*
 * Offers the Clue-Giver the game's word options as buttons, while everyone else reads who is
 * choosing. A press sends the word with the current time through `play`.
 */
import { useAtomValue } from 'jotai';
import { gameClockProvider } from '../../../core/providers/app_providers';
import { CustomButton } from '../../../core/widgets/custom_button';
import { partyNotice } from '../../party/party_notice';
import { chooseWord } from '../domain/howlhunt_play';
import type { HowlhuntPhaseProps } from './howlhunt_phase_props';

/** The Clue-Giver picks the secret word of the options; the others wait. */
export function ChoicePanel({ game, uid, name, busy, play }: HowlhuntPhaseProps) {
  const clock = useAtomValue(gameClockProvider);
  // This return must stay below the hook, which has to run on each render. It also narrows uid to
  // a string for `chooseWord`.
  if (uid === undefined || uid !== game.clueGiver) {
    return partyNotice(`${name(game.clueGiver)}, the Clue-Giver, is choosing the word…`);
  }
  return (
    <section className="howlhunt-panel" aria-label="Choose the word">
      <h2 className="howlhunt-panel__heading">Choose the secret word</h2>
      <p className="howlhunt-panel__line">Everyone will try to guess it with yes-or-no questions.</p>
      <div className="howlhunt-options">
        {game.options.map((word) => (
          <CustomButton
            key={word}
            label={word.toUpperCase()}
            outlined
            loading={busy}
            onPressed={() => {
              // Read at the press, not at render, so time spent thinking over the options is not
              // lost.
              const now = clock.nowMillis;
              void play((current) => chooseWord(current, uid, word, now));
            }}
          />
        ))}
      </div>
    </section>
  );
}
